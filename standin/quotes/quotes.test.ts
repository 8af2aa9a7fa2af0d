// @vitest-environment node
// The app's quote routing against the started stand-in: both sides must agree.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from '../server'
import { standinControl } from '../client'
import { createNetworkFilter, type ChartNetworkFilter } from '../../src/chart/networkFilter'
import { quoteGet, quoteUrl } from '../../src/chart/quoteHttp'
import { indexQuoteLists, snapshotPieces, tickTexts } from '../../src/chart/quoteReply'
import type { QuoteIO } from '../../src/chart/adapterBase'
import type { QuoteBases } from '../../src/settings'
import {
  RequestName,
  type ChartAnswer,
  type ChartHandle,
  type FiveDayAnswer,
  type IntradayAnswer,
  type KLineBar,
  type KLineHistoryAnswer,
  type KLineRealtimeAnswer,
  type LatestDayRecord,
  type MinuteRealtimeAnswer,
} from '../../src/chart/types'
import { QUOTE_PREFIX, quoteOps } from './ops'

let s: Standin
let ctl: ReturnType<typeof standinControl>
let bases: QuoteBases
/**
 * A Wednesday. clockSlot turns 10:00 into minute 600, less 570, which is slot 30. That slot is
 * live, so slotAt shows its price as the rounded mean of slots 29 and 30 and its lots as half,
 * rounded up. Moving this moment changes the counts, dates and times expected below.
 */
const CLOCK = '2026-12-30T10:00:20+08:00'

beforeAll(async () => {
  s = await startStandin({ port: 0, linePorts: 0, quiet: true })
  ctl = standinControl(s.url)
  // Built after the start, because the addresses are made from s.url, which is known only then.
  bases = {
    snapshot: s.url + QUOTE_PREFIX.snapshot,
    chartTrend: s.url + QUOTE_PREFIX.trend,
    chartMinuteKLine: s.url + QUOTE_PREFIX.mkline,
    chart: s.url + QUOTE_PREFIX.chart,
    klineHistory: s.url + QUOTE_PREFIX.history,
    minuteKLine: s.url + QUOTE_PREFIX.kminute,
    ut: '0123456789abcdef0123456789abcdef',
  }
})
afterAll(() => s.close())
// Tests shift slots, drop tables, remove symbols and plant replies, so the reset keeps one from
// leaking into the next. The clock is set after it, so the pinned moment holds whatever the reset
// does to the clock.
beforeEach(async () => {
  await ctl.reset()
  await ctl.clock(CLOCK)
})

/**
 * isFromTx picks the variant of the filter and so which services it asks. The addresses come in as
 * a function, which lets a test swap in others, and a short timeout can be given for replies that
 * never come.
 */
function filterFor(isFromTx: number, b: () => QuoteBases = () => bases, timeout?: number): ChartNetworkFilter {
  const io: QuoteIO = { bases: b, get: (url, kind) => quoteGet(url, kind, timeout), log: () => {} }
  return createNetworkFilter({ baseUrl: () => s.url, api_type: () => 1, isFromTx, io })
}

/**
 * The filter hands its answer to a callback, not back to the caller. The callback's answers are
 * gathered until the filter's promise settles; two or more fail the test, and none comes back as
 * undefined, which tests read as "nothing reached the chart". Fields in chart override the default
 * handle.
 */
async function ask(filter: ChartNetworkFilter, Name: string, Symbol: string | string[], chart: Partial<ChartHandle> = {}): Promise<ChartAnswer | undefined> {
  const answers: ChartAnswer[] = []
  await filter({ Name, Explain: '', Symbol, Chart: { Period: 0, Right: 0, IsDestroy: false, Generation: 1, ...chart }, PreventDefault: false }, (a) => answers.push(a))
  expect(answers.length).toBeLessThanOrEqual(1)
  return answers[0]
}

/**
 * Periods 0, 1 and 2 are the day types and go out under the day request name; from 4 on they are
 * minute bars with a request name of their own. Right matters for the adjusted tables.
 */
const history = async (f: ChartNetworkFilter, symbol: string, Period: number, Right = 0) =>
  (await ask(f, Period >= 4 ? RequestName.KLineHistoryMinute : RequestName.KLineHistory, symbol, { Period, Right })) as KLineHistoryAnswer | undefined
/**
 * Gives undefined both when no answer came and when the answer's stock list is empty.
 */
