// The index detail page's figures record, where it comes from (live quote or the
// service's base figures), its table, and the chart buttons and minute picker.
import { amountYi, heldText, marketValueYi, volumeYi } from '@/shell/number/marketFigures'
import { recordOf, type Row } from './marketRules'

export const FIGURES_PERIOD_MS = 1000
export const OPEN_FLAG_PERIOD_MS = 60000
export const CHART_HEIGHT = 400
export const CHART_UPDATE_MS = 10000

export interface NormalData {
  name: unknown
  time: unknown
  price: unknown
  px_change: unknown
  increase: unknown
  open: unknown
  yclose: unknown
  high: unknown
  low: unknown
  vol: unknown
  amount: unknown
  up: unknown
  unchanged: unknown
  down: unknown
  exchangerate: unknown
  pe2: unknown
  flowmarketvalue: unknown
  marketvalue: unknown
  volratio: unknown
  amplitude: unknown
  bookrate: unknown
  week1: unknown
  week4: unknown
  week13: unknown
  week26: unknown
  week52: unknown
}

export function initialNormalData(): NormalData {
  return {
    name: '',
    time: '',
    price: 0,
    px_change: '',
    increase: '',
    open: 0,
    yclose: 0,
    high: 0,
    low: 0,
    vol: 0,
    amount: 0,
    up: 0,
    unchanged: 0,
    down: 0,
    exchangerate: 0,
    pe2: 0,
    flowmarketvalue: 0,
    marketvalue: 0,
    volratio: 0,
    amplitude: 0,
    bookrate: 0,
    week1: 0,
    week4: 0,
    week13: 0,
    week26: 0,
    week52: 0,
  }
}

/** No live figures are asked for an empty code or the text "undefined". */
export function hasIndexCode(code: string): boolean {
  return code !== '' && code !== 'undefined'
}

/** The service's base figures, taken as they come; null without `data`, `indextop` or `week`. */
export function baseFigures(data: unknown): NormalData | null {
  const d = recordOf(data)
  const top = recordOf(d?.indextop)
  const week = recordOf(d?.week)
  if (!d || !top || !week) return null
  return {
    name: d.name,
    time: `${d.date ?? ''}${d.time ?? ''}`,
    price: d.price,
    px_change: d.px_change,
    increase: d.increase,
    open: d.open,
    yclose: d.yclose,
    high: d.high,
    low: d.low,
    vol: d.vol,
    amount: d.amount,
    up: top.up,
    unchanged: top.unchanged,
    down: top.down,
    exchangerate: d.exchangerate,
    pe2: d.pe2,
    flowmarketvalue: d.flowmarketvalue,
    marketvalue: d.marketvalue,
    volratio: d.volratio,
    amplitude: d.amplitude,
    bookrate: d.bookrate,
    week1: week.week1,
    week4: week.week4,
    week13: week.week13,
    week26: week.week26,
    week52: week.week52,
  }
}

export interface TableCell {
  label: string
  value: string
}

/** The quote table, seven rows of three label/value pairs. */
export function quoteTable(n: NormalData): TableCell[][] {
  // A piece the live reply left empty reads as no number: shown as "--", never "NaN".
  const missing = (x: unknown) => typeof x === 'number' && !Number.isFinite(x)
  const v = (x: unknown) => (missing(x) ? '--' : heldText(x))
  const pct = (x: unknown) => (missing(x) ? '--' : heldText(x) + '%')
  return [
    [{ label: '今开', value: v(n.open) }, { label: '最高', value: v(n.high) }, { label: '成交量', value: volumeYi(n.vol) + '手' }],
    [{ label: '昨收', value: v(n.yclose) }, { label: '最低', value: v(n.low) }, { label: '成交额', value: amountYi(n.amount) }],
    [{ label: '涨家', value: v(n.up) }, { label: '平家', value: v(n.unchanged) }, { label: '跌家', value: v(n.down) }],
    [{ label: '换手率', value: pct(n.exchangerate) }, { label: '市盈(TTM)', value: v(n.pe2) }, { label: '流通市值', value: marketValueYi(n.flowmarketvalue) }],
    [{ label: '量比', value: v(n.volratio) }, { label: '振幅', value: pct(n.amplitude) }, { label: '总市值', value: marketValueYi(n.marketvalue) }],
    [{ label: '委比', value: pct(n.bookrate) }, { label: '52周高', value: v(n.week1) }, { label: '52周低', value: v(n.week4) }],
    [{ label: '5日', value: pct(n.week13) }, { label: '20日', value: pct(n.week26) }, { label: '年初至今', value: pct(n.week52) }],
  ]
}

export type ChartAction = { kind: 'minute'; days: number } | { kind: 'kline'; period: number } | { kind: 'picker' }

export const CHART_BUTTONS: Array<{ label: string; action: ChartAction }> = [
  { label: '分时', action: { kind: 'minute', days: 1 } },
  { label: '5日', action: { kind: 'minute', days: 5 } },
  { label: '日K', action: { kind: 'kline', period: 0 } },
  { label: '周K', action: { kind: 'kline', period: 1 } },
  { label: '月K', action: { kind: 'kline', period: 2 } },
  { label: '', action: { kind: 'picker' } },
]

export const MINUTE_COLUMNS = [
  { label: '1分', id: 4 },
  { label: '5分', id: 5 },
  { label: '15分', id: 6 },
  { label: '30分', id: 7 },
  { label: '60分', id: 8 },
]

/** The label in the minute button: "15分" → "15". */
export function fenZhongOf(label: string): string {
  return label.replace(/分$/, '')
}

/** Where the minute wheel opens: on the period the button names (the first row when
 *  none), never where a cancelled turn left it. */
export function minuteWheelFor(selFenZhong: string): number[] {
  const row = MINUTE_COLUMNS.find((c) => fenZhongOf(c.label) === selFenZhong)
  return row ? [row.id] : []
}

export type IndexRow = Row
