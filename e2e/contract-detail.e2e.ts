import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readStorage, useApp, waitForRoute, popupsSettled } from './harness'

const app = useApp()

const TAB = 'pages/index/heyueDetail'
const WEEKDAY_10 = '2026-12-30T10:00:00+08:00'
const on = (route: string) => `[data-route="${route}"][data-shown="1"]`
/**
 * Scopes a selector to the contract tab while it is the page shown. Popups, toasts and the switch
 * sheet are looked up without it, as they are not sought inside the page element.
 */
const tab = (sel = '') => `${on(TAB)} ${sel}`.trim()
const t = (name: string) => `[data-test="${name}"]`

async function cachedConfig(): Promise<string> {
  const { config } = await app.control('state')
  return JSON.stringify({ code: 200, msg: 'ok', data: config })
}

/**
 * `storage` is spread last and can replace the default user as well as add a contract id. The wait
 * for a hidden loading page also passes when that element is absent.
 */
async function openTab(storage: Record<string, unknown> = {}): Promise<Page> {
  await app.control('clock', { time: WEEKDAY_10 })
  const page = await app.open('/' + TAB, {
    clock: WEEKDAY_10,
    storage: { get_app_domain: app.standin.url, systemInfo: await cachedConfig(), token: 'token-demo', l_user_id: 1001, ...storage },
  })
  await waitForRoute(page, TAB)
  await page.waitForSelector(tab('.loading-page'), { state: 'hidden' })
  return page
}

/**
 * Reads at once and gives null for a missing element, so it suits figures that are already there
 * or must not have changed. `waitForText` is the one to use when the text is still to come.
 */
const textOf = (page: Page, sel: string) => page.evaluate((s) => document.querySelector(s)?.textContent?.trim() ?? null, sel)
async function waitForText(page: Page, sel: string, text: string) {
  await page.waitForFunction(([s, x]) => document.querySelector(s)?.textContent?.trim() === x, [sel, text] as const)
}

/** Frames the page sent after `since` with this request word. */
async function framesSince(since: number, word: string): Promise<any[]> {
  const log = await app.control('log')
  // Both `since` and `f.t` come from the service's log, so the test process's clock plays no part.
  // The comparison is strict: a frame stamped exactly `since` is left out.
  return log.frames.filter((f: any) => f.t > since && f.json?.data === word).map((f: any) => f.json)
}
async function waitForFrame(since: number, word: string): Promise<any> {
  // Asks the log up to 60 times with 100 ms between, about 6 s in all, and returns the earliest
  // matching frame rather than the latest.
  for (let i = 0; i < 60; i++) {
    const got = await framesSince(since, word)
    if (got.length) return got[0]
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`no ${word} frame`)
}

