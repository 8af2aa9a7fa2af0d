// The desktop market centre's rules: ranking rows, the volume column, index colours and
// what each socket frame does to the figures on screen.
import { $encodeDeCode } from '@/shell/codec'
import { changeMarketInfo } from '@/shell/marketOrder'
import { product } from '@/shell/number/decimal'
import { recordsOf } from '../frame/siteConfig'

export const RANKING_ROWS = 15
/** Request words sent every tick, in this order. */
export const MARKET_WORDS = ['marketDataNew', 'stockDownNew', 'stockUpNew'] as const

export interface RankingRow {
  name?: unknown
  code?: unknown
  zxj?: unknown
  cjl?: unknown
  hsl?: unknown
  zf?: unknown
  zd?: unknown
  zdf?: unknown
}

export interface IndexEntry {
  prod_name?: unknown
  last_px?: unknown
  px_change?: unknown
  px_change_rate?: unknown
}

/** 0 the rising list ("涨幅榜"), 1 the falling one ("跌幅榜"). */
export type RankingTab = 0 | 1

export function rankingRows(list: unknown): RankingRow[] {
  return recordsOf<RankingRow>(list).slice(0, RANKING_ROWS)
}

/** The index entries of a `market` record in display order, without entries that are no records. */
export function indexEntries(market: unknown): IndexEntry[] {
  return recordsOf<IndexEntry>(changeMarketInfo(market))
}

/** Volume in lots × 100, exact: 1.1 → "110". */
export function volumeText(cjl: unknown): string {
  const v = product(cjl, 100)
  return v ? v.toString() : cjl == null ? '' : String(cjl)
}

export function rises(pxChange: unknown): boolean {
  return Number(pxChange) > 0
}

export type FrameAction =
  | { kind: 'market'; entries: IndexEntry[] }
  | { kind: 'ranking'; tab: RankingTab; rows: RankingRow[] }
  | null

/** What one socket event asks of the market centre showing `tab`; null for nothing. */
export function readMarketFrame(event: unknown, tab: RankingTab): FrameAction {
  const raw = event && typeof event === 'object' ? (event as { data?: unknown }).data : undefined
  if (typeof raw !== 'string') return null
  let json: unknown
  try {
    json = JSON.parse($encodeDeCode.decode(raw))
  } catch {
    return null
  }
  if (!json || typeof json !== 'object') return null
  const f = json as { socket_type?: unknown; market?: unknown; list?: unknown }
  const type = Number(f.socket_type)
  if (type === 11) return f.market == null ? null : { kind: 'market', entries: indexEntries(f.market) }
  if ((type === 12 || type === 13) && !Array.isArray(f.list)) return null
  if (type === 12 && tab === 1) return { kind: 'ranking', tab: 1, rows: rankingRows(f.list) }
  if (type === 13 && tab === 0) return { kind: 'ranking', tab: 0, rows: rankingRows(f.list) }
  return null
}
