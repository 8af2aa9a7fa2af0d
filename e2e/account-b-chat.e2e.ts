import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readStorage, useApp, waitForRoute } from './harness'

const app = useApp()

const MY = 'pages/index/my'
const CHAT = 'pagesB/function/chatPage'
const on = (route: string) => `[data-route="${route}"][data-shown="1"]`
const chat = (sel = '') => `${on(CHAT)} ${sel}`.trim()
const SIGNED_IN = { token: 'token-demo', l_user_id: 1001 }
// A small PNG to pick as a picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGM4c+YMAATMAmU5mmUsAAAAAElFTkSuQmCC', 'base64')

type Log = Awaited<ReturnType<typeof app.log>>
const sockets = (log: Log, url: string, event: 'connect' | 'close') => log.sockets.filter((e: any) => e.url === url && e.event === event)
const chatFrames = (log: Log) => {
  const ids = new Set(sockets(log, '/chat', 'connect').map((e: any) => e.id))
  return log.frames.filter((f: any) => ids.has(f.socket)).map((f: any) => f.json)
}

async function until<T>(read: () => Promise<T>, test: (v: T) => boolean, timeout = 10000): Promise<T> {
  const end = Date.now() + timeout
  for (;;) {
    const v = await read()
    if (test(v)) return v
    if (Date.now() > end) throw new Error('condition not met: ' + JSON.stringify(v).slice(0, 400))
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** App-wide connections made before the chat opened. */
let wsBefore = 0

async function openChatFromMy(): Promise<Page> {
  const page = await app.open('/' + MY, { storage: SIGNED_IN })
  await waitForRoute(page, MY)
  // the tab reads the cached configuration at load: start again once it is cached
  await page.waitForFunction(() => !!localStorage.getItem('systemInfo'))
  await page.reload()
  await waitForRoute(page, MY)
  // the app-wide socket is up before the chat takes over
  const log = await until(app.log, (l) => sockets(l, '/ws', 'connect').length === 2)
  wsBefore = sockets(log, '/ws', 'connect').length
  await page.click(`${on(MY)} [data-test="chat"]`)
  await waitForRoute(page, CHAT)
  return page
}

describe('customer chat journeys', () => {
  it('takes over the socket, chats with texts, a picture and agent messages, and hands the socket back once', async () => {
    const page = await openChatFromMy()
    let log = await until(app.log, (l) => chatFrames(l).some((f: any) => f.msg_type === 'online'))
    expect(sockets(log, '/ws', 'close')).toHaveLength(wsBefore)
    expect(chatFrames(log)[0]).toEqual({ data: 'chat', socket_type: 'chat', msg_type: 'online', from: 1001 })
    expect(await readStorage(page, 'chatstate')).toBe(1)

    await page.waitForSelector(chat('.chat-head__on'))
    expect(await page.textContent(chat('.k-topbar__title'))).toBe('客户经理小王(在线)')
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 20, chat('.chat-row'))
    // history markup is shown formatted, never as live markup
    expect(await page.locator(chat('.chat-row--left b')).first().textContent()).toBe('利息')

    // older history goes in front; then the top line shows
    await page.evaluate((s) => document.querySelector(s)!.scrollTo(0, 0), chat('.chat-area'))
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 30, chat('.chat-row'))
    expect(await page.textContent(chat('.chat-row .chat-row__text'))).toContain('第1条')
    await page.waitForSelector(chat('.chat-area__top'))

    await page.fill(chat('.chat-bar__input'), '你好，我想咨询利息')
    await page.click(chat('.chat-bar__send'))
    // the same text again at once stays in the input
    await page.fill(chat('.chat-bar__input'), '你好，我想咨询利息')
    await page.click(chat('.chat-bar__send'))
    expect(await page.inputValue(chat('.chat-bar__input'))).toBe('你好，我想咨询利息')

    const chooser = page.waitForEvent('filechooser')
    await page.click(chat('.chat-bar__pic'))
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
    await page.waitForSelector('.k-toast__text:text("上传成功！")')
    // picking a picture is not leaving: the chat socket stayed
    log = await until(app.log, (l) => chatFrames(l).some((f: any) => f.msg_type === 'image'))
    expect(chatFrames(log).filter((f: any) => f.msg_type === 'text').map((f: any) => f.msg)).toEqual(['你好，我想咨询利息'])
    const image = chatFrames(log).find((f: any) => f.msg_type === 'image')
    expect(image).toMatchObject({ position: 'right', from: 1001, to: 9001, icon: '/upload/avatar/1.png', name: '演示用户' })
    expect(image.msg).toMatch(/^\/upload\/chat\/\d+\.png$/)
    expect(sockets(log, '/chat', 'connect')).toHaveLength(1)
    expect(log.requests.filter((r: any) => r.path === '/api/v1.user/upload')).toHaveLength(1)

    await app.control('chat-push', { msg: '您好，<i>利息</i>按日收取' })
    // a frame from someone who is not the agent is not shown
    await app.control('chat-push', { from: 4242, msg: '冒充客服' })
    await page.waitForSelector(chat('.chat-row--left i'))
    await page.waitForTimeout(300)
    log = (await app.control('log')) as Log
    expect(log.pushes.filter((p: any) => p.to === 'chat').map((p: any) => p.sent)).toEqual([1, 1])
    const pings = chatFrames(log).filter((f: any) => f.msg_type === 'ping')
    expect(pings).toEqual([{ data: 'chat', socket_type: 'chat', msg_type: 'ping', from: 1001, to: 9001, is_proxy: 0 }])
    expect(await page.locator(chat('.chat-row')).allTextContents()).not.toContain('冒充客服')
    await page.screenshot({ path: 'e2e/screenshots/account-b-chat--conversation.png' })

    await page.click(chat('.k-topbar__back'))
    await waitForRoute(page, MY)
    expect(await readStorage(page, 'chatstate')).toBe('')
    // past a reconnect period: exactly one new app-wide connection, no chat socket again
    await page.waitForTimeout(3500)
    log = (await app.control('log')) as Log
    expect(sockets(log, '/ws', 'connect')).toHaveLength(wsBefore + 1)
    expect(sockets(log, '/chat', 'connect')).toHaveLength(1)
    expect(sockets(log, '/chat', 'close')).toHaveLength(1)
  })

  it('without an agent shows the system popup, opens no chat socket and goes back to the my tab', async () => {
    await app.control('reply', { name: 'chatAgent', body: { to_agent_id: 0, name: '', chat_url: '' } })
    const page = await openChatFromMy()
    await page.waitForSelector('.chat-none__box')
    expect(await page.textContent('.chat-none__title')).toBe('系统提示')
    expect(await page.textContent('.chat-none__text')).toBe('您无专属客服，请联系在线客服')
    // history still loads behind the popup
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 20, chat('.chat-row'))
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'e2e/screenshots/account-b-chat--no-agent.png' })
    await page.click('.chat-none__ok')
    await waitForRoute(page, MY)
    await page.waitForTimeout(500)
    const log = await until(app.log, (l) => sockets(l, '/ws', 'connect').length === wsBefore + 1)
    expect(sockets(log, '/chat', 'connect')).toHaveLength(0)
  })

  it('leaving by the browser back button while the chat socket is down still hands back once, with no orphan reconnect', async () => {
    const page = await openChatFromMy()
    await until(app.log, (l) => chatFrames(l).some((f: any) => f.msg_type === 'online'))
    await app.control('close-sockets', { error: true })
    await page.waitForTimeout(300)
    await page.goBack()
    await waitForRoute(page, MY)
    await page.waitForTimeout(3500)
    const log = (await app.control('log')) as Log
    // one new app-wide connection after leaving; the chat's reconnection was called off
    expect(sockets(log, '/ws', 'connect')).toHaveLength(wsBefore + 1)
    expect(sockets(log, '/chat', 'connect')).toHaveLength(1)
  })

  it('survives a non-JSON history and a dropped user record, and says so when sending with the socket down', async () => {
    await app.control('reply', { name: 'chatRecords', text: '<html>502 Bad Gateway</html>', status: 502 })
    await app.control('reply', { name: 'getUserInfo', drop: true })
    const page = await app.open('/' + CHAT, { storage: SIGNED_IN })
    await waitForRoute(page, CHAT)
    await page.waitForSelector(chat('.chat-head__on'))
    expect(await page.locator(chat('.chat-row')).count()).toBe(0)
    await page.fill(chat('.chat-bar__input'), 'hi')
    await page.click(chat('.chat-bar__send'))
    // no user record: the default icon
    await page.waitForSelector(chat('.chat-row--right img[src$="/static/exe/images/user.png"]'))
    await app.control('close-sockets', { code: 1001 })
    await page.fill(chat('.chat-bar__input'), 'again')
    await page.click(chat('.chat-bar__send'))
    await page.waitForSelector('.k-toast__text:text("发送失败")')
    await page.click(chat('.chat-bar__pic'))
    await page.waitForSelector('.k-toast__text:text("无法上传图片")')
    // the chat socket comes back by itself 3000 ms later
    await page.waitForSelector(chat('.chat-head__on'))
    await until(app.log, (l) => sockets(l, '/chat', 'connect').length === 2)
  })

  it('a reload on the chat page does not leave the app-wide socket standing aside', async () => {
    const page = await app.open('/' + CHAT, { storage: SIGNED_IN })
    await waitForRoute(page, CHAT)
    await until(app.log, (l) => chatFrames(l).some((f: any) => f.msg_type === 'online'))
    const before = sockets(await app.log(), '/ws', 'connect').length
    await page.goto(app.url('/' + MY))
    await waitForRoute(page, MY)
    await until(app.log, (l) => sockets(l, '/ws', 'connect').length === before + 1)
    expect(await readStorage(page, 'chatstate')).toBe('')
  })

  it('a long agent name gives way to the presence mark, and an avatar that does not load shows the default one', async () => {
    const agent = '客户经理小王'.repeat(3)
    await app.control('reply', { name: 'chatAgent', body: { to_agent_id: 9001, name: agent, chat_url: app.standin.wsUrl.replace(/\/ws$/, '/chat') } })
    await app.control('reply', { name: 'chatRecords', body: { code: 200, data: [{ position: 'left', icon: '/nothing/here.png', msg_type: 'text', msg: '您好' }], last_page: 1 } })
    const page = await app.open('/' + CHAT, { storage: SIGNED_IN, viewport: { width: 375, height: 667 } })
    await waitForRoute(page, CHAT)
    const mark = await page.waitForSelector(chat('.chat-head__on'))
    const box = (await mark.boundingBox())!
    expect(box.width).toBeGreaterThan(20)
    expect(box.x + box.width).toBeLessThanOrEqual(375)
    expect(await page.textContent(chat('.chat-head__name'))).toBe(agent)
    await page.waitForFunction((sel) => {
      const img = document.querySelector(sel) as HTMLImageElement | null
      return !!img && img.complete && img.naturalWidth > 0 && img.src.endsWith('/static/exe/images/user.png')
    }, chat('.chat-row__icon'))
  })
})
