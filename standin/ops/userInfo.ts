// The user's own pages: avatar upload, real-name verification and bank cards, the three
// kinds of notices with read marks, VIP levels, and the payment and binding status polls.
import { areaData, type SeedUser, type StandinState } from '../state'
import { multipartHasFile } from './chat'
import { bodyFields, fail, notSignedIn, ok, textFields, withStatus, type Operation } from './types'

export type NoticeKind = 'system' | 'notice' | 'gonggao'

interface UserArea {
  cards: Map<number, Array<{ id: number; bank_card: string; bank_name: string }>>
  avatars: number
  /** Polls each status answers "not yet" before it flips; null = never flips. */
  flipAfter: { rechargeStatus: number | null; addressStatus: number | null }
  polls: { rechargeStatus: number; addressStatus: number }
  reads: Array<{ user: number; type: number }>
}

function area(state: StandinState): UserArea {
  return areaData(state, 'user', () => ({
    cards: new Map([
      [1001, [{ id: 1, bank_card: '6222021234567890123', bank_name: '工商银行' }, { id: 3, bank_card: '621483012345678901', bank_name: '招商银行' }]],
      [1003, [{ id: 2, bank_card: '6217001234565678', bank_name: '建设银行' }]],
    ]),
    avatars: 0,
    flipAfter: { rechargeStatus: 2, addressStatus: 2 },
    polls: { rechargeStatus: 0, addressStatus: 0 },
    reads: [],
  })) as UserArea
}

export function setStatusFlips(state: StandinState, v: { rechargeStatus?: number | null; addressStatus?: number | null }): void {
  const a = area(state)
  for (const k of ['rechargeStatus', 'addressStatus'] as const) {
    if (v[k] !== undefined) {
      a.flipAfter[k] = v[k]
      a.polls[k] = 0
    }
  }
}

export function statusPolls(state: StandinState) {
  const a = area(state)
  return { flipAfter: { ...a.flipAfter }, polls: { ...a.polls }, reads: [...a.reads] }
}

const NOTICE_COUNTS: Record<NoticeKind, number> = { system: 25, notice: 45, gonggao: 3 }
const NOTICE_TITLES: Record<NoticeKind, string> = { system: '系统消息', notice: '站内信', gonggao: '公告' }

function noticeRow(kind: NoticeKind, i: number) {
  const day = String(1 + (i % 28)).padStart(2, '0')
  return {
    id: i,
    create_time: `2026-12-${day} 10:${String(i % 60).padStart(2, '0')}:00`,
    title: `${NOTICE_TITLES[kind]} ${i}`,
    content:
      i === 1
        ? `<p>${NOTICE_TITLES[kind]}第${i}条：请留意账户安全。</p><img src="/upload/notice/${kind}.png" alt="">`
        : `<p>${NOTICE_TITLES[kind]}第${i}条：交易时间为工作日 09:30-11:30、13:00-15:00。</p>`,
  }
}

function noticeOp(name: string, kind: NoticeKind): Operation {
  return {
    name,
    method: 'GET',
    path: `/api/v1/notices/${kind}`,
    handler({ user, query }) {
      if (!user) return notSignedIn()
      const size = Math.max(1, Number(query.page_size) || 20)
      const page = Math.max(1, Number(query.page) || 1)
      const total = NOTICE_COUNTS[kind]
      const last = Math.max(1, Math.ceil(total / size))
      const rows = []
      for (let i = (page - 1) * size + 1; i <= Math.min(total, page * size); i++) rows.push(noticeRow(kind, i))
      return ok({ data: rows, current_page: page, last_page: last, total, per_page: size })
    },
  }
}

function pollStatus(state: StandinState, which: 'rechargeStatus' | 'addressStatus'): boolean {
  const a = area(state)
  a.polls[which]++
  const after = a.flipAfter[which]
  return after !== null && a.polls[which] > after
}

/** The user's bank cards, as `getCards` lists them (other areas read them here). */
export function cardsOf(state: StandinState, user: SeedUser) {
  return area(state).cards.get(Number(user.info.user_id)) ?? []
}

