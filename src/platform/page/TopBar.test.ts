/*
 * Mounts the top bar on its own while a real router holds a stack of two pages, then checks its
 * back arrow, its heights and its slots. The setup rebuilds that stack for each test, because a
 * back step changes it. The status-bar height comes from the window override, which is removed
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import TopBar from './TopBar.vue'
import { getCurrentPages, installRoutes, navigateTo, resetRouterForTests, startRouter, type RouteConfig } from '../router'

const r = (path: string): RouteConfig => ({ path, name: path, header: 'own', barBackground: '#fff', barTextColor: 'black' })

beforeEach(() => {
  resetRouterForTests()
  // The hash is put back before the router starts, so no address from an earlier test is left in
  // it.
  window.history.replaceState(null, '', '#/')
  installRoutes({ routes: [r('/'), r('/p/one')], tabBar: [], homePath: '/' })
  startRouter()
  // Puts a second page on the stack, giving the arrow somewhere to step back to.
  navigateTo('/p/one')
})
afterEach(() => {
  delete window.__korvaneDevice
})

describe('top bar', () => {
  it('steps back by default, and leaves the step to a page that listens to back', async () => {
    const plain = mount(TopBar, { props: { title: '设置' } })
    expect(plain.find('.k-topbar__title').text()).toBe('设置')
    await plain.find('.k-topbar__back').trigger('click')
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/'])

    // The click above removed this page, so it is opened again for the second case.
    navigateTo('/p/one')
    let own = 0
    const custom = mount(TopBar, { props: { title: '设置', onBack: () => own++ } })
    await custom.find('.k-topbar__back').trigger('click')
    expect(own).toBe(1)
    // With a listener the stack keeps both pages: the bar reported the tap and did not step
    // itself.
    expect(getCurrentPages()).toHaveLength(2)
  })

  it.each([
    [0, 44],
    [24, 68],
  ])('status bar %i px: the bar is %i px tall and its spacer matches', (statusBarHeight, total) => {
    // Set before mounting so the first render sees it; 24 px of status bar plus 44 px of bar gives
    // 68.
    window.__korvaneDevice = { statusBarHeight }
    const w = mount(TopBar, { props: { title: 't' } })
    const bar = w.find('.k-topbar').element as HTMLElement
    expect(bar.style.height).toBe(`${total}px`)
    expect(bar.style.paddingTop).toBe(`${statusBarHeight}px`)
    expect((w.find('.k-topbar__spacer').element as HTMLElement).style.height).toBe(`${total}px`)
  })

  it('hides the arrow on request and shows the right slot; a bar in the flow has no spacer', () => {
    const w = mount(TopBar, { props: { back: false, fixed: false }, slots: { right: () => h('button', { class: 'r' }, '保存') } })
    expect(w.find('.k-topbar__back').exists()).toBe(false)
    expect(w.find('.k-topbar__right .r').text()).toBe('保存')
    expect(w.find('.k-topbar__spacer').exists()).toBe(false)
  })
})
