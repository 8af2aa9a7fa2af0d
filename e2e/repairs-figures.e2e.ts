// Money grids and dialog rows with eight-digit amounts at 375 and 390 px and the
// largest text sizes: every figure whole, on one line, in its own cell.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'
import { figureFaults } from './figureLayout'

const app = useApp()
const TAB = 'pages/index/heyueDetail'
/**
 * A Wednesday at 10:00 in UTC+8, within the 09:30-11:30 morning session.
 */
const WEEKDAY_10 = '2026-12-30T10:00:00+08:00'
const on = (route: string) => `[data-route="${route}"][data-shown="1"]`
const BIG = '12345678.90'

async function cachedConfig(): Promise<string> {
  const { config } = await app.control('state')
  return JSON.stringify({ code: 200, msg: 'ok', data: config })
}

/**
 * Opens a route as the signed-in demo user with the given text size and width. Contract values and
 * canned replies have to be set before this call, because the page can ask for them while it
 * loads. The stored contract id 101 matches the default of bigContract, so the contract tab shows
 * the enlarged figures.
 */
async function openAt(route: string, fontSize: number, width: number): Promise<Page> {
  // The service and the browser get the same moment, so that what the page derives from the time
  // agrees with what the service answers.
  await app.control('clock', { time: WEEKDAY_10 })
  const page = await app.open('/' + route, {
    clock: WEEKDAY_10,
    viewport: { width, height: 800 },
    storage: { get_app_domain: app.standin.url, systemInfo: await cachedConfig(), token: 'token-demo', l_user_id: 1001, fontSize, heyueidStorage: 101 },
  })
  await waitForRoute(page, route)
  return page
}

/**
 * Overwrites one contract with long amounts, a long negative profit and a seven-digit share count.
 * The capital figures are passed apart from the contract's own fields, and both carry BIG, the
 * text the tests wait for before they measure.
 */
async function bigContract(id = 101): Promise<void> {
  await app.control('contract', {
    id,
    set: {
      account_money: BIG,
      available_money: '98765432.10',
      consult_net_value: '87654321.09',
      loss_close: '76543210.98',
      loss_warn: '80000000.00',
      positions: [
        { name: '浦发银行', code: '600000', symbol: '600000.sh', marketValue: '12345678.90', last_px: '1234.56', chengben: '1234.56', hand: 9999900, deal_hand: 9999900, floatPL: '-65543210.98', pl: -99.99 },
      ],
    },
    capital: { consultMoney: BIG, floatPL: '-12345678.90', marketValue: '99999999.99', marketFloatPL: '-1234567.89' },
  })
}

/**
 * Crosses two widths with two text sizes into four pairs, from [375, 38] to [390, 50]. The const
 * assertion keeps each pair a tuple, so width and size stay typed as two numbers.
 */
const cases = [375, 390].flatMap((width) => [38, 50].map((size) => [width, size] as const))

