// The balance wallet against the stand-in: transfers both ways, the bills by kind and
// month page by page, a bill's detail, the configured name, large figures at the
// largest text size, and a failing service.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pullDown, useApp, waitForRoute, popupsSettled } from './harness'

const app = useApp()
const WALLET = 'pagesB/function/yingBaby'
const BILLS = 'pagesB/order/yingOrder'
const BILL = 'pagesB/order/orderDetail'
/**
 * Fixes the current month to December 2026, so choosing 11 on the month wheel gives 2026-11
 * whenever the tests run.
 */
const CLOCK = '2026-12-30T10:00:00+08:00'
const on = (route: string, sel = '') => `[data-route="${route}"][data-shown="1"] ${sel}`.trim()
const toast = (page: Page, text: string) => page.waitForSelector(`.k-toast__text:text-is("${text}")`)
const requests = async (path: string) => (await app.log()).requests.filter((r: any) => r.path === path)
const bills = (page: Page) => page.$$eval(on(BILLS, '[data-test="bill"]'), (r) => r.length)
const title = (page: Page, route: string) => page.textContent(on(route, '.k-navbar__title'))

async function openAs(route: string, opts: { width?: number; storage?: Record<string, unknown>; config?: Record<string, unknown> } = {}): Promise<Page> {
  if (opts.config) await app.control('config', opts.config)
  const { config } = await app.control('state')
  const page = await app.open('/' + route, {
    clock: CLOCK,
    viewport: { width: opts.width ?? 375, height: 740 },
    storage: { get_app_domain: app.standin.url, systemInfo: JSON.stringify({ code: 200, msg: 'ok', data: config }), token: 'token-demo', l_user_id: 1001, ...opts.storage },
  })
  await waitForRoute(page, route.split('?')[0])
  return page
}

/**
 * Stops 300 px short of the end before going all the way. A list already at its end would get no
 * scroll event from a single jump, and the retry after a refused page depends on one. `Math.max`
 * keeps the first position from going negative in a short list.
 */
