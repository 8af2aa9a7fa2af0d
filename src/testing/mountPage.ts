// Mounts one page component inside the real page framework, so its load/show/hide/
// unload handlers run as they do in the app. `cover()` opens another page on top
// (the page hides), `uncover()` steps back (the page shows again), `close()` unloads.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component } from 'vue'
import PageHost from '@/platform/page/PageHost.vue'
import LoadingModel from '@/shell/widgets/LoadingModel.vue'
import {
  currentPage,
  getCurrentPages,
  installRoutes,
  navigateBack,
  navigateTo,
  reLaunch,
  resetRouterForTests,
  type PageEntry,
  type RouteConfig,
} from '@/platform/router'

export interface MountedPage {
  wrapper: VueWrapper
  entry: PageEntry
  cover(): Promise<void>
  uncover(): Promise<void>
  close(): Promise<void>
  settle(): Promise<void>
}

const Blank = defineComponent({ render: () => h('div', { class: 'blank-page' }) })

export async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

export async function mountPage(
  page: Component,
  opts: { path?: string; query?: Record<string, string>; tab?: boolean; title?: string; extraRoutes?: RouteConfig[] } = {},
): Promise<MountedPage> {
  const path = opts.path ?? '/test/page'
  resetRouterForTests()
  const base = { barBackground: '#F8F8F8', barTextColor: 'black' as const, header: 'own' as const }
  const routes: RouteConfig[] = [
    { ...base, path, title: opts.title, name: 'test-page', tabIndex: opts.tab ? 0 : undefined, root: opts.tab, load: async () => ({ default: page }) },
    { ...base, path: '/test/cover', name: 'test-cover', load: async () => ({ default: Blank }) },
    { ...base, path: '/test/home', name: 'test-home', root: true, load: async () => ({ default: Blank }) },
    ...(opts.extraRoutes ?? []),
  ]
  installRoutes({ routes, tabBar: opts.tab ? [path.slice(1)] : [], homePath: '/test/home' })
  const q = new URLSearchParams(opts.query ?? {}).toString()
  reLaunch(q ? `${path}?${q}` : path)
  const entry = currentPage()!
  const wrapper = mount(PageHost, { props: { homePath: '/test/home', waitingView: LoadingModel }, attachTo: document.body })
  await settle()
  return {
    wrapper,
    entry,
    settle,
    async cover() {
      navigateTo('/test/cover')
      await settle()
    },
    async uncover() {
      if (getCurrentPages().length > 1) navigateBack()
      await settle()
    },
    async close() {
      reLaunch('/test/home')
      await settle()
    },
  }
}
