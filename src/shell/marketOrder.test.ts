import { describe, expect, it } from 'vitest'
import { changeMarketInfo } from './marketOrder'

describe('changeMarketInfo', () => {
  it.each([
    ['{"399006":"c","000001":"a","399001":"b"}'],
    ['{"000001":"a","399001":"b","399006":"c"}'],
    ['{"399001":"b","000001":"a","399006":"c"}'],
  ])('puts the three indexes in their order whatever the text: %s', (text) => {
    expect(changeMarketInfo(JSON.parse(text))).toEqual(['a', 'b', 'c'])
  })

  it.each([
    [['x', 'y', 'z'], ['x', 'y', 'z']],
    [{ 0: 'x', 1: 'y', 2: 'z' }, ['x', 'y', 'z']],
    [{}, []],
    [{ sh: 'p', sz: 'q', cy: 'r' }, ['r', 'q', 'p']],
    [null, []],
    ['000001', []],
  ])('orders %j as %j', (value, want) => {
    expect(changeMarketInfo(value)).toEqual(want)
  })
})
