// Deterministic price series of the quoted instruments. Every value is a pure function
// of the instrument and a "slot" (one trading minute: 242 a day, 09:30-11:30 and
// 13:00-15:00, both ends included); where a series stands comes from the stand-in's
// clock plus the offset that the quote control may have added.
import { standinNow, type StandinState } from '../state'
import { QUOTE_SYMBOLS, SEED_DAY_DATE, type QuoteSymbol } from './seed'

export { createQuoteState, type QuoteState } from './quoteState'

export const SLOTS_PER_DAY = 242
const DAY_MS = 86_400_000
const EPOCH = Date.UTC(2015, 0, 5) // a Monday; trading days are the weekdays from here

/** hhmm of each slot of a day. */
export const SLOT_TIMES: number[] = (() => {
  const out: number[] = []
  for (const [from, to] of [
    [570, 690],
    [780, 900],
  ]) {
    for (let m = from; m <= to; m++) out.push(Math.floor(m / 60) * 100 + (m % 60))
  }
  return out
})()

export function dayDate(day: number): number {
  const d = new Date(EPOCH + (Math.floor(day / 5) * 7 + (day % 5)) * DAY_MS)
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate()
}

/** The trading day of a date; a weekend date gives the Friday before. */
export function dayOfDate(date: number): number {
  const ms = Date.UTC(Math.floor(date / 10000), (Math.floor(date / 100) % 100) - 1, date % 100)
  const days = Math.floor((ms - EPOCH) / DAY_MS)
  const week = Math.floor(days / 7)
  return week * 5 + Math.min(days - week * 7, 4)
}

export function dateText(date: number): string {
  const s = String(date)
  return `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)}`
}

export function hhmmText(t: number, colon = true): string {
  const s = String(t).padStart(4, '0')
  return colon ? `${s.slice(0, 2)}:${s.slice(2)}` : s
}

export function findSymbol(symbol: string): QuoteSymbol | undefined {
  return QUOTE_SYMBOLS.find((q) => q.symbol === symbol)
}

/** "sh600000" → the instrument. */
export function findPrefixed(prefixed: string): QuoteSymbol | undefined {
  return QUOTE_SYMBOLS.find((q) => q.symbol === `${prefixed.slice(2)}.${prefixed.slice(0, 2)}`)
}

/** `secid` "1.600000" (1 Shanghai, 0 Shenzhen or Beijing) → the instrument. */
export function findSecid(secid: string): QuoteSymbol | undefined {
  const [market, code] = secid.split('.')
  const markets = market === '1' ? ['sh'] : market === '0' ? ['sz', 'bj'] : []
  return QUOTE_SYMBOLS.find((q) => markets.some((m) => q.symbol === `${code}.${m}`))
}

export function prefixedOf(q: QuoteSymbol): string {
  const [code, market] = q.symbol.split('.')
  return market + code
}

function hash(n: number, seed: number): number {
  let x = (Math.imul(n | 0, 0x9e3779b1) ^ Math.imul(seed | 0, 0x85ebca77)) >>> 0
  x = Math.imul(x ^ (x >>> 16), 0x7feb352d) >>> 0
  x = Math.imul(x ^ (x >>> 15), 0x846ca68b) >>> 0
  return ((x ^ (x >>> 16)) >>> 0) / 4294967296
}

function seedOf(q: QuoteSymbol): number {
  let s = 7
  for (const ch of q.symbol) s = (Math.imul(s, 31) + ch.charCodeAt(0)) | 0
  return s
}

export function round2(v: number): number {
  return Math.round(v * 100) / 100
}

function drift(q: QuoteSymbol, g: number): number {
  const s = seedOf(q)
  const ph = (k: number) => hash(k, s) * 6.283
  return (
    0.16 * Math.sin(g / 9000 + ph(1)) +
    0.06 * Math.sin(g / 2100 + ph(2)) +
    0.022 * Math.sin(g / 380 + ph(3)) +
    0.007 * Math.sin(g / 41 + ph(4)) +
    0.003 * (hash(g, s) - 0.5)
  )
}

const levels = new Map<string, { level: number; lift: number }>()
// An instrument with a seeded close moves around the level that makes its series close
// there on the seeded day, and close the day before at the seeded previous close: the
// market operations report the same figures. The lift to that previous close fades out
// over the seeded day; every day before carries it whole.
function levelOf(q: QuoteSymbol): { level: number; lift: number } {
  if (q.close === undefined || !(q.close > 0)) return { level: q.base, lift: 0 }
  let got = levels.get(q.symbol)
  if (got === undefined) {
    const end = seedDayEnd()
    const level = q.close / Math.exp(drift(q, end))
    const lift = q.prevClose && q.prevClose > 0 ? Math.log(q.prevClose / (level * Math.exp(drift(q, end - SLOTS_PER_DAY)))) : 0
    levels.set(q.symbol, (got = { level, lift }))
  }
  return got
}

