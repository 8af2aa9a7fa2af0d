/*
 * Pins how quote figures become display text: units, decimals and what stands in for missing data.
 * The index rules keep a "NaN亿" text for unreadable values, while the stock page rules show "--",
 * so the two families are tested apart even where their arithmetic agrees. The chart volumes
 * follow a third rule that picks unit and decimals by size and returns unreadable text as given.
 */
import { describe, expect, it } from 'vitest'
import { leadingNumber } from '@/chart/quoteReply'
import {
  amountYi,
  heldText,
  marketValueYi,
  percentTwo,
  quoteTimeText,
  stockAmountYi,
  stockMarketValueYi,
  twoDecimals,
  volumeShort,
  volumeWan,
  volumeYi,
} from './marketFigures'

describe('亿 rules', () => {
  // 10050 / 10000 is the tie 1.005 and goes up to 1.01, while 10049 stays at 1.00. Negative ties
  // move away from zero, so -0.5 becomes -1.
  it.each([
    // volume (lots ÷ 1e8, two decimals)
    [volumeYi, 352_000_000, '3.52亿'],
    [volumeYi, 0, '0.00亿'],
    [volumeYi, 1_005_000, '0.01亿'],
    [volumeYi, '352000000', '3.52亿'],
    [volumeYi, NaN, 'NaN亿'],
    // amount (10 000 yuan ÷ 1e4, two decimals)
    [amountYi, 41_234_567, '4123.46亿'],
    [amountYi, 10_050, '1.01亿'],
    [amountYi, 10_049, '1.00亿'],
    [amountYi, -10_050, '-1.01亿'],
    [amountYi, 0, '0.00亿'],
    [amountYi, NaN, 'NaN亿'],
    [amountYi, '--', 'NaN亿'],
    // market value (whole number)
    [marketValueYi, 412_345.5, '412346亿'],
    [marketValueYi, -0.5, '-1亿'],
    [marketValueYi, 412_345.49, '412345亿'],
    [marketValueYi, 0, '0亿'],
    [marketValueYi, NaN, 'NaN亿'],
  ])('%o(%j) → %s', (rule, value, expected) => {
    expect(rule(value)).toBe(expected)
  })
})

describe('held figures', () => {
  it.each([
    ['12.10', '12.10'],
    [leadingNumber('12.10'), '12.1'],
    [leadingNumber('1.50 点'), '1.5'],
    [leadingNumber('abc'), 'NaN'],
    [leadingNumber(''), 'NaN'],
    [0, '0'],
    ['--', '--'],
    [undefined, ''],
  ])('%j shows as %j', (value, expected) => {
    expect(heldText(value)).toBe(expected)
  })
})

describe('quote time text', () => {
  // Pieces are cut by position and the year is dropped; a short text leaves its separators
  // standing.
  it.each([
    ['20261231143005', '12-31 14:30:05'],
    ['202612311430', '12-31 14:30:'],
    ['2026123', '12-3 ::'],
    ['', '- ::'],
    [undefined, '- ::'],
    [20261231093000, '12-31 09:30:00'],
  ])('%j → %j', (time, expected) => {
    expect(quoteTimeText(time)).toBe(expected)
  })
})

describe('chart volumes in 万 and 亿', () => {
  // Decimals shrink as the quotient grows: 11.5529 keeps two, 123.4567 one, 2049.8 none. 99995000
  // is 9999.5万, which would round to five digits, so it moves up to 亿 and reads 1.
  it.each([
    [115529, '11.55万'],
    [1268000000, '12.68亿'],
    [20498000, '2050万'],
    [1234567, '123.5万'],
    [10000, '1万'],
    [15000, '1.5万'],
    [99995000, '1亿'],
    [100000000, '1亿'],
    [123456789012, '1235亿'],
    ['2500000', '250万'],
    [-115529, '-11.55万'],
    [9999, '9999'],
    ['300', '300'],
    [0, '0'],
    ['n/a', 'n/a'],
  ])('%j → %s', (v, want) => {
    expect(volumeShort(v)).toBe(want)
  })
})

describe('stock quote figures', () => {
  it.each([
    [twoDecimals, '--', '--'],
    [twoDecimals, '12.3', '12.30'],
    [twoDecimals, 12.345, '12.35'],
    [twoDecimals, '-0.005', '-0.01'],
    [twoDecimals, 0, '0.00'],
    [twoDecimals, '', '--'],
    [twoDecimals, undefined, '--'],
    [percentTwo, '1.2', '1.20%'],
    [percentTwo, '--', '--'],
    [volumeWan, 123456, '12.35万'],
    [volumeWan, '5', '0.00万'],
    [volumeWan, '--', '--'],
    [stockAmountYi, 98765.4, '9.88亿'],
    [stockAmountYi, '10050', '1.01亿'],
    [stockAmountYi, '', '--'],
    [stockMarketValueYi, 1234.56, '1235亿'],
    [stockMarketValueYi, '1234.49', '1234亿'],
    [stockMarketValueYi, '--', '--'],
  ])('%o(%j) → %s', (rule, value, expected) => {
    expect(rule(value)).toBe(expected)
  })
})
