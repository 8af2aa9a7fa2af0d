// Daily sign-in and the task centre. The sign-in calendar follows the service's clock
// (Beijing time), so a test that sets the clock sees that day as today. User 1001 has
// days 2 to 4 of the running month signed; tasks are seeded per user on first use.
import { areaData, standinNow, type StandinState } from '../state'
import { fail, notSignedIn, ok, type Operation } from './types'
import { couponHoldings } from './coupon'

interface SignArea {
  /** Signed dates per user as "YYYY-MM-DD"; amounts as earned. */
  signed: Map<number, Map<string, number | string>>
  tasks: Map<number | 'guest', Map<number, TaskRow>>
}

interface TaskRow {
  log_id: number
  task_type: 1 | 2
  name: string
  reward_value: number | string
  tips: string
  finish_status: number
  is_need_login: number | string
  app_path: string
}

export const SIGN_RULES = { sign_first: 3, sign_ten: 15, sign_twenty: 25, sign_thirty: 50 }
const SEEDED_DAYS = [2, 3, 4]

function area(state: StandinState): SignArea {
  return areaData<SignArea>(state, 'signTasks', () => ({ signed: new Map(), tasks: new Map() }))
}

const two = (n: number) => String(n).padStart(2, '0')

function beijingToday(state: StandinState) {
  const t = new Date(standinNow(state).getTime() + 8 * 3600_000)
  const year = t.getUTCFullYear()
  const month = t.getUTCMonth() + 1
  const day = t.getUTCDate()
  return { year, month, day, days: new Date(Date.UTC(year, month, 0)).getUTCDate() }
}

const dateKey = (y: number, m: number, d: number) => `${y}-${two(m)}-${two(d)}`

/** A run of n days in a row earns sign_first plus 0.5 for each day before it (numbers and texts mixed). */
function runAmount(n: number): number | string {
  const v = SIGN_RULES.sign_first + 0.5 * Math.max(0, n - 1)
  return n % 2 ? v : v.toFixed(1)
}

function signedOf(state: StandinState, userId: number): Map<string, number | string> {
  const a = area(state)
  let own = a.signed.get(userId)
  if (!own) a.signed.set(userId, (own = new Map()))
  // The seeded days belong to whatever month the clock is in now.
  const t = beijingToday(state)
  const seeded = userId === 1001 ? SEEDED_DAYS.filter((d) => d < t.day).map((d, i) => [dateKey(t.year, t.month, d), runAmount(i + 1)] as const) : []
  return new Map([...seeded, ...own])
}

/** Days in a row up to today (when signed) or yesterday. */
function streak(signed: Map<string, unknown>, t: { year: number; month: number; day: number }): number {
  const at = new Date(Date.UTC(t.year, t.month - 1, t.day))
  const key = () => dateKey(at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate())
  if (!signed.has(key())) at.setUTCDate(at.getUTCDate() - 1)
  let n = 0
  while (signed.has(key())) {
    n++
    at.setUTCDate(at.getUTCDate() - 1)
  }
  return n
}

function summary(state: StandinState, userId: number) {
  const t = beijingToday(state)
  const signed = signedOf(state, userId)
  const prefix = `${t.year}-${two(t.month)}-`
  const signDays: number[] = []
  const month_sign: Record<string, number | string> = {}
  let total = 0
  for (const [k, amount] of signed) {
    total += Number(amount)
    if (!k.startsWith(prefix)) continue
    const d = Number(k.slice(prefix.length))
    signDays.push(d)
    month_sign[d] = amount
  }
  signDays.sort((a, b) => a - b)
  const run = streak(signed, t)
  const signedToday = signed.has(dateKey(t.year, t.month, t.day))
  // What a sign-in on each day would earn if the run went on unbroken from today.
  const add_sign_list: Array<number | string> = []
  for (let d = 1; d <= t.days; d++) add_sign_list.push(d < t.day ? SIGN_RULES.sign_first : runAmount(run + (d - t.day) + (signedToday ? 0 : 1)))
  return {
    sign: signedToday ? 1 : 0,
    // every day signed so far ("已累计签到"), not the run
    days: signed.size,
    total_coupon: String(Math.round(total * 100) / 100),
    coupon_id: `LXQ${userId}`,
    day_list: { signDays },
    month_sign,
    add_sign_list,
    ...SIGN_RULES,
  }
}

const TASK_PATHS = ['pages/index/marketConditions', 'pagesB/gupiao/chongzhi', 'pagesB/my/activeDetail?id=1', 'pagesB/nowhere/page', '', 'https://example.com/task']

