// npm run bench: first-page download size and cold-load timings of the app next to a
// minimal page built the same way, then the codec throughput figures. Prints figures
// only; it checks nothing and never fails a build.
//   BENCH_RUNS=n        cold loads per page (at least 5; default 5)
//   BENCH_SKIP_BUILD=1  measure the builds already in dist/ and bench/dist/minimal
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import {
  CPU_SLOWDOWN,
  NETWORK,
  SETTLE_MS,
  coldLoad,
  heavyMarks,
  launch,
  serveStatic,
  sizeOf,
  staticEntryFiles,
  totals,
  type ColdLoad,
  type SizedFile,
} from './firstPage'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5)
const OVERALL_LIMIT_MS = 20 * 60_000

setTimeout(() => {
  console.error(`bench: stopped after ${OVERALL_LIMIT_MS / 60_000} min`)
  process.exit(2)
}, OVERALL_LIMIT_MS).unref()

interface Target {
  label: string
  mount: string
  dist: string
  config?: string
  /** Matches once the first page is on screen. */
  ready: string
  built: boolean
}

const targets: Target[] = [
  { label: 'app', mount: 'app', dist: path.join(root, 'dist'), ready: '.k-page[data-shown="1"]', built: false },
  {
    label: 'minimal',
    mount: 'minimal',
    dist: path.join(root, 'bench/dist/minimal'),
    config: 'bench/vite.minimal.config.ts',
    ready: '#app .minimal-button',
    built: false,
  },
]

// ---------- formatting ----------

const kib = (n: number): string => `${(n / 1024).toFixed(1)} KiB`
const ms = (n: number | null): string => (n == null ? 'n/a' : `${Math.round(n)} ms`)
const ratio = (a: number | null, b: number | null): string => (a == null || b == null || b === 0 ? '—' : `${(a / b).toFixed(2)}×`)

function table(head: string[], rows: string[][]): void {
  const all = [head, ...rows]
  const widths = head.map((_, i) => Math.max(...all.map((r) => (r[i] ?? '').length)))
  const line = (r: string[]): string => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   ')
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('   '))
  for (const r of rows) console.log(line(r))
}

