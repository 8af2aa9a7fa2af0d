/*
 * Follows requests through QuoteAdapter and the routing filter around it, from the requested
 * address to the answer the chart receives. Most tests record a reply under a piece of its
 * address, send a request with run and compare answers, hooks or addresses; an empty map stands
 * for a fetch that yields nothing. Tests about the live minute refresh or a route go through
 * createNetworkFilter, the others call the adapter directly. The closing blocks cover charts that
 * changed while waiting, unreadable replies and the time-out.
 */
import { describe, expect, it } from 'vitest'
import { QuoteAdapter } from './quoteAdapter'
import { createNetworkFilter } from './networkFilter'
import { chartRequest, queryOf, recordedIO, run } from './testRig'
import { RequestName, type ChartAnswer, type KLineHistoryAnswer, type KLineRealtimeAnswer, type MinuteRealtimeAnswer } from './types'

// Recorded from the stand-in (clock 2026-12-30 09:32:20 Beijing), some lists shortened.
const DAY_PLAIN =
  'kline_data={"code":0,"msg":"","data":{"sh600000":{"day":[["2026-12-28","8.96","8.78","8.98","8.74","236442"],["2026-12-29","8.81","8.61","8.82","8.58","253877"],["2026-12-30","8.62","8.61","8.62","8.61","4760"]],"prec":"8.95"}}}'
/**
 * The rows sit under the adjustment prefix plus the period name, so only a request for
 * backward-adjusted weeks finds this table directly.
 */
const WEEK_HFQ =
  'kline_data={"code":0,"msg":"","data":{"sh600000":{"hfqweek":[["2026-12-18","9.71","9.24","9.78","9.13","1165463"],["2026-12-25","9.23","9.27","9.44","9.14","1163235"],["2026-12-30","9.28","8.93","9.30","8.90","495079"]],"prec":"9.73"}}}'
/**
 * The text before "_today=" names the list inside the node, so both must say m15. There is no prec
 * here, which leaves the first bar without a previous close.
 */
const M15 =
  'm15_today={"code":0,"msg":"","data":{"sz000001":{"m15":[["202612291445","12.32","12.35","12.36","12.30","10390"],["202612291500","12.36","12.37","12.39","12.34","22140"],["202612300945","12.37","12.39","12.39","12.37","3557"]]}}}'
/**
 * This service sends a JSON object rather than script text. Each kline is one comma-separated
 * string in the order time, open, close, high, low, volume, amount.
 */
const BJ_M15 = {
  rc: 0,
  data: { code: '830799', name: '北方精工', preKPrice: 21.51, klines: ['2026-12-30 09:45,21.53,21.55,21.55,21.53,398,857138.00'] },
}
/**
 * Rows are records with numbers as text, and their volumes are already on the scale the chart
 * uses.
 */
const APP_ROWS = {
  code: 200,
  msg: 'ok',
  data: [
    { day: '2026-12-30 09:31:00', open: '8.62', high: '8.62', low: '8.61', close: '8.61', volume: '369300' },
    { day: '2026-12-30 09:32:00', open: '8.61', high: '8.61', low: '8.61', close: '8.61', volume: '106700' },
  ],
}

/**
 * The symbol may be a string or a list because the requests differ: history and five-day requests
 * carry one symbol, the refreshes and the intraday request a list.
 */
const live = (name: string, symbol: string | string[], chart = {}) => chartRequest(name, symbol, chart)

