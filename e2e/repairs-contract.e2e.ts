// Contract pages as a hurried user and a silent service see them: a money action is sent
// once, a request without reply still answers, and no popup stays over the next page.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, useApp, waitForRoute } from './harness'

const app = useApp()
const CLOCK = '2026-12-30T10:00:00+08:00'
const TAB = 'pages/index/heyueDetail'
const LIST = 'pages/index/contract'
const DETAIL = 'pagesB/gupiao/heyueDetail'
const HISTORY = 'pages/consult/historys'
const NO_REPLY = '网络异常，请稍后重试'
/**
 * Limits a selector to the shown page, as other pages may stay in the DOM behind it. Without `sel`
 * the trim removes the blank left at the end.
 */
const on = (route: string, sel = '') => `[data-route="${route}"][data-shown="1"] ${sel}`.trim()
const t = (name: string) => `[data-test="${name}"]`

/**
 * Storage is filled as for a signed-in user, with the service's own config wrapped in the reply
 * envelope. `extra` is spread last, so a test can add keys or replace one of these.
 */
async function openAs(route: string, extra: Record<string, unknown> = {}): Promise<Page> {
  await app.control('clock', { time: CLOCK })
  const { config } = await app.control('state')
  const page = await app.open('/' + route, {
    clock: CLOCK,
    storage: {
      get_app_domain: app.standin.url,
      systemInfo: JSON.stringify({ code: 200, msg: 'ok', data: config }),
      token: 'token-demo',
      l_user_id: 1001,
      ...extra,
    },
  })
  // The route may carry a query, but only its path is awaited:
  // 'pages/consult/append?id=102&type=0' is cut to 'pages/consult/append'.
  await waitForRoute(page, route.split('?')[0])
  return page
}

const requests = async (path: string) => (await app.log()).requests.filter((r: any) => r.path === path)
/**
 * `:text-is` compares the whole text, so a longer message that merely contains this one does not
 * match.
 */
const toast = (page: Page, text: string) => page.waitForSelector(`.k-toast__text:text-is("${text}")`)

/** Whether anything of `sel` is what a finger at its centre would touch. */
async function onTop(page: Page, sel: string): Promise<boolean> {
  return page.evaluate((s) => {
    // Takes the first match that is laid out, since hidden copies have no client rects. With none
    // the answer is false. A hit on a child of the element counts as the element itself.
    const el = [...document.querySelectorAll<HTMLElement>(s)].find((e) => e.getClientRects().length > 0)
    if (!el) return false
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && el.contains(hit)
  }, sel)
}

describe('a money action is sent once', () => {
  // The boolean tells whether a dialog has to be confirmed before the request goes out; 'profit'
  // sends without one.
  it.each([
    ['append', '1000', true, 102, '追加成功！'],
    ['expand', '1000', true, 102, '扩大成功！'],
    ['profit', '100', false, 101, '提盈成功'],
  ])('%s: a second tap in the second after the success sends nothing', async (key, amount, confirm, id, done) => {
    const route = `pages/consult/${key}`
    const page = await openAs(`${route}?id=${id}&type=0`)
    await page.waitForSelector(on(route, '.act__value:has-text("合约")'))
    await page.fill(on(route, '.act__input'), amount)
    const button = await page.$(on(route, '.act__submit'))
    // Measured before the first click, because the second tap goes to bare coordinates, like a
    // finger, and lands on whatever lies there by then.
    const box = (await button!.boundingBox())!
    await button!.click()
    if (confirm) await page.click('.k-modal__btn--ok')
    await toast(page, done)
    // the page is still here
    expect(await page.isVisible(on(route, '.act__submit'))).toBe(true)
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    // The second tap may or may not bring up the dialog again. If it does, it is confirmed too, so
    // that a second request would really be sent. The catch turns the timeout into null when no
    // dialog comes.
    if (await page.waitForSelector('.k-modal__btn--ok', { timeout: 300 }).catch(() => null)) await page.click('.k-modal__btn--ok')
    // Counting waits until the page has moved on by itself, so a request sent at any moment before
    // that is included.
    await waitForRoute(page, TAB)
    expect(await requests(`/api/v1/consult/${key}`)).toHaveLength(1)
  })

  it('a 3000-character refusal keeps the toast to a few lines; a refusal without msg names the network', async () => {
    const route = 'pages/consult/expand'
    // Four characters repeated 750 times make the 3000 of the title.
    await app.control('reply', { name: 'expand', body: { code: 500, msg: '额度不足'.repeat(750) } })
    const page = await openAs(`${route}?id=102&type=0`)
    await page.waitForSelector(on(route, '.act__value:has-text("合约")'))
    await page.fill(on(route, '.act__input'), '1000')
    await page.click(on(route, '.act__submit'))
    await page.click('.k-modal__btn--ok')
    const shown = await page.waitForSelector('.k-toast')
    expect((await shown.boundingBox())!.height).toBeLessThan(140)
    await page.screenshot({ path: 'e2e/screenshots/repairs-contract--long-toast.png' })
    await app.control('reply', { name: 'expand', status: 502, text: '<html><body>502 Bad Gateway</body></html>' })
    // The loading layer of the first try must be gone before the next tap, or it would lie over
    // the button.
    await page.waitForSelector('.loading-model', { state: 'detached' })
    await page.click(on(route, '.act__submit'))
    await page.click('.k-modal__btn--ok')
    await toast(page, NO_REPLY)
  })
})

