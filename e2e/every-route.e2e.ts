// Every phone route of the route table, opened as the demo user on a weekday at 10:00 at
// 375 × 667 and 390 × 844, at text levels 38 and 50, with its named sheets, tabs and
// dialogs opened, measured with text ranges (e2e/figureLayout.ts `layoutFaults`): no value
// cut or broken inside, no short label broken inside a word, figures a blank apart, no
// overlapping texts, one size per column of figures, line boxes as tall as their text,
// nothing past the right edge but strips that scroll sideways.
//
// Pick routes with KORVANE_ROUTES, a comma-separated list: an item starting with "/" is a
// whole route, any other item a part of one. E.g.
//   KORVANE_ROUTES=/pagesB/gupiao/jiaoyiPage,/pages/index/my npx vitest run --config vitest.e2e.config.ts --maxWorkers=2 e2e/every-route.e2e.ts
//   KORVANE_ROUTES=consult,lixi ...
// KORVANE_LEVELS (e.g. "50") and KORVANE_WIDTHS (e.g. "375") narrow the sizes walked;
// KORVANE_SHOTS=1 keeps a screenshot of every view (by default only views with faults), in
// e2e/screenshots/every-route/. Each fault reads
//   <route>?<query> <view>: [<rule>] "<text>" <detail> @ <width>×<height> L<level>, ...
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { PHONE_UA, storageText, useApp } from './harness'
import { layoutFaults } from './figureLayout'
import { POPUP_SCOPE, QUERIES, VIEWS, listedQueries, phoneRoutes, pickRoutes, tabTitles, tabView, type View } from './routeWalk'

const app = useApp()
const WEEKDAY_10 = '2026-12-30T10:00:00+08:00'
const SIZES = [
  { width: 375, height: 667 },
  { width: 390, height: 844 },
].filter((s) => !process.env.KORVANE_WIDTHS || process.env.KORVANE_WIDTHS.split(',').includes(String(s.width)))
const LEVELS = (process.env.KORVANE_LEVELS ?? '38,50').split(',').map(Number)
const ALL = phoneRoutes()
const ROUTES = pickRoutes(ALL, process.env.KORVANE_ROUTES)
const shotsDir = path.resolve(__dirname, 'screenshots', 'every-route')
const SHOTS = process.env.KORVANE_SHOTS === '1'
// Routes per test case: small enough for each to end well inside its time-out.
const GROUP = 3
// Contexts open at once across the file's test cases (the machine is shared).
const PARALLEL = Number(process.env.KORVANE_PARALLEL ?? 2)

const dataRoute = (route: string) => (route === '/' ? 'pages/index/loadAnimation' : route.slice(1))
const shownSel = (route: string) => `.k-page[data-route="${dataRoute(route)}"][data-shown="1"]`

let slots = PARALLEL
const waiting: (() => void)[] = []
async function slot<T>(work: () => Promise<T>): Promise<T> {
  while (slots === 0) await new Promise<void>((r) => waiting.push(r))
  slots--
  try {
    return await work()
  } finally {
    slots++
    waiting.shift()?.()
  }
}

async function signedInContext(size: { width: number; height: number }, level: number): Promise<BrowserContext> {
  const { config } = await app.control('state')
  const context = await app.browser.newContext({
    viewport: size,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: PHONE_UA,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await context.clock.install({ time: WEEKDAY_10 })
  const storage = Object.fromEntries(
    Object.entries({
      get_app_domain: app.standin.url,
      systemInfo: JSON.stringify({ code: 200, msg: 'ok', data: config }),
      token: 'token-demo',
      l_user_id: 1001,
      heyueidStorage: 101,
      fontSize: level,
    }).map(([k, v]) => [k, storageText(v)]),
  )
  await context.addInitScript((s) => {
    if (window !== window.top || location.protocol === 'about:') return
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v as string)
  }, storage)
  return context
}

/** One line per fault, with every size and level it shows at. */
class Report {
  private faults = new Map<string, { head: string; detail: string; at: string[] }>()
  add(route: string, query: string, view: string, at: string, rule: string, text: string, detail: string): void {
    const head = `${route}${query ? '?' + query : ''} ${view}: [${rule}] "${text}"`
    const f = this.faults.get(head) ?? { head, detail, at: [] }
    if (!f.at.includes(at)) f.at.push(at)
    this.faults.set(head, f)
  }
  lines(): string[] {
    return [...this.faults.values()].map((f) => `${f.head} ${f.detail} @ ${f.at.join(', ')}`)
  }
}

/** Opens a route afresh and waits for its first view to settle. */
async function openRoute(page: Page, route: string, query: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`${app.standin.url}/#${route}${query ? '?' + query : ''}`)
  // The entry page hands over to the home page on its own: any page on screen will do.
  await page.waitForSelector(route === '/' ? '.k-page[data-shown="1"]' : shownSel(route), { timeout: 15000 })
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(1200)
}