async function toBottom(page: Page) {
  const sel = on(BILLS, '> .k-page__scroll')
  await page.$eval(sel, (el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  await page.waitForTimeout(50)
  await page.$eval(sel, (el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Opens the dialog and confirms it, but does not wait for the result: callers look for the toast.
 * Popups must have settled first, so that the field is not filled while the dialog is still
 * moving.
 */
async function transfer(page: Page, kind: 'in' | 'out', amount: string) {
  await page.click(on(WALLET, `[data-test="open-${kind}"]`))
  await page.waitForSelector('[data-test="transfer-amount"]', { state: 'visible' })
  await popupsSettled(page)
  // An empty amount leaves the field untouched, while an amount of spaces counts as given and is
  // typed as it is.
  if (amount) await page.fill('[data-test="transfer-amount"]', amount)
  // a double tap sends one transfer
  await page.$eval('[data-test="transfer-ok"]', (el) => {
    ;(el as HTMLElement).click()
    ;(el as HTMLElement).click()
  })
}

/**
 * The switch and the name go together; the default name test below turns the switch off and leaves
 * the name in place.
 */
const NAMED = { balance_baby: { balance_baby_switch: '1', balance_baby_name: '聚财宝' } }

describe('balance wallet', () => {
  it.each([375, 390])('moves money in and out with the service\'s msg, refreshed figures and the empty-amount toasts (%i px)', async (width) => {
    const page = await openAs(WALLET, { width, config: NAMED })
    expect(await title(page, WALLET)).toBe('聚财宝')
    await page.waitForSelector(on(WALLET, '[data-test="balance"] .wallet__value:text-is("24017.82元")'))
    expect(await page.textContent(on(WALLET, '[data-test="rate"] .wallet__value'))).toBe('3.600%')
    expect(await page.textContent(on(WALLET, '[data-test="profit"] .wallet__value'))).toBe('1.37元')
    expect(await page.getAttribute(on(WALLET, '[data-test="wallet-picture"]'), 'src')).toBe(`${app.standin.url}/upload/balance_baby.png`)

    // The refused empty amount leaves the dialog open, and the next steps type 100 into that same
    // dialog instead of opening it again.
    await transfer(page, 'in', '')
    await toast(page, '请输入转入金额')
    expect(await page.textContent('.transfer__title')).toBe('转入聚财宝')
    expect(await page.isVisible('[data-test="transfer-amount"]')).toBe(true)
    await page.fill('[data-test="transfer-amount"]', '100')
    await page.$eval('[data-test="transfer-ok"]', (el) => {
      ;(el as HTMLElement).click()
      ;(el as HTMLElement).click()
    })
    await toast(page, '转入成功')
    // 24017.82 plus 100 is 24117.82, shown without a reload, so the page has fetched its figures
    // again.
    await page.waitForSelector(on(WALLET, '[data-test="balance"] .wallet__value:text-is("24117.82元")'))
    expect(await requests('/api/v1/user/transferInBalanceBaby')).toHaveLength(1)
    // The amount travels as the typed string, not as a number.
    expect((await requests('/api/v1/user/transferInBalanceBaby'))[0].body).toEqual({ money: '100' })

    await page.click(on(WALLET, '[data-test="open-in"]'))
    // The account side has gone down by the same 100, from 10000.00 to 9900.00, and the amount
    // typed last time is gone from the reopened dialog.
    await page.waitForSelector('[data-test="transfer-available"]:text-is("9900.00元")')
    expect(await page.inputValue('[data-test="transfer-amount"]')).toBe('')
    await page.click('[data-test="transfer-cancel"]')

    await transfer(page, 'out', '')
    await toast(page, '请输入转出金额')
    expect(await page.textContent('.transfer__title')).toBe('从聚财宝转出')
    await page.click('[data-test="transfer-cancel"]')
    // Counted before the refused transfer, because a refusal must also refresh the figures, and
    // with exactly one more request.
    const asked = (await requests('/api/v1/user/balanceBaby')).length
    await transfer(page, 'out', '99999999')
    await toast(page, '可转余额不足')
    await expect.poll(async () => (await requests('/api/v1/user/balanceBaby')).length).toBe(asked + 1)
    await transfer(page, 'out', '17.82')
    await toast(page, '转出成功')
    // 24117.82 less 17.82 is 24100.00; the refused 99999999 has changed nothing.
    await page.waitForSelector(on(WALLET, '[data-test="balance"] .wallet__value:text-is("24100.00元")'))
    // an amount of spaces goes out as typed; the service answers
    await transfer(page, 'out', '  ')
    await toast(page, '请输入正确的金额')
    // The empty amount is missing from this list because the page stopped it, whereas the spaces
    // did reach the service.
    expect((await requests('/api/v1/user/transferOutBalanceBaby')).map((r: any) => r.body.money)).toEqual(['99999999', '17.82', '  '])
  })

  it('pages the bills, filters by kind and month, opens a bill, all under the configured name', async () => {
    const page = await openAs(WALLET, { config: NAMED })
    await page.click(on(WALLET, '[data-test="open-bills"]'))
    await waitForRoute(page, BILLS)
    expect(await title(page, BILLS)).toBe('聚财宝')
    // A full page holds ten bills, so the footer still offers more.
    await expect.poll(() => bills(page)).toBe(10)
    expect(await page.textContent(on(BILLS, '[data-test="bills-footer"]'))).toBe('加载更多')
    expect(await page.textContent(on(BILLS, '.bill__label'))).toBe('聚财宝转入')
    expect(await page.textContent(on(BILLS, '.bill__money'))).toBe('+5000.00')
    await toBottom(page)
    await expect.poll(() => bills(page)).toBe(20)
    // a refused page puts the footer back and the next scroll asks the same page
    await app.control('reply', { name: 'getYingOrderList', body: { code: 500, msg: 'x', data: null } })
    await toBottom(page)
    // Waiting for the third request first makes sure the footer read next is the one left by the
    // refusal, not the one from before the scroll.
    await expect.poll(async () => (await requests('/api/v1/user/balanceBabyRecords')).length).toBe(3)
    await page.waitForSelector(on(BILLS, '[data-test="bills-footer"]:text-is("加载更多")'))
    await app.control('reply', { name: 'getYingOrderList', clear: true })
    await toBottom(page)
    // Two full pages and a last one of three make 23, and the short page switches the footer to
    // its end text.
    await expect.poll(() => bills(page)).toBe(23)
    await page.waitForSelector(on(BILLS, '[data-test="bills-footer"]:text-is("没有更多数据了")'))
    // Page 3 appears twice: the page number must not move on when a request is refused, or three
    // bills would be skipped.
    expect((await requests('/api/v1/user/balanceBabyRecords')).map((r: any) => r.query.page)).toEqual(['1', '2', '3', '3'])

    await page.click(on(BILLS, '[data-test="kind-chip"]'))
    await page.click('[data-test="kind-picker"] .van-picker-column__item:has-text("收益")')
    await page.click('[data-test="kind-picker"] .van-picker__confirm')
    await page.waitForSelector(on(BILLS, '[data-test="kind-chip"]:text-is("收益")'))
    await expect.poll(() => bills(page)).toBe(10)
    // The set folds ten labels into one value, so a single bill of another kind left in the list
    // would fail the test.
    expect(new Set(await page.$$eval(on(BILLS, '.bill__label'), (l) => l.map((x) => x.textContent)))).toEqual(new Set(['聚财宝收益']))

    await page.click(on(BILLS, '[data-test="month-chip"]'))
    // `nth=1` counts from zero and picks the second column, the months; the first holds the years.
    await page.click('[data-test="month-picker"] .van-picker-column >> nth=1 >> .van-picker-column__item:has-text("11")')
    // The wheel gets time to come to rest on the tapped month before it is confirmed.
    await page.waitForTimeout(400)
    await page.click('[data-test="month-picker"] .van-picker__confirm')
    await page.waitForSelector(on(BILLS, '[data-test="month-chip"]:text-is("2026-11")'))
    // The last request shows that a new month starts again at page 1 and keeps the kind chosen
    // before it.
    await expect.poll(async () => (await requests('/api/v1/user/balanceBabyRecords')).at(-1)?.query).toEqual({ page: '1', type: '3', time: '2026-11' })
    await expect.poll(() => bills(page)).toBe(4)
    await page.waitForSelector(on(BILLS, '[data-test="bills-footer"]:text-is("没有更多数据了")'))
    await pullDown(page, on(BILLS, '> .k-page__scroll'))
    await expect.poll(async () => (await requests('/api/v1/user/balanceBabyRecords')).at(-1)?.query.time).toBe('2026-11')

    await page.click(on(BILLS, '[data-test="bill"]'))
    await waitForRoute(page, BILL)
    expect(await title(page, BILL)).toBe('聚财宝')
    await page.waitForSelector(on(BILL, '[data-test="bill-money"]:text-is("+1.46")'))
    // Label and value may be parted by line breaks or several spaces, so each run of white space
    // is folded into one before comparing.
    const rows = await page.$$eval(on(BILL, '.bill-detail__row'), (r) => r.map((x) => (x as HTMLElement).innerText.replace(/\s+/g, ' ')))
    expect(rows[0]).toBe('账单类型 聚财宝收益')
    expect(rows[3]).toBe('收益时间 2026-11-22 08:00:00')
    await page.goBack()
    await waitForRoute(page, BILLS)
    // The filtered list of four is still there after the detail; a list reset on return would show
    // ten.
    expect(await bills(page)).toBe(4)
  })

  it('eight-digit figures and their labels stay whole on one line in their cells at the largest text size (375 px)', async () => {
    const big = '12345678.90'
    // Besides the wide figures, this reply has a rate with five decimals and a picture address
    // that is no web address, both checked further down.
    await app.control('reply', {
      name: 'getYingYingInfo',
      body: { code: 200, msg: 'ok', data: { balance_baby: big, profit: big, balance_baby_profit: big, year_interest_rate: '3.65449', balance_baby_image: 'javascript:alert(1)' } },
    })
    const page = await openAs(WALLET, { storage: { fontSize: 50 } })
    await page.waitForSelector(on(WALLET, '[data-test="balance"] .wallet__value:text-is("12345678.90元")'))
    const cells = await page.$$eval(on(WALLET, '.wallet__value, .wallet__label'), (els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect()
        const cell = el.parentElement!.getBoundingClientRect()
        // `lineHeight` may be the word `normal`, which parses to NaN; one and a half times the
        // font size then stands in for it.
        const line = parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.5
        // Height over line height gives the number of lines: 48 px at 24 px a line is 2, a wrapped
        // figure.
        return { text: el.textContent, inside: r.left >= cell.left - 1 && r.right <= cell.right + 1, lines: Math.round(r.height / line), cut: el.scrollWidth > el.clientWidth + 1 }
      }),
    )
    // Keeps just the cells that break a rule, so a failure lists their text and measurements.
    // Cells without text are passed over.
    expect(cells.filter((c) => c.text && (!c.inside || c.lines > 1 || c.cut))).toEqual([])
    // 3.65449 is shown with three decimals as 3.654, in the same form as the 3.600 of the first
    // test.
    expect(await page.textContent(on(WALLET, '[data-test="rate"] .wallet__value'))).toBe('3.654%')
    // The `javascript:` address must not become an image source, so no picture element is drawn at
    // all.
    expect(await page.$(on(WALLET, '[data-test="wallet-picture"]'))).toBeNull()
    await page.click(on(WALLET, '[data-test="open-out"]'))
    const fig = await page.$eval('[data-test="transfer-available"]', (el) => ({ cut: el.scrollWidth > el.parentElement!.clientWidth + 1, h: el.getBoundingClientRect().height, fs: parseFloat(getComputedStyle(el).fontSize) }))
    expect(fig.cut).toBe(false)
    // A single line is lower than twice its font size, while two lines would reach at least that
    // height.
    expect(fig.h).toBeLessThan(fig.fs * 2)
  })

  it('a transfer asked again while one is on its way sends nothing; after the reply it sends again', async () => {
    // Holds the first transfer open for 1.5 seconds, long enough to try a second one underneath
    // the indicator.
    await app.control('reply', { name: 'getYingBabayMoney', delay: 1500 })
    const page = await openAs(WALLET)
    await transfer(page, 'in', '1')
    await page.waitForSelector('.loading-model')
    // through the overlay, as a fast second tap would land
    await page.$eval(on(WALLET, '[data-test="open-in"]'), (el) => (el as HTMLElement).click())
    // `force` is needed because the loading overlay covers the field and a normal fill would wait
    // for it to go.
    await page.fill('[data-test="transfer-amount"]', '2', { force: true })
    await popupsSettled(page)
    await page.$eval('[data-test="transfer-ok"]', (el) => (el as HTMLElement).click())
    await toast(page, '转入成功')
    // The list has the first amount alone, so the 2 was neither sent at once nor queued until the
    // reply.
    expect((await requests('/api/v1/user/transferInBalanceBaby')).map((r: any) => r.body.money)).toEqual(['1'])
    // The lock lasts as long as the indicator; starting the third transfer earlier would have it
    // ignored like the second.
    await page.waitForSelector('.loading-model', { state: 'detached' })
    await transfer(page, 'in', '3')
    await expect.poll(async () => (await requests('/api/v1/user/transferInBalanceBaby')).length).toBe(2)
  })

  it('the back button while a transfer dialog or a bill picker is open leaves no dialog or overlay behind', async () => {
    // Starts on the account tab so that the back button has a page of the app to return to.
    const page = await openAs('pages/index/my')
    await page.evaluate(() => (location.hash = '#/pagesB/function/yingBaby'))
    await waitForRoute(page, WALLET)
    await page.click(on(WALLET, '[data-test="open-in"]'))
    await page.waitForSelector('[data-test="transfer-amount"]', { state: 'visible' })
    await page.goBack()
    await waitForRoute(page, 'pages/index/my')
    await page.waitForTimeout(400)
    expect(await page.$$eval('.van-overlay, .van-popup', (els) => els.filter((e) => (e as HTMLElement).offsetParent !== null).length)).toBe(0)
    // Vant puts this class on the body while a popup locks scrolling. Left behind, it would keep
    // the account tab from scrolling with no dialog in sight.
    expect(await page.evaluate(() => document.body.classList.contains('van-overflow-hidden'))).toBe(false)

    await page.evaluate(() => (location.hash = '#/pagesB/order/yingOrder'))
    await waitForRoute(page, BILLS)
    await page.click(on(BILLS, '[data-test="month-chip"]'))
    await page.waitForSelector('[data-test="month-picker"]', { state: 'visible' })
    await page.goBack()
    await waitForRoute(page, 'pages/index/my')
    await page.waitForTimeout(400)
    expect(await page.$$eval('.van-overlay, .van-popup', (els) => els.filter((e) => (e as HTMLElement).offsetParent !== null).length)).toBe(0)
    expect(await page.evaluate(() => document.body.classList.contains('van-overflow-hidden'))).toBe(false)
  })

  it('uses the default name with the switch off, and when no configuration is stored', async () => {
    // The name is still configured here, so the title shows that the switch decides and not the
    // presence of a name.
    const page = await openAs(WALLET, { config: { balance_baby: { balance_baby_switch: '0', balance_baby_name: '聚财宝' } } })
    expect(await title(page, WALLET)).toBe('余额宝')
    // The stored configuration is replaced through `storage`, and the bill labels must fall back
    // to the default name as well as the title.
    const bare = await openAs(BILLS, { storage: { systemInfo: '' } })
    await expect.poll(() => title(bare, BILLS)).toBe('余额宝')
    await bare.waitForSelector(on(BILLS, '.bill__label:text-is("余额宝转入")'))
  })

  it.each([
    ['refused', { body: { code: 500, msg: '服务繁忙', data: null } }],
    ['non-JSON', { text: '<html>502</html>', status: 502 }],
    ['dropped', { drop: true }],
  ])('no wallet page throws on a %s reply', async (_, how) => {
    // The same failure is set for the wallet's figures, user record, transfer, bill list and bill
    // detail before the first page opens.
    for (const name of ['getYingYingInfo', 'getUserInfo', 'getYingBabayMoney', 'getYingOrderList', 'getYingOrderDetail']) await app.control('reply', { name, ...how })
    const page = await openAs(WALLET)
    await transfer(page, 'in', '5')
    await page.waitForTimeout(300)
    // An open dialog or the indicator may be in the way, so a failed click is ignored; the next
    // line reaches the bills through the address in either case.
    await page.click(on(WALLET, '[data-test="open-bills"]'), { force: true }).catch(() => {})
    await page.evaluate(() => (location.hash = '#/pagesB/order/yingOrder'))
    await waitForRoute(page, BILLS)
    // The footer has to appear even though no list ever arrived.
    await page.waitForSelector(on(BILLS, '[data-test="bills-footer"]'))
    await page.evaluate(() => (location.hash = '#/pagesB/order/orderDetail?id=3000'))
    await waitForRoute(page, BILL)
    await page.waitForTimeout(300)
    // With no detail received, the amount must be absent rather than drawn as zero or as NaN.
    expect(await page.$(on(BILL, '[data-test="bill-money"]'))).toBeNull()
  })
})
