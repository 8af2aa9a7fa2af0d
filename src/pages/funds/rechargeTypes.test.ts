import { describe, expect, it } from 'vitest'
import { cashBack, channelKind, decodeDetails, rechargeBody, showsPayee, showsQr, usdtAmount } from './rechargeTypes'

describe('recharge figures', () => {
  it.each([
    ['1000', 1.5, '15.00'],
    ['12.5', '1', '0.13'],
    ['', 1.5, '0.00'],
    ['abc', 1.5, 'NaN'],
  ])('cash-back of %j at %j %% → %s', (amount, rate, want) => {
    expect(cashBack(amount, rate)).toBe(want)
  })
  it.each([
    ['100', 7.2, '13.8889'],
    ['', '7.2', '0.0000'],
    ['abc', 7.2, 'NaN'],
  ])('USDT of %j at %j → %s', (amount, rate, want) => {
    expect(usdtAmount(amount, rate)).toBe(want)
  })
})

describe('channel types', () => {
  const fields = { amount: '100', orderNum: 'REF', orderPeopleName: 'NAME' }
  it.each([
    [1, '转账人', 'REF', 'transfer'],
    ['2', null, 'NAME', 'webview'],
    [3, '转账人姓名', 'NAME', 'transfer'],
    ['4', '交易单号', 'REF', 'transfer'],
    [6, '转账人姓名', 'NAME', 'transfer'],
    [8, '转账人姓名', 'NAME', 'webview'],
    ['28', null, 'REF', 'window'],
    [9, null, 'REF', 'webview'],
    [undefined, null, 'REF', 'webview'],
  ])('type %j: field %j, order %j, then %s', (type, label, order, next) => {
    const kind = channelKind(type)
    expect(kind.input?.label ?? null).toBe(label)
    expect(kind.next).toBe(next)
    expect(rechargeBody({ id: 5, type }, fields)).toEqual({ id: 5, amount: '100', order, type })
  })

  it.each([
    [{ type: 1 }, true],
    [{ type: '1', is_only_offline: '0' }, true],
    [{ type: 1, is_only_offline: '' }, true],
    [{ type: 1, is_only_offline: 1 }, false],
    [{ type: 1, is_only_offline: '1' }, false],
    [{ type: 3 }, false],
  ])('payee box for %j: %s', (c, want) => {
    expect(showsPayee(c)).toBe(want)
  })

  it.each([
    [{ type: 3 }, true],
    [{ type: '3', recharge_qr_show: 0 }, true],
    [{ type: 3, recharge_qr_show: false }, true],
    [{ type: 3, recharge_qr_show: 1 }, false],
    [{ type: 1 }, false],
  ])('QR block for %j: %s', (c, want) => {
    expect(showsQr(c)).toBe(want)
  })

  it('unescapes the instructions in order', () => {
    expect(decodeDetails('&lt;b&gt;a&nbsp;b&lt;/b&gt;')).toBe('<b>a b</b>')
    // "&amp;lt;" stays one level escaped: only the three forms are undone
    expect(decodeDetails('&amp;lt;')).toBe('&amp;lt;')
    expect(decodeDetails(null)).toBe('')
  })
})
