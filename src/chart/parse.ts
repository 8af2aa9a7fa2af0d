// Quote service replies to chart data. Pure, one pass, and never throwing: a reply that
// is not what it should be reads as "nothing" (undefined), which the adapters do not
// answer. Script replies are only ever cut as text and read with JSON.parse.
import type { DayBar, FiveDayEntry, FiveDayRow, KLineBar, LatestDayRecord, MinuteBar, MinutePoint } from './types'

type Rec = Record<string, unknown>

export function isRecord(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A number, or the text of one; anything else is NaN. */
export function dec(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

// Lots of 100 to shares without float noise (12.3 lots is 1230 shares, not 1230.0000000000002).
function shares(lots: unknown, factor: number): number {
  const v = dec(lots) * factor
  return factor === 1 ? v : Math.round(v * 1e6) / 1e6
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function trimScriptEnd(text: string): string {
  return text.trim().replace(/;+\s*$/, '')
}

/** A "name=JSON" reply: all up to the first "=" is dropped, the rest read as JSON. */
export function jsonAfterName(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  const i = text.indexOf('=')
  return parseJson(trimScriptEnd(i < 0 ? text : text.slice(i + 1)))
}

/** The minute K-line reply "m5_today={...}": the rows' name and the JSON. */
export function splitToday(text: unknown): { name: string; json: unknown } | undefined {
  if (typeof text !== 'string') return undefined
  const i = text.indexOf('_today=')
  if (i < 0) return undefined
  return { name: text.slice(0, i).trim(), json: parseJson(trimScriptEnd(text.slice(i + '_today='.length))) }
}

/** The JSON list a script assigns to `name` ("var name=([...]);" and the like). */
export function listAssignedTo(text: unknown, name: string): unknown[] | undefined {
  if (typeof text !== 'string') return undefined
  const at = text.indexOf(name)
  if (at < 0) return undefined
  const rest = text.slice(at + name.length)
  const eq = rest.indexOf('=')
  if (eq < 0) return undefined
  const open = rest.indexOf('[', eq)
  const close = rest.lastIndexOf(']')
  if (open < 0 || close < open) return undefined
  const list = parseJson(rest.slice(open, close + 1))
  return Array.isArray(list) ? list : undefined
}

/** `data` → `key` of a parsed reply, when that is a record. */
export function nodeOf(json: unknown, key: string): Rec | undefined {
  if (!isRecord(json) || !isRecord(json.data)) return undefined
  const node = json.data[key]
  return isRecord(node) ? node : undefined
}

function digits(text: unknown): string {
  return typeof text === 'string' || typeof text === 'number' ? String(text).replace(/\D/g, '') : ''
}

function int(text: string): number {
  return text === '' ? NaN : parseInt(text, 10)
}

// ---- day-type K-lines of the chart data service ----------------------------------

export interface DayTableRows {
  rows: unknown[][]
  prec: unknown
}

/** The rows of a day-type table: `fuQuan` + name, else (when allowed) the plain name. */
export function dayTableRows(text: unknown, prefixed: string, fuQuan: string, periodName: string, fallback: boolean): DayTableRows | undefined {
  const table = nodeOf(jsonAfterName(text), prefixed)
  if (!table) return undefined
  let rows = table[fuQuan + periodName]
  if (!Array.isArray(rows) && fallback) rows = table[periodName]
  return { rows: Array.isArray(rows) ? rows.filter(Array.isArray) : [], prec: table.prec }
}

/** Rows [date "YYYY-MM-DD", open, close, high, low, volume] to day bars. */
export function dayBarsOf(t: DayTableRows, volFactor: number): DayBar[] {
  const bars: DayBar[] = []
  let yclose: number | null = t.prec === undefined || t.prec === '' ? null : dec(t.prec)
  for (const r of t.rows) {
    const close = dec(r[2])
    bars.push([int(digits(r[0])), yclose, dec(r[1]), dec(r[3]), dec(r[4]), close, shares(r[5], volFactor), null])
    yclose = close
  }
  return bars
}

/** The latest day record from day bars: the last bar, its own previous close. */
export function latestDayRecord(bars: DayBar[], symbol: string, name = symbol): LatestDayRecord | undefined {
  const last = bars[bars.length - 1]
  if (!last) return undefined
  const rec: LatestDayRecord = { name, symbol, yclose: last[1], open: last[2], high: last[3], low: last[4], price: last[5], vol: last[6], date: last[0] }
  if (last[7] !== null) rec.amount = last[7]
  return rec
}

// ---- minute K-lines -------------------------------------------------------------

/** "m5_today=" reply rows [YYYYMMDDhhmm, open, close, high, low, volume] to minute bars. */
export function minuteBarsOfToday(text: unknown, prefixed: string): MinuteBar[] | undefined {
  const cut = splitToday(text)
  if (!cut) return undefined
  const node = nodeOf(cut.json, prefixed)
  if (!node) return undefined
  const rows = node[cut.name]
  const bars: MinuteBar[] = []
  let yclose: number | null = null
  for (const r of Array.isArray(rows) ? rows : []) {
    if (!Array.isArray(r)) continue
    const stamp = digits(r[0])
    const close = dec(r[2])
    bars.push([int(stamp.slice(0, 8)), yclose, dec(r[1]), dec(r[3]), dec(r[4]), close, shares(r[5], 100), null, int(stamp.slice(8, 12))])
    yclose = close
  }
  return bars
}

/** Date YYYYMMDD and time hhmm of a row's `day`, as the device's clock reads it. */
export function dayAndTime(day: unknown): { date: number; time: number } {
  if (typeof day === 'string') {
    // "YYYY-MM-DD hh:mm[:ss]" already is local time: read its digits.
    const m = /^\s*(\d{4})\D?(\d{2})\D?(\d{2})(?:[ T]+(\d{1,2}):(\d{2}))?/.exec(day)
    if (m) return { date: int(m[1] + m[2] + m[3]), time: m[4] === undefined ? 0 : int(m[4]) * 100 + int(m[5]) }
  }
  const d = typeof day === 'number' ? new Date(day) : typeof day === 'string' ? new Date(day) : new Date(NaN)
  if (Number.isNaN(d.getTime())) return { date: NaN, time: NaN }
  return { date: d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate(), time: d.getHours() * 100 + d.getMinutes() }
}

/** Rows {day, open, high, low, close, volume} to minute bars, volume as sent. */
export function minuteBarsOfRows(rows: unknown): MinuteBar[] {
  const bars: MinuteBar[] = []
  let yclose: number | null = null
  for (const r of Array.isArray(rows) ? rows : []) {
    if (!isRecord(r)) continue
    const { date, time } = dayAndTime(r.day)
    const close = dec(r.close)
    bars.push([date, yclose, dec(r.open), dec(r.high), dec(r.low), close, dec(r.volume), null, time])
    yclose = close
  }
  return bars
}

// ---- the K-line history service -------------------------------------------------

export interface HistoryKLines {
  name: string
  bars: KLineBar[]
}

/** `data` of a K-line history reply: klines "date[ time],open,close,high,low,vol,amount". */
export function historyKLines(json: unknown, withTime: boolean): HistoryKLines | undefined {
  if (!isRecord(json) || !isRecord(json.data) || !Array.isArray(json.data.klines)) return undefined
  const d = json.data
  const bars: KLineBar[] = []
  let yclose: number | null = d.preKPrice === undefined || d.preKPrice === '' || d.preKPrice === null ? null : dec(d.preKPrice)
  for (const k of d.klines as unknown[]) {
    if (typeof k !== 'string') continue
    const f = k.split(',')
    const [day, time = ''] = f[0].trim().split(/\s+/)
    const close = dec(f[2])
    const bar: DayBar = [int(digits(day)), yclose, dec(f[1]), dec(f[3]), dec(f[4]), close, shares(f[5], 100), f[6] === undefined ? null : dec(f[6])]
    bars.push(withTime ? [...bar, int(digits(time))] : bar)
    yclose = close
  }
  return { name: typeof d.name === 'string' ? d.name : '', bars }
}

// ---- intraday and five days of the chart data service -------------------------

interface Running {
  cum: number
  turnover: number
}

// One text "hhmm price cumulative-volume" against the running values of its day.
function minuteStep(text: unknown, run: Running) {
  const f = typeof text === 'string' ? text.trim().split(/\s+/) : []
  const time = int(digits(f[0]))
  const price = dec(f[1])
  const cum = dec(f[2])
  const vol = cum - run.cum
  run.turnover += vol * price
  const avprice = cum === 0 ? null : run.turnover / cum
  run.cum = cum
  return { time, price, vol, avprice }
}

export function intradayPoints(texts: unknown): MinutePoint[] {
  const run: Running = { cum: 0, turnover: 0 }
  const out: MinutePoint[] = []
  for (const t of Array.isArray(texts) ? texts : []) {
    const s = minuteStep(t, run)
    out.push({ time: s.time, price: s.price, open: s.price, high: s.price, low: s.price, vol: s.vol, amount: null, avprice: s.avprice })
  }
  return out
}

export interface IntradayDay {
  date: number
  yclose: number
  minute: MinutePoint[]
}

/** The `min_data_` reply: the day's points and its previous close (snapshot field 4). */
export function intradayOf(text: unknown, prefixed: string): IntradayDay | undefined {
  const node = nodeOf(jsonAfterName(text), prefixed)
  if (!node) return undefined
  const qt = isRecord(node.qt) ? node.qt[prefixed] : undefined
  const yclose = Array.isArray(qt) ? dec(qt[4]) : NaN
  const day = isRecord(node.data) ? node.data : {}
  return { date: int(digits(day.date)), yclose, minute: intradayPoints(day.data) }
}

/** The `fdays_data_` reply: its days in the service's order (newest first). */
export function fiveDaysOf(text: unknown, prefixed: string): FiveDayEntry[] | undefined {
  const node = nodeOf(jsonAfterName(text), prefixed)
  if (!node) return undefined
  const days = Array.isArray(node.data) ? node.data : []
  return days.filter(isRecord).map((day) => {
    const run: Running = { cum: 0, turnover: 0 }
    const minute: FiveDayRow[] = (Array.isArray(day.data) ? day.data : []).map((t) => {
      const s = minuteStep(t, run)
      return [s.time, s.price, s.price, s.price, s.price, s.vol, null, s.avprice]
    })
    return { date: int(digits(day.date)), yclose: dec(day.prec), minute }
  })
}

// ---- trends of the K-line history service -----------------------------------

export interface TrendPoint extends MinutePoint {
  date: number
}

/** `data` of a trends reply: "YYYY-MM-DD hh:mm,open,high,low,price,volume,amount,average". */
export function trendsOf(json: unknown): { name: string; preClose: number; points: TrendPoint[] } | undefined {
  if (!isRecord(json) || !isRecord(json.data) || !Array.isArray(json.data.trends)) return undefined
  const d = json.data
  const points: TrendPoint[] = []
  for (const t of d.trends as unknown[]) {
    if (typeof t !== 'string') continue
    const f = t.split(',')
    const [day, time = ''] = f[0].trim().split(/\s+/)
    points.push({
      date: int(digits(day)),
      time: int(digits(time)),
      open: dec(f[1]),
      high: dec(f[2]),
      low: dec(f[3]),
      price: dec(f[4]),
      vol: shares(f[5], 100),
      amount: f[6] === undefined ? null : dec(f[6]),
      avprice: f[7] === undefined ? null : dec(f[7]),
    })
  }
  return { name: typeof d.name === 'string' ? d.name : '', preClose: dec(d.preClose), points }
}