describe('service addresses', () => {
  // The columns are title, request name, symbol, chart settings, path, query keys in order, and
  // decoded query values.
  const cases: Array<[string, string, string | string[], object, string, string[], Record<string, string>]> = [
    ['day, right 0', RequestName.KLineHistory, '600000.sh', { Period: 0, Right: 0 }, 'https://chart.test/appstock/app/newkline/newkline', ['_var', 'param'], { _var: 'kline_data', param: 'sh600000,day,,,320,' }],
    ['week, forward', RequestName.KLineHistory, '600000.sh', { Period: 1, Right: 1 }, 'https://chart.test/appstock/app/newfqkline/get', ['_var', 'param'], { _var: 'kline_data', param: 'sh600000,week,,,320,qfq' }],
    ['month, backward', RequestName.KLineHistory, '000001.sz', { Period: 2, Right: 2 }, 'https://chart.test/appstock/app/newfqkline/get', ['_var', 'param'], { _var: 'kline_data', param: 'sz000001,month,,,320,hfq' }],
    ['day refresh asks 3', RequestName.KLineRealtime, ['600000.sh'], { Period: 0, Right: 1 }, 'https://chart.test/appstock/app/newfqkline/get', ['_var', 'param'], { _var: 'kline_data', param: 'sh600000,day,,,3,qfq' }],
    ['15 minutes', RequestName.KLineHistoryMinute, '000001.sz', { Period: 6, Right: 1 }, 'https://mkline.test/appstock/app/kline/mkline', ['param', '_var'], { param: 'sz000001,m15,,320', _var: 'm15_today' }],
    ['.bj minutes', RequestName.KLineHistoryMinute, '830799.bj', { Period: 5, Right: 1 }, 'https://history.test/api/qt/stock/kline/get', ['fields1', 'fields2', 'beg', 'end', 'ut', 'rtntype', 'secid', 'klt', 'fqt'], { beg: '0', end: '20500101', ut: 'ab'.repeat(16), rtntype: '6', secid: '0.830799', klt: '5', fqt: '1', fields1: 'f1,f2,f3,f4,f5,f6,f7,f8,f9,f10,f11,f12,f13', fields2: 'f51,f52,f53,f54,f55,f56,f57,f58,f59,f60,f61' }],
    ['intraday', RequestName.MinuteData, ['600000.sh'], {}, 'https://trend.test/appstock/app/minute/query', ['_var', 'code'], { _var: 'min_data_sh600000', code: 'sh600000' }],
    ['five days', RequestName.MinuteDaysData, '830799.bj', {}, 'https://trend.test/appstock/app/day/query', ['_var', 'code'], { _var: 'fdays_data_bj830799', code: 'bj830799' }],
  ]
  it.each(cases)('%s', async (_t, name, symbol, chart, path, keys, q) => {
    const { io, urls } = recordedIO({})
    await run((r, cb) => new QuoteAdapter(io).NetworkFilter(r, cb), live(name, symbol, chart))
    expect(urls).toHaveLength(1)
    // The keys are compared as an ordered list, so the position of a parameter is fixed too: _var
    // comes first for day-type bars but last for minute bars.
    expect(queryOf(urls[0])).toEqual({ path, keys, q })
  })

  it('sends the live minute refresh to the app server with code, period and count', async () => {
    const { io, urls } = recordedIO({})
    // Route 3 is needed here, since it is the one where the filter itself builds the address of
    // the live refresh from baseUrl.
    const filter = createNetworkFilter({ baseUrl: () => 'https://line.test', api_type: () => 1, isFromTx: 3, io })
    // Period 8 is the chart's code for 60-minute bars, and 60 is what goes into the address.
    await run(filter, live(RequestName.KLineMinuteRealtime, ['600000.sh'], { Period: 8 }))
    expect(queryOf(urls[0])).toEqual({
      path: 'https://line.test/api/v1/stock/sinaRequestMinuteRealtimeData',
      keys: ['code', 'period', 'count'],
      q: { code: 'sh600000', period: '60', count: '5' },
    })
  })

  // Left unescaped, the "&" would start a second code parameter and the "#" would cut the query
  // short. Two keys and one whole decoded value show that neither happens.
  it('keeps a hostile symbol inside its own query value', async () => {
    const { io, urls } = recordedIO({})
    await run((r, cb) => new QuoteAdapter(io).NetworkFilter(r, cb), live(RequestName.MinuteData, ['600000.sh&code=x#y']))
    expect(queryOf(urls[0]).keys).toEqual(['_var', 'code'])
    expect(queryOf(urls[0]).q.code).toBe('sh600000&code=x#y')
  })

  it.each([
    RequestName.KLineHistory,
    RequestName.KLineRealtime,
    RequestName.KLineHistoryMinute,
    RequestName.MinuteData,
    RequestName.MinuteDaysData,
    RequestName.KLineMinuteRealtime,
  ])('a symbol without a known suffix asks nothing and gets no answer: %s', async (name) => {
    const { io, urls } = recordedIO({})
    const filter = createNetworkFilter({ baseUrl: () => 'https://line.test', api_type: () => 1, isFromTx: 3, io })
    // A bare code, a market outside the known ones, a suffix in front instead of at the end, and
    // an empty text.
    for (const symbol of ['600000', '600000.hk', '.sh600000', '']) {
      // The symbol is wrapped in a list only for the requests that send one, so each name is tried
      // in its usual shape.
      const out = await run(filter, live(name, name === RequestName.KLineHistory || name === RequestName.KLineHistoryMinute || name === RequestName.MinuteDaysData ? symbol : [symbol], { Period: 5 }))
      expect(out.answers).toEqual([])
      // The mark is set before the symbol is read, so it is there although nothing gets answered.
      expect(out.request.PreventDefault).toBe(true)
    }
    // Checked after the loop, so it covers the four symbols together.
    expect(urls).toEqual([])
  })
})

