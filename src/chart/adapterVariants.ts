// Two further sources for the same requests and answers, chosen by the app's data-path
// constant: the minute K-line service, or the K-line history service for everything.
import { AdapterBase, barData, pending, pointData, recordData, type Pending } from './adapterBase'
import { dayBarsOf, dayTableRows, historyKLines, latestDayRecord, listAssignedTo, minuteBarsOfRows, trendsOf, type TrendPoint } from './parse'
import {
  GetKDayApiUrl,
  QuoteAdapter,
  REFRESH_COUNT,
  HISTORY_COUNT,
  TRENDS_FIELDS2,
  klineHistoryUrl,
  type DongFengOption,
  type RequestDescriptor,
} from './quoteAdapter'
import { quoteUrl } from './quoteHttp'
import {
  ConverToSinaSymbolSHSZ,
  GetInternalDayPeriod,
  GetInternalSymbolDongFeng,
  barMinutes,
  isMinutePeriod,
  requestSymbol,
} from './symbols'
import { DataType, RequestName, type AnswerCallback, type ChartDataRequest, type FiveDayEntry, type DayBar, type FiveDayRow, type KLineBar } from './types'
import type { QuoteBases } from '@/settings'

/**
 * Both adapters return undefined for a name outside this set and leave PreventDefault untouched.
 * The default branch of KLineServiceAdapter's switch relies on the set: MinuteDaysData is the one
 * name here without a case of its own, so a name added here without a case would be asked as five
 * days of trends.
 */
const HANDLED = new Set<string>([
  RequestName.KLineHistory,
  RequestName.KLineRealtime,
  RequestName.KLineHistoryMinute,
  RequestName.KLineMinuteRealtime,
  RequestName.KLineFlowCapital,
  RequestName.MinuteData,
  RequestName.MinuteDaysData,
])

/**
 * The reply is a script that assigns its list to the variable named in this path. `minutes` looks
 * for the same name in the text, so the two must change together.
 */
export const KMINUTE_PATH = '/cn/api/jsonp_v2.php/var __kminute__=/CN_MarketDataService.getKLineData'
export const KMINUTE_HISTORY_COUNT = 5000
/**
 * Serves two purposes: the number of bars asked of the minute service on a refresh, and the number
 * KLineServiceAdapter keeps from the end of its own refresh reply.
 */
export const KMINUTE_REFRESH_COUNT = 5

/** The minute K-line service's script address (Shanghai and Shenzhen symbols only). */
export function GetKMinuteApiUrl(bases: QuoteBases, symbol: string, period: number, count: number): RequestDescriptor | undefined {
  const prefixed = ConverToSinaSymbolSHSZ(symbol)
  const minutes = barMinutes(period)
  // A symbol without a prefixed form or a period without a bar length gives no descriptor, and
  // `minutes` then sends nothing.
  if (!prefixed || !minutes) return undefined
  const Url = quoteUrl(bases.minuteKLine, KMINUTE_PATH, { symbol: prefixed, scale: minutes, datalen: count })
  return { Url, Symbol: symbol, InternalSymbol: prefixed, Period: period }
}

/** Minute bars from the minute K-line service; volumes as sent; no ".bj". */
export class MinuteKLineAdapter extends QuoteAdapter {
  /**
   * Routes by request name; K-line requests are answered here, and the others go on to
   * QuoteAdapter. The symbol check stands before the switch, so it also holds for the names handed
   * to the parent.
   */
  override NetworkFilter(data: ChartDataRequest, callback: AnswerCallback): Promise<void> | undefined {
    if (!data || !HANDLED.has(data.Name)) return undefined
    if (!ConverToSinaSymbolSHSZ(requestSymbol(data.Symbol))) {
      // The request is marked as taken although no fetch starts and the callback is not called.
      data.PreventDefault = true
      return Promise.resolve()
    }
    switch (data.Name) {
      case RequestName.KLineHistory:
        return this.dayType(data, callback, HISTORY_COUNT, false)
      case RequestName.KLineRealtime:
        return this.dayType(data, callback, REFRESH_COUNT, true)
      case RequestName.KLineHistoryMinute:
        return this.minutes(data, callback, KMINUTE_HISTORY_COUNT, false)
      case RequestName.KLineMinuteRealtime:
        return this.minutes(data, callback, KMINUTE_REFRESH_COUNT, true)
      default:
        return super.NetworkFilter(data, callback)
    }
  }

