import { describe, expect, it } from 'vitest'
import { COIN_WALLET_LABEL, dzmoney, usdtmoney, withdrawTargets } from './withdrawFigures'

const pct = (withdraw_fee: unknown) => ({ withdraw_fee, withdraw_fee_mode: 1 })
const fixed = (withdraw_fee: unknown) => ({ withdraw_fee, withdraw_fee_mode: 0 })
const none = { withdraw_fee: 0, withdraw_fee_mode: 0 }

describe('amount received', () => {
  it.each([
    ['1000', pct(1.5), '985.00'],
    ['100.5', pct('2'), '98.00'],
    ['1000', fixed(5), '995.00'],
    ['1', fixed(5), '-4.00'],
    ['1.5', fixed(5), '-4.00'],
    // exact, where doubles lose a yuan: 32.3 − 3.3 and 4.1 − 0.1
    ['32.3', fixed(3.3), '29.00'],
    ['4.1', fixed('0.1'), '4.00'],
    ['', fixed(5), '0'],
    ['abc', pct(1.5), '0'],
    ['0', pct(1.5), '0'],
    ['1000', none, '0'],
    ['1000', { withdraw_fee: '', withdraw_fee_mode: 1 }, '0'],
  ])('%j with %j → %s', (amount, fee, want) => {
    expect(dzmoney(amount, fee)).toBe(want)
  })
})

describe('USDT received', () => {
  it.each([
    ['1000', none, 7.1, 4, '140.8451'],
    ['1000.9', none, '7.1', '4', '140.8451'],
    ['1000', pct(1.5), 7.1, 4, '138.7324'],
    ['32.3', fixed(3.3), 2, 4, '14.5000'],
    ['', pct(1.5), 7.1, 4, '0'],
    ['1000', none, 0, 4, '0'],
    ['1000', none, 7.1, 1, '0'],
  ])('%j with %j at %j, kind %j → %s', (amount, fee, rate, kind, want) => {
    expect(usdtmoney(amount, fee, rate, kind)).toBe(want)
  })
})

describe('withdrawal destinations', () => {
  it('puts cards first, marks none chosen, defaults the kind and shows a coin wallet by its address', () => {
    const list = withdrawTargets(
      [{ id: 1, bank_name: '工商银行', bank_card: '6222' }],
      [{ id: 7, type_id: 4, bank_name: 'USDT', bank_card: 'T1' }, { id: 8, type_id: '9', bank_name: 'x', bank_card: 'y', wallet_url: 'W9' }, null],
    )
    expect(list.map((t) => [t.id, t.type_id, t.bank_name, t.bank_card, t.isSel])).toEqual([
      [1, 1, '工商银行', '6222', 0],
      [7, 4, 'USDT', 'T1', 0],
      [8, '9', COIN_WALLET_LABEL, 'W9', 0],
    ])
    expect(withdrawTargets(undefined, 'x')).toEqual([])
  })
})
