// Contracts: the current contract and its lists, cancelling, settling, warnings, the
// three money actions with their quotes, and the application. Stateful per stand-in:
// an application creates a contract, a cancel removes the order, a settle ends the
// contract. The live record answers the socket only while the service's clock trades.
import { areaData, standinTrading, type StandinState } from '../state'
import {
  seedApplyOptions,
  seedContracts,
  seedWarnings,
  type SeedContract,
  type SeedPosition,
  type SeedWarning,
} from './contractSeed'
import { bodyFields, fail, notSignedIn, ok, type OpContext, type Operation, type SocketAnswer } from './types'
import { liveQuote } from '../quotes/live'
import { stockByCode } from './marketSeed'
import { couponHoldings } from './coupon'

export { seedApplyOptions } from './contractSeed'

/**
 * The mutable state behind the operations, the socket answers and the test control, which edit
 * these objects in place so that later requests see the change. nextId is the id the next
 * application receives; it starts at 301 and only goes up until the area is built anew.
 */
interface ContractArea {
  contracts: SeedContract[]
  warnings: SeedWarning[]
  nextId: number
  nextOrderId: number
}

export function contractArea(state: StandinState): ContractArea {
  return areaData(state, 'contract', () => ({ contracts: seedContracts(), warnings: seedWarnings(), nextId: 301, nextOrderId: 9901 }))
}

/**
 * Text that is no number, NaN and infinities all become 0, so one malformed figure cannot spread
 * NaN through the stored sums.
 */
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
/**
 * Rounds to cents but stays a number. Applied after each addition, it keeps binary drift out of
 * stored figures: 0.1 + 0.2 is kept as 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

// A figure in the seed's own form: a number stays a number, a text a two-decimal text.
const sameForm = (seed: unknown, n: number, dp = 2) => (typeof seed === 'number' ? Number(n.toFixed(dp)) : n.toFixed(dp))

/** A holding with its 现价 where the quote series stands, and the value and gain that follow from it. */
export function livePosition(state: StandinState | undefined, p: SeedPosition) {
  // Without a state or a live quote the holding keeps its seeded figures. A copy is returned in
  // both cases, so the stored holding is never repriced.
  const live = state && liveQuote(state, p.symbol)
  if (!live) return { ...p }
  const held = num(p.deal_hand)
  const cost = num(p.chengben) * held
  // With 200 held at a cost of 10 and a live price of 10.5, the gain is 100, the value 2100 and pl
  // 5 percent. A cost of 0 yields pl 0 instead of a division by zero.
  const gain = (live.price - num(p.chengben)) * held
  return {
    ...p,
    last_px: sameForm(p.last_px, live.price),
    marketValue: sameForm(p.marketValue, live.price * held),
    floatPL: sameForm(p.floatPL, gain),
    pl: sameForm(p.pl, cost ? (gain / cost) * 100 : 0, 3),
  }
}

/** The latest price of a stock number: the quote series, else the market list, else nothing. */
export function latestPrice(state: StandinState, symbol: string, code: string): string | undefined {
  // The quote series is looked up by symbol but the market list by code, so both are needed. The
  // result is undefined when neither knows the stock, and the caller must supply its own fallback.
  const live = liveQuote(state, symbol)
  if (live) return live.price.toFixed(2)
  return stockByCode(code)?.last_px
}

/** The record as the service sends it (`positions` and `orders` under their wire names); with the state, holdings are priced live. */
export function contractRecord(c: SeedContract, state?: StandinState) {
  // user_id, status and dayTime are taken out so that they do not reach the client. The money
  // figures at the top repeat the stored capital; only the holdings are repriced, and capital
  // itself is copied to keep the response apart from the state.
  const { positions, orders, user_id: _u, status: _s, dayTime: _d, ...rest } = c
  return {
    ...rest,
    consult_money: c.capital.consultMoney,
    floatpl: c.capital.floatPL,
    blocked_money: c.capital.blockedMoney,
    capital: { ...c.capital },
    has_many_order: positions.map((p) => livePosition(state, p)),
    entrust_order: orders.map((o) => ({ ...o })),
  }
}

/**
 * Status 1 means current; settling sets 2. Ids are compared as text because a query delivers "101"
 * where the seed may hold 101. The stored order is kept, which fixes what the first current
 * contract is.
 */
function current(state: StandinState, userId: unknown): SeedContract[] {
  return contractArea(state).contracts.filter((c) => String(c.user_id) === String(userId) && c.status === 1)
}

/**
 * Matches the owner as well as the id, so another user's contract comes back as undefined. Ended
 * contracts are found too, so callers must check the status themselves.
 */
