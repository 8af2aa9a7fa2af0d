import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ taskList: vi.fn(), taskReceive: vi.fn() }))
vi.mock('@/shell/apiTable', () => ({ $http: api }))
const tabSwitch = vi.hoisted(() => vi.fn())
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), switchTab: (u: string) => tabSwitch(u) }))

import TaskPage from './TaskPage.vue'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { currentPage } from '@/platform/router'
import { feedbackState } from '@/platform/feedback'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { routes } from '@/routes'

// The app's routes beside the page's own, shown as placeholders: where a task leads is read from them.
const appRoutes = routes.map(({ load: _load, ...r }) => r)
const open = () => mountPage(TaskPage, { extraRoutes: appRoutes })

let page: MountedPage | undefined
type Row = { log_id: number; name: string; finish_status: number; is_need_login?: number | string; app_path?: string; reward_value?: unknown }

// The service: 45 daily tasks, six for new users; collecting moves 1 to 2.
let daily: Row[]
let fresh: Row[]
function serve() {
  api.taskList.mockImplementation(async ({ page: p, page_size, task_type }: { page: number; page_size: number; task_type: number }) => {
    const rows = task_type === 1 ? daily : fresh
    return { code: 200, data: { lists: rows.slice((p - 1) * page_size, p * page_size).map((r) => ({ ...r })), coupon_money: task_type === 1 ? '12.00' : '8.50' } }
  })
}
beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  tabSwitch.mockReset()
  clearStorageSync()
  daily = Array.from({ length: 45 }, (_, i) => ({ log_id: 2001 + i, name: `d${i + 1}`, finish_status: i % 3 }))
  fresh = [
    { log_id: 101, name: 'login', finish_status: 0, is_need_login: '1', app_path: 'pagesB/gupiao/chongzhi' },
    { log_id: 102, name: 'tab', finish_status: 0, app_path: 'pages/index/marketConditions' },
    { log_id: 103, name: 'query', finish_status: 0, app_path: 'pagesB/my/activeDetail?id=1' },
    { log_id: 104, name: 'ready', finish_status: 1 },
    { log_id: 105, name: 'nowhere', finish_status: 0, app_path: 'https://example.com/x' },
    { log_id: 106, name: 'empty', finish_status: 0, app_path: '' },
  ]
  serve()
  api.taskReceive.mockImplementation(async ({ log_id }: { log_id: number }) => {
    const r = fresh.find((x) => x.log_id === log_id)!
    if (r.finish_status !== 1) return { code: 500, msg: '奖励已领取' }
    r.finish_status = 2
    return { code: 200, msg: 'ok' }
  })
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  feedbackState.toast = null
})

const pages = (type: number) => api.taskList.mock.calls.filter((c) => c[0].task_type === type).map((c) => c[0].page)
async function bottom(index: number) {
  const el = page!.wrapper.find(`[data-pane="${index}"]`)
  Object.defineProperty(el.element, 'scrollHeight', { value: 10, configurable: true })
  await el.trigger('scroll')
  await page!.settle()
}
const rowsOf = (index: number) => page!.wrapper.findAll(`[data-pane="${index}"] .task__row`)
const rowButton = (index: number, name: string) => rowsOf(index).find((r) => r.find('.task__name').text() === name)!.find('.task__btn')

describe('task lists', () => {
  it('asks both tabs with the crossed task types and pages the daily tab 20, 20, 5, then asks nothing', async () => {
    page = await open()
    expect(api.taskList.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, page_size: 20, task_type: 2, version: 'v2' },
      { page: 1, page_size: 20, task_type: 1, version: 'v2' },
    ])
    expect(page.wrapper.find('[data-testid="coupon-money"]').text()).toBe('12.00')
    for (let i = 0; i < 4; i++) await bottom(1)
    expect(pages(1)).toEqual([1, 2, 3])
    expect(rowsOf(1)).toHaveLength(45)
    await bottom(0)
    expect(pages(2)).toEqual([1])
  })

  it('keeps one page request in flight per tab', async () => {
    page = await open()
    let answer!: (v: unknown) => void
    api.taskList.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await bottom(1)
    await bottom(1)
    expect(pages(1)).toEqual([1, 2])
    answer({ code: 200, data: { lists: daily.slice(20, 40) } })
    await page.settle()
    expect(rowsOf(1)).toHaveLength(40)
  })

  it.each([
    ['refused', { code: 500, msg: 'busy' }],
    ['not JSON', '<html>502</html>'],
    ['not delivered', new Error('net')],
  ])('a page %s changes nothing and is asked again at the next bottom', async (_, bad) => {
    page = await open()
    if (bad instanceof Error) api.taskList.mockRejectedValueOnce(bad)
    else api.taskList.mockResolvedValueOnce(bad)
    await bottom(1)
    expect(rowsOf(1)).toHaveLength(20)
    expect(page.wrapper.find('[data-testid="coupon-money"]').text()).toBe('12.00')
    await bottom(1)
    expect(pages(1)).toEqual([1, 2, 2])
    expect(rowsOf(1)).toHaveLength(40)
  })
})

