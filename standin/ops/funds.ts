// Money in and out: recharge channels and orders, withdrawal settings and requests with
// the pay password, and the free trial. Paid states come from the status polls.
import { areaData, type SeedUser, type StandinState } from '../state'
import { cardsOf } from './userInfo'
import { addMoneyRecord } from './moneyRecords'
import { fail, notSignedIn, ok, textFields, type Operation } from './types'

export interface RechargeOrderRow {
  rechargeId: number
  user: number
  channel: number
  type: number
  amount: string
  order: string
  state: 0 | 1
  create_time: number
}

export interface WithdrawalRow {
  id: number
  user: number
  amount: string
  bank_name: string
  bank_card: string
  type: number
  /** 0 under review. */
  state: 0
  create_time: number
}

interface FundsArea {
  orders: RechargeOrderRow[]
  withdrawals: WithdrawalRow[]
  /** Withdrawals under review, per user. */
  blocked: Map<number, number>
  /** Withdrawals left today, per user. */
  left: Map<number, number>
  trials: Set<number>
  nextId: number
}

function area(state: StandinState): FundsArea {
  return areaData(state, 'funds', () => ({ orders: [], withdrawals: [], blocked: new Map(), left: new Map(), trials: new Set(), nextId: 5101 }))
}

const PAYEE = { card_name: '深圳市科瓦恩信息技术有限公司', card_account: '6222 0240 0011 2233 445', bank_name: '中国工商银行', card_address: '深圳分行福田支行' }
// Instructions as the service sends them: markup escaped, with one hostile piece.
const DETAILS =
  '&lt;p&gt;&lt;b&gt;充值说明&lt;/b&gt;&lt;/p&gt;&lt;p&gt;1.&nbsp;请按页面金额转账，转账后提交订单。&lt;/p&gt;' +
  '&lt;p&gt;2.&nbsp;到账时间一般为5-30分钟。&lt;/p&gt;&lt;img src="x" onerror="window.__detailsHacked=1"&gt;&lt;script&gt;window.__detailsHacked=1&lt;/script&gt;'

