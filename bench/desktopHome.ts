// The desktop home against the local stand-in: cold loads in a 1366 × 768 window (CPU 4×
// slower, slow 4G), then the main thread's busy time per second while the market frames
// arrive (three request words a second, three answers). Prints figures; checks nothing.
//   npx tsx bench/desktopHome.ts          (needs a build in dist/: npm run build)
//   BENCH_RUNS=n                          cold loads (default 5)
import { CPU_SLOWDOWN, launch, throttledPage } from './firstPage'
import { startStandin } from '../standin/server'

/**
 * Unset, zero or non-numeric input gives 5, and a negative number gives 1.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36'
const HOME = '#/pagesD/navPage/index'
const FRAME_SECONDS = 10

/**
 * With an even count this takes the upper of the two middle values: for four loads, the third
 * smallest. An empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}
const ms = (v: number) => `${Math.round(v)} ms`

async function main() {
  const standin = await startStandin({ port: 0, quiet: true })
  const browser = await launch()
  try {
    const loads: Array<{ fcp: number; shown: number; table: number }> = []
    for (let i = 0; i < RUNS; i++) {
      // A new context for each run starts without the storage and cookies of the one before.
      // Blocked service workers can't answer requests in place of the network.
      const context = await browser.newContext({ viewport: { width: 1366, height: 768 }, userAgent: DESKTOP_UA, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', serviceWorkers: 'block' })
      const page = await throttledPage(context)
      // Init scripts run before the page's own, so the key is already set when the app first reads
      // session storage.
      await page.addInitScript(() => sessionStorage.setItem('pupupIndex', '1'))
      await page.goto(`${standin.url}/${HOME}`)
      await page.waitForSelector('.k-page[data-route="pagesD/navPage/index"][data-shown="1"]', { timeout: 60_000 })
      // The page's clock starts at its navigation, so this reading is already the time since the
      // load began. The table is awaited only after this, so its figure is never below this one,
      // even if the rows were there earlier.
      const shown = await page.evaluate(() => performance.now())
      await page.waitForSelector('.d-market__table tbody tr', { timeout: 60_000 })
      const table = await page.evaluate(() => performance.now())
      const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
      loads.push({ fcp, shown, table })
      await context.close()
    }
    console.log(`desktop home, cold load at 1366 × 768 (CPU ${CPU_SLOWDOWN}× slower, slow 4G), median of ${RUNS}:`)
    console.log(`  first contentful paint  ${ms(median(loads.map((l) => l.fcp)))}`)
    console.log(`  page shown              ${ms(median(loads.map((l) => l.shown)))}`)
    console.log(`  ranking table filled    ${ms(median(loads.map((l) => l.table)))}`)

    // Busy time of the main thread while frames arrive, no throttling.
    const context = await browser.newContext({ viewport: { width: 1366, height: 768 }, userAgent: DESKTOP_UA })
    const page = await context.newPage()
    await page.addInitScript(() => sessionStorage.setItem('pupupIndex', '1'))
    await page.goto(`${standin.url}/${HOME}`)
    await page.waitForSelector('.d-market__table tbody tr')
    // This pause lets work left over from loading die down, so that it doesn't count as frame
    // handling.
    await page.waitForTimeout(1500)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const read = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics')
      const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
      // These durations are running totals in seconds, turned into milliseconds here. One reading
      // means little alone; the figures come from the difference between two.
      return { task: m.TaskDuration * 1000, script: m.ScriptDuration * 1000, layout: m.LayoutDuration * 1000, style: m.RecalcStyleDuration * 1000 }
    }
    const a = await read()
    // The log is fetched from the Node process, not from the page, so asking for it adds no work
    // to the main thread being measured.
    const frames0 = (await (await fetch(`${standin.url}/__standin/log`)).json()).frames.length
    await page.waitForTimeout(FRAME_SECONDS * 1000)
    const b = await read()
    const frames1 = (await (await fetch(`${standin.url}/__standin/log`)).json()).frames.length
    // If the task total grows by 850 ms over the 10 seconds, this prints 85 ms, meaning the thread
    // was busy 8.5% of the time.
    const per = (k: keyof typeof a) => ms((b[k] - a[k]) / FRAME_SECONDS)
    console.log(`market frames, ${FRAME_SECONDS} s (${frames1 - frames0} request frames sent), main thread per second:`)
    console.log(`  busy ${per('task')}  (script ${per('script')}, style ${per('style')}, layout ${per('layout')})`)
    await context.close()
  } finally {
    // Both are closed after a failed wait too, and the error then goes on to the handler below,
    // which exits with code 1.
    await browser.close()
    await standin.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
