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
export async function fetchSnapshot(prefixed: string, timeout?: number): Promise<string[] | undefined> {
  const text = await quoteGet(snapshotUrl(prefixed), 'text', timeout)
  return text === undefined ? undefined : snapshotPieces(text)
}

/** The latest ticks as tick texts cut to minutes; nothing when the reply has no list. */
export async function fetchTicks(prefixed: string, timeout?: number): Promise<string[] | undefined> {
  return tickTexts(await quoteGet(ticksUrl(prefixed), 'json', timeout))
}

/** An index's live figures; nothing unless the reply's `code` is 0 with the quote list. */
export async function fetchIndexQuote(code: string): Promise<IndexQuote | undefined> {
  const lists = indexQuoteLists(await quoteGet(indexMinuteUrl(code), 'json'), code)
  return lists && indexQuoteOf(lists.F, lists.Z)
}