describe('contract tab journeys', () => {
  it('shows the contract, follows the live record, and sends frames only while shown', async () => {
    const page = await openTab({ heyueidStorage: 101 })
    await waitForText(page, tab(t('title')), '按天合约[20260101]')
    expect(await textOf(page, tab(t('consult-money')))).toBe('20350.5')
    expect(await textOf(page, tab(t('distance')))).toBe('3950.50')
    const start = (await app.control('log')).now
    expect(await waitForFrame(start, 'consultInfo')).toEqual({ data: 'consultInfo', consultId: 101, userId: 1001 })

    // the service's own figures move: the next type-6 answer changes "合约总值"
    await app.control('contract', { id: 101, capital: { consultMoney: '21000.80', floatPL: '-120.00' } })
    await waitForText(page, tab(t('consult-money')), '21000.80')
    // a pushed record of another contract is ignored
    await app.control('push', { socket_type: 6, info: { id: 102, capital: { consultMoney: 1 } } })
    // An ignored record leaves no sign to wait for, so the page is given 300 ms to react wrongly
    // before the old figure is read again.
    await page.waitForTimeout(300)
    expect(await textOf(page, tab(t('consult-money')))).toBe('21000.80')
    await page.screenshot({ path: 'e2e/screenshots/contract-detail--tab.png' })

    // another page on top: no more frames; back: they start again
    await page.click(tab(t('history')))
    await waitForRoute(page, 'pages/consult/historys')
    // Lets a frame that was already on its way arrive before `hidden` is taken; otherwise it would
    // count as sent while the page was covered.
    await page.waitForTimeout(300)
    const hidden = (await app.control('log')).now
    await page.waitForTimeout(2200)
    expect(await framesSince(hidden, 'consultInfo')).toEqual([])
    await page.goBack()
    await waitForRoute(page, TAB)
    // Starting from `hidden` is enough here: the line above the return has shown that no frame
    // came while the tab was covered, so the first one found belongs to the return.
    await waitForFrame(hidden, 'consultInfo')
  })

  it('a user without contracts sees the invitation; the frames ask the list only, with id 0', async () => {
    const page = await openTab({ token: 'token-new', l_user_id: 1002 })
    await page.waitForSelector(tab(t('no-contract')))
    expect(await textOf(page, tab(t('title')))).toBe('申请合约')
    const start = (await app.control('log')).now
    expect(await waitForFrame(start, 'consultListFloat')).toEqual({ data: 'consultListFloat', consultId: 0, userId: 1002 })
    // Read after the list frame has arrived, so the absence of `consultInfo` is checked at a time
    // when the page is known to be sending.
    expect(await framesSince(start, 'consultInfo')).toEqual([])
    await page.screenshot({ path: 'e2e/screenshots/contract-detail--no-contract.png' })
    await page.click(tab(t('apply')))
    await waitForRoute(page, 'pagesB/gupiao/heyueApply')
  })

  it('switches contracts, then settles one after confirmation', async () => {
    const page = await openTab({ heyueidStorage: 101 })
    await waitForText(page, tab(t('title')), '按天合约[20260101]')
    await page.click(tab(t('title')))
    await page.waitForSelector(`${t('switch-row')}[data-id="102"]`)
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'e2e/screenshots/contract-detail--switch-sheet.png' })
    await page.click(`${t('switch-row')}[data-id="102"]`)
    await waitForText(page, tab(t('title')), '按周合约[20260102]')
    // The choice is stored as the number 102, so it outlives the page and decides which contract
    // is opened next.
    expect(await readStorage(page, 'heyueidStorage')).toBe(102)

    await page.click(tab(t('action-settle')))
    await waitForText(page, '.k-modal__content', '您确定要终止该合约吗?')
    await page.click('.k-modal__btn--ok')
    await waitForText(page, '.k-toast__text', '合约结算成功')
    // the service picks the contract shown next
    await waitForText(page, tab(t('title')), '按天合约[20260101]')
    const log = await app.control('log')
    expect(log.requests.filter((r: any) => r.path === '/api/v1/consult/settle').map((r: any) => r.body)).toEqual([{ consult_id: 102 }])
    // After the settlement the tab asks with id 0 instead of the stored 102, which leaves the
    // choice to the service; it answers with contract 101. `at(-1)` skips the requests made for
    // the opening and the switch.
    expect(log.requests.filter((r: any) => r.path === '/api/v1/consult/contractInfo').at(-1).query.id).toBe('0')
  })

  it('cancels pending orders: nothing ticked toasts; tick and select-all send ids in order', async () => {
    const page = await openTab({ heyueidStorage: 101 })
    await page.click(tab(t('tab-pending')))
    await page.waitForSelector(tab(`${t('pending-row')}[data-id="9002"]`))
    await page.click(tab(t('batch-cancel')))
    await waitForText(page, '.k-toast__text', '请选择要撤回的订单')
    // The order of ticking matters: 9002 is ticked by hand first, and select-all then adds the
    // missing 9001 and 9003 behind it. That gives `9002,9001,9003` in the request, not the order
    // of the list.
    await page.click(tab(`${t('pending-row')}[data-id="9002"] ${t('pending-tick')}`))
    await page.click(tab(t('select-all')))
    // A click on the row, not on its tick, opens the strip. It must leave the selection alone, as
    // 9001 is still among the ids sent.
    await page.click(tab(`${t('pending-row')}[data-id="9001"]`))
    await page.waitForSelector(tab(t('pending-strip')))
    await page.screenshot({ path: 'e2e/screenshots/contract-detail--pending.png' })
    await page.click(tab(t('batch-cancel')))
    await waitForText(page, '.k-modal__title', '确认撤回订单？')
    await page.click('.k-modal__btn--ok')
    await waitForText(page, '.k-toast__text', '撤销成功')
    const log = await app.control('log')
    expect(log.requests.filter((r: any) => r.path === '/api/v1/consult/canceledAll').map((r: any) => r.body)).toEqual([
      { ids: '9002,9001,9003', consult_id: 101 },
    ])
    await page.waitForSelector(tab(t('pending-row')), { state: 'detached' })
    expect(await page.locator(tab(t('pending-dot'))).count()).toBe(0)
  })

  it('shows the warnings, lists them in the dialog and closes them', async () => {
    const page = await openTab({ heyueidStorage: 101 })
    await page.waitForSelector(tab(t('warning-bar')))
    await page.click(tab('.warning-bar__notice'))
    await page.waitForSelector(t('warning-dialog'))
    const rows = await page.$$eval('.warning-dialog__row', (els) => els.map((e) => e.textContent?.trim()))
    expect(rows[0]).toMatch(/^1、合约\[20260101\]/)
    expect(rows).toHaveLength(3)
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'e2e/screenshots/contract-detail--warnings.png' })
    await page.click(t('warning-ok'))
    // Waits for the bar to leave the document, not just to be hidden; the log then shows that the
    // service was told as well.
    await page.waitForSelector(tab(t('warning-bar')), { state: 'detached' })
    const log = await app.control('log')
    expect(log.requests.some((r: any) => r.path === '/api/v1/consult/closeWarn')).toBe(true)
  })
})

