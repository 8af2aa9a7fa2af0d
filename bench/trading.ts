// The trading page against the local stand-in in trading time: main-thread time of one
// polling tick (snapshot, ticks and the live-record push arriving, applied and drawn),
// CPU 4× slower. Prints figures; checks nothing.
//   npx tsx bench/trading.ts          (needs a build in dist/: npx vite build)
//   BENCH_TICKS=n                     ticks measured (default 15)
//   BENCH_MOVE=1                      the quote moves on a minute before every tick (new
//                                     prices, book and ticks each time; default: as served)
//   BENCH_DIST=folder                 another build to measure (say, one from before a change)
// The split comes from a trace of the page's main thread (the Performance domain's
// metrics leave style and layout at 0 under throttling): each top-level task's time is
// handed to the innermost event running at that moment, then grouped.
import type { CDPSession } from 'playwright-core'
import { CPU_SLOWDOWN, MOBILE_UA, launch } from './firstPage'
import { startStandin } from '../standin/server'

const TICKS = Math.max(3, Number(process.env.BENCH_TICKS) || 15)
const TICK_MS = 2000
const WEEKDAY_10 = '2026-12-30T10:00:00+08:00'
const PAGE = 'pagesB/gupiao/jiaoyiPage'

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}
const ms = (v: number) => `${v.toFixed(1)} ms`
const tagged = (v: unknown) => (typeof v === 'string' ? v : '\u0000' + JSON.stringify(v))

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: Record<string, unknown> }
}

const TASK = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'ThreadPool_RunTask'])
// What each event's own time counts as.
const GROUPS: Array<[string, RegExp]> = [
  ['script', /^(FunctionCall|EvaluateScript|v8\.|V8\.(?!GC)|TimerFire|EventDispatch|FireAnimationFrame|XHRReadyStateChange|XHRLoad|RunMicrotasks|v8::|ScheduleStyleInvalidationTracking|WebSocketReceive|ResourceReceivedData|ParseHTML|CompileScript|CompileCode|CacheScript)/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|InvalidateLayout|StyleInvalidatorInvalidationTracking|SelectorStats)/],
  ['layout', /^(Layout|UpdateLayout|LayoutShift|IntersectionObserverController::computeIntersections)/],
  ['paint', /^(Paint|PrePaint|PaintImage|PaintSetup|Decode|ImageDecode|RasterTask|Draw)/],
  ['composite', /^(Layerize|UpdateLayer|UpdateLayerTree|CompositeLayers|Commit|ProxyMain|LocalFrameView::RunPostLifecycleSteps|BeginMainThreadFrame|Animation)/],
  ['gc', /GC|^BlinkGC|^V8\.GC|MinorGC|MajorGC|CppGC/],
]
const groupOf = (name: string) => GROUPS.find(([, re]) => re.test(name))?.[0] ?? 'other'

/** The renderer's main thread: the "CrRendererMain" with the most task time. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | null {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  let best: { pid: number; tid: number } | null = null
  let bestTime = -1
  for (const m of mains) {
    const time = events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X' && TASK.has(e.name)).reduce((a, e) => a + (e.dur ?? 0), 0)
    if (time > bestTime) {
      best = { pid: m.pid, tid: m.tid }
      bestTime = time
    }
  }
  return best
}

interface Window {
  total: number
  groups: Record<string, number>
  names: Map<string, number>
}

/** Complete events, with begin/end pairs (Layout is traced as such) joined into one. */
function completed(events: TraceEvent[]): TraceEvent[] {
  const out: TraceEvent[] = []
  const open: TraceEvent[] = []
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'X' && e.dur !== undefined) out.push(e)
    else if (e.ph === 'B') open.push(e)
    else if (e.ph === 'E') {
      const b = open.pop()
      if (b) out.push({ ...b, ph: 'X', dur: e.ts - b.ts })
    }
  }
  return out
}

