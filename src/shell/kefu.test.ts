import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch, resetRouterForTests } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setClipboardData } from '@/platform/clipboard'
import { gotoKefu } from './kefu'

vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(async () => {}) }))

const ADDRESS = 'https://chat.example/room?id=1'
function cache(site: Record<string, unknown>) {
  setStorageSync('systemInfo', JSON.stringify({ code: 200, msg: '', data: { site } }))
}

let open: ReturnType<typeof vi.fn>
afterEach(() => vi.restoreAllMocks())
beforeEach(() => {
  localStorage.clear()
  resetRouterForTests()
  reLaunch('/pages/index/my')
  open = vi.fn()
  vi.stubGlobal('open', open)
  vi.mocked(setClipboardData).mockClear()
})
const top = () => getCurrentPages().at(-1)!.route

describe('gotoKefu', () => {
  it.each([
    ['is_meijia 1 beats internal_kf', { is_meijia: 1 }, 'yes', 'pagesB/setting/kefu'],
    ['is_meijia "1" counts', { is_meijia: '1' }, '', 'pagesB/setting/kefu'],
    ['internal_kf opens the web view', { is_meijia: 0 }, 'yes', 'pagesB/function/webView'],
  ])('mode 1, %s', (_, site, internalKf, route) => {
    cache({ online_service: ADDRESS, ...site })
    if (internalKf) setStorageSync('internal_kf', internalKf)
    gotoKefu(1)
    expect(top()).toBe(route)
    expect(getStorageSync('kefuUrl')).toBe(route === 'pagesB/function/webView' ? ADDRESS : '')
    expect(open).not.toHaveBeenCalled()
  })

  it.each(['javascript:alert(document.cookie)', '/relative/chat', 'data:text/html,<b>x</b>', ''])(
    'mode 1 with internal_kf hands no %j to the web view',
    (address) => {
      vi.spyOn(console, 'log').mockImplementation(() => {})
      cache({ online_service: address, is_meijia: 0 })
      setStorageSync('internal_kf', 'yes')
      gotoKefu(1)
      expect(getStorageSync('kefuUrl')).toBe('')
      expect(top()).toBe('pages/index/my')
    },
  )

  it('mode 1 otherwise opens the address in a new window without a handle back', () => {
    cache({ online_service: ADDRESS, is_meijia: 0 })
    gotoKefu(1)
    expect(open).toHaveBeenCalledWith(ADDRESS, '_blank', 'noopener,noreferrer')
    expect(top()).toBe('pages/index/my')
  })

  it('mode 1 never opens an address that is not http(s)', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    cache({ online_service: 'javascript:alert(1)' })
    gotoKefu(1)
    expect(open).not.toHaveBeenCalled()
  })

  it.each([0, 2, '0'])('mode %s only copies the address', (mode) => {
    cache({ online_service: ADDRESS, is_meijia: 1 })
    gotoKefu(mode)
    expect(setClipboardData).toHaveBeenCalledWith(ADDRESS)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it.each([
    ['nothing cached', ''],
    ['unreadable cache', '{oops'],
  ])('%s: does nothing', (_, raw) => {
    if (raw) setStorageSync('systemInfo', raw)
    gotoKefu(1)
    gotoKefu(0)
    expect(open).not.toHaveBeenCalled()
    expect(setClipboardData).not.toHaveBeenCalled()
    expect(getCurrentPages()).toHaveLength(1)
  })
})
