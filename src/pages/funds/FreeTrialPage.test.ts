import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getFreeTrialInfo: vi.fn(), freeTrial: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/toast', () => ({ $toast: (m: string) => toast(m) }))

import FreeTrialPage from './FreeTrialPage.vue'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import { feedbackState } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'

let page: MountedPage | undefined
const offer = { code: 200, data: { free_trial_funds: '2000', free_trial_deposit: 500, rule: ['规则一', '规则二'] } }

async function tapClaim() {
  await page!.wrapper.find('.free__btn').trigger('click')
  await settle()
}

beforeEach(() => {
  localStorage.clear()
  api.getFreeTrialInfo.mockReset().mockResolvedValue(offer)
  api.freeTrial.mockReset()
  toast.mockReset()
  feedbackState.modal = null
})
afterEach(async () => {
  feedbackState.modal?.resolve(false)
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
})

describe('free trial', () => {
  it('asks with the deposit as sent, then claims one request at a time', async () => {
    setStorageSync('token', 'token-demo')
    let answer!: (v: unknown) => void
    api.freeTrial.mockReturnValue(new Promise((r) => (answer = r)))
    page = await mountPage(FreeTrialPage, { path: '/pagesB/function/free' })
    expect(page.wrapper.findAll('.free__rule').map((p) => p.text())).toEqual(['规则一', '规则二'])
    await tapClaim()
    expect(feedbackState.modal?.content).toBe('需要扣除500风险保证金，确认申请吗？')
    feedbackState.modal!.resolve(true)
    await settle()
    await tapClaim()
    expect(feedbackState.modal).toBeNull()
    answer({ code: 500, msg: '您已领取过免费体验' })
    await settle()
    expect(api.freeTrial).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('您已领取过免费体验')
    await tapClaim()
    expect(feedbackState.modal).not.toBeNull()
  })

  it('an accepted claim with code "200" as text says so', async () => {
    setStorageSync('token', 'token-demo')
    api.getFreeTrialInfo.mockResolvedValue({ ...offer, code: '200' })
    api.freeTrial.mockResolvedValue({ code: '200', msg: 'ok' })
    page = await mountPage(FreeTrialPage, { path: '/pagesB/function/free' })
    await tapClaim()
    feedbackState.modal!.resolve(true)
    await settle()
    expect(toast).toHaveBeenCalledWith('领取成功')
  })

  it('draws nothing until an offer arrives, and keeps the last one on a refused reply', async () => {
    api.getFreeTrialInfo.mockResolvedValueOnce({ code: 500, msg: 'x' }).mockResolvedValueOnce(offer).mockRejectedValueOnce(new Error('net'))
    page = await mountPage(FreeTrialPage, { path: '/pagesB/function/free' })
    expect(page.wrapper.find('.free__btn').exists()).toBe(false)
    await page.cover()
    await page.uncover()
    expect(page.wrapper.find('.free__btn').text()).toBe('立即领取2000元')
    await page.cover()
    await page.uncover()
    expect(page.wrapper.find('.free__btn').text()).toBe('立即领取2000元')
  })
})
