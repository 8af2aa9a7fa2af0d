/*
 * Walks through the stock search page in its two modes, chosen by the query it is opened with.
 * With `isto=1` a pick opens the quote page and is remembered in the history; with `orderCurrent`
 * it stores the stock and goes to the trading page. Typing is done key by key, because the search
 * requests are compared with the keystrokes. Storage is read directly to check what each mode
 * leaves behind, and reloads show what survives without the page's memory.
 */
import { describe, expect, it } from 'vitest'
import { readStorage, useApp, waitForRoute } from './harness'
import { AT_20, on, openAt, requestsTo, textsOf, until, waitForText } from './market-helpers'

const app = useApp()
const SEARCH = 'pagesB/gupiao/searchPage'
const s = (sel: string) => on(SEARCH, sel)
const codesShown = (page: Parameters<typeof textsOf>[0]) => textsOf(page, s('[data-test="result-row"] .result__code'))

describe('stock search journeys', () => {
  it('quote mode: results per keystroke, the watch-list buttons, and a history kept over a reload and cleared', async () => {
    const page = await openAt(app, SEARCH, AT_20, { query: 'isto=1' })
    await page.waitForSelector(s('[data-test="hot-cell"]'))
    // Sends separate key presses, where `fill` would set the whole value in one go and the
    // per-keystroke requests could not be seen.
    await page.locator(s('[data-test="search-box"] input')).pressSequentially('600', { delay: 50 })
    const asked = await until(() => requestsTo(app, '/api/v1/stock/searchStock'), (r) => r.length >= 3)
    // Each prefix is asked for once and in order, so a delay that merged keystrokes in the search
    // box would break this.
    expect(asked.map((r: any) => r.query.code)).toEqual(['6', '60', '600'])
    await waitForText(page, s('[data-test="result-row"] .result__code'), '600000')
    // `every` is true for an empty list, so the wait above, which needs a first row, has to come
    // before it.
    expect((await codesShown(page)).every((c) => c.startsWith('600'))).toBe(true)
    await page.screenshot({ path: 'e2e/screenshots/market-search--results.png' })

    // 600000 is on the demo user's watch list, 600004 is not
    const row = (code: string) => s(`[data-test="result-row"]:has(.result__code:text-is("${code}"))`)
    expect(await page.locator(`${row('600000')} [data-test="fav-remove"]`).count()).toBe(1)
    await page.click(`${row('600004')} [data-test="fav-add"]`)
    await page.waitForSelector(`${row('600004')} [data-test="fav-remove"]`)
    await page.waitForSelector('text=添加成功')
    const added = await requestsTo(app, '/api/v1/user/createOptional')
    // One add sends one request holding the bare six-digit code, without the exchange prefix.
    expect(added.map((r: any) => r.body)).toEqual([{ codes: '600004' }])
    await page.click(`${row('600000')} [data-test="fav-remove"]`)
    await page.waitForSelector(`${row('600000')} [data-test="fav-add"]`)
    // The buttons sit inside a clickable row. Neither tap on them may open the quote page as a tap
    // on the row would.
    expect(await page.locator(on('pagesB/gupiao/zixuanJiaoyi')).count()).toBe(0)

    // a pick opens the quote page and enters the history; nothing is handed to trading
    await page.click(row('600004'))
    await waitForRoute(page, 'pagesB/gupiao/zixuanJiaoyi')
    expect(page.url()).toContain('code=sh600004&symbol=600004.sh')
    // Trading mode hands its pick over under this key, so a pick in quote mode must leave nothing
    // there.
    expect(await readStorage(page, 'selGuPiaoObj')).toBe('')
    await page.reload()
    await waitForRoute(page, 'pagesB/gupiao/zixuanJiaoyi')
    // A full page load, not in-app navigation: the history chip that follows can only come from
    // what was stored.
    await page.goto(app.url(`/${SEARCH}?isto=1`))
    await waitForRoute(page, SEARCH)
    await waitForText(page, s('[data-test="history-chip"]'), '白云机场')
    await page.click(s('[data-test="clear-history"]'))
    expect(await page.locator(s('[data-test="history-chip"]')).count()).toBe(0)
    expect(await readStorage(page, 'lsSearchList')).toBe('')
    // Loads the page once more, since clearing the list on screen alone would let the chip return
    // from storage.
    await page.reload()
    await waitForRoute(page, SEARCH)
    // Waits for the hot list so the page has rendered before the chips are counted; zero chips on
    // a blank page would prove nothing.
    await page.waitForSelector(s('[data-test="hot-cell"]'))
    expect(await page.locator(s('[data-test="history-chip"]')).count()).toBe(0)
  })

  it('trading mode: a pick stores the stock for the trading page and passes orderCurrent back', async () => {
    const page = await openAt(app, SEARCH, AT_20, { query: 'orderCurrent=0' })
    await page.locator(s('[data-test="search-box"] input')).pressSequentially('白云', { delay: 30 })
    await waitForText(page, s('[data-test="result-row"] .result__name'), '白云机场')
    await page.click(s('[data-test="result-row"]'))
    await waitForRoute(page, 'pagesB/gupiao/jiaoyiPage')
    // The value the page was opened with comes back unchanged on the trading page's address.
    expect(page.url()).toContain('jiaoyiPage?orderCurrent=0')
    const stored = JSON.parse(String(await readStorage(page, 'selGuPiaoObj')))
    // Other fields may be present. The name has to be stored under both `name` and `prod_name`.
    expect(stored).toMatchObject({ code: '600004', name: '白云机场', prod_name: '白云机场', symbol: '600004.sh' })
  })

  it('a search refused, not JSON or lost keeps what is shown', async () => {
    const page = await openAt(app, SEARCH, AT_20, { query: 'isto=1' })
    await page.locator(s('[data-test="search-box"] input')).pressSequentially('600', { delay: 30 })
    await waitForText(page, s('[data-test="result-row"] .result__code'), '600000')
    // Taken once the results for "600" are shown, as the list that both failures must leave alone.
    const before = await codesShown(page)
    // Set before the next key, which turns the query into "6000". The key after that makes it
    // "60000" and meets the dropped reply.
    await app.control('reply', { name: 'getSearchStock', text: '<html>502</html>', status: 502 })
    await page.locator(s('[data-test="search-box"] input')).pressSequentially('0')
    await app.control('reply', { name: 'getSearchStock', drop: true })
    await page.locator(s('[data-test="search-box"] input')).pressSequentially('0')
    // Three requests for "600" and one for each failing key make five, so both failures have been
    // provoked before the list is compared.
    await until(() => requestsTo(app, '/api/v1/stock/searchStock'), (r) => r.length >= 5)
    expect(await codesShown(page)).toEqual(before)
  })
})
