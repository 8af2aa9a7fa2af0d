// Funds pages while a reply is late or never comes: the frame's indicator below a usable
// top bar, one request per tap, a late answer that acts on nothing, the time-out that
// frees the form; and the pages that must ask again when a late change lands.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, useApp, waitForRoute } from './harness'

const app = useApp()

const MY = 'pages/index/my'
const WITHDRAW = 'pagesB/gupiao/tixian'
const CARDS = 'pagesB/my/cardPage'
const ADD_CARD = 'pagesB/my/addBankCard'
const RECHARGE = 'pagesB/gupiao/chongzhi'
const WEB_VIEW = 'pagesB/function/webView'
const on = (route: string, sel = '') => `[data-route="${route}"][data-shown="1"] ${sel}`.trim()
const KEYBOARD = on(WITHDRAW, '.wd__pay')

const requests = async (path: string) => (await app.log()).requests.filter((r: any) => r.path === path)
const toast = (page: Page, text: string) => page.waitForSelector(`.k-toast__text:text-is("${text}")`)
/**
 * Each password cell has an `i` element for its dot whether or not a digit is typed, so the
 * visible ones are counted: after 12345 the result is 5.
 */
const dots = (page: Page) =>
  page.$$eval(`${KEYBOARD} .van-password-input__item i`, (els) => els.filter((e) => getComputedStyle(e).visibility !== 'hidden').length)

/** The account tab first, then `route` over it, so back has somewhere to go. */
async function openOver(route: string, opts: { width?: number; height?: number; userId?: number; token?: string; clock?: string } = {}): Promise<Page> {
  const page = await app.open('/' + MY, {
    viewport: { width: opts.width ?? 375, height: opts.height ?? 667 },
    storage: { token: opts.token ?? 'token-demo', l_user_id: opts.userId ?? 1001, get_app_domain: app.standin.url },
    ...(opts.clock ? { clock: opts.clock } : {}),
  })
  await waitForRoute(page, MY)
  // Changing the hash moves within the running app and adds a history entry, which the back steps
  // in these tests return through.
  await page.evaluate((r) => (location.hash = '#/' + r), route)
  // The query is cut off because the shown page is known by its bare route.
  await waitForRoute(page, route.split('?')[0])
  return page
}

async function typeDigits(page: Page, digits: string) {
  for (const d of digits) await page.tap(`${KEYBOARD} .van-key:text-is("${d}")`)
}

/**
 * There is no confirm tap at the end: the sixth digit sends the request. A reply that must be late
 * or dropped therefore has to be set before this is called.
 */
async function startWithdraw(page: Page) {
  await page.waitForSelector(on(WITHDRAW, '.wd__submit'))
  await page.fill(on(WITHDRAW, '[data-test="amount"]'), '500')
  await page.click(on(WITHDRAW, '.wd__submit'))
  await typeDigits(page, '123456')
}

async function startAddCard(page: Page) {
  await page.fill(on(ADD_CARD, '[data-test="bank-card"]'), '6228480012345678')
  await page.click(on(ADD_CARD, '[data-test="add-card-ok"]'))
}

/** Back through the page's own top bar, as a finger finds it above the indicator. */
async function tapBack(page: Page, route: string) {
  // The withdrawal page has a text button of its own for back, the other form the common top bar.
  // `count()` does not wait, so the page must already be shown.
  const own = page.locator(on(route, '.wd__bar-text:text-is("返回")'))
  await ((await own.count()) ? own.tap() : page.tap(on(route, '.k-navbar__back')))
}

const FORMS = [
  ['withdraw', WITHDRAW, '/api/v1/user/withdraw', startWithdraw],
  ['addCard', ADD_CARD, '/api/v1/user/addCard', startAddCard],
] as const

describe('a dropped submission locks nothing', () => {
  // Crosses two forms with two widths, giving four cases.
  it.each(FORMS.flatMap(([name, route, path, start]) => [375, 390].map((width) => ({ name, route, path, start, width }))))(
    'a dropped $name: indicator under a usable top bar, back within a second, sent once ($width px)',
    async ({ name, route, path, start, width }) => {
      const page = await openOver(route, { width, height: width === 375 ? 667 : 844 })
      await app.control('reply', { name, drop: true })
      await start(page)
      await page.waitForSelector(on(route, '.loading-model'))
      if (route === WITHDRAW) {
        // the digits went with the request: no keyboard, nothing kept
        await page.waitForSelector(KEYBOARD, { state: 'hidden' })
      } else {
        // a second tap lands on the indicator, not on the button
        await page.tap(on(route, '[data-test="add-card-ok"]'), { force: true })
      }
      await page.screenshot({ path: `e2e/screenshots/funds-waits--${name}-${width}.png` })
      // The clock starts just before the tap, so the second covers the tap, the navigation and the
      // account tab being shown.
      const t0 = Date.now()
      await tapBack(page, route)
      await waitForRoute(page, MY)
      expect(Date.now() - t0).toBeLessThan(1000)
      // Checked after leaving, so a repeat caused by the second tap or by the back step would be
      // counted too.
      expect(await requests(path)).toHaveLength(1)
      expect(await page.locator('.loading-model:visible').count()).toBe(0)
    },
  )

  it.each(FORMS)('a %s that never answers: at the time-out the page says so and is usable again', async (name, route, path, start) => {
    // An installed clock is needed here, because the test moves time forward by hand.
    const page = await openOver(route, { clock: '2026-12-28T10:00:00+08:00' })
    await app.control('reply', { name, drop: true })
    await start(page)
    await page.waitForSelector(on(route, '.loading-model'))
    // Jumps one minute ahead and fires the timers due by then, so the time-out is reached without
    // a real wait.
    await page.clock.fastForward('01:00')
    await toast(page, '网络异常，请稍后重试')
    await page.waitForSelector(on(route, '.loading-model'), { state: 'detached' })
    // Without this the second attempt would be dropped like the first.
    await app.control('reply', { name, clear: true })
    if (route === WITHDRAW) {
      // The amount survives the time-out, but the password does not: the keyboard opens again with
      // no dots and all six digits have to be typed anew.
      expect(await page.inputValue(on(WITHDRAW, '[data-test="amount"]'))).toBe('500')
      await page.click(on(WITHDRAW, '.wd__submit'))
      expect(await dots(page)).toBe(0)
      await typeDigits(page, '123456')
      await toast(page, '申请成功')
    } else {
      await page.click(on(ADD_CARD, '[data-test="add-card-ok"]'))
      await toast(page, '添加成功')
    }
    // One request was dropped and one answered; the time-out itself must not send a third.
    expect(await requests(path)).toHaveLength(2)
  })
})

