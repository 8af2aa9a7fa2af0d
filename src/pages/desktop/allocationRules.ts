// Pure rules of the allocation calculator (the money lives in the shell's allocation money
// module, the agreement's blanks in its agreement figures).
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
