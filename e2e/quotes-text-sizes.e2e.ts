// The quote, market, order and fund-flow pages at the default and the largest text size,
// at 375 and 390 px: values whole (never cut, never broken inside), names never cut, two
// figures of a row at least a blank apart, one size per column of figures, a figure never
// smaller than the grey text beside it, nothing past the right edge.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'
import { AT_10, on, openAt } from './market-helpers'
import { crowded, figureFaults, textBoxes } from './figureLayout'

const app = useApp()

/**
 * One page and what is measured on it. Selectors are written without the route and are scoped to
 * the shown page by faultsOf; the cell in `values` is handed on as it stands. An optional list
 * that is absent skips its check.
 */
interface RouteCase {
  name: string
  route: string
  query?: string
  /** Steps after the page shows (a tab to open, a row to wait for). */
  ready: (page: Page, sel: (s: string) => string) => Promise<void>
  /** Texts that must show whole, each inside the cell it names. */
  values: Array<[string, string]>
  /** Names: may wrap, never cut. */
  names?: string[]
  /** Columns of figures that share one size. */
  columns?: string[]
  /** [figure, caption]: the figure is never drawn smaller than the caption. */
  notSmaller?: Array<[string, string]>
  /** Texts that may wrap but must stay a blank apart from each other. */
  apart?: string[]
  /** Labels whose text must sit inside their line box and every clipping box around it. */
  lineBoxes?: string[]
}

/**
 * Returns a `ready` step for pages that need nothing but their rows. The short pause after the
 * first row lets the layout settle before anything is measured.
 */
const waitRows = (row: string) => async (page: Page, sel: (s: string) => string) => {
  await page.waitForSelector(sel(row))
  await page.waitForTimeout(300)
}

/**
 * The three order pages share their class names and test marks, so one description serves them
 * all. The name is the last part of the route, 'pagesB/gupiao/heyueErrorList' giving
 * 'heyueErrorList', and goes into both the test title and the screenshot name.
 */
const ORDER_LIST = (route: string): RouteCase => ({
  name: route.split('/').pop()!,
  route,
  query: 'id=101',
  ready: waitRows('[data-test="order-row"]'),
  values: [
    ['[data-test="order-price"]', '.orders__cell'],
    ['[data-test="order-price-sub"]', '.orders__cell'],
    ['[data-test="order-hand"]', '.orders__cell'],
    ['[data-test="order-code"]', '.orders__cell'],
    ['.orders__state', '.orders__cell'],
    ['.orders__head .orders__cell > span', '.orders__cell'],
  ],
  names: ['[data-test="order-name"]'],
  columns: ['[data-test="order-price"]', '[data-test="order-hand"]', '.orders__state'],
  notSmaller: [['[data-test="order-price"]', '[data-test="order-price-sub"]']],
})

/**
 * Here the amount and the time are held against the whole row `.flow`, not against a cell of their
 * own, while the filter texts are held against their filter box.
 */
const FLOW_LIST = (route: string): RouteCase => ({
  name: route.split('/').pop()!,
  route,
  query: 'id=101',
  ready: waitRows('[data-test="flow-row"]'),
  values: [
    ['[data-test="flow-amount"]', '.flow'],
    ['.flow__time', '.flow'],
    ['.flows__filter-text', '.flows__filter'],
  ],
  names: ['[data-test="flow-name"]'],
  columns: ['[data-test="flow-amount"]'],
  notSmaller: [['[data-test="flow-amount"]', '.flow__time']],
})

/**
 * Value and cell are the same selector in the last pair, because a heading span is its own cell.
 * gupiaoBang puts its pane in front of the value selectors only.
 */
const QUOTE_LIST_VALUES: Array<[string, string]> = [
  ['.qlist__row .qlist__fig', '.qlist__row > div'],
  ['.qlist__code', '.qlist__row > div'],
  ['.qlist__head > span', '.qlist__head > span'],
]

