import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const reLaunch = vi.fn()
const showModal = vi.fn()
const setUpLogin = vi.fn()
const toast = vi.fn()
vi.mock('@/platform/router', () => ({ reLaunch: (u: string) => reLaunch(u) }))
vi.mock('@/platform/feedback', () => ({ showModal: (o: unknown) => showModal(o) }))
vi.mock('@/shell/apiTable', () => ({ $http: { setUpLogin: (f: unknown, o: unknown) => setUpLogin(f, o) } }))
vi.mock('@/shell/toast', () => ({ $toast: (m: string) => toast(m) }))

import { endLogin } from './logout'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const KEPT = { la_form: '{"mobile":"13800000000"}', get_app_domain: 'http://127.0.0.1:1', systemInfo: '{}', invide_code: 'X1', fontSize: 44 }
const REMOVED = { heyueidStorage: '9', selGuPiaoObj: '{}', realmIdx: 2, token: 't', l_user_id: 1001 }

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  for (const [k, v] of Object.entries({ ...KEPT, ...REMOVED })) setStorageSync(k, v)
  ;[reLaunch, showModal, setUpLogin, toast].forEach((f) => f.mockReset())
})
afterEach(() => vi.useRealTimers())

describe('log-out', () => {
  it.each([
    ['accepted', { code: 200 }, ['退出成功']],
    ['refused', { code: 500, msg: 'x' }, []],
  ])('%s: removes the session keys, keeps the rest and relaunches the my tab after 500 ms', async (_n, reply, toasts) => {
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    setUpLogin.mockResolvedValue(reply)
    await endLogin()
    expect(setUpLogin).toHaveBeenCalledWith({}, { expiredToLogin: false })
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    for (const k of Object.keys(REMOVED)) expect(getStorageSync(k)).toBe('')
    for (const [k, v] of Object.entries(KEPT)) expect(getStorageSync(k)).toBe(v)
    await vi.advanceTimersByTimeAsync(499)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/my')
  })

  it('sends nothing when cancelled, and changes nothing without a reply', async () => {
    showModal.mockResolvedValue({ confirm: false, cancel: true })
    await endLogin()
    expect(setUpLogin).not.toHaveBeenCalled()
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    setUpLogin.mockRejectedValue(new Error('offline'))
    await endLogin()
    expect(getStorageSync('token')).toBe('t')
    await vi.advanceTimersByTimeAsync(1000)
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
