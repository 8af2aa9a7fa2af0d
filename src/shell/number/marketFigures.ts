// Figures of an index quote: the 亿 rules, the shortest form of held numbers and the
// quote time text. The 亿 rules divide and round exactly (big.js), halves away from zero:
// float division and toFixed would make 10050 (in 10 000 yuan) "1.00亿" instead of "1.01亿".
import Big from 'big.js'
import { textOf } from '@/shell/text'
import { toBig } from './decimal'

function scaled(value: unknown, divisor: number, dp: number, unit: string, missing: string): string {
  const b = toBig(value)
  if (!b) return missing
  return b.div(divisor).round(dp, Big.roundHalfUp).toFixed(dp) + unit
}

const yi = (value: unknown, divisor: number, dp: number) => scaled(value, divisor, dp, '亿', 'NaN亿')

/** Volume in lots: ÷ 100 000 000, two decimals ("3.52亿"; the table adds "手"). */
export const volumeYi = (vol: unknown) => yi(vol, 100_000_000, 2)
/** Amount in 10 000 yuan: ÷ 10 000, two decimals. */
export const amountYi = (amount: unknown) => yi(amount, 10_000, 2)
/** Market value in 100 000 000 yuan: whole number. */
export const marketValueYi = (value: unknown) => yi(value, 1, 0)

/** A held figure as shown: a text as sent, a number in its shortest form (1.50 → "1.5"). */
export const heldText = textOf

/** YYYYMMDDhhmmss as "MM-DD hh:mm:ss"; missing characters are left out, the separators stay. */
export function quoteTimeText(time: unknown): string {
  const t = time == null ? '' : String(time)
  const at = (from: number) => t.slice(from - 1, from + 1)
  return `${at(5)}-${at(7)} ${at(9)}:${at(11)}:${at(13)}`
}

/**
 * A volume as Chinese readers write it on a chart: 万 from ten thousand, 亿 from a hundred
 * million, at most four digits before the unit ("11.55万", "2050万", "12.68亿"); smaller
 * values as given. Halves round away from zero; trailing zeros of the decimals go.
 */
export function volumeShort(value: unknown): string {
  const b = toBig(value)
  if (!b) return value == null ? '' : String(value)
  const abs = b.abs()
  let div = abs.gte(100_000_000) ? 100_000_000 : abs.gte(10_000) ? 10_000 : 1
  if (div === 1) return String(value)
  // 9999.5万 rounds to a hundred million: written in 亿.
  if (div === 10_000 && abs.div(div).round(0, Big.roundHalfUp).gte(10_000)) div = 100_000_000
  const q = abs.div(div)
  const dp = q.gte(1000) ? 0 : q.gte(100) ? 1 : 2
  let text = b.div(div).round(dp, Big.roundHalfUp).toFixed(dp)
  if (dp > 0) text = text.replace(/\.?0+$/, '')
  return text + (div === 10_000 ? '万' : '亿')
}
// The stock quote page's figures: what does not read as a number ("--" before data, an
// empty piece) shows as "--", never "NaN".
const DASH = '--'

/** Two decimals: "12.3" → "12.30". */
export const twoDecimals = (value: unknown) => scaled(value, 1, 2, '', DASH)
/** Two decimals and "%": "1.2" → "1.20%". */
export const percentTwo = (value: unknown) => scaled(value, 1, 2, '%', DASH)
/** Shares or lots in 万: 123456 → "12.35万". */
export const volumeWan = (value: unknown) => scaled(value, 10_000, 2, '万', DASH)
/** Amount in 10 000 yuan as 亿: 98765.4 → "9.88亿". */
export const stockAmountYi = (value: unknown) => scaled(value, 10_000, 2, '亿', DASH)
/** Market value in 100 000 000 yuan: 1234.56 → "1235亿". */
export const stockMarketValueYi = (value: unknown) => scaled(value, 1, 0, '亿', DASH)
