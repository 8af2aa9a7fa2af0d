// The page stack. Every navigation changes the stack synchronously (so a second call
// in the same tick sees the first) and runs the leaving pages' hide/unload at once;
// arriving pages get load/show when their component has mounted, which is always
// later. Tab pages stay mounted while other tabs are shown.
import { markRaw, reactive, shallowReactive } from 'vue'
import type { HookName, PageEntry, RouteConfig } from './types'
import { parseUrl, stringifyQuery, type Query } from './query'
import * as history from './history'

export type { PageEntry, RouteConfig, HookName } from './types'
export { parseQuery, parseUrl, stringifyQuery } from './query'

interface RouterSetup {
  routes: RouteConfig[]
  /** Routes (without leading slash) that switch tab accepts. */
  tabBar: string[]
  /** Where a back step from a lone non-root page leads. */
  homePath: string
}

let setup: RouterSetup = { routes: [], tabBar: [], homePath: '/' }
let byPath = new Map<string, RouteConfig>()
let nextId = 1

/** The visible stack, bottom first; the top is the page on screen. */
const stack = shallowReactive<PageEntry[]>([])
/** Tab pages created so far; they outlive switches between tabs. */
const tabs = shallowReactive(new Map<string, PageEntry>())
const everyShow: Array<(page: PageEntry) => void> = []
// Framework listeners (dialogs of a page); they outlive test resets of the stack.
const everyLeave: Array<(page: PageEntry) => void> = []

export function installRoutes(s: RouterSetup): void {
  setup = s
  byPath = new Map()
  for (const r of s.routes) {
    byPath.set(r.path, r)
    if (r.alias) byPath.set(r.alias, r)
  }
}

export function findConfig(path: string): RouteConfig | undefined {
  return byPath.get(path)
}