describe('day-type bars', () => {
  // prec 8.95 is the close before the first row; after that each bar takes the close of the row
  // above, 8.78 and then 8.61. The reply puts close right after open, while a bar puts it after
  // high and low, so 8.96, 8.78, 8.98, 8.74 turns into 8.96, 8.98, 8.74, 8.78.
  it('walks previous closes from prec and multiplies volume by 100', async () => {
    const { io } = recordedIO({ newkline: DAY_PLAIN })
    const adapter = new QuoteAdapter(io)
    const out = await run((r, cb) => adapter.NetworkFilter(r, cb), live(RequestName.KLineHistory, '600000.sh'), adapter)
    expect(out.answers).toEqual([
      {
        code: 0,
        symbol: '600000.sh',
        name: '600000.sh',
        data: [
          [20261228, 8.95, 8.96, 8.98, 8.74, 8.78, 23644200, null],
          [20261229, 8.78, 8.81, 8.82, 8.58, 8.61, 25387700, null],
          [20261230, 8.61, 8.62, 8.62, 8.61, 8.61, 476000, null],
        ],
      },
    ])
    // The hook reports the newest bar alone, with its values under names, whereas the answer holds
    // all three as arrays.
    expect(out.hooks).toEqual([
      {
        Type: 3,
        Explain: '日K线历史数据',
        Stock: { Symbol: '600000.sh', Period: 0, Right: 0 },
        Data: { Date: 20261230, YClose: 8.61, Open: 8.62, High: 8.62, Low: 8.61, Close: 8.61, Vol: 476000, Amount: null },
      },
    ])
  })

  it('falls back to the plain table when the adjusted one is missing', async () => {
    // The adjusted address replies with a table that has only "day", while Right 1 looks for
    // "qfqday" first.
    const { io } = recordedIO({ newfqkline: DAY_PLAIN })
    const out = await run((r, cb) => new QuoteAdapter(io).NetworkFilter(r, cb), live(RequestName.KLineHistory, '600000.sh', { Right: 1 }))
    expect((out.answers[0] as KLineHistoryAnswer).data.map((b) => b[0])).toEqual([20261228, 20261229, 20261230])
  })

  // The last row is the current week, so its previous close is 9.27 from the row above. The
  // reply's prec, 9.73, lies before the first of the three rows and would be wrong here. The
  // record has no amount, because latestDayRecord leaves that field out when the bar's amount is
  // null.
  it('a three-row refresh gives one record with the second row close as previous close', async () => {
    const { io } = recordedIO({ newfqkline: WEEK_HFQ })
    const out = await run((r, cb) => new QuoteAdapter(io).NetworkFilter(r, cb), live(RequestName.KLineRealtime, ['600000.sh'], { Period: 1, Right: 2 }))
    expect(out.answers).toEqual([
      { code: 0, stock: [{ name: '600000.sh', symbol: '600000.sh', yclose: 9.27, open: 9.28, high: 9.3, low: 8.9, price: 8.93, vol: 49507900, date: 20261230 }] },
    ])
  })

  // With one row there is no row above, so prec is its previous close. The second reply does have
  // a node for the symbol, and that is enough for an answer with no bars; a missing node would
  // give no answer at all.
  it('a single-row refresh takes prec; a table without rows answers an empty list', async () => {
    const one = 'kline_data={"code":0,"data":{"sh600000":{"day":[["2026-12-30","8.62","8.61","8.62","8.61","4760"]],"prec":"8.95"}}}'
    const none = 'kline_data={"code":0,"data":{"sh600000":{"prec":"8.95"}}}'
    const a = await run((r, cb) => new QuoteAdapter(recordedIO({ newkline: one }).io).NetworkFilter(r, cb), live(RequestName.KLineRealtime, ['600000.sh']))
    expect((a.answers[0] as KLineRealtimeAnswer).stock[0]).toMatchObject({ yclose: 8.95, price: 8.61 })
    const b = await run((r, cb) => new QuoteAdapter(recordedIO({ newkline: none }).io).NetworkFilter(r, cb), live(RequestName.KLineHistory, '600000.sh'))
    expect((b.answers[0] as KLineHistoryAnswer).data).toEqual([])
  })
})

