// The trading page against the local stand-in in trading time: main-thread time of one
// polling tick (snapshot, ticks and the live-record push arriving, applied and drawn),
// CPU 4× slower. Prints figures; checks nothing.
//   npx tsx bench/trading.ts          (needs a build in dist/: npx vite build)
//   BENCH_TICKS=n                     ticks measured (default 15)
//   BENCH_MOVE=1                      the quote moves on a minute before every tick (new
//                                     prices, book and ticks each time; default: as served)
//   BENCH_DIST=folder                 another build to measure (say, one from before a change)
// The busy time is the Performance domain's task time, untraced; the split comes from a
// trace of the main thread (bench/mainThread.ts; those metrics leave style and layout at
// 0 under throttling), and script time by function from a sampled profile.
import { CPU_SLOWDOWN, MOBILE_UA, launch } from './firstPage'
import { splitByWindow, startTrace } from './mainThread'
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
    const endTrace = await startTrace(cdp)
    for (let i = 0; i < TICKS; i++) {
      if (move) await moveQuote()
      await page.waitForTimeout(TICK_MS)
    }
    await page.waitForTimeout(200)
    const events = await endTrace()
    const windows = splitByWindow(events, TICK_MS, TICKS)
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
    const groupNames = ['script', 'style', 'layout', 'paint', 'gc', 'parse', 'network']
    console.log(
      `trading page at 375 px, one polling tick (every ${TICK_MS} ms: snapshot, ticks, live-record push${move ? '; the quote moving every tick' : ''}), CPU ${CPU_SLOWDOWN}× slower, median of ${TICKS}:`,
    )
    const traced = (k: string) => ms(median(windows.map((w) => w.byClass[k] ?? 0)))
    console.log(`  main thread busy ${ms(median(untraced))} (untraced); ${traced('task')} while traced, split as:`)
    console.log(`  ${groupNames.map((g) => `${g} ${traced(g)}`).join(', ')}, the rest ${ms(median(windows.map((w) => Object.values(w.unclassified).reduce((a, b) => a + b, 0))))}`)
    const rest: Record<string, number> = {}
    for (const w of windows) for (const [n, v] of Object.entries(w.unclassified)) rest[n] = (rest[n] ?? 0) + v / windows.length
    const top = Object.entries(rest).sort((a, b) => b[1] - a[1]).slice(0, 8)
    console.log(`  the rest by event (mean per tick): ${top.map(([n, v]) => `${n} ${ms(v)}`).join('; ')}`)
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
