// Money on the allocation calculator and agreement: exact decimals, shown rounded to two
// places (halves up) without trailing zeros, so 500 × 5 × 0.07 % × 2 reads 3.5 and not
// the double's 3.5000000000000004.
import Big from 'big.js'
import { roundText, toBig } from './decimal'

/** Two decimals, halves up, zeros stripped; "0" for anything unreadable. */
export function allocationMoneyText(value: unknown): string {
  return roundText(value, 2) || '0'
}

export interface AllocationInput {
  /** The chosen deposit's `money`, as sent; absent while no deposit is offered. */
  deposit?: unknown
  /** The chosen lever; absent while no lever is offered. */
  lever?: { multiple?: unknown; day_ratio?: unknown; week_ratio?: unknown; month_ratio?: unknown } | null
  /** `mode_id` of the chosen mode; absent while there are no modes. */
  modeId?: unknown
  warnRatio?: unknown
  closeRatio?: unknown
}

export interface AllocationFigures {
  /** Allocated funds: multiple × deposit. */
  pzjcmoney: string
  /** The deposit as the service sent it. */
  bzjcmoney: string
  /** Total funds. */
  zpzcmoney: string
  /** Warning line. */
  yjcmoney: string
  /** Close-out line. */
  pcxcmoney: string
  /** Fee rate in percent as sent; "" for a mode without a rate. */
  lv_ratio: string
  /** Management fee. */
  lvcmoney: string
  /** Deposit plus the fee as shown. */
  prepare: string
}

function text(v: unknown): string {
  return v == null ? '' : String(v)
}

/** The fee rate of a mode: day (1), week (2), month (3, 5), none for the interest-free mode (4). */
export function feeRate(modeId: unknown, lever: AllocationInput['lever']): { rate: unknown; days: number } | null {
  switch (Number(modeId)) {
    case 1:
      return { rate: lever?.day_ratio, days: 2 }
    case 2:
      return { rate: lever?.week_ratio, days: 1 }
    case 3:
    case 5:
      return { rate: lever?.month_ratio, days: 1 }
    case 4:
      return { rate: 0, days: 0 }
    default:
      return null
  }
}

export function allocationFigures(input: AllocationInput): AllocationFigures {
  const haveModes = input.modeId !== undefined
  const lever = input.lever ?? null
  const rate = haveModes && lever ? feeRate(input.modeId, lever) : null
  // No levers or no modes: rate 0; a mode outside 1 to 5: no rate at all.
  const lv_ratio = !haveModes || !lever ? '0' : rate ? text(rate.rate) : ''

  const zero = allocationMoneyText(0)
  if (input.deposit === undefined || !lever) {
    return { pzjcmoney: zero, bzjcmoney: zero, zpzcmoney: zero, yjcmoney: zero, pcxcmoney: zero, lv_ratio, lvcmoney: zero, prepare: zero }
  }
  const d = toBig(input.deposit) ?? new Big(0)
  const m = toBig(lever.multiple) ?? new Big(0)
  const funds = m.times(d)
  const ratioOf = (r: unknown) => d.times(toBig(r) ?? 0).div(100)
  let fee = new Big(0)
  if (rate && rate.days > 0) fee = d.times(m).times(toBig(rate.rate) ?? 0).div(100).times(rate.days)
  const feeShown = allocationMoneyText(fee)
  return {
    pzjcmoney: allocationMoneyText(funds),
    bzjcmoney: text(input.deposit),
    zpzcmoney: allocationMoneyText(funds.plus(d)),
    yjcmoney: allocationMoneyText(funds.plus(ratioOf(input.warnRatio))),
    pcxcmoney: allocationMoneyText(funds.plus(ratioOf(input.closeRatio))),
    lv_ratio,
    lvcmoney: feeShown,
    prepare: allocationMoneyText(d.plus(new Big(feeShown))),
  }
}

/** The user's share of a profit in the interest-free mode: 100 × (1 − point), halves up. */
export function profitShare(point: unknown): string {
  const p = toBig(point)
  if (!p) return ''
  return new Big(100).times(new Big(1).minus(p)).round(0, Big.roundHalfUp).toString()
}