describe('rows and failures the service sends', () => {
  it('skips rows that are not records and shows the others; a full page with one still asks the next', async () => {
    const lists = [null, ...daily.slice(0, 9), 7, 'x', [], ...daily.slice(9, 16)]
    api.taskList.mockImplementation(async ({ page: p, task_type }: { page: number; task_type: number }) =>
      task_type === 2
        ? { code: 200, data: { lists: [null, { ...fresh[3] }], coupon_money: '1.00' } }
        : { code: 200, data: { lists: p === 1 ? lists : daily.slice(16, 20), coupon_money: '1.00' } },
    )
    page = await open()
    expect(rowsOf(0).map((r) => r.find('.task__name').text())).toEqual(['ready'])
    expect(rowsOf(1).map((r) => r.find('.task__name').text())).toEqual(daily.slice(0, 16).map((r) => r.name))
    await bottom(1)
    expect(pages(1)).toEqual([1, 2])
    expect(rowsOf(1)).toHaveLength(20)
  })

  it.each([
    ['refused', { code: 500, msg: 'busy' }],
    ['not JSON', '<html>502</html>'],
    ['not delivered', new Error('net')],
  ])('a first page %s says it could not load; a tap on its tab or a pull asks again', async (_, bad) => {
    const fail = () => (bad instanceof Error ? api.taskList.mockRejectedValueOnce(bad) : api.taskList.mockResolvedValueOnce(bad))
    fail()
    page = await open()
    const line = () => page!.wrapper.find('[data-pane="0"] .task__more')
    expect(rowsOf(0)).toHaveLength(0)
    expect(line().text()).toBe('加载失败，下拉重试')
    expect(rowsOf(1)).toHaveLength(20)
    // the other tab, loaded, is not asked again by a tap on it
    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    await page.settle()
    expect(pages(1)).toEqual([1])
    fail()
    await page.wrapper.findAll('.van-tab')[0].trigger('click')
    await page.settle()
    expect(pages(2)).toEqual([1, 1])
    expect(line().text()).toBe('加载失败，下拉重试')
    const pull = page.wrapper.findAllComponents({ name: 'van-pull-refresh' })[0]
    expect(pull.props('disabled')).toBe(false)
    pull.vm.$emit('refresh')
    await page.settle()
    expect(pages(2)).toEqual([1, 1, 1])
    expect(rowsOf(0).map((r) => r.find('.task__name').text())).toEqual(fresh.map((r) => r.name))
    expect(line().attributes('data-failed')).toBeUndefined()
    // loaded: neither a pull nor a tap asks again
    expect(pull.props('disabled')).toBe(true)
    await page.wrapper.findAll('.van-tab')[0].trigger('click')
    await page.settle()
    expect(pages(2)).toEqual([1, 1, 1])
  })
})

