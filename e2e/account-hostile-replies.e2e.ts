// Every account and contract route opened while the service misbehaves: every operation
// refused, answered with a gateway's HTML page, with empty or null records and rows, or
// not reachable at all. No page may throw; each still shows itself.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { useApp, waitForRoute } from './harness'

const app = useApp()
const WEEKDAY_10 = '2026-12-30T10:00:00+08:00'
/**
 * The operation names are read out of the source text of apiTable.ts, so an operation added there
 * is covered here without an edit. The pattern takes entries written as name: 'word' with single
 * quotes.
 */
const OPERATIONS = [...readFileSync(path.resolve(__dirname, '../src/shell/apiTable.ts'), 'utf8').matchAll(/name: '(\w+)'/g)].map((m) => m[1])

/**
 * The flag decides whether a token and user id are in storage before the page opens; the three
 * login routes go without. A hash may carry a query, which is opened as written but cut off before
 * waiting for the route.
 */
const ROUTES: Array<[hash: string, signedIn: boolean]> = [
  ['pages/index/my', true],
  ['pagesB/login/login', false],
  ['pagesB/login/signIn', false],
  ['pagesB/login/forget', false],
  ['pagesB/setting/setLoginPassword?type=1', true],
  ['pagesB/setting/newPhone', true],
  ['pagesB/setting/anquanSetting', true],
  ['pagesB/setting/setting', true],
  ['pagesB/setting/newsSetting', true],
  ['pagesB/setting/kefu', true],
  ['pagesB/my/shiming', true],
  ['pagesB/function/chatPage', true],
  ['pagesB/function/lineselection', true],
  ['pagesB/function/appDown', true],
  ['pagesB/my/userInfo', true],
  ['pagesB/my/systemNews', true],
  ['pagesB/my/vipPage', true],
  ['pagesB/my/contextPage', true],
  ['pages/index/contract', true],
  ['pages/index/heyueDetail', true],
  ['pagesB/gupiao/heyueDetail?id=101&type=0', true],
  ['pagesB/gupiao/heyueApply?idx=0', true],
  ['pages/consult/historys', true],
  ['pages/consult/append?id=101&type=0', true],
  ['pages/consult/expand?id=101&type=0', true],
  ['pages/consult/profit?id=101&type=0', true],
  ['pages/consult/amount?money=100', true],
  ['pagesB/gupiao/lixiQuan', true],
  ['pagesB/gupiao/lixiQuanDetail?id=101', true],
  ['pagesB/gupiao/lixililv', true],
  ['pagesB/my/peiziPage?id=101', true],
]

type Reply = { body?: unknown; text?: string; status?: number }
/**
 * A reply object is spread beside the operation name in the control call. 'unreachable' is a bare
 * marker, because a missing answer cannot be described as a reply and is made by aborting requests
 * in the browser.
 */
const MODES: Array<[name: string, reply: Reply | 'unreachable']> = [
  ['refused', { body: { code: 500, msg: '服务繁忙' } }],
  ['a gateway page instead of JSON', { text: '<html>502 Bad Gateway</html>', status: 502 }],
  ['no record', { body: { code: 200, msg: 'ok', data: null } }],
  ['null rows', { body: { code: 200, msg: 'ok', data: { data: [null], list: [null], lists: [null], detail: null, details: null, last_page: 1 } } }],
  ['a list of null', { body: { code: 200, msg: 'ok', data: [null] } }],
  ['unreachable', 'unreachable'],
]

describe('no account or contract page throws on a bad service', () => {
  // All 31 routes run inside one test, and the fixed pause of 1.2 s alone adds up to about 37 s,
  // hence the long timeout.
  it.each(MODES)('%s', { timeout: 240000 }, async (_mode, reply) => {
    const { config } = await app.control('state')
    if (reply !== 'unreachable') for (const name of OPERATIONS) await app.control('reply', { name, ...reply })
    const thrown: string[] = []
    for (const [hash, signedIn] of ROUTES) {
      const route = hash.split('?')[0]
      await app.control('clock', { time: WEEKDAY_10 })
      // Errors gather in one shared list, so the length before opening marks where this route's
      // own begin.
      const before = app.errors.length
      const page = await app.open('/' + hash, {
        clock: WEEKDAY_10,
        storage: {
          get_app_domain: app.standin.url,
          systemInfo: JSON.stringify({ code: 200, msg: 'ok', data: config }),
          ...(signedIn ? { token: 'token-demo', l_user_id: 1001, heyueidStorage: 101 } : {}),
        },
      })
      if (reply === 'unreachable') {
        // The page was first opened normally; aborting applies to requests made from now on, so
        // the reload is what puts the whole load under the failure.
        await page.context().route('**/api/v1/**', (r) => r.abort('connectionrefused'))
        await page.reload()
      }
      await waitForRoute(page, route)
      // Nothing visible marks that a bad reply has been handled, so the pause leaves late handlers
      // time to throw before the list is read.
      await page.waitForTimeout(1200)
      for (const e of app.errors.slice(before)) thrown.push(`${hash}: ${e.message}`)
    }
    // the harness checks the same list after the test; this names the route
    expect(thrown).toEqual([])
    app.errors.length = 0
  })
})
