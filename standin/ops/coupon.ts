// Interest coupons and the rate table. The demo user holds 13 seeded coupons to use and
// 3 used or expired; what any user earns by signing in and by collecting task rewards is
// one coupon each, so the coupon list, the user record and the task centre tell one sum.
// Rates per lever as percents, numbers and numeric texts mixed.
import type { SeedUser, StandinState } from '../state'
import { notSignedIn, ok, type Operation } from './types'
import { couponEarnings } from './signTasks'

const PAGE = 10
const DAY = 86400

const base = Date.UTC(2027, 0, 31, 15, 59, 59) / 1000
export const SIGN_COUPON_ID = 301
export const TASK_COUPON_ID = 302

function couponsOf(state: StandinState, user: SeedUser) {
  const id = Number(user.info.user_id)
  const earned = couponEarnings(state, id)
  const list = id === 1001 ? seedCoupons() : []
  for (const [coupon_id, amount] of [
    [SIGN_COUPON_ID, earned.signing],
    [TASK_COUPON_ID, earned.tasks],
  ] as const) {
    if (amount > 0) list.push({ coupon_id, state: 0, amount: amount.toFixed(2), surplus_amount: amount, used_amount: 0, create_time: '2026-12-01 10:00:00', valid_seconds: base + 60 * DAY })
  }
  return list
}

/** The coupons a user can still use: the user record's `coupon_money`. */
export function couponHoldings(state: StandinState, user: SeedUser): number {
  const sum = couponsOf(state, user).reduce((n, c) => n + (c.state === 0 ? c.surplus_amount : 0), 0)
  return Math.round(sum * 100) / 100
}

function seedCoupons() {
  const coupon = (id: number, state: number, amount: number | string, used: number) => ({
    coupon_id: id,
    state,
    amount,
    surplus_amount: Number(amount) - used,
    used_amount: used,
    create_time: '2026-12-01 10:00:00',
    valid_seconds: base + id * DAY,
  })
  const list = []
  for (let i = 1; i <= 13; i++) list.push(coupon(100 + i, 0, i % 3 === 0 ? String(20 * i) : 10 * i, 0))
  list.push(coupon(201, 1, 50, 50), coupon(202, 2, '30', 0), coupon(203, 1, 88.5, 88.5))
  return list
}

const two = (n: number) => String(n).padStart(2, '0')
function beijingText(seconds: number): string {
  const t = new Date(seconds * 1000 + 8 * 3600_000)
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`
}

export const RATE_LEVERS = [
  { name: '2倍', day_ratio: 0.05, week_ratio: 0.3, month_ratio: 1.1 },
  { name: '3倍', day_ratio: '0.06', week_ratio: '0.35', month_ratio: '1.2' },
  { name: '5倍', day_ratio: 0.07, week_ratio: 0.4, month_ratio: 1.35 },
  { name: '10倍', day_ratio: 0.09, week_ratio: 0.5, month_ratio: 1.6 },
]

export const couponOps: Operation[] = [
  {
    name: 'couponlistNew',
    method: 'GET',
    path: '/api/v1/coupon/listNew',
    handler({ user, query, state }) {
      if (!user) return notSignedIn()
      const states = String(query.states ?? '0').split(',').map(Number)
      const rows = couponsOf(state, user).filter((c) => states.includes(c.state))
      const page = Math.max(1, Number(query.page) || 1)
      const last_page = Math.ceil(rows.length / PAGE)
      const data = rows.slice((page - 1) * PAGE, page * PAGE).map((c) => ({
        coupon_id: c.coupon_id,
        amount: c.amount,
        valid_time: beijingText(c.valid_seconds),
      }))
      return ok({ current_page: page, last_page, data })
    },
  },
  {
    name: 'couponDetail',
    method: 'GET',
    path: '/api/v1/coupon/detail',
    handler({ user, query, state }) {
      if (!user) return notSignedIn()
      const c = couponsOf(state, user).find((x) => String(x.coupon_id) === String(query.coupon_id))
      if (!c) return { code: 400, msg: '利息券不存在', data: null }
      const coupon_record = c.used_amount
        ? [{ name: '合约A', interest: c.used_amount, create_time: '2026-12-10 14:45:00' }]
        : []
      return ok({
        detail: { coupon_id: c.coupon_id, amount: c.amount, surplus_amount: c.surplus_amount, used_amount: c.used_amount, create_time: c.create_time, valid_time: c.valid_seconds },
        coupon_record,
      })
    },
  },
  {
    name: 'consultInterestDesc',
    method: 'GET',
    path: '/api/v1/consult/consultInterestDesc',
    handler() {
      return ok({ levers: RATE_LEVERS })
    },
  },
]
