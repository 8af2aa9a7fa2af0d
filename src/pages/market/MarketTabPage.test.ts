import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  getMarketInfo: vi.fn(),
  marketIndex: vi.fn(),
  stockRank: vi.fn(),
  optionalList: vi.fn(),
}))
const sendFrame = vi.hoisted(() => vi.fn())
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/kim', async (original) => ({ ...(await original<typeof import('@/shell/kim')>()), sendFrame }))

import { emit, listenerCount } from '@/platform/events'
import { getCurrentPages } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $encodeDeCode } from '@/shell/codec'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import MarketTabPage from './MarketTabPage.vue'

const WEEKDAY_10 = new Date(2026, 11, 30, 10, 0, 0)
const WEEKDAY_20 = new Date(2026, 11, 30, 20, 0, 0)

const INDEXES = {
  '399006': { prod_name: '创业板指', last_px: '2312.45', px_change: '-12.08', px_change_rate: '-0.52', full_code: 'sz399006', symbol: '399006.sz' },
  '000001': { prod_name: '上证指数', last_px: '3386.21', px_change: '14.93', px_change_rate: '0.44', full_code: 'sh000001', symbol: '000001.sh' },
  '399001': { prod_name: '深证成指', last_px: '10826.73', px_change: 0, px_change_rate: '0.00', full_code: 'sz399001', symbol: '399001.sz' },
}
const board = (bd_name: string, bd_zdf: string, nzg_zdf = '1.10') => ({ bd_name, bd_code: 'BK' + bd_name.length, bd_zdf, nzg_name: '浦发银行', nzg_zxj: '10.35', nzg_zdf })
const RANK = { concept: [board('人工智能', '3.2'), board('固态电池', '-1.25', '-0.57')], plate: [board('银行', '0.5')], area: [] }
const WATCH = [
  { name: '浦发银行', full_code: 'sh600000', symbol_code: '600000.sh', last_px: '10.35', px_change_rate: 1.2 },
  { name: '万科A', full_code: 'sz000002', symbol_code: '000002.sz', last_px: '7.36', px_change_rate: -1.2 },
  { name: '东风汽车', full_code: 'sh600006', symbol_code: '600006.sh', last_px: '6.12', px_change_rate: 0 },
]

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => all(sel).map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
const push = (json: unknown) => emit('socketMessage', { data: $encodeDeCode.encode(JSON.stringify(json)) })
const sentWords = () => sendFrame.mock.calls.map((c) => `${c[0].data}:${c[0].userId}`)
const topRoute = () => getCurrentPages().at(-1)!.route

let page: MountedPage | undefined
async function open(opts: { token?: string; at?: Date } = {}) {
  vi.setSystemTime(opts.at ?? WEEKDAY_10)
  if (opts.token !== '') setStorageSync('token', opts.token ?? 'token-demo')
  page = await mountPage(MarketTabPage, { path: '/pages/index/marketConditions', tab: true })
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  Object.values(api).forEach((f) => f.mockReset())
  sendFrame.mockReset()
  api.getUserInfo.mockResolvedValue({ code: 200, data: { user_id: 1001 } })
  api.getMarketInfo.mockResolvedValue({ code: 200, data: INDEXES })
  api.marketIndex.mockResolvedValue({ code: 200, data: { up_count: 2817, down_count: '2036', flat_count: 198 } })
  api.stockRank.mockResolvedValue({ code: 200, data: RANK })
  api.optionalList.mockResolvedValue({ code: 200, data: WATCH })
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
})

describe('market tab: what it shows', () => {
  it('shows placeholders before any reply, in rising colours, with six cards per section', async () => {
    api.getMarketInfo.mockReturnValue(new Promise(() => {}))
    api.marketIndex.mockReturnValue(new Promise(() => {}))
    api.stockRank.mockReturnValue(new Promise(() => {}))
    api.optionalList.mockReturnValue(new Promise(() => {}))
    await open()
    expect(texts('[data-test="index-card"] .index-card__name')).toEqual(['上证指数', '深证成指', '创业板指'])
    expect(texts('[data-test="index-change"]')).toEqual(['-- --%', '-- --%', '-- --%'])
    expect(all('[data-test="index-card"]').every((c) => c.classList.contains('index-card--rise'))).toBe(true)
    for (const key of ['concept', 'plate', 'area']) expect(all(`[data-test="boards-${key}"] [data-test="board-card"]`)).toHaveLength(6)
    expect($('[data-test="breadth"]')).toBeNull()
    expect(all('[data-test="watch-row"]')).toHaveLength(0)
  })

  it('orders the index cards by code and colours a fall green', async () => {
    await open()
    expect(texts('[data-test="index-card"] .index-card__name')).toEqual(['上证指数', '深证成指', '创业板指'])
    expect(all('[data-test="index-card"]').map((c) => c.className.includes('fall'))).toEqual([false, false, true])
    expect(texts('[data-test="up-count"], [data-test="down-count"], [data-test="flat-count"]')).toEqual(['2817', '2036', '198'])
  })

  it('paints a falling board and leading stock green without "+", rises red with it', async () => {
    await open()
    const cards = all('[data-test="boards-concept"] [data-test="board-card"]')
    expect(cards).toHaveLength(2)
    const rate = (i: number) => cards[i].querySelector<HTMLElement>('[data-test="board-rate"]')!
    const lead = (i: number) => cards[i].querySelector<HTMLElement>('[data-test="board-lead"]')!
    expect([rate(0).className, lead(0).textContent!.trim()]).toEqual(['board-card__rate c-rise', '10.35 +1.10%'])
    expect([rate(1).className, lead(1).textContent!.trim()]).toEqual(['board-card__rate c-fall', '10.35 -0.57%'])
    expect(lead(1).className).toContain('c-fall')
    expect(all('[data-test="boards-area"] [data-test="board-card"]')).toHaveLength(0)
  })

  it.each([
    [0, '+1.2%', 'q-rise'],
    [1, '-1.2%', 'q-fall'],
    [2, '0%', 'q-rise'],
  ])('watch-list row %i shows %s (%s)', async (i, shown, cls) => {
    await open()
    const rate = all('[data-test="watch-rate"]')[i]
    expect(rate.textContent!.trim()).toBe(shown)
    expect(rate.className).toContain(cls)
  })
})

