// The order form's arithmetic: steppers, the trade amount, the buyable count and the
// share buttons, all decimal-exact (in floating point 1100 ÷ 1.1 ÷ 100 is 9.999…, which
// would buy 900 shares, not 1000). Values come as typed or as received: numbers or
// numeric texts. Nothing here throws on junk; an unreadable value leaves things as they are.
import Big from 'big.js'
import { toBig } from './decimal'

// Quotients rounded down, so the whole part of a long quotient is never rounded up.
const Down = Big()
Down.RM = Big.roundDown
Down.DP = 30

const PRICE_STEP = '0.01'
const COUNT_STEP = 100
export const MIN_SHARES_TOAST = '至少选择100股'

/** An empty field counts as 0 for a step up. */
function readable(v: unknown): Big | null {
  return typeof v === 'string' && v.trim() === '' ? new Big(0) : toBig(v)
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

/** Trade amount: the exact product as its shortest decimal (300 × 10.51 → "3153"); "0" when either is unreadable. */
export function tradeAmount(count: unknown, price: unknown): string {
  const c = readable(count)
  const p = readable(price)
  if (!c || !p) return '0'
  return c.times(p).toFixed()
}

/** The whole part of a count (150.7 → 150), the shares an order sends; 0 when unreadable. */
export function wholeShares(count: unknown): number {
  const c = toBig(count)
  return c ? Number(c.round(0, Big.roundDown).toString()) : 0
}

/** L: whole hundreds of shares the money buys at the price; null without money or price. */
export function buyHundreds(available: unknown, price: unknown): number | null {
  const a = toBig(available)
  const p = toBig(price)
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
  const f = toBig(input.factor)
  if (!f) return null
  if (input.buy) {
    const l = buyHundreds(input.available, input.price)
    if (l === null) return null
    const n = new Big(100).times(l).times(f)
    if (n.lt(100)) return { count: 100, toast: MIN_SHARES_TOAST }
    return { count: hundredsOf(n) }
  }
  const s = toBig(input.sellable)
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
