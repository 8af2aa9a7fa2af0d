import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readStorage, useApp, waitForRoute } from './harness'

const app = useApp()

const RECHARGE = 'pagesB/gupiao/chongzhi'
const ORDER = 'pagesB/function/orderDetail'
const MY = 'pages/index/my'
const WEB_VIEW = 'pagesB/function/webView'
const on = (route: string) => `[data-route="${route}"][data-shown="1"]`
const r = (sel: string) => `${on(RECHARGE)} ${sel}`

/**
 * Reads the text of the element with all its children joined, so expected strings run label and
 * value together without a space.
 */
const txt = async (page: Page, sel: string) => ((await page.textContent(sel)) ?? '').trim()

async function toast(page: Page, text: string) {
  // Matches the whole toast text, not a part of it, and searches the entire document because the
  // selector is not tied to a page.
  await page.waitForSelector(`.k-toast__text:text-is("${text}")`)
}

/**
 * Extra storage is spread last, so a test can add keys or override the defaults. The wait for the
 * channel field makes this unfit for a test where the channel list fails to load; that one opens
 * the page itself.
 */
async function openRecharge(opts: { width?: number; storage?: Record<string, unknown> } = {}): Promise<Page> {
  const page = await app.open('/' + RECHARGE, {
    viewport: { width: opts.width ?? 375, height: 740 },
    storage: { token: 'token-demo', l_user_id: 1001, get_app_domain: app.standin.url, ...opts.storage },
  })
  await waitForRoute(page, RECHARGE)
  await page.waitForSelector(r('[data-test="channel"]'))
  return page
}

async function pickChannel(page: Page, name: string) {
  await page.click(r('[data-test="channel"]'))
  await page.click(`${on(RECHARGE)} [data-test="sheet-row"]:has-text("${name}")`)
  // Waits for the sheet to be gone and then for the field to show the new name, so the steps after
  // this act on the chosen channel and are not caught by the closing sheet.
  await page.waitForSelector(r('.recharge__sheet'), { state: 'hidden' })
  await page.waitForSelector(`${r('[data-test="channel"]')}:has-text("${name}")`)
}


/**
 * The mark comes from the log's own "now" and not from the test's clock, which keeps requests made
 * while the page was loading out of the result.
 */
async function logSince(since: number) {
  const res = await fetch(`${app.standin.url}/__standin/log?since=${since}`)
  return (await res.json()).requests as any[]
}