describe('minute bars', () => {
  // The first eight digits of the stamp are the date and the next four the time, read as a number,
  // so 202612300945 gives 20261230 and 945. The walk goes on across the night: the first bar of
  // the 30th takes 12.37 from the last bar of the 29th.
  it('chart data service: empty first previous close, date and time from the stamp', async () => {
    const { io } = recordedIO({ mkline: M15 })
    const out = await run((r, cb) => new QuoteAdapter(io).NetworkFilter(r, cb), live(RequestName.KLineHistoryMinute, '000001.sz', { Period: 6 }))
    expect((out.answers[0] as KLineHistoryAnswer).data).toEqual([
      [20261229, null, 12.32, 12.36, 12.3, 12.35, 1039000, null, 1445],
      [20261229, 12.35, 12.36, 12.39, 12.34, 12.37, 2214000, null, 1500],
      [20261230, 12.37, 12.37, 12.39, 12.37, 12.39, 355700, null, 945],
    ])
  })

  // Unlike the chart data service, this one brings a close before the first bar, 21.51, as well as
  // the amount and the stock's name. The volume still counts lots, so 398 becomes 39800.
  it('.bj: the history service, preKPrice first, amount kept, its own name', async () => {
    const { io } = recordedIO({ 'kline/get': BJ_M15 })
    const out = await run((r, cb) => new QuoteAdapter(io).NetworkFilter(r, cb), live(RequestName.KLineHistoryMinute, '830799.bj', { Period: 6 }))
    expect(out.answers).toEqual([{ code: 0, symbol: '830799.bj', name: '北方精工', data: [[20261230, 21.51, 21.53, 21.55, 21.53, 21.55, 39800, 857138, 945]] }])
  })

  // Multiplying by 100 here would make the newest bars a hundred times too tall next to the
  // history, whose lots were already converted. The first row has no previous close because the
  // rows carry none.
  it('the app server rows are merged as sent (ver 2, volume unchanged)', async () => {
    const { io } = recordedIO({ sinaRequestMinuteRealtimeData: APP_ROWS })
    const filter = createNetworkFilter({ baseUrl: () => 'https://line.test', api_type: () => 1, isFromTx: 3, io })
    const out = await run(filter, live(RequestName.KLineMinuteRealtime, ['600000.sh'], { Period: 4 }))
    expect(out.answers).toEqual([
      {
        code: 0,
        ver: 2,
        symbol: '600000.sh',
        name: '600000.sh',
        data: [
          [20261230, null, 8.62, 8.62, 8.61, 8.61, 369300, null, 931],
          [20261230, 8.61, 8.61, 8.61, 8.61, 8.61, 106700, null, 932],
        ],
      },
    ])
  })

  // A reply that arrived but holds no rows is answered; the next test shows the other side, a
  // fetch that failed and is not.
  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['a body without the list', { code: 500, msg: '参数错误', data: null }],
  ])('the minute refresh answers an empty bar list for %s', async (_t, body) => {
    const { io } = recordedIO({ sinaRequestMinuteRealtimeData: body })
    const filter = createNetworkFilter({ baseUrl: () => 'https://line.test', api_type: () => 1, isFromTx: 3, io })
    const out = await run(filter, live(RequestName.KLineMinuteRealtime, ['600000.sh'], { Period: 5 }))
    expect(out.answers).toEqual([{ code: 0, ver: 2, data: [], symbol: '600000.sh', name: '600000.sh' }])
  })

  it('a failed minute refresh reaches nothing', async () => {
    const { io } = recordedIO({})
    const filter = createNetworkFilter({ baseUrl: () => 'https://line.test', api_type: () => 1, isFromTx: 3, io })
    const out = await run(filter, live(RequestName.KLineMinuteRealtime, ['600000.sh'], { Period: 5 }))
    expect(out.answers).toEqual([])
  })
})

