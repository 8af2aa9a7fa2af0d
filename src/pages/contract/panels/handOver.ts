// Opening the trading, quote and order pages for a row: the row goes to `selGuPiaoObj`
// first (as JSON text), the contract travels in the query.
import { navigateTo, redirectTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/shell/storageKeys'
import { marketPrefixedCode } from '@/chart/symbols'
import type { ContractId } from '../shared/contractRules'

export const TRADE_PAGE = '/pagesB/gupiao/jiaoyiPage'
export const QUOTE_PAGE = '/pagesB/gupiao/zixuanJiaoyi'
export const ORDER_PAGE = '/pagesB/gupiao/orderDetail'

const enc = (v: unknown) => encodeURIComponent(v == null ? '' : String(v))

export interface HandOverOptions {
  /** Replace the current page instead of opening on top. */
  replace?: boolean
  /** The trading page's tab (`orderCurrent`). */
  tab?: number
}

const go = (url: string, opts: HandOverOptions) => (opts.replace ? redirectTo(url) : navigateTo(url))

export function openTrade(row: object, contractId: ContractId, opts: HandOverOptions = {}): void {
  setStorageSync(STORAGE_KEYS.selGuPiaoObj, JSON.stringify(row))
  const tab = opts.tab === undefined ? '' : `&orderCurrent=${opts.tab}`
  go(`${TRADE_PAGE}?heyueid=${enc(contractId)}${tab}`, opts)
}

/** The quote page reads its market from the first two letters of `code`, so an order row's
 *  bare stock number is sent as the market-prefixed code of its symbol. */
export function openQuote(row: { code?: unknown; symbol?: unknown }, opts: HandOverOptions = {}): void {
  setStorageSync(STORAGE_KEYS.selGuPiaoObj, JSON.stringify(row))
  const symbol = row.symbol == null ? '' : String(row.symbol)
  const code = symbol.includes('.') ? marketPrefixedCode(symbol) : row.code
  go(`${QUOTE_PAGE}?code=${enc(code)}&symbol=${enc(row.symbol)}`, opts)
}

export function openOrder(row: { id?: unknown }): void {
  navigateTo(`${ORDER_PAGE}?id=${enc(row.id)}`)
}
