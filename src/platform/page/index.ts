// Page lifecycle for components inside a page (the page itself and the widgets it
// places). Handlers belong to the page they were registered in.
import { getCurrentInstance, inject } from 'vue'
import type { HookName, PageEntry } from '../router/types'
import { currentPage, mountedPages, onEveryPageShow as onEveryShow, runPageHook } from '../router'
import { PAGE_KEY } from './context'

export { PAGE_KEY } from './context'

function hostPage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(hook: HookName, fn: (arg?: any) => any): void {
  const page = hostPage()
  if (!page) {
    console.warn(`page hook ${hook} registered outside a page`)
    return
  }
  page.hooks[hook].push(fn)
}

export type PageQuery = Record<string, string>

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
/** The page's current query is handed over; switch tab may have changed it. */
export const onShow = (fn: (query: PageQuery) => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pull', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('scroll', fn)
/** Return true to replace the default back step. */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) => register('backPress', fn)
export const onEveryPageShow = onEveryShow

/** The page that hosts the calling component. */
export function usePage(): PageEntry | undefined {
  return hostPage()
}

/** Starts the pull-down refresh of the page on top, as a pull by hand would. */
export function startPullDownRefresh(): void {
  const page = currentPage()
  if (!page || !page.config?.pull || page.refreshing) return
  page.refreshing = true
  runPageHook(page, 'pull')
}

/** Ends the refresh indicator; a page may call it after it has been covered. */
export function stopPullDownRefresh(): void {
  for (const page of mountedPages()) page.refreshing = false
}

export function setNavigationBarTitle(title: string): void {
  const page = currentPage()
  if (page) page.title = String(title ?? '')
}