const dayRefresh = async (f: ChartNetworkFilter, symbol: string, Period: number, Right = 0) =>
  ((await ask(f, RequestName.KLineRealtime, [symbol], { Period, Right })) as KLineRealtimeAnswer | undefined)?.stock[0] as LatestDayRecord | undefined
const minuteRefresh = async (f: ChartNetworkFilter, symbol: string, Period: number) =>
  (await ask(f, RequestName.KLineMinuteRealtime, [symbol], { Period })) as MinuteRealtimeAnswer | undefined
const intraday = async (f: ChartNetworkFilter, symbol: string) => ((await ask(f, RequestName.MinuteData, [symbol])) as IntradayAnswer | undefined)?.stock[0]
const fiveDays = async (f: ChartNetworkFilter, symbol: string) => (await ask(f, RequestName.MinuteDaysData, symbol)) as FiveDayAnswer | undefined
/**
 * The symbol is written market first here, as in "sh600000". The pieces keep the positions
 * snapshotOf fills: 3 is the price, 4 the previous close, 6 the day's lots, 30 the time.
 */
const snapshot = async (symbol: string) => snapshotPieces(await quoteGet(quoteUrl(bases.snapshot, '', { q: symbol }), 'text'))

/**
 * Checks that a bar's previous close (index 1) is the close (index 5) of the bar before, and that
 * time strictly rises, so duplicates fail. Date and hhmm join into one number: 20261230 at 1000
 * gives 202612301000. Day bars have no index 8 and count as 0. An empty list passes, and the first
 * bar's previous close is not looked at.
 */
function chained(bars: KLineBar[]): boolean {
  return bars.every((b, i) => i === 0 || (b[1] === bars[i - 1][5] && b[0] * 10000 + (b[8] ?? 0) > bars[i - 1][0] * 10000 + (bars[i - 1][8] ?? 0)))
}

