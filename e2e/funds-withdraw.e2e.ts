import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, useApp, waitForRoute } from './harness'

const app = useApp()

const WITHDRAW = 'pagesB/gupiao/tixian'
const FREE = 'pagesB/function/free'
const MY = 'pages/index/my'
const on = (route: string) => `[data-route="${route}"][data-shown="1"]`
const w = (sel: string) => `${on(WITHDRAW)} ${sel}`
const KEYBOARD = `${on(WITHDRAW)} .wd__pay`

/**
 * `textContent` waits for the element to exist but not for its text, so callers first wait for
 * something that arrives with the data.
 */
const txt = async (page: Page, sel: string) => ((await page.textContent(sel)) ?? '').trim()

async function toast(page: Page, text: string) {
  await page.waitForSelector(`.k-toast__text:text-is("${text}")`)
}

/**
 * `opts.storage` is spread last, so a test can replace the user id or add a text size. The
 * returned page has its submit button, but the settings reply may still be on its way.
 */
async function openWithdraw(opts: { token?: string; width?: number; storage?: Record<string, unknown> } = {}): Promise<Page> {
  const page = await app.open('/' + WITHDRAW, {
    viewport: { width: opts.width ?? 375, height: 740 },
    storage: { token: opts.token ?? 'token-demo', l_user_id: 1001, ...opts.storage },
  })
  await waitForRoute(page, WITHDRAW)
  await page.waitForSelector(w('.wd__submit'))
  return page
}

/**
 * The same keys are pressed by touch or by mouse; the method name is picked from `how`. The sixth
 * digit submits, so anything to be observed about the request must be set up before it.
 */
async function typeDigits(page: Page, digits: string, how: 'tap' | 'click' = 'tap') {
  for (const d of digits) await page[how](`${KEYBOARD} .van-key:text-is("${d}")`)
}

/**
 * Asks for the log entries after a marker taken from `app.log()`, which keeps earlier requests of
 * the same test out of the count.
 */
async function logSince(since: number) {
  const res = await fetch(`${app.standin.url}/__standin/log?since=${since}`)
  return (await res.json()).requests as any[]
}

const dots = (page: Page) => page.$$eval(`${KEYBOARD} .van-password-input__item i`, (els) => els.filter((e) => getComputedStyle(e).visibility !== 'hidden').length)

