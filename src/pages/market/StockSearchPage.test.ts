/*
 * Exercises the stock search page and the rules behind its history and watch-list button, with the
 * request table and the toast replaced by mocks. The rule functions are called directly with
 * tables of cases. The page cases mount the component, type into its real input or click its rows,
 * then read the outcome from the DOM, the page stack and storage. Storage is shared state: what a
 * case needs there must be written before open(), and it is wiped before each case. A query with
 * isto "1" gives quote mode; the other queries used here give trading mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use must be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ hotSearch: vi.fn(), getSearchStock: vi.fn(), createOptional: vi.fn(), removeOptional: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/toast', () => ({ $toast: toast }))

import { getCurrentPages } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import StockSearchPage from './StockSearchPage.vue'
import { favButton, readHistory, setLsList } from './searchRules'

/**
 * fav is typed unknown so that a case can pass whatever the service might send; the default 0
 * makes a row offer the add button.
 */
const stock = (code: string, name = `股票${code}`, fav: unknown = 0) => ({
  name,
  code,
  full_code: `sh${code}`,
  symbol: `${code}.sh`,
  fav,
})
const HOT = [{ prod_name: '贵州茅台', name: '贵州茅台', code: '600519', full_code: 'sh600519', symbol: '600519.sh', last_px: '1688.00', px_change_rate: '0' }]

const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const top = () => getCurrentPages().at(-1)!
/**
 * Hands the resolver out of the promise, so a case decides when a reply arrives and can let a
 * later request overtake an earlier one.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}
/**
 * Assigning value from script fires no event, so the input event is dispatched by hand; without it
 * the page would not notice the new text.
 */
