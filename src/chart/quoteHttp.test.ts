import { afterEach, describe, expect, it, vi } from 'vitest'
import { quoteGet, quoteUrl } from './quoteHttp'
import { fetchIndexQuote, fetchSnapshot, fetchTicks, indexMinuteUrl, snapshotUrl, ticksUrl } from './quoteServices'
import { setStorageSync, removeStorageSync } from '@/platform/storage'

function stubFetch(reply: (url: string, init?: RequestInit) => Response | Promise<Response>) {
  const calls: Array<{ url: string; init?: RequestInit }> = []
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    calls.push({ url, init })
    return reply(url, init)
  })
  return calls
}

afterEach(() => {
  vi.unstubAllGlobals()
  removeStorageSync('token')
})

describe('the quote GET', () => {
  it('sends no Authorization header, even when signed in', async () => {
    setStorageSync('token', 'token-demo')
    const calls = stubFetch(() => new Response('ok'))
    expect(await quoteGet('https://q.test/x', 'text')).toBe('ok')
    expect(calls[0].init?.method).toBe('GET')
    expect(Object.keys(calls[0].init?.headers ?? {})).toEqual([])
  })

  it.each([
    ['a refused reply', () => new Response('{"code":0}', { status: 502 }), 'json'],
    ['a body that is not JSON', () => new Response('<html>'), 'json'],
    ['a transport failure', () => Promise.reject(new TypeError('network')), 'text'],
  ] as const)('resolves with nothing on %s', async (_t, reply, kind) => {
    stubFetch(reply)
    await expect(quoteGet('https://q.test/x', kind)).resolves.toBeUndefined()
  })

  it('reads UTF-8 text and bytes', async () => {
    stubFetch(() => new Response(new TextEncoder().encode('1~浦江银行~600000')))
    expect(await quoteGet('https://q.test/x', 'text')).toBe('1~浦江银行~600000')
    const bytes = (await quoteGet('https://q.test/x', 'bytes')) as ArrayBuffer
    expect(bytes.byteLength).toBe(21)
  })
})

describe('quote addresses', () => {
  it('resolve the default bases against the app address, keys in their order', () => {
    const origin = new URL(location.href).origin
    expect(snapshotUrl('sh600000')).toBe(`${origin}/__quote/snapshot?q=sh600000`)
    expect(ticksUrl('sz000001')).toBe(`${origin}/__quote/chart/appstock/app/dealinfo/getMingxiV2?code=sz000001&limit=25&direction=1`)
    expect(indexMinuteUrl('sh000001')).toBe(`${origin}/__quote/trend/appstock/app/minute/query?code=sh000001`)
    expect(quoteUrl('https://a.test/base?x=1', '', { q: 'a b&c' })).toBe('https://a.test/base?x=1&q=a%20b%26c')
    expect(quoteUrl('https://a.test/p/', '/appstock/app/day/query')).toBe('https://a.test/p/appstock/app/day/query')
  })

  it('hand the pages pieces, cut ticks and index figures, or nothing', async () => {
    stubFetch((url) => {
      if (url.includes('snapshot')) return new Response('sh600000~浦江银行~600000~10.50')
      if (url.includes('getMingxiV2')) return new Response(JSON.stringify({ code: 0, data: { data: ['7/14:56:58/10.50/2/300/31/B'] } }))
      return new Response(JSON.stringify({ code: 0, data: { sh000001: { qt: { sh000001: ['', '上证指数', '', '3148.41', '3145.80'], zhishu: ['1', '', '2', '3', '4'] } } } }))
    })
    expect((await fetchSnapshot('sh600000'))?.[3]).toBe('10.50')
    expect(await fetchTicks('sh600000')).toEqual(['7/14:56/10.50/2/300/31/B'])
    expect(await fetchIndexQuote('sh000001')).toMatchObject({ name: '上证指数', price: '3148.41', yclose: 3145.8, up: '2', down: '4' })
    stubFetch(() => new Response('busy', { status: 503 }))
    expect([await fetchSnapshot('sh600000'), await fetchTicks('sh600000'), await fetchIndexQuote('sh000001')]).toEqual([undefined, undefined, undefined])
  })
})
