/*
 * Mounts the agent list page on a mocked request table and checks what it asks for and what it
 * draws. The `type` in the query picks the list: 1 reads `getOffline`, 2 `getOfflineConsult`, 3
 * `rebateDetail` and 4 `rebateOrder`. Replies are queued before the mount, because the page asks
 * for page 1 while mounting; page hooks and clicks then drive the further requests. The order of
 * answers is controlled with promises the test resolves by hand. The mounted page and the mocks
 * are shared by the tests, so both are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`; a plain const would not be initialised yet when the page pulls in the table.
 */
const api = vi.hoisted(() => ({
  getOffline: vi.fn(),
  getOfflineConsult: vi.fn(),
  rebateDetail: vi.fn(),
  rebateOrder: vi.fn(),
  offlineUserInfo: vi.fn(),
  offlineConsultInfo: vi.fn(),
  rebateDetailInfo: vi.fn(),
}))
vi.mock('@/shell/apiTable', () => ({ $http: api }))

import { runPageHook } from '@/platform/router'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import AgentListPage from './AgentListPage.vue'

let page: MountedPage | undefined
/**
 * One row shape serves the four lists: id and name stand both on the row and under `user`. Page
 * numbers are typed unknown because the tests pass them as number and as text.
 */
const reply = (ids: number[], current: unknown, total: unknown) => ({ code: 200, data: { lists: ids.map((id) => ({ id, real_name: 'n' + id, user: { user_id: id, real_name: 'n' + id, state: 1 } })), current_page: current, total_page: total } })
const sent = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map((c) => c[0])
const rowNames = () => page!.wrapper.findAll('[data-test="row"]').map((r) => r.find('.agent-list__cell').text())

/**
 * Gives a promise together with its `resolve`, so a test can keep a request open while it acts and
 * then choose which of two replies lands first.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
/**
 * Runs the hook a scroll to the end would run, then settles, so a reply that is already resolved
 * has been drawn when this returns.
 */
async function bottom() {
  runPageHook(page!.entry, 'reachBottom')
  await page!.settle()
}

beforeEach(() => {
  // A reset also drops unused `Once` replies and the recorded calls; left in place, they would
  // answer or be counted in the next test.
  Object.values(api).forEach((f) => f.mockReset())
})
afterEach(async () => {
  vi.useRealTimers()
  await page?.close()
  page?.wrapper.unmount()
  // Cleared so that a test failing before its own mount does not make this hook close the previous
  // page a second time.
  page = undefined
})

