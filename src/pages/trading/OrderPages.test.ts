/*
 * Mounts the order history and order detail pages on a mocked service table and checks the rows
 * they build. The history page serves three lists, and the path it is mounted under decides which
 * request it makes and how rows are labelled. Cases set the reply before mounting, tap rows or
 * fire the pull hook, and settle before reading the document. Storage and mocks are cleared before
 * each case, so a saved text size or row does not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factory below runs before the ordinary constants of the module are set.
 */
const api = vi.hoisted(() => ({ getcancel: vi.fn(), getdeal: vi.fn(), getBuySellFail: vi.fn(), orderInfo: vi.fn() }))
vi.mock('@/shell/apiTable', () => ({ $http: api }))

import { getCurrentPages, runPageHook } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import OrderHistoryPage from './OrderHistoryPage.vue'
import OrderDetailPage from './OrderDetailPage.vue'

/**
 * One buy and one sell, both cancelled (states 5 and 6); other cases spread these rows and
 * override the state and fill fields.
 */
const ROWS = [
  { id: 1, name: '浦发银行', code: '600000', symbol: '600000.sh', full_code: 'sh600000', entrust_price: '10.05', entrust_hand: 1000, state: 5 },
  { id: 2, name: '平安银行', code: '000001', symbol: '000001.sz', full_code: 'sz000001', entrust_price: '12.10', entrust_hand: 250, state: 6 },
]
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
/**
 * Settles after the click so that the bar or fee rows it opens are drawn before the next check.
 */
const tap = async (el: HTMLElement) => {
  el.click()
  await settle()
}

let page: MountedPage | undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  localStorage.clear()
  Object.values(api).forEach((f) => f.mockReset())
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
})

describe('order history lists', () => {
  it('the cancelled list: rows, one open bar that moves, a refresh that closes it, a refused refresh that keeps the rows', async () => {
    // The cancelled list comes under `data.list`, while the failed and filled lists come as `data`
    // itself.
    api.getcancel.mockResolvedValue({ code: 200, data: { list: ROWS } })
    page = await mountPage(OrderHistoryPage, { path: '/pagesB/gupiao/heyueCheDanList', query: { id: '101', type: '0' } })
    expect(api.getcancel).toHaveBeenCalledWith({ consult_id: '101' })
    const states = $$('[data-test="order-state"]')
    expect(states.map((s) => s.textContent?.trim())).toEqual(['买入撤单', '卖出撤单'])
    expect(states.map((s) => s.className)).toEqual(['orders__cell orders__state--red', 'orders__cell orders__state--green'])
    const [a, b] = $$('[data-test="order-row"]')
    await tap(a)
    // The second tap on the same row leaves its bar open; it does not toggle.
    await tap(a)
    expect($$('[data-test="order-bar"]')).toHaveLength(1)
    // Opening the second row's bar closes the first one's, so the count stays at one.
    await tap(b)
    expect(b.querySelector('[data-test="order-bar"]')).not.toBeNull()
    expect($$('[data-test="order-bar"]')).toHaveLength(1)
    runPageHook(getCurrentPages().at(-1)!, 'pull')
    await settle()
    expect($$('[data-test="order-bar"]')).toHaveLength(0)
    // From here the service refuses. The pull must leave the two rows drawn earlier and not empty
    // the list.
    api.getcancel.mockResolvedValue({ code: 500, msg: 'x' })
    runPageHook(getCurrentPages().at(-1)!, 'pull')
    await settle()
    expect($$('[data-test="order-row"]')).toHaveLength(2)
  })

  it('"交易" stores the row as sent', async () => {
    api.getcancel.mockResolvedValue({ code: 200, data: { list: ROWS } })
    page = await mountPage(OrderHistoryPage, { path: '/pagesB/gupiao/heyueCheDanList', query: { id: '101' } })
    await tap($$('[data-test="order-row"]')[1])
    await tap($('[data-test="action-交易"]')!)
    // The row is stored as JSON text with the fields it was sent with, not just those the list
    // shows.
    expect(JSON.parse(getStorageSync('selGuPiaoObj'))).toEqual(ROWS[1])
  })

  it('the failed list writes "失败" under the label and a failed sell in green', async () => {
    api.getBuySellFail.mockResolvedValue({ code: 200, data: [{ ...ROWS[0], state: 9 }, { ...ROWS[1], state: 10 }] })
    page = await mountPage(OrderHistoryPage, { path: '/pagesB/gupiao/heyueErrorList', query: { id: '101' } })
    const states = $$('[data-test="order-state"]')
    // With white space removed, the label '买入失败' and the '失败' under it run together, hence the
    // doubled word.
    expect(states.map((s) => s.textContent?.replace(/\s+/g, ''))).toEqual(['买入失败失败', '卖出失败失败'])
    expect(states[1].className).toContain('green')
    expect(states[0].className).toContain('red')
  })

  it.each([38, 50])('at text level %i a numeric state and the labels, and each figure column, share one size; a name is never cut', async (level) => {
    // Saved before the mount, so that the page already has this text size when it is first drawn.
    localStorage.setItem('fontSize', String(level))
    // The values differ in length on purpose of the check: '1688.00' against '7.36', 100 against
    // 12000, and a label against state 11, which has no label and shows as its number.
    api.getdeal.mockResolvedValue({
      code: 200,
      data: [
        { ...ROWS[0], name: '上海浦东发展银行股份', state: 3, trade_price: '1688.00', trade_hand: 100 },
        { ...ROWS[1], state: 11, trade_price: '7.36', trade_hand: 12000 },
      ],
    })
    page = await mountPage(OrderHistoryPage, { path: '/pagesB/gupiao/heyueChengjiaoList', query: { id: '101' } })
    // Collects the distinct inline styles of the matched elements. A size of one means they share
    // a style, and also that something matched, as no match would give zero.
    const styles = (sel: string) => new Set($$(sel).map((e) => e.getAttribute('style')))
    expect($$('.orders__state').map((e) => e.textContent)).toEqual(['买入成功', '11'])
    for (const sel of ['.orders__state', '[data-test="order-price"]', '[data-test="order-hand"]']) expect(styles(sel).size, sel).toBe(1)
    expect(getComputedStyle($('[data-test="order-name"]')!).textOverflow).not.toBe('ellipsis')
    expect($('[data-test="order-name"]')!.classList).toContain('k-name')
  })

  it('the filled list: fill price over "市价" or the entrust price, filled quantity', async () => {
    // Type 1 is a market order, so '市价' stands under the fill price where the entrust price 10.05
    // would otherwise be.
    api.getdeal.mockResolvedValue({ code: 200, data: [{ ...ROWS[0], state: 3, type: 1, trade_price: '10.10', trade_hand: 500 }] })
    page = await mountPage(OrderHistoryPage, { path: '/pagesB/gupiao/heyueChengjiaoList', query: { id: '101' } })
    expect($('[data-test="order-price"]')!.textContent).toBe('10.10')
    expect($('[data-test="order-price-sub"]')!.textContent).toBe('市价')
    expect($('[data-test="order-hand"]')!.textContent).toBe('500')
    expect($('[data-test="order-state"]')!.textContent?.trim()).toBe('买入成功')
  })
})

