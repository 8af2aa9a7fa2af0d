import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  mobileGetCode: vi.fn(),
  randomKey: vi.fn(),
  setLoginPassword: vi.fn(),
  setPayPassword: vi.fn(),
  yanzhengphone: vi.fn(),
  setForSetPassWord: vi.fn(),
}))
const toast = vi.hoisted(() => vi.fn())
const plain = vi.hoisted(() => vi.fn())
const nav = vi.hoisted(() => ({ reLaunch: vi.fn(), redirectTo: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/toast', () => ({ $toast: (m: string) => toast(m) }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), showToast: (o: unknown) => plain(o) }))
// Navigation is recorded and still carried out, so the page stack stays real.
vi.mock('@/platform/router', async (orig) => {
  const real = await orig<typeof import('@/platform/router')>()
  return {
    ...real,
    reLaunch: (u: string) => (nav.reLaunch(u), real.reLaunch(u)),
    redirectTo: (u: string) => (nav.redirectTo(u), real.redirectTo(u)),
    navigateBack: (d?: number) => (nav.navigateBack(d), real.navigateBack(d)),
  }
})

import VerifyPasswordPage from './VerifyPasswordPage.vue'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { setStorageSync } from '@/platform/storage'
import { currentPage } from '@/platform/router'
import { verifyMode } from './verifyPasswordModes'

const MOBILE = '13800000000'
let page: MountedPage | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  localStorage.clear()
  setStorageSync('token', 'token-demo')
  Object.values(api).forEach((f) => f.mockReset())
  Object.values(nav).forEach((f) => f.mockReset())
  toast.mockReset()
  plain.mockReset()
  api.getUserInfo.mockResolvedValue({ code: 200, msg: 'ok', data: { mobile: MOBILE } })
  api.mobileGetCode.mockResolvedValue({ code: 200, msg: '发送成功', data: {} })
  for (const op of ['setLoginPassword', 'setPayPassword', 'yanzhengphone', 'setForSetPassWord'] as const)
    api[op].mockResolvedValue({ code: 200, msg: 'ok', data: null })
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
})

async function open(type?: string) {
  page = await mountPage(VerifyPasswordPage, { query: type === undefined ? {} : { type } })
  // Only what the page itself navigates counts.
  Object.values(nav).forEach((f) => f.mockClear())
  return page
}
const w = () => page!.wrapper
const placeholders = () => w().findAll('input').map((i) => i.attributes('aria-placeholder'))
const fill = async (f: { code?: string; password?: string; checkPassword?: string; mobile?: string }) => {
  if (f.mobile !== undefined) await w().find('.verify__mobile').setValue(f.mobile)
  if (f.code !== undefined) await w().find('.verify__code').setValue(f.code)
  if (f.password !== undefined) await w().find('.verify__password').setValue(f.password)
  if (f.checkPassword !== undefined) await w().find('.verify__check').setValue(f.checkPassword)
}
const submit = async () => {
  await w().find('.verify__submit').trigger('click')
  await page!.settle()
}
const send = async () => {
  await w().find('.verify__send').trigger('click')
  await page!.settle()
}

const LOGIN_PW = '请设置新密码(6-16位数字/字母)'
const PAY_PW = '请设置新支付密码(6-16位数字)'
const CONFIRM = '请在次输入密码'

describe('modes', () => {
  it.each([
    { type: '1', title: '修改密码', rows: ['请输入手机号', '请输入验证码', LOGIN_PW, CONFIRM], button: '确定', codeType: 2, op: 'setLoginPassword', editable: false },
    { type: '2', title: '修改密码', rows: ['请输入手机号', '请输入验证码', PAY_PW, CONFIRM], button: '确定', codeType: 5, op: 'setPayPassword', editable: false },
    { type: '3', title: '验证手机号', rows: ['请输入手机号', '请输入验证码'], button: '下一步', codeType: 4, op: 'yanzhengphone', editable: false },
    { type: '4', title: '忘记密码', rows: ['请输入手机号', '请输入验证码', LOGIN_PW, CONFIRM], button: '确定', codeType: 2, op: 'setForSetPassWord', editable: true },
  ] as const)('type $type: $title, its rows, code purpose $codeType and $op', async ({ type, title, rows, button, codeType, op, editable }) => {
    await open(type)
    expect(currentPage()!.title).toBe(title)
    expect(placeholders()).toEqual(rows)
    expect(w().find('.verify__submit').text()).toBe(button)
    expect(w().find<HTMLInputElement>('.verify__mobile').element.value).toBe(MOBILE)
    expect(w().find('.verify__mobile').attributes('readonly')).toBe(editable ? undefined : '')
    expect(w().findAll('input[type="password"]')).toHaveLength(rows.length - 2)

    await send()
    expect(api.mobileGetCode).toHaveBeenCalledWith(expect.objectContaining({ mobile: MOBILE, type: codeType }))
    expect(toast).toHaveBeenCalledWith('发送成功')
    expect(w().find('.verify__send').text()).toBe('60s')

    await fill(rows.length > 2 ? { code: '123456', password: 'abc123', checkPassword: 'abc124' } : { code: '123456' })
    await submit()
    // The passwords go as typed: the service compares them.
    const body = rows.length > 2 ? { mobile: MOBILE, code: '123456', password: 'abc123', checkPassword: 'abc124' } : { mobile: MOBILE, code: '123456' }
    expect(api[op]).toHaveBeenCalledWith(body)
    for (const other of ['setLoginPassword', 'setPayPassword', 'yanzhengphone', 'setForSetPassWord'] as const)
      if (other !== op) expect(api[other]).not.toHaveBeenCalled()
  })

  it.each([
    ['1', '修改成功', 'reLaunch', '/pagesB/login/login'],
    ['2', '修改成功', 'navigateBack', undefined],
    ['4', '设置成功', 'reLaunch', '/pagesB/login/login'],
  ] as const)('type %s on success: plain toast %s, then %s after 1000 ms; the token stays', async (type, message, how, arg) => {
    await open(type)
    await fill({ code: '1', password: 'p', checkPassword: 'p' })
    await submit()
    expect(plain).toHaveBeenCalledWith({ title: message, icon: 'none' })
    await vi.advanceTimersByTimeAsync(999)
    expect(nav[how]).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav[how]).toHaveBeenCalledWith(arg)
    expect(localStorage.getItem('token')).toBe('token-demo')
  })

  it('type 3 on success replaces itself with the new-phone page at once, without a message', async () => {
    await open('3')
    await fill({ code: '1' })
    await submit()
    expect(nav.redirectTo).toHaveBeenCalledWith('/pagesB/setting/newPhone')
    expect(currentPage()!.route).toBe('pagesB/setting/newPhone')
    expect(plain).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    [undefined, 1],
    ['', 1],
    ['7', 1],
    ['abc', 1],
    ['2', 2],
    [' 3', 3],
    [4, 4],
  ])('type %j is handled as mode %i', (type, mode) => {
    expect(verifyMode(type).type).toBe(mode)
  })
})

