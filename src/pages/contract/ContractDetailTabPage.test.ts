import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  getContractInfo: vi.fn(),
  float_list: vi.fn(),
  getPosition: vi.fn(),
  getEntrust: vi.fn(),
  consultWarnNotice: vi.fn(),
  closeWarn: vi.fn(),
  hyJieSuan: vi.fn(),
  canceled: vi.fn(),
  canceledAll: vi.fn(),
}))
const sendFrame = vi.hoisted(() => vi.fn())
const showModal = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/kim', async (original) => ({ ...(await original<typeof import('@/shell/kim')>()), sendFrame }))
vi.mock('@/platform/feedback', () => ({ showModal: (o: unknown) => showModal(o), showToast }))
vi.mock('@/shell/toast', () => ({ $toast: (m: unknown) => toast(m) }))

import { emit, listenerCount, off, on } from '@/platform/events'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages } from '@/platform/router'
import { $encodeDeCode } from '@/shell/codec'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import ContractDetailTabPage from './ContractDetailTabPage.vue'

const WEEKDAY_10 = new Date(2026, 11, 30, 10, 0, 0)
const WEEKDAY_0920 = new Date(2026, 11, 30, 9, 20, 0)

const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: '按天合约',
  consult_id: `2026${id}`,
  account_money: 20000,
  loss_close: '16400.00',
  capital: { consultMoney: 20350.5, floatPL: '350.50', marketValue: 0 },
  ...extra,
})
const ORDERS = [
  { id: 11, name: 'A', code: '600000', state: 1, create_time: 1767052800 },
  { id: 22, name: 'B', code: '600001', state: 2, create_time: 1767052800 },
  { id: 33, name: 'C', code: '600002', symbol: '600002.sh', state: 1, create_time: 1767052800 },
]

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const text = (sel: string) => $(sel)?.textContent?.trim() ?? null
const push = (json: unknown) => emit('socketMessage', { data: $encodeDeCode.encode(JSON.stringify(json)) })
const askedIds = () => api.getContractInfo.mock.calls.map((c) => c[0].id)
const words = () => sendFrame.mock.calls.map((c) => c[0])

let page: MountedPage | undefined
const extra = (path: string) => ({ path, name: path, header: 'own' as const, barBackground: '#fff', barTextColor: 'black' as const, load: async () => ({ default: { render: () => null } }) })
const EXTRA_ROUTES = ['/pagesB/gupiao/jiaoyiPage', '/pagesB/gupiao/zixuanJiaoyi', '/pagesB/login/login'].map(extra)
const topRoute = () => getCurrentPages().at(-1)!

async function open(query: Record<string, string> = {}) {
  page = await mountPage(ContractDetailTabPage, { path: '/pages/index/heyueDetail', tab: true, query, extraRoutes: EXTRA_ROUTES })
  await vi.advanceTimersByTimeAsync(1000)
  await settle()
  return page
}
async function tap(sel: string) {
  $(sel)!.click()
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(WEEKDAY_10)
  localStorage.clear()
  setStorageSync('get_app_domain', 'http://line.test')
  setStorageSync('token', 'token-demo')
  setStorageSync('l_user_id', 1001)
  Object.values(api).forEach((f) => f.mockReset())
  ;[sendFrame, showModal, toast, showToast].forEach((f) => f.mockReset())
  api.getUserInfo.mockResolvedValue({ code: 200, data: { user_id: 1001 } })
  api.getContractInfo.mockImplementation(async ({ id }) => ({ code: 200, data: record(Number(id) || 101) }))
  api.float_list.mockResolvedValue({ code: 200, data: [record(101), record(102)] })
  api.getPosition.mockResolvedValue({ code: 200, data: { order_list: [] } })
  api.getEntrust.mockResolvedValue({ code: 200, data: { order_list: ORDERS, quotation_list: {} } })
  api.consultWarnNotice.mockResolvedValue({ code: 200, data: [] })
  api.closeWarn.mockResolvedValue({ code: 200 })
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
})

