/*
 * Checks the intraday time arithmetic and the step that turns held days into evenly spaced bars.
 * The first group covers slot numbers, bar width, axis labels and the exchange clock; the second
 * runs sessionData on small minute scenes and looks at the gaps it fills. Instants are passed in
 * as fixed UTC values, so results depend on neither the current time nor the device zone.
 */
import { describe, expect, it } from 'vitest'
import { exchangeTime, hhmmOfSlot, quotesMoving, sessionBarSpace, sessionMarks, slotOf, SESSION_SLOTS } from './session'
import { sessionData } from './klinePainter'

describe('session grid', () => {
  it.each([
    [930, 0],
    [1000, 30],
    [1130, 120],
    [1300, 121],
    [1500, 241],
    [929, -1],
    [1200, -1],
    [1501, -1],
  ])('%i sits in slot %i (lunch joined)', (hhmm, slot) => {
    expect(slotOf(hhmm)).toBe(slot)
    // Only slots inside the session convert back. hhmmOfSlot does not reject -1: it would count
    // back from 09:30 and answer 929.
    if (slot >= 0) expect(hhmmOfSlot(slot)).toBe(hhmm)
  })

  it('a whole session across the width: 242 slots', () => {
    expect(SESSION_SLOTS).toBe(242)
    expect(sessionBarSpace(363, 242)).toBe(1.5)
    // Zero width falls back to 1, so the bar space never becomes 0.
    expect(sessionBarSpace(0, 242)).toBe(1)
  })

  it.each([
    [199, 3],
    [200, 5],
    [399, 5],
    [400, 9],
  ])('a %i px chart labels %i marks', (w, n) => expect(sessionMarks(w)).toHaveLength(n))

  it('exchange time is UTC+8 whatever the device zone', () => {
    // 9 - 8 gives hour 1 UTC, with the 30 minutes unchanged.
    expect(new Date(exchangeTime(20260105, 930)).toISOString()).toBe('2026-01-05T01:30:00.000Z')
  })

  it.each([
    ['Monday 10:00', Date.UTC(2026, 0, 5, 2, 0), true],
    ['Monday 12:00 (lunch)', Date.UTC(2026, 0, 5, 4, 0), false],
    ['Monday 14:59', Date.UTC(2026, 0, 5, 6, 59), true],
    ['Monday 15:10', Date.UTC(2026, 0, 5, 7, 10), false],
    ['Saturday 10:00', Date.UTC(2026, 0, 10, 2, 0), false],
  ])('quotes move on %s: %s', (_n, t, moving) => expect(quotesMoving(t)).toBe(moving))
})

describe('minutes on the grid', () => {
  // Leaving avprice out copies the price; an explicit null stays null, since defaults replace only
  // undefined.
  const p = (time: number, price: number, avprice: number | null = price) => ({ time, price, vol: 10, avprice })

  it('a minute without a trade carries the last price with no volume; the day keeps its previous close', () => {
    const data = sessionData({ kind: 'minute', dayCount: 1, symbol: 's', empty: false, days: [{ date: 20260105, yclose: 9.9, points: [p(930, 10), p(932, 10.2)] }] })
    expect(data.map((d) => [d.hhmm, d.close, d.volume, d.yclose])).toEqual([
      [930, 10, 10, 9.9],
      [931, 10, 0, 9.9],
      [932, 10.2, 10, 9.9],
    ])
  })

  it('older days fill their whole session; the newest stops at its last minute; an empty average stays empty', () => {
    const data = sessionData({
      kind: 'minute',
      dayCount: 5,
      symbol: 's',
      empty: false,
      days: [
        { date: 20260102, yclose: 9.8, points: [p(930, 10, null), p(1458, 10.1)] },
        { date: 20260105, yclose: 10.1, points: [p(930, 10.3)] },
      ],
    })
    // The older day's last trade is at 14:58, yet it fills all 242 slots; the newest adds just its
    // 09:30 bar.
    expect(data).toHaveLength(SESSION_SLOTS + 1)
    expect(data[0].avprice).toBeNull()
    expect(data[SESSION_SLOTS - 1]).toMatchObject({ day: 0, hhmm: 1500, close: 10.1 })
    expect(data[SESSION_SLOTS]).toMatchObject({ day: 1, hhmm: 930, yclose: 10.1 })
  })
})
