/*
 * Runs the intraday and five-day requests, the trading-minute grid and the two alternative
 * adapters against small recorded replies. The adapter tests give recordedIO a reply keyed by a
 * piece of the service address, push a request through NetworkFilter with run, and compare the
 * collected answers and, where it matters, the hooks or the requested addresses. The grid tests
 * call the grid functions directly and need no I/O. Expected averages are written as the sum they
 * come from, so the arithmetic can be followed in the assertion itself.
 */
import { describe, expect, it } from 'vitest'
import { QuoteAdapter } from './quoteAdapter'
import { KLineServiceAdapter, MinuteKLineAdapter } from './adapterVariants'
import { GetSHSZData, CreateSHSZData } from './minuteGrid'
import { chartRequest, recordedIO, run } from './testRig'
import { RequestName, type FiveDayAnswer, type IntradayAnswer, type KLineHistoryAnswer, type KLineRealtimeAnswer } from './types'

/**
 * Mimics the script form of the reply: jsonAfterName drops everything up to the first "=" and
 * parses the rest. Only field 4 of the qt list, 9.95, is read by intradayOf, as the previous
 * close.
 */
const minuteReply = (texts: string[]) =>
  `min_data_sh600000=${JSON.stringify({ code: 0, data: { sh600000: { data: { date: '20261230', data: texts }, qt: { sh600000: ['sh600000', '浦江银行', '600000', '10.10', '9.95'] } } } })}`

describe('intraday', () => {
  it('minute volume from the cumulative volume, average over the day so far', async () => {
    // The third value of a text is the day's running total, so 100 then 300 means minute volumes
    // of 100 and 200. The average at 09:31 is the turnover 1000 + 2020 over 300, about 10.067.
    const { io } = recordedIO({ 'minute/query': minuteReply(['0930 10.00 100', '0931 10.10 300']) })
    const adapter = new QuoteAdapter(io)
    const out = await run((r, cb) => adapter.NetworkFilter(r, cb), chartRequest(RequestName.MinuteData, ['600000.sh']), adapter)
    expect(out.answers).toEqual([
      {
        code: 0,
        stock: [
          {
            name: '600000.sh',
            symbol: '600000.sh',
            date: 20261230,
            yclose: 9.95,
            minute: [
              { time: 930, price: 10, open: 10, high: 10, low: 10, vol: 100, amount: null, avprice: 10 },
              { time: 931, price: 10.1, open: 10.1, high: 10.1, low: 10.1, vol: 200, amount: null, avprice: (100 * 10 + 200 * 10.1) / 300 },
            ],
          },
        ],
      },
    ])
    // The hook gets the last minute only, flattened together with the day's date and previous
    // close.
    expect(out.hooks).toEqual([
      { Type: 1, Explain: '当日走势图数据', Stock: { Symbol: '600000.sh' }, Data: { Date: 20261230, Time: 931, Price: 10.1, Vol: 200, AvPrice: (100 * 10 + 200 * 10.1) / 300, YClose: 9.95 } },
    ])
  })

  it('a first minute without volume has no average price', async () => {
    // With a cumulative volume of 0 the average would be 0 / 0, so minuteStep gives null instead.
    // The empty minute adds nothing to the turnover, which is why the next average is exactly its
    // own price, 50 * 10.2 / 50.
    const { io } = recordedIO({ 'minute/query': minuteReply(['0930 10.00 0', '0931 10.20 50']) })
    const out = await run((r, cb) => new QuoteAdapter(io).NetworkFilter(r, cb), chartRequest(RequestName.MinuteData, ['600000.sh']))
    const [first, second] = (out.answers[0] as IntradayAnswer).stock[0].minute
    expect([first.vol, first.avprice, second.vol, second.avprice]).toEqual([0, null, 50, 10.2])
  })
})

