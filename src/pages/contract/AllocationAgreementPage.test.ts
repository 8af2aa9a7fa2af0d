import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getSysConfig: vi.fn(), getUserInfo: vi.fn(), getContractInfo: vi.fn() }))
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/realm', () => ({ $realm: { BASEURL: () => 'http://line.test' } }))

import AllocationAgreementPage from './AllocationAgreementPage.vue'
import { mountPage, type MountedPage } from '@/testing/mountPage'

let page: MountedPage | undefined
const CONFIG = { code: 200, data: { site: { company: '示例公司', companyPic: '/upload/seal.png' }, consult: { loss_warn_ratio: 50, loss_close_ratio: '20' }, trade: { trade_dj: 2 } } }
beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  api.getSysConfig.mockResolvedValue(CONFIG)
  api.getUserInfo.mockResolvedValue({ code: 200, data: { real_name: '张三', mobile: '13800000000' } })
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
})
const blank = (name: string) => page!.wrapper.find(`[data-blank="${name}"]`).text()

describe('allocation agreement', () => {
  it('fills a contract: deposits added, fee, capital numerals, loss lines', async () => {
    api.getContractInfo.mockResolvedValue({
      code: 200,
      data: { funding: 10000, ratio: 1.5, deposit: 2000, append_deposit: '500', expand_deposit: 0, atime: 1704067200, etime: 1706745600, ctime: 1704067200, day_type: '按天' },
    })
    page = await mountPage(AllocationAgreementPage, { query: { id: '9' } })
    expect(api.getSysConfig).toHaveBeenCalledWith({
      config_keys: { site: ['company', 'companyPic'], consult: ['loss_warn_ratio', 'loss_close_ratio'], trade: ['trade_dj'] },
    })
    expect(api.getContractInfo).toHaveBeenCalledWith({ id: '9', is_profit: 0, has_profit_loss: 0 })
    expect([blank('deposit'), blank('deposit-words'), blank('funding-words'), blank('fee'), blank('warn'), blank('close')]).toEqual([
      '2500',
      '贰仟伍佰元整',
      '壹万元整',
      '150',
      '50',
      '80',
    ])
    expect(blank('ctime')).toBe('2024-01-01 08:00:00')
    expect(page.wrapper.find('.agreement__stamp').attributes('src')).toMatch(/\/upload\/seal\.png$/)
  })

  it('without an id shows the placeholders and asks for no contract', async () => {
    page = await mountPage(AllocationAgreementPage)
    expect(api.getContractInfo).not.toHaveBeenCalled()
    expect([blank('funding'), blank('ratio'), blank('ctime'), blank('deposit'), blank('deposit-words')]).toEqual(['--', '--%', '--', '0', '零元整'])
  })

  it('draws nothing without the user record', async () => {
    api.getContractInfo.mockResolvedValue({ code: 500, msg: 'x' })
    api.getUserInfo.mockRejectedValue(new Error('dropped'))
    page = await mountPage(AllocationAgreementPage, { query: { id: '9' } })
    expect(page.wrapper.find('.agreement').text()).toBe('')
  })

  it.each([
    ['refused', { code: 500, msg: 'x', data: { funding: 10000, ratio: 1.5, deposit: 2000 } }],
    ['non-JSON', '<html>502 Bad Gateway</html>'],
  ])('a %s contract keeps the placeholders', async (_kind, reply) => {
    api.getContractInfo.mockResolvedValue(reply)
    page = await mountPage(AllocationAgreementPage, { query: { id: '9' } })
    expect(api.getContractInfo).toHaveBeenCalled()
    expect([blank('funding'), blank('ratio'), blank('ctime'), blank('deposit'), blank('deposit-words')]).toEqual(['--', '--%', '--', '0', '零元整'])
  })
})
