import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync } from './device'

afterEach(() => {
  delete window.__korvaneDevice
  vi.restoreAllMocks()
})

describe('system info', () => {
  it('reads the window size only when asked for it (the read forces a layout)', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    const info = getSystemInfoSync()
    expect(info.statusBarHeight).toBe(0)
    expect(width).not.toHaveBeenCalled()
    expect(info.windowWidth).toBe(390)
    expect({ ...info }.windowWidth).toBe(390)
    expect(width).toHaveBeenCalledTimes(1)
  })

  it('takes what a test sets, sizes included', () => {
    window.__korvaneDevice = { statusBarHeight: 24, windowWidth: 320, platform: 'ios' }
    const info = getSystemInfoSync()
    expect([info.statusBarHeight, info.windowWidth, info.platform]).toEqual([24, 320, 'ios'])
  })
})
