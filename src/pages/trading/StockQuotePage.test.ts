import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  getInterfaceMethod: vi.fn(),
  dpnewsList: vi.fn(),
  introduction: vi.fn(),
  favCode: vi.fn(),
  createOptional: vi.fn(),
  removeOptional: vi.fn(),
  getBaseData: vi.fn(),
  buySell: vi.fn(),
  mingXi: vi.fn(),
}))
const quoteGet = vi.hoisted(() => vi.fn())
const control = vi.hoisted(() => ({
  calls: [] as string[],
  make() {
    const c: Record<string, any> = { KLine: { KLineTitle: {} }, Minute: {}, NetworkFilter: () => {} }
    for (const op of ['SetSize', 'OnSize', 'ClearChart', 'ChangeMinutePeriod', 'ChangeKLinePeriod', 'CreateChart'])
      c[op] = (...a: unknown[]) => control.calls.push(`${op}(${a.join(',')})`)
    return c
  },
}))
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/chart/quoteHttp', async (original) => ({ ...(await original<typeof import('@/chart/quoteHttp')>()), quoteGet }))
vi.mock('@/chart/QuoteChartControl.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      setup(_p, { expose }) {
        expose(control.make())
        return () => h('div', { class: 'chart-stub' })
      },
    }),
  }
})

import { getStorageSync, setStorageSync } from '@/platform/storage'
import { feedbackState } from '@/platform/feedback'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import StockQuotePage from './StockQuotePage.vue'

const at = (d: number, h: number, m: number, s = 0) => new Date(2026, 11, d, h, m, s)
const WEEKDAY = 30 // Wednesday
const SATURDAY = 26

function snapshot(price: string, over: Record<number, string> = {}): string {
  const p: string[] = Array(80).fill('')
  Object.assign(p, { 1: '浦江银行', 3: price, 4: '10.40', 5: '10.45', 7: '45678', 8: '123456', 9: '10.49', 10: '300', 19: '10.51', 20: '200', 27: '10.55', 28: '900', 30: '20261230100005', 31: '0.10', 32: '0.96', 33: '10.6', 34: '10.3', 36: '123456', 37: '98765.4', 38: '1.2', 45: '1234.56', 47: '11.44', 48: '9.36' }, over)
  return p.join('~')
}
const TICKS = { code: 0, data: { data: ['7/14:56:58/10.50/2/300/31/B', '8/14:57:01/10.49/2/100/31/S'] } }
const BASE = { code: 200, data: { stock: [{ name: '浦江银行', price: '10.48', px_change: '-0.02', increase: '-0.19', open: '10.5', high: '10.6', low: '10.3', yclose: '10.5', vol: 123456, amount: 98765.4, maxprice: '11.55', minprice: '9.45', capital: { a: 2810400, total: 2935200 }, date: '20261226', time: '150003' }] } }
const BOOK = { code: 200, data: { stock: [{ buy: [{ price: '10.47', vol: 10 }], sell: [{ price: '10.49', vol: 5 }, { price: '10.50', vol: 6 }] }] } }
const DEAL = { code: 200, data: { stock: [{ deal: [{ time: '1459', price: '10.48', vol: 200, bs: 1 }] }] } }

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const txt = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim()
const tap = async (sel: string) => {
  $(sel)!.click()
  await settle()
}
const snapshotCalls = () => quoteGet.mock.calls.filter((c) => String(c[0]).includes('q=')).length
const tickCalls = () => quoteGet.mock.calls.filter((c) => String(c[0]).includes('getMingxiV2')).length

let page: MountedPage | undefined
async function open(when: Date) {
  vi.setSystemTime(when)
  page = await mountPage(StockQuotePage, { path: '/pagesB/gupiao/zixuanJiaoyi', query: { code: 'SH600000', symbol: '600000.sh' } })
  await settle()
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  setStorageSync('get_app_domain', 'http://line.test')
  Object.values(api).forEach((f) => f.mockReset())
  quoteGet.mockReset()
  control.calls = []
  api.getInterfaceMethod.mockResolvedValue({ code: 200, data: { api_type: 1 } })
  api.dpnewsList.mockResolvedValue({ code: 200, data: [{ id: 701, title: '新闻一', source: '证券时报', time: '15:20' }] })
  api.introduction.mockResolvedValue({ code: 200, data: { zyzb: { date: '2026-09-30', detail: { syl: '5.12' } }, gdgb: { ltgdzb: '' } } })
  api.favCode.mockResolvedValue({ code: 200, data: [{ fav: 0 }] })
  api.getBaseData.mockResolvedValue(BASE)
  api.buySell.mockResolvedValue(BOOK)
  api.mingXi.mockResolvedValue(DEAL)
  quoteGet.mockImplementation((url: string) => Promise.resolve(url.includes('getMingxiV2') ? TICKS : snapshot('10.50')))
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
})

