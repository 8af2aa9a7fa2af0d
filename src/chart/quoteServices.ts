// The quote pages' own calls of the public services: the snapshot, the ticks and the
// index figures of the plain minute query. Each resolves with nothing when the reply
// fails or cannot be read, so the page keeps what it shows.
import { settings } from '@/settings'
import { quoteGet, quoteUrl } from './quoteHttp'
import { indexQuoteLists, indexQuoteOf, snapshotPieces, tickTexts, type IndexQuote } from './quoteReply'

export const TICK_LIMIT = 25

export function snapshotUrl(prefixed: string): string {
  return quoteUrl(settings.quotes.snapshot, '', { q: prefixed })
}

export function ticksUrl(prefixed: string): string {
  return quoteUrl(settings.quotes.chart, '/appstock/app/dealinfo/getMingxiV2', { code: prefixed, limit: TICK_LIMIT, direction: 1 })
}

export function indexMinuteUrl(code: string): string {
  return quoteUrl(settings.quotes.chartTrend, '/appstock/app/minute/query', { code })
}

/** The snapshot's "~" pieces. */
// `timeout`: a poll passes the span after which it gives a request up, so the request
// itself ends then: the browser holds a second request for the same address behind one
// still open, and every open one keeps a connection.
export async function fetchSnapshot(prefixed: string, timeout?: number): Promise<string[] | undefined> {
  const text = await quoteGet(snapshotUrl(prefixed), 'text', timeout)
  return text === undefined ? undefined : snapshotPieces(text)
}

/** The latest ticks as tick texts cut to minutes; nothing when the reply has no list. */
export async function fetchTicks(prefixed: string, timeout?: number): Promise<string[] | undefined> {
  return tickTexts(await quoteGet(ticksUrl(prefixed), 'json', timeout))
}

/** An index's live figures; nothing unless the reply's `code` is 0 with the quote list. */
export async function fetchIndexQuote(code: string, timeout?: number): Promise<IndexQuote | undefined> {
  const lists = indexQuoteLists(await quoteGet(indexMinuteUrl(code), 'json', timeout), code)
  return lists && indexQuoteOf(lists.F, lists.Z)
}