const seedDayEnd = () => dayOfDate(SEED_DAY_DATE) * SLOTS_PER_DAY + SLOTS_PER_DAY - 1

/** Final price and lots of one slot (global slot number). */
export function slotPrice(q: QuoteSymbol, g: number): number {
  const { level, lift } = levelOf(q)
  const end = seedDayEnd()
  const share = g >= end ? 0 : g <= end - SLOTS_PER_DAY ? 1 : (end - g) / SLOTS_PER_DAY
  return round2(level * Math.exp(drift(q, g) + lift * share))
}

export function slotLots(q: QuoteSymbol, g: number): number {
  const s = seedOf(q)
  const inDay = g % SLOTS_PER_DAY
  const edge = inDay < 10 || inDay > SLOTS_PER_DAY - 12 ? 2 : 1
  return Math.max(1, Math.round(q.lots * edge * (0.6 + 0.3 * Math.sin(g / 57 + s) + 0.8 * hash(g, s + 1))))
}

export interface Position {
  /** Global slot number of the newest slot shown. */
  g: number
  day: number
  slot: number
  /** The newest slot's minute is still running: its values are not final yet. */
  live: boolean
}

function beijing(d: Date): { date: number; hhmm: number; weekday: boolean } {
  const t = new Date(d.getTime() + 8 * 3600_000)
  const day = t.getUTCDay()
  return {
    date: t.getUTCFullYear() * 10000 + (t.getUTCMonth() + 1) * 100 + t.getUTCDate(),
    hhmm: t.getUTCHours() * 100 + t.getUTCMinutes(),
    weekday: day !== 0 && day !== 6,
  }
}

/** Where every series stands by the stand-in's clock, before any offset. */
export function clockSlot(now: Date): number {
  const { date, hhmm, weekday } = beijing(now)
  const day = dayOfDate(date)
  if (!weekday) return day * SLOTS_PER_DAY + SLOTS_PER_DAY - 1
  if (hhmm < 930) return (day - 1) * SLOTS_PER_DAY + SLOTS_PER_DAY - 1
  const minutes = Math.floor(hhmm / 100) * 60 + (hhmm % 100)
  let slot: number
  if (hhmm <= 1130) slot = minutes - 570
  else if (hhmm < 1300) slot = 120
  else if (hhmm <= 1500) slot = 121 + minutes - 780
  else slot = SLOTS_PER_DAY - 1
  return day * SLOTS_PER_DAY + slot
}

export function positionOf(state: StandinState, q: QuoteSymbol): Position {
  const g = clockSlot(standinNow(state)) + (state.quotes.offsets.get(q.symbol) ?? 0)
  const slot = g % SLOTS_PER_DAY
  return { g, day: Math.floor(g / SLOTS_PER_DAY), slot, live: slot !== 120 && slot !== SLOTS_PER_DAY - 1 }
}

export interface SlotValue {
  time: number
  price: number
  lots: number
}

/** One slot as shown at a position: the running minute is half-way to its final values. */
export function slotAt(q: QuoteSymbol, g: number, pos: Position): SlotValue {
  const time = SLOT_TIMES[g % SLOTS_PER_DAY]
  if (pos.live && g === pos.g) {
    return { time, price: round2((slotPrice(q, g - 1) + slotPrice(q, g)) / 2), lots: Math.ceil(slotLots(q, g) / 2) }
  }
  return { time, price: slotPrice(q, g), lots: slotLots(q, g) }
}

/** The slots of a day up to the position (the whole day when it is before the position's day). */
export function daySlots(q: QuoteSymbol, day: number, pos: Position): SlotValue[] {
  const last = day < pos.day ? SLOTS_PER_DAY - 1 : day === pos.day ? pos.slot : -1
  const out: SlotValue[] = []
  for (let s = 0; s <= last; s++) out.push(slotAt(q, day * SLOTS_PER_DAY + s, pos))
  return out
}

export interface Bar {
  date: number
  time?: number
  open: number
  high: number
  low: number
  close: number
  /** Lots. */
  lots: number
  /** Yuan. */
  amount: number
}

function barOf(date: number, slots: SlotValue[], time?: number): Bar {
  let high = -Infinity
  let low = Infinity
  let lots = 0
  let amount = 0
  for (const s of slots) {
    high = Math.max(high, s.price)
    low = Math.min(low, s.price)
    lots += s.lots
    amount += s.lots * 100 * s.price
  }
  const bar: Bar = { date, open: slots[0].price, high, low, close: slots[slots.length - 1].price, lots, amount: Math.round(amount) }
  if (time !== undefined) bar.time = time
  return bar
}

