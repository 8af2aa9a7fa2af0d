import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ boardAll: vi.fn(), getboard: vi.fn(), gethots: vi.fn() }))
const sendFrame = vi.hoisted(() => vi.fn())
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/kim', async (original) => ({ ...(await original<typeof import('@/shell/kim')>()), sendFrame }))

import { emit, listenerCount, off, on } from '@/platform/events'
import { getCurrentPages } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { $encodeDeCode } from '@/shell/codec'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import BoardListPage from './BoardListPage.vue'
import BoardMembersPage from './BoardMembersPage.vue'
import SelectedStocksPage from './SelectedStocksPage.vue'
import { applyListPush } from './marketRules'
import { deferred } from '@/testing/deferred'

const WEEKDAY_10 = new Date(2026, 11, 30, 10, 0, 0)
const SUNDAY_10 = new Date(2026, 11, 27, 10, 0, 0)

const boards = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `板块${from + i}`, code: `BK${from + i}`, zxj: '1000', zdf: (from + i) % 2 ? '-1.5' : '2.5', lzg: '浦发银行' }))
const page = (rows: unknown[]) => ({ code: 200, msg: 'ok', data: { lists: rows } })
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const names = (sel: string) => all(sel).map((r) => r.querySelector('.qlist__name')!.textContent!.trim())
const push = (json: unknown) => emit('socketMessage', { data: $encodeDeCode.encode(JSON.stringify(json)) })
const bottom = async (p: MountedPage) => {
  p.entry.hooks.reachBottom.forEach((h) => h())
  await settle()
}

let mounted: MountedPage | undefined
async function open(component: object, path: string, query: Record<string, string> = {}, at = WEEKDAY_10) {
  vi.setSystemTime(at)
  mounted = await mountPage(component, { path, query })
  return mounted
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  Object.values(api).forEach((f) => f.mockReset())
  sendFrame.mockReset()
})
afterEach(async () => {
  await mounted?.close()
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('list pushes keep the length held', () => {
  const held = [{ a: 1 }, { a: 2 }]
  it.each([
    ['longer push is cut', { list: [{ a: 3 }, { a: 4 }, { a: 5 }] }, [{ a: 3 }, { a: 4 }]],
    ['shorter push shortens', { list: [{ a: 9 }] }, [{ a: 9 }]],
    ['empty push empties', { list: [] }, []],
    ['no list is ignored', { socket_type: 11 }, null],
    ['a list that is not a list is ignored', { list: 'x' }, null],
  ])('%s', (_n, push, want) => {
    expect(applyListPush(held, push)).toEqual(want)
  })
  it('a push before any rows leaves the list empty', () => {
    expect(applyListPush([], { list: [{ a: 1 }] })).toEqual([])
  })
})

describe('board list', () => {
  it('titles itself by kind and pages on bottom reach, one request at a time', async () => {
    api.boardAll.mockResolvedValueOnce(page(boards(1, 20)))
    const p = await open(BoardListPage, '/pagesB/gupiao/gainianPage', { type: 'hy2' })
    expect(p.entry.title).toBe('热门行业')
    expect(all('[data-test="board-row"]')).toHaveLength(20)
    const second = deferred<unknown>()
    api.boardAll.mockReturnValueOnce(second.promise)
    await bottom(p)
    await bottom(p)
    expect(api.boardAll.mock.calls.map((c) => c[0])).toEqual([{ type: 'hy2', page: 1 }, { type: 'hy2', page: 2 }])
    second.resolve(page(boards(21, 5)))
    await settle()
    expect(all('[data-test="board-row"]')).toHaveLength(25)
    api.boardAll.mockResolvedValueOnce(page([]))
    await bottom(p)
    expect(api.boardAll).toHaveBeenLastCalledWith({ type: 'hy2', page: 3 })
  })

  it('asks a failed page again at the next bottom reach', async () => {
    api.boardAll.mockResolvedValueOnce(page(boards(1, 20)))
    const p = await open(BoardListPage, '/pagesB/gupiao/gainianPage', { type: 'gn' })
    api.boardAll.mockRejectedValueOnce(new Error('network'))
    await bottom(p)
    api.boardAll.mockResolvedValueOnce({ code: 500, msg: 'busy', data: null })
    await bottom(p)
    api.boardAll.mockResolvedValueOnce(page(boards(21, 3)))
    await bottom(p)
    expect(api.boardAll.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2, 2])
    expect(names('[data-test="board-row"]').slice(19)).toEqual(['板块20', '板块21', '板块22', '板块23'])
  })

  it('paints a falling board green and a rising one red', async () => {
    api.boardAll.mockResolvedValueOnce(page(boards(1, 2)))
    await open(BoardListPage, '/pagesB/gupiao/gainianPage', { type: 'gn' })
    expect(all('[data-test="board-zdf"]').map((e) => [e.textContent, e.className])).toEqual([
      ['-1.5%', 'qlist__fig q-fall'],
      ['2.5%', 'qlist__fig q-rise'],
    ])
  })

  it('without a type loads nothing, keeps the default title and still sends frames in trading time', async () => {
    const p = await open(BoardListPage, '/pagesB/gupiao/gainianPage')
    expect(p.entry.title).toBe('热门概念')
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.boardAll).not.toHaveBeenCalled()
    expect(sendFrame).toHaveBeenCalledWith({ data: 'stockBoardAllNew', userId: '', board: '' })
  })

  it('going away only takes its own listener: a page shown meanwhile keeps listening', async () => {
    api.boardAll.mockResolvedValueOnce(page(boards(1, 2)))
    const p = await open(BoardListPage, '/pagesB/gupiao/gainianPage', { type: 'gn' })
    const other = vi.fn()
    on('socketMessage', other)
    p.wrapper.unmount()
    expect(listenerCount('socketMessage')).toBe(1)
    await vi.advanceTimersByTimeAsync(6000)
    expect(sendFrame).not.toHaveBeenCalled()
    off('socketMessage')
    mounted = undefined
  })

  it('a row stores its name and opens the member list by code', async () => {
    api.boardAll.mockResolvedValueOnce(page(boards(7, 1)))
    await open(BoardListPage, '/pagesB/gupiao/gainianPage', { type: 'gn' })
    all('[data-test="board-row"]')[0].click()
    await settle()
    expect(localStorage.getItem('name')).toBe('板块7')
    expect(getCurrentPages().at(-1)!.route).toBe('pagesB/gupiao/hangyePage')
    expect(getCurrentPages().at(-1)!.query).toEqual({ name: 'BK7' })
  })
})

