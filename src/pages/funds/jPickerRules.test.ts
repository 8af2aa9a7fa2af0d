import { describe, expect, it } from 'vitest'
import { applySearch, cancelIndex, closedText, indexOfVal, searchEntries, sureRecord } from './jPickerRules'

const BANKS = [
  { id: 1, text: '中国工商银行' },
  { id: 2, text: '中国建设银行' },
  { id: 3, text: 'Bank of East Asia' },
  { id: 4, text: '工商银行（亚洲）' },
  { id: 5, text: 'BankofChina' },
]
const texts = (rows: unknown[]) => rows.map((r) => (r as { text: string }).text)

describe('jPicker search', () => {
  it.each([
    ['工商', ['中国工商银行', '工商银行（亚洲）']],
    ['建设', ['中国建设银行']],
    ['EAST', ['Bank of East Asia']],
    ['bank of', ['Bank of East Asia']],
    ['k o', ['Bank of East Asia']],
    ['bankof', ['BankofChina']],
    ['银行（', ['工商银行（亚洲）']],
    ['农业', []],
  ])('%j shows %j, in the list order', (search, want) => {
    expect(texts(searchEntries(BANKS, search, 'text'))).toEqual(want)
  })

  it('searches plain values by themselves and ignores a missing field', () => {
    expect(searchEntries(['Alpha', 'beta', 'Gamma'], 'A')).toEqual(['Alpha', 'beta', 'Gamma'])
    expect(searchEntries([{ id: 1 }, { text: 'undefined bank' }], 'undef', 'text')).toEqual([{ text: 'undefined bank' }])
  })

  it('highlights the first hit; an empty search restores the list and derives from val again', () => {
    const props = { showKey: 'text', valKey: 'text', val: '中国建设银行' }
    expect(applySearch(BANKS, '工商', props, 1)).toEqual({ shown: [BANKS[0], BANKS[3]], index: 0 })
    expect(applySearch(BANKS, '', props, 0)).toEqual({ shown: BANKS, index: 1 })
    // no val: the index stands
    expect(applySearch(BANKS, '', { showKey: 'text', valKey: 'text' }, 0)).toEqual({ shown: BANKS, index: 0 })
  })
})

describe('jPicker index from val', () => {
  it.each([
    ['valKey match', '中国建设银行', 'text', -1, 1],
    ['loose match on valKey', '3', 'id', -1, 2],
    ['valKey without a match keeps the index', '农业银行', 'text', 2, 2],
    ['no valKey: val is the index', 3, undefined, -1, 3],
    ['no valKey: numeric text', '4', undefined, -1, 4],
    ['no val keeps the index', undefined, 'text', 2, 2],
  ])('%s', (_, val, valKey, current, want) => {
    expect(indexOfVal(BANKS, val, valKey, current)).toBe(want)
  })

  it('"取消" goes back to val, or to none without one', () => {
    expect(cancelIndex(BANKS, '中国建设银行', 'text', 0)).toBe(1)
    expect(cancelIndex(BANKS, undefined, 'text', 3)).toBe(-1)
    expect(cancelIndex(BANKS, 0, undefined, 3)).toBe(0)
  })
})

describe('jPicker "确定" and the closed line', () => {
  it.each([
    ['valKey, highlighted', BANKS, 1, 'text', { id: 2, text: '中国建设银行', pickerVal: '中国建设银行' }],
    ['valKey, unturned: the first', BANKS, -1, 'text', { id: 1, text: '中国工商银行', pickerVal: '中国工商银行' }],
    ['valKey, empty list', [], 0, 'text', {}],
    ['no valKey, highlighted', ['a', 'b'], 1, undefined, { pickerVal: 1, pickerName: 'b' }],
    ['no valKey, unturned', ['a', 'b'], -1, undefined, { pickerVal: -1, pickerName: 'a' }],
    ['no valKey, empty list', [], -1, undefined, {}],
  ])('%s', (_, shown, index, valKey, want) => {
    expect(sureRecord(shown, index, valKey)).toEqual(want)
  })

  it('does not change the entry it hands on', () => {
    const shown = [{ id: 1, text: 'x' }]
    sureRecord(shown, 0, 'text')
    expect(shown[0]).toEqual({ id: 1, text: 'x' })
  })

  it.each([
    [BANKS, 1, 'text', '中国建设银行'],
    [BANKS, -1, 'text', '请选择'],
    [[], 0, 'text', '请选择'],
    [BANKS, 9, 'text', '请选择'],
    [[{ id: 1, text: '' }], 0, 'text', ''],
    [['plain'], 0, 'text', 'plain'],
  ])('closed over %j at %i reads %j', (shown, index, showKey, want) => {
    expect(closedText(shown, index, showKey)).toBe(want)
  })
})
