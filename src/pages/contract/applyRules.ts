// Rules of the contract application form: which tiles a type offers, what the quote and
// the submission send, how the server's quote is shown and the help texts.
import { product, toBig } from '@/shell/number/decimal'
import { textOf as t } from '@/shell/text'

export interface ApplyMode {
  mode_id?: number | string
  name?: string
  deposit?: string
  lever?: string
  point?: number | string
  [k: string]: unknown
}
export interface ApplyDeposit {
  id?: number | string
  name?: string
  money?: number | string
  [k: string]: unknown
}
export interface ApplyLever {
  id?: number | string
  multiple?: number | string
  day_ratio?: number | string
  week_ratio?: number | string
  month_ratio?: number | string
  [k: string]: unknown
}
export interface ApplyOptions {
  modes?: ApplyMode[]
  deposits?: ApplyDeposit[]
  levers?: ApplyLever[]
  user?: { account?: number | string; [k: string]: unknown }
}

export type ApplyQuote = Record<string, unknown>

/** The ids a type offers: its text split at "," with no trimming. */
export function allowedIds(text: unknown): string[] {
  return text === undefined || text === null ? [] : String(text).split(',')
}

export function isAllowed(item: { id?: unknown }, ids: string[]): boolean {
  return item.id !== undefined && item.id !== null && ids.includes(String(item.id))
}

/** Index (in the whole list) of the first item the type allows, or -1. */
export function firstAllowed(list: Array<{ id?: unknown }>, ids: string[]): number {
  return list.findIndex((item) => isAllowed(item, ids))
}

/** The home page's product tiles: 0 by day, 1 by week, 2 by month, 3 interest-free. */
export function typeIndexForTile(modes: ApplyMode[], idx: unknown): number {
  const n = Number(idx)
  if (idx === undefined || idx === '' || !Number.isInteger(n) || n < 0) return 0
  const i = modes.findIndex((m) => Number(m.mode_id) === n + 1)
  return i < 0 ? 0 : i
}

export interface ApplyChoice {
  modes: ApplyMode[]
  deposits: ApplyDeposit[]
  levers: ApplyLever[]
  seltypeIndex: number
  selBZJIndex: number
  selleveIndex: number
  baozhengjin: string
}

export interface ApplicationFields {
  modeId: unknown
  depositId: unknown
  price: string
  leverId: unknown
}

/**
 * The fields of the quote and the submission, or why nothing can be asked:
 * no type, no deposit (neither tile nor amount) or no lever.
 */
export function applicationFields(c: ApplyChoice): ApplicationFields | { missing: 'type' | 'deposit' | 'lever' } {
  const mode = c.modes[c.seltypeIndex]
  if (!mode) return { missing: 'type' }
  const tile = c.selBZJIndex >= 0 ? c.deposits[c.selBZJIndex] : undefined
  const typed = c.baozhengjin
  if (!tile && typed.trim() === '') return { missing: 'deposit' }
  const lever = c.selleveIndex >= 0 ? c.levers[c.selleveIndex] : undefined
  if (!lever) return { missing: 'lever' }
  return tile
    ? { modeId: mode.mode_id, depositId: tile.id, price: '', leverId: lever.id }
    : { modeId: mode.mode_id, depositId: '', price: typed, leverId: lever.id }
}

export const MISSING_TEXT = { type: '请选择合同类型', deposit: '请选择保证金', lever: '请选择杠杆倍数' } as const

/** 100 × a fraction, exactly (0.3 shows 30, not 30.000000000000004); missing counts as 0. */
export function percentOf(v: unknown): string {
  if (v === undefined || v === null || v === '') return '0%'
  const p = product(v, 100)
  return (p ? p.toString() : t(v)) + '%'
}

export interface QuoteRow {
  label: string
  value: string
  help?: number
}

