import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, readStorage, useApp, waitForRoute } from './harness'

const app = useApp()

const MOBILE = '13800000000'
const SIGNED_IN = { token: 'token-demo', l_user_id: 1001 }
const VERIFY = 'pagesB/setting/setLoginPassword'
const NEW_PHONE = 'pagesB/setting/newPhone'
const SECURITY = 'pagesB/setting/anquanSetting'
const SETTINGS = 'pagesB/setting/setting'

/**
 * Both attributes are needed: a page left below another in the history can stay in the DOM, and
 * data-shown="1" picks the one on screen. Pass the bare route; with a query such as ?type=1 still
 * attached the selector would match nothing here.
 */
const on = (route: string) => `[data-route="${route}"][data-shown="1"]`

async function lastSms(mobile: string, type: number): Promise<string> {
  const r = await fetch(`${app.standin.url}/__standin/sms?mobile=${mobile}&type=${type}`)
  const { last } = (await r.json()) as { last: { code: string } | null }
  if (!last) throw new Error(`no code texted to ${mobile} for ${type}`)
  return last.code
}

/**
 * Calls the service directly, so the browser's session plays no part in the result. The number
 * returned is the code field of the JSON body, not the HTTP status.
 */
async function signIn(username: string, password: string): Promise<number> {
  const r = await fetch(`${app.standin.url}/api/v1/login/index`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password, type: 1 }),
  })
  return ((await r.json()) as { code: number }).code
}

/**
 * The query goes into the address but is cut off before waiting:
 * 'pagesB/setting/setLoginPassword?type=1' is opened, and 'pagesB/setting/setLoginPassword' is
 * awaited.
 */
async function openSignedIn(route: string): Promise<Page> {
  const page = await app.open('/' + route, { storage: SIGNED_IN })
  await waitForRoute(page, route.split('?')[0])
  return page
}

/** Sends a code from the page on screen and reads it from the stand-in. */
async function sendCode(page: Page, route: string, mobile: string, type: number): Promise<string> {
  const scope = on(route)
  await page.click(`${scope} [class*="__send"]`)
  await page.waitForFunction((s) => /^\d+s$/.test(document.querySelector(`${s} [class*="__send"]`)?.textContent?.trim() ?? ''), scope)
  return lastSms(mobile, type)
}

/**
 * The page fills in the number by itself some time after the route shows, so callers wait for it
 * before sending or typing. While the input is missing the comparison is with undefined, which
 * keeps the wait polling.
 */
async function waitForMobile(page: Page, route: string, mobile: string) {
  await page.waitForFunction(
    ([s, m]) => (document.querySelector(`${s} input[aria-placeholder="请输入手机号"]`) as HTMLInputElement | null)?.value === m,
    [on(route), mobile] as const,
  )
}

/** Waits for a toast saying `text` (an earlier toast may still be up) and returns it. */
async function toastSays(page: Page, text: string): Promise<string> {
  await page
    .waitForFunction((t) => document.querySelector('.k-toast__text')?.textContent === t, text, { timeout: 5000 })
    .catch(() => {})
  return (await page.textContent('.k-toast__text').catch(() => null)) ?? ''
}

