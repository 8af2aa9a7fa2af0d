import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getApplyInfo: vi.fn(), addedInfo: vi.fn(), added: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/toast', () => ({ $toast: (m: unknown) => toast(m) }))

import { getCurrentPages } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import { seedApplyOptions } from '../../../standin/ops/contractSeed'
import ContractApplyPage from './ContractApplyPage.vue'

const QUOTE = { money: '22000', deposit: '2000', funding: '20000', multiple: 10, loss_warn: '21000', loss_close: '20400', ratio: 0.04, interest: '16.00', days: 2, coupon_money: '0.00', blocked_money: '0.00', pre_money: '2016.00' }

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const value = (label: string) => $(`[data-label="${label}"]`)?.textContent?.trim() ?? null
const onTiles = (test: string) => $$(`[data-test="${test}"]`).filter((t) => /--on|--lever-on/.test(t.className)).map((t) => t.dataset.id ?? t.textContent!.trim())

let page: MountedPage | undefined
async function open(query: Record<string, string> = {}) {
  // opened on top of another page so that "back" has somewhere to go
  page = await mountPage(ContractApplyPage, { path: '/pagesB/gupiao/heyueApply', query })
  return page
}
async function tap(sel: string) {
  $(sel)!.click()
  await settle()
}
async function typeAmount(text: string) {
  const input = $('[data-test="free-amount"]') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  localStorage.clear()
  setStorageSync('token', 'token-demo')
  setStorageSync('heyueidStorage', 101)
  Object.values(api).forEach((f) => f.mockReset())
  toast.mockReset()
  api.getApplyInfo.mockResolvedValue({ code: 200, data: seedApplyOptions() })
  api.addedInfo.mockResolvedValue({ code: 200, data: QUOTE })
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
})

describe('application form: choices', () => {
  it('starts on the first type with its first allowed tiles; a free amount unmarks the tile and is sent as typed', async () => {
    await open()
    expect(onTiles('deposit-tile')).toEqual(['1'])
    expect(onTiles('lever-tile')).toEqual(['1'])
    await typeAmount('3000')
    expect(onTiles('deposit-tile')).toEqual([])
    expect($('[data-test="lever-head"]')!.textContent).toBe('申请额度 (3000)')
    await tap('[data-test="apply-submit"]')
    expect(api.addedInfo).toHaveBeenLastCalledWith({ modeId: 1, depositId: '', price: '3000', leverId: 1 })
    await tap('[data-test="dialog-cancel"]')
    await tap('[data-test="deposit-tile"][data-id="3"]')
    expect(($('[data-test="free-amount"]') as HTMLInputElement).value).toBe('')
    await tap('[data-test="apply-submit"]')
    expect(api.addedInfo).toHaveBeenLastCalledWith({ modeId: 1, depositId: 3, price: '', leverId: 1 })
  })

  it('a type whose deposits name nothing offers no tile and asks nothing; a typed amount then a type keeps only the tile', async () => {
    const opts = seedApplyOptions()
    opts.modes[1].deposit = '7, 8'
    api.getApplyInfo.mockResolvedValue({ code: 200, data: opts })
    await open()
    await typeAmount('800')
    await tap('[data-test="type-tile"]:nth-child(3)')
    expect(onTiles('deposit-tile')).toEqual(['3'])
    expect(($('[data-test="free-amount"]') as HTMLInputElement).value).toBe('')
    await tap('[data-test="type-tile"]:nth-child(2)')
    expect($$('[data-test="deposit-tile"]')).toHaveLength(0)
    expect(onTiles('lever-tile')).toEqual(['2'])
    await tap('[data-test="apply-submit"]')
    expect(api.addedInfo).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('请选择保证金')
  })

  it('the home tile index picks its type', async () => {
    await open({ idx: '2' })
    expect(onTiles('type-tile')).toEqual(['按月配资'])
  })
})

describe('application form: guards and replies', () => {
  it('a second "立即申请" before the quote arrives sends nothing; a dropped quote releases the guard', async () => {
    let fail: (e: unknown) => void = () => {}
    api.addedInfo.mockReturnValueOnce(new Promise((_, r) => (fail = r)))
    await open()
    await tap('[data-test="apply-submit"]')
    await tap('[data-test="apply-submit"]')
    expect(api.addedInfo).toHaveBeenCalledTimes(1)
    fail(new Error('offline'))
    await settle()
    await tap('[data-test="apply-submit"]')
    expect(api.addedInfo).toHaveBeenCalledTimes(2)
    expect(value('配资金额')).toBe('20000元/10倍')
    expect(value('个股仓位限制')).toBe('0%')
  })

  it('code 1 counts as a quote; missing fractions read 0%; a refusal without msg shows "操作失败"', async () => {
    api.addedInfo.mockResolvedValueOnce({ code: 1, msg: '', data: { ...QUOTE, position_limit: 0.3, point: 0.7 } })
    await open()
    await tap('[data-test="apply-submit"]')
    expect(value('个股仓位限制')).toBe('30%')
    expect(value('利润分成')).toBe('70%')
    await tap('[data-test="dialog-cancel"]')
    api.addedInfo.mockResolvedValueOnce({ code: 500, msg: '' })
    await tap('[data-test="apply-submit"]')
    expect(toast).toHaveBeenCalledWith('操作失败')
  })

  it('a refused submission keeps the dialog, ignores taps for 500 ms; code 1 removes the contract id and goes back', async () => {
    await open()
    await tap('[data-test="apply-submit"]')
    api.added.mockResolvedValueOnce({ code: 500, msg: '余额不足' })
    await tap('[data-test="dialog-ok"]')
    expect(toast).toHaveBeenCalledWith('余额不足')
    expect($('[data-test="apply-dialog"]')).not.toBeNull()
    await tap('[data-test="dialog-ok"]')
    expect(api.added).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(500)
    api.added.mockResolvedValueOnce({ code: 1, msg: '申请成功' })
    await tap('[data-test="dialog-ok"]')
    expect(api.added).toHaveBeenLastCalledWith({ modeId: 1, depositId: 1, price: '', leverId: 1 })
    expect(toast).toHaveBeenLastCalledWith('申请成功')
    expect(getStorageSync('heyueidStorage')).toBe('')
    expect(getCurrentPages().at(-1)!.route).not.toBe('pagesB/gupiao/heyueApply')
  })

  it('a submission without reply releases its guard 500 ms later and keeps the dialog', async () => {
    await open()
    await tap('[data-test="apply-submit"]')
    api.added.mockRejectedValueOnce(new Error('offline'))
    await tap('[data-test="dialog-ok"]')
    expect($('.loading-model')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(500)
    expect($('.loading-model')).toBeNull()
    expect($('[data-test="apply-dialog"]')).not.toBeNull()
    expect(toast).not.toHaveBeenCalled()
    api.added.mockResolvedValueOnce({ code: 200, msg: '' })
    await tap('[data-test="dialog-ok"]')
    expect(toast).toHaveBeenLastCalledWith('操作成功')
  })
})