function find(state: StandinState, userId: unknown, id: unknown): SeedContract | undefined {
  return contractArea(state).contracts.find((c) => String(c.user_id) === String(userId) && String(c.id) === String(id))
}

/** The asked contract when it is the user's current one, else the service's default: the first current one. */
function chosen(state: StandinState, userId: unknown, id: unknown): SeedContract | undefined {
  // Asking for 104, which is not current, ends at the first current contract, 101. A user with no
  // current contract gets undefined.
  const asked = find(state, userId, id)
  if (asked && asked.status === 1) return asked
  return current(state, userId)[0]
}

/**
 * Lets applyChoice read the same names from the query of addedInfo and from the body of added.
 */
function field(ctx: OpContext, name: string): unknown {
  return ctx.method === 'GET' ? ctx.query[name] : bodyFields(ctx.body)[name]
}

/**
 * The strict counterpart of chosen: it never falls back to another contract. The operations that
 * cancel, settle or move money depend on this, since a default would make them act on a contract
 * the user did not name.
 */
function own(ctx: OpContext, name = 'consult_id'): SeedContract | undefined {
  const c = find(ctx.state, ctx.user?.info.user_id, field(ctx, name))
  return c && c.status === 1 ? c : undefined
}

/**
 * One object shared by every refusal, so a handler must return it as it is and never modify it.
 */
const NO_CONTRACT = fail(500, '合约不存在')

/**
 * Handlers wrapped here run only with a user present, which is what makes their user! assertions
 * hold. An operation that reads the user must be wrapped or check for itself.
 */
function signedIn(handler: (ctx: OpContext) => unknown): Operation['handler'] {
  return (ctx) => (ctx.user ? handler(ctx) : notSignedIn())
}

/** The amount as typed: a decimal text or number above 0. */
function amountOf(v: unknown): number | null {
  const t = String(v ?? '').trim()
  // Accepts "500" and "12.50" but not "-5", "1e3", ".5" or an empty text, some of which Number
  // alone would take. Zero passes this pattern and is refused below.
  if (!/^\d+(\.\d+)?$/.test(t)) return null
  const n = Number(t)
  return n > 0 ? n : null
}

/**
 * Checks the chosen mode, lever and deposit and prices them without storing anything. The result
 * is either an object with error, ready to be returned, or the priced terms, and callers tell them
 * apart by the error key. Quote and application both use it, so they reach the same figures.
 */
function applyChoice(ctx: OpContext) {
  const opts = seedApplyOptions()
  const modeId = field(ctx, 'modeId')
  const mode = opts.modes.find((m) => String(m.mode_id) === String(modeId))
  if (!mode) return { error: fail(500, '请选择合约类型') }
  const leverId = field(ctx, 'leverId')
  // A lever must exist and also be listed in the mode's comma-separated ids, so a combination the
  // mode does not offer is refused.
  const lever = opts.levers.find((l) => String(l.id) === String(leverId) && mode.lever.split(',').includes(String(l.id)))
  if (!lever) return { error: fail(500, '请选择杠杆倍数') }
  const depositId = field(ctx, 'depositId')
  let deposit: number
  // A chosen tile wins over a typed price. Only undefined, null or an empty text leads to the
  // typed amount, and the minimum of 500 is checked only there.
  if (depositId !== undefined && depositId !== null && depositId !== '') {
    const tile = opts.deposits.find((d) => String(d.id) === String(depositId) && mode.deposit.split(',').includes(String(d.id)))
    if (!tile) return { error: fail(500, '请选择保证金') }
    deposit = num(tile.money)
  } else {
    const typed = amountOf(field(ctx, 'price'))
    if (typed === null) return { error: fail(500, '请输入正确的保证金金额') }
    if (typed < 500) return { error: fail(500, '保证金不得低于500元') }
    deposit = typed
  }
  const multiple = num(lever.multiple)
  const funding = deposit * multiple
  const ratio = mode.mode_id === 1 ? num(lever.day_ratio) : mode.mode_id === 2 ? num(lever.week_ratio) : mode.mode_id === 3 ? num(lever.month_ratio) : 0
  const days = mode.mode_id === 1 ? 2 : mode.mode_id === 2 ? 7 : 30
  // The ratio is a percentage of the funding for one period, and mode 1 is charged for two.
  // Funding of 20000 at a ratio of 0.1 gives 20 per period, so 40 in mode 1. Mode 4 bears no
  // interest.
  const interest = mode.mode_id === 4 ? 0 : round2((funding * ratio) / 100 * (mode.mode_id === 1 ? 2 : 1))
  // For a deposit of 2000 with funding of 20000, money is 22000, loss_warn 21000 (half the deposit
  // left) and loss_close 20400 (a fifth left). pre_money is the deposit plus interest, without the
  // funding.
  const quote = {
    money: String(deposit + funding),
    deposit: String(deposit),
    funding: String(funding),
    multiple,
    loss_warn: String(round2(deposit * 0.5 + funding)),
    loss_close: String(round2(deposit * 0.2 + funding)),
    position_limit: 0.3,
    ratio,
    interest: interest.toFixed(2),
    days,
    coupon_money: '0.00',
    blocked_money: '0.00',
    pre_money: (deposit + interest).toFixed(2),
    ...(mode.mode_id === 4 ? { point: mode.point } : {}),
  }
  return { mode, lever, deposit, funding, ratio, days, interest, quote }
}

