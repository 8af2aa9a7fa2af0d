/*
 * Tests the chart made by createChart from the outside: which data requests it sends and when,
 * which answers it takes or drops, and which scenes reach the painter. `rig` replaces the chart's
 * surroundings: its data callback records each request without answering, its painter stores the
 * scenes, and its clock stands still. A test then answers the recorded requests by hand, late,
 * twice or not at all, and moves the fake timers to bring on the next refresh. Results are read
 * from the recorded requests, the stored scenes and the chart's test view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createChart } from '.'
import type { AnswerCallback, ChartAnswer, ChartDataRequest } from '../types'
import { GetKLineOption, GetMinuteOption } from '../chartControl'
import type { Painter, Scene } from './painter'
import { EMPTY_NOTE_MS } from './options'

// A weekday 10:00 on the exchange clock, and a Saturday.
const TRADING = Date.UTC(2026, 0, 5, 2, 0)
/**
 * Both times are 02:00 UTC, which is 10:00 at UTC+8, so the two differ in the day and not in the
 * hour. Months count from 0 in Date.UTC.
 */
const WEEKEND = Date.UTC(2026, 0, 10, 2, 0)

/**
 * A request kept with its answer function, so that a test can pick the moment of the answer or
 * leave it out.
 */
interface Call {
  req: ChartDataRequest
  answer: AnswerCallback
}

/**
 * The clock handed to the chart is a fixed number: advancing the timers does not move it, so a
 * test stays inside or outside trading hours throughout.
 */
function rig(opts: { kind?: 'kline' | 'minute'; period?: number; days?: number; freq?: number; now?: number } = {}) {
  const calls: Call[] = []
  const scenes: Scene[] = []
  const painter: Painter = {
    // Copied at the moment of drawing. A stored reference would show later changes to the chart's
    // data, and tests that look back over earlier frames would read the wrong state.
    draw: (s) => scenes.push(structuredClone(s)),
    setStyle: vi.fn(),
    resize: vi.fn(),
    crosshair: vi.fn(),
    destroy: vi.fn(),
  }
  const option = opts.kind === 'minute' ? GetMinuteOption() : GetKLineOption()
  option.Symbol = '600000.sh'
  option.NetworkFilter = (req, answer) => calls.push({ req, answer })
  if (opts.freq) option.AutoUpdateFrequency = opts.freq
  // Compared with null and not by truth, because period 0 is the day period. The check of Type
  // also narrows the option to the K-line form.
  if (option.Type === '历史K线图' && opts.period != null) option.KLine.Period = opts.period
  if (option.Type === '分钟走势图' && opts.days != null) option.DayCount = opts.days
  const chart = createChart(document.createElement('div'), option, 'default', { painter: () => painter, now: () => opts.now ?? TRADING })
  // `last` looks the list up on each call, so it follows new requests; a test that needs an
  // earlier one must keep it before the next is sent.
  return { chart, calls, scenes, painter, last: () => calls[calls.length - 1] }
}

/**
 * All prices of a bar equal `close`, so a test can tell by that one number which answer was drawn.
 * Dates count up from 20250101 and stay real dates for n up to 31.
 */
const dayBars = (n: number, close = 10): ChartAnswer => ({
  code: 0,
  symbol: '600000.sh',
  name: '600000.sh',
  data: Array.from({ length: n }, (_, i) => [20250101 + i, close, close, close, close, close, 100, null]),
})
/**
 * One bar with a ninth place, the time 1000, which day bars lack. The symbol is a parameter so
 * that an answer for another symbol can be made.
 */
const minuteBars = (symbol = '600000.sh'): ChartAnswer => ({ code: 0, symbol, name: symbol, data: [[20260105, null, 10, 10, 10, 10, 100, null, 1000]] })
/**
 * One point at 930 with its price in every price field, so the price shows which answer the chart
 * holds.
 */
const intraday = (date: number, price = 10, symbol = '600000.sh'): ChartAnswer => ({
  code: 0,
  stock: [{ name: symbol, symbol, date, yclose: 9.9, minute: [{ time: 930, price, open: price, high: price, low: price, vol: 100, amount: null, avprice: price }] }],
})

