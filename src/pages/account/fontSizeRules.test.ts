import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/shell/store'
import { saveFontSize, savedSizeLabel, sizeLabel, workingFontSize } from './fontSizeRules'

beforeEach(() => {
  localStorage.clear()
  document.body.className = 'keep font-size-40'
})

describe('font size', () => {
  it.each([
    [34, '小'],
    [36, '小'],
    [37, '标准'],
    [38, '标准'],
    [40, '标准'],
    [42, '大'],
    [44, '大'],
    [46, '特大'],
    [48, '特大'],
    [50, '特大'],
  ])('size %i reads "%s"', (size, label) => {
    expect(sizeLabel(size)).toBe(label)
  })

  it.each([
    [undefined, 38, '标准'],
    [0, 38, '标准'],
    ['abc', 38, '标准'],
    [44, 44, '大'],
    ['36', 36, '小'],
  ])('stored %j: the dialog starts at %i and the row reads "%s"', (stored, working, label) => {
    if (stored !== undefined) setStorageSync('fontSize', stored)
    expect(workingFontSize()).toBe(working)
    expect(savedSizeLabel()).toBe(label)
  })

  it.each([
    [40, true],
    [38, false],
    [36, false],
    [50, true],
  ])('saving %i stores it, care mode %s, and puts it on the body at once', (size, care) => {
    expect(saveFontSize(size)).toBe(care)
    expect(getStorageSync('fontSize')).toBe(size)
    expect(getStorageSync('careMode')).toBe(care)
    expect(store.state.careMode).toBe(care)
    expect(document.body.className.split(' ').sort()).toEqual([`font-size-${size}`, 'keep'])
  })
})
