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
//   <route>?<query> <view>: [<rule>] "<text>" <detail>; "<text>" <detail>; ... @ <width>×<height> L<level>, ...
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { PHONE_UA, storageText, useApp } from './harness'
import { layoutFaults, type LayoutRule } from './figureLayout'
import { POPUP_SCOPE, QUERIES, VIEWS, listedQueries, phoneRoutes, pickRoutes, tabTitles, tabView, type View } from './routeWalk'

const app = useApp()
/**
 * One moment for both the browser's clock and the service's, given in the offset of the time zone
 * set on the context, so that page and data agree on the trading hours.
 */
const WEEKDAY_10 = '2026-12-30T10:00:00+08:00'
/**
 * KORVANE_WIDTHS picks among these two; a width not listed here adds nothing.
 */
const SIZES = [
  { width: 375, height: 667 },
  { width: 390, height: 844 },
].filter((s) => !process.env.KORVANE_WIDTHS || process.env.KORVANE_WIDTHS.split(',').includes(String(s.width)))
/**
 * Unlike the widths, the levels are taken as given: "50" walks [50], and a number outside the
 * default pair is walked too.
 */
const LEVELS = (process.env.KORVANE_LEVELS ?? '38,50').split(',').map(Number)
/**
 * ALL stays the full table for the count check, whatever KORVANE_ROUTES picks into ROUTES.
 */
const ALL = phoneRoutes()
const ROUTES = pickRoutes(ALL, process.env.KORVANE_ROUTES)
const shotsDir = path.resolve(__dirname, 'screenshots', 'every-route')
const SHOTS = process.env.KORVANE_SHOTS === '1'
// Routes per test case: small enough for each to end well inside its time-out.
const GROUP = 3
// Contexts open at once across the file's test cases (the machine is shared).
const PARALLEL = Number(process.env.KORVANE_PARALLEL ?? 2)

/**
 * Turns a route of the table into the value in data-route: '/pages/index/my' loses its slash, and
 * '/' stands for the entry page.
 */
const dataRoute = (route: string) => (route === '/' ? 'pages/index/loadAnimation' : route.slice(1))
const shownSel = (route: string) => `.k-page[data-route="${dataRoute(route)}"][data-shown="1"]`

/**
 * Shared by the concurrent test cases of this file: slots counts the free places, waiting holds
 * the wake-up calls of those queued for one.
 */
let slots = PARALLEL
const waiting: (() => void)[] = []
/**
 * Runs the work once a place is free, so at most PARALLEL jobs run at a time. With 2 places a
 * third caller waits until one of the first two ends, and the finally frees the place even when
 * the work throws.
 */
async function slot<T>(work: () => Promise<T>): Promise<T> {
  // A loop and not an if: between the wake-up and the moment the woken caller continues, a
  // newcomer may take the place, so the count has to be looked at again.
  while (slots === 0) await new Promise<void>((r) => waiting.push(r))
  slots--
  try {
    return await work()
  } finally {
    slots++
    waiting.shift()?.()
  }
}

/**
 * Makes a phone context that is already signed in: the service's current configuration, the demo
 * token, the contract and the text level are written to storage before any page script runs. The
 * caller owns the context and has to close it.
 */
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
  // Installed before the first page exists, so scripts see this time from their first line; the
  // clock runs on from there and timers keep working.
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
  // Runs at every navigation, so each fresh opening of a route starts from these values again,
  // whatever the page before it had changed under the same keys.
  await context.addInitScript((s) => {
    // Skips embedded frames, which should not get the session, and about:blank, where access to
    // localStorage throws. openRoute passes through about:blank on each call.
    if (window !== window.top || location.protocol === 'about:') return
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v as string)
  }, storage)
  return context
}

/**
 * One line per route, view and rule: the texts that break it (a long list cut short), each
 * with what is wrong, and the sizes and levels where they do.
 */
