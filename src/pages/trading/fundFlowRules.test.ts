/*
 * Pins the rules that turn fund-flow replies and rows into screen text: type names, month text,
 * signed amounts, detail addresses. The fixed contract names and the names looked up in a served
 * list are tested apart, because they treat an unknown type differently. The reply readers are fed
 * refused and malformed input to fix what a caller gets back then.
 */
import { describe, expect, it } from 'vitest'
import { contractFlowName, flowRowsOf, monthText, recordDetailUrl, signedAmount, typeListOf, typeNameOf } from './fundFlowRules'

describe('fund-flow type names', () => {
  // Position counts from 1, so 13 is the last name; 0 and 14 fall outside and show as themselves.
  it.each([
    [1, '买入委托'],
    [2, '买入成功'],
    [9, '申请'],
    [13, '结算'],
    ['12', '提盈'],
    [14, '14'],
    [0, '0'],
    ['x', 'x'],
    [undefined, ''],
  ])('contract row of type %j is %j', (type, name) => {
    expect(contractFlowName(type)).toBe(name)
  })

  const list = [
    { id: 1, name: '充值' },
    { id: 5, name: '合约结算' },
    { id: '5', name: '结算返还' },
    { id: 'a', name: '文字' },
  ]
  // Type 5 matches both id 5 and id '5', and the later entry gives the name.
  it.each([
    [1, '充值'],
    ['1', '充值'],
    ['1.0', '充值'],
    [5, '结算返还'],
    ['a', '文字'],
    [99, undefined],
    ['', undefined],
    [null, undefined],
  ])('account row of type %j: by value, last match wins, none is undefined', (type, name) => {
    expect(typeNameOf(list, type)).toBe(name)
  })

  it('a type-list reply without a list keeps the held list', () => {
    const held = [{ id: 1, name: '充值' }]
    expect(typeListOf({ code: 200, data: [{ id: 2, name: '提现' }, null] }, held)).toEqual([{ id: 2, name: '提现' }])
    // `toBe` demands the very same array. What decides is whether `data` is an array; `code` is
    // not looked at.
    for (const reply of [{ code: 500, msg: 'x', data: null }, { code: 200, data: { 1: '充值' } }, '<html>', undefined])
      expect(typeListOf(reply, held)).toBe(held)
  })
})

describe('fund-flow replies and texts', () => {
  it('reads rows only from a good reply', () => {
    expect(flowRowsOf({ code: 200, data: { lists: [{ id: 1 }, 'junk'] } })).toEqual([{ id: 1 }])
    // A good reply without `lists` gives an empty array, while null is kept for refused or
    // unreadable replies.
    expect(flowRowsOf({ code: 200, data: {} })).toEqual([])
    expect(flowRowsOf({ code: 500, data: { lists: [{ id: 1 }] } })).toBeNull()
    expect(flowRowsOf('<html>502</html>')).toBeNull()
  })

  it('month text has no leading zero', () => {
    expect(monthText(new Date(2026, 11, 30))).toBe('2026-12')
    expect(monthText(new Date(2027, 0, 1))).toBe('2027-1')
  })

  it('signs the amount by direction', () => {
    expect(signedAmount({ direction: 1, amount: '12.50' })).toBe('+12.50')
    expect(signedAmount({ direction: '1', amount: 3 })).toBe('+3')
    expect(signedAmount({ direction: 2, amount: '12.50' })).toBe('-12.50')
    // A missing direction does not equal 1, so it takes the minus sign.
    expect(signedAmount({ amount: '1' })).toBe('-1')
  })

  it('record detail addresses carry the ledger and an encoded id', () => {
    expect(recordDetailUrl(7, 0)).toBe('/pagesB/gupiao/mingxiDetail?type=0&id=7')
    expect(recordDetailUrl('7', 1)).toBe('/pagesB/gupiao/mingxiDetail?type=1&id=7')
    // Without encoding, the `&` in this id would add a `type` parameter of its own.
    expect(recordDetailUrl('1&type=0')).toBe('/pagesB/gupiao/mingxiDetail?id=1%26type%3D0')
  })
})
