import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getRealNameNum: vi.fn() }))
vi.mock('@/shell/apiTable', () => ({ $http: api }))

import WalletBalancePage from './WalletBalancePage.vue'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { getCurrentPages, navigateBack } from '@/platform/router'

let page: MountedPage | undefined
const targets = ['/pagesB/gupiao/tixian', '/pagesB/my/shiming', '/pagesB/gupiao/chongzhi'].map((path) => ({
  path,
  name: path.slice(1).replace(/\//g, '-'),
  barBackground: '#F8F8F8',
  barTextColor: 'black' as const,
  header: 'own' as const,
  load: async () => ({ default: { render: () => null } }),
}))
const open = (query?: Record<string, string>) => mountPage(WalletBalancePage, { query, extraRoutes: targets })
beforeEach(() => {
  api.getRealNameNum.mockReset()
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
})
const top = () => getCurrentPages().at(-1)?.route
const tap = async (label: string) => {
  await page!.wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click')
  await page!.settle()
}

describe('wallet balance', () => {
  it('shows the money as passed, 0 without one', async () => {
    api.getRealNameNum.mockResolvedValue({ code: 200, data: { authentication: 1 } })
    page = await open({ money: '1200.50' })
    expect(page.wrapper.find('.wallet__money').text()).toBe('1200.50')
    await page.close()
    page.wrapper.unmount()
    page = await open()
    expect(page.wrapper.find('.wallet__money').text()).toBe('0')
  })

  it.each([
    [{ code: 200, data: { authentication: 1 } }, 'pagesB/gupiao/tixian'],
    [{ code: 200, data: { authentication: '0' } }, 'pagesB/my/shiming'],
    [{ code: 500, msg: 'x' }, 'pagesB/my/shiming'],
    ['dropped', 'pagesB/my/shiming'],
  ])('withdraw after the status %j opens %s', async (reply, route) => {
    if (reply === 'dropped') api.getRealNameNum.mockRejectedValue(new Error('dropped'))
    else api.getRealNameNum.mockResolvedValue(reply)
    page = await open()
    await tap('提现')
    expect(top()).toBe(route)
  })

  it('asks again on every show, so a user verified meanwhile can withdraw', async () => {
    api.getRealNameNum.mockResolvedValueOnce({ code: 200, data: { authentication: 0 } })
    page = await open()
    await tap('提现')
    expect(top()).toBe('pagesB/my/shiming')
    api.getRealNameNum.mockResolvedValueOnce({ code: 200, data: { authentication: 1 } })
    navigateBack()
    await page.settle()
    await tap('提现')
    expect(top()).toBe('pagesB/gupiao/tixian')
    expect(api.getRealNameNum).toHaveBeenCalledTimes(2)
  })
})
