// The records side of trading: a contract's cancelled, filled and failed orders, one
// order with its fees, the fund flows of a contract and of the account with their type
// lists and record details, and the stock quote page's watch-list state and profile.
// Seeds are read-only; the watch list is the market area's.
import type { StandinState } from '../state'
import type { SeedUser } from '../seed'
import { contractArea } from './contract'
import { contracts } from './contractList'
import { isOnWatchList } from './market'
import { fail, notSignedIn, ok, type Operation } from './types'

/**
 * Turns ISO text into Unix seconds. The seeds carry an explicit +08:00 offset, so the result does
 * not depend on the time zone of the machine.
 */
const at = (iso: string) => Math.floor(Date.parse(iso) / 1000)

/**
 * One finished order as stored. Several fields allow both number and text because the seeds mix
 * the two forms, and readers of the replies have to cope with either.
 */
interface HistoryOrder {
  id: number
  /**
   * The owning contract's id, used for filtering and ownership checks. It is removed by wire
   * before a row is sent.
   */
  consult: number
  order_id: string | number
  name: string
  code: string
  symbol: string
  full_code: string
  type: number
  /**
   * In the seeds 3 is a filled buy and 4 a filled sell, 9 a failed buy and 10 a failed sell. The
   * value may also be text, as in the failed order with state '13'.
   */
  state: number | string
  entrust_price: string | number
  entrust_hand: number
  trade_price: string
  trade_hand: number
  turnover: string
  create_time: number
  over_time: number
  /**
   * The total of the four fees below it. A new seed should keep that sum, as in 3.38 + 50.64 +
   * 32.33 = 86.35 with no yinhua_fee.
   */
  fee: number | string
  yinhua_fee: number | string
  rule_fee: number | string
  trade_fee: number | string
  guohu_fee: number | string
  sell_profit?: number | string
}

/**
 * Fills in a complete order from the few fields a seed must name. The seed is spread last, so
 * whatever it gives replaces the default, including the contract id 101. The full code is derived
 * by swapping the symbol's halves: 600000.sh becomes sh600000.
 */
function order(o: Partial<HistoryOrder> & Pick<HistoryOrder, 'id' | 'state' | 'name' | 'code' | 'symbol'>): HistoryOrder {
  const [num, market] = o.symbol.split('.')
  return {
    consult: 101,
    order_id: `E${o.id}`,
    full_code: `${market}${num}`,
    type: 0,
    entrust_price: '10.00',
    entrust_hand: 100,
    trade_price: '0.00',
    trade_hand: 0,
    turnover: '0.00',
    create_time: at('2026-12-29T09:35:12+08:00'),
    over_time: 0,
    fee: 0,
    yinhua_fee: 0,
    rule_fee: 0,
    trade_fee: 0,
    guohu_fee: 0,
    ...o,
  }
}

/**
 * Fees of a buy, as numbers: 0 + 0.21 + 5 + 0.11 = 5.32. They are spread into several orders and
 * do not follow the turnover.
 */
const FILLED_FEES = { fee: 5.32, yinhua_fee: 0, rule_fee: 0.21, trade_fee: 5, guohu_fee: 0.11 }
/**
 * Fees of a sell, as text, and with a yinhua_fee that buys do not have: 5.18 + 0.21 + 5.00 + 0.17
 * = 10.56.
 */
const SOLD_FEES = { fee: '10.56', yinhua_fee: '5.18', rule_fee: '0.21', trade_fee: '5.00', guohu_fee: '0.17' }

