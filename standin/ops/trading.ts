// Trading inside a contract: orders that become pending orders of the contract area,
// and the service's stored quote (base data, book, ticks) that the pages read outside
// trading time. The stored quote agrees with the public quote services of standin/quotes.
import { standinNow, type StandinState } from '../state'
import { findSymbol, positionOf, snapshotOf, ticksOf } from '../quotes/series'
import type { QuoteSymbol } from '../quotes/seed'
import { QUOTE_SYMBOLS } from '../quotes/seed'
import { contractArea } from './contract'
import type { SeedContract } from './contractSeed'
import { bodyFields, fail, notSignedIn, ok, type OpContext, type Operation } from './types'

const STORED_TICKS = 25

/**
 * Resolves a symbol to a stock that can be quoted now. Indices and symbols removed in the state
 * count as unknown, and a missing value is looked up as empty text.
 */
function live(state: StandinState, symbol: unknown): QuoteSymbol | undefined {
  const q = findSymbol(String(symbol ?? ''))
  return q && !q.index && !state.quotes.removed.has(q.symbol) ? q : undefined
}

/** The reply shape of the three stored-quote operations: `data.stock`, empty for an unknown symbol. */
function stored(ctx: OpContext, entry: (q: QuoteSymbol, pieces: string[], state: StandinState) => Record<string, unknown>) {
  const q = live(ctx.state, ctx.query.code)
  if (!q) return ok({ stock: [] })
  // Position and snapshot are worked out once per reply, from the same functions that price a
  // market order, so a stored quote and a fill-in price read the same series.
  return ok({ stock: [entry(q, snapshotOf(q, positionOf(ctx.state, q)), ctx.state)] })
}

/**
 * Price and volume alternate in the snapshot. From 9 the five levels use the pairs 9/10, 11/12 and
 * so on to 17/18; from 19 they end at 27/28.
 */
const levels = (p: string[], from: number) => [0, 1, 2, 3, 4].map((i) => ({ price: p[from + 2 * i], vol: p[from + 1 + 2 * i] }))

/**
 * Ids are compared as text because a request may carry them as numbers or strings. Another user's
 * contract, or one whose status is not 1, is simply not found.
 */
function currentContract(state: StandinState, userId: unknown, id: unknown): SeedContract | undefined {
  return contractArea(state).contracts.find((c) => String(c.user_id) === String(userId) && String(c.id) === String(id) && c.status === 1)
}

/** The stock an order names: a quoted one by its number, else one the contract holds. */
function orderStock(c: SeedContract, code: string): { name: string; symbol: string } {
  // The dot makes the whole number match, not just its start. Indices are skipped because an index
  // can share its number with a stock on the other exchange.
  const q = QUOTE_SYMBOLS.find((s) => !s.index && s.symbol.startsWith(code + '.'))
  if (q) return { name: q.name, symbol: q.symbol }
  const held = [...c.positions, ...c.orders].find((p) => p.code === code)
  return { name: held?.name ?? code, symbol: held?.symbol ?? `${code}.${code.startsWith('6') ? 'sh' : 'sz'}` }
}

/**
 * Builds the handler for one side. Each check returns at the first failure and nothing is stored
 * before the final push, so a refused order leaves the contract and the id counter untouched.
 */
