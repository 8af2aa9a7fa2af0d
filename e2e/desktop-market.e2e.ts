/*
 * Checks the market table and the index cards of the desktop home page: the first load over HTTP,
 * the repeated questions over the socket, and pushed lists. Rows are read from the page, while the
 * questions the page sent are read from the service's log through marketFrames. Pushes and delayed
 * replies are timed from the test, so several checks wait a fixed time to prove that nothing
 * changed. Each page opens with the popup mark preset, which keeps the notice box out of the way.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './harness'
import { on, openDesktop, shot } from './desktopHelpers'

const app = useApp()
const HOME = 'pagesD/navPage/index'
/**
 * The order matters: it is the order in which one round of questions is sent, and the first case
 * compares frame i with WORDS[i % 3].
 */
const WORDS = ['marketDataNew', 'stockDownNew', 'stockUpNew']
const noPopup = { session: { pupupIndex: '1' } }

const firstName = (page: Page) => page.locator('.d-market__table tbody tr:first-child td:first-child').textContent()

/**
 * Returns the market words the page sent after the given time on the service's clock, 0 meaning
 * the whole log. It also asserts that each of those frames carries an empty userId, so a caller
 * fails on a wrong one without checking it.
 */
async function marketFrames(since = 0): Promise<string[]> {
  const log = await app.log()
  return log.frames
    .filter((f: { t: number; json: any }) => f.t > since && WORDS.includes(f.json?.data))
    .map((f: { json: { data: string; userId: unknown } }) => {
      expect(f.json.userId).toBe('')
      return f.json.data
    })
}

describe('desktop market centre', () => {
  it('loads over HTTP, then asks three words a second and shows the answers', async () => {
    // the indexes follow the service's clock: after the seeded day's close one rises, one is flat, one falls
    await app.control('clock', { time: '2026-12-30T20:00:00+08:00' })
    const page = await openDesktop(app, HOME, noPopup)
    await page.waitForSelector('.d-market__table tbody tr')
    await expect.poll(() => page.locator('.d-market__table tbody tr').count()).toBe(15)
    const first = page.locator('.d-market__table tbody tr').nth(0).locator('td')
    expect(await first.allTextContents()).toEqual(['平安银行', '000001', '12.50', '110', '2.50%', '5.00%', '1.20', '10.00%'])
    expect(await page.locator('.d-market__table tbody tr').nth(1).locator('td').nth(3).textContent()).toBe('300')
    await expect.poll(() => page.locator('.d-market__name').allTextContents()).toEqual(['上证指数', '深证成指', '创业板指'])
    // Change 0 is drawn as a fall (green), above 0 as a rise.
    expect(await page.locator('.d-market__index').evaluateAll((els) => els.map((e) => e.className.includes('is-up')))).toEqual([true, false, false])

    const t0 = Date.now()
    await page.waitForTimeout(3200)
    const words = await marketFrames()
    // Six frames are two full rounds. The count must also divide by 3, since the three words of a
    // round go out together.
    expect(words.length).toBeGreaterThanOrEqual(6)
    expect(words.length % 3).toBe(0)
    for (let i = 0; i < words.length; i++) expect(words[i]).toBe(WORDS[i % 3])
    // Upper limit on the pace: after about 3.2 seconds the ceiling is 4, plus one round for the
    // time before t0, so at most 5 rounds. A second timer left running would exceed it.
    expect(words.length / 3).toBeLessThanOrEqual(Math.ceil((Date.now() - t0) / 1000) + 1)
    await shot(page, 'market-centre')
  })

  it('a pushed falling list replaces the table on its own tab only; a late rising reply is dropped', async () => {
    // Silences the regular answers to these two words; otherwise they could overwrite the pushed
    // rows and blur which frame changed the table.
    await app.control('socket-quiet', { words: ['stockUpNew', 'stockDownNew'] })
    const page = await openDesktop(app, HOME, noPopup)
    await expect.poll(() => firstName(page)).toBe('平安银行')

    // Type 13 carries the rising list and type 12 the falling one. The rising tab is open here, so
    // the first push shows and the next must not.
    await app.control('push', { socket_type: 13, list: [{ name: '推送涨', code: '600000', zxj: '9.9', cjl: 2, hsl: 1, zf: 1, zd: 1, zdf: 1 }] })
    await expect.poll(() => firstName(page)).toBe('推送涨')
    await app.control('push', { socket_type: 12, list: [{ name: '推送跌' }] })
    // A change that must not happen cannot be polled for, so the test gives a wrong redraw 300 ms
    // to appear.
    await page.waitForTimeout(300)
    expect(await firstName(page)).toBe('推送涨')

    // The rising list answers late; "跌幅榜" is chosen meanwhile and keeps its own rows.
    await app.control('reply', { name: 'upListPC', delay: 800 })
    await page.click('.d-market__tab:has-text("涨幅榜")')
    await page.click('.d-market__tab:has-text("跌幅榜")')
    await expect.poll(() => firstName(page)).toBe('跌平安银行')
    // Longer than the 800 ms delay, so the late rising reply has arrived by the time the row is
    // read again.
    await page.waitForTimeout(1200)
    expect(await firstName(page)).toBe('跌平安银行')
    expect(await page.locator('.d-market__tab.is-active').textContent()).toBe('跌幅榜')

    await app.control('push', { socket_type: 13, list: [{ name: '推送涨2' }] })
    await page.waitForTimeout(300)
    expect(await firstName(page)).toBe('跌平安银行')
    await app.control('push', { socket_type: 12, list: [{ name: '推送跌2' }] })
    await expect.poll(() => firstName(page)).toBe('推送跌2')
    // A falling frame without rows changes nothing.
    await app.control('push', { socket_type: 12 })
    await page.waitForTimeout(200)
    expect(await firstName(page)).toBe('推送跌2')
  })

  it('stops asking once the page is hidden, and does not start again when shown', async () => {
    const page = await openDesktop(app, HOME, noPopup)
    await page.waitForSelector('.d-market__table tbody tr')
    await page.waitForTimeout(1200)
    await page.locator('.d-footer__link').first().click()
    await page.waitForSelector(on('pagesD/navPage/helpContent'))
    await page.goBack()
    await page.waitForSelector(on(HOME))
    // Taken after the return to the page, so that questions sent before leaving are not counted.
    // At one round a second the 2.5 seconds that follow would hold at least two rounds.
    const since = (await app.log()).now
    await page.waitForTimeout(2500)
    expect(await marketFrames(since)).toEqual([])
    expect(await page.locator('.d-market__table tbody tr').count()).toBe(15)
  })
})
