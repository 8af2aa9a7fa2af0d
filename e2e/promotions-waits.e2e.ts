// A submission whose reply never comes: the page shows that it waits, the back arrow
// works at once, a double tap sends once, and at the 60000 ms time-out the page says so
// and can be used again. Left before the time-out, the late end acts on nothing.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'

const app = useApp()
const HOME = 'pages/index/index'
const AT = '2025-03-05T10:00:00+08:00'
const NO_REPLY = '网络异常，请稍后重试'
const on = (route: string) => `[data-route="${route}"][data-shown="1"]`

interface Form {
  what: string
  route: string
  op: string
  path: string
  /** Waits until the page can take the tap. */
  ready: (page: Page) => Promise<void>
  /** The control that sends. */
  control: (page: Page) => string
  /** Usable again: the control takes a tap. */
  usable: (page: Page) => Promise<boolean>
}

const FORMS: Form[] = [
  {
    what: 'a sign-in',
    route: 'pagesB/my/signPage',
    op: 'signIn',
    path: '/api/v1/sign/signIn',
    ready: (page) => page.waitForSelector(`${on('pagesB/my/signPage')} .sign__btn:text("立即签到")`).then(() => {}),
    control: () => `${on('pagesB/my/signPage')} .sign__btn`,
    usable: (page) => page.$eval(`${on('pagesB/my/signPage')} .sign__btn`, (b) => !(b as HTMLButtonElement).disabled),
  },
  {
    what: 'a task collection',
    route: 'pagesB/my/taskPage',
    op: 'taskReceive',
    path: '/api/v1/task/receive',
    ready: (page) => page.waitForSelector(`${on('pagesB/my/taskPage')} .task__btn--collect`).then(() => {}),
    control: () => `${on('pagesB/my/taskPage')} .task__btn--collect >> nth=0`,
    usable: (page) => page.$eval(`${on('pagesB/my/taskPage')} .task__btn--collect`, (b) => !(b as HTMLButtonElement).disabled),
  },
  {
    what: 'a raffle draw',
    route: 'pagesB/gupiao/raffle',
    op: 'startTurntable',
    path: '/api/v1/turntable/startTurntable',
    ready: (page) => page.waitForSelector(`${on('pagesB/gupiao/raffle')} [data-test="tries"]:text("您的抽奖次数3次")`).then(() => {}),
    control: () => `${on('pagesB/gupiao/raffle')} [data-test="start"]`,
    usable: (page) => page.$eval(`${on('pagesB/gupiao/raffle')} [data-test="start"]`, (b) => !b.classList.contains('dialer__start--busy')),
  },
]

async function sent(path: string): Promise<number> {
  return (await app.log()).requests.filter((r: any) => r.path === path).length
}
const toastText = (page: Page) => page.evaluate(() => document.querySelector('.k-toast__text')?.textContent ?? '')

async function openDropped(form: Form, width: number): Promise<Page> {
  await app.control('clock', { time: AT })
  await app.control('reply', { name: form.op, drop: true })
  const page = await app.open('/' + form.route, { clock: AT, viewport: { width, height: width === 375 ? 667 : 844 }, storage: { token: 'token-demo', l_user_id: 1001 } })
  await waitForRoute(page, form.route)
  await form.ready(page)
  // a double tap, as a hurried finger makes it
  await page.dblclick(form.control(page))
  await page.waitForSelector(`${on(form.route)} .k-page__waiting`, { state: 'visible', timeout: 2000 })
  return page
}

describe('a submission whose reply is dropped', () => {
  for (const form of FORMS) {
    it(`${form.what}: the wait shows, back works within 1 s, nothing is sent twice, and the late end says nothing`, async () => {
      const page = await openDropped(form, 375)
      await page.screenshot({ path: `e2e/screenshots/promotions-waits--${form.op}-waiting.png` })
      expect(await sent(form.path)).toBe(1)
      const t0 = Date.now()
      await page.click(`${on(form.route)} .k-topbar__back`, { timeout: 1000 })
      await waitForRoute(page, HOME, 1000)
      expect(Date.now() - t0).toBeLessThan(1000)
      await page.clock.fastForward(61000)
      await page.waitForTimeout(300)
      expect(await toastText(page)).toBe('')
      expect(await sent(form.path)).toBe(1)
    })

    it(`${form.what}: at the time-out the page says so and takes the next tap (390 px)`, async () => {
      const page = await openDropped(form, 390)
      expect(await form.usable(page)).toBe(false)
      await page.clock.fastForward(60000)
      await expect.poll(() => toastText(page)).toBe(NO_REPLY)
      await page.waitForSelector(`${on(form.route)} .k-page__waiting`, { state: 'detached', timeout: 2000 })
      expect(await sent(form.path)).toBe(1)
      // the raffle's wheel rests 3000 ms after any end before it takes the next draw
      await page.clock.fastForward(3100)
      await expect.poll(() => form.usable(page)).toBe(true)
      await app.control('reply', { name: form.op, clear: true })
      await page.click(form.control(page))
      await expect.poll(() => sent(form.path)).toBe(2)
    })
  }
})
