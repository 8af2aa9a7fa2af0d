/*
 * Runs the agent centre, the four agent lists and the invite page against a controllable service,
 * checking shown texts, layout, requests sent and behaviour on failing replies. A test usually
 * sets replies with app.control, opens a page with openAt, acts on it, and then compares both the
 * screen and the request log read by asked. Replies have to be set before the action that triggers
 * their request. The list tests share toBottom for paging, pick for the wheel popups, and the rows
 * and moreLine locators. Since most results arrive asynchronously, they are polled instead of read
 * once.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { popupsSettled, useApp, waitForRoute } from './harness'
import { layoutFaults } from './figureLayout'

const app = useApp()

const CENTRE = 'pagesB/gupiao/dailiCenter'
const LIST = 'pagesB/gupiao/dailiList'
const INVITE = 'pagesB/my/invitePage'
const on = (route: string) => `[data-route="${route}"][data-shown="1"]`
const AGENT = { token: 'token-demo', l_user_id: 1001 }
const CLOCK = '2026-12-30T10:00:00+08:00'

async function openAt(route: string, opts: { width?: number; storage?: Record<string, unknown> } = {}): Promise<Page> {
  const page = await app.open('/' + route, {
    storage: { ...AGENT, ...opts.storage },
    clock: CLOCK,
    viewport: { width: opts.width ?? 375, height: 720 },
  })
  // The wait takes the bare path, so a query such as ?type=2 is cut off first.
  await waitForRoute(page, route.split('?')[0])
  return page
}

/**
 * Returns the queries of logged requests whose path equals op and whose time is strictly later
 * than since. Values are texts, so page 1 compares as '1'. Leaving since out returns the matches
 * from the whole log.
 */
async function asked(op: string, since = 0): Promise<Array<Record<string, string>>> {
  const log = await app.log()
  return log.requests.filter((r: any) => r.path === op && r.t > since).map((r: any) => r.query)
}

// Reaching the bottom counts once per arrival: leave it, then come back.
async function toBottom(page: Page) {
  // The scroll events are sent by hand because the browser would merge two writes to scrollTop
  // into one event at the final position, and a listener would not see the list leave the bottom.
  await page.evaluate((s) => {
    const el = document.querySelector(`${s} .k-page__scroll`) as HTMLElement
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  }, on(LIST))
}

/**
 * Columns count from 0, so the month popup has the year at 0 and the month at 1. The text goes
 * into the pattern as it is and must hold no regex characters; the anchors keep '1' from matching
 * '10'.
 */
async function pick(page: Page, column: number, text: string) {
  await popupsSettled(page)
  const col = page.locator('.van-picker-column').nth(column)
  const item = col.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
  // A tap while the popup still moves is ignored on purpose: tap until the wheel holds it.
  await expect
    .poll(async () => {
      // The event is dispatched straight to the item, so it works even for an entry scrolled out
      // of the wheel's view. Repeating it is harmless, as it picks the same entry again.
      await item.dispatchEvent('click')
      return col.locator('.van-picker-column__item--selected').textContent()
    })
    .toBe(text)
}

/**
 * Locators are looked up again on each use, so they stay valid while paging and searching replace
 * the rows.
 */
const rows = (page: Page) => page.locator(`${on(LIST)} [data-test="row"]`)
const moreLine = (page: Page) => page.locator(`${on(LIST)} [data-test="load-more"]`)

