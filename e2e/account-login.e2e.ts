import { describe, expect, it } from 'vitest'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { readStorage, useApp, waitForRoute } from './harness'

const app = useApp()

const LOGIN = 'pagesB/login/login'
const SIGN_IN = 'pagesB/login/signIn'
const FORGET = 'pagesB/login/forget'
const MY = 'pages/index/my'
const NEW_MOBILE = '13600000006'

/**
 * Matches while the page is both in the document and marked as shown, so a count of 1 also serves
 * as proof that the app has not moved on.
 */
const on = (route: string) => `[data-route="${route}"][data-shown="1"]`
const shots = path.resolve(__dirname, 'screenshots')
async function shot(page: Page, name: string) {
  await page.waitForTimeout(350) // let fades end
  await page.screenshot({ path: path.join(shots, `account-login--${name}.png`) })
}

async function lastSms(mobile: string, type: number): Promise<string> {
  const r = await fetch(`${app.standin.url}/__standin/sms?mobile=${mobile}&type=${type}`)
  const { last } = (await r.json()) as { last: { code: string } | null }
  if (!last) throw new Error(`no code texted to ${mobile} for ${type}`)
  return last.code
}

/**
 * Keeps the log's order, so callers that destructure the first element get the first logged match;
 * an empty array means the page sent nothing to that path.
 */
async function requestsTo(p: string): Promise<Array<{ body: any; query: any }>> {
  const log = await app.log()
  return log.requests.filter((r: { path: string }) => r.path === p)
}

async function toastSays(page: Page, text: string) {
  await page.waitForFunction((t) => [...document.querySelectorAll('.k-toast__text')].some((e) => e.textContent === t), text)
}

async function openAt(route: string, opts: Parameters<typeof app.open>[1] = {}): Promise<Page> {
  const page = await app.open('/' + route, opts)
  await waitForRoute(page, route.split('?')[0])
  return page
}

/** The answer to the box's "a + b = ?", which the stand-in posed for the number. */
async function answerBox(page: Page) {
  await page.waitForSelector('.sms-code__sum')
  const q = (await page.textContent('.sms-code__sum')) ?? ''
  // For "3 + 4 = ?" the groups are "3" and "4" and 7 is typed; without Number the two strings
  // would join into "34".
  const m = /(\d+)\s*\+\s*(\d+)/.exec(q)
  if (!m) throw new Error('unexpected question ' + q)
  await page.fill('.sms-code__input', String(Number(m[1]) + Number(m[2])))
  await page.click('.sms-code__btn--ok')
}

/**
 * Presses the knob at its centre and moves in ten equal steps, so the slider sees a drag and not
 * one jump: on a 300 px track each step is 30 px. The last point lies a full track width from the
 * start, which is enough to carry a knob that began at the left edge to the end.
 */
async function dragSlider(page: Page) {
  await page.waitForSelector('.slider-verify__knob')
  const knob = (await page.locator('.slider-verify__knob').boundingBox())!
  const track = (await page.locator('.slider-verify__track').boundingBox())!
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(knob.x + knob.width / 2 + (track.width * i) / 10, knob.y + knob.height / 2)
  await page.mouse.up()
}

async function fillRegister(page: Page, mobile: string) {
  const s = on(SIGN_IN)
  await page.fill(`${s} .register__mobile`, mobile)
  await page.fill(`${s} .register__password`, 'fresh-123456')
  await page.fill(`${s} .register__check`, 'fresh-123456')
}