describe('submit checks', () => {
  it.each([
    { type: '1', form: {}, message: '请输入验证码' },
    { type: '1', form: { code: '1' }, message: '请输入密码' },
    { type: '1', form: { code: '1', password: 'abc123' }, message: '请输入密码' },
    { type: '1', form: { code: '1', checkPassword: 'abc123' }, message: '请输入密码' },
    { type: '2', form: { password: '123456', checkPassword: '123456' }, message: '请输入验证码' },
    { type: '2', form: { code: '1', password: '123456' }, message: '请输入密码' },
    { type: '3', form: {}, message: '请输入验证码' },
    { type: '4', form: {}, message: '请输入验证码' },
  ])('type $type with $form: "$message" and nothing sent', async ({ type, form, message }) => {
    await open(type)
    await fill(form)
    await submit()
    expect(toast.mock.calls).toEqual([[message]])
    expect(Object.values(api).filter((f) => f !== api.getUserInfo).every((f) => f.mock.calls.length === 0)).toBe(true)
  })

  it('type 4 sends empty password fields and shows the service message', async () => {
    api.setForSetPassWord.mockResolvedValue({ code: 400, msg: '请输入密码', data: null })
    await open('4')
    await fill({ code: '1' })
    await submit()
    expect(api.setForSetPassWord).toHaveBeenCalledWith({ mobile: MOBILE, code: '1', password: '', checkPassword: '' })
    expect(plain).toHaveBeenCalledWith({ title: '请输入密码', icon: 'none' })
  })

  it('a refused, unreadable or failed request keeps the page and its content, and may be sent again', async () => {
    await open('1')
    await fill({ code: '9', password: 'abc123', checkPassword: 'abc123' })
    api.setLoginPassword.mockResolvedValueOnce({ code: 400, msg: '验证码错误' })
    await submit()
    expect(plain).toHaveBeenCalledWith({ title: '验证码错误', icon: 'none' })
    api.setLoginPassword.mockResolvedValueOnce('<html>oops</html>')
    await submit()
    api.setLoginPassword.mockRejectedValueOnce(new Error('offline'))
    await submit()
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.setLoginPassword).toHaveBeenCalledTimes(3)
    expect(plain).toHaveBeenCalledTimes(1)
    // the unreadable and the missing reply: the login page's network message
    expect(toast.mock.calls).toEqual([['网络异常，请稍后重试'], ['网络异常，请稍后重试']])
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect(w().find<HTMLInputElement>('.verify__code').element.value).toBe('9')
    expect(currentPage()!.route).toBe('test/page')
  })

  it('a second tap while the request is out sends nothing more', async () => {
    let answer!: (v: unknown) => void
    api.yanzhengphone.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await open('3')
    await fill({ code: '1' })
    await submit()
    await submit()
    expect(api.yanzhengphone).toHaveBeenCalledTimes(1)
    answer({ code: 400, msg: '验证码错误' })
    await page!.settle()
    await submit()
    expect(api.yanzhengphone).toHaveBeenCalledTimes(2)
  })
})

