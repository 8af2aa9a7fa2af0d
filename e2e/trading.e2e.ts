import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import Big from 'big.js'
import { readStorage, useApp, waitForRoute } from './harness'

const app = useApp()

const PAGE = 'pagesB/gupiao/jiaoyiPage'
const WEEKDAY_10 = '2026-12-30T10:00:00+08:00'
const SATURDAY_10 = '2026-12-26T10:00:00+08:00'
/**
 * Matches only the page in front, because two trading pages can be in the document at the same
 * time.
 */
const on = (route: string) => `[data-route="${route}"][data-shown="1"]`
const t = (name: string) => `${on(PAGE)} [data-test="${name}"]`

async function cachedConfig(): Promise<string> {
  const { config } = await app.control('state')
  return JSON.stringify({ code: 200, msg: 'ok', data: config })
}

/**
 * Entries in opts.storage come last and so replace the defaults. A query for another contract
 * needs its own title, since the function waits for that exact text; a wrong title ends in a
 * time-out.
 */
async function openTrading(query = '?heyueid=101', opts: { clock?: string; storage?: Record<string, unknown>; width?: number; title?: string } = {}): Promise<Page> {
  const clock = opts.clock ?? WEEKDAY_10
  await app.control('clock', { time: clock })
  const page = await app.open('/' + PAGE + query, {
    clock,
    viewport: { width: opts.width ?? 375, height: 740 },
    storage: { get_app_domain: app.standin.url, systemInfo: await cachedConfig(), token: 'token-demo', l_user_id: 1001, ...opts.storage },
  })
  await waitForRoute(page, PAGE)
  await waitForText(page, t('title'), opts.title ?? '按天合约[20260101]')
  return page
}

/**
 * Gives null when the element is missing, which differs from the '' of an empty one.
 */
const textOf = (page: Page, sel: string) => page.evaluate((s) => document.querySelector(s)?.textContent?.trim() ?? null, sel)
/**
 * Looks at the first match only and wants the whole trimmed text to be equal, not just a part of
 * it.
 */
async function waitForText(page: Page, sel: string, text: string) {
  await page.waitForFunction(([s, x]) => document.querySelector(s)?.textContent?.trim() === x, [sel, text] as const)
}
/**
 * The comparison is strict, so an entry logged at the very moment of since is left out.
 */
async function requestsSince(since: number, path: string): Promise<any[]> {
  const log = await app.control('log')
  return log.requests.filter((r: any) => r.t > since && r.path === path)
}

const SH600000 = { name: '浦江银行', code: '600000', symbol: '600000.sh' }
const stockStorage = (stock: object = SH600000) => ({ selGuPiaoObj: JSON.stringify(stock) })
const valueOf = (page: Page, sel: string) => page.$eval(sel, (e) => (e as HTMLInputElement).value)
async function lastSnapshotPrice(): Promise<string> {
  const text = await (await fetch(`${app.standin.url}/__quote/snapshot?q=sh600000`)).text()
  return text.split('~')[3]
}
/**
 * Returns the field's text and not a number, as the order has to send the same string.
 */
async function waitForPrice(page: Page): Promise<string> {
  await page.waitForFunction((s) => /^\d+\.\d+$/.test((document.querySelector(s) as HTMLInputElement | null)?.value ?? ''), t('price'))
  return valueOf(page, t('price'))
}