describe('a request without reply still answers', () => {
  it('a dropped settle holds the overlay, ignores taps, then toasts and frees the action', async () => {
    await app.control('reply', { name: 'hyJieSuan', drop: true })
    const page = await openAs(TAB, { heyueidStorage: 102 })
    await page.waitForSelector(on(TAB, t('contract')))
    await page.click(on(TAB, t('action-settle')))
    await page.click('.k-modal__btn--ok')
    await page.waitForSelector(on(TAB, '.loading-model'))
    // Clicks through the DOM, past the overlay that lies on top. A normal click would wait for the
    // overlay to go, and then it would not show that the page itself ignores the tap.
    await page.$eval(on(TAB, t('action-settle')), (b) => (b as HTMLElement).click())
    expect(await page.isVisible('.k-modal')).toBe(false)
    // Moves the page's clock on by a minute so the request is given up without a real wait. It has
    // to follow the checks above, which need the request still pending.
    await page.clock.runFor(60_000)
    await toast(page, NO_REPLY)
    await page.waitForSelector(on(TAB, '.loading-model'), { state: 'detached' })
    // Counted before the action is used again: the DOM click made while waiting must not have sent
    // a second settle.
    expect(await requests('/api/v1/consult/settle')).toHaveLength(1)
    await app.control('reply', { name: 'hyJieSuan', clear: true })
    // The overlay going away is not enough; a new tap must open the dialog again, which shows that
    // the action is free.
    await page.click(on(TAB, t('action-settle')))
    await page.waitForSelector('.k-modal')
  })

  it('a dropped warning close shuts the dialog at once, then toasts', async () => {
    await app.control('reply', { name: 'closeWarn', drop: true })
    const page = await openAs(TAB, { heyueidStorage: 101 })
    await page.click(on(TAB, '.warning-bar__notice'))
    await page.waitForSelector(on(TAB, t('warning-dialog')))
    await page.click(on(TAB, t('warning-ok')))
    // The page's clock has not been moved on yet, so the dialog has to close on the tap itself and
    // not on the outcome of the request.
    await page.waitForSelector(t('warning-dialog'), { state: 'hidden', timeout: 1000 })
    expect(await page.$(on(TAB, t('warning-bar')))).toBeNull()
    await page.clock.runFor(60_000)
    await toast(page, NO_REPLY)
  })
})

describe('no popup stays over the next page', () => {
  it('the contract tab\'s switch sheet is not drawn over a page opened by address, and is open again on return', async () => {
    const page = await openAs(TAB, { heyueidStorage: 101 })
    await page.click(on(TAB, t('title')))
    await page.waitForSelector(t('switch-row'))
    // Only the hash changes, so the document is not reloaded and the tab keeps its open sheet in
    // memory. That is the state in which the sheet could show through.
    await page.evaluate((h) => (location.hash = h), `#/${HISTORY}?type=1`)
    await waitForRoute(page, HISTORY)
    // Leaves time for a closing animation, so that a sheet on its way out is not taken for one
    // that stays.
    await page.waitForTimeout(400)
    // The row and the grey layer behind the sheet are checked apart, as one could vanish while the
    // other stays over the new page.
    expect(await onTop(page, t('switch-row'))).toBe(false)
    expect(await page.isVisible('.van-overlay')).toBe(false)
    await page.goBack()
    await waitForRoute(page, TAB)
    expect(await onTop(page, t('switch-row'))).toBe(true)
  })

  it('the contract list\'s action popup is not drawn over a page opened by address', async () => {
    const page = await openAs(LIST)
    await page.click(on(LIST, '.hl__card-head'))
    await page.click(on(LIST, t('btn-expand')))
    await page.waitForSelector(t('action-ok'))
    // The popup is open when the address changes, so nothing but the change of page can take it
    // away.
    await page.evaluate((h) => (location.hash = h), `#/${HISTORY}?type=1`)
    await waitForRoute(page, HISTORY)
    await page.waitForTimeout(400)
    expect(await onTop(page, t('action-ok'))).toBe(false)
    expect(await page.isVisible(t('action-popup'))).toBe(false)
  })

  it('the list detail\'s more sheet stays behind its own "资金明细" page and is open again on return', async () => {
    const page = await openAs(`${DETAIL}?id=102&type=0`)
    await page.click(on(DETAIL, t('bar-更多')))
    // Here the way to the next page is a row of the sheet itself. The '终止' row, which is not
    // tapped, then serves to tell whether the sheet is on top.
    await page.click(t('more-资金明细'))
    await waitForRoute(page, 'pagesB/gupiao/moneyMinxi')
    await page.waitForTimeout(400)
    expect(await onTop(page, t('more-终止'))).toBe(false)
    expect(await page.isVisible(t('more-sheet'))).toBe(false)
    await page.goBack()
    await waitForRoute(page, DETAIL)
    // Going back must bring the sheet to the front again, not merely leave it in the DOM. The
    // route is checked as well, because the sheet alone does not tell which page is current.
    expect(await onTop(page, t('more-终止'))).toBe(true)
    expect(await currentRoute(page)).toBe(DETAIL)
  })
})
