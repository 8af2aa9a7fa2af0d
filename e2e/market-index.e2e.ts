import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'
import { AT_10, AT_20, cachedConfig, on, openAt, requestsTo, textOf, until, waitForText } from './market-helpers'

const app = useApp()
const TAB = 'pages/index/marketConditions'
const DETAIL = 'pagesB/gupiao/gupiaoDetail'
const FIGURES = '/__quote/trend/appstock/app/minute/query'
const d = (sel: string) => on(DETAIL, sel)

/** The page's own figure requests (the intraday chart asks the same path with `_var`). */
async function figureRequests(since = 0) {
  // Both kinds of request share one path, so without this filter the chart's own loads would be
  // counted as ticks of the figures.
  return (await requestsTo(app, FIGURES, since)).filter((r: any) => !('_var' in r.query))
}

/** Requests whose path starts with a prefix, after `since`. */
async function requestsUnder(prefix: string, since: number) {
  // Filters the raw log itself because requestsTo compares the whole path, while the minute
  // chart's requests are recognised here by their prefix alone.
  const log = await app.log()
  return log.requests.filter((r: any) => r.t > since && r.path.startsWith(prefix))
}

/**
 * Goes through the market tab, so the detail page is reached by in-app navigation and not by its
 * address. Any clock other than AT_10 is expected to show the closing value, so a new time of day
 * needs its own value here.
 */
async function openFromCard(clock: string): Promise<Page> {
  const page = await openAt(app, TAB, clock)
  // The hidden state also holds when the element is absent, so this passes whether the loading
  // layer is hidden or removed.
  await page.waitForSelector(on(TAB, '.loading-page'), { state: 'hidden' })
  // the index level where its series stands: the seeded close after 15:00
  await waitForText(page, on(TAB, '[data-test="index-value"]'), clock === AT_10 ? '3370.65' : '3386.21')
  // Several cards match and the click takes the first, which is the index the journeys below
  // expect to see on the detail page.
  await page.click(on(TAB, '[data-test="index-card"]'))
  await waitForRoute(page, DETAIL)
  return page
}

