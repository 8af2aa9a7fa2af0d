/*
 * Checks the daily sign-in page: its calendar, the sign-in request, long totals, failed summaries
 * and the return from the log-in page. `openSign` fixes the date for service and page, then waits
 * for the calendar, and `days` reads the marked days back from the cells. `signIns` takes its
 * count from the service's log, so it covers refused requests as well as accepted ones.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'

const app = useApp()
const ROUTE = 'pagesB/my/signPage'
const on = (sel: string) => `[data-route="${ROUTE}"][data-shown="1"] ${sel}`
const AT = '2025-03-05T10:00:00+08:00'

/**
 * Sets the service's clock and the page's clock to the same instant, so both take the 5th as
 * today. The wait for day 31 needs a drawn calendar, so a test whose summary fails has to open the
 * page itself.
 */
async function openSign(width: number, storage: Record<string, unknown> = {}): Promise<Page> {
  await app.control('clock', { time: AT })
  const page = await app.open('/' + ROUTE, { clock: AT, viewport: { width, height: 780 }, storage: { token: 'token-demo', ...storage } })
  await waitForRoute(page, ROUTE)
  await page.waitForSelector(on('.cal__cell[data-day="31"]'))
  return page
}
const days = (page: Page, attr: string) =>
  page.$$eval(on(`.cal__cell[${attr}="1"]`), (els) => els.map((e) => Number((e as HTMLElement).dataset.day)))
const signIns = async () => (await app.log()).requests.filter((r: any) => r.path === '/api/v1/sign/signIn').length
const toast = (page: Page, text: string) =>
  page.waitForFunction((t) => document.querySelector('.k-toast__text')?.textContent === t, text)

describe('daily sign-in', () => {
  for (const width of [375, 390]) {
    it(`at ${width} px: six rows, gifts on 11, 21, 31; refused leaves today unmarked, accepted marks it once`, async () => {
      const page = await openSign(width)
      // 42 cells are six weeks of seven. March 2025 begins on a Saturday, so its 31 days reach
      // into a sixth row whether weeks start on Sunday or Monday.
      expect(await page.$$eval(on('.cal__cell'), (els) => els.length)).toBe(42)
      expect(await days(page, 'data-gift')).toEqual([11, 21, 31])
      expect(await days(page, 'data-signed')).toEqual([2, 3, 4])
      expect(await page.textContent(on('.cal__title'))).toBe('2025年3月')

      await app.control('reply', { name: 'signIn', body: { code: 500, msg: '系统繁忙' } })
      await page.click(on('.cal__cell[data-day="5"]'))
      await toast(page, '系统繁忙')
      expect(await days(page, 'data-signed')).toEqual([2, 3, 4])
      expect((await page.textContent(on('.sign__btn')))?.trim()).toBe('立即签到')

      // Removes the refusal, so the next request gets the service's own answer.
      await app.control('reply', { name: 'signIn', clear: true })
      await page.dblclick(on('.sign__btn'))
      await toast(page, '签到成功')
      await page.waitForFunction((s) => document.querySelector(s)?.textContent?.trim() === '已签到', on('.sign__btn'))
      // a tap on today in the second after the success sends nothing either
      await page.click(on('.cal__cell[data-day="5"]'))
      // One refused request plus one accepted: neither the second half of the double tap nor the
      // tap on day 5 added a third.
      expect(await signIns()).toBe(2)
      expect(await days(page, 'data-signed')).toEqual([2, 3, 4, 5])
      const bg = await page.$eval(on('.cal__cell[data-day="5"] .cal__circle'), (e) => getComputedStyle(e).backgroundColor)
      expect(bg).toBe('rgb(221, 80, 84)')
      expect(await days(page, 'data-gift')).toEqual([11, 21, 31])
      expect(await page.textContent(on('.ch__figures'))).toContain('4')
    })
  }

  it('an eight-digit total at the largest text size stays on one line beside the button', async () => {
    await app.control('clock', { time: AT })
    const state = await app.control('reply', { name: 'signIndex', clear: true })
    expect(state.error).toBeUndefined()
    const page = await openSign(375, { fontSize: 50 })
    // Takes the service's own summary and replaces two fields in it, so the rest keeps the shape
    // the page expects. The reload below is needed because the open page has already read the old
    // one.
    const summary = await page.evaluate(() => fetch('/api/v1/sign/index', { headers: { Authorization: 'Bearer token-demo' } }).then((r) => r.json()))
    await app.control('reply', { name: 'signIndex', body: { ...summary, data: { ...summary.data, total_coupon: '12345678.9', days: 12345 } } })
    await page.reload()
    // '12345678.9' must show two decimals, and waiting for that text also keeps the measurement
    // from running on the old total.
    await page.waitForFunction((s) => document.querySelector(s)?.textContent === '12345678.90', on('[data-testid="total"]'))
    const fits = await page.evaluate((sel) => {
      const line = document.querySelector(sel)!.closest('.sign__line') as HTMLElement
      const btn = document.querySelector('[data-shown="1"] .sign__btn')!.getBoundingClientRect()
      const r = line.getBoundingClientRect()
      // `clear` compares the line's right edge with the button's left edge and allows 1 px for
      // rounding.
      return { oneLine: r.height < 40, noOverflow: line.scrollWidth <= line.clientWidth + 1, clear: r.right <= btn.left + 1, btnTall: btn.height >= 44 }
    }, on('[data-testid="total"]'))
    expect(fits).toEqual({ oneLine: true, noOverflow: true, clear: true, btnTall: true })
  })

  it('no throw and no calendar on a refused, non-JSON or dropped summary', async () => {
    for (const reply of [{ body: { code: 500, msg: 'x' } }, { text: '<html>502 Bad Gateway</html>', status: 502 }, { drop: true }]) {
      await app.control('reply', { name: 'signIndex', ...reply })
      const page = await app.open('/' + ROUTE, { storage: { token: 'token-demo' } })
      await waitForRoute(page, ROUTE)
      await page.waitForTimeout(600)
      expect(await page.$(on('.cal'))).toBeNull()
      expect(await page.$(on('.sign__btn'))).toBeNull()
      expect(await page.textContent(on('.sign__rules'))).toContain('首次签到送2元利息券')
    }
  })
})

describe('sign-in after an expired token', () => {
  it('asks for the summary again once a new token is back from the log-in page', async () => {
    await app.control('clock', { time: AT })
    // Opened without `openSign`, whose wait for the calendar would time out while the token is
    // refused.
    const page = await app.open('/' + ROUTE, { clock: AT, viewport: { width: 375, height: 667 }, storage: { token: 'token-expired' } })
    // the service refuses the old token: the log-in page opens over the sign-in page
    await waitForRoute(page, 'pagesB/login/login')
    // signing in there leaves the new token; back on the sign-in page it shows the summary
    await page.evaluate(() => localStorage.setItem('token', 'token-demo'))
    await page.goBack()
    await waitForRoute(page, ROUTE)
    await page.waitForSelector(on('.cal__cell[data-day="31"]'))
    expect(await page.textContent(on('[data-testid="total"]'))).toBe('10.50')
    expect((await page.textContent(on('.sign__btn')))?.trim()).toBe('立即签到')
    expect(await days(page, 'data-signed')).toEqual([2, 3, 4])
    const asked = (await app.log()).requests.filter((r: any) => r.path === '/api/v1/sign/index').length
    // One request with the expired token and one after the return.
    expect(asked).toBe(2)
  })
})
