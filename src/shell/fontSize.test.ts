import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { $updateFontSize } from './fontSize'

const fontClasses = () => Array.from(document.body.classList).filter((c) => c.startsWith('font-size-'))

describe('$updateFontSize', () => {
  beforeEach(() => {
    localStorage.clear()
    document.body.className = ''
  })

  it.each<[string, unknown, string]>([
    ['nothing stored', undefined, 'font-size-38'],
    ['empty text', '', 'font-size-38'],
    ['zero', 0, 'font-size-38'],
    ['zero as text', '0', 'font-size-38'],
    ['a level', 44, 'font-size-44'],
    ['a level as text', '40', 'font-size-40'],
    ['a level without a style', 37, 'font-size-37'],
    ['a level above the styles', 60, 'font-size-60'],
    ['text that is no number', 'big font', 'font-size-38'],
  ])('%s gives %s', (_case, stored, expected) => {
    if (stored !== undefined) setStorageSync('fontSize', stored)
    $updateFontSize()
    expect(fontClasses()).toEqual([expected])
  })

  it('replaces every earlier level and keeps the other body classes', () => {
    document.body.className = 'care-mode font-size-40 page-x font-size-'
    setStorageSync('fontSize', 44)
    $updateFontSize()
    expect(fontClasses()).toEqual(['font-size-44'])
    expect(document.body.classList.contains('care-mode')).toBe(true)
    expect(document.body.classList.contains('page-x')).toBe(true)
    $updateFontSize()
    expect(fontClasses()).toEqual(['font-size-44'])
  })
})
