// Contract list, the detail opened from it, the money-action pages, history, coupons and
// the agreement, walked at a weekday 10:00 against the stand-in.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readStorage, useApp, waitForRoute } from './harness'

const app = useApp()
const CLOCK = '2026-12-30T10:00:00+08:00'
/**
 * Limits a selector to the page now shown, since a covered page can stay in the document with the
 * same class names. The space makes `sel` a descendant: `on('pages/consult/expand',
 * '.act__input')` finds the input inside that page. Without `sel`, `trim` drops the trailing space
 * and the page element itself matches.
 */
const on = (route: string, sel = '') => `[data-route="${route}"][data-shown="1"] ${sel}`.trim()

async function cachedConfig(): Promise<string> {
  const { config } = await app.control('state')
  return JSON.stringify({ code: 200, msg: 'ok', data: config })
}

/**
 * Opens a route as a signed-in user, with the service and the page on the same clock. `extra` is
 * spread last, so it can add a key such as `heyueidStorage` or replace one of the defaults. Token
 * and user id are a pair: a test that changes one passes the other as well.
 */
async function openAs(route: string, token = 'token-demo', userId = 1001, extra: Record<string, unknown> = {}): Promise<Page> {
  await app.control('clock', { time: CLOCK })
  const page = await app.open('/' + route, {
    clock: CLOCK,
    storage: { get_app_domain: app.standin.url, systemInfo: await cachedConfig(), token, l_user_id: userId, ...extra },
  })
  // The route on the page element carries no query, so `pages/consult/expand?id=102&type=0` is
  // waited for as `pages/consult/expand`.
  await waitForRoute(page, route.split('?')[0])
  return page
}

const toast = (page: Page, text: string) => page.waitForSelector(`.k-toast__text:text-is("${text}")`)
/**
 * Takes no start time and so counts everything the log holds. A test that expects growth must read
 * the count before it acts, and one that expects zero needs a log without earlier calls to that
 * path.
 */
const requests = async (path: string) => (await app.log()).requests.filter((r: any) => r.path === path)

async function confirmModal(page: Page) {
  await page.click('.k-modal__btn--ok')
}

describe('contract list', () => {
  it('pages the history tab on scroll, shows only 详情 there, and a current card acts through the shared popup', async () => {
    const LIST = 'pages/index/contract'
    const page = await openAs(LIST, 'token-third', 1003)
    await page.waitForSelector(on(LIST, '[data-test="contract-card"]'))
    await page.click(on(LIST, '[data-test="tab-1"]'))
    // The user's history has 13 contracts: the first page fills 10 cards and scrolling to the end
    // brings the other 3. Waiting for exactly 10 first shows that the second page was not loaded
    // before the scroll.
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 10, on(LIST, '[data-test="contract-card"]'))
    await page.$eval(on(LIST, '[data-test="list-panel"]'), (el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 13, on(LIST, '[data-test="contract-card"]'))
    const asked = (await requests('/api/v1/consult/listNew')).map((r: any) => [r.query.type, r.query.page])
    // Only the last two requests count, because the current-contract tab has already made its own
    // when the page opened.
    expect(asked.slice(-2)).toEqual([
      ['1', '1'],
      ['1', '2'],
    ])
    await page.click(on(LIST, '.hl__card-head'))
    expect(await page.$$eval(on(LIST, '.hl__btn'), (b) => b.map((x) => x.textContent?.trim()))).toEqual(['详情'])
    await page.click(on(LIST, '[data-test="btn-detail"]'))
    await waitForRoute(page, 'pagesB/gupiao/heyueDetail')
    expect(page.url()).toContain('type=1')
    await page.goBack()
    await waitForRoute(page, LIST)
    // back on the list: the current-contract tab from page 1
    await page.waitForSelector(on(LIST, '[data-test="tab-0"].hl__tab--on'))
  })

  it('expands a current contract from its card and reloads the list; the warning bar shows', async () => {
    const LIST = 'pages/index/contract'
    const page = await openAs(LIST)
    await page.waitForSelector('.van-notice-bar')
    await page.click(on(LIST, '.hl__card-head'))
    await page.click(on(LIST, '[data-test="btn-expand"]'))
    await page.waitForSelector('[data-test="action-popup"] [data-label="当前总操盘资金"]')
    await page.fill('[data-test="action-money"]', '1000')
    const before = (await requests('/api/v1/consult/listNew')).length
    await page.click('[data-test="action-ok"]')
    await toast(page, '扩大成功！')
    await page.waitForSelector('[data-test="action-popup"]', { state: 'hidden' })
    // The toast alone doesn't prove a reload, so the list request is counted as well. It is polled
    // because the reload may reach the log after the popup has closed.
    await expect.poll(async () => (await requests('/api/v1/consult/listNew')).length).toBeGreaterThan(before)
  })
})

