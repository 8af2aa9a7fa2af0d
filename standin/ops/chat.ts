// Customer chat: the agent of the signed-in user, the message history, picture uploads
// and the chat socket's answers (its own path, frames in the app's codec).
import { areaData, type StandinState } from '../state'
import { notSignedIn, ok, withStatus, type Operation, type SocketAnswer } from './types'

/** The chat socket's path on the main server; the app socket lives at /ws. */
export const CHAT_SOCKET_PATH = '/chat'
export const AGENT = { id: 9001, name: '客户经理小王', icon: '/upload/agent/9001.png' }
export const CHAT_PAGE_SIZE_DEFAULT = 20
const HISTORY_SEED = 30

export interface ChatRow {
  position: 'left' | 'right'
  icon: string
  msg_type: 'text' | 'image'
  msg: string
  name?: string
  from: number
  to: number
}

interface ChatArea {
  /** Oldest first, per user id. */
  rows: Map<number, ChatRow[]>
  uploads: number
}

function area(state: StandinState): ChatArea {
  return areaData<ChatArea>(state, 'chat', () => ({ rows: new Map(), uploads: 0 }) as ChatArea)
}

function seedRows(userId: number): ChatRow[] {
  const out: ChatRow[] = []
  for (let i = 1; i <= HISTORY_SEED; i++) {
    const mine = i % 3 === 0
    out.push({
      position: mine ? 'right' : 'left',
      icon: mine ? '/upload/avatar/1.png' : AGENT.icon,
      msg_type: 'text',
      msg: mine ? `第${i}条：我想了解一下合约的利息。` : `第${i}条：您好，<b>利息</b>按日收取，详情请看帮助中心。`,
      ...(mine ? { name: '演示用户' } : {}),
      from: mine ? userId : AGENT.id,
      to: mine ? AGENT.id : userId,
    })
  }
  return out
}

export function chatRows(state: StandinState, userId: number): ChatRow[] {
  const a = area(state)
  let rows = a.rows.get(userId)
  if (!rows) a.rows.set(userId, (rows = seedRows(userId)))
  return rows
}

/** The part with `name="field"` of a multipart body, or null. */
export function multipartHasFile(raw: Buffer, field: string): boolean {
  const text = raw.toString('latin1')
  return new RegExp(`name="${field}"; filename="[^"]*"`).test(text)
}

export const chatOps: Operation[] = [
  {
    // A bare record: the fields stand at the top of the body, no envelope.
    name: 'chatAgent',
    method: 'GET',
    path: '/api/v1/chat/agent',
    handler({ user, wsUrl }) {
      if (!user) return notSignedIn()
      return { to_agent_id: AGENT.id, name: AGENT.name, chat_url: wsUrl.replace(/\/ws$/, CHAT_SOCKET_PATH) }
    },
  },
  {
    // Page 1 holds the newest rows; each page is oldest first; `last_page` beside `data`.
    name: 'chatRecords',
    method: 'GET',
    path: '/api/v1/chat/records',
    handler({ user, query, state }) {
      if (!user) return notSignedIn()
      const size = Math.max(1, Number(query.page_size) || CHAT_PAGE_SIZE_DEFAULT)
      const page = Math.max(1, Number(query.page) || 1)
      const rows = chatRows(state, Number(user.info.user_id))
      const last = Math.max(1, Math.ceil(rows.length / size))
      const end = rows.length - (page - 1) * size
      const data = end > 0 ? rows.slice(Math.max(0, end - size), end) : []
      return { code: 200, msg: 'ok', data, last_page: last }
    },
  },
  {
    // The dot after v1 is the service's own path.
    name: 'chatUpload',
    method: 'POST',
    path: '/api/v1.user/upload',
    handler({ user, rawBody, state }) {
      if (!user) return notSignedIn()
      if (!multipartHasFile(rawBody, 'picture')) return withStatus(200, { code: 500, msg: '请选择图片', data: null })
      const n = ++area(state).uploads
      return ok({ picture: `/upload/chat/${n}.png` }, '上传成功')
    },
  },
]

/** Frames on the chat socket: "online" is answered with the agent's presence; messages are kept. */
export const chatSocketAnswers: Record<string, SocketAnswer> = {
  chat(req, state) {
    if (req.socket_type !== 'chat') return null
    const from = Number(req.from)
    if (req.msg_type === 'online') {
      return { data: 'chat', socket_type: 'chat', msg_type: 'online', from: AGENT.id, to: from }
    }
    if ((req.msg_type === 'text' || req.msg_type === 'image') && from) {
      chatRows(state, from).push({
        position: 'right',
        icon: String(req.icon ?? ''),
        msg_type: req.msg_type,
        msg: String(req.msg ?? ''),
        name: String(req.name ?? ''),
        from,
        to: Number(req.to),
      })
    }
    return null
  },
}

/** An agent message with the usual fields filled in; the control may override any. */
export function agentFrame(json: Record<string, unknown>): Record<string, unknown> {
  return {
    data: 'chat',
    socket_type: 'chat',
    msg_type: 'text',
    from: AGENT.id,
    to: 1001,
    icon: AGENT.icon,
    name: AGENT.name,
    position: 'left',
    msg: '您好，有什么可以帮您？',
    ...json,
  }
}
