// The chart's data from the chart data service and the K-line history service: day,
// week and month bars with their refresh, minute bars, intraday and five days.
import { AdapterBase, barData, pending, pointData, recordData, type Pending } from './adapterBase'
import {
  dayBarsOf,
  dayTableRows,
  fiveDaysOf,
  historyKLines,
  intradayOf,
  latestDayRecord,
  minuteBarsOfRows,
  minuteBarsOfToday,
} from './parse'
import { quoteUrl } from './quoteHttp'
import { CreateSHSZData, GetSHSZData } from './minuteGrid'
import {
  ConverToQQSymbol,
  GetInternalPeriodDongFeng,
  GetInternalRightDongFeng,
  GetInternalSymbolDongFeng,
  barMinutes,
  dayTypeName,
  fuQuanName,
  isBJSymbol,
  requestSymbol,
} from './symbols'
import { DataType, RequestName, type AnswerCallback, type ChartDataRequest, type MinuteBar } from './types'
import type { QuoteBases } from '@/settings'

/** What a service call was for, handed to its parse. */
export interface RequestDescriptor {
  Url: string
  Symbol: string
  InternalSymbol: string
  Period?: number
  PeriodName?: string
  FuQuan?: '' | 'qfq' | 'hfq'
  Right?: number
  DayCount?: number
}

export const KLINE_FIELDS1 = 'f1,f2,f3,f4,f5,f6,f7,f8,f9,f10,f11,f12,f13'
export const KLINE_FIELDS2 = 'f51,f52,f53,f54,f55,f56,f57,f58,f59,f60,f61'
export const TRENDS_FIELDS2 = 'f51,f52,f53,f54,f55,f56,f57,f58'

export const HISTORY_COUNT = 320
export const REFRESH_COUNT = 3

/** Day-type bars on the chart data service's general base. */
export function GetKDayApiUrl(bases: QuoteBases, symbol: string, period: number, right: number, count: number): RequestDescriptor | undefined {
  const prefixed = ConverToQQSymbol(symbol)
  const name = dayTypeName(period)
  if (!prefixed || !name) return undefined
  const fq = fuQuanName(right)
  const base = `${prefixed},${name},,,${count},`
  const Url =
    fq === ''
      ? quoteUrl(bases.chart, '/appstock/app/newkline/newkline', { _var: 'kline_data', param: base })
      : quoteUrl(bases.chart, '/appstock/app/newfqkline/get', { _var: 'kline_data', param: base + fq })
  return { Url, Symbol: symbol, InternalSymbol: prefixed, Period: period, PeriodName: name, FuQuan: fq }
}

/** Minute bars on the chart data service's minute base; the right plays no part. */
export function GetKMinuteApiUrl2(bases: QuoteBases, symbol: string, period: number): RequestDescriptor | undefined {
  const prefixed = ConverToQQSymbol(symbol)
  const minutes = barMinutes(period)
  if (!prefixed || !minutes) return undefined
  const Url = quoteUrl(bases.chartMinuteKLine, '/appstock/app/kline/mkline', {
    param: `${prefixed},m${minutes},,${HISTORY_COUNT}`,
    _var: `m${minutes}_today`,
  })
  return { Url, Symbol: symbol, InternalSymbol: prefixed, Period: period }
}

export interface DongFengOption {
  Update?: number | boolean
  End?: number
}

/** The K-line history service; `klt` from the caller (bar minutes or a day-type code). */
export function klineHistoryUrl(bases: QuoteBases, symbol: string, klt: number, right: number, option?: DongFengOption): string {
  return quoteUrl(bases.klineHistory, '/api/qt/stock/kline/get', {
    fields1: KLINE_FIELDS1,
    fields2: KLINE_FIELDS2,
    beg: option?.Update ? (option.End ?? 0) : 0,
    end: 20500101,
    ut: bases.ut,
    rtntype: 6,
    secid: GetInternalSymbolDongFeng(symbol),
    klt,
    fqt: GetInternalRightDongFeng(right),
  })
}

export function GetMinuteKLineApiUrlDongFeng(bases: QuoteBases, symbol: string, period: number, right: number, option?: DongFengOption): RequestDescriptor | undefined {
  const klt = GetInternalPeriodDongFeng(period)
  if (!klt) return undefined
  return {
    Url: klineHistoryUrl(bases, symbol, klt, right, option),
    Symbol: symbol,
    InternalSymbol: GetInternalSymbolDongFeng(symbol),
    Period: period,
    Right: right,
  }
}