function order(side: 'buy' | 'sell'): Operation['handler'] {
  return (ctx) => {
    if (!ctx.user) return notSignedIn()
    const f = bodyFields(ctx.body)
    const c = currentContract(ctx.state, ctx.user.info.user_id, f.consult_id)
    if (!c) return fail(500, '合约不存在')
    const code = String(f.code ?? '').trim()
    if (!/^\d{6}$/.test(code)) return fail(500, '请选择股票')
    const market = Number(f.type) === 1
    const num = Number(f.num)
    const price = Number(f.price)
    // Written as a negated comparison so that NaN, from a missing or non-numeric price, is refused
    // too. A market order skips this check because its price comes from the quote.
    if (!market && !(price > 0)) return fail(500, '请输入正确的委托价格')
    const held = c.positions.find((p) => p.code === code)
    // a whole holding may be sold with its odd remainder
    const wholeHolding = side === 'sell' && held !== undefined && num === held.hand
    // With 250 shares held, selling 250 passes as the whole holding and 200 passes as round lots,
    // but 150 is refused. A buy must be a multiple of 100.
    if (!Number.isInteger(num) || num <= 0 || (num % 100 !== 0 && !wholeHolding)) return fail(500, '委托数量必须为100股的整数倍')
    if (side === 'sell' && (!held || held.hand < num)) return fail(500, '可卖股数不足')
    const stock = orderStock(c, code)
    const q = live(ctx.state, stock.symbol)
    // Field 3 is the last price. Without a live quote the holding's own last price stands in, and
    // 0.00 when there is no holding either.
    const last = q ? snapshotOf(q, positionOf(ctx.state, q))[3] : String(held?.last_px ?? '0.00')
    const area = contractArea(ctx.state)
    const [six, mk] = stock.symbol.split('.')
    // The contract comes out of the contract area itself, so the pushed order shows up in its
    // pending list. For 600000.sh, full_code becomes sh600000.
    c.orders.push({
      id: area.nextOrderId++,
      name: stock.name,
      code,
      full_code: mk + six,
      symbol: stock.symbol,
      entrust_price: market ? last : price.toFixed(2),
      entrust_hand: num,
      state: side === 'buy' ? 1 : 2,
      create_time: Math.floor(standinNow(ctx.state).getTime() / 1000),
    })
    return ok(side === 'buy' ? '买入委托已提交' : '卖出委托已提交')
  }
}

export const tradingOps: Operation[] = [
  { name: 'guPiaoBuy', method: 'POST', path: '/api/v1/consult/buy', handler: order('buy') },
  { name: 'guPiaoSell', method: 'POST', path: '/api/v1/consult/sell', handler: order('sell') },
  {
    name: 'getBaseData',
    method: 'GET',
    path: '/api/v1/stock/baseData',
    // The entry reads fixed snapshot positions, so a change in the field order there must be
    // followed here. Field 30 holds date and time in one string: the first eight characters are
    // the date, the rest the time.
    handler: (ctx) =>
      stored(ctx, (q, p) => ({
        name: q.name,
        code: q.symbol.split('.')[0],
        symbol: q.symbol,
        price: p[3],
        increase: p[32],
        maxprice: p[47],
        minprice: p[48],
        open: p[5],
        yclose: p[4],
        high: p[33],
        low: p[34],
        vol: p[36],
        amount: p[37],
        // the wider record of the stock quote page
        px_change: p[31],
        amplitude: p[43],
        pb: p[46],
        exchangerate: p[38],
        pe: p[39],
        pe2: p[53],
        pe3: p[42],
        marketvalue: p[45],
        flowmarketvalue: p[44],
        capital: { a: p[76], total: p[73] },
        neipan: p[8],
        waipan: p[7],
        date: p[30].slice(0, 8),
        time: p[30].slice(8),
      })),
  },
  {
    name: 'buySell',
    method: 'GET',
    path: '/api/v1/stock/buySell',
    // level one first on both sides
    handler: (ctx) => stored(ctx, (_q, p) => ({ buy: levels(p, 9), sell: levels(p, 19) })),
  },
  {
    name: 'mingXi',
    method: 'GET',
    path: '/api/v1/stock/mingXi',
    // Only the first colon is removed before the cut, which is enough: 09:35:12 becomes 0935:12
    // and then 0935. Ticks marked B give bs 0, and other marks give 1.
    handler: (ctx) =>
      stored(ctx, (q, _p, state) => ({
        deal: ticksOf(q, positionOf(state, q), STORED_TICKS).map((t) => {
          const f = t.split('/')
          return { time: f[1].replace(':', '').slice(0, 4), price: f[2], vol: f[4], bs: f[6] === 'B' ? 0 : 1 }
        }),
      })),
  },
]
