/*
 * Records each state loadPage reports together with the fake time since the call, so order and
 * timing are checked in one comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadPage, type LoadState } from './loader'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Each call returns a new function, and the cache is keyed by that function, so the table rows
 * never share a cached page.
 */
function delayed(ms: number, fail = false) {
  const comp = { name: 'P' }
  return () => new Promise<{ default: any }>((res, rej) => setTimeout(() => (fail ? rej(new Error('x')) : res({ default: comp })), ms))
}

function track(load: () => Promise<any>) {
  const seen: Array<[number, LoadState['kind']]> = []
  const t0 = Date.now()
  loadPage(load, (s) => seen.push([Date.now() - t0, s.kind]))
  return seen
}

describe('page loading', () => {
  it.each([
    ['arrives within 200 ms: no loading view', 150, false, [[0, 'waiting'], [150, 'ready']]],
    ['arrives after 250 ms: loading view for the last 50 ms', 250, false, [[0, 'waiting'], [200, 'loading'], [250, 'ready']]],
    ['fails: error view', 100, true, [[0, 'waiting'], [100, 'error']]],
    ['never within 60000 ms: error view', 70000, false, [[0, 'waiting'], [200, 'loading'], [60000, 'error']]],
  ])('%s', async (_n, ms, fail, expected) => {
    const seen = track(delayed(ms as number, fail as boolean))
    // Runs past the 70000 ms arrival, proving that a page arriving after the time-out adds no
    // further state.
    await vi.advanceTimersByTimeAsync(80000)
    expect(seen).toEqual(expected)
  })

  it('serves a page once fetched without waiting', async () => {
    const load = delayed(10)
    track(load)
    await vi.advanceTimersByTimeAsync(10)
    // The same load function is passed again, so the cached component is reported at once with no
    // 'waiting' before it.
    expect(track(load)).toEqual([[0, 'ready']])
  })
})
