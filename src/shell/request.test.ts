/*
 * Drives `apiRequest` through a stubbed `fetch` that notes what was sent in `sent` and answers
 * with whatever `nextBody` holds at that moment. Storage and the router are the app's own modules,
 * so token removal and the login page are read back through `getStorageSync` and
 * `getCurrentPages`. The set-up clears both and stores a line before a test runs, because token,
 * line and page stack would otherwise carry over. The expiry tests add a second set-up that stores
 * a token and makes the reply an expired one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from '@/platform/net'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, reLaunch, resetRouterForTests } from '@/platform/router'
import { apiRequest } from './request'
import { resetRealmForTests } from './realm'

type Sent = { url: string; method: string; headers: Record<string, string>; body: unknown }
let sent: Sent[] = []
let nextBody: unknown = { code: 200, msg: 'ok', data: null }

beforeEach(() => {
  localStorage.clear()
  resetRealmForTests()
  resetRouterForTests()
  sent = []
  nextBody = { code: 200, msg: 'ok', data: null }
  setStorageSync('get_app_domain', 'https://api.example')
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, method: String(init.method), headers: { ...(init.headers as Record<string, string>) }, body: init.body })
      // A string goes out as it stands, so a test can give a body that is not JSON; anything else
      // is serialised.
      return new Response(typeof nextBody === 'string' ? nextBody : JSON.stringify(nextBody), { status: 200 })
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

describe('apiRequest', () => {
  it('sends the bearer token only when one is stored', async () => {
    await apiRequest('/api/v1/user/userInfo', {}, 'GET')
    setStorageSync('token', 'tk1')
    await apiRequest('/api/v1/user/userInfo', {}, 'GET')
    expect(sent[0].headers).not.toHaveProperty('Authorization')
    expect(sent[1].headers.Authorization).toBe('Bearer tk1')
  })

  it('GET puts fields in the query; POST sends JSON', async () => {
    await apiRequest('/api/v1/a', { id: 3, q: '中' }, 'GET')
    // No method is given here, so this also covers the POST default.
    await apiRequest('/api/v1/b', { id: 3 })
    // The query value is percent-encoded UTF-8: 中 is the three bytes E4 B8 AD.
    expect(sent[0]).toMatchObject({ url: 'https://api.example/api/v1/a?id=3&q=%E4%B8%AD', method: 'GET', body: undefined })
    expect(sent[1]).toMatchObject({ url: 'https://api.example/api/v1/b', method: 'POST', body: '{"id":3}' })
    expect(sent[1].headers['Content-Type']).toBe('application/json')
  })

  it.each([
    ['a refusal', { code: 500, msg: 'no', data: [] }],
    ['a text body', '<html>bad gateway</html>'],
  ])('resolves with %s unchanged', async (_, body) => {
    nextBody = body
    await expect(apiRequest('/api/v1/x')).resolves.toEqual(body)
  })

  it('with no line yet, waits for the probe instead of sending to an empty base', async () => {
    localStorage.clear()
    // Code 1 keeps the probe from yielding a line, so `waitForLine` rejects before `apiRequest`
    // reaches its own send.
    nextBody = { code: 1, data: [] }
    await expect(apiRequest('/api/v1/x')).rejects.toBeInstanceOf(TransportError)
    // The probe's address is the sole entry; the path asked for was never sent.
    expect(sent.map((s) => s.url)).toEqual([new URL('/__lines/t3?token=', location.href).href])
  })

  it('rejects with the transport error when no reply arrives', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    await expect(apiRequest('/api/v1/x')).rejects.toBeInstanceOf(TransportError)
  })
})

describe('token expiry', () => {
  beforeEach(() => {
    setStorageSync('token', 'old')
    setStorageSync('l_user_id', 7)
    // The code is 200 even here: expiry is recognised by the text in `data` alone.
    nextBody = { code: 200, msg: '', data: 'token失效' }
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it('three expired replies in one tick open one login page, keep l_user_id and resolve the body', async () => {
    reLaunch('/pages/index/my')
    // The first reply handled removes the token and opens the login page. The other two then find
    // that page on top of the stack and open nothing, yet each still logs, since logging comes
    // before the check.
    const replies = await Promise.all([apiRequest('/a'), apiRequest('/b'), apiRequest('/c')])
    expect(replies[2]).toEqual(nextBody)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/my', 'pagesB/login/login'])
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('l_user_id')).toBe(7)
    expect(vi.mocked(console.log).mock.calls).toEqual([['token失效'], ['token失效'], ['token失效']])
  })

  it('opens nothing with no page open, or with the login page on top', async () => {
    await apiRequest('/a')
    expect(getCurrentPages()).toHaveLength(0)
    reLaunch('/pagesB/login/login')
    await apiRequest('/a')
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a caller that ends the session itself gets no login page, and the token still goes', async () => {
    reLaunch('/pages/index/my')
    // With `expiredToLogin` false the handler returns right after removing the token, so the page
    // stack stays as it was.
    await apiRequest('/api/v1/user/logout', {}, 'POST', {}, { expiredToLogin: false })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/my'])
    expect(getStorageSync('token')).toBe('')
  })

  it('a later request goes without a token', async () => {
    reLaunch('/pages/index/my')
    await apiRequest('/a')
    // Without the expired text the second reply is an ordinary one; `sent[1]` is that request,
    // made after the first reply had removed the token.
    nextBody = { code: 200 }
    await apiRequest('/b')
    expect(sent[1].headers).not.toHaveProperty('Authorization')
  })
})