describe('registration', () => {
  it('with the code dialog and the invite code of the launch address, then signs in as the new user', async () => {
    const page = await app.open()
    // A query before "#" leaves the hash path empty, so the entry rule takes a phone to the
    // home tab; the launch parameter is stored either way and registration picks it up.
    await page.goto(`${app.standin.url}/?invide_code=KV1001#/${SIGN_IN}`)
    // Storing must be finished before the next navigation, or leaving the page could lose the
    // code.
    await page.waitForFunction(() => localStorage.getItem('invide_code') === 'KV1001')
    await page.goto(app.url('/' + SIGN_IN))
    await waitForRoute(page, SIGN_IN)
    const s = on(SIGN_IN)
    await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === 'KV1001', `${s} .register__invite`)
    await shot(page, 'register')

    await fillRegister(page, NEW_MOBILE)
    await page.click(`${s} .register__send`)
    await page.waitForSelector('.k-modal')
    const code = await lastSms(NEW_MOBILE, 1)
    expect(await page.textContent('.k-modal__title')).toBe('提示')
    expect(await page.textContent('.k-modal__content')).toBe(`您好，您的验证码为${code}，有效期10分钟`)
    await shot(page, 'register-code-dialog')
    await page.click('.k-modal__btn--ok')
    expect(await page.inputValue(`${s} .register__code`)).toBe(code)
    // A label such as "59s" shows that the resend countdown has started.
    expect((await page.textContent(`${s} .register__send`))?.trim()).toMatch(/^\d+s$/)

    await page.click(`${s} .register__submit`)
    await toastSays(page, '注册成功')
    await waitForRoute(page, LOGIN)
    const [reg] = await requestsTo('/api/v1/register')
    expect(reg.body).toEqual({ mobile: NEW_MOBILE, code, password: 'fresh-123456', checkPassword: 'fresh-123456', invide_code: 'KV1001' })
    expect(await readStorage(page, 'token')).toBe('')

    const l = on(LOGIN)
    await page.fill(`${l} .login__mobile`, NEW_MOBILE)
    await page.fill(`${l} .login__password`, 'fresh-123456')
    await page.click(`${l} .login__submit`)
    await waitForRoute(page, MY)
    expect(String(await readStorage(page, 'token'))).toMatch(/^token-/)
  })

  // The slider case has both switches on, which pins the precedence: the slider is shown and the
  // box is not. The box case therefore turns the slider switch off.
  it.each([
    ['slider', { slide_verify_switch: 1, calculation_code_switch: 1 }],
    ['calculation box', { slide_verify_switch: 0, calculation_code_switch: 1 }],
  ])('with the %s check; the invite code of the hash form', async (kind, appSwitches) => {
    await app.control('config', { app: appSwitches })
    const page = await openAt(`${SIGN_IN}?invide_code=KV1002`)
    const s = on(SIGN_IN)
    await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === 'KV1002', `${s} .register__invite`)
    await fillRegister(page, NEW_MOBILE)
    await page.click(`${s} .register__send`)
    if (kind === 'slider') {
      await page.waitForSelector('.slider-verify__knob')
      expect(await page.locator('.sms-code').count()).toBe(0)
      await shot(page, 'register-slider')
      await dragSlider(page)
    } else {
      await page.waitForSelector('.sms-code__sum')
      await shot(page, 'register-box')
      await answerBox(page)
    }
    await page.waitForSelector('.k-modal')
    const code = await lastSms(NEW_MOBILE, 1)
    const [sent] = await requestsTo('/api/v1/sms/getCode')
    expect(sent.body).toMatchObject({ mobile: NEW_MOBILE, type: 1 })
    // Dismissing the dialog with the other button must fill in the code as well.
    await page.click('.k-modal__btn:not(.k-modal__btn--ok)')
    expect(await page.inputValue(`${s} .register__code`)).toBe(code)
    await page.click(`${s} .register__submit`)
    await toastSays(page, '注册成功')
    await waitForRoute(page, LOGIN)
  })
})

