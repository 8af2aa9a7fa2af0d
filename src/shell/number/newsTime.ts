// Publication time of a news item as "YYYY-MM-DD hh:mm:ss" in local time. The service
// may send Unix seconds, milliseconds or a date text: a number below 1e12 is seconds.
const two = (n: number) => (n < 10 ? '0' : '') + n

function toDate(value: unknown): Date | null {
  let ms: number
  if (typeof value === 'number' || (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value))) {
    const n = Number(value)
    if (!Number.isFinite(n)) return null
    ms = n < 1e12 ? n * 1000 : n
  } else if (typeof value === 'string' && value.trim()) {
    // "2024-03-05 09:07:03" is not ISO for every engine: make the blank a "T".
    const text = value.trim().replace(/^(\d{4}-\d{2}-\d{2}) (\d)/, '$1T$2')
    ms = Date.parse(text)
  } else return null
  const d = new Date(ms)
  return Number.isNaN(d.getTime()) ? null : d
}

/** "" when the value is no time at all. */
export function newsTimeText(value: unknown): string {
  const d = toDate(value)
  if (!d) return ''
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