describe('contract detail from the list', () => {
  it('opens the more-actions sheet, settles and goes back to the list', async () => {
    const DETAIL = 'pagesB/gupiao/heyueDetail'
    const page = await openAs('pages/index/contract')
    // Changing the hash keeps the list as the previous history entry. Opening the detail directly
    // would leave no list behind it to go back to after the settlement.
    await page.evaluate(() => (location.hash = '#/pagesB/gupiao/heyueDetail?id=102&type=0'))
    await waitForRoute(page, DETAIL)
    await page.waitForSelector(on(DETAIL, '[data-test="title"]:has-text("按周合约")'))
    // a floating loss is drawn green
    expect(await page.$eval(on(DETAIL, '[data-test="float-pl"]'), (e) => getComputedStyle(e).color)).toBe('rgb(0, 195, 121)')
    await page.click(on(DETAIL, '[data-test="toggle"]'))
    await page.waitForSelector(on(DETAIL, '[data-test="rate"]'))
    await page.click(on(DETAIL, '[data-test="bar-更多"]'))
    await page.click('[data-test="more-终止"]')
    await confirmModal(page)
    await toast(page, '合约结算成功')
    await waitForRoute(page, 'pages/index/contract')
  })

  it('sends the live frames while shown, with the user id', async () => {
    const DETAIL = 'pagesB/gupiao/heyueDetail'
    const page = await openAs(`${DETAIL}?id=101&type=0`)
    await page.waitForSelector(on(DETAIL, '[data-test="title"]'))
    // Moves the page's timers on by 3 s so that the frames fall due, while the poll below waits in
    // real time for them to reach the log.
    await page.clock.runFor(3000)
    await expect
      .poll(async () => (await app.log()).frames.filter((f: any) => f.json?.data === 'consultInfo' && f.json?.userId === 1001).length)
      .toBeGreaterThan(0)
  })
})