const CASES: RouteCase[] = [
  ORDER_LIST('pagesB/gupiao/heyueCheDanList'),
  ORDER_LIST('pagesB/gupiao/heyueChengjiaoList'),
  ORDER_LIST('pagesB/gupiao/heyueErrorList'),
  {
    name: 'zixuanJiaoyi 简况',
    route: 'pagesB/gupiao/zixuanJiaoyi',
    query: 'code=sh600000&symbol=600000.sh',
    // The profile rows are awaited as attached, not visible, because their tab is not open yet.
    // The tab is clicked only once the price has text, and the section is then scrolled into view
    // for the screenshot.
    async ready(page, sel) {
      await page.waitForSelector(sel('[data-test="profile"] .pf__row'), { state: 'attached' })
      await page.waitForFunction((s) => (document.querySelector(s)?.textContent ?? '').trim() !== '', sel('[data-test="price"]'))
      await page.click(sel('[data-test="list-tab-1"]'))
      await page.waitForTimeout(500)
      await page.locator(sel('[data-test="profile"]')).scrollIntoViewIfNeeded()
    },
    values: [
      ['.pf__value--figure', '.pf__row'],
      ['.pf__label', '.pf__row'],
      ['.pf__date', '.pf__title'],
      ['.pf__cell--figure', '.pf__table'],
    ],
    apart: ['.pf__table td, .pf__table th'],
    names: ['.pf__value'],
  },
  {
    name: 'gainianPage',
    route: 'pagesB/gupiao/gainianPage',
    query: 'type=gn',
    ready: waitRows('[data-test="board-row"]'),
    values: QUOTE_LIST_VALUES,
    names: ['.qlist__name'],
    columns: ['.qlist__row > .qlist__fig:nth-child(2)', '.qlist__row > .qlist__fig:nth-child(3)'],
  },
  {
    name: 'hangyePage',
    route: 'pagesB/gupiao/hangyePage',
    query: 'name=BK1000',
    ready: waitRows('[data-test="member-row"]'),
    values: QUOTE_LIST_VALUES,
    names: ['.qlist__name'],
    columns: ['.qlist__row > .qlist__fig:nth-child(2)', '.qlist__row > .qlist__fig:nth-child(3)', '.qlist__row > .qlist__fig:nth-child(4)'],
    notSmaller: [['.qlist__row > .qlist__fig:nth-child(2)', '.qlist__code']],
  },
  {
    name: 'gupiaoBang',
    route: 'pagesB/gupiao/gupiaoBang',
    ready: waitRows('[data-test="rank-row"]'),
    values: [...QUOTE_LIST_VALUES.map(([v, c]) => [`[data-test="rank-pane-0"] ${v}`, c] as [string, string]), ['.van-tab__text', '.van-tab']],
    lineBoxes: ['.van-tab__text'],
    names: ['[data-test="rank-pane-0"] .qlist__name'],
    columns: ['[data-test="rank-pane-0"] .qlist__row > .qlist__fig:nth-child(2)', '[data-test="rank-pane-0"] .qlist__row > .qlist__fig:nth-child(3)'],
    notSmaller: [['[data-test="rank-pane-0"] .qlist__row > .qlist__fig:nth-child(2)', '[data-test="rank-pane-0"] .qlist__code']],
  },
  FLOW_LIST('pagesB/gupiao/moneyMinxi'),
  FLOW_LIST('pagesB/gupiao/heyueMoneyMinxi'),
]

/**
 * The text size goes in through storage, so the page finds it while starting. The viewport is set
 * before `ready` runs, so rows are awaited and measured at the final width.
 */
async function openCase(c: RouteCase, width: number, height: number, fontSize: number): Promise<Page> {
  const page = await openAt(app, c.route, AT_10, { query: c.query, storage: { fontSize, l_user_id: 1001, heyueidStorage: 101 }, wait: false })
  await page.setViewportSize({ width, height })
  await waitForRoute(page, c.route)
  await c.ready(page, (s) => on(c.route, s))
  return page
}

/**
 * Elements without an offsetParent, such as those in a hidden pane, are left out, so their sizes
 * cannot mix with the ones on screen. The computed size is a string like '16px', from which
 * parseFloat takes 16.
 */
const sizesOf = (page: Page, sel: string) => page.$$eval(sel, (els) => els.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => parseFloat(getComputedStyle(e).fontSize)))

/**
 * Collects faults as texts instead of stopping at the first, so one run reports everything wrong
 * with a page. An empty list means the page passes.
 */
