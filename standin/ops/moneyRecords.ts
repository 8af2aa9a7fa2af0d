// Recharge and withdrawal requests by review state, in pages of `page_size` (30), and
// one request in full. Seeded for the demo user: over 60 in one state of each kind;
// every recharge order and withdrawal made joins its list as pending, newest first.
import { areaData, beijingText, standinNow, type SeedUser, type StandinState } from '../state'
import { bodyFields, fail, notSignedIn, ok, type Operation } from './types'

export type MoneyRecordKind = 'recharge' | 'withdraw'
type Kind = MoneyRecordKind

interface MoneyRecord {
  id: number
  create_time: string
  amount: string
  state: number
  trade_no: string
  out_sn: string
  type_name: string
  remark: string
}

/** Records per state (0 pending, 1 approved, 2 refused) for the demo user. */
export const RECORD_COUNTS: Record<Kind, [number, number, number]> = { recharge: [65, 8, 2], withdraw: [3, 65, 1] }

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function seedRecords(kind: Kind, userId: number): MoneyRecord[] {
  if (userId !== 1001) return []
  const out: MoneyRecord[] = []
  let id = kind === 'recharge' ? 5000 : 7000
  RECORD_COUNTS[kind].forEach((count, state) => {

    for (let i = 0; i < count; i++) {
      id++
      const day = 28 - (i % 28)
      const month = 12 - Math.floor(i / 28)
      out.push({
        id,
        create_time: `2026-${pad(month)}-${pad(day)} ${pad(9 + (i % 10))}:${pad((i * 7) % 60)}:00`,
        amount: (kind === 'recharge' ? 1000 + i * 100 : 500 + i * 50).toFixed(2),
        state,
        trade_no: kind === 'recharge' ? `CZ2026${String(id).padStart(8, '0')}` : '',
        out_sn: kind === 'withdraw' ? `TX2026${String(id).padStart(8, '0')}` : '',
        type_name: kind === 'recharge' ? (i % 2 ? '银行转账' : 'USDT充值') : '银行卡提现',
        remark: kind === 'recharge' ? (state === 2 ? '未收到款项' : '') : '工商银行',
      })
    }
  })
  return out
}

// The largest amount the pages must show whole: one approved request of each kind, last of its tab.
const BIG: Record<Kind, MoneyRecord> = {
  recharge: { id: 5076, create_time: '2026-11-20 10:30:00', amount: '12345678.90', state: 1, trade_no: 'CZ202600005076', out_sn: '', type_name: '银行转账', remark: '' },
  withdraw: { id: 7070, create_time: '2026-10-15 16:05:00', amount: '12345678.90', state: 1, trade_no: '', out_sn: 'TX202600007070', type_name: '银行卡提现', remark: '工商银行' },
}

interface RecordsArea {
  lists: Map<string, MoneyRecord[]>
  next: Record<Kind, number>
}

function area(state: StandinState): RecordsArea {
  return areaData(state, 'moneyRecords', () => ({ lists: new Map(), next: { recharge: 5101, withdraw: 7101 } }))
}

function recordsOf(state: StandinState, kind: Kind, user: SeedUser): MoneyRecord[] {
  const key = `${kind}:${user.info.user_id}`
  const lists = area(state).lists
  if (!lists.has(key)) {
    const rows = seedRecords(kind, Number(user.info.user_id))
    if (rows.length) rows.splice(rows.filter((r) => r.state <= 1).length, 0, { ...BIG[kind] })
    lists.set(key, rows)
  }
  return lists.get(key)!
}

export interface NewMoneyRecord {
  /** The order's own id (a recharge order's `rechargeId`); else the next record id. */
  id?: number
  amount: string
  type_name: string
  remark: string
}

/** A request just made: pending, at the top of its list. */
export function addMoneyRecord(state: StandinState, kind: Kind, user: SeedUser, r: NewMoneyRecord): number {
  const a = area(state)
  const id = r.id ?? a.next[kind]++
  const serial = `${kind === 'recharge' ? 'CZ' : 'TX'}2026${String(id).padStart(8, '0')}`
  recordsOf(state, kind, user).unshift({
    id,
    create_time: beijingText(standinNow(state)),
    amount: r.amount,
    state: 0,
    trade_no: kind === 'recharge' ? serial : '',
    out_sn: kind === 'withdraw' ? serial : '',
    type_name: r.type_name,
    remark: r.remark,
  })
  return id
}

function listOf(state: StandinState, kind: Kind, user: SeedUser, fields: Record<string, unknown>) {
  const wanted = Number(fields.state ?? 0)
  const size = Math.max(1, Number(fields.page_size) || 30)
  const page = Math.max(1, Number(fields.page) || 1)
  const rows = recordsOf(state, kind, user).filter((r) => r.state === wanted)
  return ok({ lists: rows.slice((page - 1) * size, page * size), total: rows.length, current_page: page })
}

function detailOf(state: StandinState, kind: Kind, user: SeedUser, id: unknown) {
  const row = recordsOf(state, kind, user).find((r) => String(r.id) === String(id))
  return row ? ok(row) : fail(500, '记录不存在')
}

export const moneyRecordOps: Operation[] = [
  {
    name: 'rechargeRecord',
    method: 'GET',
    path: '/api/v1/user/rechargeRecord',
    handler: ({ user, query, state }) => (user ? listOf(state, 'recharge', user, query) : notSignedIn()),
  },
  {
    name: 'withdrawRecord',
    method: 'POST',
    path: '/api/v1/user/withdrawRecord',
    handler: ({ user, body, state }) => (user ? listOf(state, 'withdraw', user, bodyFields(body)) : notSignedIn()),
  },
  {
    name: 'rechargeRecordInfo',
    method: 'GET',
    path: '/api/v1/user/rechargeRecordInfo',
    handler: ({ user, query, state }) => (user ? detailOf(state, 'recharge', user, query.id) : notSignedIn()),
  },
  {
    name: 'withdrawRecordInfo',
    method: 'GET',
    path: '/api/v1/user/withdrawRecordInfo',
    handler: ({ user, query, state }) => (user ? detailOf(state, 'withdraw', user, query.id) : notSignedIn()),
  },
]
