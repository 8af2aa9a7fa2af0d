// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import http from 'node:http'
import zlib from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { $encodeDeCode } from '../src/shell/codec'
import { standinControl } from './client'
import { standinTrading, type StandinState } from './state'
import { startStandin, type Standin } from './server'

import { CONFIG_KEYS } from '../src/testing/configKeyLists'

let s: Standin
const BIG_JS = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',') + ']\n'
let ctl: ReturnType<typeof standinControl>
let dist: string

async function call(base: string, p: string, init: RequestInit & { json?: unknown } = {}) {
  const { json, ...rest } = init
  const res = await fetch(base + p, {
    ...rest,
    ...(json !== undefined ? { method: rest.method ?? 'POST', body: JSON.stringify(json), headers: { 'Content-Type': 'application/json', ...rest.headers } } : {}),
  })
  const text = await res.text()
  let body: unknown = text
  try {
    body = JSON.parse(text)
  } catch {
    /* keep text */
  }
  return { status: res.status, body: body as any, headers: res.headers }
}
const control = (p: string, json: unknown = {}) => call(s.url, `/__standin/${p}`, { json })
const speed = (base: string, signal?: AbortSignal) => call(base, '/api/v1/sys_config/getSpeed', { signal })

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'standin-dist-'))
  mkdirSync(path.join(dist, 'assets'))
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title><script src="./assets/app.js"></script>')
  writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)')
  writeFileSync(path.join(dist, 'assets', 'index-Ab12Cd34.js'), BIG_JS)
  s = await startStandin({ port: 0, distDir: dist, quiet: true })
  ctl = standinControl(s.url)
})

afterAll(async () => {
  await s?.close()
  rmSync(dist, { recursive: true, force: true })
})

beforeEach(async () => {
  await ctl.reset()
})

describe('API', () => {
  it('answers getSysConfig with exactly the requested keys, the doubled key once', async () => {
    const r = await call(s.url, '/api/v1/sys_config/list', {
      json: { config_keys: { site: ['company', 'seo_description', 'seo_description', 'no_such_key'], trade: ['trade_dj'], nope: ['x'] } },
    })
    expect(r.body).toEqual({
      code: 200,
      msg: 'ok',
      data: {
        site: { company: 'Korvane 金融服务有限公司', seo_description: expect.any(String) },
        trade: { trade_dj: expect.anything() },
      },
    })
  })

  it('seeds every key of the app configuration lists, with the socket on this stand-in', async () => {
    const r = await call(s.url, '/api/v1/sys_config/list', { json: { config_keys: CONFIG_KEYS } })
    for (const [group, keys] of Object.entries(CONFIG_KEYS)) {
      expect(Object.keys(r.body.data[group]).sort()).toEqual([...new Set(keys)].sort())
    }
    expect(r.body.data.site.websocket).toBe(s.wsUrl)
    expect(r.body.data.site.online_service).toBe(`${s.url}/__outside/kefu`)
  })

  it.each([
    ['no token', {}],
    ['an unknown token', { Authorization: 'Bearer nobody' }],
  ])('refuses getUserInfo with %s', async (_, headers) => {
    const r = await call(s.url, '/api/v1/user/userInfo', { headers })
    expect(r.body).toEqual({ code: 401, msg: '请先登录', data: 'token失效' })
  })

  it('answers getUserInfo for the seeded token without leaking the secrets', async () => {
    const r = await call(s.url, '/api/v1/user/userInfo', { headers: { Authorization: 'Bearer token-demo' } })
    expect(r.body.code).toBe(200)
    expect(r.body.data).toMatchObject({ user_id: 1001, account: '10000.00', authentication: 1, avatar: '/upload/avatar/1.png' })
    expect(r.body.data).not.toHaveProperty('token')
    expect(r.body.data).not.toHaveProperty('password')
  })

  it.each([
    ['an unknown path', '/api/v1/nothing/here'],
    ['a path with a doubled slash', '/api/v1//sys_config/getSpeed'],
  ])('answers 404 for %s', async (_, p) => {
    const r = await call(s.url, p)
    expect(r.status).toBe(404)
    expect(r.body).toEqual({ code: 404, msg: 'not found', data: null })
  })

  it('sends CORS headers and answers a preflight with 204, on lines too', async () => {
    for (const base of [s.url, s.lineUrls[0]]) {
      const pre = await fetch(base + '/api/v1/user/userInfo', {
        method: 'OPTIONS',
        headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Headers': 'authorization' },
      })
      expect(pre.status).toBe(204)
      expect(pre.headers.get('access-control-allow-headers')).toMatch(/Authorization/)
      expect((await speed(base)).headers.get('access-control-allow-origin')).toBe('*')
    }
  })

  it('lets the line servers share the main state', async () => {
    await control('config', { site: { company: '替身公司' } })
    const r = await call(s.lineUrls[1], '/api/v1/sys_config/list', { json: { config_keys: { site: ['company'] } } })
    expect(r.body.data.site.company).toBe('替身公司')
    expect((await speed(s.lineUrls[1])).body.code).toBe(200)
  })
})

