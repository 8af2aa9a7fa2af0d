import { describe, expect, it } from 'vitest'
import { billLabel, billSign, monthFilter, pictureAddress, rateText, walletName, yuanText } from './walletRules'

describe('wallet texts', () => {
  it.each([
    [3.6, '3.600'],
    [3.65449, '3.654'],
    ['3.6555', '3.656'],
    [0, '0.000'],
    ['abc', '--'],
    [null, '--'],
  ])('rate %j reads %j', (rate, want) => {
    expect(rateText(rate)).toBe(want)
  })

  it.each([
    ['24017.82', '24017.82元'],
    [0, '0元'],
    [undefined, '--'],
    [null, '--'],
  ])('amount %j reads %j (a refused reply leaves no bare unit)', (amount, want) => {
    expect(yuanText(amount)).toBe(want)
  })

  it.each([
    [1, '聚财宝转入', '+'],
    [2, '聚财宝转出', '-'],
    [3, '聚财宝收益', '+'],
    [4, '聚财宝收益', ''],
    ['2', '聚财宝转出', '-'],
  ])('bill of state %j: %s, sign %j', (state, label, sign) => {
    expect(billLabel('聚财宝', state)).toBe(label)
    expect(billSign(state)).toBe(sign)
  })

  it.each([
    ['switch "1"', { balance_baby: { balance_baby_switch: '1', balance_baby_name: '聚财宝' } }, '聚财宝'],
    ['switch 1', { balance_baby: { balance_baby_switch: 1, balance_baby_name: '聚财宝' } }, '聚财宝'],
    ['switch off', { balance_baby: { balance_baby_switch: '0', balance_baby_name: '聚财宝' } }, '余额宝'],
    ['no group', {}, '余额宝'],
    ['no configuration', null, '余额宝'],
    ['switch on, name blank', { balance_baby: { balance_baby_switch: '1', balance_baby_name: ' ' } }, '余额宝'],
  ])('name with %s', (_, config, want) => {
    expect(walletName(config as never)).toBe(want)
  })

  it('writes the month without a leading zero, in local time', () => {
    expect(monthFilter(new Date(2024, 2, 31, 23, 59))).toBe('2024-3')
    expect(monthFilter(new Date('2024-11-30T16:30:00Z'))).toBe('2024-12')
  })

  it.each([
    ['/upload/b.png', 'https://app.example/upload/b.png'],
    ['https://cdn.example/b.png', 'https://cdn.example/b.png'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    [42, ''],
  ])('picture %j is %j', (raw, want) => {
    expect(pictureAddress(raw, 'https://app.example/')).toBe(want)
  })
})