describe('account security journeys', () => {
  it('changes the login password with a texted code, and the new password signs in', async () => {
    const page = await openSignedIn(`${VERIFY}?type=1`)
    await waitForMobile(page, VERIFY, MOBILE)
    expect(await page.textContent(`${on(VERIFY)} .k-navbar__title`)).toBe('修改密码')
    const code = await sendCode(page, VERIFY, MOBILE, 2)
    expect(await page.isVisible('text=发送成功')).toBe(true)
    await page.screenshot({ path: 'e2e/screenshots/account-security--change-password-form.png' })

    const s = on(VERIFY)
    await page.fill(`${s} .verify__code`, code)
    await page.fill(`${s} .verify__password`, 'fresh2024')
    await page.fill(`${s} .verify__check`, 'fresh2024')
    await page.click(`${s} .verify__submit`)
    expect(await toastSays(page, '修改成功')).toBe('修改成功')
    await waitForRoute(page, 'pagesB/login/login')
    // The relaunch only shows the login page; the session is left as it was.
    expect(await readStorage(page, 'token')).toBe('token-demo')

    expect(await signIn(MOBILE, 'fresh2024')).toBe(200)
    // Signing in with the new password alone would not show that the old one stopped working, so
    // the old one must get some code other than 200.
    expect(await signIn(MOBILE, 'demo-123456')).not.toBe(200)
  })

  it('changes the phone: checks the current number, binds a new one, and the menu shows it', async () => {
    const page = await openSignedIn(SECURITY)
    const row = (label: string) => `${on(SECURITY)} [data-row="${label}"] .security__value`
    // The row is drawn before its value arrives, so this polls for the number. The real-name row
    // below is read once and relies on this wait having let the data in.
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '13800000000', row('手机'))
    expect(await page.textContent(row('实名认证'))).toBe('已认证')
    await page.screenshot({ path: 'e2e/screenshots/account-security--menu-before.png' })

    await page.click(`${on(SECURITY)} [data-row="手机"]`)
    await waitForRoute(page, VERIFY)
    expect(await page.textContent(`${on(VERIFY)} .k-navbar__title`)).toBe('验证手机号')
    await waitForMobile(page, VERIFY, MOBILE)
    // Opened from the phone row, the same page asks for a code alone; in the password journey it
    // has password fields as well.
    expect(await page.locator(`${on(VERIFY)} input[type="password"]`).count()).toBe(0)
    const oldCode = await sendCode(page, VERIFY, MOBILE, 4)
    await page.fill(`${on(VERIFY)} .verify__code`, oldCode)
    await page.click(`${on(VERIFY)} .verify__submit:has-text("下一步")`)

    await waitForRoute(page, NEW_PHONE)
    await waitForMobile(page, NEW_PHONE, MOBILE)
    // The field starts with the current number and must be replaced before sending. Both codes in
    // this journey use type 4, so the number is what keeps them apart: the new one is looked up
    // under 13600000006.
    await page.fill(`${on(NEW_PHONE)} .new-phone__mobile`, '13600000006')
    const newCode = await sendCode(page, NEW_PHONE, '13600000006', 4)
    await page.fill(`${on(NEW_PHONE)} .new-phone__code`, newCode)
    await page.screenshot({ path: 'e2e/screenshots/account-security--new-phone.png' })
    await page.click(`${on(NEW_PHONE)} .new-phone__submit`)
    expect(await toastSays(page, '更换成功')).toBe('更换成功')

    // The verification page replaced itself, so going back lands on the menu.
    await waitForRoute(page, SECURITY)
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '13600000006', row('手机'))
    await page.screenshot({ path: 'e2e/screenshots/account-security--menu-after.png' })
  })

  it('edits the nickname in the popup', async () => {
    const page = await openSignedIn(SECURITY)
    const s = on(SECURITY)
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '演示用户', `${s} [data-row="昵称"] .security__value`)
    await page.click(`${s} [data-row="昵称"]`)
    await page.fill(`${s} .nickname__input`, '价值投资者')
    await page.waitForTimeout(400) // the popup's opening transition
    await page.screenshot({ path: 'e2e/screenshots/account-security--nickname-popup.png' })
    await page.click(`${s} .nickname__btn--ok`)
    expect(await toastSays(page, '修改成功')).toBe('修改成功')
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '价值投资者', `${s} [data-row="昵称"] .security__value`)
    await page.waitForSelector(`${s} .nickname`, { state: 'hidden' })
  })

  it('logs out from the settings page after the confirmation', async () => {
    const page = await openSignedIn(SETTINGS)
    expect(await page.textContent(`${on(SETTINGS)} .k-navbar__title`)).toBe('通用设置')
    await page.click(`${on(SETTINGS)} button:has-text("退出登录")`)
    await page.waitForSelector('.k-modal')
    expect(await page.textContent('.k-modal__content')).toBe('确认退出登录')
    await page.screenshot({ path: 'e2e/screenshots/account-security--logout-confirm.png' })
    await page.click('.k-modal__btn--ok')
    await waitForRoute(page, 'pages/index/my')
    expect(await readStorage(page, 'token')).toBe('')
    expect(await readStorage(page, 'l_user_id')).toBe('')
    expect((await app.log()).requests.some((r: { path: string }) => r.path === '/api/v1/user/logout')).toBe(true)
  })

  it('the log-out confirmation closes with its page on the back button, and nothing is logged out', async () => {
    const page = await openSignedIn('pages/index/my')
    // Changing the hash inside the open page adds a history entry above the my tab. Opening the
    // settings page directly would leave goBack without that page to return to.
    await page.evaluate((r) => (location.hash = '#/' + r), SETTINGS)
    await waitForRoute(page, SETTINGS)
    await page.click(`${on(SETTINGS)} button:has-text("退出登录")`)
    await page.waitForSelector('.k-modal')
    await page.goBack()
    await waitForRoute(page, 'pages/index/my')
    // Detached is stricter than hidden: the dialog must be gone from the DOM, not just invisible.
    await page.waitForSelector('.k-modal', { state: 'detached' })
    // The checks below are for something that must not happen, so a late log-out request gets time
    // to appear first.
    await page.waitForTimeout(300)
    expect(await readStorage(page, 'token')).toBe('token-demo')
    expect((await app.log()).requests.some((r: { path: string }) => r.path === '/api/v1/user/logout')).toBe(false)
  })

  it('log-out of a session the service has ended shows no login page before the my tab', async () => {
    await app.control('reply', { name: 'setUpLogin', body: { code: 401, msg: '请先登录', data: 'token失效' } })
    const page = await openSignedIn(SETTINGS)
    // Records the routes shown from here on, since a login page that flashes by could be gone
    // before a polling check saw it. Attributes are observed because data-shown may flip on an
    // existing element. Repeats in the list do no harm to a not-contains check. The list lives on
    // window, so it must be set up before the click and lasts as long as the document does.
    await page.evaluate(() => {
      ;(window as any).__routes = []
      new MutationObserver(() => {
        for (const el of document.querySelectorAll<HTMLElement>('.k-page[data-shown="1"]')) (window as any).__routes.push(el.dataset.route)
      }).observe(document.body, { subtree: true, attributes: true, childList: true })
    })
    await page.click(`${on(SETTINGS)} button:has-text("退出登录")`)
    await page.click('.k-modal__btn--ok')
    await waitForRoute(page, 'pages/index/my')
    expect(await page.evaluate(() => (window as any).__routes)).not.toContain('pagesB/login/login')
    expect(await readStorage(page, 'token')).toBe('')
  })
})