describe('withdrawal', () => {
  it('chooses the first card, shows the fee, takes "全部提现" and sends one withdrawal on the sixth digit', async () => {
    const page = await openWithdraw({ width: 390 })
    await page.waitForSelector(w('[data-test="fee"]'))
    expect(await txt(page, w('[data-test="target"]'))).toBe('工商银行›')
    expect(await txt(page, w('.wd__limits'))).toBe('您今日还可提现3次 100元起提 单笔限额50000元')
    await page.click(w('.wd__all'))
    expect(await page.inputValue(w('[data-test="amount"]'))).toBe('10000.00')
    // The fee comes off the amount: 10000.00 less 1.5 % is 9850.00.
    expect(await txt(page, w('[data-test="fee"]'))).toBe('实际到账：9850.00手续费：1.5 %')
    await page.fill(w('[data-test="amount"]'), '')
    // An empty field has to count as 0 in this line and not turn into NaN.
    expect(await txt(page, w('[data-test="fee"]'))).toBe('实际到账：0手续费：1.5 %')
    await page.fill(w('[data-test="amount"]'), '1000')

    await page.click(w('.wd__submit'))
    await page.waitForSelector(`${KEYBOARD} .van-number-keyboard__title:text("请输入提现密码")`)
    // Five digits, not six, so nothing is sent yet. Deleting the 9 leaves 1234, and the 56 typed
    // below completes 123456.
    await typeDigits(page, '12349')
    await page.tap(`${KEYBOARD} .van-key--delete`)
    expect(await dots(page)).toBe(4)
    await page.screenshot({ path: 'e2e/screenshots/funds-withdraw--keyboard.png' })
    // The marker and the console listener are both in place before the last two digits, because
    // the sixth one sends at once.
    const since = (await app.log()).now
    const consoleLines: string[] = []
    page.on('console', (m) => consoleLines.push(m.text()))
    await typeDigits(page, '56')
    // digits during the request send nothing
    await page.tap(`${KEYBOARD} .van-key:text-is("7")`, { force: true, timeout: 500 }).catch(() => {})
    await toast(page, '申请成功')
    await page.waitForSelector(KEYBOARD, { state: 'hidden' })
    expect(await page.inputValue(w('[data-test="amount"]'))).toBe('')
    const sent = (await logSince(since)).filter((q) => q.path === '/api/v1/user/withdraw')
    // Comparing the whole list proves one request with exactly these fields. The amount is the
    // typed string, and the bank name comes without the arrow shown on the page.
    expect(sent.map((q) => q.body)).toEqual([{ id: 1, amount: '1000', bankName: '工商银行', bankCard: '6222021234567890123', pay_password: '123456', type: 1 }])
    // nothing of the password is kept by the app
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + location.href)
    // Searches local storage, session storage and the address together for the six digits.
    expect(kept).not.toContain('123456')
    expect(consoleLines.filter((l) => l.includes('123456'))).toEqual([])
    // The form is usable again once the indicator is gone; the keyboard must then open without the
    // digits of the finished withdrawal.
    await page.waitForSelector(w('.loading-model'), { state: 'detached' })
    await page.click(w('.wd__submit'))
    expect(await dots(page)).toBe(0)
  })

  it('a wrong password shows the service message and clears the digits; a failed request closes the keyboard and keeps the amount', async () => {
    const page = await openWithdraw()
    await page.fill(w('[data-test="amount"]'), '500')
    await page.click(w('.wd__submit'))
    // a mouse types on the keyboard too (desktop browsers)
    await typeDigits(page, '000000', 'click')
    await toast(page, '提现密码错误')
    await page.waitForSelector(KEYBOARD, { state: 'hidden' })
    // The service answered, so the amount is cleared along with the digits. The aborted request
    // further down got no answer, and there the amount stays for another try.
    expect(await page.inputValue(w('[data-test="amount"]'))).toBe('')
    await page.waitForSelector(w('.loading-model'), { state: 'detached' })

    // Registered after the first attempt, so the wrong password still got a real reply while every
    // later withdrawal from this page is cut off.
    await page.route('**/api/v1/user/withdraw', (route) => route.abort())
    await page.fill(w('[data-test="amount"]'), '600')
    await page.click(w('.wd__submit'))
    await typeDigits(page, '123456')
    await toast(page, '网络异常，请稍后重试')
    await page.waitForSelector(KEYBOARD, { state: 'hidden' })
    await page.waitForSelector(w('.loading-model'), { state: 'detached' })
    expect(await page.inputValue(w('[data-test="amount"]'))).toBe('600')
    await page.click(w('.wd__submit'))
    expect(await dots(page)).toBe(0)
  })

  it('back with the keyboard open leaves the page and the digits behind', async () => {
    // The account tab comes first, which gives the back step a page of the app to land on.
    const page = await app.open('/' + MY, { storage: { token: 'token-demo', l_user_id: 1001 } })
    await waitForRoute(page, MY)
    await page.evaluate((route) => (location.hash = '#/' + route), WITHDRAW)
    await waitForRoute(page, WITHDRAW)
    await page.waitForSelector(w('.wd__submit'))
    await page.click(w('.wd__submit'))
    await typeDigits(page, '123')
    await page.goBack()
    await waitForRoute(page, MY)
    // Neither the keyboard nor its overlay may stay visible over the account tab.
    expect(await page.locator('.wd__pay:visible, .van-overlay:visible').count()).toBe(0)
    await page.evaluate((route) => (location.hash = '#/' + route), WITHDRAW)
    await waitForRoute(page, WITHDRAW)
    await page.click(w('.wd__submit'))
    // Coming back to the page starts from an empty password, whether the page was kept or built
    // anew.
    expect(await dots(page)).toBe(0)
  })

  it('switches to a USDT account and a coin-wallet account, which shows and sends its wallet address', async () => {
    const page = await openWithdraw()
    await page.waitForSelector(w('[data-test="fee"]'))
    await page.click(w('[data-test="target"]'))
    const rows = await page.$$eval(`${on(WITHDRAW)} [data-test="target-row"]`, (els) => els.map((e) => e.textContent?.trim()))
    // The tick belongs to the first card, chosen without a tap. The order matters below, where
    // rows are picked by position.
    expect(rows).toEqual(['工商银行6222021234567890123✓', '招商银行621483012345678901', 'USDT-TRC20TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', '币钱包账户KW8844556677', '支付宝138****0000'])
    await page.screenshot({ path: 'e2e/screenshots/funds-withdraw--chooser.png' })
    await page.click(`${on(WITHDRAW)} [data-test="target-row"]:nth-child(3)`)
    await page.fill(w('[data-test="amount"]'), '1000')
    // The fee is taken before converting: 1000 less 1.5 % is 985, and 985 / 7.1 gives 138.7324
    // after rounding to four decimals.
    expect(await txt(page, w('[data-test="usdt"]'))).toBe('usdt的实际到账：138.7324')
    await page.click(w('[data-test="target"]'))
    await page.click(`${on(WITHDRAW)} [data-test="target-row"]:nth-child(4)`)
    // The converted amount belongs to the USDT account and must go when another kind is chosen.
    expect(await page.locator(w('[data-test="usdt"]')).count()).toBe(0)
    const since = (await app.log()).now
    await page.click(w('.wd__submit'))
    await typeDigits(page, '123456')
    await toast(page, '申请成功')
    const [sent] = (await logSince(since)).filter((q) => q.path === '/api/v1/user/withdraw')
    // For this account the wallet address travels as `bankCard`, and `type` is the string 9, while
    // the card above sent the number 1. `toMatchObject` leaves the other fields unchecked.
    expect(sent.body).toMatchObject({ id: 32, bankName: '币钱包账户', bankCard: 'KW8844556677', type: '9' })
  })

  it('without a destination asks for one; an unverified user\'s add rows lead to the real-name form', async () => {
    // Token and user id are changed together so that they name the same user, one with no
    // destination yet.
    const page = await openWithdraw({ token: 'token-new', storage: { l_user_id: 1002 } })
    await page.waitForSelector(w('[data-test="add-card"]'))
    await page.click(w('.wd__submit'))
    await toast(page, '请选择提现方式')
    // The missing destination is reported before the keyboard opens, so no password is asked for
    // in vain.
    expect(await page.isVisible(KEYBOARD)).toBe(false)
    await page.click(w('[data-test="add-card"]'))
    await waitForRoute(page, 'pagesB/my/shiming')
  })

  it('stays up and usable on refused, non-JSON and failed settings; eight-digit balances stay whole at the largest text size', async () => {
    // Three kinds of bad or unusual reply at once: text that is not JSON, a record with very large
    // balances, and a refusal without data.
    await app.control('reply', { name: 'getWithdrawInfo', text: '<html>502</html>', status: 502 })
    await app.control('reply', { name: 'getUserInfo', body: { code: 200, msg: 'ok', data: { account: '12345678.90', blocked_money: '99999999.99' } } })
    await app.control('reply', { name: 'getRealNameNum', body: { code: 500, msg: 'x' } })
    const page = await openWithdraw({ storage: { fontSize: 50 } })
    await page.waitForSelector(w('[data-test="add-card"]'))
    // Unknown limits are shown as dashes; a zero would read as a real limit.
    expect(await txt(page, w('.wd__limits'))).toBe('您今日还可提现--次 --元起提 单笔限额--元')
    // For inline text `getClientRects` gives one box per line, so a length of 1 means no wrap. The
    // width is held against the parent with a pixel of tolerance.
    const lines = await page.$$eval(w('.wd__fig'), (els) => els.map((e) => [e.getClientRects().length, e.scrollWidth <= (e.parentElement?.clientWidth ?? 0) + 1]))
    expect(lines.every(([n, fits]) => n === 1 && fits)).toBe(true)
    await page.screenshot({ path: 'e2e/screenshots/funds-withdraw--large-text.png', fullPage: true })
    // From here on the settings request gets no reply at all, which the page has to bear when the
    // user returns to it.
    await page.route('**/api/v1/user/withdrawInfo', (route) => route.abort())
    await page.click(w('[data-test="add-account"]'))
    await waitForRoute(page, 'pagesB/my/shiming')
    await page.goBack()
    await waitForRoute(page, WITHDRAW)
    expect(await currentRoute(page)).toBe(WITHDRAW)
  })
})

