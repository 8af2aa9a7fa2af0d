/*
 * Opens the agent centre, agent list, win record and raffle pages in a browser, measures their
 * text and top bar with the stored font size at 50, and checks that a list popup goes away with
 * its page. Tests enter through openAt, which returns once the route is shown, and scope their
 * selectors with on, so a page kept in the DOM but not shown can't match. Text measurements come
 * from lines, which runs in the browser, and are judged by expectOneLine in the test process.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'

const app = useApp()

const CENTRE = 'pagesB/gupiao/dailiCenter'
const LIST = 'pagesB/gupiao/dailiList'
const WINS = 'pagesB/gupiao/winRecord'
const RAFFLE = 'pagesB/gupiao/raffle'
const on = (route: string) => `[data-route="${route}"][data-shown="1"]`
const AGENT = { token: 'token-demo', l_user_id: 1001 }
const CLOCK = '2026-12-30T10:00:00+08:00'

async function openAt(route: string, width: number, storage: Record<string, unknown> = {}): Promise<Page> {
  // Keys in storage are spread last, so a caller can replace the token or user id as well as add
  // settings.
  const page = await app.open('/' + route, { storage: { ...AGENT, ...storage }, clock: CLOCK, viewport: { width, height: 720 } })
  await waitForRoute(page, route.split('?')[0])
  return page
}

/** Lines each matched text runs over, and whether it stays inside its cell. */
async function lines(page: Page, sel: string): Promise<Array<{ text: string; lines: number; inside: boolean }>> {
  return page.$$eval(sel, (els) =>
    els.map((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      // A range gives separate rects for text fragments, so rounded tops in a set count lines, not
      // fragments: tops 100.2 and 100.4 both become 100 and count as one line.
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
      const box = el.getBoundingClientRect()
      const cell = (el.closest('.agent__cell, .agent-list__cell, .wins__value') ?? el.parentElement)!.getBoundingClientRect()
      return { text: el.textContent ?? '', lines: tops.size, inside: box.left >= cell.left - 0.5 && box.right <= cell.right + 0.5 }
    }),
  )
}

function expectOneLine(found: Array<{ text: string; lines: number; inside: boolean }>, least: number) {
  // Without a minimum, a selector that matches nothing would pass, because the loop below would
  // assert nothing.
  expect(found.length).toBeGreaterThanOrEqual(least)
  for (const f of found) expect(f, f.text).toMatchObject({ lines: 1, inside: true })
}

describe('agent and raffle pages at the largest text size', () => {
  it.each([375, 390])('keep level texts, contract numbers and draw figures on one line at %i px', async (width) => {
    let page = await openAt(CENTRE, width, { fontSize: 50 })
    await page.waitForSelector(`${on(CENTRE)} [data-test="level"]`)
    // every head and cell, and each of the condition's two parts, on one line
    expectOneLine(await lines(page, `${on(CENTRE)} .agent__row > .agent__cell > span`), 4 * 4 + 3)

    page = await openAt(LIST + '?type=2', width, { fontSize: 50 })
    await page.waitForSelector(`${on(LIST)} [data-test="row"]`)
    expectOneLine(await lines(page, `${on(LIST)} [data-test="contract-name"] .agent-list__line:last-child`), 30)

    page = await openAt(WINS, width, { fontSize: 50 })
    await page.waitForSelector(`${on(WINS)} [data-test="record"]`)
    expectOneLine(await lines(page, `${on(WINS)} [data-test="time"], ${on(WINS)} [data-test="order-no"]`), 20)
  })
})

describe('raffle top bar', () => {
  it.each([375, 390])('keeps the title centred over the page with the records link at the largest text size at %i px', async (width) => {
    const page = await openAt(RAFFLE, width, { fontSize: 50 })
    const title = await page.locator(`${on(RAFFLE)} .k-topbar__title`).boundingBox()
    const link = await page.locator(`${on(RAFFLE)} [data-test="records"]`).boundingBox()
    // At 375 px the title's middle has to lie between 186.5 and 188.5, whatever room the link
    // takes beside it.
    expect(Math.abs(title!.x + title!.width / 2 - width / 2)).toBeLessThanOrEqual(1)
    expect(link!.x + link!.width).toBeLessThanOrEqual(width)
    expect(link!.height).toBeGreaterThanOrEqual(44)
  })
})

describe('agent list popups', () => {
  it.each(['tab-key', 'tab-time', 'tab-state'])('the back button while %s is open returns to the centre with nothing left over it', async (tab) => {
    const page = await openAt(CENTRE, 375)
    // The list is entered by a tap on the centre, which gives goBack a page to return to.
    await page.click(`${on(CENTRE)} [data-type="2"]`)
    await waitForRoute(page, LIST)
    await page.waitForSelector(`${on(LIST)} [data-test="row"]`)
    await page.click(`${on(LIST)} [data-test="${tab}"]`)
    await expect.poll(() => page.locator('.van-popup:visible').count()).toBe(1)
    await page.goBack()
    await waitForRoute(page, CENTRE)
    await expect.poll(() => page.locator('.van-popup:visible, .van-overlay:visible').count()).toBe(0)
    // the centre still answers taps: nothing invisible lies over it
    await page.click(`${on(CENTRE)} [data-type="3"]`)
    await waitForRoute(page, LIST)
    await expect.poll(() => page.locator('.van-popup:visible').count()).toBe(0)
  })
})
