// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ rechargeInfo: vi.fn(), recharge: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
const tabSwitch = vi.hoisted(() => vi.fn())
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/toast', () => ({ $toast: (m: string) => toast(m) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), switchTab: (u: string) => tabSwitch(u) }))

import RechargePage from './RechargePage.vue'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import { getCurrentPages } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { feedbackState } from '@/platform/feedback'

let page: MountedPage | undefined
const blank = { barBackground: '#fff', barTextColor: 'black' as const, header: 'own' as const, load: async () => ({ default: { render: () => null } }) }

const bank = { id: 11, type: 1, channel: '银行卡转账', sale_type0_rate: 1.5, pay_limit_min: 100, pay_limit_max: 50000, card_name: '收款公司' }

async function open(channels: unknown[] = [bank]) {
  api.rechargeInfo.mockResolvedValue({ code: 200, data: { channel_list: channels } })
  page = await mountPage(RechargePage, { path: '/pagesB/gupiao/chongzhi', extraRoutes: [{ ...blank, path: '/pagesB/function/webView', name: 'wv' }] })
  return page
}
const input = (sel: string) => page!.wrapper.find(sel)
const value = (sel: string) => (input(sel).element as HTMLInputElement).value
const submit = () => page!.wrapper.find('.recharge__submit').trigger('click')

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  api.rechargeInfo.mockReset()
  api.recharge.mockReset()
  toast.mockReset()
  tabSwitch.mockReset()
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
})

describe('recharge page', () => {
  it('shows decoded instructions through the sanitizer: script, handler and javascript: link gone, bold kept', async () => {
    const details =
      '&lt;b&gt;说明&lt;/b&gt;&nbsp;&lt;img src="x" onerror="alert(1)"&gt;&lt;script&gt;alert(2)&lt;/script&gt;&lt;a href="javascript:alert(3)"&gt;链接&lt;/a&gt;'
    await open([{ ...bank, details }])
    const html = page!.wrapper.find('.recharge__details').html()
    expect(page!.wrapper.find('.recharge__details b').text()).toBe('说明')
    expect(html).not.toMatch(/script|onerror|javascript:/i)
    expect(page!.wrapper.find('.recharge__details').text()).toContain('链接')
  })

  it('a transfer order sends once for two taps, stores the order a second later and opens the account tab (code as text)', async () => {
    let answer!: (v: unknown) => void
    api.recharge.mockReturnValue(new Promise((r) => (answer = r)))
    await open()
    await input('[data-test="amount"]').setValue('1000')
    await input('[data-test="order-field"]').setValue('王小明')
    expect(page!.wrapper.find('[data-test="cashback"]').text()).toBe('返现比例1.5%，返现金额15.00元')
    await submit()
    await submit()
    answer({ code: '200', msg: 'ok', data: { rechargeId: 7, other_data: { reference: 'CZ7' } } })
    await settle()
    await submit()
    expect(api.recharge.mock.calls).toEqual([[{ id: 11, amount: '1000', order: '王小明', type: 1 }]])
    expect(toast).toHaveBeenCalledWith('提交成功')
    expect(value('[data-test="amount"]')).toBe('')
    await vi.advanceTimersByTimeAsync(999)
    expect(getStorageSync('orderInfo')).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(JSON.parse(String(getStorageSync('orderInfo')))).toEqual({ rechargeId: 7, other_data: { reference: 'CZ7' } })
    expect(tabSwitch).toHaveBeenCalledWith('/pages/index/my')
  })

  it('a request without reply lifts the overlay, keeps the fields and says so; a refusal empties them', async () => {
    api.recharge.mockRejectedValueOnce(new Error('net')).mockResolvedValueOnce({ code: 500, msg: '最低充值100元' })
    await open()
    await input('[data-test="amount"]').setValue('50')
    await input('[data-test="order-field"]').setValue('王小明')
    await submit()
    await settle()
    // the shared guard says it
    expect(feedbackState.toast?.title).toBe('网络异常，请稍后重试')
    expect(page!.wrapper.find('.loading-model').exists()).toBe(false)
    expect([value('[data-test="amount"]'), value('[data-test="order-field"]')]).toEqual(['50', '王小明'])
    await submit()
    await settle()
    expect(toast).toHaveBeenLastCalledWith('最低充值100元')
    expect([value('[data-test="amount"]'), value('[data-test="order-field"]')]).toEqual(['', ''])
    expect(page!.wrapper.find('.loading-model').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(page!.wrapper.find('.loading-model').exists()).toBe(false)
  })

  it('a hosted channel hands the order to the web view, which replaces the page', async () => {
    api.recharge.mockResolvedValue({ code: 200, data: { rechargeId: 8, recharge_url: 'https://pay.example.com/p' } })
    await open([{ id: 13, type: '8', channel: '快捷支付' }])
    await input('[data-test="order-field"]').setValue('张三')
    await submit()
    await settle()
    expect(api.recharge).toHaveBeenCalledWith({ id: 13, amount: '', order: '张三', type: '8' })
    expect(JSON.parse(String(getStorageSync('chongzhiObj')))).toEqual({ rechargeId: 8, recharge_url: 'https://pay.example.com/p' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pagesB/function/webView'])
  })

  it('whole-window type 28: a non-http(s) address is refused with a toast and the page stays usable', async () => {
    api.recharge.mockResolvedValue({ code: 200, data: { rechargeId: 9, recharge_url: 'javascript:alert(1)' } })
    await open([{ id: 19, type: 28, channel: '网银支付' }])
    await submit()
    await settle()
    expect(toast).toHaveBeenCalledWith('支付地址无效，请联系客服')
    expect(page!.wrapper.find('.loading-model').exists()).toBe(false)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pagesB/gupiao/chongzhi'])
  })

  it('an empty or missing channel list shows the empty view and sends nothing', async () => {
    await open([])
    expect(page!.wrapper.find('.recharge__none').text()).toBe('暂无相关充值渠道，请联系客服添加！')
    await submit()
    expect(api.recharge).not.toHaveBeenCalled()
  })
})
