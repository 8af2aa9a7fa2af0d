// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { $encodeDeCode } from '../../src/shell/codec'
import { standinControl } from '../client'
import { startStandin, type Standin } from '../server'

/**
 * The server and its control client are shared by every test here and are assigned in beforeAll,
 * so the helpers below may read them only while a test runs. Requests change the server's state,
 * so the reset before each test keeps the tests independent of their order.
 */
let s: Standin
let ctl: ReturnType<typeof standinControl>
const AUTH = { Authorization: 'Bearer token-demo' }

beforeAll(async () => {
  // Port 0 asks the system for a free port, so every address below is built from s.url or s.wsUrl
  // instead of being written out.
  s = await startStandin({ port: 0, quiet: true })
  ctl = standinControl(s.url)
})
afterAll(() => s.close())
beforeEach(() => ctl.reset())

/**
 * Passing headers replaces the demo user's token entirely. The HTTP status is not looked at; tests
 * judge the parsed body.
 */
async function get(p: string, headers: Record<string, string> = AUTH) {
  return (await fetch(s.url + p, { headers })).json() as Promise<any>
}

/**
 * No Content-Type is set by hand, because fetch derives the multipart boundary from the FormData.
 * The file name must be given, since the server looks for the field name followed by a filename.
 */
function upload(p: string, field: string) {
  const form = new FormData()
  form.append(field, new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
  return fetch(s.url + p, { method: 'POST', headers: AUTH, body: form }).then((r) => r.json() as Promise<any>)
}

/**
 * Resolves once the socket is open and hands back the live frames array, which keeps growing as
 * messages arrive. The message listener is attached before the open event, so an early frame is
 * not missed.
 */
function socket(path: string): Promise<{ ws: WebSocket; frames: any[] }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(s.wsUrl.replace(/\/ws$/, path))
    const frames: any[] = []
    ws.on('message', (d) => frames.push(JSON.parse($encodeDeCode.decode(d.toString()))))
    ws.on('open', () => resolve({ ws, frames }))
    ws.on('error', reject)
  })
}
/**
 * Polls up to 100 times at 10 ms, about one second, and returns quietly even when the condition
 * never held. The expect after it reports the failure.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 10))
}
const send = (ws: WebSocket, o: unknown) => ws.send($encodeDeCode.encode(JSON.stringify(o)))

describe('stand-in chat', () => {
  it('answers the agent as a bare record pointing at the chat socket path', async () => {
    // toEqual covers the whole body, so an added envelope with code or data would fail here.
    expect(await get('/api/v1/chat/agent')).toEqual({ to_agent_id: 9001, name: '客户经理小王', chat_url: s.wsUrl.replace(/\/ws$/, '/chat') })
  })

  it('pages the history newest first with last_page at the top level', async () => {
    // With 30 seeded rows and a size of 20, page 1 is the slice from index 10 to 30 (rows 11 to
    // 30) and page 2 the slice from 0 to 10 (rows 1 to 10).
    const p1 = await get('/api/v1/chat/records?page=1&page_size=20')
    const p2 = await get('/api/v1/chat/records?page=2&page_size=20')
    expect(p1.last_page).toBe(2)
    expect(p1.data).toHaveLength(20)
    expect(p2.data).toHaveLength(10)
    expect(p2.data[0].msg).toContain('第1条')
    expect(p1.data.at(-1).msg).toContain('第30条')
  })

  it('answers "online" with the agent presence, keeps sent texts, and pushes agent messages to chat sockets alone', async () => {
    const chat = await socket('/chat')
    const app = await socket('/ws')
    send(chat.ws, { data: 'chat', socket_type: 'chat', msg_type: 'online', from: 1001 })
    await until(() => chat.frames.length > 0)
    expect(chat.frames[0]).toMatchObject({ msg_type: 'online', from: 9001 })
    // A text is stored but gets no answer frame, so the next frame on this socket is the agent's
    // push.
    send(chat.ws, { icon: '', name: '演示用户', position: 'right', data: 'chat', socket_type: 'chat', msg_type: 'text', msg: '新消息', from: 1001, to: 9001 })
    const pushed = await ctl.chatPush({ msg: '您好' })
    // Two sockets are open, yet sent is 1, because the app socket does not count.
    expect(pushed.sent).toBe(1)
    await until(() => chat.frames.length > 1)
    expect(chat.frames[1]).toMatchObject({ socket_type: 'chat', msg_type: 'text', from: 9001, msg: '您好', position: 'left' })
    expect(app.frames).toEqual([])
    const p1 = await get('/api/v1/chat/records?page=1&page_size=20')
    expect(p1.data.at(-1).msg).toBe('新消息')
    const log = await ctl.log()
    // The log covers both sockets, so frames are narrowed by the chat socket's id. The pushed
    // message is not among them; the two left are those the client sent.
    const chatId = log.sockets.find((e) => e.url === '/chat')!.id
    expect(log.frames.filter((f) => f.socket === chatId).map((f: any) => f.json.msg_type)).toEqual(['online', 'text'])
    chat.ws.close()
    app.ws.close()
  })

  it.each([
    ['/api/v1.user/upload', 'picture', (b: any) => expect(b.data.picture).toMatch(/^\/upload\/chat\/\d+\.png$/)],
    ['/api/v1/user/avatar', 'avatar', (b: any) => expect(b.data.face).toMatch(/^\/upload\/avatar\/new-\d+\.png$/)],
  ])('%s takes the file field "%s" and refuses others', async (p, field, check) => {
    const good = await upload(p, field)
    expect(good.code).toBe(200)
    check(good)
    // The refusal is a code of 500 inside the JSON body; the same path accepts the same bytes
    // under its own field name.
    expect((await upload(p, 'file')).code).toBe(500)
  })

  it('the new avatar shows in the user record', async () => {
    const { data } = await upload('/api/v1/user/avatar', 'avatar')
    expect((await get('/api/v1/user/userInfo')).data.face).toBe(data.face)
  })
})

describe('stand-in status polls, notices and real name', () => {
  it('flips the payment and binding status after the set number of polls', async () => {
    // A value of 1 leaves one poll pending before the state turns to 1, hence 0, 1, 1. A value of
    // 0 answers on the first poll, and null below keeps the address unset.
    await ctl.statusPolls({ rechargeStatus: 1, addressStatus: 0 })
    const pay = () => get('/api/v1/user/rechargeStatus?recharge_id=7').then((r) => r.data.state)
    expect([await pay(), await pay(), await pay()]).toEqual([0, 1, 1])
    expect((await get('/api/v1/third_pay/addressStatus')).data).not.toBeNull()
    await ctl.statusPolls({ addressStatus: null })
    expect((await get('/api/v1/third_pay/addressStatus')).data).toBeNull()
  })

  it('pages each kind of notice with current_page and last_page', async () => {
    // Five rows on page 2 at a size of 20 mean 25 system notices in all.
    const sys = await get('/api/v1/notices/system?page=2&page_size=20')
    expect(sys.data).toMatchObject({ current_page: 2, last_page: 2 })
    expect(sys.data.data).toHaveLength(5)
    expect((await get('/api/v1/notices/gonggao?page=1&page_size=20')).data.last_page).toBe(1)
  })

  it('verifies a user once and lists the new card', async () => {
    const post = (json: unknown) =>
      fetch(s.url + '/api/v1/user/realName', { method: 'POST', headers: { ...{ Authorization: 'Bearer token-new' }, 'Content-Type': 'application/json' }, body: JSON.stringify(json) }).then((r) => r.json() as Promise<any>)
    const form = { bank_user: '王小明', id_card: '110101199001011234', bank_card: '6222021234567890123', pay_password: '123456' }
    // The order matters: the refused short id_card must leave the user unverified, or the valid
    // form after it would fail. The third post repeats that valid form and is refused because the
    // user is now verified.
    expect((await post({ ...form, id_card: '123' })).code).toBe(500)
    expect((await post(form)).code).toBe(200)
    expect((await post(form)).code).toBe(500)
    const me = await get('/api/v1/user/userInfo', { Authorization: 'Bearer token-new' })
    expect(me.data).toMatchObject({ authentication: 1, real_name: '王小明' })
    expect((await get('/api/v1/user/cards', { Authorization: 'Bearer token-new' })).data.map((c: any) => c.bank_card)).toEqual(['6222021234567890123'])
  })
})
