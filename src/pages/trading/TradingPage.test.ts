import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  getPosition: vi.fn(),
  getEntrust: vi.fn(),
  float_list: vi.fn(),
  getUserInfo: vi.fn(),
  guPiaoBuy: vi.fn(),
  guPiaoSell: vi.fn(),
  getBaseData: vi.fn(),
  buySell: vi.fn(),
  mingXi: vi.fn(),
  canceled: vi.fn(),
  canceledAll: vi.fn(),
}))
const quoteGet = vi.hoisted(() => vi.fn())
const sendFrame = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())
const switchTab = vi.hoisted(() => vi.fn())
vi.mock('@/platform/router', async (original) => ({ ...(await original<typeof import('@/platform/router')>()), switchTab: (url: string) => switchTab(url) }))
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/chart/quoteHttp', async (original) => ({ ...(await original<typeof import('@/chart/quoteHttp')>()), quoteGet }))
vi.mock('@/shell/kim', async (original) => ({ ...(await original<typeof import('@/shell/kim')>()), sendFrame }))
vi.mock('@/shell/toast', () => ({ $toast: (m: unknown) => toast(m) }))
vi.mock('@/chart/QuoteChartControl.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      setup(_p, { expose }) {
        const c: Record<string, unknown> = { Symbol: '', SetChartStyle: () => {}, NetworkFilter: () => {} }
        for (const op of ['SetSize', 'OnSize', 'ClearChart', 'CreateChart']) c[op] = () => {}
        expose(c)
        return () => h('div')
      },
    }),
  }
})

import { emit } from '@/platform/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $encodeDeCode } from '@/shell/codec'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import TradingPage from './TradingPage.vue'
import { deferred } from '@/testing/deferred'

const WEEKDAY_10 = new Date(2026, 11, 30, 10, 0, 0)
const SATURDAY_10 = new Date(2026, 11, 26, 10, 0, 0)
const PATH = '/pagesB/gupiao/jiaoyiPage'

const contract = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `合约${id}`,
  consult_id: `2026000${id}`,
  available_money: '1100',
  deposit: 500,
  append_deposit: 0,
  expand_deposit: 0,
  capital: { consultMoney: 1000, floatPL: 10, marketValue: 0 },
  ...extra,
})
const POSITION = { name: '浦江银行', code: '600000', symbol: '600000.sh', hand: 500, deal_hand: 500 }
const ORDERS = [
  { id: 11, name: 'A', code: '600000', state: 1, entrust_price: '10.00', entrust_hand: 100 },
  { id: 22, name: 'B', code: '000001', state: 2, entrust_price: '12.00', entrust_hand: 200 },
  { id: 33, name: 'C', code: '300750', state: 9, entrust_price: '180.00', entrust_hand: 100 },
]
const positionReply = (id: number, list: unknown[] = [POSITION]) => ({ code: 200, data: { detail: contract(id), order_list: list } })
/** A snapshot text with the latest price at piece 3. */
const snapshotText = (price: string) => {
  const p = Array(50).fill('')
  p[3] = price
  p[32] = '1.00'
  return p.join('~')
}

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const text = (sel: string) => $(sel)?.textContent?.trim() ?? null
const input = (sel: string) => $(sel) as HTMLInputElement
const push = (json: unknown) => emit('socketMessage', { data: $encodeDeCode.encode(JSON.stringify(json)) })
/** The confirmation was open and is closed now (its popup stays in place, hidden). */
function expectConfirmClosed() {
  const popup = $('[data-test="confirm"]')?.closest<HTMLElement>('.van-popup')
  expect(popup, 'the confirmation').toBeTruthy()
  expect(popup!.style.display).toBe('none')
}
function typeInto(sel: string, value: string) {
  const el = input(sel)
  el.value = value
  el.dispatchEvent(new Event('input'))
}
async function tap(sel: string) {
  $(sel)!.click()
  await settle()
}

let page: MountedPage | undefined
const extra = (path: string) => ({ path, name: path, header: 'own' as const, barBackground: '#fff', barTextColor: 'black' as const, load: async () => ({ default: { render: () => null } }) })
const EXTRA_ROUTES = ['/pages/index/heyueDetail', '/pagesB/gupiao/zixuanJiaoyi', '/pagesB/login/login', '/pagesB/gupiao/searchPage'].map(extra)

