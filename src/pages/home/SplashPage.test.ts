import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const lineCheck = vi.fn<() => Promise<string>>()
const getSysConfig = vi.fn()
const kim = vi.fn()
const clip = vi.fn<(t: string) => Promise<void>>()
vi.mock('@/shell/realm', () => ({ $realm: { GETARRDOMAININIT: () => lineCheck() } }))
vi.mock('@/shell/apiTable', () => ({ $http: { getSysConfig: (f: unknown) => getSysConfig(f) } }))
vi.mock('@/shell/kim', () => ({ kim: (a: string) => kim(a) }))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: (t: string) => clip(t) }))

import * as router from '@/platform/router'
import { startupNav } from '@/shell/entry'
import { mountPage } from '@/testing/mountPage'
import SplashPage from './SplashPage.vue'

function later<T>(ms: number, value: T, fail = false): Promise<T> {
  return new Promise((res, rej) => setTimeout(() => (fail ? rej(new Error('no line')) : res(value)), ms))
}

let relaunches: string[] = []
let everyRelaunch: string[] = []
beforeEach(() => {
  everyRelaunch = []
  vi.useFakeTimers()
  localStorage.clear()
  startupNav.reset()
  relaunches = []
  const real = router.reLaunch
  vi.spyOn(router, 'reLaunch').mockImplementation((url: string) => {
    everyRelaunch.push(url)
    if (url === '/pages/index/index') relaunches.push(url)
    return url === '/pages/index/index' ? true : real(url)
  })
  ;[lineCheck, getSysConfig, kim, clip].forEach((f) => f.mockReset())
  // The page logs expected failures (no line, a reply not cached); keep the run quiet.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  delete (window as any).__korvaneDevice
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function run(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
}

describe('splash page in a browser', () => {
  it.each([
    ['line found at once: home right after the check', () => later(10, 'l'), 20, 1],
    ['no line answers: home at 8000 ms', () => new Promise<string>(() => {}), 7990, 0],
    ['check fails at 300 ms: home then, not again', () => later(300, '', true), 310, 1],
  ])('%s', async (_n, check, at, homesAt) => {
    lineCheck.mockImplementation(check)
    await mountPage(SplashPage)
    await run(at)
    expect(relaunches).toHaveLength(homesAt)
    await run(10000)
    expect(relaunches).toHaveLength(1)
  })

  it('a check that settles after the limit leads nowhere more', async () => {
    lineCheck.mockImplementation(() => later(9000, 'l'))
    await mountPage(SplashPage)
    await run(20000)
    expect(relaunches).toHaveLength(1)
  })

  it('leaves navigation to the entry rule while the launch handler applies it', async () => {
    startupNav.expectEntry()
    lineCheck.mockImplementation(() => later(10, 'l'))
    await mountPage(SplashPage)
    await run(100)
    expect(relaunches).toHaveLength(0)
    startupNav.entryGaveUp()
    expect(relaunches).toHaveLength(1)
  })
})

describe('the 8000 ms limit holds whatever else is slow', () => {
  it.each([
    ['a slow configuration request of the launch handler', () => later(10, 'l')],
    ['a dead stored line with the configuration still pending', () => new Promise<string>(() => {})],
  ])('%s: home at the limit, and the late entry rule navigates no more', async (_n, check) => {
    startupNav.expectEntry()
    lineCheck.mockImplementation(check)
    await mountPage(SplashPage)
    await run(7990)
    expect(relaunches).toHaveLength(0)
    await run(20)
    expect(relaunches).toHaveLength(1)
    expect(startupNav.claim('entry')).toBe(false)
  })

  it('back onto the splash after the entry rule opened a page on top leads on', async () => {
    lineCheck.mockImplementation(() => later(10, 'l'))
    startupNav.expectEntry()
    const p = await mountPage(SplashPage)
    everyRelaunch = []
    expect(startupNav.claim('entry')).toBe(true)
    await p.cover()
    await run(100)
    expect(everyRelaunch).toEqual([])
    await p.uncover()
    // a desktop browser at the root: the desktop front
    expect(everyRelaunch).toEqual(['/pagesD/navPage/index'])
  })
})

describe('splash page in the phone app', () => {
  const reply = (app: Record<string, unknown>) => ({ code: 200, msg: 'ok', data: { site: { websocket: 'ws://x/ws' }, app } })

  beforeEach(() => {
    ;(window as any).__korvaneDevice = { statusBarHeight: 24, platform: 'android' }
    lineCheck.mockImplementation(() => later(10, 'l'))
  })

  it('loads and caches the configuration, opens the socket, and goes home without an update', async () => {
    getSysConfig.mockResolvedValue(reply({ android_app_version: '1.0.5' }))
    await mountPage(SplashPage)
    await run(50)
    expect(JSON.parse(localStorage.getItem('systemInfo')!).data.site.websocket).toBe('ws://x/ws')
    expect(kim).toHaveBeenCalledWith('ws://x/ws')
    expect(relaunches).toHaveLength(1)
  })

  it('a forced update keeps the popup after copying and shows no toast', async () => {
    getSysConfig.mockResolvedValue(reply({ android_app_version: '2.0.0', app_force_update: '1', android_app_down_url: 'https://d.example/a.apk' }))
    clip.mockResolvedValue()
    const p = await mountPage(SplashPage)
    await run(50)
    expect(p.wrapper.find('.upgrade').exists()).toBe(true)
    await p.wrapper.find('.upgrade__btn').trigger('click')
    await run(10)
    expect(clip).toHaveBeenCalledWith('https://d.example/a.apk')
    expect(p.wrapper.find('.upgrade').exists()).toBe(true)
    await p.wrapper.find('.upgrade-mask').trigger('click')
    expect(p.wrapper.find('.upgrade').exists()).toBe(true)
    expect(relaunches).toHaveLength(0)
  })

  it('an optional update closes on copy and goes home', async () => {
    getSysConfig.mockResolvedValue(reply({ android_app_version: '1.1.0', app_force_update: 0, android_app_down_url: 'https://d.example/a.apk' }))
    clip.mockResolvedValue()
    const p = await mountPage(SplashPage)
    await run(50)
    await p.wrapper.find('.upgrade__btn').trigger('click')
    await run(10)
    expect(p.wrapper.find('.upgrade').exists()).toBe(false)
    expect(relaunches).toHaveLength(1)
  })

  it('a dropped configuration reply still leaves the splash at 8000 ms', async () => {
    getSysConfig.mockReturnValue(new Promise(() => {}))
    await mountPage(SplashPage)
    await run(7990)
    expect(relaunches).toHaveLength(0)
    await run(20)
    expect(relaunches).toHaveLength(1)
  })

  it('a line found after 9 s: home at 8 s, then the configuration and the socket, no further navigation', async () => {
    lineCheck.mockImplementation(() => later(9000, 'l'))
    getSysConfig.mockResolvedValue(reply({}))
    const p = await mountPage(SplashPage)
    await run(8010)
    expect(relaunches).toHaveLength(1)
    await p.close()
    await run(1100)
    expect(getSysConfig).toHaveBeenCalledTimes(1)
    expect(kim).toHaveBeenCalledWith('ws://x/ws')
    expect(localStorage.getItem('systemInfo')).toContain('ws://x/ws')
    expect(relaunches).toHaveLength(1)
  })

  it('a reply too big for the storage is used uncached and the splash leads on', async () => {
    getSysConfig.mockResolvedValue(reply({}))
    const setItem = localStorage.setItem.bind(localStorage)
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation((k: string, v: string) => {
      if (k === 'systemInfo') throw new DOMException('exceeded the quota', 'QuotaExceededError')
      return setItem(k, v)
    })
    await mountPage(SplashPage)
    await run(50)
    expect(kim).toHaveBeenCalledWith('ws://x/ws')
    expect(relaunches).toHaveLength(1)
    expect(spy).toHaveBeenCalledWith('systemInfo', expect.any(String))
    expect(localStorage.getItem('systemInfo')).toBeNull()
  })
})
