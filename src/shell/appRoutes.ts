// What pages may ask of the app's routes, read from the routes the router was given at
// start: a page never imports the route table itself (the table imports the pages).
import { findConfig } from '@/platform/router'

export interface AppRoute {
  path: string
  /** A tab page: reached by switching tabs, not by opening it on top. */
  tab: boolean
}

/** The route of exactly this path (no query or fragment); the entry page's alias names the entry page. */
export function appRoute(path: string): AppRoute | undefined {
  const r = findConfig(path)
  return r ? { path: r.path, tab: r.tabIndex !== undefined } : undefined
}