async function open(query: Record<string, string> = { heyueid: '101' }, at = WEEKDAY_10) {
  vi.setSystemTime(at)
  page = await mountPage(TradingPage, { path: PATH, query, extraRoutes: EXTRA_ROUTES })
  await settle()
  return page
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  localStorage.clear()
  setStorageSync('get_app_domain', 'http://line.test')
  setStorageSync('token', 'token-demo')
  Object.values(api).forEach((f) => f.mockReset())
  ;[quoteGet, sendFrame, toast, switchTab].forEach((f) => f.mockReset())
  api.getUserInfo.mockResolvedValue({ code: 200, data: { user_id: 1001 } })
  api.getPosition.mockImplementation(async ({ consult_id }) => positionReply(Number(consult_id) || 101))
  api.getEntrust.mockResolvedValue({ code: 200, data: { order_list: ORDERS, quotation_list: { '600000': { last_px: '10.20' } } } })
  api.float_list.mockResolvedValue({ code: 200, data: [contract(101), contract(102)] })
  quoteGet.mockImplementation(async (url: string) => (url.includes('getMingxiV2') ? { data: { data: ['1/10:00:05/10.00/0/5/5000/B'] } } : snapshotText('1.10')))
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
})

describe('trading page: the chosen stock and its quote', () => {
  it('takes the first position when nothing is stored and fills the price from the snapshot', async () => {
    await open()
    expect(text('[data-test="stock-name"]')).toBe('(600000.sh)浦江银行')
    expect(input('[data-test="price"]').value).toBe('1.10')
    // 1100 at 1.10 is ten hundreds exactly
    expect(text('[data-test="can-count"]')).toBe('1000')
    await tap('[data-test="share-全仓"]')
    expect(input('[data-test="count"]').value).toBe('1000')
    await tap('[data-test="share-1/2"]')
    expect(input('[data-test="count"]').value).toBe('500')
  })

  it('an unreadable stored stock counts as none', async () => {
    setStorageSync('selGuPiaoObj', '{not json')
    api.getPosition.mockResolvedValue(positionReply(101, []))
    await open()
    expect(text('[data-test="stock-name"]')).toBe('请选择股票')
    expect(text('[data-test="quote-line"]')).toBe('-- --%')
    expect(quoteGet).not.toHaveBeenCalled()
  })

  it('a late quote of the stock chosen before is not taken into the form', async () => {
    setStorageSync('selGuPiaoObj', JSON.stringify({ code: '000001', symbol: '000001.sz', name: '深海科技' }))
    const late = deferred<string>()
    quoteGet.mockImplementation(async (url: string) => (url.includes('sz000001') ? late.promise : url.includes('getMingxiV2') ? undefined : snapshotText('8.64')))
    await open()
    // the user picks another stock; the page shows again with it
    await page!.cover()
    setStorageSync('selGuPiaoObj', JSON.stringify(POSITION))
    await page!.uncover()
    expect(input('[data-test="price"]').value).toBe('8.64')
    late.resolve(snapshotText('12.30'))
    await settle()
    expect(input('[data-test="price"]').value).toBe('8.64')
    expect(text('[data-test="quote-line"]')).toBe('8.64 1.00%')
  })

  it('on a Saturday the stored quote sets the price once and nothing polls', async () => {
    setStorageSync('selGuPiaoObj', JSON.stringify(POSITION))
    api.getBaseData.mockResolvedValue({ code: 200, data: { stock: [{ price: '10.50', increase: '-1.2', maxprice: '11.55', minprice: '9.45' }] } })
    api.buySell.mockResolvedValue({ code: 200, data: { stock: [{ buy: [{ price: '10.49', vol: 5 }], sell: [{ price: '10.51', vol: 7 }, { price: '10.52', vol: 8 }] }] } })
    api.mingXi.mockResolvedValue({ code: 200, data: { stock: [{ deal: [{ time: '0931', price: 10.5, vol: 200, bs: 1 }] }] } })
    await open({ heyueid: '101' }, SATURDAY_10)
    await vi.advanceTimersByTimeAsync(6000)
    expect(input('[data-test="price"]').value).toBe('10.50')
    expect($$('[data-test="book-sell"] [data-test="book-price"]').map((e) => e.textContent)).toEqual(['10.52', '10.51'])
    await tap('[data-test="panel-1"]')
    expect(text('[data-test="tick-row"]')).toBe('09:3110.5200S')
    expect(quoteGet).not.toHaveBeenCalled()
    expect(sendFrame).not.toHaveBeenCalled()
    expect([api.getBaseData, api.buySell, api.mingXi].map((f) => f.mock.calls.length)).toEqual([1, 1, 1])
  })
})

