// Browser journeys: one stand-in and one Chromium per test file, a fresh context per
// test, a screenshot after each test, and a failure on any uncaught page error.
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import path from 'node:path'
import { startStandin, type Standin, type StandinOptions } from '../standin/server'

export const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'
export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
export const DESKTOP_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36'

const shotsDir = path.resolve(__dirname, 'screenshots')

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export type Device = 'phone' | 'iphone' | 'desktop'

export interface OpenOptions {
  device?: Device
  /** Status-bar height the app reads (above 0 plays the installed phone app). */
  statusBarHeight?: number
  /** Start the page clock at this local time (Asia/Shanghai). */
  clock?: string | Date
  /** Storage values written before the app starts. */
  storage?: Record<string, unknown>
  session?: Record<string, string>
  /** Window size; phones default to 375 × 667, desktops to 1366 × 768. */
  viewport?: { width: number; height: number }
}

export interface AppSession {
  standin: Standin
  browser: Browser
  context: BrowserContext
  page: Page
  errors: Error[]
  /** Address of the app (optionally with a "#/route?query" part). */
  url(hash?: string): string
  open(hash?: string, opts?: OpenOptions): Promise<Page>
  control(name: string, body?: unknown): Promise<any>
  log(): Promise<any>
}

/** Value as the app's storage keeps it: texts raw, other types tagged. */
export function storageText(v: unknown): string {
  return typeof v === 'string' ? v : '\u0000' + JSON.stringify(v)
}

export function useApp(standinOpts: StandinOptions = {}): AppSession {
  const s = { errors: [] as Error[] } as AppSession & { errors: Error[] }
  beforeAll(async () => {
    // E2E_DIST points the journeys at another build (to see a journey fail on an old one).
    const distDir = process.env.E2E_DIST || undefined
    s.standin = await startStandin({ port: 0, quiet: true, ...(distDir ? { distDir } : {}), ...standinOpts })
    s.browser = await launchBrowser()
  })
  afterAll(async () => {
    await s.browser?.close()
    await s.standin?.close()
  })
  beforeEach(async () => {
    s.errors = []
    await s.control('reset')
  })
  afterEach(async (ctx) => {
    if (s.page && !s.page.isClosed()) {
      mkdirSync(shotsDir, { recursive: true })
      const file = `${path.basename(ctx.task.file?.name ?? 'e2e', '.e2e.ts')}--${ctx.task.name}`.replace(/[^\w\u4e00-\u9fa5-]+/g, '_')
      await s.page.screenshot({ path: path.join(shotsDir, file + '.png') }).catch(() => {})
    }
    await s.context?.close().catch(() => {})
    s.page = undefined as unknown as Page
    s.context = undefined as unknown as BrowserContext
    expect(s.errors.map((e) => e.message)).toEqual([])
  })
  s.url = (hash = '') => `${s.standin.url}/${hash ? '#' + hash : ''}`
  s.control = async (name, body = {}) => {
    const res = await fetch(`${s.standin.url}/__standin/${name}`, {
      method: name === 'log' || name === 'state' ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: name === 'log' || name === 'state' ? undefined : JSON.stringify(body),
    })
    return res.json()
  }
  s.log = () => s.control('log')
  s.open = async (hash = '', opts = {}) => {
    await s.context?.close().catch(() => {})
    const device = opts.device ?? 'phone'
    const phone = device !== 'desktop'
    s.context = await s.browser.newContext({
      viewport: opts.viewport ?? (phone ? { width: 375, height: 667 } : { width: 1366, height: 768 }),
      deviceScaleFactor: phone ? 2 : 1,
      isMobile: phone,
      hasTouch: phone,
      userAgent: device === 'iphone' ? IPHONE_UA : phone ? PHONE_UA : DESKTOP_UA,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    if (opts.clock) await s.context.clock.install({ time: opts.clock })
    const init = {
      statusBarHeight: opts.statusBarHeight ?? 0,
      storage: Object.fromEntries(Object.entries(opts.storage ?? {}).map(([k, v]) => [k, storageText(v)])),
      session: opts.session ?? {},
    }
    await s.context.addInitScript((i) => {
      // Frames the app shows (sandboxed outside pages among them) are not the app.
      if (window !== window.top) return
      if (i.statusBarHeight) (window as any).__korvaneDevice = { statusBarHeight: i.statusBarHeight }
      // Frames (sandboxed ones have no storage at all) are not seeded.
      if (window !== window.top) return
      // Seed storage once per context, not on every reload.
      if (!sessionStorage.getItem('__seeded')) {
        for (const [k, v] of Object.entries(i.storage)) localStorage.setItem(k, v as string)
        for (const [k, v] of Object.entries(i.session)) sessionStorage.setItem(k, v as string)
        sessionStorage.setItem('__seeded', '1')
      }
    }, init)
    s.page = await s.context.newPage()
    s.page.on('pageerror', (e) => s.errors.push(e))
    await s.page.goto(s.url(hash))
    return s.page
  }
  return s
}

/** Storage value as the app reads it. */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw == null) return ''
    return raw.startsWith('\u0000') ? JSON.parse(raw.slice(1)) : raw
  }, key)
}

/** Route of the page on screen, e.g. "pages/index/index". */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = [...document.querySelectorAll<HTMLElement>('.k-page')].find((e) => e.style.display !== 'none')
    return el?.dataset.route ?? ''
  })
}

export async function waitForRoute(page: Page, route: string, timeout = 15000): Promise<void> {
  await page.waitForSelector(`.k-page[data-route="${route}"][data-shown="1"]`, { timeout })
}

/** A pull-down gesture on a page's scroll area (`sel`), as a finger would make it. */
export async function pullDown(page: Page, sel: string): Promise<void> {
  await page.evaluate(async (s) => {
    const el = document.querySelector(s) as HTMLElement
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })
    const fire = (type: string, y: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }))
    fire('touchstart', 120)
    for (let i = 1; i <= 8; i++) {
      fire('touchmove', 120 + i * 30)
      await new Promise((r) => setTimeout(r, 16))
    }
    fire('touchend', 360)
  }, sel)
}

/**
 * Waits until no popup, sheet or dialog is still moving open or shut: a tap meanwhile
 * counts for nothing, as a user's second tap of a double tap must.
 */
export async function popupsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    ![...document.querySelectorAll('.van-popup, .van-overlay, .k-modal, .k-sheet')].some((el) => el.getAnimations().some((a) => a.playState === 'running')),
  )
}
