// What a phone visitor downloads and waits for before the first page shows:
// the static entry closure read from a build, a small static server for builds,
// and one cold, throttled load in Chromium with its paint and blocking figures.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createServer, type Server } from 'node:http'
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'

export const MOBILE_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'

export const NAVIGATION_TIMEOUT = 60_000
/** After the first page shows, late paints and long tasks still count for this long. */
export const SETTLE_MS = 3_000

// Slow 4G as DevTools' presets describe it, and a mid-range phone's CPU.
export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
export const CPU_SLOWDOWN = 4

/** Builds the app into `<root>/dist` (unless BENCH_SKIP_BUILD=1); the folder, or null when there is no build. */
export function appBuild(root: string): string | null {
  const dist = path.join(root, 'dist')
  if (process.env.BENCH_SKIP_BUILD !== '1') spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (existsSync(path.join(dist, 'index.html'))) return dist
  console.log('bench: no build in dist/')
  return null
}

// ---------- sizes ----------

const gzipCache = new Map<string, Buffer>()

/** The file gzipped at level 9, as the static server sends it. */
export function gzipped(file: string): Buffer {
  let z = gzipCache.get(file)
  if (!z) {
    z = gzipSync(readFileSync(file), { level: 9 })
    gzipCache.set(file, z)
  }
  return z
}

export interface SizedFile {
  /** Path relative to the build folder, e.g. "assets/index-abc.js". */
  file: string
  kind: 'js' | 'css'
  raw: number
  gzip: number
}

export function sizeOf(distDir: string, rel: string): SizedFile {
  const abs = path.join(distDir, rel)
  return { file: rel, kind: rel.endsWith('.css') ? 'css' : 'js', raw: statSync(abs).size, gzip: gzipped(abs).length }
}