describe('figures show whole', () => {
  it.each(cases)('contract tab summary, positions and switch sheet at %i px, text size %i', async (width, size) => {
    await bigContract()
    const page = await openAt(TAB, size, width)
    // Waits for the amount itself, not just its element, since a placeholder measured before the
    // data arrives would fit and prove nothing.
    await page.waitForFunction((s) => document.querySelector(s)?.textContent?.trim() === '12345678.90', `${on(TAB)} [data-test="consult-money"]`)
    // Faults from the summary, the positions and the sheet are gathered in one array, so a single
    // failure lists them together instead of stopping at the first section.
    const faults = await figureFaults(page, `${on(TAB)} [data-test="summary"] .hy__fig > *`, '.hy__fig')
    await page.waitForSelector(`${on(TAB)} [data-test="position-row"]`)
    // Plain spans in the first cell of a row are left out, while the .panel-sub lines are measured
    // in whichever cell they stand.
    faults.push(...(await figureFaults(page, `${on(TAB)} [data-test="position-row"] .panel-cell:not(:first-child) > span, ${on(TAB)} [data-test="position-row"] .panel-sub`, '.panel-cell')))
    await page.screenshot({ path: `e2e/screenshots/repairs-figures--contract-${width}-${size}.png` })
    // the "切换合约" sheet lists the same figures in narrow columns
    await page.click(`${on(TAB)} [data-test="title"]`)
    await page.waitForSelector('[data-test="switch-row"]')
    // Gives the sheet time to come to rest before its boxes are read.
    await page.waitForTimeout(300)
    // The cell selector names both the .hy__sheet-fig wrapper and the row's own spans, because
    // some figures sit in a wrapper and others directly in the row.
    faults.push(...(await figureFaults(page, '[data-test="switch-row"] > span:not(:first-child), [data-test="switch-row"] .hy__sheet-fig > span', '.hy__sheet-fig, [data-test="switch-row"] > span')))
    // The assertion comes after the screenshot, so the picture is saved even when faults were
    // found.
    expect(faults).toEqual([])
  })

  it.each(cases)('expand popup rows at %i px, text size %i', async (width, size) => {
    // whichever card comes first
    for (const id of [101, 102, 103]) await bigContract(id)
    const LIST = 'pages/index/contract'
    const page = await openAt(LIST, size, width)
    // page.click takes the first match, which may be any of the contracts; that is why the three
    // ids were enlarged beforehand.
    await page.click(`${on(LIST)} .hl__card-head`)
    await page.click(`${on(LIST)} [data-test="btn-expand"]`)
    await page.waitForFunction(() => document.querySelector('[data-label="当前总操盘资金"]')?.textContent?.trim() === '12345678.90')
    // An eight-digit entry makes the rows face a long typed amount as well as the long contract
    // figures, and the pause leaves them time to update.
    await page.fill('[data-test="action-money"]', '99999999')
    await page.waitForTimeout(300)
    const faults = await figureFaults(page, '[data-test="action-row"] .action-popup__label, [data-test="action-row"] .action-popup__value, [data-test="action-row"] .action-popup__value > span', '.action-popup__label, .action-popup__value', '[data-test="action-popup"]')
    await page.screenshot({ path: `e2e/screenshots/repairs-figures--expand-${width}-${size}.png` })
    expect(faults).toEqual([])
  })

  it.each(cases)('application dialog rows at %i px, text size %i', async (width, size) => {
    // The amounts agree with one another: a deposit of 1000000 at 10 times gives 10000000, and
    // adding the deposit makes the 11000000 of money. The deposit plus 55000 interest gives the
    // 1055000 of pre_money. Keep these sums when changing a value.
    const quote = {
      money: '11000000.00', deposit: '1000000.00', funding: '1000000.00', multiple: 10, loss_warn: '10650000.00', loss_close: '10600000.00',
      position_limit: 0.3, ratio: '0.05', interest: '55000.00', days: 2, coupon_money: '99999999.99', blocked_money: '12345678.90', pre_money: '1055000.00', point: 0,
    }
    await app.control('reply', { name: 'addedInfo', body: { code: 200, msg: 'ok', data: quote } })
    const APPLY = 'pagesB/gupiao/heyueApply'
    const page = await openAt(APPLY, size, width)
    await page.waitForSelector(`${on(APPLY)} [data-test="apply-form"]`)
    await page.click(`${on(APPLY)} [data-test="apply-submit"]`)
    await page.waitForSelector('[data-test="apply-dialog"] [data-label="配资金额"]')
    await page.waitForTimeout(300)
    // Confirms that the dialog was filled from the canned quote, with 1000000.00 and the multiple
    // 10 joined in one value, before the boxes are measured.
    expect(await page.textContent('[data-label="配资金额"]')).toBe('1000000.00元/10倍')
    const faults = await figureFaults(page, '[data-test="quote-row"] .apply-dialog__label, [data-test="quote-row"] .apply-dialog__value, [data-test="quote-row"] .apply-dialog__value > span', '.apply-dialog__label, .apply-dialog__value', '[data-test="apply-dialog"]')
    await page.screenshot({ path: `e2e/screenshots/repairs-figures--apply-${width}-${size}.png` })
    expect(faults).toEqual([])
  })

  it.each(cases)('my tab figures, their labels and the grid at %i px, text size %i', async (width, size) => {
    const { users } = await app.control('state')
    const info = users.find((u: any) => u.token === 'token-demo').info
    await app.control('reply', {
      name: 'getUserInfo',
      body: { code: 200, msg: 'ok', data: { ...info, account: BIG, blocked_money: '98765432.10', coupon_money: '99999999.99', deposit_money: '87654321.00' } },
    })
    const MY = 'pages/index/my'
    const page = await openAt(MY, size, width)
    // The browser function receives a single argument, so the selector and the expected text
    // travel together as a tuple.
    await page.waitForFunction(([s, v]) => document.querySelector(s)?.textContent?.trim() === v, [`${on(MY)} [data-test="figure-account"] strong`, BIG] as const)
    const faults = await figureFaults(page, `${on(MY)} .my__figure > *`, '.my__figure')
    faults.push(...(await figureFaults(page, `${on(MY)} .my__grid-text`, '.my__grid-item')))
    await page.screenshot({ path: `e2e/screenshots/repairs-figures--my-${width}-${size}.png` })
    expect(faults).toEqual([])
  })

  it.each(cases)('market tab index names at %i px, text size %i', async (width, size) => {
    const MARKET = 'pages/index/marketConditions'
    const page = await openAt(MARKET, size, width)
    await page.waitForSelector(`${on(MARKET)} [data-test="index-card"] .index-card__name`)
    // More than one character is required, so an empty name or a one-character filler does not
    // count as loaded.
    await page.waitForFunction((s) => (document.querySelector(s)?.textContent ?? '').length > 1, `${on(MARKET)} .index-card__name`)
    const faults = await figureFaults(page, `${on(MARKET)} .index-card > div`, '.index-card')
    await page.screenshot({ path: `e2e/screenshots/repairs-figures--market-${width}-${size}.png` })
    expect(faults).toEqual([])
  })

  it.each(cases)('expand page rows at %i px, text size %i', async (width, size) => {
    await bigContract()
    const page = await openAt(TAB, size, width)
    await page.waitForFunction((s) => document.querySelector(s)?.textContent?.trim() === '12345678.90', `${on(TAB)} [data-test="consult-money"]`)
    // The expand page is reached through the contract tab's button, not by address, so it gets its
    // query from the app itself. The wait above makes sure the contract is loaded before the
    // click.
    await page.click(`${on(TAB)} [data-test="action-expand"]`)
    const EXPAND = 'pages/consult/expand'
    await waitForRoute(page, EXPAND)
    // Accepts the amount in whichever value element holds it, so the order of the rows may change
    // without breaking the wait.
    await page.waitForFunction((s) => [...document.querySelectorAll(s)].some((v) => v.textContent?.trim() === '12345678.90'), `${on(EXPAND)} .act__value`)
    await page.waitForTimeout(200)
    const faults = await figureFaults(page, `${on(EXPAND)} .act__row > span`, '.act__row', on(EXPAND))
    await page.screenshot({ path: `e2e/screenshots/repairs-figures--expand-page-${width}-${size}.png` })
    expect(faults).toEqual([])
  })
})
