import { describe, expect, it } from 'vitest'
import { dealAmount, detailRows, listKind, listQuery, monthText, rateText, replyRows, rowCells } from './agentRules'

describe('agent figures', () => {
  it.each([
    [12.8, '12%'],
    ['20.00', '20%'],
    [0.5, '0%'],
    [5, '5%'],
    [undefined, '%'],
  ])('rate %j shows as %j', (rate, text) => expect(rateText(rate)).toBe(text))

  it.each([
    [10.5, 30, '315.00'],
    ['7.333', '3', '22.00'],
    // the double product gives 1.00
    [1.005, 1, '1.01'],
    ['abc', 1, ''],
  ])('deal of %j × %j is %j', (price, hand, text) => expect(dealAmount(price, hand)).toBe(text))

  it.each([
    [new Date(2024, 2, 15).getTime(), '2024-3'],
    [new Date(2021, 0, 1).getTime(), '2021-1'],
    [new Date(2024, 11, 31, 23, 59).getTime(), '2024-12'],
  ])('month of %j is %j', (ms, text) => expect(monthText(ms)).toBe(text))
})

describe('agent list rows', () => {
  it.each([
    [1, ['--', '50', '--', '3']],
    [2, ['--', '50', '--', '3']],
    [3, ['--', '--', '50', '3']],
    [4, ['--', '--', '50', '3']],
  ])('a rebate of type %i puts its amount under the right column', (type, cells) => {
    expect(rowCells(3, { real_name: '', type, all_money: '50', money: '3' })).toEqual(cells)
  })

  it('draws the other kinds as the service sends them', () => {
    expect(rowCells(1, { user: { real_name: '王伟', state: 1 }, rebate_amount: '1.50', efficient: 1 })).toEqual(['王伟', '1.50', '是', '正常'])
    expect(rowCells(1, { user: { real_name: '李', state: 0 }, rebate_amount: 0, efficient: '0' })).toEqual(['李', '0', '否', '异常'])
    expect(rowCells(2, { real_name: '赵', name: '按天合约', consult_id: 7, floatpl: -12.5 })).toEqual(['赵', '按天合约', '-12.5'])
    // values that are no texts show empty; markup stays text for the template
    expect(rowCells(2, { real_name: { a: 1 }, name: '<b>x</b>', floatpl: null })).toEqual(['', '<b>x</b>', ''])
    expect(rowCells(4, { real_name: '陈', name: '浦发银行', code: '600000', trade_hand: 30, trade_price: 10.5 })).toEqual(['陈', '浦发银行(600000)', '30', '315.00'])
  })

  it('reads only a reply that holds a list, and leaves empty entries out', () => {
    expect(replyRows(4, { lists: [{ name: 'a' }, null, 3] })).toEqual([{ name: 'a' }])
    expect(replyRows(1, { lists: 'x' })).toBeNull()
    expect(replyRows(1, null)).toBeNull()
    expect(replyRows(1, 'token失效')).toBeNull()
  })

  it('sends the parameters each kind takes, in order, empty filters as empty text', () => {
    const f = { key: '王', page: 2, status: '' as const, time: '' }
    expect(Object.entries(listQuery(1, f))).toEqual([['key', '王'], ['page_size', 30], ['page', 2]])
    expect(Object.entries(listQuery(2, { ...f, status: 0, time: '2024-3' }))).toEqual([['key', '王'], ['page_size', 30], ['page', 2], ['status', 0], ['time', '2024-3']])
    expect(Object.keys(listQuery(3, f))).toEqual(['key', 'page_size', 'page', 'time'])
    expect(Object.keys(listQuery(4, f))).toEqual(['key', 'page_size', 'page', 'time'])
  })

  it.each([['1', 1], [2, 2], ['4', 4], ['5', null], ['', null], [undefined, null], ['1.5', null]])('type %j is kind %j', (t, k) => expect(listKind(t)).toBe(k))

  it('labels a rebate detail by its type, with "--" for an empty name', () => {
    const interest = detailRows(3, { real_name: '', type: 2, all_money: '9', create_time: 't' })
    expect(interest[0]).toEqual(['姓名', '--'])
    expect(interest.map((r) => r[0])).toContain('返息金额')
    expect(interest.at(-1)).toEqual(['扣息时间', 't'])
    const commission = detailRows(3, { real_name: '王', type: '3' })
    expect(commission.map((r) => r[0])).toEqual(['姓名', '手机号', '合约名称', '交易佣金', '返佣金额', '合约单号', '返佣时间'])
    // an empty sheet before its first reply shows labels only
    expect(detailRows(1, null).every(([, v]) => v === '')).toBe(true)
  })
})
