import { describe, expect, it } from 'vitest'
import { recordTitle, stateLabel } from './moneyRecordRules'

describe('money record texts', () => {
  it.each([
    [1, '充值记录'],
    ['1', '充值记录'],
    [2, '提现记录'],
    ['', '提现记录'],
    [undefined, '提现记录'],
  ])('type %j is titled %s', (type, want) => {
    expect(recordTitle(type)).toBe(want)
  })

  it.each([
    [0, '待审核'],
    ['1', '已通过'],
    [2, '已拒绝'],
    [3, ''],
    [-1, ''],
    ['', ''],
    [null, ''],
    [1.5, ''],
  ])('state %j reads %j', (state, want) => {
    expect(stateLabel(state)).toBe(want)
  })
})
