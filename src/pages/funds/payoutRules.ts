// The payout-account form's rules: which rows a type shows and the body `addThird` gets.
import type { SureRecord } from './jPickerRules'
import { textOf as text } from '@/shell/text'

export interface BankCard {
  id: number | string
  bank_name: string
  bank_card: string
}

export interface PayoutType {
  name: string
  type: number | string
}

export interface AreaEntry {
  id: number | string
  cname: string
}

/** The wallet service bound through its own page. */
export const BOUND_WALLET_TYPE = 5
/** An account at an outside payment service. */
export const SERVICE_ACCOUNT_TYPE = 27

/** Types 6 and 8 pay out to one of the user's own cards. */
export function isBankCardType(type: unknown): boolean {
  return Number(type) === 6 || Number(type) === 8
}

export type AccountField = 'bank' | 'service' | 'wallet'

export function accountField(type: unknown): AccountField {
  if (isBankCardType(type)) return 'bank'
  return Number(type) === SERVICE_ACCOUNT_TYPE ? 'service' : 'wallet'
}

/** The label of a payment-service account: the service as the server names the type, then "账号". */
export function serviceLabel(typeName: unknown): string {
  return (text(typeName).trim() || '支付') + '账号'
}

/** "bank(1234)": the bank's name and the card number's last four characters. */
export function cardRowText(card: BankCard | null | undefined): string {
  if (!card) return '请选择'
  return `${text(card.bank_name)}(${text(card.bank_card).slice(-4)})`
}

export interface PayoutForm {
  type: PayoutType | null
  walletUrl: string
  card: BankCard | null
  /** The picker's record; an empty one (from an empty list) is no bank. */
  bank: SureRecord | null
  province: AreaEntry | null
  city: AreaEntry | null
  branch: string
}

function chosen(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The add body, or null when the form has nothing to send (no type, or a bank-card type missing a choice). */
export function addThirdBody(f: PayoutForm): Record<string, unknown> | null {
  if (!f.type) return null
  const body: Record<string, unknown> = { type_id: f.type.type, wallet_url: f.walletUrl }
  if (!isBankCardType(f.type.type)) return body
  if (!f.card || !f.bank || !chosen(f.bank.id) || !f.province || !f.city) return null
  return {
    ...body,
    bank_id: f.card.id,
    bank_name: f.bank.id,
    bank_code: f.card.bank_card,
    bank_province: f.province.id,
    bank_city: f.city.id,
    bank_branch: f.branch,
  }
}
