// Seeded contracts, positions, pending orders, warnings and the application options.
// Amounts come both as numbers and as numeric texts, as the service sends either.

export interface SeedPosition {
  name: string
  code: string
  symbol: string
  marketValue: number | string
  last_px: number | string
  chengben: number | string
  hand: number
  deal_hand: number
  floatPL: number | string
  pl: number | string
}

export interface SeedOrder {
  id: number
  name: string
  code: string
  full_code: string
  symbol: string
  entrust_price: number | string
  entrust_hand: number
  state: number
  create_time: number
}

export interface SeedContract {
  id: number
  user_id: number
  /** 1 current, 2 finished. */
  status: number
  consult_id: string
  contact_id: string
  name: string
  account_money: number | string
  available_money: number | string
  loss_warn: number | string
  loss_close: number | string
  consult_net_value: number | string
  deposit: number | string
  expand_deposit: number | string
  append_deposit: number | string
  funding: number | string
  ratio: number | string
  interest: number | string
  point: number | string
  profits: number | string
  position_limit: number | string
  atime: number
  etime: number
  ctime: number
  cash_dividend: number | string
  day_type: string
  multiple: number
  lever: number
  mode: number | string
  dayTime: number
  capital: { consultMoney: number | string; floatPL: number | string; marketValue: number | string; marketFloatPL: number | string; blockedMoney: number | string }
  positions: SeedPosition[]
  orders: SeedOrder[]
}

export interface SeedWarning {
  user_id: number
  consult_id: number
  content: string
}

export const T0 = 1798588800 // 2026-12-30 08:00 Beijing time

export function contract(c: Partial<SeedContract> & Pick<SeedContract, 'id' | 'user_id' | 'name'>): SeedContract {
  return {
    status: 1,
    consult_id: `2026${String(c.id).padStart(4, '0')}`,
    contact_id: `KV-HT-${c.id}`,
    account_money: 20000,
    available_money: '12000.00',
    loss_warn: 17000,
    loss_close: '16400.00',
    consult_net_value: '20350.50',
    deposit: 2000,
    expand_deposit: 0,
    append_deposit: '0.00',
    funding: 18000,
    ratio: 0.05,
    interest: '20.00',
    point: 0,
    profits: 0,
    position_limit: 0.3,
    atime: T0 - 86400 * 3,
    etime: T0 + 86400 * 4,
    ctime: T0 - 86400 * 3,
    cash_dividend: '0.00',
    day_type: '按天',
    multiple: 9,
    lever: 10,
    mode: 1,
    dayTime: 2,
    capital: { consultMoney: 20350.5, floatPL: '350.50', marketValue: '8350.50', marketFloatPL: 350.5, blockedMoney: 0 },
    positions: [],
    orders: [],
    ...c,
  }
}