// 'html' goes through the stand-in's reply control, which sends a real text body;
// 'rawHtml' answers with an HTML page from the browser's side.
type Fault = 'refused' | 'html' | 'rawHtml' | 'offline'

interface Scenario {
  op: string
  path: string
  start: string
  /** Fills what the step needs before the fault is set. */
  prepare?: (page: Page) => Promise<void>
  act: (page: Page) => Promise<void>
  config?: Record<string, Record<string, unknown>>
  /** Checks the page once the fault has been answered. */
  after?: (page: Page, fault: Fault) => Promise<void>
}

/**
 * Returns a step for the table. The password fields all get the same text, so they agree with each
 * other, and the code need not be a texted one because the submit meets a fault anyway. Pass false
 * for forms without passwords.
 */
const fillForm = (route: string, withPasswords: boolean) => async (page: Page) => {
  const s = on(route)
  await page.fill(`${s} [aria-placeholder="请输入验证码"]`, '123456')
  if (withPasswords) {
    for (const input of await page.locator(`${s} input[type="password"]`).all()) await input.fill('abc123')
  }
}
const tap = (selector: string) => async (page: Page) => {
  await page.click(selector)
}
/**
 * Reads the route once without waiting, so it depends on the pause the loop makes after the
 * action.
 */
const stillOn = (route: string) => async (page: Page) => {
  expect(await currentRoute(page)).toBe(route)
}
/**
 * The counterpart of the countdown wait in sendCode: after a failed send the button must still
 * read 发送, so the user can try again.
 */