describe('every request of the charts, answered from the stand-in', () => {
  it.each(['600000.sh', '000001.sz', '000001.sh', '830799.bj'])('day-type bars of %s: 320 days, refreshes agree with the history', async (symbol) => {
    const f = filterFor(3)
    for (const Right of [0, 1, 2]) {
      for (const Period of [0, 1, 2]) {
        const h = await history(f, symbol, Period, Right)
        expect(h?.symbol).toBe(symbol)
        // Only the day count is fixed for all four symbols: the .bj one, listed on 20211115, has
        // just 268 weeks by the pinned day.
        if (Period === 0) expect(h?.data).toHaveLength(320)
        expect(chained(h!.data)).toBe(true)
        const last = h!.data.at(-1)!
        const rec = await dayRefresh(f, symbol, Period, Right)
        // The refresh carries a single day, so its yclose is compared with the close of the bar
        // before the last.
        expect(rec).toMatchObject({ date: last[0], yclose: h!.data.at(-2)![5], open: last[2], high: last[3], low: last[4], price: last[5], vol: last[6] })
      }
    }
    const plain = await history(f, symbol, 0, 0)
    const forward = await history(f, symbol, 0, 1)
    // The forward table lowers prices dated before the ex-dividend day and leaves later ones
    // alone. The last bar is past that day and stays equal; the first of the 320 lies in October
    // 2025, before it, so 600000.sh is 0.32 lower there.
    expect(forward!.data.at(-1)).toEqual(plain!.data.at(-1))
    // An index has a dividend of 0, so adjust returns its bars unchanged and there is no
    // difference to expect.
    if (!symbol.startsWith('000001.sh')) expect(forward!.data[0][5]).not.toBe(plain!.data[0][5])
  })

  it.each(['600000.sh', '000001.sz'])('minute bars of %s: the live refresh ends on the history last bar', async (symbol) => {
    const f = filterFor(3)
    for (const Period of [4, 5, 6, 7, 8]) {
      const h = await history(f, symbol, Period)
      expect(h!.data.length).toBeGreaterThan(10)
      expect(h!.data.length).toBeLessThanOrEqual(320)
      expect(chained(h!.data)).toBe(true)
      const r = await minuteRefresh(f, symbol, Period)
      expect(r?.ver).toBe(2)
      expect(r?.data).toHaveLength(5)
      const [hb, rb] = [h!.data.at(-1)!, r!.data.at(-1)!]
      // Date and time come first, then open, high, low, close and volume. Both sides must
      // therefore show the running minute at the same half-way values.
      expect([rb[0], rb[8], rb[2], rb[3], rb[4], rb[5], rb[6]]).toEqual([hb[0], hb[8], hb[2], hb[3], hb[4], hb[5], hb[6]])
    }
    const m1 = (await history(f, symbol, 4))!.data.at(-1)!
    // In minuteBars slot 30 with one-minute bars gets index 29, and 570 + 30 minutes is 10:00.
    // Slots 0 and 1 share the 09:31 bar.
    expect([m1[0], m1[8]]).toEqual([20261230, 1000])
  })

  it('.bj minute bars come from the history service with its name', async () => {
    const h = await history(filterFor(3), '830799.bj', 5, 1)
    expect(h?.name).toBe('北方精工')
    // chained skips the first bar, so its previous close is checked here.
    expect(typeof h!.data[0][1]).toBe('number')
    expect(h!.data[0][7]).toBeGreaterThan(0)
    expect(chained(h!.data)).toBe(true)
  })

  it.each(['600000.sh', '000001.sh', '830799.bj'])('intraday and five days of %s agree with the snapshot and the day bar', async (symbol) => {
    const f = filterFor(3)
    const day = await intraday(f, symbol)
    const five = await fiveDays(f, symbol)
    const p = await snapshot(symbol.split('.')[1] + symbol.split('.')[0])
    const todayBar = (await history(f, symbol, 0))!.data.at(-1)!
    expect(day?.date).toBe(20261230)
    expect(day!.minute).toHaveLength(31) // 09:30 to 10:00
    const last = day!.minute.at(-1)!
    expect([last.time, last.price, day!.yclose]).toEqual([1000, Number(p[3]), Number(p[4])])
    // The minutes' lots must add up to the day's total, with the running minute halved on both
    // sides.
    expect(day!.minute.reduce((n, m) => n + m.vol, 0)).toBe(Number(p[6]))
    // The day bar counts shares, the snapshot lots of 100.
    expect(todayBar[6]).toBe(Number(p[6]) * 100)
    expect([todayBar[5], todayBar[1]]).toEqual([last.price, day!.yclose])
    // Newest first; the step from 28 to 25 is the weekend.
    expect(five!.data.map((d) => d.date)).toEqual([20261230, 20261229, 20261228, 20261225, 20261224])
    expect(five!.data[0].minute.map((r) => r[1])).toEqual(day!.minute.map((m) => m.price))
    // Stops at the fourth day, since the fifth has no earlier day in the answer to compare with.
    for (let i = 0; i < 4; i++) expect(five!.data[i].yclose).toBe(five!.data[i + 1].minute.at(-1)![1])
    // A finished day has 121 minutes in each session, both ends included.
    expect(five!.data[1].minute).toHaveLength(242)
  })

  it('the plain minute query carries the index members; the ticks read as tick texts', async () => {
    const json = await quoteGet(quoteUrl(bases.chartTrend, '/appstock/app/minute/query', { code: 'sh000001' }), 'json')
    // The five entries match zhishuOf: total, an empty one, rising, unchanged, falling.
    expect(indexQuoteLists(json, 'sh000001')?.Z).toHaveLength(5)
    const ticks = tickTexts(await quoteGet(quoteUrl(bases.chart, '/appstock/app/dealinfo/getMingxiV2', { code: 'sz000001', limit: 25, direction: 1 }), 'json'))
    // By 10:00 ticksOf has 30 full minutes of three ticks and two in the running one, 92 in all,
    // so the limit of 25 is what cuts the list.
    expect(ticks).toHaveLength(25)
    // ticksOf writes times with seconds, such as 10:00:05, while the chart's form ends at the
    // minute.
    expect(ticks!.every((t) => /^\d+\/\d\d:\d\d\/\d+\.\d\d\/[^/]*\/\d+\/\d+\/[BS]$/.test(t))).toBe(true)
  })

  it('the variants answer from their own services', async () => {
    const one = filterFor(1)
    // This variant is not held to the 320 bars that the third one keeps to.
    expect((await history(one, '600000.sh', 5))!.data.length).toBeGreaterThan(320)
    expect((await minuteRefresh(one, '600000.sh', 5))!.data).toHaveLength(5)
    expect(await history(one, '830799.bj', 5)).toBeUndefined()
    const other = filterFor(2)
    const days = await history(other, '830799.bj', 0, 1)
    expect(days?.name).toBe('北方精工')
    // The first bar is the listing day, so the whole history comes back.
    expect(days!.data[0][0]).toBe(20211115)
    const five = await fiveDays(other, '600000.sh')
    expect(five!.data.map((d) => d.date)).toEqual([20261230, 20261229, 20261228, 20261225, 20261224])
    expect(five!.data[0].yclose).toBe(five!.data[1].minute.at(-1)![1])
  })

  it('quote requests carry no Authorization header', async () => {
    // The log's own time serves as the mark, so requests made before it stay out of the count.
    const since = (await ctl.log()).now
    await snapshot('sh600000')
    await intraday(filterFor(3), '600000.sh')
    const rows = (await ctl.log(since)).requests
    expect(rows.length).toBe(2)
    for (const r of rows) expect(r.headers.authorization).toBeUndefined()
  })
})