export function quoteRows(q: ApplyQuote | null | undefined): QuoteRow[] {
  const v = q ?? {}
  return [
    { label: '总操盘资金', value: t(v.money) + '元', help: 1 },
    { label: '保证金/本金', value: t(v.deposit) + '元' },
    { label: '配资金额', value: t(v.funding) + '元/' + t(v.multiple) + '倍' },
    { label: '亏损预警线', value: t(v.loss_warn) + '元', help: 2 },
    { label: '亏损平仓线', value: t(v.loss_close) + '元', help: 3 },
    { label: '个股仓位限制', value: percentOf(v.position_limit) },
    { label: '利率', value: t(v.ratio) + '%', help: 4 },
    { label: '产生利息', value: t(v.interest) + '元' },
    { label: '资金使用时间', value: t(v.days) + '天', help: 5 },
    { label: '可用利息券', value: t(v.coupon_money) + '元', help: 6 },
    { label: '返现冻结余额', value: t(v.blocked_money) + '元', help: 7 },
    { label: '准备资金', value: t(v.pre_money) + '元', help: 8 },
    { label: '利润分成', value: percentOf(v.point), help: 9 },
  ]
}

/** A whole number from the configuration, or the fallback. */
export function wholeNumber(v: unknown, fallback: number): number {
  const b = toBig(v)
  if (!b) return fallback
  return Math.trunc(Number(b.toString()))
}

export interface HelpEntry {
  title: string
  content: string
}

/** Help sheets by number; 10 opens the rate table instead. Lines are separated by "\n". */
export function helpEntry(n: number, ratios: { loss_warn_ratio: number; loss_close_ratio: number }, point?: unknown): HelpEntry | null {
  switch (n) {
    case 1:
      return { title: '总操盘资金', content: '总操盘资金：总操盘资金=保证金+配资资金。' }
    case 2:
      return { title: '亏损预警线', content: `亏损预警线：亏损预警线=保证金x${ratios.loss_warn_ratio}%+配资资金。` }
    case 3:
      return { title: '亏损平仓线', content: `亏损平仓线：亏损平仓线=保证金x${ratios.loss_close_ratio}%+配资资金。` }
    case 4:
      return {
        title: '利率',
        content:
          '利率：按天、按周、按月合约的利率各不相同，以页面显示的利率为准。交易日14:45之前申请的合约当天开始计息，14:45之后或非交易日申请的合约从下一个交易日开始计息。',
      }
    case 5:
      return {
        title: '资金使用时间',
        content:
          '资金使用时间：即合约的交易期限，按天合约最少2天，按周合约最少一周，按月合约最少一个月；各类合约到期后自动续期，您也可以随时手动结算。',
      }
    case 6:
      return {
        title: '可用利息券',
        content: '可用利息券：当前可叠加使用的利息券之和，须适用于所使用的平台（手机APP、电脑客户端、网页）及合约类型（按天、按周、按月）。',
      }
    case 7:
      return {
        title: '返现冻结金额',
        content:
          '1、返现冻结金额是充值时赠送的奖励金额，不可提现；\n2、申请、扩大及续期合约产生的利息优先使用利息券抵扣，利息券不足时释放相应的返现冻结金额抵扣。',
      }
    case 8:
      return {
        title: '准备资金',
        content: '准备资金=保证金+利息x资金使用时间-可用利息券；\n准备资金从钱包余额中扣除，利息券不足以抵扣利息时，自动释放相应的返现冻结金额。',
      }
    case 9:
      return { title: '利润分成', content: `利润分成：免息配资不收取利息，您享有合约盈利部分${percentOf(point).slice(0, -1)}%的利润。` }
    case 11:
      return {
        title: '合约规则',
        content: [
          '1、交易日14:45之前申请的合约当天开始计息，14:45之后或非交易日申请的合约从下一个交易日开始计息；',
          '2、合约无持仓时可随时结算，已收取的利息不予退还；',
          '3、温馨提示：',
          '按天合约申请时收取两天利息，每次自动续期收取一天利息，非交易日不收取利息；',
          '按周合约申请及每次续期收取7个自然日的利息；',
          '按月合约申请及每次续期收取30个自然日的利息；',
          '免息合约不收取利息，平台参与盈利分成，到期自动结算。',
        ].join('\n'),
      }
    case 12:
      return { title: '钱包可用余额', content: '钱包可用余额=钱包余额' }
    default:
      return null
  }
}