describe('type 4 reset', () => {
  it('a number typed before the bound number arrives is kept', async () => {
    let answer!: (v: unknown) => void
    api.getUserInfo.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await open('4')
    await fill({ mobile: '13911112222' })
    answer({ code: 200, msg: 'ok', data: { mobile: MOBILE } })
    await page!.settle()
    expect(w().find<HTMLInputElement>('.verify__mobile').element.value).toBe('13911112222')
  })

  it('a reset without a reply lifts the overlay and says so; the form may be sent again', async () => {
    let fail!: (e: Error) => void
    api.setForSetPassWord.mockReturnValueOnce(new Promise((_r, rej) => (fail = rej)))
    await open('4')
    await fill({ code: '1', password: 'abc123', checkPassword: 'abc123' })
    await submit()
    expect(w().find('.loading-model').exists()).toBe(true)
    fail(new Error('timeout'))
    await page!.settle()
    expect(w().find('.loading-model').exists()).toBe(false)
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试')
    await submit()
    expect(api.setForSetPassWord).toHaveBeenCalledTimes(2)
  })
})

describe('mobile field and send button', () => {
  it.each([
    ['no token stored', () => localStorage.removeItem('token'), false],
    ['getUserInfo refused', () => api.getUserInfo.mockResolvedValue({ code: 401, msg: '请先登录', data: 'token失效' }), true],
    ['getUserInfo without a reply', () => api.getUserInfo.mockRejectedValue(new Error('offline')), true],
  ])('%s: the field stays empty and the send button asks for the number', async (_n, arrange, asked) => {
    arrange()
    await open('1')
    expect(api.getUserInfo).toHaveBeenCalledTimes(asked ? 1 : 0)
    expect(w().find<HTMLInputElement>('.verify__mobile').element.value).toBe('')
    await send()
    expect(toast).toHaveBeenCalledWith('请输入手机号')
    expect(api.mobileGetCode).not.toHaveBeenCalled()
  })

  it('type 4 with a token: filled in, can be changed, and a number not 11 long is refused', async () => {
    await open('4')
    expect(w().find<HTMLInputElement>('.verify__mobile').element.value).toBe(MOBILE)
    await fill({ mobile: '1390000000' })
    await send()
    expect(toast).toHaveBeenCalledWith('请输入正确手机号')
    await fill({ mobile: '13900000002' })
    await send()
    expect(api.mobileGetCode).toHaveBeenCalledWith(expect.objectContaining({ mobile: '13900000002', type: 2 }))
  })

  it('a countdown running while the page is hidden shows the right state when shown again', async () => {
    await open('2')
    await send()
    await page!.cover()
    await vi.advanceTimersByTimeAsync(30000)
    await page!.uncover()
    expect(w().find('.verify__send').text()).toBe('30s')
    await send()
    expect(api.mobileGetCode).toHaveBeenCalledTimes(1)
    await page!.cover()
    await vi.advanceTimersByTimeAsync(40000)
    await page!.uncover()
    expect(w().find('.verify__send').text()).toBe('发送')
    await send()
    expect(api.mobileGetCode).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['cached at load', true],
    ['cached only after the page opened', false],
  ])('the slider switch %s runs the slider before the send', async (_n, early) => {
    const config = JSON.stringify({ code: 200, msg: 'ok', data: { app: { slide_verify_switch: 1, calculation_code_switch: 1 } } })
    if (early) setStorageSync('systemInfo', config)
    api.randomKey.mockResolvedValue({ code: 200, msg: 'ok', data: { key: 'K1', question: '1 + 1 = ?' } })
    await open('1')
    if (!early) setStorageSync('systemInfo', config)
    await send()
    expect(api.randomKey).toHaveBeenCalledWith({ mobile: MOBILE })
    expect(api.mobileGetCode).not.toHaveBeenCalled()
    expect(w().text()).toContain('向右拖动滑块完成验证')
  })
})
