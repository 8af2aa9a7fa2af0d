/*
 * Checks what happens around the funds pages rather than in their forms: answers that arrive after
 * the user has left, bars and popups that must stay visible, sheets that close without a change,
 * and the return from an outside payment page. Tests that need the back button build a small
 * history first, with the tab below and the page on top. Delays are set on the service before the
 * action that triggers the request. Layout is judged by measured boxes and by asking the browser
 * which element lies at a point, so something covered counts as not visible.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, readStorage, useApp, waitForRoute } from './harness'

const app = useApp()

const MY = 'pages/index/my'
const RECHARGE = 'pagesB/gupiao/chongzhi'
const ADD_PAYOUT = 'pagesB/my/addSanFang'
const WEB_VIEW = 'pagesB/function/webView'
/**
 * Matches within the page marked as shown, so a test can tell the page in front from one kept
 * below it.
 */
const on = (route: string, sel = '') => `[data-route="${route}"][data-shown="1"] ${sel}`.trim()

/** The tab first, then the page on top of it, so the back button has somewhere to go. */
async function openOver(route: string, width = 375): Promise<Page> {
  const page = await app.open('/' + MY, {
    viewport: { width, height: 740 },
    storage: { token: 'token-demo', l_user_id: 1001, get_app_domain: app.standin.url },
  })
  await waitForRoute(page, MY)
  // Changing the hash moves inside the running app and adds a history entry, whereas opening the
  // address anew would leave no tab below. The route is passed as an argument because the function
  // runs in the browser and cannot see variables of the test.
  await page.evaluate((r) => (location.hash = '#/' + r), route)
  await waitForRoute(page, route.split('?')[0])
  return page
}

describe('a reply that comes after its page was left', () => {
  it('a hosted recharge order answered after the back button does not replace the page below', async () => {
    const page = await openOver(RECHARGE)
    await page.click(on(RECHARGE, '[data-test="channel"]'))
    await page.click(on(RECHARGE, '[data-test="sheet-row"]:has-text("在线支付")'))
    await page.fill(on(RECHARGE, '[data-test="amount"]'), '100')
    // The order matters: the delay is set, the form is sent, and the user goes back while the
    // answer is still on its way.
    await app.control('reply', { name: 'recharge', delay: 1500 })
    await page.click(on(RECHARGE, '.recharge__submit'))
    await page.goBack()
    await waitForRoute(page, MY)
    // 2200 ms outlasts the 1500 ms delay, so the answer has come in while the tab is in front. It
    // must neither open the web view nor leave an order behind in storage.
    await page.waitForTimeout(2200)
    expect(await currentRoute(page)).toBe(MY)
    expect(await page.locator(on(MY)).count()).toBe(1)
    // nothing is left for a web view opened later
    expect(await readStorage(page, 'chongzhiObj')).toBe('')
  })

  it('a wallet binding answered after the back button does not replace the page below', async () => {
    const page = await openOver(ADD_PAYOUT)
    await page.waitForSelector(on(ADD_PAYOUT, '[data-test="row-type"]:has-text("USDT(TRC20)")'))
    // Same timing as for the recharge order, but here confirming the type on the wheel sends the
    // request, without a submit button.
    await app.control('reply', { name: 'addressBind', delay: 1500 })
    await page.click(on(ADD_PAYOUT, '[data-test="row-type"]'))
    await page.click('.van-picker-column__item:has-text("链付钱包")')
    await page.click('.van-picker__confirm')
    await page.goBack()
    await waitForRoute(page, MY)
    await page.waitForTimeout(2200)
    expect(await currentRoute(page)).toBe(MY)
    expect(await readStorage(page, 'qeltoObj')).toBe('')
  })
})

