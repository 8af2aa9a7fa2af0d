import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getYingOrderList: vi.fn() }))
vi.mock('@/shell/apiTable', () => ({ $http: api }))

import WalletBillListPage from './WalletBillListPage.vue'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { runPageHook } from '@/platform/router'

let page: MountedPage | undefined
const bill = (id: number, state = 1) => ({ id, state, money: '1.00', update_time: '2026-12-01 08:00:00' })
const page10 = (from: number, state = 1) => Array.from({ length: 10 }, (_, i) => bill(from + i, state))
const reply = (lists: unknown) => ({ code: 200, msg: 'ok', data: { lists } })

beforeEach(() => api.getYingOrderList.mockReset())
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
})

const footer = () => page!.wrapper.find('[data-test="bills-footer"]').text()
const count = () => page!.wrapper.findAll('[data-test="bill"]').length
const bottom = async () => {
  runPageHook(page!.entry, 'reachBottom')
  await page!.settle()
}

describe('wallet bill list', () => {
  it('a full first page leaves "加载更多"; an empty next page ends the list and keeps the bills', async () => {
    api.getYingOrderList.mockResolvedValueOnce(reply(page10(1))).mockResolvedValueOnce(reply([]))
    page = await mountPage(WalletBillListPage)
    expect(count()).toBe(10)
    expect(footer()).toBe('加载更多')
    await bottom()
    expect(count()).toBe(10)
    expect(footer()).toBe('没有更多数据了')
    await bottom()
    expect(api.getYingOrderList).toHaveBeenCalledTimes(2)
    expect(api.getYingOrderList.mock.calls[1][0]).toEqual({ page: 2, type: '', time: '' })
  })

  it.each([
    ['refused', () => Promise.resolve({ code: 500, msg: 'x', data: null })],
    ['list-less', () => Promise.resolve({ code: 200, msg: 'ok', data: {} })],
    ['non-JSON', () => Promise.resolve('<html>502</html>')],
    ['dropped', () => Promise.reject(new Error('network'))],
  ])('a %s page puts back "加载更多" and the next scroll asks the same page', async (_, fail) => {
    api.getYingOrderList.mockResolvedValueOnce(reply(page10(1))).mockImplementationOnce(fail).mockResolvedValueOnce(reply([bill(11)]))
    page = await mountPage(WalletBillListPage)
    await bottom()
    expect(footer()).toBe('加载更多')
    await bottom()
    expect(api.getYingOrderList.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2])
    expect(count()).toBe(11)
    expect(footer()).toBe('没有更多数据了')
  })

  it('drops bills that answer a filter changed since', async () => {
    let late!: (v: unknown) => void
    api.getYingOrderList
      .mockResolvedValueOnce(reply(page10(1)))
      .mockImplementationOnce(() => new Promise((r) => (late = r)))
      .mockResolvedValueOnce(reply([bill(50, 3)]))
    page = await mountPage(WalletBillListPage)
    runPageHook(page.entry, 'reachBottom')
    await page.settle()
    expect(footer()).toBe('加载中')
    // the kind picker's confirm: "收益"
    await page.wrapper.find('[data-test="kind-chip"]').trigger('click')
    await page.settle()
    const picker = page.wrapper.findAllComponents({ name: 'van-picker' }).find((c) => c.attributes('data-test') === 'kind-picker')!
    picker.vm.$emit('confirm', { selectedIndexes: [2], selectedValues: [2], selectedOptions: [] })
    await page.settle()
    expect(page.wrapper.find('[data-test="kind-chip"]').text()).toBe('收益')
    expect(api.getYingOrderList.mock.calls[2][0]).toEqual({ page: 1, type: 3, time: '' })
    late(reply(page10(100)))
    await page.settle()
    expect(page.wrapper.findAll('.bill__label').map((l) => l.text())).toEqual(['余额宝收益'])
  })
})
