// Fund flows: the ledgers, their type lists and names, the month text, the signed amount
// and the routes to a record's detail. Type lists come as `data`: a list of `id`/`name`.
import { stringifyQuery } from '@/platform/router'
import { toBig } from '@/shell/number/decimal'
import { isRecord } from '@/chart/parse'

export const FLOW_PAGE_SIZE = 30
export const PULL_CLOSE_MS = 1000
export const ALL_TYPES = '全部交易类型'

export const FLOW_ROUTES = {
  recordDetail: '/pagesB/gupiao/mingxiDetail',
} as const

export interface FlowType {
  id: unknown
  name: string
}

export interface FlowRow {
  id?: unknown
  type?: unknown
  amount?: unknown
  direction?: unknown
  create_time?: unknown
  [key: string]: unknown
}

/** Names of a contract ledger's rows on the main page; the flow's own numbers, not order states. */
const CONTRACT_FLOW_NAMES = ['买入委托', '买入成功', '卖出成功', '买入撤单', '卖出撤单', '派息', '送股', '转股', '申请', '扩大', '追加', '提盈', '结算']

export const text = (v: unknown): string => (v == null ? '' : String(v))

/** The fixed name of a contract flow type; any other value shows as itself. */
export function contractFlowName(type: unknown): string {
  const n = typeof type === 'number' ? type : typeof type === 'string' && /^\d+$/.test(type.trim()) ? Number(type) : NaN
  return Number.isInteger(n) && n >= 1 && n <= CONTRACT_FLOW_NAMES.length ? CONTRACT_FLOW_NAMES[n - 1] : text(type)
}

/** Equal by value: 5 and "5" (and "5.0") match; texts that are no numbers compare as texts. */
export function sameValue(a: unknown, b: unknown): boolean {
  const x = toBig(a)
  const y = toBig(b)
  if (x && y) return x.eq(y)
  if (a == null || b == null) return false
  return String(a) === String(b)
}

/** The name of the last entry whose id matches; undefined when none does. */
export function typeNameOf(list: readonly FlowType[], type: unknown): string | undefined {
  let found: string | undefined
  for (const t of list) if (sameValue(t.id, type)) found = t.name
  return found
}

/** The type list a reply carries; a reply without a list keeps the one held. */
export function typeListOf(reply: unknown, held: FlowType[]): FlowType[] {
  const data = isRecord(reply) ? reply.data : undefined
  if (!Array.isArray(data)) return held
  return data.filter(isRecord).map((t) => ({ id: t.id, name: text(t.name) }))
}

/** "2026-12", "2027-1": the month number without a leading zero. */
export function monthText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}`
}

/** The month text as a date for the picker (first of the month); today when unreadable. */
export function monthDate(month: string): Date {
  const m = /^(\d{4})-(\d{1,2})$/.exec(month)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, 1) : new Date()
}

export const isIncome = (row: { direction?: unknown }) => sameValue(row.direction, 1)

/** "+12.50" or "-12.50": the sign by direction, the amount as sent. */
export function signedAmount(row: { direction?: unknown; amount?: unknown }): string {
  return (isIncome(row) ? '+' : '-') + text(row.amount)
}

/** The rows a list reply carries in `lists` of `data`; null for a refused or unreadable reply. */
export function flowRowsOf(reply: unknown): FlowRow[] | null {
  if (!isRecord(reply) || Number(reply.code) !== 200 || reply.code === '' || reply.code === null) return null
  const lists = isRecord(reply.data) ? reply.data.lists : undefined
  return Array.isArray(lists) ? lists.filter(isRecord) : []
}

export type Ledger = 'contract' | 'account'

/** The record detail of a row: account rows with `type` 0, contract rows with 1, the single-request page's with none. */
export function recordDetailUrl(id: unknown, type?: 0 | 1): string {
  const query: Record<string, string> = type === undefined ? { id: text(id) } : { type: String(type), id: text(id) }
  return `${FLOW_ROUTES.recordDetail}?${stringifyQuery(query)}`
}