describe('sign-in', () => {
  it('agreement unticked shakes; ticked, signs in remembering the number only; the number is filled in next time', async () => {
    const page = await openAt(LOGIN)
    const l = on(LOGIN)
    await shot(page, 'login')
    // The agreement starts ticked, so this click unticks it; the click on the text further down
    // ticks it again.
    await page.click(`${l} .login__circle`)
    await page.click(`${l} .login__submit`)
    await toastSays(page, '请阅读并勾选《隐私协议》与《配资协议》')
    expect(await page.locator(`${l} .login__protocol.is-shaking`).count()).toBe(1)
    expect(await requestsTo('/api/v1/login/index')).toEqual([])

    await page.click(`${l} .login__protocol-text`)
    await page.fill(`${l} .login__mobile`, '13800000000')
    await page.fill(`${l} .login__password`, 'demo-123456')
    await page.click(`${l} .login__eye`)
    expect(await page.getAttribute(`${l} .login__password`, 'type')).toBe('text')
    await page.click(`${l} .login__remember`)
    await shot(page, 'login-filled')
    await page.click(`${l} .login__submit`)
    await waitForRoute(page, MY)
    expect(await readStorage(page, 'token')).toBe('token-demo')
    expect(await readStorage(page, 'l_user_id')).toBe(1001)
    // The number is kept with the password left blank, even though a password was typed and used
    // to sign in.
    expect(JSON.parse(String(await readStorage(page, 'la_form')))).toEqual({ mobile: '13800000000', code: '', password: '' })

    await page.goto(app.url('/' + LOGIN))
    // Going to a URL that differs in its hash alone keeps the running app alive, so the reload
    // forces a fresh start and the number must come from storage.
    await page.reload()
    await waitForRoute(page, LOGIN)
    await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '13800000000', `${l} .login__mobile`)
    expect(await page.locator(`${l} .login__box.is-on`).count()).toBe(1)
  })

  it('asks the calculation box first when login_calculation_switch is 1', async () => {
    // Given as a string here and as the number 1 in the retry test, so both forms of the switch
    // are exercised.
    await app.control('config', { app: { login_calculation_switch: '1' } })
    const page = await openAt(LOGIN)
    const l = on(LOGIN)
    await page.fill(`${l} .login__mobile`, '13800000000')
    await page.fill(`${l} .login__password`, 'demo-123456')
    await page.click(`${l} .login__submit`)
    await page.waitForSelector('.sms-code__sum')
    expect(await requestsTo('/api/v1/login/index')).toEqual([])
    await shot(page, 'login-box')
    await answerBox(page)
    await waitForRoute(page, MY)
    const [req] = await requestsTo('/api/v1/login/index')
    expect(req.body.captcha_code).toMatch(/^\d+$/)
    expect(await readStorage(page, 'token')).toBe('token-demo')
  })

  it('a wrong password is refused by the service and nothing is stored', async () => {
    const page = await openAt(LOGIN, { storage: { la_form: JSON.stringify({ mobile: '13800000000', code: '', password: '' }) } })
    const l = on(LOGIN)
    // Wait for the saved form to be applied before typing; its blank password could otherwise land
    // over the typed one.
    await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '13800000000', `${l} .login__mobile`)
    await page.fill(`${l} .login__password`, 'nope')
    await page.click(`${l} .login__submit`)
    await toastSays(page, '账号或密码错误')
    expect(await page.locator('.loading-model').count()).toBe(0)
    expect(await readStorage(page, 'token')).toBe('')
  })
})

describe('forgotten password', () => {
  it('resets the password with the texted code and the new one signs in', async () => {
    const page = await openAt(FORGET)
    const f = on(FORGET)
    await page.fill(`${f} .forget__mobile`, '13900000002')
    await page.click(`${f} .forget__send`)
    await toastSays(page, '发送成功')
    const code = await lastSms('13900000002', 2)
    await page.fill(`${f} .forget__code`, code)
    await page.fill(`${f} .forget__password`, 'reset-123456')
    await page.fill(`${f} .forget__check`, 'reset-123456')
    await shot(page, 'forget')
    await page.click(`${f} .forget__submit`)
    await toastSays(page, '设置成功')
    await waitForRoute(page, LOGIN)
    const l = on(LOGIN)
    await page.fill(`${l} .login__mobile`, '13900000002')
    await page.fill(`${l} .login__password`, 'reset-123456')
    await page.click(`${l} .login__submit`)
    await waitForRoute(page, MY)
  })
})