describe('five days', () => {
  // The newer day's prec, 10.20, equals the older day's last price, while the older day has 10.00.
  // Mixing up the two days would therefore show in yclose.
  const days = [
    { date: '20261230', prec: '10.20', data: ['0930 10.30 100', '0931 10.40 300'] },
    { date: '20261229', prec: '10.00', data: ['0930 10.10 50', '0931 10.20 150'] },
  ]
  const reply = `fdays_data_sh600000=${JSON.stringify({ code: 0, data: { sh600000: { data: days } } })}`

  // Each day needs fresh running values. If the newer day's total of 300 carried over, the older
  // day's first volume would come out as 50 - 300 = -250.
  it('keeps the newest-first order; each day restarts volume and average and has its own prec', async () => {
    const { io } = recordedIO({ 'day/query': reply })
    const out = await run((r, cb) => new QuoteAdapter(io).NetworkFilter(r, cb), chartRequest(RequestName.MinuteDaysData, '600000.sh', { Period: 0 }))
    expect(out.answers).toEqual([
      {
        code: 0,
        symbol: '600000.sh',
        name: '600000.sh',
        data: [
          { date: 20261230, yclose: 10.2, minute: [[930, 10.3, 10.3, 10.3, 10.3, 100, null, 10.3], [931, 10.4, 10.4, 10.4, 10.4, 200, null, (100 * 10.3 + 200 * 10.4) / 300]] },
          { date: 20261229, yclose: 10, minute: [[930, 10.1, 10.1, 10.1, 10.1, 50, null, 10.1], [931, 10.2, 10.2, 10.2, 10.2, 100, null, (50 * 10.1 + 100 * 10.2) / 150]] },
        ],
      },
    ])
  })
})

describe('trading-minute grid', () => {
  const grid = GetSHSZData()

  it('242 slots, 121 in the morning, 13:00 right after 11:30', () => {
    const minutes = CreateSHSZData()
    // Both ends count, so 09:30 to 11:30 is 121 minutes and index 120 is 1130. The lunch break
    // takes no slots, which puts 1300 at index 121.
    expect([grid.Count, grid.MiddleCount, minutes[0], minutes[120], minutes[121], minutes[241]]).toEqual([242, 121, 930, 1130, 1300, 1500])
    // Times are hhmm numbers, not minute counts: after 959 the grid adds 41 to reach 1000, so 960
    // must not appear.
    expect(minutes).not.toContain(960)
  })

  // The widths sit on both sides of the two limits. GetData compares with "less than", so 200
  // already takes the five-mark list and 400 the full one.
  it.each([
    [199, ['09:30', '13:00', '15:00']],
    [200, ['09:30', '10:30', '13:00', '14:00', '15:00']],
    [399, ['09:30', '10:30', '13:00', '14:00', '15:00']],
    [400, ['09:30', '10:00', '10:30', '11:00', '13:00', '13:30', '14:00', '14:30', '15:00']],
  ])('a chart %i px wide takes marks %j', (width, labels) => {
    expect(grid.GetData(width).map((m) => m[3])).toEqual(labels)
  })

  it('places the marks on their slots, the afternoon join and the close as kind 1', () => {
    // Keyed by label so that a mark can be checked without relying on its place in the list. 10:00
    // is 30 minutes after the open, hence slot 30.
    const at = Object.fromEntries(grid.Full.map((m) => [m[3], m]))
    expect(at['10:00']).toEqual([30, 0, 'rgb(200,200,200)', '10:00'])
    expect(at['13:00']).toEqual([121, 1, 'rgb(200,200,200)', '13:00'])
    expect(at['15:00']).toEqual([241, 1, 'rgb(200,200,200)', '15:00'])
  })
})

