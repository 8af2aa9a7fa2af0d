import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  getApplyInfo: vi.fn(),
  getSysConfig: vi.fn(),
  getIndexPopup: vi.fn(),
  popupList: vi.fn(),
  getUserInfo: vi.fn(),
  announcement: vi.fn(),
  getHomeinfo: vi.fn(),
  getStockInfo: vi.fn(),
  getNewsList: vi.fn(),
  getMarketInfo: vi.fn(),
  getSpeed: vi.fn(),
}))
const sendFrame = vi.hoisted(() => vi.fn())
const clock = vi.hoisted(() => ({ trading: false }))
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/kim', async (original) => ({ ...(await original<typeof import('@/shell/kim')>()), sendFrame }))
vi.mock('@/shell/config', () => ({ $config: { isTradingTime: () => clock.trading, isMaiListTime: () => false, TimeRefresh: 1000 } }))

import { emit, listenerCount } from '@/platform/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $encodeDeCode } from '@/shell/codec'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import HomeTabPage from './HomeTabPage.vue'

const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })
const push = (json: unknown) => emit('socketMessage', { data: $encodeDeCode.encode(JSON.stringify(json)) })
const words = () => sendFrame.mock.calls.map((c) => c[0])
const calls = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.length

let page: MountedPage | undefined
async function open(app: Record<string, unknown> = {}) {
  api.getSysConfig.mockResolvedValue(ok({ site: { online_service: 'https://kefu.example' }, app: { popup_switch: 0, app_hide_menu: 0, app_beginner_guide: '/upload/g.png', ...app } }))
  page = await mountPage(HomeTabPage, { path: '/pages/index/index', tab: true })
  return page
}
const vm = () => page!.wrapper.findComponent(HomeTabPage).vm as unknown as Record<string, any>

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  clock.trading = false
  setStorageSync('get_app_domain', 'http://line.test')
  Object.values(api).forEach((f) => f.mockReset())
  sendFrame.mockReset()
  api.getApplyInfo.mockResolvedValue(ok({ modes: [{ mode_id: 4, point: '0.85' }], levers: [] }))
  api.getIndexPopup.mockResolvedValue(ok({ title: '', content: '<p>hi</p>', btn_name: 'ok' }))
  api.popupList.mockResolvedValue(ok([]))
  api.getUserInfo.mockResolvedValue(ok({ user_id: 1001 }))
  for (const f of [api.announcement, api.getHomeinfo, api.getStockInfo, api.getNewsList, api.getMarketInfo]) f.mockResolvedValue(ok(null))
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
})

describe('home tab lifecycle', () => {
  it('loads the configuration and popups once; every show repeats the five requests', async () => {
    const p = await open()
    expect(JSON.parse(getStorageSync('systemInfo') as string).code).toBe(200)
    expect(document.querySelector<HTMLImageElement>('[data-test="guide"] img')?.getAttribute('src')).toBe('http://line.test/upload/g.png')
    expect(document.querySelector('[data-test="card-3"]')?.textContent).toContain('收取盈利15%')
    await p.cover()
    await p.uncover()
    expect([calls(api.getSysConfig), calls(api.getApplyInfo), calls(api.getIndexPopup)]).toEqual([1, 1, 1])
    expect([api.announcement, api.getHomeinfo, api.getStockInfo, api.getNewsList, api.getMarketInfo].map(calls)).toEqual([2, 2, 2, 2, 2])
    expect(api.getNewsList.mock.calls[0][0]).toEqual({ page: 1, page_size: 5 })
  })

  it('shows a popup without a title as an empty box', async () => {
    await open()
    expect(document.querySelector('[data-test="popup-empty"]')).not.toBeNull()
  })

  it('with the carousel switch and an empty list shows nothing and never asks for the single popup', async () => {
    await open({ popup_switch: '1' })
    expect(calls(api.popupList)).toBe(1)
    expect(calls(api.getIndexPopup)).toBe(0)
    expect(document.querySelector('[data-test="carousel"]')).toBeNull()
  })

  it('in trading time sends the market request every 3000 ms and takes market data; hidden, nothing', async () => {
    clock.trading = true
    setStorageSync('token', 'token-demo')
    const p = await open()
    vi.advanceTimersByTime(6000)
    expect(words()).toEqual([
      { data: 'stockIndexNew', userId: 1001 },
      { data: 'stockIndexNew', userId: 1001 },
    ])
    push({ market: { '399006': { prod_name: 'c' }, '000001': { prod_name: 'a' }, '399001': { prod_name: 'b' } }, hots: [{ name: 'h' }], count: 3 })
    await settle()
    expect(vm().marketInfo.map((m: any) => m.prod_name)).toEqual(['a', 'b', 'c'])
    expect(vm().msgCount).toBe(3)

    await p.cover()
    expect(listenerCount('socketMessage')).toBe(0)
    vi.advanceTimersByTime(9000)
    expect(words()).toHaveLength(2)
    await p.uncover()
    vi.advanceTimersByTime(3000)
    expect(words()).toHaveLength(3)
  })

  it('outside trading time sends nothing for a logged-out user and reads only unread counts', async () => {
    await open()
    vi.advanceTimersByTime(9000)
    expect(words()).toEqual([])
    push({ market: {}, count: 4 })
    push({ socket_type: 10, count: 6 })
    await settle()
    expect(vm().msgCount).toBe(6)
  })

  it('stops the timer and the listener on unload', async () => {
    clock.trading = true
    const p = await open()
    await p.close()
    vi.advanceTimersByTime(6000)
    expect(words()).toEqual([])
    expect(listenerCount('socketMessage')).toBe(0)
  })
})
