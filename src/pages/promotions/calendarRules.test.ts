// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bonusDays, cellLabel, isSigned, monthGrid, monthsCovered, tapReport } from './calendarRules'

describe('month grid', () => {
  it.each([
    ['February 2026', 2026, 2, 4, [], []],
    ['February 2024', 2024, 2, 5, [28, 29, 30, 31], [1, 2]],
    ['March 2025', 2025, 3, 6, [23, 24, 25, 26, 27, 28], [1, 2, 3, 4, 5]],
    ['December 2025', 2025, 12, 5, [30], [1, 2, 3]],
  ])('%s: %i rows with the foreign days around it', (_, y, m, rows, before, after) => {
    const cells = monthGrid(y, m)
    expect(cells.length).toBe(rows * 7)
    const first = cells.findIndex((c) => c.type === 'day')
    expect(cells.slice(0, first).map((c) => c.day)).toEqual(before)
    expect(cells.filter((c) => c.type === 'day').map((c) => c.day)).toEqual(Array.from({ length: cells.length - before.length - after.length }, (_, i) => i + 1))
    expect(cells.slice(first + cells.filter((c) => c.type === 'day').length).map((c) => c.day)).toEqual(after)
  })

  it('takes the foreign days from the year before and after at the turn of the year', () => {
    expect(monthGrid(2025, 1)[0]).toEqual({ year: 2024, month: 12, day: 29, type: 'notday' })
    expect(monthGrid(2025, 12).at(-1)).toEqual({ year: 2026, month: 1, day: 3, type: 'notday' })
  })
})

describe('months covered', () => {
  it.each([
    ['2023-08-15 at 2025-03', '2023-08-15', { year: 2025, month: 3 }, 20, { year: 2023, month: 8 }],
    ['the default start', undefined, { year: 2019, month: 9 }, 2, { year: 2019, month: 8 }],
    ['a start after today', '2030-01-01', { year: 2025, month: 3 }, 1, { year: 2025, month: 3 }],
    ['an unreadable start', 'soon', { year: 2025, month: 3 }, 1, { year: 2025, month: 3 }],
  ])('%s', (_, start, now, count, last) => {
    const list = monthsCovered(start, now)
    expect(list).toHaveLength(count)
    expect(list[0]).toEqual(now)
    expect(list.at(-1)).toEqual(last)
  })

  it('steps back from January to December of the year before', () => {
    expect(monthsCovered('2024-11-01', { year: 2025, month: 2 })).toEqual([
      { year: 2025, month: 2 },
      { year: 2025, month: 1 },
      { year: 2024, month: 12 },
      { year: 2024, month: 11 },
    ])
  })
})

describe('bonus days', () => {
  it.each([
    ['the 5th unsigned, leiji 3', 5, 3, [2, 3, 4], 31, [11, 21, 31]],
    ['the 5th after signing, leiji 4', 5, 4, [2, 3, 4, 5], 31, [11, 21, 31]],
    ['the 5th unsigned in a 30-day month', 5, 3, [], 30, [11, 21]],
    ['the 20th signed, leiji 15', 20, 15, [20], 31, [15, 25]],
    ['signDays ["5"] is not today signed', 5, 3, ['5'], 31, [11, 21, 31]],
    ['a long run marks nothing before the 1st', 3, 40, [3], 31, []],
  ])('%s', (_, today, leiji, signDays, n, days) => {
    expect(bonusDays(today, leiji, signDays, n)).toEqual(days)
  })
})

describe('day labels and taps', () => {
  const monthSign = { 2: 2, '3': '2.5', 4: '' }
  const list = [0, 2, 2.5, 3, '3.5', 4]
  it.each([
    ['a signed day shows what it earned', 3, true, '+2.5'],
    ['a signed day keyed by number', 2, true, '+2'],
    ['a signed day without an amount shows nothing', 4, true, ''],
    ['today unsigned shows what it would earn', 5, false, '+3.5'],
    ['a coming day', 6, false, '+4'],
    ['a coming day past the list', 9, false, ''],
    ['an unsigned day before today', 1, false, ''],
  ])('%s', (_, day, signed, text) => {
    expect(cellLabel(day, signed, 5, monthSign, list)).toBe(text)
  })

  it('marks signed days loosely and reports a tap on today, an earlier day or nothing', () => {
    const cells = monthGrid(2025, 3)
    const day = (d: number) => cells.find((c) => c.type === 'day' && c.day === d)!
    const signList = [{ year: 2025, month: '3', day: '4' }]
    expect(isSigned(day(4), signList)).toBe(true)
    expect(isSigned(day(5), signList)).toBe(false)
    const today = { year: 2025, month: 3, day: 5 }
    expect(tapReport(day(5), false, today)).toEqual({ type: true, msg: '签到成功', data: day(5) })
    expect(tapReport(day(5), true, today)).toBeNull()
    expect(tapReport(day(4), true, today)).toMatchObject({ type: false, msg: '补签成功' })
    expect(tapReport(day(1), false, today)).toMatchObject({ type: false })
    expect(tapReport(day(6), false, today)).toBeNull()
  })
})
