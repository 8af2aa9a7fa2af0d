/*
 * Pins the shared decimal helpers: what toBig accepts, then the sums, rounding and flooring built
 * on it. Unreadable input ends differently by helper: null from toBig and floorWhole, 0 inside
 * sum, an empty text from fixedText.
 */
import { describe, expect, it } from 'vitest'
import { fixedText, floorWhole, product, roundText, sum, toBig } from './decimal'

describe('decimal helpers', () => {
  it.each([
    [' 12.5 ', '12.5'],
    [3, '3'],
    ['1e3', '1000'],
    ['', null],
    ['12abc', null],
    [Number.NaN, null],
    [null, null],
    ['Infinity', null],
  ])('reads %j as %s', (v, want) => {
    const b = toBig(v)
    expect(b === null ? null : b.toString()).toBe(want)
  })

  it('sums numbers and numeric texts exactly', () => {
    expect(sum('800.1', 0.2).toString()).toBe('800.3')
    expect(sum('800', 100.5, 'x').toString()).toBe('900.5')
  })

  it.each([
    [product(500, 5, '0.0014'), 2, '3.5'],
    [product(1.1, 100), 2, '110'],
    ['2.675', 2, '2.68'],
    ['-2.675', 2, '-2.68'],
    ['3.000', 2, '3'],
  ])('rounds %s to %s decimals as %s', (v, dp, want) => {
    expect(roundText(v, dp)).toBe(want)
  })

  it('fixed text keeps its decimals', () => {
    expect(fixedText('3.5')).toBe('3.50')
    expect(fixedText('x')).toBe('')
  })

  // Truncation alone would turn -4.2 into -4, so a negative value with a fraction loses one more;
  // -4 has none and stays.
  it.each([
    ['28.9999', '28'],
    ['-4.2', '-5'],
    ['-4', '-4'],
    [0.5, '0'],
    ['x', null],
  ])('floors %j to the whole %s', (v, want) => {
    const b = floorWhole(v)
    expect(b === null ? null : b.toString()).toBe(want)
  })
})