describe('trading page: orders', () => {
  for (const width of [375, 390]) {
    it(`a limit buy from "1/4" through the seven rows to the toast; the form stays (${width} px)`, async () => {
      const page = await openTrading('?heyueid=102', { storage: stockStorage(), width, title: '按周合约[20260102]' })
      const price = await waitForPrice(page)
      expect(price).toBe(await lastSnapshotPrice())
      // Contract 102 starts with no pending order, so the dot that appears after the purchase must
      // come from it.
      expect(await page.$(t('pending-dot'))).toBeNull()
      await page.click(t('share-1/4'))
      // 50000 available: L = floor(50000 / price / 100), a quarter of it in whole hundreds
      const l = Math.floor(50000 / Number(price) / 100)
      // At a price of 10.20, l is 49; a quarter of that is 12.25, cut to 12, which makes 1200
      // shares.
      const count = String(100 * Math.floor((l * 25) / 100))
      expect(await valueOf(page, t('count'))).toBe(count)
      await page.click(t('order'))
      // Rows are compared as label and value pairs in their order on the screen. The expected
      // total is worked out with Big, because plain multiplication can leave a tail of stray
      // decimals.
      const rows = await page.$$eval('[data-test="confirm-row"]', (els) => els.map((e) => [...e.children].map((c) => c.textContent?.trim())))
      expect(rows).toEqual([
        ['合约账户', '按周合约[20260102]'],
        ['名称', '浦江银行'],
        ['代码', '600000.sh'],
        ['订单类型', '限价委托'],
        ['委托价', price],
        ['数量', count],
        ['订单金额', new Big(price).times(count).toFixed()],
      ])
      // Taken just before the double tap, so that the list of sent orders covers both of its
      // clicks.
      const since = (await app.log()).now
      // a double tap sends one order; the confirmation closes as it goes
      await page.dblclick('[data-test="confirm-go"]')
      await page.waitForSelector('[data-test="confirm"]', { state: 'hidden' })
      await waitForText(page, '.k-toast__text', '买入委托已提交')
      await page.waitForSelector(t('pending-dot'))
      const sent = await requestsSince(since, '/api/v1/consult/buy')
      // Comparing the whole array also proves the count: a second order from the double tap would
      // add an entry.
      expect(sent.map((r) => r.body)).toEqual([{ consult_id: 102, num: Number(count), price, type: 0, code: '600000' }])
      expect(await valueOf(page, t('count'))).toBe(count)
      expect(await page.$eval(t('share-1/4'), (e) => e.classList.contains('trade__share--on'))).toBe(true)
      // the overlay is gone, and the same order can go again at once
      await page.waitForSelector('.loading-model', { state: 'detached' })
      // Waiting for the overlay to go comes first, as it would catch this click.
      await page.click(t('order'))
      await page.waitForSelector('[data-test="confirm"]')
    })
  }

  it('a market sell of a whole holding shows "--" and sends price 0, type 1', async () => {
    // The holding comes with the stored stock, and its 500 shares are what the sell tab offers.
    const position = { name: '浦发银行', code: '600000', symbol: '600000.sh', hand: 500, deal_hand: 500 }
    const page = await openTrading('?heyueid=101', { storage: stockStorage(position) })
    await page.click(t('tab-1'))
    // The holding must show before "全仓" is tapped, since the share is worked out from it.
    await waitForText(page, t('can-count'), '500')
    await page.click(t('price-type'))
    await page.click('[data-test="price-type-1"]')
    // A market order has no price of its own, so the field is locked and the confirmation shows
    // "--".
    expect(await page.$eval(t('price'), (e) => (e as HTMLInputElement).disabled)).toBe(true)
    await page.click(t('share-全仓'))
    expect(await valueOf(page, t('count'))).toBe('500')
    await page.click(t('order'))
    const rows = await page.$$eval('[data-test="confirm-row"]', (els) => Object.fromEntries(els.map((e) => [...e.children].map((c) => c.textContent?.trim()))))
    expect(rows).toMatchObject({ 订单类型: '市价委托', 委托价: '--', 数量: '500' })
    const since = (await app.log()).now
    await page.click('[data-test="confirm-go"]')
    await waitForText(page, '.k-toast__text', '卖出委托已提交')
    const [sent] = await requestsSince(since, '/api/v1/consult/sell')
    // The price is the number 0 here, while a limit order sends the field's text as a string.
    expect(sent.body).toMatchObject({ consult_id: 101, num: 500, price: 0, type: 1, code: '600000' })
  })
})

/**
 * Picks frames by the word in their data field and returns only the parsed body. Frames without
 * JSON are passed over by the optional chaining.
 */
