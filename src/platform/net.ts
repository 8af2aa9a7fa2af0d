// HTTP for pages and services: JSON, text or bytes; resolves with status and body for
// every reply that arrives and rejects only on transport failure or time-out.
export const NETWORK_TIMEOUT = 60000

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /**
   * Becomes the query of a GET and the body of other methods; a string is sent as it stands.
   */
  data?: Record<string, unknown> | string | null
  header?: Record<string, string>
  /** 'json' parses the body when it is JSON and hands back text otherwise. */
  dataType?: 'json' | 'text'
  /**
   * 'arraybuffer' takes precedence: the bytes are returned and dataType is not looked at.
   */
  responseType?: 'text' | 'arraybuffer'
  timeout?: number
}

export interface RequestResult<T = any> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/**
 * The one error type that leaves withTimeout; the underlying failure, if there was one, is kept in
 * cause.
 */
export class TransportError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause })
    this.name = 'TransportError'
  }
}

/**
 * Skips undefined, writes null as an empty value and objects as JSON: { a: undefined, b: null, c:
 * [1, 2] } gives b=&c=%5B1%2C2%5D.
 */
export function buildQuery(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function withQuery(url: string, data: RequestOptions['data']): string {
  if (!data || typeof data === 'string') return url
  const q = buildQuery(data)
  if (!q) return url
  // '/a?x=1' with { y: 2 } becomes '/a?x=1&y=2'.
  return url + (url.includes('?') ? '&' : '?') + q
}

/**
 * Races the work against a timer. Reading the body happens inside run, so the limit covers the
 * whole exchange and not just the wait for headers.
 */
async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // The abort cancels the fetch in flight; the reject settles the race even when run ignores
      // the signal.
      ctl.abort()
      reject(new TransportError(`request timed out after ${ms} ms`))
    }, ms)
  })
  try {
    return await Promise.race([run(ctl.signal), timeout])
  } catch (e) {
    // The time-out error passes through unwrapped, so its message survives.
    if (e instanceof TransportError) throw e
    throw new TransportError('network request failed', e)
  } finally {
    // Runs on success and failure alike; otherwise a finished request would leave its timer
    // pending for the rest of the limit.
    clearTimeout(timer)
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  // Headers yields its names in lower case, so look them up as 'content-type'.
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

export function request<T = any>(opts: RequestOptions): Promise<RequestResult<T>> {
  const method = opts.method ?? 'GET'
  // Copied, because a Content-Type may be added below and the caller's object must stay unchanged.
  const headers: Record<string, string> = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: string | undefined
  if (method === 'GET') {
    url = withQuery(url, opts.data)
  } else if (opts.data != null) {
    if (typeof opts.data === 'string') body = opts.data
    else {
      body = JSON.stringify(opts.data)
      // Compared without regard to case, so a caller's own 'content-type' is kept instead of being
      // joined with a second value.
      if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json'
    }
  }
  return withTimeout(opts.timeout ?? NETWORK_TIMEOUT, async (signal) => {
    const res = await fetch(url, { method, headers, body, signal })
    let data: any
    if (opts.responseType === 'arraybuffer') data = await res.arrayBuffer()
    else {
      // Read as text first: after a failed res.json() the body would be used up and there would be
      // nothing to fall back on. An empty body does not parse and stays ''.
      const text = await res.text()
      data = text
      if ((opts.dataType ?? 'json') === 'json') {
        try {
          data = JSON.parse(text)
        } catch {
          data = text
        }
      }
    }
    return { statusCode: res.status, data, header: headersOf(res) }
  })
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  name: string
  /**
   * Leave Content-Type out: fetch writes the multipart one with its boundary only when none is
   * given.
   */
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

/** Multipart upload; the reply body comes back as text, as the page reads it. */
export function uploadFile(opts: UploadOptions): Promise<{ statusCode: number; data: string }> {
  return withTimeout(opts.timeout ?? NETWORK_TIMEOUT, async (signal) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
    form.append(opts.name, opts.file, opts.fileName ?? 'file')
    const res = await fetch(opts.url, { method: 'POST', headers: opts.header, body: form, signal })
    return { statusCode: res.status, data: await res.text() }
  })
}

/** Download to a local object address that pages can show or save. */
export function downloadFile(opts: { url: string; header?: Record<string, string>; timeout?: number }): Promise<{ statusCode: number; tempFilePath: string }> {
  return withTimeout(opts.timeout ?? NETWORK_TIMEOUT, async (signal) => {
    const res = await fetch(opts.url, { headers: opts.header, signal })
    const blob = await res.blob()
    // Made for any status, so a 404 body gets an address too; check statusCode. The address keeps
    // its blob in memory until it is revoked or the document goes.
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  })
}
