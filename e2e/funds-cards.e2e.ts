// Bank cards and payout accounts walked against the stand-in at phone widths: adding and
// unbinding cards, payout accounts by type with the searchable bank picker, the wallet
// binding through the web view, and pages that meet a failing service.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readStorage, useApp, waitForRoute } from './harness'

const app = useApp()
/**
 * Selects inside the page marked as shown, so that the same element on a page lower in the stack
 * does not match. With no inner selector the template ends in a space, which `trim` removes.
 */
const on = (route: string, sel = '') => `[data-route="${route}"][data-shown="1"] ${sel}`.trim()
const CARDS = 'pagesB/my/cardPage'
const ADD_CARD = 'pagesB/my/addBankCard'
const PAYOUTS = 'pagesB/my/sanfangPage'
const ADD_PAYOUT = 'pagesB/my/addSanFang'

/**
 * Opens a route as a given user, with the service address and configuration already in storage.
 * The configuration is read from the service first and wrapped in the same code/msg/data envelope
 * that the replies use. `opts.storage` is spread last and so overrides any of the defaults. The
 * query is cut off before waiting, because the route is matched by its path alone.
 */
async function openAs(route: string, opts: { token?: string; userId?: number; width?: number; storage?: Record<string, unknown>; clock?: string } = {}): Promise<Page> {
  const { config } = await app.control('state')
  const page = await app.open('/' + route, {
    ...(opts.clock ? { clock: opts.clock } : {}),
    viewport: { width: opts.width ?? 375, height: 740 },
    storage: {
      get_app_domain: app.standin.url,
      systemInfo: JSON.stringify({ code: 200, msg: 'ok', data: config }),
      token: opts.token ?? 'token-demo',
      l_user_id: opts.userId ?? 1001,
      ...opts.storage,
    },
  })
  await waitForRoute(page, route.split('?')[0])
  return page
}

/**
 * `text-is` compares the whole text, so a longer toast that merely contains these words does not
 * count.
 */
const toast = (page: Page, text: string) => page.waitForSelector(`.k-toast__text:text-is("${text}")`)
/**
 * Filters the request log by exact path, without the query. Counts such as "exactly one" depend on
 * the log starting afresh for a test; two pages opened within one test share it.
 */
const requests = async (path: string) => (await app.log()).requests.filter((r: any) => r.path === path)
/**
 * `innerText` keeps the line breaks of the rendered layout, which is why a card reads as
 * "工商银行\n6222021234567890123" with the bank and number on separate lines.
 */
const texts = (page: Page, sel: string) => page.$$eval(sel, (els) => els.map((e) => (e as HTMLElement).innerText.trim()))

/**
 * Both clicks run in one synchronous script inside the page. No reply, timer or deferred re-render
 * can come between them, so a button that is disabled by a later re-render still receives the
 * second click.
 */
async function doubleTap(page: Page, sel: string) {
  await page.$eval(sel, (el) => {
    ;(el as HTMLElement).click()
    ;(el as HTMLElement).click()
  })
}

