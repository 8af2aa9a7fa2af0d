// Figures of the contract detail opened from the list.
import { money2 } from '@/shell/number/contractMoney'
import { sum, toBig } from '@/shell/number/decimal'
import { sameId, type ContractRecord, type SocketRequest } from './shared/contractRules'

/**
 * "盈亏率": floating profit ÷ (deposit + added + expanded deposit) × 100, two decimals.
 * A record without a floating profit, or with no deposit at all, keeps the previous rate.
 */
export function profitLossRate(record: ContractRecord, previous: string): string {
  const pl = record.capital?.floatPL
  if (pl === undefined || pl === null || pl === '') return previous
  const profit = toBig(pl)
  const deposits = sum(record.deposit, record.append_deposit, record.expand_deposit)
  if (!profit || deposits.eq(0)) return previous
  return money2(Number(profit.div(deposits).times(100).toString()))
}

/** Green for a text that starts with "-", red for everything else (0 included). */
export function minusIsLoss(v: unknown): boolean {
  return String(v ?? '').trim().startsWith('-')
}

/** Each switch-list entry marked when it is the current contract. */
export function markSelected(list: ContractRecord[], currentId: unknown): ContractRecord[] {
  // a row that is not a record names no contract to switch to
  return list.filter((row) => !!row && typeof row === 'object').map((row) => ({ ...row, isSel: sameId(row.id, currentId) }))
}

/** The frames of one tick: none before the user record is here; "consultInfo" even for id 0. */
export function listDetailFrames(currentId: unknown, userId: unknown): SocketRequest[] {
  if (userId === undefined || userId === null || userId === '') return []
  const consultId = (currentId ?? 0) as SocketRequest['consultId']
  return [
    { data: 'consultInfo', consultId, userId },
    { data: 'consultListFloat', consultId, userId },
  ]
}
