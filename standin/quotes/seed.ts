// The quoted instruments of the stand-in (fake names and figures): a few stocks, one of
// them on the Beijing market, and the three indexes. Names and the last close come from
// the market seed, so the quote services, the market operations and the socket agree.
import { seedIndexes, seedStocks } from '../ops/marketSeed'

export interface QuoteSymbol {
  /** Chart symbol, "600000.sh". */
  symbol: string
  name: string
  /** Price level the series moves around. */
  base: number
  /** The seeded market day's close (see SEED_DAY): the series passes through it there. */
  close?: number
  /** Lots per minute, on average. */
  lots: number
  /** Share counts; 0 for an index. */
  totalShares: number
  floatShares: number
  index: boolean
  /** Price limit of a day, as a fraction of the previous close (0 for none). */
  limit: number
  /** First trading day, YYYYMMDD. */
  listed: number
  /** Ex-dividend day and the cash per share that the adjusted tables account for. */
  exDay: number
  dividend: number
  /** Earnings and book value per share (for the ratios). */
  eps: number
  bps: number
}

export const QUOTE_SYMBOLS: QuoteSymbol[] = [
  { symbol: '600000.sh', name: '浦江银行', base: 10.5, lots: 900, totalShares: 29_352_000_000, floatShares: 28_104_000_000, index: false, limit: 0.1, listed: 20150105, exDay: 20260715, dividend: 0.32, eps: 1.46, bps: 19.8 },
  { symbol: '000001.sz', name: '深海科技', base: 12.3, lots: 1100, totalShares: 19_406_000_000, floatShares: 19_405_000_000, index: false, limit: 0.1, listed: 20150105, exDay: 20260612, dividend: 0.25, eps: 1.92, bps: 21.4 },
  { symbol: '300750.sz', name: '新能电池', base: 182.6, lots: 260, totalShares: 4_400_000_000, floatShares: 3_920_000_000, index: false, limit: 0.2, listed: 20180611, exDay: 20260420, dividend: 2.5, eps: 10.2, bps: 48.6 },
  { symbol: '830799.bj', name: '北方精工', base: 23.8, lots: 120, totalShares: 180_000_000, floatShares: 96_000_000, index: false, limit: 0.3, listed: 20211115, exDay: 20260527, dividend: 0.4, eps: 0.86, bps: 7.3 },
  { symbol: '000001.sh', name: '上证指数', base: 3280, lots: 320_000, totalShares: 0, floatShares: 0, index: true, limit: 0, listed: 20150105, exDay: 0, dividend: 0, eps: 0, bps: 0 },
  { symbol: '399001.sz', name: '深证成指', base: 10450, lots: 410_000, totalShares: 0, floatShares: 0, index: true, limit: 0, listed: 20150105, exDay: 0, dividend: 0, eps: 0, bps: 0 },
  { symbol: '399006.sz', name: '创业板指', base: 2150, lots: 150_000, totalShares: 0, floatShares: 0, index: true, limit: 0, listed: 20150105, exDay: 0, dividend: 0, eps: 0, bps: 0 },
]

/** The market day the market seed's figures are of, and whose close the series meet. */
export const SEED_DAY_DATE = 20261230

// Names and closes of the market seed win over the figures above.
for (const q of QUOTE_SYMBOLS) {
  const [code, market] = q.symbol.split('.')
  const seeded = q.index
    ? Object.values(seedIndexes).find((i) => i.symbol === q.symbol)
    : seedStocks.find((st) => st.code === code && st.market === market)
  if (!seeded) continue
  q.name = String(q.index ? (seeded as Record<string, unknown>).prod_name : (seeded as { name: string }).name)
  q.close = Number((seeded as { last_px: unknown }).last_px)
}
