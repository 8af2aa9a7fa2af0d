// The stock quote page in trading time against the local stand-in: main-thread time of
// one 1000 ms quote tick (a snapshot and the ticks asked, parsed, formatted and drawn),
// at 4× CPU slowdown. Each one-second window of a steady page holds one tick; the figure
// is the median window (the chart's own 10 s refresh falls in few of them). The split
// (script, style, layout, paint, GC, ...) comes from a trace of the same windows, and what
// no known kind of work holds is named. Prints figures; checks nothing.
//   npx tsx bench/stockQuote.ts      (needs a build in dist/: npx vite build)
//   BENCH_SECONDS=n                  windows measured (default 20)
import { CPU_SLOWDOWN, MOBILE_UA, launch } from './firstPage'
import { startStandin } from '../standin/server'
import { splitByWindow, startTrace } from './mainThread'

const SECONDS = Math.max(5, Number(process.env.BENCH_SECONDS) || 20)
const AT = '2026-12-30T10:00:00+08:00'
const ROUTE = 'pagesB/gupiao/zixuanJiaoyi'

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}
const ms = (v: number) => `${v.toFixed(1)} ms`

async function main() {
  const standin = await startStandin({ port: 0, quiet: true })
  const browser = await launch()
  try {
    await fetch(`${standin.url}/__standin/clock`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ time: AT }) })
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, userAgent: MOBILE_UA, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    await context.clock.install({ time: AT })
    await context.addInitScript((url) => localStorage.setItem('get_app_domain', url), standin.url)
    const page = await context.newPage()
    await page.goto(`${standin.url}/#/${ROUTE}?code=sh600000&symbol=600000.sh`)
    await page.waitForSelector(`.k-page[data-route="${ROUTE}"][data-shown="1"] [data-test="price"]:not(:empty)`, { timeout: 60_000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.waitForTimeout(3000)
    const snapshots = async () => (await (await fetch(`${standin.url}/__standin/log`)).json()).requests.filter((r: any) => r.path === '/__quote/snapshot').length
    const asked0 = await snapshots()
    const endTrace = await startTrace(cdp)
    // The quote moves on a minute every second, so each tick brings new figures to draw
    // (a tick whose figures are unchanged patches nothing and costs no style or layout).
    const move = () =>
      fetch(`${standin.url}/__standin/quote`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ symbol: '600000.sh', minutes: 1 }) })
    const mover = setInterval(() => void move(), 1000)
    await page.waitForTimeout(SECONDS * 1000 + 200)
    clearInterval(mover)
    const events = await endTrace()
    const asked = (await snapshots()) - asked0
    // Windows start at the first task of the trace (its clock is the browser's own).
    const windows = splitByWindow(events, 1000, SECONDS)
    const keys = ['task', 'script', 'style', 'layout', 'paint', 'gc', 'network', 'parse']
    const pick = (k: string) => ms(median(windows.map((w) => w.byClass[k] ?? 0)))
    const restOf = (w: (typeof windows)[number]) => Object.values(w.unclassified).reduce((a, b) => a + b, 0)
    console.log(`stock quote page, 375 px, trading time, CPU ${CPU_SLOWDOWN}× slower, ${SECONDS} one-second windows (${asked} snapshots asked):`)
    console.log(`  main thread per tick, median  ${pick('task')}`)
    console.log(`    ${keys.slice(1).map((k) => `${k} ${pick(k)}`).join(', ')}, other ${ms(median(windows.map(restOf)))}`)
    console.log(`  busiest window                ${ms(Math.max(...windows.map((w) => w.byClass.task ?? 0)))}`)
    const names: Record<string, number> = {}
    for (const w of windows) for (const [n, v] of Object.entries(w.unclassified)) names[n] = (names[n] ?? 0) + v
    const top = Object.entries(names).sort((a, b) => b[1] - a[1]).slice(0, 6)
    if (top.length) console.log(`  other, per tick on average:   ${top.map(([n, v]) => `${n} ${ms(v / SECONDS)}`).join(', ')}`)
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
