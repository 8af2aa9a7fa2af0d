// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { installRoutes } from '@/platform/router'
import { routes } from '@/routes'
import { needsLogin, taskButton, taskRows, taskTarget } from './taskRules'

// The routes the app starts with.
beforeAll(() => installRoutes({ routes, tabBar: [], homePath: '/pages/index/index' }))

describe('where a task leads', () => {
  // The leading slash is added by `taskTarget`, so a path that already has one becomes
  // "//pagesB/..." and matches no route. An alias gives null because the route found must have the
  // very path that was asked for.
  it.each([
    ['a tab route', 'pages/index/marketConditions', { how: 'switchTab', url: '/pages/index/marketConditions' }],
    ['a page', 'pagesB/gupiao/chongzhi', { how: 'navigateTo', url: '/pagesB/gupiao/chongzhi' }],
    ['a route with a query', 'pagesB/my/activeDetail?id=1', { how: 'navigateTo', url: '/pagesB/my/activeDetail?id=1' }],
    ['a non-route', 'pagesB/nowhere/page', null],
    ['an outside address', 'https://example.com/x', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a path with a leading slash', '/pagesB/gupiao/chongzhi', null],
    ["the entry page's alias", 'pages/index/loadAnimation', null],
    ['a route with a fragment', 'pagesB/gupiao/chongzhi#x', null],
    ['empty', '', null],
    ['not a text', 7, null],
  ])('%s', (_, appPath, target) => {
    expect(taskTarget(appPath)).toEqual(target)
  })
})

describe('task rows', () => {
  // `Number('')` is 0, so without its own check an empty status would show '去完成'. An undefined
  // status becomes NaN and falls to the default.
  it.each([
    [0, '去完成'],
    ['1', '待领取'],
    [2, '已完成'],
    [3, null],
    ['', null],
    [undefined, null],
  ])('finish_status %j shows %s', (status, text) => {
    expect(taskButton(status)?.text ?? null).toBe(text)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('is_need_login %j needs a login: %s', (v, need) => {
    expect(needsLogin({ is_need_login: v })).toBe(need)
  })
})

it('keeps only the rows that are records', () => {
  const row = { name: 'a', finish_status: 0 }
  // An array is also an object to `typeof`, so `[]` has to be dropped by a check of its own.
  expect(taskRows([null, row, 7, 'x', [], undefined, { name: 'b' }])).toEqual([row, { name: 'b' }])
  // An object with index keys is no list, so it gives no rows.
  expect(taskRows({ 0: row })).toEqual([])
})