describe('a strict service', () => {
  const auth = (token: string) => ({ headers: { Authorization: 'Bearer ' + token } })
  const info = (token: string) => call(s.url, '/api/v1/user/userInfo', auth(token))
  const signIn = (password = 'demo-123456') =>
    call(s.url, '/api/v1/login/index', { json: { username: '13800000000', password, type: 1, captcha_code: '' } })
  const lastCode = async (type: number) =>
    (await call(s.url, `/__standin/sms?mobile=13800000000&type=${type}`)).body.last?.code as string

  it('log-out ends the token; signing in again gives a new one; reset restores the seed', async () => {
    expect((await call(s.url, '/api/v1/user/logout', { ...auth('token-demo'), json: {} })).body.code).toBe(200)
    expect((await info('token-demo')).body.data).toBe('token失效')
    const again = (await signIn()).body.data.token as string
    expect(again).not.toBe('token-demo')
    expect((await info(again)).body.code).toBe(200)
    await ctl.reset()
    expect((await info('token-demo')).body.code).toBe(200)
  })

  it('a new login password ends the old token', async () => {
    await call(s.url, '/api/v1/sms/getCode', { json: { mobile: '13800000000', type: 2 } })
    const code = await lastCode(2)
    const r = await call(s.url, '/api/v1/user/password', {
      ...auth('token-demo'),
      json: { mobile: '13800000000', code, password: 'abc12345', checkPassword: 'abc12345' },
    })
    expect(r.body.code).toBe(200)
    expect((await info('token-demo')).body.data).toBe('token失效')
    expect((await signIn('abc12345')).body.data.token).toMatch(/^token-/)
  })

  it('the fifth wrong code burns the code', async () => {
    await call(s.url, '/api/v1/sms/code', { json: { mobile: '13800000000', type: 2 } })
    const code = await lastCode(2)
    const reset = (c: string) =>
      call(s.url, '/api/v1/login/forget', { json: { mobile: '13800000000', code: c, password: 'abc12345', checkPassword: 'abc12345' } })
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 4; i++) expect((await reset(wrong)).body.msg).toBe('验证码错误')
    expect((await reset(code)).body.code).toBe(200)
    await call(s.url, '/api/v1/sms/code', { json: { mobile: '13800000000', type: 2 } })
    const next = await lastCode(2)
    for (let i = 0; i < 5; i++) await reset(wrong)
    expect((await reset(next)).body.msg).toBe('验证码错误')
  })

  it.each([
    [2, 200],
    [1, 500],
    [4, 500],
    [5, 500],
  ])('the plain code operation texts purpose %i: code %i', async (type, code) => {
    const mobile = type === 1 ? '13912345678' : '13800000000'
    const r = await call(s.url, '/api/v1/sms/code', { json: { mobile, type } })
    expect(r.body.code).toBe(code)
    const texted = (await call(s.url, `/__standin/sms?mobile=${mobile}&type=${type}`)).body.codes
    expect(texted).toHaveLength(code === 200 ? 1 : 0)
  })
})

