// Recharge and withdrawal records by review state against the stand-in: 30 a page, tabs
// and pull-down start again, a refused page is asked again, the detail by kind.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pullDown, useApp, waitForRoute } from './harness'

const app = useApp()
const LIST = 'pagesB/my/moneyRecord'
const DETAIL = 'pagesB/my/mingxiDetail'
/**
 * The page selector comes first, so a part that starts with ">" means a direct child of the page;
 * trim removes the trailing space when no part is given.
 */
const on = (route: string, sel = '') => `[data-route="${route}"][data-shown="1"] ${sel}`.trim()
/**
 * Counts the rows at this instant without waiting. Poll it where a reply is still due; call it
 * directly where the state must already hold.
 */
const rows = (page: Page) => page.$$eval(on(LIST, '[data-test="record-row"]'), (r) => r.length)
/**
 * Gives the parameters of each logged request for the path, oldest first. Those of a GET come from
 * the query string and are therefore strings ('1'), while a body keeps its numbers (1), which is
 * why expectations differ between the two record kinds.
 */
const asked = async (path: string) =>
  (await app.log()).requests.filter((r: any) => r.path === path).map((r: any) => (r.method === 'GET' ? r.query : r.body))

async function openList(query: string, width = 375): Promise<Page> {
  const page = await app.open(`/${LIST}${query}`, {
    viewport: { width, height: 700 },
    storage: { get_app_domain: app.standin.url, token: 'token-demo', l_user_id: 1001 },
  })
  await waitForRoute(page, LIST)
  return page
}

