import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'

const app = useApp()
const LOTTERY = 'pagesB/my/choujiang'
const on = (route: string, sel: string) => `[data-route="${route}"][data-shown="1"] ${sel}`
const box = (page: Page, sel: string) =>
  page.$eval(sel, (e) => {
    const r = e.getBoundingClientRect()
    return { left: Math.round(r.left), right: Math.round(r.right), width: Math.round(r.width) }
  })

describe('lottery wheel on wide windows', () => {
  it('at a 750 px window the whole wheel shows at 28 px a unit; the phone column comes back on leaving', async () => {
    const page = await app.open('/pages/index/my', { viewport: { width: 750, height: 900 } })
    await waitForRoute(page, 'pages/index/my')
    await page.evaluate(() => (location.hash = '#/' + 'pagesB/my/choujiang'))
    await waitForRoute(page, LOTTERY)
    await page.waitForSelector(on(LOTTERY, '.wheel__frame'))
    expect(await page.$eval(on(LOTTERY, '.lottery'), (e) => getComputedStyle(e).fontSize)).toBe('28px')
    const frame = await box(page, on(LOTTERY, '.wheel__frame'))
    expect(frame.width).toBe(Math.round(25.5 * 28))
    expect(frame.left).toBeGreaterThanOrEqual(0)
    expect(frame.right).toBeLessThanOrEqual(750)
    // centred in the window, the bar across it
    expect(Math.abs(frame.left + frame.right - 750)).toBeLessThanOrEqual(2)
    expect((await box(page, on(LOTTERY, '.k-navbar'))).width).toBe(750)
    await page.goBack()
    await waitForRoute(page, 'pages/index/my')
    expect((await box(page, '[data-route="pages/index/my"][data-shown="1"]')).width).toBe(480)
  })
})
