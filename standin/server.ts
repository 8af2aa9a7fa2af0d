// The local stand-in of the remote service: the app's static files, the API
// (on the main origin and on every extra line server, sharing one state),
// the line-list sources, the app socket, outside pages and the test controls.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { createControl } from './control'
import { SOURCE_PATHS, listedLines, sourceReply } from './lines'
import { findOperation, hasPath, operations } from './ops'
import { FileReply, Reply, TextReply, type OpContext } from './ops/types'
import { createSocketHub } from './socket'
import { createState, findUserByToken, stamp, type Behaviour, type ReplyOverride, type StandinState } from './state'
import { serveFile } from './static'
import { CHAT_WIDGET_JS, OUTSIDE_BIND_HTML, OUTSIDE_KEFU_HTML, OUTSIDE_OTHER_HTML, OUTSIDE_PAY_HTML, PLACEHOLDER_PNG } from './widget'
import { uploadPicture } from './pictures'

/**
 * Defaults are filled in with ??, so an explicit 0 or false is kept: linePorts 0 starts no line
 * servers at all.
 */
export interface StandinOptions {
  /** 0 = random. */
  port?: number
  /** Defaults to 127.0.0.1. */
  host?: string
  /** The built app; defaults to <repo>/dist. */
  distDir?: string
  /** Extra loopback line servers, default 2. */
  linePorts?: number
  /** The /__standin/ test-control interface, default true. */
  control?: boolean
  /**
   * Silences the log function completely, including the errors that handle catches and turns into
   * 500 replies.
   */
  quiet?: boolean
}

export interface Standin {
  /** Main origin, http://127.0.0.1:PORT */
  url: string
  /**
   * The port really bound, so a requested 0 comes back here as the number the system picked.
   */
  port: number
  /** Origins of the extra line servers. */
  lineUrls: string[]
  wsUrl: string
  /**
   * Cancels pending delays, ends the sockets and resolves once each server has shut down.
   */
  close(): Promise<void>
}

/**
 * Resolving '..' as a URL leaves a trailing slash, which is why the default distDir appends "dist"
 * without a separator.
 */
const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url))
/** The app is also served from this sub-folder, to show it runs from anywhere. */
export const SUB_APP_PREFIX = '/sub/app/'
/**
 * 20 MiB, or 20,971,520 bytes. The check uses >, so a body of exactly this size still passes.
 */
const BODY_LIMIT = 20 * 1024 * 1024

/**
 * The line servers sit on other ports and so count as other origins to a browser. Authorization
 * has to be named because a wildcard does not cover it.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
}

type Where = { kind: 'main' } | { kind: 'line'; index: number }

/**
 * Resolves with the bound port, or rejects when the server cannot bind. The error listener serves
 * the startup only and comes off once listening succeeds.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve((server.address() as AddressInfo).port)
    })
  })
}

/**
 * Collects the whole body in memory and resolves with an empty buffer when there is none. The size
 * is counted as chunks arrive, so an oversized body is cut off early rather than after it has all
 * been stored.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > BODY_LIMIT) {
        // Rejecting before destroying fixes the reason as "body too large"; an error raised by the
        // destroy then meets a promise that is already settled.
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * Tries JSON when the content type says so or the text begins with { or [, so a JSON body sent as
 * text/plain is parsed too. Text that fails to parse, such as "{oops", is returned as the plain
 * string, and an empty body gives undefined.
 */
