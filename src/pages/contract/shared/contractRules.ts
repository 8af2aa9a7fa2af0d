// Pure rules of the contract pages: records, reply reading, live frames, colours,
// selection of pending orders and the order time. Components only glue Vue to these.
import { readFrame } from '@/shell/kim'
import { money2 } from '@/shell/number/contractMoney'
import { toBig } from '@/shell/number/decimal'
import { dateTimeText } from '@/shell/number/timeText'

type Amount = number | string

export interface ContractCapital {
  consultMoney?: Amount
  floatPL?: Amount
  marketValue?: Amount
  marketFloatPL?: Amount
  blockedMoney?: Amount
  [k: string]: unknown
}

export interface ContractRecord {
  id?: Amount
  consult_id?: Amount
  contact_id?: Amount
  name?: string
  account_money?: Amount
  available_money?: Amount
  loss_warn?: Amount
  loss_close?: Amount
  consult_net_value?: Amount
  deposit?: Amount
  expand_deposit?: Amount
  append_deposit?: Amount
  capital?: ContractCapital
  has_many_order?: PositionRecord[]
  entrust_order?: OrderRecord[]
  [k: string]: unknown
}

export interface PositionRecord {
  name?: string
  code?: string
  symbol?: string
  marketValue?: Amount
  last_px?: Amount
  chengben?: Amount
  hand?: Amount
  deal_hand?: Amount
  floatPL?: Amount
  pl?: Amount
  [k: string]: unknown
}

export interface OrderRecord {
  id: Amount
  name?: string
  code?: string
  symbol?: string
  entrust_price?: Amount
  entrust_hand?: Amount
  state?: Amount
  create_time?: Amount
  isShow?: boolean
  [k: string]: unknown
}

export interface ContractWarning {
  content?: string
  [k: string]: unknown
}

export const GAIN_COLOR = '#ff4c3e'
export const LOSS_COLOR = '#00c379'

export type ContractId = number | string

// ---- replies ---------------------------------------------------------------------

type Reply = { code?: unknown; msg?: unknown; data?: unknown }

function asReply(res: unknown): Reply | null {
  return res && typeof res === 'object' && !Array.isArray(res) ? (res as Reply) : null
}

/** `code` 200 (a text "200" too); a text body or nothing is no success. */
export function isOk(res: unknown, ...codes: number[]): boolean {
  const r = asReply(res)
  if (!r) return false
  const c = Number(r.code)
  return (codes.length ? codes : [200]).includes(c)
}

export function dataOf<T = unknown>(res: unknown): T | undefined {
  return asReply(res)?.data as T | undefined
}

export function msgOf(res: unknown, fallback = ''): string {
  const m = asReply(res)?.msg
  return m == null || m === '' ? fallback : String(m)
}

function listOf<T>(v: unknown): T[] | null {
  return Array.isArray(v) ? (v as T[]) : null
}

/** `data.order_list` of the position and pending replies, when it is a list. */
export function orderListOf<T>(res: unknown): T[] | null {
  const d = dataOf<{ order_list?: unknown }>(res)
  return d && typeof d === 'object' ? listOf<T>(d.order_list) : null
}

// ---- ids ----------------------------------------------------------------------------

/** The stored contract id: missing, empty or the text "undefined" count as none (0). */
export function storedContractId(v: unknown): ContractId {
  if (v === null || v === undefined || v === '' || v === 'undefined') return 0
  if (typeof v === 'number' || typeof v === 'string') return v
  return 0
}

/** An id compared as a number: 12 and "12" are the same contract. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  const x = Number(a)
  const y = Number(b)
  return !Number.isNaN(x) && x === y
}

export function hasContract(id: unknown): boolean {
  return Number(id) > 0
}

/** An id worth writing to storage: not 0, not empty, not "undefined". */
export function isStorableId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && id !== 'undefined' && Number(id) !== 0
}

// ---- live record --------------------------------------------------------------------

export interface SocketRequest {
  data: 'consultInfo' | 'consultListFloat'
  consultId: ContractId
  userId?: unknown
}

/**
 * The frames of one tick: "consultInfo" only while a contract is known, then
 * "consultListFloat". `userId` is left out until the user record has arrived.
 */
