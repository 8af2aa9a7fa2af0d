import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  getNewsList: vi.fn(),
  getFlashList: vi.fn(),
  getTJList: vi.fn(),
  getSpeed: vi.fn(),
}))
const sendFrame = vi.hoisted(() => vi.fn())
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/kim', async (original) => ({ ...(await original<typeof import('@/shell/kim')>()), sendFrame }))

import { emit, listenerCount } from '@/platform/events'
import { getCurrentPages, runPageHook } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { $encodeDeCode } from '@/shell/codec'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import NewsTabPage from './NewsTabPage.vue'

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ news_id: from + i, type: 1, title: 't' + (from + i), time: '', thumb_img: '' }))
const pageReply = (list: unknown[], total_page: number) => ({ code: 200, msg: 'ok', data: { lists: list, total_page } })
const askedPages = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map((c) => c[0].page)
const rowCount = (i: number) => document.querySelectorAll(`[data-test="list-${i}"] [data-test="row"], [data-test="list-${i}"] [data-test="flash"]`).length

async function scrollBottom(i: number) {
  const el = document.querySelector<HTMLElement>(`[data-test="list-${i}"]`)!
  // happy-dom lays nothing out: a bottom is scrollTop + clientHeight reaching scrollHeight
  el.dispatchEvent(new Event('scroll'))
  await settle()
}

let page: MountedPage | undefined
async function open() {
  const base = { barBackground: '#F8F8F8', barTextColor: 'black' as const, header: 'standard' as const }
  const blank = async () => ({ default: { render: () => null } })
  page = await mountPage(NewsTabPage, {
    path: '/pages/index/news',
    tab: true,
    extraRoutes: [{ ...base, path: '/pagesB/my/systemNews', name: 'pagesB-my-systemNews', load: blank }],
  })
  return page
}
/** A pull by hand: the framework raises the indicator and runs the page's handler. */
function startPullDownRefresh() {
  page!.entry.refreshing = true
  runPageHook(page!.entry, 'pull')
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  setStorageSync('get_app_domain', 'http://line.test')
  setStorageSync('token', 'token-third')
  Object.values(api).forEach((f) => f.mockReset())
  sendFrame.mockReset()
  api.getUserInfo.mockResolvedValue({ code: 200, data: { user_id: 1003 } })
  api.getNewsList.mockImplementation(({ page: p }) => Promise.resolve(pageReply(rows(10, (p - 1) * 10 + 1), 3)))
  api.getFlashList.mockResolvedValue(pageReply([{ time: '09:30', content: 'x' }], 1))
  api.getTJList.mockResolvedValue(pageReply([], 0))
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
})

describe('news tab paging', () => {
  it('asks page 1 of each list on show, page 2 at the bottom, and never past the end', async () => {
    await open()
    expect([askedPages(api.getNewsList), askedPages(api.getFlashList), askedPages(api.getTJList)]).toEqual([[1], [1], [1]])
    await scrollBottom(0)
    await scrollBottom(0)
    await scrollBottom(0)
    expect(askedPages(api.getNewsList)).toEqual([1, 2, 3])
    expect(rowCount(0)).toBe(30)
    // one page, and no pages at all: both end at once
    await scrollBottom(1)
    await scrollBottom(2)
    expect(askedPages(api.getFlashList)).toEqual([1])
    expect(askedPages(api.getTJList)).toEqual([1])
  })

  it('keeps one request in flight per list and asks a failed page again', async () => {
    let release: (v: unknown) => void = () => {}
    await open()
    api.getNewsList.mockImplementationOnce(() => new Promise((r) => (release = r)))
    await scrollBottom(0)
    await scrollBottom(0)
    expect(askedPages(api.getNewsList)).toEqual([1, 2])
    release(undefined)
    await settle()
    api.getNewsList.mockRejectedValueOnce(new Error('offline'))
    await scrollBottom(0)
    expect(askedPages(api.getNewsList)).toEqual([1, 2, 2])
    expect(rowCount(0)).toBe(10)
    await scrollBottom(0)
    expect(askedPages(api.getNewsList)).toEqual([1, 2, 2, 2])
    expect(rowCount(0)).toBe(20)
  })

  it('a show re-asks only lists still on page 1; a pull restarts every list and its rows', async () => {
    const p = await open()
    await scrollBottom(0)
    await p.cover()
    await p.uncover()
    expect(askedPages(api.getNewsList)).toEqual([1, 2])
    expect(askedPages(api.getFlashList)).toEqual([1, 1])
    expect(rowCount(0)).toBe(20)

    startPullDownRefresh()
    await settle()
    expect(askedPages(api.getNewsList)).toEqual([1, 2, 1])
    expect(askedPages(api.getTJList)).toEqual([1, 1, 1])
    expect(rowCount(0)).toBe(10)
    expect(p.entry.refreshing).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(p.entry.refreshing).toBe(false)
  })

  it('drops a superseded reply: a late page 2 does not land after a refresh', async () => {
    let release: (v: unknown) => void = () => {}
    const p = await open()
    api.getNewsList.mockImplementationOnce(() => new Promise((r) => (release = r)))
    await scrollBottom(0)
    startPullDownRefresh()
    await settle()
    release(pageReply(rows(10, 11), 3))
    await settle()
    expect(rowCount(0)).toBe(10)
    void p
  })
})

describe('news tab timers and the badge', () => {
  const push = (json: unknown) => emit('socketMessage', { data: $encodeDeCode.encode(JSON.stringify(json)) })

  it('sends the count request every 3000 ms while shown, with the user once known', async () => {
    const p = await open()
    vi.advanceTimersByTime(3000)
    expect(sendFrame.mock.calls.map((c) => c[0])).toEqual([{ data: 'noticesCountNew', userId: 1003 }])
    push({ socket_type: 10, count: 120 })
    await settle()
    expect(document.querySelector('[data-test="badge"]')?.textContent).toBe('99+')

    await p.cover()
    expect(listenerCount('socketMessage')).toBe(0)
    vi.advanceTimersByTime(9000)
    expect(sendFrame).toHaveBeenCalledTimes(1)
    push({ socket_type: 10, count: 5 })
    await p.uncover()
    expect(document.querySelector('[data-test="badge"]')?.textContent).toBe('99+')
  })

  it('clears the badge before the notices page opens', async () => {
    await open()
    push({ socket_type: 10, count: 7 })
    await settle()
    ;(document.querySelector('[data-test="bell"]') as HTMLElement).click()
    await settle()
    const [news, notices] = getCurrentPages()
    expect(notices?.route).toBe('pagesB/my/systemNews')
    expect(news.shown).toBe(false)
    expect(document.querySelector('[data-test="badge"]')).toBeNull()
  })

  it('leaves no timer behind on unload, even mid-refresh and under the loading cover', async () => {
    const p = await open()
    startPullDownRefresh()
    await settle()
    await p.close()
    expect(vi.getTimerCount()).toBe(0)
    expect(listenerCount('socketMessage')).toBe(0)
  })
})

