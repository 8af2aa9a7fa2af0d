import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pullDown, readStorage, useApp, waitForRoute } from './harness'
import { AT_10, on, openAt, requestsTo, textOf, textsOf, until, waitForText } from './market-helpers'

const app = useApp()
const FLOWS = 'pagesB/gupiao/moneyMinxi'
const RECORD = 'pagesB/gupiao/mingxiDetail'
const CANCELLED = 'pagesB/gupiao/heyueCheDanList'
const FILLED = 'pagesB/gupiao/heyueChengjiaoList'
const FAILED = 'pagesB/gupiao/heyueErrorList'
const DETAIL = 'pagesB/gupiao/orderDetail'

/** Scrolls up a little, then to the bottom (the page tells its list once per arrival there). */
async function scrollToBottom(page: Page, route: string): Promise<void> {
  const sel = on(route, '.k-page__scroll')
  await page.evaluate((s) => {
    const el = document.querySelector(s) as HTMLElement
    // Stops 400 px short of the bottom so that the next jump counts as a new arrival even if the
    // list already stood there. A list less than 400 px longer than its box starts from 0.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    // The browser reports a changed scrollTop only with a later frame; dispatching the event by
    // hand runs the page's listener at once.
    el.dispatchEvent(new Event('scroll'))
  }, sel)
  // Gives the page time to notice that it has left the bottom before it is sent back there.
  await page.waitForTimeout(50)
  await page.evaluate((s) => {
    const el = document.querySelector(s) as HTMLElement
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  }, sel)
}

/**
 * Page numbers come back as strings, in the order they were asked, so a repeated or skipped page
 * shows up in the array.
 */
const pages = async (path: string, since = 0) => (await requestsTo(app, path, since)).map((r: any) => r.query.page)