describe('bank cards', () => {
  it.each([375, 390])('adds a card with the locked name, lists it and unbinds it with the success mark (%i px)', async (width) => {
    const page = await openAs(CARDS, { width })
    await page.waitForSelector(on(CARDS, '[data-test="card-box"]'))
    expect(await texts(page, on(CARDS, '[data-test="card-box"]'))).toEqual(['工商银行\n6222021234567890123', '招商银行\n621483012345678901'])
    await page.click(on(CARDS, '[data-test="add-card"]'))
    await waitForRoute(page, ADD_CARD)
    const name = page.locator(on(ADD_CARD, '[data-test="bank-user"]'))
    // the held name is text, not a field: it cannot be edited
    await expect.poll(() => name.textContent()).toBe('张三')
    expect(await name.evaluate((el) => el.tagName === 'INPUT' || (el as HTMLElement).isContentEditable)).toBe(false)
    expect(await name.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(221, 221, 221)')
    await page.fill(on(ADD_CARD, '[data-test="bank-card"]'), '6228480012345678')
    // a double tap, then taps in the second before the page goes back: one request
    await doubleTap(page, on(ADD_CARD, '[data-test="add-card-ok"]'))
    await toast(page, '添加成功')
    // The page may already have gone back, in which case the button is not found and `$eval`
    // rejects. That outcome is fine here, so the rejection is swallowed; the request count below
    // is what decides.
    await page.$eval(on(ADD_CARD, '[data-test="add-card-ok"]'), (el) => (el as HTMLElement).click()).catch(() => {})
    await waitForRoute(page, CARDS)
    expect(await requests('/api/v1/user/addCard')).toHaveLength(1)
    // Polled because the list is fetched again after the return. The new card comes last, which
    // the next step relies on.
    await expect.poll(() => texts(page, on(CARDS, '[data-test="card-box"]'))).toEqual(['工商银行\n6222021234567890123', '招商银行\n621483012345678901', '农业银行\n6228480012345678'])

    // `nth` counts from zero, so 2 is the third box: the card just added. Unbinding it must bring
    // back the two cards of the start.
    await page.click(on(CARDS, '[data-test="card-box"] >> nth=2'))
    await page.waitForSelector('.k-modal__title:text-is("是否解绑此银行卡？")')
    // `$` does not wait, so the title has to be there first. The question is in the title alone
    // and the dialog has no body text.
    expect(await page.$('.k-modal__content')).toBeNull()
    await page.click('.k-modal__btn--ok')
    await toast(page, '解绑成功')
    expect(await page.$('.k-toast__icon')).not.toBeNull()
    await expect.poll(() => texts(page, on(CARDS, '[data-test="card-box"]'))).toEqual(['工商银行\n6222021234567890123', '招商银行\n621483012345678901'])
  })

  it('a double tap on "添加银行卡" or "添加三方账户" opens one form', async () => {
    const page = await openAs(CARDS)
    // A second form would lie on top of the first. The back button would then reveal another add
    // form instead of the list, and the wait for the list route would time out.
    await page.dblclick(on(CARDS, '[data-test="add-card"]'))
    await waitForRoute(page, ADD_CARD)
    await page.goBack()
    await waitForRoute(page, CARDS)
    await page.goto(app.url('/' + PAYOUTS))
    await waitForRoute(page, PAYOUTS)
    // The log shows that the name request arrived, not that its answer did. The short pause leaves
    // time for the answer, since the target of the tap depends on it: an unverified user is led to
    // the real-name form instead.
    await expect.poll(async () => (await requests('/api/v1/user/getRealName')).length).toBeGreaterThan(0)
    await page.waitForTimeout(200)
    await page.dblclick(on(PAYOUTS, '[data-test="add-payout"]'))
    await waitForRoute(page, ADD_PAYOUT)
    await page.goBack()
    await waitForRoute(page, PAYOUTS)
  })

  it('keeps the typed values after a refusal; an unverified user types the name; a dropped unbind says so and frees the list', async () => {
    const page = await openAs(ADD_CARD, { token: 'token-new', userId: 1002 })
    const name = page.locator(on(ADD_CARD, '[data-test="bank-user"]'))
    // For a user without a verified name the same element is a real input. A null attribute means
    // `readonly` is not set at all, so the field can be typed in.
    expect(await name.getAttribute('readonly')).toBeNull()
    await name.fill('王五')
    await page.fill(on(ADD_CARD, '[data-test="bank-card"]'), '12ab')
    await page.click(on(ADD_CARD, '[data-test="add-card-ok"]'))
    await toast(page, '银行卡号格式错误')
    expect(await name.inputValue()).toBe('王五')
    expect(await page.inputValue(on(ADD_CARD, '[data-test="bank-card"]'))).toBe('12ab')

    // A second page, opened with a controlled clock so that the request time-out further down can
    // be reached by moving the time forward instead of waiting for it.
    const list = await openAs(CARDS, { clock: '2026-12-28T10:00:00+08:00' })
    const box = on(CARDS, '[data-test="card-box"]')
    await list.waitForSelector(box)
    // Must be set before the tap. The unbind request then gets no answer and the loading indicator
    // stays up until the time-out.
    await app.control('reply', { name: 'dealCard', drop: true })
    await list.click(box)
    await list.click('.k-modal__btn--ok')
    await list.waitForSelector(on(CARDS, '.loading-model'))
    // a tap on the card while the unbind is on its way meets the indicator: no dialog, nothing sent
    const hit = await list.$eval(box, (el) => {
      // Asks the browser which element really lies at the centre of the card. An element inside
      // the indicator means that the indicator covers the card and takes the taps.
      const r = el.getBoundingClientRect()
      return !!document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('.loading-model')
    })
    expect(hit).toBe(true)
    // `force` skips the check that the target can receive the tap. Without it Playwright would
    // wait for the indicator to go away, and the tap would not happen while the request is open.
    await list.tap(box, { force: true })
    await list.waitForTimeout(300)
    expect(await list.$('.k-modal__title')).toBeNull()
    expect(await requests('/api/v1/user/dealCard')).toHaveLength(1)
    // at the time-out it says so and the list takes taps again
    await list.clock.fastForward('01:00')
    await toast(list, '网络异常，请稍后重试')
    await list.waitForSelector(on(CARDS, '.loading-model'), { state: 'detached' })
    // A dialog that opens again proves that both the indicator and the lock on the list are gone
    // after the failure.
    await list.click(box)
    await list.waitForSelector('.k-modal__title:text-is("是否解绑此银行卡？")')
  })
})

describe('payout accounts', () => {
  it.each([375, 390])('adds a type-6 account: own card, bank found by "工商", province then city, branch (%i px)', async (width) => {
    const page = await openAs(PAYOUTS, { width })
    await page.waitForSelector(on(PAYOUTS, '[data-test="payout-box"]'))
    // Waits for the real-name request and also fixes its number: the page asks once on opening.
    await expect.poll(async () => (await requests('/api/v1/user/getRealName')).length).toBe(1)
    await page.click(on(PAYOUTS, '[data-test="add-payout"]'))
    await waitForRoute(page, ADD_PAYOUT)
    await expect.poll(() => page.inputValue(on(ADD_PAYOUT, '[data-test="real-name"]'))).toBe('张三')
    // a wallet address typed first goes along under type 6
    await page.fill(on(ADD_PAYOUT, '[data-test="wallet-url"]'), 'T-typed-first')
    await page.click(on(ADD_PAYOUT, '[data-test="row-type"]'))
    await page.click('.van-picker-column__item:has-text("银行卡代付")')
    await page.click('.van-picker__confirm')
    // Choosing type 6 brings up the row for an own card, which starts without a choice.
    await page.waitForSelector(on(ADD_PAYOUT, '[data-test="row-card"]:has-text("请选择")'))
    // nothing is sent before every choice is made
    await page.click(on(ADD_PAYOUT, '[data-test="add-payout-ok"]'))

    await page.click(on(ADD_PAYOUT, '[data-test="row-card"]'))
    await page.waitForSelector('.card-sheet__title:text-is("切换银行卡")')
    await page.click('[data-test="card-row"]')
    // The row shows the bank and the last four digits of the card: 6222021234567890123 becomes
    // 工商银行(0123).
    await page.waitForSelector(on(ADD_PAYOUT, '[data-test="row-card"]:has-text("工商银行(0123)")'))

    // The bank list has to be requested before the picker is used, and one request is expected for
    // the chosen type.
    await expect.poll(async () => (await requests('/api/v1/third_pay/getBankList')).length).toBe(1)
    await page.click(on(ADD_PAYOUT, '[data-test="j-picker-line"]'))
    await page.fill('[data-test="j-picker-search"]', '工商')
    // The search matches anywhere in the name: "工商" stands in the middle of 中国工商银行 and at the
    // start of 工商银行（亚洲）. The wheel is not turned afterwards, so the confirm button takes the first
    // of the two.
    await expect.poll(() => texts(page, '[data-test="j-picker-panel"] .van-picker-column__item')).toEqual(['中国工商银行', '工商银行（亚洲）'])
    const wheel = await page.$eval('[data-test="j-picker-panel"] .van-picker', (el) => el.getBoundingClientRect().height)
    // The wheel must keep a usable height even when the search leaves just two rows.
    expect(wheel).toBeGreaterThanOrEqual(300)
    await page.click('[data-test="j-picker-sure"]')
    await page.waitForSelector(on(ADD_PAYOUT, '[data-test="j-picker-line"]:text-is("中国工商银行")'))

    await page.click(on(ADD_PAYOUT, '[data-test="row-province"]'))
    await page.click('.van-picker-column__item:has-text("广东省")')
    await page.click('.van-picker__confirm')
    await page.waitForSelector(on(ADD_PAYOUT, '[data-test="row-province"]:text-is("广东省")'))
    // The areas come in two steps from one path: parent 1 gives the provinces, then 44, the id of
    // 广东省, gives its cities. Exactly these two requests are allowed. The double slash belongs to
    // the path as it is sent, and the log is matched literally.
    await expect.poll(async () => (await requests('/api/v1//third_pay/getArea')).map((r: any) => r.query.pid)).toEqual(['1', '44'])
    await page.click(on(ADD_PAYOUT, '[data-test="row-city"]'))
    await page.click('.van-picker-column__item:has-text("深圳市")')
    await page.click('.van-picker__confirm')
    await page.fill(on(ADD_PAYOUT, '[data-test="branch"]'), '科技园支行')
    await doubleTap(page, on(ADD_PAYOUT, '[data-test="add-payout-ok"]'))
    await toast(page, '添加成功')
    await waitForRoute(page, PAYOUTS)
    // Covers the early tap as well as the double tap: had the incomplete form been sent, this list
    // would hold more than one request.
    const sent = await requests('/api/v1/third_pay/addThird')
    expect(sent).toHaveLength(1)
    // `bank_name` carries the id of the bank picked in the wheel, not its text, while `bank_code`
    // is the number of the own card. Province and city go as ids too: 44 and 4403.
    expect(sent[0].body).toEqual({
      type_id: 6,
      wallet_url: 'T-typed-first',
      bank_id: 1,
      bank_name: 100,
      bank_code: '6222021234567890123',
      bank_province: 44,
      bank_city: 4403,
      bank_branch: '科技园支行',
    })
    await expect.poll(() => texts(page, on(PAYOUTS, '[data-test="payout-box"]'))).toContain('银行卡代付\n钱包地址：6222021234567890123')
  })

  it('type 5 hands the binding page to the web view, which leads to a fresh add form once bound', async () => {
    await app.control('status-polls', { addressStatus: 1 })
    const page = await openAs(ADD_PAYOUT)
    await page.waitForSelector(on(ADD_PAYOUT, '[data-test="row-type"]:has-text("USDT(TRC20)")'))
    // Typed so that the end of the test can tell a new form from the old one: a form that was
    // merely uncovered again would still hold this text.
    await page.fill(on(ADD_PAYOUT, '[data-test="wallet-url"]'), 'typed')
    await page.click(on(ADD_PAYOUT, '[data-test="row-type"]'))
    await page.click('.van-picker-column__item:has-text("链付钱包")')
    await page.click('.van-picker__confirm')
    await waitForRoute(page, 'pagesB/function/webView')
    // The prefix match leaves room for whatever follows the binding path in the address.
    await page.waitForSelector(`iframe[src^="${app.standin.url}/__outside/bind"]`)
    await toast(page, '绑定成功')
    await waitForRoute(page, ADD_PAYOUT)
    // a newly loaded form: the first type and an empty address
    await page.waitForSelector(on(ADD_PAYOUT, '[data-test="row-type"]:has-text("USDT(TRC20)")'))
    expect(await page.inputValue(on(ADD_PAYOUT, '[data-test="wallet-url"]'))).toBe('')
    expect(await readStorage(page, 'qeltoObj')).toBe('')
  })

  it('opens on type 5 with the address field when it is offered first, and starts no binding', async () => {
    // Has to be in place before the form opens, because the form reads its types on loading and
    // starts on the first one listed. Here that is type 5, which starts a binding when it is
    // picked from the wheel.
    await app.control('reply', {
      name: 'thirdInfo',
      body: { code: 200, msg: 'ok', data: { real_name: '张三', third_list: [{ name: '链付钱包', type: 5 }, { name: '汇付通', type: 27 }], card_list: [] } },
    })
    const page = await openAs(ADD_PAYOUT)
    await page.waitForSelector(on(ADD_PAYOUT, '[data-test="row-type"]:has-text("链付钱包")'))
    expect(await page.getAttribute(on(ADD_PAYOUT, '[data-test="wallet-url"]'), 'placeholder')).toBe('请输入钱包地址')
    await page.click(on(ADD_PAYOUT, '[data-test="row-type"]'))
    await page.click('.van-picker-column__item:has-text("汇付通")')
    await page.click('.van-picker__confirm')
    // The label and the placeholder are both made from the name of the chosen type, so each must
    // follow the change to 汇付通.
    await page.waitForSelector(on(ADD_PAYOUT, 'label:has-text("汇付通账号") [placeholder="请输入汇付通账号"]'))
    // The form held type 5 from the start and then moved to 27. Neither counts as picking type 5,
    // so no binding request may appear.
    expect(await requests('/api/v1/third_pay/addressBind')).toHaveLength(0)
  })

  it('a binding address that is not http(s) is not shown by the web view', async () => {
    await app.control('reply', { name: 'addressBind', body: { code: 200, msg: 'ok', data: { redirect_url: 'javascript:window.__bound=1' } } })
    const page = await openAs(ADD_PAYOUT)
    await page.click(on(ADD_PAYOUT, '[data-test="row-type"]'))
    await page.click('.van-picker-column__item:has-text("链付钱包")')
    await page.click('.van-picker__confirm')
    await waitForRoute(page, 'pagesB/function/webView')
    await page.waitForTimeout(300)
    // Two checks for one rule: no frame carries the script address, and the script has left no
    // trace on `window`. The pause before them gives a frame time to appear.
    expect(await page.$$eval('iframe', (f) => f.map((x) => x.getAttribute('src')).filter((s) => s && s.startsWith('javascript')))).toEqual([])
    expect(await page.evaluate(() => (window as any).__bound)).toBeUndefined()
  })

  it('an unverified user lands on the real-name form; deleting an account asks first and reloads', async () => {
    const page = await openAs(PAYOUTS, { token: 'token-new', userId: 1002 })
    // The empty list below is read without waiting, so the page must first have got as far as
    // asking for the name.
    await expect.poll(async () => (await requests('/api/v1/user/getRealName')).length).toBe(1)
    expect(await page.$$(on(PAYOUTS, '[data-test="payout-box"]'))).toHaveLength(0)
    await page.click(on(PAYOUTS, '[data-test="add-payout"]'))
    await waitForRoute(page, 'pagesB/my/shiming')
    expect(await page.$('.k-toast__text')).toBeNull()

    const third = await openAs(PAYOUTS, { token: 'token-third', userId: 1003 })
    await third.waitForSelector(on(PAYOUTS, '[data-test="payout-box"] >> nth=1'))
    // `nth=1` is the second account. After the deletion the list is loaded again and one account
    // has to be left.
    await third.click(on(PAYOUTS, '[data-test="payout-box"] >> nth=1'))
    await third.waitForSelector('.k-modal__content:text-is("是否解除该三方账户？")')
    await third.click('.k-modal__btn--ok')
    await toast(third, '删除成功')
    await expect.poll(() => third.$$eval(on(PAYOUTS, '[data-test="payout-box"]'), (b) => b.length)).toBe(1)
  })

  it('drops a late city list of the province chosen before', async () => {
    const page = await openAs(ADD_PAYOUT)
    await page.click(on(ADD_PAYOUT, '[data-test="row-type"]'))
    await page.click('.van-picker-column__item:has-text("快捷代付")')
    await page.click('.van-picker__confirm')
    // Slows the area replies just before 广东省 is chosen, so its city list takes 1.5 seconds. The
    // delay is lifted before 浙江省 is chosen, and the later question is therefore answered first.
    await app.control('reply', { name: 'getArea', delay: 1500 })
    await page.click(on(ADD_PAYOUT, '[data-test="row-province"]'))
    await page.click('.van-picker-column__item:has-text("广东省")')
    await page.click('.van-picker__confirm')
    await app.control('reply', { name: 'getArea', clear: true })
    await page.click(on(ADD_PAYOUT, '[data-test="row-province"]'))
    await page.click('.van-picker-column__item:has-text("浙江省")')
    await page.click('.van-picker__confirm')
    // 1800 ms is longer than the 1500 ms delay, so the late list for 广东省 has arrived by now. The
    // wheel must still offer the cities of 浙江省.
    await page.waitForTimeout(1800)
    await page.click(on(ADD_PAYOUT, '[data-test="row-city"]'))
    expect(await texts(page, '.van-picker-column__item')).toEqual(['杭州市', '宁波市', '温州市'])
  })

  it('sends nothing under a bank-card type without an own card, or with the empty record of an empty bank list', async () => {
    // Picks a row on one of the form's wheels; the page is a parameter because two forms of
    // different users are filled below.
    const pick = async (page: Page, row: string, item: string) => {
      await page.click(on(ADD_PAYOUT, `[data-test="${row}"]`))
      await page.click(`.van-picker-column__item:has-text("${item}")`)
      await page.click('.van-picker__confirm')
    }
    const page = await openAs(ADD_PAYOUT, { token: 'token-new', userId: 1002 })
    await pick(page, 'row-type', '银行卡代付')
    await page.click(on(ADD_PAYOUT, '[data-test="row-card"]'))
    await page.waitForSelector('.card-sheet__head')
    // This user has no cards to choose from. Everything else on the form is filled in, so the own
    // card is the one thing that can hold the request back.
    expect(await page.$$('[data-test="card-row"]')).toHaveLength(0)
    await page.click('[data-test="card-cancel"]')
    await page.click(on(ADD_PAYOUT, '[data-test="j-picker-line"]'))
    await page.click('[data-test="j-picker-sure"]')
    await pick(page, 'row-province', '北京市')
    await pick(page, 'row-city', '北京市')
    await page.click(on(ADD_PAYOUT, '[data-test="add-payout-ok"]'))

    // Set before the type is chosen, since that choice loads the banks. The confirm button of the
    // picker then has no real bank to take, while the own card, province and city are all chosen.
    await app.control('reply', { name: 'getBankList', body: { code: 200, msg: 'ok', data: [] } })
    const demo = await openAs(ADD_PAYOUT)
    await pick(demo, 'row-type', '快捷代付')
    await demo.click(on(ADD_PAYOUT, '[data-test="row-card"]'))
    await demo.click('[data-test="card-row"]')
    await demo.click(on(ADD_PAYOUT, '[data-test="j-picker-line"]'))
    await demo.click('[data-test="j-picker-sure"]')
    await pick(demo, 'row-province', '上海市')
    await pick(demo, 'row-city', '上海市')
    await demo.click(on(ADD_PAYOUT, '[data-test="add-payout-ok"]'))
    await demo.waitForTimeout(300)
    // The log covers both forms, so this one check stands for the user without a card and for the
    // empty bank list.
    expect(await requests('/api/v1/third_pay/addThird')).toHaveLength(0)
  })

  it('the bank picker closes with its page on the back button', async () => {
    const page = await openAs(PAYOUTS)
    await page.click(on(PAYOUTS, '[data-test="add-payout"]'))
    await waitForRoute(page, ADD_PAYOUT)
    await page.click(on(ADD_PAYOUT, '[data-test="row-type"]'))
    await page.click('.van-picker-column__item:has-text("银行卡代付")')
    await page.click('.van-picker__confirm')
    await page.click(on(ADD_PAYOUT, '[data-test="j-picker-line"]'))
    await page.waitForSelector('[data-test="j-picker-panel"]', { state: 'visible' })
    await page.goBack()
    await waitForRoute(page, PAYOUTS)
    // `hidden` is met by a panel that is invisible as well as by one that is gone from the
    // document, so either way of closing passes.
    await page.waitForSelector('[data-test="j-picker-panel"]', { state: 'hidden' })
  })
})

describe('a failing service', () => {
  it.each([
    ['refused', { body: { code: 500, msg: '服务繁忙', data: null } }],
    ['non-JSON', { text: '<html>502 Bad Gateway</html>', status: 502 }],
    ['dropped', { drop: true }],
  ])('no card or payout page throws on a %s reply', async (_, how) => {
    // The replies are set before the first page opens, so that its very first requests already
    // fail. The same failure is used for all of the names.
    for (const name of ['getCards', 'getSanFangList', 'getRealNameNum', 'thirdInfo', 'getArea', 'getUserInfo', 'addThird', 'addCard']) {
      await app.control('reply', { name, ...how })
    }
    const page = await openAs(CARDS)
    await page.waitForSelector(on(CARDS, '[data-test="add-card"]'))
    expect(await page.$$(on(CARDS, '[data-test="card-box"]'))).toHaveLength(0)
    await page.click(on(CARDS, '[data-test="add-card"]'))
    await waitForRoute(page, ADD_CARD)
    await page.click(on(ADD_CARD, '[data-test="add-card-ok"]'))
    // A dropped request brings its toast when the time-out is reached, as in the unbind test, and
    // the time is not moved forward here. That case therefore goes on without waiting.
    if (!('drop' in how)) await page.waitForSelector('.k-toast__text')
    await page.goto(app.url('/' + PAYOUTS))
    await waitForRoute(page, PAYOUTS)
    await page.click(on(PAYOUTS, '[data-test="add-payout"]'))
    // Without a usable real-name reply the user is treated like an unverified one and led to the
    // real-name form.
    await waitForRoute(page, 'pagesB/my/shiming')
    await page.goto(app.url('/' + ADD_PAYOUT))
    await waitForRoute(page, ADD_PAYOUT)
    await page.click(on(ADD_PAYOUT, '[data-test="add-payout-ok"]'))
    await page.waitForTimeout(300)
    // The form was submitted with its lists failing to load, so no choice could be complete and
    // nothing may be sent.
    expect(await requests('/api/v1/third_pay/addThird')).toHaveLength(0)
  })
})
