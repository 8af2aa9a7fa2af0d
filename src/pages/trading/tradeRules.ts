// Pure rules of the trading page: the chosen stock, the order body, the stored quote,
// the live record's frame and push, and the page's routes.
import { isRecord } from '@/chart/parse'
import { textOf as text } from '@/shell/text'
import { emptyBook, storedBook, storedTickText, type TradeQuote } from '@/chart/quoteReply'
import { marketPrefixedCode } from '@/chart/symbols'
import { fixedText, product } from '@/shell/number/decimal'
import { orderProblem, wholeShares } from '@/shell/number/orderForm'
import type { ContractId, ContractRecord, PositionRecord } from '@/pages/contract/shared/contractRules'

export const TRADING_ROUTES = {
  contractTab: '/pages/index/heyueDetail',
  search: '/pagesB/gupiao/searchPage',
  stockQuote: '/pagesB/gupiao/zixuanJiaoyi',
  agreement: '/pagesB/my/peiziPage',
  deals: '/pagesB/gupiao/heyueChengjiaoList',
  cancels: '/pagesB/gupiao/heyueCheDanList',
  moneyFlows: '/pagesB/gupiao/moneyMinxi',
  failures: '/pagesB/gupiao/heyueErrorList',
} as const

export const TABS = ['买入', '卖出', '待成交', '持仓', '查询'] as const

export interface PriceType {
  name: string
  val: 0 | 1
}
export const PRICE_TYPES: readonly PriceType[] = [
  { name: '限价委托', val: 0 },
  { name: '市价委托', val: 1 },
]

export const SHARE_BUTTONS = [
  { text: '1/4', factor: 0.25 },
  { text: '1/3', factor: 0.33 },
  { text: '1/2', factor: 0.5 },
  { text: '全仓', factor: 1 },
] as const

/** The chosen stock: a quote row, or a position or order handed over as one. */
export interface StockChoice {
  code?: unknown
  symbol?: unknown
  prod_name?: unknown
  name?: unknown
  [k: string]: unknown
}

/** `selGuPiaoObj` as stored (JSON text); anything unreadable counts as no stock. */
export function readStoredStock(raw: unknown): StockChoice | null {
  let v = raw
  if (typeof raw === 'string') {
    if (raw.trim() === '') return null
    try {
      v = JSON.parse(raw)
    } catch {
      return null
    }
  }
  return isRecord(v) ? (v as StockChoice) : null
}

/** The chosen stock's symbol ("600000.sh"), or "" when it has none worth asking about. */
export function stockSymbol(stock: StockChoice): string {
  const s = text(stock.symbol).trim()
  return s === 'undefined' ? '' : s
}

export function stockName(stock: StockChoice): string {
  return text(stock.prod_name) || text(stock.name)
}

/** The tab a query names: a digit 0 to 4, else none. */
export function tabOf(v: unknown): number | null {
  const t = text(v)
  return /^[0-4]$/.test(t) ? Number(t) : null
}

/** "可卖股数": `hand` of the first position of the chosen stock's code. */
export function sellableCount(positions: readonly PositionRecord[], stock: StockChoice): unknown {
  const code = text(stock.code)
  if (!code) return 0
  const p = positions.find((row) => text(row.code) === code)
  return p ? (p.hand ?? 0) : 0
}

export interface OrderBody {
  consult_id: unknown
  num: number
  price: unknown
  type: 0 | 1
  code?: string
}

/**
 * The buy and sell request: whole shares, price 0 for a market order, no `code` without a
 * stock. Null while the price or quantity is not a plain non-negative number (see
 * `orderProblem`), so no body carries null, NaN, Infinity or a sign.
 */
export function orderBody(contract: ContractRecord, stock: StockChoice, type: PriceType, price: unknown, count: unknown): OrderBody | null {
  const market = type.val === 1
  const num = wholeShares(count)
  if (num === null || orderProblem({ market, price, count })) return null
  const body: OrderBody = { consult_id: contract.id, num, price: market ? 0 : price, type: type.val }
  const code = text(stock.code)
  if (code) body.code = code
  return body
}

/** "名称" to "订单金额" of the confirmation. */
export function confirmRows(o: { contract: ContractRecord; stock: StockChoice; type: PriceType; price: unknown; count: unknown; amount: string }) {
  return [
    ['合约账户', contractTitle(o.contract)],
    ['名称', stockName(o.stock)],
    ['代码', text(o.stock.symbol)],
    ['订单类型', o.type.name],
    ['委托价', o.type.val === 1 ? '--' : text(o.price)],
    ['数量', String(wholeShares(o.count) ?? '--')],
    ['订单金额', o.amount],
  ] as const
}

export function contractTitle(c: ContractRecord): string {
  return `${text(c.name)}[${text(c.consult_id)}]`
}

/** The quote page's address for a symbol (its `code` is the market-prefixed code). */
export function stockQuoteUrl(symbol: string): string {
  return `${TRADING_ROUTES.stockQuote}?code=${encodeURIComponent(marketPrefixedCode(symbol))}&symbol=${encodeURIComponent(symbol)}`
}

/** The frame that asks for the contract's live record; none while no contract is known. */
export function consultFrame(contractId: ContractId, userId: unknown): Record<string, unknown> | null {
  if (contractId === '' || contractId === null || contractId === undefined || Number(contractId) === 0) return null
  const frame: Record<string, unknown> = { data: 'consultInfo', consultId: contractId }
  if (userId !== undefined && userId !== null && userId !== '') frame.userId = userId
  return frame
}

/** A live record takes only the three capital figures into the contract shown. */
export function withPushedCapital(record: ContractRecord, info: ContractRecord): ContractRecord {
  const pushed = isRecord(info.capital) ? info.capital : {}
  const capital = { ...(record.capital ?? {}) }
  for (const k of ['consultMoney', 'marketValue', 'floatPL'] as const) if (k in pushed) capital[k] = pushed[k]
  return { ...record, capital }
}

/** A contract record with a `capital` object, whatever the service sent. */
export function contractOf(v: unknown): ContractRecord | null {
  if (!isRecord(v)) return null
  const r = v as ContractRecord
  return isRecord(r.capital) ? r : { ...r, capital: {} }
}

// ---- the service API's stored quote (outside trading time) ----

function firstStock(reply: unknown): Record<string, unknown> | undefined {
  const data = isRecord(reply) ? reply.data : undefined
  const list = isRecord(data) ? data.stock : undefined
  const first = Array.isArray(list) ? list[0] : undefined
  return isRecord(first) ? first : undefined
}

/** `getBaseData`: the quote without a book; undefined when the reply holds no stock. */
export function storedQuoteOf(reply: unknown): TradeQuote | undefined {
  const e = firstStock(reply)
  if (!e) return undefined
  return { price: text(e.price), increase: text(e.increase), maxprice: text(e.maxprice), minprice: text(e.minprice), maiList: emptyBook() }
}

export function storedBookOf(reply: unknown) {
  return storedBook(firstStock(reply))
}

export function storedTicksOf(reply: unknown): string[] | undefined {
  const deal = firstStock(reply)?.deal
  return Array.isArray(deal) ? deal.map(storedTickText) : undefined
}

// ---- contract card ----

/** A fraction shown as percent: 0.3 → "30". */
export function percentText(v: unknown): string {
  const p = product(v, 100)
  return p ? p.toFixed() : text(v)
}

export function twoDecimals(v: unknown): string {
  return fixedText(v, 2) || text(v)
}