/** The user's card list itself (created empty), for the operations that add and unbind cards. */
export function userCards(state: StandinState, user: SeedUser): Array<{ id: number; bank_card: string; bank_name: string }> {
  const cards = area(state).cards
  const id = Number(user.info.user_id)
  if (!cards.has(id)) cards.set(id, [])
  return cards.get(id)!
}

export const userInfoOps: Operation[] = [
  {
    name: 'userAvatar',
    method: 'POST',
    path: '/api/v1/user/avatar',
    handler({ user, rawBody, state }) {
      if (!user) return notSignedIn()
      if (!multipartHasFile(rawBody, 'avatar')) return fail(500, '请选择头像')
      const face = `/upload/avatar/new-${++area(state).avatars}.png`
      user.info.face = face
      user.info.avatar = face
      return ok({ face }, '上传成功')
    },
  },
  {
    name: 'setUserRealName',
    method: 'POST',
    path: '/api/v1/user/realName',
    handler({ user, body, state }) {
      if (!user) return notSignedIn()
      if (Number(user.info.authentication) === 1) return fail(500, '已完成实名认证')
      const f = textFields(body)
      const name = (f.bank_user ?? '').trim()
      if (!name) return fail(500, '请输入姓名')
      if (!/^\d{17}[\dXx]$/.test(f.id_card ?? '')) return fail(500, '身份证号码格式错误')
      if (!/^\d{12,19}$/.test(f.bank_card ?? '')) return fail(500, '银行卡号格式错误')
      if (!/^\d{6}$/.test(f.pay_password ?? '')) return fail(500, '提现密码须为6位数字')
      user.info.authentication = 1
      user.info.real_name = name
      user.info.card = f.id_card
      user.payPassword = f.pay_password
      const cards = area(state).cards
      const id = user.info.user_id as number
      cards.set(id, [...(cards.get(id) ?? []), { id: Date.now(), bank_card: f.bank_card, bank_name: '' }])
      return { code: 200, msg: '认证成功', data: null }
    },
  },
  {
    name: 'getCards',
    method: 'GET',
    path: '/api/v1/user/cards',
    handler({ user, state }) {
      if (!user) return notSignedIn()
      return ok(cardsOf(state, user))
    },
  },
  noticeOp('getSystemNew', 'system'),
  noticeOp('getnotice', 'notice'),
  noticeOp('getgonggao', 'gonggao'),
  {
    name: 'updateRead',
    method: 'POST',
    path: '/api/v1/notices/updateRead',
    handler({ user, body, state }) {
      if (!user) return notSignedIn()
      const type = Number(bodyFields(body).type)
      if (![1, 2, 3].includes(type)) return fail(500, '类型错误')
      area(state).reads.push({ user: Number(user.info.user_id), type })
      return ok(null, '操作成功')
    },
  },
  {
    name: 'getLevels',
    method: 'GET',
    path: '/api/v1/user/levels',
    handler() {
      return ok([
        { id: 1, name: 'VIP1', interest_rebate: '9.8折', money_range: '10000' },
        { id: 2, name: 'VIP2', interest_rebate: '9.5折', money_range: '50000' },
        { id: 3, name: 'VIP3', interest_rebate: '9折', money_range: '200000' },
      ])
    },
  },
  {
    // "Not paid" for the first polls set through the control, then paid.
    name: 'rechargeStatus',
    method: 'GET',
    path: '/api/v1/user/rechargeStatus',
    handler({ user, query, state }) {
      if (!user) return notSignedIn()
      if (!query.recharge_id) return withStatus(200, fail(500, '订单不存在'))
      return ok({ recharge_id: query.recharge_id, state: pollStatus(state, 'rechargeStatus') ? 1 : 0 })
    },
  },
  {
    name: 'addressStatus',
    method: 'GET',
    path: '/api/v1/third_pay/addressStatus',
    handler({ user, state }) {
      if (!user) return notSignedIn()
      return ok(pollStatus(state, 'addressStatus') ? { address: 'T' + String(user.info.user_id).padStart(8, '0'), state: 1 } : null)
    },
  },
]
