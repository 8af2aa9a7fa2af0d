// The entry rules of the add-deposit, expand and take-profit pages.

/**
 * The minimum amount of a quote: the leading whole number of its text (150.8 → 150), or
 * the page's default when the quote names none (missing, null, "", 0).
 */
export function minimumOf(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return fallback
  const lead = /^\s*([+-]?\d+)/.exec(String(value))
  return lead ? Number(lead[1]) : fallback
}

/** The typed amount as a number: empty reads 0, anything else not a number reads NaN. */
export function typedAmount(text: unknown): number {
  const t = text === null || text === undefined ? '' : String(text).trim()
  if (t === '') return 0
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : NaN
}

/** Below the minimum: only a number can be; without a minimum nothing is. */
export function belowMinimum(text: unknown, minimum: number | null): boolean {
  if (minimum === null) return false
  return typedAmount(text) < minimum
}

/** Take-profit is stopped when the quote's `blocked` is a number below the amount. */
export function profitBlocked(blocked: unknown, text: unknown): boolean {
  if (blocked === undefined || blocked === null || blocked === '') return false
  const b = typeof blocked === 'number' ? blocked : typedAmount(blocked)
  if (!Number.isFinite(b)) return false
  return b < typedAmount(text)
}
