import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages } from '@/platform/router'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import LoginPage from './LoginPage.vue'
import { pickWelcome, welcomeMsgList } from './loginPage'

const api = vi.hoisted(() => ({ getCode: vi.fn(), getSysConfig: vi.fn(), randomKey: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/toast', () => ({ $toast: toast }))

const PROTOCOL = '请阅读并勾选《隐私协议》与《配资协议》'
let page: MountedPage

interface Deferred {
  promise: Promise<unknown>
  resolve(v: unknown): void
  reject(e: unknown): void
}
function deferred(): Deferred {
  const d = {} as Deferred
  d.promise = new Promise((res, rej) => Object.assign(d, { resolve: res, reject: rej }))
  return d
}

function config(app: Record<string, unknown> = {}, site: Record<string, unknown> = {}) {
  setStorageSync('systemInfo', JSON.stringify({ code: 200, msg: 'ok', data: { site: { logo_image: '/upload/logo.png', ...site }, app } }))
}

async function open() {
  page = await mountPage(LoginPage)
  return page.wrapper
}

async function fill(mobile: string, password: string) {
  const w = page.wrapper
  await w.find('.login__mobile').setValue(mobile)
  await w.find('.login__password').setValue(password)
}

async function submit() {
  await page.wrapper.find('form').trigger('submit')
  await page.settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  localStorage.clear()
  setStorageSync('get_app_domain', 'http://svc.test')
  config()
  for (const fn of Object.values(api)) fn.mockReset()
  toast.mockReset()
  api.getCode.mockResolvedValue({ code: 200, msg: '登录成功', data: { token: 'token-demo', user_id: 1001 } })
  api.randomKey.mockResolvedValue({ code: 200, msg: 'ok', data: { key: 'k', question: '3 + 4 = ?' } })
})

afterEach(async () => {
  await page?.close()
  vi.useRealTimers()
})

describe('submit checks', () => {
  it('agreement unticked and every field empty: only the agreement message, with the shake', async () => {
    const w = await open()
    await w.find('.login__protocol').trigger('click')
    await submit()
    expect(toast.mock.calls).toEqual([[PROTOCOL]])
    expect(w.find('.login__protocol').classes()).toContain('is-shaking')
    vi.advanceTimersByTime(500)
    await page.settle()
    expect(w.find('.login__protocol').classes()).not.toContain('is-shaking')
    expect(api.getCode).not.toHaveBeenCalled()
  })

  it.each([
    ['', '', '请输入手机号'],
    ['13800000000', '', '请输入密码'],
  ])('number %j, password %j: %s', async (mobile, password, msg) => {
    await open()
    await fill(mobile, password)
    await submit()
    expect(toast.mock.calls).toEqual([[msg]])
    expect(api.getCode).not.toHaveBeenCalled()
  })

  it('tapping a link opens the agreement without toggling the tick', async () => {
    const w = await open()
    await w.findAll('.login__protocol a')[1].trigger('click')
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pagesB/function/articlePage?id=2')
    expect(w.find('.login__circle').classes()).toContain('is-on')
  })
})

describe('sign-in', () => {
  it('stores the session, keeps only the number when remembering, and relaunches the my tab after 1000 ms', async () => {
    setStorageSync('heyueidStorage', 7)
    setStorageSync('selGuPiaoObj', '{"code":"600000"}')
    const w = await open()
    await fill('13800000000', 'demo-123456')
    await w.find('.login__remember').trigger('click')
    await submit()
    expect(api.getCode).toHaveBeenCalledWith({ username: '13800000000', password: 'demo-123456', type: 1, captcha_code: '' })
    expect(toast).toHaveBeenCalledWith('登录成功')
    expect(getStorageSync('token')).toBe('token-demo')
    expect(getStorageSync('l_user_id')).toBe(1001)
    expect(getStorageSync('heyueidStorage')).toBe('')
    expect(getStorageSync('selGuPiaoObj')).toBe('')
    expect(JSON.parse(getStorageSync('la_form'))).toEqual({ mobile: '13800000000', code: '', password: '' })
    expect(w.find('.loading-model').exists()).toBe(false)
    expect(getCurrentPages().at(-1)?.route).not.toBe('pages/index/my')
    vi.advanceTimersByTime(1000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/my'])
  })

  it('taps during the second before the my tab opens send nothing', async () => {
    await open()
    await fill('13800000000', 'demo-123456')
    await submit()
    await submit()
    vi.advanceTimersByTime(500)
    await submit()
    expect(api.getCode).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(500)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/my'])
  })

  it.each([
    ['a success text', '登录成功', '网络异常，请稍后重试'],
    ['no text', '', '网络异常，请稍后重试'],
    ['"ok"', 'ok', '网络异常，请稍后重试'],
    ['a reason', '账号已冻结', '账号已冻结'],
  ])('a code-200 reply without a token and %s is a failure: %s', async (_n, msg, shown) => {
    api.getCode.mockResolvedValue({ code: 200, msg, data: { user_id: 1001 } })
    await open()
    await fill('13800000000', 'demo-123456')
    await submit()
    expect(toast.mock.calls).toEqual([[shown]])
    expect(getStorageSync('token')).toBe('')
    vi.advanceTimersByTime(2000)
    expect(getCurrentPages().at(-1)?.route).not.toBe('pages/index/my')
    api.getCode.mockResolvedValue({ code: 200, msg: '登录成功', data: { token: 't2', user_id: 1 } })
    await submit()
    expect(getStorageSync('token')).toBe('t2')
  })

  it('opens with the remembered number and ticked; signing in unticked forgets it', async () => {
    setStorageSync('la_form', JSON.stringify({ mobile: '13800000000', code: '', password: '' }))
    const w = await open()
    expect((w.find('.login__mobile').element as HTMLInputElement).value).toBe('13800000000')
    expect(w.find('.login__box').classes()).toContain('is-on')
    expect((w.find('.login__password').element as HTMLInputElement).type).toBe('password')
    await w.find('.login__password').setValue('demo-123456')
    await w.find('.login__remember').trigger('click')
    await submit()
    expect(getStorageSync('la_form')).toBe('')
  })

  it('no form remembered: unticked and empty', async () => {
    const w = await open()
    expect(w.find('.login__box').classes()).not.toContain('is-on')
    expect((w.find('.login__mobile').element as HTMLInputElement).value).toBe('')
  })

  it('a remembered form carrying a password fills it (and is rewritten without it)', async () => {
    setStorageSync('la_form', JSON.stringify({ mobile: '13800000000', code: '', password: 'demo-123456' }))
    const w = await open()
    expect((w.find('.login__password').element as HTMLInputElement).value).toBe('demo-123456')
    expect(JSON.parse(getStorageSync('la_form')).password).toBe('')
  })

  it('a refused sign-in shows msg and leaves storage and the form as they were', async () => {
    api.getCode.mockResolvedValue({ code: 500, msg: '账号或密码错误', data: null })
    const remembered = JSON.stringify({ mobile: '13800000000', code: '', password: '' })
    setStorageSync('la_form', remembered)
    setStorageSync('heyueidStorage', 7)
    const w = await open()
    await w.find('.login__password').setValue('wrong')
    await w.find('.login__remember').trigger('click') // unticked: would forget on success
    await submit()
    expect(toast).toHaveBeenCalledWith('账号或密码错误')
    expect(getStorageSync('la_form')).toBe(remembered)
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('heyueidStorage')).toBe(7)
    expect(w.find('.loading-model').exists()).toBe(false)
    expect((w.find('.login__password').element as HTMLInputElement).value).toBe('wrong')
    vi.advanceTimersByTime(2000)
    expect(getCurrentPages().at(-1)?.route).not.toBe('pages/index/my')
  })

  it.each([
    ['no reply', (d: Deferred) => d.reject(new Error('offline'))],
    ['a body that is not JSON', (d: Deferred) => d.resolve('<html>oops</html>')],
  ])('%s: the overlay goes, a network message shows, and the next tap signs in', async (_n, end) => {
    const d = deferred()
    api.getCode.mockReturnValueOnce(d.promise)
    const w = await open()
    await fill('13800000000', 'demo-123456')
    await submit()
    expect(w.find('.loading-model').exists()).toBe(true)
    await submit() // pressed again while waiting
    expect(api.getCode).toHaveBeenCalledTimes(1)
    end(d)
    await page.settle()
    expect(w.find('.loading-model').exists()).toBe(false)
    expect(toast.mock.calls).toEqual([['网络异常，请稍后重试']])
    expect(getStorageSync('token')).toBe('')
    await submit()
    expect(getStorageSync('token')).toBe('token-demo')
  })

  it.each([1, '1'])('calculation switch %j: the box comes first, its answer goes with the sign-in', async (sw) => {
    config({ login_calculation_switch: sw })
    const w = await open()
    await fill('13800000000', 'demo-123456')
    await submit()
    expect(api.getCode).not.toHaveBeenCalled()
    expect(api.randomKey).toHaveBeenCalledWith({ mobile: '13800000000' })
    await w.find('.sms-code input').setValue('7')
    await w.find('.sms-code form').trigger('submit')
    await page.settle()
    expect(api.getCode).toHaveBeenCalledWith(expect.objectContaining({ captcha_code: '7' }))
    expect(w.find('.sms-code').exists()).toBe(false)
  })

  it('the box closed without an answer sends nothing', async () => {
    config({ login_calculation_switch: 1 })
    const w = await open()
    await fill('13800000000', 'demo-123456')
    await submit()
    await w.find('.sms-code__btn').trigger('click')
    await page.settle()
    expect(w.find('.sms-code').exists()).toBe(false)
    expect(api.getCode).not.toHaveBeenCalled()
  })
})

describe('load', () => {
  it.each([
    ['/upload/logo.png', 'http://svc.test/upload/logo.png'],
    ['https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['//cdn/http-logo.png', '//cdn/http-logo.png'],
  ])('logo %s → %s', async (logo_image, src) => {
    config({}, { logo_image })
    const w = await open()
    expect(w.find('.login__logo').attributes('src')).toBe(src)
  })

  it('fetches and caches the configuration when none is cached; a refused fetch leaves no logo and no box', async () => {
    localStorage.removeItem('systemInfo')
    api.getSysConfig.mockResolvedValueOnce({ code: 500, msg: 'x', data: null })
    let w = await open()
    expect(w.find('.login__logo').exists()).toBe(false)
    await fill('13800000000', 'demo-123456')
    await submit()
    expect(api.getCode).toHaveBeenCalledTimes(1)
    await page.close()

    const reply = { code: 200, msg: 'ok', data: { site: { logo_image: '/l.png' }, app: { login_calculation_switch: 0 } } }
    api.getSysConfig.mockResolvedValueOnce(reply)
    w = await open()
    expect(JSON.parse(getStorageSync('systemInfo'))).toEqual(reply)
    expect(w.find('.login__logo').attributes('src')).toBe('http://svc.test/l.png')
  })

  it('draws one of the eight greetings', () => {
    expect(pickWelcome(() => 0)).toBe(welcomeMsgList[0])
    expect(pickWelcome(() => 0.999)).toBe(welcomeMsgList[7])
  })
})
