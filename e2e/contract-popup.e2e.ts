import { describe, expect, it } from 'vitest'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'

// The popup's hosts are the contract list and the list's detail page; here it sits on a
// small host page of the framework's test app, talking to the stand-in like the app.
const app = useApp({ distDir: path.resolve(__dirname, '..', 'dist-fixture') })

const HOST = 'fx/contract-popup'
/**
 * A single read with no retry on the text, so call it after waitForValue has shown that the rows
 * are filled.
 */
const value = (page: Page, label: string) => page.textContent(`[data-label="${label}"]`).then((t) => t?.trim())
async function waitForValue(page: Page, label: string, text: string) {
  // The predicate runs inside the page and cannot see this function's variables, so the label and
  // text are passed in as an argument.
  await page.waitForFunction(([l, x]) => document.querySelector(`[data-label="${l}"]`)?.textContent?.trim() === x, [label, text] as const)
}

async function openHost(): Promise<Page> {
  const page = await app.open('/' + HOST, {
    clock: '2026-12-30T10:00:00+08:00',
    storage: { get_app_domain: app.standin.url, token: 'token-demo', l_user_id: 1001 },
  })
  await waitForRoute(page, HOST)
  return page
}

describe('contract action popup in the browser', () => {
  it('expand: the quote fills the rows, typing recomputes the previews, a refusal keeps the popup', async () => {
    const page = await openHost()
    await page.click('.open-101-1')
    await waitForValue(page, '合约名称', '按天合约[20260101]')
    expect(await value(page, '扩大后总操盘资金')).toBe('20000.00')
    await page.fill('[data-test="action-money"]', '2000')
    await waitForValue(page, '产生利息', '20.00')
    // A deposit of 2000 brings 18000 of funding, nine times as much, and both join the earlier
    // 20000 to make 40000. The money to have ready is 2000 + 20 interest = 2020.
    expect(await value(page, '扩大配资金额')).toBe('18000.00')
    expect(await value(page, '扩大后总操盘资金')).toBe('40000.00')
    expect(await value(page, '准备资金')).toBe('2020.00')
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'e2e/screenshots/contract-popup--expand.png' })
    await page.fill('[data-test="action-money"]', '100')
    await page.click('[data-test="action-ok"]')
    await page.waitForFunction(() => document.querySelector('.k-toast__text')?.textContent === '扩大金额不得低于500元')
    expect(await page.inputValue('[data-test="action-money"]')).toBe('100')
    await page.waitForSelector('.loading-model', { state: 'detached' })
  })

  it('add deposit: "合约总值" is the exact sum; success closes with its toast', async () => {
    await app.control('contract', { id: 101, capital: { consultMoney: '800.1' } })
    const page = await openHost()
    await page.click('.open-101-2')
    await waitForValue(page, '合约总值', '800.1')
    await page.fill('[data-test="action-money"]', '0.2')
    // Tenths have no exact binary form, so a plain float sum may show stray digits; the row must
    // read exactly 800.3.
    await waitForValue(page, '合约总值', '800.3')
    await page.screenshot({ path: 'e2e/screenshots/contract-popup--append.png' })
    await page.click('[data-test="action-ok"]')
    await page.waitForFunction(() => document.querySelector('.k-toast__text')?.textContent === '追加成功！')
    await page.waitForFunction(() => document.querySelector('.done')?.textContent === '2')
    const log = await app.control('log')
    expect(log.requests.filter((r: any) => r.path === '/api/v1/consult/append').map((r: any) => r.body)).toEqual([{ consult_id: 101, price: '0.2' }])
  })

  it('take profit: the card shows at once, the quote fills in; a dropped reply releases the overlay', async () => {
    await app.control('contract', { id: 102, capital: { consultMoney: 50500 } })
    // Holds the quote back long enough for the bare ￥ to be read before the amount arrives.
    await app.control('reply', { name: 'profitInfo', delay: 800 })
    const page = await openHost()
    await page.click('.open-102-3')
    await waitForValue(page, '合约名称', '按周合约')
    expect(await value(page, '合约编号')).toBe('KV-HT-102')
    expect(await value(page, '可提金额')).toBe('￥')
    await waitForValue(page, '可提金额', '￥500.00')
    expect(await page.textContent('.action-popup__footer')).toBe('提盈金额(元)，不得低于100元')
    await page.screenshot({ path: 'e2e/screenshots/contract-popup--profit.png' })
    await app.control('reply', { name: 'profit', drop: true })
    await page.fill('[data-test="action-money"]', '200')
    await page.click('[data-test="action-ok"]')
    // The overlay must be seen first, or the later wait for its removal could pass before it had
    // ever appeared.
    await page.waitForSelector('.loading-model')
    // the dropped request ends on the transport's time-out: the overlay goes, the popup stays
    await page.clock.fastForward(61000)
    await page.waitForSelector('.loading-model', { state: 'detached' })
    expect(await page.isVisible('[data-test="action-popup"]')).toBe(true)
    expect(await page.inputValue('[data-test="action-money"]')).toBe('200')
  })
})
