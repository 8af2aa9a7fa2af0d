// Recharge and withdrawal requests by review state, in pages of `page_size` (30), and
// one request in full. Seeded for the demo user: over 60 in one state of each kind.
import { type SeedUser } from '../state'
import { bodyFields, fail, notSignedIn, ok, type Operation } from './types'

type Kind = 'recharge' | 'withdraw'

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

const cache = new Map<string, MoneyRecord[]>()
function recordsOf(kind: Kind, user: SeedUser): MoneyRecord[] {
  const key = `${kind}:${user.info.user_id}`
  if (!cache.has(key)) cache.set(key, seedRecords(kind, Number(user.info.user_id)))
  return cache.get(key)!
}

function listOf(kind: Kind, user: SeedUser, fields: Record<string, unknown>) {
  const state = Number(fields.state ?? 0)
  const size = Math.max(1, Number(fields.page_size) || 30)
  const page = Math.max(1, Number(fields.page) || 1)
  const rows = recordsOf(kind, user).filter((r) => r.state === state)
  return ok({ lists: rows.slice((page - 1) * size, page * size), total: rows.length, current_page: page })
}

function detailOf(kind: Kind, user: SeedUser, id: unknown) {
  const row = recordsOf(kind, user).find((r) => String(r.id) === String(id))
  return row ? ok(row) : fail(500, '记录不存在')
}

export const moneyRecordOps: Operation[] = [
  {
    name: 'rechargeRecord',
    method: 'GET',
    path: '/api/v1/user/rechargeRecord',
    handler: ({ user, query }) => (user ? listOf('recharge', user, query) : notSignedIn()),
  },
  {
    name: 'withdrawRecord',
    method: 'POST',
    path: '/api/v1/user/withdrawRecord',
    handler: ({ user, body }) => (user ? listOf('withdraw', user, bodyFields(body)) : notSignedIn()),
  },
  {
    name: 'rechargeRecordInfo',
    method: 'GET',
    path: '/api/v1/user/rechargeRecordInfo',
    handler: ({ user, query }) => (user ? detailOf('recharge', user, query.id) : notSignedIn()),
  },
  {
    name: 'withdrawRecordInfo',
    method: 'GET',
    path: '/api/v1/user/withdrawRecordInfo',
    handler: ({ user, query }) => (user ? detailOf('withdraw', user, query.id) : notSignedIn()),
  },
]