describe('fund flows', () => {
  it('a contract: month chip, page 2 on scroll, a refused page asked again, the type picker, a row to its record', async () => {
    const page = await openAt(app, FLOWS, AT_10, { query: 'id=101' })
    await page.waitForSelector(on(FLOWS, '[data-test="flow-row"]'))
    expect(await textOf(page, on(FLOWS, '[data-test="month-filter"]'))).toBe('2026-12')
    expect(await textOf(page, on(FLOWS, '[data-test="type-filter"]'))).toBe('全部交易类型')
    expect(await page.locator(on(FLOWS, '[data-test="flow-row"]')).count()).toBe(30)
    const first = (await requestsTo(app, '/api/v1/consult/details'))[0]
    expect(first.query).toEqual({ type: '', time: '2026-12', page: '1', page_size: '30', consult_id: '101' })
    await page.screenshot({ path: 'e2e/screenshots/trading-records--flows.png' })

    // Set only after page 1 has been drawn, so the refusal meets the request for page 2.
    await app.control('reply', { name: 'getDetails', body: { code: 500, msg: '系统繁忙', data: null } })
    await scrollToBottom(page, FLOWS)
    await until(() => pages('/api/v1/consult/details'), (p) => p.length === 2)
    // The log shows that page 2 was asked, not that its refusal has been handled. The pause lets
    // the page finish with it before the override is cleared and the rows are counted.
    await page.waitForTimeout(300)
    await app.control('reply', { name: 'getDetails', clear: true })
    expect(await page.locator(on(FLOWS, '[data-test="flow-row"]')).count()).toBe(30)
    await scrollToBottom(page, FLOWS)
    await until(() => page.locator(on(FLOWS, '[data-test="flow-row"]')).count(), (n) => n === 60)
    // The second "2" is the point here: a refused page must not advance the counter, or rows 31 to
    // 60 would be skipped.
    expect(await pages('/api/v1/consult/details')).toEqual(['1', '2', '2'])
    await scrollToBottom(page, FLOWS)
    // The last page brings 5 rows after two full ones of 30, and the list then reports its end.
    await until(() => page.locator(on(FLOWS, '[data-test="flow-row"]')).count(), (n) => n === 65)
    await waitForText(page, on(FLOWS, '[data-test="load-more"]'), '没有更多了')

    await page.click(on(FLOWS, '[data-test="type-filter"]'))
    await page.locator('.van-picker-column__item', { hasText: '追加' }).click()
    // Gives the picker column time to settle on the tapped item before the choice is confirmed.
    await page.waitForTimeout(400)
    await page.click('.van-picker__confirm')
    await waitForText(page, on(FLOWS, '[data-test="type-filter"]'), '追加')
    const typed = await until(() => requestsTo(app, '/api/v1/consult/details'), (r) => r.some((q: any) => q.query.type === '11'))
    // A new type starts again at page 1, although the list had already reached page 3.
    expect(typed.at(-1).query).toMatchObject({ type: '11', page: '1' })
    // The length check is needed because every() is true for an empty array, which would pass
    // while the list is being reloaded.
    await until(() => textsOf(page, on(FLOWS, '[data-test="flow-name"]')), (n) => n.length > 0 && n.every((t) => t === '追加'))

    await page.click(on(FLOWS, '[data-test="flow-row"]'))
    await waitForRoute(page, RECORD)
    // Rows of a contract carry type=1 to the record page and rows of the account ledger type=0, as
    // the next test checks; the record page shows different labels for the two.
    expect(page.url()).toContain('type=1&id=')
    await waitForText(page, on(RECORD, '.k-navbar__title'), '追加')
    expect(await textsOf(page, on(RECORD, '.record__label'))).toEqual(['账单类型', '变动前余额', '变动后余额', '合约名称', '账单时间', '账单描述'])
  })

  it('the account ledger opens with no query: its own rows and types, a row with the bill number', async () => {
    const page = await openAt(app, FLOWS, AT_10)
    await page.waitForSelector(on(FLOWS, '[data-test="flow-row"]'))
    // Without an id the contract endpoint must stay untouched, so these rows come from another
    // request.
    expect(await requestsTo(app, '/api/v1/consult/details')).toEqual([])
    const names = await textsOf(page, on(FLOWS, '[data-test="flow-name"]'))
    // The seventh row has no name to show and must stay blank while still keeping its place in the
    // list.
    expect(names.slice(0, 7)).toEqual(['充值', '提现', '合约申请', '追加保证金', '结算返还', '余额宝转入', ''])
    await page.click(on(FLOWS, '[data-test="month-filter"]'))
    // The second column holds the months. hasText matches any part of the text, and of the twelve
    // months just one contains "11".
    await page.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '11' }).click()
    await page.waitForTimeout(400)
    await page.click('.van-picker__confirm')
    await waitForText(page, on(FLOWS, '[data-test="month-filter"]'), '2026-11')
    await until(() => page.locator(on(FLOWS, '[data-test="flow-row"]')).count(), (n) => n === 3)
    await page.click(on(FLOWS, '[data-test="flow-row"]'))
    await waitForRoute(page, RECORD)
    expect(page.url()).toContain('type=0&id=')
    await waitForText(page, on(RECORD, '.k-navbar__title'), '充值')
    expect(await textsOf(page, on(RECORD, '.record__label'))).toContain('账单编号')
  })

  it.each([
    [375, 667],
    [390, 844],
  ])('at %i × %i a refused first page after a month change: the old rows go at once, the list says so, a pull asks again', async (w, h) => {
    const page = await openAt(app, FLOWS, AT_10, { query: 'id=101', wait: false })
    await page.setViewportSize({ width: w, height: h })
    await waitForRoute(page, FLOWS)
    await until(() => page.locator(on(FLOWS, '[data-test="flow-row"]')).count(), (n) => n === 30)
    // Installed after the 30 rows have arrived, so the first load succeeds and the month change is
    // what fails.
    await app.control('reply', { name: 'getDetails', body: { code: 500, msg: '系统繁忙', data: null } })
    await page.click(on(FLOWS, '[data-test="month-filter"]'))
    await page.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '11' }).click()
    await page.waitForTimeout(400)
    await page.click('.van-picker__confirm')
    await waitForText(page, on(FLOWS, '[data-test="month-filter"]'), '2026-11')
    await waitForText(page, on(FLOWS, '[data-test="load-more"]'), '加载失败，下拉刷新重试')
    // December's rows must not remain under a filter that already reads 2026-11, even though
    // nothing came to replace them.
    expect(await page.locator(on(FLOWS, '[data-test="flow-row"]')).count()).toBe(0)
    // The closing picker would otherwise cover the screenshot and could catch the pull that
    // follows.
    await page.waitForSelector('.van-picker', { state: 'hidden' })
    await page.screenshot({ path: `e2e/screenshots/trading-records--flows-refused-${w}.png` })
    await app.control('reply', { name: 'getDetails', clear: true })
    await pullDown(page, on(FLOWS, '> .k-page__scroll'))
    // Four rows for November, against three in the account ledger for the same month, show that
    // the retry kept the contract as well as the month.
    await until(() => page.locator(on(FLOWS, '[data-test="flow-row"]')).count(), (n) => n === 4)
    expect((await requestsTo(app, '/api/v1/consult/details')).at(-1).query).toMatchObject({ time: '2026-11', page: '1' })
    expect(await textsOf(page, on(FLOWS, '.flow__time'))).toEqual(expect.arrayContaining([expect.stringMatching(/^2026-11-/)]))
  })

  it('eight-digit amounts at the largest text size stay on one line at 375 px', async () => {
    // Replaces the account ledger's list, as the page is opened without an id. It must be set
    // before the page opens, because the first load is the one that takes it.
    await app.control('reply', {
      name: 'getRecords',
      body: { code: 200, msg: 'ok', data: { lists: [{ id: 1, type: 1, amount: '12345678.90', direction: 1, create_time: '2026-12-30 10:00:00' }] } },
    })
    const page = await openAt(app, FLOWS, AT_10, { storage: { fontSize: 50 } })
    await page.waitForSelector(on(FLOWS, '[data-test="flow-amount"]'))
    const box = await page.locator(on(FLOWS, '[data-test="flow-amount"]')).boundingBox()
    // The height limit stands for a single line of text, and the right edge is then checked
    // against the 375 px viewport.
    expect(box!.height).toBeLessThan(40)
    expect(box!.x + box!.width).toBeLessThanOrEqual(375)
    await page.screenshot({ path: 'e2e/screenshots/trading-records--flows-large.png' })
    await app.control('reply', {
      name: 'getRecordDetail',
      body: { code: 200, msg: 'ok', data: { id: 1, type: 1, amount: '12345678.90', direction: 1, account_before: '87654321.10', account_after: '99999999.99', name: '按天合约', create_time: '2026-12-30 10:00:00', order_id: 'B202612000001', remark: '充值' } },
    })
    await page.click(on(FLOWS, '[data-test="flow-row"]'))
    await waitForRoute(page, RECORD)
    await waitForText(page, on(RECORD, '[data-test="record-amount"]'), '+12345678.90')
    // Takes the rightmost edge among all values and the amount, so one figure that sticks out is
    // enough to fail.
    const right = await page.evaluate((sel) => Math.max(...[...document.querySelectorAll(sel)].map((e) => e.getBoundingClientRect().right)), on(RECORD, '.record__value span, [data-test="record-amount"]'))
    expect(right).toBeLessThanOrEqual(375)
    const tall = await page.evaluate((sel) => Math.max(...[...document.querySelectorAll(sel)].map((e) => e.getBoundingClientRect().height)), on(RECORD, '.record__value span'))
    expect(tall).toBeLessThan(40)
    await page.screenshot({ path: 'e2e/screenshots/trading-records--record-large.png' })
  })
})

