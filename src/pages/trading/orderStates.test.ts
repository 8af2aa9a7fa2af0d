/*
 * Fixes the wording of each order state in the four places it is shown, and the two helpers that
 * derive a buy or sell side from it. Each table row asks for one state in all four contexts, so a
 * shifted column shows at once.
 */
import { describe, expect, it } from 'vitest'
import { orderBusinessName, orderStateLabel, pendingSideColor } from './orderStates'

describe('order state labels by context', () => {
  // States 9 and 10 have no word in the history and pending columns, so their number is shown.
  it.each([
    // state, history, failed, detail, pending
    [1, '委托买入', '委托买入', '委托买入', '买入'],
    [2, '委托卖出', '委托卖出', '委托卖出', '卖出'],
    [3, '买入成功', '买入成功', '已成交', '买入'],
    [4, '卖出成功', '卖出成功', '已成交', '卖出'],
    [5, '买入撤单', '买入撤单', '已撤单', '买入'],
    [6, '卖出撤单', '卖出撤单', '已撤单', '卖出'],
    [7, '强平', '强平', '强平', '强平'],
    [8, '回购卖出', '回购卖出', '回购卖出', '回购卖出'],
    [9, '9', '买入失败', '委托失败买入', '9'],
    [10, '10', '卖出失败', '委托失败卖出', '10'],
    [11, '11', '11', '11', '11'],
    ['3', '3', '3', '3', '3'],
    ['买入', '买入', '买入', '买入', '买入'],
    [undefined, '', '', '', ''],
    [null, '', '', '', ''],
  ])('state %j', (state, history, failed, detail, pending) => {
    expect([
      orderStateLabel(state, 'history'),
      orderStateLabel(state, 'failed'),
      orderStateLabel(state, 'detail'),
      orderStateLabel(state, 'pending'),
    ]).toEqual([history, failed, detail, pending])
  })

  it('business name and pending colour follow the numeric state only', () => {
    expect([3, 4, 5, 6, 1, 9, '4'].map(orderBusinessName)).toEqual(['买入', '卖出', '买入', '卖出', '', '', ''])
    // Only the number 2 is green; 8 stays red although its label names a sale.
    expect([2, 1, 8, '2'].map(pendingSideColor)).toEqual(['#1AAD19', '#dd5054', '#dd5054', '#dd5054'])
  })
})
