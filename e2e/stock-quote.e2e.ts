/*
 * Checks the stock quote page by the requests it sends and the text it shows at chosen moments of
 * the trading day. The service's clock and the page's clock are set to the same time before the
 * page opens, and the service's request log then tells whether the page polls live quotes or asks
 * once for stored data. Counts are read before and after a wait or a step of the clock, so the
 * order of those lines matters. The later tests use the same opening steps for the chart tabs, the
 * watch list, the way to the trading page and failing services.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readStorage, useApp, waitForRoute } from './harness'
import { AT_10, on, openAt, requestsTo, textOf, until, waitForText } from './market-helpers'

const app = useApp()
const QUOTE = 'pagesB/gupiao/zixuanJiaoyi'
const SNAPSHOT = '/__quote/snapshot'
const TICKS = '/__quote/chart/appstock/app/dealinfo/getMingxiV2'
/**
 * Asked once each while the market is shut, and not at all during trading.
 */
const STORED = ['/api/v1/stock/baseData', '/api/v1/stock/buySell', '/api/v1/stock/mingXi']
const q = (sel: string) => on(QUOTE, sel)
/**
 * The same stock in two spellings: `code` is what the quote service is asked for, `symbol` is what
 * the title shows.
 */
const QUERY = 'code=sh600000&symbol=600000.sh'

/**
 * Counts the log entries for a path; `since` leaves out earlier ones.
 */
const count = async (path: string, since = 0) => (await requestsTo(app, path, since)).length
const storedCounts = () => Promise.all(STORED.map((p) => count(p)))

/**
 * Returns as soon as the status line exists, without waiting for quotes, so a test can still see
 * the moment before the first poll.
 */
async function openQuote(clock: string, viewport = 375, storage: Record<string, unknown> = {}): Promise<Page> {
  await app.control('clock', { time: clock })
  const page = await openAt(app, QUOTE, clock, { query: QUERY, storage, wait: false })
  await page.setViewportSize({ width: viewport, height: 720 })
  await waitForRoute(page, QUOTE)
  await page.waitForSelector(q('[data-test="status"]'))
  return page
}

