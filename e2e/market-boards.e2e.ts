/*
 * Follows a user through the stock board lists, their members, the selected stocks and the ranking
 * tabs. Pages are opened at a chosen moment, since trading time decides whether they send socket
 * frames. Checks join three sources: the rows drawn, the requests logged by the service and the
 * frames it received, while rows pushed by the test travel the other way. Where the page clock is
 * advanced by hand, the results are still polled, because network traffic takes real time.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'
import { AT_10, AT_20, SUNDAY_10, framesOf, on, openAt, requestsTo, textOf, textsOf, until, waitForText } from './market-helpers'

const app = useApp()
const LIST = 'pagesB/gupiao/gainianPage'
const MEMBERS = 'pagesB/gupiao/hangyePage'
const SELECTED = 'pagesB/gupiao/hotGPpage'
const RANK = 'pagesB/gupiao/gupiaoBang'

/**
 * Counts at once without waiting, so callers first wait for a row or poll through until.
 */
const rowCount = (page: Page, route: string, test: string) => page.locator(on(route, `[data-test="${test}"]`)).count()

/**
 * Setting scrollTop moves the page, and the dispatched event makes its listeners run within the
 * same call.
 */
async function scrollToBottom(page: Page, route: string) {
  await page.evaluate((r) => {
    const el = document.querySelector<HTMLElement>(`.k-page[data-route="${r}"] .k-page__scroll`)!
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  }, route)
}

/** A pull-down by touch on the page's scroller. */
async function pullDown(page: Page, route: string) {
  await page.evaluate((r) => {
    const el = document.querySelector<HTMLElement>(`.k-page[data-route="${r}"] .k-page__scroll`)!
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)], bubbles: true }))
    // The finger goes from 100 to 300, a pull of 200 px. The move is cancelable so that a handler
    // can call preventDefault on it, as with a real touch.
    el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(300)], bubbles: true, cancelable: true }))
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  }, route)
}

