import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readStorage, useApp, waitForRoute } from './harness'

const app = useApp()

const PAGE = 'pagesB/gupiao/jiaoyiPage'
const WEEKDAY_10 = '2026-12-30T10:00:00+08:00'
const SATURDAY_10 = '2026-12-26T10:00:00+08:00'
const on = (route: string) => `[data-route="${route}"][data-shown="1"]`
const t = (name: string) => `${on(PAGE)} [data-test="${name}"]`

async function cachedConfig(): Promise<string> {
  const { config } = await app.control('state')
  return JSON.stringify({ code: 200, msg: 'ok', data: config })
}

async function openTrading(query = '?heyueid=101', opts: { clock?: string; storage?: Record<string, unknown>; width?: number; title?: string } = {}): Promise<Page> {
  const clock = opts.clock ?? WEEKDAY_10
  await app.control('clock', { time: clock })
  const page = await app.open('/' + PAGE + query, {
    clock,
    viewport: { width: opts.width ?? 375, height: 740 },
    storage: { get_app_domain: app.standin.url, systemInfo: await cachedConfig(), token: 'token-demo', l_user_id: 1001, ...opts.storage },
  })
  await waitForRoute(page, PAGE)
  await waitForText(page, t('title'), opts.title ?? '按天合约[20260101]')
  return page
}

const textOf = (page: Page, sel: string) => page.evaluate((s) => document.querySelector(s)?.textContent?.trim() ?? null, sel)
async function waitForText(page: Page, sel: string, text: string) {
  await page.waitForFunction(([s, x]) => document.querySelector(s)?.textContent?.trim() === x, [sel, text] as const)
}
async function requestsSince(since: number, path: string): Promise<any[]> {
  const log = await app.control('log')
  return log.requests.filter((r: any) => r.t > since && r.path === path)
}

const SH600000 = { name: '浦江银行', code: '600000', symbol: '600000.sh' }
const stockStorage = (stock: object = SH600000) => ({ selGuPiaoObj: JSON.stringify(stock) })
const valueOf = (page: Page, sel: string) => page.$eval(sel, (e) => (e as HTMLInputElement).value)
async function lastSnapshotPrice(): Promise<string> {
  const text = await (await fetch(`${app.standin.url}/__quote/snapshot?q=sh600000`)).text()
  return text.split('~')[3]
}
async function waitForPrice(page: Page): Promise<string> {
  await page.waitForFunction((s) => /^\d+\.\d+$/.test((document.querySelector(s) as HTMLInputElement | null)?.value ?? ''), t('price'))
  return valueOf(page, t('price'))
}

describe('trading page: orders', () => {
  for (const width of [375, 390]) {
    it(`a limit buy from "1/4" through the seven rows to the toast; the form stays (${width} px)`, async () => {
      const page = await openTrading('?heyueid=102', { storage: stockStorage(), width, title: '按周合约[20260102]' })
      const price = await waitForPrice(page)
      expect(price).toBe(await lastSnapshotPrice())
      expect(await page.$(t('pending-dot'))).toBeNull()
      await page.click(t('share-1/4'))
      // 50000 available: L = floor(50000 / price / 100), a quarter of it in whole hundreds
      const l = Math.floor(50000 / Number(price) / 100)
      const count = String(100 * Math.floor((l * 25) / 100))
      expect(await valueOf(page, t('count'))).toBe(count)
      await page.click(t('order'))
      const rows = await page.$$eval('[data-test="confirm-row"]', (els) => els.map((e) => [...e.children].map((c) => c.textContent?.trim())))
      expect(rows).toEqual([
        ['合约账户', '按周合约[20260102]'],
        ['名称', '浦江银行'],
        ['代码', '600000.sh'],
        ['订单类型', '限价委托'],
        ['委托价', price],
        ['数量', count],
        ['订单金额', String(Math.round(Number(price) * Number(count) * 100) / 100)],
      ])
      const since = (await app.log()).now
      // a double tap sends one order
      await page.dblclick('[data-test="confirm-go"]')
      await waitForText(page, '.k-toast__text', '买入委托已提交')
      await page.waitForSelector(t('pending-dot'))
      const sent = await requestsSince(since, '/api/v1/consult/buy')
      expect(sent.map((r) => r.body)).toEqual([{ consult_id: 102, num: Number(count), price, type: 0, code: '600000' }])
      await page.waitForSelector('[data-test="confirm"]', { state: 'hidden' })
      expect(await valueOf(page, t('count'))).toBe(count)
      expect(await page.$eval(t('share-1/4'), (e) => e.classList.contains('trade__share--on'))).toBe(true)
      // the overlay is gone, and the same order can go again at once
      await page.waitForSelector('.loading-model', { state: 'detached' }).catch(() => {})
      await page.click(t('order'))
      await page.waitForSelector('[data-test="confirm"]')
    })
  }

  it('a market sell of a whole holding shows "--" and sends price 0, type 1', async () => {
    const position = { name: '浦发银行', code: '600000', symbol: '600000.sh', hand: 500, deal_hand: 500 }
    const page = await openTrading('?heyueid=101', { storage: stockStorage(position) })
    await page.click(t('tab-1'))
    await waitForText(page, t('can-count'), '500')
    await page.click(t('price-type'))
    await page.click('[data-test="price-type-1"]')
    expect(await page.$eval(t('price'), (e) => (e as HTMLInputElement).disabled)).toBe(true)
    await page.click(t('share-全仓'))
    expect(await valueOf(page, t('count'))).toBe('500')
    await page.click(t('order'))
    const rows = await page.$$eval('[data-test="confirm-row"]', (els) => Object.fromEntries(els.map((e) => [...e.children].map((c) => c.textContent?.trim()))))
    expect(rows).toMatchObject({ 订单类型: '市价委托', 委托价: '--', 数量: '500' })
    const since = (await app.log()).now
    await page.click('[data-test="confirm-go"]')
    await waitForText(page, '.k-toast__text', '卖出委托已提交')
    const [sent] = await requestsSince(since, '/api/v1/consult/sell')
    expect(sent.body).toMatchObject({ consult_id: 101, num: 500, price: 0, type: 1, code: '600000' })
  })
})