describe('contract application journey', () => {
  it('applies from "立即申请" to the success toast, with the contract id removed', async () => {
    // The stored id is the text `undefined`, not a missing key. The tab must not be thrown by it
    // and still shows a contract of this user.
    const page = await openTab({ token: 'token-third', l_user_id: 1003, heyueidStorage: 'undefined' })
    await waitForText(page, tab(t('title')), '按月合约[20260201]')
    await page.click(tab(t('apply-new')))
    const APPLY = 'pagesB/gupiao/heyueApply'
    const ap = (sel: string) => `${on(APPLY)} ${sel}`
    await waitForRoute(page, APPLY)
    await page.waitForSelector(ap(t('apply-form')))
    await page.click(ap(`${t('type-tile')}:nth-child(2)`))
    await page.fill(ap(t('free-amount')), '3000')
    await waitForText(page, ap(t('lever-head')), '申请额度 (3000)')
    // Lever 4 is an id, not a factor: it stands for 10 times, so the 3000 entered above appears as
    // 30000元/10倍 in the dialog.
    await page.click(ap(`${t('lever-tile')}[data-id="4"]`))
    await page.screenshot({ path: 'e2e/screenshots/contract-apply--form.png' })
    // two taps while the quote is on its way: one quote request
    await app.control('reply', { name: 'addedInfo', delay: 700 })
    await page.click(ap(t('apply-submit')))
    await page.click(ap(t('apply-submit')))
    await page.waitForSelector(t('apply-dialog'))
    expect(await textOf(page, '[data-label="配资金额"]')).toBe('30000元/10倍')
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'e2e/screenshots/contract-apply--dialog.png' })
    await page.click(t('help-8'))
    await page.waitForSelector(t('help-sheet'))
    // The sheet has to be at rest before the click at fixed coordinates, which is aimed above it
    // to close it. While it is still moving, the same point could hit something else.
    await popupsSettled(page)
    await page.mouse.click(180, 60)
    await page.waitForSelector(t('help-sheet'), { state: 'hidden' })
    await page.click(t('dialog-ok'))
    await waitForText(page, '.k-toast__text', '申请成功')
    await waitForRoute(page, TAB)
    const log = await app.control('log')
    expect(log.requests.filter((r: any) => r.path === '/api/v1/consult/addedInfo')).toHaveLength(1)
    // Compares the whole list of bodies, so a second application would fail as surely as a wrong
    // field. The amount travels as the text typed, while the mode and lever ids are numbers.
    expect(log.requests.filter((r: any) => r.path === '/api/v1/consult/added').map((r: any) => r.body)).toEqual([
      { modeId: 2, depositId: '', price: '3000', leverId: 4 },
    ])
    // the tab found no stored id and shows the service's default contract
    await page.waitForFunction((k) => localStorage.getItem(k) !== null, 'heyueidStorage')
    expect(log.requests.filter((r: any) => r.path === '/api/v1/consult/contractInfo').at(-1).query.id).toBe('0')
  })
})
