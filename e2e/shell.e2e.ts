import { describe, expect, it } from 'vitest'
import { useApp, readStorage, waitForRoute, currentRoute } from './harness'

const app = useApp()

/**
 * Keeps the connect events alone, so that other socket events in the log do not raise the count.
 */
const connects = async () => (await app.log()).sockets.filter((s: any) => s.event === 'connect')

describe('start-up', () => {
  it('a phone cold start lands on the home tab with the configuration, the line and one socket', async () => {
    const page = await app.open('')
    await waitForRoute(page, 'pages/index/index')
    const info = JSON.parse((await readStorage(page, 'systemInfo')) as string)
    expect(info.code).toBe(200)
    expect(info.data.site.websocket).toBe(app.standin.wsUrl)
    expect(app.standin.lineUrls).toContain(await readStorage(page, 'get_app_domain'))
    await expect.poll(async () => (await connects()).length).toBe(1)
    const log = await app.log()
    const configCalls = log.requests.filter((r: any) => r.path === '/api/v1/sys_config/list')
    // the launch handler's, and the home tab's own on its first load
    expect(configCalls).toHaveLength(2)
    // The list sent holds `seo_description` twice, and the exact count fails if a duplicate is
    // dropped or added.
    expect(configCalls[0].body.config_keys.site.filter((k: string) => k === 'seo_description')).toHaveLength(2)
    // Nothing went to an address without a line.
    expect(log.requests.some((r: any) => r.path.includes('undefined'))).toBe(false)
  })

  it('a desktop browser lands on the desktop home', async () => {
    const page = await app.open('', { device: 'desktop' })
    await waitForRoute(page, 'pagesD/navPage/index')
    // The splash does not carry the visitor on to the phone home afterwards.
    await page.waitForTimeout(1500)
    expect(await currentRoute(page)).toBe('pagesD/navPage/index')
  })

  it('with site_intercept 1 shows the busy-traffic page once per session', async () => {
    await app.control('config', { site: { site_intercept: 1 } })
    const page = await app.open('')
    await waitForRoute(page, 'pages/index/home')
    expect(await page.textContent('[data-route="pages/index/home"]')).toContain('网站当前访问量较大，请点击按钮继续访问')
    await page.screenshot({ path: 'e2e/screenshots/shell--busy-traffic.png' })
    await page.click('text=进入网站')
    await waitForRoute(page, 'pages/index/index')
    // `Number(null)` is 0, so an entry that was not written fails here as well.
    expect(await page.evaluate(() => Number(sessionStorage.getItem('site_intercept_time')))).toBeGreaterThan(0)
    await page.reload()
    await waitForRoute(page, 'pages/index/index')
    // Time for a late redirect to the busy-traffic page; the session storage outlives the reload
    // and must hold it back.
    await page.waitForTimeout(800)
    expect(await currentRoute(page)).toBe('pages/index/index')
  })

  it('waits on the splash while no line answers and goes home after 8000 ms', async () => {
    await app.control('lines', { lines: [{ index: 0, drop: true }, { index: 1, drop: true }] })
    const page = await app.open('', { clock: '2026-12-30T10:00:00+08:00' })
    await page.waitForSelector('text=线路选择中')
    await page.screenshot({ path: 'e2e/screenshots/shell--splash.png' })
    // 7000 ms is still under the limit and the route is empty; another 1100 ms makes at least
    // 8100, just past 8000.
    await page.clock.fastForward(7000)
    expect(await currentRoute(page)).toBe('')
    await page.clock.fastForward(1100)
    await waitForRoute(page, 'pages/index/index')
  })

  it('replaces a stored line that fails its check by the probe winner', async () => {
    await app.control('lines', { lines: [{ index: 0, code: 500 }] })
    // The stored line is the one answering 500, so finding the second address in storage proves
    // that it was replaced.
    const page = await app.open('', { storage: { get_app_domain: app.standin.lineUrls[0] } })
    await waitForRoute(page, 'pages/index/index')
    await expect.poll(() => readStorage(page, 'get_app_domain')).toBe(app.standin.lineUrls[1])
    const log = await app.log()
    expect(log.requests.some((r: any) => r.path.startsWith('/__lines/t3'))).toBe(true)
  })
})

describe('app socket', () => {
  it('reconnects 3000 ms after an error, and stays closed after a clean close', async () => {
    const page = await app.open('')
    await waitForRoute(page, 'pages/index/index')
    await expect.poll(async () => (await connects()).length).toBe(1)
    const t0 = Date.now()
    await app.control('close-sockets', { error: true })
    await expect.poll(async () => (await connects()).length, { timeout: 8000 }).toBe(2)
    const [, second] = await connects()
    // 100 ms of slack under the 3000 ms delay.
    expect(second.t - t0).toBeGreaterThanOrEqual(2900)
    await app.control('close-sockets', { code: 1000 })
    // Longer than the retry delay, so a reconnect after the clean close would be in the log by
    // now.
    await page.waitForTimeout(4500)
    expect(await connects()).toHaveLength(2)
  })
})

describe('request layer', () => {
  it('opens the login page once when the session has expired', async () => {
    // The my tab asks several operations at once; each reply marks the stale token.
    const page = await app.open('/pages/index/my', { storage: { token: 'stale', l_user_id: 1001 } })
    await waitForRoute(page, 'pagesB/login/login')
    // Lets the remaining replies arrive; each could open a login page of its own.
    await page.waitForTimeout(500)
    expect(await page.locator('.k-page[data-route="pagesB/login/login"]').count()).toBe(1)
    expect(await readStorage(page, 'token')).toBe('')
    // The user id outlives the token and reads back as a number, not as text.
    expect(await readStorage(page, 'l_user_id')).toBe(1001)
  })
})
