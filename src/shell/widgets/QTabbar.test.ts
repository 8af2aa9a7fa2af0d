import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/router', () => nav)

import QTabbar from './QTabbar.vue'

const tap = async (current: number | undefined, label: string) => {
  const w = mount(QTabbar, { props: current === undefined ? {} : { current } })
  const cell = w.findAll('.q-tabbar__item').find((c) => c.text() === label)!
  await cell.trigger('click')
  return w
}

describe('q-tabbar', () => {
  beforeEach(() => {
    localStorage.clear()
    nav.navigateTo.mockClear()
    nav.switchTab.mockClear()
  })

  it('draws five entries, 合约 first and 首页 in the middle, the current one lit', () => {
    const w = mount(QTabbar, { props: { current: 3 } })
    const cells = w.findAll('.q-tabbar__item')
    expect(cells.map((c) => c.text())).toEqual(['合约', '行情', '首页', '资讯', '我的'])
    const icons = w.findAll('img').map((i) => i.attributes('src'))
    expect(icons).toEqual([
      'static/images/new/contract_nor.svg',
      'static/images/new/quotes_nor.svg',
      'static/images/new/home_act.svg',
      'static/images/new/news_nor.svg',
      'static/images/new/my_nor.svg',
    ])
    expect(cells[2].classes()).toContain('q-tabbar__item--current')
  })

  it('marks 合约 current by default, so tapping it does nothing', async () => {
    setStorageSync('token', 'abc')
    await tap(undefined, '合约')
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    [1, '合约'],
    [2, '行情'],
    [3, '首页'],
    [4, '资讯'],
    [5, '我的'],
  ])('a tap on the current entry %i (%s) does nothing, signed in or not', async (current, label) => {
    await tap(current, label)
    setStorageSync('token', 'abc')
    await tap(current, label)
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['合约', 3, 'login'],
    ['行情', 3, 'login'],
    ['资讯', 3, 'login'],
    ['首页', 5, '/pages/index/index'],
    ['我的', 3, '/pages/index/my'],
  ])('signed out, %s (current %i) leads to %s', async (label, current, target) => {
    setStorageSync('token', '')
    await tap(current, label)
    if (target === 'login') {
      expect(nav.navigateTo).toHaveBeenCalledWith('/pagesB/login/login')
      expect(nav.switchTab).not.toHaveBeenCalled()
    } else {
      expect(nav.switchTab).toHaveBeenCalledWith(target)
      expect(nav.navigateTo).not.toHaveBeenCalled()
    }
  })

  it.each([
    ['合约', '/pages/index/heyueDetail'],
    ['行情', '/pages/index/marketConditions'],
    ['资讯', '/pages/index/news'],
    ['首页', '/pages/index/index'],
  ])('signed in, %s switches tab to %s', async (label, path) => {
    setStorageSync('token', 'abc')
    await tap(5, label)
    expect(nav.switchTab).toHaveBeenCalledWith(path)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
