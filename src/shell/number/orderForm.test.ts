/*
 * Pins the order form's rules, from the quantity buttons and steppers to the final check before an
 * order goes. The helpers share one strict reading of numbers, so signs, exponents and overlong
 * texts recur as junk in several tables. What junk leads to depends on the helper: null to leave
 * the field alone, the value itself from a stepper, "--" for an amount, 0 for a buyable count.
 */
import { describe, expect, it } from 'vitest'
import { buyableCount, isFieldText, orderNumber, orderProblem, shareCount, stepCount, stepPrice, takeablePrice, tradeAmount, wholeShares } from './orderForm'

describe('share buttons', () => {
  const buy = (available: unknown, price: unknown, factor: number) => shareCount({ buy: true, factor, available, price, sellable: 0 })
  const sell = (sellable: unknown, factor: number) => shareCount({ buy: false, factor, available: 0, price: 10, sellable })

  // The money is first cut to whole hundreds, then the factor applies and the result is cut again:
  // 5000 at 10 gives 500 shares, a quarter is 125, so 100. With 1500 the quarter is 25, which is
  // raised to 100 with the toast.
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

  // Selling everything keeps the odd remainder, so 1050 and 50 pass unrounded and without a toast.
  // A part is cut to hundreds: half of 1050 is 525, so 500. A quarter of 3 is no whole share and
  // changes nothing.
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
  // A step returns a number, but a refused step hands back the value untouched, text included.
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
  // The product is not rounded to cents, so 1050.5 stays. Two negatives would multiply to a
  // plausible 1500, which is why each factor is checked before multiplying.
  it.each([
    [300, 10.51, '3153'],
    [100, 10.505, '1050.5'],
    [100, 1.14, '114'],
    ['150.7', 10, '1507'],
    [100, '10.50', '1050'],
    [0.1, 0.2, '0.02'],
    ['', 10, '--'],
    ['abc', 10, '--'],
    [100, '1.2.3', '--'],
    ['1e9999999', 10, '--'],
    [100, -3, '--'],
    ['-500', '-3', '--'],
    [100, Infinity, '--'],
  ])('%j × %j → %s', (count, price, out) => {
    expect(tradeAmount(count, price)).toBe(out)
  })

  it.each([
    ['150.7', 150],
    [199.99, 199],
    [100, 100],
    ['0', 0],
    ['abc', null],
    ['', null],
    ['1e9999999', null],
    [-100, null],
    [' 100', null],
    [Infinity, null],
    [NaN, null],
  ])('whole shares of %j: %j', (count, out) => {
    expect(wholeShares(count)).toBe(out)
  })

  // 12345.67 at 10 buys 1234 shares, cut to 1200; 100 at 3 buys 33, less than one hundred, so 0.
  it.each([
    [12345.67, 10, 1200],
    [1100, 1.1, 1000],
    ['1100.00', '1.10', 1000],
    [100, 3, 0],
    [0, 10, 0],
    [10000, 0, 0],
    [null, 10, 0],
    [1100, -3, 0],
    [-1100, 3, 0],
    [1100, '1e-2', 0],
  ])('buyable with %j at %j: %i', (available, price, out) => {
    expect(buyableCount(available, price)).toBe(out)
  })
})

describe('what an order field takes', () => {
  // Half-typed texts such as "12." must pass or the user could not go on typing. Full-width digits
  // fail because \d matches ASCII digits alone.
  it.each([
    ['', 10, true],
    ['12.', 10, true],
    ['.5', 10, true],
    ['0010.25', 10, true],
    ['1e9', 10, false],
    ['-3', 10, false],
    ['+3', 10, false],
    ['1.2.3', 10, false],
    [' 12', 10, false],
    ['12,5', 10, false],
    ['１２', 10, false],
    ['1234567890', 9, false],
    ['123456789', 9, true],
  ])('field text %j (max %i): %s', (text, max, ok) => {
    expect(isFieldText(text, max)).toBe(ok)
  })

  // The text is kept as sent, so "10.50" retains its zero; eleven digits exceed the price field's
  // ten.
  it.each([
    ['10.50', '10.50'],
    [10.5, '10.5'],
    ['0', '0'],
    ['--', null],
    ['', null],
    ['-3', null],
    ['1e3', null],
    ['10.5 ', null],
    ['12345678901', null],
    [NaN, null],
    [-1, null],
    [undefined, null],
  ])('a quote price %j is taken as %j', (price, out) => {
    expect(takeablePrice(price)).toBe(out)
  })

  it.each([
    [1e21, null],
    [1e-7, null],
    ['12345678901234567', null],
    ['1234567890123456', '1234567890123456'],
  ])('reads %j as %j', (v, out) => {
    expect(orderNumber(v)?.toFixed() ?? null).toBe(out)
  })

  // The count is checked before the price. A lone "." may stand in the field but holds no digit,
  // so it blocks a limit order, whereas a price of 0 passes this check.
  it.each([
    [{ market: false, price: '10.50', count: '100' }, null],
    [{ market: false, price: 0, count: 150.7 }, null],
    [{ market: false, price: '', count: 100 }, '请输入正确的价格'],
    [{ market: false, price: '.', count: 100 }, '请输入正确的价格'],
    [{ market: true, price: '', count: 100 }, null],
    [{ market: true, price: 10, count: '' }, '请输入正确的数量'],
    [{ market: false, price: 10, count: '1e9999999' }, '请输入正确的数量'],
  ])('order %j: %j', (o, out) => {
    expect(orderProblem(o)).toBe(out)
  })
})
