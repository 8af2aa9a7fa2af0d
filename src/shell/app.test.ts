import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch, resetRouterForTests } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { SocketTask } from '@/platform/socket'
import { onAppHide, onAppShow, onLaunch } from './app'
import { resetKimForTests, setSocketConnector } from './kim'
import { startupNav } from './entry'
import { resetRealmForTests } from './realm'

const DESKTOP = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)'
const SITE = { websocket: 'wss://ws.example/app', site_intercept: 1 }
const REPLY = { code: 200, msg: 'ok', data: { site: SITE, app: {} } }

let sockets: string[] = []
let fetchMock: ReturnType<typeof vi.fn>
let reply: unknown = REPLY
const flush = () => new Promise((r) => setTimeout(r, 0))
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  resetRouterForTests()
  resetRealmForTests()
  startupNav.reset()
  history.replaceState(null, '', '#/')
  reLaunch('/pages/index/loadAnimation')
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(DESKTOP)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  sockets = []
  setSocketConnector((opts) => {
    sockets.push(opts.url)
    return { onOpen() {}, onMessage() {}, onClose() {}, onError() {}, send: () => false, close() {}, readyState: 0, url: opts.url } as SocketTask
  })
  reply = REPLY
  setStorageSync('get_app_domain', 'https://api.example')
  fetchMock = vi.fn(async () => new Response(JSON.stringify(reply), { status: 200 }))
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  delete window.__korvaneDevice
  resetKimForTests()
  vi.unstubAllGlobals()
})

describe('launch handler', () => {
  it('inside the phone app only stores the launch parameters', async () => {
    window.__korvaneDevice = { statusBarHeight: 24 }
    onLaunch({ invide_code: 'INV1', internal_kf: '1', intercept: '0' })
    await flush()
    expect(getStorageSync('invide_code')).toBe('INV1')
    expect(getStorageSync('internal_kf')).toBe('1')
    expect(fetchMock).not.toHaveBeenCalled()
    expect(sockets).toEqual([])
    expect(startupNav.entryPending).toBe(false)
  })

  it('an empty invide_code keeps the stored one', () => {
    window.__korvaneDevice = { statusBarHeight: 24 }
    setStorageSync('invide_code', 'OLD')
    onLaunch({ invide_code: '' })
    expect(getStorageSync('invide_code')).toBe('OLD')
  })

  it('uses a cached configuration as it is, without a request', async () => {
    setStorageSync('systemInfo', JSON.stringify({ code: 200, msg: '', data: { site: { websocket: 'wss://old.example', site_intercept: 0 } } }))
    onLaunch({})
    expect(sockets).toEqual(['wss://old.example'])
    expect(routes()).toEqual(['pagesD/navPage/index'])
    expect(startupNav.claimed).toBe('entry')
    await flush()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it.each([
    ['text that is not JSON', '{not json'],
    ['a record without site', JSON.stringify({ code: 200, data: {} })],
  ])('a cached %s leads through the phone/desktop rule alone', (_, raw) => {
    setStorageSync('systemInfo', raw)
    onLaunch({})
    expect(sockets).toEqual([])
    expect(routes()).toEqual(['pagesD/navPage/index'])
  })

  it('without a cache fetches, stores the whole reply, connects and applies the entry rule', async () => {
    onLaunch({})
    expect(startupNav.entryPending).toBe(true)
    await flush()
    await flush()
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(url).toBe('https://api.example/api/v1/sys_config/list')
    expect(JSON.parse(String(init.body)).config_keys.site).toHaveLength(30)
    expect(JSON.parse(getStorageSync('systemInfo'))).toEqual(REPLY)
    expect(sockets).toEqual(['wss://ws.example/app'])
    expect(routes()).toEqual(['pages/index/loadAnimation', 'pages/index/home'])
  })

  it('intercept=0 in the start address skips the intercept page', async () => {
    onLaunch({ intercept: '0' })
    await flush()
    await flush()
    expect(routes()).toEqual(['pagesD/navPage/index'])
  })

  it('a refused configuration stores nothing, connects nothing and hands navigation to the splash', async () => {
    reply = { code: 500, msg: 'busy', data: null }
    onLaunch({})
    await flush()
    await flush()
    expect(getStorageSync('systemInfo')).toBe('')
    expect(sockets).toEqual([])
    expect(routes()).toEqual(['pages/index/loadAnimation'])
    expect(startupNav).toMatchObject({ entryPending: false, claimed: null })
  })
})

describe('show and hide', () => {
  it('log what happened', () => {
    onAppShow()
    onAppHide()
    expect(vi.mocked(console.log).mock.calls).toEqual([['App Show'], ['App Hide']])
  })
})
