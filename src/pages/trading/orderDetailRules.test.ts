/*
 * Checks the order detail as label and value rows, built from one base order that each case
 * spreads over with its own state and figures. `detailRows` is tested for row order,
 * state-dependent wording and the dash for empty figures; `feeRows` and `detailTime` are tested on
 * their own.
 */
import { describe, expect, it } from 'vitest'
import { detailRows, detailTime, feeRows } from './orderDetailRules'

const T = 1735953422 // 2025-01-04 09:17:02 in Shanghai
const base = {
  id: 7101,
  order_id: 'E7101',
  symbol: '600000.sh',
  name: '浦发银行',
  type: 0,
  entrust_price: '10.20',
  entrust_hand: 500,
  create_time: T,
  fee: 5.32,
  yinhua_fee: 0,
  rule_fee: 0.21,
  trade_fee: 5,
  guohu_fee: 0.11,
}
/**
 * The end time is 28 seconds after `T`, which gives the 09:17:30 expected below.
 */
const filled = { trade_price: '10.20', trade_hand: 500, turnover: '5100.00', over_time: T + 28 }
/**
 * Zeros arrive both as the text '0.00' and as the number 0, and both must turn into the dash.
 */
const unfilled = { trade_price: '0.00', trade_hand: 0, turnover: '0.00', over_time: 0 }

/**
 * Lookup by label works because labels do not repeat within one order; it says nothing of row
 * order, which the label list below checks.
 */
const byLabel = (order: Record<string, unknown>) => Object.fromEntries(detailRows(order).map((r) => [r.label, r]))

describe('order detail rows by state', () => {
  // Only the numbers 5 and 6 switch the end-time label. The text '3' is shown as it came and gets
  // no business name, although the number 3 has both.
  it.each([
    [3, filled, '成交时间', '已成交', '买入'],
    [4, filled, '成交时间', '已成交', '卖出'],
    [5, unfilled, '撤销时间', '已撤单', '买入'],
    [6, unfilled, '撤销时间', '已撤单', '卖出'],
    [9, unfilled, '成交时间', '委托失败买入', ''],
    [10, unfilled, '成交时间', '委托失败卖出', ''],
    [1, unfilled, '成交时间', '委托买入', ''],
    [7, unfilled, '成交时间', '强平', ''],
    ['3', filled, '成交时间', '3', ''],
    [12, unfilled, '成交时间', '12', ''],
  ])('state %j: end-time label, state word and business name', (state, figures, endLabel, word, business) => {
    const rows = detailRows({ ...base, ...figures, state })
    expect(rows.map((r) => r.label)).toEqual([
      '下单时间', endLabel, '状态', '证劵代码', '证劵名称', '业务名称', '订单类型', '成交价格', '成交数量', '成交金额',
      '委托价格', '委托数量', '总手续费', '卖出盈亏', '委托编号', '成交编号',
    ])
    const r = byLabel({ ...base, ...figures, state })
    expect(r['状态'].value).toBe(word)
    expect(r['业务名称'].value).toBe(business)
  })

  it('an unfilled order shows "--" for its fill figures and end time', () => {
    const r = byLabel({ ...base, ...unfilled, state: 1 })
    expect([r['成交价格'].value, r['成交数量'].value, r['成交金额'].value, r['成交时间'].value]).toEqual(['--', '--', '--', '--'])
    expect(r['下单时间'].value).toBe('2025-01-04 09:17:02')
    // A plain 0 and the text '0' count as unfilled too, not just '0.00'.
    expect(byLabel({ ...base, trade_price: 0, trade_hand: '0', turnover: 0, state: 1 })['成交价格'].value).toBe('--')
    expect(byLabel({ ...base, trade_hand: '', state: 1 })['成交数量'].value).toBe('--')
  })

  it('a filled order shows its figures as sent', () => {
    const r = byLabel({ ...base, ...filled, state: 3 })
    expect([r['成交价格'].value, r['成交数量'].value, r['成交金额'].value]).toEqual(['10.20', '500', '5100.00'])
    expect(r['成交时间'].value).toBe('2025-01-04 09:17:30')
    expect(r['订单类型'].value).toBe('限价')
    // Only the number 0 reads as 限价; every other type, a missing one included, reads as 市价.
    expect(byLabel({ ...base, type: 1, state: 3 })['订单类型'].value).toBe('市价')
  })

  // The trend is taken from the text already shown, so a dash for zero or nothing counts as not
  // below zero and gives rise. '-3.20' keeps its last zero because the figure is not reformatted.
  it.each([
    [-3.2, '-3.2', 'fall'],
    ['-3.20', '-3.20', 'fall'],
    ['12.00', '12.00', 'rise'],
    [0, '--', 'rise'],
    ['', '--', 'rise'],
    [undefined, '--', 'rise'],
  ])('sell profit %j shows %j in %s', (sell_profit, value, trend) => {
    const r = byLabel({ ...base, state: 4, sell_profit })
    expect(r['卖出盈亏']).toMatchObject({ value, trend })
  })

  it('fee rows: the parts as sent and 其他杂费 always 0', () => {
    // A zero fee stays '0' here: fee parts skip the dash rule that the fill figures go through.
    expect(feeRows(base).map((r) => [r.label, r.value])).toEqual([
      ['印花税', '0'],
      ['规费', '0.21'],
      ['佣金', '5'],
      ['过户费', '0.11'],
      ['其他杂费', '0'],
    ])
    expect(feeRows({}).at(-1)!.value).toBe('0')
  })

  // Zero and empty values are caught before formatting; 'abc' relies on the dash that replaces an
  // empty formatted time.
  it.each([[0], [''], ['0'], [null], ['abc']])('time %j is "--"', (v) => {
    expect(detailTime(v)).toBe('--')
  })
})
