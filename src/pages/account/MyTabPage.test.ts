import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  getRealNameNum: vi.fn(),
  noticeSettingInfo: vi.fn(),
  setUpLogin: vi.fn(),
  getSpeed: vi.fn(),
}))
const sendFrame = vi.hoisted(() => vi.fn())
const showModal = vi.hoisted(() => vi.fn())
const endLogin = vi.hoisted(() => vi.fn())
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/kim', async (original) => ({ ...(await original<typeof import('@/shell/kim')>()), sendFrame }))
vi.mock('@/platform/feedback', () => ({ showModal: (o: unknown) => showModal(o), showToast: vi.fn() }))
vi.mock('./logout', () => ({ endLogin }))

import { emit, listenerCount, off, on } from '@/platform/events'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { $encodeDeCode } from '@/shell/codec'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import MyTabPage from './MyTabPage.vue'

const USER = { user_id: 1001, nickname: '演示用户', account: '10000.00', blocked_money: '0.00', coupon_money: 50, deposit_money: '2000.00', invide_code: 'KV1001', face: '' }
const CONFIG = {
  site: { chat_switch: '1', logo_image: '/upload/logo_image.png' },
  app: { app_hide_menu: 0 },
  consult: { free_trial_switch: '1' },
  balance_baby: { balance_baby_switch: '1', balance_baby_name: '余额宝' },
  turntable: { turntable_status: '1' },
  task: { task_center_open: '1' },
}

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const text = (sel: string) => $(sel)?.textContent?.trim() ?? null
const rowKeys = () => [...document.querySelectorAll<HTMLElement>('[data-test="row"]')].map((r) => Number(r.dataset.key))
const topRoute = () => getCurrentPages().at(-1)!.route
const push = (json: unknown) => emit('socketMessage', { data: $encodeDeCode.encode(JSON.stringify(json)) })
const sentWords = () => sendFrame.mock.calls.map((c) => `${c[0].data}:${c[0].userId}`)

let page: MountedPage | undefined
async function open(opts: { token?: string; config?: object | null } = {}) {
  if (opts.token !== '') setStorageSync('token', opts.token ?? 'token-demo')
  if (opts.config !== null) setStorageSync('systemInfo', JSON.stringify({ code: 200, msg: 'ok', data: opts.config ?? CONFIG }))
  page = await mountPage(MyTabPage, { path: '/pages/index/my', tab: true })
  return page
}
async function tap(sel: string) {
  $(sel)!.click()
  await settle()
}
async function back() {
  navigateBack()
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  setStorageSync('get_app_domain', 'http://line.test')
  Object.values(api).forEach((f) => f.mockReset())
  ;[sendFrame, showModal, endLogin].forEach((f) => f.mockReset())
  api.getUserInfo.mockResolvedValue({ code: 200, msg: 'ok', data: { ...USER } })
  api.getRealNameNum.mockResolvedValue({ code: 200, msg: 'ok', data: { authentication: 1 } })
  api.noticeSettingInfo.mockResolvedValue({ code: 200, data: {} })
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
})

