// The trading page under a failing line and hurried fingers: an order goes only through a
// confirmation that has opened, a dropped order reply locks nothing, order fields take no
// exponent, and the live quote recovers from a lost or slow snapshot.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'

const app = useApp()
const PAGE = 'pagesB/gupiao/jiaoyiPage'
const WEEKDAY_10 = '2026-12-30T10:00:00+08:00'
/**
 * A page that lies under another stays in the document, so the selector also asks for data-shown
 * to reach the one in front.
 */
const on = `[data-route="${PAGE}"][data-shown="1"]`
const t = (name: string) => `${on} [data-test="${name}"]`
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Opens the page for contract 101 with a session, a cached configuration and a chosen stock
 * already in storage. It returns only when the price field is filled, since the default order
 * needs a price.
 */
async function openTrading(viewport = { width: 375, height: 667 }): Promise<Page> {
  await app.control('clock', { time: WEEKDAY_10 })
  const { config } = await app.control('state')
  const page = await app.open(`/${PAGE}?heyueid=101`, {
    clock: WEEKDAY_10,
    viewport,
    storage: {
      get_app_domain: app.standin.url,
      systemInfo: JSON.stringify({ code: 200, msg: 'ok', data: config }),
      token: 'token-demo',
      l_user_id: 1001,
      selGuPiaoObj: JSON.stringify({ name: '浦发银行', code: '600000', symbol: '600000.sh' }),
    },
  })
  await waitForRoute(page, PAGE)
  // Until the first quote arrives the field is missing or empty. Both read as '' here and fail the
  // pattern, which wants digits on either side of a point.
  await page.waitForFunction((s) => /^\d+\.\d+$/.test((document.querySelector(s) as HTMLInputElement | null)?.value ?? ''), t('price'))
  return page
}

/**
 * Times are compared strictly, and since should come from app.log().now, so that both values are
 * read from the same log clock.
 */
async function requests(path: string, since = 0): Promise<any[]> {
  const log = await app.log()
  return log.requests.filter((r: any) => r.t > since && r.path === path)
}
/**
 * Several toasts may be in the document at once, so any one with the exact text will do.
 */
const toastIs = (page: Page, text: string) =>
  page.waitForFunction((x) => [...document.querySelectorAll('.k-toast__text')].some((e) => e.textContent?.trim() === x), text)

describe('trading page: an order only through its confirmation', () => {
  it('two taps 120 ms apart on "买入" at 375 × 667 send nothing and leave the confirmation open; a tap after it has opened sends one', async () => {
    const page = await openTrading()
    // where the confirmation's own button opens over the page's "买入"
    const order = await page.$eval(t('order'), (e) => e.getBoundingClientRect().toJSON())
    await page.click(t('order'))
    // The confirmation is opened once just to be measured, and the wait lets it reach its final
    // place before the button's box is read.
    await sleep(600)
    const go = await page.$eval('[data-test="confirm-go"]', (e) => e.getBoundingClientRect().toJSON())
    await page.click('[data-test="confirm-cancel"]')
    await page.waitForSelector('[data-test="confirm"]', { state: 'hidden' })
    // The overlap of two boxes runs from the larger start to the smaller end. With "买入" from 20 to
    // 200 and the confirm button from 150 to 350 it is 150 to 200, and the taps land at 175.
    const [left, right] = [Math.max(order.left, go.left), Math.min(order.right, go.right)]
    const [top, bottom] = [Math.max(order.top, go.top), Math.min(order.bottom, go.bottom)]
    // Without a real overlap the second tap would miss the confirm button and the test would prove
    // nothing.
    expect(right - left > 4 && bottom - top > 4).toBe(true)
    const x = (left + right) / 2
    const y = (top + bottom) / 2
    const since = (await app.log()).now
    await page.touchscreen.tap(x, y)
    // Short enough for the second tap to fall while the confirmation is still opening, right where
    // its button will be.
    await sleep(120)
    await page.touchscreen.tap(x, y)
    // An absent request can only be shown by waiting, so an order sent by mistake gets a second to
    // reach the log.
    await sleep(1000)
    expect(await requests('/api/v1/consult/buy', since)).toEqual([])
    await page.waitForSelector('[data-test="confirm"]', { state: 'visible' })
    // Uses the box measured at the first opening, since the confirmation opens in the same place.
    await page.touchscreen.tap(go.left + go.width / 2, go.top + go.height / 2)
    await toastIs(page, '买入委托已提交')
    expect((await requests('/api/v1/consult/buy', since)).length).toBe(1)
  })
})

