import { describe, expect, it } from 'vitest'
import {
  NUM_WORD_NEGATIVE,
  NUM_WORD_NOT_NUMBER,
  NUM_WORD_TOO_LARGE,
  agreementFee,
  depositSum,
  lossLine,
  numToWord,
  timeFilter,
} from './agreementFigures'

describe('numToWord', () => {
  it.each([
    [10000, '壹万元整'],
    [1005, '壹仟零伍元整'],
    [120000, '壹拾贰万元整'],
    [100000000, '壹亿元整'],
    [2500, '贰仟伍佰元整'],
    [10, '壹拾元整'],
    [101, '壹佰零壹元整'],
    [10010, '壹万零壹拾元整'],
    [100100, '壹拾万零壹佰元整'],
    [1001000, '壹佰万壹仟元整'],
    [10010000, '壹仟零壹万元整'],
    [100010000, '壹亿零壹万元整'],
    [100001000, '壹亿零壹仟元整'],
    [110000000, '壹亿壹仟万元整'],
    [101000000, '壹亿零壹佰万元整'],
    [999999999999, '玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元整'],
    ['1005.5', '壹仟零伍元伍角整'],
    ['1005.05', '壹仟零伍元零伍分'],
    ['0.5', '伍角整'],
    [0.05, '伍分'],
    [0, '零元整'],
    ['0.00', '零元整'],
    ['', '整'],
    ['abc', NUM_WORD_NOT_NUMBER],
    [null, NUM_WORD_NOT_NUMBER],
    ['--', NUM_WORD_NOT_NUMBER],
    [-1, NUM_WORD_NEGATIVE],
    [1e12, NUM_WORD_TOO_LARGE],
    ['123456789012.5', '壹仟贰佰叁拾肆亿伍仟陆佰柒拾捌万玖仟零壹拾贰元伍角整'],
  ])('%j → %s', (value, words) => {
    expect(numToWord(value)).toBe(words)
  })
})

describe('agreement blanks', () => {
  it.each([
    ['1704067200_y', '2024'],
    ['1704067200_m', '01'],
    ['1704067200_d', '01'],
    [1704067200, '2024-01-01 08:00:00'],
    ['--_y', '--'],
    ['--', '--'],
    [undefined, ''],
    ['undefined_y', ''],
  ])('timeFilter(%j) in Asia/Shanghai is %j', (value, text) => {
    expect(process.env.TZ).toBe('Asia/Shanghai')
    expect(timeFilter(value)).toBe(text)
  })

  it('adds the three deposits exactly, numbers and texts alike', () => {
    expect(depositSum({ deposit: 2000, append_deposit: '500', expand_deposit: 0 })).toBe('2500')
    expect(depositSum({ deposit: '0.1', append_deposit: 0.2 })).toBe('0.3')
    expect(depositSum(undefined)).toBe('0')
  })

  it.each([
    [10000, 1.5, '150'],
    [100000, 0.5, '500'],
    ['--', '--', ''],
    [0, 2, ''],
    ['', 2, ''],
    [3333, 0.07, '2.33'],
  ])('fee of %j at %j%% is %j', (funding, ratio, fee) => {
    expect(agreementFee(funding, ratio)).toBe(fee)
  })

  it.each([
    [50, 50],
    [20, 80],
    ['12.5', 88],
    [undefined, 7],
    ['x', 7],
  ])('loss line from %j is %j', (configured, line) => {
    expect(lossLine(configured, 7)).toBe(line)
  })
})
