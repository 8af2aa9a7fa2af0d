// Start-up when the service is slow, silent or odd: the visitor always leaves the splash
// in time, lands where the entry rule says, and no page error is thrown.
import { describe, expect, it } from 'vitest'
import { currentRoute, readStorage, useApp, waitForRoute } from './harness'

const app = useApp()
const HOME = 'pages/index/index'
const CLOCK = '2026-12-30T10:00:00+08:00'

const connects = async () => (await app.log()).sockets.filter((s: any) => s.event === 'connect')
/**
 * Counts configuration requests whoever sent them, the launch or the home tab.
 */
const configCalls = async () => (await app.log()).requests.filter((r: any) => r.path === '/api/v1/sys_config/list')

describe('the splash leaves within 8000 ms', () => {
  it.each([
    ['the configuration reply is dropped', async () => app.control('reply', { name: 'getSysConfig', drop: true }), {}],
    [
      'the stored line went dead and the configuration is slow',
      async () => {
        await app.control('lines', { lines: [{ index: 0, drop: true }] })
        // The reply is held far longer than the test runs, so the visitor can leave the splash by
        // the limit alone.
        await app.control('reply', { name: 'getSysConfig', delay: 20000 })
      },
      { stored: 0 },
    ],
    ['in the phone app, the configuration reply is dropped', async () => app.control('reply', { name: 'getSysConfig', drop: true }), { statusBarHeight: 20 }],
  ] as const)('%s', async (_n, arrange, o: { stored?: number; statusBarHeight?: number }) => {
    // Has to come before the page opens, or the first requests would get ordinary replies.
    await arrange()
    // Compared with undefined because 0 is a valid index: a plain truth test would skip the row
    // with the dead line.
    const storage = o.stored === undefined ? {} : { get_app_domain: app.standin.lineUrls[o.stored] }
    const page = await app.open('', { clock: CLOCK, storage, statusBarHeight: o.statusBarHeight })
    await page.waitForSelector('text=线路选择中')
    // the line (or the fallback) has had its chance; only the limit is left
    await page.waitForTimeout(500)
    // With the 500 ms above the page clock stands near 7500, still short of 8000; the next 1100 ms
    // carry it past.
    await page.clock.fastForward(7000)
    expect(await currentRoute(page)).toBe('')
    await page.clock.fastForward(1100)
    await waitForRoute(page, HOME, 3000)
  })
})

describe('where start-up leads', () => {
  it('a phone opening the splash alias goes on as from the root', async () => {
    const page = await app.open('/pages/index/loadAnimation', { device: 'iphone' })
    await waitForRoute(page, HOME, 5000)
  })

  it('back from the busy-traffic page onto the splash leads on', async () => {
    await app.control('config', { site: { site_intercept: 1 } })
    const page = await app.open('')
    await waitForRoute(page, 'pages/index/home')
    await page.goBack()
    await waitForRoute(page, HOME, 5000)
    // A second navigation would show within this time, so the route is read once more afterwards.
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe(HOME)
  })

  it('a line found after the limit in the phone app still loads the configuration and opens the socket', async () => {
    // Both lines answer late, while the page clock jumps 8100 ms at once: the limit passes first
    // and the line is found from the home tab.
    await app.control('lines', { lines: [{ index: 0, delay: 1500 }, { index: 1, delay: 1500 }] })
    const page = await app.open('', { clock: CLOCK, statusBarHeight: 20 })
    await page.waitForSelector('text=线路选择中')
    await page.clock.fastForward(8100)
    await waitForRoute(page, HOME, 3000)
    await expect.poll(async () => (await configCalls()).length, { timeout: 10000 }).toBeGreaterThanOrEqual(1)
    await expect.poll(async () => (await connects()).length, { timeout: 10000 }).toBe(1)
    expect(JSON.parse((await readStorage(page, 'systemInfo')) as string).code).toBe(200)
    await page.waitForTimeout(500)
    expect(await currentRoute(page)).toBe(HOME)
  })

  it.each([
    ['in a browser', 0],
    ['in the phone app', 20],
  ])('a configuration reply too big for the storage: %s the visitor goes on and the socket opens', async (_n, statusBarHeight) => {
    // Six million characters exceed what browsers allow in local storage, so saving the
    // configuration fails.
    await app.control('config', { site: { company: 'x'.repeat(6_000_000) } })
    const page = await app.open('', { statusBarHeight })
    await waitForRoute(page, HOME, 10000)
    await expect.poll(async () => (await connects()).length, { timeout: 10000 }).toBe(1)
    // Empty shows that the reply was really too big to keep, and that going on did not depend on
    // it.
    expect(await readStorage(page, 'systemInfo')).toBe('')
  })
})

describe('customer-service widget page', () => {
  // The same page at the root, under a sub-path and with a trailing slash; the id has to reach the
  // panel from each.
  it.each(['/static/kefu?id=ent-1001', '/sub/app/static/kefu?id=ent-1001', '/sub/app/static/kefu/?id=ent-1001'])(
    '%s opens the chat panel in a frame that cannot read the app storage',
    async (address) => {
      // Opened first so that a token is in the storage before the widget page loads.
      const page = await app.open('', { storage: { token: 'token-demo' } })
      await page.goto(app.standin.url + address)
      const frame = page.frameLocator('iframe[title="客服"]')
      await expect.poll(() => frame.locator('#korvane-chat-panel').getAttribute('data-ent-id'), { timeout: 5000 }).toBe('ent-1001')
      const child = page.frames().find((f) => f !== page.mainFrame())!
      // Touching `localStorage` throws in a frame whose origin is cut off from storage. 'none'
      // would mean that the storage can be reached but holds no token, so it fails the test just
      // as a token would.
      const reach = await child.evaluate(() => {
        try {
          return localStorage.getItem('token') ?? 'none'
        } catch {
          return 'blocked'
        }
      })
      expect(reach).toBe('blocked')
      await page.screenshot({ path: 'e2e/screenshots/startup--kefu.png' })
    },
  )
})