  /**
   * History and refresh read the same table and differ in the count asked and in the answer:
   * history gives the list of bars, a refresh gives one record made from them.
   */
  private dayType(data: ChartDataRequest, callback: AnswerCallback, count: number, refresh: boolean): Promise<void> {
    // Taken before the fetch, because it notes the chart's generation at sending. If the chart
    // moves on while the reply is under way, `answer` compares the two and drops the reply.
    const p = pending(data, callback)
    const symbol = requestSymbol(data.Symbol) ?? ''
    const desc = GetKDayApiUrl(this.io.bases(), symbol, data.Chart?.Period, data.Chart?.Right, count)
    if (!desc) return Promise.resolve()
    return this.fetch(p, desc.Url, 'text', (text) => {
      const t = dayTableRows(text, desc.InternalSymbol, desc.FuQuan ?? '', desc.PeriodName ?? '', false)
      if (!t) return
      const bars = dayBarsOf(t, 1)
      if (!refresh) {
        // An empty list is still answered; `at(-1)` is then undefined and the hook gets null data.
        this.answer(p, { code: 0, data: bars, symbol, name: symbol }, DataType.DayHistory, barData(bars.at(-1)), symbol)
        return
      }
      const rec = latestDayRecord(bars, symbol)
      // Without a record the chart still gets one stock entry, holding just name and symbol.
      this.answer(p, { code: 0, stock: [rec ?? { name: symbol, symbol }] }, DataType.DayRealtime, recordData(rec), symbol)
    })
  }

  private minutes(data: ChartDataRequest, callback: AnswerCallback, count: number, refresh: boolean): Promise<void> {
    const p = pending(data, callback)
    const symbol = requestSymbol(data.Symbol) ?? ''
    const desc = GetKMinuteApiUrl(this.io.bases(), symbol, data.Chart?.Period, count)
    if (!desc) return Promise.resolve()
    return this.fetch(p, desc.Url, 'text', (text) => {
      const rows = listAssignedTo(text, '__kminute__')
      if (!rows) return
      // A refresh passes the raw rows on before any conversion; the inherited method takes over
      // from here, with the descriptor that tells it what was asked.
      if (refresh) return this.RecvMinuteRealtimeData(rows, p, desc)
      const bars = minuteBarsOfRows(rows)
      this.answer(p, { code: 0, data: bars, symbol, name: symbol }, DataType.MinuteHistory, barData(bars.at(-1)), symbol)
    })
  }
}

/** Everything from the K-line history service, all three markets by market digit. */
export class KLineServiceAdapter extends AdapterBase {
  /**
   * Marks the request as taken before looking at the symbol, so an unusable symbol ends in a
   * resolved promise without a callback.
   */
  NetworkFilter(data: ChartDataRequest, callback: AnswerCallback): Promise<void> | undefined {
    if (!data || !HANDLED.has(data.Name)) return undefined
    const p = pending(data, callback)
    const symbol = requestSymbol(data.Symbol)
    // At least one character must stand before the dot: "600000.sh" gives 6 and passes, ".sh"
    // gives 0 and "600000" gives -1, and both stop here.
    if (!symbol || symbol.indexOf('.') < 1) return Promise.resolve()
    const chart = data.Chart
    switch (data.Name) {
      case RequestName.KLineHistory:
        return this.klines(p, symbol, GetInternalDayPeriod(chart?.Period), undefined, 'history')
      case RequestName.KLineHistoryMinute:
        return this.klines(p, symbol, barMinutes(chart?.Period), undefined, 'history')
      case RequestName.KLineRealtime: {
        // From the last shown date on, when the chart holds bars.
        const end = chart?.DateRange?.End ?? 0
        // A chart without bars has no End, so `end` is 0, the option stays undefined and the
        // address is built as for a history request.
        return this.klines(p, symbol, GetInternalDayPeriod(chart?.Period), end > 0 ? { Update: 1, End: end } : undefined, 'day-refresh')
      }
      case RequestName.KLineMinuteRealtime: {
        const end = chart?.DateRange?.End ?? 0
        return this.klines(p, symbol, barMinutes(chart?.Period), end > 0 ? { Update: 1, End: end } : undefined, 'minute-refresh')
      }
      case RequestName.KLineFlowCapital:
        // Answered on the spot with an empty list, without a fetch and without the observer hook.
        // No time passes between request and answer, so the generation needs no check here.
        if (chart && !chart.IsDestroy) callback({ code: 0, stock: [] })
        return Promise.resolve()
      case RequestName.MinuteData:
        return this.trends(p, symbol, 1)
      default:
        return this.trends(p, symbol, 5)
    }
  }

