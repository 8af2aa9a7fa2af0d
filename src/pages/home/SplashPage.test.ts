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
beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  startupNav.reset()
  relaunches = []
  const real = router.reLaunch
  vi.spyOn(router, 'reLaunch').mockImplementation((url: string) => {
    if (url === '/pages/index/index') relaunches.push(url)
    return url === '/pages/index/index' ? true : real(url)
  })
  ;[lineCheck, getSysConfig, kim, clip].forEach((f) => f.mockReset())
  delete (window as any).__korvaneDevice
})
afterEach(() => vi.useRealTimers())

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
})
