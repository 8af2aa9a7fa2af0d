import { describe, expect, it } from 'vitest'
import { consultFrame, orderBody, PRICE_TYPES, readStoredStock, sellableCount, storedTicksOf, withPushedCapital } from './tradeRules'

describe('trading rules', () => {
  it.each([
    ['{"code":"600000","symbol":"600000.sh"}', { code: '600000', symbol: '600000.sh' }],
    ['', null],
    ['{broken', null],
    ['[1,2]', null],
    ['"600000"', null],
    ['null', null],
    [undefined, null],
  ])('stored stock %j', (raw, out) => {
    expect(readStoredStock(raw)).toEqual(out)
  })

  it.each([
    [101, 1001, { data: 'consultInfo', consultId: 101, userId: 1001 }],
    ['101', undefined, { data: 'consultInfo', consultId: '101' }],
    [0, 1001, null],
    ['', 1001, null],
  ])('frame for contract %j and user %j', (id, user, out) => {
    expect(consultFrame(id, user)).toEqual(out)
  })

  it('the order body: whole shares, price 0 and type 1 for a market order, no code without a stock', () => {
    const [limit, market] = PRICE_TYPES
    expect(orderBody({ id: 7 }, { code: '600000' }, limit, '10.50', '150.7')).toEqual({ consult_id: 7, num: 150, price: '10.50', type: 0, code: '600000' })
    expect(orderBody({ id: 7 }, {}, market, '10.50', 200)).toEqual({ consult_id: 7, num: 200, price: 0, type: 1 })
    expect(orderBody({ id: 7 }, {}, market, '--', 200)).toEqual({ consult_id: 7, num: 200, price: 0, type: 1 })
  })

  it.each([
    ['1e9999999', '10.50', PRICE_TYPES[0]],
    ['', '10.50', PRICE_TYPES[1]],
    [-500, '10.50', PRICE_TYPES[0]],
    [Infinity, '10.50', PRICE_TYPES[0]],
    [100, '-3', PRICE_TYPES[0]],
    [100, '--', PRICE_TYPES[0]],
    [100, NaN, PRICE_TYPES[0]],
  ])('no order body for quantity %j at price %j', (count, price, type) => {
    expect(orderBody({ id: 7 }, { code: '600000' }, type, price, count)).toBeNull()
  })

  it('a push takes three capital figures only; sellable count by the chosen code', () => {
    const shown = { id: 1, name: 'A', capital: { consultMoney: 1, floatPL: 2, marketValue: 3, blockedMoney: 4 } }
    const next = withPushedCapital(shown, { id: 1, name: 'B', capital: { consultMoney: 10, floatPL: 20, blockedMoney: 40 } })
    expect(next).toEqual({ id: 1, name: 'A', capital: { consultMoney: 10, floatPL: 20, marketValue: 3, blockedMoney: 4 } })
    expect(sellableCount([{ code: '600000', hand: 0 }, { code: '600000', hand: 500 }], { code: '600000' })).toBe(0)
    expect(sellableCount([{ code: '000001', hand: 300 }], { code: '600000' })).toBe(0)
  })

  it('stored ticks become tick texts; a reply without them gives none', () => {
    expect(storedTicksOf({ data: { stock: [{ deal: [{ time: '0931', price: 10.5, vol: 200, bs: 1 }] }] } })).toEqual(['1/09:31/10.5/1/200/1/S'])
    expect(storedTicksOf({ data: {} })).toBeUndefined()
    expect(storedTicksOf('<html>')).toBeUndefined()
  })
})
