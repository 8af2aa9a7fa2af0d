/*
 * Checks measured layout and touch behaviour on the search page, the market tab and the index
 * detail page. Most cases open a route, set a narrow viewport and compare element boxes read
 * inside the browser, with small tolerances for sub-pixel rounding. The double-tap case works on
 * the request log instead, holding a reply back so that the second tap lands while the first
 * request is still open.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './harness'
import { AT_20, on, openAt, requestsTo, until } from './market-helpers'

const app = useApp()
const SEARCH = 'pagesB/gupiao/searchPage'

describe('stock search under a large text size and a slow service', () => {
  it.each([375, 390])("today's list at %i px shows whole names and one-line figures", async (width) => {
    const page = await openAt(app, SEARCH, AT_20, { query: 'isto=1' })
    await page.setViewportSize({ width, height: 780 })
    await page.waitForSelector(on(SEARCH, '[data-test="hot-cell"]'))
    const cells = await page.evaluate((sel) => {
      return [...document.querySelectorAll(sel)].map((c) => {
        const name = c.querySelector('.hot__name') as HTMLElement
        const fig = c.querySelector('.hot__fig') as HTMLElement
        // A line height of "normal" parses to NaN, so 1.6 times the font size stands in for it. At
        // 10 px that is 16 px a line, and a figure 32 px high counts as two lines.
        const line = parseFloat(getComputedStyle(fig).lineHeight) || parseFloat(getComputedStyle(fig).fontSize) * 1.6
        // Content wider than its box by more than one pixel means the name is cut off; the one
        // pixel allows for rounding.
        return { name: name.textContent, cut: name.scrollWidth > name.clientWidth + 1, figLines: Math.round(fig.getBoundingClientRect().height / line) }
      })
    }, on(SEARCH, '[data-test="hot-cell"]'))
    expect(cells.length).toBe(6)
    // The cell is passed as the message too, so a failure shows which name or figure did not fit.
    for (const c of cells) expect(c, JSON.stringify(c)).toMatchObject({ cut: false, figLines: 1 })
  })

  it('a double tap on a watch-list button sends one request while the first is on its way', async () => {
    // Must be set before the taps. The 800 ms keep the first request unanswered while the second
    // tap arrives.
    await app.control('reply', { name: 'createOptional', delay: 800 })
    const page = await openAt(app, SEARCH, AT_20, { query: 'isto=1' })
    await page.locator(on(SEARCH, '[data-test="search-box"] input')).fill('600004')
    const add = on(SEARCH, '[data-test="result-row"] [data-test="fav-add"]')
    await page.waitForSelector(add)
    await page.click(add)
    await page.click(add)
    // The button changes to "remove" only as the outcome of the add, so from here on the first
    // request has been dealt with.
    await page.waitForSelector(on(SEARCH, '[data-test="result-row"] [data-test="fav-remove"]'))
    await page.waitForSelector('text=添加成功')
    // Gives a second request, if one was sent, time to reach the log; counting at once could miss
    // it.
    await new Promise((r) => setTimeout(r, 300))
    const sent = await until(() => requestsTo(app, '/api/v1/user/createOptional'), (r) => r.length > 0)
    expect(sent.length).toBe(1)
  })
})

describe('market tab bottom edge', () => {
  const TAB = 'pages/index/marketConditions'
  it.each([
    ['phone', 375],
    ['phone', 390],
    ['iphone', 375],
  ] as const)('on %s at %i px the last board cards end above the tab bar', async (device, width) => {
    const page = await openAt(app, TAB, AT_20, { device })
    await page.setViewportSize({ width, height: 740 })
    await page.waitForSelector(on(TAB, '[data-test="boards-area"] [data-test="board-card"]'))
    const edge = await page.evaluate((route) => {
      const scroller = document.querySelector(`[data-route="${route}"] .k-page__scroll`) as HTMLElement
      // Setting scrollTop to the full height is clamped to the furthest position, which puts the
      // last cards where they stand at the end of the page.
      scroller.scrollTop = scroller.scrollHeight
      const cards = [...document.querySelectorAll(`[data-route="${route}"] [data-test="boards-area"] [data-test="board-card"]`)]
      const bar = document.querySelector(`[data-route="${route}"] .q-tabbar`)!.getBoundingClientRect()
      // The lowest edge of all the cards is taken, since the last card in the DOM need not reach
      // down furthest.
      return { cardBottom: Math.max(...cards.map((c) => c.getBoundingClientRect().bottom)), barTop: bar.top }
    }, TAB)
    // Half a pixel of overlap is allowed: with the bar at 690, a card ending at 690.4 passes and
    // one at 691 fails.
    expect(edge.cardBottom).toBeLessThanOrEqual(edge.barTop + 0.5)
  })
})

describe('tap areas', () => {
  // One stored search, so that the history chip exists to be measured. It is seeded for both
  // routes, though only the search page's row looks for the chip.
  const HISTORY = JSON.stringify([{ name: '浦发银行', code: '600000', full_code: 'sh600000', symbol: '600000.sh' }])
  it.each([
    ['pagesB/gupiao/searchPage', 'isto=1', '[data-test="history-chip"]'],
    ['pagesB/gupiao/gupiaoDetail', 'code=sh000001&symbol=000001.sh', '[data-test="toggle-table"]'],
  ])('%s?%s: %s is at least 44 px each way', async (route, query, sel) => {
    const page = await openAt(app, route, AT_20, { query, storage: { lsSearchList: HISTORY } })
    await page.waitForSelector(on(route, sel))
    const box = (await page.locator(on(route, sel)).first().boundingBox())!
    // The smaller side decides, so a control 80 px wide and 40 px high fails on its height.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44)
  })
})