describe('collecting a reward', () => {
  it('"待领取" → "领取成功" → the tab reloaded from page 1 shows "已完成"; a second tap sends nothing', async () => {
    page = await open()
    let answer!: (v: unknown) => void
    api.taskReceive.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const btn = rowButton(0, 'ready')
    expect(btn.text()).toBe('待领取')
    await btn.trigger('click')
    await btn.trigger('click')
    expect(api.taskReceive).toHaveBeenCalledTimes(1)
    // held while the reply is on its way
    expect(rowButton(0, 'ready').attributes('disabled')).toBeDefined()
    expect(api.taskReceive).toHaveBeenCalledWith({ log_id: 104, status: 1 })
    fresh[3].finish_status = 2
    answer({ code: 200, msg: 'ok' })
    await page.settle()
    expect(feedbackState.toast).toMatchObject({ title: '领取成功', icon: 'none' })
    expect(pages(2)).toEqual([1, 1])
    expect(rowButton(0, 'ready').text()).toBe('已完成')
    expect(rowsOf(0)).toHaveLength(6)
  })

  it('drops a page that was on its way when a collection reloaded the tab', async () => {
    api.taskReceive.mockResolvedValue({ code: 200, msg: 'ok' })
    page = await open()
    let late!: (v: unknown) => void
    api.taskList.mockImplementationOnce(() => new Promise((r) => (late = r)))
    await bottom(1)
    await rowButton(1, 'd2').trigger('click')
    await page.settle()
    expect(pages(1)).toEqual([1, 2, 1])
    late({ code: 200, data: { lists: daily.slice(20, 40) } })
    await page.settle()
    expect(rowsOf(1)).toHaveLength(20)
    await bottom(1)
    expect(pages(1)).toEqual([1, 2, 1, 2])
    expect(rowsOf(1)).toHaveLength(40)
  })

  it('a row waiting for its reload takes no second tap', async () => {
    page = await open()
    let reload!: (v: unknown) => void
    api.taskList.mockImplementationOnce(() => new Promise((r) => (reload = r)))
    await rowButton(0, 'ready').trigger('click')
    await page.settle()
    // the reload has not come: the row still says 待领取, but is held
    await rowButton(0, 'ready').trigger('click')
    expect(api.taskReceive).toHaveBeenCalledTimes(1)
    reload({ code: 200, data: { lists: fresh.map((r) => ({ ...r })) } })
    await page.settle()
    expect(rowButton(0, 'ready').text()).toBe('已完成')
  })

  it('a refused or undelivered collection says so and keeps the row tappable', async () => {
    fresh[3].finish_status = 1
    api.taskReceive.mockResolvedValueOnce({ code: 500, msg: '任务未完成' })
    page = await open()
    await rowButton(0, 'ready').trigger('click')
    await page.settle()
    expect(feedbackState.toast).toMatchObject({ title: '任务未完成', icon: 'none' })
    expect(pages(2)).toEqual([1])
    expect(rowButton(0, 'ready').text()).toBe('待领取')
    expect(rowButton(0, 'ready').attributes('disabled')).toBeUndefined()
    // not delivered: the shared no-reply toast, and the row can be tapped again
    api.taskReceive.mockRejectedValueOnce(new Error('net'))
    await rowButton(0, 'ready').trigger('click')
    await page.settle()
    expect(feedbackState.toast).toMatchObject({ title: '网络异常，请稍后重试' })
    expect(rowButton(0, 'ready').attributes('disabled')).toBeUndefined()
    await rowButton(0, 'ready').trigger('click')
    await page.settle()
    expect(api.taskReceive).toHaveBeenCalledTimes(3)
  })

  it('a collection answered after the page was left says nothing and asks for no list', async () => {
    fresh[3].finish_status = 1
    let answer!: (r: unknown) => void
    api.taskReceive.mockReturnValueOnce(new Promise((res) => (answer = res)))
    page = await open()
    await rowButton(0, 'ready').trigger('click')
    const asked = api.taskList.mock.calls.length
    await page.close()
    feedbackState.toast = null
    answer({ code: 200, msg: 'ok' })
    await page.settle()
    expect(api.taskList.mock.calls.length).toBe(asked)
    expect(feedbackState.toast).toBeNull()
  })
})

describe('going to a task', () => {
  it('sends a visitor to log in first, then follows only routes of the table', async () => {
    page = await open()
    await rowButton(0, 'login').trigger('click')
    expect(currentPage()?.path).toBe('/pagesB/login/login')
    await page.uncover()
    setStorageSync('token', 'token-demo')
    await rowButton(0, 'login').trigger('click')
    expect(currentPage()?.fullPath).toBe('/pagesB/gupiao/chongzhi')
    await page.uncover()
    await rowButton(0, 'query').trigger('click')
    expect(currentPage()?.fullPath).toBe('/pagesB/my/activeDetail?id=1')
    await page.uncover()
    await rowButton(0, 'tab').trigger('click')
    expect(tabSwitch).toHaveBeenCalledWith('/pages/index/marketConditions')
    for (const name of ['nowhere', 'empty']) {
      feedbackState.toast = null
      await rowButton(0, name).trigger('click')
      expect(currentPage()?.path).toBe('/test/page')
      expect(feedbackState.toast).toMatchObject({ title: '该任务暂未开放', icon: 'none' })
    }
  })
})

describe('coming back to the task centre', () => {
  it('asks again a tab whose first page failed, and both tabs after a log-in; otherwise nothing', async () => {
    api.taskList.mockImplementationOnce(async () => ({ code: 500, msg: 'busy' }))
    page = await open()
    expect(rowsOf(0)).toHaveLength(0)
    await page.cover()
    await page.uncover()
    expect(pages(2)).toEqual([1, 1])
    expect(pages(1)).toEqual([1])
    expect(rowsOf(0)).toHaveLength(6)
    await page.cover()
    await page.uncover()
    expect(api.taskList).toHaveBeenCalledTimes(3)
    await page.cover()
    setStorageSync('token', 'token-demo')
    await page.uncover()
    expect(pages(2)).toEqual([1, 1, 1])
    expect(pages(1)).toEqual([1, 1])
  })
})
