import type { Component } from 'vue'
import type { Query } from './query'

/** What the framework needs to know of a route; the app's table carries more. */
export interface RouteConfig {
  path: string
  alias?: string
  name: string
  title?: string
  header: 'own' | 'standard'
  barBackground: string
  barTextColor: 'black' | 'white'
  tabIndex?: number
  root?: boolean
  entry?: boolean
  pull?: boolean
  /** Phone page: one centred column no wider than the rpx cap on wide windows. */
  column?: boolean
  load?: () => Promise<{ default: Component }>
}

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pull' | 'reachBottom' | 'scroll' | 'backPress'

export interface PageEntry {
  readonly id: number
  /** Path without the leading slash, e.g. "pagesB/login/login". */
  readonly route: string
  /** Path with the leading slash, as navigations name it. */
  readonly path: string
  query: Query
  readonly fullPath: string
  readonly config: RouteConfig | undefined
  /** Title shown on the standard bar; changed at run time by setNavigationBarTitle. */
  title: string
  shown: boolean
  mounted: boolean
  loaded: boolean
  refreshing: boolean
  /** Submissions of the page still waiting for their reply; its frame shows the loading indicator while above 0. */
  waiting: number
  scrollTop: number
  readonly hooks: { [K in HookName]: Array<(arg?: any) => any> }
}