// Must run before a chart is created, or its refresh and note timers would be real ones.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('what the chart asks, per trigger', () => {
  it.each([
    ['day', { period: 0 }, 'KLineChartContainer::RequestHistoryData', 'KLineChartContainer::RequestRealtimeData'],
    ['week', { period: 1 }, 'KLineChartContainer::RequestHistoryData', 'KLineChartContainer::RequestRealtimeData'],
    ['month', { period: 2 }, 'KLineChartContainer::RequestHistoryData', 'KLineChartContainer::RequestRealtimeData'],
    ['1 minute', { period: 4 }, 'KLineChartContainer::ReqeustHistoryMinuteData', 'KLineChartContainer::RequestMinuteRealtimeData'],
    ['60 minutes', { period: 8 }, 'KLineChartContainer::ReqeustHistoryMinuteData', 'KLineChartContainer::RequestMinuteRealtimeData'],
  ])('%s bars: history bare, refresh as a list, with the chart period and right', async (_n, o, history, refresh) => {
    const r = rig({ ...o, freq: 10000 })
    expect(r.last().req).toMatchObject({ Name: history, Symbol: '600000.sh', Chart: { Period: o.period, Right: 1 } })
    // Period numbers from 4 up are minute periods in this table, and their history needs bars with
    // a time.
    r.last().answer(o.period >= 4 ? minuteBars() : dayBars(3))
    // The refresh falls due at exactly 10000 ms: one millisecond earlier the history request is
    // still the only one.
    await vi.advanceTimersByTimeAsync(9999)
    expect(r.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(r.last().req).toMatchObject({ Name: refresh, Symbol: ['600000.sh'], Chart: { Period: o.period, Right: 1 } })
  })

  it.each([
    ['one day', 1, 'MinuteChartContainer::RequestMinuteData', ['600000.sh']],
    ['five days', 5, 'MinuteChartContainer::RequestHistoryMinuteData', '600000.sh'],
  ])('%s: created with its own request, refreshed with the current day', async (_n, days, first, symbol) => {
    const r = rig({ kind: 'minute', days, freq: 10000 })
    expect(r.last().req).toMatchObject({ Name: first, Symbol: symbol })
    // The answer's shape follows the request: one day comes under `stock`, several days under
    // `data`, even with an empty minute list.
    r.last().answer(days === 1 ? intraday(20260105) : { code: 0, symbol: '600000.sh', name: 'x', data: [{ date: 20260105, yclose: 9.9, minute: [] }] })
    await vi.advanceTimersByTimeAsync(10000)
    expect(r.last().req).toMatchObject({ Name: 'MinuteChartContainer::RequestMinuteData', Symbol: ['600000.sh'] })
  })

  it.each([
    ['period to a minute period', (c: ReturnType<typeof rig>['chart']) => c.changePeriod(6), 'KLineChartContainer::ReqeustHistoryMinuteData', 6, 1],
    ['period to week', (c: ReturnType<typeof rig>['chart']) => c.changePeriod(1), 'KLineChartContainer::RequestHistoryData', 1, 1],
    ['right to none', (c: ReturnType<typeof rig>['chart']) => c.changeRight(0), 'KLineChartContainer::RequestHistoryData', 0, 0],
    ['symbol', (c: ReturnType<typeof rig>['chart']) => c.changeSymbol('000001.sz'), 'KLineChartContainer::RequestHistoryData', 0, 1],
  ])('a change of %s asks the history again', async (_n, act, name, period, right) => {
    // Starts from the option set, with period 0 and right 1, so each row of the table expects
    // these two values except where its own change alters one.
    const r = rig()
    r.last().answer(dayBars(3))
    act(r.chart)
    expect(r.last().req).toMatchObject({ Name: name, Chart: { Period: period, Right: right } })
  })

  it('day count 1 → 5 asks several days; 5 → 1 the current day; a symbol change of a one-day chart the current day', async () => {
    // No request is answered in this test, so it also shows that a change sends its request while
    // an earlier one is still open.
    const r = rig({ kind: 'minute' })
    r.chart.changeDayCount(5)
    expect(r.last().req).toMatchObject({ Name: 'MinuteChartContainer::RequestHistoryMinuteData', Symbol: '600000.sh', DayCount: 5 })
    r.chart.changeDayCount(1)
    expect(r.last().req).toMatchObject({ Name: 'MinuteChartContainer::RequestMinuteData', Symbol: ['600000.sh'] })
    r.chart.changeSymbol('830799.bj')
    expect(r.last().req).toMatchObject({ Name: 'MinuteChartContainer::RequestMinuteData', Symbol: ['830799.bj'] })
  })

  it('outside trading hours the refresh comes no faster than once a minute', async () => {
    const r = rig({ freq: 10000, now: WEEKEND })
    r.last().answer(dayBars(3))
    // Five periods of the requested 10000 ms have passed by now without a request; the one-minute
    // limit overrides the option.
    await vi.advanceTimersByTimeAsync(59999)
    expect(r.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(r.calls).toHaveLength(2)
  })

  it('no refresh when automatic update is off, and none after destroy', async () => {
    const off = GetKLineOption()
    off.IsAutoUpdate = false
    const calls: ChartDataRequest[] = []
    // Answers inside the callback, that is, before createChart has returned, so the chart must
    // cope with an immediate answer.
    off.NetworkFilter = (req, cb) => {
      calls.push(req)
      cb(dayBars(2))
    }
    createChart(document.createElement('div'), off, 'default', { painter: () => ({ draw() {}, setStyle() {}, resize() {}, crosshair() {}, destroy() {} }) })
    // Ten minutes is well beyond the one-minute pace outside trading hours, so a slow refresh
    // would show up as well.
    await vi.advanceTimersByTimeAsync(600000)
    expect(calls).toHaveLength(1)

    const r = rig({ freq: 10000 })
    r.last().answer(dayBars(3))
    r.chart.destroy()
    await vi.advanceTimersByTimeAsync(600000)
    expect(r.calls).toHaveLength(1)
  })
})

