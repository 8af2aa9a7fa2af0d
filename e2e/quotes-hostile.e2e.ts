// The quote, market, order and fund-flow pages when their service answers badly: refused,
// not JSON, a list holding `null`, or no answer at all. No page may throw (the harness
// fails a journey on any page error) and each still shows its frame.
import { describe, expect, it } from 'vitest'
import { useApp, waitForRoute } from './harness'
import { AT_10, openAt } from './market-helpers'

const app = useApp()

/**
 * No status is given here, unlike in NOT_JSON, so the refusal sits only in the body's own `code`,
 * with `data` empty beside it.
 */
const REFUSED = { body: { code: 500, msg: '系统繁忙', data: null } }
const NOT_JSON = { text: '<html><body>502 Bad Gateway</body></html>', status: 502 }
const DROPPED = { drop: true }
/**
 * The envelope reports success with code 200, so `data` is the only bad part and a page that looks
 * at `code` first still goes on to read it.
 */
const nullRows = (data: unknown) => ({ body: { code: 200, msg: 'ok', data } })

/**
 * `ops` lists the replies spoiled for a route, and `nulls` gives the data each one carries in the
 * 'null rows' run. An op without an entry in `nulls`, such as quoteSnapshot, is refused in that
 * run instead.
 */
const ROUTES: Array<{ route: string; query?: string; ops: string[]; nulls: Record<string, unknown> }> = [
  { route: 'pagesB/gupiao/heyueCheDanList', query: 'id=101', ops: ['getcancel'], nulls: { getcancel: { list: [null, 7] } } },
  { route: 'pagesB/gupiao/heyueChengjiaoList', query: 'id=101', ops: ['getdeal'], nulls: { getdeal: [null] } },
  { route: 'pagesB/gupiao/heyueErrorList', query: 'id=101', ops: ['getBuySellFail'], nulls: { getBuySellFail: [null] } },
  { route: 'pagesB/gupiao/orderDetail', query: 'id=7101', ops: ['orderInfo'], nulls: { orderInfo: null } },
  { route: 'pagesB/gupiao/moneyMinxi', query: 'id=101', ops: ['getDetails', 'getConsultType'], nulls: { getDetails: { lists: [null] }, getConsultType: [null] } },
  { route: 'pagesB/gupiao/heyueMoneyMinxi', query: 'id=101', ops: ['getDetails', 'getConsultType'], nulls: { getDetails: { lists: [null] }, getConsultType: [null] } },
  { route: 'pagesB/gupiao/mingxiDetail', query: 'type=1&id=1', ops: ['getDetailInfo', 'getConsultType'], nulls: { getDetailInfo: null, getConsultType: [null] } },
  {
    route: 'pagesB/gupiao/zixuanJiaoyi',
    query: 'code=sh600000&symbol=600000.sh',
    ops: ['quoteSnapshot', 'quoteTicks', 'introduction', 'dpnewsList', 'favCode', 'getInterfaceMethod'],
    nulls: { introduction: { zyzb: { detail: null }, ggjj: [null], fhsp: [null] }, dpnewsList: [null], favCode: [null] },
  },
  {
    route: 'pagesB/gupiao/gupiaoDetail',
    query: 'code=sh000001&symbol=000001.sh',
    ops: ['quoteMinute', 'dpnewsList', 'stockUp', 'getInterfaceMethod'],
    nulls: { dpnewsList: [null], stockUp: [null] },
  },
  { route: 'pagesB/gupiao/gainianPage', query: 'type=gn', ops: ['boardAll'], nulls: { boardAll: { lists: [null] } } },
  { route: 'pagesB/gupiao/hangyePage', query: 'name=BK1000', ops: ['getboard'], nulls: { getboard: { lists: [null] } } },
  { route: 'pages/index/marketConditions', ops: ['getMarketInfo', 'marketIndex', 'stockRank', 'optionalList'], nulls: { getMarketInfo: { x: null }, stockRank: { concept: [null] }, optionalList: [null] } },
  { route: 'pagesB/gupiao/hotGPpage', ops: ['gethots'], nulls: { gethots: { data: [null] } } },
  { route: 'pagesB/gupiao/searchPage', ops: ['hotSearch'], nulls: { hotSearch: [null] } },
  { route: 'pagesB/gupiao/newsDetail', query: 'id=701&type=2', ops: ['getNewsDetail'], nulls: { getNewsDetail: null } },
]

describe('quote, market, order and fund-flow pages on a failing service', () => {
  // Fifteen routes times four kinds make sixty tests. The route and the kind come first in each
  // tuple because they fill the two `%s` of the title; the whole entry follows for the body.
  it.each(ROUTES.flatMap((r) => (['refused', 'not JSON', 'null rows', 'dropped'] as const).map((kind) => [r.route, kind, r] as const)))(
    '%s, every reply %s: no page error, the page stands',
    async (_route, kind, r) => {
      for (const name of r.ops) {
        // The test is `name in r.nulls`, not the value's truth, because `orderInfo: null` is a
        // real entry: it must be sent as a successful reply with null data, and a truth check
        // would turn it into REFUSED.
        const reply = kind === 'refused' ? REFUSED : kind === 'not JSON' ? NOT_JSON : kind === 'dropped' ? DROPPED : name in r.nulls ? nullRows(r.nulls[name]) : REFUSED
        // Replies are set before the page opens, so that its very first requests already meet
        // them.
        await app.control('reply', { name, ...reply })
      }
      const page = await openAt(app, r.route, AT_10, { query: r.query, storage: { l_user_id: 1001, heyueidStorage: 101 }, wait: false })
      await waitForRoute(page, r.route)
      // The wait leaves time for replies to arrive and be handled; an error thrown late would
      // otherwise miss the end of the journey.
      await page.waitForTimeout(2000)
      // Exactly one shown frame is expected, so a missing page (0) and a doubled one (2) both
      // fail.
      expect(await page.locator(`.k-page[data-route="${r.route}"][data-shown="1"]`).count()).toBe(1)
    },
  )
})