export function frameRequests(currentId: ContractId, userId: unknown): SocketRequest[] {
  const withUser = (r: SocketRequest): SocketRequest =>
    userId === undefined || userId === null || userId === '' ? r : { ...r, userId }
  const out: SocketRequest[] = []
  if (Number(currentId) !== 0 && currentId !== '') out.push(withUser({ data: 'consultInfo', consultId: currentId }))
  out.push(withUser({ data: 'consultListFloat', consultId: currentId || 0 }))
  return out
}

export type ContractPush = { kind: 'record'; info: ContractRecord } | { kind: 'list'; list: ContractRecord[] }

/** A `socketMessage` event as a contract push; anything else (or a broken frame) is null. */
export function readContractPush(message: unknown): ContractPush | null {
  const json = readFrame(typeof message === 'string' ? { data: message } : message)
  if (!json) return null
  const push = json as { socket_type?: unknown; info?: unknown; consult_list?: unknown }
  const type = Number(push.socket_type)
  if (type === 6 && push.info && typeof push.info === 'object' && !Array.isArray(push.info)) {
    return { kind: 'record', info: push.info as ContractRecord }
  }
  if (type === 7 && Array.isArray(push.consult_list)) return { kind: 'list', list: push.consult_list as ContractRecord[] }
  return null
}

// ---- warnings -----------------------------------------------------------------------

/** The rows of a warnings reply whatever its code; null when `data` is not a list. */
export function warningRows(res: unknown): ContractWarning[] | null {
  const rows = listOf<unknown>(dataOf(res))
  return rows ? rows.map((r) => (r && typeof r === 'object' ? (r as ContractWarning) : { content: String(r ?? '') })) : null
}

export function warningText(rows: ContractWarning[]): string {
  return rows.map((r) => (r.content == null ? '' : String(r.content))).join('；')
}

// ---- figures and colours --------------------------------------------------------------

function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** Summary card and switch sheet: a gain colour unless the figure is below 0 (0 is a gain). */
export function notBelowZero(v: unknown): boolean {
  const n = num(v)
  return !(n < 0)
}

/** Positions panel: a gain colour only above 0 (0 shows as a loss). */
export function aboveZero(v: unknown): boolean {
  return num(v) > 0
}

/** "距离强平线": total value − close-out line, two decimals, exact before rounding. */
export function closeDistance(record: ContractRecord): string {
  const a = toBig(record.capital?.consultMoney ?? 0)
  const b = toBig(record.loss_close ?? 0)
  if (!a || !b) return 'NaN'
  return money2(Number(a.minus(b).toString()))
}

/** Two decimals of a received figure, or the figure itself when it is no number. */
export function fixed2(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  const t = money2(v)
  return t === 'NaN' ? String(v) : t
}

// ---- orders ---------------------------------------------------------------------------

/** The panels show only the side: 1 buys, everything else sells. */
export function orderSide(state: unknown): { text: string; buy: boolean } {
  return Number(state) === 1 ? { text: '买入', buy: true } : { text: '卖出', buy: false }
}

/** Unix seconds as local "YYYY-MM-DD hh:mm:ss". */
export const timeFilter = dateTimeText

const key = (id: unknown) => String(id)

/** A tick on a row's box: its id goes to the end of the selection, or leaves it. */
export function toggleSelected(selection: string[], id: unknown): string[] {
  const k = key(id)
  return selection.includes(k) ? selection.filter((s) => s !== k) : [...selection, k]
}

/** Select-all turned on: every listed id not yet chosen is appended in list order. */
export function selectAll(selection: string[], orders: OrderRecord[]): string[] {
  const out = [...selection]
  for (const o of orders) if (!out.includes(key(o.id))) out.push(key(o.id))
  return out
}

/** After a reload only ids still listed stay chosen, in their selection order. */
export function pruneSelection(selection: string[], orders: OrderRecord[]): string[] {
  const listed = new Set(orders.map((o) => key(o.id)))
  return selection.filter((s) => listed.has(s))
}

/** `ids` of the batch cancel: the chosen orders' ids in selection order. */
export function batchIds(selection: string[], orders: OrderRecord[]): string {
  return pruneSelection(selection, orders).join(',')
}