describe('contract tab: which contract', () => {
  it('the stored id beats the query on show; the query is stored only when nothing was', async () => {
    setStorageSync('heyueidStorage', '102')
    await open({ heyueid: '103' })
    expect(askedIds()).toEqual(['102'])
    expect(getStorageSync('heyueidStorage')).toBe(102)
  })

  it.each([['undefined'], ['']])('a stored %j counts as none: asks with 0 and adopts the reply', async (stored) => {
    setStorageSync('heyueidStorage', stored)
    api.getContractInfo.mockResolvedValue({ code: 200, data: null })
    await open()
    expect(askedIds()).toEqual([0])
    expect($('[data-test="no-contract"]')).not.toBeNull()
    expect(text('[data-test="title"]')).toBe('申请合约')
  })
})

describe('contract tab: signed out', () => {
  it('opens the login page on show and still asks for the contract', async () => {
    removeStorageSync('token')
    await open()
    expect(topRoute().route).toBe('pagesB/login/login')
    expect(api.getContractInfo).toHaveBeenCalled()
  })
})

describe('contract tab: live record', () => {
  it('ticks every 1000 ms while trading at show; consultInfo waits for an id, userId for the user', async () => {
    let releaseUser: (v: unknown) => void = () => {}
    api.getUserInfo.mockReturnValue(new Promise((r) => (releaseUser = r)))
    api.getContractInfo.mockResolvedValue({ code: 500, msg: 'x' })
    await open()
    expect(words()).toEqual([{ data: 'consultListFloat', consultId: 0 }])
    releaseUser({ code: 200, data: { user_id: 1001 } })
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(words().at(-1)).toEqual({ data: 'consultListFloat', consultId: 0, userId: 1001 })
  })

  it('shown between 09:15 and 09:30 it never sends until shown again in trading time', async () => {
    vi.setSystemTime(WEEKDAY_0920)
    setStorageSync('heyueidStorage', 101)
    const p = await open()
    vi.setSystemTime(new Date(2026, 11, 30, 9, 31))
    await vi.advanceTimersByTimeAsync(5000)
    expect(sendFrame).not.toHaveBeenCalled()
    await p.cover()
    await p.uncover()
    await vi.advanceTimersByTimeAsync(1000)
    expect(words()).toEqual([
      { data: 'consultInfo', consultId: 101, userId: 1001 },
      { data: 'consultListFloat', consultId: 101, userId: 1001 },
    ])
  })

  it('takes a type 6 push only for the current contract (a numeric text id counts)', async () => {
    setStorageSync('heyueidStorage', 101)
    await open()
    expect(text('[data-test="consult-money"]')).toBe('20350.5')
    push({ socket_type: 6, info: record(102, { capital: { consultMoney: 1, floatPL: -1 } }) })
    await settle()
    expect(text('[data-test="consult-money"]')).toBe('20350.5')
    push({ socket_type: 6, info: record(101, { id: '101', capital: { consultMoney: 20999, floatPL: 0 } }) })
    await settle()
    expect(text('[data-test="consult-money"]')).toBe('20999')
    // a floatPL of exactly 0 keeps the card red
    expect($('[data-test="summary"]')!.style.background).toMatch(/rgb\(255, 76, 62\)|#ff4c3e/)
    push({ socket_type: 6, info: record(101, { capital: { consultMoney: 20000, floatPL: '-0.01' } }) })
    await settle()
    expect($('[data-test="summary"]')!.style.background).toMatch(/rgb\(0, 195, 121\)|#00c379/)
  })

  it('hiding takes only its own listener and stops the frames', async () => {
    setStorageSync('heyueidStorage', 101)
    const p = await open()
    const other = () => {}
    on('socketMessage', other)
    await p.cover()
    expect(listenerCount('socketMessage')).toBe(1)
    off('socketMessage', other)
    sendFrame.mockReset()
    await vi.advanceTimersByTimeAsync(3000)
    expect(sendFrame).not.toHaveBeenCalled()
    await p.uncover()
    expect(listenerCount('socketMessage')).toBe(1)
  })
})

describe('contract tab: switching and settling', () => {
  it('a switch asks the new contract and its lists; the check mark follows the current id', async () => {
    setStorageSync('heyueidStorage', '101')
    await open()
    await tap('[data-test="title"]')
    const checks = () => $$('[data-test="switch-check"]').map((c) => c.classList.contains('switch-sheet__check--on'))
    expect(checks()).toEqual([true, false])
    await tap('[data-test="switch-row"][data-id="102"]')
    expect(getStorageSync('heyueidStorage')).toBe(102)
    expect(askedIds().at(-1)).toBe(102)
    expect(api.getEntrust.mock.calls.at(-1)![0]).toEqual({ consult_id: 102 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(words().at(-2)).toMatchObject({ data: 'consultInfo', consultId: 102 })
  })

  it('a settle clears the settled figures and shows the no-contract view until a reply adopts one', async () => {
    setStorageSync('heyueidStorage', 102)
    await open()
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    api.hyJieSuan.mockResolvedValue({ code: 200, msg: 'ok' })
    let answer: (v: unknown) => void = () => {}
    api.getContractInfo.mockReturnValue(new Promise((r) => (answer = r)))
    await tap('[data-test="action-settle"]')
    expect(api.hyJieSuan).toHaveBeenCalledWith({ consult_id: 102 })
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '您确定要终止该合约吗?' })
    expect(toast).toHaveBeenCalledWith('合约结算成功')
    expect(getStorageSync('heyueidStorage')).toBe('')
    expect(askedIds().at(-1)).toBe(0)
    expect($('[data-test="contract"]')).toBeNull()
    expect($('[data-test="no-contract"]')).not.toBeNull()
    // a late push of the settled contract is not taken
    push({ socket_type: 6, info: record(102) })
    await settle()
    expect($('[data-test="contract"]')).toBeNull()
    answer({ code: 200, data: record(101) })
    await settle()
    expect(text('[data-test="consult-money"]')).toBe('20350.5')
    expect(getStorageSync('heyueidStorage')).toBe(101)
  })

  it('settling the last contract: a reply without data leaves the no-contract view, not the settled figures', async () => {
    setStorageSync('heyueidStorage', 101)
    await open()
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    api.hyJieSuan.mockResolvedValue({ code: 200 })
    api.getContractInfo.mockResolvedValue({ code: 200, data: null })
    api.getEntrust.mockClear()
    await tap('[data-test="action-settle"]')
    expect($('[data-test="no-contract"]')).not.toBeNull()
    expect(text('[data-test="title"]')).toBe('申请合约')
    expect(api.getEntrust).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(words().at(-1)).toEqual({ data: 'consultListFloat', consultId: 0, userId: 1001 })
  })

  it('a refused settle shows the message and changes nothing; a request without reply holds the overlay, then toasts and frees the action', async () => {
    setStorageSync('heyueidStorage', 101)
    await open()
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    api.hyJieSuan.mockResolvedValueOnce({ code: 500, msg: '合约尚有持仓，请先卖出' })
    await tap('[data-test="action-settle"]')
    expect(toast).toHaveBeenCalledWith('合约尚有持仓，请先卖出')
    api.hyJieSuan.mockResolvedValueOnce('<html>502 Bad Gateway</html>')
    await tap('[data-test="action-settle"]')
    expect(toast).toHaveBeenLastCalledWith('网络异常，请稍后重试')
    let fail: (e: Error) => void = () => {}
    api.hyJieSuan.mockReturnValueOnce(new Promise((_, rej) => (fail = rej)))
    await tap('[data-test="action-settle"]')
    expect($('.loading-model')).not.toBeNull()
    await tap('[data-test="action-settle"]')
    expect(api.hyJieSuan).toHaveBeenCalledTimes(3)
    fail(new Error('time-out'))
    await settle()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络异常，请稍后重试' }))
    expect($('.loading-model')).toBeNull()
    expect(getStorageSync('heyueidStorage')).toBe(101)
    expect($('[data-test="contract"]')).not.toBeNull()
  })
})

describe('contract tab: pending orders', () => {
  async function openPending() {
    setStorageSync('heyueidStorage', 101)
    await open()
    showModal.mockResolvedValue({ confirm: true, cancel: false })
  }
  const tickRow = async (id: number) => {
    $(`[data-test="pending-row"][data-id="${id}"] [data-test="pending-tick"]`)!.click()
    await settle()
  }

  it('nothing selected: the toast and no dialog', async () => {
    await openPending()
    await tap('[data-test="batch-cancel"]')
    expect(toast).toHaveBeenCalledWith('请选择要撤回的订单')
    expect(showModal).not.toHaveBeenCalled()
  })

  it('row 2 ticked then select-all sends ids in selection order; success clears selection and select-all', async () => {
    await openPending()
    api.canceledAll.mockResolvedValue({ code: 200 })
    await tickRow(22)
    await tap('[data-test="select-all"]')
    await tap('[data-test="batch-cancel"]')
    expect(api.canceledAll).toHaveBeenCalledWith({ ids: '22,11,33', consult_id: 101 })
    expect(toast).toHaveBeenCalledWith('撤销成功')
    expect($('[data-test="select-all"]')!.classList.contains('pending-box--on')).toBe(false)
    expect($$('.pending-box--on')).toHaveLength(0)
  })

  it('after a reload the selection keeps only orders still listed, by id not by row', async () => {
    await openPending()
    await tickRow(33)
    await tickRow(11)
    // another device cancelled 11; the list reloads after a single cancel of 22
    api.canceled.mockResolvedValue({ code: 200 })
    api.getEntrust.mockResolvedValue({ code: 200, data: { order_list: [ORDERS[2], { ...ORDERS[0], id: 44 }] } })
    await tap('[data-test="pending-row"][data-id="22"]')
    await tap('[data-test="strip-cancel"]')
    expect(api.canceled).toHaveBeenCalledWith({ id: 22, consult_id: 101 })
    api.canceledAll.mockResolvedValue({ code: 500, msg: '失败' })
    await tap('[data-test="batch-cancel"]')
    expect(api.canceledAll).toHaveBeenCalledWith({ ids: '33', consult_id: 101 })
    // a refused batch keeps the selection
    expect($$('.pending-box--on')).toHaveLength(1)
    expect(toast).toHaveBeenLastCalledWith('失败')
  })
})

describe('contract tab: rows and hand-over', () => {
  it('positions colour 0 as a loss; a pending row hands itself over with its open strip', async () => {
    setStorageSync('heyueidStorage', 101)
    api.getPosition.mockResolvedValue({
      code: 200,
      data: { order_list: [{ name: 'P', code: '600000', floatPL: 0, pl: 3.456 }, { name: 'Q', code: '600001', floatPL: '1.2', pl: '0.5' }] },
    })
    await open()
    const pl = $$('[data-test="position-pl"]')
    expect(pl.map((c) => c.textContent!.replace(/\s+/g, ''))).toEqual(['0.003.46%', '1.200.50%'])
    expect(pl.map((c) => c.style.color)).toEqual(['#00c379', '#ff4c3e'])
    await tap('[data-test="tab-pending"]')
    expect($$('[data-test="pending-side"]').map((c) => c.textContent!.trim())).toEqual(['买入', '卖出', '买入'])
    await tap('[data-test="pending-row"][data-id="22"]')
    await tap('[data-test="pending-row"][data-id="33"]')
    expect($$('[data-test="pending-strip"]')).toHaveLength(1)
    await tap('[data-test="strip-quote"]')
    expect(JSON.parse(getStorageSync('selGuPiaoObj'))).toMatchObject({ id: 33, code: '600002', isShow: true })
    expect(topRoute().route).toBe('pagesB/gupiao/zixuanJiaoyi')
    // the quote page reads the market from the code's first two letters
    expect(topRoute().query).toEqual({ code: 'sh600002', symbol: '600002.sh' })
  })
})

describe('contract tab: warnings', () => {
  it('shows the joined text once answered, numbers the dialog rows, and clears even when the close fails', async () => {
    setStorageSync('heyueidStorage', 101)
    api.consultWarnNotice.mockResolvedValue({ code: 0, data: [{ content: 'a' }, { content: 'b' }, { content: 'c' }] })
    await open()
    expect(api.consultWarnNotice).toHaveBeenCalledWith({ id: 101 })
    expect($('[data-test="warning-bar"]')!.textContent).toContain('a；b；c')
    let fail: (e: Error) => void = () => {}
    api.closeWarn.mockReturnValue(new Promise((_, rej) => (fail = rej)))
    await tap('[data-test="warning-close"]')
    expect(api.closeWarn).toHaveBeenCalledWith({})
    // cleared at once, not when a reply that may never come arrives
    expect($('[data-test="warning-bar"]')).toBeNull()
    fail(new Error('time-out'))
    await settle()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络异常，请稍后重试' }))
  })
})
