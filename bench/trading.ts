// The trading page against the local stand-in in trading time: main-thread busy time of
// one polling tick (snapshot, ticks and the live-record push arriving, applied and drawn),
// CPU 4× slower. Prints figures; checks nothing.
//   npx tsx bench/trading.ts          (needs a build in dist/: npx vite build)
//   BENCH_TICKS=n                     ticks measured (default 15)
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

async function main() {
  const standin = await startStandin({ port: 0, quiet: true })
  const browser = await launch()
  try {
    await fetch(`${standin.url}/__standin/clock`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ time: WEEKDAY_10 }) })
    const { config } = await (await fetch(`${standin.url}/__standin/state`)).json()
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, userAgent: MOBILE_UA, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    await context.clock.install({ time: WEEKDAY_10 })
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
    await page.waitForSelector(`.k-page[data-route="${PAGE}"][data-shown="1"] [data-test="tick-row"]`, { timeout: 60_000, state: 'attached' })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Performance.enable')
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics')
      const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
      return { task: m.TaskDuration * 1000, script: m.ScriptDuration * 1000, layout: m.LayoutDuration * 1000, style: m.RecalcStyleDuration * 1000 }
    }
    await page.waitForTimeout(TICK_MS)
    const windows: Array<Record<'task' | 'script' | 'layout' | 'style', number>> = []
    let a = await busy()
    for (let i = 0; i < TICKS; i++) {
      await page.waitForTimeout(TICK_MS)
      const b = await busy()
      windows.push({ task: b.task - a.task, script: b.script - a.script, layout: b.layout - a.layout, style: b.style - a.style })
      a = b
    }
    const log = await (await fetch(`${standin.url}/__standin/log`)).json()
    const pushes = log.frames.filter((f: any) => f.json?.data === 'consultInfo').length
    console.log(`trading page at 375 px, one polling tick (every ${TICK_MS} ms: snapshot, ticks, live-record push), CPU ${CPU_SLOWDOWN}× slower, median of ${TICKS}:`)
    console.log(`  main thread busy ${ms(median(windows.map((w) => w.task)))}  (script ${ms(median(windows.map((w) => w.script)))}, style ${ms(median(windows.map((w) => w.style)))}, layout ${ms(median(windows.map((w) => w.layout)))})`)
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