async function framesSince(since: number, word: string): Promise<any[]> {
  const log = await app.log()
  return log.frames.filter((f: any) => f.t > since && f.json?.data === word).map((f: any) => f.json)
}
// the snapshot and the ticks (the chart asks for its own data whatever the time)
const quoteRequests = (reqs: any[]) => reqs.filter((r) => r.path === '/__quote/snapshot' || r.path.endsWith('/getMingxiV2'))
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('trading page: live quote and lists', () => {
  it('polls quotes and sends "consultInfo" every 2000 ms; pushes move the card and the pending list; the pin icon stops it all', async () => {
    const page = await openTrading('?heyueid=101', { storage: stockStorage() })
    await waitForPrice(page)
    const since = (await app.log()).now
    // The price has only just arrived, so the window opens near the start of a period: polls at
    // about 2000 and 4000 ms fall inside it, and the one at 6000 does not.
    await sleep(4300)
    const log = await app.log()
    const snapshots = log.requests.filter((r: any) => r.t > since && r.path === '/__quote/snapshot')
    const ticks = log.requests.filter((r: any) => r.t > since && r.path.endsWith('/getMingxiV2'))
    expect(snapshots.length).toBe(2)
    expect(ticks.length).toBe(2)
    expect(snapshots[0].query).toEqual({ q: 'sh600000' })
    const frames = await framesSince(since, 'consultInfo')
    expect(frames.length).toBe(2)
    // The ids must be numbers, as toEqual would not accept "101" for 101.
    expect(frames[0]).toEqual({ data: 'consultInfo', consultId: 101, userId: 1001 })

    await page.click(t('tab-3'))
    await app.control('contract', { id: 101, capital: { consultMoney: '21000.80' } })
    // The page is not reloaded, so the new amount can only have come in with a push.
    await waitForText(page, t('card-consult-money'), '21000.80')
    // an order placed elsewhere reaches the pending list with the next push
    await fetch(`${app.standin.url}/api/v1/consult/buy`, {
      method: 'POST',
      headers: { Authorization: 'Bearer token-demo', 'Content-Type': 'application/json' },
      body: JSON.stringify({ consult_id: 101, num: 100, price: '8.00', type: 0, code: '000001' }),
    })
    await page.click(t('tab-2'))
    // The contract starts with three pending orders, and the one just placed makes four.
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 4, t('pending-row'))

    // The pin belongs to the order form, so the page has to go back to that tab first.
    await page.click(t('tab-0'))
    await page.click(t('pin'))
    await waitForRoute(page, 'pagesB/gupiao/zixuanJiaoyi')
    const away = (await app.log()).now
    await sleep(4300)
    const quiet = await app.log()
    // the stock quote page polls the same stock once a second itself; the trading page's
    // every-2000-ms pair would come on top of that
    const away4s = quoteRequests(quiet.requests.filter((r: any) => r.t > away))
    // At one request a second the quote page makes about 4 in 4300 ms, and one more is allowed for
    // timing. The trading page's own 2 would bring the total to 6.
    expect(away4s.filter((r: any) => r.path === '/__quote/snapshot').length).toBeLessThanOrEqual(5)
    expect(away4s.filter((r: any) => r.path.endsWith('/getMingxiV2')).length).toBeLessThanOrEqual(5)
    // Here the limit is zero, because the frames come from the trading page alone.
    expect(await framesSince(away, 'consultInfo')).toEqual([])
    await page.goBack()
    await waitForRoute(page, PAGE)
    const back = (await app.log()).now
    await sleep(2300)
    // One frame in 2300 ms shows that the timer started again on return and that no second one is
    // running beside it.
    expect((await framesSince(back, 'consultInfo')).length).toBe(1)
  })

  it('cancels one order, then a batch of two in tick order', async () => {
    const page = await openTrading('?heyueid=101&orderCurrent=2')
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 3, t('pending-row'))
    // a pending order shows its direction over "待成交"
    expect(await page.$$eval(t('pending-side'), (els) => els.map((e) => e.textContent?.trim()))).toEqual(['买入', '卖出', '买入'])
    // Tapping the row opens the strip with its cancel button; the tick box inside a row, used
    // further down, selects for the batch instead.
    await page.click(`${t('pending-row')}[data-id="9002"]`)
    await page.click(t('strip-cancel'))
    await waitForText(page, '.k-modal__title', '确认撤回订单？')
    await page.click('.k-modal__btn--ok')
    await waitForText(page, '.k-toast__text', '撤销成功')
    // The row must be gone before the batch starts, so that only 9001 and 9003 are left to tick.
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 2, t('pending-row'))

    // 9003 is ticked before 9001, and the body below must keep that order; sorting the ids would
    // give "9001,9003".
    await page.click(`${t('pending-row')}[data-id="9003"] [data-test="pending-tick"]`)
    await page.click(`${t('pending-row')}[data-id="9001"] [data-test="pending-tick"]`)
    const since = (await app.log()).now
    await page.click(t('batch-cancel'))
    await page.click('.k-modal__btn--ok')
    await waitForText(page, '.k-toast__text', '撤销成功')
    const [sent] = await requestsSince(since, '/api/v1/consult/canceledAll')
    expect(sent.body).toEqual({ ids: '9003,9001', consult_id: 101 })
    await page.waitForSelector(t('pending-row'), { state: 'detached' })
    expect(await textOf(page, `${on(PAGE)} .panel-empty`)).toBe('暂无订单')
    // The dot stands for pending orders, so it has to go together with the last of them.
    expect(await page.$(t('pending-dot'))).toBeNull()
  })

  it('switches contract from the title: header, card, lists and the stored id follow', async () => {
    const page = await openTrading('?heyueid=101&orderCurrent=3')
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 2, t('position-row'))
    await page.click(t('title'))
    await page.click('[data-test="switch-row"][data-id="102"]')
    await waitForText(page, t('title'), '按周合约[20260102]')
    await waitForText(page, t('card-consult-money'), '49120.30')
    // Contract 102 holds no positions, so the rows of 101 must disappear and not linger under the
    // new title.
    await page.waitForSelector(t('position-row'), { state: 'detached' })
    // The stored id is a number, and the string "102" would fail.
    expect(await readStorage(page, 'heyueidStorage')).toBe(102)
    await page.waitForSelector('[data-test="switch-sheet"]', { state: 'hidden' })
  })

  it('a page opened on another tab draws its chart once the form and the chart box show', async () => {
    const page = await openTrading('?heyueid=101&orderCurrent=2')
    await page.click(t('tab-0'))
    await page.click(t('chart-toggle'))
    // A canvas that nobody has sized measures 300 × 150 by default, and one in a hidden box
    // measures 0. Going beyond both limits shows that the chart took its size from the visible
    // box.
    await page.waitForFunction((s) => {
      const c = document.querySelector(s)?.querySelector('canvas')
      return !!c && c.getBoundingClientRect().width > 300 && c.getBoundingClientRect().height > 150
    }, t('chart-box'))
  })

  it('a position reply 500 "请选择合约" leads to the contract tab', async () => {
    await app.control('reply', { name: 'getPosition', body: { code: 500, msg: '请选择合约', data: null } })
    await app.control('clock', { time: WEEKDAY_10 })
    // Opened directly and not through openTrading, which would wait for a contract title on a page
    // that is about to be left.
    const page = await app.open('/' + PAGE + '?heyueid=101', {
      clock: WEEKDAY_10,
      storage: { get_app_domain: app.standin.url, systemInfo: await cachedConfig(), token: 'token-demo', l_user_id: 1001 },
    })
    await waitForRoute(page, 'pages/index/heyueDetail')
  })

  it('on a Saturday a stored stock takes the service quote once: no snapshot or tick polling, no frames', async () => {
    // Noted before the page opens, because the requests made while loading are the ones to count.
    const since = (await app.log()).now
    const page = await openTrading('?heyueid=101', { clock: SATURDAY_10, storage: stockStorage() })
    const price = await waitForPrice(page)
    await page.waitForFunction((s) => document.querySelectorAll(s).length > 0, `${on(PAGE)} [data-test="book-sell"]`)
    // Long enough for two polling periods, so a timer that was running by mistake would leave its
    // requests in the log.
    await sleep(4300)
    const log = await app.log()
    const mine = log.requests.filter((r: any) => r.t > since)
    const count = (p: string) => mine.filter((r: any) => r.path === p).length
    // One call each for the base data, the order book and the ticks: a closed market is read once
    // and not repeated.
    expect([count('/api/v1/stock/baseData'), count('/api/v1/stock/buySell'), count('/api/v1/stock/mingXi')]).toEqual([1, 1, 1])
    const base = mine.find((r: any) => r.path === '/api/v1/stock/baseData')
    expect(base.query).toEqual({ code: '600000.sh' })
    // This reads the snapshot path itself, but mine was filled from the log beforehand, so the
    // check for no polling below is not disturbed.
    expect(price).toBe(await lastSnapshotPrice())
    expect(quoteRequests(mine).map((r: any) => r.path)).toEqual([])
    expect(await framesSince(since, 'consultInfo')).toEqual([])
  })
})