describe('recharge', () => {
  it('a bank transfer: payee rows with copy icons, cash-back, one order for a double tap, then the account tab with the order kept', async () => {
    const page = await openRecharge()
    // Reading the clipboard from page script needs this permission for the page's origin; without
    // it the check below would be rejected.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.standin.url })
    const payee = await page.$$eval(r('[data-test="payee"] .recharge__row'), (rows) => rows.map((x) => x.textContent?.trim()))
    expect(payee).toEqual(['收款人深圳市科瓦恩信息技术有限公司', '卡号6222 0240 0011 2233 445', '银行中国工商银行', '开户行深圳分行福田支行'])
    // The second row is the card number. It is copied as displayed, with its spaces, and the check
    // polls because the clipboard is written asynchronously.
    await page.click(`${r('[data-test="payee"] .recharge__row')}:nth-child(2) .copy`)
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('6222 0240 0011 2233 445')
    // the instructions are decoded, then sanitized: bold kept, script and handler gone
    expect(await page.locator(r('.recharge__details b')).textContent()).toBe('充值说明')
    expect(await page.locator(r('.recharge__details script, .recharge__details [onerror]')).count()).toBe(0)
    // The handler in the instructions would set this global if it ever ran, so undefined shows
    // that the markup was inert and not just hidden.
    expect(await page.evaluate(() => (window as any).__detailsHacked)).toBeUndefined()

    // The amount is far above the channel's 50000 limit, yet the cash-back is still worked out:
    // 12345678 × 1.5% = 185185.17. Limits do not hold back this figure.
    await page.fill(r('[data-test="amount"]'), '12345678')
    expect(await txt(page, r('[data-test="cashback"]'))).toContain('返现金额185185.17元')
    await page.fill(r('[data-test="amount"]'), '1000')
    expect(await txt(page, r('[data-test="cashback"]'))).toBe('返现比例1.5%，返现金额15.00元')
    expect(await txt(page, r('[data-test="limits"]'))).toBe('该通道最低充值100元起,单笔最高50000元')
    await page.fill(r('[data-test="order-field"]'), '王小明')
    await page.screenshot({ path: 'e2e/screenshots/funds-recharge--bank.png' })
    const since = (await app.log()).now
    // Two quick taps, and a third after the toast, must still make a single order.
    await page.dblclick(r('.recharge__submit'))
    await toast(page, '提交成功')
    await page.waitForTimeout(300)
    // Force skips the checks that the button is free to be clicked, and the catch accepts that it
    // may be covered or gone; only the number of orders sent matters.
    await page.click(r('.recharge__submit'), { force: true }).catch(() => {})
    // At this moment the order is not in storage yet. It is read further down, after the account
    // tab has opened.
    expect(await readStorage(page, 'orderInfo')).toBe('')
    await waitForRoute(page, MY)
    const calls = (await logSince(since)).filter((q) => q.path === '/api/v1/user/recharge')
    // Comparing the whole list proves both the count and the content: one body, with the amount
    // sent as the typed string and the id and type taken from the channel.
    expect(calls.map((q) => q.body)).toEqual([{ id: 11, amount: '1000', order: '王小明', type: 1 }])
    const stored = JSON.parse(String(await readStorage(page, 'orderInfo')))
    // The reference is built on the order's own id, so the stored id and reference must agree.
    expect(stored.other_data).toMatchObject({ reference: `CZ${stored.rechargeId}`, recRealname: '深圳市科瓦恩信息技术有限公司' })
  })

  it('the order status page shows the payee rows and polls every 2000 ms until paid, then steps back', async () => {
    const order = { rechargeId: 5009, other_data: { reference: 'CZ5009', recBankName: '中国工商银行', recRealname: '收款公司', recAccount: '6222000011112222', recBankBranch: '福田支行' } }
    // Starts on the account tab with an order already stored: the status page gets its rows
    // without a recharge, and has a page to step back to.
    const page = await app.open('/' + MY, { storage: { token: 'token-demo', l_user_id: 1001, orderInfo: JSON.stringify(order) } })
    await waitForRoute(page, MY)
    await app.control('status-polls', { rechargeStatus: 1 })
    // Noted before the status page opens, so that its first poll is counted.
    const since = (await app.log()).now
    await page.evaluate((route) => (location.hash = '#/' + route), ORDER)
    await waitForRoute(page, ORDER)
    const rows = await page.$$eval(`${on(ORDER)} .order__row`, (els) => els.map((e) => e.textContent?.trim()))
    expect(rows).toEqual(['订单号:CZ5009', '收款行:中国工商银行', '收款人:收款公司', '收款卡:6222000011112222', '收款分行:福田支行'])
    await page.screenshot({ path: 'e2e/screenshots/funds-recharge--order-status.png' })
    await toast(page, '充值成功')
    const polls = (await logSince(since)).filter((q) => q.path === '/api/v1/user/rechargeStatus')
    // By the time the success toast shows, exactly two polls have gone out, both for the stored
    // order's id.
    expect(polls.map((q) => q.query.recharge_id)).toEqual(['5009', '5009'])
    // The bound is 500 ms under the nominal 2000, which allows for timer and network jitter but
    // still fails if polls follow each other directly.
    expect(polls[1].t - polls[0].t).toBeGreaterThan(1500)
    await waitForRoute(page, MY)
  })

  it('a hosted channel hands the order to the web view, which polls it until paid and opens a fresh recharge page', async () => {
    const page = await openRecharge({ width: 390 })
    await pickChannel(page, '在线支付')
    // This channel has no reference field, so the amount alone is enough to submit.
    expect(await page.locator(r('[data-test="order-field"]')).count()).toBe(0)
    await page.fill(r('[data-test="amount"]'), '100')
    await page.click(r('.recharge__submit'))
    await waitForRoute(page, WEB_VIEW)
    // The payment page is loaded in a frame inside the app; the app's own route stays in charge
    // and can move on when the order is paid.
    const src = await page.getAttribute(`${on(WEB_VIEW)} iframe`, 'src')
    expect(src).toMatch(new RegExp(`^${app.standin.url}/__outside/pay\\?order=\\d+$`))
    expect(await readStorage(page, 'chongzhiObj')).toBe('')
    await toast(page, '充值成功')
    await waitForRoute(page, RECHARGE)
    // The amount typed was 100, so an empty field tells a newly built recharge page from the old
    // one brought back.
    expect(await page.inputValue(r('[data-test="amount"]'))).toBe('')
  })

  it('the whole-window channel goes to an http(s) payment page only; a javascript: address is refused', async () => {
    const page = await openRecharge()
    await pickChannel(page, '网银支付')
    // The service accepts the order but returns a script address, so the page itself has to reject
    // it before navigating.
    await app.control('reply', { name: 'recharge', body: { code: 200, msg: 'ok', data: { rechargeId: 1, recharge_url: 'javascript:window.__payHacked=1' } } })
    await page.fill(r('[data-test="amount"]'), '500')
    await page.click(r('.recharge__submit'))
    await toast(page, '支付地址无效，请联系客服')
    await page.waitForSelector(r('.loading-model'), { state: 'detached' })
    // The address would set this global if it were followed; together with the unchanged route it
    // shows that nothing was run or opened.
    expect(await page.evaluate(() => (window as any).__payHacked)).toBeUndefined()
    expect(page.url()).toContain('#/' + RECHARGE)

    await app.control('reply', { name: 'recharge', clear: true })
    await page.fill(r('[data-test="amount"]'), '500')
    await page.click(r('.recharge__submit'))
    // Unlike the hosted channel, the top-level address changes here: the browser leaves the app
    // altogether.
    await page.waitForURL(/\/__outside\/pay\?order=\d+$/)
    expect(await page.isVisible('#outside-pay')).toBe(true)
  })

  it('USDT shows its address, rate and amount; the QR channel its code and link; text is shared between the reference fields', async () => {
    const page = await openRecharge()
    // Typed while the bank channel is selected, then expected in the USDT channel's field, where
    // only the placeholder differs.
    await page.fill(r('[data-test="order-field"]'), 'REF-1')
    await pickChannel(page, 'USDT充值')
    expect(await page.inputValue(r('[data-test="order-field"]'))).toBe('REF-1')
    expect(await page.getAttribute(r('[data-test="order-field"]'), 'placeholder')).toBe('请输入交易单号')
    await page.fill(r('[data-test="amount"]'), '100')
    // The amount is divided by the rate and shown with four decimals: 100 / 7.2 = 13.8889.
    expect(await txt(page, r('[data-test="usdt"]'))).toBe('usdt:CNY汇率为 1:7.2实际充值usdt金额为:13.8889')
    // The cash-back follows the channel: 3% here, so 100 gives 3.00, against 1.5% for the bank
    // transfer.
    expect(await txt(page, r('[data-test="cashback"]'))).toBe('返现比例3%，返现金额3.00元')
    await page.fill(r('[data-test="amount"]'), 'abc')
    expect(await txt(page, r('[data-test="usdt"]'))).toContain('NaN')
    await page.screenshot({ path: 'e2e/screenshots/funds-recharge--usdt.png' })
    await pickChannel(page, '扫码支付')
    expect(await page.isVisible(r('[data-test="qr"] img'))).toBe(true)
    expect(await txt(page, r('[data-test="qr"]'))).toContain(`链接${app.standin.url}/__outside/pay?qr=14`)
    await pickChannel(page, '备用扫码')
    // The spare QR channel shows no code block at all, and its reference field asks for the
    // payer's name instead of a transaction number.
    expect(await page.locator(r('[data-test="qr"]')).count()).toBe(0)
    expect(await page.getAttribute(r('[data-test="order-field"]'), 'placeholder')).toBe('请输入转账人姓名')
  })

  it('customer service: "直接访问" opens the outside page, "复制链接" copies its address', async () => {
    const page = await openRecharge()
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.standin.url })
    await page.click(r('.recharge__kefu'))
    await page.waitForSelector('.kefu-popup__copy', { state: 'visible' })
    // The wait for the new window starts together with the click; started afterwards, it could
    // miss a window that opens at once.
    const [popup] = await Promise.all([app.context.waitForEvent('page'), page.click('.kefu-popup__visit')])
    await popup.waitForLoadState()
    expect(popup.url()).toBe(`${app.standin.url}/__outside/kefu`)
    await popup.close()
    await page.click(r('.recharge__kefu'))
    await page.waitForSelector('.kefu-popup__copy', { state: 'visible' })
    await page.click('.kefu-popup__copy')
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`${app.standin.url}/__outside/kefu`)
  })

  it('a refused order empties the fields, a failed request keeps them; neither leaves the overlay or throws', async () => {
    const page = await openRecharge()
    // 50 lies below the channel's minimum of 100, so the order is turned down with a message of
    // its own.
    await page.fill(r('[data-test="amount"]'), '50')
    await page.fill(r('[data-test="order-field"]'), '王小明')
    await page.click(r('.recharge__submit'))
    await toast(page, '最低充值100元')
    expect(await page.inputValue(r('[data-test="amount"]'))).toBe('')
    expect(await page.inputValue(r('[data-test="order-field"]'))).toBe('')
    await page.waitForSelector(r('.loading-model'), { state: 'detached' })

    // A body that cannot be parsed gives the same toast as no reply at all, so users never see the
    // gateway's markup.
    await app.control('reply', { name: 'recharge', text: '<html>502 Bad Gateway</html>', status: 502 })
    await page.fill(r('[data-test="amount"]'), '200')
    await page.click(r('.recharge__submit'))
    await toast(page, '网络异常，请稍后重试')
    await page.waitForSelector(r('.loading-model'), { state: 'detached' })

    await page.route('**/api/v1/user/recharge', (route) => route.abort())
    await page.fill(r('[data-test="amount"]'), '300')
    await page.fill(r('[data-test="order-field"]'), '李四')
    await page.click(r('.recharge__submit'))
    await toast(page, '网络异常，请稍后重试')
    await page.waitForSelector(r('.loading-model'), { state: 'detached' })
    // After a lost request the user can simply submit again, which is why both fields must hold
    // what was typed.
    expect(await page.inputValue(r('[data-test="amount"]'))).toBe('300')
    expect(await page.inputValue(r('[data-test="order-field"]'))).toBe('李四')
  })

  it('an empty channel list shows its own view: the button sends nothing, the contact link still opens customer service', async () => {
    await app.control('reply', { name: 'rechargeInfo', body: { code: 500, msg: 'x', data: null } })
    // Opened directly, because the shared helper waits for the channel field.
    const page = await app.open('/' + RECHARGE, { storage: { token: 'token-demo', l_user_id: 1001 } })
    await waitForRoute(page, RECHARGE)
    await page.waitForSelector(r('.recharge__none'))
    const since = (await app.log()).now
    await page.fill(r('[data-test="amount"]'), '100')
    await page.click(r('.recharge__submit'))
    // Leaves time for an unwanted order to reach the log; read at once, the log could be empty
    // only because the request was still under way.
    await page.waitForTimeout(300)
    expect((await logSince(since)).filter((q) => q.path === '/api/v1/user/recharge')).toEqual([])
    await page.click(r('.recharge__kefu'))
    await page.waitForSelector('.kefu-popup__copy', { state: 'visible' })
  })

  it('back with the channel sheet or the customer-service popup open leaves nothing over the page below', async () => {
    // The account tab is opened first, so that going back has a page of the app to land on.
    const page = await app.open('/' + MY, { storage: { token: 'token-demo', l_user_id: 1001 } })
    await waitForRoute(page, MY)
    for (const open of ['[data-test="channel"]', '.recharge__kefu']) {
      await page.evaluate((route) => (location.hash = '#/' + route), RECHARGE)
      await waitForRoute(page, RECHARGE)
      await page.click(r(open))
      await page.waitForSelector('.van-popup:visible')
      await page.goBack()
      await waitForRoute(page, MY)
      // Lets the closing animation run out, since a popup still fading would count as visible.
      await page.waitForTimeout(400)
      // The search covers the whole document, so a popup or backdrop that outlives its page is
      // found wherever it is attached.
      expect(await page.locator('.van-popup:visible, .van-overlay:visible').count()).toBe(0)
    }
  })

  it('keeps eight-digit figures whole at the largest text size, 375 px', async () => {
    const page = await openRecharge({ storage: { fontSize: 50 } })
    await page.fill(r('[data-test="amount"]'), '99999999')
    // lines, not boxes: a figure with its unit is one box per inline part on the same line
    const lines = await page.$$eval(r('.recharge__figure'), (els) => els.map((e) => new Set([...e.getClientRects()].map((x) => Math.round(x.top))).size))
    // Tops are rounded before they are compared, so a number at 119.8 and its unit at 120.3 both
    // count as 120, one line. A wrapped figure gives a second top and fails.
    expect(lines.every((n) => n === 1)).toBe(true)
    // A document wider than the window means that some figure pushed the page into sideways
    // scrolling.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth)
    expect(overflow).toBe(false)
    await page.screenshot({ path: 'e2e/screenshots/funds-recharge--large-text.png', fullPage: true })
    await page.click(r('[data-test="channel"]'))
    // The sheet slides in, so measuring and the screenshot wait until it has settled.
    await page.waitForTimeout(400)
    const rowHeights = await page.$$eval(r('[data-test="sheet-row"]'), (els) => els.map((e) => e.getBoundingClientRect().height))
    expect(Math.min(...rowHeights)).toBeGreaterThanOrEqual(44)
    await page.screenshot({ path: 'e2e/screenshots/funds-recharge--large-text-sheet.png' })
  })
})

