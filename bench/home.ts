// npx tsx bench/home.ts: the home tab's cold load against the local stand-in, from the
// start address to the product cards drawn with the service's figures, under the
// first-page bench settings; then the gzip size of the home tab's own chunks.
//   BENCH_RUNS=n        cold loads (at least 5; default 5)
//   BENCH_SKIP_BUILD=1  measure the build already in dist/
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startStandin } from '../standin/server'
import { CPU_SLOWDOWN, NETWORK, appBuild, coldLoad, launch, sizeOf, staticImports, type SizedFile } from './firstPage'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.join(root, 'dist')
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
  const standin = await startStandin({ port: 0, quiet: true, distDir: dist })
  const browser = await launch()
  const loads: Array<{ shown: number | null; fcp: number | null; tbt: number; error?: string }> = []
  try {
    console.log(
      `Home tab cold loads: ${RUNS}, start address "${standin.url}/" to the cards drawn, CPU ${CPU_SLOWDOWN}× slower, ` +
        `${NETWORK.latency} ms latency, ${((NETWORK.downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbit/s down`,
    )
    for (let i = 0; i < RUNS; i++) {
      const r = await coldLoad(browser, `${standin.url}/`, READY)
      loads.push(r)
      console.log(`  run ${i + 1}/${RUNS}: ${r.error ? `failed (${r.error})` : `cards ${ms(r.shown)}, FCP ${ms(r.fcp)}, TBT ${ms(r.tbt)}`}`)
    }
  } finally {
    await browser.close().catch(() => undefined)
    await standin.close()
  }
  const good = loads.filter((r) => !r.error)
  const pick = (f: (r: (typeof good)[number]) => number | null) => good.map(f).filter((x): x is number => x != null)
  console.log(`\nmedian of ${good.length}: cards drawn ${ms(median(pick((r) => r.shown)))}, FCP ${ms(median(pick((r) => r.fcp)))}, TBT ${ms(median(pick((r) => r.tbt)))}`)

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
