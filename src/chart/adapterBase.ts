// What every quote adapter shares: how it reaches the services, and the one way it
// answers a chart (only a live chart, once, then the observer hook).
import { settings, type QuoteBases } from '@/settings'
import { quoteGet, type QuoteBodyKind } from './quoteHttp'
import type {
  AnswerCallback,
  ChartAnswer,
  ChartDataRequest,
  DataTypeCode,
  KLineBar,
  LatestDayRecord,
  MinutePoint,
  RecvDataCallback,
  RecvDataRecord,
} from './types'
import { DataExplain } from './types'

export interface QuoteIO {
  bases(): QuoteBases
  get(url: string, kind: QuoteBodyKind, timeout?: number): Promise<unknown>
  log(...a: unknown[]): void
}

export const defaultQuoteIO: QuoteIO = {
  bases: () => settings.quotes,
  get: (url, kind, timeout) => quoteGet(url, kind, timeout),
  log: (...a) => console.log(...a),
}

/** A request as it was when sent: the answer is good only for the same live chart. */
export interface Pending {
  request: ChartDataRequest
  callback: AnswerCallback
  generation: number | undefined
}

export function pending(request: ChartDataRequest, callback: AnswerCallback): Pending {
  request.PreventDefault = true
  return { request, callback, generation: request.Chart?.Generation }
}

export function chartIsLive(p: Pending): boolean {
  const chart = p.request.Chart
  return !!chart && !chart.IsDestroy && chart.Generation === p.generation
}

export function barData(bar: KLineBar | undefined): Record<string, unknown> | null {
  if (!bar) return null
  const d: Record<string, unknown> = { Date: bar[0], YClose: bar[1], Open: bar[2], High: bar[3], Low: bar[4], Close: bar[5], Vol: bar[6], Amount: bar[7] }
  if (bar.length > 8) d.Time = bar[8]
  return d
}

export function pointData(p: MinutePoint | undefined, date: number, yclose: number): Record<string, unknown> | null {
  if (!p) return null
  return { Date: p.date ?? date, Time: p.time, Price: p.price, Vol: p.vol, AvPrice: p.avprice, YClose: yclose }
}

export function recordData(r: LatestDayRecord | undefined): Record<string, unknown> | null {
  if (!r) return null
  return { Date: r.date, YClose: r.yclose, Open: r.open, High: r.high, Low: r.low, Price: r.price, Vol: r.vol }
}

export abstract class AdapterBase {
  /** Observer hook; no page sets it. */
  RecvDataCallback: RecvDataCallback | null = null

  constructor(protected io: QuoteIO = defaultQuoteIO) {}

  /** Answers a live chart once, then tells the hook. Nothing for a gone chart. */
  protected answer(p: Pending, reply: ChartAnswer, type: DataTypeCode, data: Record<string, unknown> | null, symbol: string): void {
    if (!chartIsLive(p)) return
    p.callback(reply)
    const hook = this.RecvDataCallback
    if (!hook) return
    const chart = p.request.Chart
    const kline = type >= 3
    const rec: RecvDataRecord = {
      Data: data,
      Stock: kline ? { Symbol: symbol, Period: chart.Period, Right: chart.Right } : { Symbol: symbol },
      Explain: DataExplain[type],
      Type: type,
    }
    hook(rec)
  }

  /** One service call for a chart's request, ended by the request's own time-out; its
   *  reply handed to `then`, which must not throw into the page. */
  protected fetch(p: Pending, url: string, kind: QuoteBodyKind, then: (body: unknown) => void): Promise<void> {
    return this.io.get(url, kind, p.request.Timeout).then(
      (body) => {
        if (body === undefined) return
        try {
          then(body)
        } catch (e) {
          this.io.log('quote reply not read', url, e)
        }
      },
      () => undefined,
    )
  }
}
