import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/shell/storageKeys'
import { frameSandbox, jumpWholeWindow, pollOutcome, shownAddress, takeHandOver } from './handOver'

const PAY = JSON.stringify({ recharge_url: 'https://pay.example.com/p?id=7', rechargeId: 7 })
const BIND = JSON.stringify({ redirect_url: 'https://wallet.example.com/bind' })

beforeEach(() => localStorage.clear())

describe('web view hand-over', () => {
  it.each([
    ['binding', { qeltoObj: BIND }, { type: 1, url: 'https://wallet.example.com/bind', poll: { kind: 'address' } }],
    ['recharge', { chongzhiObj: PAY }, { type: 1, title: '充值', url: 'https://pay.example.com/p?id=7', poll: { kind: 'recharge', rechargeId: 7 } }],
    ['customer service', { kefuUrl: 'https://kf.example.com/' }, { type: 2, title: '客服', url: 'https://kf.example.com/' }],
    ['quick recharge', { quick_recharge_jump: 'https://q.example.com/' }, { type: 2, title: '快捷充值', url: 'https://q.example.com/' }],
    // a later key wins the address, title and type; the poll started by an earlier one stays
    ['recharge then customer service', { chongzhiObj: PAY, kefuUrl: 'https://kf.example.com/' }, { type: 2, title: '客服', url: 'https://kf.example.com/', poll: { kind: 'recharge', rechargeId: 7 } }],
    ['binding then recharge', { qeltoObj: BIND, chongzhiObj: PAY }, { type: 1, title: '充值', url: 'https://pay.example.com/p?id=7', poll: { kind: 'recharge', rechargeId: 7 } }],
    ['unreadable recharge text', { chongzhiObj: '{oops' }, { type: 1, title: '充值', url: '', poll: { kind: 'recharge', rechargeId: undefined } }],
  ])('%s', (_, keys, expected) => {
    for (const [k, v] of Object.entries(keys)) setStorageSync(k, v)
    expect(takeHandOver()).toEqual(expected)
    for (const k of Object.keys(keys)) expect(getStorageSync(k)).toBe('')
    // read once: a second showing finds nothing
    expect(takeHandOver()).toBeNull()
  })

  it('an empty key does not count as set', () => {
    setStorageSync(STORAGE_KEYS.kefuUrl, '')
    expect(takeHandOver()).toBeNull()
  })

  it.each([
    ['https://pay.example.com/x', 'https://pay.example.com/x'],
    ['http://127.0.0.1:8080/__outside/pay', 'http://127.0.0.1:8080/__outside/pay'],
    ['javascript:alert(document.cookie)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['/pagesB/gupiao/chongzhi', ''],
    ['//evil.example.com/', ''],
    ['', ''],
  ])('shows %j as %j', (raw, shown) => {
    expect(shownAddress(raw)).toBe(shown)
  })

  it('keeps our own origin out of the frame: no same-origin right for pages of the app origin', () => {
    expect(frameSandbox('http://app.test/__outside/pay', 'http://app.test')).not.toContain('allow-same-origin')
    expect(frameSandbox('https://pay.example.com/', 'http://app.test')).toContain('allow-same-origin')
  })

  it('sends the whole window only to http(s) addresses', () => {
    const go = vi.fn()
    expect(jumpWholeWindow('javascript:alert(1)', go)).toBe(false)
    expect(jumpWholeWindow('https://pay.example.com/x', go)).toBe(true)
    expect(go.mock.calls).toEqual([['https://pay.example.com/x']])
  })

  it.each([
    ['recharge', { code: 200, data: { state: 1 } }, 'done'],
    ['recharge', { code: 200, data: { state: '1' } }, 'done'],
    ['recharge', { code: 200, data: { state: 0 } }, 'wait'],
    ['recharge', { code: 200, data: null }, 'wait'],
    ['recharge', { code: 500, msg: '订单不存在' }, { msg: '订单不存在' }],
    ['recharge', '<html>502</html>', { msg: '' }],
    ['address', { code: 200, data: { address: 'T1' } }, 'done'],
    ['address', { code: 200, data: null }, 'wait'],
    ['address', { code: 200 }, 'wait'],
    ['address', { code: 401, msg: '请先登录', data: 'token失效' }, { msg: '请先登录' }],
  ] as const)('%s poll on %j: %j', (kind, reply, out) => {
    expect(pollOutcome(kind, reply)).toEqual(out)
  })
})
