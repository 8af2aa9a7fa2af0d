// How each page is framed on wide windows: desktop pages take the whole window, every
// other page keeps one phone-wide column.
import type { RouteConfig } from '@/platform/router'
import type { RouteRecord } from '@/routes'

export const DESKTOP_SUBSYSTEM = 8

export function frameRoutes(routes: readonly RouteRecord[]): RouteConfig[] {
  return routes.map((r) => ({ ...r, column: r.subsystem !== DESKTOP_SUBSYSTEM }))
}

/**
 * Popups of the UI kit are drawn on the document body, outside the page's column; the
 * body's class says whether the page shown is a column page, so they keep to it too.
 */
export function markColumnPage(page: { config?: { column?: boolean } } | undefined): void {
  if (typeof document === 'undefined') return
  document.body.classList.toggle('k-column-top', !!page?.config?.column)
}
