// Serves the built app from a folder, with the path kept inside that folder.
import { createReadStream, promises as fs } from 'node:fs'
import type { ServerResponse } from 'node:http'
import path from 'node:path'
import zlib from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
}

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/

/** What a host would tell the browser: hashed build files for good, the rest revalidated. */
export function cacheControl(rel: string): string {
  if (/^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(rel)) return 'public, max-age=31536000, immutable'
  if (/\.html?$/.test(rel) || rel.endsWith('/')) return 'no-cache'
  return 'public, max-age=3600'
}

/** The encoding to send for an Accept-Encoding header: brotli, then gzip, else none. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>()
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1)
  }
  const ok = (n: string) => (offered.get(n) ?? offered.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return null
}

// Compressed copies, by file, size and time: built files do not change under a run.
const packed = new Map<string, Buffer>()

async function compressed(file: string, st: { size: number; mtimeMs: number }, enc: 'br' | 'gzip'): Promise<Buffer> {
  const key = `${enc}:${file}:${st.size}:${st.mtimeMs}`
  const hit = packed.get(key)
  if (hit) return hit
  const raw = await fs.readFile(file)
  const out =
    enc === 'br'
      ? zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } })
      : zlib.gzipSync(raw, { level: 9 })
  packed.set(key, out)
  return out
}

export interface ServeOptions {
  /** The request's Accept-Encoding header. */
  acceptEncoding?: string
  /** The request's If-None-Match header. */
  ifNoneMatch?: string
}

/**
 * Sends `rel` (a URL path below the app's folder, without the query) from `root`,
 * compressed when the browser takes it and with cache headers.
 * Resolves false when there is no such file, so the caller can answer 404.
 */
export async function serveFile(root: string, rel: string, res: ServerResponse, head: boolean, opts: ServeOptions = {}): Promise<boolean> {
  let decoded: string
  try {
    decoded = decodeURIComponent(rel)
  } catch {
    return false
  }
  if (decoded.includes('\0')) return false
  const base = path.resolve(root)
  let file = path.resolve(base, '.' + path.posix.normalize('/' + decoded))
  if (file !== base && !file.startsWith(base + path.sep)) return false
  try {
    let st = await fs.stat(file)
    if (st.isDirectory()) {
      file = path.join(file, 'index.html')
      st = await fs.stat(file)
    }
    if (!st.isFile()) return false
    const type = contentType(file)
    const etag = `"${st.size.toString(36)}-${Math.floor(st.mtimeMs).toString(36)}"`
    const headers: Record<string, string | number> = {
      'Content-Type': type,
      'Cache-Control': type.startsWith('text/html') ? 'no-cache' : cacheControl(decoded),
      ETag: etag,
      Vary: 'Accept-Encoding',
    }
    if (opts.ifNoneMatch && opts.ifNoneMatch.split(',').some((t) => t.trim() === etag)) {
      res.writeHead(304, headers)
      res.end()
      return true
    }
    const enc = COMPRESSIBLE.test(type) && st.size > 512 ? pickEncoding(opts.acceptEncoding) : null
    if (enc) {
      const body = await compressed(file, st, enc)
      res.writeHead(200, { ...headers, 'Content-Encoding': enc, 'Content-Length': body.length })
      res.end(head ? undefined : body)
      return true
    }
    res.writeHead(200, { ...headers, 'Content-Length': st.size })
    if (head) {
      res.end()
      return true
    }
    await new Promise<void>((resolve) => {
      const stream = createReadStream(file)
      stream.on('error', () => {
        res.destroy()
        resolve()
      })
      stream.on('end', () => resolve())
      stream.pipe(res)
    })
    return true
  } catch {
    return false
  }
}