describe('free trial', () => {
  it('asks before a claim with the deposit in the text, claims once, and the second claim gets the service\'s answer', async () => {
    const page = await app.open('/' + FREE, { storage: { token: 'token-demo', l_user_id: 1001 } })
    await waitForRoute(page, FREE)
    await page.waitForSelector(`${on(FREE)} .free__btn`)
    expect(await txt(page, `${on(FREE)} .free__btn`)).toBe('立即领取2000元')
    expect(await page.$$eval(`${on(FREE)} .free__rule`, (els) => els.length)).toBe(3)
    await page.click(`${on(FREE)} .free__btn`)
    // The amounts differ: the button names the 2000 to be claimed, the question the 200 held as
    // deposit.
    expect(await txt(page, '.k-modal__content')).toBe('需要扣除200风险保证金，确认申请吗？')
    await page.screenshot({ path: 'e2e/screenshots/funds-withdraw--free-trial.png' })
    // The cancel button has no class of its own, so it is found as the one without the `--ok`
    // modifier.
    await page.click('.k-modal__btn:not(.k-modal__btn--ok)')
    const since = (await app.log()).now
    await page.click(`${on(FREE)} .free__btn`)
    await page.click('.k-modal__btn--ok')
    await toast(page, '领取成功')
    // The page does not block a second claim; it goes out again and the refusal comes from the
    // service, hence two requests in the log.
    await page.click(`${on(FREE)} .free__btn`)
    await page.click('.k-modal__btn--ok')
    await toast(page, '您已领取过免费体验')
    expect((await logSince(since)).filter((q) => q.path === '/api/v1/user/freeTrial')).toHaveLength(2)
  })

  it('back with the confirmation open closes it with the page', async () => {
    const page = await app.open('/' + MY, { storage: { token: 'token-demo', l_user_id: 1001 } })
    await waitForRoute(page, MY)
    await page.evaluate((route) => (location.hash = '#/' + route), FREE)
    await waitForRoute(page, FREE)
    await page.click(`${on(FREE)} .free__btn`)
    await page.waitForSelector('.k-modal')
    await page.goBack()
    await waitForRoute(page, MY)
    // Counts elements and not visible ones, so a dialog that is merely hidden would fail as well.
    expect(await page.locator('.k-modal').count()).toBe(0)
    // Leaving with the question open must not count as a yes, so the log holds no claim.
    expect((await app.log()).requests.filter((q: any) => q.path === '/api/v1/user/freeTrial')).toEqual([])
  })

  it('without a token the button opens the login page, no dialog', async () => {
    // No storage is passed, so the page starts without a token.
    const page = await app.open('/' + FREE)
    await waitForRoute(page, FREE)
    await page.click(`${on(FREE)} .free__btn`)
    await waitForRoute(page, 'pagesB/login/login')
    expect(await page.locator('.k-modal').count()).toBe(0)
  })

  it('a refused or failed offer leaves the page blank and without errors', async () => {
    await app.control('reply', { name: 'getFreeTrialInfo', text: 'gateway down', status: 502 })
    const page = await app.open('/' + FREE, { storage: { token: 'token-demo' } })
    await waitForRoute(page, FREE)
    // The button is missing before any reply too, so the wait gives the failed one time to arrive
    // and be handled.
    await page.waitForTimeout(500)
    expect(await page.locator(`${on(FREE)} .free__btn`).count()).toBe(0)
  })
})
