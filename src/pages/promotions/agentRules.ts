// What the agent pages show of the service's records: the level rate, the four list
// kinds with their columns, the three detail sheets and the month filter's text.
import { fixedText, product } from '@/shell/number/decimal'
import { shown } from './shownText'

export { shown }

/** The digits before any decimal point, then "%": 12.8 → "12%", "20.00" → "20%". */
export function rateText(value: unknown): string {
  return shown(value).split('.')[0] + '%'
}

/** "2024-3": four-digit year, "-", month 1 to 12 without a leading zero (local time). */
export function monthText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}`
}

export type ListKind = 1 | 2 | 3 | 4
export type ListOp = 'getOffline' | 'getOfflineConsult' | 'rebateDetail' | 'rebateOrder'
export type DetailOp = 'offlineUserInfo' | 'offlineConsultInfo' | 'rebateDetailInfo'

export interface KindInfo {
  title: string
  op: ListOp
  /** Sends `status` (the contract-state filter). */
  status: boolean
  /** Sends `time` (the month filter). */
  time: boolean
  detail?: { op: DetailOp; title: string; id: (row: Row) => unknown }
  heads: string[]
}

export type Row = Record<string, any>

export const LIST_KINDS: Record<ListKind, KindInfo> = {
  1: {
    title: '下线列表',
    op: 'getOffline',
    status: false,
    time: false,
    detail: { op: 'offlineUserInfo', title: '下线明细详情', id: (r) => r.user?.user_id },
    heads: ['姓名', '累计返佣', '是否有效用户', '会员状态', '更多'],
  },
  2: {
    title: '下线合约',
    op: 'getOfflineConsult',
    status: true,
    time: true,
    detail: { op: 'offlineConsultInfo', title: '下线合约详情', id: (r) => r.id },
    heads: ['姓名', '合约名称', '合约盈亏', '更多'],
  },
  3: {
    title: '返佣明细',
    op: 'rebateDetail',
    status: false,
    time: true,
    detail: { op: 'rebateDetailInfo', title: '返佣明细详情', id: (r) => r.id },
    heads: ['姓名', '返息金额', '交易佣金', '返佣金额', '更多'],
  },
  4: { title: '交割记录', op: 'rebateOrder', status: false, time: true, heads: ['姓名', '买卖股票', '成交量', '成交额'] },
}

/** The list kind of the query's `type` text; null for anything but 1 to 4. */
export function listKind(type: unknown): ListKind | null {
  const n = Number(type)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null
}

/** The query of one list request, in the order the service expects. */
export function listQuery(kind: ListKind, f: { key: string; page: number; status: number | ''; time: string }): Record<string, unknown> {
  const q: Record<string, unknown> = { key: f.key, page_size: 30, page: f.page }
  if (LIST_KINDS[kind].status) q.status = f.status
  if (LIST_KINDS[kind].time) q.time = f.time
  return q
}

const orDash = (value: unknown) => (shown(value) === '' ? '--' : shown(value))
const isInterest = (type: unknown) => Number(type) <= 2

/** `trade_price` × `trade_hand`, exact, two decimals with halves away from zero. */
export function dealAmount(price: unknown, hand: unknown): string {
  return fixedText(product(price, hand), 2)
}

/** One cell per column head, as text; a cell of kind 2's contract name carries its number too. */
export function rowCells(kind: ListKind, r: Row): string[] {
  switch (kind) {
    case 1:
      return [shown(r.user?.real_name), shown(r.rebate_amount), Number(r.efficient) === 1 ? '是' : '否', Number(r.user?.state) === 1 ? '正常' : '异常']
    case 2:
      return [shown(r.real_name), shown(r.name), shown(r.floatpl)]
    case 3:
      return [orDash(r.real_name), isInterest(r.type) ? shown(r.all_money) : '--', isInterest(r.type) ? '--' : shown(r.all_money), shown(r.money)]
    case 4:
      return [shown(r.real_name), `${shown(r.name)}(${shown(r.code)})`, shown(r.trade_hand), dealAmount(r.trade_price, r.trade_hand)]
  }
}

/** The rows of a list reply's `lists`; kind 4 drops empty entries. Null when there is no list. */
export function replyRows(kind: ListKind, data: unknown): Row[] | null {
  const lists = data && typeof data === 'object' ? (data as { lists?: unknown }).lists : undefined
  if (!Array.isArray(lists)) return null
  return lists.filter((r) => r && typeof r === 'object') as Row[]
}

/** Label and value rows of a detail sheet. */
export function detailRows(kind: ListKind, d: Row | null): Array<[string, string]> {
  const v = (k: string) => shown(d?.[k])
  switch (kind) {
    case 1:
      return [
        ['姓名', v('real_name')],
        ['手机号', v('mobile')],
        ['身份证', v('card')],
        ['余额', v('account')],
        ['保证金', v('deposit_money')],
        ['冻结金额', v('blocked_money')],
        ['利息券', v('coupon_money')],
        ['注册时间', v('create_time')],
        ['最后在线时间', v('online_time')],
      ]
    case 2:
      return [
        ['姓名', v('real_name')],
        ['手机号', v('mobile')],
        ['合约名称', v('consult_name')],
        ['总操盘资金', v('account_money')],
        ['保证金', v('deposit')],
        ['追加保证金', v('append_deposit')],
        ['扩大保证金', v('expand_deposit')],
        ['提盈', v('profits')],
        ['合约盈亏', v('floatpl')],
      ]
    case 3: {
      const interest = isInterest(d?.type)
      return [
        ['姓名', orDash(d?.real_name)],
        ['手机号', v('mobile')],
        ['合约名称', v('consult_name')],
        [interest ? '返息金额' : '交易佣金', v('all_money')],
        ['返佣金额', v('money')],
        ['合约单号', v('contact_id')],
        [interest ? '扣息时间' : '返佣时间', v('create_time')],
      ]
    }
    default:
      return []
  }
}
