// The chart control on its test page, fed by the app's data routing from the quote
// stand-in, at a weekday 10:00 on the page's and the service's clock.
import { describe, expect, it } from 'vitest'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { useApp, type OpenOptions } from './harness'

const app = useApp({ distDir: path.resolve(__dirname, '..', 'dist-chart-fixture') })
const TEN = '2026-01-05T10:00:00+08:00'

/**
 * A serialised snapshot of one control, as the page's hook function returns it. `chart` is null
 * while no chart exists, as after a clear. In these tests `period` reads 0 for 日K, 1 for 周K, 2 for
 * 月K, 4 for 1分, 5 for 5分 and 6 for 15分. A bar's `time` is set on minute bars and undefined on day
 * bars, which is how the delayed-answer test tells the two apart.
 */
interface Hook {
  chartType: string
  style: string
  chart: null | {
    kind: string
    symbol: string
    period: number
    dayCount: number
    style: string
    generation: number
    bars: Array<{ date: number; close: number; vol: number; time?: number }>
    days: Array<{ date: number; yclose: number | null; points: Array<{ time: number; price: number; avprice: number | null }> }>
    lastRequest: { Name: string; Symbol: string | string[]; Period: number; Right: number } | null
    requests: number
  }
}

/**
 * Sets the service clock before the page exists, so that the first requests are already answered
 * for TEN. It returns once hook `a` is registered, which says nothing about loaded data; a test
 * still has to call `until` before it reads points or bars.
 */
async function openChart(query: string, opts: OpenOptions = {}): Promise<Page> {
  await app.control('clock', { time: TEN })
  // `opts` is spread last, so a caller's own `clock` would replace TEN in the page while the
  // service stays at TEN.
  const page = await app.open('', { clock: TEN, ...opts })
  // The line address is itself a full URL, so it is encoded to travel as one query value beside
  // the caller's `query`.
  await page.goto(`${app.standin.url}/index.html?line=${encodeURIComponent(app.standin.lineUrls[0])}&${query}`)
  await page.waitForFunction(() => (window as any).__chartHooks?.a)
  return page
}

const shot = (name: string) => path.resolve(__dirname, 'screenshots', `chart-control--${name}.png`)

/**
 * The key goes in as an argument because the callback runs in the page and can't see this scope.
 * What comes back is a copy, so a Hook read earlier keeps its old bars and can be compared with a
 * later one.
 */
const hook = (page: Page, key = 'a'): Promise<Hook> => page.evaluate((k) => (window as any).__chartHooks[k](), key)

/** Waits until the hook of `key` satisfies `test` (evaluated in the page). */
async function until(page: Page, test: string, key = 'a'): Promise<Hook> {
  try {
    // `test` is pasted in as source text and may use `h` (the hook's result) and `c` (its chart).
    // `c` is null when there is no chart, so a condition that may run that early has to begin with
    // `c &&`. The `undefined` fills the argument slot, so that the time-out lands in the options.
    await page.waitForFunction(`(() => { const h = window.__chartHooks['${key}'](); const c = h && h.chart; return !!(${test}) })()`, undefined, { timeout: 10000 })
  } catch (e) {
    const h = await hook(page, key)
    const c = h.chart
    // Bars and points are cut down to counts, because a day chart here holds over 300 bars and
    // would bury the message. Without a chart `seen` is simply null.
    const seen = c && { ...c, bars: c.bars.length, days: c.days.map((d) => [d.date, d.points.length]) }
    throw new Error(`chart never met ${test}: ${JSON.stringify(seen)}`, { cause: e })
  }
  return hook(page, key)
}

/**
 * `since` is real time from `Date.now()` in the test process, not the page's or the service's set
 * clock, so it must be taken just before the action under test. The second path test is needed
 * because the minute refresh goes to the line and lacks the `/__quote` prefix.
 */
async function quoteRequests(since: number): Promise<Array<{ path: string; query: Record<string, string>; port: number; headers: Record<string, unknown> }>> {
  const log = await app.log()
  return log.requests.filter((r: { t: number; path: string }) => r.t >= since && (r.path.startsWith('/__quote') || r.path.includes('sinaRequestMinuteRealtimeData')))
}

/** Moves the page clock on 10 s at a time (at most 80 s) until the hook meets `test`. */
async function advanceUntil(page: Page, test: string, key = 'a'): Promise<Hook> {
  // Checked before each step, so the clock does not move at all if the condition already holds,
  // and moves 20 s if it is first met after two steps. The 150 ms pause is real time: replies
  // travel outside the page clock and need it to arrive. The closing `until` gives a late reply
  // its last chance and raises the detailed error if the condition is still unmet.
  const met = () => page.evaluate(`(() => { const h = window.__chartHooks['${key}'](); const c = h && h.chart; return !!(${test}) })()`)
  for (let i = 0; i < 8 && !(await met()); i++) {
    await page.clock.runFor(10000)
    await page.waitForTimeout(150)
  }
  return until(page, test, key)
}