function isTabPath(path: string): boolean {
  return setup.tabBar.includes(path.replace(/^\//, ''))
}

function makeEntry(url: string): PageEntry {
  const { path, query } = parseUrl(url)
  const config = byPath.get(path)
  const search = stringifyQuery(query)
  const entry = reactive({
    id: nextId++,
    route: path.replace(/^\//, ''),
    path,
    query,
    fullPath: search ? `${path}?${search}` : path,
    config: config ? markRaw(config) : undefined,
    title: config?.title ?? '',
    shown: false,
    mounted: false,
    loaded: false,
    refreshing: false,
    waiting: 0,
    scrollTop: 0,
    hooks: markRaw({ load: [], show: [], hide: [], unload: [], pull: [], reachBottom: [], scroll: [], backPress: [] }),
  }) as PageEntry
  return entry
}

function run(entry: PageEntry, hook: HookName, arg?: unknown): unknown {
  let handled: unknown
  for (const fn of [...entry.hooks[hook]]) {
    try {
      const r = fn(arg)
      if (r === true) handled = true
    } catch (e) {
      console.error(`[page ${entry.route}] ${hook} handler failed`, e)
    }
  }
  return handled
}

function hidePage(entry: PageEntry | undefined): void {
  if (!entry || !entry.shown) return
  entry.shown = false
  run(entry, 'hide')
  leave(entry)
}

function leave(entry: PageEntry): void {
  for (const fn of everyLeave) {
    try {
      fn(entry)
    } catch (e) {
      console.error(`[page ${entry.route}] leave listener failed`, e)
    }
  }
}

function unloadPage(entry: PageEntry): void {
  entry.shown = false
  if (entry.loaded) run(entry, 'unload')
  leave(entry)
  if (entry.config?.tabIndex != null || isTabPath(entry.path)) {
    if (tabs.get(entry.path) === entry) tabs.delete(entry.path)
  }
}

function showPage(entry: PageEntry): void {
  if (entry.shown || !entry.mounted || top() !== entry) return
  entry.shown = true
  for (const fn of everyShow) fn(entry)
  run(entry, 'show', entry.query)
}

/** Called by the page container once the page component has mounted. */
export function pageMounted(entry: PageEntry): void {
  if (entry.mounted) return
  entry.mounted = true
  entry.loaded = true
  run(entry, 'load', { ...entry.query })
  showPage(entry)
}

function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}

function refuse(op: string, url: string, why: string): false {
  console.error(`${op}:fail ${why} (${url})`)
  return false
}

// ---- navigation -------------------------------------------------------------

export interface NavOptions {
  /** Internal: the browser already moved; do not touch history. */
  fromHistory?: boolean
}

export function navigateTo(url: string, opts: NavOptions = {}): boolean {
  const { path } = parseUrl(url)
  if (isTabPath(path)) return refuse('navigateTo', url, 'a tab page opens only by switchTab or reLaunch')
  hidePage(top())
  const entry = makeEntry(url)
  stack.push(entry)
  if (!opts.fromHistory) history.push(entry.fullPath, stack.length)
  return true
}

export function redirectTo(url: string, opts: NavOptions = {}): boolean {
  const { path } = parseUrl(url)
  if (isTabPath(path)) return refuse('redirectTo', url, 'a tab page opens only by switchTab or reLaunch')
  const old = stack.pop()
  if (old) unloadPage(old)
  const entry = makeEntry(url)
  stack.push(entry)
  if (!opts.fromHistory) history.replace(entry.fullPath, stack.length)
  return true
}

export function reLaunch(url: string, opts: NavOptions = {}): boolean {
  for (let i = stack.length - 1; i >= 0; i--) unloadPage(stack[i])
  for (const t of [...tabs.values()]) if (!stack.includes(t)) unloadPage(t)
  stack.splice(0, stack.length)
  tabs.clear()
  const entry = makeEntry(url)
  if (isTabPath(entry.path)) tabs.set(entry.path, entry)
  stack.push(entry)
  if (!opts.fromHistory) history.replace(entry.fullPath, 1)
  return true
}

export function switchTab(url: string, opts: NavOptions = {}): boolean {
  const { path, query } = parseUrl(url)
  if (!isTabPath(path)) return refuse('switchTab', url, 'not a tab page')
  const current = top()
  // Close every page that is not a tab page, top first.
  for (let i = stack.length - 1; i >= 0; i--) {
    const e = stack[i]
    if (isTabPath(e.path)) continue
    unloadPage(e)
  }
  let target = tabs.get(path)
  if (target) {
    if (current !== target) hidePage(current && isTabPath(current.path) ? current : undefined)
    // A trailing query is handed to the kept page through its show handlers.
    if (Object.keys(query).length) target.query = query
  } else {
    if (current && isTabPath(current.path)) hidePage(current)
    target = makeEntry(url)
    tabs.set(path, target)
  }
  stack.splice(0, stack.length, target)
  if (!opts.fromHistory) history.replace(target.fullPath, 1)
  showPage(target)
  return true
}

export function navigateBack(delta = 1, opts: NavOptions = {}): boolean {
  const current = top()
  if (!current) return false
  if (!opts.fromHistory && current.shown && run(current, 'backPress', { from: 'navigateBack' }) === true) return false
  const n = Math.max(1, Math.floor(delta) || 1)
  if (stack.length <= 1) {
    // A lone page opened by its address: a back step leads home rather than nowhere.
    if (current.config?.root) return false
    return reLaunch(setup.homePath, opts)
  }
  const steps = Math.min(n, stack.length - 1)
  for (let i = 0; i < steps; i++) unloadPage(stack.pop()!)
  const now = top()!
  if (!opts.fromHistory) history.back(steps, now.fullPath, stack.length)
  showPage(now)
  return true
}

export function getCurrentPages(): PageEntry[] {
  return [...stack]
}

/** Every page that should stay mounted: kept tab pages and the stack. */
export function mountedPages(): PageEntry[] {
  const out: PageEntry[] = [...tabs.values()].filter((t) => !stack.includes(t))
  return out.concat(stack)
}

export function currentPage(): PageEntry | undefined {
  return top()
}

export function onEveryPageShow(fn: (page: PageEntry) => void): void {
  everyShow.push(fn)
}

/** Called whenever a page is hidden or unloaded, after its own handlers. */
export function onEveryPageLeave(fn: (page: PageEntry) => void): () => void {
  everyLeave.push(fn)
  return () => {
    const i = everyLeave.indexOf(fn)
    if (i >= 0) everyLeave.splice(i, 1)
  }
}

/** Runs the back-press hooks of the page on top; true when a page handled it. */
export function runBackPress(from: 'backbutton' | 'navigateBack'): boolean {
  const t = top()
  return !!t && run(t, 'backPress', { from }) === true
}

export function runPageHook(entry: PageEntry, hook: HookName, arg?: unknown): unknown {
  return run(entry, hook, arg)
}

// ---- the browser's address and back button --------------------------------

/** Opens the page named by the current address (or the entry) and follows back/forward. */
export function startRouter(): void {
  const initial = history.currentRoute()
  const url = initial || '/'
  const { path } = parseUrl(url)
  if (isTabPath(path)) reLaunch(url, { fromHistory: true })
  else {
    stack.push(makeEntry(url))
  }
  history.replace(top()!.fullPath, 1)
  history.listen((route, depth) => {
    const current = top()
    if (depth === null) {
      // A hand-made address: open it as a new page.
      const { path: p } = parseUrl(route || '/')
      if (isTabPath(p) || !route) reLaunch(route || '/', { fromHistory: true })
      else navigateTo(route, { fromHistory: true })
      history.replace(top()!.fullPath, stack.length)
      return
    }
    if (current && current.fullPath === route && depth === stack.length) return
    if (depth < stack.length) {
      if (runBackPress('backbutton')) {
        // The page stays: its address comes back. A handler that went elsewhere has set its own.
        if (top() === current) history.push(current!.fullPath, stack.length)
        return
      }
      navigateBack(stack.length - depth, { fromHistory: true })
      return
    }
    if (current && parseUrl(route).path === current.path) return
    const { path: p } = parseUrl(route || '/')
    if (isTabPath(p)) reLaunch(route, { fromHistory: true })
    else navigateTo(route, { fromHistory: true })
    history.replace(top()!.fullPath, stack.length)
  })
}

/** For tests: forget every page and route. */
export function resetRouterForTests(): void {
  stack.splice(0, stack.length)
  tabs.clear()
  everyShow.splice(0, everyShow.length)
  nextId = 1
  history.resetForTests()
}
