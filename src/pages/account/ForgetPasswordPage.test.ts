import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import ForgetPasswordPage from './ForgetPasswordPage.vue'

const api = vi.hoisted(() => ({ getPhoneCode: vi.fn(), setForSetPassWord: vi.fn(), mobileGetCode: vi.fn(), randomKey: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/toast', () => ({ $toast: toast }))

let page: MountedPage
const FULL = { mobile: '13800000000', code: '123456', password: 'new-654321', checkPassword: 'new-654321' }
const FIELDS = { mobile: '.forget__mobile', code: '.forget__code', password: '.forget__password', checkPassword: '.forget__check' }

async function open(values: Partial<typeof FULL> = {}) {
  page = await mountPage(ForgetPasswordPage)
  for (const [k, v] of Object.entries(values)) await page.wrapper.find(FIELDS[k as keyof typeof FIELDS]).setValue(v)
  return page.wrapper
}

async function tapSend() {
  await page.wrapper.find('.forget__send').trigger('click')
  await page.settle()
}

async function submit() {
  await page.wrapper.find('form').trigger('submit')
  await page.settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  localStorage.clear()
  for (const fn of Object.values(api)) fn.mockReset()
  toast.mockReset()
  api.getPhoneCode.mockResolvedValue({ code: 200, msg: '发送成功', data: null })
  api.setForSetPassWord.mockResolvedValue({ code: 200, msg: '修改成功', data: null })
})

afterEach(async () => {
  await page?.close()
  vi.useRealTimers()
})

describe('send control (plain request)', () => {
  it('empty number: "请输入手机号", nothing sent', async () => {
    await open()
    await tapSend()
    expect(toast.mock.calls).toEqual([['请输入手机号']])
    expect(api.getPhoneCode).not.toHaveBeenCalled()
  })

  it.each([
    [{ code: 200, msg: '发送成功', data: null }, '60s'],
    [{ code: 500, msg: '该手机号未注册', data: null }, '发送'],
  ])('the reply’s msg shows whatever its code; only 200 counts down (%j)', async (reply, label) => {
    api.getPhoneCode.mockResolvedValue(reply)
    const w = await open({ mobile: '13800000000' })
    await tapSend()
    expect(api.getPhoneCode).toHaveBeenCalledWith({ type: 2, mobile: '13800000000' })
    expect(api.mobileGetCode).not.toHaveBeenCalled()
    expect(toast.mock.calls).toEqual([[reply.msg]])
    expect(w.find('.forget__send').text()).toBe(label)
  })
})

describe('submit', () => {
  it.each([
    [{ mobile: '' }, '请输入手机号'],
    [{ code: '' }, '请输入验证码'],
    [{ password: '' }, '请输入新密码'],
    [{ checkPassword: '' }, '请再次输入密码'],
  ])('%j: %s', async (blank, msg) => {
    await open({ ...FULL, ...blank })
    await submit()
    expect(toast.mock.calls).toEqual([[msg]])
    expect(api.setForSetPassWord).not.toHaveBeenCalled()
  })

  it('success: "设置成功" and after 1000 ms only the login page is left', async () => {
    await open(FULL)
    await submit()
    expect(api.setForSetPassWord).toHaveBeenCalledWith(FULL)
    expect(toast).toHaveBeenCalledWith('设置成功')
    navigateTo('/test/cover') // another page opened during the wait is closed too
    vi.advanceTimersByTime(1000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pagesB/login/login'])
  })

  it.each([
    [{ code: 500, msg: '验证码错误', data: null }, '验证码错误'],
    ['<html>oops</html>', '网络异常，请稍后重试'],
  ])('refused (%j): the message shows and the form keeps its content', async (reply, msg) => {
    api.setForSetPassWord.mockResolvedValue(reply)
    const w = await open(FULL)
    await submit()
    expect(toast.mock.calls).toEqual([[msg]])
    expect((w.find('.forget__code').element as HTMLInputElement).value).toBe('123456')
    vi.advanceTimersByTime(2000)
    expect(getCurrentPages().at(-1)?.route).not.toBe('pagesB/login/login')
    await submit()
    expect(api.setForSetPassWord).toHaveBeenCalledTimes(2)
  })
})
