/*
 * Mounts the fund flow pages on a mocked service table and follows what they ask for and draw. The
 * paged list, the single-request month list and the record detail each have a group of cases. A
 * case queues replies first, then mounts the page, then drives it through page hooks or the filter
 * pickers and settles before it looks at the document. The clock is fixed in December 2026, which
 * the expected month fields rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be hoisted too; a
 * plain constant would not be set yet when the pages load the table.
 */
const api = vi.hoisted(() => ({
  getDetails: vi.fn(),
  getRecords: vi.fn(),
  getConsultType: vi.fn(),
  getRecordType: vi.fn(),
  getRecordDetail: vi.fn(),
  getDetailInfo: vi.fn(),
}))
vi.mock('@/shell/apiTable', () => ({ $http: api }))

import { getCurrentPages } from '@/platform/router'
import { runPageHook } from '@/platform/router'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import FundFlowPage from './FundFlowPage.vue'
import ContractMonthFlowPage from './ContractMonthFlowPage.vue'
import FundRecordDetailPage from './FundRecordDetailPage.vue'

/**
 * Ids count up from `from`, and directions alternate 1, 2, 1, so the first row has direction 1.
 * Thirty rows make a full page.
 */
const rows = (n: number, from = 1, type = 2) => Array.from({ length: n }, (_, i) => ({ id: from + i, type, amount: '10.00', direction: i % 2 ? 2 : 1, create_time: '2026-12-30 10:00:00' }))
const good = (list: unknown[]) => ({ code: 200, msg: 'ok', data: { lists: list } })
const TYPES = { code: 200, data: [{ id: 1, name: '充值' }, { id: 2, name: '提现' }] }

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const txt = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim()

let page: MountedPage | undefined
/**
 * Fires the hook on the topmost page of the stack, as scrolling to its end would, and lets the
 * reply be drawn.
 */
const bottom = async () => {
  runPageHook(getCurrentPages().at(-1)!, 'reachBottom')
  await settle()
}
/**
 * The fields of the newest request; it throws when the mock has not been called.
 */
