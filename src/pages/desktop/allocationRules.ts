// Pure rules of the allocation calculator and agreement (everything but the money, which
// lives in the shell's allocation money module).
import { profitShare } from '@/shell/number/allocationMoney'

export interface IdEntry {
  id?: unknown
}

/** A mode's comma-separated id text as a list of id texts. */
export function splitIds(ids: unknown): string[] {
  if (ids == null || ids === '') return []
  return String(ids).split(',')
}

/** The entries of the full list whose id is among `ids`, in the full list's order, each once. */
export function offered<T extends IdEntry>(full: readonly T[] | null | undefined, ids: readonly string[]): T[] {
  if (!Array.isArray(full)) return []
  const wanted = new Set(ids)
  return full.filter((e) => e && typeof e === 'object' && wanted.has(String(e.id)))
}

/** Note 2's ending: the profit-share sentence of the last interest-free mode, "" without one. */
export function exemptionSentence(modes: readonly { mode_id?: unknown; point?: unknown }[] | null | undefined): string {
  let out = ''
  if (!Array.isArray(modes)) return out
  for (const m of modes) {
    // eslint-disable-next-line eqeqeq
    if (m && m.mode_id == 4) out = `免息配资不收取利息，盈利时收取盈利部分的${profitShare(m.point)}%分成。`
  }
  return out
}

/**
 * Date filter over "stamp" or "stamp_y" / "stamp_m" / "stamp_d" (seconds since the epoch):
 * the year, the two-digit month or day, or the full "YYYY-MM-DD HH:MM:SS", in the
 * browser's zone unless one is given.
 */
export function timeFilter(value: unknown, timeZone?: string): string | number {
  const t = value == null ? 'undefined' : String(value)
  if (t.includes('--')) return '--'
  if (t.includes('undefined')) return ''
  const cut = t.indexOf('_')
  const stamp = cut < 0 ? t : t.slice(0, cut)
  const form = cut < 0 ? '' : t.slice(cut + 1)
  const ms = Number(stamp) * 1000
  if (!Number.isFinite(ms) || stamp.trim() === '') return ''
  let parts: Record<string, string>
  try {
    const f = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
    parts = Object.fromEntries(f.formatToParts(new Date(ms)).map((p) => [p.type, p.value]))
  } catch {
    return ''
  }
  if (form === 'y') return Number(parts.year)
  if (form === 'm') return parts.month
  if (form === 'd') return parts.day
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`
}