/** Self time of every complete event inside top-level tasks, per tick window. */
function split(events: TraceEvent[], start: number, windows: number): Window[] {
  const main = mainThread(events)
  const out: Window[] = Array.from({ length: windows }, () => ({ total: 0, groups: {}, names: new Map() }))
  if (!main) return out
  const own = completed(events.filter((e) => e.pid === main.pid && e.tid === main.tid)).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  // nesting by time: a stack of open events, each event's self time = its time minus its children's
  const stack: Array<{ e: TraceEvent; end: number; child: number; win: number }> = []
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const top = stack.pop()!
      const self = (top.e.dur ?? 0) - top.child
      const w = out[top.win]
      if (w) {
        const name = TASK.has(top.e.name) ? '(task itself)' : top.e.name
        const g = TASK.has(top.e.name) ? 'other' : groupOf(top.e.name)
        w.groups[g] = (w.groups[g] ?? 0) + self / 1000
        w.names.set(name, (w.names.get(name) ?? 0) + self / 1000)
      }
      if (stack.length) stack[stack.length - 1].child += top.e.dur ?? 0
    }
  }
  for (const e of own) {
    close(e.ts)
    const inTask = stack.length > 0
    if (!inTask && !TASK.has(e.name)) continue
    const win = Math.floor((e.ts / 1000 - start) / TICK_MS)
    if (!inTask) {
      if (win < 0 || win >= windows) continue
      out[win].total += (e.dur ?? 0) / 1000
    }
    stack.push({ e, end: e.ts + (e.dur ?? 0), child: 0, win: inTask ? stack[0].win : win })
  }
  close(Infinity)
  return out
}

interface CpuProfile {
  nodes: Array<{ id: number; callFrame: { functionName: string; url: string; lineNumber: number } }>
  samples: number[]
  timeDeltas: number[]
}

/** Own time (ms) per function of a sampled profile, largest first; idle and the collector left out. */
function ownTimes(p: CpuProfile): Array<[string, number]> {
  const byId = new Map(p.nodes.map((n) => [n.id, n]))
  const acc = new Map<string, number>()
  p.samples.forEach((id, i) => {
    const f = byId.get(id)?.callFrame
    if (!f || f.functionName === '(idle)' || f.functionName === '(program)') return
    const file = f.url.split('/').pop() ?? ''
    const key = `${f.functionName || '(anonymous)'}${file ? ` ${file}:${f.lineNumber + 1}` : ''}`
    acc.set(key, (acc.get(key) ?? 0) + (p.timeDeltas[i] ?? 0) / 1000)
  })
  return [...acc].sort((a, b) => b[1] - a[1])
}

async function trace(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (m) => events.push(...(m.value as unknown as TraceEvent[])))
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      recordMode: 'recordContinuously',
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8', 'blink.user_timing', 'toplevel', 'disabled-by-default-v8.gc'],
    },
  })
  await run()
  await cdp.send('Tracing.end')
  await done
  return events
}

