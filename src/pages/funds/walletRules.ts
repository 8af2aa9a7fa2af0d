// The balance wallet's texts: its display name, the yearly rate, a bill's label and sign,
// the month filter and the picture it may show.
import { textOf } from '@/shell/text'
import { safeHttpUrl } from '@/platform/external'
import { isSwitchOn, readSystemConfig, type SystemConfigData } from '@/shell/configKey'
import { fixedText } from '@/shell/number/decimal'
import { BALANCE_WALLET_DEFAULT_NAME } from '@/shell/paths'

/** The configured name while the wallet switch is on, else (also with no readable configuration) the default. */
export function walletName(config: SystemConfigData | null = readSystemConfig()): string {
  const group = config?.balance_baby
  const name = group?.balance_baby_name
  if (!isSwitchOn(group?.balance_baby_switch) || name == null || String(name).trim() === '') return BALANCE_WALLET_DEFAULT_NAME
  return String(name)
}

/** Exactly three decimals, halves up; "--" for an unreadable rate. */
export function rateText(rate: unknown): string {
  return fixedText(rate, 3) || '--'
}

/** An amount with its unit; "--" alone while the service has sent none. */
export function yuanText(amount: unknown): string {
  const t = textOf(amount)
  return t ? t + '元' : '--'
}

/** 1 transfer in, 2 transfer out, anything else income. */
export function billLabel(name: string, state: unknown): string {
  const s = Number(state)
  return name + (s === 1 ? '转入' : s === 2 ? '转出' : '收益')
}

/** "+" for transfers in and income, "-" for transfers out, none for other states. */
export function billSign(state: unknown): string {
  const s = Number(state)
  return s === 1 || s === 3 ? '+' : s === 2 ? '-' : ''
}

export const BILL_KINDS = ['转入', '转出', '收益'] as const

/** The month filter as the service takes it: "2024-3", local time, no leading zero. */
export function monthFilter(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}`
}

/** The earliest month the bill filter offers. */
export const FIRST_BILL_MONTH = new Date(1609459200000)

/** The wallet picture: an http(s) or relative address only; anything else shows nothing. */
export function pictureAddress(raw: unknown, base: string = globalThis.document?.baseURI ?? 'http://localhost/'): string {
  return safeHttpUrl(raw, base) ?? ''
}
