import { describe, expect, it } from 'vitest'
import { applySearch, closedText, heldEntry, indexAfterSure, indexOfVal, searchEntries, sureRecord } from './jPickerRules'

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
    ['valKey without a match names none', '农业银行', 'text', 2, -1],
    ['no valKey: an index past the list names none', 9, undefined, 0, -1],
    ['no valKey: val is the index', 3, undefined, -1, 3],
    ['no valKey: numeric text', '4', undefined, -1, 4],
    ['no val keeps the index', undefined, 'text', 2, 2],
  ])('%s', (_, val, valKey, current, want) => {
    expect(indexOfVal(BANKS, val, valKey, current)).toBe(want)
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
    ['the entry chosen from a search, over the whole list', BANKS, [BANKS[3]], 0, 3],
    ['unturned over a search: its first hit', BANKS, [BANKS[1], BANKS[3]], -1, 1],
    ['over an empty search: none', BANKS, [], 0, -1],
  ])('"确定" leaves the highlight on %s', (_, options, shown, index, want) => {
    expect(indexAfterSure(options, shown, index)).toBe(want)
  })

  it.each([
    ['held, the list lacks it: its own name', [BANKS[1]], -1, { text: '快捷丙银行' }, '快捷丙银行'],
    ['held and listed: the listed entry', BANKS, 1, { text: 'other' }, '中国建设银行'],
    ['nothing held, none highlighted', BANKS, -1, undefined, '请选择'],
  ])('the line with %s', (_, options, index, held, want) => {
    expect(closedText(options, index, 'text', held)).toBe(want)
  })

  it.each([
    ['val names the picked entry', { text: '甲银行' }, '甲银行', 'text', true],
    ['val moved on', { text: '甲银行' }, '乙银行', 'text', false],
    ['no val', { text: '甲银行' }, undefined, 'text', false],
    ['nothing picked', undefined, '甲银行', 'text', false],
  ])('held entry: %s', (_, picked, val, valKey, kept) => {
    expect(heldEntry(picked, val, valKey)).toBe(kept ? picked : undefined)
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
