// Shared steps of the market journeys.
import type { Page } from 'playwright-core'
import { waitForRoute, type AppSession, type OpenOptions } from './harness'

/** Weekday times, Beijing time. */
export const AT_10 = '2026-12-30T10:00:00+08:00'
export const AT_20 = '2026-12-30T20:00:00+08:00'
export const SUNDAY_10 = '2026-12-27T10:00:00+08:00'

/**
 * Matches only while data-shown is "1". A page covered by another one can stay in the DOM with its
 * data-route, and selectors built on this skip it.
 */
export const shown = (route: string) => `[data-route="${route}"][data-shown="1"]`
export const on = (route: string, sel = '') => `${shown(route)} ${sel}`.trim()

export async function cachedConfig(app: AppSession): Promise<string> {
  const { config } = await app.control('state')
  return JSON.stringify({ code: 200, msg: 'ok', data: config })
}

/** Opens a route with the page clock and the service clock at `clock`. */
export async function openAt(
  app: AppSession,
  route: string,
  clock: string,
  opts: { query?: string; token?: string | null; storage?: Record<string, unknown>; wait?: boolean } & Pick<OpenOptions, 'device'> = {},
): Promise<Page> {
  await app.control('clock', { time: clock })
  // Only undefined falls back to the demo token. An explicit null stays null, so the line that
  // stores the token is skipped and the page starts signed out.
  const token = opts.token === undefined ? 'token-demo' : opts.token
  // The caller's storage is spread last and so overrides the two defaults, while a non-empty token
  // is written after it and wins over a token key in there.
  const storage: Record<string, unknown> = { get_app_domain: app.standin.url, systemInfo: await cachedConfig(app), ...opts.storage }
  if (token) storage.token = token
  const page = await app.open(`/${route}${opts.query ? '?' + opts.query : ''}`, { clock, storage, device: opts.device })
  if (opts.wait !== false) await waitForRoute(page, route)
  return page
}

/**
 * Reads the first match only: null when nothing matches, '' when the element is empty. Runs of
 * whitespace become one space.
 */
export const textOf = (page: Page, sel: string) => page.evaluate((s) => document.querySelector(s)?.textContent?.replace(/\s+/g, ' ').trim() ?? null, sel)
export const textsOf = (page: Page, sel: string) =>
  page.evaluate((s) => [...document.querySelectorAll(s)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim()), sel)

/**
 * Needs the whole text of the first match to be equal, not just to contain `text`, and rejects
 * once the timeout passes.
 */
export async function waitForText(page: Page, sel: string, text: string, timeout = 10000): Promise<void> {
  await page.waitForFunction(
    ([s, t]) => document.querySelector(s)?.textContent?.replace(/\s+/g, ' ').trim() === t,
    [sel, text] as const,
    { timeout },
  )
}

/** Frames the page sent with this request word. */
export async function framesOf(app: AppSession, word: string, since = 0): Promise<any[]> {
  const log = await app.log()
  // Strictly later than `since`, so a frame stamped at that very moment is left out. The default 0
  // takes in the whole log.
  return log.frames.filter((f: any) => f.t > since && f.json?.data === word)
}

export async function requestsTo(app: AppSession, path: string, since = 0): Promise<any[]> {
  const log = await app.log()
  return log.requests.filter((r: any) => r.t > since && r.path === path)
}

/** Polls until `check` holds (the service log is read over HTTP). */
export async function until<T>(check: () => Promise<T>, ok: (v: T) => boolean, timeout = 10000): Promise<T> {
  // Measured on the test process's clock, which the page clock does not move. When time runs out
  // the last value is returned rather than an error thrown, so callers have to assert on the
  // result.
  const end = Date.now() + timeout
  for (;;) {
    const v = await check()
    if (ok(v) || Date.now() > end) return v
    await new Promise((r) => setTimeout(r, 100))
  }
}
