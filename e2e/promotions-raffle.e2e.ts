/*
 * Exercises the raffle page and its win records in a browser against a service whose replies the
 * tests can replace. `openAt` opens a route with a stored user, the tests tap and wait for text,
 * and `draws` then reads the service's request log to tell how many taps became requests. Replies
 * set through `app.control` must be in place before the page asks for them. Modals and toasts are
 * looked up in the whole document, and page elements inside the shown route.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'
import { layoutFaults } from './figureLayout'

const app = useApp()

const RAFFLE = 'pagesB/gupiao/raffle'
const WINS = 'pagesB/gupiao/winRecord'
const LOGIN = 'pagesB/login/login'
const on = (route: string) => `[data-route="${route}"][data-shown="1"]`
const DRAW = '/api/v1/turntable/startTurntable'

/**
 * An empty `storage` object is kept, since `??` replaces just null and undefined; that is how a
 * test opens a page without a token.
 */
async function openAt(route: string, opts: { width?: number; storage?: Record<string, unknown> } = {}): Promise<Page> {
  const page = await app.open('/' + route, { storage: opts.storage ?? { token: 'token-demo', l_user_id: 1001 }, viewport: { width: opts.width ?? 375, height: 720 } })
  await waitForRoute(page, route)
  return page
}

/**
 * Counts what reached the service's log. A request aborted by `page.route` ends inside the browser
 * and is not counted.
 */
async function draws(): Promise<number> {
  const log = await app.log()
  return log.requests.filter((r: any) => r.path === DRAW).length
}

/**
 * Goes to the top first, so that a repeated call is a new arrival at the end even when the list
 * has not grown. The events are dispatched by hand because the browser would fire its own later,
 * when just the final position is left to see.
 */
async function toBottom(page: Page, route: string) {
  await page.evaluate((s) => {
    const el = document.querySelector(`${s} .k-page__scroll`) as HTMLElement
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  }, on(route))
}

const modalTitle = (page: Page) => page.locator('.k-modal__title')
const startButton = (page: Page) => page.locator(`${on(RAFFLE)} [data-test="start"]`)

