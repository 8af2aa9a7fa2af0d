/*
 * Drives the page stack together with a mounted PageHost and the real browser history. Most pages
 * are small components that write their hook calls to a shared log, so a test checks order and
 * arguments by reading that log. Router state is module-wide, so beforeEach resets it and installs
 * the routes before boot starts the router and mounts the host. The second group checks that
 * dialogs and popups close with the page they were opened on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { closeWithPage, closesWithPage, feedbackState, showActionSheet, showModal } from '../feedback'
import PageHost from '../page/PageHost.vue'
import { onHide, onLoad, onShow, onUnload, onBackPress, onPullDownRefresh, setNavigationBarTitle, startPullDownRefresh, stopPullDownRefresh } from '../page'
import {
  getCurrentPages,
  installRoutes,
  navigateBack,
  navigateTo,
  onEveryPageShow,
  reLaunch,
  redirectTo,
  resetRouterForTests,
  startRouter,
  switchTab,
  type RouteConfig,
} from '.'

/**
 * Tests empty this in place once their setup steps are done, so that an exact comparison sees just
 * the step under test.
 */
const log: string[] = []

function page(name: string) {
  return defineComponent({
    setup() {
      // The count lives in the component instance, so it survives exactly as long as the page
      // stays mounted.
      const count = ref(0)
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      // The query is added only when it has keys: a plain show logs "p-one:show", one with a query
      // "tab-a:show:{...}".
      onShow((q) => log.push(`${name}:show${q && Object.keys(q).length ? ':' + JSON.stringify(q) : ''}`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('button', { class: `btn-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

// A page with a popup of its own: `popupOpen` is its flag, `popupCloses` counts closes.
const popupOpen = ref(false)
let popupCloses = 0
/**
 * Its flag and counter sit outside the component, so a test can open the popup and still read both
 * after the page is gone.
 */
const popupPage = defineComponent({
  setup() {
    closesWithPage(
      () => popupOpen.value,
      () => {
        popupCloses++
        popupOpen.value = false
      },
    )
    return () => h('div', popupOpen.value ? 'open' : 'shut')
  },
})

function route(path: string, extra: Partial<RouteConfig> = {}): RouteConfig {
  // "/p/one" becomes "p-one" and "/" becomes "-"; these are the prefixes seen in the log.
  const name = path === '/' ? '-' : path.slice(1).replace(/\//g, '-')
  const comp = page(name)
  // The component is made once per route, so repeated loads give the same one. `extra` is spread
  // last and can override any field.
  return { path, name, header: 'own', barBackground: '#F8F8F8', barTextColor: 'black', load: async () => ({ default: comp }), ...extra }
}

const routes: RouteConfig[] = [
  route('/', { entry: true, root: true, alias: '/p/splash' }),
  route('/tab/a', { tabIndex: 0, root: true }),
  route('/tab/b', { tabIndex: 1, root: true }),
  route('/p/one', { header: 'standard', title: '一' }),
  route('/p/two'),
  { ...route('/p/popup'), load: async () => ({ default: popupPage }) },
  { path: '/p/unbuilt', name: 'p-unbuilt', header: 'own', barBackground: '#F8F8F8', barTextColor: 'black', title: '未建' },
]

let wrapper: VueWrapper | null = null

/**
 * A page's component arrives through an async load and mounts after that, so promises are flushed,
 * the render awaited, and promises flushed again for what the mount started.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

beforeEach(() => {
  log.length = 0
  resetRouterForTests()
  // startRouter opens whatever route the address names, and the router reset does not touch the
  // address, so the last test's route would open here.
  window.history.replaceState(null, '', '#/')
  installRoutes({ routes, tabBar: ['tab/a', 'tab/b'], homePath: '/tab/a' })
})

afterEach(() => {
  // The host is attached to document.body, so its elements would otherwise still be found by the
  // next test.
  wrapper?.unmount()
  wrapper = null
})

async function boot() {
  startRouter()
  wrapper = mount(PageHost, { props: { homePath: '/tab/a' }, attachTo: document.body })
  await settle()
}

describe('page stack', () => {
  it('accepts navigation before the first mount and exposes the stack at once', async () => {
    startRouter()
    navigateTo('/p/one?x=1')
    // Nothing is mounted yet: the stack changes within the call itself. The root route is ""
    // because the leading slash is stripped.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['', 'p/one'])
    navigateTo('/p/two')
    expect(getCurrentPages().at(-1)!.route).toBe('p/two')
    wrapper = mount(PageHost, { props: { homePath: '/tab/a' }, attachTo: document.body })
    await settle()
    // Covered pages load but are not shown; only the top is.
    expect(log).toContain('p-two:show')
    expect(log).not.toContain('p-one:show')
  })

  it('runs the leaving page hide before the arriving page show', async () => {
    await boot()
    navigateTo('/p/one')
    await settle()
    expect(log.indexOf('-:hide')).toBeGreaterThan(-1)
    expect(log.indexOf('-:hide')).toBeLessThan(log.indexOf('p-one:show'))
    log.length = 0
    navigateBack()
    await settle()
    // A popped page gets unload without hide, and the page below was kept mounted, so it gets show
    // without a second load.
    expect(log).toEqual(['p-one:unload', '-:show'])
  })

  it('refuses tab routes on top or as replacement, and other routes for switch tab', async () => {
    const said = vi.spyOn(console, 'error').mockImplementation(() => {})
    await boot()
    expect(navigateTo('/tab/a')).toBe(false)
    expect(redirectTo('/tab/b?x=1')).toBe(false)
    expect(switchTab('/p/one')).toBe(false)
    expect(getCurrentPages().map((p) => p.route)).toEqual([''])
    // Each refusal prints one error and returns before it touches the stack.
    expect(said).toHaveBeenCalledTimes(3)
  })

  it('keeps tab pages mounted with their state across switch tab', async () => {
    await boot()
    reLaunch('/tab/a')
    await settle()
    await wrapper!.find('.btn-tab-a').trigger('click')
    await wrapper!.find('.btn-tab-a').trigger('click')
    switchTab('/tab/b')
    await settle()
    navigateTo('/p/one')
    await settle()
    log.length = 0
    switchTab('/tab/a?id=7&type=1')
    await settle()
    // tab-b was hidden when p-one opened, before the log was emptied, so it is absent here. The
    // kept tab-a entry takes the new query and passes it to its show handlers.
    expect(log).toEqual(['p-one:unload', 'tab-a:show:{"id":"7","type":"1"}'])
    // Both clicks are still counted, which proves the component was never remounted.
    expect(wrapper!.find('.btn-tab-a').text()).toBe('tab-a 2')
    expect(log.filter((l) => l.startsWith('tab-a:load'))).toHaveLength(0)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['tab/a'])
  })

  it('hands decoded query values as text to load', async () => {
    await boot()
    navigateTo('/p/one?name=%E4%B8%AD%E6%96%87&n=5&empty=&a%20b=c%2Bd')
    await settle()
    // Keys are decoded as well as values: "a%20b" gives "a b", and "%2B" gives a plus sign.
    // "empty=" stays as an empty text.
    expect(log).toContain('p-one:load:{"name":"中文","n":"5","empty":"","a b":"c+d"}')
  })

  it('relaunch unloads every page, tab pages included', async () => {
    await boot()
    reLaunch('/tab/a')
    await settle()
    navigateTo('/p/one')
    await settle()
    log.length = 0
    reLaunch('/p/two')
    await settle()
    // The stack unloads from the top down, within the call; load and show of the new page follow
    // once it has mounted.
    expect(log).toEqual(['p-one:unload', 'tab-a:unload', 'p-two:load:{}', 'p-two:show'])
  })

  it('redirect replaces the top page', async () => {
    await boot()
    navigateTo('/p/one')
    await settle()
    redirectTo('/p/two')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['', 'p/two'])
  })

  it('runs the every-show hook on each show', async () => {
    let shows = 0
    onEveryPageShow(() => shows++)
    await boot()
    navigateTo('/p/one')
    await settle()
    navigateBack()
    await settle()
    // Three shows: the root page at boot, p-one, then the root page again after the back step.
    expect(shows).toBe(3)
  })

  it('lets a page replace the default back step', async () => {
    const Guarded = defineComponent({
      setup() {
        onBackPress(() => true)
        return () => h('div', 'guarded')
      },
    })
    installRoutes({ routes: [...routes, { ...route('/p/guard'), load: async () => ({ default: Guarded }) }], tabBar: ['tab/a', 'tab/b'], homePath: '/tab/a' })
    await boot()
    navigateTo('/p/guard')
    await settle()
    // A handler that returns true stops navigateBack before it pops anything, so the root and
    // guarded pages both remain.
    expect(navigateBack()).toBe(false)
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('a back handler that switches to a tab: one browser back shows that tab with its own address', async () => {
    const ToTab = defineComponent({
      setup() {
        onBackPress(() => {
          switchTab('/tab/b')
          return true
        })
        return () => h('div', 'to tab')
      },
    })
    installRoutes({ routes: [...routes, { ...route('/p/totab'), load: async () => ({ default: ToTab }) }], tabBar: ['tab/a', 'tab/b'], homePath: '/tab/a' })
    await boot()
    navigateTo('/p/one')
    await settle()
    redirectTo('/p/totab')
    await settle()
    window.history.back()
    // history.back() reports through a later popstate event, which flushing promises alone would
    // not wait for.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['tab/b'])
    // The browser lands on the entry of depth 1 while the stack holds 2 pages, so the back handler
    // runs. Its switchTab rewrites that entry, and as the top page has changed, the router does
    // not push the old address again.
    expect(window.location.hash).toBe('#/tab/b')
  })

  it('shows the stand-in views for unknown and unbuilt routes', async () => {
    await boot()
    navigateTo('/p/nowhere')
    await settle()
    // An unknown path is still stacked, with no config; "/p/unbuilt" has a config but no `load`.
    // The two cases show different views.
    expect(wrapper!.find('[data-status="missing"]').exists()).toBe(true)
    navigateTo('/p/unbuilt')
    await settle()
    expect(wrapper!.find('[data-route="p/unbuilt"] [data-status="unbuilt"]').exists()).toBe(true)
    expect(wrapper!.find('[data-route="p/unbuilt"] .k-navbar__title').text()).toBe('未建')
  })

  it('runs pull-down refresh only on pull pages, until stopped, and changes the bar title', async () => {
    let pulls = 0
    const Pull = defineComponent({
      setup() {
        onPullDownRefresh(() => pulls++)
        return () => h('div', 'pull')
      },
    })
    installRoutes({
      routes: [...routes, { ...route('/p/pull', { header: 'standard', title: '旧' }), pull: true, load: async () => ({ default: Pull }) }],
      tabBar: ['tab/a', 'tab/b'],
      homePath: '/tab/a',
    })
    await boot()
    navigateTo('/p/pull')
    await settle()
    startPullDownRefresh()
    startPullDownRefresh()
    // The second start comes while the page is still refreshing, so the handler has run once.
    expect(pulls).toBe(1)
    await nextTick()
    expect(wrapper!.find('[data-route="p/pull"] .k-pull-indicator').text()).toContain('正在刷新')
    stopPullDownRefresh()
    await nextTick()
    expect(wrapper!.find('[data-route="p/pull"] .k-pull-indicator').exists()).toBe(false)
    setNavigationBarTitle('新标题')
    await nextTick()
    expect(wrapper!.find('[data-route="p/pull"] .k-navbar__title').text()).toBe('新标题')
    navigateTo('/p/one')
    await settle()
    startPullDownRefresh()
    expect(pulls).toBe(1)
  })

  it('opens the alias as the entry page', async () => {
    window.history.replaceState(null, '', '#/p/splash')
    await boot()
    // The alias maps to the same config as "/", so the page logs under the name "-".
    expect(log).toContain('-:show')
  })
})

describe('dialogs belong to the page that opened them', () => {
  const opened = async () => {
    const modal = showModal({ title: '提示', content: '确认退出登录' })
    // A closed sheet rejects its promise. Turning that into text at once gives the test a value to
    // compare and leaves no rejection unhandled.
    const sheet = showActionSheet({ itemList: ['相册', '拍照'] }).then(
      (r) => r.tapIndex,
      () => 'cancelled',
    )
    let boxClosed = false
    closeWithPage(() => (boxClosed = true))
    await nextTick()
    // `boxClosed` is handed out as a function because the flag changes only after this returns.
    return { modal, sheet, boxClosed: () => boxClosed }
  }

  // The first way hides p-one and the others unload it; both paths end in the router's leave
  // listeners.
  it.each([
    ['opening a page on top', () => navigateTo('/p/two')],
    ['the back step', () => navigateBack()],
    ['a relaunch', () => reLaunch('/tab/a')],
    ['the browser back button', () => window.history.back()],
  ])('%s closes them as cancelled', async (_name, leave) => {
    await boot()
    navigateTo('/p/one')
    await settle()
    const d = await opened()
    leave()
    await settle()
    // The browser back button works through a later popstate event, so this case needs real time
    // to pass.
    await new Promise((r) => setTimeout(r, 30))
    await expect(d.modal).resolves.toEqual({ confirm: false, cancel: true })
    await expect(d.sheet).resolves.toBe('cancelled')
    expect(d.boxClosed()).toBe(true)
    expect(feedbackState.modal).toBeNull()
    expect(feedbackState.sheet).toBeNull()
  })

  it('a popup of the page closes once when the page is left while it is open, and not after it was shut', async () => {
    await boot()
    popupOpen.value = false
    popupCloses = 0
    navigateTo('/p/popup')
    await settle()
    popupOpen.value = true
    await nextTick()
    navigateTo('/p/two')
    await settle()
    // Opening p-two hides the popup's page, which closes the open popup exactly once.
    expect([popupOpen.value, popupCloses]).toEqual([false, 1])
    navigateBack()
    await settle()
    popupOpen.value = true
    await nextTick()
    // The popup is shut here without its close function, so the back step that follows finds
    // nothing open and the count stays at 1.
    popupOpen.value = false
    await nextTick()
    navigateBack()
    await settle()
    expect(popupCloses).toBe(1)
  })

  it('a dialog opened by the arriving page stays open and answers', async () => {
    await boot()
    navigateTo('/p/one')
    await settle()
    navigateTo('/p/two')
    // p-one was already hidden inside navigateTo, so this dialog opens after that leave has run
    // and belongs to p-two, although p-two has not mounted yet.
    const m = showModal({ title: '提示' })
    await settle()
    expect(feedbackState.modal).not.toBeNull()
    ;(document.querySelector('.k-modal__btn--ok') as HTMLElement).click()
    await expect(m).resolves.toEqual({ confirm: true, cancel: false })
  })
})
