/*
 * Drives the recharge, withdrawal, order status and free-trial pages in a browser while chosen
 * service calls fail, and checks that each page stays usable. A table of walks names the route,
 * the calls to break and the page's own action, and the first suite crosses it with three kinds of
 * failure. Order matters there: the app opens on a healthy page, the failure is installed, and
 * only then does the hash move to the page under test, so its first requests already meet the
 * failure. The last suite puts a null among list records and expects a single row to be left.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'

const app = useApp()

const MY = 'pages/index/my'
const on = (route: string) => `[data-route="${route}"][data-shown="1"]`

type Failure = 'refused' | 'non-JSON' | 'no reply'

interface Walk {
  route: string
  ops: Array<[name: string, path: string]>
  /** The page's own action once it stands; ends with nothing left under the overlay. */
  act(page: Page, s: (sel: string) => string): Promise<void>
}

/**
 * Passes at once when no overlay is there, so a caller that expects one to come up must first wait
 * for something later than the click.
 */
const noOverlay = (page: Page, s: (sel: string) => string) => page.waitForSelector(s('.loading-model'), { state: 'detached' })

const WALKS: Walk[] = [
  {
    route: 'pagesB/gupiao/chongzhi',
    ops: [['rechargeInfo', '/api/v1/user/rechargeInfo'], ['recharge', '/api/v1/user/recharge']],
    async act(page, s) {
      await page.fill(s('[data-test="amount"]'), '100')
      await page.click(s('.recharge__submit'))
      // Gives an overlay raised by the click time to appear; without the pause the wait below
      // could pass before it was up.
      await page.waitForTimeout(300)
      await noOverlay(page, s)
    },
  },
  {
    route: 'pagesB/function/orderDetail',
    ops: [['rechargeStatus', '/api/v1/user/rechargeStatus']],
    async act(page, s) {
      // two polls go by unanswered or refused; the page stays
      await page.waitForTimeout(4300)
      // The five rows are drawn from the order in storage, so failed status calls must not take
      // any of them away.
      expect(await page.locator(s('.order__row')).count()).toBe(5)
    },
  },
  {
    route: 'pagesB/gupiao/tixian',
    ops: [['getWithdrawInfo', '/api/v1/user/withdrawInfo'], ['getRealNameNum', '/api/v1/user/getRealName']],
    async act(page, s) {
      // no destination came: the button asks for one
      await page.waitForSelector(s('.wd__submit'))
      // With the info call failing there is no payout target to use, so the tap must end in a
      // toast and not in the payment step.
      await page.click(s('.wd__submit'))
      await page.waitForSelector('.k-toast__text:text-is("请选择提现方式")')
    },
  },
  {
    route: 'pagesB/gupiao/tixian',
    ops: [['withdraw', '/api/v1/user/withdraw']],
    async act(page, s) {
      // Here only the final call fails, so a target loads first; without one the button would
      // merely ask for it, as in the walk above.
      await page.waitForSelector(s('[data-test="target"]'))
      await page.fill(s('[data-test="amount"]'), '500')
      await page.click(s('.wd__submit'))
      // Listening starts before the digits are tapped, because the sixth digit sends the request
      // without a further confirm and a later listener could miss it.
      const sent = page.waitForRequest('**/api/v1/user/withdraw')
      for (const d of '123456') await page.tap(`${s('.wd__pay')} .van-key:text-is("${d}")`)
      await sent
      await page.waitForSelector('.k-toast__text')
      await page.waitForSelector(s('.wd__pay'), { state: 'hidden' })
      await noOverlay(page, s)
    },
  },
  {
    route: 'pagesB/function/free',
    ops: [['getFreeTrialInfo', '/api/v1/user/freeTrialInfo']],
    async act(page, s) {
      // A count does not wait, so zero buttons would also be found before the reply came; the
      // pause lets the failure arrive first.
      await page.waitForTimeout(500)
      expect(await page.locator(s('.free__btn')).count()).toBe(0)
    },
  },
  {
    route: 'pagesB/function/free',
    ops: [['freeTrial', '/api/v1/user/freeTrial']],
    async act(page, s) {
      await page.click(s('.free__btn'))
      // The page's button only opens a dialog. The claim goes out on the dialog's OK, so the
      // listener is set between the two clicks.
      const sent = page.waitForRequest('**/api/v1/user/freeTrial')
      await page.click('.k-modal__btn--ok')
      await sent
      await page.waitForSelector('.k-toast__text')
      await noOverlay(page, s)
    },
  },
]

