import { describe, expect, it } from 'vitest'
import { accountField, addThirdBody, cardRowText, serviceLabel, type PayoutForm } from './payoutRules'

const CARD = { id: 7, bank_name: '工商银行', bank_card: '6222021234567890123' }
const full = (type: number, over: Partial<PayoutForm> = {}): PayoutForm => ({
  type: { name: 't', type },
  walletUrl: 'T-addr',
  card: CARD,
  bank: { id: 101, text: '中国工商银行', pickerVal: '中国工商银行' },
  province: { id: 44, cname: '广东省' },
  city: { id: 4403, cname: '深圳市' },
  branch: '科技园支行',
  ...over,
})

describe('addThird body', () => {
  it.each([6, 8])('type %i: bank id as bank_name, card number as bank_code, the address carried, no holder name', (type) => {
    expect(addThirdBody(full(type))).toEqual({
      type_id: type,
      wallet_url: 'T-addr',
      bank_id: 7,
      bank_name: 101,
      bank_code: '6222021234567890123',
      bank_province: 44,
      bank_city: 4403,
      bank_branch: '科技园支行',
    })
  })

  it.each([3, 5, 27])('type %i sends the type and the address only', (type) => {
    expect(addThirdBody(full(type))).toEqual({ type_id: type, wallet_url: 'T-addr' })
  })

  it('sends an empty address and an empty branch as they are', () => {
    expect(addThirdBody(full(3, { walletUrl: '' }))).toEqual({ type_id: 3, wallet_url: '' })
    expect(addThirdBody(full(6, { branch: '' }))?.bank_branch).toBe('')
  })

  it.each([
    ['no card', { card: null }],
    ['no bank', { bank: null }],
    ['the empty record of an empty bank list', { bank: {} }],
    ['no province', { province: null }],
    ['no city', { city: null }],
    ['no type offered', { type: null }],
  ])('has nothing to send with %s', (_, over) => {
    expect(addThirdBody(full(6, over as Partial<PayoutForm>))).toBeNull()
  })
})

describe('payout form rows', () => {
  it.each([
    [CARD, '工商银行(0123)'],
    [{ id: 1, bank_name: '建设银行', bank_card: '12' }, '建设银行(12)'],
    [null, '请选择'],
  ])('card row of %j reads %j', (card, want) => {
    expect(cardRowText(card)).toBe(want)
  })

  it.each([
    [6, 'bank'],
    ['8', 'bank'],
    [27, 'service'],
    [5, 'wallet'],
    [3, 'wallet'],
  ])('type %j shows the %s field', (type, want) => {
    expect(accountField(type)).toBe(want)
  })

  it('names the service account after the type', () => {
    expect(serviceLabel('汇付通')).toBe('汇付通账号')
    expect(serviceLabel('')).toBe('支付账号')
  })
})