const sendIdle = (route: string) => async (page: Page) => {
  expect((await page.textContent(`${on(route)} [class*="__send"]`))?.trim()).toBe('发送')
}
// Re-entering the menu from the page above it runs its show-time requests again.
const reshowMenu = async (page: Page) => {
  await page.click(`${on(SECURITY)} [data-row="账号密码"]`)
  await waitForRoute(page, VERIFY)
  await page.goBack()
  await waitForRoute(page, SECURITY)
}

/**
 * The type in the query decides which operation the verification page submits: 1 setLoginPassword,
 * 2 setPayPassword, 3 yanzhengphone, 4 setForSetPassWord. mobileGetCode appears twice because two
 * pages send codes; the start in the test title tells them apart.
 */
const SCENARIOS: Scenario[] = [
  { op: 'getUserInfo', path: '/api/v1/user/userInfo', start: SECURITY, act: reshowMenu, after: stillOn(SECURITY) },
  { op: 'getRealNameNum', path: '/api/v1/user/getRealName', start: SECURITY, act: reshowMenu, after: stillOn(SECURITY) },
  {
    op: 'setUserName',
    path: '/api/v1/user/nickEdit',
    start: SECURITY,
    prepare: async (page) => {
      await page.click(`${on(SECURITY)} [data-row="昵称"]`)
      await page.fill(`${on(SECURITY)} .nickname__input`, '股神')
    },
    act: tap(`${on(SECURITY)} .nickname__btn--ok`),
    after: async (page) => {
      // A refused change keeps the popup open with the text.
      expect(await page.isVisible(`${on(SECURITY)} .nickname`)).toBe(true)
      expect(await page.inputValue(`${on(SECURITY)} .nickname__input`)).toBe('股神')
    },
  },
  { op: 'mobileGetCode', path: '/api/v1/sms/getCode', start: `${VERIFY}?type=1`, act: tap(`${on(VERIFY)} .verify__send`), after: sendIdle(VERIFY) },
  {
    op: 'randomKey',
    path: '/api/v1/index/randomKey',
    start: `${VERIFY}?type=2`,
    config: { app: { slide_verify_switch: 1 } },
    act: tap(`${on(VERIFY)} .verify__send`),
    // With the slider switched on, a send asks for a key first. If that request fails, the slider
    // must not open and the button must stay idle.
    after: async (page) => {
      await sendIdle(VERIFY)(page)
      expect(await page.isVisible('text=向右拖动滑块完成验证')).toBe(false)
    },
  },
  { op: 'mobileGetCode', path: '/api/v1/sms/getCode', start: NEW_PHONE, act: tap(`${on(NEW_PHONE)} .new-phone__send`), after: sendIdle(NEW_PHONE) },
  { op: 'setLoginPassword', path: '/api/v1/user/password', start: `${VERIFY}?type=1`, prepare: fillForm(VERIFY, true), act: tap(`${on(VERIFY)} .verify__submit`), after: stillOn(VERIFY) },
  { op: 'setPayPassword', path: '/api/v1/user/pay_password', start: `${VERIFY}?type=2`, prepare: fillForm(VERIFY, true), act: tap(`${on(VERIFY)} .verify__submit`), after: stillOn(VERIFY) },
  { op: 'yanzhengphone', path: '/api/v1/user/phone', start: `${VERIFY}?type=3`, prepare: fillForm(VERIFY, false), act: tap(`${on(VERIFY)} .verify__submit`), after: stillOn(VERIFY) },
  { op: 'setForSetPassWord', path: '/api/v1/login/forget', start: `${VERIFY}?type=4`, prepare: fillForm(VERIFY, true), act: tap(`${on(VERIFY)} .verify__submit`), after: stillOn(VERIFY) },
  { op: 'bindphone', path: '/api/v1/user/newPhone', start: NEW_PHONE, prepare: fillForm(NEW_PHONE, false), act: tap(`${on(NEW_PHONE)} .new-phone__submit`), after: stillOn(NEW_PHONE) },
  {
    op: 'setUpLogin',
    path: '/api/v1/user/logout',
    start: SETTINGS,
    act: async (page) => {
      await page.click(`${on(SETTINGS)} button:has-text("退出登录")`)
      await page.click('.k-modal__btn--ok')
    },
    // The one scenario whose outcome depends on the fault: a refusal or an HTML page still counts
    // as an answer, an aborted request does not.
    after: async (page, fault) => {
      if (fault === 'offline') {
        // No reply: still signed in, still here.
        expect(await readStorage(page, 'token')).toBe('token-demo')
        expect(await currentRoute(page)).toBe(SETTINGS)
      } else {
        // Any reply signs out locally.
        await waitForRoute(page, 'pages/index/my')
        expect(await readStorage(page, 'token')).toBe('')
      }
    },
  },
]