async function type(text: string) {
  const input = $('[data-test="search-box"] input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

let page: MountedPage | undefined
async function open(query: Record<string, string> = {}) {
  page = await mountPage(StockSearchPage, { path: '/pagesB/gupiao/searchPage', query })
  return page
}

beforeEach(() => {
  localStorage.clear()
  Object.values(api).forEach((f) => f.mockReset())
  toast.mockReset()
  api.hotSearch.mockResolvedValue({ code: 200, data: HOT })
  // Any non-empty text finds the same two stocks, one with fav 0 and one with fav 1, so a search
  // shows one add and one remove button. The empty text finds none.
  api.getSearchStock.mockImplementation(async ({ code }: { code: string }) => ({ code: 200, data: { data: code ? [stock('600000', '浦发银行'), stock('600004', '白云机场', 1)] : [] } }))
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
})

describe('search history', () => {
  const h = (n: number) => Array.from({ length: n }, (_, i) => ({ full_code: `sh${i}`, name: `${i}` }))
  // The limit is 11 entries. With sh0 to sh10 held, a new pick pushes out sh10 and leaves new, sh0
  // to sh9. Picking sh10 itself only moves it, so nothing else is lost.
  it.each([
    ['a new pick goes to the front', h(2), { full_code: 'sz9' }, ['sz9', 'sh0', 'sh1']],
    ['a repeat pick moves to the front once', h(3), { full_code: 'sh2' }, ['sh2', 'sh0', 'sh1']],
    ['with 11 held a new pick drops the oldest', h(11), { full_code: 'new' }, ['new', ...h(10).map((r) => r.full_code)]],
    ['with 11 held a repeat keeps 11', h(11), { full_code: 'sh10' }, ['sh10', ...h(10).map((r) => r.full_code)]],
  ])('%s', (_n, held, picked, want) => {
    expect(setLsList(held, picked).map((r) => r.full_code)).toEqual(want)
  })

  // Stored text that is no JSON array reads as an empty history instead of throwing, and entries
  // that are not records are dropped: [1, null, record] leaves 1.
  it.each([
    ['[{"full_code":"sh1"}]', 1],
    ['{"full_code":"sh1"}', 0],
    ['not json', 0],
    ['', 0],
    ['[1, null, {"full_code":"sh2"}]', 1],
  ])('stored %j reads as %i entries', (stored, n) => {
    expect(readHistory(stored)).toHaveLength(n)
  })

  it.each([
    [0, 'add'],
    ['0', 'add'],
    [1, 'remove'],
    [undefined, null],
    [2, null],
  ])('fav %j gives button %j', (fav, want) => {
    expect(favButton(fav)).toBe(want)
  })
})

describe('search page', () => {
  it('searches on every change and keeps only the reply to the current text', async () => {
    await open({ isto: '1' })
    const slow = deferred<unknown>()
    // Only the first search, for "6", takes the held promise; the one for "600" falls back to the
    // default reply and is answered first.
    api.getSearchStock.mockReturnValueOnce(slow.promise)
    await type('6')
    await type('600')
    expect(api.getSearchStock.mock.calls.map((c) => c[0])).toEqual([{ code: '6' }, { code: '600' }])
    expect(all('[data-test="result-row"]')).toHaveLength(2)
    // The answer for "6" comes last, when the box already holds "600", so its 688001 must not
    // replace the rows shown.
    slow.resolve({ code: 200, data: { data: [stock('688001')] } })
    await settle()
    expect(all('[data-test="result-row"] .result__code').map((e) => e.textContent)).toEqual(['600000', '600004'])
    // clearing sends the empty text; its empty reply brings history and today's list back
    await type('')
    expect(api.getSearchStock).toHaveBeenLastCalledWith({ code: '' })
    expect($('[data-test="hot"]')).not.toBeNull()
  })

  it('a refused or failed search keeps the results as they were', async () => {
    await open({ isto: '1' })
    await type('600')
    api.getSearchStock.mockResolvedValueOnce({ code: 500, msg: 'busy', data: null })
    await type('6000')
    api.getSearchStock.mockRejectedValueOnce(new Error('network'))
    await type('60000')
    expect(all('[data-test="result-row"]')).toHaveLength(2)
  })

  it('quote mode: a pick enters the history, opens the quote page and stores no stock', async () => {
    await open({ isto: '1' })
    await type('600')
    all('[data-test="result-row"]')[0].click()
    await settle()
    expect(top().route).toBe('pagesB/gupiao/zixuanJiaoyi')
    expect(top().query).toEqual({ code: 'sh600000', symbol: '600000.sh' })
    // An absent key reads as an empty string here, so this proves that nothing was stored.
    expect(getStorageSync('selGuPiaoObj')).toBe('')
    expect(JSON.parse(getStorageSync('lsSearchList')).map((r: { code: string }) => r.code)).toEqual(['600000'])
  })

  it.each([
    ['with orderCurrent "0"', { orderCurrent: '0' }, { orderCurrent: '0' }],
    ['with an empty orderCurrent', { orderCurrent: '' }, {}],
    ['without a query', {}, {}],
  ])('trading mode %s: a history pick stores prod_name = name and opens the trading page', async (_n, query, want) => {
    setStorageSync('lsSearchList', JSON.stringify([stock('600004', '白云机场')]))
    await open(query)
    all('[data-test="history-chip"]')[0].click()
    await settle()
    expect(top().route).toBe('pagesB/gupiao/jiaoyiPage')
    expect(top().query).toEqual(want)
    // The stored history record has no prod_name, so the page must have filled it from name.
    expect(JSON.parse(getStorageSync('selGuPiaoObj'))).toMatchObject({ code: '600004', prod_name: '白云机场' })
  })

  it("trading mode: today's list stores the record as it came and leaves the history alone", async () => {
    await open()
    all('[data-test="hot-cell"]')[0].click()
    await settle()
    expect(JSON.parse(getStorageSync('selGuPiaoObj'))).toEqual(HOT[0])
    expect(getStorageSync('lsSearchList')).toBe('')
  })

  it('the watch-list buttons toggle fav on success only and never pick the row', async () => {
    // Queued replies are used in call order: the first add is refused, the second succeeds, and
    // the removal fails in transport.
    api.createOptional.mockResolvedValueOnce({ code: 500, msg: '已在自选中' })
    api.createOptional.mockResolvedValueOnce({ code: 200, msg: 'ok' })
    api.removeOptional.mockRejectedValueOnce(new Error('network'))
    await open({ isto: '1' })
    await type('600')
    $('[data-test="fav-add"]')!.click()
    await settle()
    expect(all('[data-test="fav-add"]')).toHaveLength(1)
    expect(toast).not.toHaveBeenCalled()
    $('[data-test="fav-add"]')!.click()
    await settle()
    expect(api.createOptional).toHaveBeenLastCalledWith({ codes: '600000' })
    expect(toast).toHaveBeenCalledWith('添加成功')
    // Two remove buttons now: 600000 has just been added and 600004 arrived with fav 1.
    expect(all('[data-test="fav-remove"]')).toHaveLength(2)
    $('[data-test="fav-remove"]')!.click()
    await settle()
    expect(all('[data-test="fav-remove"]')).toHaveLength(2)
    // Still on the search page with no history written, so the button clicks did not reach the
    // row's own click handler.
    expect(top().route).toBe('pagesB/gupiao/searchPage')
    expect(getStorageSync('lsSearchList')).toBe('')
  })

  it('clears the history at once', async () => {
    setStorageSync('lsSearchList', JSON.stringify([stock('600004')]))
    await open()
    expect(all('[data-test="history-chip"]')).toHaveLength(1)
    $('[data-test="clear-history"]')!.click()
    await settle()
    expect(all('[data-test="history-chip"]')).toHaveLength(0)
    // Read from localStorage directly, since null shows that the key is gone, not merely holding
    // an empty list.
    expect(localStorage.getItem('lsSearchList')).toBeNull()
  })
})
