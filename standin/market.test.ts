// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { $encodeDeCode } from '../src/shell/codec'
import { changeMarketInfo } from '../src/shell/marketOrder'
import { startStandin, type Standin } from './server'

let s: Standin
beforeAll(async () => {
  s = await startStandin({ port: 0, quiet: true, linePorts: 0 })
})
afterAll(() => s.close())
beforeEach(async () => {
  // Tests here add to the watch list, so each one starts from the seeded state whatever ran before
  // it.
  await fetch(`${s.url}/__standin/reset`, { method: 'POST' })
})

/**
 * post sends this header on every call, but get sends it only when asked. A get without it is
 * therefore a signed-out caller.
 */
const AUTH = { Authorization: 'Bearer token-demo' }
async function get(path: string, query: Record<string, string> = {}, headers: Record<string, string> = {}) {
  // URLSearchParams escapes the values, which the Chinese search text and the picture addresses
  // below need.
  const res = await fetch(`${s.url}${path}?${new URLSearchParams(query)}`, { headers })
  return res.json()
}
async function post(path: string, body: object) {
  const res = await fetch(`${s.url}${path}`, { method: 'POST', headers: { ...AUTH, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}

describe('stand-in market data', () => {
  it('sends the indexes keyed by code, out of display order', async () => {
    const { data } = await get('/api/v1/stock/market')
    // JavaScript lists integer-like keys first and in rising order, so 399001 and 399006 come
    // before 000001, whose leading zeros make it an ordinary text key. An object keyed by these
    // codes cannot hold the display order, which is why changeMarketInfo has to restore it.
    expect(Object.keys(data)).not.toEqual(['000001', '399001', '399006'])
    expect(changeMarketInfo<{ prod_name: string }>(data).map((i) => i.prod_name)).toEqual(['上证指数', '深证成指', '创业板指'])
  })

  // Covers a full page (gn page 1, 20 boards), a short one (page 3, 5 boards) and one past the end
  // (page 4). A page past the end and the unknown type xx both give an empty list, not an error.
  it.each([
    ['gn', '1', 20],
    ['gn', '3', 5],
    ['gn', '4', 0],
    ['hy2', '2', 2],
    ['dy', '1', 9],
    ['xx', '1', 0],
  ])('boardAll %s page %s holds %i boards', async (type, page, n) => {
    const { data } = await get('/api/v1/stock/boardAll', { type, page })
    expect(data.lists).toHaveLength(n)
  })

  it('members and constituents carry prefixed codes', async () => {
    const { data } = await get('/api/v1/stock/board', { board: 'BK1000', page: '1' })
    // Without this check an empty list would let the loop below pass without testing a single
    // code.
    expect(data.lists.length).toBeGreaterThan(0)
    for (const row of data.lists) expect(row.code).toMatch(/^(sh|sz|bj)\d{6}$/)
    expect((await get('/api/v1/stock/board', { board: 'BK1000', page: '2' })).data.lists).toEqual([])
  })
})

describe('stand-in watch list and search', () => {
  it('adds and removes by stock number; search shows fav by the caller\'s list', async () => {
    // Gives undefined when no row has exactly this code. That fails toBe(0), so a missing stock is
    // not mistaken for one that is off the list.
    const fav = async (code: string) => (await get('/api/v1/stock/searchStock', { code }, AUTH)).data.data.find((r: any) => r.code === code)?.fav
    expect(await fav('600004')).toBe(0)
    expect((await post('/api/v1/user/createOptional', { codes: '600004' })).code).toBe(200)
    // Adding the same number twice is refused, so the list cannot hold it double.
    expect((await post('/api/v1/user/createOptional', { codes: '600004' })).code).toBe(500)
    expect(await fav('600004')).toBe(1)
    // The list is compared by full_code, with the market prefix, although adding and removing take
    // the bare number.
    const list = (await get('/api/v1/user/optionalList', {}, AUTH)).data.map((r: any) => r.full_code)
    expect(list).toContain('sh600004')
    expect((await post('/api/v1/user/removeOptional', { codes: '600004' })).code).toBe(200)
    expect(await fav('600004')).toBe(0)
    // signed out: nothing is on the list
    expect((await get('/api/v1/stock/searchStock', { code: '600000' })).data.data[0].fav).toBe(0)
    // An empty search finds nothing; it does not return every stock.
    expect((await get('/api/v1/stock/searchStock', { code: '' })).data.data).toEqual([])
    // The same code parameter also matches by name.
    expect((await get('/api/v1/stock/searchStock', { code: '白云' })).data.data.map((r: any) => r.code)).toEqual(['600004'])
  })

  it('a reset restores the seeded watch list', async () => {
    await post('/api/v1/user/createOptional', { codes: '600004' })
    // beforeEach has already run by now, so the reset under test has to be called here, after the
    // list was changed.
    await fetch(`${s.url}/__standin/reset`, { method: 'POST' })
    expect((await get('/api/v1/user/optionalList', {}, AUTH)).data).toHaveLength(3)
  })
})

describe('stand-in news pictures', () => {
  it('relays the known pictures as bytes and answers 404 for others', async () => {
    const { data } = await get('/api/v1/news/detail', { id: '701', type: '1' })
    const pics = data.content.filter((b: any) => b.type === 'image').map((b: any) => b.url)
    // Promise.all keeps the order of the pictures, so the third status belongs to the third
    // picture, whichever reply arrives first.
    const replies = await Promise.all(pics.map((url: string) => fetch(`${s.url}/api/v1/news/image?${new URLSearchParams({ url })}`)))
    expect(replies.map((r) => r.status)).toEqual([200, 200, 404])
    expect(replies[0].headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await replies[0].arrayBuffer())
    // Bytes 1 to 3 of a PNG file spell its name in ASCII; byte 0 is a non-text marker and is
    // skipped.
    expect([...bytes.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG')
  })
})

describe('stand-in market socket answers', () => {
  it.each([
    [{ data: 'stockMarketNew', userId: '' }, 2, ['hots', 'market', 'rank']],
    [{ data: 'stockOptionalNew', userId: 1001 }, 9, ['list']],
    [{ data: 'stockBoardAllNew', userId: '', board: 'gn' }, 11, ['list']],
    [{ data: 'stockBoardNew', userId: '', board: 'BK1000' }, 12, ['list']],
    [{ data: 'stockCodesListNew', codes: '600519,000858' }, 8, ['list']],
  ])('%j → push %i', async (request, type, members) => {
    // Each case opens its own socket, so the first message it reads cannot be the answer to
    // another case.
    const ws = new WebSocket(s.wsUrl)
    await new Promise((r) => ws.once('open', r))
    // Listens before sending, so the answer cannot slip past. Frames are encoded in both
    // directions.
    const reply = new Promise<any>((r) => ws.once('message', (m) => r(JSON.parse($encodeDeCode.decode(m.toString())))))
    ws.send($encodeDeCode.encode(JSON.stringify(request)))
    const push = await reply
    ws.close()
    expect(push.socket_type).toBe(type)
    // Checks that the members are present, not what they hold; an empty list would pass.
    for (const m of members) expect(push).toHaveProperty(m)
  })
})
