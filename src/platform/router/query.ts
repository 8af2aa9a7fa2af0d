/**
 * Cuts a page address into path and query, and turns a query back into text. parseUrl splits at
 * the first "?" and gives the rest to parseQuery, which decodes keys and values that
 * stringifyQuery encodes again.
 */
export type Query = Record<string, string>

function decode(text: string): string {
  try {
    // decodeURIComponent throws on a malformed escape such as "%E4%"; the raw text is then kept.
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** "a=1&b=%E4%B8%AD" → { a: "1", b: "中" }; values always text. */
export function parseQuery(text: string): Query {
  const out: Query = {}
  if (!text) return out
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    // Cuts at the first "=", so "a=b=c" gives "b=c"; a repeated key keeps its last value.
    out[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return out
}

export interface ParsedUrl {
  path: string
  query: Query
  search: string
}

/** "/pagesB/login/login?x=1" (or without the leading slash) → path and query. */
export function parseUrl(url: string): ParsedUrl {
  const raw = String(url ?? '').trim()
  const q = raw.indexOf('?')
  let path = q < 0 ? raw : raw.slice(0, q)
  const search = q < 0 ? '' : raw.slice(q + 1)
  if (!path.startsWith('/')) path = '/' + path
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1)
  return { path, query: parseQuery(search), search }
}

export function stringifyQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}