describe('raffle', () => {
  it.each([375, 390])('shows the tries, the ticker and the sanitised rules, and draws the service\'s prizes at %i px', async (width) => {
    const page = await openAt(RAFFLE, { width })
    const s = on(RAFFLE)
    await page.waitForSelector(`${s} [data-test="tries"]:text("您的抽奖次数3次")`)
    expect(await page.textContent(`${s} [data-test="start-date"]`)).toBe('活动开始时间：2025-03-01 08:00:00')
    expect(await page.textContent(`${s} [data-test="end-date"]`)).toBe('活动结束时间：2027-06-30 23:59:59')
    expect(await page.locator(`${s} [data-test="prize"]`).count()).toBe(8)
    await page.waitForSelector(`${s} [data-test="ticker"] li:text("恭喜会员 138****1234 获的100元")`)
    // This global would exist if script carried in the rules had run. The next check covers links,
    // whose script would wait for a tap.
    expect(await page.evaluate(() => (window as any).__raffleHacked)).toBeUndefined()
    expect(await page.locator(`${s} .raffle__rule a[href^="javascript"]`).count()).toBe(0)

    // a double tap draws once, and so does a tap in the second after the answer;
    // the first draw wins prize id "15" (a number on the wheel)
    await startButton(page).dblclick()
    // 2 and not 1: the double tap used up a single try.
    await page.waitForSelector(`${s} [data-test="tries"]:text("您的抽奖次数2次")`)
    await startButton(page).click()
    await page.waitForSelector('.k-modal__title:text("恭喜您")', { timeout: 8000 })
    expect(await page.textContent('.k-modal__content')).toBe('获得210元')
    await page.screenshot({ path: `e2e/screenshots/promotions-raffle--won-${width}.png` })
    await page.click('.k-modal__btn--ok')
    // Three taps have been made by now, the double one and the one after the answer, for one
    // request.
    expect(await draws()).toBe(1)
    // the guard lets go 3000 ms after the answer; the next draw wins "thanks"
    await expect.poll(async () => { await startButton(page).click(); return draws() }, { timeout: 6000, interval: 500 }).toBe(2)
    await page.waitForSelector('.k-modal__title:text("很遗憾")', { timeout: 8000 })
    expect(await page.textContent('.k-modal__content')).toBe('谢谢参与')
    await page.click('.k-modal__btn--ok')
  })

  it('a draw whose transfer fails is followed by a working one 3000 ms later', async () => {
    const page = await openAt(RAFFLE)
    const s = on(RAFFLE)
    await page.waitForSelector(`${s} [data-test="tries"]:text("您的抽奖次数3次")`)
    // Aborting in the browser gives the page a transport failure without using up a try at the
    // service.
    await page.route('**/turntable/startTurntable', (r) => r.abort())
    await startButton(page).click()
    await page.waitForSelector('.k-toast__text:text("网络异常，请稍后重试")')
    await page.unroute('**/turntable/startTurntable')
    // The network works again here, so a count of 0 below shows that the page itself held this tap
    // back.
    await startButton(page).click()
    await page.waitForTimeout(300)
    expect(await draws()).toBe(0)
    // With the 300 ms above this makes 3300 ms since the held tap, past the 3000 ms pause.
    await page.waitForTimeout(3000)
    await startButton(page).click()
    await page.waitForSelector('.k-modal__title:text("恭喜您")', { timeout: 8000 })
    expect(await draws()).toBe(1)
  })

  it('a refused draw toasts its message and leaves the count', async () => {
    await app.control('reply', { name: 'startTurntable', body: { code: 500, msg: '您的抽奖次数已用完', data: null } })
    const page = await openAt(RAFFLE)
    const s = on(RAFFLE)
    await page.waitForSelector(`${s} [data-test="tries"]:text("您的抽奖次数3次")`)
    await startButton(page).click()
    await page.waitForSelector('.k-toast__text:text("您的抽奖次数已用完")')
    // The count is still 3 after the refusal, so the page does not take a try off at the tap.
    expect(await page.textContent(`${s} [data-test="tries"]`)).toBe('您的抽奖次数3次')
    expect(await page.locator('.k-modal__title').count()).toBe(0)
  })

  it('holds a result that comes to rest behind another page until the raffle shows again', async () => {
    const page = await openAt(RAFFLE)
    const s = on(RAFFLE)
    await page.waitForSelector(`${s} [data-test="tries"]:text("您的抽奖次数3次")`)
    await startButton(page).click()
    // The lowered count shows that the draw was answered. Leaving earlier could test an unanswered
    // draw instead of a finished one.
    await page.waitForSelector(`${s} [data-test="tries"]:text("您的抽奖次数2次")`)
    await page.click(`${s} [data-test="records"]`)
    await waitForRoute(page, WINS)
    // Gives the wheel time to come to rest while the records page is in front; the result must not
    // open over that page.
    await page.waitForTimeout(3200)
    expect(await page.locator('.k-modal__title').count()).toBe(0)
    await page.goBack()
    await waitForRoute(page, RAFFLE)
    await page.waitForSelector('.k-modal__title:text("恭喜您")')
  })

  it.each([375, 390])('win records at the largest text size (%i px): labels on the first line of their values, every time and serial whole and one size', async (width) => {
    const page = await openAt(WINS, { width, storage: { token: 'token-demo', l_user_id: 1001, fontSize: 50 } })
    const s = on(WINS)
    await page.waitForSelector(`${s} [data-test="record"]`)
    expect(await layoutFaults(page, s)).toEqual([])
    // An inline element has one client rect for each line it covers, so a serial broken over two
    // lines gives 2. The set of font sizes below must hold a single value.
    const figures = await page.$$eval(`${s} [data-test="time"], ${s} [data-test="order-no"]`, (els) =>
      els.map((e) => ({ size: getComputedStyle(e).fontSize, lines: e.getClientRects().length })),
    )
    expect(new Set(figures.map((f) => f.size)).size).toBe(1)
    expect(figures.every((f) => f.lines === 1)).toBe(true)
    // a label sits level with its value's first line
    const aligned = await page.$eval(`${s} [data-test="record"] .wins__row:nth-child(5)`, (row) => {
      // Index 0 is the first line's rect, so a value that wraps is compared by its first line and
      // not by its whole box.
      const [label, value] = [...row.children].map((e) => e.getClientRects()[0])
      return Math.abs(label.top - value.top) < 2
    })
    expect(aligned).toBe(true)
  })

  it('sends a user without a token to log in from the wheel and from the records link', async () => {
    const page = await openAt(RAFFLE, { storage: {} })
    await startButton(page).click()
    await waitForRoute(page, LOGIN)
    await page.goBack()
    await waitForRoute(page, RAFFLE)
    await page.click(`${on(RAFFLE)} [data-test="records"]`)
    await waitForRoute(page, LOGIN)
    expect(await draws()).toBe(0)
  })

  it('keeps the ticker and the pills on one line at the largest text size', async () => {
    const page = await openAt(RAFFLE, { storage: { token: 'token-demo', fontSize: 50 } })
    const s = on(RAFFLE)
    await page.waitForSelector(`${s} [data-test="ticker"] li`)
    const first = await page.locator(`${s} [data-copy="0"]`).getAttribute('style')
    // The style of the first copy has to change within 5 s, which shows that the ticker moves at
    // this text size.
    await expect.poll(() => page.locator(`${s} [data-copy="0"]`).getAttribute('style'), { timeout: 5000 }).not.toBe(first)
    // `scrollHeight` includes overflowing content, so a wrapped second line is noticed even where
    // the box hides it.
    const h = await page.$eval(`${s} .raffle__line`, (el) => el.scrollHeight)
    expect(h).toBeLessThanOrEqual(20)
    await page.waitForSelector(`${s} [data-test="end-date"]`)
    // The height limit is 2.85 times the font size, so a 20 px font allows less than 57 px. The
    // extra 1 px of width absorbs rounding.
    const pills = await page.$$eval(`${s} .raffle__pill`, (els) =>
      els.map((el) => ({ text: el.textContent, oneLine: el.getBoundingClientRect().height < 1.9 * parseFloat(getComputedStyle(el).fontSize) * 1.5, inside: el.scrollWidth <= el.clientWidth + 1 })),
    )
    // Comparing the failing pills with an empty list puts their text into the failure message.
    expect(pills.filter((p) => !p.oneLine || !p.inside)).toEqual([])
  })

  it('no raffle page throws on refused, non-JSON or dropped replies', async () => {
    for (const reply of [{ body: { code: 500, msg: '服务繁忙', data: null } }, { text: '<html>502 Bad Gateway</html>', status: 502 }, { drop: true }]) {
      // Drops the replies set in the round before, so that each round runs with one kind of
      // failure.
      await app.control('reset')
      for (const name of ['turntableInfo', 'awardList', 'winRecord']) await app.control('reply', { name, ...reply })
      const page = await openAt(RAFFLE)
      const s = on(RAFFLE)
      await page.waitForTimeout(300)
      // the page keeps its first values and the packaged wheel
      expect(await page.textContent(`${s} [data-test="tries"]`)).toBe('您的抽奖次数0次')
      expect(await page.locator(`${s} [data-test="ended"]`).count()).toBe(1)
      expect(await page.locator(`${s} [data-test="prize"]`).count()).toBe(8)
      expect(await page.locator(`${s} [data-test="ticker"]`).count()).toBe(0)
      await page.click(`${s} [data-test="records"]`)
      await waitForRoute(page, WINS)
      await page.waitForSelector(`${on(WINS)} [data-test="empty"]`)
    }
    // transport failures
    await app.control('reset')
    const page = await openAt(RAFFLE)
    // The handler goes onto a page that is already open, so the reload is needed to make its first
    // requests fail too.
    await page.route(/\/api\/v1\/turntable\//, (r) => r.abort())
    await page.reload()
    await waitForRoute(page, RAFFLE)
    await page.waitForTimeout(300)
    expect(await page.locator(`${on(RAFFLE)} [data-test="prize"]`).count()).toBe(8)
    await page.click(`${on(RAFFLE)} [data-test="records"]`)
    await waitForRoute(page, WINS)
    await page.waitForSelector(`${on(WINS)} [data-test="empty"]`)
  })
})

describe('win records', () => {
  it('pages to the end and copies a serial number', async () => {
    const page = await openAt(RAFFLE)
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.click(`${on(RAFFLE)} [data-test="records"]`)
    await waitForRoute(page, WINS)
    const cards = page.locator(`${on(WINS)} [data-test="record"]`)
    await expect.poll(() => cards.count()).toBe(10)
    await toBottom(page, WINS)
    await expect.poll(() => cards.count()).toBe(20)
    await toBottom(page, WINS)
    await expect.poll(() => cards.count()).toBe(25)
    // All 25 records (10 + 10 + 5) are loaded, so this scroll must not ask for a page 4. The 300
    // ms give such a request time to reach the log.
    await toBottom(page, WINS)
    await page.waitForTimeout(300)
    const log = await app.log()
    expect(log.requests.filter((r: any) => r.path === '/api/v1/turntable/winRecord').map((r: any) => r.query.page)).toEqual(['1', '2', '3'])
    // `nth` counts from 0, so 24 is the last of the 25 cards, one that came with the third page.
    const serial = await cards.nth(24).locator('[data-test="order-no"]').textContent()
    await cards.nth(24).locator('[data-test="copy"]').click()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(serial)
    expect(await cards.first().textContent()).toContain('状态：')
  })

  it('shows "暂无订单" to a user without draws', async () => {
    const page = await openAt(WINS, { storage: { token: 'token-new', l_user_id: 1002 } })
    await page.waitForSelector(`${on(WINS)} [data-test="empty"]:has-text("暂无订单")`)
    expect(await page.locator(`${on(WINS)} [data-test="record"]`).count()).toBe(0)
  })
})
