import { describe, expect, it } from 'vitest'
import { listDetailFrames, markSelected, minusIsLoss, profitLossRate } from './detailRules'

describe('list detail figures', () => {
  it.each([
    [{ capital: { floatPL: -12.5 }, deposit: 1000, append_deposit: '0', expand_deposit: 0 }, '-1.25'],
    [{ capital: { floatPL: '25' }, deposit: '500', append_deposit: 300, expand_deposit: '200' }, '2.50'],
    [{ capital: { floatPL: 0 }, deposit: 1000 }, '0.00'],
    [{ capital: { floatPL: '' }, deposit: 1000 }, 'prev'],
    [{ capital: {}, deposit: 1000 }, 'prev'],
    [{ capital: { floatPL: 5 }, deposit: 0, append_deposit: 0, expand_deposit: 0 }, 'prev'],
  ])('profit-loss rate of %j is %s', (record, rate) => {
    expect(profitLossRate(record, 'prev')).toBe(rate)
  })

  it.each([
    ['-12.50', true],
    [-0.01, true],
    ['0.00', false],
    [0, false],
    ['12', false],
  ])('%j is drawn as a loss: %j', (v, loss) => expect(minusIsLoss(v)).toBe(loss))

  it('marks the current contract in the switch list, ids as numbers', () => {
    expect(markSelected([{ id: 1 }, { id: '2' }], 2).map((r) => r.isSel)).toEqual([false, true])
    // null rows from the service are left out rather than read
    expect(markSelected([null, { id: 2 }, 'x'] as never, 2)).toEqual([{ id: 2, isSel: true }])
  })

  it('sends nothing before the user record and asks for id 0 too', () => {
    expect(listDetailFrames(5, undefined)).toEqual([])
    expect(listDetailFrames(0, 1001).map((f) => [f.data, f.consultId, f.userId])).toEqual([
      ['consultInfo', 0, 1001],
      ['consultListFloat', 0, 1001],
    ])
  })
})
