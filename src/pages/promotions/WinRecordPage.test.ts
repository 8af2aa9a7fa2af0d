import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ winRecord: vi.fn() }))
vi.mock('@/shell/apiTable', () => ({ $http: api }))

import { runPageHook } from '@/platform/router'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import WinRecordPage from './WinRecordPage.vue'

let page: MountedPage | undefined
const records = (nos: string[], last_page: unknown) => ({ code: 200, data: { last_page, data: nos.map((order_no) => ({ order_no, good_name: 'g' })) } })
const asked = () => api.winRecord.mock.calls.map((c) => c[0].page)
async function bottom() {
  runPageHook(page!.entry, 'reachBottom')
  await page!.settle()
}

beforeEach(() => api.winRecord.mockReset())
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
})

describe('win records', () => {
  it('asks a refused or undelivered page again at the next end, and stops after the last page', async () => {
    api.winRecord
      .mockResolvedValueOnce(records(['A1'], 3))
      .mockResolvedValueOnce({ code: 500, msg: 'busy' })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(records(['B1'], 3))
      .mockResolvedValueOnce(records(['C1'], '3'))
    page = await mountPage(WinRecordPage)
    for (let i = 0; i < 6; i++) await bottom()
    expect(asked()).toEqual([1, 2, 2, 2, 3])
    expect(page.wrapper.findAll('[data-test="order-no"]').map((n) => n.text())).toEqual(['A1', 'B1', 'C1'])
  })

  it('shows "暂无订单" while nothing came, and a one-page history asks nothing more', async () => {
    api.winRecord.mockResolvedValueOnce({ code: 500 }).mockResolvedValueOnce(records([], 1))
    page = await mountPage(WinRecordPage)
    expect(page.wrapper.find('[data-test="empty"]').text()).toContain('暂无订单')
    await bottom()
    await bottom()
    expect(asked()).toEqual([1, 1])
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(true)
  })
})