describe('order lists and detail', () => {
  it('from the trading page\'s "查询" tab: each list with its rows, the fund flows of the contract', async () => {
    const TRADE = 'pagesB/gupiao/jiaoyiPage'
    const page = await openAt(app, TRADE, AT_10, { query: 'heyueid=101', storage: { l_user_id: 1001 } })
    await page.setViewportSize({ width: 390, height: 720 })
    await page.click(on(TRADE, '[data-test="tab-4"]'))
    // Each entry gives the link's text, the route it opens and the rows expected there. The link
    // text also goes into the name of the screenshot.
    for (const [link, route, rows] of [
      ['已成交', FILLED, 5],
      ['已撤单', CANCELLED, 5],
      ['委托失败', FAILED, 3],
    ] as const) {
      await page.click(on(TRADE, `[data-test="link-${link}"]`))
      await waitForRoute(page, route)
      expect(page.url()).toContain('id=101&type=0')
      await until(() => page.locator(on(route, '[data-test="order-row"]')).count(), (n) => n === rows)
      await page.locator(on(route, '[data-test="order-row"]')).first().click()
      expect(await page.locator(on(route, '[data-test="order-bar"] button')).count()).toBe(3)
      await page.screenshot({ path: `e2e/screenshots/trading-records--list-${link}.png` })
      // The links exist only on the trading page, so each round has to return there before the
      // next one can start.
      await page.goBack()
      await waitForRoute(page, TRADE)
    }
    await page.click(on(TRADE, '[data-test="link-合约资金明细"]'))
    await waitForRoute(page, FLOWS)
    expect(page.url()).toContain('id=101')
    await page.waitForSelector(on(FLOWS, '[data-test="flow-row"]'))
  })

  it('the three lists with their row bar; "详情" opens the order with its fee rows', async () => {
    const page = await openAt(app, CANCELLED, AT_10, { query: 'id=101&type=0' })
    await page.waitForSelector(on(CANCELLED, '[data-test="order-row"]'))
    // The last three rows show a bare number as their state; such a row must still be listed and
    // not dropped.
    expect(await textsOf(page, on(CANCELLED, '[data-test="order-state"]'))).toEqual(['买入撤单', '卖出撤单', '9', '10', '12'])
    await page.locator(on(CANCELLED, '[data-test="order-row"]')).nth(2).click()
    // Tapping a row opens the bar for that row alone, so there is one bar and not one per row.
    expect(await page.locator(on(CANCELLED, '[data-test="order-bar"]')).count()).toBe(1)
    await page.screenshot({ path: 'e2e/screenshots/trading-records--cancelled.png' })

    await page.goto(app.url(`/${FILLED}?id=101&type=0`))
    await page.waitForSelector(on(FILLED, '[data-test="order-row"]'))
    expect(await textsOf(page, on(FILLED, '[data-test="order-price-sub"]'))).toEqual(['10.20', '11.60', '市价', '196.00', '7.36'])
    // nth counts from 0, so this is the third row, the one whose price reads "市价" above; the
    // detail page is expected to show the same order type.
    await page.locator(on(FILLED, '[data-test="order-row"]')).nth(2).click()
    await page.click(on(FILLED, '[data-test="action-详情"]'))
    await waitForRoute(page, DETAIL)
    await page.waitForSelector(on(DETAIL, '[data-test="detail-row"]'))
    // textContent joins label and value without a space, so both are checked in one string.
    expect(await textOf(page, on(DETAIL, '[data-label="订单类型"]'))).toBe('订单类型市价')
    expect(await textOf(page, on(DETAIL, '[data-label="卖出盈亏"]'))).toBe('卖出盈亏--')
    await page.click(on(DETAIL, '[data-test="fee-toggle"]'))
    // Fees of zero keep their rows and read "0", unlike the missing profit above, which reads
    // "--".
    expect(await textsOf(page, on(DETAIL, '[data-test="fee-row"]'))).toEqual(['印花税0', '规费3.38', '佣金50.64', '过户费32.33', '其他杂费0'])
    await page.screenshot({ path: 'e2e/screenshots/trading-records--detail.png' })
    await page.goBack()
    await waitForRoute(page, FILLED)

    await page.goto(app.url(`/${FAILED}?id=101&type=0`))
    await page.waitForSelector(on(FAILED, '[data-test="order-row"]'))
    // Each cell holds two lines that run together in the text: "买入失败" and "失败" become "买入失败失败".
    expect(await textsOf(page, on(FAILED, '[data-test="order-state"]'))).toEqual(['买入失败失败', '卖出失败失败', '13失败'])
    await page.locator(on(FAILED, '[data-test="order-row"]')).nth(1).click()
    await page.click(on(FAILED, '[data-test="action-交易"]'))
    await waitForRoute(page, 'pagesB/gupiao/jiaoyiPage')
    // The row's stock travels to the trading page through storage and not through the query, so
    // the stored object must be that of the tapped second row.
    expect(JSON.parse(String(await readStorage(page, 'selGuPiaoObj')))).toMatchObject({ id: 7302, symbol: '600000.sh' })
  })

  it('"行情" opens the quote page of the row; no page throws on refused, non-JSON or dropped replies', async () => {
    const page = await openAt(app, CANCELLED, AT_10, { query: 'id=101&type=0' })
    await page.waitForSelector(on(CANCELLED, '[data-test="order-row"]'))
    await page.click(on(CANCELLED, '[data-test="order-row"]'))
    await page.click(on(CANCELLED, '[data-test="action-行情"]'))
    await waitForRoute(page, 'pagesB/gupiao/zixuanJiaoyi')
    expect(page.url()).toContain('code=sh600000&symbol=600000.sh')

    // Each reply fails in its own way: an HTML error page, a refusal with null data, a dropped
    // connection and a body that is not JSON. All are set before the visits, so each page meets
    // its failure on loading.
    for (const [name, override] of [
      ['getcancel', { text: '<html>502 Bad Gateway</html>', status: 502 }],
      ['orderInfo', { body: { code: 500, msg: '订单不存在', data: null } }],
      ['getDetails', { drop: true }],
      ['getConsultType', { text: 'not json' }],
      ['getDetailInfo', { body: { code: 500, msg: 'x', data: null } }],
    ] as const)
      await app.control('reply', { name, ...override })
    for (const route of [`${CANCELLED}?id=101`, `${DETAIL}?id=7101`, `${FLOWS}?id=101`, `${RECORD}?id=50001`, 'pagesB/gupiao/heyueMoneyMinxi?id=101']) {
      await page.goto(app.url(`/${route}`))
      // waitForRoute takes the bare route, so the query is cut off first.
      await waitForRoute(page, route.split('?')[0])
      // Leaves time for the bad replies to arrive and be handled before the next page is loaded.
      await page.waitForTimeout(300)
    }
  })

  it('largest text size at 375 px: list figures and detail rows stay inside their cells; a double tap opens one page', async () => {
    const page = await openAt(app, FILLED, AT_10, { query: 'id=101&type=0', storage: { fontSize: 50 } })
    await page.waitForSelector(on(FILLED, '[data-test="order-row"]'))
    const overflow = await page.evaluate((sel) => {
      // scrollWidth and clientWidth are whole numbers, so a difference of 1 px can come from
      // rounding alone and is let through.
      return [...document.querySelectorAll(sel)].filter((el) => el.scrollWidth > el.clientWidth + 1).length
    }, on(FILLED, '.orders__cell'))
    expect(overflow).toBe(0)
    await page.screenshot({ path: 'e2e/screenshots/trading-records--filled-large.png' })
    // Taken before the double tap. One opened page adds one history entry, while a second one
    // would make it depth + 2.
    const depth = await page.evaluate(() => history.length)
    await page.locator(on(FILLED, '[data-test="order-row"]')).nth(1).click()
    await page.locator(on(FILLED, '[data-test="action-详情"]')).dblclick()
    await waitForRoute(page, DETAIL)
    await page.waitForSelector(on(DETAIL, '[data-test="detail-row"]'))
    expect(await page.evaluate(() => history.length)).toBe(depth + 1)
    await page.click(on(DETAIL, '[data-test="fee-toggle"]'))
    await page.screenshot({ path: 'e2e/screenshots/trading-records--detail-large.png', fullPage: true })
    const rows = await page.evaluate((sel) => [...document.querySelectorAll(sel)].map((el) => el.getBoundingClientRect().right), on(DETAIL, '.order__value'))
    expect(Math.max(...rows)).toBeLessThanOrEqual(375)
  })
})
