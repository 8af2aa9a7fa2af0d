/*
 * Drives a built fixture app in a real browser and checks how its pages stack up, stay alive and
 * go away. Every test opens an address through `app`, waits until the wanted route is there, and
 * then acts on elements picked by their `data-route`, so a page kept in the background cannot be
 * confused with another. Results are read from the page text, the URL hash, the page count and a
 * log of lifecycle events that the fixture keeps on `window`.
 */
import { describe, expect, it } from 'vitest'
import path from 'node:path'
import { useApp, waitForRoute, currentRoute } from './harness'

const app = useApp({ distDir: path.resolve(__dirname, '..', 'dist-fixture') })

describe('page framework in the browser', () => {
  it('opens a page by address, navigates on top and steps back with the browser button', async () => {
    const page = await app.open('/fx/tabA')
    await waitForRoute(page, 'fx/tabA')
    await page.click('[data-route="fx/tabA"] .to-plain')
    await waitForRoute(page, 'fx/plain')
    expect(await page.textContent('[data-route="fx/plain"] .query')).toContain('"word":"你好"')
    expect(page.url()).toContain('#/fx/plain?from=tabA')
    await expect(page.textContent('[data-route="fx/plain"] .k-navbar__title')).resolves.toBe('普通页')
    await page.goBack()
    await waitForRoute(page, 'fx/tabA')
    const events = await page.evaluate(() => (window as any).__events as string[])
    // Only the tail of the log is compared, so events from opening the pages do not matter. The
    // order does: the page on top unloads before the tab page below is told that it shows.
    expect(events.slice(-2)).toEqual(['plain:unload', 'tabA:show'])
    expect(page.url()).toMatch(/#\/fx\/tabA$/)
  })

  it('keeps tab pages and their state across switch tab, and relaunch starts afresh', async () => {
    const page = await app.open('/fx/tabA')
    await waitForRoute(page, 'fx/tabA')
    await page.click('[data-route="fx/tabA"] .count')
    await page.click('[data-route="fx/tabA"] .count')
    await page.click('[data-route="fx/tabA"] .tab-b')
    await waitForRoute(page, 'fx/tabB')
    await page.click('[data-route="fx/tabB"] .tab-a')
    await waitForRoute(page, 'fx/tabA')
    expect(await page.textContent('[data-route="fx/tabA"] .count')).toBe('count 2')
    await page.click('[data-route="fx/tabA"] .relaunch')
    // The route is fx/tabA before and after the relaunch, so waiting for the route would succeed
    // at once on the old page. The counter falling from 2 to 0 is the sign that a new page took
    // over.
    await page.waitForFunction(() => document.querySelector('[data-route="fx/tabA"] .count')?.textContent === 'count 0')
    // Tab A and tab B were both opened before; a single page left means the relaunch dropped the
    // kept tab B as well.
    expect(await page.locator('.k-page').count()).toBe(1)
  })

  it('shows the loading view while a slow page arrives, then the page', async () => {
    const page = await app.open('/fx/tabA')
    await waitForRoute(page, 'fx/tabA')
    await page.click('[data-route="fx/tabA"] .to-slow')
    await page.waitForSelector('[data-route="fx/slow"] [data-status="loading"]')
    await app.page.screenshot({ path: path.resolve(__dirname, 'screenshots', 'framework--loading-view.png') })
    await page.waitForSelector('[data-route="fx/slow"] .fixture', { timeout: 10000 })
    expect(await page.locator('[data-route="fx/slow"] [data-status="loading"]').count()).toBe(0)
  })

  it('shows the not-found view for a route that does not exist', async () => {
    const page = await app.open('/fx/nowhere/at-all')
    await page.waitForSelector('[data-status="missing"]')
    expect(await page.textContent('[data-status="missing"]')).toContain('页面不存在')
    expect(await currentRoute(page)).toBe('fx/nowhere/at-all')
  })
})