describe('trading page: waits never lock it', () => {
  it('a dropped order reply: the indicator shows below a usable top bar, back works within 1 s, nothing is sent twice', async () => {
    await app.control('reply', { name: 'guPiaoBuy', drop: true })
    const page = await openTrading()
    const since = (await app.log()).now
    await page.click(t('order'))
    await page.click('[data-test="confirm-go"]')
    await page.waitForSelector(`${on} .k-page__waiting, [data-route="${PAGE}"] .k-page__waiting`)
    await page.waitForSelector('[data-test="confirm"]', { state: 'hidden' })
    // a second try while it waits sends nothing
    await page.click(t('order'), { force: true }).catch(() => {})
    // Normally empty, as the confirmation has closed; a button that is still visible gets pressed
    // as well, to try for a second order.
    const goes = await page.$$('[data-test="confirm-go"]:visible')
    for (const g of goes) await g.click({ force: true }).catch(() => {})
    await page.screenshot({ path: 'e2e/screenshots/trading-waits--dropped-order.png' })
    const before = Date.now()
    await page.click(`${on} .k-topbar__back`)
    await waitForRoute(page, 'pages/index/heyueDetail', 1000)
    expect(Date.now() - before).toBeLessThan(1000)
    expect((await requests('/api/v1/consult/buy', since)).length).toBe(1)
  })

  it('at the 60000 ms time-out the page toasts "网络异常，请稍后重试" and is usable again', async () => {
    await app.control('reply', { name: 'guPiaoBuy', drop: true })
    const page = await openTrading()
    await page.click(t('order'))
    await page.click('[data-test="confirm-go"]')
    await page.waitForSelector('.k-page__waiting')
    // Moves the page's own clock, so the request's time-out fires at once and the test need not
    // wait a minute.
    await page.clock.fastForward(60_000)
    await toastIs(page, '网络异常，请稍后重试')
    await page.waitForSelector('.k-page__waiting', { state: 'detached' })
    await app.control('reply', { name: 'guPiaoBuy', clear: true })
    // Taken after the time-out, so the dropped first order is not counted with the one sent now.
    const since = (await app.log()).now
    await page.click(t('order'))
    await page.click('[data-test="confirm-go"]')
    await toastIs(page, '买入委托已提交')
    expect((await requests('/api/v1/consult/buy', since)).length).toBe(1)
  })
})

describe('trading page: order fields', () => {
  it('"1e9999999" is not taken as quantity; the order sends plain whole shares', async () => {
    const page = await openTrading({ width: 390, height: 844 })
    const started = Date.now()
    await page.fill(t('count'), '1e9999999')
    // Written out in full, this value has ten million digits; a page that tried to expand it would
    // overrun the second.
    expect(Date.now() - started).toBeLessThan(1000)
    // The refused text leaves the earlier quantity of 100 in place and does not empty the field.
    expect(await page.$eval(t('count'), (e) => (e as HTMLInputElement).value)).toBe('100')
    // typed key by key, the "e" alone is refused
    await page.fill(t('count'), '')
    // The keys arrive as 2, e, 0, 0. With the "e" refused the rest still joins up to 200.
    await page.type(t('count'), '2e00')
    expect(await page.$eval(t('count'), (e) => (e as HTMLInputElement).value)).toBe('200')
    const price = await page.$eval(t('price'), (e) => (e as HTMLInputElement).value)
    await page.click(t('order'))
    // Each row has a label and a value as its children, and these pairs become the keys and values
    // of one object.
    const rows = await page.$$eval('[data-test="confirm-row"]', (els) => Object.fromEntries(els.map((e) => [...e.children].map((c) => c.textContent?.trim()))))
    expect(rows).toMatchObject({ 数量: '200' })
    const since = (await app.log()).now
    await page.click('[data-test="confirm-go"]')
    await toastIs(page, '买入委托已提交')
    const [sent] = await requests('/api/v1/consult/buy', since)
    // The quantity goes out as a number, the price as the very string shown in the field, so no
    // digit is lost in conversion.
    expect(sent.body).toEqual({ consult_id: 101, num: 200, price, type: 0, code: '600000' })
    // an emptied quantity cannot be sent
    await page.fill(t('count'), '')
    expect(await page.textContent(t('amount'))).toBe('--')
    await page.click(t('order'))
    await toastIs(page, '请输入正确的数量')
  })
})

