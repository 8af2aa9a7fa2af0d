import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), getWithdrawInfo: vi.fn(), getRealNameNum: vi.fn(), withdraw: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/toast', () => ({ $toast: (m: string) => toast(m) }))
// The submission guard's own no-reply toast goes through the platform.
vi.mock('@/platform/feedback', async (orig) => ({
  ...(await orig<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => toast(o.title),
}))

import WithdrawPage from './WithdrawPage.vue'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'

let page: MountedPage | undefined

const settings = {
  usdt_rate: 7.1,
  withdraw_min: 100,
  withdraw_max: 50000,
  withdraw_num: 3,
  blocked: '0.00',
  withdraw_fee: 1.5,
  withdraw_fee_mode: 1,
  card_list: [{ id: 1, bank_name: '工商银行', bank_card: '6222' }],
  third_list: [],
}

async function open() {
  page = await mountPage(WithdrawPage, { path: '/pagesB/gupiao/tixian' })
  return page
}

const keyboard = () => page!.wrapper.findComponent({ name: 'van-number-keyboard' })
const press = async (...keys: Array<number | 'del'>) => {
  for (const k of keys) keyboard().vm.$emit(k === 'del' ? 'delete' : 'input', k)
  await settle()
}
const shownDigits = () => page!.wrapper.findComponent({ name: 'van-password-input' }).props('value') as string
// The pay keyboard's sheet is the page's last popup.
const keyboardShown = () => page!.wrapper.findAllComponents({ name: 'van-popup' }).at(-1)!.props('show')

async function openKeyboard() {
  await page!.wrapper.find('.wd__submit').trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  for (const f of Object.values(api)) f.mockReset()
  toast.mockReset()
  api.getUserInfo.mockResolvedValue({ code: 200, data: { account: '10000.00', blocked_money: '0.00' } })
  api.getWithdrawInfo.mockResolvedValue({ code: 200, data: settings })
  api.getRealNameNum.mockResolvedValue({ code: 200, data: { authentication: 1 } })
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
})

describe('pay password', () => {
  it('sends once on the sixth digit, after a backspace, and closes the keyboard with the digits cleared at once', async () => {
    let answer!: (v: unknown) => void
    api.withdraw.mockReturnValue(new Promise((r) => (answer = r)))
    await open()
    await page!.wrapper.find('[data-test="amount"]').setValue('1000')
    await openKeyboard()
    await press(1, 2, 3, 4, 9, 'del', 'del', 'del', 'del', 'del', 'del')
    expect(shownDigits()).toBe('')
    await press(1, 2, 3, 4, 5)
    expect(api.withdraw).not.toHaveBeenCalled()
    await press(6)
    expect(api.withdraw).toHaveBeenCalledTimes(1)
    expect(api.withdraw.mock.calls[0][0]).toEqual({ id: 1, amount: '1000', bankName: '工商银行', bankCard: '6222', pay_password: '123456', type: 1 })
    // while the reply is awaited: no keyboard, no digits, the frame's indicator, nothing more sent
    expect(keyboardShown()).toBe(false)
    expect(shownDigits()).toBe('')
    expect(page!.wrapper.find('.loading-model').exists()).toBe(true)
    await press(7, 8, 9, 0, 1, 2)
    await openKeyboard()
    expect(keyboardShown()).toBe(false)
    expect(api.withdraw).toHaveBeenCalledTimes(1)
    answer({ code: 200, msg: 'ok' })
    await settle()
    expect(toast).toHaveBeenCalledWith('申请成功')
    expect(keyboardShown()).toBe(false)
    expect((page!.wrapper.find('[data-test="amount"]').element as HTMLInputElement).value).toBe('')
    // the guard holds for 500 ms after the toast
    expect(page!.wrapper.find('.loading-model').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(page!.wrapper.find('.loading-model').exists()).toBe(false)
    await openKeyboard()
    expect(shownDigits()).toBe('')
  })

  it.each([
    ['a refusal', () => api.withdraw.mockResolvedValue({ code: 500, msg: '提现密码错误' }), '提现密码错误', ''],
    ['an accepted reply with code "200"', () => api.withdraw.mockResolvedValue({ code: '200', msg: 'ok' }), '申请成功', ''],
    ['a non-JSON reply', () => api.withdraw.mockResolvedValue('<html>502</html>'), '网络异常，请稍后重试', ''],
    ['no reply', () => api.withdraw.mockRejectedValue(new Error('net')), '网络异常，请稍后重试', '800'],
  ])('%s closes the keyboard, clears the digits and lifts the overlay 500 ms later', async (_, arrange, message, amountAfter) => {
    arrange()
    await open()
    await page!.wrapper.find('[data-test="amount"]').setValue('800')
    await openKeyboard()
    await press(0, 0, 0, 0, 0, 0)
    expect(toast).toHaveBeenCalledWith(message)
    expect(keyboardShown()).toBe(false)
    expect((page!.wrapper.find('[data-test="amount"]').element as HTMLInputElement).value).toBe(amountAfter)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(page!.wrapper.find('.loading-model').exists()).toBe(false)
    await openKeyboard()
    expect(shownDigits()).toBe('')
  })

  it('closing the keyboard or hiding the page clears the digits', async () => {
    await open()
    await openKeyboard()
    await press(1, 2, 3)
    page!.wrapper.findAllComponents({ name: 'van-popup' }).at(-1)!.vm.$emit('update:show', false)
    await settle()
    await openKeyboard()
    expect(shownDigits()).toBe('')
    await press(4, 5)
    await page!.cover()
    expect(keyboardShown()).toBe(false)
    await page!.uncover()
    await openKeyboard()
    expect(shownDigits()).toBe('')
    expect(api.withdraw).not.toHaveBeenCalled()
  })

  it('the app going to the background clears the digits', async () => {
    await open()
    await openKeyboard()
    await press(1, 2, 3, 4, 5)
    const setVisibility = (v: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    setVisibility('hidden')
    setVisibility('visible')
    await settle()
    expect(keyboardShown()).toBe(false)
    await openKeyboard()
    expect(shownDigits()).toBe('')
    await press(6)
    expect(api.withdraw).not.toHaveBeenCalled()
    Reflect.deleteProperty(document, 'visibilityState')
  })

  it('a reply that lands after the user went back says nothing', async () => {
    let answer!: (v: unknown) => void
    api.withdraw.mockReturnValue(new Promise((r) => (answer = r)))
    await open()
    await openKeyboard()
    await press(1, 2, 3, 4, 5, 6)
    await page!.close()
    answer({ code: 200, msg: 'ok' })
    await settle()
    expect(toast).not.toHaveBeenCalled()
  })

  it('asks for a destination instead of opening the keyboard when there is none', async () => {
    api.getWithdrawInfo.mockResolvedValue({ code: 200, data: { ...settings, card_list: [] } })
    await open()
    await openKeyboard()
    expect(toast).toHaveBeenCalledWith('请选择提现方式')
    expect(keyboardShown()).toBe(false)
  })
})