/** Filled orders of contract 101: buys, sells (with profit and loss), a market fill, a state outside the table. */
const dealOrders: HistoryOrder[] = [
  order({ id: 7101, state: 3, name: '浦发银行', code: '600000', symbol: '600000.sh', entrust_price: '10.20', entrust_hand: 500, trade_price: '10.20', trade_hand: 500, turnover: '5100.00', over_time: at('2026-12-29T09:35:40+08:00'), ...FILLED_FEES }),
  order({ id: 7102, state: 4, name: '平安银行', code: '000001', symbol: '000001.sz', entrust_price: '11.60', entrust_hand: 300, trade_price: '11.62', trade_hand: 300, turnover: '3486.00', create_time: at('2026-12-29T10:02:03+08:00'), over_time: at('2026-12-29T10:02:09+08:00'), sell_profit: -3.2, ...SOLD_FEES }),
  order({ id: 7103, state: 3, type: 1, name: '贵州茅台', code: '600519', symbol: '600519.sh', entrust_price: '0.00', entrust_hand: 100, trade_price: '1688.00', trade_hand: 100, turnover: '168800.00', create_time: at('2026-12-29T13:05:00+08:00'), over_time: at('2026-12-29T13:05:01+08:00'), fee: 86.35, yinhua_fee: 0, rule_fee: 3.38, trade_fee: 50.64, guohu_fee: 32.33 }),
  order({ id: 7104, state: 4, name: '宁德时代', code: '300750', symbol: '300750.sz', entrust_price: '196.00', entrust_hand: 200, trade_price: '196.50', trade_hand: 200, turnover: '39300.00', create_time: at('2026-12-29T14:20:00+08:00'), over_time: at('2026-12-29T14:20:30+08:00'), sell_profit: '12.00', ...SOLD_FEES }),
  order({ id: 7105, state: 11, name: '万科A', code: '000002', symbol: '000002.sz', entrust_price: '7.36', entrust_hand: 1000, trade_price: '7.36', trade_hand: 1000, turnover: '7360.00', over_time: at('2026-12-29T14:50:00+08:00') }),
  // Every other seeded contract has filled at least once.
  order({ id: 7106, consult: 102, state: 4, name: '招商银行', code: '600036', symbol: '600036.sh', entrust_price: '35.80', entrust_hand: 1000, trade_price: '35.80', trade_hand: 1000, turnover: '35800.00', create_time: at('2026-12-28T10:15:00+08:00'), over_time: at('2026-12-28T10:15:04+08:00'), sell_profit: '-879.70', ...SOLD_FEES }),
  order({ id: 7107, consult: 103, state: 3, name: '白云机场', code: '600004', symbol: '600004.sh', entrust_price: '13.86', entrust_hand: 100, trade_price: '13.86', trade_hand: 100, turnover: '1386.00', create_time: at('2026-12-28T13:30:00+08:00'), over_time: at('2026-12-28T13:30:02+08:00'), ...FILLED_FEES }),
  order({ id: 7108, consult: 104, state: 3, name: '五粮液', code: '000858', symbol: '000858.sz', entrust_price: '141.00', entrust_hand: 100, trade_price: '141.00', trade_hand: 100, turnover: '14100.00', create_time: at('2026-11-20T09:45:00+08:00'), over_time: at('2026-11-20T09:45:03+08:00'), ...FILLED_FEES }),
  order({ id: 7109, consult: 104, state: 4, name: '五粮液', code: '000858', symbol: '000858.sz', entrust_price: '143.50', entrust_hand: 100, trade_price: '143.50', trade_hand: 100, turnover: '14350.00', create_time: at('2026-12-18T14:10:00+08:00'), over_time: at('2026-12-18T14:10:01+08:00'), sell_profit: '239.44', ...SOLD_FEES }),
  order({ id: 7110, consult: 105, state: 3, name: '浦发银行', code: '600000', symbol: '600000.sh', entrust_price: '10.10', entrust_hand: 300, trade_price: '10.10', trade_hand: 300, turnover: '3030.00', create_time: at('2026-12-24T10:20:00+08:00'), over_time: at('2026-12-24T10:20:05+08:00'), ...FILLED_FEES }),
  order({ id: 7111, consult: 106, state: 3, name: '长江三角洲智能装备制造科技', code: '688688', symbol: '688688.sh', entrust_price: '87.264', entrust_hand: 100000, trade_price: '87.264', trade_hand: 100000, turnover: '8726400.00', create_time: at('2026-12-10T09:31:00+08:00'), over_time: at('2026-12-10T09:31:08+08:00'), fee: 4366.82, yinhua_fee: 0, rule_fee: 174.53, trade_fee: 2617.92, guohu_fee: 1574.37 }),
  order({ id: 7112, consult: 201, state: 3, name: '贵州茅台', code: '600519', symbol: '600519.sh', entrust_price: '1680.00', entrust_hand: 100, trade_price: '1680.00', trade_hand: 100, turnover: '168000.00', create_time: at('2026-12-29T10:40:00+08:00'), over_time: at('2026-12-29T10:40:02+08:00'), fee: 86.0, yinhua_fee: 0, rule_fee: 3.36, trade_fee: 50.4, guohu_fee: 32.24 }),
  // one fill in each of user 1003's long history (contracts 400-412)
  ...Array.from({ length: 13 }, (_, i) =>
    order({ id: 7400 + i, consult: 400 + i, state: i % 2 ? 4 : 3, name: '平安银行', code: '000001', symbol: '000001.sz', entrust_price: '11.50', entrust_hand: 100 * (i + 1), trade_price: '11.50', trade_hand: 100 * (i + 1), turnover: (1150 * (i + 1)).toFixed(2), create_time: 1764547200 + 86400 * (7 * i + 1) + 3600 * 2, over_time: 1764547200 + 86400 * (7 * i + 1) + 3600 * 2 + 5, ...(i % 2 ? { ...SOLD_FEES, sell_profit: '-12.50' } : FILLED_FEES) }),
  ),
]

