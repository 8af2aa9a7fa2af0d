import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  consultListNew: vi.fn(),
  consultWarnNotice: vi.fn(),
  getPactDetailInfo: vi.fn(),
  closeWarn: vi.fn(),
  hyJieSuan: vi.fn(),
}))
vi.mock('@/shell/apiTable', () => ({ $http: api }))

import ContractListPage from './ContractListPage.vue'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { getCurrentPages } from '@/platform/router'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { feedbackState } from '@/platform/feedback'

let page: MountedPage | undefined
const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `${prefix}${i + 1}`, contact_id: 'C' + i }))
const reply = (list: object[], last = 1) => ({ code: 200, data: { data: list, last_page: last } })

beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  api.consultWarnNotice.mockResolvedValue({ code: 200, data: [] })
  api.getPactDetailInfo.mockResolvedValue({ code: 200, data: {} })
  setStorageSync('token', 't')
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  removeStorageSync('token')
  feedbackState.modal = null
})

const names = () => page!.wrapper.findAll('.hl__card-name').map((w) => w.text())

describe('contract list', () => {
  it('drops a late reply of the tab no longer shown', async () => {
    let lateTab0!: (v: unknown) => void
    api.consultListNew.mockImplementation(({ type }: { type: number }) =>
      type === 0 ? new Promise((r) => (lateTab0 = r)) : Promise.resolve(reply(rows('历史', 2))),
    )
    page = await mountPage(ContractListPage)
    await page.wrapper.find('[data-test="tab-1"]').trigger('click')
    await page.settle()
    lateTab0(reply(rows('有效', 3)))
    await page.settle()
    expect(names()).toEqual(['历史1[C0]', '历史2[C1]'])
  })

  it('without a token opens only the login page', async () => {
    removeStorageSync('token')
    page = await mountPage(ContractListPage, {
      extraRoutes: [{ path: '/pagesB/login/login', name: 'login', header: 'own', barBackground: '#fff', barTextColor: 'black', load: async () => ({ default: { render: () => null } }) }],
    })
    expect(api.consultListNew).not.toHaveBeenCalled()
    expect(getCurrentPages().at(-1)?.route).toBe('pagesB/login/login')
  })

  it('a settle removes the stored contract and reloads the selected tab', async () => {
    api.consultListNew.mockResolvedValue(reply(rows('有效', 1)))
    api.hyJieSuan.mockResolvedValue({ code: 200, msg: 'ok' })
    setStorageSync('heyueidStorage', 77)
    page = await mountPage(ContractListPage)
    await page.wrapper.find('.hl__card-head').trigger('click')
    await page.wrapper.find('[data-test="btn-settle"]').trigger('click')
    await page.settle()
    feedbackState.modal!.resolve(true)
    await page.settle()
    expect(api.hyJieSuan).toHaveBeenCalledWith({ consult_id: 1 })
    expect(getStorageSync('heyueidStorage')).toBe('')
    expect(api.consultListNew).toHaveBeenCalledTimes(2)
  })
})
