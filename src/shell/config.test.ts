import { afterEach, describe, expect, it, vi } from 'vitest'
import { $config } from './config'

// 2026-12-30 is a Wednesday, 2027-01-02 a Saturday, 2027-01-03 a Sunday (local time);
// 2026-10-01, a holiday Thursday, still counts as a trading day.
const weekday = (h: number, m: number, s: number) => new Date(2026, 11, 30, h, m, s)

afterEach(() => vi.useRealTimers())

describe('trading clock', () => {
  it.each<[Date, boolean, boolean]>([
    [weekday(9, 14, 59), false, false],
    [weekday(9, 15, 0), false, true],
    [weekday(9, 25, 0), false, true],
    [weekday(9, 25, 1), false, false],
    [weekday(9, 29, 59), false, false],
    [weekday(9, 30, 0), true, false],
    [weekday(11, 30, 0), true, false],
    [weekday(11, 30, 1), false, false],
    [weekday(12, 59, 59), false, false],
    [weekday(13, 0, 0), true, false],
    [weekday(15, 0, 0), true, false],
    [weekday(15, 0, 1), false, false],
    [weekday(0, 0, 0), false, false],
    [new Date(2027, 0, 2, 10, 0, 0), false, false],
    [new Date(2027, 0, 3, 9, 20, 0), false, false],
    [new Date(2026, 9, 1, 10, 0, 0), true, false],
  ])('%s → trading %s, pre-opening %s', (at, trading, preOpening) => {
    vi.useFakeTimers()
    vi.setSystemTime(at)
    expect($config.isTradingTime()).toBe(trading)
    expect($config.isMaiListTime()).toBe(preOpening)
  })

  it('has the fixed constants', () => {
    expect($config).toMatchObject({ TimeRefresh: 1000, isFromTx: 3 })
  })
})
