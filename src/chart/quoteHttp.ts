// The one plain GET of the quote services and of the two app-server paths the charts
// call directly: no Authorization header, no retry. It never throws: a transport
// failure or a refused reply resolves with nothing, and the caller keeps its data.
import { buildQuery, request } from '@/platform/net'
import { resolveAppAddress } from '@/settings'

export type QuoteQuery = Record<string, string | number>

/** Base (made absolute against the app's address) + path + query; the keys keep the
 *  order they were written in, encoded as the request layer encodes every query. */
export function quoteUrl(base: string, path: string, query?: QuoteQuery): string {
  // A base written with a trailing slash must not double the path's first one.
  const url = resolveAppAddress(base.endsWith('/') && path.startsWith('/') ? base + path.slice(1) : base + path)
  const q = query ? buildQuery(query) : ''
  return q ? url + (url.includes('?') ? '&' : '?') + q : url
}

export type QuoteBodyKind = 'text' | 'json' | 'bytes'

export function quoteGet(url: string, kind: 'text', timeout?: number): Promise<string | undefined>
export function quoteGet(url: string, kind: 'json', timeout?: number): Promise<unknown>
export function quoteGet(url: string, kind: 'bytes', timeout?: number): Promise<ArrayBuffer | undefined>
export function quoteGet(url: string, kind: QuoteBodyKind, timeout?: number): Promise<unknown>
export async function quoteGet(url: string, kind: QuoteBodyKind, timeout?: number): Promise<unknown> {
  try {
    const res = await request<unknown>({
      url,
      method: 'GET',
      timeout,
      dataType: 'text',
      responseType: kind === 'bytes' ? 'arraybuffer' : 'text',
    })
    if (res.statusCode < 200 || res.statusCode >= 300) return undefined
    if (kind !== 'json') return res.data
    return typeof res.data === 'string' ? JSON.parse(res.data) : undefined
  } catch {
    // Transport failure, time-out or a body that is not JSON: nothing to hand on.
    return undefined
  }
}