// Whole days never change: keep them. Days long past are read from every fifth minute
// (their first and last included, so opens and closes stay exact) to keep the first
// request quick; from here on every minute counts.
const dayCache = new Map<string, Bar>()
const FULL_FROM = dayOfDate(20260601)

function sampledDay(q: QuoteSymbol, day: number): Bar {
  const slots: SlotValue[] = []
  const at = (s: number) => ({ time: SLOT_TIMES[s], price: slotPrice(q, day * SLOTS_PER_DAY + s), lots: slotLots(q, day * SLOTS_PER_DAY + s) * 5 })
  for (let s = 0; s < SLOTS_PER_DAY - 1; s += 5) slots.push(at(s))
  slots.push(at(SLOTS_PER_DAY - 1))
  return barOf(dayDate(day), slots)
}

export function dayBar(q: QuoteSymbol, day: number, pos: Position): Bar {
  if (day === pos.day) return barOf(dayDate(day), daySlots(q, day, pos))
  const key = `${q.symbol}:${day}`
  let bar = dayCache.get(key)
  if (!bar) {
    bar = day < FULL_FROM ? sampledDay(q, day) : barOf(dayDate(day), daySlots(q, day, pos))
    dayCache.set(key, bar)
  }
  return bar
}

export type FuQuan = '' | 'qfq' | 'hfq'
export type DayType = 'day' | 'week' | 'month'

function adjust(q: QuoteSymbol, bar: Bar, fq: FuQuan): Bar {
  if (fq === '' || q.dividend === 0) return bar
  const shift = fq === 'qfq' ? (bar.date < q.exDay ? -q.dividend : 0) : bar.date >= q.exDay ? q.dividend : 0
  if (shift === 0) return bar
  return { ...bar, open: round2(bar.open + shift), high: round2(bar.high + shift), low: round2(bar.low + shift), close: round2(bar.close + shift) }
}

/** Day, week or month bars from the first trading day to the position, oldest first. */
export function dayTypeBars(q: QuoteSymbol, pos: Position, type: DayType, fq: FuQuan): Bar[] {
  const first = Math.max(dayOfDate(q.listed), 0)
  const days: Bar[] = []
  for (let d = first; d <= pos.day; d++) days.push(adjust(q, dayBar(q, d, pos), fq))
  if (type === 'day') return days
  const groupOf = (b: Bar, i: number) => (type === 'week' ? String(Math.floor((first + i) / 5)) : String(Math.floor(b.date / 100)))
  const out: Bar[] = []
  let key = ''
  days.forEach((b, i) => {
    const k = groupOf(b, i)
    const cur = out[out.length - 1]
    if (k !== key || !cur) {
      out.push({ ...b })
      key = k
      return
    }
    cur.date = b.date
    cur.high = Math.max(cur.high, b.high)
    cur.low = Math.min(cur.low, b.low)
    cur.close = b.close
    cur.lots += b.lots
    cur.amount += b.amount
  })
  return out
}

/** Bars of `minutes` minutes over the last `days` trading days, oldest first. The
 *  09:30 and 13:00 minutes join the first bar of their session. */
export function minuteBars(q: QuoteSymbol, pos: Position, minutes: number, days = 30): Bar[] {
  const out: Bar[] = []
  for (let d = Math.max(pos.day - days + 1, dayOfDate(q.listed)); d <= pos.day; d++) {
    const slots = daySlots(q, d, pos)
    const date = dayDate(d)
    let group: SlotValue[] = []
    let label = -1
    slots.forEach((s, i) => {
      const morning = i <= 120
      const since = morning ? i : i - 121
      const idx = Math.max(0, Math.ceil(since / minutes) - 1)
      const end = (morning ? 570 : 780) + (idx + 1) * minutes
      const l = Math.floor(end / 60) * 100 + (end % 60)
      if (l !== label && group.length) {
        out.push(barOf(date, group, label))
        group = []
      }
      label = l
      group.push(s)
    })
    if (group.length) out.push(barOf(date, group, label))
  }
  return out
}

export function closeBefore(q: QuoteSymbol, day: number, pos: Position): number {
  return day - 1 >= dayOfDate(q.listed) ? dayBar(q, day - 1, pos).close : slotPrice(q, day * SLOTS_PER_DAY - 1)
}