describe('agent lists', () => {
  it('the state wheel reopens on the state its tab names after a cancelled turn', async () => {
    vi.useFakeTimers()
    api.getOfflineConsult.mockResolvedValue(reply([1], 1, 1))
    page = await mountPage(AgentListPage, { query: { type: '2' } })
    // Searches the document instead of the wrapper, so elements drawn outside the page's own tree
    // are found too. The 1000 ms lets the faked timers of popup and wheel run out before the next
    // tap.
    const tap = async (sel: string) => {
      ;(document.querySelector(sel) as HTMLElement).click()
      await page!.settle()
      await vi.advanceTimersByTimeAsync(1000)
    }
    // The index counts picker items over the whole document, so it names the right state as long
    // as one column is present.
    const row = async (i: number) => {
      ;(document.querySelectorAll('.van-picker-column__item')[i] as HTMLElement).click()
      await page!.settle()
      await vi.advanceTimersByTimeAsync(1000)
    }
    await tap('[data-test="tab-state"]')
    await row(1)
    await tap('.van-picker__confirm')
    expect(sent(api.getOfflineConsult).at(-1).status).toBe(1)
    await tap('[data-test="tab-state"]')
    await row(0)
    await tap('.van-picker__cancel')
    // Reopened and confirmed without a turn: the status has to be the confirmed 1, not that of row
    // 0, which was turned to and then cancelled.
    await tap('[data-test="tab-state"]')
    await tap('.van-picker__confirm')
    expect(sent(api.getOfflineConsult).at(-1).status).toBe(1)
  })

  it('asks one page at a time, asks a failed page again, and ends on equal page numbers (text or number)', async () => {
    const second = deferred<unknown>()
    api.getOffline
      .mockResolvedValueOnce(reply([1, 2], '1', '3'))
      .mockReturnValueOnce(second.promise)
      .mockResolvedValueOnce(reply([5], 3, '3'))
    page = await mountPage(AgentListPage, { query: { type: '1' } })
    expect(page.entry.title).toBe('下线列表')
    await bottom()
    // The second scroll comes while page 2 is still open and must not send page 3, nor page 2
    // twice.
    await bottom()
    expect(sent(api.getOffline).map((q) => q.page)).toEqual([1, 2])
    second.resolve({ code: 500, msg: 'busy', data: null })
    await page.settle()
    await bottom()
    // The failed reply did not move the page on, so the next scroll repeats 2. That reply says
    // page 3 of '3', and the list ends by those numbers although the page asked for was 2.
    expect(sent(api.getOffline).map((q) => q.page)).toEqual([1, 2, 2])
    expect(page.wrapper.find('[data-test="load-more"]').attributes('data-status')).toBe('nomore')
    await bottom()
    expect(api.getOffline).toHaveBeenCalledTimes(3)
  })

  it('drops the reply of a search that a newer one superseded, and further pages keep the keyword of their page 1', async () => {
    const old = deferred<unknown>()
    // In order of calls: the first load, the search for "王" which stays open, the search for "李",
    // and then page 2 for whatever follows.
    api.getOfflineConsult.mockResolvedValueOnce(reply([1], 1, 2)).mockReturnValueOnce(old.promise).mockResolvedValueOnce(reply([7], 1, 2)).mockResolvedValue(reply([8], 2, 2))
    page = await mountPage(AgentListPage, { query: { type: '2' } })
    const input = () => page!.wrapper.find('[data-test="key-input"]')
    await page.wrapper.find('[data-test="tab-key"]').trigger('click')
    await page.settle()
    await input().setValue('王')
    await page.wrapper.find('[data-test="key-ok"]').trigger('click')
    await input().setValue('李')
    await page.wrapper.find('[data-test="key-ok"]').trigger('click')
    await page.settle()
    // The older search answers last, with row 99. Without the drop it would replace row 7 of the
    // newer search.
    old.resolve(reply([99], 1, 2))
    await page.settle()
    expect(rowNames()).toEqual(['n7'])
    // typed but not searched: the tab shows it, the next page still asks for "李"
    await input().setValue('赵')
    await page.settle()
    expect(page.wrapper.find('[data-test="tab-key"]').text()).toBe('赵')
    await bottom()
    // Four requests in total: the superseded search was sent and only its reply ignored, while
    // typing "赵" without confirming sent nothing.
    expect(sent(api.getOfflineConsult).map((q) => [q.key, q.page, q.status, q.time])).toEqual([
      ['', 1, '', ''],
      ['王', 1, '', ''],
      ['李', 1, '', ''],
      ['李', 2, '', ''],
    ])
    expect(rowNames()).toEqual(['n7', 'n8'])
  })

  it('a pull starts again at page 1 and ends its indicator after 1000 ms, whatever the reply does', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The third request is the one the pull sends, and it never settles, so the end of the
    // indicator cannot come from a reply.
    api.rebateOrder.mockResolvedValueOnce(reply([1], 1, 3)).mockResolvedValueOnce(reply([2], 2, 3)).mockReturnValue(new Promise(() => {}))
    page = await mountPage(AgentListPage, { query: { type: '4' } })
    await bottom()
    page.entry.refreshing = true
    runPageHook(page.entry, 'pull')
    await page.settle()
    expect(sent(api.rebateOrder).map((q) => q.page)).toEqual([1, 2, 1])
    // The rows of pages 1 and 2 go as soon as the pull starts, not when the new page 1 arrives.
    expect(page.wrapper.findAll('[data-test="row"]')).toHaveLength(0)
    vi.advanceTimersByTime(999)
    expect(page.entry.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.entry.refreshing).toBe(false)
  })

  it('a new "详情" empties the sheet until its own reply, and a late reply of an earlier tap is dropped', async () => {
    api.getOffline.mockResolvedValue(reply([1, 2], 1, 1))
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    // The first tap is answered at once and fills the sheet; the next two stay open so that they
    // can be answered in reverse order.
    api.offlineUserInfo.mockResolvedValueOnce({ code: 200, data: { real_name: 'A', mobile: '111' } }).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    page = await mountPage(AgentListPage, { query: { type: '1' } })
    const details = page.wrapper.findAll('[data-test="detail"]')
    const sheet = () => document.body.querySelector('.agent-list__sheet')?.textContent ?? ''
    await details[0].trigger('click')
    await page.settle()
    expect(sheet()).toContain('111')
    await details[0].trigger('click')
    await page.settle()
    expect(sheet()).not.toContain('111')
    await details[1].trigger('click')
    second.resolve({ code: 200, data: { real_name: 'B', mobile: '222' } })
    await page.settle()
    // The reply for row 1 comes after the one for row 2. Taking it would show 111 in a sheet that
    // was opened for the other agent.
    first.resolve({ code: 200, data: { real_name: 'A', mobile: '111' } })
    await page.settle()
    expect(sheet()).toContain('222')
    expect(sheet()).not.toContain('111')
    // Tapping the same row twice asks twice; the earlier answer is not reused.
    expect(sent(api.offlineUserInfo)).toEqual([{ id: 1 }, { id: 1 }, { id: 2 }])
  })

  it('a type other than 1 to 4 asks for nothing and keeps the route title', async () => {
    // mounted under a route that has a title of its own
    const own = { path: '/pagesB/gupiao/dailiList', name: 'pagesB-gupiao-dailiList', title: '代理列表', header: 'standard' as const, barBackground: '#F8F8F8', barTextColor: 'black' as const, pull: true, load: async () => ({ default: AgentListPage }) }
    page = await mountPage(AgentListPage, { path: own.path, query: { type: '7' }, extraRoutes: [own] })
    expect(page.entry.config?.title).toBe('代理列表')
    await bottom()
    runPageHook(page.entry, 'pull')
    await page.settle()
    expect(page.entry.title).toBe('代理列表')
    // Checks the whole table, so neither the mount, the scroll nor the pull may fall back to one
    // of the four lists.
    expect(Object.values(api).every((f) => f.mock.calls.length === 0)).toBe(true)
  })

  it('an empty first page shows the empty picture and no load-more line', async () => {
    // Page 1 of 0 are unequal numbers, so the equality that ends a filled list does not hold here;
    // the empty list has to be recognised by itself.
    api.rebateDetail.mockResolvedValue(reply([], 1, 0))
    page = await mountPage(AgentListPage, { query: { type: '3' } })
    expect(page.wrapper.find('.van-empty').exists()).toBe(true)
    expect(page.wrapper.find('[data-test="load-more"]').exists()).toBe(false)
  })

  // The three ways a request can go wrong: a code other than 200, a rejected promise, and a
  // resolved one whose body is a string without code or data.
  it.each([
    ['refused', () => Promise.resolve({ code: 500, msg: 'busy', data: null })],
    ['thrown', () => Promise.reject(new Error('offline'))],
    ['not JSON', () => Promise.resolve('<html>502</html>')],
  ])('a %s first page says it could not load, and a pull asks page 1 again', async (_, fail) => {
    api.getOffline.mockImplementationOnce(fail).mockResolvedValue(reply([3], 1, 1))
    page = await mountPage(AgentListPage, { query: { type: '1' } })
    const line = () => page!.wrapper.find('[data-test="load-more"]')
    expect(line().text()).toBe('加载失败，下拉重试')
    expect(line().attributes('data-failed')).toBe('1')
    runPageHook(page.entry, 'pull')
    await page.settle()
    // The pull asks for 1 again, and its good reply also removes the failed mark, so the line goes
    // back to the normal end text.
    expect(sent(api.getOffline).map((q) => q.page)).toEqual([1, 1])
    expect(rowNames()).toEqual(['n3'])
    expect(line().text()).toBe('没有更多数据了')
    expect(line().attributes('data-failed')).toBeUndefined()
  })
})
