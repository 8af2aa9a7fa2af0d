import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint, preconnect } from './app'

afterEach(() => vi.useRealTimers())

describe('after the first paint', () => {
  it('runs once, after the next frame or after 50 ms where no frame comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const fn = vi.fn()
    afterFirstPaint(fn)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(fn).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(fn).toHaveBeenCalledTimes(1)

    const late = vi.fn()
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0) // a background tab: no frames
    afterFirstPaint(late)
    await vi.advanceTimersByTimeAsync(49)
    expect(late).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(late).toHaveBeenCalledTimes(1)
  })
})

describe('preconnect', () => {
  it('links each http(s) origin once and ignores other schemes, junk and this origin', () => {
    for (const a of ['https://line.test:8443/api/v1', 'https://line.test:8443/x', 'javascript:alert(1)//x', 'not a url', location.href]) preconnect(a)
    const links = [...document.head.querySelectorAll('link[rel="preconnect"]')].map((l) => l.getAttribute('href'))
    expect(links).toEqual(['https://line.test:8443'])
  })
})