export function seedContracts(): SeedContract[] {
  return [
    contract({
      id: 101,
      user_id: 1001,
      name: '按天合约',
      positions: [
        { name: '浦发银行', code: '600000', symbol: '600000.sh', marketValue: '5230.00', last_px: 10.46, chengben: '10.20', hand: 500, deal_hand: 500, floatPL: 130, pl: 2.549 },
        { name: '平安银行', code: '000001', symbol: '000001.sz', marketValue: 3120.5, last_px: '12.48', chengben: 12.48, hand: 0, deal_hand: 250, floatPL: 0, pl: 0 },
      ],
      orders: [
        { id: 9001, name: '贵州茅台', code: '600519', full_code: 'sh600519', symbol: '600519.sh', entrust_price: '1450.00', entrust_hand: 100, state: 1, create_time: T0 + 3600 * 2 },
        { id: 9002, name: '招商银行', code: '600036', full_code: 'sh600036', symbol: '600036.sh', entrust_price: 35.2, entrust_hand: 300, state: 2, create_time: T0 + 3600 * 2 + 60 },
        { id: 9003, name: '中国平安', code: '601318', full_code: 'sh601318', symbol: '601318.sh', entrust_price: '48.66', entrust_hand: 200, state: 1, create_time: T0 + 3600 * 2 + 125 },
      ],
    }),
    contract({
      id: 102,
      user_id: 1001,
      name: '按周合约',
      mode: '2',
      dayTime: 7,
      ratio: '0.35',
      account_money: '50000.00',
      available_money: 50000,
      loss_warn: '43000.00',
      loss_close: 41500,
      consult_net_value: '49120.30',
      deposit: '5000.00',
      funding: 45000,
      capital: { consultMoney: '49120.30', floatPL: -879.7, marketValue: 0, marketFloatPL: '-879.70', blockedMoney: '0.00' },
    }),
    contract({
      id: 103,
      user_id: 1001,
      name: '免息合约',
      mode: 4,
      point: 0.8,
      ratio: 0,
      interest: 0,
      account_money: 10000,
      available_money: '10000.00',
      loss_warn: 8500,
      loss_close: 8200,
      consult_net_value: 10000,
      deposit: 1000,
      funding: 9000,
      capital: { consultMoney: '10000.00', floatPL: 0, marketValue: '0.00', marketFloatPL: 0, blockedMoney: 0 },
    }),
    // The largest figures and the longest names the pages must show whole; opened earliest, so it lists last.
    contract({
      id: 106,
      user_id: 1001,
      name: '按月合约·稳健增值长期专享计划',
      mode: 3,
      dayTime: 30,
      ratio: '1.1',
      account_money: '12345678.90',
      available_money: 3703703.6,
      loss_warn: '11222222.22',
      loss_close: 10987654.32,
      consult_net_value: '12345678.90',
      deposit: '1234567.89',
      funding: 11111111.01,
      interest: '122222.22',
      atime: T0 - 86400 * 20,
      ctime: T0 - 86400 * 20,
      etime: T0 + 86400 * 10,
      capital: { consultMoney: '12345678.90', floatPL: '-86400.00', marketValue: 8640000, marketFloatPL: '-86400.00', blockedMoney: '0.00' },
      positions: [
        { name: '长江三角洲智能装备制造科技', code: '688688', symbol: '688688.sh', marketValue: '8640000.00', last_px: '86.40', chengben: '87.264', hand: 100000, deal_hand: 100000, floatPL: '-86400.00', pl: -0.99 },
      ],
    }),
    contract({ id: 104, user_id: 1001, name: '按月合约', status: 2, mode: 3, dayTime: 30 }),
    contract({ id: 105, user_id: 1001, name: '按天合约', status: 2 }),
    contract({ id: 201, user_id: 1003, name: '按月合约', mode: 3, dayTime: 30, ratio: '1.2' }),
  ]
}

export function seedWarnings(): SeedWarning[] {
  return [
    { user_id: 1001, consult_id: 101, content: '合约[20260101]已低于亏损预警线，请及时追加保证金' },
    { user_id: 1001, consult_id: 102, content: '合约[20260102]即将到期，到期后自动续期' },
    { user_id: 1001, consult_id: 101, content: '持仓股票浦发银行今日停牌' },
  ]
}

/** The `getApplyInfo` reply's `data`; the home page's stand-in reads the same options. */
export function seedApplyOptions(account: number | string = '10000.00') {
  return {
    modes: [
      { mode_id: 1, name: '按天配资', deposit: '1,2,3,4', lever: '1,2,3,4' },
      { mode_id: 2, name: '按周配资', deposit: '2,3,4', lever: '2,3,4' },
      { mode_id: 3, name: '按月配资', deposit: '3,4,5', lever: '3,4' },
      { mode_id: 4, name: '免息配资', deposit: '1,2', lever: '1', point: 0.7 },
    ],
    deposits: [
      { id: 1, name: '500元', money: 500 },
      { id: 2, name: '1000元', money: '1000' },
      { id: 3, name: '2000元', money: 2000 },
      { id: 4, name: '5000元', money: '5000' },
      { id: 5, name: '10000元', money: 10000 },
    ],
    levers: [
      { id: 1, name: '2倍', multiple: 2, day_ratio: 0.06, week_ratio: '0.4', month_ratio: 1.5 },
      { id: 2, name: '5倍', multiple: 5, day_ratio: '0.05', week_ratio: 0.35, month_ratio: '1.3' },
      { id: 3, name: '8倍', multiple: 8, day_ratio: 0.045, week_ratio: 0.3, month_ratio: 1.2 },
      { id: 4, name: '10倍', multiple: 10, day_ratio: '0.04', week_ratio: '0.28', month_ratio: 1.1 },
    ],
    user: { account },
  }
}
