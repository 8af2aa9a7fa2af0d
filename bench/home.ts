// npx tsx bench/home.ts: the home tab's cold load against the local stand-in, from the
// start address to the product cards drawn with the service's figures, under the
// first-page bench settings, alternating with the minimal page (a kit button and cell)
// in the same run; then the gzip size of the home tab's own chunks.
//   BENCH_RUNS=n        cold loads (at least 5; default 5)
//   BENCH_SKIP_BUILD=1  measure the build already in dist/
// After the timed loads, one more load under a DevTools trace names the long tasks: for
// each task over 50 ms, the scripts and functions and the rendering steps it spent its
// time in (the trace slows the page a little, so its figures are for finding, not timing).
//   BENCH_TRACE_DUMP=f  also writes that load's trace events and profile to file f (JSON)
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startStandin } from '../standin/server'
import type { Browser } from 'playwright-core'
import { CPU_SLOWDOWN, NAVIGATION_TIMEOUT, NETWORK, SETTLE_MS, appBuild, coldLoad, launch, phoneContext, serveStatic, sizeOf, staticImports, throttledPage, type SizedFile } from './firstPage'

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

interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { data?: Record<string, any>; name?: string }
}

interface LongTask {
  start: number
  duration: number
  /** Where the task's time went: script (by file and function) or a rendering step, largest first. */
  parts: Array<{ what: string; ms: number }>
}

const shortUrl = (url: unknown) => (typeof url === 'string' && url ? url.replace(/^.*\/(assets\/)?/, '').replace(/-[\w-]{8}\.js$/, '.js') : '')

/** The label of a trace event that accounts for time inside a task, or null for an event that only wraps others. */
function partOf(e: TraceEvent): string | null {
  const d = e.args?.data ?? {}
  switch (e.name) {
    case 'FunctionCall': {
      const file = shortUrl(d.url)
      return `script ${file || '(inline)'}${d.functionName ? ' ' + d.functionName : ''}`
    }
    case 'EvaluateScript':
    case 'v8.evaluateModule':
      return `run ${shortUrl(d.url) || shortUrl((e.args as any)?.data?.url) || 'module'}`
    case 'v8.compile':
    case 'v8.compileModule':
    case 'CompileScript':
      return `compile ${shortUrl(d.url) || ''}`.trim()
    case 'ParseHTML':
      return 'parse HTML'
    case 'ParseAuthorStyleSheet':
      return 'parse CSS'
    case 'UpdateLayoutTree':
    case 'RecalculateStyles':
      return 'style'
    case 'Layout':
      return 'layout'
    case 'Paint':
    case 'PrePaint':
    case 'Layerize':
    case 'UpdateLayer':
    case 'CompositeLayers':
      return 'paint'
    case 'MajorGC':
    case 'MinorGC':
    case 'V8.GCScavenger':
    case 'V8.GCFinalizeMC':
      return 'GC'
    case 'TimerFire':
    case 'FireAnimationFrame':
    case 'EventDispatch':
    case 'XHRReadyStateChange':
    case 'ResourceReceivedData':
      return null
    default:
      return null
  }
}

interface Profile {
  nodes: Array<{ id: number; callFrame: { functionName: string; url: string; lineNumber: number } }>
  startTime: number
  samples: number[]
  timeDeltas: number[]
}

/** The sampled functions (self time) between two trace times, largest first. */
function scriptIn(profile: Profile | null, from: number, to: number): Map<string, number> {
  const out = new Map<string, number>()
  if (!profile) return out
  const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]))
  let t = profile.startTime
  for (let i = 0; i < profile.samples.length; i++) {
    const dt = profile.timeDeltas[i]
    t += dt
    if (t < from || t > to) continue
    const f = byId.get(profile.samples[i])
    if (!f || !f.url || f.functionName === '(program)' || f.functionName === '(idle)' || f.functionName === '(garbage collector)') continue
    const what = `script ${shortUrl(f.url)} ${f.functionName || '(anonymous)'}:${f.lineNumber + 1}`
    out.set(what, (out.get(what) ?? 0) + (profile.timeDeltas[i + 1] ?? dt))
  }
  return out
}