describe('trading page: the pre-open window', () => {
  it('polls the book alone every 2000 ms and takes its price while nothing is typed; no ticks, no frames', async () => {
    setStorageSync('selGuPiaoObj', JSON.stringify(POSITION))
    api.getBaseData.mockResolvedValue({ code: 200, data: { stock: [{ price: '0', increase: '0', maxprice: '', minprice: '' }] } })
    api.buySell.mockResolvedValue({ code: 200, data: {} })
    api.mingXi.mockResolvedValue({ code: 200, data: {} })
    await open({ heyueid: '101' }, new Date(2026, 11, 30, 9, 20, 0))
    quoteGet.mockClear()
    await vi.advanceTimersByTimeAsync(4000)
    const urls = quoteGet.mock.calls.map((c) => String(c[0]))
    expect(urls).toHaveLength(2)
    expect(urls.every((u) => u.includes('q=sh600000'))).toBe(true)
    expect(input('[data-test="price"]').value).toBe('1.10')
    expect(sendFrame).not.toHaveBeenCalled()
  })
})

describe('trading page: the contract shown', () => {
  it('a push counts only for the contract shown, its id compared as a number', async () => {
    await open({ heyueid: '101', orderCurrent: '3' })
    push({ socket_type: 6, info: { id: 102, capital: { consultMoney: 555 }, has_many_order: [], entrust_order: [] } })
    await settle()
    expect(text('[data-test="card-consult-money"]')).toBe('1000')
    push({ socket_type: 6, info: { id: '101', capital: { consultMoney: 2000, floatPL: -25 }, has_many_order: [], entrust_order: [ORDERS[0]] } })
    await settle()
    expect(text('[data-test="card-consult-money"]')).toBe('2000')
    expect(text('[data-test="card-rate"]')).toBe('-5.00%')
    expect($$('[data-test="position-row"]')).toHaveLength(0)
    await tap('[data-test="tab-2"]')
    expect($$('[data-test="pending-row"]')).toHaveLength(1)
  })

  it('a late position reply of the contract left before a switch changes nothing', async () => {
    const late = deferred<unknown>()
    await open()
    api.getPosition.mockImplementation(async ({ consult_id }) => (String(consult_id) === '101' ? late.promise : positionReply(Number(consult_id))))
    page!.entry.hooks.pull.forEach((h) => h())
    await settle()
    await tap('[data-test="title"]')
    await tap('[data-test="switch-row"][data-id="102"]')
    expect(getStorageSync('heyueidStorage')).toBe(102)
    late.resolve(positionReply(101))
    await settle()
    expect(text('[data-test="title"]')).toBe('合约102[2026000102]')
    expect(getStorageSync('heyueidStorage')).toBe(102)
  })

  it('an open row stays open through pushes while its order is listed; a tick follows the order, not the row', async () => {
    await open({ heyueid: '101', orderCurrent: '2' })
    await tap('[data-test="pending-row"][data-id="22"]')
    await tap('[data-test="pending-row"][data-id="22"]')
    await tap('[data-test="pending-row"][data-id="33"] [data-test="pending-tick"]')
    expect($$('[data-test="pending-strip"]')).toHaveLength(1)
    push({ socket_type: 6, info: { id: 101, capital: {}, has_many_order: [], entrust_order: [ORDERS[2], ORDERS[1]] } })
    await settle()
    expect($('[data-test="pending-row"][data-id="22"] + [data-test="pending-strip"]')).not.toBeNull()
    api.canceledAll.mockResolvedValue({ code: 200 })
    const { feedbackState } = await import('@/platform/feedback')
    $('[data-test="batch-cancel"]')!.click()
    await settle()
    feedbackState.modal!.resolve(true)
    await settle()
    expect(api.canceledAll).toHaveBeenCalledWith({ ids: '33', consult_id: 101 })
    push({ socket_type: 6, info: { id: 101, capital: {}, has_many_order: [], entrust_order: [ORDERS[0]] } })
    await settle()
    expect($$('[data-test="pending-strip"]')).toHaveLength(0)
  })

  it('a position reply 500 "请选择合约" switches to the contract tab', async () => {
    api.getPosition.mockResolvedValue({ code: 500, msg: '请选择合约' })
    await open()
    expect(switchTab).toHaveBeenCalledWith('/pages/index/heyueDetail')
  })

  it('the position list: heads with "|", market value with two decimals, profit green unless above 0', async () => {
    const rows = [
      { ...POSITION, marketValue: 5230, floatPL: 0, pl: 0 },
      { ...POSITION, marketValue: '3120.5', floatPL: -12.5, pl: '-0.4' },
      { ...POSITION, marketValue: 100, floatPL: '3', pl: 1 },
    ]
    api.getPosition.mockResolvedValue(positionReply(101, rows))
    await open({ heyueid: '101', orderCurrent: '3' })
    expect($$('[data-test="position-panel"] .panel-head span').map((e) => e.textContent)).toEqual(['名称/市值', '现价|成本', '可用|持仓', '浮动|盈亏'])
    expect($$('[data-test="position-value"]').map((e) => e.textContent)).toEqual(['5230.00', '3120.50', '100.00'])
    expect($$('[data-test="position-pl"]').map((e) => [e.textContent, e.style.color])).toEqual([
      ['0.000.00%', '#1aad19'],
      ['-12.50-0.40%', '#1aad19'],
      ['3.001.00%', '#ff4c3e'],
    ])
  })

  it('the pending list labels the direction and shows "--" without a quote', async () => {
    await open({ heyueid: '101', orderCurrent: '2' })
    expect($$('[data-test="pending-side"]').map((e) => e.textContent)).toEqual(['买入', '卖出', '9'])
    expect($$('[data-test="pending-last"]').map((e) => e.textContent)).toEqual(['10.20', '--', '--'])
  })
})

