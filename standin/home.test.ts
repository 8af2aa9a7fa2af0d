// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { $encodeDeCode } from '../src/shell/codec'
import { productFigures } from '../src/pages/home/productFigures'
import { startStandin, type Standin } from './server'

/**
 * One server serves the whole suite and is not reset between tests, so a test added here must not
 * change state that another one reads.
 */
let s: Standin
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so test files can run side by side; the address is
  // read from s.url.
  s = await startStandin({ port: 0, quiet: true })
})
afterAll(() => s.close())

/**
 * Ignores the HTTP status; the tests read the code field inside the JSON instead.
 */
const get = async (path: string) => (await fetch(s.url + path)).json()

describe('stand-in content', () => {
  it.each([
    ['/api/v1/news/rewen', 25, 3],
    ['/api/v1/news/kuaixun', 12, 2],
    ['/api/v1/news/tuijian', 8, 1],
  ])('%s pages %j rows by ten over %j pages', async (path, rows, pages) => {
    // Gathers the rows of every page: 25 rows come as 10, 10 and 5. A row lost or repeated at a
    // page edge changes the final length.
    const all: unknown[] = []
    for (let page = 1; page <= pages; page++) {
      const r = await get(`${path}?page=${page}&page_size=10`)
      expect(r.data.total_page).toBe(pages)
      all.push(...r.data.lists)
    }
    expect(all).toHaveLength(rows)
  })

  it('seeds the application options the cards read: "0.04", "0.28" and 1.1, free interest 30', async () => {
    const f = productFigures(await get('/api/v1/consult/applyInfo'))
    // toEqual pins the types as well: the day and week rates are texts, the month rate is a
    // number.
    expect(f).toEqual({ day_lx: '0.04', week_lx: '0.28', month_lx: 1.1, freeRadioConsult: true, freeRadioConsultFee: 30 })
  })

  it('refuses unknown agreements, articles and activities', async () => {
    expect((await get('/api/v1/agreement/detail?id=99')).code).toBe(500)
    expect((await get('/api/v1/article/detail?id=99')).code).toBe(500)
    expect((await get('/api/v1/activity/detail?id=99')).code).toBe(500)
    // A known id must still answer, which shows that the refusals above come from the ids and not
    // from a broken route.
    expect((await get('/api/v1/agreement/detail?id=13')).data.title).toBe('公司简介')
  })

  it('answers "stockIndexNew" with market, hots and the unread count of the user', async () => {
    const ws = new WebSocket(s.wsUrl)
    await new Promise((r) => ws.once('open', r))
    const next = () => new Promise<any>((r) => ws.once('message', (m) => r(JSON.parse($encodeDeCode.decode(m.toString())))))
    // The listener is attached before the request goes out, so a quick answer cannot be missed.
    const reply = next()
    ws.send($encodeDeCode.encode(JSON.stringify({ data: 'stockIndexNew', userId: 1003 })))
    const json = await reply
    // Both sides are sorted because the order of the keys is not part of this check.
    expect(Object.values(json.market).map((m: any) => m.prod_name).sort()).toEqual(['上证指数', '创业板指', '深证成指'].sort())
    expect(json.hots).toHaveLength(3)
    expect(json.count).toBe(120)
    ws.close()
  })
})