describe('answers only a live chart', () => {
  // Each change is written to the chart while its reply is held back, the moment at which a page
  // may be closed or switched to another stock.
  const cases: Array<[string, object]> = [
    ['destroyed before the reply', { IsDestroy: true }],
    ['showing something else by then', { Generation: 2 }],
  ]
  it.each(cases)('%s: no answer and no hook', async (_t, change) => {
    let release!: () => void
    // Holds the fetch open until release is called, so the test decides what happens before the
    // reply lands.
    const gate = new Promise<void>((r) => (release = r))
    const { io } = recordedIO({ newkline: DAY_PLAIN })
    // The recorded get is kept before it is replaced; calling io.get inside the new function would
    // call itself.
    const get = io.get
    io.get = async (url, kind) => {
      await gate
      return get(url, kind)
    }
    const adapter = new QuoteAdapter(io)
    const hooks: unknown[] = []
    // The hook is attached by hand because this test drives the adapter without run.
    adapter.RecvDataCallback = (r) => hooks.push(r)
    const answers: ChartAnswer[] = []
    const request = live(RequestName.KLineHistory, '600000.sh')
    // Not awaited yet: the request has to be under way while the chart changes, and waiting here
    // would never end with the gate still closed.
    const done = adapter.NetworkFilter(request, (a) => answers.push(a))
    Object.assign(request.Chart, change)
    // The order matters: change the chart, let the reply through, then wait for the adapter to
    // finish. Released earlier, the reply could be answered to a chart that was still current.
    release()
    await done
    expect(answers).toEqual([])
    expect(hooks).toEqual([])
  })
})

describe('routing', () => {
  // The request is marked although handled stays false, so on this route an unknown name is
  // neither fetched nor left unmarked.
  it('route 3 marks every request and leaves a name outside its table unanswered', async () => {
    const { io, urls } = recordedIO({})
    const filter = createNetworkFilter({ baseUrl: () => '', api_type: () => 1, isFromTx: 3, io })
    for (const name of ['KLineChartContainer::RequestHistoryDataPage', 'KLineChartContainer::RequestOverlayHistoryData']) {
      const out = await run(filter, live(name, '600000.sh'))
      expect(out).toMatchObject({ answers: [], handled: false })
      expect(out.request.PreventDefault).toBe(true)
    }
    expect(urls).toEqual([])
  })

  // No reply is recorded, so the empty list cannot have come from the network.
  it('flow capital is answered at once with an empty list', async () => {
    const filter = createNetworkFilter({ baseUrl: () => '', api_type: () => 1, isFromTx: 3, io: recordedIO({}).io })
    expect((await run(filter, live(RequestName.KLineFlowCapital, '600000.sh'))).answers).toEqual([{ code: 0, stock: [] }])
  })

  // The filter hands route 1 straight to its adapter without marking the request first, so a name
  // the adapter does not know keeps PreventDefault false. Route 3 marks the same name.
  it('route 1 leaves a name it does not handle to the chart; route 1 has no .bj data', async () => {
    const { io, urls } = recordedIO({})
    const filter = createNetworkFilter({ baseUrl: () => '', api_type: () => 1, isFromTx: 1, io })
    const other = await run(filter, live('KLineChartContainer::RequestHistoryDataPage', '600000.sh'))
    expect(other.request.PreventDefault).toBe(false)
    const bj = await run(filter, live(RequestName.MinuteData, ['830799.bj']))
    expect(bj.answers).toEqual([])
    expect(urls).toEqual([])
  })

  // Any route other than 1 and 3 ends here. Shenzhen and .bj symbols both get the secid prefix
  // "0.", and a monthly chart with Right 2 becomes klt 103 and fqt 2.
  it('other routes go to the history service for all three markets', async () => {
    const { io, urls } = recordedIO({})
    const filter = createNetworkFilter({ baseUrl: () => '', api_type: () => 1, isFromTx: 2, io })
    await run(filter, live(RequestName.KLineHistory, '000001.sz', { Period: 2, Right: 2 }))
    await run(filter, live(RequestName.MinuteData, ['830799.bj']))
    expect(urls.map((u) => queryOf(u).q)).toEqual([
      expect.objectContaining({ secid: '0.000001', klt: '103', fqt: '2', beg: '0' }),
      { fields1: 'f1,f2,f3,f4,f5,f6,f7,f8,f9,f10,f11,f12,f13', fields2: 'f51,f52,f53,f54,f55,f56,f57,f58', secid: '0.830799', ndays: '1', iscr: '0', iscca: '0' },
    ])
  })
})