describe('order detail', () => {
  it('builds the rows of the order and opens its fees', async () => {
    // The four named fees add up to the total: 5.18 + 0.21 + 5.00 + 0.17 = 10.56, and the row for
    // other charges reads 0. A `create_time` of 0 counts as no time and shows '--'.
    api.orderInfo.mockResolvedValue({ code: 200, data: { id: 7102, order_id: 'E7102', state: 4, type: 0, trade_price: '11.62', trade_hand: 300, turnover: '3486.00', sell_profit: -3.2, fee: '10.56', yinhua_fee: '5.18', rule_fee: '0.21', trade_fee: '5.00', guohu_fee: '0.17', create_time: 0 } })
    page = await mountPage(OrderDetailPage, { path: '/pagesB/gupiao/orderDetail', query: { id: '7102' } })
    expect(api.orderInfo).toHaveBeenCalledWith({ order_id: '7102' })
    // Finds a row by its label and not by its position, so the order of the rows is not checked
    // here.
    const row = (label: string) => $(`[data-test="detail-row"][data-label="${label}"]`)
    expect(row('下单时间')!.textContent).toContain('--')
    expect(row('状态')!.textContent).toContain('已成交')
    expect(row('卖出盈亏')!.querySelector('.order__value--fall')).not.toBeNull()
    // The fees start closed; the toggle adds their rows to the document and takes them out again.
    expect($$('[data-test="fee-row"]')).toHaveLength(0)
    await tap($('[data-test="fee-toggle"]')!)
    expect($$('[data-test="fee-row"]').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['印花税5.18', '规费0.21', '佣金5.00', '过户费0.17', '其他杂费0'])
    await tap($('[data-test="fee-toggle"]')!)
    expect($$('[data-test="fee-row"]')).toHaveLength(0)
  })

  it.each([
    [{ code: 500, msg: '订单不存在' }, '订单不存在'],
    [{ code: 200, msg: 'ok', data: null }, '网络异常，请稍后重试'],
    ['<html>', '网络异常，请稍后重试'],
    ['offline', '网络异常，请稍后重试'],
  ])('builds no rows from %j and says %s', async (reply, says) => {
    // The rejected promise is made when the page asks, not beforehand, so it is not reported as
    // unhandled before the page can catch it.
    api.orderInfo.mockImplementation(() => (reply === 'offline' ? Promise.reject(new Error(reply)) : Promise.resolve(reply)))
    page = await mountPage(OrderDetailPage, { path: '/pagesB/gupiao/orderDetail', query: { id: '1' } })
    expect($$('[data-test="detail-row"]')).toHaveLength(0)
    expect($('[data-test="order-failure"]')?.textContent).toBe(says)
  })
})
