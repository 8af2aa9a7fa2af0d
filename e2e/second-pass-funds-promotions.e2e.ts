// The funds and promotions pages under a failing service: every reply of their area
// refused, not JSON, or never coming. No page error, the page stands, and the back
// control leaves at once. The agent list's first page that did not come says so and a
// pull asks again.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fundsOps } from '../standin/ops/funds'
import { cardOps } from '../standin/ops/cards'
import { moneyRecordOps } from '../standin/ops/moneyRecords'
import { walletOps } from '../standin/ops/wallet'
import { signTaskOps } from '../standin/ops/signTasks'
import { promotionsOps } from '../standin/ops/promotions'
import { pullDown, useApp, waitForRoute } from './harness'

const app = useApp()
const HOME = 'pages/index/index'
const DEMO = { token: 'token-demo', l_user_id: 1001 }
/**
 * Without a second argument this selects the shown page itself, and trim removes the space left at
 * the end.
 */
const on = (route: string, sel = '') => `[data-route="${route}"][data-shown="1"] ${sel}`.trim()
const OPS = [...fundsOps, ...cardOps, ...moneyRecordOps, ...walletOps, ...signTaskOps, ...promotionsOps].map((o) => o.name)

const ROUTES = [
  'pagesB/gupiao/chongzhi',
  'pagesB/gupiao/tixian',
  'pagesB/my/cardPage',
  'pagesB/my/addBankCard',
  'pagesB/my/sanfangPage',
  'pagesB/my/addSanFang',
  'pagesB/my/moneyRecord',
  'pagesB/function/yingBaby',
  'pagesB/order/yingOrder',
  'pagesB/function/free',
  'pagesB/my/signPage',
  'pagesB/my/taskPage',
  'pagesB/gupiao/dailiCenter',
  'pagesB/gupiao/dailiList?type=1',
  'pagesB/gupiao/dailiList?type=2',
  'pagesB/gupiao/raffle',
  'pagesB/gupiao/winRecord',
  'pagesB/my/invitePage',
  'pagesB/my/choujiang',
]

const NEW_USER = { token: 'token-new', l_user_id: 1002 }
/**
 * The second item is spread into the reply control for each operation. Null means that no reply is
 * replaced, and it also selects the new user instead of the demo user.
 */
const MODES: Array<[string, Record<string, unknown> | null]> = [
  ['a new user, service well', null],
  ['refused', { body: { code: 500, msg: '服务繁忙', data: null } }],
  ['not JSON', { status: 502, text: '<html><body>502 Bad Gateway</body></html>' }],
  ['dropped', { drop: true }],
]

async function failEvery(how: Record<string, unknown>): Promise<void> {
  // The set keeps a name found in more than one list from being sent twice.
  for (const name of new Set(OPS)) await app.control('reply', { name, ...how })
}

/**
 * Joins the three kinds of back control into one selector limited to the shown page, so the same
 * step serves pages with either bar or with a plain button.
 */
async function back(page: Page, route: string): Promise<void> {
  const t0 = Date.now()
  await page.click(['.k-topbar__back', '.k-navbar__back', 'button:text-is("返回")'].map((b) => on(route, b)).join(', '), { timeout: 1000 })
  await waitForRoute(page, HOME, 1000)
  // The click and the wait may each take up to a second, but together they must stay below one:
  // 600 ms plus 500 ms fails here although neither timed out.
  expect(Date.now() - t0).toBeLessThan(1000)
}

describe('a failing service', () => {
  for (const [mode, how] of MODES) {
    it(`${mode}: every funds and promotions page stands and its back control leaves at once`, async () => {
      if (how) await failEvery(how)
      // Problems are collected as text so that one bad page does not hide those after it; the
      // single assertion at the end lists them together.
      const broken: string[] = []
      for (const full of ROUTES) {
        const route = full.split('?')[0]
        const page = await app.open('/' + full, { storage: how ? DEMO : NEW_USER })
        await waitForRoute(page, route)
        await page.waitForTimeout(800)
        // Characters unsuited to file names are replaced, so "not JSON" becomes not-JSON and
        // dailiList?type=1 ends as dailiList_type_1, which keeps the two list types apart.
        await page.screenshot({ path: `e2e/screenshots/second-pass-funds-promotions--${mode.replace(/\W+/g, '-')}--${full.replace(/[/?=]/g, '_')}.png` })
        if (!(await page.$(on(route)))) broken.push(`${full}: page gone`)
        // splice empties the shared error list as it reads it, so errors already reported for one
        // route are not counted again for the next.
        const errors = app.errors.splice(0).map((e) => e.message)
        if (errors.length) broken.push(`${full}: ${errors.join('; ')}`)
        // A missing or slow back control is recorded with the first line of its message, and the
        // walk goes on to the next route.
        try {
          await back(page, route)
        } catch (e) {
          broken.push(`${full}: back ${(e as Error).message.split('\n')[0]}`)
        }
      }
      expect(broken).toEqual([])
    })
  }
})

describe('the agent list', () => {
  // The slice takes the refused and not JSON modes. Both have a reply object, which is why the
  // non-null assertion on how holds inside the test.
  for (const [mode, how] of MODES.slice(1, 3)) {
    it(`a ${mode} first page says it could not load; a pull asks again and shows the rows`, async () => {
      const route = 'pagesB/gupiao/dailiList'
      await app.control('reply', { name: 'getOffline', ...how! })
      const page = await app.open(`/${route}?type=1`, { storage: DEMO })
      await waitForRoute(page, route)
      const line = on(route, '[data-test="load-more"]')
      await page.waitForSelector(`${line}[data-failed="1"]:text("加载失败，下拉重试")`)
      expect(await page.$$(on(route, '[data-test="row"]'))).toHaveLength(0)
      await app.control('reply', { name: 'getOffline', clear: true })
      await pullDown(page, on(route, '> .k-page__scroll'))
      await page.waitForSelector(on(route, '[data-test="row"]'))
      // Rows alone are not enough: the failed mark has to be gone from the line as well.
      expect(await page.$(`${line}[data-failed]`)).toBeNull()
    })
  }
})