export const contractOps: Operation[] = [
  {
    name: 'getContractInfo',
    method: 'GET',
    path: '/api/v1/consult/contractInfo',
    handler: signedIn(({ state, user, query }) => {
      // Having no contract is a normal answer here, with null data; getPosition treats the same
      // case as a failure.
      const c = chosen(state, user!.info.user_id, query.id)
      return ok(c ? contractRecord(c, state) : null)
    }),
  },
  {
    name: 'float_list',
    method: 'GET',
    path: '/api/v1/consult/float_list',
    handler: signedIn(({ state, user }) => ok(current(state, user!.info.user_id).map((c) => contractRecord(c, state)))),
  },
  {
    name: 'getPosition',
    method: 'GET',
    path: '/api/v1/consult/position',
    handler: signedIn((ctx) => {
      const c = chosen(ctx.state, ctx.user!.info.user_id, ctx.query.consult_id)
      if (!c) return fail(500, '请选择合约')
      return ok({ order_list: c.positions.map((p) => livePosition(ctx.state, p)), detail: contractRecord(c, ctx.state) })
    }),
  },
  {
    name: 'getEntrust',
    method: 'GET',
    path: '/api/v1/consult/entrust',
    handler: signedIn((ctx) => {
      // An unknown or ended contract gives empty lists, not an error and not another contract's
      // orders.
      const c = own(ctx)
      if (!c) return ok({ order_list: [], quotation_list: {} })
      const quotes: Record<string, unknown> = {}
      // Quotes are keyed by stock code, so several orders for one stock share an entry. Where no
      // price is known, the order's own entrust_price stands in.
      for (const o of c.orders) quotes[o.code] = { last_px: latestPrice(ctx.state, o.symbol, o.code) ?? o.entrust_price }
      return ok({ order_list: c.orders.map((o) => ({ ...o })), quotation_list: quotes })
    }),
  },
  {
    name: 'canceled',
    method: 'POST',
    path: '/api/v1/consult/canceled',
    handler: signedIn((ctx) => {
      const c = own(ctx)
      if (!c) return NO_CONTRACT
      // A missing id becomes an empty text, which matches no order and ends in the refusal below.
      const id = String(bodyFields(ctx.body).id ?? '')
      const i = c.orders.findIndex((o) => String(o.id) === id)
      if (i < 0) return fail(500, '订单不存在或已成交')
      c.orders.splice(i, 1)
      return ok(null, '撤销成功')
    }),
  },
  {
    name: 'canceledAll',
    method: 'POST',
    path: '/api/v1/consult/canceledAll',
    handler: signedIn((ctx) => {
      const c = own(ctx)
      if (!c) return NO_CONTRACT
      // Empty pieces are dropped, so "9003,,9001" counts as two ids and an empty text as none.
      const ids = String(bodyFields(ctx.body).ids ?? '').split(',').filter(Boolean)
      if (ids.length === 0) return fail(500, '请选择要撤回的订单')
      // Every id is checked before anything is removed, so a batch with one unknown id cancels
      // nothing.
      if (ids.some((id) => !c.orders.some((o) => String(o.id) === id))) return fail(500, '订单不存在或已成交')
      c.orders = c.orders.filter((o) => !ids.includes(String(o.id)))
      return ok(null, '撤销成功')
    }),
  },
  {
    name: 'hyJieSuan',
    method: 'POST',
    path: '/api/v1/consult/settle',
    handler: signedIn((ctx) => {
      const c = own(ctx)
      if (!c) return NO_CONTRACT
      if (c.positions.length > 0) return fail(500, '合约尚有持仓，请先卖出')
      // The row stays in the area, but status 2 hides it from current, own and chosen. A second
      // settle therefore ends at NO_CONTRACT.
      c.status = 2
      c.orders = []
      return ok(null, '结算成功')
    }),
  },
  {
    name: 'consultWarnNotice',
    method: 'GET',
    path: '/api/v1/consult/consultWarnNotice',
    handler: signedIn(({ state, user }) =>
      ok(contractArea(state).warnings.filter((w) => w.user_id === user!.info.user_id).map((w) => ({ consult_id: w.consult_id, content: w.content }))),
    ),
  },
  {
    name: 'closeWarn',
    method: 'POST',
    path: '/api/v1/consult/closeWarn',
    handler: signedIn(({ state, user }) => {
      const a = contractArea(state)
      // Keeps the other users' warnings. The comparison is strict, so user_id must have the same
      // type in the warnings and in the user record.
      a.warnings = a.warnings.filter((w) => w.user_id !== user!.info.user_id)
      return ok(null)
    }),
  },
  {
    name: 'expandInfo',
    method: 'GET',
    path: '/api/v1/consult/expandInfo',
    handler: signedIn((ctx) => {
      const c = own(ctx)
      if (!c) return NO_CONTRACT
      const u = ctx.user!.info
      // kd_min repeats the minimum of 500 that expand enforces, so the two must change together.
      return ok({
        detail: { id: c.id, consult_id: c.consult_id, name: c.name, account_money: c.account_money, multiple: c.multiple, lever: c.lever, mode: c.mode, ratio: c.ratio },
        dayTime: c.dayTime,
        account: u.account,
        blocked: u.blocked_money ?? 0,
        coupon: couponHoldings(ctx.state, ctx.user!),
        kd_min: 500,
        list: [],
      })
    }),
  },
  {
    name: 'appendInfo',
    method: 'GET',
    path: '/api/v1/consult/appendInfo',
    handler: signedIn((ctx) => {
      const c = own(ctx)
      if (!c) return NO_CONTRACT
      // The keys here are details and lists, where expandInfo has detail and list, so the two
      // answers are not interchangeable.
      return ok({
        details: { id: c.id, name: c.name, consult_id: c.consult_id, loss_warn: c.loss_warn, loss_close: c.loss_close, capital: { ...c.capital } },
        account: ctx.user!.info.account,
        zj_min: 100,
        lists: [],
      })
    }),
  },
  {
    name: 'profitInfo',
    method: 'GET',
    path: '/api/v1/consult/profitInfo',
    handler: signedIn((ctx) => {
      const c = own(ctx)
      if (!c) return NO_CONTRACT
      // Profit is what consultMoney holds beyond deposit and funding: 23000 less 2000 and 20000
      // leaves 1000. A contract at a loss shows 0, not a negative amount.
      const profits = Math.max(0, round2(num(c.capital.consultMoney) - num(c.deposit) - num(c.funding)))
      return ok({
        profits: profits.toFixed(2),
        min_profit: 100,
        detail: { id: c.id, name: c.name, consult_id: c.consult_id, contact_id: c.contact_id, available_money: c.available_money },
        account: ctx.user!.info.account,
        // The take-profit page stops an amount above this locally.
        blocked: profits,
      })
    }),
  },
  {
    name: 'expand',
    method: 'POST',
    path: '/api/v1/consult/expand',
    handler: signedIn((ctx) => {
      const c = own(ctx)
      if (!c) return NO_CONTRACT
      const a = amountOf(bodyFields(ctx.body).price)
      if (a === null) return fail(500, '请输入正确的金额')
      if (a < 500) return fail(500, '扩大金额不得低于500元')
      // Adding 1000 to a contract whose multiple is 9 raises funding by 9000, and both
      // account_money and consultMoney by 10000.
      const added = a * c.multiple
      c.expand_deposit = round2(num(c.expand_deposit) + a)
      c.funding = round2(num(c.funding) + added)
      c.account_money = round2(num(c.account_money) + a + added)
      c.capital.consultMoney = round2(num(c.capital.consultMoney) + a + added)
      return ok(null, '扩大成功')
    }),
  },
  {
    name: 'appendBzj',
    method: 'POST',
    path: '/api/v1/consult/append',
    handler: signedIn((ctx) => {
      const c = own(ctx)
      if (!c) return NO_CONTRACT
      const a = amountOf(bodyFields(ctx.body).price)
      if (a === null) return fail(500, '请输入正确的金额')
      // Funding stays as it is: this is the user's own money without leverage, so consultMoney
      // grows by the typed amount alone.
      c.append_deposit = round2(num(c.append_deposit) + a)
      c.capital.consultMoney = round2(num(c.capital.consultMoney) + a)
      return ok(null, '追加成功')
    }),
  },
  {
    name: 'profit',
    method: 'POST',
    path: '/api/v1/consult/profit',
    handler: signedIn((ctx) => {
      const c = own(ctx)
      if (!c) return NO_CONTRACT
      const a = amountOf(bodyFields(ctx.body).price)
      if (a === null) return fail(500, '请输入正确的金额')
      if (a < 100) return fail(500, '提盈金额不得低于100元')
      // The limit is worked out again from the stored figures at the time of the request. Lowering
      // consultMoney below is what uses it up: with 1000 available, taking 600 leaves 400 for the
      // next request.
      const can = num(c.capital.consultMoney) - num(c.deposit) - num(c.funding)
      if (a > can) return fail(500, '可提金额不足')
      c.profits = round2(num(c.profits) + a)
      c.capital.consultMoney = round2(num(c.capital.consultMoney) - a)
      return ok(null, '提盈申请已提交')
    }),
  },
  {
    name: 'getApplyInfo',
    method: 'GET',
    path: '/api/v1/consult/applyInfo',
    // Not wrapped in signedIn, so a visitor without a session can read the options too, with an
    // account of 0.00.
    handler: ({ user }) => ok(seedApplyOptions(user ? (user.info.account as string | number) : '0.00')),
  },
  {
    name: 'addedInfo',
    method: 'GET',
    path: '/api/v1/consult/addedInfo',
    handler: signedIn((ctx) => {
      const r = applyChoice(ctx)
      return 'error' in r ? r.error : ok(r.quote)
    }),
  },
  {
    name: 'added',
    method: 'POST',
    path: '/api/v1/consult/added',
    handler: signedIn((ctx) => {
      const r = applyChoice(ctx)
      if ('error' in r) return r.error
      const a = contractArea(ctx.state)
      // Taken only after the choice has passed, so a refused application uses up no id.
      const id = a.nextId++
      // The first seeded contract fills the fields not listed here, among them the status that
      // makes the new one current. Capital, positions and orders must be given afresh, or the
      // contract would start with the seed's holdings. Id 301 yields consult_id 20260301 and
      // contact_id KV-HT-301.
      a.contracts.push({
        ...seedContracts()[0],
        id,
        user_id: ctx.user!.info.user_id as number,
        consult_id: `2026${String(id).padStart(4, '0')}`,
        contact_id: `KV-HT-${id}`,
        name: String(r.mode.name).replace('配资', '合约'),
        mode: r.mode.mode_id,
        multiple: num(r.lever.multiple) - 1,
        lever: num(r.lever.multiple),
        ratio: r.ratio,
        dayTime: r.days,
        deposit: r.deposit,
        funding: r.funding,
        account_money: r.deposit + r.funding,
        available_money: r.deposit + r.funding,
        consult_net_value: r.deposit + r.funding,
        loss_warn: r.quote.loss_warn,
        loss_close: r.quote.loss_close,
        expand_deposit: 0,
        append_deposit: 0,
        interest: r.quote.interest,
        capital: { consultMoney: r.deposit + r.funding, floatPL: 0, marketValue: 0, marketFloatPL: 0, blockedMoney: 0 },
        positions: [],
        orders: [],
      })
      // The service answers this one with code 1.
      return { code: 1, msg: '申请成功', data: { id } }
    }),
  },
]