describe('stock quote page: when it polls', () => {
  it('weekday 10:00 at 375 px: 交易中, no stored data, the first snapshot and ticks one second after the show', async () => {
    const page = await openQuote(AT_10)
    expect(await textOf(page, q('[data-test="status"]'))).toMatch(/^交易中/)
    // Has to be read straight after opening: the first poll leaves one second after the show, and
    // any wait before this line would let it through.
    expect([await count(SNAPSHOT), await count(TICKS)]).toEqual([0, 0])
    await until(() => count(SNAPSHOT), (n) => n >= 1)
    const first = (await requestsTo(app, SNAPSHOT))[0]
    expect(first.query).toEqual({ q: 'sh600000' })
    // The quote service must not be sent the session token.
    expect(first.headers.authorization).toBeUndefined()
    await until(() => count(TICKS), (n) => n >= 1)
    expect((await requestsTo(app, TICKS))[0].query).toEqual({ code: 'sh600000', limit: '25', direction: '1' })
    await waitForText(page, q('[data-test="title"]'), 'sh浦发银行(600000.sh)')
    // At one snapshot a second, 2200 ms add two to the first, which gives the three expected
    // below.
    await page.waitForTimeout(2200)
    expect(await count(SNAPSHOT)).toBeGreaterThanOrEqual(3)
    expect(await storedCounts()).toEqual([0, 0, 0])
    await page.click(q('[data-test="toggle-info"]'))
    await page.waitForSelector(q('[data-test="info-box"]'), { state: 'visible' })
    // The figures vary, so the shape is checked: two decimals and 万 here, whole 亿 for the market
    // value.
    expect(await textOf(page, q('[data-test="info-成交量"]'))).toMatch(/^\d+\.\d\d万$/)
    expect(await textOf(page, q('[data-test="info-总市值"]'))).toMatch(/^\d+亿$/)
    await page.screenshot({ path: 'e2e/screenshots/stock-quote--live.png', fullPage: true })
  })

  it('09:20 at 390 px: 未开盘, stored data once, the book every 2000 ms also after 09:25, no ticks', async () => {
    const page = await openQuote('2026-12-30T09:20:00+08:00', 390)
    expect(await textOf(page, q('[data-test="status"]'))).toMatch(/^未开盘/)
    await until(storedCounts, (c) => c.every((n) => n === 1))
    await until(() => count(SNAPSHOT), (n) => n >= 2, 8000)
    // Changes the time the page reads without firing its timers, so the page lives through 09:25
    // instead of being opened after it. The service's clock follows to stay in step.
    await page.clock.setSystemTime(new Date('2026-12-30T09:26:00+08:00'))
    await app.control('clock', { time: '2026-12-30T09:26:00+08:00' })
    const before = await count(SNAPSHOT)
    // Two more than before, so that a single request already on its way cannot pass for continued
    // polling.
    await until(() => count(SNAPSHOT), (n) => n >= before + 2, 8000)
    expect(await count(TICKS)).toBe(0)
    expect(await storedCounts()).toEqual([1, 1, 1])
  })

  it('on a Saturday nothing is polled; the stored data come once', async () => {
    // Ten o'clock is within trading hours; the weekday alone keeps the polling off.
    const page = await openQuote('2026-12-26T10:00:00+08:00')
    await until(storedCounts, (c) => c.every((n) => n === 1))
    // A price on show without any snapshot must come from the stored data.
    await page.waitForFunction((s) => document.querySelector(s)?.textContent?.trim() !== '', q('[data-test="price"]'))
    // Room for three ticks of one second, or one round of the 2000 ms book polling.
    await page.waitForTimeout(3500)
    expect([await count(SNAPSHOT), await count(TICKS)]).toEqual([0, 0])
    expect(await textOf(page, q('[data-test="status"]'))).toMatch(/^未开盘 12-2\d \d\d:\d\d:\d\d$/)
  })

  it('left open over noon: the tick at 11:30:00 polls, none from 11:30:01, again from 13:00:00', async () => {
    // Three seconds before noon's last tick: enough to see live polling start before the clock is
    // stopped.
    const page = await openQuote('2026-12-30T11:29:57+08:00')
    await until(() => count(SNAPSHOT), (n) => n >= 1)
    // Stop the page clock just before noon's last second; from here on its timers fire
    // only as the clock is moved on, one second at a time.
    await page.clock.pauseAt(new Date('2026-12-30T11:29:59.999+08:00'))
    await page.waitForTimeout(800) // the answers of the ticks so far
    const before = await count(SNAPSHOT)
    // Moves the clock from 11:29:59.999 to 11:30:00.999, a span in which a one-second timer fires
    // once.
    await page.clock.runFor(1000) // exactly one tick, its clock reading 11:30:00
    expect(await page.evaluate(() => new Date().toTimeString().slice(0, 8))).toBe('11:30:00')
    // `until` hands back the count it accepted, so one tick must have sent exactly one snapshot.
    expect(await until(() => count(SNAPSHOT), (n) => n > before, 4000)).toBe(before + 1)
    expect(await textOf(page, q('[data-test="status"]'))).toMatch(/^交易中/)
    // A real wait: the page clock stands still, but answers and late requests still travel.
    await page.waitForTimeout(800)
    await page.clock.runFor(1000) // the tick of 11:30:01
    await page.waitForFunction((s) => document.querySelector(s)?.textContent?.trim().startsWith('未开盘'), q('[data-test="status"]'), { timeout: 4000 })
    // Three further ticks, none of which may add a snapshot.
    await page.clock.runFor(3000)
    await page.waitForTimeout(1000)
    expect(await count(SNAPSHOT)).toBe(before + 1)
    // Jumps over the break without running its timers; the next second then contains a single
    // tick, at 13:00:00.
    await page.clock.setSystemTime(new Date('2026-12-30T12:59:59.999+08:00'))
    await page.clock.runFor(1000)
    await until(() => count(SNAPSHOT), (n) => n > before + 1)
    expect(await textOf(page, q('[data-test="status"]'))).toMatch(/^交易中/)
  })
})