class Report {
  /**
   * Keyed by route with query, view, rule and text, so a fault seen at several sizes is one entry
   * with several places in its at list.
   */
  private faults = new Map<string, { route: string; view: string; rule: string; text: string; detail: string; at: string[] }>()
  /**
   * Records one fault. The detail of the first sighting is kept; later ones with the same key add
   * their size and level, once each.
   */
  add(route: string, query: string, view: string, at: string, rule: string, text: string, detail: string): void {
    const where = `${route}${query ? '?' + query : ''}`
    const key = `${where}|${view}|${rule}|${text}`
    const f = this.faults.get(key) ?? { route: where, view, rule, text, detail, at: [] }
    if (!f.at.includes(at)) f.at.push(at)
    this.faults.set(key, f)
  }
  /**
   * Groups a second time: faults with the same route, view and rule share a line if they occur at
   * the same places. A text failing at both widths and one failing at 375 alone therefore land on
   * separate lines.
   */
  lines(): string[] {
    const lines = new Map<string, { head: string; texts: string[]; at: string }>()
    for (const f of this.faults.values()) {
      // The joined places serve as part of the key. That works because a walk visits sizes and
      // levels in a fixed order, so equal sets give equal strings.
      const at = f.at.join(', ')
      const head = `${f.route} ${f.view}: [${f.rule}]`
      const key = `${head}|${at}`
      const l = lines.get(key) ?? { head, texts: [], at }
      l.texts.push(f.text ? `"${f.text}" ${f.detail}`.trim() : f.detail)
      lines.set(key, l)
    }
    // With 8 texts the line shows the first 6 and then "(+2 more)".
    const SHOWN = 6
    return [...lines.values()].map(({ head, texts, at }) => {
      const more = texts.length > SHOWN ? `; (+${texts.length - SHOWN} more)` : ''
      return `${head} ${texts.slice(0, SHOWN).join('; ')}${more} @ ${at}`
    })
  }
}

/** Opens a route afresh and waits for its first view to settle. */
async function openRoute(page: Page, route: string, query: string): Promise<void> {
  // The service's clock too (a test starting beside this one resets the stand-in).
  await app.control('clock', { time: WEEKDAY_10 })
  // Going straight from one hash address to another would not reload the document, and open sheets
  // or page state would survive. The blank page in between forces a fresh load.
  await page.goto('about:blank')
  await page.goto(`${app.standin.url}/#${route}${query ? '?' + query : ''}`)
  // The entry page hands over to the home page on its own: any page on screen will do.
  await page.waitForSelector(route === '/' ? '.k-page[data-shown="1"]' : shownSel(route), { timeout: 15000 })
  // Text measured before the web fonts are in would have the widths of a fallback font.
  await page.evaluate(() => document.fonts.ready)
  // Time for data requests and opening animations to finish; the measure reads positions once and
  // does not retry.
  await page.waitForTimeout(1200)
}

/**
 * Visits the given routes at each size and text level, one context per pair, and returns the fault
 * lines. Problems with a route are written to the report instead of thrown, so one bad route does
 * not hide the faults of the next.
 */
