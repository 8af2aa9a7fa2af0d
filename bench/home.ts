// npx tsx bench/home.ts: the home tab's cold load against the local stand-in, from the
// start address to the product cards drawn with the service's figures, under the
// first-page bench settings, alternating with the minimal page (a kit button and cell)
// in the same run; then the gzip size of the home tab's own chunks.
//   BENCH_RUNS=n        cold loads (at least 5; default 5)
//   BENCH_SKIP_BUILD=1  measure the build already in dist/
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startStandin } from '../standin/server'
import { CPU_SLOWDOWN, NETWORK, appBuild, coldLoad, launch, serveStatic, sizeOf, staticImports, type SizedFile } from './firstPage'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.join(root, 'dist')
const minimalDist = path.join(root, 'bench/dist/minimal')
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5)
// The free-interest card appears only once the application options have answered.
const READY = '[data-route="pages/index/index"] [data-test="card-3"]'

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`
const ms = (n: number | null) => (n == null ? 'n/a' : `${Math.round(n)} ms`)
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length ? (s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2) : null
}

/** The home tab's chunk with what it alone imports statically, and its stylesheet. */
function homeChunk(): SizedFile[] {
  const assets = readdirSync(path.join(dist, 'assets'))
  const entry = assets.find((f) => /^HomeTabPage-.*\.js$/.test(f))
  if (!entry) return []
  const shared = new Set<string>()
  // chunks the app's entry already loads are not the home tab's own
  const index = assets.filter((f) => /^index-.*\.js$/.test(f))
  const queue = [...index]
  while (queue.length) {
    const f = queue.shift()!
    if (shared.has(f)) continue
    shared.add(f)
    for (const dep of staticImports(readFileSync(path.join(dist, 'assets', f), 'utf8'))) queue.push(path.posix.basename(dep))
  }
  const own = new Set<string>()
  const todo = [entry]
  while (todo.length) {
    const f = todo.shift()!
    if (own.has(f) || shared.has(f) || !existsSync(path.join(dist, 'assets', f))) continue
    own.add(f)
    for (const dep of staticImports(readFileSync(path.join(dist, 'assets', f), 'utf8'))) todo.push(path.posix.basename(dep))
  }
  const css = assets.filter((f) => /^HomeTabPage-.*\.css$/.test(f))
  return [...own, ...css].map((f) => sizeOf(dist, `assets/${f}`))
}

async function main(): Promise<void> {
  if (!appBuild(root)) return
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--config', 'bench/vite.minimal.config.ts'], { cwd: root, stdio: 'inherit' })
  }
  const standin = await startStandin({ port: 0, quiet: true, distDir: dist })
  const minimal = existsSync(path.join(minimalDist, 'index.html')) ? await serveStatic({ minimal: minimalDist }) : null
  const browser = await launch()
  type Load = { shown: number | null; fcp: number | null; lcp: number | null; tbt: number; error?: string }
  const loads: Load[] = []
  const minimalLoads: Load[] = []
  try {
    console.log(
      `Home tab cold loads: ${RUNS}, start address "${standin.url}/" to the cards drawn, CPU ${CPU_SLOWDOWN}× slower, ` +
        `${NETWORK.latency} ms latency, ${((NETWORK.downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbit/s down`,
    )
    for (let i = 0; i < RUNS; i++) {
      const r = await coldLoad(browser, `${standin.url}/`, READY)
      loads.push(r)
      console.log(`  run ${i + 1}/${RUNS}: ${r.error ? `failed (${r.error})` : `cards ${ms(r.shown)}, FCP ${ms(r.fcp)}, LCP ${ms(r.lcp)}, TBT ${ms(r.tbt)}`}`)
      if (minimal) {
        const m = await coldLoad(browser, `${minimal.origin}/minimal/`, '#app .minimal-button')
        minimalLoads.push(m)
        console.log(`      minimal page: ${m.error ? `failed (${m.error})` : `shown ${ms(m.shown)}, FCP ${ms(m.fcp)}, LCP ${ms(m.lcp)}, TBT ${ms(m.tbt)}`}`)
      }
    }
  } finally {
    await browser.close().catch(() => undefined)
    await standin.close()
    await minimal?.close()
  }
  const summary = (label: string, what: string, xs: Load[]) => {
    const good = xs.filter((r) => !r.error)
    const pick = (f: (r: Load) => number | null) => good.map(f).filter((x): x is number => x != null)
    console.log(`${label} (median of ${good.length}): ${what} ${ms(median(pick((r) => r.shown)))}, FCP ${ms(median(pick((r) => r.fcp)))}, LCP ${ms(median(pick((r) => r.lcp)))}, TBT ${ms(median(pick((r) => r.tbt)))}`)
  }
  console.log('')
  summary('home tab', 'cards drawn', loads)
  if (minimal) summary('minimal page', 'shown', minimalLoads)
  else console.log('minimal page: not built (bench/dist/minimal)')

  const files = homeChunk()
  console.log('\nHome tab chunks (gzip -9)')
  for (const f of files) console.log(`  ${f.file.padEnd(48)} ${kib(f.raw).padStart(10)} ${kib(f.gzip).padStart(10)}`)
  console.log(`  ${'total'.padEnd(48)} ${''.padStart(10)} ${kib(files.reduce((a, f) => a + f.gzip, 0)).padStart(10)}`)
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e)
    process.exit(1)
  },
)
