/*
 * Drives createChat through whole visits to the chat page with the network, toasts and clock
 * replaced by fakes. Each test builds a session, lets it start, and then acts as the agent's
 * server through FakeSocket, which decodes what the session sends and feeds encoded frames back.
 * The shared variables are rebuilt before each test, so a test changes a reply on `api` before
 * starting, or later for requests still to come. Two clocks run apart: Vitest's fake timers move
 * the waits and reconnections, while `now` moves only the check for repeated texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ConnectOptions, SocketTask } from '@/platform/socket'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $encodeDeCode } from '@/shell/codec'
import { STORAGE_KEYS } from '@/shell/storageKeys'
import { createChat, type ChatDeps } from './chatSession'

const AGENT = { to_agent_id: 9001, name: '客户经理小王', chat_url: 'ws://127.0.0.1:9/chat' }
const USER = { user_id: 1001, face: '/upload/avatar/1.png', nickname: '演示用户' }

/**
 * Stands in for the platform socket. It keeps sent frames already decoded, so tests compare plain
 * objects, and it fires handlers only when a test calls open, fail or receive.
 */
class FakeSocket implements SocketTask {
  sent: any[] = []
  closed = false
  readyState = 0
  private h: Record<string, Array<(a?: any) => void>> = { open: [], message: [], close: [], error: [] }
  constructor(readonly url: string) {}
  onOpen = (f: () => void) => void this.h.open.push(f)
  onMessage = (f: (m: { data: string }) => void) => void this.h.message.push(f)
  onClose = (f: (e: any) => void) => void this.h.close.push(f)
  onError = (f: (e: unknown) => void) => void this.h.error.push(f)
  send(data: string) {
    this.sent.push(JSON.parse($encodeDeCode.decode(data)))
    return true
  }
  /**
   * Only records the call and fires no close handler, so a drop has to be played with fail().
   */
  close() {
    this.closed = true
  }
  open() {
    this.readyState = 1
    this.h.open.forEach((f) => f())
  }
  fail() {
    this.h.error.forEach((f) => f(new Error('down')))
  }
  /**
   * A string goes in undecorated, which lets a test deliver junk; any other value is encoded the
   * way a real frame would be.
   */
  receive(json: unknown) {
    const data = typeof json === 'string' ? json : $encodeDeCode.encode(JSON.stringify(json))
    this.h.message.forEach((f) => f({ data }))
  }
  kinds() {
    return this.sent.map((f) => f.msg_type)
  }
}

/**
 * Five microtask turns are enough for the mocked replies to run through the session's await
 * chains. No fake time passes here, so timers stay where they are.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

let sockets: FakeSocket[]
let api: { getUserInfo: any; chatRecords: any; chatAgent: any }
let toast: ReturnType<typeof vi.fn<(o: unknown) => void>>
let appSocket: ReturnType<typeof vi.fn<(a: string) => void>>
let closeAppSocket: ReturnType<typeof vi.fn<() => void>>
let now: number

/**
 * The overrides are spread last and win. No upload fake is given here, so a test that sends a
 * picture has to pass its own.
 */
function chat(over: Partial<ChatDeps> = {}) {
  return createChat({
    connect: (o: ConnectOptions) => {
      const s = new FakeSocket(o.url)
      sockets.push(s)
      return s
    },
    api,
    toast,
    now: () => now,
    base: () => 'http://line.test',
    appSocket,
    closeAppSocket,
    ...over,
  })
}

/**
 * Builds rows with running texts, so order can be read from the names: history(21, 20) gives m21
 * to m40.
 */
const history = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ position: 'left', icon: '/a.png', msg_type: 'text', msg: `m${from + i}` }))

/**
 * The first flush lets the agent reply arrive and create the socket; the second lets the "online"
 * frame go out after the opening. The optional call covers the tests in which no socket is ever
 * created.
 */