describe('money-action pages from the detail tab', () => {
  // Each row holds the label, route, submit button text, amount, success toast, whether a
  // confirmation follows, contract id and contract name. 提盈 is the odd one: it is sent without a
  // confirmation, and it runs on contract 101 where the other two use 102.
  it.each([
    ['追加', 'pages/consult/append', '确认追加', '1000', '追加成功！', true, 102, '按周合约'],
    ['扩大', 'pages/consult/expand', '确认扩大', '1000', '扩大成功！', true, 102, '按周合约'],
    ['提盈', 'pages/consult/profit', '确认提盈', '100', '提盈成功', false, 101, '按天合约'],
  ])('%s: from the tab to the success toast and back on the tab', async (_label, route, button, amount, done, confirm, id, name) => {
    const TAB = 'pages/index/heyueDetail'
    // The stored id decides which contract the tab shows. The same contract's name is looked for
    // on the action page, which proves that the id was carried across.
    const page = await openAs(TAB, 'token-demo', 1001, { heyueidStorage: id })
    await page.waitForSelector(on(TAB, '[data-test="contract"]'))
    // The last part of the route names the tab's button: `pages/consult/append` gives
    // `action-append`.
    const key = route.split('/').pop()
    await page.click(on(TAB, `[data-test="action-${key}"]`))
    await waitForRoute(page, route)
    await page.waitForSelector(on(route, `.act__value:has-text("${name}")`))
    await page.fill(on(route, '.act__input'), amount)
    await page.click(on(route, `.act__submit:has-text("${button}")`))
    if (confirm) await confirmModal(page)
    await toast(page, done)
    await waitForRoute(page, TAB)
  })

  it('refuses an amount below the minimum without sending it', async () => {
    const route = 'pages/consult/expand'
    const page = await openAs(`${route}?id=102&type=0`)
    await page.waitForSelector(on(route, '.act__value:has-text("按周合约")'))
    // One below the limit of 500, so a check that is off by one would let it through.
    await page.fill(on(route, '.act__input'), '499')
    await page.click(on(route, '.act__submit'))
    await toast(page, '请输入您要扩大的金额,不得低于500元')
    expect(await requests('/api/v1/consult/expand')).toHaveLength(0)
  })
})

describe('history, coupons, agreement', () => {
  it('deletes a finished contract after confirmation', async () => {
    const H = 'pages/consult/historys'
    const page = await openAs(`${H}?type=1`)
    await page.waitForSelector(on(H, '[data-test="history-card"]'))
    const before = await page.$$eval(on(H, '.card__name'), (n) => n.map((x) => x.textContent))
    await page.click(on(H, '.card__menu-btn'))
    await page.click(on(H, '.card__menu button:has-text("删除合约")'))
    await confirmModal(page)
    await toast(page, '合约删除成功')
    // Waits for exactly one card fewer than before, since the list may redraw after the toast. `as
    // const` keeps the pair typed as a string and a number inside the callback.
    await page.waitForFunction(([s, n]) => document.querySelectorAll(s).length === n, [on(H, '.card__name'), before.length - 1] as const)
  })

  it('lists coupons in both tabs and opens a detail', async () => {
    const C = 'pagesB/gupiao/lixiQuan'
    const page = await openAs(C)
    await page.waitForSelector(on(C, '[data-pane="0"] .coupon'))
    await page.click(on(C, '.van-tab:nth-child(2)'))
    await page.waitForSelector(on(C, '[data-pane="1"] .coupon--spent'))
    await page.click(on(C, '[data-pane="1"] .coupon'))
    await waitForRoute(page, 'pagesB/gupiao/lixiQuanDetail')
    await page.waitForSelector(on('pagesB/gupiao/lixiQuanDetail', 'tbody tr'))
  })

  it('fills the agreement with a contract and the configuration', async () => {
    const A = 'pagesB/my/peiziPage'
    const page = await openAs(`${A}?id=102`)
    await page.waitForSelector(on(A, '[data-blank="deposit"]'))
    // The blank is in the document before it is filled, so finding it is not enough; the wait goes
    // on until it reads 5000. The amount in words on the next line is then read without a wait.
    await page.waitForFunction((s) => document.querySelector(s)?.textContent === '5000', on(A, '[data-blank="deposit"]'))
    expect(await page.textContent(on(A, '[data-blank="deposit-words"]'))).toBe('伍仟元整')
    expect(await readStorage(page, 'token')).toBe('token-demo')
  })
})

