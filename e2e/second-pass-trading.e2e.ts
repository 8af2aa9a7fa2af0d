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

describe('a wheel reopened after a cancel shows what the form sends', () => {
  it('fund flows: the type wheel comes back on the chosen type', async () => {
    const page = await openAt(app, FLOWS, AT_10, { query: 'id=101' })
    await page.setViewportSize({ width: 375, height: 667 })
    await page.waitForSelector(on(FLOWS, '[data-test="flow-row"]'))
    const chip = on(FLOWS, '[data-test="type-filter"]')
    await page.click(chip)
    await popupsSettled(page)
    await tapRow(page, page.locator('.van-picker-column__item', { hasText: '追加' }))
    await page.waitForTimeout(400)
    await page.click('.van-picker__confirm')
    await waitForText(page, chip, '追加')

    await turnAndCancel(page, chip)
    expect(await textOf(page, chip)).toBe('追加')
    await page.click(chip)
    await popupsSettled(page)
    expect(await centredText(page)).toBe('追加')
    await page.screenshot({ path: 'e2e/screenshots/second-pass-trading--type-wheel.png' })
  })

  it('stock quote: the minute wheel comes back on the chosen bar length', async () => {
    await app.control('clock', { time: AT_10 })
    const page = await openAt(app, QUOTE, AT_10, { query: 'code=sh600000&symbol=600000.sh', wait: false })
    await page.setViewportSize({ width: 375, height: 667 })
    await waitForRoute(page, QUOTE)
    const tab = on(QUOTE, '[data-test="chart-tab-5"]')
    await page.click(tab)
    await popupsSettled(page)
    await tapRow(page, page.locator('.van-picker-column__item', { hasText: '15分' }))
    await page.waitForTimeout(400)
    await page.click('.van-picker__confirm')
    await waitForText(page, tab, '15分钟')

    await turnAndCancel(page, tab)
    expect(await textOf(page, tab)).toBe('15分钟')
    await page.click(tab)
    await popupsSettled(page)
    expect(await centredText(page)).toBe('15分')
    await page.screenshot({ path: 'e2e/screenshots/second-pass-trading--minute-wheel.png' })
  })
})

describe('the chart after a lost refresh', () => {
  it('stock quote 分时: a dropped minute refresh is asked again within three periods, not after a minute', async () => {
    const MINUTE = '/__quote/trend/appstock/app/minute/query'
    await app.control('clock', { time: AT_10 })
    const page = await openAt(app, QUOTE, AT_10, { query: 'code=sh600000&symbol=600000.sh', wait: false })
    await page.setViewportSize({ width: 375, height: 667 })
    await waitForRoute(page, QUOTE)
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
