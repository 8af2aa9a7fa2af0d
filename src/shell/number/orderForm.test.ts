import { describe, expect, it } from 'vitest'
import { buyableCount, shareCount, stepCount, stepPrice, tradeAmount, wholeShares } from './orderForm'

describe('share buttons', () => {
  const buy = (available: unknown, price: unknown, factor: number) => shareCount({ buy: true, factor, available, price, sellable: 0 })
  const sell = (sellable: unknown, factor: number) => shareCount({ buy: false, factor, available: 0, price: 10, sellable })

  it.each([
    [100000, 10, 0.25, { count: 2500 }],
    [100000, 10, 0.33, { count: 3300 }],
    [100000, 10, 1, { count: 10000 }],
    [5000, 10, 0.25, { count: 100 }],
    [5000, 10, 0.5, { count: 200 }],
    [1500, 10, 0.25, { count: 100, toast: '至少选择100股' }],
    [700, 1, 0.33, { count: 200 }],
    ['1100', '1.10', 1, { count: 1000 }],
    [1100, 1.1, 0.5, { count: 500 }],
  ])('buy with %s at %s, factor %s', (available, price, factor, out) => {
    expect(buy(available, price, factor)).toEqual(out)
  })

  it.each([
    [0, 10],
    ['', 10],
    [100000, 0],
    [100000, 'abc'],
    [undefined, undefined],
  ])('buy with money %j at %j leaves the quantity', (available, price) => {
    expect(buy(available, price, 0.25)).toBeNull()
  })

  it.each([
    [1050, 1, { count: 1050 }],
    [1050, 0.5, { count: 500 }],
    [1050, 0.25, { count: 200 }],
    [300, 0.33, { count: 100, toast: '至少选择100股' }],
    [50, 1, { count: 50 }],
    [0, 1, null],
    [3, 0.25, null],
    ['abc', 1, null],
  ])('sell %j, factor %s', (sellable, factor, out) => {
    expect(sell(sellable, factor)).toEqual(out)
  })
})

describe('steppers', () => {
  it.each([
    [10.5, true, 10.51],
    ['10.50', false, 10.49],
    [0.05, true, 0.06],
    [0.02, false, 0.01],
    [0.01, false, 0.01],
    [0, false, 0],
    ['', true, 0.01],
    ['abc', true, 'abc'],
    ['1.2.3', false, '1.2.3'],
  ])('price %j, up %s → %j', (price, up, out) => {
    expect(stepPrice(price, up)).toBe(out)
  })

  it.each([
    [100, false, 100],
    [150, false, 50],
    [50, false, 50],
    [100, true, 200],
    ['150.7', false, 50.7],
    ['abc', true, 'abc'],
  ])('quantity %j, up %s → %j', (count, up, out) => {
    expect(stepCount(count, up)).toBe(out)
  })
})

describe('trade amount, whole shares and buyable count', () => {
  it.each([
    [300, 10.51, '3153'],
    [100, 10.505, '1050.5'],
    [100, 1.14, '114'],
    ['150.7', 10, '1507'],
    [100, '10.50', '1050'],
    [0.1, 0.2, '0.02'],
    ['', 10, '0'],
    ['abc', 10, '0'],
    [100, '1.2.3', '0'],
  ])('%j × %j → %s', (count, price, out) => {
    expect(tradeAmount(count, price)).toBe(out)
  })

  it.each([
    ['150.7', 150],
    [199.99, 199],
    [100, 100],
    ['abc', 0],
    ['', 0],
  ])('whole shares of %j: %i', (count, out) => {
    expect(wholeShares(count)).toBe(out)
  })

  it.each([
    [12345.67, 10, 1200],
    [1100, 1.1, 1000],
    ['1100.00', '1.10', 1000],
    [100, 3, 0],
    [0, 10, 0],
    [10000, 0, 0],
    [null, 10, 0],
  ])('buyable with %j at %j: %i', (available, price, out) => {
    expect(buyableCount(available, price)).toBe(out)
  })
})
