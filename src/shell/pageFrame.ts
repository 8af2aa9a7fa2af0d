// How each page is framed on wide windows: desktop pages take the whole window, every
// other page keeps one phone-wide column, except the pages drawn to the window's width.
import type { RouteConfig } from '@/platform/router'
import type { RouteRecord } from '@/routes'

export const DESKTOP_SUBSYSTEM = 8

/** Phone pages whose drawing scales with the window's width: a column would cut their sides. */
export const WINDOW_WIDE_PAGES: ReadonlySet<string> = new Set(['/pagesB/my/choujiang'])

export function frameRoutes(routes: readonly RouteRecord[]): RouteConfig[] {
  return routes.map((r) => ({ ...r, column: r.subsystem !== DESKTOP_SUBSYSTEM && !WINDOW_WIDE_PAGES.has(r.path) }))
}

/**
 * Popups of the UI kit are drawn on the document body, outside the page's column; the
 * body's class says whether the page shown is a column page, so they keep to it too.
 */
export function markColumnPage(page: { config?: { column?: boolean } } | undefined): void {
  if (typeof document === 'undefined') return
  document.body.classList.toggle('k-column-top', !!page?.config?.column)
}
