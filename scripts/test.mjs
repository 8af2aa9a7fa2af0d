// npm test: type check, unit and page tests, build, browser tests; one summary.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { failedOf } from './report.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/**
 * A fresh folder for each run, so a report left by an earlier run cannot be counted.
 */
const out = mkdtempSync(path.join(tmpdir(), 'korvane-test-'))
/**
 * A fixed time zone keeps date results the same on every machine.
 */
const env = { ...process.env, TZ: 'Asia/Shanghai' }
const steps = []
const failures = []
let passed = 0
let failed = 0

/**
 * Runs one command to its end, adds to the shared totals and returns whether it succeeded. A
 * failure does not stop the script, so later steps still run and the summary shows them together.
 */
function step(name, cmd, args, report) {
  const t0 = Date.now()
  // Say what runs now: the type check alone is quiet for half a minute.
  console.log(`\n> ${name} (${[cmd, ...args.filter((a) => !a.startsWith('--outputFile') && !a.startsWith('--reporter'))].join(' ')})`)
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...env, ...(report ? { KORVANE_SKIP_BUILD: '1' } : {}) } })
  const ok = r.status === 0
  let detail = ''
  // A runner that dies early may leave no report; the step then counts as one failure.
  if (report && existsSync(report)) {
    try {
      const j = JSON.parse(readFileSync(report, 'utf8'))
      passed += j.numPassedTests ?? 0
      // A run can fail without a failed test, for example when a suite does not load. Exit status
      // 1 with 0 failed tests adds 1; with 3 failed tests it adds just 3.
      failed += (j.numFailedTests ?? 0) + (ok || j.numFailedTests ? 0 : 1)
      detail = ` ${j.numPassedTests} passed, ${j.numFailedTests} failed`
      failures.push(...failedOf(j, root))
    } catch {
      if (!ok) failed++
    }
  } else if (!ok) failed++
  steps.push(`${ok ? 'ok  ' : 'FAIL'} ${name}${detail} (${((Date.now() - t0) / 1000).toFixed(1)} s)`)
  return ok
}

const unitReport = path.join(out, 'unit.json')
const e2eReport = path.join(out, 'e2e.json')
step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('unit and page tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`], unitReport)
const built = step('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])
// The browser tests run only after a good build. Skipping them counts as a failure on top of the
// build's own.
if (built) step('browser tests', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${e2eReport}`], e2eReport)
else steps.push('skip browser tests (no build)'), failed++

console.log('\nSummary')
for (const s of steps) console.log('  ' + s)
if (failures.length) {
  console.log('\nFailed')
  for (const f of failures) console.log(f)
}
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