describe('stock quote page: chart, watch list, trade', () => {
  it('chart tabs and the minute picker; the book panel only on 分时', async () => {
    // opened from a list, so that back has a page to return to
    await app.control('clock', { time: AT_10 })
    const page = await openAt(app, 'pagesB/gupiao/heyueCheDanList', AT_10, { query: 'id=101' })
    await page.setViewportSize({ width: 390, height: 720 })
    await page.locator(on('pagesB/gupiao/heyueCheDanList', '[data-test="order-row"]')).first().click()
    await page.click(on('pagesB/gupiao/heyueCheDanList', '[data-test="action-行情"]'))
    await waitForRoute(page, QUOTE)
    await page.click(q('[data-test="chart-tab-3"]'))
    // Counted rather than tested for visibility: the panel has to be gone from the document, not
    // just hidden.
    expect(await page.locator(q('[data-test="book-panel"]')).count()).toBe(0)
    await page.click(q('[data-test="chart-tab-5"]'))
    await page.waitForSelector('.van-picker')
    await page.locator('.van-picker-column__item', { hasText: '15分' }).click()
    // The wheel needs time to come to rest on the tapped row before it is confirmed.
    await page.waitForTimeout(400)
    await page.click('.van-picker__confirm')
    await waitForText(page, q('[data-test="chart-tab-5"]'), '15分钟')
    await page.click(q('[data-test="chart-tab-2"]'))
    // Choosing another tab drops the picked minutes from this tab's label.
    await waitForText(page, q('[data-test="chart-tab-5"]'), '分钟')
    await page.click(q('[data-test="chart-tab-0"]'))
    await page.waitForSelector(q('[data-test="book-panel"]'))
    const chart = await page.locator(q('[data-test="chart"]')).boundingBox()
    // The chart shares the row with the book on 分时 and takes 60 percent of the width: 390 * 0.6 =
    // 234 px.
    expect(Math.round(chart!.width)).toBe(Math.round(390 * 0.6))
    // back while the picker is open closes it with the page
    await page.click(q('[data-test="chart-tab-5"]'))
    await page.waitForSelector('.van-picker')
    await page.goBack()
    await waitForRoute(page, 'pagesB/gupiao/heyueCheDanList')
    await page.waitForTimeout(500)
    // A picker that is gone and one that is hidden both count as closed.
    expect(await page.locator('.van-picker').isVisible().catch(() => false)).toBe(false)
  })

  it('"已添加" → "删除成功" → "加自选" → "添加成功" → "已添加"; a double tap sends one request', async () => {
    const page = await openQuote('2026-12-26T10:00:00+08:00')
    // 600000 is on the demo user's seeded watch list
    await waitForText(page, q('[data-test="watch"]'), '已添加')
    await page.locator(q('[data-test="watch"]')).dblclick()
    await page.waitForSelector('.k-toast:has-text("删除成功")')
    await waitForText(page, q('[data-test="watch"]'), '加自选')
    // Counted after the label has turned, when the second tap of the pair has had its chance to
    // send.
    expect(await count('/api/v1/user/removeOptional')).toBe(1)
    // a tap in the second after the success
    await page.locator(q('[data-test="watch"]')).dblclick()
    await page.waitForSelector('.k-toast:has-text("添加成功")')
    await waitForText(page, q('[data-test="watch"]'), '已添加')
    // Both taps fell just after the removal succeeded, yet the stock must be added once and not
    // added, removed or asked for twice.
    expect(await count('/api/v1/user/createOptional')).toBe(1)
    // The watch state is asked for by the bare code, without market prefix or suffix.
    expect((await requestsTo(app, '/api/v1/stock/favCode')).at(-1).query).toEqual({ codes: '600000' })
    await page.screenshot({ path: 'e2e/screenshots/stock-quote--watched.png' })
  })

  it('"交易" opens the trading page with this stock on the stored contract', async () => {
    const page = await openQuote(AT_10, 375, { heyueidStorage: 101, l_user_id: 1001 })
    // The name has to be on the page before the tap, because it is handed on in the stored object.
    await waitForText(page, q('[data-test="title"]'), 'sh浦发银行(600000.sh)')
    await page.click(q('[data-test="trade"]'))
    await waitForRoute(page, 'pagesB/gupiao/jiaoyiPage')
    // The market prefix of the title is not part of the name, and `code` is the symbol without its
    // suffix.
    expect(JSON.parse(String(await readStorage(page, 'selGuPiaoObj')))).toEqual({ name: '浦发银行', symbol: '600000.sh', code: '600000' })
    await page.waitForSelector(on('pagesB/gupiao/jiaoyiPage', '[data-test="stock-name"]:has-text("600000.sh")'))
    const pos = await until(() => requestsTo(app, '/api/v1/consult/position'), (r) => r.length > 0)
    // The stored number comes back as text because it travels in the query string.
    expect(pos[0].query.consult_id).toBe('101')
  })

  it('largest text size at 375 px: the quote figures stay on one line; no page error on failing services', async () => {
    // Four ways to fail: an HTML error page, an error code with null data, no answer at all and
    // text that is not JSON. They are set before the page opens so that its first calls meet them.
    for (const [name, override] of [
      ['getInterfaceMethod', { text: '<html>502</html>', status: 502 }],
      ['introduction', { body: { code: 500, msg: 'x', data: null } }],
      ['favCode', { drop: true }],
      ['quoteTicks', { text: 'not json' }],
    ] as const)
      await app.control('reply', { name, ...override })
    const page = await openQuote(AT_10, 375, { fontSize: 50 })
    await until(() => count(SNAPSHOT), (n) => n >= 1)
    await page.click(q('[data-test="toggle-info"]'))
    await page.waitForTimeout(1500)
    const heights = await page.evaluate((s) => [...document.querySelectorAll(s)].map((e) => e.getBoundingClientRect().height), q('.sq__fig'))
    // Height stands in for the number of lines: a figure that wraps grows by a whole line and
    // passes 40 px.
    expect(Math.max(...heights)).toBeLessThan(40)
    await page.screenshot({ path: 'e2e/screenshots/stock-quote--large-text.png', fullPage: true })
  })

  it('a double tap on "交易" opens one trading page; for a new user the watch button leads to the login page', async () => {
    let page = await openQuote(AT_10, 375, { heyueidStorage: 101, l_user_id: 1001 })
    // Taken before the taps: one page opened adds one entry, a second would add two.
    const depth = await page.evaluate(() => history.length)
    await page.locator(q('[data-test="trade"]')).dblclick()
    await waitForRoute(page, 'pagesB/gupiao/jiaoyiPage')
    // Gives a second opening time to show in the history.
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => history.length)).toBe(depth + 1)

    // A page opened afresh without a token, as a visitor who has not signed in.
    page = await openAt(app, QUOTE, AT_10, { query: QUERY, token: null })
    await waitForText(page, q('[data-test="watch"]'), '加自选')
    await page.click(q('[data-test="watch"]'))
    await waitForRoute(page, 'pagesB/login/login')
  })
})
