// The three order history lists as one list with three configurations: where the rows
// lie in the reply, the second and third columns, the state labels and which state
// shows green (the list's sell side: 6, 4, and a failed sell 10).
import { navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/shell/storageKeys'
import { $http } from '@/shell/apiTable'
import { QUOTE_PAGE, TRADE_PAGE } from '@/pages/contract/panels/handOver'
import { isRecord } from '@/chart/parse'
import { isOk } from '@/shell/reply'
import { orderStateLabel, type OrderStateContext } from './orderStates'
import { text } from './fundFlowRules'

export type OrderRow = Record<string, unknown>
export type OrderListKind = 'cancel' | 'deal' | 'fail'

export interface OrderListConfig {
  kind: OrderListKind
  ask: (consultId: string) => Promise<unknown>
  /** The rows of a good reply; null for a refused or unreadable one. */
  rowsOf: (reply: unknown) => OrderRow[] | null
  head2: string
  /** Column 2: the main figure and, for the filled list, the line under it. */
  price: (row: OrderRow) => { main: string; sub?: string }
  hand: (row: OrderRow) => string
  labels: OrderStateContext
  greenState: number
  /** The failed list writes "失败" under the label. */
  failedLine: boolean
}

function okOf(reply: unknown): Record<string, unknown> | null {
  return isRecord(reply) && isOk(reply) ? reply : null
}

const rowsIn = (v: unknown): OrderRow[] => (Array.isArray(v) ? v.filter(isRecord) : [])

function rowsAt(pick: (data: unknown) => unknown) {
  return (reply: unknown) => {
    const ok = okOf(reply)
    return ok ? rowsIn(pick(ok.data)) : null
  }
}

const entrust = (row: OrderRow) => ({ main: text(row.entrust_price) })

export const ORDER_LISTS: Record<OrderListKind, OrderListConfig> = {
  cancel: {
    kind: 'cancel',
    ask: (consult_id) => $http.getcancel({ consult_id }),
    rowsOf: rowsAt((data) => (isRecord(data) ? data.list : undefined)),
    head2: '委托',
    price: entrust,
    hand: (row) => text(row.entrust_hand),
    labels: 'history',
    greenState: 6,
    failedLine: false,
  },
  deal: {
    kind: 'deal',
    ask: (consult_id) => $http.getdeal({ consult_id }),
    rowsOf: rowsAt((data) => data),
    head2: '成交/委托',
    price: (row) => ({ main: text(row.trade_price), sub: row.type === 1 ? '市价' : text(row.entrust_price) }),
    hand: (row) => text(row.trade_hand),
    labels: 'history',
    greenState: 4,
    failedLine: false,
  },
  fail: {
    kind: 'fail',
    ask: (consult_id) => $http.getBuySellFail({ consult_id }),
    rowsOf: rowsAt((data) => data),
    head2: '成交/委托',
    price: entrust,
    hand: (row) => text(row.entrust_hand),
    labels: 'failed',
    greenState: 10,
    failedLine: true,
  },
}

export const ORDER_LIST_ROUTES: Record<string, OrderListKind> = {
  '/pagesB/gupiao/heyueCheDanList': 'cancel',
  '/pagesB/gupiao/heyueChengjiaoList': 'deal',
  '/pagesB/gupiao/heyueErrorList': 'fail',
}

export function stateView(config: OrderListConfig, state: unknown): { label: string; green: boolean } {
  return { label: orderStateLabel(state, config.labels), green: state === config.greenState }
}

const enc = (v: unknown) => encodeURIComponent(text(v))

/** "交易": the row as the service sent it becomes the chosen stock; the trading page takes its stored contract. */
export function tradeRow(row: OrderRow): void {
  setStorageSync(STORAGE_KEYS.selGuPiaoObj, JSON.stringify(row))
  navigateTo(TRADE_PAGE)
}

export function quoteRow(row: OrderRow): void {
  navigateTo(`${QUOTE_PAGE}?code=${enc(row.full_code)}&symbol=${enc(row.symbol)}`)
}
