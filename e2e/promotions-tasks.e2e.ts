/*
 * Runs the task centre in a browser: its two tabs, paging, task buttons, collection of rewards,
 * failed lists and layout at several sizes. Both tabs' panes are in the document together, so
 * `pane` picks one by index, 0 for the first tab and 1 for the daily one. Tests act by taps,
 * synthetic swipes or scrolling, then compare the rows with the requests in the service's log.
 * `openTasks` waits for a first row, so tests with a failing list open the page directly.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, pullDown, useApp, waitForRoute } from './harness'
import { layoutFaults } from './figureLayout'

const app = useApp()
const ROUTE = 'pagesB/my/taskPage'
const on = (sel: string) => `[data-route="${ROUTE}"][data-shown="1"] ${sel}`
const pane = (i: number) => on(`[data-pane="${i}"]`)

async function openTasks(width: number, storage: Record<string, unknown> = {}): Promise<Page> {
  const page = await app.open('/' + ROUTE, { viewport: { width, height: 780 }, storage })
  await waitForRoute(page, ROUTE)
  await page.waitForSelector(`${pane(0)} .task__row`)
  return page
}
/**
 * Lists the page numbers asked for the daily tab, in log order. A repeated number therefore shows
 * a repeated request.
 */
const dailyPages = async () =>
  (await app.log()).requests.filter((r: any) => r.path === '/api/v1/task/list' && r.query.task_type === '1').map((r: any) => Number(r.query.page))
const rowCount = (page: Page, i: number) => page.$$eval(`${pane(i)} .task__row`, (els) => els.length)
const activeTab = (page: Page) => page.$eval(on('.van-tab--active'), (e) => e.textContent?.trim())
/**
 * Finds the row by its name and then the button inside it. The anchors demand the full name, so a
 * longer name that contains it does not match; the name goes into the pattern unescaped and must
 * hold no special characters.
 */
const button = (page: Page, name: string) =>
  page.locator(on('.task__row'), { has: page.locator('.task__name', { hasText: new RegExp(`^${name}$`) }) }).locator('.task__btn')

/**
 * Sends a one-finger drag straight to the element. A positive `dx` moves right, to the previous
 * tab, and a negative one moves left, to the next.
 */
async function swipe(page: Page, sel: string, dx: number) {
  await page.evaluate(
    async ([s, x]) => {
      const el = document.querySelector(s as string) as HTMLElement
      const r = el.getBoundingClientRect()
      const x0 = r.left + r.width / 2
      const y0 = r.top + 60
      const t = (cx: number) => new Touch({ identifier: 3, target: el, clientX: cx, clientY: y0 })
      el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [t(x0)], changedTouches: [t(x0)] }))
      // Six moves 16 ms apart, about one a frame: for `dx` 250 the finger advances roughly 42 px
      // each time, so the page sees a drag and not a jump.
      for (let i = 1; i <= 6; i++) {
        el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [t(x0 + ((x as number) * i) / 6)], changedTouches: [t(x0 + ((x as number) * i) / 6)] }))
        await new Promise((res) => setTimeout(res, 16))
      }
      // `touches` is empty because the finger has left; its last position is carried in
      // `changedTouches`.
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], changedTouches: [t(x0 + (x as number))] }))
    },
    [sel, dx] as const,
  )
}

/**
 * The pause leaves time for a further page to load, so that the next call scrolls to the end of
 * the longer list.
 */
async function toBottom(page: Page, i: number) {
  await page.$eval(pane(i), (el) => (el.scrollTop = el.scrollHeight))
  await page.waitForTimeout(400)
}

