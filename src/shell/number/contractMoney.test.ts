/*
 * Pins the contract pages' money texts, from reading one amount up to the figures of the expand
 * popup. Blank input counts as 0 while unreadable input must surface as "NaN", and the later
 * groups check that this distinction survives sums and interest. The interest text is computed
 * first and then handed to expandFigures as its preview, which is why the last group passes texts
 * such as "12.34".
 */
import { describe, expect, it } from 'vitest'
import { exactSum, expandFigures, interestPreview, money2, readAmount } from './contractMoney'

describe('two-decimal money text', () => {
  // 0.125 is an exact tie in binary and goes up; 316.385 is stored just below its tie and goes
  // down. "0x10" is refused although Number would read it as 16.
  it.each([
    [0.125, '0.13'],
    [1.005, '1.00'],
    [-0.125, '-0.13'],
    [-0.001, '0.00'],
    [-0.004, '0.00'],
    ['-0.004', '0.00'],
    [-0, '0.00'],
    [-0.005, '-0.01'],
    [316.385, '316.38'],
    ['2000', '2000.00'],
    ['', '0.00'],
    ['  ', '0.00'],
    ['12a', 'NaN'],
    ['0x10', 'NaN'],
  ])('%j → %s', (v, want) => {
    expect(money2(v)).toBe(want)
  })

  it('reads blanks as 0 and non-numbers as NaN', () => {
    expect(readAmount(' 3.5 ')).toBe(3.5)
    expect(readAmount('')).toBe(0)
    expect(readAmount('abc')).toBeNaN()
  })
})

describe('exact sums of numbers and numeric texts', () => {
  it.each([
    [['800', 100.5], '900.5'],
    [['800.1', 0.2], '800.3'],
    [[0.1, 0.2], '0.3'],
    [['800', ''], '800'],
    [['800', 'x'], 'NaN'],
  ])('%j → %s', (terms, want) => {
    expect(exactSum(...terms)).toBe(want)
  })
})

describe('interest preview', () => {
  // lever 10, amount 2000, rate 0.05 per charged period
  const terms = (mode: unknown) => ({ lever: 10, ratio: 0.05, mode })
  // One period costs 20000 × 0.05 % = 10. Mode 1 stops at two periods, so 3 days cost the same 20
  // as 2; mode 2 prorates, 10 / 7 × 3 = 4.29.
  it.each([
    [1, 0, '10.00'],
    [1, 1, '10.00'],
    [1, 2, '20.00'],
    [1, 3, '20.00'],
    [2, 3, '4.29'],
    [2, 7, '10.00'],
    [3, 10, '3.33'],
    [3, 30, '10.00'],
    [4, 10, '0.00'],
    ['2', '3', '4.29'],
    [undefined, 3, '0.00'],
  ])('mode %j, %j days → %s', (mode, days, want) => {
    expect(interestPreview(terms(mode), days, '2000')).toBe(want)
  })

  it('an unreadable amount gives NaN; an empty one 0.00', () => {
    expect(interestPreview(terms(1), 1, '2k')).toBe('NaN')
    expect(interestPreview(terms(1), 1, '')).toBe('0.00')
  })
})

describe('expand figures', () => {
  const detail = { account_money: '20000', multiple: 5 }
  it('empty amount: nothing added, the total is the current funds', () => {
    expect(expandFigures(detail, '', '0.00')).toEqual({ funding: '0.00', total: '20000.00', prepared: '0.00' })
  })
  // The total takes in both the amount and its funding: 20000 + 1000.1 + 5000.5 = 26000.6.
  it('adds the amount and the funding it brings, and prepares interest + amount', () => {
    expect(expandFigures(detail, '1000.1', '12.34')).toEqual({ funding: '5000.50', total: '26000.60', prepared: '1012.44' })
  })
  it('a typed text that is not a number reads NaN everywhere', () => {
    expect(expandFigures(detail, '1k', 'NaN')).toEqual({ funding: 'NaN', total: 'NaN', prepared: 'NaN' })
  })
})
