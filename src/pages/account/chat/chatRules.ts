// The chat's rules that need no page: frame shapes, the sender test, the repeat-text
// guard and how a history page joins the list.
import { $encodeDeCode } from '@/shell/codec'

export const CHAT = 'chat'
export const DEFAULT_CHAT_ICON = '/static/exe/images/user.png'
/** The same text is sent again only after this long. */
export const REPEAT_TEXT_MS = 3000
export const CHAT_RECONNECT_MS = 3000
export const HISTORY_PAGE_SIZE = 20

export type ChatSide = 'left' | 'right'
export type ChatKind = 'text' | 'image'

export interface ChatMessage {
  position: ChatSide
  icon: string
  msg_type: ChatKind
  msg: string
  name?: string
  [extra: string]: unknown
}

export interface ChatAgent {
  to_agent_id: number
  name: string
  chat_url: string
}

/** Only a ws/wss address may become the chat socket. */
export function isChatSocketUrl(raw: unknown): raw is string {
  if (typeof raw !== 'string' || !raw.trim()) return false
  try {
    const u = new URL(raw.trim())
    return u.protocol === 'ws:' || u.protocol === 'wss:'
  } catch {
    return false
  }
}

/** The agent of a `chatAgent` reply (a bare record), or null when the user has none. */
export function agentOf(reply: unknown): ChatAgent | null {
  if (!reply || typeof reply !== 'object') return null
  const r = reply as Record<string, unknown>
  const id = r.to_agent_id
  if (id === undefined || id === null || id === '' || id === 0 || id === '0') return null
  const n = Number(id)
  if (!Number.isFinite(n) || n === 0) return null
  return { to_agent_id: n, name: r.name == null ? '' : String(r.name), chat_url: r.chat_url == null ? '' : String(r.chat_url) }
}

/** A received frame as an object of the chat, or null (not codec text, not JSON, not ours). */
export function readChatFrame(raw: unknown): Record<string, unknown> | null {
  if (typeof raw !== 'string') return null
  let json: unknown
  try {
    json = JSON.parse($encodeDeCode.decode(raw))
  } catch {
    return null
  }
  if (!json || typeof json !== 'object' || Array.isArray(json)) return null
  const frame = json as Record<string, unknown>
  return frame.socket_type === CHAT ? frame : null
}

/**
 * Which side a received message belongs on: the agent's frames on the left, the
 * service's echo of our own on the right; anyone else's is not shown (null).
 */
export function sideOfFrame(frame: Record<string, unknown>, agentId: number, userId: number): ChatSide | null {
  const from = Number(frame.from)
  if (!Number.isFinite(from) || frame.from === '' || frame.from == null) return null
  if (agentId && from === agentId) return 'left'
  if (userId && from === userId) return 'right'
  return null
}

/** A received message as a list row; its side comes from the sender test, not the frame. */
export function rowOfFrame(frame: Record<string, unknown>, side: ChatSide): ChatMessage | null {
  const kind = frame.msg_type
  if (kind !== 'text' && kind !== 'image') return null
  const row: ChatMessage = {
    ...frame,
    position: side,
    icon: typeof frame.icon === 'string' ? frame.icon : '',
    msg_type: kind,
    msg: frame.msg == null ? '' : String(frame.msg),
  }
  return row
}

export interface RepeatGuard {
  last_msg: string
  last_time: number
}

/** Whether the input is taken for sending now (the same text waits 3000 ms). */
export function takesText(guard: RepeatGuard, input: string, now: number): boolean {
  if (guard.last_time === 0 || guard.last_msg === '' || guard.last_msg !== input) return true
  return now - guard.last_time > REPEAT_TEXT_MS
}

export const onlineFrame = (from: number) => ({ data: CHAT, socket_type: CHAT, msg_type: 'online', from })

export const pingFrame = (from: number, to: number) => ({ data: CHAT, socket_type: CHAT, msg_type: 'ping', from, to, is_proxy: 0 })

export function messageFrame(o: { icon: string; name: string; kind: ChatKind; msg: string; from: number; to: number }) {
  return {
    icon: o.icon,
    name: o.name,
    position: 'right' as const,
    data: CHAT,
    socket_type: CHAT,
    msg_type: o.kind,
    msg: o.msg,
    from: o.from,
    to: o.to,
  }
}

export const encodeFrame = (frame: object) => $encodeDeCode.encode(JSON.stringify(frame))

/** Rows of a history reply, or null when it has none to give. */
export function historyOf(reply: unknown): { rows: ChatMessage[]; last_page: number } | null {
  if (!reply || typeof reply !== 'object') return null
  const r = reply as Record<string, unknown>
  if (!Array.isArray(r.data)) return null
  const rows = r.data.filter((x): x is ChatMessage => !!x && typeof x === 'object')
  const last = Number(r.last_page)
  return { rows, last_page: Number.isFinite(last) ? last : 1 }
}

/** Page 1 becomes the list; an older page goes in front of it, in its own order. */
export function joinHistory(list: ChatMessage[], rows: ChatMessage[], page: number): ChatMessage[] {
  return page === 1 ? rows.slice() : rows.concat(list)
}
