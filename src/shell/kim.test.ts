import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ConnectOptions, SocketMessage, SocketTask } from '@/platform/socket'
import { off, on } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { appSocketState, closeAppSocket, kim, resetKimForTests, sendFrame, setSocketConnector } from './kim'
import { $encodeDeCode } from './codec'

class FakeSocket implements SocketTask {
  readyState = 0
  sent: string[] = []
  closed = false
  private h = { open: [] as Array<() => void>, message: [] as Array<(m: SocketMessage) => void>, close: [] as Array<(e: { code: number; reason: string }) => void>, error: [] as Array<(e: unknown) => void> }
  constructor(readonly url: string, readonly opts: ConnectOptions) {}
  onOpen = (f: () => void) => void this.h.open.push(f)
  onMessage = (f: (m: SocketMessage) => void) => void this.h.message.push(f)
  onClose = (f: (e: { code: number; reason: string }) => void) => void this.h.close.push(f)
  onError = (f: (e: unknown) => void) => void this.h.error.push(f)
  send(data: string) {
    if (this.readyState !== 1) return false
    this.sent.push(data)
    return true
  }
  close() {
    this.closed = true
    this.readyState = 3
  }
  open() {
    this.readyState = 1
    this.h.open.forEach((f) => f())
  }
  message(data: string) {
    this.h.message.forEach((f) => f({ data }))
  }
  serverClose() {
    this.readyState = 3
    this.h.close.forEach((f) => f({ code: 1000, reason: '' }))
  }
  error() {
    this.readyState = 3
    this.h.error.forEach((f) => f(new Error('boom')))
  }
}

let sockets: FakeSocket[] = []
beforeEach(() => {
  localStorage.clear()
  sockets = []
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  setSocketConnector((opts) => {
    const s = new FakeSocket(opts.url, opts)
    sockets.push(s)
    return s
  })
})
afterEach(() => {
  resetKimForTests()
  off('socketMessage')
  vi.useRealTimers()
})

describe('kim', () => {
  it('opens with GET and the JSON content type, and re-emits every message', () => {
    const got: unknown[] = []
    on('socketMessage', (m) => got.push(m))
    kim('wss://ws.example/a')
    expect(sockets[0].opts).toMatchObject({ url: 'wss://ws.example/a', method: 'GET', header: { 'content-type': 'application/json' } })
    sockets[0].open()
    sockets[0].message('eyJ4IjoxfQ==')
    sockets[0].message('eyJ4IjoyfQ==')
    expect(got).toEqual([{ data: 'eyJ4IjoxfQ==' }, { data: 'eyJ4IjoyfQ==' }])
  })

  it('an error reconnects 3000 ms later with the last address', () => {
    kim('wss://ws.example/a')
    sockets[0].error()
    vi.advanceTimersByTime(2999)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets.map((s) => s.url)).toEqual(['wss://ws.example/a', 'wss://ws.example/a'])
    sockets[1].error()
    vi.advanceTimersByTime(3000)
    expect(sockets).toHaveLength(3)
  })

  it('a clean close is not reopened', () => {
    kim('wss://ws.example/a')
    sockets[0].open()
    sockets[0].serverClose()
    vi.advanceTimersByTime(10000)
    expect(sockets).toHaveLength(1)
    expect(appSocketState().state).toBe('none')
  })

  it('opens nothing while the chat holds the socket, yet remembers the address for a pending retry', () => {
    kim('wss://ws.example/a')
    sockets[0].error()
    setStorageSync('chatstate', 1)
    kim('wss://ws.example/b')
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(3000)
    expect(sockets).toHaveLength(1)
    localStorage.removeItem('chatstate')
    kim(appSocketState().address)
    expect(sockets[1].url).toBe('wss://ws.example/b')
  })

  it('a second call closes the first connection and cancels its pending retry', () => {
    kim('wss://ws.example/a')
    sockets[0].error()
    expect(appSocketState().retryPending).toBe(true)
    kim('wss://ws.example/b')
    expect(appSocketState().retryPending).toBe(false)
    kim('wss://ws.example/c')
    expect(sockets[1].closed).toBe(true)
    vi.advanceTimersByTime(10000)
    expect(sockets.map((s) => s.url)).toEqual(['wss://ws.example/a', 'wss://ws.example/b', 'wss://ws.example/c'])
  })

  it('a replaced connection neither emits nor retries', () => {
    const got: unknown[] = []
    on('socketMessage', (m) => got.push(m))
    kim('wss://ws.example/a')
    kim('wss://ws.example/b')
    sockets[0].message('x')
    sockets[0].error()
    vi.advanceTimersByTime(3000)
    expect(got).toEqual([])
    expect(sockets).toHaveLength(2)
  })

  it('a refused open is logged only', () => {
    setSocketConnector(() => {
      throw new SyntaxError('bad address')
    })
    expect(() => kim('')).not.toThrow()
    expect(appSocketState()).toMatchObject({ state: 'none', retryPending: false })
  })
})

describe('sendFrame and closeAppSocket', () => {
  it('sends the encoded JSON on the open connection and drops it otherwise', () => {
    expect(sendFrame({ data: 'noticesCountNew' })).toBe(false)
    kim('wss://ws.example/a')
    expect(sendFrame({ data: 'x' })).toBe(false)
    sockets[0].open()
    expect(sendFrame({ data: 'noticesCountNew', userId: 3 })).toBe(true)
    expect(JSON.parse($encodeDeCode.decode(sockets[0].sent[0]))).toEqual({ data: 'noticesCountNew', userId: 3 })
  })

  it('closeAppSocket closes the connection and plans nothing', () => {
    kim('wss://ws.example/a')
    sockets[0].open()
    closeAppSocket()
    expect(sockets[0].closed).toBe(true)
    vi.advanceTimersByTime(10000)
    expect(sockets).toHaveLength(1)
    expect(sendFrame({ data: 'x' })).toBe(false)
  })
})
