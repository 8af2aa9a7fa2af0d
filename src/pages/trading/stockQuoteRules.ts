// The stock quote page's record (from the snapshot or the service's base data), its
// statistics and info box in their formats, the chart tabs' label state, the profile
// sections and the hand-overs.
import { emptyBook, type Book, type StockQuote } from '@/chart/quoteReply'
import { isRecord } from '@/chart/parse'
import {
  percentTwo,
  quoteTimeText,
  stockAmountYi,
  stockMarketValueYi,
  twoDecimals,
  volumeWan,
} from '@/shell/number/marketFigures'
import { plusUnlessFall } from '@/shell/number/quoteColor'
import { fenZhongOf, minuteWheelFor } from '@/pages/market/indexDetailRules'
import { text } from './fundFlowRules'

export const QUOTE_PERIOD_MS = 1000
export const BOOK_PERIOD_MS = 2000
export const CHART_HEIGHT = 400
export const CHART_UPDATE_MS = 10000
export const NARROW_SHARE = 0.6
export const PULL_CLOSE_MS = 1000

export const STOCK_ROUTES = {
  trade: '/pagesB/gupiao/jiaoyiPage',
  newsDetail: '/pagesB/gupiao/newsDetail',
} as const

/** The page's record: every field as received (0 or "" before data). */
export type StockNormalData = { [K in Exclude<keyof StockQuote, 'maiList'>]: unknown } & { maiList: Book }

export function initialStockQuote(): StockNormalData {
  return {
    name: '', price: '', time: '',
    percent1: 0, percent2: 0, high: 0, low: 0, todayOpen: 0, yclose: 0, vol: 0, amount: 0, maxprice: 0, minprice: 0,
    amplitude: 0, pb: 0, exchangerate: 0, pe: 0, pe2: 0, pe3: 0, marketvalue: 0, flowmarketvalue: 0, ltTotal: 0, total: 0,
    neipan: 0, waipan: 0,
    maiList: emptyBook(),
  }
}

/** The first entry of `stock` in `data`, whatever the reply's code; null when there is none. */
export function firstStock(reply: unknown): Record<string, unknown> | null {
  const data = isRecord(reply) ? reply.data : undefined
  const stock = isRecord(data) ? data.stock : undefined
  const first = Array.isArray(stock) ? stock[0] : undefined
  return isRecord(first) ? first : null
}

/** The service's stored quote; the book waits for its own reply. */
export function baseStockQuote(e: Record<string, unknown>): StockNormalData {
  const capital = isRecord(e.capital) ? e.capital : {}
  return {
    name: e.name,
    price: e.price,
    percent1: e.px_change,
    percent2: e.increase,
    high: e.high,
    low: e.low,
    todayOpen: e.open,
    yclose: e.yclose,
    vol: e.vol,
    amount: e.amount,
    maxprice: e.maxprice,
    minprice: e.minprice,
    amplitude: e.amplitude,
    pb: e.pb,
    exchangerate: e.exchangerate,
    pe: e.pe,
    pe2: e.pe2,
    pe3: e.pe3,
    marketvalue: e.marketvalue,
    flowmarketvalue: e.flowmarketvalue,
    ltTotal: capital.a,
    total: capital.total,
    neipan: e.neipan,
    waipan: e.waipan,
    time: `${text(e.date)}${text(e.time)}`,
    maiList: emptyBook(),
  }
}

export type InfoTone = 'high' | 'low' | undefined
export interface InfoCell {
  label: string
  value: string
  tone?: InfoTone
}

/** The three columns under the price. */
export function statColumns(q: StockNormalData): InfoCell[][] {
  return [
    [{ label: '今开', value: twoDecimals(q.todayOpen) }, { label: '昨收', value: twoDecimals(q.yclose) }],
    [{ label: '最高', value: twoDecimals(q.high) }, { label: '最低', value: twoDecimals(q.low) }],
    [{ label: '涨停', value: twoDecimals(q.maxprice) }, { label: '跌停', value: twoDecimals(q.minprice) }],
  ]
}

