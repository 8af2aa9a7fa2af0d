import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ marketBaseData: vi.fn(), dpnewsList: vi.fn(), stockUp: vi.fn(), getInterfaceMethod: vi.fn() }))
const quoteGet = vi.hoisted(() => vi.fn())
// The chart control is a stand-in here: the page's calls on it are what is checked.
const control = vi.hoisted(() => ({
  calls: [] as string[],
  make() {
    const c: Record<string, any> = {
      KLine: { KLineTitle: { IsShowName: true, IsShowSettingInfo: true } },
      Minute: {},
      SetChartStyle: () => control.calls.push('dark'),
      NetworkFilter: () => {},
    }
    for (const op of ['SetSize', 'OnSize', 'ClearChart', 'ChangeMinutePeriod', 'ChangeKLinePeriod'])
      c[op] = (...a: unknown[]) => control.calls.push(`${op}(${a.join(',')})`)
    c.CreateChart = () => {
      c.SetChartStyle()
      control.calls.push('CreateChart')
    }
    control.last = c
    return c
  },
  last: null as Record<string, any> | null,
}))
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/chart/quoteHttp', async (original) => ({ ...(await original<typeof import('@/chart/quoteHttp')>()), quoteGet }))
vi.mock('@/chart/QuoteChartControl.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: { DefaultSymbol: String, DefaultChart: Object },
      setup(props, { expose }) {
        const c = control.make()
        c.Symbol = props.DefaultSymbol
        expose(c)
        return () => h('div', { class: 'chart-stub' })
      },
    }),
  }
})

import { getCurrentPages } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import IndexDetailPage from './IndexDetailPage.vue'

const WEEKDAY_10 = new Date(2026, 11, 30, 10, 0, 0)
const WEEKDAY_20 = new Date(2026, 11, 30, 20, 0, 0)
const CODE = 'sh000001'

/** A live reply: F laid out by position, Z the breadth. */
function live(price: string, increase = '0.44') {
  const F: string[] = Array(80).fill('')
  Object.assign(F, { 1: '上证指数', 3: price, 4: '3371.28', 5: '12.10', 30: '20261230100005', 31: '14.93', 32: increase, 36: '352000000', 37: '41234567', 45: '412345.5' })
  return { code: 0, data: { [CODE]: { qt: { [CODE]: F, zhishu: ['', '', 1366, 87, 839] } } } }
}
const BASE = {
  name: '上证指数', date: '20261230', time: '150003', price: '3386.21', px_change: '-12.08', increase: '-0.52', open: 1.5, high: '3391.50', low: 3362.07,
  yclose: 3371.28, vol: 352000000, amount: 10050, indextop: { up: 1, unchanged: 2, down: 3 }, exchangerate: 1.5, pe2: '13.62', flowmarketvalue: 0.5,
  marketvalue: 412345.49, volratio: '0.96', amplitude: 0.87, bookrate: '-12.40', week: { week1: 1, week4: 2, week13: 3, week26: 4, week52: 5 },
}
const NEWS = [{ id: 701, title: '两市成交额放大', source: '证券时报', time: '2026-12-30 15:20' }]
const MEMBERS = [
  { name: '浦发银行', code: 'sh600000', symbol: '600000.sh', zxj: '10.35', zdf: '1.27', hsl: '0.35' },
  { name: '白云机场', code: 'sh600004', symbol: '600004.sh', zxj: '13.86', zdf: '-0.57', hsl: '0.82' },
]

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const txt = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim()
const tap = async (sel: string) => {
  $(sel)!.click()
  await settle()
}

let page: MountedPage | undefined
async function open(at = WEEKDAY_10, query: Record<string, string> = { code: 'SH000001', symbol: '000001.sh' }) {
  vi.setSystemTime(at)
  page = await mountPage(IndexDetailPage, { path: '/pagesB/gupiao/gupiaoDetail', query })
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
  api.getInterfaceMethod.mockResolvedValue({ code: 200, data: { api_type: 2 } })
  api.dpnewsList.mockResolvedValue({ code: 200, data: NEWS })
  api.stockUp.mockResolvedValue({ code: 200, data: MEMBERS })
  api.marketBaseData.mockResolvedValue({ code: 200, data: BASE })
  quoteGet.mockResolvedValue(live('3386.21'))
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
})

