// Times the service sends as Unix seconds, shown in the device's local time.

const two = (n: number) => String(n).padStart(2, '0')

/** Seconds (number or numeric text) as a Date; null when it does not read as a time. */
export function fromUnixSeconds(value: unknown): Date | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  const n = Number(value)
  if (!Number.isFinite(n)) return null
  const d = new Date(n * 1000)
  return Number.isNaN(d.getTime()) ? null : d
}

/** "YYYY-MM-DD HH:MM:SS" of a Unix time in seconds; "" when it does not read as one. */
export function dateTimeText(seconds: unknown): string {
  const d = fromUnixSeconds(seconds)
  if (!d) return ''
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Year, two-digit month or two-digit day of a Unix time in seconds. */
export function datePart(seconds: unknown, part: 'y' | 'm' | 'd'): string {
  const d = fromUnixSeconds(seconds)
  if (!d) return ''
  if (part === 'y') return String(d.getFullYear())
  return two(part === 'm' ? d.getMonth() + 1 : d.getDate())
}

/** "YYYY-MM-DD" of a Unix time in seconds; "" when it does not read as one. */
export function dateText(seconds: unknown): string {
  const d = fromUnixSeconds(seconds)
  if (!d) return ''
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
