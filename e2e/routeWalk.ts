// What the walk of every phone route opens: the routes of the route table, the queries
// their pages need (ids the stand-in's seeded lists hand out), and the sheets, tabs and
// dialogs opened on top of a page's first view.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { Page } from 'playwright-core'

/** Every route of the table (read from its source: the table imports the pages themselves). */
export function tableRoutes(): string[] {
  const src = readFileSync(path.resolve(__dirname, '../src/routes.ts'), 'utf8')
  return [...src.matchAll(/^\s*(?:own|bar)\('(\/[^']*)'/gm)].map((m) => m[1])
}

/** The phone routes: the desktop pages keep their own sizes and are walked elsewhere. */
export function phoneRoutes(): string[] {
  return tableRoutes().filter((r) => !r.startsWith('/pagesD/'))
}

/** Routes picked by a comma-separated list: an item that starts with "/" names a route, any other a part of one. */
export function pickRoutes(routes: string[], filter: string | undefined): string[] {
  const items = (filter ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (!items.length) return routes
  return routes.filter((r) => items.some((i) => (i.startsWith('/') ? r === i || r === i.replace(/\/$/, '') : r.includes(i))))
}

export const CONTRACT = 101

/** Queries the pages need, as the app's own pages pass them; a list walks the route once per query. */
export const QUERIES: Record<string, string | string[]> = {
  '/pages/index/heyueDetail': `id=${CONTRACT}&type=0`,
  '/pages/consult/append': `id=${CONTRACT}&type=0`,
  '/pages/consult/expand': `id=${CONTRACT}&type=0`,
  '/pages/consult/profit': `id=${CONTRACT}&type=0`,
  '/pages/consult/historys': 'type=1',
  '/pages/consult/amount': 'money=12345678.90',
  '/pagesB/gupiao/gupiaoDetail': 'code=sh000001&symbol=000001.sh',
  '/pagesB/function/articlePage': 'id=3',
  '/pagesB/gupiao/heyueApply': 'idx=0',
  '/pagesB/gupiao/heyueDetail': `id=${CONTRACT}&type=0`,
  '/pagesB/gupiao/heyueChengjiaoList': `id=${CONTRACT}&type=0`,
  '/pagesB/gupiao/heyueErrorList': `id=${CONTRACT}&type=0`,
  '/pagesB/gupiao/heyueCheDanList': `id=${CONTRACT}&type=0`,
  '/pagesB/gupiao/orderDetail': 'id=7102',
  '/pagesB/gupiao/zixuanJiaoyi': 'code=sh600000&symbol=600000.sh',
  '/pagesB/setting/setLoginPassword': 'type=1',
  '/pagesB/my/peiziPage': `id=${CONTRACT}`,
  '/pagesB/my/moneyRecord': 'type=1',
  '/pagesB/my/activeDetail': 'id=1',
  '/pagesB/gupiao/searchPage': 'isto=1',
  '/pagesB/gupiao/dailiList': ['type=1', 'type=2'],
  '/pagesB/gupiao/jiaoyiPage': `heyueid=${CONTRACT}`,
  '/pagesB/gupiao/moneyMinxi': `id=${CONTRACT}`,
  '/pagesB/gupiao/heyueMoneyMinxi': `id=${CONTRACT}`,
  '/pagesB/gupiao/lixiQuanDetail': 'id=101',
  '/pagesB/my/tutorialDetail': 'id=101',
  '/pagesB/gupiao/gainianPage': 'type=gn',
  '/pagesB/gupiao/hangyePage': 'name=BK1000',
  '/pagesB/order/orderDetail': 'id=3000',
  '/pagesB/gupiao/newsDetail': 'id=701&type=1',
  '/pagesB/my/mingxiDetail': 'type=1&id=5001',
}

/** Queries read from the stand-in's own lists when the walk starts (ids that move with the seeds). */
export async function listedQueries(base: string): Promise<Record<string, string | string[]>> {
  const get = async (p: string) => {
    const res = await fetch(`${base}${p}`, { headers: { Authorization: 'Bearer token-demo' } })
    return res.json().catch(() => ({}))
  }
  const out: Record<string, string> = {}
  const flows = await get(`/api/v1/consult/details?consult_id=${CONTRACT}&time=2026-12`)
  const flow = flows?.data?.lists?.[0]
  if (flow) out['/pagesB/gupiao/mingxiDetail'] = `id=${flow.id}&type=1`
  return out
}

export interface View {
  /** Short name in the report, e.g. "tab 简况". */
  name: string
  /** Opens the view from the page's first view; false when the page has nothing to open. */
  open(page: Page, on: (sel?: string) => string): Promise<boolean | void>
  /** Measure the open popup only (the page under its overlay is not what the user reads). */
  popup?: boolean
}

const POPUP = ':is(.van-popup, .van-dialog, .van-action-sheet)'

async function tap(page: Page, sel: string): Promise<boolean> {
  const loc = page.locator(sel).first()
  if (!(await loc.isVisible().catch(() => false))) return false
  await loc.click({ timeout: 5000 })
  return true
}

const byText = (on: (sel?: string) => string, text: string) => `${on()} :text-is("${text}")`

export function tabView(text: string): View {
  return { name: `tab ${text}`, open: (page, on) => tap(page, `${on('.van-tab')}:has-text("${text}")`).then(async (ok) => ok || tap(page, byText(on, text))) }
}

function sheetView(name: string, opener: (on: (sel?: string) => string) => string, then?: (page: Page) => Promise<void>): View {
  return {
    name,
    popup: true,
    open: async (page, on) => {
      if (!(await tap(page, opener(on)))) return false
      await page.waitForSelector(`${on(POPUP)}`, { state: 'visible', timeout: 5000 })
      if (then) await then(page)
    },
  }
}

/** Views opened on top of a page's first view, in order; each starts from a fresh first view. */
export const VIEWS: Record<string, View[]> = {
  '/pages/index/heyueDetail': [tabView('持仓'), tabView('待成交'), tabView('查询')],
  '/pagesB/gupiao/jiaoyiPage': [sheetView('sheet 切换合约', (on) => on('.k-topbar__title'))],
  '/pagesB/gupiao/zixuanJiaoyi': [tabView('新闻'), tabView('简况')],
  '/pagesB/function/yingBaby': [
    sheetView('transfer dialog 转入', (on) => on('[data-test="open-in"]'), (page) => page.fill('[data-test="transfer-amount"]', '12345678.90')),
    sheetView('transfer dialog 转出', (on) => on('[data-test="open-out"]'), (page) => page.fill('[data-test="transfer-amount"]', '12345678.90')),
  ],
  '/pagesB/gupiao/dailiList': [sheetView('detail sheet', (on) => on('[data-test="detail"]'))],
  '/pagesB/my/taskPage': [tabView('新手任务'), tabView('日常任务')],
}

/** The page's own tab titles (kit tabs), each opened in turn after the views above. */
export async function tabTitles(page: Page, on: (sel?: string) => string): Promise<string[]> {
  return page.$$eval(on('.van-tab:not(.van-tab--disabled)'), (tabs) =>
    tabs.filter((t) => (t as HTMLElement).checkVisibility() && !t.closest('.van-popup')).map((t) => (t.textContent ?? '').trim()),
  )
}

export const POPUP_SCOPE = POPUP
