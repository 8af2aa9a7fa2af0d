/*
 * Checks the lottery wheel on a wide window, the sign-in calendar across midnight, recovery of the
 * sign-in and task pages from failed requests, and the position of their header row. Failures are
 * made in two ways: app.control changes what the service replies, while page.route cuts a request
 * off in the browser. Tests that depend on the date set the service's clock as well as the page's,
 * and the two have to agree. Shown state is read through on, box and calendar, which look at the
 * page marked as shown.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'

const app = useApp()
const LOTTERY = 'pagesB/my/choujiang'
/**
 * Takes one selector at a time: in a comma list the page prefix would apply to the first part
 * alone.
 */
const on = (route: string, sel: string) => `[data-route="${route}"][data-shown="1"] ${sel}`
const box = (page: Page, sel: string) =>
  page.$eval(sel, (e) => {
    const r = e.getBoundingClientRect()
    return { left: Math.round(r.left), right: Math.round(r.right), width: Math.round(r.width) }
  })

describe('lottery wheel on wide windows', () => {
  it('at a 750 px window the whole wheel shows at 28 px a unit; the phone column comes back on leaving', async () => {
    const page = await app.open('/pages/index/my', { viewport: { width: 750, height: 900 } })
    await waitForRoute(page, 'pages/index/my')
    // Changing the hash moves within the running app without a reload and leaves a history entry
    // for the goBack below.
    await page.evaluate(() => (location.hash = '#/' + 'pagesB/my/choujiang'))
    await waitForRoute(page, LOTTERY)
    await page.waitForSelector(on(LOTTERY, '.wheel__frame'))
    expect(await page.$eval(on(LOTTERY, '.lottery'), (e) => getComputedStyle(e).fontSize)).toBe('28px')
    const frame = await box(page, on(LOTTERY, '.wheel__frame'))
    // 25.5 units of 28 px make 714 px, which leaves 18 px on either side of a 750 px window.
    expect(frame.width).toBe(Math.round(25.5 * 28))
    expect(frame.left).toBeGreaterThanOrEqual(0)
    expect(frame.right).toBeLessThanOrEqual(750)
    // centred in the window, the bar across it
    expect(Math.abs(frame.left + frame.right - 750)).toBeLessThanOrEqual(2)
    expect((await box(page, on(LOTTERY, '.k-navbar'))).width).toBe(750)
    await page.goBack()
    await waitForRoute(page, 'pages/index/my')
    // The window is still 750 px wide, so a width of 480 shows that the wide layout ended with the
    // lottery page.
    expect((await box(page, '[data-route="pages/index/my"][data-shown="1"]')).width).toBe(480)
  })
})

const SIGN = 'pagesB/my/signPage'
/**
 * Reads the shown month's title and the day numbers of cells flagged as signed or as today. The
 * numbers come in document order, which the exact list comparisons rely on.
 */
const calendar = (page: Page) =>
  page.evaluate((p) => {
    const days = (attr: string) => [...document.querySelectorAll(`${p} .cal__cell[${attr}="1"]`)].map((e) => Number((e as HTMLElement).dataset.day))
    return { title: document.querySelector(`${p} .cal__title`)?.textContent, signed: days('data-signed'), today: days('data-today') }
  }, `[data-route="${SIGN}"][data-shown="1"]`)

describe('sign-in over midnight', () => {
  it('a sign-in after midnight at the end of a month shows the new month with its signed day', async () => {
    const at = '2025-03-31T23:59:55+08:00'
    // Service and page both start five seconds before midnight on the last day of March.
    await app.control('clock', { time: at })
    const page = await app.open('/' + SIGN, { clock: at, storage: { token: 'token-demo' }, viewport: { width: 375, height: 740 } })
    await waitForRoute(page, SIGN)
    await page.waitForSelector(on(SIGN, '.cal__cell[data-day="31"]'))
    expect(await calendar(page)).toEqual({ title: '2025年3月', signed: [2, 3, 4], today: [31] })
    await app.control('clock', { time: '2025-04-01T00:00:05+08:00' })
    // Ten seconds take the page's clock from 23:59:55 to 00:00:05, the time just given to the
    // service. Moving one alone would leave them on different days.
    await page.clock.fastForward(10000)
    await page.click(on(SIGN, '.sign__btn'))
    await page.waitForFunction((s) => document.querySelector(s)?.textContent?.trim() === '已签到', on(SIGN, '.sign__btn'))
    // The title is awaited separately, since the button may change before the calendar has moved
    // to the new month.
    await page.waitForFunction((s) => document.querySelector(s)?.textContent === '2025年4月', on(SIGN, '.cal__title'))
    expect(await calendar(page)).toEqual({ title: '2025年4月', signed: [1], today: [1] })
  })
})

