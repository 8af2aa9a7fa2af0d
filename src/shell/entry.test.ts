import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch, resetRouterForTests } from '@/platform/router'
import { decideEntry, decideFront, gotoh5url, hashPath, isJzyPage, startupNav, type EntryDecision } from './entry'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'
const ANDROID = 'Mozilla/5.0 (linux; ANDROID 14)'
const DESKTOP = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)'
const NOW = 1_800_000_000_000

describe('hashPath', () => {
  it.each([
    ['https://h/', ''],
    ['https://h/#/', '/'],
    ['https://h/#/pages/index/my?x=1', '/pages/index/my'],
    ['https://h/#/a#b', '/a'],
    ['https://h/?q=1#/pages/index/my', ''],
  ])('%s → %s', (href, out) => expect(hashPath(href)).toBe(out))
})

describe('phone or desktop front', () => {
  it.each<[string, string, EntryDecision]>([
    [IPHONE, 'https://h/', 'relaunch-phone'],
    [IPHONE, 'https://h/#/', 'relaunch-phone'],
    [IPHONE, 'https://h/#/pages/index/my', 'stay'],
    [ANDROID, 'https://h/#/pagesD/navPage/index', 'relaunch-phone'],
    [IPHONE, 'https://h/#/pages/index/my?from=pagesD', 'relaunch-phone'],
    [DESKTOP, 'https://h/#/', 'relaunch-desktop'],
    [DESKTOP, 'https://h/', 'relaunch-desktop'],
    [DESKTOP, 'https://h/#/pages/index/my', 'relaunch-desktop'],
    [DESKTOP, 'https://h/#/pagesD/navPage/index', 'stay'],
    [DESKTOP, 'https://h/#/pages/index/my?from=pagesD', 'stay'],
    [DESKTOP, 'https://h/?x=pagesD', 'relaunch-desktop'],
    // the splash's alias is the root
    [IPHONE, 'https://h/#/pages/index/loadAnimation', 'relaunch-phone'],
    [ANDROID, 'https://h/#/pages/index/loadAnimation?intercept=0', 'relaunch-phone'],
    [DESKTOP, 'https://h/#/pages/index/loadAnimation', 'relaunch-desktop'],
    [IPHONE, 'https://h/#/pages/index/loadAnimationX', 'stay'],
  ])('%s at %s → %s', (ua, href, out) => expect(decideFront(ua, href)).toBe(out))
})

describe('intercept half', () => {
  it.each<[unknown, unknown, string | null, EntryDecision]>([
    [1, 1, null, 'intercept'],
    ['1', '1', null, 'intercept'],
    [1, 1, '', 'intercept'],
    [1, 1, String(NOW - 7200000), 'relaunch-desktop'],
    [1, 1, String(NOW - 7200001), 'intercept'],
    [1, 1, 'abc', 'relaunch-desktop'],
    [1, 1, String(NOW - 60000), 'relaunch-desktop'],
    [1, '0', null, 'relaunch-desktop'],
    [0, 1, null, 'relaunch-desktop'],
    [undefined, 1, null, 'relaunch-desktop'],
  ])('site_intercept %s, intercept %s, stamp %s → %s', (siteIntercept, intercept, stamp, out) => {
    expect(decideEntry({ userAgent: DESKTOP, href: 'https://h/#/', siteIntercept, intercept, stamp, now: NOW })).toBe(out)
  })

  it('passes to the phone rule when not intercepting', () => {
    expect(decideEntry({ userAgent: IPHONE, href: 'https://h/#/pages/index/my', siteIntercept: 1, intercept: 1, stamp: String(NOW), now: NOW })).toBe('stay')
  })
})

describe('applied to the real address', () => {
  beforeEach(() => {
    resetRouterForTests()
    sessionStorage.clear()
    reLaunch('/pages/index/loadAnimation')
  })
  afterEach(() => vi.restoreAllMocks())
  const routes = () => getCurrentPages().map((p) => p.route)

  it('isJzyPage opens the intercept page on top and returns false', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE)
    expect(isJzyPage('1')).toBe(false)
    expect(routes()).toEqual(['pages/index/loadAnimation', 'pages/index/home'])
  })

  it('isJzyPage with a fresh stamp relaunches the phone home from the root', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE)
    sessionStorage.setItem('site_intercept_time', String(Date.now()))
    history.replaceState(null, '', '#/')
    isJzyPage(1, 1)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('gotoh5url sends a desktop browser to the desktop home', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(DESKTOP)
    history.replaceState(null, '', '#/')
    gotoh5url()
    expect(routes()).toEqual(['pagesD/navPage/index'])
  })
})

describe('start-up navigation guard', () => {
  beforeEach(() => startupNav.reset())

  it('in the phone app the splash goes at once', () => {
    const go = vi.fn()
    startupNav.splashGoHome(go)
    expect(go).toHaveBeenCalledOnce()
    expect(startupNav.claim('entry')).toBe(false)
  })

  it('while the entry rule is expected the splash waits, and the entry rule wins', () => {
    const go = vi.fn()
    startupNav.expectEntry()
    startupNav.splashGoHome(go)
    expect(startupNav.claim('entry')).toBe(true)
    startupNav.entryGaveUp()
    expect(go).not.toHaveBeenCalled()
  })

  it('a waiting splash goes when the launch handler gives up', () => {
    const go = vi.fn()
    startupNav.expectEntry()
    startupNav.splashGoHome(go)
    startupNav.entryGaveUp()
    expect(go).toHaveBeenCalledOnce()
    expect(startupNav.claimed).toBe('splash')
  })

  it('after the launch handler gave up the splash goes when its check ends', () => {
    const go = vi.fn()
    startupNav.expectEntry()
    startupNav.entryGaveUp()
    startupNav.splashGoHome(go)
    expect(go).toHaveBeenCalledOnce()
  })

  it('a splash that has gone does not navigate later', () => {
    const go = vi.fn()
    startupNav.expectEntry()
    startupNav.splashGoHome(go)
    startupNav.splashGone()
    startupNav.entryGaveUp()
    expect(go).not.toHaveBeenCalled()
  })

  it('the splash asking twice (check and timer) navigates once', () => {
    const go = vi.fn()
    startupNav.splashGoHome(go)
    startupNav.splashGoHome(go)
    expect(go).toHaveBeenCalledOnce()
  })
})