async function walk(routes: string[], queries: Record<string, string>): Promise<string[]> {
  const report = new Report()
  for (const size of SIZES) {
    for (const level of LEVELS) {
      const at = `${size.width}×${size.height} L${level}`
      await slot(async () => {
        const context = await signedInContext(size, level)
        try {
          const page = await context.newPage()
          const errors: string[] = []
          page.on('pageerror', (e) => errors.push(e.message))
          for (const route of routes) {
            const query = queries[route] ?? ''
            const on = (sel = '') => `${shownSel(route)} ${sel}`.trim()
            // A fault of the first view is not told again for every view opened from it.
            const told = new Set<string>()
            const measure = async (view: string, scope: string) => {
              const faults = (await layoutFaults(page, scope)).filter((f) => !told.has(`${f.rule}|${f.text}`))
              for (const f of faults) {
                told.add(`${f.rule}|${f.text}`)
                report.add(route, query, view, at, f.rule, f.text, f.detail)
              }
              if (faults.length || SHOTS) {
                mkdirSync(shotsDir, { recursive: true })
                const file = `${route.slice(1).replace(/\//g, '_') || 'entry'}--${size.width}-L${level}-${view.replace(/[^\w\u4e00-\u9fa5]+/g, '_')}.png`
                await page.screenshot({ path: path.join(shotsDir, file) }).catch(() => {})
              }
            }
            try {
              await openRoute(page, route, query)
              await measure('first view', route === '/' ? '.k-page[data-shown="1"]' : on())
              const named: View[] = VIEWS[route] ?? []
              const namedTabs = named.filter((v) => v.name.startsWith('tab ')).map((v) => v.name.slice(4))
              const tabs = (await tabTitles(page, on)).filter((t) => t && !namedTabs.some((n) => t.startsWith(n))).map(tabView)
              for (const view of [...named, ...tabs]) {
                await openRoute(page, route, query)
                const opened = await view.open(page, on).catch((e: Error) => {
                  report.add(route, query, view.name, at, 'not opened', '', (e as Error).message.split('\n')[0])
                  return false
                })
                if (opened === false) continue
                await page.waitForTimeout(700)
                await measure(view.name, view.popup ? on(POPUP_SCOPE) : on())
              }
            } catch (e) {
              report.add(route, query, 'first view', at, 'not opened', '', (e as Error).message.split('\n')[0])
            }
            for (const m of errors.splice(0)) report.add(route, query, 'page', at, 'page error', m, '')
          }
        } finally {
          await context.close().catch(() => {})
        }
      })
    }
  }
  return report.lines()
}

const groups: string[][] = []
for (let i = 0; i < ROUTES.length; i += GROUP) groups.push(ROUTES.slice(i, i + GROUP))

describe('every phone route whole at text levels 38 and 50', () => {
  it.runIf(!process.env.KORVANE_ROUTES)('walks the route table: 82 phone routes, the desktop ones left out', () => {
    expect(ALL).toHaveLength(82)
    expect(ALL.some((r) => r.startsWith('/pagesD/'))).toBe(false)
  })

  it.concurrent.each(groups.map((g) => [g.join(' '), g] as const))('%s', { timeout: 600000 }, async (_name, group) => {
    const queries = { ...QUERIES, ...(await listedQueries(app.standin.url)) }
    const faults = await walk(group, queries)
    expect(faults).toEqual([])
  })
})