describe('one seed of figures', () => {
  it('after the seeded day\'s close the quote services and the market operations name and price each instrument alike', async () => {
    // At 15:30 the series stands on slot 241, which is not live. There the drift cancels out and
    // the lift is 0, so slotPrice gives exactly the seeded close; at the usual 10:00 the prices
    // would not match.
    await ctl.clock('2026-12-30T15:30:00+08:00')
    const base = await (await fetch(`${s.url}/api/v1/stock/marketBaseData?code=000001.sh`)).json()
    for (const [symbol, name, price] of [
      ['sh000001', '上证指数', base.data.price],
      ['sz399006', '创业板指', '2312.45'],
      ['sh600000', '浦发银行', '10.35'],
      ['sz300750', '宁德时代', '196.50'],
    ]) {
      const p = await snapshot(symbol)
      expect([p[1], p[3]], symbol).toEqual([name, price])
    }
    // Pins the index figure itself, as the loop only compares two sides that could be wrong
    // together.
    expect(base.data.price).toBe('3386.21')
  })
})

describe('the quote control', () => {
  it('a minute on: the last minute bar changes and the next is appended, snapshot and day bar move along', async () => {
    const f = filterFor(3)
    const before = (await history(f, '600000.sh', 4))!.data
    const dayBefore = await intraday(f, '600000.sh')
    // The offset takes slot 30 to 31 while the clock stays at 10:00:20.
    const moved = await ctl.quote({ symbol: '600000.sh', minutes: 1 })
    expect([moved.date, moved.time]).toEqual([20261230, 1001])
    const after = (await minuteRefresh(f, '600000.sh', 4))!.data
    expect(after.at(-1)![8]).toBe(1001)
    expect(after.at(-2)![8]).toBe(1000)
    expect(after.at(-2)).not.toEqual(before.at(-1)) // the running minute has ended
    const dayAfter = await intraday(f, '600000.sh')
    expect(dayAfter!.minute).toHaveLength(dayBefore!.minute.length + 1)
    const p = await snapshot('sh600000')
    // The seconds do not come from the clock: snapshotOf writes 30 for a running minute and 00
    // otherwise.
    expect(p[30]).toBe('20261230100130')
    expect(Number(p[3])).toBe(dayAfter!.minute.at(-1)!.price)
    expect((await dayRefresh(f, '600000.sh', 0))!.price).toBe(Number(p[3]))
  })

  it('a trading day on appends a day bar and shifts the five days; other symbols stay', async () => {
    const f = filterFor(3)
    const before = (await history(f, '600000.sh', 0))!.data
    await ctl.quote({ symbol: '600000.sh', days: 1 })
    const after = (await history(f, '600000.sh', 0))!.data
    expect(after.at(-1)![0]).toBe(20261231)
    // Only the date is compared, because the former last day is now complete and its figures have
    // moved on.
    expect(after.at(-2)![0]).toBe(before.at(-1)![0])
    expect((await fiveDays(f, '600000.sh'))!.data[0].date).toBe(20261231)
    // Offsets are kept per symbol.
    expect((await intraday(f, '000001.sz'))!.date).toBe(20261230)
  })

  it('without adjusted tables a forward request draws the plain bars; a removed symbol gets no answers', async () => {
    const f = filterFor(3)
    await ctl.quote({ symbol: '600000.sh', adjusted: false })
    expect((await history(f, '600000.sh', 0, 1))!.data).toEqual((await history(f, '600000.sh', 0, 0))!.data)
    await ctl.quote({ symbol: '600000.sh', removed: true })
    for (const a of [await history(f, '600000.sh', 0), await history(f, '600000.sh', 5), await intraday(f, '600000.sh'), await fiveDays(f, '600000.sh')]) {
      expect(a).toBeUndefined()
    }
    // Unlike the other requests, the live refresh answers a removed symbol with an empty list, not
    // with silence.
    expect((await minuteRefresh(f, '600000.sh', 5))!.data).toEqual([])
    expect(await snapshot('sh600000')).toEqual([''])
    await ctl.quote({ symbol: '600000.sh', reset: true })
    expect(await intraday(f, '600000.sh')).toBeDefined()
  })

  it('refuses what it cannot do', async () => {
    await expect(ctl.quote({ symbol: '123456.sh', minutes: 1 })).rejects.toThrow(/unknown symbol/)
    await expect(ctl.quote({ symbol: '600000.sh', minutes: -1 })).rejects.toThrow(/whole numbers/)
  })
})