/** Cancelled orders of contract 101, with the failed states and one outside the table, as the service may mix them in. */
const cancelOrders: HistoryOrder[] = [
  order({ id: 7201, state: 5, name: '浦发银行', code: '600000', symbol: '600000.sh', entrust_price: '10.05', entrust_hand: 1000, over_time: at('2026-12-29T11:00:02+08:00') }),
  order({ id: 7202, state: 6, name: '平安银行', code: '000001', symbol: '000001.sz', entrust_price: '12.10', entrust_hand: 250, over_time: at('2026-12-29T11:10:45+08:00') }),
  order({ id: 7203, state: 9, name: '东方财富', code: '300059', symbol: '300059.sz', entrust_price: '16.00', entrust_hand: 400 }),
  order({ id: 7204, state: 10, name: '五粮液', code: '000858', symbol: '000858.sz', entrust_price: '140.00', entrust_hand: 100 }),
  order({ id: 7205, state: 12, name: '白云机场', code: '600004', symbol: '600004.sh', entrust_price: '13.80', entrust_hand: 300 }),
]

/** Failed orders of contract 101: a failed buy, a failed sell, a text state. */
const failOrders: HistoryOrder[] = [
  order({ id: 7301, state: 9, name: '迈瑞医疗', code: '300760', symbol: '300760.sz', entrust_price: '268.00', entrust_hand: 100 }),
  order({ id: 7302, state: 10, name: '浦发银行', code: '600000', symbol: '600000.sh', entrust_price: '10.90', entrust_hand: 500 }),
  order({ id: 7303, state: '13', name: '贝特瑞', code: '835185', symbol: '835185.bj', entrust_price: '24.00', entrust_hand: 100 }),
]

/**
 * The pool that orderInfo searches by id. Ids must stay unique across the three lists, because the
 * lookup takes the first match; the lists use separate ranges for this, with 72xx for cancelled
 * and 73xx for failed orders.
 */
const historyOrders = [...dealOrders, ...cancelOrders, ...failOrders]

/**
 * Returns a fresh object without the internal contract id, so changing a reply cannot change the
 * shared seed row.
 */
