// Exact decimal helpers over big.js for sums, products and fees. Values may arrive as
// numbers or numeric texts; anything that does not read as a finite number is `null`,
// so callers decide what an unreadable amount shows.
import Big from 'big.js'

export type Decimalish = number | string | Big

/** A Big from a number (through its shortest text) or a numeric text; `null` otherwise. */
export function toBig(value: unknown): Big | null {
  if (value instanceof Big) return value
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    return new Big(String(value))
  }
  if (typeof value === 'string') {
    const t = value.trim()
    if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return null
    try {
      return new Big(t)
    } catch {
      return null
    }
  }
  return null
}

/** Reads as a finite number (numbers and numeric texts). */
export function isNumeric(value: unknown): boolean {
  return toBig(value) !== null
}

/** Sum of the readable values; unreadable ones count as 0. */
export function sum(...values: unknown[]): Big {
  return values.reduce<Big>((acc, v) => acc.plus(toBig(v) ?? 0), new Big(0))
}

export function product(...values: unknown[]): Big | null {
  let acc = new Big(1)
  for (const v of values) {
    const b = toBig(v)
    if (!b) return null
    acc = acc.times(b)
  }
  return acc
}

/** Rounded to `dp` decimals, halves up (away from zero), trailing zeros stripped: 3.50 → "3.5". */
export function roundText(value: unknown, dp = 2): string {
  const b = toBig(value)
  if (!b) return ''
  return b.round(dp, Big.roundHalfUp).toString()
}

/** Rounded to exactly `dp` decimals, halves away from zero: 3.5 → "3.50". */
export function fixedText(value: unknown, dp = 2): string {
  const b = toBig(value)
  if (!b) return ''
  return b.round(dp, Big.roundHalfUp).toFixed(dp)
}

/** The plain number of an exact result (for figures handed on as numbers). */
export function toNumber(value: Big | null): number {
  return value ? Number(value.toString()) : 0
}

/** Down to a whole number, towards minus infinity (-4.2 → -5); `null` when unreadable. */
export function floorWhole(value: unknown): Big | null {
  const b = toBig(value)
  if (!b) return null
  const t = b.round(0, Big.roundDown)
  return b.lt(0) && !t.eq(b) ? t.minus(1) : t
}