describe('replies that are not what they should be', () => {
  // The first four leave no node for the symbol, through bad JSON, null or a different key, so
  // they count as nothing. The last one has a table whose four rows are not arrays and get
  // filtered out, so it is answered with no bars.
  const junk: Array<[string, unknown]> = [
    ['a gateway page', '<html><body>502 Bad Gateway</body></html>'],
    ['broken JSON', 'kline_data={"code":0,"data":{"sh600000":'],
    ['another symbol', DAY_PLAIN.replace('sh600000', 'sh600001')],
    ['null', 'kline_data=null'],
    ['rows of junk', 'kline_data={"data":{"sh600000":{"day":[null,1,"x",{}]}}}'],
  ]
  it.each(junk)('%s: no throw, and no answer unless a table is there', async (_t, body) => {
    // The same body is recorded under every address the loop below can ask, so each request type
    // meets it.
    const { io } = recordedIO({ newkline: body, mkline: body, 'minute/query': body, 'day/query': body, 'kline/get': body })
    const adapter = new QuoteAdapter(io)
    for (const [name, symbol, Period] of [
      [RequestName.KLineHistory, '600000.sh', 0],
      [RequestName.KLineRealtime, ['600000.sh'], 0],
      [RequestName.KLineHistoryMinute, '600000.sh', 5],
      [RequestName.KLineHistoryMinute, '830799.bj', 5],
      [RequestName.MinuteData, ['600000.sh'], 0],
      [RequestName.MinuteDaysData, '600000.sh', 0],
    ] as const) {
      const out = await run((r, cb) => adapter.NetworkFilter(r, cb), live(name, symbol as string | string[], { Period }))
      const answered = out.answers as Array<KLineHistoryAnswer | MinuteRealtimeAnswer>
      // Refresh and intraday answers hold stock instead of data, hence the fallback to an empty
      // list; for them the loop shows just that nothing throws.
      for (const a of answered) expect(a.data ?? []).toEqual([])
    }
  })
})

describe('a fetch ends by the time the chart asks again', () => {
  // The .bj minute request is among the cases because it goes to a different service from the
  // others.
  it.each([
    [RequestName.KLineHistory, '600000.sh', {}],
    [RequestName.KLineRealtime, ['600000.sh'], {}],
    [RequestName.KLineHistoryMinute, '830799.bj', { Period: 5 }],
    [RequestName.MinuteData, ['600000.sh'], {}],
    [RequestName.MinuteDaysData, '600000.sh', {}],
  ])('%s passes the request time-out on', async (name, symbol, chart) => {
    const { io } = recordedIO({})
    const timeouts: Array<number | undefined> = []
    // Replaces the recorded get to catch its third argument. Returning undefined plays a failed
    // fetch, so no reply is parsed.
    io.get = async (_url, _kind, timeout) => {
      timeouts.push(timeout)
      return undefined
    }
    // An odd value such as 4321 cannot be mistaken for a round default, so finding it again means
    // it came from the request.
    const request = { ...live(name, symbol, chart), Timeout: 4321 }
    await new QuoteAdapter(io).NetworkFilter(request, () => {})
    expect(timeouts).toEqual([4321])
  })
})
