// Opening the trading, quote and order pages for a row: the row goes to `selGuPiaoObj`
// first (as JSON text), the contract travels in the query.
import { navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/shell/storageKeys'
import type { ContractId } from '../shared/contractRules'

export const TRADE_PAGE = '/pagesB/gupiao/jiaoyiPage'
export const QUOTE_PAGE = '/pagesB/gupiao/zixuanJiaoyi'
export const ORDER_PAGE = '/pagesB/gupiao/orderDetail'

const enc = (v: unknown) => encodeURIComponent(v == null ? '' : String(v))

export function openTrade(row: object, contractId: ContractId): void {
  setStorageSync(STORAGE_KEYS.selGuPiaoObj, JSON.stringify(row))
  navigateTo(`${TRADE_PAGE}?heyueid=${enc(contractId)}`)
}

export function openQuote(row: { code?: unknown; symbol?: unknown }): void {
  setStorageSync(STORAGE_KEYS.selGuPiaoObj, JSON.stringify(row))
  navigateTo(`${QUOTE_PAGE}?code=${enc(row.code)}&symbol=${enc(row.symbol)}`)
}

export function openOrder(row: { id?: unknown }): void {
  navigateTo(`${ORDER_PAGE}?id=${enc(row.id)}`)
}
