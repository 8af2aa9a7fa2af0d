/*
 * Checks the store's starting flags, its mutations and the link between care mode and device
 * storage. A store reads care mode once, when it is created, so the tests write storage first and
 * then call `createAppStore`. Creating a second store stands for a restart of the app.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createAppStore } from './store'

describe('app store', () => {
  beforeEach(() => localStorage.clear())

  it('starts signed-in flag on, desktop flag 0', () => {
    const s = createAppStore()
    expect(s.state).toMatchObject({ isLogin: true, isPC: 0, careMode: false })
    expect(s.getters.getLoginState).toBe(true)
  })

  it.each<[string, unknown, boolean]>([
    ['missing', undefined, false],
    ['empty', '', false],
    ['false', false, false],
    ['true', true, true],
  ])('care mode stored %s starts as %s', (_c, stored, expected) => {
    // Undefined marks the case where the key is absent, so nothing is written for it.
    if (stored !== undefined) setStorageSync('careMode', stored)
    expect(createAppStore().getters.getCareMode).toBe(expected)
  })

  it('writes care mode through to storage and a new store reads it back', () => {
    const s = createAppStore()
    s.commit('setCareMode', true)
    expect(s.getters.getCareMode).toBe(true)
    expect(getStorageSync('careMode')).toBe(true)
    expect(createAppStore().state.careMode).toBe(true)
    s.commit('setCareMode', false)
    // Switching off stores false and keeps the key.
    expect(getStorageSync('careMode')).toBe(false)
  })

  it('sets the desktop flag to the given value', () => {
    const s = createAppStore()
    s.commit('setIsPc', 1)
    s.commit('setLogin')
    expect(s.state).toMatchObject({ isPC: 1, isLogin: true })
  })
})
