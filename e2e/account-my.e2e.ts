import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readStorage, useApp, waitForRoute, popupsSettled } from './harness'

const app = useApp()

const MY = 'pages/index/my'
const on = (route: string) => `[data-route="${route}"][data-shown="1"]`
const my = (sel = '') => `${on(MY)} ${sel}`.trim()
/**
 * Rows are found by their data-key, which is an identity and not a position: key 12 stands second
 * in user 1003's list.
 */
const row = (key: number) => my(`[data-test="row"][data-key="${key}"]`)

/** The configuration reply as the app caches it, from the stand-in's own seed. */
async function cachedConfig(): Promise<string> {
  const { config } = await app.control('state')
  return JSON.stringify({ code: 200, msg: 'ok', data: config })
}

/**
 * The given storage is spread last, so a test can replace a default; without a token the tab opens
 * signed out.
 */
async function openMy(storage: Record<string, unknown> = {}, opts: { statusBarHeight?: number } = {}): Promise<Page> {
  const page = await app.open('/' + MY, {
    storage: { get_app_domain: app.standin.url, systemInfo: await cachedConfig(), ...storage },
    ...opts,
  })
  await waitForRoute(page, MY)
  // the loading cover goes 300 ms after load
  await page.waitForSelector(my('.loading-page'), { state: 'hidden' })
  return page
}

/**
 * Gives null for an element that is absent, which differs from an empty one, and reads at once
 * without waiting.
 */
const textOf = (page: Page, sel: string) => page.evaluate((s) => document.querySelector(s)?.textContent?.trim() ?? null, sel)

async function waitForText(page: Page, sel: string, text: string) {
  await page.waitForFunction(([s, t]) => document.querySelector(s)?.textContent?.trim() === t, [sel, text] as const)
}