async function started(over: Partial<ChatDeps> = {}) {
  const c = chat(over)
  c.start()
  await flush()
  sockets[0]?.open()
  await flush()
  return c
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  // leave() reads the app socket's address from this cached configuration, so without it nothing
  // would be handed back.
  setStorageSync(STORAGE_KEYS.systemInfo, JSON.stringify({ code: 200, data: { site: { websocket: 'ws://app.test/ws' } } }))
  sockets = []
  // Advancing the fake timers does not move this value; a test adds to it by hand.
  now = 1_000_000
  toast = vi.fn()
  appSocket = vi.fn()
  closeAppSocket = vi.fn()
  api = {
    getUserInfo: vi.fn().mockResolvedValue({ code: 200, data: { ...USER } }),
    chatRecords: vi.fn().mockResolvedValue({ code: 200, data: history(21, 20), last_page: 2 }),
    chatAgent: vi.fn().mockResolvedValue({ ...AGENT }),
  }
})
afterEach(() => {
  vi.useRealTimers()
})

describe('chat session: taking the socket over and handing it back', () => {
  it('closes the app socket, holds chatstate, opens the agent socket and says online with the user id', async () => {
    const c = await started()
    expect(closeAppSocket).toHaveBeenCalledTimes(1)
    expect(getStorageSync(STORAGE_KEYS.chatstate)).toBe(1)
    expect(sockets.map((s) => s.url)).toEqual([AGENT.chat_url])
    expect(sockets[0].sent).toEqual([{ data: 'chat', socket_type: 'chat', msg_type: 'online', from: 1001 }])
    expect(c.state.kf_name).toBe('客户经理小王')
  })

  // The socket is open but the user request is still pending, so the open handler stays paused and
  // nothing is sent. Answering the request releases the frame with the real id.
  it('waits for the user id before saying online when the socket opens first', async () => {
    let answerUser!: (v: unknown) => void
    api.getUserInfo = vi.fn(() => new Promise((r) => (answerUser = r)))
    const c = chat()
    c.start()
    await flush()
    sockets[0].open()
    await flush()
    expect(sockets[0].sent).toEqual([])
    answerUser({ code: 200, data: USER })
    await flush()
    expect(sockets[0].sent[0]).toMatchObject({ msg_type: 'online', from: 1001 })
  })

  // The request never settles, so only the time limit can release the frame. At 2999 ms nothing
  // has gone out; one millisecond more sends it with 0, the id the state starts with.
  it('says online without the user id when the user record does not come within 3000 ms', async () => {
    api.getUserInfo = vi.fn(() => new Promise(() => {}))
    const c = chat()
    c.start()
    await flush()
    sockets[0].open()
    await vi.advanceTimersByTimeAsync(2999)
    expect(sockets[0].sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets[0].sent).toEqual([{ data: 'chat', socket_type: 'chat', msg_type: 'online', from: 0 }])
  })

  // Several page events can report the same departure, so later calls must find the session
  // already left and do nothing.
  it('hands the app socket back exactly once, whichever ways the page is left', async () => {
    const c = await started()
    c.leave() // back arrow
    c.leave() // then hide
    c.leave() // then unload
    expect(appSocket).toHaveBeenCalledTimes(1)
    expect(appSocket).toHaveBeenCalledWith('ws://app.test/ws')
    expect(sockets[0].closed).toBe(true)
    expect(getStorageSync(STORAGE_KEYS.chatstate)).toBe('')
  })

  it('skips the app socket without a cached configuration', async () => {
    localStorage.removeItem(STORAGE_KEYS.systemInfo)
    const c = await started()
    c.leave()
    expect(appSocket).not.toHaveBeenCalled()
  })

  // The first drop leads to a second socket after 3000 ms. That one drops too, but leave() cancels
  // its timer, so even 10,000 ms later there are still two sockets.
  it('reconnects 3000 ms after a drop, once, and a leave clears a waiting reconnection', async () => {
    const c = await started()
    sockets[0].fail()
    expect(c.state.sendRs).toBe(false)
    vi.advanceTimersByTime(3000)
    expect(sockets).toHaveLength(2)
    sockets[1].fail()
    c.leave()
    vi.advanceTimersByTime(10_000)
    expect(sockets).toHaveLength(2)
  })

  // The handlers stay registered on the old socket after leaving, so the session itself has to
  // ignore them: no row is added and no reconnection is planned.
  it('a late frame or drop of a left socket does nothing', async () => {
    const c = await started()
    c.leave()
    sockets[0].receive({ data: 'chat', socket_type: 'chat', msg_type: 'text', from: 9001, msg: 'late' })
    sockets[0].fail()
    vi.advanceTimersByTime(5000)
    expect(c.state.list.some((r) => r.msg === 'late')).toBe(false)
    expect(sockets).toHaveLength(1)
  })

  // The first reply has a usable address but agent id 0, the second has no content at all; both
  // count as having no agent. History is requested independently, so its 20 rows still arrive.
  it.each([
    ['no agent', { to_agent_id: 0, name: '', chat_url: AGENT.chat_url }],
    ['an empty reply', ''],
  ])('%s: the popup, no socket; the history still shows', async (_, reply) => {
    api.chatAgent = vi.fn().mockResolvedValue(reply)
    const c = await started()
    expect(c.state.moneyShow).toBe(true)
    expect(sockets).toHaveLength(0)
    expect(c.state.list).toHaveLength(20)
  })

  // An agent was found, so the popup stays closed; it is the address that gets refused. With no
  // open socket, sending ends in the failure toast.
  it('opens no socket to an address that is not ws/wss', async () => {
    api.chatAgent = vi.fn().mockResolvedValue({ ...AGENT, chat_url: 'https://evil.test/chat' })
    const c = await started()
    expect(sockets).toHaveLength(0)
    expect(c.state.moneyShow).toBe(false)
    c.state.message = 'hi'
    c.sendSocket('text')
    expect(toast).toHaveBeenCalledWith({ title: '发送失败', icon: 'error' })
  })

  // The three requests fail on their own terms, and none may leave an unhandled rejection or
  // half-filled state behind.
  it('survives refused, non-JSON and failed replies of all three requests', async () => {
    api.getUserInfo = vi.fn().mockRejectedValue(new Error('net'))
    api.chatRecords = vi.fn().mockResolvedValue('<html>bad gateway</html>')
    api.chatAgent = vi.fn().mockRejectedValue(new Error('net'))
    const c = await started()
    expect(c.state.moneyShow).toBe(true)
    expect(c.state.list).toEqual([])
    expect(c.state.user_id).toBe(0)
  })
})