// Static imports in an emitted chunk: `import{a}from"./x.js"`, `import"./x.js"`,
// `export{a}from"./x.js"`. A dynamic `import("./x.js")` has a "(" before the quote and
// is left out on purpose: it loads later.
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+?\.js)["']/g

export function staticImports(code: string): string[] {
  const out: string[] = []
  for (const m of code.matchAll(STATIC_IMPORT)) out.push(m[1])
  return out
}

function htmlRefs(html: string): { scripts: string[]; preloads: string[]; styles: string[] } {
  const attr = (tag: string, name: string): string | undefined => new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1]
  const scripts: string[] = []
  const preloads: string[] = []
  const styles: string[] = []
  for (const m of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attr(m[0], 'src')
    if (src && /type\s*=\s*["']module["']/i.test(m[0])) scripts.push(src)
  }
  for (const m of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = attr(m[0], 'rel')?.toLowerCase()
    const href = attr(m[0], 'href')
    if (!href) continue
    if (rel === 'modulepreload') preloads.push(href)
    else if (rel === 'stylesheet') styles.push(href)
  }
  return { scripts, preloads, styles }
}

const local = (ref: string): boolean => !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(ref)
const clean = (ref: string): string => ref.replace(/[?#].*$/, '').replace(/^\.?\//, '')

/**
 * JS and CSS the browser must fetch for the entry alone: the module scripts, modulepreload
 * links and stylesheets of index.html, and every chunk the entry reaches by static imports.
 */
export function staticEntryFiles(distDir: string): SizedFile[] {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8')
  const refs = htmlRefs(html)
  const seen = new Set<string>()
  const queue = [...refs.scripts, ...refs.preloads].filter(local).map(clean)
  while (queue.length) {
    const rel = path.posix.normalize(queue.shift()!)
    if (seen.has(rel) || !existsSync(path.join(distDir, rel))) continue
    seen.add(rel)
    const code = readFileSync(path.join(distDir, rel), 'utf8')
    for (const dep of staticImports(code)) queue.push(path.posix.join(path.posix.dirname(rel), dep))
  }
  for (const s of refs.styles.filter(local).map(clean)) if (existsSync(path.join(distDir, s))) seen.add(path.posix.normalize(s))
  return [...seen].map((rel) => sizeOf(distDir, rel))
}

export function totals(files: SizedFile[]): { js: number; css: number; all: number; rawAll: number; count: number } {
  let js = 0
  let css = 0
  let rawAll = 0
  for (const f of files) {
    if (f.kind === 'js') js += f.gzip
    else css += f.gzip
    rawAll += f.raw
  }
  return { js, css, all: js + css, rawAll, count: files.length }
}

/** Things the first page should not carry, found by their fingerprints in a file. */
export function heavyMarks(distDir: string, rel: string): string[] {
  const text = readFileSync(path.join(distDir, rel), 'utf8')
  const marks: string[] = []
  if (/@font-face\{[^}]*font-family:\s*"?vant-icon/.test(text)) marks.push('UI-kit icon font')
  if (text.includes('candle_pane')) marks.push('chart library')
  return marks
}

// ---------- static server ----------

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg'])

export interface StaticSite {
  server: Server
  /** "http://127.0.0.1:PORT" */
  origin: string
  close(): Promise<void>
}

/**
 * Serves each folder under its own prefix ("/app/" → dist). Text files go out gzipped
 * (level 9) like a production host would send them; anything else, the app's API calls
 * included, gets a plain 404 at once.
 */
export async function serveStatic(mounts: Record<string, string>): Promise<StaticSite> {
  const roots = Object.fromEntries(Object.entries(mounts).map(([k, v]) => [k, path.resolve(v)]))
  const server = createServer((req, res) => {
    const notFound = (): void => {
      res.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' })
      res.end('not found')
    }
    let pathname: string
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname)
    } catch {
      return notFound()
    }
    const [, prefix = '', ...restParts] = pathname.split('/')
    const root = roots[prefix]
    if (!root || (req.method !== 'GET' && req.method !== 'HEAD')) return notFound()
    let file = path.resolve(root, restParts.join('/') || 'index.html')
    if (file !== root && !file.startsWith(root + path.sep)) return notFound()
    if (existsSync(file) && statSync(file).isDirectory()) file = path.join(file, 'index.html')
    if (!existsSync(file) || !statSync(file).isFile()) return notFound()
    const ext = path.extname(file).toLowerCase()
    const headers: Record<string, string> = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-store' }
    let body: Buffer
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      body = gzipped(file)
      headers['Content-Encoding'] = 'gzip'
      headers['Vary'] = 'Accept-Encoding'
    } else body = readFileSync(file)
    headers['Content-Length'] = String(body.length)
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
  })
  // A socket upgrade nobody answers is just dropped.
  server.on('upgrade', (_req, socket) => socket.destroy())
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const addr = server.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  return {
    server,
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

// ---------- browser ----------

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = path.join(dir, name)
      if (dir && existsSync(p)) return p
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Only the local server resolves: nothing the app asks for leaves the machine,
      // and an outside address fails at once instead of hanging the run.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  })
}

export interface ColdLoad {
  fcp: number | null
  lcp: number | null
  tbt: number
  longTasks: number
  /** performance.now() of the first frame in which the page's ready selector matched. */
  shown: number | null
  /** Same-origin JS/CSS received before the first page showed (URL paths). */
  before: string[]
  /** Same-origin JS/CSS received later (lazy pages, preloads). */
  after: string[]
  error?: string
}

interface BenchProbe {
  longTasks: { start: number; duration: number }[]
  lcp: number | null
  shown: number | null
}

declare global {
  interface Window {
    __bench?: BenchProbe
  }
}

// Runs in the page before any of its scripts, so early long tasks and paints are seen.
// Kept as source text: a serialized function would carry the TypeScript loader's helpers.
function probe(selector: string): string {
  return `(() => {
  const b = { longTasks: [], lcp: null, shown: null }
  window.__bench = b
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  } catch {}
  const selector = ${JSON.stringify(selector)}
  const tick = () => {
    if (document.querySelector(selector)) {
      b.shown = performance.now()
      return
    }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`
}

/** One cold load: a new context, cache off, slow network and CPU set before navigating. */
/** A new page of the context with the cache off, slow 4G and the slower CPU. */
export async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}

/** A fresh context of the bench's phone: its window, touch, user agent and locale. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    userAgent: MOBILE_UA,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
  })
}

export async function coldLoad(browser: Browser, url: string, readySelector: string): Promise<ColdLoad> {
  const context = await phoneContext(browser)
  try {
    context.setDefaultTimeout(NAVIGATION_TIMEOUT)
    await context.addInitScript({ content: probe(readySelector) })
    const page = await throttledPage(context)
    await page.goto(url, { waitUntil: 'commit', timeout: NAVIGATION_TIMEOUT })
    await page.waitForFunction(() => window.__bench?.shown != null, undefined, { timeout: NAVIGATION_TIMEOUT, polling: 250 })
    await page.waitForTimeout(SETTLE_MS)
    const origin = new URL(url).origin
    const r = await page.evaluate((origin) => {
      const b = window.__bench!
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.startsWith(origin + '/') && /\.(js|css)(\?|#|$)/.test(new URL(e.name).pathname))
        .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd }))
      return { fcp, lcp: b.lcp, shown: b.shown, longTasks: b.longTasks, resources }
    }, origin)
    const shown = r.shown ?? Infinity
    return {
      fcp: r.fcp,
      lcp: r.lcp,
      tbt: r.longTasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      longTasks: r.longTasks.length,
      shown: r.shown,
      before: r.resources.filter((e) => e.end <= shown).map((e) => e.path),
      after: r.resources.filter((e) => e.end > shown).map((e) => e.path),
    }
  } catch (err) {
    return { fcp: null, lcp: null, tbt: 0, longTasks: 0, shown: null, before: [], after: [], error: err instanceof Error ? err.message.split('\n')[0] : String(err) }
  } finally {
    await context.close().catch(() => undefined)
  }
}