describe('lists under the navigation bar', () => {
  it.each([
    ['pagesB/my/moneyRecord?type=1', '.records__tabs', '[data-test="record-row"]'],
    ['pagesB/order/yingOrder', '.bills__filters', '[data-test="bill"]'],
  ])('%s keeps its tabs in sight below the bar when scrolled', async (route, bar, row) => {
    const page = await openOver(route)
    const path = route.split('?')[0]
    await page.waitForSelector(on(path, row))
    await page.evaluate((p) => {
      // The page scrolls inside its own container, not the window, so the offset is set there. 600
      // px is far enough to move the tabs to the top, provided that the list is long enough.
      const el = document.querySelector(`[data-route="${p}"] .k-page__scroll`)!
      el.scrollTop = 600
    }, path)
    await page.waitForTimeout(100)
    const seen = await page.$eval(on(path, bar), (el) => {
      const r = el.getBoundingClientRect()
      // Probes a point a quarter across and halfway down the tabs. The position alone would not
      // reveal list rows or the navigation bar painted over them; the element found there must
      // belong to the tabs.
      const hit = document.elementFromPoint(r.left + r.width / 4, r.top + r.height / 2)
      return { top: Math.round(r.top), mine: !!hit && el.contains(hit) }
    })
    // The tabs have to stop 44 px below the top of the window, directly under the navigation bar.
    expect(seen).toEqual({ top: 44, mine: true })
  })
})

describe('popups drawn in the page layer keep their own look', () => {
  it('the pay keyboard sits under its code display, whose dots stay in sight (375 px, largest text)', async () => {
    const page = await app.open('/pagesB/gupiao/tixian', {
      viewport: { width: 375, height: 667 },
      storage: { token: 'token-demo', l_user_id: 1001, fontSize: 50 },
    })
    await page.waitForSelector(on('pagesB/gupiao/tixian', '.wd__submit'))
    await page.waitForTimeout(300)
    await page.click(on('pagesB/gupiao/tixian', '.wd__submit'))
    await page.click('.van-key:text-is("1")')
    await page.click('.van-key:text-is("2")')
    const seen = await page.$eval('.wd__code', (code) => {
      const r = code.getBoundingClientRect()
      // A twelfth of the width is the middle of the first sixth of the display, where the first
      // dot is expected rather than the centre of the whole box.
      const hit = document.elementFromPoint(r.left + r.width / 12, r.top + r.height / 2)
      const kb = document.querySelector('.wd__keyboard')!.getBoundingClientRect()
      // Dots not yet typed are in the document too but have hidden visibility, so the computed
      // style is counted: two keys pressed give 2.
      const dots = [...code.querySelectorAll('i')].filter((i) => getComputedStyle(i).visibility === 'visible').length
      // The display must end where the keyboard begins; one pixel is allowed for fractional
      // positions.
      return { inSight: !!hit && code.contains(hit), above: r.bottom <= kb.top + 1, dots }
    })
    expect(seen).toEqual({ inSight: true, above: true, dots: 2 })
  })

  it('the transfer dialog is 80 % of the page wide', async () => {
    const page = await app.open('/pagesB/function/yingBaby', { viewport: { width: 375, height: 667 }, storage: { token: 'token-demo', l_user_id: 1001 } })
    await waitForRoute(page, 'pagesB/function/yingBaby')
    await page.click(on('pagesB/function/yingBaby', 'button:has-text("转入")'))
    await page.waitForSelector('[data-test="transfer-dialog"]')
    // The measured box includes any scaling of an opening animation, so the dialog gets time to
    // settle first.
    await page.waitForTimeout(400)
    // 80 % of the 375 px viewport is 300 px.
    expect(Math.round((await page.$eval('[data-test="transfer-dialog"]', (el) => el.getBoundingClientRect().width)) ?? 0)).toBe(300)
  })
})

