import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const reLaunch = vi.fn()
vi.mock('@/platform/router', () => ({ reLaunch: (u: string) => reLaunch(u) }))

import BusyTrafficPage from './BusyTrafficPage.vue'

beforeEach(() => {
  sessionStorage.clear()
  reLaunch.mockClear()
})

describe('busy-traffic page', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13)', '/pages/index/index', '1'],
    ['Mozilla/5.0 (IPHONE; CPU OS 17)', '/pages/index/index', '1'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', '/pagesD/navPage/index', null],
  ])('%s → %s', async (ua, target, popupLeft) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    sessionStorage.setItem('pupupIndex', '1')
    const before = Date.now()
    const w = mount(BusyTrafficPage)
    await w.find('button').trigger('click')
    expect(reLaunch).toHaveBeenCalledWith(target)
    expect(Number(sessionStorage.getItem('site_intercept_time'))).toBeGreaterThanOrEqual(before)
    expect(sessionStorage.getItem('pupupIndex')).toBe(popupLeft)
  })
})