/** Intraday (one day) or five days on the chart data service's intraday base. */
export function GetMinuteApiUrl(bases: QuoteBases, symbol: string, dayCount: number): RequestDescriptor | undefined {
  const prefixed = ConverToQQSymbol(symbol)
  if (!prefixed) return undefined
  const Url =
    dayCount === 1
      ? quoteUrl(bases.chartTrend, '/appstock/app/minute/query', { _var: 'min_data_' + prefixed, code: prefixed })
      : quoteUrl(bases.chartTrend, '/appstock/app/day/query', { _var: 'fdays_data_' + prefixed, code: prefixed })
  return { Url, Symbol: symbol, InternalSymbol: prefixed, DayCount: dayCount }
}

export class QuoteAdapter extends AdapterBase {
  /** The trading-minute grid, for a chart that takes its intraday axis from its host. */
  readonly CreateSHSZData = CreateSHSZData
  readonly GetSHSZData = GetSHSZData

  /** Takes the request when its name is one of this adapter's; undefined otherwise. */
  NetworkFilter(data: ChartDataRequest, callback: AnswerCallback): Promise<void> | undefined {
    switch (data?.Name) {
      case RequestName.KLineHistory:
        return this.RequestHistoryData(data, callback)
      case RequestName.KLineRealtime:
        return this.RequestRealtimeData(data, callback)
      case RequestName.KLineHistoryMinute:
        return isBJSymbol(requestSymbol(data.Symbol)) ? this.RequestHistoryMinuteDataDongFeng(data, callback) : this.RequestHistoryMinuteData(data, callback)
      case RequestName.KLineFlowCapital:
        return this.RequestFlowCapitalData(data, callback)
      case RequestName.MinuteData:
        return this.RequestMinuteData(data, callback)
      case RequestName.MinuteDaysData:
        return this.RequestMinuteDaysData(data, callback)
      default:
        return undefined
    }
  }

  // ---- day-type bars ----

  RequestHistoryData(data: ChartDataRequest, callback: AnswerCallback): Promise<void> {
    const p = pending(data, callback)
    const symbol = requestSymbol(data.Symbol) ?? ''
    const desc = GetKDayApiUrl(this.io.bases(), symbol, data.Chart?.Period, data.Chart?.Right, HISTORY_COUNT)
    if (!desc) return Promise.resolve()
    return this.fetch(p, desc.Url, 'text', (text) => this.RecvHistoryData(text, p, desc))
  }

  RecvHistoryData(text: unknown, p: Pending, desc: RequestDescriptor): void {
    const t = dayTableRows(text, desc.InternalSymbol, desc.FuQuan ?? '', desc.PeriodName ?? '', true)
    if (!t) return
    const bars = dayBarsOf(t, 100)
    this.answer(p, { code: 0, data: bars, symbol: desc.Symbol, name: desc.Symbol }, DataType.DayHistory, barData(bars.at(-1)), desc.Symbol)
  }

  RequestRealtimeData(data: ChartDataRequest, callback: AnswerCallback): Promise<void> {
    const p = pending(data, callback)
    const symbol = requestSymbol(data.Symbol) ?? ''
    const desc = GetKDayApiUrl(this.io.bases(), symbol, data.Chart?.Period, data.Chart?.Right, REFRESH_COUNT)
    if (!desc) return Promise.resolve()
    return this.fetch(p, desc.Url, 'text', (text) => this.RecvRealtimeData(text, p, desc))
  }

  RecvRealtimeData(text: unknown, p: Pending, desc: RequestDescriptor): void {
    const t = dayTableRows(text, desc.InternalSymbol, desc.FuQuan ?? '', desc.PeriodName ?? '', true)
    if (!t) return
    const rec = latestDayRecord(dayBarsOf(t, 100), desc.Symbol)
    this.answer(p, { code: 0, stock: [rec ?? { name: desc.Symbol, symbol: desc.Symbol }] }, DataType.DayRealtime, recordData(rec), desc.Symbol)
  }

  // ---- minute bars ----