async function setFault(page: Page, s: Scenario, fault: Fault) {
  if (fault === 'refused') await app.control('reply', { name: s.op, body: { code: 500, msg: 'x' } })
  else if (fault === 'html') await app.control('reply', { name: s.op, text: '<html>oops</html>', status: 502 })
  else if (fault === 'rawHtml')
    await page.route(`**${s.path}*`, (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html>oops</html>' }))
  else await page.route('**/api/v1/**', (r) => r.abort())
}

/**
 * Toasts close by themselves, so this waits up to five seconds for them. A loading layer or a
 * dialog mask that stays up makes the wait time out and fails the test.
 */
async function noOverlayLeft(page: Page) {
  await page.waitForFunction(
    () =>
      !document.querySelector('.loading-model') &&
      !document.querySelector('.k-modal-mask') &&
      !document.querySelector('.k-toast-wrap'),
    undefined,
    { timeout: 5000 },
  )
}

describe('faults of the operations these pages call', () => {
  it.each(SCENARIOS.map((s) => [`${s.op} on ${s.start}`, s] as const))('%s: refused, non-JSON and no reply', async (_n, s) => {
    for (const fault of ['refused', 'html', 'rawHtml', 'offline'] as Fault[]) {
      // Clears what the previous round set, such as a canned reply, which would otherwise spoil
      // the loading of the next page.
      await app.control('reset')
      if (s.config) await app.control('config', s.config)
      const page = await openSignedIn(s.start)
      const route = s.start.split('?')[0]
      // Waiting for the loaded number keeps the page's first requests ahead of the fault, so the
      // fault meets the action and not the start-up.
      if (route === VERIFY) await waitForMobile(page, VERIFY, MOBILE)
      if (route === NEW_PHONE) await waitForMobile(page, NEW_PHONE, MOBILE)
      if (route === SECURITY)
        await page.waitForFunction(([sel, m]) => document.querySelector(sel)?.textContent === m, [`${on(SECURITY)} [data-row="手机"] .security__value`, MOBILE] as const)
      await s.prepare?.(page)
      await setFault(page, s, fault)
      const before = (await app.log()).now
      await s.act(page)
      if (fault === 'refused' || fault === 'html') {
        // The operation was really asked (and refused by the stand-in).
        const asked = async () => (await app.log()).requests.some((r: { t: number; path: string }) => r.t > before && r.path === s.path)
        await expect.poll(asked).toBe(true)
      }
      // Gives the page time to handle the answer; several of the checks that follow read the
      // screen just once.
      await page.waitForTimeout(300)
      await s.after?.(page, fault)
      await noOverlayLeft(page)
      // A failed reply must be handled by the page and not surface as an uncaught error. The label
      // names the operation and fault, because four rounds share one test.
      expect(app.errors.map((e) => e.message), `${s.op} ${fault}`).toEqual([])
    }
  })
})