/** Resolves once the page has sent a "userInfo" frame after `since`. */
async function nextTick(since: number): Promise<number> {
  // 100 tries at 100 ms apart allow a little over 10 s, enough for about three of the page's 3 s
  // ticks. The caller's since value comes from Date.now(), so frame times must be on the same
  // clock.
  for (let i = 0; i < 100; i++) {
    const log = await app.control('log')
    const frame = log.frames.find((f: any) => f.t > since && f.json?.data === 'userInfo')
    if (frame) return frame.t
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('no userInfo frame from the page')
}

async function fontSizeOf(page: Page, sel: string): Promise<string> {
  return page.evaluate((s) => getComputedStyle(document.querySelector(s)!).fontSize, sel)
}

describe('my tab journeys', () => {
  it('shows the signed-in card and follows pushed figures and unread counts', async () => {
    // Taken before the page opens so that its very first tick counts.
    const start = Date.now()
    const page = await openMy({ token: 'token-demo', l_user_id: 1001 })
    await waitForText(page, my('[data-test="figure-account"] strong'), '10000.00')
    expect(await textOf(page, my('.my__name'))).toBe('演示用户')
    expect(await textOf(page, my('.my__invite-text'))).toBe('推荐码 KV1001')
    expect(await textOf(page, my('.my__level-name'))).toBe('VIP1')

    // the page asks every 3 s; push right after one of its ticks has been answered
    const t = await nextTick(start)
    const log = await app.control('log')
    const sent = log.frames.filter((f: any) => f.t >= t).map((f: any) => f.json)
    expect(sent.slice(0, 2)).toEqual([
      { data: 'userInfo', userId: 1001 },
      { data: 'noticesCountNew', userId: 1001 },
    ])
    // Right after a tick there are almost 3 s before the next answer, which could put the seeded
    // figures back over the pushed ones.
    await app.control('push', {
      socket_type: 1,
      userInfo: { user_id: 1001, account: '12345.67', blocked_money: '88.00', coupon_money: 6, deposit_money: '3000.00', level: 1 },
    })
    await app.control('push', { socket_type: 10, count: 7, chat_count: 120 })
    // Waiting for one figure is enough: the others came in the same message, so they can be read
    // directly afterwards.
    await waitForText(page, my('[data-test="figure-account"] strong'), '12345.67')
    expect(await textOf(page, my('[data-test="figure-blocked_money"] strong'))).toBe('88.00')
    expect(await textOf(page, my('[data-test="figure-deposit_money"] strong'))).toBe('3000.00')
    await waitForText(page, my('[data-test="notice-badge"]'), '7')
    // The pushed chat_count of 120 is capped to 99+, whereas the notice badge shows 120 in full
    // for user 1003 below.
    expect(await textOf(page, my('[data-test="chat-badge"]'))).toBe('99+')
  })

  it('saves font size 44 in the dialog; other pages take it, the tab labels stay 26 units', async () => {
    const page = await openMy({ token: 'token-demo', l_user_id: 1001 })
    expect(await textOf(page, my('[data-test="size-label"]'))).toBe('标准')
    await page.click(row(16))
    await page.waitForSelector(my('[data-test="font-dialog"]'))
    // The slider must have stopped moving before it is measured, or the click could land beside
    // it.
    await popupsSettled(page)
    const bar = (await page.locator(my('.van-slider')).boundingBox())!
    // The bar runs from 34 to 50, so 44 lies (44 - 34) / (50 - 34) = 0.625 along it: 200 px from
    // the left on a 320 px bar.
    await page.mouse.click(bar.x + bar.width * ((44 - 34) / (50 - 34)), bar.y + bar.height / 2)
    await waitForText(page, my('.font-dialog__knob'), '44')
    // The preview follows the slider before anything is saved.
    expect(await fontSizeOf(page, my('.font-dialog__preview-text'))).toBe('22px')
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'e2e/screenshots/account-my--font-dialog.png' })
    await page.click(my('.font-dialog__btn--ok'))
    await waitForText(page, '.k-toast__text', '字体大小已保存')
    await page.waitForSelector(my('[data-test="font-dialog"]'), { state: 'hidden' })
    expect(await readStorage(page, 'fontSize')).toBe(44)
    expect(await readStorage(page, 'careMode')).toBe(true)
    expect(await textOf(page, my('[data-test="size-label"]'))).toBe('大')
    expect(await page.evaluate(() => document.body.classList.contains('font-size-44'))).toBe(true)
    // 44 units at 375 px wide: 44 × 375 / 750 = 22 px
    expect(await fontSizeOf(page, row(7) + ' .my__row-title')).toBe('22px')
    // 26 units at the same width give 26 × 375 / 750 = 13 px, unchanged by the setting.
    expect(await fontSizeOf(page, my('.q-tabbar__text'))).toBe('13px')
    expect(await page.evaluate((s) => document.querySelector(s)!.classList.contains('care-mode'), my('.my'))).toBe(true)

    await page.click(row(7))
    await waitForRoute(page, 'pagesB/my/helpCenter')
    expect(await fontSizeOf(page, `${on('pagesB/my/helpCenter')} [data-test="row"] span`)).toBe('22px')

    // after a restart the saved size is still applied
    await page.reload()
    await waitForRoute(page, 'pagesB/my/helpCenter')
    expect(await fontSizeOf(page, `${on('pagesB/my/helpCenter')} [data-test="row"] span`)).toBe('22px')
  })

  it('logs out from the tab: removes the session keys, keeps the rest, comes back signed out', async () => {
    const kept = { la_form: JSON.stringify({ mobile: '13800000000', password: '' }), get_app_domain: app.standin.url }
    const page = await openMy({ token: 'token-demo', l_user_id: 1001, heyueidStorage: '7', selGuPiaoObj: '{"code":"sh600000"}', realmIdx: 2, ...kept })
    const systemInfo = await readStorage(page, 'systemInfo')
    const before = await page.evaluate(() => Object.keys(localStorage))
    await page.click(row(15))
    await waitForText(page, '.k-modal__content', '确认退出登录')
    expect(await textOf(page, '.k-modal__title')).toBe('提示')
    await page.click('.k-modal__btn--ok')
    await waitForText(page, '.k-toast__text', '退出成功')
    await page.waitForSelector(my('[data-test="login"]'))
    const after = await page.evaluate(() => Object.keys(localStorage))
    // The keys that vanished must be exactly these five; sorting makes the comparison independent
    // of storage order. Keys that logging out adds would not show up in this difference.
    expect(before.filter((k) => !after.includes(k)).sort()).toEqual(['heyueidStorage', 'l_user_id', 'realmIdx', 'selGuPiaoObj', 'token'])
    for (const [k, v] of Object.entries(kept)) expect(await readStorage(page, k)).toBe(v)
    expect(await readStorage(page, 'systemInfo')).toBe(systemInfo)
    expect(await textOf(page, my('[data-test="figure-account"] strong'))).toBe('--')
    // The logout row itself goes away once signed out.
    expect(await page.locator(row(15)).count()).toBe(0)
    const log = await app.control('log')
    expect(log.requests.filter((r: any) => r.path === '/api/v1/user/logout').length).toBe(1)
  })

  it('shows "三方账户" second for user 1003 and its unread counts', async () => {
    const page = await openMy({ token: 'token-third', l_user_id: 1003 })
    await page.waitForSelector(row(12))
    const keys = await page.evaluate(
      (s) => [...document.querySelectorAll<HTMLElement>(s)].map((e) => Number(e.dataset.key)),
      my('[data-test="row"]'),
    )
    // Ten rows with 12 in second place; the failing-service test below counts nine.
    expect(keys).toEqual([1, 12, 13, 5, 6, 7, 8, 14, 16, 15])
    expect(await textOf(page, row(12))).toBe('三方账户')
    expect(await textOf(page, my('[data-test="figure-account"] strong'))).toBe('5200.5')
    // the first ask goes out 3 s after show
    await waitForText(page, my('[data-test="notice-badge"]'), '120')
    expect(await textOf(page, my('[data-test="chat-badge"]'))).toBe('99')
    await page.screenshot({ path: 'e2e/screenshots/account-my--third-user.png' })
    // the header block stays while the rest scrolls beneath it
    await page.evaluate((s) => document.querySelector(s)!.scrollTo(0, 10000), `${on(MY)} .k-page__scroll`)
    await page.waitForTimeout(100)
    expect((await page.locator(my('.my__preview')).boundingBox())!.y).toBeGreaterThan(100)
    await page.screenshot({ path: 'e2e/screenshots/account-my--third-user-list.png' })
    await page.click(row(12))
    await waitForRoute(page, 'pagesB/my/sanfangPage')
  })

  it('shows the signed-out tab and the customer-service popup', async () => {
    const page = await openMy()
    expect(await textOf(page, my('[data-test="login"] .my__name'))).toBe('登录/注册')
    await page.click(my('[data-test="kefu"]'))
    await page.waitForSelector(my('.kefu-popup__title'))
    expect(await textOf(page, my('.kefu-popup__title'))).toBe('联系客服')
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'e2e/screenshots/account-my--kefu.png' })
    await page.click(my('.kefu-popup__copy'))
    await page.waitForSelector(my('.kefu-popup__title'), { state: 'hidden' })
    // Signed out, the same row that opens bank cards leads to the login page.
    await page.click(row(13))
    await waitForRoute(page, 'pagesB/login/login')
  })

  const OPS = ['getUserInfo', 'getRealNameNum', 'noticeSettingInfo', 'setUpLogin', 'getSpeed']
  // The third value says whether logging out still takes effect: a refusal or a non-JSON answer
  // clears the session all the same, while no answer leaves the user signed in.
  it.each([
    ['refused', { body: { code: 500, msg: 'x' } }, true],
    ['non-JSON', { text: '<html>oops</html>', status: 502 }, true],
    ['transport failure', null, false],
  ] as const)('stays whole when every operation of the tab fails: %s', async (_n, reply, signsOut) => {
    if (reply) for (const name of OPS) await app.control('reply', { name, ...reply })
    const page = await app.open('/' + MY, {
      storage: { get_app_domain: app.standin.url, systemInfo: await cachedConfig(), token: 'token-demo', l_user_id: 1001 },
      statusBarHeight: 20,
    })
    if (!reply) {
      // routes hold from the next load on: start again with the network failing
      await page.route('**/api/v1/**', (r) => r.abort())
      await page.reload()
    }
    await waitForRoute(page, MY)
    await page.waitForSelector(my('.loading-page'), { state: 'hidden' })
    // let the first replies (and a latency measurement) come back
    await page.waitForTimeout(800)
    // With no user data the figure stays at its placeholder instead of showing a made-up amount
    // such as 0.
    expect(await textOf(page, my('[data-test="figure-account"] strong'))).toBe('--')
    expect(await page.locator(my('[data-test="row"]')).count()).toBe(9)

    // the real-name status never arrived: bank cards ask for verification
    await page.click(row(13))
    await waitForText(page, '.k-modal__title', '请先完成实名认证')
    await page.click('.k-modal__btn:not(.k-modal__btn--ok)')

    await page.click(row(15))
    await page.click('.k-modal__btn--ok')
    if (signsOut) {
      await page.waitForSelector(my('[data-test="login"]'))
      expect(await readStorage(page, 'token')).toBe('')
    } else {
      // Here success means that nothing changes, which cannot be awaited, so the test pauses and
      // then looks.
      await page.waitForTimeout(1200)
      expect(await readStorage(page, 'token')).toBe('token-demo')
      expect(await page.locator(my('[data-test="user"]')).count()).toBe(1)
    }
  })
})
