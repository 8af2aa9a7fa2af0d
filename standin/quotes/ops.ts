// The four public quote services under path prefixes of the main server, and the
// minute-refresh relay of the API. Every path is an operation, so the reply control
// can refuse, delay, drop or replace it.
import { withText, type OpContext, type Operation } from '../ops/types'
import type { StandinState } from '../state'
import type { QuoteSymbol } from './seed'
import {
  closeBefore,
  dateText,
  dayBar,
  dayDate,
  daySlots,
  dayTypeBars,
  findPrefixed,
  findSecid,
  hhmmText,
  minuteBars,
  positionOf,
  prefixedOf,
  snapshotOf,
  ticksOf,
  zhishuOf,
  type Bar,
  type DayType,
  type FuQuan,
  type Position,
} from './series'

/** Where each service sits on the main server (the app's default bases). */
export const QUOTE_PREFIX = {
  snapshot: '/__quote/snapshot',
  trend: '/__quote/trend',
  mkline: '/__quote/mkline',
  chart: '/__quote/chart',
  history: '/__quote/history',
  kminute: '/__quote/kminute',
} as const

/** The minute K-line script path as a browser sends it (its blank encoded). */
export const KMINUTE_SCRIPT_PATH = '/cn/api/jsonp_v2.php/var%20__kminute__=/CN_MarketDataService.getKLineData'

const TEXT = 'text/plain; charset=utf-8'
const SCRIPT = 'text/javascript; charset=utf-8'
const f2 = (v: number) => v.toFixed(2)

function live(state: StandinState, q: QuoteSymbol | undefined): QuoteSymbol | undefined {
  return q && !state.quotes.removed.has(q.symbol) ? q : undefined
}

function byPrefixed(ctx: OpContext, key: string): QuoteSymbol | undefined {
  return live(ctx.state, findPrefixed(String(ctx.query[key] ?? '').toLowerCase()))
}

/** "name=JSON" as the chart data service writes it. */
function named(name: string, json: unknown) {
  return withText(`${name}=${JSON.stringify(json)}`, TEXT)
}

function dayRow(b: Bar): string[] {
  return [dateText(b.date), f2(b.open), f2(b.close), f2(b.high), f2(b.low), String(b.lots)]
}

// "0930 10.00 1200": time, price, cumulative lots of the day.
function minuteTexts(q: QuoteSymbol, day: number, pos: Position): string[] {
  let cum = 0
  return daySlots(q, day, pos).map((s) => {
    cum += s.lots
    return `${hhmmText(s.time, false)} ${f2(s.price)} ${cum}`
  })
}

function minuteQuery(ctx: OpContext) {
  const code = String(ctx.query.code ?? '').toLowerCase()
  const q = byPrefixed(ctx, 'code')
  const varName = ctx.query._var
  const reply = (json: unknown) => (varName ? named(varName, json) : json)
  if (!q) return reply({ code: -1, msg: 'unknown code', data: {} })
  const pos = positionOf(ctx.state, q)
  const qt: Record<string, unknown> = { [code]: snapshotOf(q, pos) }
  if (q.index) qt.zhishu = zhishuOf(q, pos)
  return reply({ code: 0, msg: '', data: { [code]: { data: { date: String(dayDate(pos.day)), data: minuteTexts(q, pos.day, pos) }, qt } } })
}

function fiveDays(ctx: OpContext) {
  const code = String(ctx.query.code ?? '').toLowerCase()
  const q = byPrefixed(ctx, 'code')
  const name = ctx.query._var || `fdays_data_${code}`
  if (!q) return named(name, { code: -1, msg: 'unknown code', data: {} })
  const pos = positionOf(ctx.state, q)
  const days = []
  for (let d = pos.day; d > pos.day - 5; d--) {
    days.push({ date: String(dayDate(d)), prec: f2(closeBefore(q, d, pos)), data: minuteTexts(q, d, pos) })
  }
  return named(name, { code: 0, msg: '', data: { [code]: { data: days } } })
}

function dayKLine(ctx: OpContext, adjusted: boolean) {
  const [prefixed = '', period = '', , , count = '320', fq = ''] = String(ctx.query.param ?? '').split(',')
  const name = ctx.query._var || 'kline_data'
  const q = live(ctx.state, findPrefixed(prefixed.toLowerCase()))
  const type = (['day', 'week', 'month'] as const).find((t) => t === period)
  const fuQuan: FuQuan = adjusted && (fq === 'qfq' || fq === 'hfq') ? fq : ''
  if (!q || !type) return named(name, { code: -1, msg: 'param error', data: [] })
  const pos = positionOf(ctx.state, q)
  const gone = fuQuan !== '' && ctx.state.quotes.noAdjusted.has(q.symbol)
  const all = dayTypeBars(q, pos, type, gone ? '' : fuQuan)
  const n = Math.max(1, Number(count) || 320)
  const rows = all.slice(-n)
  const before = all[all.length - rows.length - 1]
  const table: Record<string, unknown> = {
    [gone ? type : fuQuan + type]: rows.map(dayRow),
    prec: f2(before ? before.close : rows[0].open),
  }
  return named(name, { code: 0, msg: '', data: { [prefixedOf(q)]: table } })
}

