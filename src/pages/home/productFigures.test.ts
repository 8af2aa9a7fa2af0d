import { describe, expect, it } from 'vitest'
import { applyTarget, freeInterestShare, initialFigures, productFigures, type ApplyLever, type ApplyMode } from './productFigures'

const reply = (modes: ApplyMode[] | undefined, levers: ApplyLever[] | undefined) => ({ code: 200, msg: 'ok', data: { modes, levers } })
const dayLevers = (...rates: Array<number | string>): ApplyLever[] =>
  rates.map((r, i) => ({ id: i + 1, day_ratio: r, week_ratio: 1, month_ratio: 1 }))
const allTypes: ApplyMode[] = [
  { mode_id: 1, lever: '1,2,3' },
  { mode_id: 2, lever: '1,2,3' },
  { mode_id: 3, lever: '1,2,3' },
]

describe('free-interest share', () => {
  it.each([
    [0.8, 20],
    [0.9, 10],
    [0.75, 25],
    [1, 0],
    // double precision gives 31, 16 and 6 for these three
    [0.7, 30],
    [0.85, 15],
    [0.95, 5],
    ['0.7', 30],
    ['0.85', 15],
    [0.333, 67],
    [0, 100],
  ])('point %j takes %j %%', (point, share) => {
    expect(freeInterestShare(point)).toBe(share)
  })

  it.each([[undefined], [null], [''], ['abc'], [NaN]])('point %j gives no figure', (point) => {
    expect(freeInterestShare(point)).toBeNull()
  })
})

describe('lowest rates', () => {
  it.each([
    [[0.05, 0.04, 0.06], 0.04],
    [[0.05, 0, 0.06], 0],
    [[0.05, 0.06, 0], 0],
    [[0, 0.05, 0.06], 0],
    [['0.05', '0.040', '0.06'], '0.040'],
    [['0.10', 0.1, '0.2'], '0.10'],
    [['x', 0.3, ''], 0.3],
  ])('day rates %j give %j, whatever the order', (rates, want) => {
    expect(productFigures(reply(allTypes, dayLevers(...rates))).day_lx).toBe(want)
  })

  it('takes only the levers a type lists, and ignores ids no lever has', () => {
    const levers: ApplyLever[] = [
      { id: 1, day_ratio: 0.5, week_ratio: 0.9, month_ratio: 3 },
      { id: 2, day_ratio: 0.1, week_ratio: 0.2, month_ratio: 2 },
      { id: 3, day_ratio: 0.01, week_ratio: 0.01, month_ratio: 0.01 }, // listed for no type
    ]
    const modes: ApplyMode[] = [
      { mode_id: 1, lever: '1, 2' },
      { mode_id: 2, lever: '1,9' },
      { mode_id: 3, lever: '2' },
    ]
    expect(productFigures(reply(modes, levers))).toMatchObject({ day_lx: 0.1, week_lx: 0.9, month_lx: 2 })
  })

  it('lets a later type with the same id replace the earlier list', () => {
    const modes: ApplyMode[] = [
      { mode_id: 1, lever: '1' },
      { mode_id: 1, lever: '2' },
    ]
    expect(productFigures(reply(modes, dayLevers(0.01, 0.5))).day_lx).toBe(0.5)
  })

  it('leaves only the missing type at its value; the free-interest card stands alone', () => {
    const levers: ApplyLever[] = [{ id: 1, day_ratio: 0.05, week_ratio: 0.3, month_ratio: 1.2 }]
    const modes: ApplyMode[] = [
      { mode_id: 2, lever: '1' },
      { mode_id: 4, lever: '', point: '0.7' },
    ]
    expect(productFigures(reply(modes, levers))).toEqual({
      day_lx: 0,
      week_lx: 0.3,
      month_lx: 0,
      freeRadioConsult: true,
      freeRadioConsultFee: 30,
    })
  })

  it.each([
    ['no modes', reply(undefined, dayLevers(0.1))],
    ['modes not a list', { code: 200, data: { modes: 'x', levers: [] } }],
    ['no data', { code: 500, msg: 'busy' }],
    ['a text body', '<html>502</html>'],
    ['nothing', undefined],
  ])('changes nothing for %s', (_, r) => {
    const before = { ...initialFigures(), day_lx: 0.2 }
    expect(productFigures(r, before)).toEqual(before)
  })

  it('keeps the rates without levers but still reads the free-interest type', () => {
    const before = { ...initialFigures(), week_lx: '0.3' }
    const after = productFigures(reply([...allTypes, { mode_id: 4, point: 0.8 }], []), before)
    expect(after).toEqual({ ...before, freeRadioConsult: true, freeRadioConsultFee: 20 })
  })

  it('hides the fourth card without a type 4', () => {
    expect(productFigures(reply(allTypes, dayLevers(1))).freeRadioConsult).toBe(false)
  })
})

describe('card taps', () => {
  it.each([
    [0, true, true, '/pagesB/gupiao/heyueApply?idx=0'],
    [2, false, true, '/pagesB/gupiao/heyueApply?idx=2'],
    [3, true, true, '/pagesB/gupiao/heyueApply?idx=3'],
    [1, true, false, '/pagesB/login/login'],
    [3, true, false, '/pagesB/login/login'],
    [3, false, true, null],
    [3, false, false, null],
    [4, true, true, null],
  ])('card %j (free %j, signed in %j) leads to %j', (card, free, login, want) => {
    expect(applyTarget(card, free, login)).toBe(want)
  })
})
