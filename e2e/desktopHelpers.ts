// Shared steps of the desktop journeys: open a desktop page and record the windows it opens.
import path from 'node:path'
import type { Page } from 'playwright-core'
import { waitForRoute, type AppSession, type OpenOptions } from './harness'

const shots = path.resolve(__dirname, 'screenshots')

export const on = (route: string) => `.k-page[data-route="${route}"][data-shown="1"]`

export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400) // let fades end
  await page.screenshot({ path: path.join(shots, `desktop--${name}.png`) })
}

/**
 * Opens a desktop route. Windows opened without an opener (outside addresses) are only
 * recorded in `window.__opened`; same-site windows that keep their opener really open.
 */
export async function openDesktop(app: AppSession, route: string, opts: OpenOptions = {}): Promise<Page> {
  const page = await app.open('/' + route, { device: 'desktop', ...opts })
  // The sign-up card's pulse would keep its buttons moving for 15 s.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await page.evaluate(() => {
    const w = window as unknown as { __opened: string[][]; open: typeof window.open }
    w.__opened = []
    const real = window.open.bind(window)
    w.open = ((url?: string | URL, target?: string, features?: string) => {
      w.__opened.push([String(url), String(target ?? ''), String(features ?? '')])
      return features && features.includes('noopener') ? null : real(url, target, features)
    }) as typeof window.open
  })
  await waitForRoute(page, route.split('?')[0])
  return page
}

export async function opened(page: Page): Promise<string[][]> {
  return page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened)
}

export async function toastSays(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => [...document.querySelectorAll('.k-toast__text')].some((e) => e.textContent === t), text)
}

export async function requestsTo(app: AppSession, p: string): Promise<Array<{ body: any; query: any; t: number }>> {
  const log = await app.log()
  return log.requests.filter((r: { path: string }) => r.path === p)
}
