// Live quotes after a lost or late reply: the stock quote page and the index detail page
// ask again within three periods of a reply that never comes, and a late answer of a
// given-up request never replaces a newer one.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'
import { AT_10, on, openAt, requestsTo, textOf, until } from './market-helpers'

const app = useApp()
const QUOTE = 'pagesB/gupiao/zixuanJiaoyi'
const INDEX = 'pagesB/gupiao/gupiaoDetail'
const SNAPSHOT = '/__quote/snapshot'
const TICKS = '/__quote/chart/appstock/app/dealinfo/getMingxiV2'
const FIGURES = '/__quote/trend/appstock/app/minute/query'
const q = (sel: string) => on(QUOTE, sel)

/**
 * The size is set before the route is awaited, so the tests go on with a page that is already at
 * the width and height they name.
 */
async function open(route: string, query: string, width: number, height: number): Promise<Page> {
  const page = await openAt(app, route, AT_10, { query, wait: false })
  await page.setViewportSize({ width, height })
  await waitForRoute(page, route)
  return page
}

/** Every text the element shows from now on, in order. */
async function recordTexts(page: Page, sel: string): Promise<void> {
  await page.evaluate((s) => {
    const el = document.querySelector(s)!
    // The observer below and `window.__seen` share this one array, so texts pushed later are found
    // by seenTexts. It starts with the text present now, which may be empty.
    const seen: string[] = ((window as any).__seen = [el.textContent ?? ''])
    // A framework may change the text node in place or swap it for another; `characterData` with
    // `subtree` catches the first and `childList` the second. Each batch of changes adds one
    // entry, even when the text ends up the same.
    new MutationObserver(() => seen.push(el.textContent ?? '')).observe(el, { childList: true, characterData: true, subtree: true })
  }, sel)
}
const seenTexts = (page: Page) => page.evaluate(() => (window as any).__seen as string[])

/** A snapshot text as the service sends it, with another price and time. */
async function snapshotWith(price: string, time: string): Promise<string> {
  const res = await fetch(`${app.standin.url}${SNAPSHOT}?q=sh600000`)
  // The service's own text is reused and only the pieces at index 3 and 30, counted from zero, are
  // replaced, so the other fields stay as the page expects them.
  const pieces = (await res.text()).split('~')
  pieces[3] = price
  pieces[30] = time
  return pieces.join('~')
}

describe('live quotes recover from a lost reply', () => {
  it.each([
    [375, 667],
    [390, 844],
  ])('stock quote at %i × %i: a dropped snapshot and dropped ticks are asked again within three periods, the price shows', async (w, h) => {
    // Both drops are in place before the page opens, since the first request of each kind is the
    // one that has to be lost.
    await app.control('reply', { name: 'quoteSnapshot', drop: true })
    await app.control('reply', { name: 'quoteTicks', drop: true })
    const page = await open(QUOTE, 'code=sh600000&symbol=600000.sh', w, h)
    // The first request is kept for its time `t`, from which the gap to the next one is measured
    // below.
    const [lost] = await until(() => requestsTo(app, SNAPSHOT), (r) => r.length >= 1)
    const [lostTicks] = await until(() => requestsTo(app, TICKS), (r) => r.length >= 1)
    expect(lost).toBeDefined()
    // Clearing must wait until both first requests have been seen: done earlier, they would be
    // answered and nothing would have to be recovered.
    await app.control('reply', { name: 'quoteSnapshot', clear: true })
    await app.control('reply', { name: 'quoteTicks', clear: true })
    // The 6000 given here is looser than the limit checked below, so a retry that comes somewhat
    // late still fails on the measured gap and not on a missing entry.
    const snaps = await until(() => requestsTo(app, SNAPSHOT), (r) => r.length >= 2, 6000)
    const ticks = await until(() => requestsTo(app, TICKS), (r) => r.length >= 2, 6000)
    // asked again once three periods have passed (with a little room for the machine)
    expect(snaps[1].t - lost.t).toBeLessThan(3600)
    expect(ticks[1].t - lostTicks.t).toBeLessThan(3600)
    // Only digits with two decimals count as a price, so an empty element or a placeholder keeps
    // the wait going.
    await page.waitForFunction((s) => /^\d+\.\d\d$/.test(document.querySelector(s)?.textContent?.trim() ?? ''), q('[data-test="price"]'))
    await page.waitForSelector(q('[data-test="tick-row"]'), { state: 'attached' })
    // The seconds are left open because the time shown depends on which snapshot the page
    // received; the date, hour and minute are fixed by the test clock.
    expect(await textOf(page, q('[data-test="status"]'))).toMatch(/^交易中 12-30 10:00:\d\d$/)
    await page.screenshot({ path: `e2e/screenshots/quotes-recover--stock-${w}.png` })
  })

  it('stock quote on a slow line: the late answer of a given-up snapshot never replaces the newer price', async () => {
    // The first snapshot is held back for 5000 ms, long enough for the page to give it up and ask
    // again.
    await app.control('reply', { name: 'quoteSnapshot', text: await snapshotWith('10.01', '20261230100001'), delay: 5000 })
    const page = await open(QUOTE, 'code=sh600000&symbol=600000.sh', 375, 667)
    await until(() => requestsTo(app, SNAPSHOT), (r) => r.length >= 1)
    // Recording starts before the newer reply is set, so no change of the price from here on goes
    // unseen.
    await recordTexts(page, q('[data-test="price"]'))
    await app.control('reply', { name: 'quoteSnapshot', text: await snapshotWith('10.02', '20261230100002') })
    await page.waitForFunction((s) => document.querySelector(s)?.textContent?.trim() === '10.02', q('[data-test="price"]'), { timeout: 6000 })
    // the first request's answer lands now, five seconds after it was asked
    await page.waitForTimeout(3500)
    expect(await textOf(page, q('[data-test="price"]'))).toBe('10.02')
    // The check above sees only the final text; this one also catches an old price that flashed up
    // and went. A record of '', '10.02' passes once blanks are dropped, while '10.02', '10.01',
    // '10.02' fails.
    expect((await seenTexts(page)).map((t) => t.trim()).filter(Boolean)).toEqual(['10.02'])
  })

  it('index detail at 390 × 844: a dropped figures request is asked again within three periods', async () => {
    await app.control('reply', { name: 'quoteMinute', drop: true })
    const page = await open(INDEX, 'code=sh000001&symbol=000001.sh', 390, 844)
    // Requests to the same path that carry `_var` in their query are left out. Counted in, one of
    // them could pass for the repeated figures request.
    const figures = async () => (await requestsTo(app, FIGURES)).filter((r: any) => !('_var' in r.query))
    const [lost] = await until(figures, (r) => r.length >= 1)
    await app.control('reply', { name: 'quoteMinute', clear: true })
    const asked = await until(figures, (r) => r.length >= 2, 6000)
    expect(asked[1].t - lost.t).toBeLessThan(3600)
    await page.waitForFunction((s) => /^\d+\.\d+$/.test(document.querySelector(s)?.textContent?.trim() ?? ''), on(INDEX, '[data-test="price"]'))
    expect(await textOf(page, on(INDEX, '[data-test="badge"]'))).toBe('sh')
  })
})
