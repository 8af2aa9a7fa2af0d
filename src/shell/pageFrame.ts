// How each page is framed on wide windows: desktop pages take the whole window, every
// other page keeps one phone-wide column.
import type { RouteConfig } from '@/platform/router'
import type { RouteRecord } from '@/routes'

export const DESKTOP_SUBSYSTEM = 8

export function frameRoutes(routes: readonly RouteRecord[]): RouteConfig[] {
  return routes.map((r) => ({ ...r, column: r.subsystem !== DESKTOP_SUBSYSTEM }))
}
