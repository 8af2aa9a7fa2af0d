// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { $encodeDeCode } from '../../src/shell/codec'
import { standinControl } from '../client'
import { startStandin, type Standin } from '../server'

/**
 * Both are set in beforeAll and shared by all tests. Orders, contracts and the clock changed by
 * one test are put back by the reset before the next.
 */
let s: Standin
let ctl: ReturnType<typeof standinControl>

/**
 * A GET carries its fields as query text and a POST as JSON, so the same id may reach the server
 * as "101" or as 101. The token decides which user the request acts for.
 */
async function api(method: 'GET' | 'POST', p: string, fields: Record<string, unknown> = {}, token = 'token-demo') {
  const q = method === 'GET' ? '?' + new URLSearchParams(fields as Record<string, string>).toString() : ''
  const res = await fetch(s.url + p + q, {
    method,
    headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return (await res.json()) as any
}

beforeAll(async () => {
  s = await startStandin({ port: 0, quiet: true })
  ctl = standinControl(s.url)
})
// The optional call keeps a failed start from being followed by a second error when s was never
// assigned.
afterAll(() => s?.close())
beforeEach(() => ctl.reset())

describe('contract stand-in', () => {
  it('answers the asked current contract, else the first current one; none for a user without contracts', async () => {
    expect((await api('GET', '/api/v1/consult/contractInfo', { id: '102' })).data).toMatchObject({ id: 102, name: '按周合约' })
    // 104 is not among the current contracts and 0 matches none, so both fall back to 101. The new
    // user has nothing to fall back to and gets null.
    expect((await api('GET', '/api/v1/consult/contractInfo', { id: '104' })).data.id).toBe(101)
    expect((await api('GET', '/api/v1/consult/contractInfo', { id: '0' })).data.id).toBe(101)
    expect((await api('GET', '/api/v1/consult/contractInfo', { id: '0' }, 'token-new')).data).toBeNull()
    const list = await api('GET', '/api/v1/consult/float_list')
    expect(list.data.map((c: any) => c.id)).toEqual([101, 102, 103, 106])
  })

  it('cancels one order and a batch; a settle ends a contract without positions only', async () => {
    expect((await api('POST', '/api/v1/consult/canceled', { id: 9002, consult_id: 101 })).code).toBe(200)
    // Together with the single cancel this removes all three orders of 101, so the list below must
    // be empty.
    expect((await api('POST', '/api/v1/consult/canceledAll', { ids: '9003,9001', consult_id: 101 })).code).toBe(200)
    expect((await api('GET', '/api/v1/consult/entrust', { consult_id: '101' })).data.order_list).toEqual([])
    // 101 still holds positions and is refused even though its orders are gone; 102 holds none and
    // settles.
    expect((await api('POST', '/api/v1/consult/settle', { consult_id: 101 })).code).toBe(500)
    expect((await api('POST', '/api/v1/consult/settle', { consult_id: 102 })).code).toBe(200)
    expect((await api('GET', '/api/v1/consult/float_list')).data.map((c: any) => c.id)).toEqual([101, 103, 106])
    await ctl.reset()
    expect((await api('GET', '/api/v1/consult/float_list')).data).toHaveLength(4)
  })

  it('prices an application, opens the contract with code 1, refuses a deposit below 500', async () => {
    const choice = { modeId: 1, depositId: 3, price: '', leverId: 4 }
    const quote = await api('GET', '/api/v1/consult/addedInfo', choice)
    // Deposit tile 3 is worth 2000 and lever 4 multiplies by 10, so funding is 20000 and the total
    // 22000. Mode 1 covers 2 days.
    expect(quote.data).toMatchObject({ money: '22000', deposit: '2000', funding: '20000', multiple: 10, days: 2 })
    // An empty depositId switches to the typed price, where the minimum of 500 applies.
    expect((await api('GET', '/api/v1/consult/addedInfo', { ...choice, depositId: '', price: '300' })).msg).toBe('保证金不得低于500元')
    const done = await api('POST', '/api/v1/consult/added', choice)
    expect(done.code).toBe(1)
    // The new contract is appended, so it comes after the seeded ones.
    expect((await api('GET', '/api/v1/consult/float_list')).data.map((c: any) => c.id)).toEqual([101, 102, 103, 106, done.data.id])
  })

  it('answers the live frames only while its clock trades', async () => {
    const ws = new WebSocket(s.wsUrl)
    const inbox: any[] = []
    ws.on('message', (raw) => inbox.push(JSON.parse($encodeDeCode.decode(raw.toString()))))
    await new Promise((r) => ws.once('open', r))
    const send = (o: unknown) => ws.send($encodeDeCode.encode(JSON.stringify(o)))
    // A missing answer cannot be awaited, so the test gives the server a fixed 150 ms before it
    // looks at the inbox.
    const settle = () => new Promise((r) => setTimeout(r, 150))

    // The same request is sent at 08:00 and at 10:00 of one day, so the clock alone explains why
    // only the second is answered.
    await ctl.clock('2026-12-30T08:00:00+08:00')
    send({ data: 'consultInfo', consultId: 101, userId: 1001 })
    await settle()
    expect(inbox).toEqual([])

    await ctl.clock('2026-12-30T10:00:00+08:00')
    send({ data: 'consultInfo', consultId: 101, userId: 1001 })
    send({ data: 'consultListFloat', consultId: 101, userId: 1001 })
    await settle()
    expect(inbox.map((m) => m.socket_type)).toEqual([6, 7])
    expect(inbox[0].info).toMatchObject({ id: 101, has_many_order: expect.any(Array) })
    expect(inbox[1].consult_list).toHaveLength(4)
    ws.close()
  })
})