describe('trading page: live quotes recover', () => {
  const quoteLine = (page: Page) => page.$eval(t('quote-line'), (e) => e.textContent?.trim() ?? '')

  it('after one dropped snapshot the next is asked within three periods and its price shows', async () => {
    const page = await openTrading()
    await app.control('reply', { name: 'quoteSnapshot', drop: true })
    const dropped = (await app.log()).now
    // wait for the request that is dropped, then let the line answer again
    let lost: any
    // Forty tries 100 ms apart cover about 4 s, two polling periods, so the request that is
    // dropped is sure to fall within them.
    for (let i = 0; i < 40 && !lost; i++) {
      ;[lost] = await requests('/__quote/snapshot', dropped)
      if (!lost) await sleep(100)
    }
    expect(lost).toBeTruthy()
    await app.control('reply', { name: 'quoteSnapshot', clear: true })
    // Moves the price while nothing is getting through, so the new figure on the page can only
    // come from a later snapshot.
    const moved = await app.control('quote', { symbol: '600000.sh', minutes: 30 })
    let next: any
    for (let i = 0; i < 80 && !next; i++) {
      ;[next] = await requests('/__quote/snapshot', lost.t)
      if (!next) await sleep(100)
    }
    expect(next).toBeTruthy()
    // Three periods of 2000 ms plus 500 ms of slack allow 6500 ms from the lost request; the 8 s
    // loop above is longer, so a late request is reported here.
    expect(next.t - lost.t).toBeLessThanOrEqual(3 * 2000 + 500)
    // The space after the price prevents a match on a longer number: "10.2" must not be found in
    // "10.25".
    await page.waitForFunction(([s, p]) => document.querySelector(s)?.textContent?.trim().startsWith(p + ' '), [t('quote-line'), String(moved.price)] as const)
  })

  it('on a slow line no two snapshots are out at once and the price never steps back', async () => {
    await app.control('reply', { name: 'quoteSnapshot', delay: 3500 })
    const page = await openTrading()
    const since = (await app.log()).now
    // every shown quote line, in order
    await page.evaluate((s) => {
      // The array is kept on window so that a later evaluate can read what the observer has
      // gathered.
      const seen: string[] = ((window as any).__lines = [])
      new MutationObserver(() => seen.push(document.querySelector(s)?.textContent?.trim() ?? '')).observe(document.querySelector(s)!, { childList: true, characterData: true, subtree: true })
    }, t('quote-line'))
    const served: string[] = []
    for (let i = 0; i < 3; i++) {
      const q = await app.control('quote', { symbol: '600000.sh', minutes: 30 })
      served.push(String(q.price))
      // Longer than the 3500 ms delay, so a snapshot has time to come back before the price moves
      // again.
      await sleep(4000)
    }
    const asked = await requests('/__quote/snapshot', since)
    expect(asked.length).toBeGreaterThanOrEqual(2)
    // With replies 3500 ms late, the next request must follow the previous reply; a plain 2000 ms
    // timer would leave gaps of 2000. The 100 ms below the delay is slack.
    for (let i = 1; i < asked.length; i++) expect(asked[i].t - asked[i - 1].t).toBeGreaterThanOrEqual(3400)
    const lines: string[] = await page.evaluate(() => (window as any).__lines)
    // Turns each shown price into its place among the served ones and drops those served before
    // the loop. With prices A, B, C, the lines A, A, C give 0, 0, 2, which is in order, while A,
    // C, B gives 0, 2, 1 and fails.
    const order = lines.map((l) => served.indexOf(l.split(' ')[0])).filter((i) => i >= 0)
    expect(order).toEqual([...order].sort((a, b) => a - b))
    expect(await quoteLine(page)).not.toBe('')
  })
})