describe('answers that are dropped', () => {
  it('an answer after destroy draws nothing', async () => {
    const r = rig()
    const first = r.last()
    r.chart.destroy()
    // Counted after destroy, so the comparison concerns the late answer alone.
    const drawn = r.scenes.length
    first.answer(dayBars(5))
    expect(r.scenes).toHaveLength(drawn)
    expect(r.chart.testView().bars).toEqual([])
    // The request carries the chart's own state; this is the flag that chartIsLive in the adapters
    // reads before answering.
    expect(first.req.Chart.IsDestroy).toBe(true)
  })

  it('a day-bar answer that arrives after a switch to week is not drawn, and the old bars leave at once', async () => {
    const r = rig()
    r.last().answer(dayBars(5, 10))
    // The number of requests so far is also the index of the next one, which the timers below
    // bring on.
    const dayReq = r.calls.length
    await vi.advanceTimersByTimeAsync(30000)
    const lateRefresh = r.calls[dayReq] // a day refresh in flight
    r.chart.changePeriod(1)
    // The frame right after the switch holds no bars under the new period.
    expect(r.scenes[r.scenes.length - 1]).toMatchObject({ kind: 'kline', period: 1, bars: [] })
    // The stale refresh is dated after all the bars and priced 1, so it would be noticed as an
    // extra bar if it were taken in.
    lateRefresh.answer({ code: 0, stock: [{ name: 'x', symbol: '600000.sh', yclose: 1, open: 1, high: 1, low: 1, price: 1, vol: 1, date: 20260301 }] })
    r.calls[0].answer(dayBars(5, 10))
    // Goes through all stored frames and not just the last, so a stale bar drawn for a single
    // frame would also fail the test.
    expect(r.scenes.every((s) => s.kind !== 'kline' || s.period !== 1 || s.bars.length === 0)).toBe(true)
    // Close 20 against the earlier 10 shows that the bars come from the week answer.
    r.last().answer(dayBars(2, 20))
    expect(r.chart.testView()).toMatchObject({ period: 1, bars: [{ close: 20 }, { close: 20 }] })
  })

  it("an answer for another symbol is not drawn", async () => {
    const r = rig({ period: 4 })
    // The symbol sits at the top level of a K-line answer but inside the stock entry of a one-day
    // answer, so both places are tried.
    r.last().answer(minuteBars('000001.sz'))
    expect(r.chart.testView().bars).toEqual([])
    const m = rig({ kind: 'minute' })
    m.last().answer(intraday(20260105, 10, '000001.sz'))
    expect(m.chart.testView().days).toEqual([])
  })

  it('an empty version-2 minute refresh changes nothing and draws nothing', async () => {
    const r = rig({ period: 5, freq: 10000 })
    r.last().answer(minuteBars())
    await vi.advanceTimersByTimeAsync(10000)
    // Counted after the refresh was sent and before it is answered, so a frame drawn because of
    // the empty answer would raise the number.
    const drawn = r.scenes.length
    r.last().answer({ code: 0, ver: 2, symbol: '600000.sh', name: '600000.sh', data: [] })
    expect(r.scenes).toHaveLength(drawn)
    expect(r.chart.testView().bars).toHaveLength(1)
  })

  it('a second answer to one request is ignored', async () => {
    const r = rig({ freq: 10000 })
    const first = r.last()
    first.answer(dayBars(3))
    first.answer(dayBars(9))
    expect(r.chart.testView().bars).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(10000)
    // Exactly one refresh follows. Had the second answer started a timer of its own, there would
    // be another request.
    expect(r.calls).toHaveLength(2)
  })
})