async function walk(routes: string[], queries: Record<string, string | string[]>): Promise<string[]> {
  const report = new Report()
  for (const size of SIZES) {
    for (const level of LEVELS) {
      const at = `${size.width}×${size.height} L${level}`
      // The place is held for one size and level, not for the whole walk, so other test cases can
      // take turns in between.
      await slot(async () => {
        const context = await signedInContext(size, level)
        try {
          const page = await context.newPage()
          const errors: string[] = []
          page.on('pageerror', (e) => errors.push(e.message))
          // Makes one pair per route and query. A list such as ['id=1', 'id=2'] opens the route
          // twice, a single string once, and a route without an entry once with an empty query.
          for (const [route, query] of routes.flatMap((r) => [queries[r] ?? ''].flat().map((q) => [r, q] as const))) {
            // Selects inside the page on screen; called without an argument it gives the page
            // itself, with the trailing blank trimmed.
            const on = (sel = '') => `${shownSel(route)} ${sel}`.trim()
            // A fault of the first view is not told again for every view opened from it.
            const told = new Set<string>()
            // Measures one view and files the faults not yet told for this route at this size and
            // level. The pair of rule and text decides what counts as told, so the same text
            // breaking another rule is still reported.
            const measure = async (view: string, scope: string) => {
              const faults = (await layoutFaults(page, scope)).filter((f) => !told.has(`${f.rule}|${f.text}`))
              for (const f of faults) {
                told.add(`${f.rule}|${f.text}`)
                report.add(route, query, view, at, f.rule, f.text, f.detail)
              }
              if (faults.length || SHOTS) {
                mkdirSync(shotsDir, { recursive: true })
                // Slashes and other signs that do not fit a file name become underscores, Chinese
                // characters stay, and the entry route, empty after its slash, is named entry.
                const file = `${route.slice(1).replace(/\//g, '_') || 'entry'}--${size.width}-L${level}-${view.replace(/[^\w\u4e00-\u9fa5]+/g, '_')}.png`
                // A failed screenshot is ignored, because the faults are already in the report and
                // the walk should go on.
                await page.screenshot({ path: path.join(shotsDir, file) }).catch(() => {})
              }
            }
            try {
              await openRoute(page, route, query)
              // The entry page may have handed over to the home page by now, so its own selector
              // could match nothing.
              await measure('first view', route === '/' ? '.k-page[data-shown="1"]' : on())
              const named: View[] = VIEWS[route] ?? []
              const namedTabs = named.filter((v) => v.name.startsWith('tab ')).map((v) => v.name.slice(4))
              // Tabs found on the page are added to the named views, except those a view called
              // "tab ..." covers already. Titles are compared by their beginning, so "tab 持仓" also
              // covers a title like 持仓(3).
              const tabs = (await tabTitles(page, on)).filter((t) => t && !namedTabs.some((n) => t.startsWith(n))).map(tabView)
              for (const view of [...named, ...tabs]) {
                // Every view starts from a fresh page, so a sheet or tab opened for the one before
                // cannot lie over it.
                await openRoute(page, route, query)
                // Opening has three outcomes: an exception is reported here and turned into null,
                // false means the page offers nothing to open the view with, and anything else
                // goes on to the measure.
                const opened = await view.open(page, on).catch((e: Error) => {
                  report.add(route, query, view.name, at, 'not opened', '', (e as Error).message.split('\n')[0])
                  return null
                })
                if (opened === null) continue
                if (opened === false) {
                  report.add(route, query, view.name, at, 'not opened', '', 'nothing on the page opens it')
                  continue
                }
                await page.waitForTimeout(700)
                // A popup is measured alone, so the page behind it is not judged for being
                // covered.
                await measure(view.name, view.popup ? on(POPUP_SCOPE) : on())
              }
            } catch (e) {
              // Catches what escapes from opening or measuring, files it under the first view and
              // lets the loop go on with the next route. Only the first line of the message is
              // kept, since browser errors bring a long call log.
              report.add(route, query, 'first view', at, 'not opened', '', (e as Error).message.split('\n')[0])
            }
            // splice(0) empties the array in place: the listener keeps pushing into the same one,
            // and the next route must start without these messages.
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
// Cuts the routes into runs of three. The full table of 82 gives 28 test cases, the last with a
// single route.
for (let i = 0; i < ROUTES.length; i += GROUP) groups.push(ROUTES.slice(i, i + GROUP))

describe('every phone route whole at text levels 38 and 50', () => {
  it.runIf(!process.env.KORVANE_ROUTES)('walks the route table: 82 phone routes, the desktop ones left out', () => {
    // An exact count, so that adding or removing a phone route forces a look at this walk and its
    // views.
    expect(ALL).toHaveLength(82)
    expect(ALL.some((r) => r.startsWith('/pagesD/'))).toBe(false)
  })

  // Each row holds the joined routes as the test's title and the routes themselves. The cases run
  // concurrently, and time spent queueing in slot counts towards the ten minutes.
  it.concurrent.each(groups.map((g) => [g.join(' '), g] as const))('%s', { timeout: 600000 }, async (_name, group) => {
    // Queries listed by the running service win over the fixed ones for the same route, because
    // the later spread overrides.
    const queries = { ...QUERIES, ...(await listedQueries(app.standin.url)) }
    const faults = await walk(group, queries)
    expect(faults).toEqual([])
  })
})

describe('the measure, on a small page of its own', () => {
  // Lays the given markup out on a bare page 375 wide with 16-pixel text and no margin, which the
  // widths in the samples rely on. The detail is dropped, so the expectations name just rule and
  // text.
  async function faultsOf(body: string): Promise<{ rule: string; text: string }[]> {
    const context = await app.browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 })
    try {
      const page = await context.newPage()
      await page.setContent(`<!doctype html><html><body style="margin:0;font:16px sans-serif">${body}</body></html>`)
      return (await layoutFaults(page, 'body')).map(({ rule, text }) => ({ rule, text }))
    } finally {
      await context.close()
    }
  }

  // Each row is the rule expected, the markup that breaks it and the text reported. Rules about
  // two texts report them joined as "6.69 | -3.21%".
  it.each<[LayoutRule, string, string]>([
    ['cut', '<div style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">12345678.90</div>', '12345678.90'],
    ['cut', '<div style="width:50px;overflow:hidden"><span style="white-space:nowrap">浦发银行</span></div>', '浦发银行'],
    ['cut', '<div style="width:60px;overflow:hidden;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:1">按天合约 20260101</div>', '按天合约 20260101'],
    ['cut', '<input style="width:60px" value="12345678.90">', '12345678.90'],
    ['broken inside a number', '<div style="width:100px;word-break:break-all">有效期至：2027-05-12</div>', '有效期至：2027-05-12'],
    ['label broken inside a word', '<div style="width:40px">查看详情</div>', '查看详情'],
    ['run together', '<div style="display:flex"><span>6.69</span><span>-3.21%</span></div>', '6.69 | -3.21%'],
    ['overlap', '<div style="position:relative"><span style="position:absolute;left:0">贵州茅台</span><span style="position:absolute;left:30px">1450.00</span></div>', '贵州茅台 | 1450.00'],
    ['mixed sizes', '<p class="c"><span class="f" style="font-size:16px">-246.9</span></p><p class="c"><span class="f" style="font-size:12px">-123.45</span></p>', '-246.9 | -123.45'],
    ['mixed sizes', '<div style="display:flex;gap:40px"><b class="f" style="font-size:20px">8350.50</b><b class="f" style="font-size:14px">12000.00</b></div>', '8350.50 | 12000.00'],
    ['line box shorter than its text', '<div style="font-size:25px;line-height:20px">持仓</div>', '持仓'],
    ['line box shorter than its text', '<div style="font-size:25px;line-height:25px;height:18px;overflow:hidden">持仓</div>', '持仓'],
    ['past the right edge', '<div style="margin-left:300px;white-space:nowrap">按月配资 268.00</div>', '按月配资 268.00'],
    ['past the right edge', '<div style="display:flex;gap:10px;padding:0 12px;overflow:visible"><b style="flex:none;width:120px;background:#fee">按天配资</b><b style="flex:none;width:120px;background:#fee">按周配资</b><b style="flex:none;width:120px;background:#fee">按月配资</b></div>', '按月配资'],
    ['placeholder cut', '<input style="width:120px" placeholder="最低追加1000.00元">', '最低追加1000.00元'],
  ])('finds %s', async (rule, body, text) => {
    // The wanted fault has to be among those found; a sample may break a second rule as well.
    expect(await faultsOf(body)).toContainEqual({ rule, text })
  })

  it('leaves whole texts, sideways strips, hidden texts and service HTML alone', async () => {
    // Near misses of the samples above, which keep the rules from growing too strict: the same two
    // figures with a gap of 8 pixels, a label that breaks between words, or a line box of 20
    // pixels around text of 19. All share one page, so they must not disturb each other either.
    const faults = await faultsOf(`
      <div style="display:flex;gap:8px"><span>6.69</span><span>-3.21%</span></div>
      <div style="width:120px">2026-12-30 10:00:00</div>
      <div style="width:80px">合约[20260101]按天合约</div>
      <p class="c"><span class="f">-246.9</span></p><p class="c"><span class="f">-123.45</span></p>
      <div style="overflow-x:auto;overflow-y:hidden;white-space:nowrap;width:375px"><span>涨幅榜</span> <span style="margin-left:400px;background:#eee">1000.00 跌幅榜</span></div>
      <div style="overflow:hidden;width:375px"><div style="width:750px;background:#eee">&nbsp;</div></div>
      <div style="width:40px;overflow:hidden"><span style="position:relative;left:60px">12345678.90</span></div>
      <div style="display:none">12345678.90</div>
      <div class="rich-text" style="width:30px;word-break:break-all">2027-05-12</div>
      <div style="font-size:19px;line-height:20px;height:20px;overflow:hidden">持仓</div>
      <input style="width:200px" placeholder="请输入金额">`)
    expect(faults).toEqual([])
  })
})

describe('shared pieces at the largest level', () => {
  // Measures one shared piece of a route at text level 50, after an optional step that opens it.
  // The scope keeps faults elsewhere on the page out of the result, and the returned lines carry
  // the detail so that a failure explains itself.
  async function faultsIn(route: string, query: string, scope: string, size: { width: number; height: number }, open?: (page: Page) => Promise<unknown>) {
    const context = await signedInContext(size, 50)
    try {
      const page = await context.newPage()
      await openRoute(page, route, query)
      if (open) await open(page)
      await page.waitForTimeout(400)
      await page.screenshot({ path: path.join(shotsDir, `shared--${route.slice(1).replace(/\//g, '_')}-${size.width}.png`) })
      return (await layoutFaults(page, `${shownSel(route)} ${scope}`)).map((f) => `[${f.rule}] ${f.text} ${f.detail}`)
    } finally {
      await context.close()
    }
  }

  // The task page is taken twice, at phone width and at 1280, so its tab titles are also proven on
  // a wide window.
  it.each([
    ['/pages/index/heyueDetail', 'id=101&type=0', 375],
    ['/pagesB/gupiao/gupiaoBang', '', 390],
    ['/pagesB/gupiao/lixiQuan', '', 375],
    ['/pagesB/my/taskPage', '', 375],
    ['/pagesB/my/taskPage', '', 1280],
  ])('kit tab titles on %s sit whole in their line boxes (%s, %i px wide)', async (route, query, width) => {
    mkdirSync(shotsDir, { recursive: true })
    expect(await faultsIn(route, query, '.van-tabs__wrap', { width, height: 800 })).toEqual([])
  })

  // The narrower of the two phone widths leaves a title the least room beside whatever else the
  // bar holds.
  it.each([
    ['/pagesB/function/chatPage', ''],
    ['/pagesB/gupiao/heyueDetail', 'id=101&type=0'],
    ['/pagesB/gupiao/jiaoyiPage', 'heyueid=101'],
  ])('the top bar title of %s shows whole at 375 px', async (route, query) => {
    mkdirSync(shotsDir, { recursive: true })
    expect(await faultsIn(route, query, '.k-topbar__title', { width: 375, height: 667 })).toEqual([])
  })
})
