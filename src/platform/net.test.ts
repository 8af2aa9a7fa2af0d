/*
 * Runs request against a stubbed global fetch, so no network is touched. The tests cover how a
 * reply body is decoded, where the fields go for GET and POST, and which failures reject. Stubs
 * and fake timers are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request, TransportError } from './net'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Builds a new Response per call, since a body can be read only once.
 */
function reply(body: string, status = 200) {
  return vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }))
}

describe('request', () => {
  it('parses JSON, hands back other bodies as text, and resolves on error statuses', async () => {
    vi.stubGlobal('fetch', reply('{"code":500,"msg":"x"}', 500))
    await expect(request({ url: '/a' })).resolves.toMatchObject({ statusCode: 500, data: { code: 500 } })
    vi.stubGlobal('fetch', reply('<html>bad gateway</html>', 502))
    await expect(request({ url: '/a' })).resolves.toMatchObject({ statusCode: 502, data: '<html>bad gateway</html>' })
  })

  it('sends GET fields as a query and POST fields as a JSON body', async () => {
    const f = reply('{}')
    vi.stubGlobal('fetch', f)
    await request({ url: '/a', method: 'GET', data: { x: 1, y: '中' } })
    // Empty fields must not leave a bare question mark on the address.
    await request({ url: '/b', method: 'GET', data: {} })
    await request({ url: '/c', method: 'POST', data: {} })
    expect(f.mock.calls[0][0]).toBe('/a?x=1&y=%E4%B8%AD')
    expect(f.mock.calls[1][0]).toBe('/b')
    expect(f.mock.calls[2][1]).toMatchObject({ method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } })
  })

  it('rejects with a transport error when nothing answers within 60000 ms', async () => {
    vi.useFakeTimers()
    // This fetch ignores the abort signal and never settles, so the rejection can only come from
    // the timer.
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => {})))
    const p = request({ url: '/slow' })
    // The catch is attached before the clock moves, so the rejection never counts as unhandled.
    const seen = p.catch((e) => e)
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    p.then(
      () => (settled = true),
      () => (settled = true),
    )
    // Gives the callbacks above a chance to run; without it the flag would be false whatever had
    // happened.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await seen).toBeInstanceOf(TransportError)
  })

  it('rejects on a transport failure', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(request({ url: '/x' })).rejects.toBeInstanceOf(TransportError)
  })
})