describe('late changes and the lists that show them', () => {
  it('an add answered after the back button shows in the card list that was fetched before it', async () => {
    const page = await openOver(CARDS)
    await page.waitForSelector(on(CARDS, '[data-test="card-box"]'))
    await page.click(on(CARDS, '[data-test="add-card"]'))
    await waitForRoute(page, ADD_CARD)
    // Set after the card list has loaded. The 1.5 seconds leave room to submit, go back and see
    // the old list before the answer lands.
    await app.control('reply', { name: 'addCard', delay: 1500 })
    await startAddCard(page)
    await page.tap(on(ADD_CARD, '.k-navbar__back'))
    await waitForRoute(page, CARDS)
    // The list still has its two cards at this point, which proves the third one below comes from
    // a later refresh and not from a slow first load.
    expect(await page.$$(on(CARDS, '[data-test="card-box"]'))).toHaveLength(2)
    // The test does nothing more on the page, so the list has to ask again on its own once the
    // late add succeeds.
    await expect.poll(() => page.$$eval(on(CARDS, '[data-test="card-box"]'), (b) => b.length), { timeout: 4000 }).toBe(3)
    // nothing of the left form speaks on this page
    expect(await page.$('.k-toast__text:text-is("添加成功")')).toBeNull()
    expect(await currentRoute(page)).toBe(CARDS)
  })
})

describe('pay password and the app in the background', () => {
  it('five digits, the app hidden and back: the keyboard is closed, no dot left, one more digit sends nothing', async () => {
    const page = await openOver(WITHDRAW)
    await page.waitForSelector(on(WITHDRAW, '.wd__submit'))
    await page.click(on(WITHDRAW, '.wd__submit'))
    await typeDigits(page, '12345')
    expect(await dots(page)).toBe(5)
    // Imitates the app going to the background: the getter hides the browser's own value, and the
    // event tells the page to read it. `configurable` lets the second call define the property
    // again.
    const setVisibility = (state: string) =>
      page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    await setVisibility('hidden')
    await setVisibility('visible')
    await page.waitForSelector(KEYBOARD, { state: 'hidden' })
    await page.click(on(WITHDRAW, '.wd__submit'))
    expect(await dots(page)).toBe(0)
    // This is the digit that would tell: had the five earlier ones been kept, it would be the
    // sixth and send a withdrawal.
    await typeDigits(page, '6')
    expect(await dots(page)).toBe(1)
    expect(await requests('/api/v1/user/withdraw')).toHaveLength(0)
  })
})

describe('the holder name of a refused user record', () => {
  it('stays empty and editable', async () => {
    // The refusal carries a full record, verified and with a name, so the form has to go by `code`
    // and not by the presence of `data`.
    await app.control('reply', { name: 'getUserInfo', body: { code: 500, msg: '服务繁忙', data: { authentication: 1, real_name: '错误的名字' } } })
    const page = await openOver(ADD_CARD, { token: 'token-new', userId: 1002 })
    // The field is empty from the start, so an early check would prove nothing. The test waits for
    // the request to arrive and then leaves 200 ms for its reply to be handled.
    await expect.poll(async () => (await requests('/api/v1/user/userInfo')).length).toBeGreaterThan(0)
    await page.waitForTimeout(200)
    const name = page.locator(on(ADD_CARD, '[data-test="bank-user"]'))
    expect(await name.inputValue()).toBe('')
    expect(await name.getAttribute('readonly')).toBeNull()
    await name.fill('王五')
    expect(await name.inputValue()).toBe('王五')
  })
})

describe('the web view of a hosted recharge', () => {
  it.each([375, 390])('one browser back: the account tab, on its own address (%i px)', async (width) => {
    const page = await openOver(RECHARGE, { width, height: width === 375 ? 667 : 844 })
    await page.click(on(RECHARGE, '[data-test="channel"]'))
    await page.click(on(RECHARGE, '[data-test="sheet-row"]:has-text("在线支付")'))
    await page.fill(on(RECHARGE, '[data-test="amount"]'), '100')
    await page.click(on(RECHARGE, '.recharge__submit'))
    await waitForRoute(page, WEB_VIEW)
    // One step back has to pass over the recharge form and land on the account tab.
    await page.goBack()
    await waitForRoute(page, MY)
    // The pause and second look catch a late navigation that would move the page on after it first
    // arrived.
    await page.waitForTimeout(500)
    expect(await currentRoute(page)).toBe(MY)
    // The address is checked apart from the shown page, since a tab can be on screen while the
    // hash still names another route.
    expect(await page.evaluate(() => location.hash)).toBe('#/' + MY)
    await page.screenshot({ path: `e2e/screenshots/funds-waits--webview-back-${width}.png` })
  })
})
