// The stock quote page in trading time against the local stand-in: main-thread time of
// one 1000 ms quote tick (a snapshot and the ticks asked, parsed, formatted and drawn),
// at 4× CPU slowdown. Each one-second window of a steady page holds one tick; the figure
// is the median window (the chart's own 10 s refresh falls in few of them). Prints
// figures; checks nothing.
//   npx tsx bench/stockQuote.ts      (needs a build in dist/: npx vite build)
//   BENCH_SECONDS=n                  windows measured (default 20)
import { CPU_SLOWDOWN, MOBILE_UA, launch } from './firstPage'
import { startStandin } from '../standin/server'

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
    await cdp.send('Performance.enable')
    await page.waitForTimeout(3000)
    const read = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics')
      const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
      return { task: m.TaskDuration * 1000, script: m.ScriptDuration * 1000, style: m.RecalcStyleDuration * 1000, layout: m.LayoutDuration * 1000 }
    }
    const snapshots = async () => (await (await fetch(`${standin.url}/__standin/log`)).json()).requests.filter((r: any) => r.path === '/__quote/snapshot').length
    const windows: Array<Record<string, number>> = []
    const asked0 = await snapshots()
    let last = await read()
    for (let i = 0; i < SECONDS; i++) {
      await page.waitForTimeout(1000)
      const now = await read()
      windows.push({ task: now.task - last.task, script: now.script - last.script, style: now.style - last.style, layout: now.layout - last.layout })
      last = now
    }
    const asked = (await snapshots()) - asked0
    const pick = (k: string) => ms(median(windows.map((w) => w[k])))
    console.log(`stock quote page, 375 px, trading time, CPU ${CPU_SLOWDOWN}× slower, ${SECONDS} one-second windows (${asked} snapshots asked):`)
    console.log(`  main thread per tick, median  ${pick('task')}  (script ${pick('script')}, style ${pick('style')}, layout ${pick('layout')})`)
    console.log(`  busiest window                ${ms(Math.max(...windows.map((w) => w.task)))}`)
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