/** Live record (6) and the user's contracts (7), only while the market is open. */
export const contractSocketAnswers: Record<string, SocketAnswer> = {
  // Returning null sends no frame. Unlike getContractInfo, an unknown or ended contract is met
  // with silence, not with the default one.
  consultInfo(req, state) {
    if (!standinTrading(state)) return null
    const c = find(state, req.userId, req.consultId)
    if (!c || c.status !== 1) return null
    return { socket_type: 6, info: contractRecord(c, state) }
  },
  // A frame without userId gets no answer, while a user without current contracts gets a frame
  // with an empty list.
  consultListFloat(req, state) {
    if (!standinTrading(state) || req.userId === undefined) return null
    return { socket_type: 7, consult_list: current(state, req.userId).map((c) => contractRecord(c, state)) }
  },
}

/** Test control: overwrite fields (and capital figures) of a seeded or applied contract. */
export function patchContract(state: StandinState, id: unknown, set: Record<string, unknown>, capital: Record<string, unknown>) {
  // Looks up by id alone, so contracts of any user and any status can be changed.
  const c = contractArea(state).contracts.find((x) => String(x.id) === String(id))
  if (!c) return null
  // The assignment is shallow and runs before the capital merge. A capital object inside set would
  // replace the stored one whole, so single figures belong in the capital argument.
  Object.assign(c, set)
  Object.assign(c.capital, capital)
  return contractRecord(c, state)
}

export type { SeedContract }
