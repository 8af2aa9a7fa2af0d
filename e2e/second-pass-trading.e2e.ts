// Trading pages walked again with hurried fingers and second thoughts: a wheel opened,
// turned and cancelled shows again what its chip says and the form sends; a chart whose
// refresh was lost asks again within three periods.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { popupsSettled, useApp, waitForRoute } from './harness'
import { AT_10, on, openAt, requestsTo, textOf, until, waitForText } from './market-helpers'

const app = useApp()
const FLOWS = 'pagesB/gupiao/moneyMinxi'
const QUOTE = 'pagesB/gupiao/zixuanJiaoyi'

/** The row drawn on the open wheel's centre line, once the wheel has come to rest. */
async function centredText(page: Page): Promise<string | null> {
  await page.waitForTimeout(500)
  return page.evaluate(() => {
    const frame = [...document.querySelectorAll('.van-picker__frame')].find((f) => (f as HTMLElement).offsetParent)
    if (!frame) return null
    const mid = frame.getBoundingClientRect().top + frame.getBoundingClientRect().height / 2
    const rows = [...frame.parentElement!.querySelectorAll('.van-picker-column__item')]
    const hit = rows.find((r) => {
      const b = r.getBoundingClientRect()
      return b.top <= mid && b.bottom >= mid
    })
    return hit?.textContent?.trim() ?? null
  })
}

/** Taps a wheel row where it is: Playwright's own click would first scroll the wheel's
 *  box to bring the row into view, which no finger does. */
async function tapRow(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  await popupsSettled(page)
  await locator.evaluate((el) => (el as HTMLElement).click())
}

/** Opens the wheel by `opener`, turns it one row on and cancels (the row beside the
 *  chosen one). */
async function turnAndCancel(page: Page, opener: string): Promise<void> {
  await page.click(opener)
  await popupsSettled(page)
  await tapRow(page, page.locator('.van-picker-column__item--selected + .van-picker-column__item'))
  await page.waitForTimeout(400)
  await page.click('.van-picker__cancel')
  await page.waitForSelector('.van-picker', { state: 'hidden' })
}

async function openQuote(): Promise<Page> {
  await app.control('clock', { time: AT_10 })
  const page = await openAt(app, QUOTE, AT_10, { query: 'code=sh600000&symbol=600000.sh', wait: false })
  await page.setViewportSize({ width: 375, height: 667 })
  await waitForRoute(page, QUOTE)
  return page
}

async function openFlows(): Promise<Page> {
  const page = await openAt(app, FLOWS, AT_10, { query: 'id=101' })
  await page.setViewportSize({ width: 375, height: 667 })
  await page.waitForSelector(on(FLOWS, '[data-test="flow-row"]'))
  return page
}

describe('a wheel reopened after a cancel shows what the form sends', () => {
  it.each([
    ['fund flows: the type wheel', openFlows, on(FLOWS, '[data-test="type-filter"]'), '追加', '追加', 'type-wheel'],
    ['stock quote: the minute wheel', openQuote, on(QUOTE, '[data-test="chart-tab-5"]'), '15分', '15分钟', 'minute-wheel'],
  ] as const)('%s comes back on the chosen row', async (_name, open, chip, row, chipText, shot) => {
    const page = await open()
    await page.click(chip)
    await popupsSettled(page)
    await tapRow(page, page.locator('.van-picker-column__item', { hasText: row }))
    await page.waitForTimeout(400)
    await page.click('.van-picker__confirm')
    await waitForText(page, chip, chipText)

    await turnAndCancel(page, chip)
    expect(await textOf(page, chip)).toBe(chipText)
    await page.click(chip)
    await popupsSettled(page)
    expect(await centredText(page)).toBe(row)
    await page.screenshot({ path: `e2e/screenshots/second-pass-trading--${shot}.png` })
  })
})

describe('the chart after a lost refresh', () => {
  it('stock quote 分时: a dropped minute refresh is asked again within three periods, not after a minute', async () => {
    const MINUTE = '/__quote/trend/appstock/app/minute/query'
    const page = await openQuote()
    const first = await until(() => requestsTo(app, MINUTE), (r) => r.length > 0)
    await app.control('reply', { name: 'quoteMinute', drop: true })
    const [lost] = await until(() => requestsTo(app, MINUTE, first.at(-1).t), (r) => r.length > 0, 15000)
    await app.control('reply', { name: 'quoteMinute', clear: true })
    const [next] = await until(() => requestsTo(app, MINUTE, lost.t), (r) => r.length > 0, 40000)
    // the chart refreshes every 10 s: the lost one is given up and asked anew at the third tick
    expect(next.t - lost.t).toBeLessThanOrEqual(3 * 10000 + 1500)
    expect(await page.locator(on(QUOTE, '[data-test="chart"]')).isVisible()).toBe(true)
  }, 60000)
})