describe('control', () => {
  it('merges configuration, removes keys set to null, and resets to the seed', async () => {
    await control('config', { site: { site_intercept: 1, logo: null }, extra: { k: 'v' } })
    const ask = () => call(s.url, '/api/v1/sys_config/list', { json: { config_keys: { site: ['site_intercept', 'logo', 'company'], extra: ['k'] } } })
    expect((await ask()).body.data).toEqual({ site: { site_intercept: 1, company: 'Korvane 金融服务有限公司' }, extra: { k: 'v' } })
    await control('reset')
    expect((await ask()).body.data).toEqual({ site: { site_intercept: 0, logo: '/upload/logo.png', company: 'Korvane 金融服务有限公司' } })
  })

  it('fixes an operation’s reply and status until cleared', async () => {
    await control('reply', { name: 'getUserInfo', status: 500, body: { code: 500, msg: '服务繁忙', data: null } })
    let r = await call(s.url, '/api/v1/user/userInfo')
    expect([r.status, r.body.msg]).toEqual([500, '服务繁忙'])
    await ctl.clearReply('getUserInfo')
    r = await call(s.url, '/api/v1/user/userInfo')
    expect([r.status, r.body.code]).toEqual([200, 401])
  })

  it('answers with a text that is not JSON', async () => {
    await control('reply', { name: 'getUserInfo', status: 502, text: '<html>bad gateway</html>' })
    const res = await fetch(s.url + '/api/v1/user/userInfo')
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([502, 'text/html; charset=utf-8', '<html>bad gateway</html>'])
  })

  it('delays or drops an operation, on every server', async () => {
    await control('reply', { name: 'getSpeed', delay: 120 })
    const t0 = performance.now()
    expect((await speed(s.lineUrls[0])).body.code).toBe(200)
    expect(performance.now() - t0).toBeGreaterThanOrEqual(100)

    await control('reply', { name: 'getSpeed', drop: true })
    await expect(speed(s.url, AbortSignal.timeout(150))).rejects.toThrow()
  })

  it('refuses an unknown operation name', async () => {
    const r = await control('reply', { name: 'getNothing', body: {} })
    expect(r.status).toBe(400)
  })

  it('controls each line server’s speed check', async () => {
    await ctl.lines({ lines: [{ index: 0, code: 500 }, { index: 1, status: 502 }] })
    const [a, b] = await Promise.all(s.lineUrls.map((u) => speed(u)))
    expect([a.status, a.body.code]).toEqual([200, 500])
    expect([b.status, b.body.code]).toEqual([502, 200])

    await control('lines', { lines: [{ index: 0, drop: true }, { index: 1, delay: 100 }] })
    await expect(speed(s.lineUrls[0], AbortSignal.timeout(150))).rejects.toThrow()
    const t0 = performance.now()
    expect((await speed(s.lineUrls[1])).status).toBe(200)
    expect(performance.now() - t0).toBeGreaterThanOrEqual(80)
    expect((await speed(s.url)).status).toBe(200)
  })

  it('rejects a line index outside the list without changing anything', async () => {
    const r = await control('lines', { lines: [{ index: 0, code: 500 }, { index: 9 }] })
    expect(r.status).toBe(400)
    expect((await speed(s.lineUrls[0])).body.code).toBe(200)
  })

  it('logs requests with their port, and filters by time', async () => {
    const before = await ctl.log()
    await call(s.lineUrls[0], '/api/v1/user/userInfo?x=1', { headers: { Authorization: 'Bearer token-demo' } })
    const log = await ctl.log(before.now)
    expect(log.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/v1/user/userInfo',
        query: { x: '1' },
        port: Number(new URL(s.lineUrls[0]).port),
        headers: expect.objectContaining({ authorization: 'Bearer token-demo' }),
      }),
    ])
  })

  it('shows the seeded state', async () => {
    const { body } = await call(s.url, '/__standin/state')
    expect(body.users[0].token).toBe('token-demo')
    expect(body.config.site.meijia_uid).toBe('ent-1001')
    expect(body.lineUrls).toEqual(s.lineUrls)
  })

  it('fixes the service clock, runs it on, refuses junk; reset goes back to the machine', async () => {
    const now = Date.parse((await ctl.clock('2026-12-30T10:00:00+08:00')).now)
    expect(Math.abs(now - Date.parse('2026-12-30T02:00:00Z'))).toBeLessThan(1000)
    expect((await control('clock', { time: 'soon' })).status).toBe(400)
    await ctl.reset()
    const back = Date.parse((await ctl.clock(null)).now)
    expect(Math.abs(back - Date.now())).toBeLessThan(1000)
  })

  it.each([
    ['2026-12-30T09:29:59+08:00', false],
    ['2026-12-30T09:30:00+08:00', true],
    ['2026-12-30T11:30:00+08:00', true],
    ['2026-12-30T12:00:00+08:00', false],
    ['2026-12-30T15:00:00+08:00', true],
    ['2026-12-30T15:00:01+08:00', false],
    ['2026-12-27T10:00:00+08:00', false],
  ])('reads %s as trading: %s, in Beijing time', (time, trading) => {
    const state = { clock: { at: Date.parse(time), setAt: Date.now() } } as unknown as StandinState
    expect(standinTrading(state)).toBe(trading)
  })
})