async function faultsOf(page: Page, c: RouteCase): Promise<string[]> {
  const sel = (s: string) => on(c.route, s)
  const frame = `.k-page[data-route="${c.route}"][data-shown="1"]`
  const faults: string[] = []
  for (const [values, cell] of c.values) faults.push(...(await figureFaults(page, sel(values), cell, frame)))
  for (const names of c.names ?? []) {
    for (const b of await textBoxes(page, sel(names), names)) if (b.cut) faults.push(`name cut: ${b.text}`)
    // An ellipsis leaves the full text in the DOM, so it shows only in the widths: the content is
    // wider than the box. One pixel is allowed because both widths are rounded to whole numbers.
    const ellipsis = await page.$$eval(sel(names), (els) => els.filter((e) => getComputedStyle(e).textOverflow === 'ellipsis' && e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent))
    faults.push(...ellipsis.map((t) => `name behind an ellipsis: ${t}`))
  }
  // These texts may wrap inside their cells, so only the distance between neighbours is judged,
  // not whether each one is whole.
  for (const texts of c.apart ?? []) faults.push(...crowded(await textBoxes(page, sel(texts), texts)).map((x) => `crowded: ${x}`))
  for (const column of c.columns ?? []) {
    // Sizes are compared after rounding to a tenth, so 15.96 and 16.04 both become '16.0' and
    // count as one size, while 16 and 15 are reported as mixed.
    const sizes = [...new Set((await sizesOf(page, sel(column))).map((s) => s.toFixed(1)))]
    if (sizes.length > 1) faults.push(`mixed sizes in ${column}: ${sizes.join(', ')}`)
  }
  for (const [figure, caption] of c.notSmaller ?? []) {
    // The smallest figure is set against the largest caption, so if this pair holds, every other
    // pair does too. With nothing shown the two become Infinity and -Infinity, and no fault is
    // reported.
    const f = Math.min(...(await sizesOf(page, sel(figure))))
    const k = Math.max(...(await sizesOf(page, sel(caption))))
    // A tenth of a pixel is allowed for rounding: 13.95 beside 14 passes, 13.8 beside 14 is a
    // fault.
    if (f < k - 0.1) faults.push(`${figure} (${f} px) smaller than ${caption} (${k} px)`)
  }
  for (const label of c.lineBoxes ?? []) {
    const clipped = await page.$$eval(sel(label), (els) =>
      els.flatMap((el) => {
        const range = document.createRange()
        // A range over the contents measures the text itself; the element's own rectangle would be
        // the line box the text is compared with.
        range.selectNodeContents(el)
        const t = range.getBoundingClientRect()
        const boxes: Element[] = [el]
        // Clipping can come from any ancestor, so the walk goes up to the root and keeps each one
        // whose vertical overflow is hidden or clipped. The label itself is always in the list.
        for (let a = el.parentElement; a; a = a.parentElement) if (['hidden', 'clip'].includes(getComputedStyle(a).overflowY)) boxes.push(a)
        return boxes.some((b) => {
          const r = b.getBoundingClientRect()
          // Half a pixel of overhang is allowed: with a box top at 100, text starting at 99.6
          // passes and text starting at 99.4 is reported.
          return t.top < r.top - 0.5 || t.bottom > r.bottom + 0.5
        })
          ? [`line box clips: ${el.textContent}`]
          : []
      }),
    )
    faults.push(...clipped)
  }
  // Nothing drawn past the right edge.
  const wide = await page.evaluate((fr) => {
    const w = document.documentElement.clientWidth
    // At a width of 375 an element ending at 375.4 passes and one ending at 376 is reported,
    // unless it starts at 375 or beyond. At most five are listed, since one wide child often
    // widens its parents too.
    return [...document.querySelectorAll(`${fr} *`)]
      .filter((e) => {
        const r = e.getBoundingClientRect()
        // A strip that slides sideways (its track, and the panes wholly off the screen) is wide by design.
        return (e as HTMLElement).offsetParent !== null && r.right > w + 0.5 && r.left < w && !/__track\b/.test((e as HTMLElement).className)
      })
      .map((e) => `${e.tagName.toLowerCase()}.${(e as HTMLElement).className}`)
      .slice(0, 5)
  }, frame)
  faults.push(...wide.map((w) => `past the right edge: ${w}`))
  return faults
}

describe.each([
  [375, 667],
  [390, 844],
])('text sizes at %i × %i', (width, height) => {
  // Nine pages at two levels, run at both viewports, make 36 tests. The name and the level fill
  // the title, and the case itself comes third.
  it.each(CASES.flatMap((c) => [38, 50].map((level) => [c.name, level, c] as const)))('%s at level %i: whole, apart, one size per column', async (name, level, c) => {
    const page = await openCase(c, width, height, level)
    const faults = await faultsOf(page, c)
    // `\W` also matches Chinese characters, so 'zixuanJiaoyi 简况' becomes 'zixuanJiaoyi_' in the
    // file name. Width and level keep the shots of one page apart.
    const shot = `e2e/screenshots/quotes-text-sizes--${name.replace(/\W+/g, '_')}-${width}-${level}`
    // Pictures are taken before the final expectation, so a failing page leaves one as well.
    await page.screenshot({ path: `${shot}.png` })
    const tables = page.locator(on(c.route, '.pf__table'))
    // Pages without a table skip this second picture. Where there are several, the last one is
    // scrolled to.
    if (await tables.count()) {
      await tables.last().scrollIntoViewIfNeeded()
      await page.screenshot({ path: `${shot}-tables.png` })
    }
    // With FAULTS_DIR set, the faults of each run are also written as JSON, an empty list
    // included. The directory must exist already, as writeFileSync does not create it.
    if (process.env.FAULTS_DIR) (await import('node:fs')).writeFileSync(`${process.env.FAULTS_DIR}/${name.replace(/\W+/g, '_')}-${width}-${level}.json`, JSON.stringify(faults, null, 1))
    expect(faults).toEqual([])
  })
})
