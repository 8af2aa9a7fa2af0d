// The order form's arithmetic: steppers, the trade amount, the buyable count and the
// share buttons, all decimal-exact (in floating point 1100 ÷ 1.1 ÷ 100 is 9.999…, which
// would buy 900 shares, not 1000). Values come as typed or as received: numbers or
// numeric texts. An order carries plain non-negative decimals only, so these rules read
// nothing else: no sign, no exponent ("1e9999999" would be ten million digits), no
// spaces, nothing longer than a field holds. Nothing here throws on junk; an unreadable
// value leaves things as they are.
import Big from 'big.js'

// Quotients rounded down, so the whole part of a long quotient is never rounded up.
const Down = Big()
Down.RM = Big.roundDown
Down.DP = 30

const PRICE_STEP = '0.01'
const COUNT_STEP = 100
export const MIN_SHARES_TOAST = '至少选择100股'

/** What the price and the quantity fields hold at most (99999.9999 yuan, 999 999 999 shares). */
export const PRICE_MAX_LEN = 10
export const COUNT_MAX_LEN = 9
// Longest value the rules read: a field's text after some steps.
const READ_MAX_LEN = 16
const FIELD_TEXT = /^\d*\.?\d*$/
const PLAIN = /^(\d+\.?\d*|\.\d+)$/

/** Text a field may hold while typing: empty, or digits with at most one point. */
export function isFieldText(text: string, maxLen: number): boolean {
  return text.length <= maxLen && FIELD_TEXT.test(text)
}

/** A plain non-negative decimal (number or text), else null. */
export function orderNumber(v: unknown): Big | null {
  if (typeof v === 'number') {
    if (!Number.isFinite(v) || v < 0) return null
    v = String(v)
    // a number too large or small for plain digits ("1e+21", "1e-7")
    if ((v as string).includes('e')) return null
  }
  if (typeof v !== 'string' || v.length > READ_MAX_LEN || !PLAIN.test(v)) return null
  return new Big(v)
}

/** A price from the book or the snapshot that the price field may take, else null. */
export function takeablePrice(v: unknown): string | null {
  const t = typeof v === 'number' ? String(v) : v
  return typeof t === 'string' && t !== '' && isFieldText(t, PRICE_MAX_LEN) && orderNumber(t) ? t : null
}

/** An empty field counts as 0 for a step up. */
function readable(v: unknown): Big | null {
  return v === '' ? new Big(0) : orderNumber(v)
}

/** The stepper's exact sum as a number (10.5 + 0.01 = 10.51); unreadable values stay. */
function step<T>(value: T, by: Big.BigSource, floor: Big.BigSource, up: boolean): T | number {
  const v = readable(value)
  if (!v) return value
  if (!up && !v.gt(floor)) return value
  return Number((up ? v.plus(by) : v.minus(by)).toString())
}

/** Price stepper: "+" always adds 0.01; "-" takes 0.01 only above 0.01. */
export function stepPrice<T>(price: T, up: boolean): T | number {
  return step(price, PRICE_STEP, PRICE_STEP, up)
}

/** Quantity stepper: "+" always adds 100; "-" takes 100 only above 100 (150 steps to 50). */
export function stepCount<T>(count: T, up: boolean): T | number {
  return step(count, COUNT_STEP, COUNT_STEP, up)
}

/** Trade amount: the exact product as its shortest decimal (300 × 10.51 → "3153"); "--" when either is unreadable. */
export function tradeAmount(count: unknown, price: unknown): string {
  const c = orderNumber(count)
  const p = orderNumber(price)
  if (!c || !p) return '--'
  return c.times(p).toFixed()
}

/** The whole part of a count (150.7 → 150), the shares an order sends; null when unreadable. */
export function wholeShares(count: unknown): number | null {
  const c = orderNumber(count)
  return c ? Number(c.round(0, Big.roundDown).toString()) : null
}

export const BAD_COUNT_TEXT = '请输入正确的数量'
export const BAD_PRICE_TEXT = '请输入正确的价格'

/** Why an order cannot go as the form holds it, or null when it can. A market order sends no price. */
export function orderProblem(o: { market: boolean; price: unknown; count: unknown }): string | null {
  if (wholeShares(o.count) === null) return BAD_COUNT_TEXT
  if (!o.market && !orderNumber(o.price)) return BAD_PRICE_TEXT
  return null
}

/** L: whole hundreds of shares the money buys at the price; null without money or price. */
export function buyHundreds(available: unknown, price: unknown): number | null {
  const a = orderNumber(available)
  const p = orderNumber(price)
  if (!a || !p || a.eq(0) || p.eq(0)) return null
  return Number(new Down(a).div(p).div(100).round(0, Big.roundDown).toString())
}

/** Buyable count: 100 × L, or 0 without money or price. */
export function buyableCount(available: unknown, price: unknown): number {
  const l = buyHundreds(available, price)
  return l === null ? 0 : 100 * l
}

export interface ShareInput {
  /** true on the buy tab, false on the sell tab. */
  buy: boolean
  factor: number
  available: unknown
  price: unknown
  sellable: unknown
}

/** What a share button does to the quantity: a new count (maybe with the toast), or null to leave it. */
export function shareCount(input: ShareInput): { count: number; toast?: string } | null {
  const f = orderNumber(input.factor)
  if (!f) return null
  if (input.buy) {
    const l = buyHundreds(input.available, input.price)
    if (l === null) return null
    const n = new Big(100).times(l).times(f)
    if (n.lt(100)) return { count: 100, toast: MIN_SHARES_TOAST }
    return { count: hundredsOf(n) }
  }
  const s = orderNumber(input.sellable)
  if (!s) return null
  const q = s.times(f).round(0, Big.roundDown)
  if (q.eq(0)) return null
  // the whole holding, a remainder below 100 included
  if (!s.gt(q)) return { count: Number(q.toString()) }
  if (q.lt(100)) return { count: 100, toast: MIN_SHARES_TOAST }
  return { count: hundredsOf(q) }
}

function hundredsOf(n: Big): number {
  return 100 * Number(n.div(100).round(0, Big.roundDown).toString())
}