const tab = (page: Page, label: string, pane = 'a') => page.click(`[data-pane="${pane}"] [data-tab="${label}"]`)

describe('chart control', () => {
  it('asks each kind and period from its service, and refreshes each 10 s later', async () => {
    // Taken before the page opens, because the first case clicks no tab and its request goes out
    // during loading.
    const start = Date.now()
    const page = await openChart('symbol=600000.sh')
    const linePort = Number(new URL(app.standin.lineUrls[0]).port)
    // `first` and `query` describe the request that opens a view, `refresh` the path asked again
    // 10 s later. The two can differ: 5日 opens with `day/query` but refreshes through
    // `minute/query`. `ready` names the period or the day count, so that data left from the view
    // before can't satisfy it.
    const cases: Array<{ tab: string | null; first: RegExp; query: Record<string, string>; refresh: RegExp; ready: string }> = [
      { tab: null, first: /\/__quote\/trend\/appstock\/app\/minute\/query$/, query: { _var: 'min_data_sh600000', code: 'sh600000' }, refresh: /minute\/query$/, ready: 'c.days.length === 1 && c.days[0].points.length > 0' },
      { tab: '5日', first: /\/__quote\/trend\/appstock\/app\/day\/query$/, query: { _var: 'fdays_data_sh600000', code: 'sh600000' }, refresh: /minute\/query$/, ready: 'c.dayCount === 5 && c.days.length === 5' },
      { tab: '日K', first: /\/__quote\/chart\/appstock\/app\/newfqkline\/get$/, query: { _var: 'kline_data', param: 'sh600000,day,,,320,qfq' }, refresh: /newfqkline\/get$/, ready: 'c.period === 0 && c.bars.length > 300' },
      { tab: '周K', first: /newfqkline\/get$/, query: { param: 'sh600000,week,,,320,qfq' }, refresh: /newfqkline\/get$/, ready: 'c.period === 1 && c.bars.length > 0' },
      { tab: '月K', first: /newfqkline\/get$/, query: { param: 'sh600000,month,,,320,qfq' }, refresh: /newfqkline\/get$/, ready: 'c.period === 2 && c.bars.length > 0' },
      { tab: '15分', first: /\/__quote\/mkline\/appstock\/app\/kline\/mkline$/, query: { param: 'sh600000,m15,,320', _var: 'm15_today' }, refresh: /sinaRequestMinuteRealtimeData$/, ready: 'c.period === 6 && c.bars.length > 0' },
    ]
    for (const k of cases) {
      const before = k.tab ? Date.now() : start
      if (k.tab) await tab(page, k.tab)
      await until(page, k.ready)
      await page.waitForTimeout(100)
      await page.screenshot({ path: shot(`kind-${k.tab ?? '分时'}`) })
      const first = (await quoteRequests(before)).filter((r) => k.first.test(r.path))
      expect(first.length, k.tab ?? '分时').toBeGreaterThan(0)
      // Takes the latest match, since the day, week and month views share one path.
      // `toMatchObject` lets the request carry further parameters beyond those listed.
      expect(first[first.length - 1].query).toMatchObject(k.query)
      const beforeRefresh = Date.now()
      await page.clock.runFor(10000)
      // Polled, because moving the page clock only sets the request off; it reaches the service's
      // log a little later in real time.
      await expect.poll(async () => (await quoteRequests(beforeRefresh)).filter((r) => k.refresh.test(r.path)).length, { timeout: 5000 }).toBeGreaterThan(0)
      const refresh = (await quoteRequests(beforeRefresh)).filter((r) => k.refresh.test(r.path))
      // A refresh asks for the last 3 bars only, where the opening request asked for 320.
      if (k.tab === '日K') expect(refresh[0].query.param).toBe('sh600000,day,,,3,qfq')
      if (k.tab === '15分') {
        // The minute refresh goes to the app server's line, plain: no Authorization.
        expect(refresh[0].port).toBe(linePort)
        // An exact match, unlike the opening requests: an extra parameter on the line's request
        // would fail here.
        expect(refresh[0].query).toEqual({ code: 'sh600000', period: '15', count: '5' })
        expect(refresh[0].headers.authorization).toBeUndefined()
      }
    }
  })

  it('shows a series moving on: the running minute replaced and the next appended; the last day bar replaced, a new day appended', async () => {
    const page = await openChart('symbol=600000.sh')
    let h = await until(page, 'c && c.days.length === 1 && c.days[0].points.length > 0')
    const points = h.chart!.days[0].points.length
    await app.control('quote', { symbol: '600000.sh', minutes: 1 })
    // The count is written into the condition as a number, so with 31 points before, the page
    // would evaluate `c.days[0].points.length === 32`.
    h = await advanceUntil(page, `c.days[0].points.length === ${points + 1}`)

    await tab(page, '1分')
    h = await until(page, 'c.period === 4 && c.bars.length > 0')
    const minuteBars = h.chart!.bars
    // The running minute is the last bar. With n bars now, it sits at index n-1, and after one
    // more minute the same index must hold the same date and time with changed figures, while
    // index n holds a later time. Appending without replacing would leave index n-1 equal to
    // `running` and fail.
    const running = minuteBars[minuteBars.length - 1]
    await app.control('quote', { symbol: '600000.sh', minutes: 1 })
    h = await advanceUntil(page, `c.bars.length === ${minuteBars.length + 1}`)
    const ended = h.chart!.bars[minuteBars.length - 1]
    expect([ended.date, ended.time]).toEqual([running.date, running.time])
    expect(ended).not.toEqual(running)
    expect(h.chart!.bars[minuteBars.length].time).toBeGreaterThan(running.time!)

    await tab(page, '日K')
    h = await until(page, 'c.period === 0 && c.bars.length > 300')
    const bars = h.chart!.bars
    const last = bars[bars.length - 1]
    // The volume is the signal to wait for, because the bar count must not change within a day and
    // so can't show that a refresh has come in.
    await app.control('quote', { symbol: '600000.sh', minutes: 5 })
    // More minutes of the day: the last bar's volume grows, its date stays.
    h = await advanceUntil(page, `c.bars[c.bars.length - 1].vol > ${last.vol}`)
    expect(h.chart!.bars).toHaveLength(bars.length)
    expect(h.chart!.bars[bars.length - 1].date).toBe(last.date)
    // A new trading day appends a bar.
    await app.control('quote', { symbol: '600000.sh', days: 1 })
    h = await advanceUntil(page, `c.bars.length === ${bars.length + 1}`)
    expect(h.chart!.bars[bars.length].date).toBeGreaterThan(last.date)
  })

  it('does not draw an answer that was delayed across a period switch', async () => {
    const page = await openChart('symbol=600000.sh')
    await until(page, 'c && c.days.length === 1')
    // The delay has to be set before the 5分 tap. Both taps then follow at once, so the 5-minute
    // answer is still 1.5 s away when 日K becomes the wanted period; the 2 s wait further down
    // outlasts it.
    await app.control('reply', { name: 'quoteMinuteKLine', delay: 1500 })
    await tab(page, '5分')
    await tab(page, '日K')
    let h = await until(page, 'c.period === 0 && c.bars.length > 300')
    const count = h.chart!.bars.length
    // Let the late 5-minute answer arrive.
    await page.waitForTimeout(2000)
    h = await hook(page)
    expect(h.chart!.period).toBe(0)
    expect(h.chart!.bars).toHaveLength(count)
    // A minute bar carries `time`, so a single one mixed into the day bars would show up here even
    // if the count happened to match.
    expect(h.chart!.bars.every((b) => b.time === undefined)).toBe(true)
    expect(await page.getAttribute('.kv-chart', 'data-period')).toBe('day1')
  })

  it('clear then create builds the last kind and period', async () => {
    const page = await openChart('symbol=600000.sh')
    await until(page, 'c && c.days.length === 1')
    await tab(page, '周K')
    await until(page, 'c.period === 1 && c.bars.length > 0')
    await page.click('[data-pane="a"] [data-act="clear"]')
    let h = await hook(page)
    expect(h.chart).toBeNull()
    expect(await page.locator('.kv-chart').count()).toBe(0)
    // A cleared chart takes no more refreshes.
    const since = Date.now()
    await page.clock.runFor(20000)
    expect((await quoteRequests(since)).length).toBe(0)
    // No symbol or period is given with the click, so 周K has to come from what the control
    // remembers, not from the chart that was cleared.
    await page.click('[data-pane="a"] [data-act="create"]')
    h = await until(page, 'c && c.period === 1 && c.bars.length > 0')
    expect(h).toMatchObject({ chartType: 'KLine', chart: { kind: 'KLineChartContainer', period: 1, lastRequest: { Name: 'KLineChartContainer::RequestHistoryData' } } })
  })

  it('keeps two controls apart, one dark and one in the default colours', async () => {
    const page = await openChart('two=1&symbol=600000.sh&symbol2=000001.sz&plain=b')
    await until(page, 'c && c.days.length === 1', 'a')
    await until(page, 'c && c.days.length === 1', 'b')
    await page.waitForTimeout(100)
    await page.screenshot({ path: shot('two-intraday') })
    // Only pane `b` is switched. Pane `a` is read afterwards and must still be the intraday chart
    // with its own symbol and style.
    await tab(page, '月K', 'b')
    const b = await until(page, 'c.period === 2 && c.bars.length > 0', 'b')
    const a = await hook(page, 'a')
    expect(a.chart).toMatchObject({ kind: 'MinuteChartContainer', symbol: '600000.sh', style: 'dark' })
    expect(b.chart).toMatchObject({ kind: 'KLineChartContainer', symbol: '000001.sz', style: 'default' })
    const bg = await page.$$eval('.kv-chart', (els) => els.map((e) => getComputedStyle(e).backgroundColor))
    // The colours follow document order, pane `a` first and then `b`.
    expect(bg).toEqual(['rgb(22, 24, 29)', 'rgb(255, 255, 255)'])
    await page.waitForTimeout(300)
  })

  it('a tap shows the cross-hair on the K-line chart; the end of the touch hides it', async () => {
    const page = await openChart('symbol=600000.sh&plain=a')
    await until(page, 'c && c.days.length === 1')
    await tab(page, '日K')
    await until(page, 'c.period === 0 && c.bars.length > 300')
    // The image taken below is compared byte for byte, so the chart has to have stopped changing
    // first.
    await page.waitForTimeout(300)
    const box = (await page.locator('.kv-chart').boundingBox())!
    // Sends a made-up touch to the parent of `.kv-chart`. Events bubble upwards, so listeners on
    // the chart element itself or below it do not see it, and the parent's handling is tested
    // alone. On `touchend` the `touches` list is empty, as in a browser when the last finger
    // lifts, and the finger appears only in `changedTouches`.
    const touch = (type: string) =>
      page.evaluate(
        ({ type, x, y }) => {
          const el = document.querySelector('.kv-chart')!.parentElement!
          const t = new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
          el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true }))
        },
        { type, x: box.x + box.width / 2, y: box.y + box.height / 3 },
      )
    const capture = () => page.locator('.kv-chart').screenshot()
    const plain = await capture()
    await touch('touchstart')
    await page.waitForTimeout(200)
    const withCross = await capture()
    expect(withCross.equals(plain)).toBe(false)
    await page.screenshot({ path: shot('cross-hair') })
    await touch('touchend')
    await page.waitForTimeout(200)
    expect((await capture()).equals(plain)).toBe(true)
    // A real tap, which the chart library also sees, leaves no cross-hair behind either.
    await page.touchscreen.tap(box.x + box.width / 3, box.y + box.height / 3)
    await page.waitForTimeout(300)
    expect((await capture()).equals(plain)).toBe(true)
  })

  it('draws a Beijing stock: minute bars from the history service with market digit 0', async () => {
    const page = await openChart('symbol=830799.bj')
    await until(page, 'c && c.days.length === 1 && c.days[0].points.length > 0')
    const since = Date.now()
    await tab(page, '5分')
    const h = await until(page, 'c.period === 5 && c.bars.length > 0')
    expect(h.chart!.symbol).toBe('830799.bj')
    const reqs = (await quoteRequests(since)).filter((r) => r.path.endsWith('/api/qt/stock/kline/get'))
    // The digits of the symbol are kept and the `.bj` suffix becomes the leading market digit:
    // 830799.bj is asked as 0.830799. `klt` carries the 5 minutes of the tab.
    expect(reqs[0].query).toMatchObject({ secid: '0.830799', klt: '5', beg: '0', end: '20500101' })
    await page.waitForTimeout(300)
  })

  it('keeps its chart and keeps refreshing through a refused, an unreadable and a lost reply', async () => {
    const page = await openChart('symbol=600000.sh')
    let h = await until(page, 'c && c.days.length === 1 && c.days[0].points.length > 0')
    const points = h.chart!.days[0].points.length
    // None of these is answered; the chart keeps what it has and asks again once the
    // bounded wait is up.
    for (const reply of [{ status: 500, body: { code: 500 } }, { text: '<html>busy</html>' }, { drop: true }]) {
      await app.control('reply', { name: 'quoteMinute', ...reply })
      // The request counter rises even when the answer is useless, so it proves the control is
      // still asking while the number of points stands still.
      const before = (await hook(page)).chart!.requests
      h = await advanceUntil(page, `c.requests > ${before}`)
      await page.waitForTimeout(100)
      expect((await hook(page)).chart!.days[0].points).toHaveLength(points)
    }
    // Each unanswered refresh was followed by the next one, within one pause plus the
    // request time-out; once the service answers again the chart moves on.
    await app.control('reply', { name: 'quoteMinute', clear: true })
    await app.control('quote', { symbol: '600000.sh', minutes: 1 })
    h = await advanceUntil(page, `c.days[0].points.length === ${points + 1}`)
    expect(h.chart!.days[0].points.length).toBe(points + 1)
  })
})