function wire(o: HistoryOrder) {
  const { consult: _c, ...rest } = o
  return { ...rest }
}

/** The service answers only for a contract of the signed-in user (finished ones too). */
function ownsContract(state: StandinState, userId: unknown, consultId: unknown): boolean {
  // Unlike the check made before placing an order, this has no status condition. Ids are compared
  // as text, since one side may come from the query string.
  return contracts(state).some((c) => String(c.user_id) === String(userId) && String(c.id) === String(consultId))
}

function listOf(state: StandinState, user: SeedUser, orders: HistoryOrder[], consultId: string) {
  // A foreign or unknown contract gives an empty list, not an error, so the caller cannot tell the
  // two apart.
  if (!ownsContract(state, user.info.user_id, consultId)) return []
  // The contract id has to match as exact text: 101 finds its orders, while 0101 or an empty value
  // finds none.
  return orders.filter((o) => String(o.consult) === consultId).map(wire)
}

/** A pending order of the contract area, in the detail's form: nothing filled yet. */
function pendingDetail(state: StandinState, userId: unknown, id: string) {
  // The request names only the order, so the user's contracts are searched in turn. Contracts of
  // other users are passed over, which makes their pending orders look nonexistent.
  for (const c of contractArea(state).contracts) {
    if (String(c.user_id) !== String(userId)) continue
    const o = c.orders.find((x) => String(x.id) === id)
    if (o)
      return {
        ...o,
        order_id: `E${o.id}`,
        type: 0,
        trade_price: '0.00',
        trade_hand: 0,
        turnover: '0.00',
        over_time: 0,
        fee: 0,
        yinhua_fee: 0,
        rule_fee: 0,
        trade_fee: 0,
        guohu_fee: 0,
        sell_profit: '',
      }
  }
  // No match is reported as undefined, which orderInfo turns into its not-found failure.
  return undefined
}

// ---- fund flows ----

export const CONSULT_TYPES = [
  '买入委托',
  '买入成功',
  '卖出成功',
  '买入撤单',
  '卖出撤单',
  '派息',
  '送股',
  '转股',
  '申请',
  '扩大',
  '追加',
  '提盈',
  '结算',
].map((name, i) => ({ id: i + 1, name }))

/** Account flow types; the id 5 twice (a number and a text) so the last entry names it. */
export const RECORD_TYPES = [
  { id: 1, name: '充值' },
  { id: 2, name: '提现' },
  { id: 3, name: '合约申请' },
  { id: 4, name: '追加保证金' },
  { id: 5, name: '合约结算' },
  { id: '5', name: '结算返还' },
  { id: 6, name: '余额宝转入' },
]

/**
 * One movement in a ledger. Amounts are text with two decimals; direction 1 adds to the balance
 * and 2 takes from it. The creation time is plain text starting with year and month, which the
 * month filter relies on.
 */
interface FlowRow {
  id: number
  type: number
  amount: string
  direction: number
  create_time: string
  account_before: string
  account_after: string
  name: string
  order_id: string
  remark: string
}

const pad = (n: number) => String(n).padStart(2, '0')
const money = (n: number) => n.toFixed(2)