describe('index detail: figures', () => {
  it('in trading time fetches at once and every second, with the code lower-cased', async () => {
    await open()
    expect(quoteGet).toHaveBeenCalledTimes(1)
    expect(quoteGet.mock.calls[0][0]).toMatch(/\/appstock\/app\/minute\/query\?code=sh000001$/)
    expect(txt('[data-test="title"]')).toBe('sh上证指数(000001.sh)')
    expect(txt('[data-test="status"]')).toBe('交易中 12-30 10:00:05')
    expect(txt('[data-test="cell-今开"]')).toBe('12.1')
    expect(txt('[data-test="price"]')).toBe('3386.21')
    expect(txt('[data-test="cell-成交量"]')).toBe('3.52亿手')
    expect(txt('[data-test="cell-成交额"]')).toBe('4123.46亿')
    expect(txt('[data-test="cell-总市值"]')).toBe('412346亿')
    expect(txt('[data-test="cell-涨家"]')).toBe('1366')
    // pieces the reply left empty
    expect([txt('[data-test="cell-市盈(TTM)"]'), txt('[data-test="cell-量比"]'), txt('[data-test="cell-振幅"]')]).toEqual(['--', '--', '--'])
    quoteGet.mockResolvedValue(live('3390.00'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(quoteGet).toHaveBeenCalledTimes(2)
    expect(txt('[data-test="price"]')).toBe('3390.00')
    expect(api.marketBaseData).not.toHaveBeenCalled()
  })

  it('stops the figures on hide and starts them again, at once, on the next show', async () => {
    const p = await open()
    await p.cover()
    await vi.advanceTimersByTimeAsync(5000)
    expect(quoteGet).toHaveBeenCalledTimes(1)
    await p.uncover()
    expect(quoteGet).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(quoteGet).toHaveBeenCalledTimes(3)
  })

  it('a lost figures request is given up after three periods; its late answer never replaces a newer one', async () => {
    const pending: Array<(v: unknown) => void> = []
    quoteGet.mockImplementation(() => new Promise((resolve) => pending.push(resolve)))
    const p = await open()
    expect(quoteGet.mock.calls[0][2]).toBe(2750)
    await vi.advanceTimersByTimeAsync(2000)
    expect(quoteGet).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(quoteGet).toHaveBeenCalledTimes(2)
    pending[1](live('3390.00'))
    await settle()
    expect(txt('[data-test="price"]')).toBe('3390.00')
    pending[0](live('3000.00'))
    await settle()
    expect(txt('[data-test="price"]')).toBe('3390.00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(quoteGet).toHaveBeenCalledTimes(3)
    await p.cover()
    pending[2](live('3111.11'))
    await settle()
    await p.uncover()
    expect(quoteGet).toHaveBeenCalledTimes(4)
    expect(txt('[data-test="price"]')).toBe('3390.00')
  })

  it.each([
    ['SH000001', '000001.sh', 'sh'],
    ['sz399001', '399001.sz', 'sz'],
    ['bj899050', '899050.bj', 'bj'],
  ])('the badge of %s reads its own market', async (code, symbol, badge) => {
    await open(WEEKDAY_20, { code, symbol })
    expect(txt('[data-test="badge"]')).toBe(badge)
  })

  it('a bad live reply or a failed request leaves the figures as they were', async () => {
    await open()
    quoteGet.mockResolvedValueOnce({ code: 1, msg: 'err' })
    quoteGet.mockResolvedValueOnce(undefined)
    quoteGet.mockResolvedValueOnce({ code: 0, data: {} })
    await vi.advanceTimersByTimeAsync(3000)
    expect(quoteGet).toHaveBeenCalledTimes(4)
    expect(txt('[data-test="price"]')).toBe('3386.21')
  })

  it('outside trading time shows the base figures once, as they come, and green for a fall', async () => {
    await open(WEEKDAY_20)
    await vi.advanceTimersByTimeAsync(5000)
    expect(quoteGet).not.toHaveBeenCalled()
    expect(api.marketBaseData).toHaveBeenCalledTimes(1)
    expect(api.marketBaseData).toHaveBeenCalledWith({ code: '000001.sh' })
    expect(txt('[data-test="status"]')).toBe('未开盘 12-30 15:00:03')
    expect(txt('[data-test="cell-成交额"]')).toBe('1.01亿')
    expect(txt('[data-test="cell-总市值"]')).toBe('412345亿')
    expect(txt('[data-test="cell-流通市值"]')).toBe('1亿')
    expect(txt('[data-test="increase"]')).toBe('-0.52%')
    expect($('[data-test="increase"]')!.className).toBe('t-fall')
    expect($('[data-test="price"]')!.className).toContain('t-fall')
  })

  it('before any figures shows the initial values', async () => {
    api.marketBaseData.mockResolvedValue({ code: 200, data: { ...BASE, indextop: undefined } })
    await open(WEEKDAY_20)
    expect(txt('[data-test="title"]')).toBe('sh(000001.sh)')
    expect(txt('[data-test="status"]')).toBe('未开盘 - ::')
    expect(txt('[data-test="increase"]')).toBe('+%')
    expect([txt('[data-test="cell-成交量"]'), txt('[data-test="cell-成交额"]'), txt('[data-test="cell-总市值"]')]).toEqual(['0.00亿手', '0.00亿', '0亿'])
  })

  it('turns the status to 交易中 within 60 s of the open without fetching figures', async () => {
    await open(new Date(2026, 11, 30, 9, 29, 30))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(txt('[data-test="status"]')).toMatch(/^交易中/)
    expect(quoteGet).not.toHaveBeenCalled()
  })

  it('without code and symbol asks nothing but the news list', async () => {
    await open(WEEKDAY_10, {})
    expect(quoteGet).not.toHaveBeenCalled()
    expect(api.marketBaseData).not.toHaveBeenCalled()
    expect(api.dpnewsList).toHaveBeenCalled()
  })
})

describe('index detail: chart', () => {
  it('sets up the chart on show without the dark style, and clears it on hide', async () => {
    const p = await open()
    expect(control.calls).toEqual(['SetSize(' + window.innerWidth + ',400)', 'OnSize()', 'CreateChart'])
    const c = control.last!
    expect([c.KLine.IsApiPeriod, c.KLine.IsClickShowCorssCursor, c.KLine.AutoUpdateFrequency, c.Minute.AutoUpdateFrequency]).toEqual([true, true, 10000, 10000])
    expect([c.KLine.KLineTitle.IsShowName, c.KLine.KLineTitle.IsShowSettingInfo]).toEqual([false, false])
    await p.cover()
    expect(control.calls.at(-1)).toBe('ClearChart()')
  })

  it('buttons change the chart; the picker confirms a minute period, cancelling keeps the chart', async () => {
    await open()
    control.calls = []
    await tap('[data-test="chart-tab-1"]')
    await tap('[data-test="chart-tab-3"]')
    expect(control.calls).toEqual(['ChangeMinutePeriod(5)', 'ChangeKLinePeriod(1)'])
    await tap('[data-test="chart-tab-5"]')
    expect($('[data-test="chart-tab-5"]')!.className).toContain('--on')
    await tap('.van-picker__cancel')
    expect(control.calls).toHaveLength(2)
    expect($('[data-test="chart-tab-5"]')!.className).toContain('--on')
    await tap('[data-test="chart-tab-5"]')
    all('.van-picker-column__item')[2].click()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await tap('.van-picker__confirm')
    expect(control.calls.at(-1)).toBe('ChangeKLinePeriod(6)')
    expect(txt('[data-test="chart-tab-5"]')).toBe('15分钟')
    await tap('[data-test="chart-tab-2"]')
    expect(txt('[data-test="chart-tab-5"]')).toBe('15分钟')
    expect($('[data-test="chart-tab-5"]')!.className).not.toContain('--on')
    // turned to 30分 and cancelled: reopened, the wheel rests on 15分 again
    await tap('[data-test="chart-tab-5"]')
    all('.van-picker-column__item')[3].click()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await tap('.van-picker__cancel')
    await tap('[data-test="chart-tab-5"]')
    await vi.advanceTimersByTimeAsync(1000)
    await tap('.van-picker__confirm')
    expect(control.calls.at(-1)).toBe('ChangeKLinePeriod(6)')
    expect(txt('[data-test="chart-tab-5"]')).toBe('15分钟')
  })
})

describe('index detail: news and constituents', () => {
  it('each tab shows only its own rows; a failed constituents reply leaves that tab empty', async () => {
    api.stockUp.mockResolvedValueOnce({ code: 500, msg: 'busy', data: null })
    await open()
    expect(all('[data-test="news-row"]')).toHaveLength(1)
    await tap('[data-test="list-tab-1"]')
    expect(all('[data-test="constituent-row"]')).toHaveLength(0)
    await tap('[data-test="list-tab-0"]')
    await tap('[data-test="list-tab-1"]')
    expect(all('[data-test="constituent-row"]')).toHaveLength(2)
  })

  it('a rising constituent is red with "+", a falling one green without', async () => {
    await open()
    await tap('[data-test="list-tab-1"]')
    const fig = (sel: string) => all(sel).map((e) => [e.textContent!.trim(), e.className])
    expect(fig('[data-test="constituent-zxj"]')).toEqual([['+10.35', 'm-rise'], ['13.86', 'm-fall']])
    expect(fig('[data-test="constituent-zdf"]')).toEqual([['+1.27%', 'm-rise'], ['-0.57%', 'm-fall']])
    all('[data-test="constituent-row"]')[1].click()
    await settle()
    expect(getCurrentPages().at(-1)!.query).toEqual({ code: 'sh600004', symbol: '600004.sh' })
  })

  it('a news row opens the news detail as HTML', async () => {
    await open()
    all('[data-test="news-row"]')[0].click()
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pagesB/gupiao/newsDetail')
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '701', type: '2' })
  })
})
