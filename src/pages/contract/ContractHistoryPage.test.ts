import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ consultListNew: vi.fn(), delHistoryConsult: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/toast', () => ({ $toast: (m: string) => toast(m) }))

import ContractHistoryPage from './ContractHistoryPage.vue'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { feedbackState } from '@/platform/feedback'
import { runPageHook } from '@/platform/router'

const row = (id: number) => ({ id, name: '合约' + id, consult_id: id, point: '0.8', position_limit: 0.3, atime: 1704067200, etime: 1704153600 })
const pageOf = (ids: number[], last = 3) => ({ code: 200, msg: '', data: { data: ids.map(row), last_page: last } })
let page: MountedPage | undefined

beforeEach(() => {
  api.consultListNew.mockReset()
  api.delHistoryConsult.mockReset()
  toast.mockReset()
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  feedbackState.modal = null
})

const names = () => page!.wrapper.findAll('.card__name').map((w) => w.text())
const bottom = async () => {
  runPageHook(page!.entry, 'reachBottom')
  await page!.settle()
}

describe('history page', () => {
  it('asks type 0 without a query, shows the card figures and stops at the last page', async () => {
    api.consultListNew.mockResolvedValueOnce(pageOf([1, 2], 1))
    page = await mountPage(ContractHistoryPage)
    expect(api.consultListNew).toHaveBeenCalledWith({ type: '0', page: 1, page_size: 10 })
    expect(names()).toEqual(['合约名称: 合约1[1]', '合约名称: 合约2[2]'])
    const text = page.wrapper.find('.card').text()
    expect(text).toContain('持仓市值0')
    expect(text).toContain('利润分成80%')
    expect(text).toContain('个股仓位限制:30%')
    expect(text).toContain('合约时间:2024-01-01 08:00:00 至2024-01-02 08:00:00')
    await bottom()
    expect(api.consultListNew).toHaveBeenCalledTimes(1)
  })

  it('asks a refused or dropped page again on the next scroll', async () => {
    api.consultListNew
      .mockResolvedValueOnce(pageOf([1]))
      .mockResolvedValueOnce({ code: 500, msg: 'busy' })
      .mockRejectedValueOnce(new Error('dropped'))
      .mockResolvedValueOnce(pageOf([2]))
    page = await mountPage(ContractHistoryPage, { query: { type: '1' } })
    await bottom()
    await bottom()
    await bottom()
    expect(api.consultListNew.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2, 2])
    expect(names()).toEqual(['合约名称: 合约1[1]', '合约名称: 合约2[2]'])
  })

  it('deletes after confirmation and shows page 1 again; a refusal keeps the row', async () => {
    api.consultListNew.mockResolvedValueOnce(pageOf([1, 2])).mockResolvedValueOnce(pageOf([3])).mockResolvedValueOnce(pageOf([2]))
    page = await mountPage(ContractHistoryPage)
    await bottom()
    expect(names()).toHaveLength(3)
    api.delHistoryConsult.mockResolvedValueOnce({ code: 400, msg: '不能删除' })
    await page.wrapper.findAll('.card__menu-btn')[0].trigger('click')
    await page.wrapper.findAll('.card__menu button')[2].trigger('click')
    feedbackState.modal!.resolve(true)
    await page.settle()
    expect(toast).toHaveBeenCalledWith('不能删除')
    expect(names()).toHaveLength(3)

    api.delHistoryConsult.mockResolvedValueOnce({ code: 200, msg: 'ok' })
    await page.wrapper.findAll('.card__menu-btn')[0].trigger('click')
    await page.wrapper.findAll('.card__menu button')[2].trigger('click')
    feedbackState.modal!.resolve(true)
    await page.settle()
    expect(api.delHistoryConsult).toHaveBeenLastCalledWith({ id: 1 })
    expect(names()).toEqual(['合约名称: 合约2[2]'])
    expect(feedbackState.toast?.title).toBe('合约删除成功')
  })

  it('cancelling the dialog sends nothing; a card tap closes an open menu', async () => {
    api.consultListNew.mockResolvedValueOnce(pageOf([1]))
    page = await mountPage(ContractHistoryPage)
    await page.wrapper.find('.card__menu-btn').trigger('click')
    expect(page.wrapper.find('.card__menu').exists()).toBe(true)
    await page.wrapper.find('.card').trigger('click')
    expect(page.wrapper.find('.card__menu').exists()).toBe(false)
    await page.wrapper.find('.card__menu-btn').trigger('click')
    await page.wrapper.findAll('.card__menu button')[2].trigger('click')
    feedbackState.modal!.resolve(false)
    await page.settle()
    expect(api.delHistoryConsult).not.toHaveBeenCalled()
  })

  it('an empty history shows the picture alone', async () => {
    api.consultListNew.mockResolvedValueOnce(pageOf([], 0))
    page = await mountPage(ContractHistoryPage)
    expect(page.wrapper.find('.history__empty').exists()).toBe(true)
    expect(page.wrapper.find('.history').text()).toBe('')
  })
})