/** `count` rows in one month, newest first; types cycle through `types` (and one unknown). */
function flowRows(startId: number, year: number, month: number, count: number, types: number[], name: string): FlowRow[] {
  // Running balance for the generated rows. The first row adds 100.00, so it shows 20000.00 before
  // and 20100.00 after.
  let balance = 20000
  const out: FlowRow[] = []
  for (let i = 0; i < count; i++) {
    // The types repeat in the given order, so with 14 types the row at index 14 has the first type
    // again.
    const type = types[i % types.length]
    // Indexes 0, 3, 6 and so on are credits, the two rows between them debits.
    const direction = i % 3 === 0 ? 1 : 2
    // Gives varied but repeatable amounts from 100 to below 1000. Index 1 gives 100 + 137 + 0.25 =
    // 237.25, and index 7 gives 100 + 59 + 0.75 = 159.75. Quarters are exact in binary, so the
    // running balance gathers no rounding error.
    const amount = 100 + ((i * 137) % 900) + (i % 4) / 4
    const before = balance
    balance = direction === 1 ? balance + amount : balance - amount
    // Three rows share a day, counting down from the 28th. The last of 65 rows, index 64, falls on
    // the 7th. From index 84 the result would drop below 1, and the limit in create_time holds it
    // at the 1st.
    const day = 28 - Math.floor(i / 3)
    out.push({
      id: startId + i,
      type,
      amount: money(amount),
      direction,
      create_time: `${year}-${pad(month)}-${pad(Math.max(1, day))} ${pad(9 + (i % 6))}:${pad((i * 7) % 60)}:${pad((i * 13) % 60)}`,
      account_before: money(before),
      account_after: money(balance),
      name,
      order_id: `B${year}${pad(month)}${String(startId + i).padStart(6, '0')}`,
      remark: `${name}资金变动 #${i + 1}`,
    })
  }
  return out
}

// 65 rows in December (pages of 30: 30, 30, 5), a few in November; one contract row of
// an unknown type 14 and one account row of a type with no entry.
// The largest amount a ledger must show whole.
function bigFlow(id: number, type: number, create_time: string, name: string): FlowRow {
  // The figures are fixed and must add up: 1234567.89 + 12345678.90 = 13580246.79. The bill number
  // has the same form as in the generated rows, so id 50105 in November 2026 gives B202611050105.
  return { id, type, amount: '12345678.90', direction: 1, create_time, account_before: '1234567.89', account_after: '13580246.79', name, order_id: `B${create_time.slice(0, 7).replace('-', '')}${String(id).padStart(6, '0')}`, remark: `${name}资金变动` }
}
/**
 * Pages are cut in array order without sorting, so the row of 2 November stands after the
 * generated November rows, which fall on the 28th and 27th. Ids must be unique within the ledger
 * because the detail lookup uses them.
 */
const contractFlows: FlowRow[] = [
  ...flowRows(50001, 2026, 12, 65, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14], '按天合约'),
  ...flowRows(50101, 2026, 11, 4, [9, 2, 3, 11], '按天合约'),
  bigFlow(50105, 10, '2026-11-02 10:30:00', '按天合约'),
]
/**
 * The large row is dated 1 December and follows the generated December rows, the last of which is
 * on the 7th. It brings that month to 66 rows, so pages of 30 hold 30, 30 and 6.
 */
const accountFlows: FlowRow[] = [
  ...flowRows(60001, 2026, 12, 65, [1, 2, 3, 4, 5, 6, 99], '按天合约'),
  bigFlow(60066, 1, '2026-12-01 09:05:00', '按天合约'),
  ...flowRows(60101, 2026, 11, 3, [1, 2, 1], '按周合约'),
]

/** "2026-12" or "2027-1" (no leading zero), as the pages send it. */
function inMonth(row: FlowRow, time: string): boolean {
  // Text of another form, including an empty value, matches no row, so a request without a month
  // gets an empty list instead of the whole ledger.
  const m = /^(\d{4})-(\d{1,2})$/.exec(time)
  if (!m) return false
  // The month is padded before comparing, so 2027-1 looks for the prefix 2027-01- and cannot pick
  // up October to December.
  return row.create_time.startsWith(`${m[1]}-${pad(Number(m[2]))}-`)
}