describe('my tab: live figures over the socket', () => {
  it('sends the pair every 3000 ms from 3000 ms after show, and nothing while hidden', async () => {
    const p = await open()
    expect(api.getUserInfo).toHaveBeenCalledTimes(1)
    expect(api.getRealNameNum).toHaveBeenCalledTimes(1)
    expect(api.noticeSettingInfo).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2999)
    expect(sendFrame).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(sentWords()).toEqual(['userInfo:1001', 'noticesCountNew:1001'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(sendFrame).toHaveBeenCalledTimes(4)

    await p.cover()
    expect(listenerCount('socketMessage')).toBe(0)
    await vi.advanceTimersByTimeAsync(9000)
    expect(sendFrame).toHaveBeenCalledTimes(4)

    await p.uncover()
    await vi.advanceTimersByTimeAsync(2999)
    expect(sendFrame).toHaveBeenCalledTimes(4)
    await vi.advanceTimersByTimeAsync(1)
    expect(sendFrame).toHaveBeenCalledTimes(6)
  })

  it.each<[string, () => void, string, string]>([
    ['signed out', () => {}, '', '--'],
    ['user_id 0', () => api.getUserInfo.mockResolvedValue({ code: 200, data: { ...USER, user_id: 0 } }), 'token-demo', '10000.00'],
    ['a refused user reply', () => api.getUserInfo.mockResolvedValue({ code: 500, msg: 'x' }), 'token-demo', '--'],
    ['a non-JSON user reply', () => api.getUserInfo.mockResolvedValue('<html>oops</html>'), 'token-demo', '--'],
    ['no reply at all', () => api.getUserInfo.mockRejectedValue(new Error('offline')), 'token-demo', '--'],
  ])('sends no frame without a user id: %s', async (_n, arrange, token, account) => {
    arrange()
    await open({ token })
    await vi.advanceTimersByTimeAsync(9000)
    expect(sendFrame).not.toHaveBeenCalled()
    expect(text('[data-test="figure-account"] strong')).toBe(account)
  })

  it('takes counts and figures from pushes while shown, and none after hide', async () => {
    const p = await open()
    expect(text('[data-test="figure-account"] strong')).toBe('10000.00')
    push({ socket_type: 1, userInfo: { user_id: 1001, account: '12345.67', blocked_money: '1.00', coupon_money: 8, deposit_money: '30.00', level: 2 } })
    push({ socket_type: 10, count: 120, chat_count: 100 })
    await settle()
    expect(text('[data-test="figure-account"] strong')).toBe('12345.67')
    expect(text('[data-test="figure-coupon_money"] strong')).toBe('8')
    expect(text('[data-test="notice-badge"]')).toBe('120')
    expect(text('[data-test="chat-badge"]')).toBe('99+')

    push({ socket_type: 10, count: 0, chat_count: 99 })
    push({ socket_type: 1, userInfo: { user_id: 1002, account: '666.00' } })
    await settle()
    expect(text('[data-test="chat-badge"]')).toBe('99')
    expect($('[data-test="notice-badge"]')).toBeNull()
    expect(text('[data-test="figure-account"] strong')).toBe('12345.67')

    push({ socket_type: 10, count: 3, chat_count: 0 })
    await settle()
    expect($('[data-test="chat-badge"]')).toBeNull()

    // opening the notices clears the badge at once
    await tap('[data-test="notices"]')
    expect(topRoute()).toBe('pagesB/my/systemNews')
    push({ socket_type: 10, count: 9, chat_count: 5 })
    await back()
    expect($('[data-test="notice-badge"]')).toBeNull()
    // a show clears the chat count; the next push sets both again
    expect($('[data-test="chat-badge"]')).toBeNull()
    push({ socket_type: 10, count: 9, chat_count: 5 })
    await settle()
    expect(text('[data-test="notice-badge"]')).toBe('9')
    void p
  })

  it('hiding takes away only its own listener; the pushes it misses change nothing', async () => {
    const p = await open()
    const other = vi.fn()
    on('socketMessage', other)
    await p.cover()
    expect(listenerCount('socketMessage')).toBe(1)
    push({ socket_type: 1, userInfo: { user_id: 1001, account: '99.00' } })
    await settle()
    expect(other).toHaveBeenCalledTimes(1)
    expect(text('[data-test="figure-account"] strong')).toBe('10000.00')
    off('socketMessage', other)
  })

  it('keeps a signed-out card at "--" whatever is pushed', async () => {
    await open({ token: '' })
    push({ socket_type: 1, userInfo: { user_id: 1001, account: '10000.00' } })
    push({ socket_type: 10, count: 4, chat_count: 4 })
    await settle()
    expect(text('[data-test="figure-account"] strong')).toBe('--')
    expect($('[data-test="notice-badge"]')).toBeNull()
  })
})

describe('my tab: rows', () => {
  it.each([
    ['hide-menu 0', 0, [1, 12, 13, 5, 6, 7, 8, 14, 16, 15]],
    ['hide-menu 1', 1, [1, 13, 5, 6, 7, 8, 14, 16, 15]],
  ])('"三方账户" comes second once across shows (%s)', async (_n, hide, keys) => {
    api.getUserInfo.mockResolvedValue({ code: 200, data: { ...USER, third_status: 1 } })
    const p = await open({ config: { ...CONFIG, app: { app_hide_menu: hide } } })
    await p.cover()
    await p.uncover()
    await p.cover()
    await p.uncover()
    expect(api.getUserInfo).toHaveBeenCalledTimes(3)
    expect(rowKeys()).toEqual(keys)
    expect(text('[data-key="12"]')).toBe(hide ? null : '三方账户')
  })

  it('signed out: "--", 登录/注册, no 退出登录, and the gated controls open the login page', async () => {
    await open({ token: '' })
    expect(api.getUserInfo).not.toHaveBeenCalled()
    expect(text('[data-test="login"]')).toContain('登录/注册')
    expect([...document.querySelectorAll('[data-test="preview"] strong')].map((e) => e.textContent)).toEqual(['--', '--', '--', '--'])
    expect(rowKeys()).not.toContain(15)

    const toLogin = ['[data-test="grid-充值"]', '[data-test="grid-提现"]', '[data-test="grid-代理中心"]', '[data-test="grid-资金明细"]', '[data-test="chat"]', '[data-test="notices"]', '[data-test="sign"]', '[data-test="login"]', '[data-key="1"]', '[data-key="6"]', '[data-key="13"]']
    for (const sel of toLogin) {
      await tap(sel)
      expect([sel, topRoute()]).toEqual([sel, 'pagesB/login/login'])
      await back()
    }
    const opened: Array<[string, string]> = [
      ['[data-key="5"]', 'pagesB/function/free'],
      ['[data-key="7"]', 'pagesB/my/helpCenter'],
      ['[data-key="8"]', 'pagesB/function/appDown'],
      ['[data-key="14"]', 'pagesB/function/lineselection'],
      ['[data-test="tile-activity"]', 'pagesB/my/activeCenter'],
      ['[data-test="tile-task"]', 'pagesB/my/taskPage'],
      ['[data-test="raffle"]', 'pagesB/gupiao/raffle'],
    ]
    for (const [sel, route] of opened) {
      await tap(sel)
      expect([sel, topRoute()]).toEqual([sel, route])
      await back()
    }
    await tap('[data-key="16"]')
    expect(topRoute()).toBe('pages/index/my')
    expect(text('[data-test="font-dialog"]')).toContain('字体大小调节')
  })

  it.each<[string, () => void, boolean, string]>([
    ['verified', () => {}, true, 'pagesB/my/cardPage'],
    ['not verified, confirm', () => api.getRealNameNum.mockResolvedValue({ code: 200, data: { authentication: 0 } }), true, 'pagesB/my/shiming'],
    ['not verified, cancel', () => api.getRealNameNum.mockResolvedValue({ code: 200, data: { authentication: 0 } }), false, 'pages/index/my'],
    ['verified but no reply yet', () => api.getRealNameNum.mockReturnValue(new Promise(() => {})), true, 'pagesB/my/shiming'],
    ['refused real-name reply', () => api.getRealNameNum.mockResolvedValue({ code: 500, msg: 'x' }), true, 'pagesB/my/shiming'],
  ])('bank cards, %s', async (_n, arrange, confirm, route) => {
    arrange()
    showModal.mockResolvedValue({ confirm, cancel: !confirm })
    await open()
    await tap('[data-key="13"]')
    expect(topRoute()).toBe(route)
    expect(showModal).toHaveBeenCalledTimes(route === 'pagesB/my/cardPage' ? 0 : 1)
    if (showModal.mock.calls.length) expect(showModal.mock.calls[0][0]).toMatchObject({ title: '请先完成实名认证' })
  })

  it('signed in: the rows open their pages and 退出登录 runs the log-out', async () => {
    await open()
    for (const [sel, route] of [
      ['[data-key="1"]', 'pagesB/function/yingBaby'],
      ['[data-key="6"]', 'pagesB/setting/anquanSetting'],
      ['[data-test="grid-资金明细"]', 'pagesB/gupiao/moneyMinxi'],
      ['[data-test="sign"]', 'pagesB/my/signPage'],
      ['[data-test="avatar"]', 'pagesB/my/userInfo'],
      ['[data-test="chat"]', 'pagesB/function/chatPage'],
    ]) {
      await tap(sel)
      expect([sel, topRoute()]).toEqual([sel, route])
      await back()
    }
    await tap('[data-key="15"]')
    expect(endLogin).toHaveBeenCalledTimes(1)
  })
})

describe('my tab: quick-recharge banner', () => {
  it.each([
    ['exclusive jump, signed in', 1, 'token-demo', 'pagesB/function/chatPage', ''],
    ['exclusive jump, signed out', '1', '', 'pagesB/login/login', ''],
    ['web view, signed out', 0, '', 'pagesB/function/webView', 'https://pay.test/r'],
  ])('%s', async (_n, exclusive, token, route, handedOver) => {
    const app = { quick_recharge_switch: 1, quick_recharge_logo: '/upload/q.png', quick_recharge_exclusive_jump: exclusive, quick_recharge_jump: 'https://pay.test/r' }
    await open({ token, config: { ...CONFIG, app } })
    expect($('[data-test="quick-recharge"]')!.getAttribute('src')).toBe('http://line.test/upload/q.png')
    await tap('[data-test="quick-recharge"]')
    expect(topRoute()).toBe(route)
    expect(localStorage.getItem('quick_recharge_jump') ?? '').toBe(handedOver)
  })
})

describe('my tab: load', () => {
  it.each([
    [undefined, '标准', false],
    [40, '标准', true],
    [36, '小', false],
    [50, '特大', true],
  ])('stored font size %s: the row reads %s, care mode %s', async (size, label, care) => {
    if (size !== undefined) setStorageSync('fontSize', size)
    await open()
    expect(text('[data-test="size-label"]')).toBe(label)
    expect($('.my')!.classList.contains('care-mode')).toBe(care)
  })

  it('covers the page from load until 300 ms later, and shows the avatar through the line', async () => {
    await open()
    const cover = $('.loading-page')!
    expect(cover.style.display).not.toBe('none')
    await vi.advanceTimersByTimeAsync(299)
    expect(cover.style.display).not.toBe('none')
    await vi.advanceTimersByTimeAsync(1)
    expect(cover.style.display).toBe('none')
    // empty face: the site logo, on the current line
    expect($('.my__avatar')!.getAttribute('src')).toBe('http://line.test/upload/logo_image.png')
    expect($('.q-tabbar__item--current')!.textContent).toContain('我的')
  })
})