async function main() {
  const standin = await startStandin({ port: 0, quiet: true, ...(process.env.BENCH_DIST ? { distDir: process.env.BENCH_DIST } : {}) })
  const browser = await launch()
  try {
    await fetch(`${standin.url}/__standin/clock`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ time: WEEKDAY_10 }) })
    const { config } = await (await fetch(`${standin.url}/__standin/state`)).json()
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, userAgent: MOBILE_UA, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    // Date reads trading time, running on from it; the timers stay the browser's own (a
    // faked clock's timers and its loop would add their own script time to every tick)
    await context.addInitScript({
      content: `{
        const RealDate = Date
        const offset = ${Date.parse(WEEKDAY_10)} - RealDate.now()
        const now = () => RealDate.now() + offset
        globalThis.Date = class extends RealDate {
          constructor(...args) { if (args.length === 0) super(now()); else super(...args) }
          static now() { return now() }
        }
      }`,
    })
    const storage = {
      get_app_domain: standin.url,
      systemInfo: JSON.stringify({ code: 200, msg: 'ok', data: config }),
      token: 'token-demo',
      l_user_id: 1001,
      selGuPiaoObj: JSON.stringify({ name: '浦江银行', code: '600000', symbol: '600000.sh' }),
    }
    await context.addInitScript((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v as string)
    }, Object.fromEntries(Object.entries(storage).map(([k, v]) => [k, tagged(v)])))
    const page = await context.newPage()
    await page.goto(`${standin.url}/#/${PAGE}?heyueid=101`)
    // the book drawn: the page is live
    await page.waitForFunction((sel) => /\d/.test(document.querySelector(sel)?.textContent ?? ''), `.k-page[data-route="${PAGE}"][data-shown="1"] [data-test="book-price"]`, { timeout: 60_000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.waitForTimeout(TICK_MS)
    // the headline: busy time per tick untraced (tracing itself costs main-thread time)
    await cdp.send('Performance.enable')
    const taskTime = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics')
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
    }
    const move = process.env.BENCH_MOVE === '1'
    const moveQuote = () =>
      fetch(`${standin.url}/__standin/quote`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ symbol: '600000.sh', minutes: 1 }) })
    const untraced: number[] = []
    let before = await taskTime()
    for (let i = 0; i < TICKS; i++) {
      if (move) await moveQuote()
      await page.waitForTimeout(TICK_MS)
      const after = await taskTime()
      untraced.push(after - before)
      before = after
    }
    await cdp.send('Performance.disable')
    const measuredFrom = Date.now()
    const events = await trace(cdp, async () => {
      for (let i = 0; i < TICKS; i++) {
        if (move) await moveQuote()
        await page.waitForTimeout(TICK_MS)
      }
      await page.waitForTimeout(200)
    })
    // windows of one period from the first task traced (the trace has its own clock)
    const origin = events.find((e) => e.ph === 'X' && TASK.has(e.name))?.ts ?? 0
    const windows = split(events, origin / 1000, TICKS)
    if (process.env.BENCH_DUMP) {
      const m0 = mainThread(events)!
      const lay = events.filter((e) => e.pid === m0.pid && e.tid === m0.tid && e.name === 'Layout')
      console.log(JSON.stringify(lay.slice(0, 12).map((e) => [e.ph, e.args])).slice(0, 3000))
      const m = mainThread(events)!
      const counts = new Map<string, number>()
      for (const e of events) if (e.pid === m.pid && e.tid === m.tid) counts.set(e.name + ':' + e.ph, (counts.get(e.name + ':' + e.ph) ?? 0) + 1)
      console.log([...counts].sort((a, b) => b[1] - a[1]).slice(0, 60))
    }
    // where script time goes: a sampled profile over as many ticks, own time per function
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
    await page.waitForTimeout(TICKS * TICK_MS)
    const { profile } = await cdp.send('Profiler.stop')
    const fns = ownTimes(profile as unknown as CpuProfile)
    const log = await (await fetch(`${standin.url}/__standin/log`)).json()
    const perPath = new Map<string, number>()
    for (const r of log.requests) if (r.t > measuredFrom) perPath.set(r.path, (perPath.get(r.path) ?? 0) + 1)
    const pushes = log.frames.filter((f: any) => f.json?.data === 'consultInfo').length
    const groupNames = ['script', 'style', 'layout', 'paint', 'composite', 'gc', 'other']
    console.log(
      `trading page at 375 px, one polling tick (every ${TICK_MS} ms: snapshot, ticks, live-record push${move ? '; the quote moving every tick' : ''}), CPU ${CPU_SLOWDOWN}× slower, median of ${TICKS}:`,
    )
    console.log(`  main thread busy ${ms(median(untraced))} (untraced); ${ms(median(windows.map((w) => w.total)))} while traced, split as:`)
    console.log(`  ${groupNames.map((g) => `${g} ${ms(median(windows.map((w) => w.groups[g] ?? 0)))}`).join(', ')}`)
    const names = new Map<string, number[]>()
    for (const w of windows) for (const [n, v] of w.names) names.set(n, [...(names.get(n) ?? []), v])
    const top = [...names].map(([n, vs]) => [n, vs.reduce((a, b) => a + b, 0) / windows.length] as const).sort((a, b) => b[1] - a[1]).slice(0, 10)
    console.log(`  largest own times (mean per tick): ${top.map(([n, v]) => `${n} ${ms(v)} [${groupOf(n)}]`).join('; ')}`)
    console.log(`  script by function (own time, mean per tick): ${fns.slice(0, 12).map(([n, v]) => `${n} ${ms(v / TICKS)}`).join('; ')}`)
    console.log(`  requests per tick: ${[...perPath].map(([p, n]) => `${p} ${(n / (2 * TICKS)).toFixed(1)}`).join(', ')}`)
    console.log(`  "consultInfo" frames sent in all: ${pushes}`)
    await context.close()
  } finally {
    await browser.close()
    await standin.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