describe('chat session: frames', () => {
  // The first frame claims position "right" but comes from 9001, the agent's id, so it is placed
  // on the left. Each row added is answered by one ping.
  it('shows agent messages on the left whatever the frame says, with one ping each', async () => {
    const c = await started()
    const before = c.state.list.length
    sockets[0].receive({ data: 'chat', socket_type: 'chat', msg_type: 'text', from: 9001, to: 1001, position: 'right', msg: '<b>您好</b>' })
    sockets[0].receive({ data: 'chat', socket_type: 'chat', msg_type: 'image', from: 9001, msg: '/upload/chat/1.png' })
    expect(c.state.list.slice(before).map((r) => [r.position, r.msg_type])).toEqual([
      ['left', 'text'],
      ['left', 'image'],
    ])
    expect(sockets[0].kinds()).toEqual(['online', 'ping', 'ping'])
    expect(sockets[0].sent[1]).toEqual({ data: 'chat', socket_type: 'chat', msg_type: 'ping', from: 1001, to: 9001, is_proxy: 0 })
  })

  // Sender 4242 is neither the agent (9001) nor the user (1001), so its frame gets no side. A ping
  // follows only an added row, hence the lone "online" in the sent frames.
  it('drops frames of another sender, of another socket type and junk: no row, no ping', async () => {
    const c = await started()
    const before = c.state.list.length
    sockets[0].receive({ data: 'chat', socket_type: 'chat', msg_type: 'text', from: 4242, position: 'left', msg: '冒充客服' })
    sockets[0].receive({ data: 'chat', socket_type: 6, msg_type: 'text', from: 9001, msg: 'x' })
    sockets[0].receive('%%%not-codec%%%')
    expect(c.state.list.length).toBe(before)
    expect(sockets[0].kinds()).toEqual(['online'])
  })

  // The sender id 1001 is the user's own, and it outweighs the "left" written in the frame.
  it('shows the echo of an own message on the right', async () => {
    const c = await started()
    sockets[0].receive({ data: 'chat', socket_type: 'chat', msg_type: 'text', from: 1001, position: 'left', msg: '回显' })
    expect(c.state.list.at(-1)).toMatchObject({ position: 'right', msg: '回显' })
  })

  // These frames carry no sender and end before the row and ping steps, so just the agent's state
  // changes: 1 for online, 2 for offline.
  it('presence frames change only the header', async () => {
    const c = await started()
    const before = c.state.list.length
    sockets[0].receive({ data: 'chat', socket_type: 'chat', msg_type: 'online' })
    expect(c.state.kfstate).toBe(1)
    sockets[0].receive({ data: 'chat', socket_type: 'chat', msg_type: 'offline' })
    expect(c.state.kfstate).toBe(2)
    expect(c.state.list.length).toBe(before)
    expect(sockets[0].kinds()).toEqual(['online'])
  })
})

