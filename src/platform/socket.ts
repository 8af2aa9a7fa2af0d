// A WebSocket task with separate handlers, as pages and the app socket use it.
// A connection that is not open within the time-out fails with an error.
import { NETWORK_TIMEOUT } from './net'

export interface SocketMessage {
  data: string
}

export interface SocketTask {
  readonly url: string
  onOpen(fn: () => void): void
  onMessage(fn: (msg: SocketMessage) => void): void
  onClose(fn: (ev: { code: number; reason: string }) => void): void
  onError(fn: (err: unknown) => void): void
  send(data: string): boolean
  close(code?: number, reason?: string): void
  readonly readyState: number
}

export interface ConnectOptions {
  url: string
  /** Browsers cannot set headers on a WebSocket; kept for the callers' sake. */
  header?: Record<string, string>
  method?: string
  timeout?: number
}

export function connectSocket(opts: ConnectOptions): SocketTask {
  const ws = new WebSocket(opts.url)
  const open: Array<() => void> = []
  const message: Array<(m: SocketMessage) => void> = []
  const close: Array<(e: { code: number; reason: string }) => void> = []
  const error: Array<(e: unknown) => void> = []
  let done = false
  const timer = setTimeout(() => {
    if (ws.readyState !== WebSocket.OPEN) {
      failed(new Error(`socket connect timed out after ${opts.timeout ?? NETWORK_TIMEOUT} ms`))
      try {
        ws.close()
      } catch {
        /* already closing */
      }
    }
  }, opts.timeout ?? NETWORK_TIMEOUT)

  function failed(e: unknown) {
    if (done) return
    done = true
    clearTimeout(timer)
    for (const f of error) f(e)
  }

  ws.onopen = () => {
    clearTimeout(timer)
    for (const f of open) f()
  }
  ws.onmessage = (ev) => {
    const data = typeof ev.data === 'string' ? ev.data : String(ev.data)
    for (const f of message) f({ data })
  }
  ws.onerror = (ev) => failed(ev)
  ws.onclose = (ev) => {
    clearTimeout(timer)
    if (done) return
    // A connection that drops without a closing handshake is a failure, not a close.
    if (!ev.wasClean) {
      failed(new Error(`socket dropped (code ${ev.code})`))
      return
    }
    done = true
    for (const f of close) f({ code: ev.code, reason: ev.reason })
  }

  return {
    url: opts.url,
    onOpen: (f) => void open.push(f),
    onMessage: (f) => void message.push(f),
    onClose: (f) => void close.push(f),
    onError: (f) => void error.push(f),
    send(data: string) {
      if (ws.readyState !== WebSocket.OPEN) return false
      ws.send(data)
      return true
    },
    close(code?: number, reason?: string) {
      clearTimeout(timer)
      try {
        ws.close(code ?? 1000, reason)
      } catch {
        ws.close()
      }
    },
    get readyState() {
      return ws.readyState
    },
  }
}
