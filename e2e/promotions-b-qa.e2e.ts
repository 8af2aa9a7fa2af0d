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

const SIGN = 'pagesB/my/signPage'
const calendar = (page: Page) =>
  page.evaluate((p) => {
    const days = (attr: string) => [...document.querySelectorAll(`${p} .cal__cell[${attr}="1"]`)].map((e) => Number((e as HTMLElement).dataset.day))
    return { title: document.querySelector(`${p} .cal__title`)?.textContent, signed: days('data-signed'), today: days('data-today') }
  }, `[data-route="${SIGN}"][data-shown="1"]`)

describe('sign-in over midnight', () => {
  it('a sign-in after midnight at the end of a month shows the new month with its signed day', async () => {
    const at = '2025-03-31T23:59:55+08:00'
    await app.control('clock', { time: at })
    const page = await app.open('/' + SIGN, { clock: at, storage: { token: 'token-demo' }, viewport: { width: 375, height: 740 } })
    await waitForRoute(page, SIGN)
    await page.waitForSelector(on(SIGN, '.cal__cell[data-day="31"]'))
    expect(await calendar(page)).toEqual({ title: '2025年3月', signed: [2, 3, 4], today: [31] })
    await app.control('clock', { time: '2025-04-01T00:00:05+08:00' })
    await page.clock.fastForward(10000)
    await page.click(on(SIGN, '.sign__btn'))
    await page.waitForFunction((s) => document.querySelector(s)?.textContent?.trim() === '已签到', on(SIGN, '.sign__btn'))
    await page.waitForFunction((s) => document.querySelector(s)?.textContent === '2025年4月', on(SIGN, '.cal__title'))
    expect(await calendar(page)).toEqual({ title: '2025年4月', signed: [1], today: [1] })
  })
})
