// The quoted instruments of the stand-in (fake names and figures): a few stocks, one of
// them on the Beijing market, every stock the seeded contracts hold or order, and the
// three indexes. Names and the last close come from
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
  /** The close of the day before the seeded day, so the seeded day's change is the market seed's too. */
  prevClose?: number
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
  { symbol: '600000.sh', name: '浦发银行', base: 10.5, lots: 900, totalShares: 29_352_000_000, floatShares: 28_104_000_000, index: false, limit: 0.1, listed: 20150105, exDay: 20260715, dividend: 0.32, eps: 1.46, bps: 19.8 },
  { symbol: '000001.sz', name: '平安银行', base: 12.3, lots: 1100, totalShares: 19_406_000_000, floatShares: 19_405_000_000, index: false, limit: 0.1, listed: 20150105, exDay: 20260612, dividend: 0.25, eps: 1.92, bps: 21.4 },
  { symbol: '300750.sz', name: '宁德时代', base: 182.6, lots: 260, totalShares: 4_400_000_000, floatShares: 3_920_000_000, index: false, limit: 0.2, listed: 20180611, exDay: 20260420, dividend: 2.5, eps: 10.2, bps: 48.6 },
  { symbol: '830799.bj', name: '北方精工', base: 23.8, lots: 120, totalShares: 180_000_000, floatShares: 96_000_000, index: false, limit: 0.3, listed: 20211115, exDay: 20260527, dividend: 0.4, eps: 0.86, bps: 7.3 },
  { symbol: '600519.sh', name: '贵州茅台', base: 1680, lots: 40, totalShares: 1_256_000_000, floatShares: 1_256_000_000, index: false, limit: 0.1, listed: 20150105, exDay: 20260625, dividend: 27.67, eps: 68.6, bps: 205.3 },
  { symbol: '600036.sh', name: '招商银行', base: 35.6, close: 35.62, prevClose: 35.4, lots: 700, totalShares: 25_220_000_000, floatShares: 20_629_000_000, index: false, limit: 0.1, listed: 20150105, exDay: 20260710, dividend: 1.97, eps: 5.66, bps: 40.2 },
  { symbol: '601318.sh', name: '中国平安', base: 48.9, close: 48.9, prevClose: 49.06, lots: 800, totalShares: 18_210_000_000, floatShares: 10_760_000_000, index: false, limit: 0.1, listed: 20150105, exDay: 20260725, dividend: 1.5, eps: 4.7, bps: 49.1 },
  // The longest name the lists must hold whole; its seeded close is where contract 106's figures stand.
  { symbol: '688688.sh', name: '长江三角洲智能装备制造科技', base: 86.4, close: 86.4, prevClose: 87.1, lots: 90, totalShares: 420_000_000, floatShares: 180_000_000, index: false, limit: 0.2, listed: 20210618, exDay: 20260608, dividend: 0.6, eps: 1.12, bps: 15.8 },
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
  const row = seeded as Record<string, unknown>
  q.name = String(q.index ? row.prod_name : row.name)
  q.close = Number(row.last_px)
  // Indexes carry their change in points, stocks only their rate.
  const before = q.index ? q.close - Number(row.px_change) : q.close / (1 + Number(row.px_change_rate) / 100)
  if (before > 0) q.prevClose = Math.round(before * 100) / 100
}
