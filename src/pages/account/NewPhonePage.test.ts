import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), mobileGetCode: vi.fn(), randomKey: vi.fn(), bindphone: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
const plain = vi.hoisted(() => vi.fn())
const back = vi.hoisted(() => vi.fn())
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/toast', () => ({ $toast: (m: string) => toast(m) }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), showToast: (o: unknown) => plain(o) }))
vi.mock('@/platform/router', async (orig) => {
  const real = await orig<typeof import('@/platform/router')>()
  return { ...real, navigateBack: (d?: number) => (back(d), real.navigateBack(d)) }
})

import NewPhonePage from './NewPhonePage.vue'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { setStorageSync } from '@/platform/storage'

let page: MountedPage | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  localStorage.clear()
  setStorageSync('token', 'token-demo')
  Object.values(api).forEach((f) => f.mockReset())
  ;[toast, plain, back].forEach((f) => f.mockReset())
  api.getUserInfo.mockResolvedValue({ code: 200, msg: 'ok', data: { mobile: '13800000000' } })
  api.mobileGetCode.mockResolvedValue({ code: 200, msg: '发送成功', data: {} })
  api.bindphone.mockResolvedValue({ code: 200, msg: 'ok', data: null })
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
})

const w = () => page!.wrapper
const mobileInput = () => w().find<HTMLInputElement>('.new-phone__mobile')
const click = async (sel: string) => {
  await w().find(sel).trigger('click')
  await page!.settle()
}

describe('new phone page', () => {
  it('starts with the bound number, which can be overwritten; codes go out with purpose 4 after the length check', async () => {
    page = await mountPage(NewPhonePage)
    expect(w().findAll('input').map((i) => i.attributes('aria-placeholder'))).toEqual(['请输入手机号', '请输入验证码'])
    expect(w().find('.new-phone__submit').text()).toBe('确定')
    expect(mobileInput().element.value).toBe('13800000000')
    expect(mobileInput().attributes('readonly')).toBeUndefined()
    await mobileInput().setValue('1360000000')
    await click('.new-phone__send')
    expect(toast).toHaveBeenCalledWith('请输入正确手机号')
    await mobileInput().setValue('13600000006')
    await click('.new-phone__send')
    expect(api.mobileGetCode).toHaveBeenCalledWith(expect.objectContaining({ mobile: '13600000006', type: 4 }))
    expect(w().find('.new-phone__send').text()).toBe('60s')
  })

  it.each([
    ['empty number and code', '', ''],
    ['empty code', '13600000006', ''],
  ])('确定 with %s is still sent, and the service message shown', async (_n, mobile, code) => {
    api.bindphone.mockResolvedValue({ code: 400, msg: '请输入验证码', data: null })
    page = await mountPage(NewPhonePage)
    await mobileInput().setValue(mobile)
    await w().find('.new-phone__code').setValue(code)
    await click('.new-phone__submit')
    expect(api.bindphone).toHaveBeenCalledWith({ mobile, code })
    expect(plain).toHaveBeenCalledWith({ title: '请输入验证码', icon: 'none' })
    expect(toast).not.toHaveBeenCalled()
    expect(mobileInput().element.value).toBe(mobile)
    await vi.advanceTimersByTimeAsync(1500)
    expect(back).not.toHaveBeenCalled()
  })

  it('on success: plain toast 更换成功 and back after 1000 ms', async () => {
    page = await mountPage(NewPhonePage)
    await mobileInput().setValue('13600000006')
    await w().find('.new-phone__code').setValue('4321')
    await click('.new-phone__submit')
    expect(api.bindphone).toHaveBeenCalledWith({ mobile: '13600000006', code: '4321' })
    expect(plain).toHaveBeenCalledWith({ title: '更换成功', icon: 'none' })
    await vi.advanceTimersByTimeAsync(999)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('without a reply nothing is shown and the form may be sent again', async () => {
    api.bindphone.mockRejectedValueOnce(new Error('offline'))
    page = await mountPage(NewPhonePage)
    await click('.new-phone__submit')
    await click('.new-phone__submit')
    expect(api.bindphone).toHaveBeenCalledTimes(2)
    expect(plain).toHaveBeenCalledTimes(1)
  })

  it('leaves no timer running once closed during a countdown', async () => {
    page = await mountPage(NewPhonePage)
    await click('.new-phone__send')
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await page.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})