describe('agent centre', () => {
  it.each([375, 390])('shows the bracket text before the user record, then code, totals and levels at %i px; copies the code', async (width) => {
    // Holding the user record back for 1.5 seconds leaves time to read the page without it. The
    // levels must appear meanwhile, as the test waits for them before reading the empty brackets.
    await app.control('reply', { name: 'getUserInfo', delay: 1500 })
    const page = await openAt(CENTRE, { width })
    // Both rights are needed: the page writes the code to the clipboard and the test reads it
    // back.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    const s = on(CENTRE)
    await page.waitForSelector(`${s} [data-test="level"]`)
    expect(await page.textContent(`${s} [data-test="offline"]`)).toBe('（有效：）')
    // Whitespace is stripped so that line breaks and indents in the markup don't matter to the
    // comparison.
    expect((await page.textContent(`${s} [data-test="code-line"]`))?.replace(/\s+/g, '')).toBe('//专属邀请码：//')
    await page.waitForSelector(`${s} [data-test="rebate"]:text("1288.50")`)
    expect(await page.textContent(`${s} [data-test="offline"]`)).toBe('65（有效：43）')
    expect(await page.locator(`${s} [data-test="level"] .agent__end`).allTextContents()).toEqual(['12%', '20%', '5%', '0%'])
    await page.click(`${s} [data-test="copy"]`)
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('KV1001')
    const box = await page.locator(`${s} [data-test="invite"]`).boundingBox()
    expect(box!.x + box!.width).toBeLessThanOrEqual(width)
    await page.click(`${s} [data-test="invite"]`)
    await waitForRoute(page, INVITE)
  })

  it('keeps eight-digit totals whole at the largest text size', async () => {
    // Set before the page opens, because the centre asks for the user record as it loads.
    await app.control('reply', {
      name: 'getUserInfo',
      body: { code: 200, data: { invide_code: 'KV1001', rebate_amount: '12345678.90', proxy_offline_num: 12345678, proxy_offline_efficient_num: 12345678 } },
    })
    const page = await openAt(CENTRE, { storage: { fontSize: 50 } })
    const s = on(CENTRE)
    await page.waitForSelector(`${s} [data-test="rebate"]:text("12345678.90")`)
    for (const sel of ['rebate', 'offline']) {
      const fits = await page.$eval(`${s} [data-test="${sel}"]`, (el) => el.scrollWidth <= (el.parentElement as HTMLElement).clientWidth)
      expect(fits, sel).toBe(true)
    }
  })
})

