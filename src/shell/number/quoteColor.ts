// Rise is red, fall is green. Quote figures arrive as numbers or texts ("--" before
// data), so every colour and sign rule first asks whether the value reads as a number.
import { toBig } from './decimal'

export type Trend = 'rise' | 'fall'

/** The value as a finite number when it reads as one (numbers and numeric texts), else null. */
export function readsAsNumber(value: unknown): number | null {
  const b = big(value)
  return b ? Number(b.toString()) : null
}

// A change may come as "+1.20".
function big(value: unknown) {
  return toBig(typeof value === 'string' ? value.trim().replace(/^\+/, '') : value)
}

function sign(value: unknown): -1 | 0 | 1 | null {
  const b = big(value)
  return b ? (b.s === -1 && !b.eq(0) ? -1 : b.eq(0) ? 0 : 1) : null
}

/** Falls only when it reads as a number below zero; zero, rises and "--" read as rise. */
export function fallsBelowZero(value: unknown): Trend {
  return sign(value) === -1 ? 'fall' : 'rise'
}

/** Rises only when it reads as a number above zero; zero and "--" read as fall. */
export function risesAboveZero(value: unknown): Trend {
  return sign(value) === 1 ? 'rise' : 'fall'
}

/** Rises when it reads as a number of zero or more; below zero and "--" read as fall. */
export function risesFromZero(value: unknown): Trend {
  const s = sign(value)
  return s === 0 || s === 1 ? 'rise' : 'fall'
}

// A text that already carries its "+" gets no second one.
const signed = (value: unknown) => typeof value === 'string' && value.trim().startsWith('+')

/** "+" before a change unless it reads as a number below zero ("+0.00", "+--"). */
export function plusUnlessFall(value: unknown): string {
  return sign(value) === -1 || signed(value) ? '' : '+'
}

/** "+" before a change only when it reads as a number above zero. */
export function plusWhenRise(value: unknown): string {
  return sign(value) === 1 && !signed(value) ? '+' : ''
}
