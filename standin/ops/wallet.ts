// The balance wallet: its figures, transfers between the account balance and the wallet
// (refused with a msg beyond the balance), and its bills in pages of 10 by kind and month.
// Amounts are kept in cents so sums stay exact.
import { areaData, beijingText, standinNow, type SeedUser, type StandinState } from '../state'
import { bodyFields, fail, notSignedIn, ok, type Operation } from './types'

interface Bill {
  id: number
  state: number
  money: string
  update_time: string
  account_before: string
  account_after: string
  remark: string
}

interface Wallet {
  cents: number
  profit: string
  totalProfit: string
  bills: Bill[]
}

interface WalletArea {
  wallets: Map<number, Wallet>
  nextId: number
}

export const WALLET_RATE = 3.6
export const BILLS_PAGE = 10

const yuan = (cents: number) => (cents / 100).toFixed(2)
const pad = (n: number) => String(n).padStart(2, '0')
const REMARKS: Record<number, string> = { 1: '由账户余额转入', 2: '转出至账户余额', 3: '每日收益结算' }

/** 23 bills of the three kinds, every fourth day back from 28 December 2026 (October to December). */
function seedWallet(): Wallet {
  const kinds = [1, 3, 3, 2]
  const amounts: Record<number, number> = { 1: 500000, 2: 120000, 3: 137 }
  const seq: Array<{ state: number; cents: number; time: string }> = []
  for (let i = 22; i >= 0; i--) {
    const d = new Date(Date.UTC(2026, 11, 28) - i * 4 * 86400000)
    const state = kinds[i % 4]
    seq.push({ state, cents: amounts[state] + (state === 3 ? i : 0), time: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} 08:00:00` })
  }
  let cents = 0
  let income = 0
  const bills: Bill[] = []
  seq.forEach((b, n) => {
    const before = cents
    cents += b.state === 2 ? -b.cents : b.cents
    if (b.state === 3) income += b.cents
    bills.unshift({
      id: 3000 + n,
      state: b.state,
      money: yuan(b.cents),
      update_time: b.time,
      account_before: yuan(before),
      account_after: yuan(cents),
      remark: REMARKS[b.state] + (b.state === 3 ? `，年化利率${WALLET_RATE}%，按持有金额计息` : ''),
    })
  })
  return { cents, profit: '1.37', totalProfit: yuan(income), bills }
}

function area(state: StandinState): WalletArea {
  return areaData(state, 'wallet', () => ({ wallets: new Map<number, Wallet>([[1001, seedWallet()]]), nextId: 4000 }))
}

function walletOf(state: StandinState, user: SeedUser): Wallet {
  const w = area(state).wallets
  const id = Number(user.info.user_id)
  if (!w.has(id)) w.set(id, { cents: 0, profit: '0.00', totalProfit: '0.00', bills: [] })
  return w.get(id)!
}

/** Cents of a positive amount with at most two decimals, else null. */
function centsOf(v: unknown): number | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  const c = Math.round(Number(t) * 100)
  return c > 0 ? c : null
}

function accountCents(user: SeedUser): number {
  return Math.round(Number(user.info.account) * 100) || 0
}

function setAccount(user: SeedUser, cents: number): void {
  // Keep the seeded form: a text stays text, a number stays a number.
  user.info.account = typeof user.info.account === 'number' ? cents / 100 : yuan(cents)
}

function book(state: StandinState, w: Wallet, kind: 1 | 2, cents: number): void {
  const before = w.cents
  w.cents += kind === 1 ? cents : -cents
  const time = beijingText(standinNow(state))
  w.bills.unshift({ id: area(state).nextId++, state: kind, money: yuan(cents), update_time: time, account_before: yuan(before), account_after: yuan(w.cents), remark: REMARKS[kind] })
}

function transfer(kind: 1 | 2) {
  return ({ user, body, state }: { user: SeedUser | undefined; body: unknown; state: StandinState }) => {
    if (!user) return notSignedIn()
    const cents = centsOf(bodyFields(body).money)
    if (cents === null) return fail(500, '请输入正确的金额')
    const w = walletOf(state, user)
    if (kind === 1) {
      if (cents > accountCents(user)) return fail(500, '账户余额不足')
      setAccount(user, accountCents(user) - cents)
    } else {
      if (cents > w.cents) return fail(500, '可转余额不足')
      setAccount(user, accountCents(user) + cents)
    }
    book(state, w, kind, cents)
    return ok(null, kind === 1 ? '转入成功' : '转出成功')
  }
}

/** The month filter "2026-3" (no leading zero) against a bill's time. */
function inMonth(bill: Bill, time: string): boolean {
  const m = /^(\d{4})-(\d{1,2})$/.exec(time)
  if (!m) return false
  return bill.update_time.startsWith(`${m[1]}-${pad(Number(m[2]))}-`)
}

export const walletOps: Operation[] = [
  {
    name: 'getYingYingInfo',
    method: 'GET',
    path: '/api/v1/user/balanceBaby',
    handler({ user, state }) {
      if (!user) return notSignedIn()
      const w = walletOf(state, user)
      return ok({
        balance_baby: yuan(w.cents),
        profit: w.profit,
        balance_baby_profit: w.totalProfit,
        year_interest_rate: WALLET_RATE,
        balance_baby_image: '/upload/balance_baby.png',
      })
    },
  },
  { name: 'getYingBabayMoney', method: 'POST', path: '/api/v1/user/transferInBalanceBaby', handler: transfer(1) },
  { name: 'setYingBabyMoney', method: 'POST', path: '/api/v1/user/transferOutBalanceBaby', handler: transfer(2) },
  {
    name: 'getYingOrderList',
    method: 'GET',
    path: '/api/v1/user/balanceBabyRecords',
    handler({ user, query, state }) {
      if (!user) return notSignedIn()
      const page = Math.max(1, Number(query.page) || 1)
      const rows = walletOf(state, user).bills.filter(
        (b) => (!query.type || String(b.state) === query.type) && (!query.time || inMonth(b, query.time)),
      )
      return ok({ lists: rows.slice((page - 1) * BILLS_PAGE, page * BILLS_PAGE), total: rows.length })
    },
  },
  {
    name: 'getYingOrderDetail',
    method: 'GET',
    path: '/api/v1/user/recordBalanceBabyDetail',
    handler({ user, query, state }) {
      if (!user) return notSignedIn()
      const bill = walletOf(state, user).bills.find((b) => String(b.id) === query.recordId)
      return bill ? ok({ detail: bill }) : fail(500, '账单不存在')
    },
  },
]