describe('task centre', () => {
  it('switches tabs by tap and swipe and pages the daily tab 20, 20, 5, then asks nothing', async () => {
    const page = await openTasks(375)
    expect(await activeTab(page)).toBe('新手任务')
    await page.click(on('.van-tab:nth-child(2)'))
    await page.waitForFunction((s) => document.querySelector(s)?.textContent?.trim() === '日常任务', on('.van-tab--active'))
    expect(await rowCount(page, 1)).toBe(20)
    // Two scrolls are enough to go from 20 rows to 40 and then 45. The other two must ask for
    // nothing, which the page list [1, 2, 3] confirms.
    for (let i = 0; i < 4; i++) await toBottom(page, 1)
    expect(await rowCount(page, 1)).toBe(45)
    expect(await dailyPages()).toEqual([1, 2, 3])
    await page.$eval(pane(1), (el) => (el.scrollTop = 0))
    await swipe(page, pane(1), 250)
    await page.waitForFunction((s) => document.querySelector(s)?.textContent?.trim() === '新手任务', on('.van-tab--active'))
    await swipe(page, pane(0), -250)
    await page.waitForFunction((s) => document.querySelector(s)?.textContent?.trim() === '日常任务', on('.van-tab--active'))
    await page.waitForTimeout(400)
  })

  it('a login task without a token opens the login page; with one, tasks lead where their route says', async () => {
    let page = await openTasks(390)
    expect(await page.textContent(on('[data-testid="coupon-money"]'))).toBe('0.00')
    await button(page, '完成实名认证').click()
    await waitForRoute(page, 'pagesB/login/login')
    // Starts again on a newly opened page, because the stored token is given at opening.
    page = await openTasks(390, { token: 'token-demo' })
    await button(page, '完成实名认证').click()
    await waitForRoute(page, 'pagesB/my/shiming')
    await page.goBack()
    await waitForRoute(page, ROUTE)
    await button(page, '关注公众号').click()
    await page.waitForFunction(() => document.querySelector('.k-toast__text')?.textContent === '该任务暂未开放')
    // The toast alone would not show that the page stayed, so the route is checked too.
    expect(await currentRoute(page)).toBe(ROUTE)
    await button(page, '阅读活动').click()
    await waitForRoute(page, 'pagesB/my/activeDetail')
    expect(page.url()).toContain('#/pagesB/my/activeDetail?id=1')
    await page.goBack()
    await waitForRoute(page, ROUTE)
    await button(page, '浏览行情').click()
    await waitForRoute(page, 'pages/index/marketConditions')
  })

  it('as user 1001: "待领取" → "领取成功" → "已完成", a double tap collects once', async () => {
    const page = await openTasks(375, { token: 'token-demo' })
    // Read before the tap, because the later check expects this amount plus the reward.
    const before = Number(await page.textContent(on('[data-testid="coupon-money"]')))
    await expect(button(page, '分享好友').textContent()).resolves.toContain('待领取')
    await button(page, '分享好友').dblclick()
    await page.waitForFunction(() => document.querySelector('.k-toast__text')?.textContent === '领取成功')
    await page.waitForFunction(
      ([s]) => [...document.querySelectorAll(s)].some((r) => r.textContent?.includes('分享好友') && r.textContent.includes('已完成')),
      [on('.task__row')],
    )
    const receives = (await app.log()).requests.filter((r: any) => r.path === '/api/v1/task/receive')
    expect(receives).toHaveLength(1)
    expect(receives[0].body).toEqual({ log_id: 106, status: 1 })
    // Compares numbers, not text: with a reward of 3.5, 8.50 would have to become 12.00.
    await page.waitForFunction(([s, b]) => Number(document.querySelector(s)?.textContent) === b, [on('[data-testid="coupon-money"]'), before + 3.5] as const)
    // The selector spans both panes, so 1 also means that the collected task was not added a
    // second time.
    expect(await page.$$eval(on('.task__row'), (els) => els.filter((e) => e.textContent?.includes('分享好友')).length)).toBe(1)
  })

  it('no throw on refused, non-JSON or dropped lists and collections', async () => {
    for (const reply of [{ body: { code: 500, msg: '系统繁忙' } }, { text: '<html>502</html>', status: 502 }, { drop: true }]) {
      await app.control('reply', { name: 'taskList', ...reply })
      const page = await app.open('/' + ROUTE, { storage: { token: 'token-demo' } })
      await waitForRoute(page, ROUTE)
      await page.waitForTimeout(500)
      expect(await page.$$(on('.task__row'))).toHaveLength(0)
      expect(await page.textContent(on('[data-testid="coupon-money"]'))).toBe('0.00')
    }
    await app.control('reply', { name: 'taskList', clear: true })
    // The list works again and just the collection fails, so the row has to stay collectable after
    // the toast.
    await app.control('reply', { name: 'taskReceive', text: '<html>502</html>', status: 502 })
    const page = await openTasks(375, { token: 'token-demo' })
    await button(page, '分享好友').click()
    await page.waitForFunction(() => document.querySelector('.k-toast__text')?.textContent === '网络异常，请稍后重试')
    await expect(button(page, '分享好友').textContent()).resolves.toContain('待领取')
  })
})