  /**
   * One fetch for three kinds of answer: the whole list for history, the last few bars for a
   * minute refresh, one record for a day refresh. A missing or zero `klt` sends nothing.
   */
  private klines(p: Pending, symbol: string, klt: number | undefined, option: DongFengOption | undefined, kind: 'history' | 'day-refresh' | 'minute-refresh'): Promise<void> {
    if (!klt) return Promise.resolve()
    const chart = p.request.Chart
    const url = klineHistoryUrl(this.io.bases(), symbol, klt, chart?.Right, option)
    // Fixed at sending, so the reply is read by the period it was asked for and not by a later
    // one.
    const minute = isMinutePeriod(chart?.Period)
    return this.fetch(p, url, 'json', (json) => {
      const k = historyKLines(json, minute)
      if (!k) return
      if (kind === 'history') {
        this.answer(p, { code: 0, data: k.bars, symbol, name: k.name }, minute ? DataType.MinuteHistory : DataType.DayHistory, barData(k.bars.at(-1)), symbol)
      } else if (kind === 'minute-refresh') {
        // The reply may hold more bars than a refresh needs: of 240 bars the last 5 go out, while
        // a list of 3 goes out whole.
        const bars: KLineBar[] = k.bars.slice(-KMINUTE_REFRESH_COUNT)
        this.answer(p, { code: 0, data: bars, ver: 2, symbol, name: k.name }, DataType.MinuteRealtime, barData(bars.at(-1)), symbol)
      } else {
        const rec = latestDayRecord(k.bars as DayBar[], symbol, k.name)
        this.answer(p, { code: 0, stock: [rec ?? { name: k.name, symbol }] }, DataType.DayRealtime, recordData(rec), symbol)
      }
    })
  }

  /**
   * Asks for one or five days of points. One day is answered as a single entry under `stock`, five
   * days as a list of day entries under `data`.
   */
  private trends(p: Pending, symbol: string, days: number): Promise<void> {
    const url = quoteUrl(this.io.bases().klineHistory, '/api/qt/stock/trends2/get', {
      fields1: 'f1,f2,f3,f4,f5,f6,f7,f8,f9,f10,f11,f12,f13',
      fields2: TRENDS_FIELDS2,
      secid: GetInternalSymbolDongFeng(symbol),
      ndays: days,
      iscr: 0,
      iscca: 0,
    })
    return this.fetch(p, url, 'json', (json) => {
      const t = trendsOf(json)
      if (!t) return
      if (days === 1) {
        const last = t.points.at(-1)
        // The day's date is that of its last point; with no points it is NaN, the minute list is
        // empty and the hook gets null.
        const date = last?.date ?? NaN
        const stock = { symbol, name: t.name, yclose: t.preClose, date, minute: t.points }
        this.answer(p, { code: 0, stock: [stock] }, DataType.Intraday, pointData(last, date, t.preClose), symbol)
        return
      }
      const days5 = fiveDaysOfTrends(t.points, t.preClose)
      // The list is newest day first, so entry 0 and its last row are the latest point. The places
      // 0, 1, 5 and 7 read below follow the row layout built in fiveDaysOfTrends.
      const first = days5[0]
      const row = first?.minute.at(-1)
      const data = first && row ? { Date: first.date, Time: row[0], Price: row[1], Vol: row[5], AvPrice: row[7], YClose: first.yclose } : null
      this.answer(p, { code: 0, symbol, name: t.name, data: days5 }, DataType.FiveDays, data, symbol)
    })
  }
}

/** Trend points split into days at every change of date, newest day first. Each day
 *  after the oldest has the last price of the day before as its previous close; the
 *  oldest keeps the reply's one previous close. */
export function fiveDaysOfTrends(points: TrendPoint[], preClose: number): FiveDayEntry[] {
  const days: FiveDayEntry[] = []
  let day: FiveDayEntry | undefined
  for (const pt of points) {
    // Compares with the current day alone, so the points must come grouped by date; a date that
    // returned later would open a second entry.
    if (!day || day.date !== pt.date) {
      day = { date: pt.date, yclose: preClose, minute: [] }
      days.push(day)
    }
    // The point's one price fills places 1 to 4 of the row.
    const row: FiveDayRow = [pt.time, pt.price, pt.price, pt.price, pt.price, pt.vol, pt.amount, pt.avprice, pt.date]
    day.minute.push(row)
  }
  // Oldest first is needed for the loop below, where entry i - 1 must be the day before. With
  // preClose 9.9 and last prices 10, 10.4 and 10.2, the previous closes become 9.9, 10 and 10.4;
  // the reversal then puts the newest in front.
  days.sort((a, b) => a.date - b.date)
  for (let i = 1; i < days.length; i++) {
    const before = days[i - 1].minute.at(-1)
    if (before) days[i].yclose = before[1]
  }
  return days.reverse()
}
