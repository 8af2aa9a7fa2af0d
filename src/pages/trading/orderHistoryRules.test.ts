/*
 * Runs the three list configurations through the same checks: state label and green flag, where
 * the rows lie in a reply, and which price and quantity a row shows. A change to one configuration
 * should leave the expectations for the other two standing.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_LISTS, stateView } from './orderHistoryRules'

describe('order history lists', () => {
  // States 9 and 10 have words only in the failed list; elsewhere the number itself shows. Green
  // needs strict equality with the list's own state, so the text '10' is not green.
  it.each([
    ['cancel', 5, '买入撤单', false],
    ['cancel', 6, '卖出撤单', true],
    ['cancel', 9, '9', false],
    ['cancel', 10, '10', false],
    ['cancel', 12, '12', false],
    ['deal', 3, '买入成功', false],
    ['deal', 4, '卖出成功', true],
    ['deal', 11, '11', false],
    ['fail', 9, '买入失败', false],
    ['fail', 10, '卖出失败', true],
    ['fail', '13', '13', false],
    ['fail', '10', '10', false],
  ] as const)('%s list, state %j: %j, green %s', (kind, state, label, green) => {
    expect(stateView(ORDER_LISTS[kind], state)).toEqual({ label, green })
  })

  it('reads the rows where each reply holds them, and nothing from a refused reply', () => {
    const rows = [{ id: 1 }, null, { id: 2 }]
    expect(ORDER_LISTS.cancel.rowsOf({ code: 200, data: { list: rows } })).toEqual([{ id: 1 }, { id: 2 }])
    // The cancel list looks for `data.list`, so a bare array under `data` yields no rows, yet
    // still counts as a good reply.
    expect(ORDER_LISTS.cancel.rowsOf({ code: 200, data: rows })).toEqual([])
    expect(ORDER_LISTS.deal.rowsOf({ code: 200, data: rows })).toEqual([{ id: 1 }, { id: 2 }])
    expect(ORDER_LISTS.fail.rowsOf({ code: 200, data: [] })).toEqual([])
    for (const kind of ['cancel', 'deal', 'fail'] as const) {
      expect(ORDER_LISTS[kind].rowsOf({ code: 500, msg: 'x', data: rows })).toBeNull()
      expect(ORDER_LISTS[kind].rowsOf('<html>')).toBeNull()
    }
  })

  it('the filled list shows the fill price over "市价" for a market order, else over the entrust price', () => {
    expect(ORDER_LISTS.deal.price({ trade_price: '1688.00', entrust_price: '0.00', type: 1 })).toEqual({ main: '1688.00', sub: '市价' })
    expect(ORDER_LISTS.deal.price({ trade_price: '10.20', entrust_price: '10.25', type: 0 })).toEqual({ main: '10.20', sub: '10.25' })
    // Only the filled list has a second line, and only there do `trade_price` and `trade_hand`
    // count.
    expect(ORDER_LISTS.cancel.price({ trade_price: '10.20', entrust_price: '10.25' })).toEqual({ main: '10.25' })
    expect(ORDER_LISTS.deal.hand({ trade_hand: 300, entrust_hand: 500 })).toBe('300')
    expect(ORDER_LISTS.fail.hand({ trade_hand: 0, entrust_hand: 500 })).toBe('500')
  })
})
