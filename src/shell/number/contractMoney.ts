// Money text of the contract pages and the expand popup's interest preview.
// Two decimals are those of the exact double value, ties away from zero: what
// Number#toFixed(2) does (1.005 is stored below the tie and shows "1.00").
// Unrounded sums go through big.js so "800.1" + 0.2 shows "800.3", not the double's tail.
import { toBig } from './decimal'

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** A typed or received amount as a number: blank reads 0, anything not a decimal reads NaN. */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return value
  if (value == null) return 0
  const t = String(value).trim()
  if (t === '') return 0
  return DECIMAL.test(t) ? Number(t) : NaN
}

/** Two-decimal money text: "0.13" for 0.125, "-0.13" for -0.125, "0.00" for -0.004, "NaN" for an unreadable amount. */
export function money2(value: unknown): string {
  const n = readAmount(value)
  if (!Number.isFinite(n)) return 'NaN'
  const text = n.toFixed(2)
  // A small loss rounds to zero, and zero carries no sign.
  return text === '-0.00' ? '0.00' : text
}

/** Exact sum of numbers and numeric texts, then the two-decimal rule. */
export function moneySum2(...values: unknown[]): string {
  const s = exactSum(...values)
  return s === 'NaN' ? 'NaN' : money2(s)
}

/** Exact sum in its shortest decimal form ("800" + 100.5 → "900.5"); "NaN" when a term is unreadable. */
export function exactSum(...values: unknown[]): string {
  let acc = toBig(0)!
  for (const v of values) {
    const n = readAmount(v)
    if (!Number.isFinite(n)) return 'NaN'
    const b = typeof v === 'number' ? toBig(v) : toBig(v == null || String(v).trim() === '' ? 0 : String(v).trim())
    if (!b) return 'NaN'
    acc = acc.plus(b)
  }
  return acc.toString()
}

/** What the interest preview needs of the expand quote's `detail`. */
export interface InterestTerms {
  lever?: unknown
  ratio?: unknown
  mode?: unknown
}

/**
 * Interest of expanding by `amount`: F = lever × A, R = ratio, D = day count,
 * left to right in doubles. By the day one or two charged days, by the week D/7 of a
 * week, by the month D/30 of a month; any other mode charges nothing.
 */
export function interestPreview(terms: InterestTerms, dayTime: unknown, amount: unknown): string {
  const F = readAmount(terms.lever) * readAmount(amount)
  const R = readAmount(terms.ratio)
  const D = readAmount(dayTime)
  let interest: number
  switch (readAmount(terms.mode)) {
    case 1:
      interest = D === 0 || D === 1 ? (F * R) / 100 : (F * R * 2) / 100
      break
    case 2:
      interest = ((F * R) / 100 / 7) * D
      break
    case 3:
      interest = ((F * R) / 100 / 30) * D
      break
    default:
      interest = 0
  }
  return Number.isNaN(interest) ? 'NaN' : interest.toFixed(2)
}

/** The expand popup's local figures for amount A. */
export function expandFigures(detail: { account_money?: unknown; multiple?: unknown }, amount: unknown, preview: unknown) {
  const A = readAmount(amount)
  const added = A * readAmount(detail.multiple)
  return {
    /** "扩大配资金额" */
    funding: money2(added),
    /** "扩大后总操盘资金" */
    total: Number.isFinite(added) && Number.isFinite(A) ? moneySum2(detail.account_money, A, added) : 'NaN',
    /** "准备资金" */
    prepared: Number.isFinite(A) ? moneySum2(readAmount(preview), A) : 'NaN',
  }
}