// As a finger would: up from the end first, so the framework sees the bottom reached anew.
async function toBottom(page: Page) {
  // The child combinator picks the page's own scroll box and not one nested deeper.
  const sel = on(LIST, '> .k-page__scroll')
  // With 3000 px of content in a 600 px box this goes to 2100, 300 short of the end. A list
  // shorter than the box stays at 0.
  await page.$eval(sel, (el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  // Lets the first scroll be handled by itself; two jumps in one go could be seen as a single
  // move.
  await page.waitForTimeout(50)
  // The browser clamps the target to the largest possible offset, 2400 in the example, so the full
  // height is good enough.
  await page.$eval(sel, (el) => el.scrollTo(0, el.scrollHeight))
}

describe('money records', () => {
  it.each([375, 390])('recharge records page 30, 60, 65, then ask no more (%i px)', async (width) => {
    const page = await openList('?type=1', width)
    expect(await page.textContent(on(LIST, '.k-navbar__title'))).toBe('充值记录')
    await expect.poll(() => rows(page)).toBe(30)
    expect(await page.textContent(on(LIST, '[data-test="record-row"] .records__kind'))).toBe('充值[待审核]')
    await toBottom(page)
    await expect.poll(() => rows(page)).toBe(60)
    // a refused page is asked again on the next scroll, not skipped
    await app.control('reply', { name: 'rechargeRecord', body: { code: 500, msg: '繁忙', data: null } })
    await toBottom(page)
    // The refused request must be in the log before the reply is cleared, or the third page might
    // succeed straight away and the retry would go untested.
    await expect.poll(async () => (await asked('/api/v1/user/rechargeRecord')).length).toBe(3)
    await app.control('reply', { name: 'rechargeRecord', clear: true })
    await toBottom(page)
    // The last page brings the remaining five, 30 + 30 + 5, and a page that is not full ends the
    // list.
    await expect.poll(() => rows(page)).toBe(65)
    await page.waitForSelector(on(LIST, '[data-test="record-more"][data-status="nomore"]'))
    await toBottom(page)
    // Time for a fifth request to show up if the end of the list were ignored.
    await page.waitForTimeout(300)
    // Page 3 appears twice, once refused and once repeated: the page number moves on only after a
    // good reply. State 0 is the pending tab, which is open at the start.
    expect((await asked('/api/v1/user/rechargeRecord')).map((q: any) => [q.state, q.page, q.page_size])).toEqual([
      ['0', '1', '30'],
      ['0', '2', '30'],
      ['0', '3', '30'],
      ['0', '3', '30'],
    ])
  })

  it('withdrawal records by tab and pull-down; a late reply of the tab left is dropped; a row opens its detail', async () => {
    const page = await openList('?type=2')
    expect(await page.textContent(on(LIST, '.k-navbar__title'))).toBe('提现记录')
    await expect.poll(() => rows(page)).toBe(3)
    // the approved tab answers slowly; the refused tab is tapped meanwhile
    await app.control('reply', { name: 'withdrawRecord', delay: 1200 })
    await page.click(on(LIST, '[data-test="record-tab-1"]'))
    // Read without polling: the old tab's rows must go as soon as another tab is tapped, not when
    // its reply comes.
    expect(await rows(page)).toBe(0)
    // Only the request already under way should be slow, so the delay is lifted before the refused
    // tab asks.
    await app.control('reply', { name: 'withdrawRecord', clear: true })
    await page.click(on(LIST, '[data-test="record-tab-2"]'))
    await expect.poll(() => rows(page)).toBe(1)
    // Longer than the 1200 delay, so the approved tab's late reply has come by now. The count must
    // still be the refused tab's one row.
    await page.waitForTimeout(1400)
    expect(await rows(page)).toBe(1)
    expect(await page.textContent(on(LIST, '.records__kind'))).toBe('提现[已拒绝]')

    await page.click(on(LIST, '[data-test="record-tab-1"]'))
    await expect.poll(() => rows(page)).toBe(30)
    await toBottom(page)
    await expect.poll(() => rows(page)).toBe(60)
    // A pull-down starts from the top of the list, and the list has just been scrolled to its end.
    await page.$eval(on(LIST, '> .k-page__scroll'), (el) => el.scrollTo(0, 0))
    await pullDown(page, on(LIST, '> .k-page__scroll'))
    // Falling from 60 to 30 shows that the refresh replaces the rows with page 1 and does not add
    // to them.
    await expect.poll(() => rows(page)).toBe(30)
    const sent = await asked('/api/v1/user/withdrawRecord')
    expect(sent.at(-1)).toEqual({ state: 1, page: 1, page_size: 30 })

    await page.click(on(LIST, '[data-test="record-row"]'))
    await waitForRoute(page, DETAIL)
    // The address carries the record kind and the id of the tapped row, which is what the detail
    // page needs to ask for it.
    expect(page.url()).toContain('type=2&id=7004')
    await page.waitForSelector(on(DETAIL, '[data-test="record-amount"]:text-is("500.00")'))
    // Label and value are laid out apart, so any run of white space is folded into one space
    // before comparing.
    const detail = await page.$$eval(on(DETAIL, '.record__row'), (r) => r.map((x) => (x as HTMLElement).innerText.replace(/\s+/g, ' ')))
    expect(detail).toEqual(['状态 已通过', '提现时间 2026-12-28 09:00:00', '订单编号 TX202600007004', '提现方式 银行卡提现', '银行|备注 工商银行'])
    await page.goBack()
    await waitForRoute(page, LIST)
    // Again read at once: the list is expected to stand as it was left.
    expect(await rows(page)).toBe(30)
  })

  it.each([
    ['refused', { body: { code: 500, msg: '繁忙', data: null } }],
    ['non-JSON', { text: '<html>502</html>', status: 502 }],
    ['dropped', { drop: true }],
  ])('neither page throws on a %s reply', async (_, how) => {
    // Both the list and the detail call are broken before the page opens, since the list is asked
    // for on load.
    for (const name of ['rechargeRecord', 'rechargeRecordInfo']) await app.control('reply', { name, ...how })
    const page = await openList('?type=1')
    await page.click(on(LIST, '[data-test="record-tab-2"]'))
    await pullDown(page, on(LIST, '> .k-page__scroll'))
    // No row can be tapped when the list fails, so the detail is reached by its address.
    await page.evaluate(() => (location.hash = '#/pagesB/my/mingxiDetail?type=1&id=5001'))
    await waitForRoute(page, DETAIL)
    await page.waitForTimeout(300)
    // Without a record there must be no amount at all, not an empty or zero one.
    expect(await page.$(on(DETAIL, '[data-test="record-amount"]'))).toBeNull()
  })
})

/** Rows whose texts leave the row, wrap, or run into the figure at the right. */
async function crowdedRows(page: Page, row: string, left: string, figure: string) {
  // The callback runs in the browser and cannot see this function's variables, so both selectors
  // are handed over as an argument.
  return page.$$eval(
    row,
    (rows, [l, f]) =>
      rows
        .map((r) => {
          const box = r.getBoundingClientRect()
          // The figure is put last, so later steps can take it from the end and treat everything
          // before it as left-hand text.
          const parts = [...r.querySelectorAll<HTMLElement>(l), r.querySelector<HTMLElement>(f)!]
          const fig = parts.at(-1)!.getBoundingClientRect()
          // Twice the font size separates one line from two: at 20 px a line of about 28 stays
          // under 40, and two lines of 56 do not.
          const oneLine = parts.every((p) => p.getBoundingClientRect().height < parseFloat(getComputedStyle(p).fontSize) * 2)
          // One pixel of slack absorbs fractional layout positions.
          const inside = parts.every((p) => p.getBoundingClientRect().right <= box.right + 1 && p.getBoundingClientRect().left >= box.left - 1)
          // Left-hand texts are measured against the figure only, not against each other, as they
          // may be stacked.
          const apart = parts.slice(0, -1).every((p) => p.getBoundingClientRect().right <= fig.left + 1)
          // A good row yields null and is filtered out; a bad one yields its text, so a failing
          // test names the rows.
          return oneLine && inside && apart ? null : r.textContent
        })
        .filter(Boolean),
    [left, figure],
  )
}

describe('large figures', () => {
  const storage = () => ({ get_app_domain: app.standin.url, token: 'token-demo', l_user_id: 1001, fontSize: 50 })

  it('eight-digit record amounts and the times stay on one line inside their rows at the largest text size (375 px)', async () => {
    // Three pending records fit the tab shown first, and each amount has eight digits before the
    // decimal point.
    const rowsOf = Array.from({ length: 3 }, (_, i) => ({ id: 9000 + i, create_time: '2026-12-28 09:00:00', amount: '12345678.90', state: 0 }))
    await app.control('reply', { name: 'rechargeRecord', body: { code: 200, msg: 'ok', data: { lists: rowsOf } } })
    const page = await app.open(`/${LIST}?type=1`, { storage: storage() })
    await waitForRoute(page, LIST)
    await page.waitForSelector(on(LIST, '[data-test="record-row"]'))
    expect(await crowdedRows(page, on(LIST, '[data-test="record-row"]'), '.records__kind, .records__time', '.records__amount')).toEqual([])
  })

  it('eight-digit bill amounts and the times stay on one line inside their cards at the largest text size (375 px)', async () => {
    const lists = Array.from({ length: 3 }, (_, i) => ({ id: 3100 + i, state: 2, money: '12345678.90', update_time: '2026-12-28 08:00:00' }))
    await app.control('reply', { name: 'getYingOrderList', body: { code: 200, msg: 'ok', data: { lists } } })
    const page = await app.open('/pagesB/order/yingOrder', { storage: storage() })
    await waitForRoute(page, 'pagesB/order/yingOrder')
    await page.waitForSelector('[data-test="bill"]')
    // An empty list means that no card wrapped, spilled over or ran into its amount.
    expect(await crowdedRows(page, '[data-test="bill"]', '.bill__label, .bill__time', '.bill__money')).toEqual([])
  })
})