/** The renderer main thread's tasks over 50 ms, each split by the innermost labelled events in it. */
function longTasks(events: TraceEvent[], profile: Profile | null = null): LongTask[] {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  if (!main) return []
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur != null).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  const tasks = mine.filter((e) => e.name === 'RunTask' && e.dur! > 50_000)
  const t0 = events.find((e) => e.name === 'navigationStart' && e.pid === main.pid)?.ts ?? tasks[0]?.ts ?? 0
  return tasks.map((task) => {
    const end = task.ts + task.dur!
    const inside = mine.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= end && partOf(e) != null)
    // Self time of each labelled event: its length less that of labelled events nested in it.
    const self = new Map<string, number>()
    for (const e of inside) {
      const nested = inside.filter((o) => o !== e && o.ts >= e.ts && o.ts + o.dur! <= e.ts + e.dur! && !(o.ts === e.ts && o.dur === e.dur && inside.indexOf(o) < inside.indexOf(e)))
      // only the outermost nested ones, so nothing is taken off twice
      const outer = nested.filter((o) => !nested.some((p) => p !== o && p.ts <= o.ts && p.ts + p.dur! >= o.ts + o.dur! && (p.dur! > o.dur! || nested.indexOf(p) < nested.indexOf(o))))
      const own = e.dur! - outer.reduce((a, o) => a + o.dur!, 0)
      const what = partOf(e)!
      self.set(what, (self.get(what) ?? 0) + Math.max(0, own))
    }
    // Script time is named by the sampling profiler (functions inside microtasks and
    // callbacks carry no trace events of their own); the trace's own script labels go.
    const sampled = scriptIn(profile, task.ts, end)
    if (sampled.size) {
      for (const k of [...self.keys()]) if (/^(script|run) /.test(k)) self.delete(k)
      for (const [k, us] of sampled) self.set(k, us)
    }
    const covered = [...self.values()].reduce((a, b) => a + b, 0)
    if (task.dur! - covered > 1000) self.set('(other)', task.dur! - covered)
    const parts = [...self].map(([what, us]) => ({ what, ms: us / 1000 })).filter((p) => p.ms >= 1).sort((a, b) => b.ms - a.ms)
    return { start: (task.ts - t0) / 1000, duration: task.dur! / 1000, parts }
  })
}

/** One cold load as the timed ones, under a DevTools trace. */
async function tracedLoad(browser: Browser, url: string, readySelector: string): Promise<LongTask[]> {
  const context = await phoneContext(browser)
  try {
    const page = await throttledPage(context)
    const cdp = await context.newCDPSession(page)
    const events: TraceEvent[] = []
    cdp.on('Tracing.dataCollected', (m) => events.push(...(m.value as unknown as TraceEvent[])))
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing', '__metadata'] },
    })
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
    await page.goto(url, { waitUntil: 'commit', timeout: NAVIGATION_TIMEOUT })
    await page.waitForSelector(readySelector, { timeout: NAVIGATION_TIMEOUT })
    await page.waitForTimeout(SETTLE_MS)
    const { profile } = await cdp.send('Profiler.stop')
    await cdp.send('Tracing.end')
    await done
    if (process.env.BENCH_TRACE_DUMP) (await import('node:fs')).writeFileSync(process.env.BENCH_TRACE_DUMP, JSON.stringify({ events, profile }))
    return longTasks(events, profile as unknown as Profile)
  } finally {
    await context.close().catch(() => undefined)
  }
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
    console.log('\nLong tasks of one traced cold load (start from navigation; where the time went):')
    const tasks = await tracedLoad(browser, `${standin.url}/`, READY).catch((e: unknown) => {
      console.log(`  trace failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`)
      return [] as LongTask[]
    })
    if (!tasks.length) console.log('  none over 50 ms')
    for (const t of tasks) {
      console.log(`  at ${ms(t.start)}: ${ms(t.duration)} (blocking ${ms(t.duration - 50)})`)
      for (const p of t.parts.slice(0, 10)) console.log(`      ${p.ms.toFixed(1).padStart(7)} ms  ${p.what}`)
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
