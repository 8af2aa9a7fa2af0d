// What the chart holds, read defensively from the answers it is handed, and the rules
// by which a refresh answer changes it. Pure functions: no drawing, no timers.

/** One K-line bar as the chart holds it. `time` (hhmm) only on minute bars. */
export interface HeldBar {
  date: number
  yclose: number | null
  open: number
  high: number
  low: number
  close: number
  vol: number
  amount: number | null
  time?: number
}

/** One minute of an intraday day. */
export interface HeldPoint {
  time: number
  price: number
  vol: number
  avprice: number | null
}

export interface HeldDay {
  date: number
  yclose: number | null
  points: HeldPoint[]
}

/** A number, a numeric text, or null for anything else (empty entries included). */
export function num(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function readBar(row: unknown, minute: boolean): HeldBar | null {
  if (!Array.isArray(row)) return null
  const date = num(row[0])
  const open = num(row[2])
  const high = num(row[3])
  const low = num(row[4])
  const close = num(row[5])
  if (date == null || open == null || high == null || low == null || close == null) return null
  const bar: HeldBar = { date, yclose: num(row[1]), open, high, low, close, vol: num(row[6]) ?? 0, amount: num(row[7]) }
  if (minute) {
    const time = num(row[8])
    if (time == null) return null
    bar.time = time
  }
  return bar
}

export function readBars(list: unknown, minute: boolean): HeldBar[] {
  if (!Array.isArray(list)) return []
  const out: HeldBar[] = []
  for (const row of list) {
    const bar = readBar(row, minute)
    if (bar) out.push(bar)
  }
  return out
}

const order = (b: HeldBar): number => b.date * 10000 + (b.time ?? 0)

/**
 * Minute bars of a refresh into the held ones: a bar of the same minute is replaced, a
 * later one appended, an earlier one (already superseded) left alone. An empty previous
 * close is taken from the close of the bar before.
 */
export function mergeMinuteBars(held: readonly HeldBar[], incoming: readonly HeldBar[]): HeldBar[] {
  if (incoming.length === 0) return held as HeldBar[]
  const out = held.slice()
  for (const bar of incoming) {
    const last = out[out.length - 1]
    if (!last || order(bar) > order(last)) {
      out.push({ ...bar, yclose: bar.yclose ?? last?.close ?? null })
      continue
    }
    if (order(bar) === order(last)) {
      out[out.length - 1] = { ...bar, yclose: bar.yclose ?? out[out.length - 2]?.close ?? last.yclose }
    }
  }
  return out
}

/** The latest day record of a day refresh, read defensively; null when unusable. */
export function readDayRecord(v: unknown): HeldBar | null {
  if (!isRecord(v)) return null
  const date = num(v.date)
  const close = num(v.price)
  if (date == null || close == null) return null
  const open = num(v.open) ?? close
  return {
    date,
    yclose: num(v.yclose),
    open,
    high: num(v.high) ?? Math.max(open, close),
    low: num(v.low) ?? Math.min(open, close),
    close,
    vol: num(v.vol) ?? 0,
    amount: num(v.amount),
  }
}

/** Same date: the last bar is replaced; newer: appended; older: ignored. */
export function applyDayRecord(held: readonly HeldBar[], record: HeldBar): HeldBar[] {
  const last = held[held.length - 1]
  if (!last) return [record]
  if (record.date === last.date) return [...held.slice(0, -1), { ...record, yclose: record.yclose ?? last.yclose }]
  if (record.date > last.date) return [...held, { ...record, yclose: record.yclose ?? last.close }]
  return held as HeldBar[]
}

export function readPoint(v: unknown): HeldPoint | null {
  // Intraday answers carry records; five-day rows are lists (time, price ×4, vol, amount, avprice).
  if (Array.isArray(v)) {
    const time = num(v[0])
    const price = num(v[1])
    if (time == null || price == null) return null
    return { time, price, vol: num(v[5]) ?? 0, avprice: num(v[7]) }
  }
  if (!isRecord(v)) return null
  const time = num(v.time)
  const price = num(v.price)
  if (time == null || price == null) return null
  return { time, price, vol: num(v.vol) ?? 0, avprice: num(v.avprice) }
}

function readDay(v: unknown): HeldDay | null {
  if (!isRecord(v)) return null
  const date = num(v.date)
  if (date == null || !Array.isArray(v.minute)) return null
  const points: HeldPoint[] = []
  for (const p of v.minute) {
    const point = readPoint(p)
    if (point) points.push(point)
  }
  return { date, yclose: num(v.yclose), points }
}

/** The one day of an intraday answer (`stock[0]`), with the symbol it claims. */
export function readIntradayAnswer(answer: unknown): { symbol: string; day: HeldDay } | null {
  if (!isRecord(answer) || !Array.isArray(answer.stock)) return null
  const entry = answer.stock[0]
  if (!isRecord(entry)) return null
  const day = readDay(entry)
  if (!day) return null
  return { symbol: typeof entry.symbol === 'string' ? entry.symbol : '', day }
}

/** The days of a five-day answer, newest first as sent. */
export function readDaysAnswer(answer: unknown): { symbol: string; days: HeldDay[] } | null {
  if (!isRecord(answer) || !Array.isArray(answer.data)) return null
  const days: HeldDay[] = []
  for (const d of answer.data) {
    const day = readDay(d)
    if (day) days.push(day)
  }
  return { symbol: typeof answer.symbol === 'string' ? answer.symbol : '', days }
}

/**
 * A refresh of the current day into held days (newest first): the same date replaces the
 * newest day, a newer date starts a new day and the oldest one leaves, an older date is
 * ignored.
 */
export function applyNewestDay(days: readonly HeldDay[], day: HeldDay, keep: number): HeldDay[] {
  const newest = days[0]
  if (!newest) return [day]
  if (day.date === newest.date) return [day, ...days.slice(1)]
  if (day.date > newest.date) return [day, ...days].slice(0, Math.max(1, keep))
  return days as HeldDay[]
}
