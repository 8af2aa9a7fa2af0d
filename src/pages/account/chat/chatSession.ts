// One visit to the chat page: it takes the app-wide socket's place, talks to the agent
// over its own socket, loads the history page by page and hands the app-wide socket
// back exactly once, whichever way the page is left.
import { reactive } from 'vue'
import { connectSocket, type ConnectOptions, type SocketTask } from '@/platform/socket'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { uploadFile } from '@/platform/net'
import { showToast, type ToastOptions } from '@/platform/feedback'
import { $http } from '@/shell/apiTable'
import { authHeader } from '@/shell/request'
import { BASEURL } from '@/shell/realm'
import { closeAppSocket, kim } from '@/shell/kim'
import { readSystemConfig } from '@/shell/configKey'
import { STORAGE_KEYS } from '@/shell/storageKeys'
import {
  CHAT_RECONNECT_MS,
  DEFAULT_CHAT_ICON,
  HISTORY_PAGE_SIZE,
  agentOf,
  encodeFrame,
  historyOf,
  isChatSocketUrl,
  joinHistory,
  messageFrame,
  onlineFrame,
  pingFrame,
  readChatFrame,
  rowOfFrame,
  sideOfFrame,
  takesText,
  type ChatKind,
  type ChatMessage,
} from './chatRules'

/**
 * Appended directly to deps.base(), so it keeps its leading slash.
 */
export const PICTURE_UPLOAD_PATH = '/api/v1.user/upload'
/** How long the "online" frame waits for the user id. */
export const USER_WAIT_MS = 3000

/**
 * The outside calls a caller can replace. Storage, the auth header, the cached configuration and
 * setTimeout are used directly, so a test has to prepare those itself.
 */
export interface ChatDeps {
  connect: (opts: ConnectOptions) => SocketTask
  api: Pick<typeof $http, 'getUserInfo' | 'chatRecords' | 'chatAgent'>
  upload: typeof uploadFile
  toast: (o: ToastOptions) => void
  /**
   * Used only to time repeated texts; the waits and reconnections run on setTimeout.
   */
  now: () => number
  base: () => string
  /** Connects the app-wide socket again. */
  appSocket: (address: string) => void
  closeAppSocket: () => void
}

const defaults = (): ChatDeps => ({
  connect: connectSocket,
  api: $http,
  upload: uploadFile,
  toast: showToast,
  now: Date.now,
  base: BASEURL,
  appSocket: kim,
  closeAppSocket,
})

export interface ChatView {
  onScrollBottom?: () => void
  /** Called before an older page goes in front, so the view can keep its place. */
  onBeforePrepend?: () => void
  /**
   * Runs right after the list is replaced. Vue updates the page later, so a view that measures the
   * new height has to wait for the next tick.
   */
  onAfterPrepend?: () => void
}

/**
 * One call serves one visit: once leave() has run, the session cannot be started again, so each
 * visit needs a new one.
 */