describe('board journeys', () => {
  it('a section title opens its board list; scrolling asks page 2; a row opens its members; a pull gives page 1 again', async () => {
    const page = await openAt(app, 'pages/index/marketConditions', AT_20)
    await page.waitForSelector(on('pages/index/marketConditions', '.loading-page'), { state: 'hidden' })
    await page.click(on('pages/index/marketConditions', '[data-test="section-hy2"]'))
    await waitForRoute(page, LIST)
    expect(await textOf(page, on(LIST, '.k-navbar'))).toContain('热门行业')
    await page.waitForSelector(on(LIST, '[data-test="board-row"]'))
    expect(await rowCount(page, LIST, 'board-row')).toBe(20)
    await page.screenshot({ path: 'e2e/screenshots/market-boards--list.png' })

    await scrollToBottom(page, LIST)
    // The first page holds 20 rows and the second adds 2, so 22 shows that rows are appended and
    // not replaced.
    await until(() => rowCount(page, LIST, 'board-row'), (n) => n === 22)
    expect(await rowCount(page, LIST, 'board-row')).toBe(22)
    // The full list of requests is compared, so a page asked for twice during one scroll would
    // fail here.
    expect((await requestsTo(app, '/api/v1/stock/boardAll')).map((r) => r.query)).toEqual([
      { type: 'hy2', page: '1' },
      { type: 'hy2', page: '2' },
    ])

    // Index 21 is the 22nd and last row, which came with page 2. The click below uses 23 because
    // nth-of-type counts every sibling of that tag, and one stands before the rows.
    const name = (await textsOf(page, on(LIST, '[data-test="board-name"]')))[21]
    await page.click(on(LIST, '[data-test="board-row"]:nth-of-type(23)'))
    await waitForRoute(page, MEMBERS)
    expect(await textOf(page, on(MEMBERS, '.k-navbar'))).toContain(name)
    await page.waitForSelector(on(MEMBERS, '[data-test="member-row"]'))
    // Marked just before the pull, so that the request which first filled the list is not mistaken
    // for the new one.
    const since = (await app.log()).now
    await pullDown(page, MEMBERS)
    await until(() => requestsTo(app, '/api/v1/stock/board', since), (r) => r.length > 0)
    expect((await requestsTo(app, '/api/v1/stock/board', since))[0].query).toMatchObject({ page: '1' })
    await page.waitForSelector(on(MEMBERS, '[data-test="member-row"]'))

    await page.click(on(MEMBERS, '[data-test="member-row"]'))
    await waitForRoute(page, 'pagesB/gupiao/zixuanJiaoyi')
    expect(page.url()).toMatch(/code=s[hz]\d{6}&symbol=\d{6}\.s[hz]/)

    // back on the board list the pages loaded so far are still there
    await page.goBack()
    await waitForRoute(page, MEMBERS)
    await page.goBack()
    await waitForRoute(page, LIST)
    expect(await rowCount(page, LIST, 'board-row')).toBe(22)
  })

  it('in trading time the board list sends its frame and takes the pushed rows, never more than it holds', async () => {
    const page = await openAt(app, LIST, AT_10, { query: 'type=dy' })
    await page.waitForSelector(on(LIST, '[data-test="board-row"]'))
    expect(await rowCount(page, LIST, 'board-row')).toBe(9)
    // Advances the page's timers by one 3000 ms period without waiting that long.
    await page.clock.runFor(3000)
    const frames = await until(() => framesOf(app, 'stockBoardAllNew'), (f) => f.length > 0)
    expect(frames[0].json).toEqual({ data: 'stockBoardAllNew', userId: '', board: 'dy' })
    // The pushed list replaces the rows instead of merging with them: nine become one. The change
    // of -2 is what gives the row its falling class.
    await app.control('push', { socket_type: 11, list: [{ name: '推送板块', code: 'BK9', zxj: '1', zdf: '-2', lzg: '某股' }] })
    await waitForText(page, on(LIST, '[data-test="board-row"] .qlist__name'), '推送板块')
    expect(await rowCount(page, LIST, 'board-row')).toBe(1)
    expect(await page.getAttribute(on(LIST, '[data-test="board-zdf"]'), 'class')).toContain('q-fall')
  })

  it('a refused page is asked again at the next bottom reach', async () => {
    const page = await openAt(app, LIST, AT_20, { query: 'type=gn' })
    await page.waitForSelector(on(LIST, '[data-test="board-row"]'))
    await app.control('reply', { name: 'boardAll', text: '<html>502 Bad Gateway</html>', status: 502 })
    await scrollToBottom(page, LIST)
    // The refused request must have reached the service before the override is cleared; otherwise
    // page 2 could be answered normally and nothing would be retried.
    await until(() => requestsTo(app, '/api/v1/stock/boardAll'), (r) => r.length === 2)
    await app.control('reply', { name: 'boardAll', clear: true })
    // Going back to the top first makes the next scroll a fresh arrival at the bottom.
    await page.evaluate((r) => {
      const el = document.querySelector<HTMLElement>(`.k-page[data-route="${r}"] .k-page__scroll`)!
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
    }, LIST)
    await scrollToBottom(page, LIST)
    await until(() => rowCount(page, LIST, 'board-row'), (n) => n === 40)
    // Page 2 appears twice because the refusal did not advance the page number; 40 rows are the
    // first 20 plus the 20 of the repeated request.
    expect((await requestsTo(app, '/api/v1/stock/boardAll')).map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  it('selected stocks send their frame on a Sunday and follow push 8', async () => {
    const page = await openAt(app, SELECTED, SUNDAY_10)
    await page.waitForSelector(on(SELECTED, '[data-test="selected-row"]'))
    expect(await rowCount(page, SELECTED, 'selected-row')).toBe(8)
    // the row without a name shows prod_name
    expect((await textsOf(page, on(SELECTED, '[data-test="selected-row"] .qlist__name')))[2]).toBe('宁德时代')
    await page.clock.runFor(3000)
    const frames = await until(() => framesOf(app, 'stockCodesListNew'), (f) => f.length > 0)
    // One code per row, joined by commas in the order asserted here, eight for the eight rows.
    expect(frames[0].json.codes).toBe('600519,000858,300750,600000,000002,600004,300059,835185')
    await app.control('push', { socket_type: 8, list: [{ name: '只剩一只', code: '600000', full_code: 'sh600000', symbol: '600000.sh', last_px: '10.00', px_change_rate: '0' }] })
    await waitForText(page, on(SELECTED, '[data-test="selected-row"] .qlist__name'), '只剩一只')
    expect(await rowCount(page, SELECTED, 'selected-row')).toBe(1)
    await page.click(on(SELECTED, '[data-test="selected-row"]'))
    await waitForRoute(page, 'pagesB/gupiao/zixuanJiaoyi')
    // The row's full_code travels as code and its symbol as symbol; the bare six-digit code is not
    // used in the address.
    expect(page.url()).toContain('code=sh600000&symbol=600000.sh')
  })

  it('the ranking page switches panes by tab and by swipe', async () => {
    const page = await openAt(app, RANK, AT_20)
    await page.waitForSelector(on(RANK, '[data-test="rank-pane-0"] [data-test="rank-row"]'))
    expect(await page.locator(on(RANK, '[data-test="rank-pane-0"] [data-test="rank-row"]')).count()).toBe(50)
    // Tabs are counted from 1 and panes from 0, so the third tab belongs to rank-pane-2.
    await page.click(on(RANK, '.van-tab:nth-child(3)'))
    await page.waitForFunction((s) => document.querySelector(s)?.classList.contains('van-tab--active'), on(RANK, '.van-tab:nth-child(3)'))
    // the third pane's rows may still be on their way when its tab turns active
    await page.waitForSelector(on(RANK, '[data-test="rank-pane-2"] [data-test="rank-row"]'))
    const box = (await page.locator(on(RANK, '.van-tabs__content')).boundingBox())!
    const y = box.y + 100
    await page.evaluate(
      ([sel, y]) => {
        const el = document.querySelector<HTMLElement>(sel as string)!
        const t = (x: number) => new Touch({ identifier: 2, target: el, clientX: x, clientY: y as number })
        // The touches start on a row and bubble up to the tabs. The finger moves from 300 to 60,
        // that is 240 px to the left, which leads from the third tab to the fourth.
        el.dispatchEvent(new TouchEvent('touchstart', { touches: [t(300)], bubbles: true }))
        el.dispatchEvent(new TouchEvent('touchmove', { touches: [t(200)], bubbles: true, cancelable: true }))
        el.dispatchEvent(new TouchEvent('touchmove', { touches: [t(60)], bubbles: true, cancelable: true }))
        el.dispatchEvent(new TouchEvent('touchend', { changedTouches: [t(60)], bubbles: true }))
      },
      [on(RANK, '[data-test="rank-pane-2"] [data-test="rank-row"]'), y] as const,
    )
    await page.waitForFunction((s) => document.querySelector(s)?.classList.contains('van-tab--active'), on(RANK, '.van-tab:nth-child(4)'))
    // let the pane finish sliding before the screenshot
    await page.clock.runFor(1000)
    // Real time has to pass as well, since CSS transitions do not follow the page's controlled
    // clock.
    await page.waitForTimeout(500)
  })
})
