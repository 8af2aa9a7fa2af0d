import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), getCards: vi.fn(), setUserRealName: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/toast', () => ({ $toast: (m: string) => toast(m) }))

import RealNamePage from './RealNamePage.vue'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import { getCurrentPages } from '@/platform/router'

let page: MountedPage | undefined
const inputs = () => page!.wrapper.findAll('input')
const values = () => inputs().map((i) => (i.element as HTMLInputElement).value)

beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  toast.mockReset()
  api.getUserInfo.mockResolvedValue({ code: 200, data: { authentication: 0 } })
})
afterEach(async () => {
  vi.useRealTimers()
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
})

describe('real-name form', () => {
  it('shows a verified user read-only with the masked name and card, and no password rows', async () => {
    api.getUserInfo.mockResolvedValue({ code: 200, data: { authentication: 1, real_name: '王小明', card: '1101**********1234' } })
    api.getCards.mockResolvedValue({ code: 200, data: [{ bank_card: '6222021234567890123' }, { bank_card: '1' }] })
    page = await mountPage(RealNamePage)
    expect(values()).toEqual(['王*明', '1101**********1234', '6222********0123'])
    expect(inputs().every((i) => i.attributes('readonly') !== undefined)).toBe(true)
    expect(page.wrapper.find('.shiming__btn').text()).toBe('确认')
  })

  it.each([
    ['no card', { code: 200, data: [] }],
    ['a refused card list', { code: 500, msg: 'x' }],
    ['a failed card list', new Error('net')],
  ])('a verified user with %s sees an empty card field', async (_, cards) => {
    api.getUserInfo.mockResolvedValue({ code: 200, data: { authentication: 1, real_name: '张三', card: 'C' } })
    if (cards instanceof Error) api.getCards.mockRejectedValue(cards)
    else api.getCards.mockResolvedValue(cards)
    page = await mountPage(RealNamePage)
    expect(values()).toEqual(['张*', 'C', ''])
  })

  it.each([
    ['a refused user record', { code: 401, msg: '请先登录', data: 'token失效' }],
    ['a non-JSON reply', '<html>502</html>'],
  ])('%s leaves the form editable and sends no card request', async (_, reply) => {
    api.getUserInfo.mockResolvedValue(reply)
    page = await mountPage(RealNamePage)
    expect(inputs()).toHaveLength(5)
    expect(api.getCards).not.toHaveBeenCalled()
    expect(page.wrapper.find('.shiming__btn').text()).toBe('立即认证')
  })

  it('sends the four fields, shows the message and goes back 1000 ms after a success', async () => {
    page = await mountPage(RealNamePage)
    vi.useFakeTimers()
    api.setUserRealName.mockResolvedValue({ code: 200, msg: '认证成功' })
    const [n, id, card, pw, check] = inputs()
    await n.setValue('张三')
    await id.setValue('110101199001011234')
    await card.setValue('6222021234567890123')
    await pw.setValue('123456')
    await check.setValue('123456')
    await page.wrapper.find('.shiming__btn').trigger('click')
    await settle()
    expect(api.setUserRealName).toHaveBeenCalledWith({ bank_user: '张三', id_card: '110101199001011234', bank_card: '6222021234567890123', pay_password: '123456' })
    expect(toast).toHaveBeenCalledWith('认证成功')
    expect(page.wrapper.find('.loading-model').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    expect(getCurrentPages().at(-1)!.route).toBe('test/page')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // a lone page steps back to home
    expect(getCurrentPages().at(-1)!.route).toBe('test/home')
  })

  it.each([
    ['a refusal', { code: 500, msg: '身份证号码格式错误' }, '身份证号码格式错误'],
    ['a transport failure', new Error('net'), '网络异常，请稍后重试'],
  ])('%s shows a message, keeps the form and releases the overlay', async (_, reply, shown) => {
    if (reply instanceof Error) api.setUserRealName.mockRejectedValue(reply)
    else api.setUserRealName.mockResolvedValue(reply)
    page = await mountPage(RealNamePage)
    await inputs()[0].setValue('张三')
    await page.wrapper.find('.shiming__btn').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith(shown)
    expect(values()[0]).toBe('张三')
    expect(page.wrapper.find('.loading-model').exists()).toBe(false)
  })

  it('an empty form is still sent; a mismatched confirmation is not', async () => {
    api.setUserRealName.mockResolvedValue({ code: 500, msg: '请输入姓名' })
    page = await mountPage(RealNamePage)
    await page.wrapper.find('.shiming__btn').trigger('click')
    await settle()
    expect(api.setUserRealName).toHaveBeenCalledWith({ bank_user: '', id_card: '', bank_card: '', pay_password: '' })
    await inputs()[3].setValue('123456')
    await inputs()[4].setValue('654321')
    await page.wrapper.find('.shiming__btn').trigger('click')
    await settle()
    expect(api.setUserRealName).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenLastCalledWith('两次输入的提现密码不一致')
  })
})
