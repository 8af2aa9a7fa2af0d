// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ addressStatus: vi.fn(), rechargeStatus: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/toast', () => ({ $toast: (m: string) => toast(m) }))
// The test route table has no tab bar: record the tab switches instead.
const tabSwitch = vi.hoisted(() => vi.fn())
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), switchTab: (u: string) => tabSwitch(u) }))

import WebViewPage from './WebViewPage.vue'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'

const blank = { barBackground: '#fff', barTextColor: 'black' as const, header: 'own' as const, load: async () => ({ default: { render: () => null } }) }
const extraRoutes = [
  { ...blank, path: '/pagesB/gupiao/chongzhi', name: 'recharge' },
  { ...blank, path: '/pagesB/my/addSanFang', name: 'add' },
]

let page: MountedPage | undefined

async function open(keys: Record<string, string>) {
  for (const [k, v] of Object.entries(keys)) setStorageSync(k, v)
  page = await mountPage(WebViewPage, { path: '/pagesB/function/webView', extraRoutes })
  return page
}

async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

const frameSrc = () => page!.wrapper.find('iframe').attributes('src')

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  api.addressStatus.mockReset()
  api.rechargeStatus.mockReset()
  toast.mockReset()
  tabSwitch.mockReset()
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
})

describe('web view page', () => {
  it('polls a recharge every 2000 ms until paid, then replaces itself with the recharge page', async () => {
    api.rechargeStatus
      .mockResolvedValueOnce({ code: 200, data: { state: 0 } })
      .mockResolvedValueOnce({ code: 500, msg: '查询失败' })
      .mockRejectedValueOnce(new Error('net'))
      .mockResolvedValue({ code: 200, data: { state: 1 } })
    await open({ chongzhiObj: JSON.stringify({ recharge_url: 'https://pay.example.com/p', rechargeId: 77 }) })
    expect(page!.entry.title).toBe('充值')
    expect(frameSrc()).toBe('https://pay.example.com/p')
    expect(page!.wrapper.find('iframe').attributes('referrerpolicy')).toBe('no-referrer')
    expect(page!.wrapper.find('iframe').attributes('sandbox')).toContain('allow-scripts')
    await tick(1999)
    expect(api.rechargeStatus).not.toHaveBeenCalled()
    await tick(1)
    expect(api.rechargeStatus).toHaveBeenCalledWith({ recharge_id: 77 })
    await tick(2000)
    expect(toast).toHaveBeenCalledWith('查询失败')
    await tick(4000)
    expect(toast).toHaveBeenLastCalledWith('充值成功')
    expect(api.rechargeStatus).toHaveBeenCalledTimes(4)
    await tick(999)
    expect(getCurrentPages().at(-1)!.route).toBe('pagesB/function/webView')
    await tick(1)
    expect(getCurrentPages().at(-1)!.route).toBe('pagesB/gupiao/chongzhi')
    await tick(6000)
    expect(api.rechargeStatus).toHaveBeenCalledTimes(4)
  })

  it('a binding polls until bound and moves on to the add-account page', async () => {
    api.addressStatus.mockResolvedValueOnce({ code: 200, data: null }).mockResolvedValue({ code: 200, data: { address: 'T1' } })
    await open({ qeltoObj: JSON.stringify({ redirect_url: 'https://wallet.example.com/bind' }) })
    expect(page!.entry.title).toBe('') // the route's own title ("绑定") stays
    await tick(4000)
    expect(toast).toHaveBeenCalledWith('绑定成功')
    await tick(1000)
    expect(getCurrentPages().at(-1)!.route).toBe('pagesB/my/addSanFang')
  })

  it('stops polling when covered and does not start again when shown', async () => {
    api.rechargeStatus.mockResolvedValue({ code: 200, data: { state: 0 } })
    await open({ chongzhiObj: JSON.stringify({ recharge_url: 'https://pay.example.com/p', rechargeId: 1 }) })
    await tick(2000)
    await page!.cover()
    await tick(6000)
    await page!.uncover()
    await tick(6000)
    expect(api.rechargeStatus).toHaveBeenCalledTimes(1)
    expect(frameSrc()).toBe('https://pay.example.com/p')
  })

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    [''],
  ])('shows a blank page for the address %j', async (url) => {
    await open({ kefuUrl: url || ' ' })
    expect(page!.wrapper.find('iframe').exists()).toBe(false)
  })

  it.each([
    ['kefuUrl', '客服', '/pages/index/index', 'https://kf.example.com/'],
    ['quick_recharge_jump', '快捷充值', '/pages/index/index', 'https://q.example.com/'],
    // the binding keeps the route's own title
    ['qeltoObj', '', '/pages/index/my', JSON.stringify({ redirect_url: 'https://w.example.com/' })],
  ])('back after %s (title %j) switches to %s', async (key, title, target, value) => {
    api.addressStatus.mockResolvedValue({ code: 200, data: null })
    await open({ [key]: value })
    expect(page!.entry.title).toBe(title)
    navigateBack()
    await settle()
    expect(tabSwitch.mock.calls).toEqual([[target]])
  })

  it('opened with nothing handed over shows the fixed outside page and goes back as usual', async () => {
    await open({})
    expect(frameSrc()).toMatch(/^https:\/\//)
    await page!.cover()
    navigateBack()
    await settle()
    expect(tabSwitch).not.toHaveBeenCalled()
    expect(getCurrentPages().at(-1)!.route).toBe('pagesB/function/webView')
  })
})