describe('line-list sources', () => {
  it.each([
    ['type 1', '/__lines/t1/domain/', 'data', 1],
    ['type 2', '/__lines/t2', 'query', 200],
    ['type 3 with its access query', '/__lines/t3?token=abc&x=1', 'data', 1],
  ])('%s lists the line servers', async (_, p, field, code) => {
    const r = await call(s.url, p)
    expect(r.status).toBe(200)
    expect(r.body.code).toBe(code)
    expect(r.body[field]).toEqual(s.lineUrls)
  })

  it('serves an overridden list and misbehaving sources', async () => {
    await control('lines', { list: ['junk', 42, s.lineUrls[1]], sources: { t1: { code: 200 }, t2: { status: 500 }, t3: { drop: true } } })
    const t1 = await call(s.url, '/__lines/t1/domain/')
    expect(t1.body).toMatchObject({ code: 200, data: ['junk', 42, s.lineUrls[1]] })
    expect((await call(s.url, '/__lines/t2')).status).toBe(500)
    await expect(call(s.url, '/__lines/t3', { signal: AbortSignal.timeout(150) })).rejects.toThrow()
  })
})

describe('socket', () => {
  function open(): Promise<{ ws: WebSocket; next: () => Promise<any>; closed: Promise<number> }> {
    const ws = new WebSocket(s.wsUrl)
    const inbox: any[] = []
    const waiters: Array<(v: any) => void> = []
    ws.on('message', (raw) => {
      const json = JSON.parse($encodeDeCode.decode(raw.toString()))
      const w = waiters.shift()
      if (w) w(json)
      else inbox.push(json)
    })
    ws.on('error', () => {})
    const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
    const next = () => (inbox.length ? Promise.resolve(inbox.shift()) : new Promise((r) => waiters.push(r)))
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve({ ws, next, closed }))
      ws.once('error', reject)
    })
  }
  const send = (ws: WebSocket, obj: unknown) => ws.send($encodeDeCode.encode(JSON.stringify(obj)))

  it('answers request frames, logs them decoded, and pushes', async () => {
    const c = await open()
    send(c.ws, { data: 'userInfo', userId: 1001 })
    expect(await c.next()).toEqual({
      socket_type: 1,
      userInfo: expect.objectContaining({ user_id: 1001, account: '10000.00', blocked_money: '0.00' }),
    })
    send(c.ws, { data: 'noticesCountNew', userId: '1001' })
    expect(await c.next()).toEqual({ socket_type: 10, count: 2, chat_count: 1 })

    expect(await ctl.push({ socket_type: 7, msg: '合约列表' })).toEqual({ sent: 1 })
    expect(await c.next()).toEqual({ socket_type: 7, msg: '合约列表' })

    const { body: log } = await call(s.url, '/__standin/log')
    expect(log.frames.map((f: any) => f.json)).toEqual([
      { data: 'userInfo', userId: 1001 },
      { data: 'noticesCountNew', userId: '1001' },
    ])
    expect(log.sockets[0]).toMatchObject({ event: 'connect', url: '/ws' })
    expect(log.pushes[0]).toMatchObject({ json: { socket_type: 7 }, sent: 1 })
    c.ws.close()
    await c.closed
  })

  it.each([
    ['cleanly with the given code', { code: 4001 }, 4001],
    ['abruptly on error', { error: true }, 1006],
  ])('closes every socket %s', async (_, req, code) => {
    const [a, b] = await Promise.all([open(), open()])
    expect((await control('close-sockets', req)).body).toEqual({ closed: 2 })
    expect(await Promise.all([a.closed, b.closed])).toEqual([code, code])
  })

  it('refuses a close code that cannot be sent', async () => {
    expect((await control('close-sockets', { code: 1006 })).status).toBe(400)
  })
})

