// The chart pages' data callback: which adapter serves a request, and the live minute
// K-line refresh that the app server relays.
import { $config } from '@/shell/config'
import { defaultQuoteIO, pending, type QuoteIO } from './adapterBase'
import { QuoteAdapter, type RequestDescriptor } from './quoteAdapter'
import { ConverToQQSymbol, barMinutes, requestSymbol } from './symbols'
import { quoteUrl } from './quoteHttp'
import { KLineServiceAdapter, MinuteKLineAdapter } from './adapterVariants'
import { RequestName, type AnswerCallback, type ChartDataRequest } from './types'

export const MINUTE_REALTIME_PATH = '/api/v1/stock/sinaRequestMinuteRealtimeData'
export const MINUTE_REALTIME_COUNT = 5

export interface NetworkFilterHost {
  /** The service's base address as the page took it on its last show. */
  baseUrl(): string
  /** The page's interface kind; handed along, read by no adapter. */
  api_type(): number
  /** Which data path; defaults to the app's constant. */
  isFromTx?: number
  /**
   * Shared by the three adapters and the live minute refresh; defaultQuoteIO is used when it is
   * left out.
   */
  io?: QuoteIO
}

export type ChartNetworkFilter = (request: ChartDataRequest, callback: AnswerCallback) => Promise<void> | undefined

/**
 * The route and the I/O are read once and stay fixed for the life of the returned filter, while
 * baseUrl and api_type are asked again as requests come in. A route of 0 given by the host is
 * kept, since only null or undefined falls back to the app's constant.
 */
export function createNetworkFilter(host: NetworkFilterHost): ChartNetworkFilter {
  const io = host.io ?? defaultQuoteIO
  const route = host.isFromTx ?? $config.isFromTx
  const quote = new QuoteAdapter(io)
  const minuteKLine = new MinuteKLineAdapter(io)
  const klineService = new KLineServiceAdapter(io)

  function minuteRealtime(data: ChartDataRequest, callback: AnswerCallback): Promise<void> | undefined {
    const p = pending(data, callback)
    const symbol = requestSymbol(data.Symbol) ?? ''
    const prefixed = ConverToQQSymbol(symbol)
    const minutes = barMinutes(data.Chart?.Period)
    // An unknown market suffix or a period without a bar length ends here, with no request and no
    // answer.
    if (!prefixed || !minutes) return undefined
    const Url = quoteUrl(host.baseUrl(), MINUTE_REALTIME_PATH, { code: prefixed, period: minutes, count: MINUTE_REALTIME_COUNT })
    const desc: RequestDescriptor = { Url, Symbol: symbol, InternalSymbol: prefixed, Period: data.Chart?.Period }
    return io.get(Url, 'json').then((body) => {
      if (body === undefined) {
        io.log('minute refresh failed', Url)
        return
      }
      // A body without a list still counts as a reply and is answered with no bars, for example {
      // code: 500, data: null }. Only an undefined body, a failed fetch, goes unanswered.
      const rows = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
      try {
        quote.RecvMinuteRealtimeData(Array.isArray(rows) ? rows : [], p, desc)
      } catch (e) {
        // An exception while reading the rows ends up in the log, so it does not reject the
        // promise handed to the caller.
        io.log('minute refresh not read', Url, e)
      }
    })
  }

  function filter(data: ChartDataRequest, callback: AnswerCallback, _apiType: number): Promise<void> | undefined {
    if (route === 1) return minuteKLine.NetworkFilter(data, callback)
    if (route === 3) {
      // Set before the name or symbol is looked at, so even a request that nobody answers is
      // marked.
      if (data) data.PreventDefault = true
      // Taken out before the quote adapter sees it, because this one name is served by the app
      // server.
      if (data?.Name === RequestName.KLineMinuteRealtime) return minuteRealtime(data, callback)
      return quote.NetworkFilter(data, callback)
    }
    return klineService.NetworkFilter(data, callback)
  }

  return (data, callback) => filter(data, callback, host.api_type())
}
