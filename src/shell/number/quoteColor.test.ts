import { describe, expect, it } from 'vitest'
import { fallsBelowZero, plusUnlessFall, plusWhenRise, readsAsNumber, risesAboveZero, risesFromZero } from './quoteColor'

describe('reads as a number', () => {
  it.each([
    [-0.52, -0.52],
    ['-0.52', -0.52],
    [' 1.20 ', 1.2],
    ['+3', 3],
    [0, 0],
    ['0.00', 0],
    ['--', null],
    ['', null],
    ['1.2%', null],
    [null, null],
    [undefined, null],
    [NaN, null],
    [Infinity, null],
    [{}, null],
  ])('%j → %j', (value, expected) => {
    expect(readsAsNumber(value)).toBe(expected)
  })
})

describe('rise and fall by place', () => {
  // value | index card / detail (below zero falls) | member list, search (above zero rises) | watch list (zero or more rises)
  it.each([
    [-0.52, 'fall', 'fall', 'fall'],
    ['-0.00', 'rise', 'fall', 'rise'],
    [0, 'rise', 'fall', 'rise'],
    ['0.00', 'rise', 'fall', 'rise'],
    [1.2, 'rise', 'rise', 'rise'],
    ['--', 'rise', 'fall', 'fall'],
    [undefined, 'rise', 'fall', 'fall'],
  ])('%j', (value, below, above, fromZero) => {
    expect(fallsBelowZero(value)).toBe(below)
    expect(risesAboveZero(value)).toBe(above)
    expect(risesFromZero(value)).toBe(fromZero)
  })

  it.each([
    [-1.2, '', ''],
    [0, '+', ''],
    ['0.00', '+', ''],
    [1.2, '+', '+'],
    ['--', '+', ''],
    ['', '+', ''],
    // a text that brings its own sign is not signed twice
    ['+1.20', '', ''],
    [' +0.00', '', ''],
  ])('signs of %j', (value, unlessFall, whenRise) => {
    expect(plusUnlessFall(value)).toBe(unlessFall)
    expect(plusWhenRise(value)).toBe(whenRise)
  })
})