/** Everything the snapshot says, at the position. */
export function snapshotOf(q: QuoteSymbol, pos: Position): string[] {
  const today = dayBar(q, pos.day, pos)
  const slots = daySlots(q, pos.day, pos)
  const last = slots[slots.length - 1]
  const yclose = closeBefore(q, pos.day, pos)
  const price = today.close
  const f2 = (v: number) => v.toFixed(2)
  const p: string[] = Array.from({ length: 88 }, () => '')
  const [code] = q.symbol.split('.')
  const pct = (a: number, b: number) => (b ? f2(((a - b) / b) * 100) : '0.00')
  const pastClose = (n: number) => dayBar(q, Math.max(pos.day - n, dayOfDate(q.listed)), pos).close
  p[0] = prefixedOf(q)
  p[1] = q.name
  p[2] = code
  p[3] = f2(price)
  p[4] = f2(yclose)
  p[5] = f2(today.open)
  p[6] = String(today.lots)
  p[7] = String(Math.round(today.lots * 0.52))
  p[8] = String(today.lots - Math.round(today.lots * 0.52))
  for (let i = 0; i < 5; i++) {
    const lots = (k: number) => String(q.index ? 0 : 20 + Math.round(hash(pos.g * 10 + k, 99) * 800))
    p[9 + 2 * i] = q.index ? '0.00' : f2(price - 0.01 * (i + 1))
    p[10 + 2 * i] = lots(i)
    p[19 + 2 * i] = q.index ? '0.00' : f2(price + 0.01 * (i + 1))
    p[20 + 2 * i] = lots(i + 5)
  }
  p[30] = `${dayDate(pos.day)}${hhmmText(last.time, false)}${pos.live ? '30' : '00'}`
  p[31] = f2(price - yclose)
  p[32] = pct(price, yclose)
  p[33] = f2(today.high)
  p[34] = f2(today.low)
  p[35] = `${f2(price)}/${today.lots}/${today.amount}`
  p[36] = String(today.lots)
  p[37] = String(Math.round(today.amount / 10_000))
  p[38] = q.floatShares ? f2(((today.lots * 100) / q.floatShares) * 100) : '0.00'
  p[39] = q.eps ? f2(price / q.eps) : ''
  p[42] = q.eps ? f2(price / (q.eps * 1.04)) : ''
  p[43] = f2(((today.high - today.low) / yclose) * 100)
  p[44] = f2((price * q.floatShares) / 1e8)
  p[45] = f2((price * q.totalShares) / 1e8)
  p[46] = q.bps ? f2(price / q.bps) : ''
  p[47] = q.limit ? f2(round2(yclose * (1 + q.limit))) : ''
  p[48] = q.limit ? f2(round2(yclose * (1 - q.limit))) : ''
  p[49] = f2(0.6 + hash(pos.day, 5) * 1.2)
  p[53] = q.eps ? f2(price / (q.eps * 0.97)) : ''
  const yearStart = dayOfDate(Math.floor(dayDate(pos.day) / 10000) * 10000 + 101)
  p[62] = pct(price, closeBefore(q, Math.max(yearStart, dayOfDate(q.listed) + 1), pos))
  p[63] = pct(price, pastClose(5))
  const year: Bar[] = []
  for (let d = Math.max(pos.day - 249, dayOfDate(q.listed)); d <= pos.day; d++) year.push(dayBar(q, d, pos))
  p[67] = f2(Math.max(...year.map((b) => b.high)))
  p[68] = f2(Math.min(...year.map((b) => b.low)))
  p[70] = pct(price, pastClose(20))
  p[73] = String(q.totalShares)
  p[74] = f2((hash(pos.g, 17) - 0.5) * 60)
  p[76] = String(q.floatShares)
  return p
}

/** The latest ticks of the day (three a minute), oldest first. */
export function ticksOf(q: QuoteSymbol, pos: Position, count: number): string[] {
  const slots = daySlots(q, pos.day, pos)
  const out: string[] = []
  let seq = 0
  for (let i = 0; i < slots.length; i++) {
    const s = slots[i]
    const before = i ? slots[i - 1].price : s.price
    for (const sec of [5, 25, 45]) {
      if (pos.live && i === slots.length - 1 && sec > 30) break
      seq++
      const lots = Math.max(1, Math.round(s.lots / 3))
      const side = s.price >= before ? 'B' : 'S'
      out.push(`${seq}/${hhmmText(s.time)}:${String(sec).padStart(2, '0')}/${s.price.toFixed(2)}/${(s.price - before).toFixed(2)}/${lots}/${Math.round(lots * 100 * s.price)}/${side}`)
    }
  }
  return out.slice(-count)
}

/** Rising, unchanged and falling members of an index (with their total first). */
export function zhishuOf(q: QuoteSymbol, pos: Position): string[] {
  const total = q.symbol === '000001.sh' ? 2270 : q.symbol === '399001.sz' ? 500 : 100
  const up = Math.round(total * (0.3 + hash(pos.g, 3) * 0.4))
  const unchanged = Math.round(total * 0.05)
  return [String(total), '', String(up), String(unchanged), String(total - up - unchanged)]
}
