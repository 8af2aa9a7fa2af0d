// The sixteen figures of a finished contract's card, in the order they are shown.
import { toBig } from '@/shell/number/decimal'

export interface HistoryRow {
  id?: number | string
  consult_id?: unknown
  name?: string
  contact_id?: unknown
  position_limit?: unknown
  atime?: unknown
  etime?: unknown
  cash_dividend?: unknown
  point?: unknown
  ratio?: unknown
  showDiv?: boolean
  [field: string]: unknown
}

const show = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** A fraction as a percent ("0.8" → "80%"), exact. */
export function percentOf(fraction: unknown): string {
  const b = toBig(fraction)
  return (b ? b.times(100).toString() : '') + '%'
}

export function historyFigures(row: HistoryRow): Array<{ label: string; value: string }> {
  return [
    { label: '总操盘资金', value: show(row.account_money) },
    { label: '合约总值', value: show(row.consult_money) },
    { label: '浮动盈亏', value: show(row.floatpl) },
    { label: '累计提盈', value: show(row.profits) },
    { label: '持仓市值', value: '0' },
    { label: '可用余额', value: show(row.available_money) },
    { label: '亏损预警线', value: show(row.loss_warn) },
    { label: '亏损强平线', value: show(row.loss_close) },
    { label: '起始保证金', value: show(row.deposit) },
    { label: '扩大保证金', value: show(row.expand_deposit) },
    { label: '追加保证金', value: show(row.append_deposit) },
    { label: '总配资金额', value: show(row.funding) },
    { label: '利率利息', value: show(row.ratio) + '%' },
    { label: '累计利息', value: show(row.interest) },
    { label: '利润分成', value: percentOf(row.point) },
    { label: '买入冻结', value: show(row.blocked_money) },
  ]
}