async function fail(page: Page, kind: Failure, ops: Walk['ops']) {
  for (const [name, path] of ops) {
    if (kind === 'refused') await app.control('reply', { name, body: { code: 500, msg: '服务繁忙' } })
    else if (kind === 'non-JSON') await app.control('reply', { name, text: '<html><body>502 Bad Gateway</body></html>', status: 502 })
    // this path only: "withdraw" must not catch "withdrawInfo"
    else await page.route((url) => url.pathname === path, (r) => r.abort())
  }
}

describe('funds pages on a failing service', () => {
  for (const walk of WALKS) {
    // Six walks by three kinds make eighteen tests; "as const" keeps the strings narrow enough to
    // be passed as a Failure.
    for (const kind of ['refused', 'non-JSON', 'no reply'] as const) {
      it(`${walk.route} stands on ${kind} replies of ${walk.ops.map(([name]) => name).join(', ')}`, async () => {
        const order = JSON.stringify({ rechargeId: 1, other_data: { reference: 'CZ1', recBankName: '', recRealname: '', recAccount: '', recBankBranch: '' } })
        const page = await app.open('/' + MY, { storage: { token: 'token-demo', l_user_id: 1001, orderInfo: order } })
        await waitForRoute(page, MY)
        await fail(page, kind, walk.ops)
        // Changing the hash moves within the app already loaded, so the page under test has the
        // account tab beneath it.
        await page.evaluate((route) => (location.hash = '#/' + route), walk.route)
        await waitForRoute(page, walk.route)
        await walk.act(page, (sel) => `${on(walk.route)} ${sel}`)
        expect(app.errors).toEqual([])
      })
    }
  }

  it('a refused claim toasts the service message; no reply toasts the no-reply text', async () => {
    const page = await app.open('/pagesB/function/free', { storage: { token: 'token-demo', l_user_id: 1001 } })
    await waitForRoute(page, 'pagesB/function/free')
    await app.control('reply', { name: 'freeTrial', body: { code: 500, msg: '活动已结束' } })
    await page.click(`${on('pagesB/function/free')} .free__btn`)
    await page.click('.k-modal__btn--ok')
    await page.waitForSelector('.k-toast__text:text-is("活动已结束")')
    await page.route('**/api/v1/user/freeTrial', (r) => r.abort())
    await page.click(`${on('pagesB/function/free')} .free__btn`)
    await page.click('.k-modal__btn--ok')
    await page.waitForSelector('.k-toast__text:text-is("网络异常，请稍后重试")')
    await page.waitForSelector(`${on('pagesB/function/free')} .loading-model`, { state: 'detached' })
  })
})

describe('funds lists with a row that is not a record', () => {
  const ok = (data: unknown) => ({ body: { code: 200, msg: 'ok', data } })
  it.each([
    ['pagesB/my/cardPage', 'getCards', ok([null, { id: 1, bank_name: '工商银行', bank_card: '6222021234567890123' }]), '[data-test="card-box"]'],
    ['pagesB/my/sanfangPage', 'getSanFangList', ok([null, { id: 1, name: 'USDT(TRC20)', wallet_url: 'TQn9' }]), '[data-test="payout-box"]'],
    ['pagesB/my/moneyRecord?type=1', 'rechargeRecord', ok({ lists: [null, { id: 1, amount: '100.00', create_time: '2026-12-28 09:00:00' }] }), '[data-test="record-row"]'],
    ['pagesB/order/yingOrder', 'getYingOrderList', ok({ lists: [null, { id: 1, state: 1, money: '10.00', update_time: '2026-12-28 08:00:00' }] }), '[data-test="bill"]'],
    ['pagesB/gupiao/tixian', 'getWithdrawInfo', ok({ withdraw_min: 100, card_list: [null, { id: 1, bank_name: '工商银行', bank_card: '6222' }], third_list: [null] }), '[data-test="target"]'],
    ['pagesB/gupiao/chongzhi', 'rechargeInfo', ok({ channel_list: [null, { id: 11, type: 1, channel: '银行卡转账' }] }), '[data-test="channel"]'],
  ])('%s skips the null row of %s and shows the others', async (route, name, reply, row) => {
    // Set before the page opens, because the list is asked for while it loads.
    await app.control('reply', { name, ...reply })
    const page = await app.open('/' + route, { storage: { token: 'token-demo', l_user_id: 1001 } })
    // Routes are matched without their query: "pagesB/my/moneyRecord?type=1" is awaited as
    // "pagesB/my/moneyRecord".
    await waitForRoute(page, route.split('?')[0])
    await page.waitForSelector(`${on(route.split('?')[0])} ${row}`)
    // One null and one record go in, so exactly one row may come out; for the withdrawal page the
    // null in the second list must add none either.
    expect(await page.locator(`${on(route.split('?')[0])} ${row}`).count()).toBe(1)
    expect(app.errors).toEqual([])
  })
})