describe('task centre with a broken list', () => {
  const names = (page: Page, i: number) => page.$$eval(`${pane(i)} .task__name`, (els) => els.map((e) => e.textContent))

  it('skips a null row and shows the others', async () => {
    // Two entries are not objects, null and 7. Both must be left out without losing the rows
    // around them.
    const rows = [null, { log_id: 1, name: '完成实名认证', reward_value: 5, tips: '实名', finish_status: 0 }, 7, { log_id: 2, name: '分享好友', reward_value: 3.5, tips: '分享', finish_status: 1 }]
    await app.control('reply', { name: 'taskList', body: { code: 200, data: { lists: rows, coupon_money: '8.50' } } })
    const page = await openTasks(375, { token: 'token-demo' })
    expect(await names(page, 0)).toEqual(['完成实名认证', '分享好友'])
    // The reply is replaced by operation name, whatever the task type asked for, so both panes
    // show the same two rows.
    expect(await names(page, 1)).toEqual(['完成实名认证', '分享好友'])
    expect(await page.textContent(on('[data-testid="coupon-money"]'))).toBe('8.50')
  })

  it('a failed first page says so; a pull asks that tab again, a tap on the other failed tab asks it', async () => {
    await app.control('reply', { name: 'taskList', body: { code: 500, msg: '系统繁忙' } })
    const page = await app.open('/' + ROUTE, { viewport: { width: 390, height: 844 }, storage: { token: 'token-demo' } })
    await waitForRoute(page, ROUTE)
    await page.waitForSelector(`${pane(0)} .task__more:text("加载失败，下拉重试")`)
    await page.screenshot({ path: 'e2e/screenshots/promotions-tasks--failed-first-page.png' })
    expect(await rowCount(page, 0)).toBe(0)
    // The service must answer normally before the pull, or the retry would fail as well.
    await app.control('reply', { name: 'taskList', clear: true })
    await pullDown(page, `${pane(0)} .van-pull-refresh__track`)
    await page.waitForSelector(`${pane(0)} .task__row`)
    expect(await page.textContent(`${pane(0)} .task__more`)).not.toContain('加载失败')
    // The pull reloads its own pane; the other keeps its failure text until its tab is tapped.
    expect(await page.textContent(`${pane(1)} .task__more`)).toBe('加载失败，下拉重试')
    await page.click(on('.van-tab:nth-child(2)'))
    await page.waitForSelector(`${pane(1)} .task__row`)
    expect(await rowCount(page, 1)).toBe(20)
    // Page 1 twice: the failed first request and the one caused by the tap. The pull on the first
    // tab added none here.
    expect(await dailyPages()).toEqual([1, 1])
  })
})

describe('task centre at every text size', () => {
  it.each([
    [375, 667, 38],
    [375, 667, 50],
    [390, 844, 50],
    [1280, 800, 38],
    [1280, 800, 50],
  ])('at %i × %i, level %i: tab titles and rows whole, nothing cut', async (width, height, level) => {
    const page = await app.open('/' + ROUTE, { viewport: { width, height }, storage: { token: 'token-demo', fontSize: level } })
    await waitForRoute(page, ROUTE)
    await page.waitForSelector(`${pane(0)} .task__row`)
    expect(await layoutFaults(page, on(''))).toEqual([])
    const tab = await page.$eval(on('.van-tab--active .van-tab__text'), (e) => {
      // The box may be taller than its text, so the underline is measured from the middle of the
      // box: with a 16 px font it must start at least 8 px below that.
      const r = e.getBoundingClientRect()
      const fs = parseFloat(getComputedStyle(e).fontSize)
      const line = document.querySelector('[data-shown="1"] .van-tabs__line')!.getBoundingClientRect()
      // the glyphs fill about one em around the line's middle
      return { clipped: e.scrollHeight > e.clientHeight + 1, tall: r.height >= fs, underlineBelow: line.top >= (r.top + r.bottom) / 2 + fs / 2 }
    })
    expect(tab).toEqual({ clipped: false, tall: true, underlineBelow: true })
    // the last row can be scrolled into the window
    const last = await page.$eval(pane(0), (el) => {
      el.scrollTop = el.scrollHeight
      const rows = el.querySelectorAll('.task__row')
      // Measures the last row after scrolling to the end. The half pixel allows for fractional
      // layout positions.
      return rows[rows.length - 1].getBoundingClientRect().bottom <= window.innerHeight + 0.5
    })
    expect(last).toBe(true)
    if (width === 1280) await page.screenshot({ path: `e2e/screenshots/promotions-tasks--wide-L${level}.png` })
  })
})
