// The label of an order's `state`, by where it is shown. Only a numeric state is
// labelled; any other value (a text "3" included) is shown as it came.

export type OrderStateContext = 'history' | 'failed' | 'detail' | 'pending'

/** Per state: history lists and contract pages, failed-order list, order detail, pending list.
 *  null: the state itself is shown. */
const LABELS: Record<number, readonly [string | null, string | null, string | null, string | null]> = {
  1: ['委托买入', '委托买入', '委托买入', '买入'],
  2: ['委托卖出', '委托卖出', '委托卖出', '卖出'],
  3: ['买入成功', '买入成功', '已成交', '买入'],
  4: ['卖出成功', '卖出成功', '已成交', '卖出'],
  5: ['买入撤单', '买入撤单', '已撤单', '买入'],
  6: ['卖出撤单', '卖出撤单', '已撤单', '卖出'],
  7: ['强平', '强平', '强平', '强平'],
  8: ['回购卖出', '回购卖出', '回购卖出', '回购卖出'],
  9: [null, '买入失败', '委托失败买入', null],
  10: [null, '卖出失败', '委托失败卖出', null],
}

const COLUMN: Record<OrderStateContext, number> = { history: 0, failed: 1, detail: 2, pending: 3 }

const raw = (state: unknown) => (state === undefined || state === null ? '' : String(state))

/** The table's row of a state sent as a JSON number, else undefined. */
function rowOf(state: unknown) {
  return typeof state === 'number' ? LABELS[state] : undefined
}

export function orderStateLabel(state: unknown, context: OrderStateContext): string {
  return rowOf(state)?.[COLUMN[context]] ?? raw(state)
}

/** The order detail's business name: "卖出" for 4 and 6, "买入" for 3 and 5, else empty. */
export function orderBusinessName(state: unknown): string {
  if (state === 4 || state === 6) return '卖出'
  if (state === 3 || state === 5) return '买入'
  return ''
}

export const PENDING_SELL_COLOR = '#1AAD19'
export const PENDING_BUY_COLOR = '#dd5054'

/** The pending list writes a sell (state 2) in green, every other state in red. */
export function pendingSideColor(state: unknown): string {
  return state === 2 ? PENDING_SELL_COLOR : PENDING_BUY_COLOR
}