describe('market tab: live refresh', () => {
  it('in trading time sends the market then the watch-list frame every 3000 ms, from 3000 ms after show', async () => {
    await open()
    expect(sendFrame).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2999)
    expect(sendFrame).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(sentWords()).toEqual(['stockMarketNew:', 'stockOptionalNew:1001'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(sendFrame).toHaveBeenCalledTimes(4)
  })

  it('outside trading time sends nothing for as long as it stays shown, even once the market opens', async () => {
    await open({ at: WEEKDAY_20 })
    await vi.advanceTimersByTimeAsync(10_000)
    vi.setSystemTime(WEEKDAY_10)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sendFrame).not.toHaveBeenCalled()
    // a pull takes the test again
    page!.entry.refreshing = true
    page!.entry.hooks.pull.forEach((h) => h())
    await vi.advanceTimersByTimeAsync(3000)
    expect(sentWords()).toContain('stockMarketNew:')
  })

  it('applies pushes 2 and 9 (type compared as a number) and ignores junk frames', async () => {
    await open()
    push({ socket_type: '2', hots: { up_count: 1, down_count: 2, flat_count: 3 }, market: [INDEXES['399006']], rank: { concept: [board('机器人', '9.9')] } })
    emit('socketMessage', { data: 'not base64 json' })
    push({ socket_type: 9, list: [WATCH[1]] })
    push({ socket_type: 3, list: [] })
    await settle()
    expect(texts('[data-test="index-card"] .index-card__name')).toEqual(['创业板指'])
    expect(texts('[data-test="up-count"]')).toEqual(['1'])
    expect(all('[data-test="boards-plate"] [data-test="board-card"]')).toHaveLength(0)
    expect(texts('[data-test="watch-row"] .watch__name div')).toEqual(['万科A'])
  })

  it('a push without hots hides the breadth box only', async () => {
    await open()
    push({ socket_type: 2, market: INDEXES, rank: RANK })
    await settle()
    expect($('[data-test="breadth"]')).toBeNull()
    expect(all('[data-test="index-card"]')).toHaveLength(3)
  })

  it('stops frames and drops every socket listener on hide; a new show starts again', async () => {
    const p = await open()
    expect(listenerCount('socketMessage')).toBe(1)
    await p.cover()
    expect(listenerCount('socketMessage')).toBe(0)
    await vi.advanceTimersByTimeAsync(9000)
    expect(sendFrame).not.toHaveBeenCalled()
    await p.uncover()
    expect(listenerCount('socketMessage')).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(sendFrame).toHaveBeenCalled()
  })
})

describe('market tab: sign-in, views and failures', () => {
  it('without a token opens the login page, still loads the market and never asks the watch list', async () => {
    api.getUserInfo.mockResolvedValue({ code: 401, data: 'token失效' })
    await open({ token: '' })
    expect(topRoute()).toBe('pagesB/login/login')
    expect(api.getMarketInfo).toHaveBeenCalled()
    expect(api.optionalList).not.toHaveBeenCalled()
  })

  it('opens on the watch list when iszx is 1 and removes the key', async () => {
    setStorageSync('iszx', 1)
    await open()
    expect(getStorageSync('iszx')).toBe('')
    expect($('[data-test="watch-view"]')!.style.display).toBe('')
    expect($('[data-test="market-view"]')!.style.display).toBe('none')
  })

  it.each([
    ['a refused reply', () => Promise.resolve({ code: 500, msg: '系统繁忙', data: null }), 0],
    ['a text body', () => Promise.resolve('<html>502 Bad Gateway</html>'), 0],
    ['a transport failure', () => Promise.reject(new Error('network')), 3],
  ])('%s: cards empty out only when a reply came', async (_name, reply, cards) => {
    api.getMarketInfo.mockImplementation(reply)
    api.marketIndex.mockImplementation(reply)
    api.stockRank.mockImplementation(reply)
    await open()
    expect(all('[data-test="index-card"]')).toHaveLength(cards)
    expect($('[data-test="breadth"]')).toBeNull()
  })

  it('a board card stores its name and opens the member list by code', async () => {
    await open()
    all('[data-test="board-card"]')[1].click()
    await settle()
    expect(getStorageSync('name')).toBe('固态电池')
    expect(getCurrentPages().at(-1)!.query).toEqual({ name: 'BK4' })
  })
})
