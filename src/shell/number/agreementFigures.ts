// The blanks of the allocation agreement: dates, the capital-numeral amounts, Party B's
// funds, the management fee and the two loss lines.
import Big from 'big.js'
import { roundText, sum, toBig } from './decimal'
import { datePart, dateTimeText } from './timeText'

/**
 * A time in seconds, optionally followed by "_y", "_m" or "_d": the year, the two-digit
 * month or day, else the full date and time. "--" stays "--"; a missing value is "".
 */
export function timeFilter(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = String(value)
  if (text.includes('--')) return '--'
  if (text === '' || text.includes('undefined')) return ''
  const cut = text.indexOf('_')
  const stamp = cut < 0 ? text : text.slice(0, cut)
  const form = cut < 0 ? '' : text.slice(cut + 1)
  if (form === 'y' || form === 'm' || form === 'd') return datePart(stamp, form)
  return dateTimeText(stamp)
}

const DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
const IN_GROUP = ['仟', '佰', '拾', '']
const GROUPS = ['亿', '万', '']

export const NUM_WORD_NOT_NUMBER = '要转换的金额只能为数字!'
export const NUM_WORD_NEGATIVE = '要转换的金额不能为负数!'
export const NUM_WORD_TOO_LARGE = '要转换的金额不能为万亿及更高金额!'

/** Whole yuan in standard capital numerals, without "元": 1005 → "壹仟零伍". */
function integerWords(digits: string): string {
  const padded = digits.padStart(12, '0')
  let out = ''
  let zeroPending = false
  for (let g = 0; g < 3; g++) {
    const group = padded.slice(g * 4, g * 4 + 4)
    if (group === '0000') {
      if (out) zeroPending = true
      continue
    }
    let text = ''
    for (let i = 0; i < 4; i++) {
      const d = Number(group[i])
      if (d === 0) {
        if (out || text) zeroPending = true
        continue
      }
      if (zeroPending && (out || text)) text += '零'
      zeroPending = false
      text += DIGITS[d] + IN_GROUP[i]
    }
    out += text + GROUPS[g]
    // Zeros closing a group are carried by its unit ("壹佰万壹仟"), not written.
    zeroPending = false
  }
  return out
}

/**
 * An amount in capital numerals for a legal text: "壹仟零伍元整", "壹亿元整",
 * "壹拾贰万零伍元伍角", "零元整". Jiao and fen are written when present (rounded to fen);
 * "整" ends an amount without fen.
 */
export function numToWord(value: unknown): string {
  if (value === '') return '整'
  const amount = typeof value === 'string' || typeof value === 'number' ? toBig(value) : null
  if (!amount) return NUM_WORD_NOT_NUMBER
  if (amount.lt(0)) return NUM_WORD_NEGATIVE
  const fixed = amount.round(2, Big.roundHalfUp).toFixed(2)
  const [whole, cents] = fixed.split('.')
  if (whole.length > 12) return NUM_WORD_TOO_LARGE
  const jiao = Number(cents[0])
  const fen = Number(cents[1])
  const yuan = whole === '0' ? '' : integerWords(whole) + '元'
  if (!yuan && !jiao && !fen) return '零元整'
  let out = yuan
  if (jiao) out += DIGITS[jiao] + '角'
  else if (fen && yuan) out += '零'
  if (fen) out += DIGITS[fen] + '分'
  else out += '整'
  return out
}

interface DepositFields {
  deposit?: unknown
  append_deposit?: unknown
  expand_deposit?: unknown
}

/** Party B's funds: the three deposits added exactly; an unreadable one counts as 0. */
export function depositSum(contract: DepositFields | null | undefined): string {
  if (!contract) return '0'
  return sum(contract.deposit, contract.append_deposit, contract.expand_deposit).toString()
}

/** funding × ratio ÷ 100, two decimals at most; "" while there is no funding to charge. */
export function agreementFee(funding: unknown, ratio: unknown): string {
  const f = toBig(funding)
  const r = toBig(ratio)
  if (!f || f.eq(0) || !r) return ''
  return roundText(f.times(r).div(100), 2)
}

/** 100 less the whole-number part of a configured ratio: 50 → 50, 20 → 80, "12.5" → 88. */
export function lossLine(configured: unknown, fallback: number): number {
  const b = typeof configured === 'string' || typeof configured === 'number' ? toBig(configured) : null
  if (!b) return fallback
  return 100 - Math.trunc(Number(b.toString()))
}

/** The contract fields the allocation agreement fills its blanks from. */
export interface AgreementContract {
  atime?: unknown
  etime?: unknown
  ctime?: unknown
  funding?: unknown
  ratio?: unknown
  day_type?: unknown
  deposit?: unknown
  append_deposit?: unknown
  expand_deposit?: unknown
}

/** The configuration groups the agreement pages ask for with their own key lists. */
export interface AgreementConfig {
  site?: { company?: unknown; companyPic?: unknown }
  consult?: { loss_warn_ratio?: unknown; loss_close_ratio?: unknown }
  trade?: { trade_dj?: unknown }
}

/** What the blanks show until (or without) a contract. */
export const AGREEMENT_PLACEHOLDER: Readonly<AgreementContract> = {
  atime: '--',
  ctime: '--',
  etime: '--',
  funding: '--',
  ratio: '--',
  day_type: '--',
}

export const AGREEMENT_CONFIG_KEYS = {
  config_keys: { site: ['company', 'companyPic'], consult: ['loss_warn_ratio', 'loss_close_ratio'], trade: ['trade_dj'] },
}