describe('stock quote page: live quote', () => {
  it('at 10:00 on a weekday polls the snapshot and ticks every second from one second after the show', async () => {
    await open(at(WEEKDAY, 10, 0))
    expect(txt('[data-test="status"]')).toMatch(/^交易中/)
    expect(quoteGet).not.toHaveBeenCalled()
    expect(api.getBaseData).not.toHaveBeenCalled()
    expect(api.buySell).not.toHaveBeenCalled()
    expect(api.mingXi).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect([snapshotCalls(), tickCalls()]).toEqual([1, 1])
    expect(quoteGet.mock.calls[0][0]).toMatch(/q=sh600000/)
    expect(txt('[data-test="title"]')).toBe('sh浦江银行(600000.sh)')
    expect(txt('[data-test="status"]')).toBe('交易中 12-30 10:00:05')
    expect(txt('[data-test="percent2"]')).toBe('+0.96%')
    expect(txt('[data-test="info-成交量"]')).toBe('12.35万')
    expect(txt('[data-test="info-成交额"]')).toBe('9.88亿')
    expect(txt('[data-test="info-总市值"]')).toBe('1235亿')
    expect(txt('[data-test="info-换手率"]')).toBe('1.20%')
    expect(txt('[data-test="stat-最高"]')).toBe('10.60')
    // the empty pieces of the reply show as "--"
    expect(txt('[data-test="info-市盈率(TTM)"]')).toBe('--')
    await vi.advanceTimersByTimeAsync(2000)
    expect([snapshotCalls(), tickCalls()]).toEqual([3, 3])
  })

  it('a dropped snapshot and dropped ticks: both are asked again within three periods and the new price shows', async () => {
    let snaps = 0
    let ticks = 0
    quoteGet.mockImplementation((url: string) => {
      if (url.includes('getMingxiV2')) return ++ticks === 1 ? new Promise(() => {}) : Promise.resolve(TICKS)
      return ++snaps === 1 ? new Promise(() => {}) : Promise.resolve(snapshot('10.61'))
    })
    await open(at(WEEKDAY, 10, 0))
    await vi.advanceTimersByTimeAsync(1000)
    expect([snapshotCalls(), tickCalls()]).toEqual([1, 1])
    // each request ends itself when it is given up: the browser would hold the next
    // request to the same address behind one still open
    expect(quoteGet.mock.calls.map((c) => c[2])).toEqual([2500, 2500])
    await vi.advanceTimersByTimeAsync(2000)
    // still waiting: one request of each series out, nothing piled up
    expect([snapshotCalls(), tickCalls()]).toEqual([1, 1])
    await vi.advanceTimersByTimeAsync(1000)
    expect([snapshotCalls(), tickCalls()]).toEqual([2, 2])
    expect(txt('[data-test="price"]')).toBe('10.61')
    expect(document.querySelectorAll('[data-test="tick-row"]').length).toBe(2)
    expect(txt('[data-test="status"]')).toBe('交易中 12-30 10:00:05')
  })

  it('on a slow line an older price never follows a newer one, and an answer after hide is dropped', async () => {
    const out: Array<(price: string) => void> = []
    quoteGet.mockImplementation((url: string) =>
      url.includes('getMingxiV2') ? Promise.resolve(TICKS) : new Promise((resolve) => out.push((price) => resolve(snapshot(price)))),
    )
    const p = await open(at(WEEKDAY, 10, 0))
    await vi.advanceTimersByTimeAsync(4000) // the first is given up, a second asked
    expect(out).toHaveLength(2)
    out[1]('10.62')
    await settle()
    expect(txt('[data-test="price"]')).toBe('10.62')
    out[0]('10.51') // the late answer of the given-up request
    await settle()
    expect(txt('[data-test="price"]')).toBe('10.62')
    await vi.advanceTimersByTimeAsync(1000)
    expect(out).toHaveLength(3)
    await p.cover()
    out[2]('10.70')
    await settle()
    quoteGet.mockImplementation((url: string) => Promise.resolve(url.includes('getMingxiV2') ? TICKS : snapshot('12.00')))
    await p.uncover()
    expect(txt('[data-test="price"]')).toBe('10.62')
    await vi.advanceTimersByTimeAsync(1000)
    expect(txt('[data-test="price"]')).toBe('12.00')
  })

  it('on a Saturday loads the stored quote, book and ticks once and polls nothing', async () => {
    await open(at(SATURDAY, 10, 0))
    expect(txt('[data-test="status"]')).toBe('未开盘 12-26 15:00:03')
    expect([api.getBaseData.mock.calls.length, api.buySell.mock.calls.length, api.mingXi.mock.calls.length]).toEqual([1, 1, 1])
    expect(api.getBaseData).toHaveBeenCalledWith({ code: '600000.sh' })
    expect(txt('[data-test="price"]')).toBe('10.48')
    expect($('[data-test="price"]')!.className).toContain('t-fall')
    // sell list reversed: level one last
    const sells = [...document.querySelectorAll('[data-test="book-sell"] [data-test="book-price"]')].map((e) => e.textContent)
    expect(sells).toEqual(['10.50', '10.49'])
    await vi.advanceTimersByTimeAsync(10000)
    expect(quoteGet).not.toHaveBeenCalled()
  })

  it('at 09:20 polls the book every 2000 ms, also after 09:25, and the rest of the record stays', async () => {
    quoteGet.mockResolvedValue(snapshot('10.50', { 1: '别名', 9: '10.33' }))
    await open(at(WEEKDAY, 9, 20))
    expect(txt('[data-test="status"]')).toMatch(/^未开盘/)
    expect(api.getBaseData).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(snapshotCalls()).toBe(1)
    expect(txt('[data-test="title"]')).toBe('sh浦江银行(600000.sh)')
    expect(document.querySelector('[data-test="book-buy"] [data-test="book-price"]')!.textContent).toBe('10.33')
    vi.setSystemTime(at(WEEKDAY, 9, 26))
    await vi.advanceTimersByTimeAsync(4000)
    expect(snapshotCalls()).toBe(3)
    expect(tickCalls()).toBe(0)
  })

  it('left open over noon polls up to 11:30:00, none from 11:30:01, again from 13:00:00', async () => {
    await open(at(WEEKDAY, 11, 29, 58))
    await vi.advanceTimersByTimeAsync(2000) // ticks at 11:29:59 and 11:30:00
    expect(snapshotCalls()).toBe(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(snapshotCalls()).toBe(2)
    expect(txt('[data-test="status"]')).toMatch(/^未开盘/)
    vi.setSystemTime(at(WEEKDAY, 12, 59, 59))
    await vi.advanceTimersByTimeAsync(1000)
    expect(txt('[data-test="status"]')).toMatch(/^交易中/)
    expect(snapshotCalls()).toBe(3)
  })

  it('no reply form throws: refused, non-JSON, transport failure', async () => {
    for (const op of Object.values(api)) op.mockResolvedValue('<html>502</html>')
    quoteGet.mockRejectedValue(new Error('offline'))
    await open(at(SATURDAY, 10, 0))
    for (const op of Object.values(api)) op.mockRejectedValue(new Error('offline'))
    await page!.cover()
    await page!.uncover()
    vi.setSystemTime(at(WEEKDAY, 10, 0))
    await vi.advanceTimersByTimeAsync(3000)
    expect(txt('[data-test="price"]')).toBe('')
    expect($('[data-test="watch"]')).not.toBeNull()
  })
})

describe('stock quote page: chart tabs', () => {
  it('narrows the chart for 分时 only, hides the book off tab 0, and labels the minute tab', async () => {
    window.innerWidth = 375
    await open(at(SATURDAY, 10, 0))
    expect(control.calls).toContain('CreateChart()')
    control.calls = []
    await tap('[data-test="chart-tab-3"]')
    expect(control.calls).toEqual(['SetSize(375,400)', 'OnSize()', 'ChangeKLinePeriod(1)'])
    expect($('[data-test="book-panel"]')).toBeNull()
    control.calls = []
    await tap('[data-test="chart-tab-0"]')
    expect(control.calls).toEqual(['SetSize(225,400)', 'OnSize()', 'CreateChart()', 'ChangeMinutePeriod(1)'])
    expect($('[data-test="book-panel"]')).not.toBeNull()
    await tap('[data-test="chart-tab-5"]')
    expect(document.querySelector('.van-picker')).not.toBeNull()
    expect(txt('[data-test="chart-tab-5"]')).toBe('分钟')
  })

  it('hidden on 周K and shown again rebuilds the chart over the whole width, 周K still chosen', async () => {
    window.innerWidth = 375
    const p = await open(at(SATURDAY, 10, 0))
    await tap('[data-test="chart-tab-3"]')
    await p.cover()
    expect(control.calls).toContain('ClearChart()')
    control.calls = []
    await p.uncover()
    expect(control.calls).toEqual(['SetSize(375,400)', 'OnSize()', 'CreateChart()'])
    expect($('[data-test="chart-tab-3"]')!.className).toContain('--on')
  })
})

describe('stock quote page: watch list and trade', () => {
  it('one change at a time; the button follows favCode', async () => {
    let answer!: (v: unknown) => void
    api.createOptional.mockImplementation(() => new Promise((r) => (answer = r)))
    await open(at(SATURDAY, 10, 0))
    expect(txt('[data-test="watch"]')).toBe('加自选')
    expect(api.favCode).toHaveBeenCalledWith({ codes: '600000' })
    await tap('[data-test="watch"]')
    await tap('[data-test="watch"]')
    expect(api.createOptional).toHaveBeenCalledTimes(1)
    api.favCode.mockResolvedValue({ code: 200, data: [{ fav: 1 }] })
    answer({ code: 200, msg: 'ok', data: null })
    await settle()
    expect(feedbackState.toast?.title).toBe('添加成功')
    expect(txt('[data-test="watch"]')).toBe('已添加')
    api.removeOptional.mockResolvedValue({ code: 200, msg: 'ok', data: null })
    api.favCode.mockResolvedValue({ code: 200, data: [{ fav: 0 }] })
    await tap('[data-test="watch"]')
    expect(api.removeOptional).toHaveBeenCalledWith({ codes: '600000' })
    expect(feedbackState.toast?.title).toBe('删除成功')
    expect(txt('[data-test="watch"]')).toBe('加自选')
  })

  it('a refused add shows its msg and keeps the button; a fav outside 0 and 1 shows none', async () => {
    api.createOptional.mockResolvedValue({ code: 500, msg: '已在自选中', data: null })
    await open(at(SATURDAY, 10, 0))
    await tap('[data-test="watch"]')
    expect(feedbackState.toast?.title).toBe('已在自选中')
    expect(txt('[data-test="watch"]')).toBe('加自选')
    expect(api.favCode).toHaveBeenCalledTimes(1)
    await page!.close()
    page!.wrapper.unmount()
    api.favCode.mockResolvedValue({ code: 200, data: [{ fav: 2 }] })
    await open(at(SATURDAY, 10, 0))
    expect($('[data-test="watch"]')).toBeNull()
    expect($('[data-test="trade"]')).not.toBeNull()
  })

  it('two taps on "交易" before the trading page shows open it once', async () => {
    const { getCurrentPages } = await import('@/platform/router')
    await open(at(SATURDAY, 10, 0))
    const before = getCurrentPages().length
    $('[data-test="trade"]')!.click()
    $('[data-test="trade"]')!.click()
    await settle()
    expect(getCurrentPages().length).toBe(before + 1)
  })

  it('"交易" before any quote stores an empty name with the symbol and stock number', async () => {
    api.getBaseData.mockResolvedValue({ code: 500 })
    await open(at(SATURDAY, 10, 0))
    await tap('[data-test="trade"]')
    expect(JSON.parse(getStorageSync('selGuPiaoObj'))).toEqual({ name: '', symbol: '600000.sh', code: '600000' })
  })
})