// Each operation these pages call, failing three ways: refused, a body that is not the
// service's, and no reply at all. No page may throw, and no overlay may stay.
describe('failing replies', () => {
  type Failure = 'refused' | 'junk' | 'transport'
  const failures: Failure[] = ['refused', 'junk', 'transport']

  async function fail(page: Page, name: string, how: Failure) {
    if (how === 'refused') await app.control('reply', { name, body: { code: 500, msg: 'x' } })
    else if (how === 'junk') await app.control('reply', { name, text: '<html>oops</html>', status: 502 })
    else await page.route('**/api/v1/**', (r) => r.abort())
  }

  it.each(failures)('sign-in (%s)', async (how) => {
    const page = await openAt(LOGIN)
    const l = on(LOGIN)
    await page.fill(`${l} .login__mobile`, '13800000000')
    await page.fill(`${l} .login__password`, 'demo-123456')
    // getCode is the operation behind the login submit; the texted codes come from mobileGetCode
    // and getPhoneCode.
    await fail(page, 'getCode', how)
    await page.click(`${l} .login__submit`)
    // A refusal shows the service's own msg; the other two bring no usable message, so the app's
    // general network text appears.
    await toastSays(page, how === 'refused' ? 'x' : '网络异常，请稍后重试')
    await page.waitForSelector('.loading-model', { state: 'detached' })
    expect(await readStorage(page, 'token')).toBe('')
    // Both undo steps run whatever the failure was, ahead of the second submit, which must succeed
    // from the same form without refilling.
    await page.unroute('**/api/v1/**')
    await app.control('reply', { name: 'getCode', clear: true })
    await page.click(`${l} .login__submit`)
    await waitForRoute(page, MY)
  })

  it.each(failures)('registration: send, slider key and submit (%s)', async (how) => {
    const page = await openAt(SIGN_IN)
    const s = on(SIGN_IN)
    await fillRegister(page, NEW_MOBILE)
    await page.fill(`${s} .register__code`, '000000')

    await fail(page, 'mobileGetCode', how)
    await page.click(`${s} .register__send`)
    if (how === 'refused') await toastSays(page, 'x')
    else await page.waitForTimeout(300)
    // The label must not turn into a countdown when the send failed, or the user would have to
    // wait before trying again.
    expect((await page.textContent(`${s} .register__send`))?.trim()).toBe('发送')

    await fail(page, 'setSignInLogin', how)
    await page.click(`${s} .register__submit`)
    if (how === 'refused') await toastSays(page, 'x')
    else await page.waitForTimeout(300)
    expect(await page.locator(on(SIGN_IN)).count()).toBe(1)

    await app.control('config', { app: { slide_verify_switch: 1 } })
    // In the transport case two abort handlers are in place by now, one from each fail call;
    // unroute without a handler removes both, so the reload can fetch the configuration.
    await page.unroute('**/api/v1/**')
    // Dropping the cached copy makes the reload pick up the slider switch just set.
    await page.evaluate(() => localStorage.removeItem('systemInfo'))
    await page.reload()
    await waitForRoute(page, SIGN_IN)
    await page.fill(`${s} .register__mobile`, NEW_MOBILE)
    await fail(page, 'randomKey', how)
    await page.click(`${s} .register__send`)
    // Here refused and junk both end in the same text, not in the service's msg; for a transport
    // failure no toast is asserted.
    if (how === 'refused' || how === 'junk') await toastSays(page, '手机号错误')
    else await page.waitForTimeout(300)
    expect(await page.locator('.slider-verify').count()).toBe(0)
    // The control works again once the service answers.
    await page.unroute('**/api/v1/**')
    await app.control('reply', { name: 'randomKey', clear: true })
    await page.click(`${s} .register__send`)
    await page.waitForSelector('.slider-verify__knob')
  })

  it.each(failures)('forgotten password: send and reset (%s)', async (how) => {
    const page = await openAt(FORGET)
    const f = on(FORGET)
    await page.fill(`${f} .forget__mobile`, '13900000002')
    await page.fill(`${f} .forget__code`, '000000')
    await page.fill(`${f} .forget__password`, 'reset-123456')
    await page.fill(`${f} .forget__check`, 'reset-123456')
    await fail(page, 'getPhoneCode', how)
    await page.click(`${f} .forget__send`)
    if (how === 'refused') await toastSays(page, 'x')
    else await page.waitForTimeout(300)
    expect((await page.textContent(`${f} .forget__send`))?.trim()).toBe('发送')
    await fail(page, 'setForSetPassWord', how)
    await page.click(`${f} .forget__submit`)
    await toastSays(page, how === 'refused' ? 'x' : '网络异常，请稍后重试')
    expect(await page.locator(on(FORGET)).count()).toBe(1)
  })

  it('the calculation box offers a retry when its question cannot be had', async () => {
    await app.control('config', { app: { login_calculation_switch: 1 } })
    const page = await openAt(LOGIN)
    const l = on(LOGIN)
    await page.fill(`${l} .login__mobile`, '13800000000')
    await page.fill(`${l} .login__password`, 'demo-123456')
    await app.control('reply', { name: 'randomKey', text: '<html>oops</html>', status: 502 })
    await page.click(`${l} .login__submit`)
    await page.waitForSelector('text=获取失败，点击重试')
    // The forced reply is cleared before the click, because clicking the question is what asks for
    // it again.
    await app.control('reply', { name: 'randomKey', clear: true })
    await page.click('.sms-code__question')
    await answerBox(page)
    await waitForRoute(page, MY)
  })
})