describe('board members', () => {
  const members = (tag: string, n: number) =>
    Array.from({ length: n }, (_, i) => ({ name: `${tag}${i}`, code: `sh60000${i}`, symbol: `60000${i}.sh`, zxj: '10', zdf: i ? '0' : '1.2', hsl: '0.5' }))

  it('titles itself from storage, refreshes page 1 on a pull and takes pushes in trading time', async () => {
    setStorageSync('name', '人工智能')
    api.getboard.mockResolvedValueOnce(page(members('a', 3)))
    const p = await open(BoardMembersPage, '/pagesB/gupiao/hangyePage', { name: 'BK1000' })
    expect(p.entry.title).toBe('人工智能')
    expect(api.getboard).toHaveBeenCalledWith({ board: 'BK1000', page: 1 })
    // zero counts as a fall here
    expect(all('[data-test="member-zdf"]').map((e) => e.className.split(' ').pop())).toEqual(['q-rise', 'q-fall', 'q-fall'])
    api.getboard.mockResolvedValueOnce(page(members('b', 2)))
    p.entry.hooks.pull.forEach((h) => h())
    await settle()
    expect(names('[data-test="member-row"]')).toEqual(['b0', 'b1'])
    push({ socket_type: 12, list: members('c', 5) })
    await settle()
    expect(names('[data-test="member-row"]')).toEqual(['c0', 'c1'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(sendFrame).toHaveBeenCalledWith({ data: 'stockBoardNew', userId: '', board: 'BK1000' })
  })
})

describe('selected stocks', () => {
  const rows = [
    { name: '贵州茅台', prod_name: '贵州茅台', code: '600519', full_code: 'sh600519', symbol: '600519.sh', last_px: '1688.00', px_change_rate: '1.05' },
    { name: '', prod_name: '宁德时代', code: '300750', full_code: 'sz300750', symbol: '300750.sz', last_px: '196.50', px_change_rate: '0' },
  ]

  it('sends its code list every 3000 ms even on a Sunday and takes only push 8, whole', async () => {
    api.gethots.mockResolvedValueOnce({ code: 200, data: { data: rows } })
    const p = await open(SelectedStocksPage, '/pagesB/gupiao/hotGPpage', {}, SUNDAY_10)
    expect(api.gethots).toHaveBeenCalledWith({ page: 1, page_size: 30 })
    expect(names('[data-test="selected-row"]')).toEqual(['贵州茅台', '宁德时代'])
    expect(all('[data-test="selected-rate"]').map((e) => e.className.split(' ').pop())).toEqual(['badge--rise', 'badge--fall'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(sendFrame).toHaveBeenCalledWith({ data: 'stockCodesListNew', codes: '600519,300750' })
    push({ socket_type: 7, list: [] })
    push({ socket_type: 8, list: [...rows, { ...rows[0], name: '第三只' }] })
    await settle()
    expect(names('[data-test="selected-row"]')).toEqual(['贵州茅台', '宁德时代', '第三只'])
    all('[data-test="selected-row"]')[1].click()
    await settle()
    expect(getCurrentPages().at(-1)!.query).toEqual({ code: 'sz300750', symbol: '300750.sz' })
    expect(listenerCount('socketMessage')).toBe(0)
    void p
  })
})
