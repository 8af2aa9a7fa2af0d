// Trading clock and two app constants. Times are the device's own local time; there is
// no holiday calendar, so a weekday holiday counts as a trading day.

function clockText(d: Date): string {
  const two = (n: number) => (n < 10 ? '0' : '') + n
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

function weekdayClock(): string | null {
  const now = new Date()
  const day = now.getDay()
  if (day === 0 || day === 6) return null
  return clockText(now)
}

// Fixed-width "HH:MM:SS" texts compare the same way as the times they show.
function within(t: string | null, from: string, to: string): boolean {
  return t != null && t >= from && t <= to
}

export const $config = {
  /** A refresh period in ms that the quote pages copy. */
  TimeRefresh: 1000,
  /** Chart data path: 3 = live minutes through the service's relay, 1 = the adapter alone. */
  isFromTx: 3,
  /** Continuous trading: weekdays 09:30:00-11:30:00 and 13:00:00-15:00:00, ends included. */
  isTradingTime(): boolean {
    const t = weekdayClock()
    return within(t, '09:30:00', '11:30:00') || within(t, '13:00:00', '15:00:00')
  },
  /** Pre-opening: weekdays 09:15:00-09:25:00, ends included. */
  isMaiListTime(): boolean {
    return within(weekdayClock(), '09:15:00', '09:25:00')
  },
}