function flowPage(rows: FlowRow[], query: Record<string, string>) {
  // An empty or missing type means all types. Otherwise it is compared as text with the row's
  // numeric type.
  const picked = rows.filter((r) => inMonth(r, query.time ?? '') && (!query.type || String(r.type) === query.type))
  // List rows carry five fields only. Balances, name and remark come from the detail operations.
  const wireRow = (r: FlowRow) => ({ id: r.id, type: r.type, amount: r.amount, direction: r.direction, create_time: r.create_time })
  // Without either paging field the whole month is returned. One of them is enough to switch
  // paging on, with the default for the other.
  if (query.page === undefined && query.page_size === undefined) return picked.map(wireRow)
  // Zero or non-numeric text falls back to 30, and a negative size is raised to 1.
  const size = Math.max(1, Number(query.page_size) || 30)
  const page = Math.max(1, Number(query.page) || 1)
  // Pages count from 1. Page 3 of size 30 slices 60 to 90 and returns the last 5 of 65 rows; a
  // page past the end is empty.
  return picked.slice((page - 1) * size, page * size).map(wireRow)
}

// The seeded ledgers: the account's of user 1001, the contract's of its contract 101.
const FLOW_OWNER = 1001
const FLOW_CONTRACT = 101
function ownsFlows(state: StandinState, user: SeedUser, account: boolean): boolean {
  // The account ledger belongs to one fixed user, while the contract ledger belongs to whoever
  // owns contract 101 in the current state.
  return account ? String(user.info.user_id) === String(FLOW_OWNER) : ownsContract(state, user.info.user_id, FLOW_CONTRACT)
}

/** One record whole; the bill number only on account records. */
function flowDetailOp(name: string, path: string, rows: FlowRow[], key: string, withBill: boolean): Operation {
  return {
    name,
    method: 'GET',
    path,
    handler({ user, query, state }) {
      if (!user) return notSignedIn()
      // The key is the name of the query field that holds the id, which differs between the two
      // operations. When it is missing, undefined equals no id text and the lookup fails normally.
      const row = rows.find((r) => String(r.id) === query[key])
      // The withBill flag also selects the ledger whose owner is checked: true for the account,
      // false for the contract. A record of someone else gets the same answer as one that does not
      // exist.
      if (!row || !ownsFlows(state, user, withBill)) return fail(500, '记录不存在')
      // Taking the bill number out builds a new object, so the seed row keeps its number for later
      // requests.
      const { order_id, ...rest } = row
      return ok(withBill ? { ...rest, order_id } : rest)
    },
  }
}

// ---- stock profile ----

function profile(symbol: string) {
  // The parts shared by both results. They are built anew on each call, so one reply never shares
  // objects with another.
  const base = {
    gsjj: {
      gsmz: '上海浦东发展银行股份有限公司',
      riqi: '1999-11-10',
      jg: '10.00',
      yw: '吸收公众存款；发放短期、中期和长期贷款；办理结算；办理票据贴现。',
      concept: [{ name: '银行' }, { name: '上证50' }, { name: '破净股' }],
      area: [{ name: '上海' }],
    },
    gdgb: { zgb: '293.52亿', ltgb: '293.52亿', gdrs: '16.35万', gdrshb: '-2.15', rjcg: '17.95万', gdzb: '74.81', ltgdzb: '70.12' },
    ggjj: [
      { gg: '张为忠', zw: '董事长', cgs: '0', xc: '--' },
      { gg: '谢伟', zw: '行长', cgs: '120000', xc: '156.30万' },
    ],
    fhsp: [
      { date: '2026-07-10', content: '10派4.10元(含税)', cqr: '2026-07-17' },
      { date: '2025-07-11', content: '10派3.20元(含税)', cqr: '2025-07-18' },
    ],
  }
  // 000001.sz has no main figures: its profile tab stays empty.
  if (symbol === '000001.sz') return { ...base, gdgb: { ...base.gdgb, ltgdzb: '' } }
  // Codes other than 000001.sz, including an empty one, get this same profile with the main
  // figures added.
  return {
    zyzb: {
      date: '2026-09-30',
      detail: {
        syl: '5.12',
        sjl: '0.45',
        mgsy: '1.35',
        mgjzc: '22.10',
        jzcsyl: '6.11',
        zcfzl: '91.80',
        yyzsr: '1321.50亿',
        zsrzzl: '-2.35',
        jlr: '398.20亿',
        jlrzzl: '10.12',
        sy_jzc: '0.12',
      },
    },
    ...base,
  }
}

