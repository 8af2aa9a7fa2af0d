// Figures and destinations of the withdrawal page. The fee and the amount received are
// exact decimals: in doubles 32.3 − 3.3 is 28.999…, which rounds down to a whole yuan too few.
import { fixedText, floorWhole, toBig } from '@/shell/number/decimal'

type Exact = NonNullable<ReturnType<typeof toBig>>

/** A bank card or payout account as the withdrawal page lists it. */
export interface WithdrawTarget {
  id?: unknown
  type_id?: unknown
  bank_name?: unknown
  bank_card?: unknown
  wallet_url?: unknown
  isSel: 0 | 1
  [key: string]: unknown
}

/** Shown and sent for an account at a coin-wallet payment service. */
export const COIN_WALLET_LABEL = '币钱包账户'

/** Unreadable or blank amounts are no amount. */
function positive(v: unknown): Exact | null {
  const b = toBig(v)
  return b && b.gt(0) ? b : null
}

export interface Fee {
  withdraw_fee: unknown
  withdraw_fee_mode: unknown
}

/** The amount received in whole yuan, or null when no fee applies or no amount is typed. */
function received(amount: unknown, fee: Fee): Exact | null {
  const a = positive(amount)
  const f = positive(fee.withdraw_fee)
  if (!a || !f) return null
  return floorWhole(Number(fee.withdraw_fee_mode) === 1 ? a.minus(a.div(100).times(f)) : a.minus(f))
}

/** "实际到账": the amount less the fee, rounded down to whole yuan, two decimals; "0" without fee or amount. */
export function dzmoney(amount: unknown, fee: Fee): string {
  const r = received(amount, fee)
  return r ? r.toFixed(2) : '0'
}

/**
 * "usdt的实际到账" for a USDT destination: the amount received (whole yuan) over the rate,
 * four decimals, halves away from zero; "0" otherwise.
 */
export function usdtmoney(amount: unknown, fee: Fee, rate: unknown, typeId: unknown): string {
  const a = positive(amount)
  const r = positive(rate)
  if (Number(typeId) !== 4 || !a || !r) return '0'
  const base = positive(fee.withdraw_fee) ? received(amount, fee) : floorWhole(a)
  if (!base) return '0'
  return fixedText(base.div(r), 4)
}

/** Cards first, then payout accounts; a missing kind is a card, kind 9 shows its wallet. */
export function withdrawTargets(cards: unknown, thirds: unknown): WithdrawTarget[] {
  const rows = [...(Array.isArray(cards) ? cards : []), ...(Array.isArray(thirds) ? thirds : [])]
  return rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => {
      const t: WithdrawTarget = { ...r, isSel: 0 }
      if (t.type_id == null || t.type_id === '') t.type_id = 1
      if (Number(t.type_id) === 9) {
        t.bank_name = COIN_WALLET_LABEL
        t.bank_card = t.wallet_url
      }
      return t
    })
}

/** The six digits of the pay password: complete exactly at six. */
export const PAY_WORD_LENGTH = 6