function seedTasks(): Map<number, TaskRow> {
  const rows: TaskRow[] = [
    { log_id: 101, task_type: 2, name: '完成实名认证', reward_value: 5, tips: '实名认证后领取利息券', finish_status: 0, is_need_login: 1, app_path: 'pagesB/my/shiming' },
    { log_id: 102, task_type: 2, name: '浏览行情', reward_value: '2', tips: '打开行情页看一看', finish_status: 0, is_need_login: 0, app_path: 'pages/index/marketConditions' },
    { log_id: 103, task_type: 2, name: '首次充值', reward_value: 10, tips: '充值任意金额', finish_status: 0, is_need_login: '1', app_path: 'pagesB/gupiao/chongzhi' },
    { log_id: 104, task_type: 2, name: '阅读活动', reward_value: 2, tips: '阅读一篇活动介绍', finish_status: 0, is_need_login: 0, app_path: 'pagesB/my/activeDetail?id=1' },
    { log_id: 105, task_type: 2, name: '关注公众号', reward_value: 1, tips: '敬请期待', finish_status: 0, is_need_login: 0, app_path: 'pagesB/nowhere/page' },
    { log_id: 106, task_type: 2, name: '分享好友', reward_value: '3.5', tips: '分享给一位好友', finish_status: 1, is_need_login: 0, app_path: '' },
    { log_id: 107, task_type: 2, name: '填写资料', reward_value: 1, tips: '完善个人资料', finish_status: 2, is_need_login: 0, app_path: '' },
  ]
  for (let i = 0; i < 45; i++) {
    rows.push({
      log_id: 2001 + i,
      task_type: 1,
      name: `每日任务${i + 1}`,
      reward_value: i % 2 ? String(0.5 + i) : 0.5 + i,
      tips: `第${i + 1}项日常任务`,
      // 0, 1, 2 in turn; the last one has a state the page does not know
      finish_status: i === 44 ? 3 : i % 3,
      is_need_login: i % 4 === 3 ? 1 : 0,
      app_path: TASK_PATHS[i % TASK_PATHS.length],
    })
  }
  return new Map(rows.map((r) => [r.log_id, r]))
}

function tasksOf(state: StandinState, key: number | 'guest'): Map<number, TaskRow> {
  const a = area(state)
  let m = a.tasks.get(key)
  if (!m) {
    m = seedTasks()
    // A visitor sees every task still to be done.
    if (key === 'guest') for (const r of m.values()) r.finish_status = 0
    a.tasks.set(key, m)
  }
  return m
}

function rewardsOf(rows: Map<number, TaskRow>): number {
  let sum = 0
  for (const r of rows.values()) if (r.finish_status === 2) sum += Number(r.reward_value)
  return Math.round(sum * 100) / 100
}

/** What the user has earned as interest coupons: by signing in, and by collecting task rewards. */
export function couponEarnings(state: StandinState, userId: number): { signing: number; tasks: number } {
  let signing = 0
  for (const amount of signedOf(state, userId).values()) signing += Number(amount)
  return { signing: Math.round(signing * 100) / 100, tasks: rewardsOf(tasksOf(state, userId)) }
}

export const signTaskOps: Operation[] = [
  {
    name: 'signIndex',
    method: 'GET',
    path: '/api/v1/sign/index',
    handler({ user, state }) {
      if (!user) return notSignedIn()
      return ok(summary(state, Number(user.info.user_id)))
    },
  },
  {
    name: 'signIn',
    method: 'POST',
    path: '/api/v1/sign/signIn',
    handler({ user, state }) {
      if (!user) return notSignedIn()
      const t = beijingToday(state)
      const id = Number(user.info.user_id)
      const signed = signedOf(state, id)
      const key = dateKey(t.year, t.month, t.day)
      if (signed.has(key)) return fail(500, '今日已签到')
      area(state).signed.get(id)!.set(key, runAmount(streak(signed, t) + 1))
      return ok(null, '签到成功')
    },
  },
  {
    name: 'taskList',
    method: 'GET',
    path: '/api/v1/task/list',
    handler({ user, state, query }) {
      const rows = tasksOf(state, user ? Number(user.info.user_id) : 'guest')
      const type = Number(query.task_type)
      const page = Math.max(1, Math.floor(Number(query.page)) || 1)
      const size = Math.max(1, Math.floor(Number(query.page_size)) || 20)
      const all = [...rows.values()].filter((r) => r.task_type === type)
      const lists = all.slice((page - 1) * size, page * size).map(({ task_type: _t, ...r }) => ({ ...r }))
      return ok({ lists, coupon_money: user ? couponHoldings(state, user).toFixed(2) : '0.00' })
    },
  },
  {
    name: 'taskReceive',
    method: 'POST',
    path: '/api/v1/task/receive',
    handler({ user, state, body }) {
      if (!user) return notSignedIn()
      const id = Number((body as { log_id?: unknown } | null)?.log_id)
      const row = tasksOf(state, Number(user.info.user_id)).get(id)
      if (!row) return fail(500, '任务不存在')
      if (row.finish_status === 2) return fail(500, '奖励已领取')
      if (row.finish_status !== 1) return fail(500, '任务未完成')
      row.finish_status = 2
      return ok(null, '领取成功')
    },
  },
]
