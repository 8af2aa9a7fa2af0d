/*
 * Feeds small hand-made bars, days and raw answers to the functions of data.ts and compares what
 * comes back. One half covers how a refresh changes held data: replace the newest entry, append a
 * later one, ignore an older one. The other half covers reading answers of doubtful shape. The
 * held lists are shared between the cases of a group, which works only because the functions
 * return new arrays and leave their input alone.
 */
import { describe, expect, it } from 'vitest'
import { applyDayRecord, applyNewestDay, mergeMinuteBars, readBars, readDayRecord, readDaysAnswer, readIntradayAnswer, type HeldBar, type HeldDay } from './data'

/**
 * All four prices are equal and the previous close is null by default, so a case shows whether the
 * merge filled it in.
 */
const mbar = (date: number, time: number, close: number, yclose: number | null = null): HeldBar => ({
  date,
  yclose,
  open: close,
  high: close,
  low: close,
  close,
  vol: 100,
  amount: null,
  time,
})
const dbar = (date: number, close: number, yclose: number | null = null): HeldBar => ({ date, yclose, open: close, high: close, low: close, close, vol: 100, amount: null })

describe('minute refresh merge', () => {
  const held = [mbar(20260105, 1000, 10, 9.9), mbar(20260105, 1005, 10.2, 10)]
  it.each([
    ['same minute replaces the last bar', [mbar(20260105, 1005, 10.4)], [10, 10.4], [9.9, 10]],
    ['a later minute is appended, previous close from the bar before', [mbar(20260105, 1010, 10.3)], [10, 10.2, 10.3], [9.9, 10, 10.2]],
    ['replace then append in one answer', [mbar(20260105, 1005, 10.1), mbar(20260105, 1010, 10.5)], [10, 10.1, 10.5], [9.9, 10, 10.1]],
    ['an older minute changes nothing', [mbar(20260105, 955, 1)], [10, 10.2], [9.9, 10]],
    ['a next-day minute follows the last one', [mbar(20260106, 930, 10.6)], [10, 10.2, 10.6], [9.9, 10, 10.2]],
    ['a previous close the answer carries is kept', [mbar(20260105, 1010, 10.3, 8)], [10, 10.2, 10.3], [9.9, 10, 8]],
  ])('%s', (_name, incoming, closes, ycloses) => {
    // In the replace-then-append case, 1005 closes at 10.1 first, so 1010 takes 10.1 as its
    // previous close and not the 10.2 held before.
    const out = mergeMinuteBars(held, incoming)
    expect(out.map((b) => b.close)).toEqual(closes)
    expect(out.map((b) => b.yclose)).toEqual(ycloses)
  })

  it('an empty list hands back the held bars themselves (nothing to redraw)', () => {
    // Checks identity, not equality: the chart skips its repaint when it gets the same array back.
    expect(mergeMinuteBars(held, [])).toBe(held)
  })

  it('into no bars at all: the answer becomes the bars', () => {
    expect(mergeMinuteBars([], [mbar(20260105, 931, 5)]).map((b) => b.close)).toEqual([5])
  })
})

describe('day refresh record', () => {
  const held = [dbar(20260102, 10, 9), dbar(20260105, 10.5, 10)]
  it.each([
    ['same date replaces the last bar', 20260105, [10, 11], 2],
    ['a newer date is appended', 20260106, [10, 10.5, 11], 3],
    ['an older date is ignored', 20251231, [10, 10.5], 2],
  ])('%s', (_n, date, closes, len) => {
    // The record's `price` becomes the bar's close, hence 11 in the expected lists.
    const record = readDayRecord({ name: 'x', symbol: 'x', yclose: 10.5, open: 10.6, high: 11.2, low: 10.4, price: 11, vol: 500, date })!
    const out = applyDayRecord(held, record)
    expect(out.map((b) => b.close)).toEqual(closes)
    expect(out).toHaveLength(len)
  })

  it('a record with only name and symbol is unusable', () => {
    expect(readDayRecord({ name: '600000.sh', symbol: '600000.sh' })).toBeNull()
  })
})

describe('five-day refresh', () => {
  const day = (date: number): HeldDay => ({ date, yclose: 10, points: [{ time: 930, price: date % 100, vol: 1, avprice: null }] })
  // Newest first, the order applyNewestDay() relies on when it compares with the first entry only.
  const days = [day(20260109), day(20260108), day(20260107), day(20260106), day(20260105)]
  it.each([
    ['same date replaces the newest day', 20260109, [20260109, 20260108, 20260107, 20260106, 20260105]],
    ['a new day leads and the oldest leaves', 20260112, [20260112, 20260109, 20260108, 20260107, 20260106]],
    ['an older day changes nothing', 20260102, [20260109, 20260108, 20260107, 20260106, 20260105]],
  ])('%s', (_n, date, dates) => {
    // With 20260112 in front there are six days; keeping five drops 20260105.
    expect(applyNewestDay(days, day(date), 5).map((d) => d.date)).toEqual(dates)
  })
})

describe('reading answers', () => {
  it('skips malformed rows and reads numeric texts', () => {
    // Empty texts read as null, which is allowed for previous close and amount. The three-entry
    // row lacks its low and close, so it is skipped whole.
    const bars = readBars([[20260105, '', '10', '11', '9', '10.5', '1200', ''], 'junk', [20260106, 1, 2], null], false)
    expect(bars).toEqual([{ date: 20260105, yclose: null, open: 10, high: 11, low: 9, close: 10.5, vol: 1200, amount: null }])
  })

  it('minute bars need their time', () => {
    // The row has eight entries, so the time expected in the ninth place is missing and the bar is
    // dropped.
    expect(readBars([[20260105, null, 1, 1, 1, 1, 1, null]], true)).toEqual([])
  })

  it.each([null, 'text', { stock: 'x' }, { stock: [] }, { stock: [{ date: 'x', minute: [] }] }, { data: 'x' }])(
    'no answer shape throws: %j',
    (v) => {
      expect(() => [readIntradayAnswer(v), readDaysAnswer(v), readBars(v, true), readDayRecord(v)]).not.toThrow()
      expect(readIntradayAnswer(v)).toBeNull()
    },
  )

  it('five-day rows are read by place: time, prices, minute volume, average', () => {
    // Place 1 gives the price, 5 the volume and 7 the average; the places between are not read.
    const got = readDaysAnswer({ symbol: 's', data: [{ date: 20260105, yclose: 9.8, minute: [[931, 10, 10, 10, 10, 300, null, 9.95]] }] })
    expect(got?.days[0]).toEqual({ date: 20260105, yclose: 9.8, points: [{ time: 931, price: 10, vol: 300, avprice: 9.95 }] })
  })
})