describe('chat session: sending', () => {
  // The limit is inclusive. A text sent at 1,000,000 is refused again at 1,003,000, exactly 3000
  // ms later, and accepted at 1,003,001. A different text does not wait.
  it('sends a text as the frame the list shows; the same text again within 3000 ms stays in the input', async () => {
    const c = await started()
    c.state.message = '你好'
    c.sendSocket('text')
    expect(sockets[0].sent[1]).toEqual({
      icon: USER.face,
      name: USER.nickname,
      position: 'right',
      data: 'chat',
      socket_type: 'chat',
      msg_type: 'text',
      msg: '你好',
      from: 1001,
      to: 9001,
    })
    // toEqual ignores key order, so the order of the keys in the sent JSON is pinned separately.
    expect(Object.keys(sockets[0].sent[1])).toEqual(['icon', 'name', 'position', 'data', 'socket_type', 'msg_type', 'msg', 'from', 'to'])
    expect(c.state.list.at(-1)).toMatchObject({ position: 'right', msg: '你好' })
    expect(c.state.message).toBe('')

    now += 3000
    c.state.message = '你好'
    c.sendSocket('text')
    expect(c.state.message).toBe('你好')
    expect(sockets[0].kinds()).toEqual(['online', 'text'])

    now += 1
    c.sendSocket('text')
    expect(sockets[0].kinds()).toEqual(['online', 'text', 'text'])

    c.state.message = '在吗'
    c.sendSocket('text')
    expect(sockets[0].kinds()).toEqual(['online', 'text', 'text', 'text'])
  })

  // The socket is open here, so no failure toast is due; the empty text is simply not taken.
  it('an empty input sends nothing and shows nothing', async () => {
    const c = await started()
    const before = c.state.list.length
    c.sendSocket('text')
    expect(sockets[0].kinds()).toEqual(['online'])
    expect(c.state.list.length).toBe(before)
    expect(toast).not.toHaveBeenCalled()
  })

  // The request succeeds as a call and only its body reports a refusal. The session judges by the
  // type of `data`, not by `code`.
  it('own messages carry the default icon and no name without a user record', async () => {
    api.getUserInfo = vi.fn().mockResolvedValue({ code: 401, msg: '请先登录', data: 'token失效' })
    const c = await started()
    c.state.message = 'hi'
    c.sendSocket('text')
    // "token失效" is text, not a record: the user stays unknown
    expect(sockets[0].sent.at(-1)).toMatchObject({ icon: '/static/exe/images/user.png', from: 0 })
  })

  it('uploads a picture to the dotted path with the token and sends its server path', async () => {
    localStorage.setItem(STORAGE_KEYS.token, 'token-demo')
    const upload = vi.fn().mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 200, data: { picture: '/upload/chat/7.png' } }) })
    const c = await started({ upload })
    expect(await c.sendPicture(new Blob(['x']), 'a.png')).toBe(true)
    expect(upload.mock.calls[0][0]).toMatchObject({
      url: 'http://line.test/api/v1.user/upload',
      name: 'picture',
      header: { Authorization: 'Bearer token-demo' },
    })
    expect(sockets[0].sent.at(-1)).toMatchObject({ msg_type: 'image', msg: '/upload/chat/7.png' })
    expect(toast).toHaveBeenLastCalledWith({ title: '上传成功！', icon: 'none' })
  })

  // sendPicture calls upload before its first pause, so `finish` is already set when the page is
  // left. The upload then succeeds, yet the result must be dropped.
  it('a picture whose upload ends after the page was left is neither sent nor announced', async () => {
    let finish!: (r: { statusCode: number; data: string }) => void
    const upload = vi.fn(() => new Promise<{ statusCode: number; data: string }>((r) => (finish = r)))
    const c = await started({ upload })
    const sending = c.sendPicture(new Blob(['x']))
    c.leave()
    toast.mockClear()
    finish({ statusCode: 200, data: JSON.stringify({ code: 200, data: { picture: '/upload/chat/7.png' } }) })
    expect(await sending).toBe(false)
    expect(sockets[0].kinds()).toEqual(['online'])
    expect(toast).not.toHaveBeenCalled()
  })

  // The refusal arrives with HTTP status 200 and is told apart by the code in its body; it is also
  // the one case that brings its own text for the toast.
  it.each([
    ['HTTP 500', { statusCode: 500, data: '' }, '上传失败'],
    ['a refusal', { statusCode: 200, data: JSON.stringify({ code: 500, msg: '图片过大' }) }, '图片过大'],
    ['a non-JSON body', { statusCode: 200, data: '<html>' }, '上传失败'],
    ['a transport failure', new Error('net'), '上传失败'],
  ])('%s sends nothing and says %s', async (_, result, shown) => {
    const upload = result instanceof Error ? vi.fn().mockRejectedValue(result) : vi.fn().mockResolvedValue(result)
    const c = await started({ upload })
    expect(await c.sendPicture(new Blob(['x']))).toBe(false)
    expect(sockets[0].kinds()).toEqual(['online'])
    expect(toast).toHaveBeenLastCalledWith({ title: shown, icon: 'none' })
  })
})

