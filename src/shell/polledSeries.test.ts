/*
 * Runs a polled series on a hand-set clock and hand-settled requests, so that slow, lost, failed
 * and late replies can be replayed in a chosen order. A tick tries to ask, `at` moves the clock,
 * and `shown` collects the replies that were applied.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/testing/deferred'
import { createPolledSeries } from './polledSeries'

function rig() {
  let t = 0
  const series = createPolledSeries<number>({ period: 2000, now: () => t })
  const shown: number[] = []
  const asks: Array<ReturnType<typeof deferred<number>>> = []
  // Returns what `ask` answers. A refused tick never runs the fetch, so `asks` grows by real
  // requests alone and `asks[1]` is the second one sent.
  const tick = () => series.ask(() => (asks.push(deferred<number>()), asks[asks.length - 1].promise), (p) => shown.push(p))
  return { series, shown, asks, tick, at: (ms: number) => (t = ms) }
}

/**
 * A zero timer fires after the promise callbacks already queued, so a settled reply has been
 * handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('a polled series', () => {
  it('keeps one request out: ticks while it is open ask nothing', async () => {
    const r = rig()
    expect(r.tick()).toBe(true)
    r.at(2000)
    expect(r.tick()).toBe(false)
    r.at(4000)
    expect(r.tick()).toBe(false)
    r.asks[0].resolve(10.5)
    await flush()
    expect(r.shown).toEqual([10.5])
    expect(r.tick()).toBe(true)
    expect(r.asks).toHaveLength(2)
  })

  it('gives a lost request up after three periods and never applies its late reply', async () => {
    const r = rig()
    r.tick()
    // 2000 × (3 − 0.25) = 5500, so a third tick that comes early, at 5900, still finds the request
    // given up.
    expect(r.series.giveUpMs).toBe(5500)
    r.at(5499)
    expect(r.tick()).toBe(false)
    // the third tick, a little early
    r.at(5900)
    expect(r.tick()).toBe(true)
    r.asks[1].resolve(11)
    await flush()
    // Request 1 no longer matches the newest number, 2, so its 9 must not follow the 11.
    r.asks[0].resolve(9)
    await flush()
    expect(r.shown).toEqual([11])
  })

  it('a failed request frees the series; a reset drops what is out', async () => {
    const r = rig()
    r.tick()
    r.asks[0].reject(new Error('down'))
    await flush()
    expect(r.tick()).toBe(true)
    r.series.reset()
    expect(r.series.inFlight()).toBe(false)
    r.asks[1].resolve(12)
    await flush()
    expect(r.shown).toEqual([])
    const thrown = r.series.ask(() => {
      throw new Error('no line')
    }, () => {})
    // A fetch that throws at once still counts as asked, but leaves nothing open to block the next
    // tick.
    expect(thrown).toBe(true)
    expect(r.series.inFlight()).toBe(false)
  })
})
