// What each kind of recharge channel shows, asks for, sends and leads to. Channel fields
// arrive as numbers or numeric texts; every comparison reads them as numbers.
import { money2, money4, readAmount } from '@/shell/number/contractMoney'

export interface RechargeChannel {
  id?: unknown
  type?: unknown
  channel?: unknown
  icon?: unknown
  sale_type0_rate?: unknown
  pay_limit_min?: unknown
  pay_limit_max?: unknown
  remark?: unknown
  exchange_rate?: unknown
  qr_img?: unknown
  recharge_qr_show?: unknown
  link?: unknown
  is_only_offline?: unknown
  card_name?: unknown
  card_account?: unknown
  bank_name?: unknown
  card_address?: unknown
  details?: unknown
}

/** The two text fields a channel may take: the reference and the payer's name. */
export type RechargeField = 'orderNum' | 'orderPeopleName'

/** What follows an accepted order. */
export type RechargeNext = 'transfer' | 'webview' | 'window'

export interface ChannelKind {
  /** The labelled field shown, if any. */
  input: { field: RechargeField; label: string; placeholder: string } | null
  /** The field sent as `order`. */
  order: RechargeField
  next: RechargeNext
}

const payer = { field: 'orderPeopleName', label: '转账人姓名', placeholder: '请输入转账人姓名' } as const

const KINDS: Record<number, ChannelKind> = {
  1: { input: { field: 'orderNum', label: '转账人', placeholder: '请输入转账人姓名' }, order: 'orderNum', next: 'transfer' },
  2: { input: null, order: 'orderPeopleName', next: 'webview' },
  3: { input: payer, order: 'orderPeopleName', next: 'transfer' },
  4: { input: { field: 'orderNum', label: '交易单号', placeholder: '请输入交易单号' }, order: 'orderNum', next: 'transfer' },
  6: { input: payer, order: 'orderPeopleName', next: 'transfer' },
  8: { input: payer, order: 'orderPeopleName', next: 'webview' },
  28: { input: null, order: 'orderNum', next: 'window' },
}
const OTHER: ChannelKind = { input: null, order: 'orderNum', next: 'webview' }

export function typeNumber(type: unknown): number {
  if (type == null || type === '') return NaN
  return Number(type)
}

export function channelKind(type: unknown): ChannelKind {
  return KINDS[typeNumber(type)] ?? OTHER
}

/** Unset, or a zero however it is written. */
function isUnset(v: unknown): boolean {
  return v == null || v === false || v === '' || Number(v) === 0
}

/** Type 1 shows the payee's bank details unless the channel is offline-only. */
export function showsPayee(c: RechargeChannel): boolean {
  return typeNumber(c.type) === 1 && isUnset(c.is_only_offline)
}

/** Type 3 shows its QR block unless `recharge_qr_show` is set. */
export function showsQr(c: RechargeChannel): boolean {
  return typeNumber(c.type) === 3 && isUnset(c.recharge_qr_show)
}

export function isUsdt(c: RechargeChannel): boolean {
  return typeNumber(c.type) === 4
}

/** Cash-back on the typed amount: "15.00" for 1000 at 1.5 %, "NaN" for text that is no number. */
export function cashBack(amount: unknown, rate: unknown): string {
  return money2((readAmount(amount) * readAmount(rate)) / 100)
}

/** The typed amount in USDT at `exchange_rate` yuan each: "13.8889" for 100 at 7.2. */
export function usdtAmount(amount: unknown, rate: unknown): string {
  return money4(readAmount(amount) / readAmount(rate))
}

/** The service escapes the instructions' markup; it is unescaped here and sanitized when shown. */
export function decodeDetails(details: unknown): string {
  if (details == null || details === '') return ''
  return String(details).replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&nbsp;', ' ')
}

/** The body of `recharge`: the amount as typed, `order` from the field the type names. */
export function rechargeBody(c: RechargeChannel, fields: { amount: string } & Record<RechargeField, string>) {
  return { id: c.id, amount: fields.amount, order: fields[channelKind(c.type).order], type: c.type }
}