describe('chat session: history', () => {
  // Page 1 is the newest, m41 to m60, and page 3 the oldest, m1 to m20. The second of the two
  // immediate scrolls is ignored while page 2 is loading, and the last scroll asks nothing because
  // page 3 equals last_page.
  it('puts older pages in front and stops at the last page', async () => {
    api.chatRecords = vi.fn(async ({ page }: { page: number }) =>
      page === 1 ? { data: history(41, 20), last_page: 3 } : page === 2 ? { data: history(21, 20), last_page: 3 } : { data: history(1, 20), last_page: 3 },
    )
    const c = await started()
    c.ltScroll()
    c.ltScroll() // one request at a time
    await flush()
    expect(api.chatRecords).toHaveBeenCalledTimes(2)
    c.ltScroll()
    await flush()
    c.ltScroll()
    await flush()
    expect(api.chatRecords.mock.calls.map((a: any[]) => a[0])).toEqual([
      { page: 1, page_size: 20 },
      { page: 2, page_size: 20 },
      { page: 3, page_size: 20 },
    ])
    expect(c.state.list.map((r) => r.msg).slice(0, 3)).toEqual(['m1', 'm2', 'm3'])
    expect(c.state.list.map((r) => r.msg).at(-1)).toBe('m60')
  })

  // The state starts with last_page 2, so it is this reply that lowers it to 1 and stops further
  // requests.
  it('a single page is the top at once: nothing more is asked', async () => {
    api.chatRecords = vi.fn().mockResolvedValue({ data: history(1, 5), last_page: 1 })
    const c = await started()
    c.ltScroll()
    await flush()
    expect(api.chatRecords).toHaveBeenCalledTimes(1)
    expect(c.state.page >= c.state.last_page).toBe(true)
  })

  // The mock is replaced after page 1 has loaded, so it records only the older-page calls. The
  // failure puts the page number back from 2 to 1, and the next scroll asks for 2 again.
  it('an older page that fails can be asked again', async () => {
    const c = await started()
    api.chatRecords = vi.fn().mockRejectedValueOnce(new Error('net')).mockResolvedValueOnce({ data: history(1, 20), last_page: 2 })
    c.ltScroll()
    await flush()
    expect(c.state.up_state).toBe(true)
    c.ltScroll()
    await flush()
    expect(api.chatRecords.mock.calls.map((a: any[]) => a[0].page)).toEqual([2, 2])
    expect(c.state.list[0].msg).toBe('m1')
  })
})
