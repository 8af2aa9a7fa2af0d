/*
 * Checks the raffle's pure rules by example, with no page mounted: id matching, shown times, the
 * end pill, the wheel list, the result dialog and the ticker. The ticker cases run through
 * `round`, which feeds the moved offsets of one step into the next, so they check a whole cycle
 * and not single ticks.
 */
import { describe, expect, it } from 'vitest'
import { changeList, changeTime, defaultPrizes, getIdx, hasEndDate, resultDialog, tickerStep, type Prize } from './raffleRules'

const prizes = (ids: unknown[]): Prize[] => ids.map((id, i) => ({ id, name: 'p' + i, img: '' }))

describe('raffle rules', () => {
  // Ids match as text, so 12 finds '12', and of two equal ids the first wins. A null id finds
  // nothing, even in a list that holds a null id.
  it.each([
    [[11, '12', 13], 12, 1],
    [[11, '12', 13], '13', 2],
    [['a', 12, 12], '12', 1],
    [[11, 13], 12, -1],
    [[11, null], null, -1],
    [[], 'thanks', -1],
  ])('in %j the id %j is at %i', (ids, id, at) => expect(getIdx(prizes(ids), id)).toBe(at))

  // 1740787200 is midnight UTC on 2025-03-01, so the expected 08:00 is the time at UTC+8.
  it.each([
    [0, ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [1740787200, '2025-03-01 08:00:00'],
    ['1740787200', '2025-03-01 08:00:00'],
  ])('start time %j shows as %j', (v, text) => expect(changeTime(v)).toBe(text))

  it.each([
    ['2027-06-30', true],
    [1740787200, true],
    ['', false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('end date %j shows its pill: %j', (v, shown) => expect(hasEndDate(v)).toBe(shown))

  it('builds the wheel from the service with pictures on the line, and replaces it even when empty', () => {
    expect(changeList([{ id: 1, name: 'A', image: '/upload/a.png' }, null], 'http://line')).toEqual([{ id: 1, name: 'A', img: 'http://line/upload/a.png' }])
    expect(changeList([], 'http://line')).toEqual([])
  })

  it('says "很遗憾" for the thanks entry only', () => {
    const thanks = defaultPrizes().at(-1)!
    expect(resultDialog(thanks)).toEqual({ title: '很遗憾', content: '谢谢参与' })
    expect(resultDialog({ id: 3, name: '1元', img: '' })).toEqual({ title: '恭喜您', content: '获得1元' })
    expect(defaultPrizes()).toHaveLength(8)
  })

  // Runs 2 * `lines` ticks, one full cycle: with four lines it ends at [0, -80], which the next
  // tick would wrap to the starting [0, 80].
  function round(lines: number) {
    const max = 20 * lines
    let offsets: [number, number] = [0, max]
    const seen: Array<{ wrapped: [number, number]; moved: [number, number] }> = []
    for (let i = 0; i < 2 * lines; i++) {
      const step = tickerStep(offsets, max)
      seen.push(step)
      offsets = step.moved
    }
    return seen
  }

  it('one line: the two copies take turns in the window', () => {
    expect(round(1)).toEqual([
      { wrapped: [0, 20], moved: [-20, 0] },
      { wrapped: [20, 0], moved: [0, -20] },
    ])
  })

  it('four lines: each copy goes back below the other once it has left the window', () => {
    const moved = round(4).map((s) => s.moved)
    expect(moved).toEqual([
      [-20, 60],
      [-40, 40],
      [-60, 20],
      [-80, 0],
      [60, -20],
      [40, -40],
      [20, -60],
      [0, -80],
    ])
    // the wrap itself is only at the fifth step, for copy one
    expect(round(4).map((s) => s.wrapped[0])).toEqual([0, -20, -40, -60, 80, 60, 40, 20])
  })
})