/** The "行情信息" box: ten rows of two pairs. */
export function infoRows(q: StockNormalData): InfoCell[][] {
  return [
    [{ label: '最高', value: twoDecimals(q.high), tone: 'high' }, { label: '今开', value: twoDecimals(q.todayOpen) }],
    [{ label: '最低', value: twoDecimals(q.low), tone: 'low' }, { label: '昨收', value: twoDecimals(q.yclose) }],
    [{ label: '涨停', value: twoDecimals(q.maxprice), tone: 'high' }, { label: '成交量', value: volumeWan(q.vol) }],
    [{ label: '跌停', value: twoDecimals(q.minprice), tone: 'low' }, { label: '成交额', value: stockAmountYi(q.amount) }],
    [{ label: '振幅', value: percentTwo(q.amplitude) }, { label: '市盈率(TTM)', value: twoDecimals(q.pe) }],
    [{ label: '换手率', value: percentTwo(q.exchangerate) }, { label: '市盈率(静)', value: twoDecimals(q.pe2) }],
    [{ label: '市净率', value: twoDecimals(q.pb) }, { label: '市盈率(动)', value: twoDecimals(q.pe3) }],
    [{ label: '总市值', value: stockMarketValueYi(q.marketvalue) }, { label: '流通市值', value: stockMarketValueYi(q.flowmarketvalue) }],
    [{ label: '总股本', value: twoDecimals(q.total) }, { label: '流通股本', value: twoDecimals(q.ltTotal) }],
    [{ label: '内盘成交', value: volumeWan(q.neipan) }, { label: '外盘成交', value: volumeWan(q.waipan) }],
  ]
}

// ---- chart tabs ----

export interface ChartTabs {
  selTypeIndex: number
  /** The number in the minute tab's label; "" until a minute period is chosen. */
  selFenZhong: string
}

export type ChartStep =
  | { kind: 'minute'; days: number; width: 'narrow' | 'full' }
  | { kind: 'kline'; period: number }
  | { kind: 'picker' }

/** What a tap on tab 0 to 5 does. */
export const CHART_TAB_STEPS: Array<{ label: string; step: ChartStep }> = [
  { label: '分时', step: { kind: 'minute', days: 1, width: 'narrow' } },
  { label: '5日', step: { kind: 'minute', days: 5, width: 'full' } },
  { label: '日K', step: { kind: 'kline', period: 0 } },
  { label: '周K', step: { kind: 'kline', period: 1 } },
  { label: '月K', step: { kind: 'kline', period: 2 } },
  { label: '', step: { kind: 'picker' } },
]

/** Tabs after a tap: the day, week and month K-lines clear the minute number; the picker changes nothing yet. */
export function afterChartTab(s: ChartTabs, tab: number): ChartTabs {
  const step = CHART_TAB_STEPS[tab]?.step
  if (!step || step.kind === 'picker') return s
  return { selTypeIndex: tab, selFenZhong: step.kind === 'kline' ? '' : s.selFenZhong }
}

/** Tabs after a minute period is confirmed ("15分"). */
export function afterMinutePick(_s: ChartTabs, label: string): ChartTabs {
  return { selTypeIndex: 5, selFenZhong: fenZhongOf(label) }
}

export const minuteTabLabel = (s: ChartTabs) => `${s.selFenZhong}分钟`

/** Where the minute wheel opens: on the period the tab names (the first row when none),
 *  never where a cancelled turn left it. */
export function minuteWheelValue(s: ChartTabs): number[] {
  return minuteWheelFor(s.selFenZhong)
}

// ---- profile ----

export interface ProfileRow {
  label: string
  value: string
  /** A figure or date: shown whole on one line (it takes a line of its own before it breaks). */
  whole?: boolean
}
export interface ProfileSection {
  title: string
  date?: string
  rows: ProfileRow[]
}
export interface ProfileTables {
  sections: ProfileSection[]
  executives: string[][]
  dividends: string[][]
}