function mkline(ctx: OpContext) {
  const [prefixed = '', m = '', , count = '320'] = String(ctx.query.param ?? '').split(',')
  const name = ctx.query._var || `${m}_today`
  const q = live(ctx.state, findPrefixed(prefixed.toLowerCase()))
  const minutes = Number(m.slice(1))
  if (!q || ![1, 5, 15, 30, 60].includes(minutes)) return named(name, { code: -1, msg: 'param error', data: [] })
  const bars = minuteBars(q, positionOf(ctx.state, q), minutes).slice(-Math.max(1, Number(count) || 320))
  const rows = bars.map((b) => [`${b.date}${hhmmText(b.time ?? 0, false)}`, f2(b.open), f2(b.close), f2(b.high), f2(b.low), String(b.lots)])
  return named(name, { code: 0, msg: '', data: { [prefixedOf(q)]: { [m]: rows } } })
}

function ticks(ctx: OpContext) {
  const q = byPrefixed(ctx, 'code')
  if (!q) return { code: 1, msg: 'unknown code', data: null }
  const limit = Math.min(Math.max(1, Number(ctx.query.limit) || 25), 200)
  return { code: 0, msg: '', data: { data: ticksOf(q, positionOf(ctx.state, q), limit) } }
}

function snapshot(ctx: OpContext) {
  const q = byPrefixed(ctx, 'q')
  return withText(q ? snapshotOf(q, positionOf(ctx.state, q)).join('~') : '', TEXT)
}

const KLT_TYPE: Record<string, DayType> = { '101': 'day', '102': 'week', '103': 'month' }

function klineHistory(ctx: OpContext) {
  const q = live(ctx.state, findSecid(String(ctx.query.secid ?? '')))
  const klt = String(ctx.query.klt ?? '')
  const fq: FuQuan = ctx.query.fqt === '1' ? 'qfq' : ctx.query.fqt === '2' ? 'hfq' : ''
  const type = KLT_TYPE[klt]
  const minutes = Number(klt)
  if (!q || (!type && ![1, 5, 15, 30, 60].includes(minutes))) return { rc: 0, data: null }
  const pos = positionOf(ctx.state, q)
  const beg = Number(ctx.query.beg) || 0
  const end = Number(ctx.query.end) || 20500101
  const all = type ? dayTypeBars(q, pos, type, fq) : minuteBars(q, pos, minutes)
  const start = all.findIndex((b) => b.date >= beg)
  const rows = start < 0 ? [] : all.slice(start).filter((b) => b.date <= end)
  const before = start > 0 ? all[start - 1] : undefined
  const stamp = (b: Bar) => (type ? dateText(b.date) : `${dateText(b.date)} ${hhmmText(b.time ?? 0)}`)
  return {
    rc: 0,
    data: {
      code: q.symbol.split('.')[0],
      name: q.name,
      preKPrice: before ? before.close : (rows[0]?.open ?? 0),
      klines: rows.map((b) => [stamp(b), f2(b.open), f2(b.close), f2(b.high), f2(b.low), b.lots, b.amount.toFixed(2)].join(',')),
    },
  }
}

function trends(ctx: OpContext) {
  const q = live(ctx.state, findSecid(String(ctx.query.secid ?? '')))
  if (!q) return { rc: 0, data: null }
  const pos = positionOf(ctx.state, q)
  const n = Math.min(Math.max(1, Number(ctx.query.ndays) || 1), 5)
  const out: string[] = []
  for (let d = pos.day - n + 1; d <= pos.day; d++) {
    let lots = 0
    let amount = 0
    for (const s of daySlots(q, d, pos)) {
      lots += s.lots
      amount += s.lots * 100 * s.price
      const a = s.lots * 100 * s.price
      out.push([`${dateText(dayDate(d))} ${hhmmText(s.time)}`, f2(s.price), f2(s.price), f2(s.price), f2(s.price), s.lots, a.toFixed(2), (amount / (lots * 100)).toFixed(3)].join(','))
    }
  }
  return { rc: 0, data: { code: q.symbol.split('.')[0], name: q.name, preClose: closeBefore(q, pos.day - n + 1, pos), trends: out } }
}

