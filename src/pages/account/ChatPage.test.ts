// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts the mock factories above the imports, so the objects they use must be created by
 * `vi.hoisted`, or they would not exist yet when the page's modules load.
 */
const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), chatRecords: vi.fn(), chatAgent: vi.fn() }))
const kim = vi.hoisted(() => ({ kim: vi.fn(), closeAppSocket: vi.fn() }))
const opened = vi.hoisted(() => [] as Array<{ url: string; closed: boolean; open: () => void }>)
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/kim', () => kim)
vi.mock('@/platform/socket', () => ({
  // The fake socket never acts by itself: it stays in state 0 until a test calls `open()`, keeps
  // only the open handlers, and `close()` just sets a flag without telling any close handler.
  connectSocket: ({ url }: { url: string }) => {
    const h: Record<string, Array<() => void>> = { open: [] }
    const task = {
      url,
      closed: false,
      readyState: 0,
      onOpen: (f: () => void) => h.open.push(f),
      onMessage: () => {},
      onClose: () => {},
      onError: () => {},
      send: () => true,
      close() {
        task.closed = true
      },
      open: () => h.open.forEach((f) => f()),
    }
    opened.push(task)
    return task
  },
}))

import ChatPage from './ChatPage.vue'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { setStorageSync } from '@/platform/storage'

let page: MountedPage | undefined

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  // Emptied in place, because the mock factory pushes into this same array; a new array would miss
  // the sockets.
  opened.length = 0
  kim.kim.mockReset()
  setStorageSync('systemInfo', JSON.stringify({ code: 200, data: { site: { websocket: 'ws://app.test/ws' } } }))
  // Setting the replies again before each test also undoes a reply that a single test replaced,
  // such as the picture message below.
  api.getUserInfo.mockResolvedValue({ code: 200, data: { user_id: 1001 } })
  api.chatRecords.mockResolvedValue({ data: [], last_page: 1 })
  api.chatAgent.mockResolvedValue({ to_agent_id: 9001, name: '小王', chat_url: 'ws://chat.test/chat' })
})
afterEach(async () => {
  // Closing comes before unmounting, and the optional calls let the cleanup pass when mounting
  // itself failed.
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
})

describe('chat page', () => {
  it('ends the chat when covered, and showing it again neither reconnects nor hands the socket back twice', async () => {
    page = await mountPage(ChatPage)
    expect(opened.map((t) => t.url)).toEqual(['ws://chat.test/chat'])
    await page.cover()
    expect(opened[0].closed).toBe(true)
    // Comparing the whole call list proves one hand-back, with the address stored in `systemInfo`
    // rather than the chat's own.
    expect(kim.kim.mock.calls).toEqual([['ws://app.test/ws']])
    await page.uncover()
    // Ten seconds of fake time let a delayed reconnect show itself, and the close that follows
    // gives a second hand-back its chance. Both counts must still be one.
    await vi.advanceTimersByTimeAsync(10_000)
    await page.close()
    expect(opened).toHaveLength(1)
    expect(kim.kim).toHaveBeenCalledTimes(1)
  })

  it('drops the socket hold when the window goes away on the chat page', async () => {
    page = await mountPage(ChatPage)
    // The hold must exist first, otherwise the null after `pagehide` would prove nothing.
    expect(localStorage.getItem('chatstate')).not.toBeNull()
    window.dispatchEvent(new Event('pagehide'))
    expect(localStorage.getItem('chatstate')).toBeNull()
  })

  it('shows the agent name and the top line for a single page of history', async () => {
    page = await mountPage(ChatPage)
    expect(page.wrapper.find('.k-topbar__title').text()).toBe('小王')
    expect(page.wrapper.find('.chat-area__top').text()).toBe('您的聊天记录已经到顶了!')
  })

  it('loads pictures and avatars from the line, also for a path that would name another host', async () => {
    setStorageSync('get_app_domain', 'http://line.test')
    api.chatRecords.mockResolvedValue({
      data: [{ msg_type: 'image', msg: '@evil.test/x.png', icon: '@evil.test/a.png', position: 'left', from: 9001, to: 1001 }],
      last_page: 1,
    })
    page = await mountPage(ChatPage)
    const srcs = page.wrapper.findAll('img').map((i) => new URL(i.attributes('src')!).host)
    // With one image the host set below could still match, so the count makes sure that at least
    // two were drawn.
    expect(srcs.length).toBeGreaterThanOrEqual(2)
    expect(new Set(srcs)).toEqual(new Set(['line.test']))
  })
})