describe('static and outside pages', () => {
  it.each([
    ['/', 'text/html'],
    ['/sub/app/', 'text/html'],
    ['/assets/app.js', 'text/javascript'],
    ['/sub/app/assets/app.js', 'text/javascript'],
    ['/__widget/chat.js', 'text/javascript'],
    ['/__outside/kefu', 'text/html'],
    ['/upload/avatar/1.png', 'image/svg+xml'],
    ['/upload/logo.png', 'image/svg+xml'],
  ])('serves %s', async (p, type) => {
    const r = await call(s.url, p)
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toContain(type)
  })

  it.each(['/missing.js', '/..%2f..%2fetc/passwd', '/sub/app/..%2F..%2F..%2Fpackage.json', '/%2e%2e/%2e%2e/package.json'])(
    'answers 404 for %s',
    async (p) => {
      expect((await call(s.url, p)).status).toBe(404)
    },
  )

  it.each([
    ['br, gzip', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    ['identity', null, (b: Buffer) => b],
  ] as const)('Accept-Encoding %s: sends %s, the same text', async (accept, enc, unpack) => {
    const r = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const req = http.get(s.url + '/sub/app/assets/index-Ab12Cd34.js', { headers: { 'Accept-Encoding': accept } }, (res) => {
        const parts: Buffer[] = []
        res.on('data', (c) => parts.push(c))
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }))
      })
      req.on('error', reject)
    })
    expect(r.headers['content-encoding']).toBe(enc ?? undefined)
    expect(unpack(r.body).toString()).toBe(BIG_JS)
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(r.headers.vary).toBe('Accept-Encoding')
  })

  it('revalidates the page itself and answers 304 to a matching tag', async () => {
    const first = await fetch(s.url + '/')
    expect(first.headers.get('cache-control')).toBe('no-cache')
    const etag = first.headers.get('etag')!
    const again = await fetch(s.url + '/', { headers: { 'If-None-Match': etag } })
    expect(again.status).toBe(304)
  })

  it('redirects the sub-folder without its slash so relative assets resolve', async () => {
    const r = await fetch(s.url + '/sub/app', { redirect: 'manual' })
    expect([r.status, r.headers.get('location')]).toEqual([301, '/sub/app/'])
  })
})

describe('control switched off', () => {
  it('answers 404 under /__standin/', async () => {
    const plain = await startStandin({ port: 0, linePorts: 0, control: false, quiet: true, distDir: dist })
    try {
      expect((await call(plain.url, '/__standin/state')).status).toBe(404)
      expect(plain.lineUrls).toEqual([])
    } finally {
      await plain.close()
    }
  })
})