function minuteRows(q: QuoteSymbol, pos: Position, minutes: number, count: number) {
  return minuteBars(q, pos, minutes)
    .slice(-count)
    .map((b) => ({
      day: `${dateText(b.date)} ${hhmmText(b.time ?? 0)}:00`,
      open: f2(b.open),
      high: f2(b.high),
      low: f2(b.low),
      close: f2(b.close),
      volume: String(b.lots * 100),
    }))
}

function kminute(ctx: OpContext) {
  const prefixed = String(ctx.query.symbol ?? '').toLowerCase()
  // This service knows the Shanghai and Shenzhen markets only.
  const q = prefixed.startsWith('bj') ? undefined : live(ctx.state, findPrefixed(prefixed))
  const minutes = Number(ctx.query.scale)
  if (!q || ![1, 5, 15, 30, 60].includes(minutes)) return withText('var __kminute__=(null);', SCRIPT)
  const count = Math.min(Math.max(1, Number(ctx.query.datalen) || 5), 5000)
  return withText(`var __kminute__=(${JSON.stringify(minuteRows(q, positionOf(ctx.state, q), minutes, count))});`, SCRIPT)
}

function minuteRealtime(ctx: OpContext) {
  const q = byPrefixed(ctx, 'code')
  const minutes = Number(ctx.query.period)
  if (!q || ![1, 5, 15, 30, 60].includes(minutes)) return { code: 500, msg: '参数错误', data: null }
  const count = Math.min(Math.max(1, Number(ctx.query.count) || 5), 100)
  return { code: 200, msg: 'ok', data: minuteRows(q, positionOf(ctx.state, q), minutes, count) }
}

export const quoteOps: Operation[] = [
  { name: 'quoteSnapshot', method: 'GET', path: QUOTE_PREFIX.snapshot, handler: snapshot },
  { name: 'quoteMinute', method: 'GET', path: `${QUOTE_PREFIX.trend}/appstock/app/minute/query`, handler: minuteQuery },
  { name: 'quoteFiveDays', method: 'GET', path: `${QUOTE_PREFIX.trend}/appstock/app/day/query`, handler: fiveDays },
  { name: 'quoteMinuteKLine', method: 'GET', path: `${QUOTE_PREFIX.mkline}/appstock/app/kline/mkline`, handler: mkline },
  { name: 'quoteDayKLine', method: 'GET', path: `${QUOTE_PREFIX.chart}/appstock/app/newkline/newkline`, handler: (c) => dayKLine(c, false) },
  { name: 'quoteDayKLineAdjusted', method: 'GET', path: `${QUOTE_PREFIX.chart}/appstock/app/newfqkline/get`, handler: (c) => dayKLine(c, true) },
  { name: 'quoteTicks', method: 'GET', path: `${QUOTE_PREFIX.chart}/appstock/app/dealinfo/getMingxiV2`, handler: ticks },
  { name: 'quoteKLineHistory', method: 'GET', path: `${QUOTE_PREFIX.history}/api/qt/stock/kline/get`, handler: klineHistory },
  { name: 'quoteTrends', method: 'GET', path: `${QUOTE_PREFIX.history}/api/qt/stock/trends2/get`, handler: trends },
  { name: 'quoteKMinute', method: 'GET', path: `${QUOTE_PREFIX.kminute}${KMINUTE_SCRIPT_PATH}`, handler: kminute },
  { name: 'minuteRealtimeData', method: 'GET', path: '/api/v1/stock/sinaRequestMinuteRealtimeData', handler: minuteRealtime },
]

/** The quote control: move a symbol on, or take parts of it away. */
export function quoteControl(state: StandinState, symbol: string, change: { minutes?: number; days?: number; adjusted?: boolean; removed?: boolean; reset?: boolean }) {
  const q = findPrefixed(symbol.includes('.') ? `${symbol.split('.')[1]}${symbol.split('.')[0]}` : symbol)
  if (!q) return undefined
  const s = state.quotes
  if (change.reset) {
    s.offsets.delete(q.symbol)
    s.noAdjusted.delete(q.symbol)
    s.removed.delete(q.symbol)
  }
  const moved = (change.minutes ?? 0) + (change.days ?? 0) * 242
  if (moved) s.offsets.set(q.symbol, (s.offsets.get(q.symbol) ?? 0) + moved)
  if (change.adjusted === false) s.noAdjusted.add(q.symbol)
  if (change.adjusted === true) s.noAdjusted.delete(q.symbol)
  if (change.removed === true) s.removed.add(q.symbol)
  if (change.removed === false) s.removed.delete(q.symbol)
  const pos = positionOf(state, q)
  const last = daySlots(q, pos.day, pos).at(-1)
  return { symbol: q.symbol, date: dayDate(pos.day), time: last?.time ?? 0, price: last?.price ?? 0, live: pos.live, day: dayBar(q, pos.day, pos) }
}
