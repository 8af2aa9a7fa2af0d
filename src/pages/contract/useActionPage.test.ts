import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ appendInfo: vi.fn(), appendBzj: vi.fn(), profitInfo: vi.fn(), profit: vi.fn() }))
vi.mock('@/shell/apiTable', () => ({ $http: api }))

import AppendDepositPage from './AppendDepositPage.vue'
import TakeProfitPage from './TakeProfitPage.vue'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { feedbackState } from '@/platform/feedback'

let page: MountedPage | undefined
beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  feedbackState.modal = null
})

const submit = () => page!.wrapper.find('.act__submit').trigger('click')

describe('money-action pages', () => {
  it('without a quote there is no minimum; the amount goes as typed once confirmed, one request at a time', async () => {
    api.appendInfo.mockResolvedValue({ code: 500, msg: 'x' })
    let answer!: (v: unknown) => void
    api.appendBzj.mockImplementation(() => new Promise((r) => (answer = r)))
    page = await mountPage(AppendDepositPage, { query: { id: '7', type: '0' } })
    expect(api.appendInfo).toHaveBeenCalledWith({ consult_id: '7' })
    expect(page.wrapper.find('.act__input').attributes('aria-placeholder')).toBe('请输入您要追加的金额,不得低于元')
    await page.wrapper.find('.act__input').setValue('12')
    await submit()
    feedbackState.modal!.resolve(true)
    await page.settle()
    await submit()
    await page.settle()
    expect(feedbackState.modal).toBeNull()
    expect(api.appendBzj).toHaveBeenCalledTimes(1)
    expect(api.appendBzj).toHaveBeenCalledWith({ consult_id: '7', price: '12' })
    answer({ code: 400, msg: '余额不足' })
    await page.settle()
    expect(feedbackState.toast?.title).toBe('余额不足')
  })

  it('the take-profit overlay goes when the request fails, and a later tap sends again', async () => {
    api.profitInfo.mockResolvedValue({ code: 200, data: { profits: '350.50', min_profit: 100, detail: { name: 'A' }, blocked: 350.5 } })
    api.profit.mockRejectedValueOnce(new Error('dropped')).mockResolvedValueOnce({ code: 200, msg: 'ok' })
    page = await mountPage(TakeProfitPage, { query: { id: '7' } })
    expect(page.wrapper.find('.act__input').attributes('aria-placeholder')).toBe('请输入您要提盈的金额,不得低于100元')
    await page.wrapper.find('.act__input').setValue('400')
    await submit()
    expect(feedbackState.toast?.title).toBe('余额不足')
    expect(api.profit).not.toHaveBeenCalled()
    await page.wrapper.find('.act__input').setValue('100')
    await submit()
    await page.settle()
    expect(page.wrapper.find('.loading-model').exists()).toBe(false)
    await submit()
    await page.settle()
    expect(api.profit).toHaveBeenCalledTimes(2)
    expect(feedbackState.toast?.title).toBe('提盈成功')
    // The second before the page leaves: a tap sends nothing.
    await submit()
    await page.settle()
    expect(api.profit).toHaveBeenCalledTimes(2)
  })

  it.each([
    [{ code: 500 }, '网络异常，请稍后重试'],
    ['<html>502 Bad Gateway</html>', '网络异常，请稍后重试'],
    [{ code: 500, msg: '扩大金额超限' }, '扩大金额超限'],
  ])('a refusal %j toasts %s and the form can send again', async (reply, text) => {
    api.appendInfo.mockResolvedValue({ code: 200, data: { zj_min: 0, details: { capital: {} } } })
    api.appendBzj.mockResolvedValue(reply)
    page = await mountPage(AppendDepositPage, { query: { id: '7' } })
    await page.wrapper.find('.act__input').setValue('100')
    for (let i = 0; i < 2; i++) {
      await submit()
      feedbackState.modal!.resolve(true)
      await page.settle()
      expect(feedbackState.toast?.title).toBe(text)
      expect(page.wrapper.find('.loading-model').exists()).toBe(false)
    }
    expect(api.appendBzj).toHaveBeenCalledTimes(2)
  })
})