describe('the minute K-line variant', () => {
  // QuoteAdapter falls back to the plain table when the adjusted one is missing. This variant must
  // not, or unadjusted prices would be shown as adjusted ones.
  it('takes only the adjusted table: right 1 with a plain "day" entry gives no bars', async () => {
    const reply = 'kline_data={"code":0,"data":{"sh600000":{"day":[["2026-12-30","8.62","8.61","8.62","8.61","4760"]],"prec":"8.95"}}}'
    const adapter = new MinuteKLineAdapter(recordedIO({ newfqkline: reply }).io)
    const history = await run((r, cb) => adapter.NetworkFilter(r, cb), chartRequest(RequestName.KLineHistory, '600000.sh', { Right: 1 }))
    expect((history.answers[0] as KLineHistoryAnswer).data).toEqual([])
    const refresh = await run((r, cb) => adapter.NetworkFilter(r, cb), chartRequest(RequestName.KLineRealtime, ['600000.sh'], { Right: 1 }))
    // Without a bar there are no prices to report, yet the stock keeps its entry, holding just
    // name and symbol.
    expect((refresh.answers[0] as KLineRealtimeAnswer).stock).toEqual([{ name: '600000.sh', symbol: '600000.sh' }])
  })

  it('reads the script list as data, volumes as sent, and asks 5000 bars', async () => {
    // Only the list is read; nothing of the script around it runs.
    const script = 'window.hit=1;var __kminute__=([{"day":"2026-12-30 09:35:00","open":"8.62","high":"8.62","low":"8.61","close":"8.61","volume":"280200"}]);window.hit=2;'
    const { io, urls } = recordedIO({ getKLineData: script })
    const out = await run((r, cb) => new MinuteKLineAdapter(io).NetworkFilter(r, cb), chartRequest(RequestName.KLineHistoryMinute, '600000.sh', { Period: 5 }))
    // The volume stays 280200, without the factor of 100 used for replies counted in lots. The
    // first bar has no previous close because these rows bring none.
    expect(out.answers).toEqual([{ code: 0, symbol: '600000.sh', name: '600000.sh', data: [[20261230, null, 8.62, 8.62, 8.61, 8.61, 280200, null, 935]] }])
    expect((globalThis as { hit?: number }).hit).toBeUndefined()
    // The variable name in the path is the one the reply assigns its list to, so the request and
    // the text search in the reply have to agree on it.
    expect(urls[0]).toBe('https://kminute.test/cn/api/jsonp_v2.php/var%20__kminute__=/CN_MarketDataService.getKLineData?symbol=sh600000&scale=5&datalen=5000')
  })
})

describe('the K-line history variant', () => {
  // The points run oldest first and preClose belongs before the first date. 2026-12-28 has two
  // points so that its last price, 10.10, differs from its first.
  const trends = {
    rc: 0,
    data: {
      name: '浦江银行',
      preClose: 9.9,
      trends: [
        '2026-12-28 09:30,10.00,10.00,10.00,10.00,10,10000.00,10.000',
        '2026-12-28 15:00,10.10,10.10,10.10,10.10,20,20200.00,10.067',
        '2026-12-29 09:30,10.20,10.20,10.20,10.20,30,30600.00,10.200',
        '2026-12-30 15:00,10.40,10.40,10.40,10.40,40,41600.00,10.400',
      ],
    },
  }

  // Previous closes are walked from the oldest day up: 9.9 from preClose, then 10.1 and 10.2 from
  // the last price of the day before. The order is reversed in the answer, so the result reads
  // 10.2, 10.1, 9.9.
  it('five days: one day per date, newest first, each after the oldest against the close before it', async () => {
    const out = await run((r, cb) => new KLineServiceAdapter(recordedIO({ trends2: trends }).io).NetworkFilter(r, cb), chartRequest(RequestName.MinuteDaysData, '600000.sh'))
    const a = out.answers[0] as FiveDayAnswer
    expect(a.name).toBe('浦江银行')
    expect(a.data.map((d) => [d.date, d.yclose, d.minute.length])).toEqual([
      [20261230, 10.2, 1],
      [20261229, 10.1, 1],
      [20261228, 9.9, 2],
    ])
    // A volume of 20 lots becomes 2000 shares, while amount and average are kept as sent. The row
    // ends with the date, a ninth value that the QuoteAdapter rows do not have.
    expect(a.data[2].minute[1]).toEqual([1500, 10.1, 10.1, 10.1, 10.1, 2000, 20200, 10.067, 20261228])
  })

  // No reply is recorded because only the addresses matter here. The start parameter comes from
  // DateRange.End, not Start, and is 0 when the chart has no range yet.
  it('the day refresh asks from the last shown date on', async () => {
    const { io, urls } = recordedIO({})
    const adapter = new KLineServiceAdapter(io)
    await run((r, cb) => adapter.NetworkFilter(r, cb), chartRequest(RequestName.KLineRealtime, ['600000.sh'], { DateRange: { Start: 20250101, End: 20261229 } }))
    await run((r, cb) => adapter.NetworkFilter(r, cb), chartRequest(RequestName.KLineRealtime, ['600000.sh']))
    expect(urls.map((u) => new URL(u).searchParams.get('beg'))).toEqual(['20261229', '0'])
  })
})