export const tradingRecordOps: Operation[] = [
  {
    name: 'getcancel',
    method: 'GET',
    path: '/api/v1/consult/cancel',
    // Cancelled orders are wrapped in a list field, whereas the filled and failed operations below
    // return the bare array. Callers depend on this difference.
    handler: ({ user, query, state }) => (user ? ok({ list: listOf(state, user, cancelOrders, query.consult_id ?? '') }) : notSignedIn()),
  },
  {
    name: 'getdeal',
    method: 'GET',
    path: '/api/v1/consult/deal',
    handler: ({ user, query, state }) => (user ? ok(listOf(state, user, dealOrders, query.consult_id ?? '')) : notSignedIn()),
  },
  {
    name: 'getBuySellFail',
    method: 'GET',
    path: '/api/v1/consult/buySellFail',
    handler: ({ user, query, state }) => (user ? ok(listOf(state, user, failOrders, query.consult_id ?? '')) : notSignedIn()),
  },
  {
    name: 'orderInfo',
    method: 'GET',
    path: '/api/v1/consult/orderInfo',
    handler({ user, query, state }) {
      if (!user) return notSignedIn()
      const id = query.order_id ?? ''
      // Ownership is part of the search condition, so a finished order on another user's contract
      // is treated as not found. The search then moves on to the user's pending orders before
      // failing.
      const found = historyOrders.find((o) => String(o.id) === id && ownsContract(state, user.info.user_id, o.consult))
      const detail = found ? wire(found) : pendingDetail(state, user.info.user_id, id)
      return detail ? ok(detail) : fail(500, '订单不存在')
    },
  },
  {
    name: 'getDetails',
    method: 'GET',
    path: '/api/v1/consult/details',
    handler: ({ user, query, state }) => {
      if (!user) return notSignedIn()
      // Only contract 101 has seeded flows. Another contract, even one the user owns, gets an
      // empty list with a normal reply.
      const rows = query.consult_id === String(FLOW_CONTRACT) && ownsFlows(state, user, false) ? contractFlows : []
      return ok({ lists: flowPage(rows, query) })
    },
  },
  {
    name: 'getRecords',
    method: 'GET',
    path: '/api/v1/user/records',
    // The account ledger takes no contract id; ownership depends on the signed-in user alone, and
    // other users get an empty list.
    handler: ({ user, query, state }) => (user ? ok({ lists: ownsFlows(state, user, true) ? flowPage(accountFlows, query) : [] }) : notSignedIn()),
  },
  { name: 'getConsultType', method: 'GET', path: '/api/v1/consult/consultType', handler: () => ok(CONSULT_TYPES.map((t) => ({ ...t }))) },
  { name: 'getRecordType', method: 'GET', path: '/api/v1/user/recordType', handler: () => ok(RECORD_TYPES.map((t) => ({ ...t }))) },
  flowDetailOp('getRecordDetail', '/api/v1/user/recordDetail', accountFlows, 'record_id', true),
  flowDetailOp('getDetailInfo', '/api/v1/consult/detailInfo', contractFlows, 'id', false),
  {
    name: 'favCode',
    method: 'GET',
    path: '/api/v1/stock/favCode',
    // Answers without a sign-in as well, with fav 0. The codes text is treated as one code and
    // echoed back in a single entry.
    handler: ({ user, query }) => ok([{ code: query.codes ?? '', fav: user && isOnWatchList(user, query.codes ?? '') ? 1 : 0 }]),
  },
  {
    name: 'introduction',
    method: 'GET',
    path: '/api/v1/stock/introduction',
    handler: ({ query }) => ok(profile(query.code ?? '')),
  },
]
