// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from './server'
import { standinControl } from './client'

let s: Standin
beforeAll(async () => {
  // Port 0 takes any free port, so test files can run side by side.
  s = await startStandin({ port: 0, quiet: true })
})
afterAll(() => s.close())
beforeEach(() => standinControl(s.url).reset())

/**
 * The headers come after the spread and replace any given in init. An empty token sends a bare
 * "Bearer", which the server reads as a visitor.
 */
const call = async (path: string, init: RequestInit = {}, token = 'token-demo') =>
  (await fetch(s.url + path, { ...init, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } })).json()
/**
 * Leaving out the token passes undefined, which makes call fall back to its default.
 */
const post = (path: string, body: unknown, token?: string) => call(path, { method: 'POST', body: JSON.stringify(body) }, token)
const clock = (time: string) => fetch(s.url + '/__standin/clock', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ time }) })

describe('stand-in sign-in', () => {
  it('follows the clock: days 2 to 4 signed, a run of 3, one sign-in a day', async () => {
    await clock('2025-03-05T10:00:00+08:00')
    const before = (await call('/api/v1/sign/index')).data
    // The run counts 3 although today is unsigned, because it reaches up to yesterday.
    expect(before).toMatchObject({ sign: 0, days: 3, day_list: { signDays: [2, 3, 4] }, coupon_id: 'LXQ1001' })
    expect(Object.keys(before.month_sign)).toEqual(['2', '3', '4'])
    expect(before.add_sign_list).toHaveLength(31)
    expect(await post('/api/v1/sign/signIn', {})).toMatchObject({ code: 200, msg: '签到成功' })
    // The refusal is read from the code in the body; call does not look at the HTTP status.
    expect(await post('/api/v1/sign/signIn', {})).toMatchObject({ code: 500, msg: '今日已签到' })
    const after = (await call('/api/v1/sign/index')).data
    expect(after).toMatchObject({ sign: 1, days: 4, day_list: { signDays: [2, 3, 4, 5] } })
    expect(Number(after.total_coupon)).toBeGreaterThan(Number(before.total_coupon))
    // the next day the run can go on
    await clock('2025-03-06T09:00:00+08:00')
    // Days 2 to 5 give a run of 4, while sign is back to 0 for the new day.
    expect((await call('/api/v1/sign/index')).data).toMatchObject({ sign: 0, days: 4 })
  })

  it('wants a signed-in user', async () => {
    expect((await call('/api/v1/sign/index', {}, '')).data).toBe('token失效')
  })
})

describe('stand-in tasks', () => {
  const list = (type: number, page: number, token?: string) => call(`/api/v1/task/list?page=${page}&page_size=20&task_type=${type}&version=v2`, {}, token)

  it('pages 45 daily tasks by 20 and moves a collected task from 1 to 2', async () => {
    const sizes = []
    // Page 4 lies past the end (20 + 20 + 5 = 45) and must come back empty rather than as an
    // error.
    for (let p = 1; p <= 4; p++) sizes.push((await list(1, p)).data.lists.length)
    expect(sizes).toEqual([20, 20, 5, 0])
    const first = (await list(2, 1)).data
    // Status 1 marks a reward ready to collect and 2 one already collected.
    const ready = first.lists.find((r: { finish_status: number }) => r.finish_status === 1)
    expect(await post('/api/v1/task/receive', { log_id: ready.log_id, status: 1 })).toMatchObject({ code: 200 })
    expect(await post('/api/v1/task/receive', { log_id: ready.log_id, status: 1 })).toMatchObject({ code: 500, msg: '奖励已领取' })
    const again = (await list(2, 1)).data
    expect(again.lists.find((r: { log_id: number }) => r.log_id === ready.log_id).finish_status).toBe(2)
    // The amounts are added as floating-point numbers, so an exact comparison could fail on
    // rounding.
    expect(Number(again.coupon_money)).toBeCloseTo(Number(first.coupon_money) + Number(ready.reward_value))
  })

  it('lists tasks for a visitor, all still to be done', async () => {
    const r = (await list(2, 1, '')).data
    expect(r.coupon_money).toBe('0.00')
    // For the demo user this same list holds a task ready to collect; without a user each one must
    // be 0.
    expect(r.lists.every((x: { finish_status: number }) => x.finish_status === 0)).toBe(true)
  })
})
