// The order detail's rows: times, state word, business name, the "--" rules of unfilled
// figures and the fee break-down. Figures otherwise show as the service sends them.
import { dateTimeText } from '@/shell/number/timeText'
import { toBig } from '@/shell/number/decimal'
import { fallsBelowZero, type Trend } from '@/shell/number/quoteColor'
import { text } from './fundFlowRules'
import { orderBusinessName, orderStateLabel } from './orderStates'

export interface DetailRow {
  label: string
  value: string
  /** Set on the line that opens the fee rows. */
  fees?: true
  trend?: Trend
}

const DASH = '--'

/** Unix seconds as local time; 0 or empty is none. */
export function detailTime(seconds: unknown): string {
  if (isZeroOrEmpty(seconds)) return DASH
  return dateTimeText(seconds) || DASH
}

function isZeroOrEmpty(v: unknown): boolean {
  if (v == null || v === '') return true
  const b = toBig(v)
  return !!b && b.eq(0)
}

/** A figure that reads as zero (the service's "0.00" while nothing is filled), or none, is "--". */
const filled = (v: unknown) => (isZeroOrEmpty(v) ? DASH : text(v))

const isState = (state: unknown, ...codes: number[]) => typeof state === 'number' && codes.includes(state)

export function sellProfit(v: unknown): { value: string; trend: Trend } {
  const value = filled(v)
  return { value, trend: fallsBelowZero(value) }
}

export function detailRows(order: Record<string, unknown>): DetailRow[] {
  const profit = sellProfit(order.sell_profit)
  return [
    { label: '下单时间', value: detailTime(order.create_time) },
    { label: isState(order.state, 5, 6) ? '撤销时间' : '成交时间', value: detailTime(order.over_time) },
    { label: '状态', value: orderStateLabel(order.state, 'detail') },
    { label: '证劵代码', value: text(order.symbol) },
    { label: '证劵名称', value: text(order.name) },
    { label: '业务名称', value: orderBusinessName(order.state) },
    { label: '订单类型', value: order.type === 0 ? '限价' : '市价' },
    { label: '成交价格', value: filled(order.trade_price) },
    { label: '成交数量', value: filled(order.trade_hand) },
    { label: '成交金额', value: filled(order.turnover) },
    { label: '委托价格', value: text(order.entrust_price) },
    { label: '委托数量', value: text(order.entrust_hand) },
    { label: '总手续费', value: text(order.fee), fees: true },
    { label: '卖出盈亏', value: profit.value, trend: profit.trend },
    { label: '委托编号', value: text(order.order_id) },
    { label: '成交编号', value: text(order.id) },
  ]
}

export function feeRows(order: Record<string, unknown>): DetailRow[] {
  return [
    { label: '印花税', value: text(order.yinhua_fee) },
    { label: '规费', value: text(order.rule_fee) },
    { label: '佣金', value: text(order.trade_fee) },
    { label: '过户费', value: text(order.guohu_fee) },
    { label: '其他杂费', value: '0' },
  ]
}