describe('index detail journeys', () => {
  it('from a card at 10:00: live figures every second, the table, chart buttons and picker, a news item and back, a constituent', async () => {
    const page = await openFromCard(AT_10)
    await waitForText(page, d('[data-test="title"]'), 'sh上证指数(000001.sh)')
    // The date is fixed by the clock but the seconds move on, so only their shape is checked.
    expect(await textOf(page, d('[data-test="status"]'))).toMatch(/^交易中 12-30 \d\d:\d\d:\d\d$/)
    const first = await until(() => figureRequests(), (r) => r.length >= 1)
    expect(first[0].query).toEqual({ code: 'sh000001' })
    // The quote request must go out without the user's token, although the session has one in
    // storage.
    expect(first[0].headers.authorization).toBeUndefined()
    // One request is already logged; three more seconds at one per second make 1 + 3 = 4. The
    // check is "at least", because an extra tick may slip in while the log is polled.
    await page.clock.runFor(3000)
    const after = await until(() => figureRequests(), (r) => r.length >= 4)
    expect(after.length).toBeGreaterThanOrEqual(4)
    await page.screenshot({ path: 'e2e/screenshots/market-index--live.png' })

    // the table opens and closes
    const collapsed = (await page.locator(d('[data-test="quote-table"]')).boundingBox())!.height
    await page.click(d('[data-test="toggle-table"]'))
    const open = (await page.locator(d('[data-test="quote-table"]')).boundingBox())!.height
    // Comparing against twice the collapsed height shows that rows were really added: a table 100
    // px high when closed must exceed 200 px when open.
    expect(open).toBeGreaterThan(collapsed * 2)
    await page.click(d('[data-test="toggle-table"]'))

    // chart kinds: each asks its own data
    let since = (await app.log()).now
    await page.click(d('[data-test="chart-tab-1"]'))
    await until(() => requestsUnder('/__quote/trend/appstock/app/day/query', since), (r) => r.length > 0)
    // The mark is moved forward before each click. Otherwise the day chart's request, already in
    // the log, could satisfy the wait for the next kind of chart.
    since = (await app.log()).now
    await page.click(d('[data-test="chart-tab-3"]'))
    // The once-a-second figures fall under the same prefix, so any request there would not prove
    // that the tab loaded its data. Only a path other than FIGURES counts.
    const week = await until(() => requestsUnder('/__quote/', since), (r) => r.some((q: any) => q.path !== FIGURES))
    // Repeats the condition because `until` also returns when it times out; this is the line that
    // fails the test.
    expect(week.some((q: any) => q.path !== FIGURES)).toBe(true)
    await page.click(d('[data-test="chart-tab-5"]'))
    await page.waitForSelector('.van-picker')
    await page.locator('.van-picker-column__item', { hasText: '60分' }).click()
    await page.clock.runFor(1000)
    // Taken after the item is chosen and the page clock has moved on a second, so the minute
    // chart's request has to come from the confirm button.
    since = (await app.log()).now
    await page.click('.van-picker__confirm')
    await waitForText(page, d('[data-test="chart-tab-5"]'), '60分钟')
    const mk = await until(() => requestsUnder('/__quote/mkline/', since), (r) => r.length > 0)
    // The parameter starts with the index code and then the period, so m60 shows that the picked
    // item reached the request and not just the tab's label.
    expect(mk[0].query.param).toMatch(/^sh000001,m60,/)
    await page.screenshot({ path: 'e2e/screenshots/market-index--minute-kline.png' })

    // a news item, and back: the figures go on
    await page.click(d('[data-test="news-row"]'))
    await waitForRoute(page, 'pagesB/gupiao/newsDetail')
    expect(page.url()).toContain('id=701&type=2')
    await page.goBack()
    await waitForRoute(page, DETAIL)
    // Marked once the detail page is shown again. Requests made before the news item was opened
    // cannot count, and two seconds must bring at least two new ones.
    since = (await app.log()).now
    await page.clock.runFor(2000)
    const resumed = await until(() => figureRequests(since), (r) => r.length >= 2)
    expect(resumed.length).toBeGreaterThanOrEqual(2)

    // constituents, and one of them to its quote page
    await page.click(d('[data-test="list-tab-1"]'))
    await page.waitForSelector(d('[data-test="constituent-row"]'))
    await page.screenshot({ path: 'e2e/screenshots/market-index--constituents.png' })
    await page.click(d('[data-test="constituent-row"]'))
    await waitForRoute(page, 'pagesB/gupiao/zixuanJiaoyi')
    // The pattern accepts either exchange prefix and any six digits, so the test does not depend
    // on which constituent comes first.
    expect(page.url()).toMatch(/code=s[hz]\d{6}&symbol=\d{6}\.s[hz]/)
  })

  it('at 20:00 reads 未开盘 with the base figures, fetched once', async () => {
    const page = await openFromCard(AT_20)
    // The clock stands at 20:00 while the status reads 15:00:03, so the time shown belongs to the
    // figures and not to the moment of viewing.
    await waitForText(page, d('[data-test="status"]'), '未开盘 12-30 15:00:03')
    expect(await textOf(page, d('[data-test="cell-成交量"]'))).toBe('3.52亿手')
    expect(await textOf(page, d('[data-test="cell-成交额"]'))).toBe('4123.46亿')
    expect(await textOf(page, d('[data-test="cell-流通市值"]'))).toBe('412346亿')
    // At the live rate five seconds would bring about five requests, and outside trading hours
    // there must be none. This check and the next read the log from 0, so they count on it
    // starting empty for each test.
    await page.clock.runFor(5000)
    expect(await figureRequests()).toEqual([])
    expect(await requestsTo(app, '/api/v1/stock/marketBaseData')).toHaveLength(1)
  })

  it('refused, non-JSON and dropped replies leave the page standing', async () => {
    // The replies are set before the page opens, since it asks for its data while loading. Between
    // them they cover an HTML error page, a refusal in valid JSON, a dropped connection and a body
    // that is not JSON.
    await app.control('reply', { name: 'marketBaseData', text: '<html>502</html>', status: 502 })
    await app.control('reply', { name: 'dpnewsList', body: { code: 500, msg: 'busy', data: null } })
    await app.control('reply', { name: 'stockUp', drop: true })
    await app.control('reply', { name: 'getInterfaceMethod', text: 'oops' })
    const page = await openAt(app, DETAIL, AT_20, { query: 'code=sh000001&symbol=000001.sh' })
    // With no base data the status line still renders, its date and time reduced to bare
    // separators. Waiting for this exact text shows the page survived the failed reply.
    await waitForText(page, d('[data-test="status"]'), '未开盘 - ::')
    await page.click(d('[data-test="list-tab-1"]'))
    expect(await page.locator(d('[data-test="constituent-row"]')).count()).toBe(0)
    expect(await page.locator(d('[data-test="news-row"]')).count()).toBe(0)
  })

  it('fits the whole session, 09:30 to 15:00, across the chart pane at 375 and 390 px, for one day and five', async () => {
    for (const width of [375, 390]) {
      await app.control('clock', { time: AT_10 })
      // openAt has no viewport option, so its steps are repeated here: service clock, storage,
      // then open. A change to the default storage in openAt has to be made here too.
      const page = await app.open(`/${DETAIL}?code=sh000001&symbol=000001.sh`, {
        clock: AT_10,
        viewport: { width, height: 800 },
        storage: { get_app_domain: app.standin.url, systemInfo: await cachedConfig(app), token: 'token-demo' },
      })
      await waitForRoute(page, DETAIL)
      // Ends on the one-day chart again, so the fit is checked after switching back as well as on
      // first load.
      for (const tab of [0, 1, 0]) {
        await page.click(d(`[data-test="chart-tab-${tab}"]`))
        await page.clock.runFor(1000)
        // The index's wide price labels settle the pane's width only once the data is in.
        await expect
          .poll(
            () =>
              page.evaluate((sel) => {
                const root = document.querySelector<HTMLElement>(`${sel} [data-session-fit]`)
                const pane = document.querySelector<HTMLCanvasElement>(`${sel} canvas`)
                // Null is not true, so the poll simply tries again until both elements exist or
                // its five seconds are up.
                if (!root || !pane) return null
                // The attribute holds numbers separated by slashes and the first is the fitted
                // width. With a pane of 343.4 px, a value of 343 differs by 0.4 and passes, while
                // 341 differs by 2.4 and does not.
                const [fitted] = root.dataset.sessionFit!.split('/').map(Number)
                return Math.abs(fitted - pane.getBoundingClientRect().width) <= 1
              }, d('[data-test="chart"]')),
            { timeout: 5000 },
          )
          .toBe(true)
      }
      await page.screenshot({ path: `e2e/screenshots/market-index--session-${width}.png` })
      // Each width gets its own page, so no layout state carries over from 375 to 390.
      await page.close()
    }
  })

  // The level goes into the page's storage as fontSize before it opens, through the storage option
  // of openAt.
  it.each([38, 50])('at text size %i the constituent figures stay whole inside their columns at 375 px', async (level) => {
    const page = await openAt(app, DETAIL, AT_10, { query: 'code=sh000001&symbol=000001.sh', storage: { fontSize: level } })
    await page.click(d('[data-test="list-tab-1"]'))
    await page.waitForSelector(d('[data-test="constituent-row"]'))
    // Takes the cells from the second column on, plus the code line inside a row. A cell is
    // clipped when its content is wider than its box: both widths are whole pixels, so 61 in 60 is
    // reported and 60 in 60 is not. The texts are returned so that a failure names the cells.
    const clipped = await page.$$eval(d('[data-test="constituent-row"] > div:nth-child(n + 2), [data-test="constituent-row"] .members__code'), (cells) =>
      cells.filter((c) => c.scrollWidth > c.clientWidth + 0.5).map((c) => c.textContent?.trim()),
    )
    expect(clipped).toEqual([])
    await page.locator(d('[data-test="constituent-row"]')).nth(2).scrollIntoViewIfNeeded()
    await page.screenshot({ path: `e2e/screenshots/market-index--members-text-${level}.png` })
  })
})