describe('trading page: sending an order', () => {
  async function openForm() {
    await open()
    await tap('[data-test="order"]')
  }

  it('one order per confirmation; the overlay lifts 500 ms after the reply, the form stays', async () => {
    const reply = deferred<unknown>()
    api.guPiaoBuy.mockReturnValue(reply.promise)
    await openForm()
    typeInto('[data-test="count"]', '150.7')
    await settle()
    $('[data-test="confirm-go"]')!.click()
    $('[data-test="confirm-go"]')!.click()
    await settle()
    expect(api.guPiaoBuy).toHaveBeenCalledTimes(1)
    expect(api.guPiaoBuy.mock.calls[0][0]).toEqual({ consult_id: 101, num: 150, price: '1.10', type: 0, code: '600000' })
    reply.resolve({ code: 200, data: '委托成功' })
    await settle()
    expect(toast).toHaveBeenCalledWith('委托成功')
    expect($('.loading-model')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect($('.loading-model')).toBeNull()
    expect(input('[data-test="count"]').value).toBe('150.7')
    expect(text('[data-test="amount"]')).toBe('165.77')
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 500, msg: '可用资金不足' }), '可用资金不足'],
    ['a refusal without msg', () => Promise.resolve({ code: 500 }), '网络异常，请稍后重试'],
    ['a non-JSON reply', () => Promise.resolve('<html>502</html>'), '网络异常，请稍后重试'],
    ['a transport failure', () => Promise.reject(new Error('offline')), '网络异常，请稍后重试'],
  ])('%s closes the dialog, toasts, refreshes both lists and lifts the overlay', async (_name, reply, message) => {
    api.guPiaoBuy.mockImplementation(reply)
    await openForm()
    const asked = [api.getPosition.mock.calls.length, api.getEntrust.mock.calls.length]
    await tap('[data-test="confirm-go"]')
    expect(toast).toHaveBeenCalledWith(message)
    expectConfirmClosed()
    expect(api.getPosition.mock.calls.length).toBeGreaterThan(asked[0])
    expect(api.getEntrust.mock.calls.length).toBeGreaterThan(asked[1])
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect($('.loading-model')).toBeNull()
  })

  it('a market order sends price 0 and type 1; no stock means no code', async () => {
    api.getPosition.mockResolvedValue(positionReply(101, []))
    api.guPiaoBuy.mockResolvedValue({ code: 500, msg: '请选择股票' })
    await open()
    await tap('[data-test="price-type"]')
    await tap('[data-test="price-type-1"]')
    await tap('[data-test="order"]')
    expect($$('[data-test="confirm-row"]').map((r) => r.textContent)).toContain('委托价--')
    await tap('[data-test="confirm-go"]')
    expect(api.guPiaoBuy.mock.calls[0][0]).toEqual({ consult_id: 101, num: 100, price: 0, type: 1 })
  })
})