/** Elements whose text is wider than their box. */
const overflowing = (page: Page, sel: string) =>
  page.$$eval(sel, (els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent?.trim()))

describe('trading page: looks and failures', () => {
  it('eight-digit figures stay whole at the largest text size', async () => {
    const big = '12345678.90'
    // The figures are changed before the page opens, so it lays out the long values from its first
    // load.
    await app.control('contract', {
      id: 101,
      set: { account_money: big, available_money: big, loss_warn: big, loss_close: '12000000.00', deposit: big, funding: big, consult_net_value: big, profits: big },
      capital: { consultMoney: big, floatPL: '-1234567.89', marketValue: big, blockedMoney: big },
    })
    const page = await openTrading('?heyueid=101', { storage: { ...stockStorage(), fontSize: 50 } })
    await waitForPrice(page)
    // A large quantity times the price gives a still longer order amount, which is the figure most
    // likely to outgrow its box.
    await page.fill(t('count'), '12345600')
    expect(await overflowing(page, `${t('amount')}, ${t('can-count')}`)).toEqual([])
    await page.screenshot({ path: 'e2e/screenshots/trading-form-font50.png' })
    await page.click(t('order'))
    await page.waitForSelector('[data-test="confirm"]')
    expect(await overflowing(page, '.confirm__value')).toEqual([])
    // Lets the opening movement end before the screenshot is taken.
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'e2e/screenshots/trading-confirm-font50.png' })
    await page.click('[data-test="confirm-cancel"]')
    await page.click(t('tab-3'))
    await waitForText(page, t('card-consult-money'), big)
    expect(await overflowing(page, `${on(PAGE)} .card__fig`)).toEqual([])
    await page.screenshot({ path: 'e2e/screenshots/trading-card-font50.png', fullPage: true })
  })

  it('a refused order shows its msg; a non-JSON or dropped reply the network text; the form stays usable', async () => {
    const page = await openTrading('?heyueid=101', { storage: stockStorage() })
    await waitForPrice(page)
    await app.control('reply', { name: 'guPiaoBuy', body: { code: 500, msg: '可用资金不足', data: null } })
    await page.click(t('order'))
    await page.click('[data-test="confirm-go"]')
    await waitForText(page, '.k-toast__text', '可用资金不足')
    // A refusal closes the confirmation too, which leaves the form free for the next try.
    await page.waitForSelector('[data-test="confirm"]', { state: 'hidden' })

    await app.control('reply', { name: 'guPiaoBuy', text: '<html><body>502 Bad Gateway</body></html>', status: 502 })
    await page.click(t('order'))
    await page.click('[data-test="confirm-go"]')
    await waitForText(page, '.k-toast__text', '网络异常，请稍后重试')
    // The overlay must be gone before the next round, or it would catch the tap on the order
    // button.
    await page.waitForSelector('.loading-model', { state: 'detached' })

    // a transport failure: the request never reaches an answer
    await page.route('**/api/v1/consult/buy', (route) => route.abort())
    await page.click(t('order'))
    await page.click('[data-test="confirm-go"]')
    await waitForText(page, '.k-toast__text', '网络异常，请稍后重试')
    await page.waitForSelector('[data-test="confirm"]', { state: 'hidden' })
    await page.waitForSelector('.loading-model', { state: 'detached' })
    // After three failures in a row the quantity is still the one the form started with.
    expect(await valueOf(page, t('count'))).toBe('100')
  })

  it('back while the confirmation is open leaves the page and its dialog; a refused cancel shows msg', async () => {
    const page = await openTrading('?heyueid=101&orderCurrent=2')
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 3, t('pending-row'))
    // The refusal is in place before the cancel is sent, and the three rows counted afterwards
    // show that nothing was removed from the list early.
    await app.control('reply', { name: 'canceled', body: { code: 500, msg: '订单已成交', data: null } })
    await page.click(`${t('pending-row')}[data-id="9001"]`)
    await page.click(t('strip-cancel'))
    await page.click('.k-modal__btn--ok')
    await waitForText(page, '.k-toast__text', '订单已成交')
    expect((await page.$$(t('pending-row'))).length).toBe(3)

    // a position row opens a fresh trading page on top; back from its open dialog
    await page.click(t('tab-3'))
    await page.click(`${t('position-row')}`)
    // Both trading pages stay in the document, so the number of page elements gives the depth of
    // the stack for this route.
    await page.waitForFunction(() => document.querySelectorAll('.k-page[data-route="pagesB/gupiao/jiaoyiPage"]').length === 2)
    await waitForText(page, t('stock-name'), '(600000.sh)浦发银行')
    await page.click(t('order'))
    await page.waitForSelector('[data-test="confirm"]')
    await page.goBack()
    // Back removes the upper page at once, without a first step that only closes the dialog.
    await page.waitForFunction(() => document.querySelectorAll('.k-page[data-route="pagesB/gupiao/jiaoyiPage"]').length === 1)
    await page.waitForSelector('[data-test="confirm"]', { state: 'hidden' })
    // the page below opens on the tab it was on
    await page.waitForSelector(t('contract-card'))
  })

  it('the title without a session opens the login page', async () => {
    const page = await openTrading('?heyueid=101')
    // The token is removed after the page has loaded, so the login page can open only if the
    // session is checked at the moment of the tap.
    await page.evaluate(() => localStorage.removeItem('token'))
    await page.click(t('title'))
    await waitForRoute(page, 'pagesB/login/login')
  })
})
