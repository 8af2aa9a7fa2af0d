// The trading session on the time axis: 242 one-minute slots a day, 09:30-11:30 and
// 13:00-15:00, the lunch break joined so the afternoon follows the morning directly.

export const SESSION_SLOTS = 242
export const MORNING_SLOTS = 121

/** Slot of an hhmm minute, or -1 outside the session. */
export function slotOf(hhmm: number): number {
  const h = Math.floor(hhmm / 100)
  const m = hhmm % 100
  const minutes = h * 60 + m
  if (minutes >= 9 * 60 + 30 && minutes <= 11 * 60 + 30) return minutes - (9 * 60 + 30)
  if (minutes >= 13 * 60 && minutes <= 15 * 60) return MORNING_SLOTS + minutes - 13 * 60
  return -1
}

export function hhmmOfSlot(slot: number): number {
  const base = slot < MORNING_SLOTS ? 9 * 60 + 30 + slot : 13 * 60 + slot - MORNING_SLOTS
  return Math.floor(base / 60) * 100 + (base % 60)
}

/** Instant of a YYYYMMDD date and hhmm time on the exchange's clock (UTC+8, no DST). */
export function exchangeTime(date: number, hhmm = 0): number {
  const y = Math.floor(date / 10000)
  const mo = Math.floor(date / 100) % 100
  const d = date % 100
  return Date.UTC(y, mo - 1, d, Math.floor(hhmm / 100) - 8, hhmm % 100)
}

export interface ExchangeClock {
  weekday: number
  hhmm: number
}

export function exchangeClock(now: number): ExchangeClock {
  const t = new Date(now + 8 * 3600_000)
  return { weekday: t.getUTCDay(), hhmm: t.getUTCHours() * 100 + t.getUTCMinutes() }
}

/**
 * Whether quotes can move: weekdays from the pre-open auction to a few minutes past the
 * close, lunch excluded. Outside it the chart refreshes at a slower pace.
 */
export function quotesMoving(now: number): boolean {
  const { weekday, hhmm } = exchangeClock(now)
  if (weekday === 0 || weekday === 6) return false
  return (hhmm >= 915 && hhmm < 1135) || (hhmm >= 1255 && hhmm < 1505)
}

/** Labels of the intraday time axis by chart width (fewer on narrow charts). */
export function sessionMarks(width: number): string[] {
  if (width < 200) return ['09:30', '13:00', '15:00']
  if (width < 400) return ['09:30', '10:30', '13:00', '14:00', '15:00']
  return ['09:30', '10:00', '10:30', '11:00', '13:00', '13:30', '14:00', '14:30', '15:00']
}

/**
 * Bar space that puts `slots` bars exactly across `width` pixels. The drawing library
 * leaves half a bar of room at each end, hence no further margin.
 */
export function sessionBarSpace(width: number, slots: number): number {
  return width > 0 && slots > 0 ? width / slots : 1
}
