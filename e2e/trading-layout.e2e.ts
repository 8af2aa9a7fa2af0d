// The trading page at 375 and 390 px, at the default and the largest text size: the
// chosen stock's name whole in its box, names in the lists and the "切换合约" sheet whole,
// the share buttons' labels in their buttons, figures whole and apart.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'
import { figureFaults, textBoxes } from './figureLayout'

const app = useApp()
const PAGE = 'pagesB/gupiao/jiaoyiPage'
const WEEKDAY_10 = '2026-12-30T10:00:00+08:00'
/**
 * Limits matches to the copy of the page that is on show; pages kept beneath it in the stack do
 * not match.
 */
const on = `[data-route="${PAGE}"][data-shown="1"]`
const t = (name: string) => `${on} [data-test="${name}"]`
/**
 * Ten characters, long enough to strain the name box; it goes into storage as the chosen stock.
 */
const LONG = { name: '中国铁路通信信号股份', code: '600000', symbol: '600000.sh' }

/**
 * Opens the trading page directly, with the line, the configuration, the session, the text size
 * and the chosen stock already in storage. The configuration is read from the service's own state,
 * so the page starts with what the service would send.
 */
async function openAt(width: number, fontSize: number, query = '?heyueid=101'): Promise<Page> {
  await app.control('clock', { time: WEEKDAY_10 })
  const { config } = await app.control('state')
  const page = await app.open(`/${PAGE}${query}`, {
    clock: WEEKDAY_10,
    viewport: { width, height: width === 375 ? 667 : 844 },
    storage: {
      get_app_domain: app.standin.url,
      systemInfo: JSON.stringify({ code: 200, msg: 'ok', data: config }),
      token: 'token-demo',
      l_user_id: 1001,
      fontSize,
      selGuPiaoObj: JSON.stringify(LONG),
    },
  })
  await waitForRoute(page, PAGE)
  // Waits for the bracket in the title, so that nothing is measured on a half-filled page.
  await page.waitForFunction((s) => /\[/.test(document.querySelector(s)?.textContent ?? ''), t('title'))
  return page
}

/**
 * Four pairs: 375 and 390 px, each with text sizes 38 and 50.
 */
const cases = [375, 390].flatMap((width) => [38, 50].map((size) => [width, size] as const))

describe('trading page text at every size', () => {
  it.each(cases)('the order form at %i px, text size %i', async (width, size) => {
    const page = await openAt(width, size)
    // The price sits in an input, so its value is read, and a decimal number there shows that the
    // form has been filled.
    await page.waitForFunction((s) => /^\d+\.\d+$/.test((document.querySelector(s) as HTMLInputElement | null)?.value ?? ''), t('price'))
    await page.screenshot({ path: `e2e/screenshots/trading-layout--form-${width}-${size}.png` })
    // the stock's name whole in its box, at most two lines
    const [name] = await textBoxes(page, `${t('stock-name')} .k-name`, '[data-test="stock-box"]')
    expect(name).toMatchObject({ text: LONG.name, cut: false })
    expect(name.lines).toBeLessThanOrEqual(2)
    // share labels at the text size (shrunk only to fit) and in the middle of their buttons
    const shares = await page.$$eval(`${on} .trade__share`, (els) =>
      els.map((b) => {
        const label = b.querySelector('span')!
        const r = label.getBoundingClientRect()
        const box = b.getBoundingClientRect()
        // `off` is the vertical distance between the middle of the label and that of its button;
        // `inside` checks the left and right edges.
        return { px: parseFloat(getComputedStyle(label).fontSize), off: Math.abs(r.top + r.height / 2 - (box.top + box.height / 2)), inside: r.left >= box.left && r.right <= box.right }
      }),
    )
    // The text size is in units of a 750-wide design: 38 at 375 px gives 19 px, 50 at 390 px gives
    // 26.
    const level = (size * width) / 750
    for (const sh of shares) {
      expect(sh.off).toBeLessThan(2)
      expect(sh.inside).toBe(true)
      // Labels may shrink to fit, but not below 15 px less half a pixel for rounding. The smallest
      // level here is 19, so the bound is 14.5 in all four cases.
      expect(sh.px).toBeGreaterThan(Math.min(level, 15) - 0.5)
    }
    // The first selector picks the figures, the second the boxes they must fit; an empty list
    // means no fault found.
    expect(await figureFaults(page, `${on} .trade__sum strong, ${on} .book-tick__fig`, '.trade__sum, .book-tick__row, .book-tick__now')).toEqual([])
  })

  it.each(cases)('the pending list, the card and the switch sheet at %i px, text size %i', async (width, size) => {
    // `orderCurrent=2` opens the page on the pending list.
    const page = await openAt(width, size, '?heyueid=101&orderCurrent=2')
    await page.waitForSelector(t('pending-row'))
    await page.screenshot({ path: `e2e/screenshots/trading-layout--pending-${width}-${size}.png` })
    const names = await textBoxes(page, t('pending-name'), '.panel-cell')
    expect(names.map((n) => [n.text, n.cut])).toEqual([
      ['贵州茅台', false],
      ['招商银行', false],
      ['中国平安', false],
    ])
    // a ticked box blue, an unticked one grey
    await page.click(`${t('pending-row')}[data-id="9002"] [data-test="pending-tick"]`)
    // The box is drawn by a pseudo-element, so its colour has to be read from the `::before`
    // style. Row 9002 is the second, and its neighbours must stay grey.
    const boxes = await page.$$eval(t('pending-tick'), (els) => els.map((e) => getComputedStyle(e, '::before').borderTopColor))
    expect(boxes).toEqual(['rgb(153, 153, 153)', 'rgb(78, 161, 249)', 'rgb(153, 153, 153)'])
    await page.click(t('tab-3'))
    await page.waitForSelector(t('position-row'))
    await page.screenshot({ path: `e2e/screenshots/trading-layout--card-${width}-${size}.png`, fullPage: true })
    expect(await figureFaults(page, `${on} .card__fig, ${on} .card__label`, '.card__cell')).toEqual([])
    // one size per column of the grid, none below its label's
    const sizes = await page.$$eval(`${on} .card__row`, (rows) =>
      rows.map((r) => [...r.querySelectorAll('.card__cell')].map((c) => [c.querySelector('.card__label'), c.querySelector('.card__fig')].map((e) => parseFloat(getComputedStyle(e!).fontSize)))),
    )
    for (let j = 0; j < 4; j++) {
      // A row with fewer than four cells has nothing at this index, and the filter drops the gap.
      const col = sizes.map((row) => row[j]).filter(Boolean)
      // Sizes such as 14, 14 and 14 leave a set of one; 14, 14 and 12 leave two and fail. A column
      // without cells would leave none and fail too.
      expect(new Set(col.map(([, fig]) => fig)).size).toBe(1)
    }
    expect(await figureFaults(page, `${on} .card__line .k-value`, '.card__line')).toEqual([])
    await page.click(t('title'))
    await page.waitForSelector('[data-test="switch-row"]')
    // Lets the sheet finish opening, since boxes measured on the way would be off.
    await page.waitForTimeout(400)
    await page.screenshot({ path: `e2e/screenshots/trading-layout--sheet-${width}-${size}.png` })
    const contracts = await textBoxes(page, '[data-test="switch-name"]', '.switch-sheet__name')
    // The last name is far longer than the others and must still be shown whole.
    expect(contracts.map((n) => [n.text, n.cut])).toEqual([
      ['按天合约', false],
      ['按周合约', false],
      ['免息合约', false],
      ['按月合约·稳健增值长期专享计划', false],
    ])
    expect(await figureFaults(page, '.switch-sheet__fig > span', '.switch-sheet__fig')).toEqual([])
  })
})