function median(xs: number[]): number | null {
  if (!xs.length) return null
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

// ---------- build ----------

function build(t: Target): void {
  if (process.env.BENCH_SKIP_BUILD === '1') {
    t.built = existsSync(path.join(t.dist, 'index.html'))
    if (!t.built) console.log(`bench: no build of the ${t.label} in ${path.relative(root, t.dist)}`)
    return
  }
  const args = ['vite', 'build', '--logLevel', 'warn', ...(t.config ? ['--config', t.config] : [])]
  console.log(`bench: npx ${args.join(' ')}`)
  const r = spawnSync('npx', args, { cwd: root, stdio: 'inherit', timeout: 5 * 60_000 })
  t.built = r.status === 0 && existsSync(path.join(t.dist, 'index.html'))
  if (!t.built) console.log(`bench: the ${t.label} did not build; its figures are left out`)
}

// ---------- measuring ----------

async function measure(browser: Browser, origin: string, built: Target[]): Promise<Map<Target, ColdLoad[]>> {
  const runs = new Map<Target, ColdLoad[]>(built.map((t) => [t, []]))
  // Alternate the pages so a slow moment of the machine hits both alike.
  for (let i = 0; i < RUNS; i++) {
    for (const t of built) {
      const r = await coldLoad(browser, `${origin}/${t.mount}/`, t.ready)
      runs.get(t)!.push(r)
      process.stdout.write(
        `  ${t.label.padEnd(8)} run ${i + 1}/${RUNS}: ` +
          (r.error ? `failed (${r.error})\n` : `FCP ${ms(r.fcp)}, LCP ${ms(r.lcp)}, TBT ${ms(r.tbt)}, shown ${ms(r.shown)}\n`),
      )
    }
  }
  return runs
}

/** Files received before the first page showed in every good run, as build-relative paths. */
function firstPageFiles(t: Target, loads: ColdLoad[]): { files: SizedFile[]; varying: string[]; later: string[] } {
  const good = loads.filter((r) => !r.error)
  const rel = (p: string): string => p.replace(new RegExp(`^/${t.mount}/`), '')
  const count = new Map<string, number>()
  for (const r of good) for (const p of new Set(r.before.map(rel))) count.set(p, (count.get(p) ?? 0) + 1)
  const always = [...count].filter(([, n]) => n === good.length).map(([p]) => p)
  const varying = [...count].filter(([, n]) => n < good.length).map(([p]) => p)
  const later = [...new Set(good.flatMap((r) => r.after.map(rel)))].filter((p) => !count.has(p))
  const onDisk = (p: string): boolean => existsSync(path.join(t.dist, p))
  return { files: always.filter(onDisk).map((p) => sizeOf(t.dist, p)), varying, later: later.filter(onDisk) }
}

// ---------- main ----------

async function main(): Promise<void> {
  for (const t of targets) build(t)
  const built = targets.filter((t) => t.built)
  if (!built.length) {
    console.log('bench: nothing to measure')
    return
  }

  const site = await serveStatic(Object.fromEntries(built.map((t) => [t.mount, t.dist])))
  let browser: Browser | undefined
  let runs = new Map<Target, ColdLoad[]>()
  try {
    browser = await launch()
    console.log(
      `\nCold loads: ${RUNS} per page, new context each, cache off, CPU ${CPU_SLOWDOWN}× slower, ` +
        `network ${NETWORK.latency} ms latency / ${((NETWORK.downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbit/s down / ` +
        `${Math.round((NETWORK.uploadThroughput * 8) / 1024)} kbit/s up, 412×823 phone`,
    )
    runs = await measure(browser, site.origin, built)
  } catch (err) {
    console.log(`bench: browser runs failed: ${err instanceof Error ? err.message : String(err)}`)
  } finally {
    await browser?.close().catch(() => undefined)
    await site.close()
  }

  const cols = targets.map((t) => t.label)
  const both = targets.every((t) => t.built)

  // Sizes: the entry closure read from the build, and what the browser actually took
  // before the first page showed (the lazily loaded first route included).
  const staticSets = new Map(built.map((t) => [t, staticEntryFiles(t.dist)]))
  const measured = new Map(built.filter((t) => runs.get(t)?.some((r) => !r.error)).map((t) => [t, firstPageFiles(t, runs.get(t)!)]))
  const sizeRows: string[][] = []
  const addSizeRows = (title: string, sets: Map<Target, SizedFile[]>): void => {
    const tot = targets.map((t) => (sets.has(t) ? totals(sets.get(t)!) : null))
    const cell = (i: number, k: 'js' | 'css' | 'all'): string => (tot[i] ? kib(tot[i]![k]) : 'n/a')
    for (const [k, name] of [['js', 'JS'], ['css', 'CSS'], ['all', 'JS + CSS']] as const) {
      sizeRows.push([`${title}: ${name}`, cell(0, k), cell(1, k), both ? ratio(tot[0]?.[k] ?? null, tot[1]?.[k] ?? null) : '—'])
    }
    sizeRows.push([`${title}: files`, ...tot.map((x) => (x ? String(x.count) : 'n/a')), ''])
  }
  addSizeRows('entry (static imports)', staticSets)
  addSizeRows('before first page shown', new Map([...measured].map(([t, m]) => [t, m.files])))
  console.log('\nDownload before the first page shows (gzip -9 of the files on disk)\n')
  table(['', ...cols, 'ratio'], sizeRows)

  for (const t of built) {
    const m = measured.get(t)
    const files = m?.files ?? staticSets.get(t)!
    const staticNames = new Set(staticSets.get(t)!.map((f) => f.file))
    console.log(`\n${t.label}: files of the first page${m ? '' : ' (static entry only; no good browser run)'}`)
    table(
      ['file', 'raw', 'gzip', 'how', 'note'],
      [...files]
        .sort((a, b) => b.gzip - a.gzip)
        .map((f) => [f.file, kib(f.raw), kib(f.gzip), staticNames.has(f.file) ? 'entry' : 'lazy', heavyMarks(t.dist, f.file).join(', ')]),
    )
    if (m?.varying.length) console.log(`  received before the page showed in some runs only: ${m.varying.join(', ')}`)
    if (m?.later.length) {
      const later = m.later.map((p) => sizeOf(t.dist, p))
      console.log(`  fetched after the page showed (within ${SETTLE_MS / 1000} s): ${later.map((f) => `${f.file} ${kib(f.gzip)}`).join(', ')}`)
    }
  }

  // Timings.
  const metric = (t: Target, pick: (r: ColdLoad) => number | null): { med: number | null; lo: number | null; hi: number | null } => {
    const xs = (runs.get(t) ?? []).filter((r) => !r.error).map(pick).filter((x): x is number => x != null)
    return { med: median(xs), lo: xs.length ? Math.min(...xs) : null, hi: xs.length ? Math.max(...xs) : null }
  }
  const rows: [string, (r: ColdLoad) => number | null][] = [
    ['first contentful paint', (r) => r.fcp],
    ['largest contentful paint', (r) => r.lcp],
    ['total blocking time', (r) => r.tbt],
    ['first page shown', (r) => r.shown],
  ]
  console.log(`\nCold load, median of ${RUNS} (min–max)\n`)
  table(
    ['', ...cols, 'ratio'],
    rows.map(([name, pick]) => {
      const v = targets.map((t) => metric(t, pick))
      const cell = (x: { med: number | null; lo: number | null; hi: number | null }): string =>
        x.med == null ? 'n/a' : `${ms(x.med)} (${Math.round(x.lo!)}–${Math.round(x.hi!)})`
      return [name, ...v.map(cell), ratio(v[0].med, v[1].med)]
    }),
  )
  for (const t of built) {
    const bad = (runs.get(t) ?? []).filter((r) => r.error).length
    if (bad) console.log(`  ${t.label}: ${bad} of ${RUNS} runs failed and are left out`)
  }

  const codec = path.join(root, 'bench/codec.ts')
  if (existsSync(codec)) {
    console.log('\nCodec throughput\n')
    const r = spawnSync('node', ['--import', 'tsx', 'bench/codec.ts'], { cwd: root, stdio: 'inherit', timeout: 5 * 60_000 })
    if (r.status !== 0) console.log(`bench: codec figures failed (${r.error?.message ?? `exit ${r.status}`})`)
  }

  const chart = path.join(root, 'bench/chart.ts')
  if (existsSync(chart)) {
    const r = spawnSync('node', ['--import', 'tsx', 'bench/chart.ts'], { cwd: root, stdio: 'inherit', timeout: 6 * 60_000 })
    if (r.status !== 0) console.log(`bench: chart figures failed (${r.error?.message ?? `exit ${r.status}`})`)
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err)
    process.exit(1)
  },
)