const lastFields = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.at(-1)![0]
/** Opens a filter's picker, turns its wheel one row on and confirms. */
async function pick(filter: string): Promise<void> {
  $(filter)!.click()
  await settle()
  // Closed popups can stay in the document with `display: none`, so the open one is found by its
  // style and not by being there.
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')!
  const columns = [...popup.querySelectorAll<HTMLElement>('.van-picker-column')]
  // In a picker with several columns the last one is turned; a picker with one column gives that
  // one.
  const column = columns.at(-1)!
  const items = [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  const on = items.findIndex((i) => i.classList.contains('van-picker-column__item--selected'))
  // Takes the row before the selected one, or the second row when the first is selected or none is
  // marked. From December, for example, this goes back to November, and either way the value
  // changes.
  items[on > 0 ? on - 1 : 1].click()
  await settle()
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

beforeEach(() => {
  // `Date` is faked so that the month filter starts at a known month. Promises stay real, so
  // mocked replies still resolve.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Months count from 0, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 30, 10, 0, 0))
  localStorage.clear()
  // A reset also drops replies queued by an earlier case and the default ones, which is why the
  // type lists are set again afterwards.
  Object.values(api).forEach((f) => f.mockReset())
  api.getConsultType.mockResolvedValue(TYPES)
  api.getRecordType.mockResolvedValue(TYPES)
})
afterEach(async () => {
  // The optional calls cover a case that failed before its page was mounted. The page is closed
  // while the fake timers are still in place.
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
})

describe('fund flows: paging', () => {
  it('pages on with good replies only: a refused page is asked again, a short page ends the list', async () => {
    // Four replies for three pages: rows 1 to 30, a refusal, rows 31 to 60 for the same page asked
    // again, then 61 to 65.
    api.getDetails.mockResolvedValueOnce(good(rows(30))).mockResolvedValueOnce({ code: 500, msg: 'busy' }).mockResolvedValueOnce(good(rows(30, 31))).mockResolvedValueOnce(good(rows(5, 61)))
    page = await mountPage(FundFlowPage, { path: '/pagesB/gupiao/moneyMinxi', query: { id: '101' } })
    // With an id in the query the page asks for a contract's flows and sends that id as
    // `consult_id`; without one it asks `getRecords`.
    expect(lastFields(api.getDetails)).toEqual({ type: '', time: '2026-12', page: 1, page_size: 30, consult_id: '101' })
    expect($$('[data-test="flow-row"]')).toHaveLength(30)
    // The rows have type 2, which the type list calls '提现', so this name does not come from that
    // list.
    expect(txt('[data-test="flow-name"]')).toBe('买入成功')
    expect(txt('[data-test="flow-amount"]')).toBe('+10.00')
    await bottom()
    expect(lastFields(api.getDetails).page).toBe(2)
    expect($$('[data-test="flow-row"]')).toHaveLength(30)
    await bottom()
    // Still page 2: the refusal must not move the page number on, or rows 31 to 60 would be
    // skipped.
    expect(lastFields(api.getDetails).page).toBe(2)
    expect($$('[data-test="flow-row"]')).toHaveLength(60)
    await bottom()
    expect(lastFields(api.getDetails).page).toBe(3)
    expect($$('[data-test="flow-row"]')).toHaveLength(65)
    // Five rows are fewer than the page size of 30, so the list knows it has ended without asking
    // for an empty page.
    expect($('[data-test="load-more"]')!.dataset.state).toBe('finished')
    await bottom()
    // The requests were for pages 1, 2, 2 and 3; reaching the bottom of a finished list adds none.
    expect(api.getDetails).toHaveBeenCalledTimes(4)
  })

  it('one page in flight; a reply superseded by a pull-down is dropped', async () => {
    // Holds the resolver of the pending reply, so that the case decides when it arrives.
    const late: Array<(v: unknown) => void> = []
    api.getRecords.mockResolvedValueOnce(good(rows(30)))
    page = await mountPage(FundFlowPage, { path: '/pagesB/gupiao/moneyMinxi' })
    expect(lastFields(api.getRecords)).toEqual({ type: '', time: '2026-12', page: 1, page_size: 30 })
    expect(api.getDetails).not.toHaveBeenCalled()
    expect(api.getRecordType).toHaveBeenCalled()
    api.getRecords.mockImplementationOnce(() => new Promise((r) => late.push(r)))
    await bottom()
    await bottom()
    // The first page and the one still pending; the second arrival at the bottom asked for
    // nothing.
    expect(api.getRecords).toHaveBeenCalledTimes(2)
    api.getRecords.mockResolvedValueOnce(good(rows(3, 100, 1)))
    // A pull starts again from the first page without waiting for the request in flight.
    runPageHook(getCurrentPages().at(-1)!, 'pull')
    await settle()
    expect($$('[data-test="flow-row"]')).toHaveLength(3)
    // The reply for page 2 comes after the refresh. Were it taken, its 30 rows would follow the 3
    // new ones, or replace them.
    late[0](good(rows(30, 31)))
    await settle()
    expect($$('[data-test="flow-row"]')).toHaveLength(3)
    expect(txt('[data-test="flow-name"]')).toBe('充值')
  })

  it.each([
    ['month', '[data-test="month-filter"]'],
    ['type', '[data-test="type-filter"]'],
  ])('a %s change empties the list at once; a refused first page says so and a pull asks again', async (_what, filter) => {
    api.getDetails.mockResolvedValueOnce(good(rows(30)))
    page = await mountPage(FundFlowPage, { path: '/pagesB/gupiao/moneyMinxi', query: { id: '101' } })
    expect($$('[data-test="flow-row"]')).toHaveLength(30)
    let refuse!: (v: unknown) => void
    // The reply is held back so that the list can be seen empty before any answer has come;
    // otherwise rows of the old filter could stand under the new one unnoticed.
    api.getDetails.mockImplementationOnce(() => new Promise((r) => (refuse = r)))
    await pick(filter)
    expect($$('[data-test="flow-row"]')).toHaveLength(0)
    refuse({ code: 500, msg: 'busy' })
    await settle()
    expect($$('[data-test="flow-row"]')).toHaveLength(0)
    expect($('[data-test="load-more"]')!.dataset.state).toBe('failed')
    expect(txt('[data-test="load-more"]')).toBe('加载失败，下拉刷新重试')
    api.getDetails.mockResolvedValueOnce(good(rows(4, 200)))
    runPageHook(getCurrentPages().at(-1)!, 'pull')
    await settle()
    expect(lastFields(api.getDetails).page).toBe(1)
    expect($$('[data-test="flow-row"]')).toHaveLength(4)
    expect($('[data-test="load-more"]')!.dataset.state).toBe('finished')
  })

  // `txt` gives undefined for an element that is not there, so the empty text also shows that the
  // row was drawn.
  it('an account row whose type has no entry has an empty name', async () => {
    api.getRecords.mockResolvedValue(good([{ id: 1, type: 99, amount: '1', direction: 1 }]))
    page = await mountPage(FundFlowPage, { path: '/pagesB/gupiao/moneyMinxi' })
    expect(txt('[data-test="flow-name"]')).toBe('')
  })
})

describe('fund flows: the single-request page', () => {
  it('a month change empties the list at once; a refused reply says it could not load', async () => {
    api.getDetails.mockResolvedValueOnce(good(rows(3))).mockResolvedValueOnce({ code: 500, msg: 'busy' })
    page = await mountPage(ContractMonthFlowPage, { path: '/pagesB/gupiao/heyueMoneyMinxi', query: { id: '101' } })
    expect($$('[data-test="flow-row"]')).toHaveLength(3)
    expect($('[data-test="load-failed"]')).toBeNull()
    await pick('[data-test="month-filter"]')
    // The month picked is the one before or after, depending on the row selected, so the case asks
    // only that it changed.
    expect(lastFields(api.getDetails).time).not.toBe('2026-12')
    expect($$('[data-test="flow-row"]')).toHaveLength(0)
    expect(txt('[data-test="load-failed"]')).toBe('加载失败，请稍后重试')
  })

  // This page sends no `page` or `page_size`, takes the row's name from the type list and shows
  // the amount without a sign, unlike the paged one.
  it('asks the type list and the rows on every show, without paging', async () => {
    api.getDetails.mockResolvedValue(good(rows(2)))
    page = await mountPage(ContractMonthFlowPage, { path: '/pagesB/gupiao/heyueMoneyMinxi', query: { id: '101' } })
    expect(lastFields(api.getDetails)).toEqual({ type: '', time: '2026-12', consult_id: '101' })
    expect(txt('[data-test="flow-name"]')).toBe('提现')
    expect(txt('[data-test="flow-amount"]')).toBe('10.00')
    // Covering and uncovering the page hides it and shows it again without a new mount, so the
    // second request comes from the show and not from setup.
    await page.cover()
    await page.uncover()
    expect(api.getDetails).toHaveBeenCalledTimes(2)
    expect(api.getConsultType).toHaveBeenCalledTimes(2)
  })
})

describe('fund record detail', () => {
  // Type '0' in the query picks the account record, asked for by `record_id`. Its own type '2' is
  // text while the list has the number 2, and the two must still match to give '提现'.
  it('an account record: named by its type, bill number shown, the bar titled by the type', async () => {
    api.getRecordDetail.mockResolvedValue({ code: 200, data: { amount: '50.00', direction: 1, type: '2', account_before: '1', account_after: '51', name: '按天合约', create_time: 't', order_id: 'B1', remark: 'r' } })
    page = await mountPage(FundRecordDetailPage, { path: '/pagesB/gupiao/mingxiDetail', query: { type: '0', id: '7' } })
    expect(api.getRecordDetail).toHaveBeenCalledWith({ record_id: '7' })
    expect(txt('[data-test="record-amount"]')).toBe('+50.00')
    const labels = $$('[data-test="record-row"]').map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(labels).toEqual(['账单类型提现', '变动前余额1', '变动后余额51', '合约名称按天合约', '账单时间t', '账单编号B1', '账单描述r'])
    expect(page.entry.title).toBe('提现')
  })

  // Type 14 is not in the type list, so the bar keeps the route's title; type 2 is, so its name
  // replaces the title. Direction 2 puts a minus before the amount.
  it.each([
    [14, '成交明细'],
    [2, '提现'],
  ])('a contract record (no type) of type %s: no bill number; the bar reads %s', async (type, title) => {
    api.getDetailInfo.mockResolvedValue({ code: 200, data: { amount: '5', direction: 2, type } })
    // the route table's title for the page
    page = await mountPage(FundRecordDetailPage, { path: '/pagesB/gupiao/mingxiDetail', title: '成交明细', query: { id: '8' } })
    expect(api.getDetailInfo).toHaveBeenCalledWith({ id: '8' })
    expect(txt('[data-test="record-amount"]')).toBe('-5')
    expect($$('[data-test="record-row"]').map((r) => r.querySelector('span')!.textContent)).not.toContain('账单编号')
    expect(page.entry.title).toBe(title)
  })

  // The service's message is shown when a refusal carries one. An empty message, a good code
  // without data, a reply that is no record and a failed request fall back to the general text.
  it.each([
    [{ code: 500, msg: '记录不存在' }, '记录不存在'],
    [{ code: '500', msg: '' }, '网络异常，请稍后重试'],
    [{ code: 200, msg: 'ok', data: null }, '网络异常，请稍后重试'],
    ['<html>502</html>', '网络异常，请稍后重试'],
    ['offline', '网络异常，请稍后重试'],
  ])('a refused or failed record (%j) says %s, shows no empty values and asks no type list', async (reply, says) => {
    api.getDetailInfo.mockImplementation(() => (reply === 'offline' ? Promise.reject(new Error(reply)) : Promise.resolve(reply)))
    page = await mountPage(FundRecordDetailPage, { path: '/pagesB/gupiao/mingxiDetail', query: { id: '8', type: '1' } })
    expect(txt('[data-test="record-failure"]')).toBe(says)
    expect($('[data-test="record-amount"]')).toBeNull()
    expect($$('[data-test="record-row"]')).toHaveLength(0)
    // The type list serves to name a record, so without a record it is not asked for.
    expect(api.getConsultType).not.toHaveBeenCalled()
  })
})
