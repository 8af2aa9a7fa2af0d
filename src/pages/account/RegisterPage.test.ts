import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { getCurrentPages } from '@/platform/router'
import { feedbackState } from '@/platform/feedback'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import RegisterPage from './RegisterPage.vue'

const api = vi.hoisted(() => ({ setSignInLogin: vi.fn(), mobileGetCode: vi.fn(), randomKey: vi.fn(), getSysConfig: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/toast', () => ({ $toast: toast }))

let page: MountedPage
const FULL = { mobile: '13600000006', code: '123456', password: 'abc-123456', checkPassword: 'abc-123456', invide_code: '' }

function config(groups: Record<string, unknown>) {
  setStorageSync('systemInfo', JSON.stringify({ code: 200, msg: 'ok', data: { site: {}, ...groups } }))
}

async function open() {
  page = await mountPage(RegisterPage)
  return page.wrapper
}

async function fill(values: Partial<typeof FULL>) {
  const w = page.wrapper
  const map = { mobile: '.register__mobile', code: '.register__code', password: '.register__password', checkPassword: '.register__check', invide_code: '.register__invite' }
  for (const [k, v] of Object.entries(values)) {
    const el = w.find(map[k as keyof typeof map])
    if (el.exists()) await el.setValue(v)
  }
}

async function submit() {
  await page.wrapper.find('form').trigger('submit')
  await page.settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  localStorage.clear()
  config({ app: { slide_verify_switch: 0, calculation_code_switch: 0 }, sms: { register_switch: 1 } })
  for (const fn of Object.values(api)) fn.mockReset()
  toast.mockReset()
  api.setSignInLogin.mockResolvedValue({ code: 200, msg: '注册成功', data: null })
  api.mobileGetCode.mockResolvedValue({ code: 200, msg: '发送成功', data: { code: '654321' } })
})

afterEach(async () => {
  feedbackState.modal?.resolve(false)
  await page?.close()
  vi.useRealTimers()
})

describe('code row and the code dialog', () => {
  it.each([
    ['确定', '.k-modal__btn--ok'],
    ['取消', '.k-modal__btn:not(.k-modal__btn--ok)'],
  ])('the handed-back code fills the field when the dialog is closed with %s', async (_n, button) => {
    const w = await open()
    await fill({ mobile: '1360000000' }) // ten digits: no length check here
    await w.find('.register__send').trigger('click')
    await page.settle()
    expect(api.mobileGetCode).toHaveBeenCalledWith(expect.objectContaining({ mobile: '1360000000', type: 1 }))
    expect(feedbackState.modal).toMatchObject({ title: '提示', content: '您好，您的验证码为654321，有效期10分钟' })
    expect(w.find('.register__send').text()).toBe('60s')
    ;(document.querySelector(button) as HTMLElement).click()
    await page.settle()
    expect((w.find('.register__code').element as HTMLInputElement).value).toBe('654321')
    expect(toast).not.toHaveBeenCalled()
  })

  it('an accepted send without a code toasts msg, no dialog, and counts down (61 ticks to "发送")', async () => {
    api.mobileGetCode.mockResolvedValue({ code: 200, msg: '发送成功', data: { code: '' } })
    const w = await open()
    await fill({ mobile: '13600000006' })
    await w.find('.register__send').trigger('click')
    await page.settle()
    expect(toast).toHaveBeenCalledWith('发送成功')
    expect(feedbackState.modal).toBeNull()
    vi.advanceTimersByTime(60_000)
    await page.settle()
    expect(w.find('.register__send').text()).toBe('0s')
    await w.find('.register__send').trigger('click')
    vi.advanceTimersByTime(1000)
    await page.settle()
    expect(w.find('.register__send').text()).toBe('发送')
    expect(api.mobileGetCode).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['0', { register_switch: 0 }],
    ['missing', {}],
  ])('register_switch %s: no code row, and the form goes with an empty code', async (_n, sms) => {
    config({ app: {}, sms })
    const w = await open()
    expect(w.find('.register__code').exists()).toBe(false)
    await fill(FULL)
    await submit()
    expect(api.setSignInLogin).toHaveBeenCalledWith({ ...FULL, code: '' })
  })

  it('no configuration and a refused fetch: the code row shows and is required', async () => {
    localStorage.removeItem('systemInfo')
    api.getSysConfig.mockResolvedValue({ code: 500, msg: 'x', data: null })
    const w = await open()
    expect(w.find('.register__code').exists()).toBe(true)
    await fill({ ...FULL, code: '' })
    await submit()
    expect(toast).toHaveBeenCalledWith('请输入验证码')
  })
})

describe('submit', () => {
  it.each([
    [{ mobile: '' }, '请输入手机号'],
    [{ code: '' }, '请输入验证码'],
    [{ password: '' }, '请输入密码'],
    [{ checkPassword: '' }, '请输入确认密码'],
  ])('%j: %s, nothing sent', async (blank, msg) => {
    await open()
    await fill({ ...FULL, ...blank })
    await submit()
    expect(toast.mock.calls).toEqual([[msg]])
    expect(api.setSignInLogin).not.toHaveBeenCalled()
  })

  it('success: "注册成功", then the login page replaces this one after 1000 ms', async () => {
    await open()
    await fill(FULL)
    await submit()
    expect(api.setSignInLogin).toHaveBeenCalledWith(FULL)
    expect(toast).toHaveBeenCalledWith('注册成功')
    await submit() // a second press on the way out sends nothing
    expect(api.setSignInLogin).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pagesB/login/login'])
  })

  it('two different passwords are sent; the service’s message shows and the form stays', async () => {
    api.setSignInLogin.mockResolvedValue({ code: 500, msg: '两次输入的密码不一致', data: null })
    const w = await open()
    await fill({ ...FULL, checkPassword: 'other-123' })
    await submit()
    expect(toast).toHaveBeenCalledWith('两次输入的密码不一致')
    expect((w.find('.register__check').element as HTMLInputElement).value).toBe('other-123')
    vi.advanceTimersByTime(2000)
    expect(getCurrentPages().at(-1)?.route).not.toBe('pagesB/login/login')
  })

  it('no reply: nothing shown, and a new press sends again', async () => {
    api.setSignInLogin.mockRejectedValueOnce(new Error('offline'))
    await open()
    await fill(FULL)
    await submit()
    expect(toast).not.toHaveBeenCalled()
    await submit()
    expect(api.setSignInLogin).toHaveBeenCalledTimes(2)
  })
})

describe('invite code', () => {
  it('the stored code replaces a typed one at every showing', async () => {
    setStorageSync('invide_code', 'KV1001')
    const w = await open()
    const invite = () => (w.find('.register__invite').element as HTMLInputElement).value
    expect(invite()).toBe('KV1001')
    await fill({ invide_code: 'typed' })
    await page.cover()
    await page.uncover()
    expect(invite()).toBe('KV1001')
  })

  it('customer service opens the choice popup', async () => {
    const w = await open()
    await w.find('.register__kefu').trigger('click')
    await page.settle()
    expect(document.body.textContent).toContain('如果点击直接访问无反应，请手动复制客服链接在浏览器中打开')
    expect(w.find('.register__kefu').text()).toBe('联系客服')
  })
})
