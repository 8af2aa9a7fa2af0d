// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BALANCE_WALLET_DEFAULT_NAME, findRoute, routes, tabBarList, type RouteRecord } from './routes'

const group = (prefix: string) => routes.filter((r) => r.path.startsWith(prefix))
const byPath = (path: string) => {
  const r = findRoute(path)
  if (!r) throw new Error(`no route ${path}`)
  return r
}

describe('route table', () => {
  it('holds 90 distinct app routes with names formed from their paths', () => {
    expect(routes).toHaveLength(90)
    expect(new Set(routes.map((r) => r.path)).size).toBe(90)
    for (const r of routes) {
      const source = r.alias ?? r.path
      expect(r.name).toBe(source.slice(1).split('/').join('-'))
      expect(r.path === '/' || /^\/[^/]+\/[^/]+\/[^/]+$/.test(r.path)).toBe(true)
      expect(r.subsystem).toBeGreaterThanOrEqual(1)
      expect(r.subsystem).toBeLessThanOrEqual(8)
    }
    expect(routes.some((r) => /^\/(choose|open)-location$/.test(r.path))).toBe(false)
  })

  it.each([
    ['/pages/index/', 7],
    ['/pages/consult/', 5],
    ['/pagesB/', 69],
    ['/pagesB/gupiao/', 27],
    ['/pagesB/my/', 22],
    ['/pagesB/function/', 9],
    ['/pagesB/setting/', 6],
    ['/pagesB/login/', 3],
    ['/pagesB/order/', 2],
    ['/pagesD/navPage/', 8],
  ])('group %s has %i routes', (prefix, count) => {
    expect(group(prefix)).toHaveLength(count)
  })

  it('has pull-down refresh on exactly 16 routes', () => {
    expect(routes.filter((r) => r.pull)).toHaveLength(16)
  })

  it('marks the five tab pages in the native bar order, and they alone with the entry are roots', () => {
    const tabs = routes.filter((r) => r.tabIndex !== undefined).sort((a, b) => a.tabIndex! - b.tabIndex!)
    expect(tabs.map((r) => r.tabIndex)).toEqual([0, 1, 2, 3, 4])
    expect(tabs.map((r) => r.path.slice(1))).toEqual(tabBarList.map((t) => t.pagePath))
    expect(tabBarList.map((t) => t.text)).toEqual(['首页', '行情', '合约', '资讯', '我的'])
    for (const t of tabBarList) {
      expect(t.pagePath.startsWith('/')).toBe(false)
      expect(t.iconPath).toMatch(/^static\/images\/tabbar\/\w+_nor\.svg$/)
      expect(t.selectedIconPath).toBe(t.iconPath.replace('_nor', '_act'))
    }
    const roots = routes.filter((r) => r.root).map((r) => r.path)
    expect(roots.sort()).toEqual(['/', ...tabs.map((r) => r.path)].sort())
    expect(routes.filter((r) => r.entry).map((r) => r.path)).toEqual(['/'])
  })

  it('gives every desktop route an own header', () => {
    expect(group('/pagesD/navPage/').every((r) => r.header === 'own' && r.subsystem === 8)).toBe(true)
  })

  it('leaves the title out only on the intercept page and empties it on three', () => {
    expect(routes.filter((r) => r.title === undefined).map((r) => r.path)).toEqual(['/pages/index/home'])
    expect(routes.filter((r) => r.title === '').map((r) => r.path)).toEqual([
      '/pages/consult/append',
      '/pages/consult/expand',
      '/pagesB/my/contextPage',
    ])
  })

  it.each<[string, Partial<RouteRecord>]>([
    ['/', { title: '加载页面', header: 'own', alias: '/pages/index/loadAnimation', name: 'pages-index-loadAnimation', entry: true }],
    ['/pagesB/my/signPage', { title: '注册', header: 'own', subsystem: 7 }],
    ['/pagesB/login/signIn', { title: '注册', header: 'standard', barBackground: '#ffffff' }],
    ['/pagesB/my/contextPage', { title: '', header: 'standard', barBackground: '#F8F8F8', barTextColor: 'black' }],
    ['/pagesB/function/yingBaby', { title: BALANCE_WALLET_DEFAULT_NAME, barBackground: '#ee0a24', barTextColor: 'white' }],
    ['/pagesB/order/yingOrder', { title: `${BALANCE_WALLET_DEFAULT_NAME}订单`, pull: true }],
    ['/pagesB/order/orderDetail', { title: `${BALANCE_WALLET_DEFAULT_NAME}收益` }],
    ['/pages/index/heyueDetail', { title: '详情', tabIndex: 2, root: true, pull: true }],
    ['/pages/index/contract', { title: '合约', header: 'own', pull: true, subsystem: 3 }],
    ['/pages/consult/profit', { header: 'standard', barBackground: '#ffffff' }],
    ['/pagesB/gupiao/jiaoyiPage', { header: 'own', pull: true, subsystem: 5 }],
    ['/pagesB/login/login', { name: 'pagesB-login-login', header: 'own', subsystem: 2 }],
  ])('row %s', (path, expected) => {
    expect(byPath(path)).toMatchObject(expected)
  })

  it('has the intercept page without a title', () => {
    expect('title' in byPath('/pages/index/home')).toBe(false)
  })

  it.each([
    ['详情', 4],
    ['首页', 2],
    ['注册', 2],
    ['客服', 2],
    ['充值', 2],
    ['实名认证', 2],
    ['利息券', 2],
    ['资金明细', 2],
    ['帮助中心', 2],
    ['活动中心', 2],
    ['热门概念', 2],
  ])('title %s is shared by %i routes', (title, count) => {
    expect(routes.filter((r) => r.title === title)).toHaveLength(count)
  })

  it('keeps the default bar on standard routes unless a row says otherwise', () => {
    const coloured = routes.filter((r) => r.barBackground !== '#F8F8F8').map((r) => r.path)
    expect(coloured.sort()).toEqual(
      [
        '/pages/consult/amount',
        '/pages/consult/historys',
        '/pages/consult/profit',
        '/pagesB/function/yingBaby',
        '/pagesB/login/signIn',
      ].sort(),
    )
    expect(routes.filter((r) => r.barTextColor === 'white').map((r) => r.path)).toEqual(['/pagesB/function/yingBaby'])
  })
})

describe('findRoute', () => {
  it('finds the entry page by its path and its alias', () => {
    expect(findRoute('/')).toBe(findRoute('/pages/index/loadAnimation'))
    expect(findRoute('/')?.load).toBeTypeOf('function')
  })

  it('ignores a query and knows no path outside the table', () => {
    expect(findRoute('/pages/index/heyueDetail?id=3&type=1')?.tabIndex).toBe(2)
    expect(findRoute('/pagesB/my/finishedDetail')).toBeUndefined()
    expect(findRoute('/choose-location')).toBeUndefined()
    expect(findRoute('pages/index/index')).toBeUndefined()
  })
})
