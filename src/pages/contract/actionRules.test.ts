import { describe, expect, it } from 'vitest'
import { belowMinimum, minimumOf, profitBlocked } from './actionRules'

describe('minimum amounts', () => {
  it.each([
    [undefined, 100, 100],
    [null, 100, 100],
    ['', 100, 100],
    [0, 500, 500],
    ['150.8', 100, 150],
    [150.8, 100, 150],
    ['200元', 100, 200],
    ['abc', 100, 100],
  ])('%j with default %j reads %j', (v, d, min) => expect(minimumOf(v, d)).toBe(min))

  it.each([
    ['99', 100, true],
    ['100', 100, false],
    ['', 100, true],
    ['abc', 100, false],
    ['1', null, false],
  ])('amount %j against %j is below: %j', (amount, min, below) => expect(belowMinimum(amount, min)).toBe(below))
})

describe('take-profit blocked test', () => {
  it.each([
    [50, '60', true],
    [50, '50', false],
    [0, '', false],
    ['50', '60', true],
    [undefined, '999', false],
    [null, '999', false],
    [50, 'abc', false],
  ])('blocked %j, amount %j: stopped %j', (blocked, amount, stopped) => expect(profitBlocked(blocked, amount)).toBe(stopped))
})
