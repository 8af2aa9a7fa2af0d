import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ couponlistNew: vi.fn(), couponDetail: vi.fn() }))
vi.mock('@/shell/apiTable', () => ({ $http: api }))

import CouponListPage from './CouponListPage.vue'
import CouponDetailPage from './CouponDetailPage.vue'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { getCurrentPages } from '@/platform/router'
import { validDate } from './couponRows'

let page: MountedPage | undefined
beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
})

const coupons = (ids: number[], last: number) => ({
  code: 200,
  data: { last_page: last, data: ids.map((id) => ({ coupon_id: id, amount: 50, valid_time: '2027-01-31 23:59:59' })) },
})

async function scrollPane(index: number) {
  const el = page!.wrapper.find(`[data-pane="${index}"]`)
  Object.defineProperty(el.element, 'scrollHeight', { value: 10, configurable: true })
  await el.trigger('scroll')
  await page!.settle()
}

describe('coupon list', () => {
  it('asks both tabs at once and pages each on its own', async () => {
    api.couponlistNew.mockImplementation(async ({ states, page: p }) => coupons(states === '0' ? [p] : [100 + p], 3))
    page = await mountPage(CouponListPage)
    expect(api.couponlistNew.mock.calls.map((c) => c[0])).toEqual([
      { states: '0', page: 1 },
      { states: '1,2', page: 1 },
    ])
    await scrollPane(0)
    await scrollPane(0)
    expect(api.couponlistNew.mock.calls.filter((c) => c[0].states === '1,2')).toHaveLength(1)
    expect(page.wrapper.find('[data-pane="0"]').findAll('.coupon')).toHaveLength(3)
    expect(page.wrapper.find('[data-pane="0"] .coupon').text()).toContain('有效期至：2027-01-31')
    await page.wrapper.find('[data-pane="1"] .coupon').trigger('click')
    await page.settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pagesB/gupiao/lixiQuanDetail')
  })

  it('a failed page is asked again at the next bottom', async () => {
    api.couponlistNew.mockResolvedValueOnce(coupons([1], 3)).mockResolvedValueOnce(coupons([], 1)).mockRejectedValueOnce(new Error('x'))
    api.couponlistNew.mockResolvedValueOnce(coupons([2], 3))
    page = await mountPage(CouponListPage)
    await scrollPane(0)
    await scrollPane(0)
    expect(api.couponlistNew.mock.calls.slice(2).map((c) => c[0])).toEqual([
      { states: '0', page: 2 },
      { states: '0', page: 2 },
    ])
  })

  it.each([
    ['2027-01-31 23:59:59', '2027-01-31'],
    ['2027-01-31', '2027-01-31'],
    [undefined, ''],
  ])('valid date of %j is %j', (v, d) => expect(validDate(v)).toBe(d))
})

describe('coupon detail', () => {
  it('shows the amounts, the fixed scope and the uses', async () => {
    api.couponDetail.mockResolvedValue({
      code: 200,
      data: {
        detail: { coupon_id: 7, amount: 100, surplus_amount: 40, used_amount: 60, create_time: '2026-12-01 10:00', valid_time: 1704067200 },
        coupon_record: [{ name: '合约A', interest: 60, create_time: '2026-12-02' }],
      },
    })
    page = await mountPage(CouponDetailPage, { query: { id: '7' } })
    expect(api.couponDetail).toHaveBeenCalledWith({ coupon_id: '7' })
    const rows = page.wrapper.findAll('.coupon-detail__row').map((w) => w.text())
    expect(rows).toEqual(['利息卷ID7', '总额100', '剩余40', '已用60', '使用范围全平台/全部', '生效时间2026-12-01 10:00', '过期时间2024-01-01 08:00:00'])
    expect(page.wrapper.find('tbody').text()).toBe('合约A602026-12-02')
  })

  it('a refused detail leaves every value empty', async () => {
    api.couponDetail.mockResolvedValue({ code: 500, msg: 'x', data: null })
    page = await mountPage(CouponDetailPage, { query: { id: '7' } })
    expect(page.wrapper.findAll('.coupon-detail__value').every((w) => w.text() === '')).toBe(true)
  })
})