  RequestHistoryMinuteData(data: ChartDataRequest, callback: AnswerCallback): Promise<void> {
    const p = pending(data, callback)
    const symbol = requestSymbol(data.Symbol) ?? ''
    const desc = GetKMinuteApiUrl2(this.io.bases(), symbol, data.Chart?.Period)
    if (!desc) return Promise.resolve()
    return this.fetch(p, desc.Url, 'text', (text) => this.RecvHistoryMinuteData2(text, p, desc))
  }

  RecvHistoryMinuteData2(text: unknown, p: Pending, desc: RequestDescriptor): void {
    const bars = minuteBarsOfToday(text, desc.InternalSymbol)
    if (!bars) return
    this.answer(p, { code: 0, data: bars, symbol: desc.Symbol, name: desc.Symbol }, DataType.MinuteHistory, barData(bars.at(-1)), desc.Symbol)
  }

  RequestHistoryMinuteDataDongFeng(data: ChartDataRequest, callback: AnswerCallback): Promise<void> {
    const p = pending(data, callback)
    const symbol = requestSymbol(data.Symbol) ?? ''
    const desc = GetMinuteKLineApiUrlDongFeng(this.io.bases(), symbol, data.Chart?.Period, data.Chart?.Right)
    if (!desc) return Promise.resolve()
    return this.fetch(p, desc.Url, 'json', (json) => this.RecvHistoryMinuteDataDongFeng(json, p, desc))
  }

  RecvHistoryMinuteDataDongFeng(json: unknown, p: Pending, desc: RequestDescriptor): void {
    const k = historyKLines(json, true)
    if (!k) return
    this.answer(p, { code: 0, data: k.bars, symbol: desc.Symbol, name: k.name }, DataType.MinuteHistory, barData(k.bars.at(-1)), desc.Symbol)
  }

  /** Minute refresh rows (from whichever source) to a `ver` 2 answer. */
  RecvMinuteRealtimeData(rows: unknown, p: Pending, desc: RequestDescriptor): void {
    const bars: MinuteBar[] = minuteBarsOfRows(rows)
    this.answer(p, { code: 0, data: bars, ver: 2, symbol: desc.Symbol, name: desc.Symbol }, DataType.MinuteRealtime, barData(bars.at(-1)), desc.Symbol)
  }

  RequestFlowCapitalData(data: ChartDataRequest, callback: AnswerCallback): Promise<void> {
    const p = pending(data, callback)
    if (p.request.Chart && !p.request.Chart.IsDestroy) callback({ code: 0, stock: [] })
    return Promise.resolve()
  }

  // ---- intraday and five days ----

  RequestMinuteData(data: ChartDataRequest, callback: AnswerCallback): Promise<void> {
    const p = pending(data, callback)
    const symbol = requestSymbol(data.Symbol) ?? ''
    const desc = GetMinuteApiUrl(this.io.bases(), symbol, 1)
    if (!desc) return Promise.resolve()
    return this.fetch(p, desc.Url, 'text', (text) => this.RecvMinuteData(text, p, desc))
  }

  RecvMinuteData(text: unknown, p: Pending, desc: RequestDescriptor): void {
    const day = intradayOf(text, desc.InternalSymbol)
    if (!day) return
    const stock = { name: desc.Symbol, symbol: desc.Symbol, date: day.date, yclose: day.yclose, minute: day.minute }
    this.answer(p, { code: 0, stock: [stock] }, DataType.Intraday, pointData(day.minute.at(-1), day.date, day.yclose), desc.Symbol)
  }

  RequestMinuteDaysData(data: ChartDataRequest, callback: AnswerCallback): Promise<void> {
    const p = pending(data, callback)
    const symbol = requestSymbol(data.Symbol) ?? ''
    const desc = GetMinuteApiUrl(this.io.bases(), symbol, 5)
    if (!desc) return Promise.resolve()
    return this.fetch(p, desc.Url, 'text', (text) => this.RecvMinuteDaysData(text, p, desc))
  }

  RecvMinuteDaysData(text: unknown, p: Pending, desc: RequestDescriptor): void {
    const days = fiveDaysOf(text, desc.InternalSymbol)
    if (!days) return
    const first = days[0]
    const row = first?.minute.at(-1)
    const data = first && row ? { Date: first.date, Time: row[0], Price: row[1], Vol: row[5], AvPrice: row[7], YClose: first.yclose } : null
    this.answer(p, { code: 0, symbol: desc.Symbol, name: desc.Symbol, data: days }, DataType.FiveDays, data, desc.Symbol)
  }
}
