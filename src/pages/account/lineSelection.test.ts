import { describe, expect, it, vi } from 'vitest'
import { fetchLineList, linesOfBody, probeLine, sourceAddress, timerText } from './lineSelection'

const reply = (statusCode: number, data: unknown, ms = 0) =>
  new Promise<{ statusCode: number; data: unknown; header: {} }>((r) => setTimeout(() => r({ statusCode, data, header: {} }), ms))

describe('line selection', () => {
  it.each([
    [153, '0.153s'],
    [1000, '1s'],
    [1234, '1.234s'],
    [0, 0],
    [-5, 0],
  ])('%d ms shows %j', (ms, shown) => {
    expect(timerText(ms)).toBe(shown)
  })

  it.each([
    [1, { code: 1, data: ['http://a'] }, ['http://a']],
    [3, { code: 200, data: ['http://a'] }, ['http://a']],
    [1, { code: 0, data: ['http://a'] }, null],
    [3, { code: '', data: ['http://a'] }, null],
    [3, { data: ['http://a'] }, null],
    [2, { code: 200, query: ['http://b'] }, ['http://b']],
    [2, { code: 0, query: ['http://b'] }, ['http://b']],
    [2, { code: 200, data: ['http://b'] }, null],
    [3, '<html>', null],
  ])('type %d reply %j yields %j', (type, body, lines) => {
    expect(linesOfBody(type, body)).toEqual(lines)
  })

  it('asks "/domain/" after a type-1 source only', () => {
    expect(sourceAddress({ domain: 'https://s.example', type: 1 })).toBe('https://s.example/domain/')
    expect(sourceAddress({ domain: 'https://s.example/x?t=1', type: 3 })).toBe('https://s.example/x?t=1')
  })

  it('takes the first HTTP 200 answer even when it holds no list', async () => {
    vi.useFakeTimers()
    const fetchOne = vi.fn(({ url }: { url: string }) =>
      url.startsWith('https://a') ? reply(200, { code: 0 }, 10) : url.startsWith('https://b') ? reply(500, {}, 5) : reply(200, { code: 1, data: ['http://x'] }, 20),
    )
    const got = fetchLineList(
      [
        { domain: 'https://a', type: 3 },
        { domain: 'https://b', type: 3 },
        { domain: 'https://c', type: 3 },
      ],
      fetchOne as never,
    )
    await vi.advanceTimersByTimeAsync(30)
    expect(await got).toBeNull()
    expect(fetchOne).toHaveBeenCalledTimes(3)
    vi.useRealTimers()
  })

  it('ends empty when every source fails', async () => {
    const fetchOne = vi.fn().mockRejectedValue(new Error('net'))
    expect(await fetchLineList([{ domain: 'https://a', type: 1 }], fetchOne)).toBeNull()
  })

  it('probes only well-formed lines, and passes on HTTP 200 with body code 200', async () => {
    const fetchOne = vi.fn(({ url }: { url: string }) => reply(200, { code: url.includes('good') ? 200 : 500 }))
    expect(await probeLine('http://good.example/', fetchOne as never)).toBe(true)
    expect(fetchOne).toHaveBeenLastCalledWith({ url: 'http://good.example/api/v1/sys_config/getSpeed', method: 'GET' })
    expect(await probeLine('http://bad.example', fetchOne as never)).toBe(false)
    expect(await probeLine('javascript:alert(1)', fetchOne as never)).toBe(false)
    expect(await probeLine('http://evil.example/steal?x=', fetchOne as never)).toBe(false)
    expect(fetchOne).toHaveBeenCalledTimes(2)
  })
})
