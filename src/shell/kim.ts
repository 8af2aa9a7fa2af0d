// The app-wide socket. It interprets nothing: every message is re-emitted as the app
// event `socketMessage`, and pages send their own request frames. An error reconnects
// 3000 ms later with the last address; a close (also by the server) is only logged.
// While the chat page holds its own socket (`chatstate`), nothing is opened.
import { connectSocket, type ConnectOptions, type SocketTask } from '@/platform/socket'
import { emit } from '@/platform/events'
import { getStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from './storageKeys'
import { $encodeDeCode } from './codec'

export const SOCKET_RETRY_MS = 3000
export const SOCKET_MESSAGE_EVENT = 'socketMessage'

type Connector = (opts: ConnectOptions) => SocketTask

let connector: Connector = connectSocket
let lastAddress = ''
let current: SocketTask | null = null
let retryTimer: ReturnType<typeof setTimeout> | null = null

/** Test seam: open sockets through `fn` instead of the platform. */
export function setSocketConnector(fn: Connector | null): void {
  connector = fn ?? connectSocket
}

function chatHoldsSocket(): boolean {
  return !!getStorageSync(STORAGE_KEYS.chatstate)
}

function cancelRetry(): void {
  if (retryTimer != null) clearTimeout(retryTimer)
  retryTimer = null
}

function dropCurrent(): void {
  const task = current
  current = null
  if (!task) return
  try {
    task.close()
  } catch {
    // already closed
  }
}

/** Opens the app-wide connection to `address`; any earlier one is closed first. */
export function kim(address: string): void {
  lastAddress = address
  if (chatHoldsSocket()) {
    console.log('[kim] chat holds the socket, not connecting', address)
    return
  }
  cancelRetry()
  dropCurrent()
  console.log('[kim] connecting', address)
  let task: SocketTask
  try {
    task = connector({ url: address, method: 'GET', header: { 'content-type': 'application/json' } })
  } catch (e) {
    console.log('[kim] connect refused', address, e)
    return
  }
  current = task
  task.onOpen(() => console.log('[kim] open', address))
  task.onMessage((msg) => {
    if (current === task) emit(SOCKET_MESSAGE_EVENT, msg)
  })
  task.onClose(() => {
    console.log('[kim] closed', address)
    if (current === task) current = null
  })
  task.onError((e) => {
    console.log('[kim] error', address, e)
    // A connection we replaced or closed ourselves plans nothing.
    if (current !== task) return
    current = null
    cancelRetry()
    retryTimer = setTimeout(() => {
      retryTimer = null
      kim(lastAddress)
    }, SOCKET_RETRY_MS)
  })
}

/** Sends a request object as one frame; false (dropped) when no connection is open. */
export function sendFrame(request: unknown): boolean {
  if (!current) return false
  return current.send($encodeDeCode.encode(JSON.stringify(request)))
}

/** The chat page takes the socket over: close the app-wide one and plan nothing. */
export function closeAppSocket(): void {
  cancelRetry()
  dropCurrent()
}

export type AppSocketState = 'none' | 'connecting' | 'open' | 'closing' | 'closed'

export function appSocketState(): { address: string; state: AppSocketState; retryPending: boolean } {
  const states: AppSocketState[] = ['connecting', 'open', 'closing', 'closed']
  return {
    address: lastAddress,
    state: current ? (states[current.readyState] ?? 'closed') : 'none',
    retryPending: retryTimer != null,
  }
}

/** For tests: forget the connection, the address and any planned retry. */
export function resetKimForTests(): void {
  cancelRetry()
  current = null
  lastAddress = ''
  connector = connectSocket
}

/** The JSON object of one `socketMessage` frame; null for anything that does not decode to one. */
export function readFrame(message: unknown): Record<string, unknown> | null {
  const frame = message && typeof message === 'object' ? (message as { data?: unknown }).data : undefined
  if (typeof frame !== 'string') return null
  try {
    const json: unknown = JSON.parse($encodeDeCode.decode(frame))
    return json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : null
  } catch {
    return null
  }
}
