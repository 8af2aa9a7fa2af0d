// The contract list and history: current (type 0) and finished (type 1) contracts page
// by page with `last_page`, removing a finished contract from the history, and the
// account summary the list page asks for on show. User 1003 has a long history (two
// pages of ten and more) so that paging can be walked.
import { areaData, type StandinState } from '../state'
import { contract, type SeedContract } from './contractSeed'
import { contractArea, contractRecord } from './contract'
import { bodyFields, fail, notSignedIn, ok, type Operation } from './types'

const PAGE_SIZE = 10
/** Removed from the history by the user; kept apart from settled (2). */
const DELETED = 3

function longHistory(): SeedContract[] {
  const list: SeedContract[] = []
  const T = 1764547200 // 2025-12-01 08:00 Beijing time
  for (let i = 0; i < 13; i++) {
    list.push(
      contract({
        id: 400 + i,
        user_id: 1003,
        name: i % 2 ? '按周合约' : '按天合约',
        status: 2,
        deposit: 1000 * (i + 1),
        append_deposit: i % 3 === 0 ? '500' : 0,
        atime: T + 86400 * 7 * i,
        etime: T + 86400 * (7 * i + 5),
        capital: { consultMoney: 0, floatPL: i % 2 ? '-12.50' : '0.00', marketValue: 0, marketFloatPL: 0, blockedMoney: 0 },
      }),
    )
  }
  return list
}

/** Every contract, user 1003's long history included. */
export function contracts(state: StandinState): SeedContract[] {
  const a = contractArea(state)
  const seeded = areaData(state, 'contractList', () => ({ added: false }))
  if (!seeded.added) {
    seeded.added = true
    a.contracts.push(...longHistory())
  }
  return a.contracts
}

export const contractListOps: Operation[] = [
  {
    name: 'consultListNew',
    method: 'GET',
    path: '/api/v1/consult/listNew',
    handler({ state, user, query }) {
      if (!user) return notSignedIn()
      const finished = String(query.type ?? '0') === '1'
      const rows = contracts(state).filter(
        (c) => String(c.user_id) === String(user.info.user_id) && (finished ? c.status === 2 : c.status === 1),
      )
      // Newest first, as a history reads.
      rows.sort((x, y) => y.atime - x.atime || y.id - x.id)
      const size = Math.max(1, Number(query.page_size) || PAGE_SIZE)
      const page = Math.max(1, Math.floor(Number(query.page) || 1))
      const last_page = Math.max(1, Math.ceil(rows.length / size))
      const data = rows.slice((page - 1) * size, page * size).map((c) => contractRecord(c, state))
      return ok({ current_page: page, last_page, per_page: size, total: rows.length, data })
    },
  },
  {
    name: 'delHistoryConsult',
    method: 'POST',
    path: '/api/v1/consult/delHistoryConsult',
    handler({ state, user, body }) {
      if (!user) return notSignedIn()
      const id = bodyFields(body).id
      const c = contracts(state).find((x) => String(x.id) === String(id ?? '') && String(x.user_id) === String(user.info.user_id))
      if (!c || c.status === DELETED) return fail(500, '合约不存在')
      if (c.status !== 2) return fail(500, '进行中的合约不能删除')
      c.status = DELETED
      return ok(null, '删除成功')
    },
  },
  {
    name: 'getPactDetailInfo',
    method: 'GET',
    path: '/api/v1/consult/index',
    handler({ state, user }) {
      if (!user) return notSignedIn()
      const mine = contracts(state).filter((c) => String(c.user_id) === String(user.info.user_id))
      return ok({ current: mine.filter((c) => c.status === 1).length, finished: mine.filter((c) => c.status === 2).length })
    },
  },
]