describe('sheet close buttons', () => {
  it.each([
    ['pagesB/gupiao/chongzhi', '[data-test="channel"]', '.recharge__sheet-title'],
    ['pagesB/gupiao/tixian', '[data-test="target"]', '.wd__sheet-title'],
  ])('%s: the sheet shows a 44 px close button that closes it and changes nothing', async (route, opener, title) => {
    const page = await app.open('/' + route, { viewport: { width: 375, height: 667 }, storage: { token: 'token-demo', l_user_id: 1001, fontSize: 50 } })
    await waitForRoute(page, route)
    await page.waitForSelector(on(route, opener))
    // The text of the opener is kept from before the sheet opens, so that the last check can show
    // that closing did not choose anything.
    const chosen = await page.textContent(on(route, opener))
    await page.click(on(route, opener))
    await page.waitForSelector(`${title}:visible`)
    // The page can hold more than one sheet with such a button; `:visible` narrows the match to
    // the open one.
    const close = page.locator('[data-test="sheet-close"]:visible')
    const box = await close.boundingBox()
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([44, 44])
    await close.click()
    await page.waitForSelector(title, { state: 'hidden' })
    expect(await page.textContent(on(route, opener))).toBe(chosen)
  })
})

describe('coming back from the payment page', () => {
  it('the back button from the whole-window payment page finds the recharge page usable again', async () => {
    const page = await openOver(RECHARGE)
    await page.click(on(RECHARGE, '[data-test="channel"]'))
    await page.click(on(RECHARGE, '[data-test="sheet-row"]:has-text("网银支付")'))
    await page.fill(on(RECHARGE, '[data-test="amount"]'), '500')
    await page.click(on(RECHARGE, '.recharge__submit'))
    // This channel leaves the app with the whole window, so the wait is for a URL and not for an
    // app route. The pattern also demands an order number at the end.
    await page.waitForURL(/\/__outside\/pay\?order=\d+$/)
    await page.goBack()
    await waitForRoute(page, RECHARGE)
    // A browser may bring a page back just as it was left, with the indicator up and the button
    // disabled from sending. Both have to be cleared before the user can send again.
    await page.waitForSelector(on(RECHARGE, '.loading-model'), { state: 'detached' })
    expect(await page.isDisabled(on(RECHARGE, '.recharge__submit'))).toBe(false)
  })
})

describe('the bank picker of a bank-card payout account', () => {
  it('keeps showing the bank the form holds after it is opened again and cancelled', async () => {
    const page = await openOver(ADD_PAYOUT)
    await page.waitForSelector(on(ADD_PAYOUT, '[data-test="row-type"]:has-text("USDT(TRC20)")'))
    await page.click(on(ADD_PAYOUT, '[data-test="row-type"]'))
    await page.click('.van-picker-column__item:has-text("银行卡代付")')
    await page.click('.van-picker__confirm')
    await page.waitForSelector(on(ADD_PAYOUT, '[data-test="j-picker-line"]'))
    // Leaves time for the banks of the new type to arrive before the picker opens.
    await page.waitForTimeout(300)
    await page.click(on(ADD_PAYOUT, '[data-test="j-picker-line"]'))
    // a bank further down the whole list, found by searching
    await page.fill('[data-test="j-picker-search"]', '亚洲')
    await page.waitForSelector('[data-test="j-picker-panel"] .van-picker-column__item:has-text("工商银行（亚洲）")')
    await page.click('[data-test="j-picker-sure"]')
    const line = on(ADD_PAYOUT, '[data-test="j-picker-line"]')
    await page.waitForSelector(`${line}:text-is("工商银行（亚洲）")`)
    // The picker is opened again without a search, so the wheel has the whole list under it.
    // Cancelling must leave the line on the bank found earlier and not on the one at the top of
    // the list.
    await page.click(line)
    await page.waitForSelector('[data-test="j-picker-panel"]:visible')
    await page.click('[data-test="j-picker-cancel"]')
    await page.waitForSelector('[data-test="j-picker-panel"]', { state: 'hidden' })
    expect(await page.textContent(line)).toBe('工商银行（亚洲）')
  })
})