export function createChat(over: Partial<ChatDeps> = {}, view: ChatView = {}) {
  // An override key that is present but undefined still replaces its default.
  const deps = { ...defaults(), ...over }
  // `page` is the last history page asked for, and `last_page` is 2 only until the first reply
  // sets it. `up_state` is false while an older page loads. `sendRs` is true only while the socket
  // is open. `kfstate` is 0 until a presence frame sets 1 or 2.
  const state = reactive({
    list: [] as ChatMessage[],
    message: '',
    myUserInfo: {} as Record<string, any>,
    user_id: 0,
    to_agent_id: 0,
    kf_name: '',
    kfstate: 0,
    socketUrl: '',
    sendRs: false,
    isReconnect: false,
    page: 1,
    last_page: 2,
    up_state: true,
    last_msg: '',
    last_time: 0,
    uploadImg: '',
    realmName: '',
    moneyShow: false,
  })

  // The socket whose events count. Handlers compare themselves with it, so setting it to null
  // silences the old one.
  let socket: SocketTask | null = null
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null
  let left = false
  let settleUser!: () => void
  // The "online" frame carries the user id, so it waits for the user-info reply.
  const userSettled = new Promise<void>((r) => (settleUser = r))

  const scrollBottom = () => {
    if (state.list.length) view.onScrollBottom?.()
  }

  async function loadUser() {
    try {
      const res: any = await deps.api.getUserInfo()
      const data = res?.data
      if (data && typeof data === 'object') {
        state.myUserInfo = data
        // An id given as text is converted, "1001" to 1001; one that is not a finite number
        // becomes 0, the value for an unknown user.
        const id = Number(data.user_id)
        state.user_id = Number.isFinite(id) ? id : 0
      }
    } catch {
      // no user: own messages carry the default icon and no name
    } finally {
      // In the finally block so that a failed request also releases the waiting "online" frame at
      // once, without using up USER_WAIT_MS.
      settleUser()
    }
  }

  async function loadHistory() {
    // Kept apart from state.page so that the reply is handled as the page it was asked for.
    const asked = state.page
    let got: ReturnType<typeof historyOf> = null
    try {
      got = historyOf(await deps.api.chatRecords({ page: asked, page_size: HISTORY_PAGE_SIZE }))
    } catch {
      got = null
    }
    if (left) return
    if (!got) {
      // Let a later scroll to the top ask the same page again.
      if (asked > 1) state.page = asked - 1
      state.up_state = true
      return
    }
    state.last_page = got.last_page
    if (asked === 1) {
      // Live messages may already be in the list when the first page arrives, so the page is
      // joined to them instead of replacing them.
      state.list = joinHistory(state.list, got.rows, 1)
      scrollBottom()
    } else {
      view.onBeforePrepend?.()
      state.list = joinHistory(state.list, got.rows, asked)
      view.onAfterPrepend?.()
    }
    state.up_state = true
  }

  /** Reaching the top edge of the message area. */
  function ltScroll() {
    // For example, with page 2 of 3 loaded and nothing pending, this asks for page 3; at page 3
    // the second condition stops it.
    if (!state.up_state || state.page >= state.last_page || left) return
    // Set before the request starts, because scroll events can follow each other faster than
    // replies.
    state.up_state = false
    state.page += 1
    loadHistory()
  }

  async function loadAgent() {
    let agent = null
    try {
      agent = agentOf(await deps.api.chatAgent())
    } catch {
      agent = null
    }
    if (left) return
    if (!agent) {
      state.moneyShow = true
      return
    }
    // The agent id has to be in place before the socket opens, since incoming frames are matched
    // against it.
    state.to_agent_id = agent.to_agent_id
    state.kf_name = agent.name
    state.socketUrl = agent.chat_url
    socketInit()
  }

  function scheduleReconnect() {
    // An error and a later close must not start two timers; the flag stays up until the timer
    // fires or the visit ends.
    if (state.isReconnect || left) return
    state.isReconnect = true
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null
      state.isReconnect = false
      // The flag stored by start() is checked again when the timer fires. The loose comparison
      // also accepts a stored "1".
      if (!left && getStorageSync(STORAGE_KEYS.chatstate) == 1) socketInit()
    }, CHAT_RECONNECT_MS)
  }

  function socketInit() {
    if (left) return
    if (!isChatSocketUrl(state.socketUrl)) {
      console.log('[chat] not a ws/wss address; no chat socket')
      state.sendRs = false
      return
    }
    let task: SocketTask
    try {
      task = deps.connect({ url: state.socketUrl, method: 'GET', header: { 'content-type': 'application/json' } })
    } catch (e) {
      console.log('[chat] connect failed', e)
      state.sendRs = false
      scheduleReconnect()
      return
    }
    socket = task
    // True only while this connection is the current one and the page is still open, so late
    // events of a replaced or closed socket fall through.
    const mine = () => socket === task && !left
    task.onOpen(async () => {
      if (!mine()) return
      state.sendRs = true
      // A user record that never comes must not keep the agent from seeing us for long.
      await Promise.race([userSettled, new Promise((r) => setTimeout(r, USER_WAIT_MS))])
      // Checked a second time because the socket may have dropped or the page may have been left
      // during the wait. On a reconnection the user promise is already settled, so the frame goes
      // out right away.
      if (mine()) task.send(encodeFrame(onlineFrame(state.user_id)))
    })
    const down = () => {
      if (!mine()) return
      state.sendRs = false
      // Clearing the socket makes the second of an error and close pair fail the mine() check.
      socket = null
      scheduleReconnect()
    }
    task.onError(down)
    task.onClose(down)
    task.onMessage((m) => {
      if (mine()) onFrame(task, m.data)
    })
  }

  function onFrame(task: SocketTask, raw: unknown) {
    const frame = readChatFrame(raw)
    if (!frame) return
    if (frame.msg_type === 'online') {
      state.kfstate = 1
      return
    }
    if (frame.msg_type === 'offline') {
      state.kfstate = 2
      return
    }
    // The side follows from the sender's id compared with both known ids; a frame that fits
    // neither adds no row and gets no ping.
    const side = sideOfFrame(frame, state.to_agent_id, state.user_id)
    const row = side && rowOfFrame(frame, side)
    if (!row) return
    state.list.push(row)
    scrollBottom()
    task.send(encodeFrame(pingFrame(state.user_id, state.to_agent_id)))
  }

  function sendSocket(kind: ChatKind = 'text') {
    if (!state.sendRs || !socket) {
      deps.toast({ title: '发送失败', icon: 'error' })
      return
    }
    let content: string
    if (kind === 'text') {
      const now = deps.now()
      const input = state.message
      // Compares with the last text and its time, so both are updated only after this passes. A
      // refused text stays in the input.
      if (!takesText(state, input, now)) return
      state.message = ''
      state.last_time = now
      state.last_msg = input
      content = input
    } else {
      content = state.uploadImg
    }
    if (!content) return
    const face = state.myUserInfo.face
    const frame = messageFrame({
      icon: face ? String(face) : DEFAULT_CHAT_ICON,
      name: state.myUserInfo.nickname == null ? '' : String(state.myUserInfo.nickname),
      kind,
      msg: content,
      from: state.user_id,
      to: state.to_agent_id,
    })
    state.list.push({ ...frame })
    scrollBottom()
    socket.send(encodeFrame(frame))
  }

  /** Uploads a picked picture and sends it; false when nothing could be sent. */
  async function sendPicture(file: Blob, fileName = 'picture.png'): Promise<boolean> {
    let res: { statusCode: number; data: string }
    try {
      res = await deps.upload({ url: deps.base() + PICTURE_UPLOAD_PATH, file, fileName, name: 'picture', header: authHeader() })
    } catch {
      if (!left) deps.toast({ title: '上传失败', icon: 'none' })
      return false
    }
    // The user went away while it was uploading: nothing to send it on, nobody to tell.
    if (left) return false
    if (res.statusCode !== 200) {
      deps.toast({ title: '上传失败', icon: 'none' })
      return false
    }
    let body: any = null
    try {
      body = JSON.parse(res.data)
    } catch {
      body = null
    }
    if (body?.code == 200 && typeof body?.data?.picture === 'string' && body.data.picture) {
      // sendSocket takes the picture's path from the state, so it has to be set before the call.
      state.uploadImg = body.data.picture
      sendSocket('image')
      deps.toast({ title: '上传成功！', icon: 'none' })
      return true
    }
    deps.toast({ title: body?.msg ? String(body.msg) : '上传失败', icon: 'none' })
    return false
  }

  function start() {
    // Set first, because a reconnection goes ahead only while this value is 1.
    setStorageSync(STORAGE_KEYS.chatstate, 1)
    deps.closeAppSocket()
    // The three loads run side by side and each catches its own failures, so none is awaited and
    // one failing does not hold up the others.
    loadUser()
    loadHistory()
    loadAgent()
    state.realmName = deps.base()
  }

  /** Every way out ends here; only the first call does anything. */
  function leave() {
    if (left) return
    // Set before the socket is closed, so that a close event fired by close() itself cannot plan a
    // reconnection.
    left = true
    removeStorageSync(STORAGE_KEYS.chatstate)
    if (reconnectTimer != null) clearTimeout(reconnectTimer)
    reconnectTimer = null
    state.isReconnect = false
    const task = socket
    socket = null
    state.sendRs = false
    // An exception from close() must not keep the app-wide socket from being connected again
    // below.
    try {
      task?.close()
    } catch (e) {
      console.log('[chat] close', e)
    }
    const ws = readSystemConfig()?.site?.websocket
    if (ws != null && ws !== '') deps.appSocket(String(ws))
  }

  // `left` is a getter because a plain property would keep the value false from the moment of
  // creation.
  return { state, start, leave, ltScroll, sendSocket, sendPicture, get left() { return left } }
}

export type ChatSession = ReturnType<typeof createChat>
