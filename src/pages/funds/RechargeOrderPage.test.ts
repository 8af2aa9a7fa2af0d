import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ rechargeStatus: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/toast', () => ({ $toast: (m: string) => toast(m) }))

import RechargeOrderPage from './RechargeOrderPage.vue'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'

let page: MountedPage | undefined
const order = (id: number, other_data?: unknown) => JSON.stringify({ rechargeId: id, other_data })

async function open() {
  // a page below, so the step back is seen
  page = await mountPage(RechargeOrderPage, { path: '/pagesB/function/orderDetail' })
  return page
}
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
const rows = () => page!.wrapper.findAll('.order__row').map((r) => r.text())

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  api.rechargeStatus.mockReset()
  toast.mockReset()
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
})

describe('recharge order status', () => {
  it('without a stored order shows five empty rows and asks nothing', async () => {
    await open()
    expect(rows()).toEqual(['订单号:', '收款行:', '收款人:', '收款卡:', '收款分行:'])
    await tick(10000)
    expect(api.rechargeStatus).not.toHaveBeenCalled()
  })

  it('polls the newest stored order every 2000 ms; of slow replies only the first paid one acts, once', async () => {
    setStorageSync('orderInfo', order(1, { reference: 'CZ1', recBankName: '工行' }))
    const answers: Array<(v: unknown) => void> = []
    api.rechargeStatus.mockImplementation(() => new Promise((r) => answers.push(r)))
    await open()
    expect(rows()[0]).toBe('订单号:CZ1')
    await tick(2000)
    setStorageSync('orderInfo', order(2, { reference: 'CZ2' }))
    await tick(2000)
    expect(api.rechargeStatus.mock.calls).toEqual([[{ recharge_id: 1 }], [{ recharge_id: 2 }]])
    expect(rows()[0]).toBe('订单号:CZ1')
    answers[0]({ code: 500, msg: 'x' })
    answers[1]({ code: 200, data: { state: 1 } })
    await settle()
    expect(toast.mock.calls).toEqual([['充值成功']])
    await tick(2000)
    expect(api.rechargeStatus).toHaveBeenCalledTimes(2)
  })

  it('an order without payee details shows no rows but is still polled; leaving stops the polls', async () => {
    setStorageSync('orderInfo', order(3))
    api.rechargeStatus.mockResolvedValue({ code: 200, data: { state: 0 } })
    await open()
    expect(rows()).toEqual([])
    await tick(4000)
    expect(api.rechargeStatus).toHaveBeenCalledTimes(2)
    await page!.cover()
    await tick(6000)
    expect(api.rechargeStatus).toHaveBeenCalledTimes(2)
    await page!.uncover()
    await tick(2000)
    expect(api.rechargeStatus).toHaveBeenCalledTimes(3)
  })

  it('steps back one page a second after the paid reply', async () => {
    setStorageSync('orderInfo', order(4, {}))
    api.rechargeStatus.mockResolvedValue({ code: 200, data: { state: 1 } })
    await open()
    navigateTo('/test/cover')
    await settle()
    navigateTo('/pagesB/function/orderDetail')
    await settle()
    await tick(2000)
    await tick(999)
    expect(getCurrentPages().at(-1)!.route).toBe('pagesB/function/orderDetail')
    await tick(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pagesB/function/orderDetail', 'test/cover'])
  })

  it('a page left within that second is not stepped back from again', async () => {
    setStorageSync('orderInfo', order(5, {}))
    api.rechargeStatus.mockResolvedValue({ code: 200, data: { state: 1 } })
    await open()
    await tick(2000)
    await page!.cover()
    await tick(2000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pagesB/function/orderDetail', 'test/cover'])
  })
})
