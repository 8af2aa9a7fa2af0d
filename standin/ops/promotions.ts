// Agent business (levels, sub-users, their contracts, rebates and deliveries, details,
// the invite) and the raffle (activity, recent winners, draws, win records). Only user
// 1001 recruits and draws; the others have empty lists and no tries.
import { areaData, type StandinState } from '../state'
import { uploadPicture } from '../pictures'
import { fail, notSignedIn, ok, type Operation } from './types'

const AGENT = 1001
const PAGE_SIZE = 30

const SURNAMES = ['王', '李', '赵', '陈', '刘', '杨', '黄', '周', '吴', '徐', '孙', '马', '朱']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '强', '磊', '洋', '艳', '杰', '涛', '明', '超']

function subName(i: number): string {
  return SURNAMES[i % SURNAMES.length] + GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length]
}
const subMobile = (i: number) => '137' + String(10000000 + i * 7919).slice(-8)
const subId = (i: number) => 5001 + i

/** Seconds of a Beijing wall-clock time. */
const beijing = (y: number, m: number, d: number, h = 10) => Date.UTC(y, m - 1, d, h - 8, 0, 0) / 1000
const two = (n: number) => String(n).padStart(2, '0')
function beijingText(seconds: number): string {
  const t = new Date(seconds * 1000 + 8 * 3600_000)
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`
}
const monthOf = (seconds: number) => {
  const t = new Date(seconds * 1000 + 8 * 3600_000)
  return `${t.getUTCFullYear()}-${t.getUTCMonth() + 1}`
}

const LEVELS = [
  { rebateGrade: { grade_name: '一级代理', invitation_num_string: '5' }, interest_num: 12.8 },
  { rebateGrade: { grade_name: '二级代理', invitation_num_string: '20' }, interest_num: '20.00' },
  { rebateGrade: { grade_name: '三级代理', invitation_num_string: '50' }, interest_num: 5 },
  { rebateGrade: { grade_name: '见习代理', invitation_num_string: '0' }, interest_num: 0.5 },
]

interface SubUser {
  i: number
  user_id: number
  real_name: string
  mobile: string
  state: number
  efficient: number
  rebate_amount: string
}

function seedSubUsers(): SubUser[] {
  const list: SubUser[] = []
  for (let i = 0; i < 65; i++)
    list.push({
      i,
      user_id: subId(i),
      real_name: i === 7 ? '' : subName(i),
      mobile: subMobile(i),
      state: i % 9 === 4 ? 0 : 1,
      efficient: i % 3 === 0 ? 0 : 1,
      rebate_amount: (i * 13.37).toFixed(2),
    })
  return list
}

interface SubContract {
  id: number
  user: SubUser
  name: string
  consult_id: string
  floatpl: number | string
  status: number
  time: number
}

function seedContracts(users: SubUser[]): SubContract[] {
  // 2024-3 and 2024-4, settled and not, some sub-users with several.
  const list: SubContract[] = []
  const names = ['按天合约', '按周合约', '按月合约', '免息合约']
  for (let k = 0; k < 44; k++) {
    const u = users[(k * 5) % users.length]
    const month = k % 2 ? 4 : 3
    const pl = ((k % 5) - 2) * 123.45
    list.push({
      id: 8001 + k,
      user: u,
      name: names[k % names.length],
      consult_id: String(202403000 + k),
      floatpl: k % 4 === 1 ? pl.toFixed(2) : Number(pl.toFixed(2)),
      status: k % 3 === 0 ? 1 : 0,
      time: beijing(2024, month, 1 + (k % 27)),
    })
  }
  return list
}

interface Rebate {
  id: number
  user: SubUser
  contract: SubContract
  type: number
  all_money: string
  money: string
  time: number
}

function seedRebates(users: SubUser[], contracts: SubContract[]): Rebate[] {
  const list: Rebate[] = []
  for (let k = 0; k < 36; k++) {
    const c = contracts[k % contracts.length]
    const u = k === 2 ? { ...users[7] } : c.user
    const all = 50 + k * 7.5
    list.push({
      id: 9101 + k,
      user: u,
      contract: c,
      type: (k % 4) + 1,
      all_money: all.toFixed(2),
      money: (all * 0.128).toFixed(2),
      time: beijing(2024, k % 2 ? 4 : 3, 2 + (k % 25), 15),
    })
  }
  return list
}

type Delivery = { user: SubUser; name: string; code: string; trade_hand: number | string; trade_price: number | string; time: number } | null

function seedDeliveries(users: SubUser[]): Delivery[] {
  const stocks = [
    ['浦发银行', '600000'],
    ['平安银行', '000001'],
    ['宁德时代', '300750'],
  ]
  const list: Delivery[] = [
    { user: users[1], name: '浦发银行', code: '600000', trade_hand: 30, trade_price: 10.5, time: beijing(2024, 3, 4) },
    { user: users[2], name: '平安银行', code: '000001', trade_hand: '3', trade_price: '7.333', time: beijing(2024, 3, 5) },
    { user: users[3], name: '宁德时代', code: '300750', trade_hand: 1, trade_price: 1.005, time: beijing(2024, 4, 6) },
    null,
  ]
  for (let k = 0; k < 30; k++) {
    const [name, code] = stocks[k % stocks.length]
    list.push({ user: users[(k * 3) % users.length], name, code, trade_hand: 100 * (1 + (k % 5)), trade_price: (8 + k * 0.37).toFixed(2), time: beijing(2024, k % 2 ? 4 : 3, 8 + (k % 20)) })
  }
  return list
}

interface Draw {
  order_no: string
  create_time: string
  good_name: string
  status_name: string
  remark: string
}

// Prize ids come as numbers and as numeric texts, as the service sends them.
const PRIZES = [
  { id: 11, name: '8.8折券', image: '/upload/raffle/prize-1.png' },
  { id: '12', name: '100元', image: '/upload/raffle/prize-2.png' },
  { id: 13, name: '1元', image: '/upload/raffle/prize-3.png' },
  { id: '14', name: '苹果手机', image: '/upload/raffle/prize-4.png' },
  { id: 15, name: '210元', image: '/upload/raffle/prize-5.png' },
  { id: '16', name: '100积分', image: '/upload/raffle/prize-6.png' },
  { id: 17, name: '400元', image: '/upload/raffle/prize-7.png' },
  { id: 'thanks', name: '谢谢参与', image: '/upload/raffle/prize-8.png' },
]
/** What each draw of a user wins, in turn: a text id for a number, "thanks", a number for a text. */
const DRAW_ORDER: Array<number | string> = ['15', 'thanks', 12, 13, 'thanks']

function seedDraws(): Draw[] {
  const list: Draw[] = []
  for (let k = 0; k < 25; k++) {
    const prize = PRIZES[k % PRIZES.length]
    list.push({
      order_no: `CJ2024${two(12 - (k % 12))}${String(100000 + 25 - k)}`,
      create_time: beijingText(beijing(2024, 12, 28 - k, 12)),
      good_name: prize.name,
      status_name: k % 3 ? '已发放' : '待发放',
      remark: k % 4 ? '' : '请联系客服领取',
    })
  }
  return list
}

interface PromotionsArea {
  users: SubUser[]
  contracts: SubContract[]
  rebates: Rebate[]
  deliveries: Delivery[]
  tries: Map<number, number>
  drawn: Map<number, number>
  draws: Map<number, Draw[]>
}

function area(state: StandinState): PromotionsArea {
  return areaData(state, 'promotions', () => {
    const users = seedSubUsers()
    const contracts = seedContracts(users)
    return {
      users,
      contracts,
      rebates: seedRebates(users, contracts),
      deliveries: seedDeliveries(users),
      tries: new Map([[AGENT, 3]]),
      drawn: new Map(),
      draws: new Map([[AGENT, seedDraws()]]),
    }
  })
}

const q = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const matches = (key: string, u: { real_name: string; mobile: string }) => !key || u.real_name.includes(key) || u.mobile.includes(key)

function page<T>(rows: T[], query: Record<string, string>, pageNumbersAsText = false) {
  const size = Math.max(1, Number(query.page_size) || PAGE_SIZE)
  const p = Math.max(1, Math.floor(Number(query.page)) || 1)
  const total = Math.ceil(rows.length / size)
  const lists = rows.slice((p - 1) * size, p * size)
  return pageNumbersAsText ? { lists, current_page: String(p), total_page: String(total) } : { lists, current_page: p, total_page: total }
}

export const promotionsOps: Operation[] = [
  {
    name: 'getagencyInfo',
    method: 'GET',
    path: '/api/v1/user/agency',
    handler({ user }) {
      if (!user) return notSignedIn()
      return ok(LEVELS)
    },
  },
  {
    name: 'getOffline',
    method: 'GET',
    path: '/api/v1/rebate/offline',
    handler({ user, query, state }) {
      if (!user) return notSignedIn()
      const mine = user.info.user_id === AGENT ? area(state).users : []
      const key = q(query.key).trim()
      const rows = mine
        .filter((u) => matches(key, u))
        .map((u) => ({ user: { user_id: u.user_id, real_name: u.real_name, state: u.state }, rebate_amount: u.rebate_amount, efficient: u.efficient }))
      // This list sends its page numbers as texts.
      return ok(page(rows, query, true))
    },
  },
  {
    name: 'getOfflineConsult',
    method: 'GET',
    path: '/api/v1/rebate/offlineConsult',
    handler({ user, query, state }) {
      if (!user) return notSignedIn()
      const mine = user.info.user_id === AGENT ? area(state).contracts : []
      const key = q(query.key).trim()
      const status = q(query.status)
      const time = q(query.time)
      const rows = mine
        .filter((c) => matches(key, c.user) && (status === '' || String(c.status) === status) && (time === '' || monthOf(c.time) === time))
        .map((c) => ({ id: c.id, real_name: c.user.real_name, name: c.name, consult_id: c.consult_id, floatpl: c.floatpl }))
      return ok(page(rows, query))
    },
  },
  {
    name: 'rebateDetail',
    method: 'GET',
    path: '/api/v1/rebate/rebateDetail',
    handler({ user, query, state }) {
      if (!user) return notSignedIn()
      const mine = user.info.user_id === AGENT ? area(state).rebates : []
      const key = q(query.key).trim()
      const time = q(query.time)
      const rows = mine
        .filter((r) => matches(key, r.user) && (time === '' || monthOf(r.time) === time))
        .map((r) => ({ id: r.id, real_name: r.user.real_name, type: r.type, all_money: r.all_money, money: r.money }))
      return ok(page(rows, query))
    },
  },
  {
    name: 'rebateOrder',
    method: 'GET',
    path: '/api/v1/rebate/rebateOrder',
    handler({ user, query, state }) {
      if (!user) return notSignedIn()
      const mine = user.info.user_id === AGENT ? area(state).deliveries : []
      const key = q(query.key).trim()
      const time = q(query.time)
      // The empty entry stays in every unfiltered page 1, as the service sends it.
      const rows = mine
        .filter((d) => d === null ? !key && !time : matches(key, d.user) && (time === '' || monthOf(d.time) === time))
        .map((d) => d && { real_name: d.user.real_name, name: d.name, code: d.code, trade_hand: d.trade_hand, trade_price: d.trade_price })
      return ok(page(rows, query))
    },
  },
  {
    name: 'offlineUserInfo',
    method: 'GET',
    path: '/api/v1/rebate/offlineUserInfo',
    handler({ user, query, state }) {
      if (!user) return notSignedIn()
      const u = user.info.user_id === AGENT ? area(state).users.find((x) => String(x.user_id) === q(query.id)) : undefined
      if (!u) return fail(500, '用户不存在')
      return ok({
        real_name: u.real_name,
        mobile: u.mobile,
        card: `3201**********${String(1000 + u.i).slice(-4)}`,
        account: (1000 + u.i * 250.5).toFixed(2),
        deposit_money: (u.i * 100).toFixed(2),
        blocked_money: '0.00',
        coupon_money: u.i % 4 ? 0 : 50,
        create_time: beijingText(beijing(2024, 1 + (u.i % 12), 1 + (u.i % 28))),
        online_time: beijingText(beijing(2024, 12, 1 + (u.i % 28), 20)),
      })
    },
  },
  {
    name: 'offlineConsultInfo',
    method: 'GET',
    path: '/api/v1/rebate/offlineConsultInfo',
    handler({ user, query, state }) {
      if (!user) return notSignedIn()
      const c = user.info.user_id === AGENT ? area(state).contracts.find((x) => String(x.id) === q(query.id)) : undefined
      if (!c) return fail(500, '合约不存在')
      return ok({
        real_name: c.user.real_name,
        mobile: c.user.mobile,
        consult_name: c.name,
        account_money: '50000.00',
        deposit: '5000.00',
        append_deposit: '1000.00',
        expand_deposit: '0.00',
        profits: '0.00',
        floatpl: c.floatpl,
      })
    },
  },
  {
    name: 'rebateDetailInfo',
    method: 'GET',
    path: '/api/v1/rebate/rebateDetailInfo',
    handler({ user, query, state }) {
      if (!user) return notSignedIn()
      const r = user.info.user_id === AGENT ? area(state).rebates.find((x) => String(x.id) === q(query.id)) : undefined
      if (!r) return fail(500, '记录不存在')
      return ok({
        real_name: r.user.real_name,
        mobile: r.user.mobile,
        consult_name: r.contract.name,
        type: r.type,
        all_money: r.all_money,
        money: r.money,
        contact_id: r.contract.consult_id,
        create_time: beijingText(r.time),
      })
    },
  },
  {
    name: 'getInvite',
    method: 'GET',
    path: '/api/v1/user/invite',
    handler({ user, mainUrl }) {
      if (!user) return notSignedIn()
      const code = String(user.info.invide_code ?? '')
      const qrcode = 'data:image/svg+xml;base64,' + Buffer.from(uploadPicture(`/upload/qr/invite-${code}.png`)).toString('base64')
      return ok({ qrcode, inviteLink: `${mainUrl}/#/pagesB/login/signIn?invide_code=${encodeURIComponent(code)}` })
    },
  },
  {
    name: 'turntableInfo',
    method: 'GET',
    path: '/api/v1/turntable/info',
    handler({ user, state }) {
      // The activity is public; a visitor has no tries.
      return ok({
        banner_image: '/upload/raffle/banner.png',
        user_number: user ? (area(state).tries.get(Number(user.info.user_id)) ?? 0) : 0,
        start_date: 1740787200,
        end_date: '2027-06-30 23:59:59',
        goods_list: PRIZES,
        activity_rule:
          '<p>1. 每位用户每日可获得抽奖机会，次数以页面显示为准。</p><p>2. 奖品以抽中结果为准，实物奖品请联系客服领取。</p>' +
          '<img src="x" onerror="window.__raffleHacked=1"><a href="javascript:window.__raffleHacked=1">详情</a><script>window.__raffleHacked=1</script>',
      })
    },
  },
  {
    name: 'awardList',
    method: 'GET',
    path: '/api/v1/turntable/awardList',
    handler() {
      return ok([
        { uname: '138****1234', goods: '100元' },
        { uname: '139****5678', goods: '苹果手机' },
        { uname: '137****9012', goods: '8.8折券' },
        { uname: '136****3456', goods: '210元' },
      ])
    },
  },
  {
    name: 'startTurntable',
    method: 'POST',
    path: '/api/v1/turntable/startTurntable',
    handler({ user, state }) {
      if (!user) return notSignedIn()
      const a = area(state)
      const id = Number(user.info.user_id)
      const left = a.tries.get(id) ?? 0
      if (left <= 0) return fail(500, '您的抽奖次数已用完')
      const n = a.drawn.get(id) ?? 0
      const won = DRAW_ORDER[n % DRAW_ORDER.length]
      const prize = PRIZES.find((p) => String(p.id) === String(won))!
      a.tries.set(id, left - 1)
      a.drawn.set(id, n + 1)
      const draws = a.draws.get(id) ?? []
      const now = beijingText(Math.floor(Date.now() / 1000))
      draws.unshift({ order_no: `CJ${now.replace(/\D/g, '')}${n}`, create_time: now, good_name: prize.name, status_name: prize.id === 'thanks' ? '未中奖' : '待发放', remark: '' })
      a.draws.set(id, draws)
      return ok({ user_number: left - 1, win_goods_id: won }, '抽奖成功')
    },
  },
  {
    name: 'winRecord',
    method: 'GET',
    path: '/api/v1/turntable/winRecord',
    handler({ user, query, state }) {
      if (!user) return notSignedIn()
      const rows = area(state).draws.get(Number(user.info.user_id)) ?? []
      const size = 10
      const p = Math.max(1, Math.floor(Number(query.page)) || 1)
      return ok({ current_page: p, last_page: Math.max(1, Math.ceil(rows.length / size)), per_page: size, total: rows.length, data: rows.slice((p - 1) * size, p * size) })
    },
  },
]
