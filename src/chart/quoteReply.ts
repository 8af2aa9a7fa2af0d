// Quote replies read by the quote pages: the snapshot's "~" pieces (also the `qt` list
// of the plain minute query), the five-level book and the tick texts.
import { isRecord } from './parse'

/** The snapshot text split at every "~"; piece 0 is not read. */
export function snapshotPieces(text: unknown): string[] {
  return typeof text === 'string' ? text.split('~') : []
}

/** A piece as text; one beyond the end (or not a text) reads as "". */
export function piece(pieces: readonly unknown[], i: number): string {
  const v = pieces[i]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The leading decimal number of a text; NaN when it has none. */
export function leadingNumber(text: unknown): number {
  if (typeof text === 'number') return text
  if (typeof text !== 'string') return NaN
  const m = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(text)
  return m ? parseFloat(m[0]) : NaN
}

export interface BookLevel {
  price: string
  vol: string
}

/** `buy` level one (best bid) first; `sell` level five first, level one last. */
export interface Book {
  buy: BookLevel[]
  sell: BookLevel[]
}

const EMPTY_LEVEL = '--'

export function emptyBook(): Book {
  const levels = () => Array.from({ length: 5 }, () => ({ price: EMPTY_LEVEL, vol: EMPTY_LEVEL }))
  return { buy: levels(), sell: levels() }
}

export function bookOf(pieces: readonly unknown[]): Book {
  const level = (at: number): BookLevel => ({ price: piece(pieces, at), vol: piece(pieces, at + 1) })
  return {
    buy: [9, 11, 13, 15, 17].map(level),
    sell: [27, 25, 23, 21, 19].map(level),
  }
}

/** The service API's book (level one first on both sides), in the drawing order. */
export function storedBook(entry: unknown): Book | undefined {
  if (!isRecord(entry) || !Array.isArray(entry.buy) || !Array.isArray(entry.sell)) return undefined
  const level = (l: unknown): BookLevel => (isRecord(l) ? { price: textOf(l.price), vol: textOf(l.vol) } : { price: '', vol: '' })
  return { buy: entry.buy.map(level), sell: entry.sell.map(level).reverse() }
}

function textOf(v: unknown): string {
  return v == null ? '' : String(v)
}

/** The trading page's quote. */
export interface TradeQuote {
  price: string
  increase: string
  maxprice: string
  minprice: string
  maiList: Book
}

export function emptyTradeQuote(): TradeQuote {
  return { price: EMPTY_LEVEL, increase: EMPTY_LEVEL, maxprice: EMPTY_LEVEL, minprice: EMPTY_LEVEL, maiList: emptyBook() }
}

export function tradeQuoteOf(pieces: readonly unknown[]): TradeQuote {
  return { price: piece(pieces, 3), increase: piece(pieces, 32), maxprice: piece(pieces, 47), minprice: piece(pieces, 48), maiList: bookOf(pieces) }
}

/** Where the stock quote page's fields lie in the snapshot. */
export const STOCK_QUOTE_PIECES = {
  name: 1,
  price: 3,
  percent1: 31,
  percent2: 32,
  high: 33,
  low: 34,
  todayOpen: 5,
  yclose: 4,
  vol: 36,
  amount: 37,
  maxprice: 47,
  minprice: 48,
  amplitude: 43,
  pb: 46,
  exchangerate: 38,
  pe: 39,
  pe2: 53,
  pe3: 42,
  marketvalue: 45,
  flowmarketvalue: 44,
  ltTotal: 76,
  total: 73,
  neipan: 8,
  waipan: 7,
  time: 30,
} as const

export type StockQuote = { [K in keyof typeof STOCK_QUOTE_PIECES]: string } & { maiList: Book }

export function stockQuoteOf(pieces: readonly unknown[]): StockQuote {
  const out = { maiList: bookOf(pieces) } as StockQuote
  for (const [field, at] of Object.entries(STOCK_QUOTE_PIECES)) (out as Record<string, unknown>)[field] = piece(pieces, at)
  return out
}

/** The index page's figures: F the quote list, Z the `zhishu` list. */
export interface IndexQuote {
  name: string
  price: string
  yclose: number
  open: number
  time: string
  px_change: string
  increase: string
  high: number
  low: number
  vol: number
  amount: number
  exchangerate: number
  pe2: number
  amplitude: number
  flowmarketvalue: number
  marketvalue: number
  volratio: number
  week52: string
  week13: string
  week1: string
  week4: string
  week26: string
  bookrate: number
  up: unknown
  unchanged: unknown
  down: unknown
}

export function indexQuoteOf(F: readonly unknown[], Z: readonly unknown[]): IndexQuote {
  const t = (i: number) => piece(F, i)
  const n = (i: number) => leadingNumber(piece(F, i))
  return {
    name: t(1),
    price: t(3),
    yclose: n(4),
    open: n(5),
    time: t(30),
    px_change: t(31),
    increase: t(32),
    high: n(33),
    low: n(34),
    vol: n(36),
    amount: n(37),
    exchangerate: n(38),
    pe2: n(39),
    amplitude: n(43),
    flowmarketvalue: n(44),
    marketvalue: n(45),
    volratio: n(49),
    week52: t(62),
    week13: t(63),
    week1: t(67),
    week4: t(68),
    week26: t(70),
    bookrate: n(74),
    up: Z[2],
    unchanged: Z[3],
    down: Z[4],
  }
}

/** The plain minute query's reply: `code` 0 and data → code → qt → {code: F, zhishu: Z}. */
export function indexQuoteLists(json: unknown, code: string): { F: unknown[]; Z: unknown[] } | undefined {
  if (!isRecord(json) || json.code !== 0 || !isRecord(json.data)) return undefined
  const node = json.data[code]
  if (!isRecord(node) || !isRecord(node.qt)) return undefined
  const F = node.qt[code]
  const Z = node.qt.zhishu
  if (!Array.isArray(F)) return undefined
  return { F, Z: Array.isArray(Z) ? Z : [] }
}

// ---- ticks ----

/** "7/14:56:58/10.50/2/300/31/B" → "7/14:56/10.50/2/300/31/B". */
export function cutTickTime(text: string): string {
  const f = text.split('/')
  if (f.length > 1) f[1] = f[1].slice(0, 5)
  return f.join('/')
}

/** The tick texts of a ticks reply (the list `data` in `data`), cut to minutes; undefined
 *  when the reply holds no such list. */
export function tickTexts(json: unknown): string[] | undefined {
  if (!isRecord(json) || !isRecord(json.data) || !Array.isArray(json.data.data)) return undefined
  return json.data.data.filter((t): t is string => typeof t === 'string').map(cutTickTime)
}

/** A stored tick of the service API as a tick text: "1/09:31/10.5/1/200/1/S". */
export function storedTickText(entry: unknown): string {
  const e = isRecord(entry) ? entry : {}
  const time = textOf(e.time)
  const buy = e.bs === 0 || e.bs === '0'
  return `1/${time.slice(0, 2)}:${time.slice(2, 4)}/${textOf(e.price)}/1/${textOf(e.vol)}/1/${buy ? 'B' : 'S'}`
}

export interface TickView {
  time: string
  price: string
  vol: string
  buy: boolean
}

/** What the tick panel shows of a tick text. */
export function tickView(text: string): TickView {
  const f = text.split('/')
  return { time: f[1] ?? '', price: f[2] ?? '', vol: f[4] ?? '', buy: f[6] === 'B' }
}