describe('agent lists', () => {
  it('shows a new user zero totals and empty lists', async () => {
    // This token and id replace the ones in AGENT, so the service sees a user without any records.
    const page = await openAt(CENTRE, { storage: { token: 'token-new', l_user_id: 1002 } })
    await page.waitForSelector(`${on(CENTRE)} [data-test="offline"]:text("0（有效：0）")`)
    expect(await page.textContent(`${on(CENTRE)} [data-test="rebate"]`)).toBe('0.00')
    for (const type of [1, 4]) {
      await page.click(`${on(CENTRE)} [data-type="${type}"]`)
      await waitForRoute(page, LIST)
      // Waiting for the empty notice first means the missing load-more line is read after the
      // reply, not while the list is still loading.
      await page.waitForSelector(`${on(LIST)} .van-empty`)
      expect(await moreLine(page).count()).toBe(0)
      await page.goBack()
      await waitForRoute(page, CENTRE)
    }
  })

  it('keeps eight-digit figures whole in their columns at the largest text size', async () => {
    await app.control('reply', {
      name: 'rebateOrder',
      body: { code: 200, data: { current_page: 1, total_page: 1, lists: [{ real_name: '王伟', name: '浦发银行', code: '600000', trade_hand: 12345678, trade_price: '1.5' }] } },
    })
    const page = await openAt(LIST + '?type=4', { storage: { fontSize: 50 } })
    await page.waitForSelector(`${on(LIST)} [data-test="row"]`)
    const cells = page.locator(`${on(LIST)} .agent-list__cell--figure, ${on(LIST)} .agent-list__cell--head`)
    // The reply holds no amount, so the page has to work it out from hand count and price:
    // 12345678 × 1.5 = 18518517.00.
    expect(await rows(page).first().locator('.agent-list__figure').allTextContents()).toEqual(['12345678', '18518517.00'])
    const fit = await cells.evaluateAll((els) => els.map((el) => el.firstElementChild!.getBoundingClientRect().width <= el.getBoundingClientRect().width + 0.5))
    // Comparing with a list of true values of the same length makes a failure show the position of
    // the cell that is too wide.
    expect(fit).toEqual(fit.map(() => true))
  })

  it.each([375, 390])('at the largest text size (%i px) heads share one size, a column one size, and the sheet keeps an ID number whole', async (width) => {
    await app.control('reply', {
      name: 'offlineUserInfo',
      body: { code: 200, data: { real_name: '欧阳娜娜', mobile: '13712345678', card: '110101199003071234', account: '12345678.90', create_time: '2024-03-01 10:00:00' } },
    })
    for (const type of [1, 2, 3, 4]) {
      const page = await openAt(`${LIST}?type=${type}`, { width, storage: { fontSize: 50 } })
      await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
      expect(await layoutFaults(page, on(LIST))).toEqual([])
      const heads = await page.$$eval(`${on(LIST)} .agent-list__cell--head > span`, (els) => els.map((e) => getComputedStyle(e).fontSize))
      // One distinct size means the heads agree. If no head matched, the set would be empty and
      // the check would fail too.
      expect(new Set(heads).size).toBe(1)
      // The sheet is measured for type 1 alone, the list whose detail uses the reply set above.
      if (type !== 1) continue
      await rows(page).first().locator('[data-test="detail"]').click()
      const sheet = page.locator('.agent-list__sheet')
      await expect.poll(() => sheet.textContent()).toContain('110101199003071234')
      // The text can be there while the sheet is still moving, so a pause comes before its layout
      // is measured.
      await page.waitForTimeout(400)
      expect(await layoutFaults(page, '.agent-list__sheet')).toEqual([])
      const id = await sheet.locator('.agent-list__sheet-row', { hasText: '身份证' }).locator('.agent-list__sheet-value').evaluate((e) => e.getClientRects().length)
      expect(id).toBe(1)
      await page.screenshot({ path: `e2e/screenshots/promotions-agent--sheet-L50-${width}.png` })
    }
  })

  it('pages the sub-users to the end (page numbers as texts), searches, asks a refused page again and opens a detail', async () => {
    const page = await openAt(CENTRE)
    await page.click(`${on(CENTRE)} [data-type="1"]`)
    await waitForRoute(page, LIST)
    expect(await page.textContent(`${on(LIST)} .k-navbar__title`)).toBe('下线列表')
    await expect.poll(() => rows(page).count()).toBe(30)
    // An error code inside a normal reply refuses page 2. The list must not count that page as
    // loaded, or the next arrival at the bottom would skip to page 3.
    await app.control('reply', { name: 'getOffline', body: { code: 500, msg: '服务繁忙', data: null } })
    await toBottom(page)
    // The second request has to be in the log before the refusal is cleared, otherwise it could be
    // answered normally.
    await expect.poll(async () => (await asked('/api/v1/rebate/offline')).map((q) => q.page)).toEqual(['1', '2'])
    await app.control('reply', { name: 'getOffline', clear: true })
    await toBottom(page)
    await expect.poll(() => rows(page).count()).toBe(60)
    await toBottom(page)
    // With 30 rows a page, 65 sub-users come as 30, 30 and 5, so the third page ends the list.
    await expect.poll(() => rows(page).count()).toBe(65)
    await expect.poll(() => moreLine(page).getAttribute('data-status')).toBe('nomore')
    await toBottom(page)
    // A request that should not happen can't be polled for, so a fixed wait gives it time to reach
    // the log.
    await page.waitForTimeout(300)
    // Page 2 appears twice, once refused and once answered, and the last arrival at the bottom
    // adds nothing after page 3.
    expect((await asked('/api/v1/rebate/offline')).map((q) => q.page)).toEqual(['1', '2', '2', '3'])

    // asked compares with "later than", so one millisecond is taken off to keep a request logged
    // in this same millisecond.
    const t = Date.now() - 1
    await page.fill(`${on(LIST)} .van-search input`, '王')
    await page.click(`${on(LIST)} [data-test="search"]`)
    // Exactly one request may follow, and it starts again at page 1 although three pages were
    // loaded before.
    await expect.poll(async () => (await asked('/api/v1/rebate/offline', t)).map((q) => [q.key, q.page, q.page_size])).toEqual([['王', '1', '30']])
    await expect.poll(async () => (await rows(page).first().textContent())?.startsWith('王')).toBe(true)

    await rows(page).first().locator('[data-test="detail"]').click()
    const sheet = page.locator('.agent-list__sheet')
    await sheet.locator('.agent-list__sheet-title:text("下线明细详情")').waitFor()
    await expect.poll(() => sheet.locator('.agent-list__sheet-row').first().textContent()).toContain('王')
    await expect.poll(() => sheet.textContent()).toMatch(/手机号137\d{8}/)
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'e2e/screenshots/promotions-agent--sub-user-detail.png' })
    // the back button closes the sheet with its page
    await page.goBack()
    await waitForRoute(page, CENTRE)
    await expect.poll(() => sheet.isVisible()).toBe(false)
  })

  it('filters the contracts by month and state, keeps a typed keyword for the next search, and opens a detail', async () => {
    const page = await openAt(LIST + '?type=2')
    const s = on(LIST)
    await expect.poll(() => rows(page).count()).toBe(30)
    const first = await asked('/api/v1/rebate/offlineConsult')
    // Unset filters are sent as empty texts, not left out of the query.
    expect(first).toEqual([{ key: '', page_size: '30', page: '1', status: '', time: '' }])

    // The mark is renewed before each filter step, so each comparison sees just the requests that
    // step caused.
    let t = Date.now() - 1
    await page.click(`${s} [data-test="tab-time"]`)
    await pick(page, 0, '2024')
    await pick(page, 1, '03')
    await page.waitForTimeout(400)
    // The month and state popups both use a picker, so the match is narrowed to the confirm button
    // that is visible.
    await page.click('.van-picker__confirm >> visible=true')
    // The wheel shows the month as 03, but the request and the tab carry it without the leading
    // zero, as 2024-3.
    await expect.poll(async () => (await asked('/api/v1/rebate/offlineConsult', t)).map((q) => q.time)).toEqual(['2024-3'])
    expect(await page.textContent(`${s} [data-test="tab-time"]`)).toContain('2024-3')

    t = Date.now() - 1
    await page.click(`${s} [data-test="tab-state"]`)
    await popupsSettled(page)
    // Confirming without turning the wheel takes the entry it opens on, sent as status 0. The
    // month chosen earlier has to go along in the same request, so the filters add up.
    await page.click('.van-picker__confirm >> visible=true')
    await expect.poll(async () => (await asked('/api/v1/rebate/offlineConsult', t)).map((q) => [q.status, q.time])).toEqual([['0', '2024-3']])
    expect(await page.textContent(`${s} [data-test="tab-state"]`)).toContain('未结算')
    await expect.poll(() => moreLine(page).getAttribute('data-status')).toBe('nomore')

    // typed in the popup and closed by the overlay: the tab shows it, the next search sends it
    await page.click(`${s} [data-test="tab-key"]`)
    expect(Math.round((await page.locator('.agent-list__popup').boundingBox())!.width)).toBe(300)
    await page.fill('[data-test="key-input"]', '李')
    await popupsSettled(page)
    // By default a click lands in the middle of the overlay, where the 300 px wide popup could
    // take it, so a point near the corner is used.
    await page.click('.van-overlay >> visible=true', { position: { x: 10, y: 10 } })
    await expect.poll(() => page.textContent(`${s} [data-test="tab-key"]`)).toContain('李')
    t = Date.now() - 1
    await page.click(`${s} [data-test="tab-key"]`)
    await popupsSettled(page)
    await page.click('[data-test="key-ok"]')
    await expect.poll(async () => (await asked('/api/v1/rebate/offlineConsult', t)).map((q) => q.key)).toEqual(['李'])

    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    await rows(page).first().locator('[data-test="detail"]').click()
    const sheet = page.locator('.agent-list__sheet')
    await sheet.locator('.agent-list__sheet-title:text("下线合约详情")').waitFor()
    await expect.poll(() => sheet.textContent()).toContain('总操盘资金50000.00')
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'e2e/screenshots/promotions-agent--contract-detail.png' })
    // the sheet keeps its own width and padding in the page's popup layer
    expect(Math.round((await sheet.boundingBox())!.width)).toBe(320)
  })

  it('shows rebates by kind with their detail, and deliveries with exact amounts', async () => {
    const page = await openAt(LIST + '?type=3')
    const s = on(LIST)
    await expect.poll(() => rows(page).count()).toBe(30)
    // Reads the row afresh at each call and gives its cell texts from left to right, so the slices
    // below pick columns by position.
    const cells = async (i: number) => rows(page).nth(i).locator('.agent-list__cell').allTextContents()
    // type 1, then 2, then 3; the third has no name
    expect((await cells(0)).slice(1, 3)).toEqual(['50.00', '--'])
    expect((await cells(2)).slice(0, 3)).toEqual(['--', '--', '65.00'])
    await rows(page).nth(2).locator('[data-test="detail"]').click()
    const sheet = page.locator('.agent-list__sheet')
    await sheet.locator('.agent-list__sheet-title:text("返佣明细详情")').waitFor()
    await expect.poll(() => sheet.textContent()).toContain('交易佣金65.00')
    expect(await sheet.textContent()).toContain('姓名--')
    expect(await sheet.textContent()).toContain('返佣时间')

    const page4 = await openAt(LIST + '?type=4')
    expect(await page4.textContent(`${on(LIST)} .k-navbar__title`)).toBe('交割记录')
    // The 29 rows are fewer than one page of 30, so no scrolling is needed to see them all.
    await expect.poll(() => rows(page4).count()).toBe(29)
    const amounts = await rows(page4).locator('.agent-list__cell:nth-child(4)').allTextContents()
    expect(amounts.slice(0, 3)).toEqual(['315.00', '22.00', '1.01'])
    // Rows of this type offer no detail button, unlike those of the other three lists.
    expect(await rows(page4).first().locator('[data-test="detail"]').count()).toBe(0)
    expect(await page4.locator(`${on(LIST)} .agent-list__row--head`).textContent()).toBe('姓名买卖股票成交量成交额')
    void s
  })

  it('no agent page throws on refused, non-JSON or dropped replies', async () => {
    // These are the names under which replies are set; the request log and the response checks
    // below go by URL path instead.
    const ops = ['getUserInfo', 'getagencyInfo', 'getOffline', 'getOfflineConsult', 'rebateDetail', 'rebateOrder', 'offlineUserInfo', 'getInvite']
    // A refused or broken reply is waited for and its end seen (the list stops loading);
    // a dropped one is seen sent and still open a second later, the page usable meanwhile.
    for (const reply of [{ body: { code: 500, msg: '服务繁忙', data: null } }, { text: '<html>502 Bad Gateway</html>', status: 502 }, { drop: true }]) {
      // Clears what the previous round set, so a round runs with its own kind of failure alone.
      // The replies are then in place before the centre opens and sends its first requests.
      await app.control('reset')
      for (const name of ops) await app.control('reply', { name, ...reply })
      const dropped = 'drop' in reply
      const page = await openAt(CENTRE)
      const answers: string[] = []
      // Collects the paths of answers from here on. The dropped round uses the list at its end to
      // show that neither request was ever answered.
      page.on('response', (r) => answers.push(new URL(r.url()).pathname))
      // Does nothing for answered replies, which reached covers. For a dropped one it waits until
      // the request is logged, then one second more, so a late answer would have time to arrive.
      const seen = async (path: string) => {
        if (dropped) {
          await expect.poll(async () => (await asked(path)).length).toBeGreaterThan(0)
          await page.waitForTimeout(1000)
        }
      }
      // Has to be called before the click, because waitForResponse notices only responses that
      // arrive after it starts. For a dropped reply there is nothing to wait for, so it resolves
      // at once.
      const reached = (path: string) => (dropped ? Promise.resolve() : page.waitForResponse((r) => r.url().includes(path)).then(() => {}))
      let answered = reached('/api/v1/rebate/offline')
      await page.click(`${on(CENTRE)} [data-type="1"]`)
      await waitForRoute(page, LIST)
      await answered
      await seen('/api/v1/rebate/offline')
      // A refused or unreadable reply ends loading with a retry text, while a dropped one leaves
      // the list waiting.
      await expect.poll(() => moreLine(page).textContent()).toBe(dropped ? '正在加载...' : '加载失败，下拉重试')
      expect(await rows(page).count()).toBe(0)
      await page.goBack()
      await waitForRoute(page, CENTRE, 1000)
      answered = reached('/api/v1/user/invite')
      await page.click(`${on(CENTRE)} [data-test="invite"]`)
      await waitForRoute(page, INVITE)
      await answered
      await seen('/api/v1/user/invite')
      expect(await page.locator(`${on(INVITE)} [data-test="qrcode"]`).count()).toBe(0)
      // The copy button has to stay even though the invite reply failed and no QR code can be
      // shown.
      expect(await page.locator(`${on(INVITE)} [data-test="copy"]`).isVisible()).toBe(true)
      // a dropped reply never came (a slow one would have by now)
      if (dropped) expect(answers.filter((p) => p === '/api/v1/rebate/offline' || p === '/api/v1/user/invite')).toEqual([])
    }
    // transport failures: the requests of these pages never reach the service
    await app.control('reset')
    const page = await openAt(CENTRE)
    // Aborted inside the browser, so these requests fail without a reply. The centre was already
    // loaded once, and the reload makes it ask again under the new rule.
    await page.route(/\/api\/v1\/(rebate\/|user\/(agency|invite|userInfo))/, (r) => r.abort())
    await page.reload()
    await waitForRoute(page, CENTRE)
    await page.click(`${on(CENTRE)} [data-type="2"]`)
    await waitForRoute(page, LIST)
    await page.waitForTimeout(300)
    await toBottom(page)
    expect(await rows(page).count()).toBe(0)
    // After a transport failure the line returns to loadmore, ready to ask again, and not to the
    // retry text a refused reply gives.
    expect(await moreLine(page).getAttribute('data-status')).toBe('loadmore')
  })
})

describe('invite page', () => {
  it('shows the QR code and copies the link; the back arrow sits 15 px from the top', async () => {
    const page = await openAt(CENTRE)
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.click(`${on(CENTRE)} [data-test="invite"]`)
    await waitForRoute(page, INVITE)
    const s = on(INVITE)
    await page.waitForSelector(`${s} [data-test="qrcode"]`)
    // The picture is carried in the page as an SVG data URL, so showing it needs no separate image
    // request.
    expect(await page.getAttribute(`${s} [data-test="qrcode"]`, 'src')).toMatch(/^data:image\/svg\+xml;base64,/)
    await page.click(`${s} [data-test="copy"]`)
    // The copied link joins the service's own address, the sign-in route behind the hash, and the
    // user's invite code.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`${app.standin.url}/#/pagesB/login/signIn?invide_code=KV1001`)
    await page.screenshot({ path: 'e2e/screenshots/promotions-agent--invite.png' })
    const arrow = await page.locator(`${s} .k-topbar__back svg`).boundingBox()
    expect(Math.round(arrow!.y)).toBe(15)
    await page.click(`${s} .k-topbar__back`)
    await waitForRoute(page, CENTRE)
  })
})