describe('sign-in and task centre on a failing service', () => {
  it('a sign-in refused without a text, answered with a gateway page or cut off says so and can be tried again', async () => {
    const at = '2025-03-05T10:00:00+08:00'
    await app.control('clock', { time: at })
    const page = await app.open('/' + SIGN, { clock: at, storage: { token: 'token-demo', fontSize: 50 }, viewport: { width: 375, height: 740 } })
    await waitForRoute(page, SIGN)
    await page.waitForSelector(on(SIGN, '.cal__cell[data-day="5"]'))
    // Each entry holds a function, so a failure is set up when the loop reaches it and not all at
    // once. The last one takes effect although the gateway reply is still set, because the request
    // is stopped before it leaves the browser.
    const cases: Array<[string, () => Promise<unknown>]> = [
      ['refused', () => app.control('reply', { name: 'signIn', body: { code: 500 } })],
      ['gateway page', () => app.control('reply', { name: 'signIn', text: '<html>502 Bad Gateway</html>', status: 502 })],
      ['cut off', () => page.route('**/api/v1/sign/signIn', (r) => r.abort('connectionreset'))],
    ]
    for (const [name, fail] of cases) {
      await fail()
      // A tap on today's cell signs in just as the button does; the button itself is used for the
      // final attempt.
      await page.click(on(SIGN, '.cal__cell[data-day="5"]'))
      await page.waitForFunction(() => document.querySelector('.k-toast__text')?.textContent === '网络异常，请稍后重试')
      // The button is disabled while a request runs, so being enabled again is what allows another
      // try.
      await page.waitForFunction((s) => !(document.querySelector(s) as HTMLButtonElement)?.disabled, on(SIGN, '.sign__btn'))
      // The case name sits in the compared value so that a failure tells which case broke. The
      // signed days must not gain the 5th.
      expect([name, (await page.textContent(on(SIGN, '.sign__btn')))?.trim(), (await calendar(page)).signed]).toEqual([name, '立即签到', [2, 3, 4]])
      // All three cases show the same text, so a toast left from this round would satisfy the next
      // round's wait too early.
      await page.waitForFunction(() => !document.querySelector('.k-toast__text'))
    }
    // Two obstacles remain after the loop, the browser rule and the service's set reply, and both
    // must go before a sign-in can succeed.
    await page.unroute('**/api/v1/sign/signIn')
    await app.control('reply', { name: 'signIn', clear: true })
    await page.click(on(SIGN, '.sign__btn'))
    await page.waitForFunction((s) => document.querySelector(s)?.textContent?.trim() === '已签到', on(SIGN, '.sign__btn'))
    expect((await calendar(page)).signed).toEqual([2, 3, 4, 5])
  })

  it('task lists and a collection cut off in transfer leave the page usable', async () => {
    const TASKS = 'pagesB/my/taskPage'
    const page = await app.open('/pages/index/my', { storage: { token: 'token-demo' }, viewport: { width: 390, height: 780 } })
    await waitForRoute(page, 'pages/index/my')
    await page.route('**/api/v1/task/**', (r) => r.abort('connectionreset'))
    await page.evaluate(() => (location.hash = '#/pagesB/my/taskPage'))
    await waitForRoute(page, TASKS)
    // The failed lists leave no text to wait for, so a fixed pause precedes the check that no row
    // appeared.
    await page.waitForTimeout(500)
    expect(await page.$$(on(TASKS, '.task__row'))).toHaveLength(0)
    // back and in again: the lists come once the service answers
    await page.unroute('**/api/v1/task/**')
    await page.goBack()
    await waitForRoute(page, 'pages/index/my')
    await page.evaluate(() => (location.hash = '#/pagesB/my/taskPage'))
    await waitForRoute(page, TASKS)
    const share = page.locator(on(TASKS, '.task__row'), { hasText: '分享好友' }).locator('.task__btn')
    await share.waitFor()
    // Just the collection is cut off this time; the lists have already loaded and the row must
    // keep its button.
    await page.route('**/api/v1/task/receive', (r) => r.abort('connectionreset'))
    await share.click()
    await page.waitForFunction(() => document.querySelector('.k-toast__text')?.textContent === '网络异常，请稍后重试')
    expect((await share.textContent())?.trim()).toBe('待领取')
    await page.unroute('**/api/v1/task/receive')
    await share.click()
    await page.waitForFunction(() => document.querySelector('.k-toast__text')?.textContent === '领取成功')
    // Both texts have to be in the same row, as another task may already be marked done.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-shown="1"] .task__row')].some((r) => r.textContent?.includes('分享好友') && r.textContent.includes('已完成')))
  })
})

describe('sign-in and task headers', () => {
  it('the summary row sits 180rpx down, below the top bar and clear of the content box, also under a tall status bar', async () => {
    // 750rpx span the window, so 180rpx are 90 px at 375 and 93.6 px at 390. With a status bar of
    // 54 px the expected top is 98, lower than the 90 that the width alone would give.
    const cases = [
      { route: SIGN, statusBarHeight: 0, width: 375, top: 90 },
      { route: 'pagesB/my/taskPage', statusBarHeight: 0, width: 390, top: 93.6 },
      { route: SIGN, statusBarHeight: 54, width: 375, top: 98 },
      { route: 'pagesB/my/taskPage', statusBarHeight: 54, width: 375, top: 98 },
    ]
    for (const c of cases) {
      const page = await app.open('/' + c.route, { statusBarHeight: c.statusBarHeight, storage: { token: 'token-demo', fontSize: 50 }, viewport: { width: c.width, height: 740 } })
      await waitForRoute(page, c.route)
      await page.waitForSelector(on(c.route, c.route === SIGN ? '.sign__btn' : '.task__row'))
      const r = await page.evaluate((p) => {
        const q = (s: string) => document.querySelector(`${p} ${s}`)!.getBoundingClientRect()
        // The content box is taken to start 30 px above the spacer's end, scaled with the window:
        // 30 px at 375 and 31.2 px at 390.
        return { top: q('.ch__summary').top, bottom: q('.ch__summary').bottom, bar: q('.ch__bar').bottom, content: q('.ch__spacer').bottom - (30 * innerWidth) / 375 }
      }, `[data-route="${c.route}"][data-shown="1"]`)
      // A precision of 0 accepts a difference below 0.5 px. The case stands on both sides so that
      // a failure prints which one it was.
      expect([c, r.top]).toEqual([c, expect.closeTo(c.top, 0)])
      expect(r.top).toBeGreaterThanOrEqual(r.bar)
      expect(r.bottom).toBeLessThanOrEqual(r.content)
    }
  })
})
