// The app socket: frames in the app's codec, answered from a table keyed by
// the request word in the frame's `data` field. Add request words to `socketAnswers`.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import { $encodeDeCode } from '../src/shell/codec'
import { findUserById, stamp, type StandinState } from './state'
import { areaSocketAnswers } from './ops'
import type { SocketAnswer, SocketRequest } from './ops/types'
import { CHAT_SOCKET_PATH } from './ops/chat'
import { couponHoldings } from './ops/coupon'

export type { SocketAnswer, SocketRequest }

const accountSocketAnswers: Record<string, SocketAnswer> = {
  // Returns null for an unknown user, which sends no frame. The coupon amount is worked out from
  // the holdings at the time of the request, not read from the user's info.
  userInfo(req, state) {
    const user = findUserById(state, req.userId)
    if (!user) return null
    const u = user.info
    return {
      socket_type: 1,
      userInfo: {
        user_id: u.user_id,
        account: u.account,
        blocked_money: u.blocked_money,
        coupon_money: couponHoldings(state, user).toFixed(2),
        deposit_money: u.deposit_money,
        level: u.level,
      },
    }
  },
  // Unlike userInfo, an unknown user still gets a frame, with both counts at zero.
  noticesCountNew(req, state) {
    const user = findUserById(state, req.userId)
    return { socket_type: 10, count: user?.unread.count ?? 0, chat_count: user?.unread.chat_count ?? 0 }
  },
}

/** Every request word the socket answers. */
export const socketAnswers: Record<string, SocketAnswer> = Object.assign({}, accountSocketAnswers, ...areaSocketAnswers)

export interface SocketHub {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void
  /** Sends one object as a frame to every open socket; returns how many got it. */
  push(json: unknown): number
  /** Sends one object as a frame to the open chat sockets alone; returns how many got it. */
  pushChat(json: unknown): number
  /**
   * Returns how many sockets were told to close; their close events are logged as they arrive.
   */
  closeAll(opts: { code?: number; error?: boolean }): number
  close(): Promise<void>
}

/**
 * JSON first, then the codec; onFrame undoes the two steps in reverse order.
 */
export function frameOf(json: unknown): string {
  return $encodeDeCode.encode(JSON.stringify(json))
}

export function createSocketHub(state: StandinState): SocketHub {
  // With noServer the library binds no port, so upgrades have to be handed in through
  // handleUpgrade.
  const wss = new WebSocketServer({ noServer: true })
  const open = new Map<number, WebSocket>()
  // Ids of the chat sockets, a subset of the keys in open; the close handler removes an id from
  // both.
  const chatIds = new Set<number>()
  let nextId = 1

  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    const id = nextId++
    const url = req.url ?? ''
    open.set(id, ws)
    if (url.split('?')[0] === CHAT_SOCKET_PATH) chatIds.add(id)
    state.log.sockets.push({ t: stamp(), event: 'connect', id, url })
    ws.on('message', (raw: RawData) => onFrame(id, ws, raw))
    ws.on('close', (code: number) => {
      open.delete(id)
      chatIds.delete(id)
      state.log.sockets.push({ t: stamp(), event: 'close', id, url, code })
    })
    // An 'error' event without a listener is thrown, so this empty one keeps a broken connection
    // from ending the process.
    ws.on('error', () => {
      /* a torn connection also ends in 'close' */
    })
  })

  // Logs each frame before deciding on an answer, so frames that are not JSON, unknown words and
  // quiet words can all be found in the log.
  function onFrame(id: number, ws: WebSocket, raw: RawData) {
    const text = $encodeDeCode.decode(Array.isArray(raw) ? Buffer.concat(raw).toString() : raw.toString())
    let json: unknown
    try {
      json = JSON.parse(text)
    } catch {
      state.log.frames.push({ t: stamp(), socket: id, json: null, text })
      return
    }
    state.log.frames.push({ t: stamp(), socket: id, json })
    const word = json && typeof json === 'object' ? (json as SocketRequest).data : undefined
    // The own-property check keeps a word such as "toString" from reaching a function inherited
    // from Object.prototype.
    const answer = typeof word === 'string' && Object.hasOwn(socketAnswers, word) ? socketAnswers[word] : undefined
    if (!answer || state.quietWords.has(word as string)) return
    const out = answer(json as SocketRequest, state)
    // An array goes out as one frame per item, a single object as one frame, and null as none.
    for (const push of Array.isArray(out) ? out : out ? [out] : []) {
      if (ws.readyState === ws.OPEN) ws.send(frameOf(push))
    }
  }

  return {
    handleUpgrade(req, socket, head) {
      // In this mode the library does not announce the connection itself; emitting it runs the
      // handler above and passes on the request whose url it needs.
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
    },
    push(json) {
      // Encoded once and shared, since each socket gets the same frame.
      const frame = frameOf(json)
      let sent = 0
      for (const ws of open.values()) {
        if (ws.readyState === ws.OPEN) {
          ws.send(frame)
          sent++
        }
      }
      // Logged even when no socket was open, with sent at 0.
      state.log.pushes.push({ t: stamp(), json, sent })
      return sent
    },
    pushChat(json) {
      const frame = frameOf(json)
      let sent = 0
      for (const id of chatIds) {
        const ws = open.get(id)
        if (ws && ws.readyState === ws.OPEN) {
          ws.send(frame)
          sent++
        }
      }
      state.log.pushes.push({ t: stamp(), json, sent, to: 'chat' })
      return sent
    },
    closeAll({ code = 1000, error = false }) {
      // A copy of the sockets, so the returned count does not depend on entries being deleted as
      // they close.
      const all = [...open.values()]
      for (const ws of all) {
        // terminate cuts the connection without a closing handshake, so the client sees an
        // abnormal end; close sends the given code, 1000 by default.
        if (error) ws.terminate()
        else ws.close(code)
      }
      return all.length
    },
    close() {
      // Closing the WebSocketServer does not end its clients, and its callback waits for them, so
      // they are terminated first.
      for (const ws of open.values()) ws.terminate()
      return new Promise((resolve) => wss.close(() => resolve()))
    },
  }
}
