import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  expandInfo: vi.fn(),
  appendInfo: vi.fn(),
  profitInfo: vi.fn(),
  expand: vi.fn(),
  appendBzj: vi.fn(),
  profit: vi.fn(),
}))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/toast', () => ({ $toast: (m: unknown) => toast(m) }))

import { mount, type VueWrapper } from '@vue/test-utils'
import { settle } from '@/testing/mountPage'
import ContractActionPopup from './ContractActionPopup.vue'

const EXPAND = {
  detail: { consult_id: '20260101', name: '按天合约', account_money: '20000', multiple: 9, lever: 10, mode: 1, ratio: 0.05 },
  dayTime: 2,
  account: '10000.00',
  blocked: 0,
  coupon: 50,
}
const APPEND = { details: { name: '按天合约', consult_id: '1', loss_warn: 17000, loss_close: '16400.00', capital: { consultMoney: '800.1' } }, account: 500 }
const PROFIT = { profits: '350.50', min_profit: 100, detail: { name: '详情名', contact_id: 'KV-1' } }

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const value = (label: string) => $(`[data-label="${label}"]`)?.textContent?.trim() ?? null
const rowCount = () => document.querySelectorAll('[data-test="action-row"]').length

let w: VueWrapper | undefined
async function openPopup(props: Record<string, unknown>) {
  w = mount(ContractActionPopup, { props: { show: true, money: '', kind: 1, contract: null, ...props } as any, attachTo: document.body })
  await settle()
  return w
}
async function click(test: string) {
  $(`[data-test="${test}"]`)!.click()
  await settle()
}
async function type(text: string) {
  await w!.setProps({ money: text })
  await settle()
}

beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  toast.mockReset()
  api.expandInfo.mockResolvedValue({ code: 200, data: EXPAND })
  api.appendInfo.mockResolvedValue({ code: 200, data: APPEND })
  api.profitInfo.mockResolvedValue({ code: 200, data: PROFIT })
})
afterEach(() => {
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
})

describe('action popup: quotes and previews', () => {
  it('expand: rows from the quote with local figures; the interest follows amount and day count', async () => {
    await openPopup({ kind: 1, contract: { id: 101 } })
    expect(api.expandInfo).toHaveBeenCalledWith({ consult_id: 101 })
    expect(value('合约名称')).toBe('按天合约[20260101]')
    expect(value('扩大后总操盘资金')).toBe('20000.00')
    expect(value('产生利息')).toBe('0.00')
    await type('2000')
    expect(value('扩大配资金额')).toBe('18000.00')
    expect(value('扩大后总操盘资金')).toBe('40000.00')
    // mode 1 with 2 days charges two days: 10 × 2000 × 0.05 × 2 / 100
    expect(value('产生利息')).toBe('20.00')
    expect(value('准备资金')).toBe('2020.00')
    expect(value('可用利息券')).toBe('50.00')
    expect(value('利率')).toBe('0.05%')
    await type('2k')
    expect(value('扩大配资金额')).toBe('NaN')
  })

  it('add deposit: the total value is an exact sum of text and typed amount', async () => {
    await openPopup({ kind: 2, contract: { id: 101 } })
    await type('0.2')
    expect(value('合约总值')).toBe('800.3')
    expect(value('亏损平仓线')).toBe('16400.00')
  })

  it('take profit: the list host shows the card at once; the detail host waits for the quote', async () => {
    let answer: (v: unknown) => void = () => {}
    api.profitInfo.mockReturnValue(new Promise((r) => (answer = r)))
    await openPopup({ kind: 3, contract: { id: 101, name: '卡片名', contact_id: 'CARD-1' } })
    expect(value('合约名称')).toBe('卡片名')
    expect(value('可提金额')).toBe('￥')
    answer({ code: 200, data: PROFIT })
    await settle()
    expect(value('可提金额')).toBe('￥350.50')
    expect($('.action-popup__footer')!.textContent).toBe('提盈金额(元)，不得低于100元')
    w!.unmount()
    api.profitInfo.mockReturnValue(new Promise(() => {}))
    await openPopup({ kind: 3, host: 'detail', contract: { id: 101 } })
    expect(rowCount()).toBe(0)
  })

  it('a quote for another contract never shows: the late reply for A is dropped once B is open', async () => {
    const answers: Array<(v: unknown) => void> = []
    api.expandInfo.mockImplementation(() => new Promise((r) => answers.push(r)))
    await openPopup({ kind: 1, contract: { id: 101 } })
    await w!.setProps({ contract: { id: '102' } })
    await settle()
    answers[0]({ code: 200, data: { ...EXPAND, detail: { ...EXPAND.detail, name: '合约A' } } })
    await settle()
    expect(rowCount()).toBe(0)
    answers[1]({ code: 200, data: { ...EXPAND, detail: { ...EXPAND.detail, name: '合约B' } } })
    await settle()
    expect(value('合约名称')).toBe('合约B[20260101]')
  })

  it('a refused quote leaves the popup open without rows', async () => {
    api.appendInfo.mockResolvedValue({ code: 500, msg: 'no' })
    await openPopup({ kind: 2, contract: { id: 101 } })
    expect($('[data-test="action-popup"]')).not.toBeNull()
    expect(rowCount()).toBe(0)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('action popup: confirm', () => {
  it('sends the amount as typed; success closes with the kind toast and emits', async () => {
    api.appendBzj.mockResolvedValue({ code: 200, msg: 'ok' })
    await openPopup({ kind: 2, contract: { id: 101 }, money: ' 100 ' })
    await click('action-ok')
    await settle()
    expect(api.appendBzj).toHaveBeenCalledWith({ consult_id: 101, price: ' 100 ' })
    expect(toast).toHaveBeenCalledWith('追加成功！')
    expect(w!.emitted('update:show')!.at(-1)).toEqual([false])
    expect(w!.emitted('success')![0][0]).toBe(2)
  })

  it('a refusal shows the message and keeps the amount; a dropped reply releases the overlay', async () => {
    api.expand.mockResolvedValueOnce({ code: 500, msg: '扩大金额不得低于500元' })
    await openPopup({ kind: 1, contract: { id: 101 }, money: '100' })
    await click('action-ok')
    await settle()
    expect(toast).toHaveBeenCalledWith('扩大金额不得低于500元')
    expect(w!.emitted('update:money')).toBeUndefined()
    let fail: (e: unknown) => void = () => {}
    api.expand.mockReturnValueOnce(new Promise((_, r) => (fail = r)))
    await click('action-ok')
    await settle()
    expect($('.loading-model')).not.toBeNull()
    // a second tap while outstanding sends nothing
    await click('action-ok')
    expect(api.expand).toHaveBeenCalledTimes(2)
    fail(new Error('offline'))
    await settle()
    expect($('.loading-model')).toBeNull()
  })

  it('"取消" empties the amount and closes', async () => {
    await openPopup({ kind: 1, contract: { id: 101 }, money: '900' })
    await click('action-cancel')
    expect(w!.emitted('update:money')!.at(-1)).toEqual([''])
    expect(w!.emitted('update:show')!.at(-1)).toEqual([false])
  })
})