describe('trading page: the order fields', () => {
  it('keep plain decimals only: an exponent, a sign or a space is not taken', async () => {
    await open()
    for (const bad of ['1e9999999', '-500', '1 00', '1.2.3', '1234567890']) {
      typeInto('[data-test="count"]', bad)
      await settle()
      expect(input('[data-test="count"]').value).toBe('100')
    }
    typeInto('[data-test="price"]', '-3')
    await settle()
    expect(input('[data-test="price"]').value).toBe('1.10')
    expect(text('[data-test="amount"]')).toBe('110')
    expect(text('[data-test="can-count"]')).toBe('1000')
  })

  it.each([
    ['an empty quantity', 'count', '', '请输入正确的数量'],
    ['a lone point as price', 'price', '.', '请输入正确的价格'],
  ])('with %s the amount reads "--" and the order button toasts instead of opening the confirmation', async (_name, field, value, message) => {
    await open()
    typeInto(`[data-test="${field}"]`, value)
    await settle()
    expect(text('[data-test="amount"]')).toBe('--')
    await tap('[data-test="order"]')
    expect(toast).toHaveBeenCalledWith(message)
    expect($('[data-test="confirm"]')).toBeNull()
    expect(api.guPiaoBuy).not.toHaveBeenCalled()
  })

  it('a snapshot or book level whose price is no number is not taken', async () => {
    quoteGet.mockImplementation(async (url: string) => (url.includes('getMingxiV2') ? undefined : snapshotText('--')))
    await open()
    expect(text('[data-test="quote-line"]')).toBe('-- 1.00%')
    expect(input('[data-test="price"]').value).toBe('0')
    await tap('[data-test="book-now"]')
    await tap('[data-test="book-sell"]')
    expect(input('[data-test="price"]').value).toBe('0')
    expect(text('[data-test="can-count"]')).toBe('0')
  })
})

describe('trading page: an order on its way', () => {
  it('closes the confirmation as it goes and shows the frame\'s indicator; a reply after the page was left acts on nothing', async () => {
    const reply = deferred<unknown>()
    api.guPiaoBuy.mockReturnValue(reply.promise)
    await open()
    await tap('[data-test="order"]')
    await tap('[data-test="confirm-go"]')
    expectConfirmClosed()
    expect($('.k-page__waiting')).not.toBeNull()
    const asked = api.getPosition.mock.calls.length
    await page!.close()
    expect($('.k-page__waiting')).toBeNull()
    reply.resolve({ code: 200, data: '委托成功' })
    await settle()
    expect(toast).not.toHaveBeenCalled()
    expect(api.getPosition.mock.calls.length).toBe(asked)
  })

  it('a hide and show while the reply is out lets no second order through', async () => {
    const reply = deferred<unknown>()
    api.guPiaoBuy.mockReturnValue(reply.promise)
    await open()
    await tap('[data-test="order"]')
    await tap('[data-test="confirm-go"]')
    await page!.cover()
    await page!.uncover()
    await tap('[data-test="order"]')
    await tap('[data-test="confirm-go"]')
    expect(api.guPiaoBuy).toHaveBeenCalledTimes(1)
    reply.resolve({ code: 200, data: '委托成功' })
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    await tap('[data-test="order"]')
    await tap('[data-test="confirm-go"]')
    expect(api.guPiaoBuy).toHaveBeenCalledTimes(2)
  })
})

describe('trading page: polled quotes', () => {
  const snapshotCalls = () => quoteGet.mock.calls.filter((c) => String(c[0]).includes('q=sh600000')).length
  const ticks = async (url: string) => (url.includes('getMingxiV2') ? { data: { data: [] } } : undefined)

  it('keeps one snapshot out; a lost one is given up after three periods, asked anew, and its price shows', async () => {
    const replies: Array<ReturnType<typeof deferred<string>>> = []
    quoteGet.mockImplementation(async (url: string) => {
      if (url.includes('getMingxiV2')) return ticks(url)
      const d = deferred<string>()
      replies.push(d)
      return d.promise
    })
    await open()
    expect(snapshotCalls()).toBe(1)
    await vi.advanceTimersByTimeAsync(4000)
    expect(snapshotCalls()).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(snapshotCalls()).toBe(2)
    replies[1].resolve(snapshotText('2.20'))
    await settle()
    expect(text('[data-test="quote-line"]')).toBe('2.20 1.00%')
    // the lost one turns up at last: older than what shows, so it is dropped
    replies[0].resolve(snapshotText('1.50'))
    await settle()
    expect(text('[data-test="quote-line"]')).toBe('2.20 1.00%')
    await vi.advanceTimersByTimeAsync(2000)
    expect(snapshotCalls()).toBe(3)
  })

  it('a refused snapshot leaves the quote line blank, not a lone "%"', async () => {
    quoteGet.mockImplementation(async (url: string) => (url.includes('getMingxiV2') ? ticks(url) : '{"code":500,"msg":"服务繁忙"}'))
    await open()
    expect(text('[data-test="quote-line"]')).toBe('')
    expect(input('[data-test="price"]').value).toBe('0')
  })
})
