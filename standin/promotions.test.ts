// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from './server'
import { standinControl } from './client'

let s: Standin
beforeAll(async () => {
  s = await startStandin({ port: 0, quiet: true })
})
afterAll(() => s.close())
beforeEach(() => standinControl(s.url).reset())

const call = async (path: string, token = 'token-demo', method = 'GET') =>
  (await fetch(s.url + path, { method, headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' }, body: method === 'POST' ? '{}' : undefined })).json()

describe('stand-in promotions', () => {
  it('filters the sub-user contracts by month and state, and sends the sub-user list with text page numbers', async () => {
    const march = await call('/api/v1/rebate/offlineConsult?key=&page_size=30&page=1&status=0&time=2024-3')
    expect(march.data.lists).toHaveLength(14)
    expect(march.data).toMatchObject({ current_page: 1, total_page: 1 })
    const all = await call('/api/v1/rebate/offlineConsult?key=&page_size=30&page=1&status=&time=')
    expect(all.data.total_page).toBe(2)
    const users = await call('/api/v1/rebate/offline?key=&page_size=30&page=3')
    expect(users.data).toMatchObject({ current_page: '3', total_page: '3' })
    expect(users.data.lists).toHaveLength(5)
  })

  it('keeps the empty delivery entry in unfiltered lists only', async () => {
    const first = await call('/api/v1/rebate/rebateOrder?key=&page_size=30&page=1&time=')
    expect(first.data.lists[3]).toBeNull()
    const april = await call('/api/v1/rebate/rebateOrder?key=&page_size=30&page=1&time=2024-4')
    expect(april.data.lists).not.toContain(null)
  })

  it('draws until the tries are gone, each draw on top of the win records', async () => {
    const won: unknown[] = []
    for (let i = 0; i < 3; i++) won.push((await call('/api/v1/turntable/startTurntable', 'token-demo', 'POST')).data.win_goods_id)
    expect(won).toEqual(['15', 'thanks', 12])
    const refused = await call('/api/v1/turntable/startTurntable', 'token-demo', 'POST')
    expect(refused.code).toBe(500)
    expect((await call('/api/v1/turntable/info')).data.user_number).toBe(0)
    const records = await call('/api/v1/turntable/winRecord?page=1')
    expect(records.data.total).toBe(28)
    expect(records.data.data[0].good_name).toBe('100元')
    expect((await call('/api/v1/turntable/winRecord?page=1', 'token-new')).data).toMatchObject({ last_page: 1, data: [] })
  })
})
