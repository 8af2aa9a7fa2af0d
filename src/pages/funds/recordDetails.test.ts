import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ rechargeRecordInfo: vi.fn(), withdrawRecordInfo: vi.fn(), getYingOrderDetail: vi.fn() }))
vi.mock('@/shell/apiTable', () => ({ $http: api }))

import MoneyRecordDetailPage from './MoneyRecordDetailPage.vue'
import WalletBillDetailPage from './WalletBillDetailPage.vue'
import { mountPage, type MountedPage } from '@/testing/mountPage'

let page: MountedPage | undefined
beforeEach(() => Object.values(api).forEach((f) => f.mockReset()))
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
})

const PAGES = [
  ['money record', MoneyRecordDetailPage, '/pagesB/my/mingxiDetail', { type: '1', id: '9' }, api.rechargeRecordInfo, '[data-test="record-amount"]'],
  ['wallet bill', WalletBillDetailPage, '/pagesB/order/orderDetail', { id: '9' }, api.getYingOrderDetail, '[data-test="bill-money"]'],
] as const

describe('record details on a failing service', () => {
  describe.each(PAGES)('%s', (_, component, path, query, op, figure) => {
    it.each([
      ['a refusal: its message', () => op.mockResolvedValue({ code: 500, msg: '记录不存在' }), '记录不存在'],
      ['a refusal without a message', () => op.mockResolvedValue({ code: 500 }), '网络异常，请稍后重试'],
      ['a non-JSON reply', () => op.mockResolvedValue('<html>502</html>'), '网络异常，请稍后重试'],
      ['no reply', () => op.mockRejectedValue(new Error('net')), '网络异常，请稍后重试'],
    ])('%s is shown instead of a blank page', async (_, arrange, message) => {
      arrange()
      page = await mountPage(component, { path, query: { ...query } })
      expect(page.wrapper.find('[data-test="refused"]').text()).toBe(message)
      expect(page.wrapper.find(figure).exists()).toBe(false)
    })
  })
})