describe('failing service', () => {
  // Each route is paired with the names of the service calls that are made to fail while it loads.
  // A page that starts using another call needs that name added here, or the call will be answered
  // normally and its failure goes untested.
  const pages: Array<[string, string[]]> = [
    ['pages/index/contract', ['consultListNew', 'consultWarnNotice', 'getPactDetailInfo']],
    ['pagesB/gupiao/heyueDetail?id=101&type=0', ['getContractInfo', 'getPosition', 'getEntrust', 'float_list', 'getUserInfo']],
    ['pages/consult/append?id=101&type=0', ['appendInfo']],
    ['pages/consult/expand?id=101&type=0', ['expandInfo']],
    ['pages/consult/profit?id=101&type=0', ['profitInfo']],
    ['pages/consult/historys?type=1', ['consultListNew']],
    ['pages/consult/amount?money=88.5', ['getRealNameNum']],
    ['pagesB/gupiao/lixiQuan', ['couponlistNew']],
    ['pagesB/gupiao/lixiQuanDetail?id=101', ['couponDetail']],
    ['pagesB/gupiao/lixililv', ['consultInterestDesc']],
    ['pagesB/my/peiziPage?id=102', ['getSysConfig', 'getUserInfo', 'getContractInfo']],
  ]
  // Three ways to fail: a well-formed reply with a refusing code, a reply that is not JSON, and no
  // reply at all. The label also steers the submission part of the test below.
  const failures: Array<[string, Record<string, unknown>]> = [
    ['refused', { body: { code: 500, msg: '系统繁忙', data: null } }],
    ['non-JSON', { status: 502, text: '<html><body>Bad gateway</body></html>' }],
    ['dropped', { drop: true }],
  ]
  // The money pages also send their submission into the failing service.
  const submissions: Record<string, { op: string; path: string; amount: string; confirm: boolean }> = {
    'pages/consult/append?id=101&type=0': { op: 'appendBzj', path: '/api/v1/consult/append', amount: '1000', confirm: true },
    'pages/consult/expand?id=101&type=0': { op: 'expand', path: '/api/v1/consult/expand', amount: '1000', confirm: true },
    'pages/consult/profit?id=101&type=0': { op: 'profit', path: '/api/v1/consult/profit', amount: '1', confirm: false },
  }
  it.each(failures)('every page stays up when its replies are %s', async (kind, override) => {
    for (const [route, ops] of pages) {
      await app.control('reset')
      const sub = submissions[route]
      // The overrides go in before the page opens, so that its very first requests already meet
      // the failure. On a money page the submission call is added to the list.
      for (const name of [...ops, ...(sub ? [sub.op] : [])]) await app.control('reply', { name, ...override })
      const page = await openAs(route)
      await page.waitForTimeout(700)
      if (sub) {
        const here = route.split('?')[0]
        await page.fill(on(here, '.act__input'), sub.amount)
        await page.click(on(here, '.act__submit'))
        if (sub.confirm) await confirmModal(page)
        if (kind === 'dropped') {
          // held: the overlay covers the form and a second tap sends nothing
          await page.waitForSelector(on(here, '.loading-model'))
          // Calls the element's own `click()`, because Playwright's click would wait for the
          // overlay to go away. This imitates a second tap that gets through, and no new
          // confirmation may appear.
          await page.$eval(on(here, '.act__submit'), (b) => (b as HTMLElement).click())
          expect(await page.isVisible('.k-modal'), route).toBe(false)
          // A dropped request ends only by its time-out, so the page clock is moved on a minute
          // instead of waiting for it in real time.
          await page.clock.runFor(60_000)
        }
        // A refusal shows the service's own message. The other two carry no usable message and end
        // in the general network text.
        await toast(page, kind === 'refused' ? '系统繁忙' : '网络异常，请稍后重试')
        await page.waitForSelector(on(here, '.loading-model'), { state: 'detached' })
        // Exactly one: neither the second tap nor the failure itself may send the money request
        // again.
        expect(await requests(sub.path), route).toHaveLength(1)
        expect(await page.isEnabled(on(here, '.act__submit')), route).toBe(true)
      }
      // Page errors are checked after each route, and the route is given as the message, because
      // one test walks through all of them and would not otherwise tell which page broke.
      expect(app.errors.map((e) => e.message), route).toEqual([])
    }
  })
})