describe('a lost answer', () => {
  it('a refresh unanswered for three periods is given up and asked again; its late answer is dropped', async () => {
    // The first answer must arrive, since an unanswered first request is repeated as a history
    // request and not as a refresh.
    const r = rig({ kind: 'minute', freq: 10000 })
    r.last().answer(intraday(20260105, 10))
    await vi.advanceTimersByTimeAsync(10000)
    expect(r.calls).toHaveLength(2)
    const lost = r.last()
    // The fetch for it must end before the chart asks again.
    expect(lost.req.Timeout).toBe(27500)
    // Three periods count from the sending of the lost refresh: sent at 10000 ms, given up at
    // 40000 ms. Its time-out of 27500 ms ends 2500 ms before that.
    await vi.advanceTimersByTimeAsync(29999)
    expect(r.calls).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(r.calls).toHaveLength(3)
    // The three prices tell the answers apart: 10 is the first, 9.5 the late one that must not
    // appear, 10.6 the one for the repeated request.
    lost.answer(intraday(20260105, 9.5))
    expect(r.chart.testView().days[0].points[0].price).toBe(10)
    r.last().answer(intraday(20260105, 10.6))
    expect(r.chart.testView().days[0].points[0].price).toBe(10.6)
    // After the repeated request is answered, the normal pace of one period returns.
    await vi.advanceTimersByTimeAsync(10000)
    expect(r.calls).toHaveLength(4)
  })

  it('a lost first answer asks the history again after three periods, not a refresh', async () => {
    const r = rig({ freq: 10000 })
    // The first request was sent at creation and never answered, so the chart holds no bars that a
    // refresh could add to.
    await vi.advanceTimersByTimeAsync(29999)
    expect(r.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(r.calls.map((c) => c.req.Name)).toEqual(['KLineChartContainer::RequestHistoryData', 'KLineChartContainer::RequestHistoryData'])
  })

  it('a throwing data callback answers nothing and the next tick asks again', async () => {
    const option = GetKLineOption()
    let n = 0
    option.NetworkFilter = () => {
      n++
      throw new Error('boom')
    }
    option.AutoUpdateFrequency = 10000
    // Keeps warnings out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    createChart(document.createElement('div'), option, 'default', { painter: () => ({ draw() {}, setStyle() {}, resize() {}, crosshair() {}, destroy() {} }), now: () => TRADING })
    // One period is enough here, unlike the three periods for an answer that stays out: a callback
    // that throws leaves no request to wait for.
    await vi.advanceTimersByTimeAsync(10000)
    expect(n).toBe(2)
  })
})

describe('what is drawn', () => {
  it('five days go to the painter oldest first; a refresh replaces the newest day', async () => {
    const r = rig({ kind: 'minute', days: 5, freq: 10000 })
    // The row has time, four prices, volume, amount and average price; the ninth place, the date,
    // is left out.
    const day = (date: number) => ({ date, yclose: 9.9, minute: [[930, 10, 10, 10, 10, 100, null, 10] as [number, number, number, number, number, number, null, number]] })
    // Given newest first, the order that fiveDaysOfTrends produces. The scene turns it round for
    // drawing, while the test view below keeps newest first.
    r.last().answer({ code: 0, symbol: '600000.sh', name: 'x', data: [day(20260105), day(20260102), day(20251231)] })
    expect(r.scenes[r.scenes.length - 1]).toMatchObject({ kind: 'minute', dayCount: 5 })
    expect((r.scenes[r.scenes.length - 1] as unknown as { days: { date: number }[] }).days.map((d) => d.date)).toEqual([20251231, 20260102, 20260105])
    await vi.advanceTimersByTimeAsync(10000)
    // Carries the date of the newest day, so it takes that day's place and the count stays at
    // three; price 11 against 10 shows the change.
    r.last().answer(intraday(20260105, 11))
    expect(r.chart.testView().days.map((d) => [d.date, d.points[0].price])).toEqual([
      [20260105, 11],
      [20260102, 10],
      [20251231, 10],
    ])
  })

  it('a tap shows the cross-hair where the finger is and the end of the touch hides it; a drag hides it', async () => {
    const r = rig()
    r.chart.touchStart({ touches: [{ clientX: 50, clientY: 60 }] })
    expect(r.painter.crosshair).toHaveBeenLastCalledWith({ clientX: 50, clientY: 60 })
    r.chart.touchEnd()
    expect(r.painter.crosshair).toHaveBeenLastCalledWith(null)
    r.chart.touchStart({ touches: [{ clientX: 50, clientY: 60 }] })
    // The finger moves 40 pixels sideways, which counts as a drag and takes the cross-hair away
    // before the touch has ended.
    r.chart.touchMove({ touches: [{ clientX: 90, clientY: 60 }] })
    expect(r.painter.crosshair).toHaveBeenLastCalledWith(null)
  })
})

describe('the no-data note', () => {
  // Reads the flag from the newest frame, so a change of the note is seen only if the chart has
  // drawn again.
  const lastEmpty = (r: ReturnType<typeof rig>) => r.scenes[r.scenes.length - 1].empty

  it('shows once the first answer is overdue (a failing service answers nothing), and goes with data', async () => {
    const r = rig({ freq: 10000 })
    expect(lastEmpty(r)).toBe(false)
    // One millisecond before the limit the note must still be absent; the next step reaches the
    // limit exactly.
    await vi.advanceTimersByTimeAsync(EMPTY_NOTE_MS - 1)
    expect(lastEmpty(r)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(lastEmpty(r)).toBe(true)
    r.last().answer(dayBars(3))
    expect(lastEmpty(r)).toBe(false)
  })

  // The rigs are bound and not called here, because the table is built before beforeEach installs
  // the fake timers; each chart is created inside its test.
  it.each([
    ['day bars', rig.bind(null, {}), dayBars(0)],
    ['one day of minutes', rig.bind(null, { kind: 'minute' }), { code: 0, stock: [{ name: '600000.sh', symbol: '600000.sh', date: 20260105, yclose: 9.9, minute: [] }] }],
  ])('an answer without %s shows it at once; a new period waits again', async (_n, make, reply) => {
    const r = make()
    r.last().answer(reply as ChartAnswer)
    expect(lastEmpty(r)).toBe(true)
    // The two kinds of chart need different calls to start a new request; after either, the flag
    // is false again because the new answer is not yet overdue.
    if (r.chart.kind === 'KLineChartContainer') r.chart.changePeriod(1)
    else r.chart.changeDayCount(5)
    expect(lastEmpty(r)).toBe(false)
  })

  it('a gone chart sets no note', async () => {
    const r = rig()
    // Counted before destroy, so neither destroy itself nor the note's timer may add a frame.
    const drawn = r.scenes.length
    r.chart.destroy()
    await vi.advanceTimersByTimeAsync(EMPTY_NOTE_MS)
    expect(r.scenes).toHaveLength(drawn)
  })
})