function parseBody(raw: Buffer, type: string | undefined): unknown {
  if (raw.length === 0) return undefined
  const text = raw.toString('utf8')
  if ((type ?? '').includes('json') || /^\s*[[{]/.test(text)) {
    try {
      return JSON.parse(text)
    } catch {
      /* not JSON after all */
    }
  }
  return text
}

/**
 * The scheme is matched in any letter case: "bearer  abc" gives "abc". A missing header or a bare
 * "Bearer" gives an empty string, which findUserByToken treats as nobody.
 */
function bearerToken(req: IncomingMessage): string {
  const h = req.headers.authorization ?? ''
  const m = /^Bearer\s+(.+)$/i.exec(h.trim())
  return m ? m[1].trim() : ''
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // The client may have gone away during a delay, or the reply may already be finished; writing
  // headers then would fail.
  if (res.writableEnded || res.destroyed) return
  // JSON.stringify(undefined) returns undefined rather than text, so a missing body is sent as
  // null.
  const text = JSON.stringify(body ?? null)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}

function sendText(res: ServerResponse, status: number, type: string, body: string | Buffer, head = false): void {
  if (res.writableEnded || res.destroyed) return
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-cache' })
  // A HEAD reply keeps the Content-Length of the full body but sends no bytes of it.
  res.end(head ? undefined : body)
}

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const host = opts.host ?? '127.0.0.1'
  const distDir = opts.distDir ?? `${REPO_ROOT}dist`
  const lineCount = opts.linePorts ?? 2
  const controlOn = opts.control ?? true
  const log = opts.quiet ? () => {} : (...a: unknown[]) => console.log('[standin]', ...a)

  // Holds the delays still running so that close can cancel them; each one removes itself when it
  // fires.
  const timers = new Set<NodeJS.Timeout>()
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  const wait = (ms: number | undefined) => (ms && ms > 0 ? new Promise<void>((r) => later(ms, r)) : Promise.resolve())

  // Requests may only be served once the address (and with it the seed) is known.
  let ready: {
    state: StandinState
    url: string
    wsUrl: string
    lineUrls: string[]
    control: ReturnType<typeof createControl>
  } | null = null

  // handle is a hoisted function, so the servers can be created before the state exists. Until
  // ready is set it answers 503.
  const main = createServer((req, res) => void handle(req, res, { kind: 'main' }))
  const lines: Server[] = Array.from({ length: lineCount }, (_, index) =>
    createServer((req, res) => void handle(req, res, { kind: 'line', index })),
  )

  // The main server must listen first because its port becomes part of the URLs that seed the
  // state.
  const port = await listen(main, opts.port ?? 0, host)
  const url = `http://${host}:${port}`
  const wsUrl = `ws://${host}:${port}/ws`
  const lineUrls: string[] = []
  try {
    for (const s of lines) lineUrls.push(`http://${host}:${await listen(s, 0, host)}`)
  } catch (e) {
    // If one line server cannot start, the servers already listening are closed as well; otherwise
    // they would keep the process alive with no handle to stop them.
    main.close()
    for (const s of lines) s.close()
    throw e
  }
  const state = createState({ mainUrl: url, wsUrl })
  const hub = createSocketHub(state)
  ready = { state, url, wsUrl, lineUrls, control: createControl({ state, hub, url, wsUrl, lineUrls }) }

  // Upgrade requests do not pass through handle, so they appear in the socket log and not in the
  // request log. Line servers refuse them by destroying the connection.
  main.on('upgrade', (req, socket, head) => hub.handleUpgrade(req, socket, head))
  for (const s of lines) s.on('upgrade', (_req, socket) => socket.destroy())

  // Routes one request. The order matters: preflights and control calls are answered before the
  // log entry is made, so tests see only the app's own traffic in the log.
  async function handle(req: IncomingMessage, res: ServerResponse, where: Where): Promise<void> {
    // Set before any routing so that error replies carry the headers too; later writeHead calls
    // merge with them.
    for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v)
    try {
      if (!ready) return sendJson(res, 503, { code: 503, msg: 'starting', data: null })
      if (req.method === 'OPTIONS') {
        res.writeHead(204)
        res.end()
        return
      }
      const method = req.method ?? 'GET'
      const rawUrl = req.url ?? '/'
      const q = rawUrl.indexOf('?')
      // The path is compared as sent: no slash folding, no decoding.
      const path = q < 0 ? rawUrl : rawUrl.slice(0, q)
      // Unlike the path, query values are decoded. A repeated name keeps its last value: "a=1&a=2"
      // gives a = "2".
      const query = Object.fromEntries(new URLSearchParams(q < 0 ? '' : rawUrl.slice(q + 1)))
      const rawBody = await readBody(req)
      const body = parseBody(rawBody, req.headers['content-type'])
      // The local port tells in the log which of the servers took the request.
      const localPort = (req.socket.address() as AddressInfo).port

      if (path.startsWith('/__standin/')) {
        if (!controlOn || where.kind !== 'main') return sendJson(res, 404, { error: 'not found' })
        const out = ready.control(method, path, body, query)
        return sendJson(res, out.status ?? 200, out.json)
      }

      ready.state.log.requests.push({ t: stamp(), method, path, query, body, headers: { ...req.headers }, port: localPort })

      // The await matters in these returns: without it a rejected promise would escape the catch
      // below and no 500 would be sent.
      if (path.startsWith('/api/')) return await api(req, res, where, { method, path, query, body, rawBody })
      // The public quote services, played under their prefixes on the main server.
      if (path.startsWith('/__quote/') && where.kind === 'main') return await api(req, res, where, { method, path, query, body, rawBody })
      // Pictures are addressed on whichever line is current.
      if (path.startsWith('/upload/') && (method === 'GET' || method === 'HEAD'))
        return sendText(res, 200, 'image/svg+xml', uploadPicture(path), method === 'HEAD')
      // The chat's default avatar is a service path too.
      if (path === '/static/exe/images/user.png' && (method === 'GET' || method === 'HEAD')) return sendText(res, 200, 'image/png', PLACEHOLDER_PNG, method === 'HEAD')
      // Line servers stop here; the app, the line-list sources and the outside pages exist on the
      // main origin alone.
      if (where.kind === 'line') return sendJson(res, 404, { code: 404, msg: 'not found', data: null })
      return await mainRoutes(req, res, method, path)
    } catch (e) {
      log('error', e)
      sendJson(res, 500, { code: 500, msg: e instanceof Error ? e.message : String(e), data: null })
    }
  }

  // Answers one API call: finds the operation, applies the line's behaviour and any override, and
  // runs the handler only when the override supplies no text or body.
  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    where: Where,
    r: { method: string; path: string; query: Record<string, string>; body: unknown; rawBody: Buffer },
  ): Promise<void> {
    const { state } = ready!
    const op = findOperation(r.method, r.path)
    if (!op) {
      // A known path with the wrong method gets 405, an unknown path 404.
      if (hasPath(r.path)) return sendJson(res, 405, { code: 405, msg: 'method not allowed', data: null })
      return sendJson(res, 404, { code: 404, msg: 'not found', data: null })
    }
    const line: Behaviour = where.kind === 'line' ? (state.lines.behaviour.get(where.index) ?? {}) : {}
    // Operations sharing a path share overrides, whichever name was set.
    let override: ReplyOverride | undefined
    // The first operation in table order that has an override wins, so setting it under any name
    // sharing this method and path takes effect.
    for (const o of operations) {
      if (o.method === op.method && o.path === op.path && state.replies.has(o.name)) {
        override = state.replies.get(o.name)
        break
      }
    }
    if (line.drop || override?.drop) return // left hanging on purpose
    // The two delays add up: 200 ms on the line and 300 ms on the override hold the reply for 500
    // ms.
    await wait((line.delay ?? 0) + (override?.delay ?? 0))

    let status = 200
    let body: unknown
    if (override?.text !== undefined) {
      return sendText(res, override.status ?? 200, 'text/html; charset=utf-8', override.text, false)
    } else if (override?.hasBody) {
      // The handler is skipped, so a canned body leaves the state as it was.
      body = override.body
    } else {
      const token = bearerToken(req)
      const ctx: OpContext = {
        method: r.method,
        path: r.path,
        query: r.query,
        body: r.body,
        rawBody: r.rawBody,
        headers: req.headers,
        state,
        token,
        user: findUserByToken(state, token),
        origin: `http://${req.headers.host ?? ''}`,
        mainUrl: ready!.url,
        wsUrl: ready!.wsUrl,
      }
      // This also runs when the override sets just a status or a delay, so the handler's changes
      // to the state still happen behind a forced error status.
      const result = await op.handler(ctx)
      if (result instanceof FileReply) {
        if (res.writableEnded || res.destroyed) return
        res.writeHead(200, {
          'Content-Type': result.contentType,
          'Content-Length': Buffer.byteLength(result.body),
          'Content-Disposition': `attachment; filename="${result.filename}"`,
        })
        res.end(result.body)
        return
      }
      if (result instanceof TextReply) {
        return sendText(res, override?.status ?? result.status, result.type, result.text)
      } else if (result instanceof Reply) {
        status = result.status
        body = result.body
      } else {
        body = result
      }
    }
    // Later assignments win: a handler's 400 with an override of 500 and a line status of 502 goes
    // out as 502.
    if (override?.status !== undefined) status = override.status
    if (line.status !== undefined) status = line.status
    if (line.code !== undefined && op.name === 'getSpeed' && body && typeof body === 'object') {
      // Spreads into a new object so that the code is not written into an override's stored body
      // or into data the handler still holds.
      body = { ...(body as object), code: line.code }
    }
    sendJson(res, status, body)
  }

  async function mainRoutes(req: IncomingMessage, res: ServerResponse, method: string, path: string): Promise<void> {
    const { state } = ready!
    const head = method === 'HEAD'

    // Sources are looked up before the method check below, so they answer to any method that gets
    // this far.
    const source = SOURCE_PATHS[path]
    if (source) {
      const b = state.lines.sources[source]
      if (b.drop) return
      await wait(b.delay)
      const out = sourceReply(source, listedLines(state, lineUrls), b)
      return sendJson(res, out.status, out.body)
    }
    if (method !== 'GET' && !head) return sendJson(res, 404, { error: 'not found' })

    if (path === '/__widget/chat.js') return sendText(res, 200, 'text/javascript; charset=utf-8', CHAT_WIDGET_JS, head)
    if (path === '/__outside/kefu') return sendText(res, 200, 'text/html; charset=utf-8', OUTSIDE_KEFU_HTML, head)
    if (path === '/__outside/pay') return sendText(res, 200, 'text/html; charset=utf-8', OUTSIDE_PAY_HTML, head)
    if (path === '/__outside/bind') return sendText(res, 200, 'text/html; charset=utf-8', OUTSIDE_BIND_HTML, head)
    if (path.startsWith('/__outside/')) return sendText(res, 200, 'text/html; charset=utf-8', OUTSIDE_OTHER_HTML, head)

    // Dropping the last character turns the prefix into "/sub/app", the address without its slash.
    if (path === SUB_APP_PREFIX.slice(0, -1)) {
      // Relative asset addresses need the trailing slash.
      res.writeHead(301, { Location: SUB_APP_PREFIX })
      res.end()
      return
    }
    // Keeps the prefix's final slash: "/sub/app/index.html" becomes "/index.html" and "/sub/app/"
    // becomes "/".
    const rel = path.startsWith(SUB_APP_PREFIX) ? path.slice(SUB_APP_PREFIX.length - 1) : path
    const accept = req.headers['accept-encoding']
    const match = req.headers['if-none-match']
    const served = await serveFile(distDir, rel, res, head, {
      acceptEncoding: Array.isArray(accept) ? accept.join(',') : accept,
      ifNoneMatch: Array.isArray(match) ? match.join(',') : match,
    })
    // A false result means nothing was sent, so the 404 is written here.
    if (served) return
    sendText(res, 404, 'text/plain; charset=utf-8', rel === '/' ? 'The app is not built yet: run npm run build.\n' : 'Not found\n', head)
  }

  log(`main ${url}, lines ${lineUrls.join(' ')}, app from ${distDir}`)

  return {
    url,
    port,
    lineUrls,
    wsUrl,
    async close() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
      // Upgraded sockets are not covered by closeAllConnections, so the hub has to end them first
      // or the main server's close would keep waiting.
      await hub.close()
      await Promise.all(
        [main, ...lines].map(
          (s) =>
            new Promise<void>((resolve) => {
              s.close(() => resolve())
              // Requests left hanging by a drop, and idle keep-alive connections, would otherwise
              // hold up the close callback.
              s.closeAllConnections()
            }),
        ),
      )
    },
  }
}