/** Columns of the two profile tables that hold figures or dates (never broken inside). */
export const EXECUTIVE_FIGURE_COLUMNS: readonly number[] = [2, 3]
export const DIVIDEND_FIGURE_COLUMNS: readonly number[] = [0, 2]

const rec = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})
const names = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord).map((e) => text(e.name)) : [])

/** The header's quote time; nothing before a quote has come (a bare "- ::" says nothing). */
export function headerTimeText(time: unknown): string {
  return text(time) === '' ? '' : quoteTimeText(time)
}

/** The change in percent beside the price: "+" unless it falls, then "%"; nothing before a quote. */
export function changePercentText(percent2: unknown): string {
  const t = text(percent2)
  return t === '' ? '' : `${plusUnlessFall(percent2)}${t}%`
}

/** "--" when the share is missing, empty or the number 0. */
export function ltgdzbText(v: unknown): string {
  return (v == null || v === '' || v === 0 ? '--' : text(v)) + '%'
}

/** The profile as shown; null until one with `zyzb` and its `detail` has come. */
export function profileView(profile: unknown): ProfileTables | null {
  const p = rec(profile)
  if (!isRecord(p.zyzb) || !isRecord(p.zyzb.detail)) return null
  const d = p.zyzb.detail
  const g = rec(p.gsjj)
  const s = rec(p.gdgb)
  const row = (label: string, v: unknown): ProfileRow => ({ label, value: text(v), whole: true })
  const prose = (label: string, v: unknown): ProfileRow => ({ label, value: text(v) })
  return {
    sections: [
      {
        title: '主要指标',
        date: text(p.zyzb.date),
        rows: [
          row('市盈TTM', d.syl), row('市净率', d.sjl), row('每股收益', d.mgsy), row('每股净资产', d.mgjzc),
          row('净资产收益率', d.jzcsyl), row('资产负债率', d.zcfzl), row('营业总收入', d.yyzsr), row('营收同比', d.zsrzzl),
          row('净利润', d.jlr), row('净利润同比', d.jlrzzl), row('商誉/净资产', d.sy_jzc),
        ],
      },
      { title: '公司简介', rows: [prose('公司名称', g.gsmz), row('上市日期', g.riqi), row('发行价格', g.jg), prose('主营业务', g.yw)] },
      {
        title: '所属板块',
        rows: [
          { label: '行业', value: '暂无数据' },
          { label: '概念', value: names(g.concept).join(' ') },
          { label: '地域', value: names(g.area).join(' ') },
        ],
      },
      {
        title: '股东股本',
        rows: [
          row('总股本', s.zgb),
          row('流通股本', s.ltgb),
          { label: '股东人数', value: `${text(s.gdrs)}(环比+${text(s.gdrshb)}%)`, whole: true },
          row('人均持股', s.rjcg),
          { label: '前十大股东占比', value: `${text(s.gdzb)}%`, whole: true },
          { label: '前十大流通股东占比', value: ltgdzbText(s.ltgdzb), whole: true },
        ],
      },
    ],
    executives: (Array.isArray(p.ggjj) ? p.ggjj.filter(isRecord) : []).map((e) => [text(e.gg), text(e.zw), text(e.cgs), text(e.xc)]),
    dividends: (Array.isArray(p.fhsp) ? p.fhsp.filter(isRecord) : []).map((e) => [text(e.date), text(e.content), text(e.cqr)]),
  }
}

// ---- watch list and hand-over ----

/** The watch-list key: the stock number, the code less its market prefix. */
export const watchCodes = (code: string) => code.slice(2)

/** `fav` of the first entry of a good `favCode` reply; undefined otherwise. */
export function favOf(reply: unknown): unknown {
  if (!isRecord(reply) || Number(reply.code) !== 200 || reply.code === '' || reply.code === null) return undefined
  const first = Array.isArray(reply.data) ? reply.data[0] : undefined
  return isRecord(first) ? first.fav : undefined
}

/** What the trading page gets as the chosen stock. */
export function tradeHandOver(name: unknown, symbol: string) {
  return { name: text(name), symbol, code: symbol.split('.')[0] }
}
