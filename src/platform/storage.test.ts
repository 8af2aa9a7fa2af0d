import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, sessionStore, setStorageSync } from './storage'

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

describe('typed storage', () => {
  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['number', 38],
    ['zero', 0],
    ['true', true],
    ['false', false],
    ['object', { a: 1, b: ['x'] }],
    ['numeric text stays text', '42'],
    ['"true" text stays text', 'true'],
  ])('%s keeps its type', (_n, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('reads a missing or removed key as the empty text', () => {
    expect(getStorageSync('nope')).toBe('')
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it('stores texts as they are so other readers see plain values', () => {
    setStorageSync('token', 'abc')
    expect(localStorage.getItem('token')).toBe('abc')
  })

  it('keeps per-session values apart from device storage', () => {
    sessionStore.set('site_intercept_time', 123)
    expect(sessionStore.get('site_intercept_time')).toBe('123')
    expect(getStorageSync('site_intercept_time')).toBe('')
    expect(sessionStore.has('x')).toBe(false)
  })
})
