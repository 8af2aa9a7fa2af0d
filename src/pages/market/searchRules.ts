// Search history and the pick hand-over of the stock search.
import type { Row } from './marketRules'

export const HISTORY_KEEP = 10

/** Newest first; the picked stock moves to the front; at most 11 entries. */
export function setLsList(history: readonly Row[], picked: Row): Row[] {
  const next = history.slice()
  const at = next.findIndex((r) => r.full_code === picked.full_code)
  if (at >= 0) next.splice(at, 1)
  if (next.length > HISTORY_KEEP) next.length = HISTORY_KEEP
  next.unshift(picked)
  return next
}

/** A stored history that is not a JSON array of records reads as none. */
export function readHistory(stored: unknown): Row[] {
  if (typeof stored !== 'string' || !stored) return []
  try {
    const parsed: unknown = JSON.parse(stored)
    return Array.isArray(parsed) ? parsed.filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r)) : []
  } catch {
    return []
  }
}

/** The watch-list button a result row carries: none unless `fav` is 0 or 1. */
export function favButton(fav: unknown): 'add' | 'remove' | null {
  if (fav === 0 || fav === '0') return 'add'
  if (fav === 1 || fav === '1') return 'remove'
  return null
}

/** The trading page's address; `orderCurrent` is passed back only when it came. */
export function tradeUrl(base: string, orderCurrent: string | false): string {
  return orderCurrent === false ? base : `${base}?orderCurrent=${orderCurrent}`
}