describe('refused, unreadable and dropped replies', () => {
  // Each quote path, and a request that reaches it.
  const reach: Record<string, (f: ChartNetworkFilter) => Promise<unknown>> = {
    quoteMinute: (f) => intraday(f, '600000.sh'),
    quoteFiveDays: (f) => fiveDays(f, '600000.sh'),
    quoteMinuteKLine: (f) => history(f, '600000.sh', 6),
    quoteDayKLine: (f) => history(f, '600000.sh', 0, 0),
    quoteDayKLineAdjusted: (f) => dayRefresh(f, '600000.sh', 0, 1),
    quoteKLineHistory: (f) => history(f, '830799.bj', 5),
    minuteRealtimeData: (f) => minuteRefresh(f, '600000.sh', 5),
  }
  // These two need another variant: 2 for quoteTrends, 1 for quoteKMinute.
  const variantReach: Record<string, (f: ChartNetworkFilter) => Promise<unknown>> = {
    quoteTrends: (f) => intraday(f, '600000.sh'),
    quoteKMinute: (f) => history(f, '600000.sh', 5),
  }

  it('names every quote path', () => {
    const covered = new Set([...Object.keys(reach), ...Object.keys(variantReach), 'quoteSnapshot', 'quoteTicks'])
    // Fails when an operation is added to quoteOps without a request here. The snapshot and the
    // ticks are listed by hand because the fault test asks for them directly, outside the filter.
    expect(quoteOps.map((o) => o.name).filter((n) => !covered.has(n))).toEqual([])
  })

  const faults: Array<[string, object]> = [
    ['HTTP 500', { status: 500, body: { code: 500, msg: 'busy' } }],
    ['a gateway page', { text: '<html><body>Bad Gateway</body></html>' }],
    ['JSON of another shape', { body: { code: 0, data: { other: 1 } } }],
    ['no reply in time', { drop: true }],
  ]
  it.each(faults)('%s: nothing reaches the chart and nothing throws', async (_t, fault) => {
    const isRefresh = (name: string) => name === 'minuteRealtimeData'
    for (const [name, go] of [...Object.entries(reach), ...Object.entries(variantReach)]) {
      await ctl.reply({ name, ...fault })
      // The short timeout keeps the dropped replies from holding up the run.
      const f = filterFor(name in variantReach ? (name === 'quoteTrends' ? 2 : 1) : 3, undefined, 300)
      const out = (await go(f)) as MinuteRealtimeAnswer | undefined
      // The live refresh answers a readable body without rows with an empty list.
      if (isRefresh(name) && out) expect(out.data).toEqual([])
      else expect(out, name).toBeUndefined()
    }
    for (const name of ['quoteSnapshot', 'quoteTicks']) await ctl.reply({ name, ...fault })
    const ticks = tickTexts(await quoteGet(quoteUrl(bases.chart, '/appstock/app/dealinfo/getMingxiV2', { code: 'sh600000', limit: 25, direction: 1 }), 'json', 300))
    expect(ticks).toBeUndefined()
    const pieces = snapshotPieces(await quoteGet(quoteUrl(bases.snapshot, '', { q: 'sh600000' }), 'text', 300))
    // A page or JSON text may still split into pieces, so the check is that nothing at the price
    // position starts with a digit; a missing piece counts as empty and passes.
    expect(pieces[3] ?? '').not.toMatch(/^\d/)
  })

  it('a service that cannot be reached answers nothing', async () => {
    // A copy, so the addresses shared by the other tests stay as they are.
    const gone = { ...bases }
    for (const k of ['chartTrend', 'chart', 'chartMinuteKLine', 'klineHistory'] as const) gone[k] = 'http://127.0.0.1:9/x'
    const f = filterFor(3, () => gone)
    expect([await intraday(f, '600000.sh'), await history(f, '600000.sh', 0), await history(f, '830799.bj', 5)]).toEqual([undefined, undefined, undefined])
    // A failed connection must resolve to undefined; a rejection would fail the test here.
    expect(await quoteGet('http://127.0.0.1:9/x', 'text')).toBeUndefined()
  })
})
