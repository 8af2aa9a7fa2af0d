// The sign-in calendar as pure rules: which months it covers, the grid of one month,
// the bonus days and the text under each day. The component only draws them.

export interface MonthRef {
  year: number
  month: number
}

export interface CalendarCell {
  year: number
  month: number
  day: number
  type: 'day' | 'notday'
}

export interface SignDate {
  year: unknown
  month: unknown
  day: unknown
}

export const DEFAULT_CALENDAR_START = '2019-08-01'

function daysIn(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  return new Date(year, month, 0).getDate()
}

function weekday(year: number, month: number, day: number): number {
  return new Date(year, month - 1, day).getDay()
}

function step(ref: MonthRef, by: number): MonthRef {
  const i = ref.year * 12 + (ref.month - 1) + by
  return { year: Math.floor(i / 12), month: (i % 12) + 1 }
}

/** The months from `start` ("YYYY-MM-DD", day ignored) to the current one, the current first. */
export function monthsCovered(start: unknown, now: MonthRef): MonthRef[] {
  const m = /^(\d{4})-(\d{1,2})/.exec(typeof start === 'string' && start ? start : DEFAULT_CALENDAR_START)
  // A start after today (or one that cannot be read) still shows the current month.
  const count = m ? 12 * (now.year - Number(m[1])) + (now.month - Number(m[2])) : 0
  const list: MonthRef[] = []
  for (let i = 0; i <= Math.max(0, count); i++) list.push(step(now, -i))
  return list
}

/** Whole weeks from Sunday to Saturday around the days of one month. */
export function monthGrid(year: number, month: number): CalendarCell[] {
  const n = daysIn(year, month)
  const cells: CalendarCell[] = []
  const prev = step({ year, month }, -1)
  const prevDays = daysIn(prev.year, prev.month)
  const w1 = weekday(year, month, 1)
  for (let i = w1 - 1; i >= 0; i--) cells.push({ ...prev, day: prevDays - i, type: 'notday' })
  for (let d = 1; d <= n; d++) cells.push({ year, month, day: d, type: 'day' })
  const next = step({ year, month }, 1)
  const wN = weekday(year, month, n)
  for (let d = 1; d <= 6 - wN; d++) cells.push({ ...next, day: d, type: 'notday' })
  return cells
}

export function sameDate(a: SignDate, b: SignDate): boolean {
  // Loose on purpose: the service sends day numbers as numbers or as texts.
  return Number(a.year) === Number(b.year) && Number(a.month) === Number(b.month) && Number(a.day) === Number(b.day)
}

export function isSigned(cell: CalendarCell, signList: readonly SignDate[]): boolean {
  return Array.isArray(signList) && signList.some((s) => s && sameDate(cell, s))
}

/**
 * Days of the month on which a run of daily sign-ins from today would reach 10, 20 or 30
 * days. Today counts as signed only when `signDays` holds today's number as a number.
 */
export function bonusDays(today: number, leiji: unknown, signDays: unknown, monthDays: number): number[] {
  const l = Number(leiji) || 0
  const signedToday = Array.isArray(signDays) && signDays.includes(today)
  const ks = signedToday ? [10, 20, 30] : [9, 19, 29]
  return ks.map((k) => today + k - l).filter((d) => d >= 1 && d <= monthDays)
}

function amountText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return typeof v === 'string' ? v.trim() : ''
}

/** The line under a day: what a signed day earned, what a coming day would earn, else nothing. */
export function cellLabel(day: number, signed: boolean, today: number, monthSign: unknown, signNumList: unknown): string {
  let v: unknown
  if (signed) v = monthSign && typeof monthSign === 'object' ? (monthSign as Record<string, unknown>)[day] : undefined
  else if (day >= today) v = Array.isArray(signNumList) ? signNumList[day - 1] : undefined
  const t = amountText(v)
  return t ? '+' + t : ''
}

export interface SignTap {
  type: boolean
  msg: string
  data: CalendarCell
}

/** What a tap on a day reports: today unsigned → a sign-in, an earlier day → a make-up, else nothing. */
export function tapReport(cell: CalendarCell, signed: boolean, today: { year: number; month: number; day: number }): SignTap | null {
  const key = (c: { year: number; month: number; day: number }) => c.year * 10000 + c.month * 100 + c.day
  const a = key(cell)
  const b = key(today)
  if (a === b) return signed ? null : { type: true, msg: '签到成功', data: cell }
  if (a < b) return { type: false, msg: '补签成功', data: cell }
  return null
}