function channels(origin: string) {
  return [
    { id: 11, type: 1, channel: '银行卡转账', icon: '/upload/channel/bank.png', sale_type0_rate: 1.5, pay_limit_min: 100, pay_limit_max: '50000', ...PAYEE, details: DETAILS },
    { id: 12, type: '1', channel: '线下转账', icon: `${origin}/upload/channel/offline.png`, sale_type0_rate: '1', pay_limit_min: '100', pay_limit_max: 50000, is_only_offline: 1, ...PAYEE, details: '' },
    { id: 13, type: 2, channel: '在线支付', icon: '/upload/channel/online.png', sale_type0_rate: 0.5, pay_limit_min: 50, pay_limit_max: 20000 },
    { id: 14, type: 3, channel: '扫码支付', icon: '/upload/channel/qr.png', sale_type0_rate: '2', pay_limit_min: 100, pay_limit_max: 10000, qr_img: '/upload/channel/pay-qr.png', link: `${origin}/__outside/pay?qr=14` },
    { id: 15, type: '3', channel: '备用扫码', icon: '/upload/channel/qr.png', sale_type0_rate: 2, pay_limit_min: 100, pay_limit_max: 10000, qr_img: '/upload/channel/pay-qr.png', recharge_qr_show: 1, link: '' },
    { id: 16, type: 4, channel: 'USDT充值', icon: '/upload/channel/usdt.png', sale_type0_rate: 3, pay_limit_min: 700, pay_limit_max: '700000', remark: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', exchange_rate: '7.2' },
    { id: 17, type: 6, channel: '支付宝转账', icon: '/upload/channel/alipay.png', sale_type0_rate: 1, pay_limit_min: 100, pay_limit_max: 30000 },
    { id: 18, type: '8', channel: '快捷支付', icon: '/upload/channel/quick.png', sale_type0_rate: '0', pay_limit_min: 100, pay_limit_max: 30000 },
    { id: 19, type: 28, channel: '网银支付', icon: '/upload/channel/netbank.png', sale_type0_rate: 0.8, pay_limit_min: 100, pay_limit_max: 50000 },
    { id: 20, type: 9, channel: '钱包支付', icon: '/upload/channel/wallet.png', sale_type0_rate: '0.3', pay_limit_min: '10', pay_limit_max: '5000' },
  ]
}

/** Payout accounts the withdrawal page offers beside the cards: a USDT wallet, a coin-wallet account, one without kind. */
const THIRDS: Record<number, Array<Record<string, unknown>>> = {
  1001: [
    { id: 31, type_id: 4, bank_name: 'USDT-TRC20', bank_card: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE' },
    { id: 32, type_id: '9', bank_name: '', bank_card: '', wallet_url: 'KW8844556677' },
    { id: 33, bank_name: '支付宝', bank_card: '138****0000' },
  ],
}

const SETTINGS = { usdt_rate: '7.1', withdraw_min: 100, withdraw_max: '50000', withdraw_num: 3, withdraw_fee: 1.5, withdraw_fee_mode: 1 }
const RULES = ['1.每位用户仅可领取一次免费体验资金。', '2.体验资金仅限交易，盈利部分可提现。', '3.领取时扣除风险保证金，体验结束后退还。']

const userId = (u: SeedUser) => Number(u.info.user_id)
const amountOf = (v: string) => (/^\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : NaN)

/** Moves the balance by `delta`, keeping a text balance text. */
function addToAccount(user: SeedUser, delta: number): void {
  const now = Number(user.info.account) + delta
  user.info.account = typeof user.info.account === 'number' ? Math.round(now * 100) / 100 : now.toFixed(2)
}

const isCard = (state: StandinState, user: SeedUser, id: string) => cardsOf(state, user).some((c) => String(c.id) === id)

export function rechargeOrders(state: StandinState): RechargeOrderRow[] {
  return area(state).orders
}

export function withdrawals(state: StandinState): WithdrawalRow[] {
  return area(state).withdrawals
}

export const fundsOps: Operation[] = [
  {
    name: 'rechargeInfo',
    method: 'GET',
    path: '/api/v1/user/rechargeInfo',
    handler({ user, origin }) {
      if (!user) return notSignedIn()
      return ok({ channel_list: channels(origin) })
    },
  },
  {
    name: 'recharge',
    method: 'POST',
    path: '/api/v1/user/recharge',
    handler({ user, body, state, origin }) {
      if (!user) return notSignedIn()
      const f = textFields(body)
      const c = channels(origin).find((ch) => String(ch.id) === f.id)
      if (!c) return fail(500, '充值通道不存在')
      const amount = amountOf(f.amount ?? '')
      if (!(amount > 0)) return fail(500, '请输入正确的充值金额')
      if (amount < Number(c.pay_limit_min)) return fail(500, `最低充值${c.pay_limit_min}元`)
      if (amount > Number(c.pay_limit_max)) return fail(500, `单笔最高充值${c.pay_limit_max}元`)
      const a = area(state)
      const row: RechargeOrderRow = {
        rechargeId: a.nextId++,
        user: userId(user),
        channel: Number(c.id),
        type: Number(c.type),
        amount: f.amount,
        order: f.order ?? '',
        state: 0,
        create_time: Math.floor(Date.now() / 1000),
      }
      a.orders.push(row)
      addMoneyRecord(state, 'recharge', user, { id: row.rechargeId, amount: f.amount, type_name: c.channel, remark: '' })
      const kind = Number(c.type)
      if ([1, 3, 4, 6].includes(kind)) {
        return ok(
          {
            rechargeId: row.rechargeId,
            recharge_url: '',
            other_data: { reference: `CZ${row.rechargeId}`, recBankName: PAYEE.bank_name, recRealname: PAYEE.card_name, recAccount: PAYEE.card_account, recBankBranch: PAYEE.card_address },
          },
          '提交成功',
        )
      }
      return ok({ rechargeId: row.rechargeId, recharge_url: `${origin}/__outside/pay?order=${row.rechargeId}` }, '提交成功')
    },
  },
  {
    name: 'getWithdrawInfo',
    method: 'GET',
    path: '/api/v1/user/withdrawInfo',
    handler({ user, state }) {
      if (!user) return notSignedIn()
      const a = area(state)
      const id = userId(user)
      return ok({
        ...SETTINGS,
        blocked: (a.blocked.get(id) ?? 0).toFixed(2),
        withdraw_num: a.left.get(id) ?? SETTINGS.withdraw_num,
        card_list: cardsOf(state, user),
        third_list: THIRDS[id] ?? [],
      })
    },
  },
  {
    name: 'withdraw',
    method: 'POST',
    path: '/api/v1/user/withdraw',
    handler({ user, body, state }) {
      if (!user) return notSignedIn()
      const f = textFields(body)
      if (!user.payPassword) return fail(500, '请先设置提现密码')
      if (f.pay_password !== user.payPassword) return fail(500, '提现密码错误')
      const id = userId(user)
      const targets = [...cardsOf(state, user), ...(THIRDS[id] ?? [])]
      if (!targets.some((t) => String(t.id) === f.id)) return fail(500, '请选择提现方式')
      const amount = amountOf(f.amount ?? '')
      if (!(amount > 0)) return fail(500, '请输入正确的提现金额')
      if (amount < SETTINGS.withdraw_min) return fail(500, `最低提现${SETTINGS.withdraw_min}元`)
      if (amount > Number(SETTINGS.withdraw_max)) return fail(500, `单笔最高提现${SETTINGS.withdraw_max}元`)
      if (amount > Number(user.info.account)) return fail(500, '可提现金额不足')
      const a = area(state)
      const left = a.left.get(id) ?? SETTINGS.withdraw_num
      if (left <= 0) return fail(500, '今日提现次数已用完')
      a.left.set(id, left - 1)
      a.blocked.set(id, (a.blocked.get(id) ?? 0) + amount)
      addToAccount(user, -amount)
      const target = targets.find((t) => String(t.id) === f.id) as Record<string, unknown>
      const bank = f.bankName || String(target.bank_name ?? '')
      a.withdrawals.push({
        id: addMoneyRecord(state, 'withdraw', user, { amount: f.amount, type_name: isCard(state, user, f.id) ? '银行卡提现' : `${bank || '账户'}提现`, remark: bank }),
        user: id,
        amount: f.amount,
        bank_name: f.bankName ?? '',
        bank_card: f.bankCard ?? '',
        type: Number(f.type) || 1,
        state: 0,
        create_time: Math.floor(Date.now() / 1000),
      })
      return ok(null, '申请成功')
    },
  },
  {
    name: 'getFreeTrialInfo',
    method: 'GET',
    path: '/api/v1/user/freeTrialInfo',
    handler({ state }) {
      const c = state.config.consult ?? {}
      return ok({ free_trial_funds: c.free_trial_funds ?? '2000', free_trial_deposit: c.free_trial_deposit ?? 200, rule: RULES })
    },
  },
  {
    name: 'freeTrial',
    method: 'POST',
    path: '/api/v1/user/freeTrial',
    handler({ user, state }) {
      if (!user) return notSignedIn()
      const a = area(state)
      const id = userId(user)
      if (a.trials.has(id)) return fail(500, '您已领取过免费体验')
      const deposit = Number(state.config.consult?.free_trial_deposit ?? 200)
      if (Number(user.info.account) < deposit) return fail(500, '可用余额不足，请先充值')
      a.trials.add(id)
      addToAccount(user, -deposit)
      return ok(null, '领取成功')
    },
  },
]
