import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { forgetLogin, readRememberedForm, readRememberedPassword, rememberLogin } from './rememberLogin'

/** A browser credential store holding one password per id. */
function fakeStore() {
  const saved = new Map<string, string>()
  let silentBlocked = false
  class PasswordCredential {
    id: string
    password: string
    constructor(d: { id: string; password: string }) {
      this.id = d.id
      this.password = d.password
    }
  }
  const credentials = {
    store: vi.fn(async (c: PasswordCredential) => {
      saved.set(c.id, c.password)
      silentBlocked = false
    }),
    get: vi.fn(async () => {
      if (silentBlocked || saved.size === 0) return null
      const [id, password] = [...saved.entries()].pop()!
      return new PasswordCredential({ id, password })
    }),
    preventSilentAccess: vi.fn(async () => {
      silentBlocked = true
    }),
  }
  vi.stubGlobal('PasswordCredential', PasswordCredential)
  vi.stubGlobal('navigator', { ...navigator, credentials })
  return { saved, credentials }
}

const laForm = () => getStorageSync('la_form')

beforeEach(() => localStorage.clear())
afterEach(() => vi.unstubAllGlobals())

describe('remembered login form', () => {
  it('nothing stored, or junk: unticked and empty', () => {
    expect(readRememberedForm()).toEqual({ form: { mobile: '', code: '', password: '' }, checkedPwd: false })
    setStorageSync('la_form', '{not json')
    expect(readRememberedForm().checkedPwd).toBe(false)
  })

  it('remember keeps only the number in plain storage and the password in the credential store', async () => {
    const { saved } = fakeStore()
    expect(await rememberLogin('13800000000', 'demo-123456')).toBe(true)
    expect(JSON.parse(laForm())).toEqual({ mobile: '13800000000', code: '', password: '' })
    expect(saved.get('13800000000')).toBe('demo-123456')
    expect(readRememberedForm()).toEqual({ form: { mobile: '13800000000', code: '', password: '' }, checkedPwd: true })
    expect(await readRememberedPassword('13800000000')).toBe('demo-123456')
    // Another number's credential is not handed out.
    expect(await readRememberedPassword('13900000002')).toBe('')
  })

  it('forget drops the form and stops silent access to the password', async () => {
    const { credentials } = fakeStore()
    await rememberLogin('13800000000', 'demo-123456')
    await forgetLogin()
    expect(laForm()).toBe('')
    expect(credentials.preventSilentAccess).toHaveBeenCalled()
    expect(await readRememberedPassword('13800000000')).toBe('')
  })

  it.each([
    ['with a credential store', true],
    ['without one', false],
  ])('a legacy form with a plain password fills it once and is rewritten without it (%s)', async (_n, withStore) => {
    const store = withStore ? fakeStore() : null
    setStorageSync('la_form', JSON.stringify({ mobile: '13800000000', code: '', password: 'old-secret' }))
    const r = readRememberedForm()
    expect(r).toEqual({ form: { mobile: '13800000000', code: '', password: 'old-secret' }, checkedPwd: true })
    expect(JSON.parse(laForm()).password).toBe('')
    await vi.waitFor(() => expect(store ? store.saved.get('13800000000') : 'none').toBe(store ? 'old-secret' : 'none'))
    expect(readRememberedForm().form.password).toBe('')
  })

  it('no credential store: remembers the number only, and a hanging store never holds the page', async () => {
    expect(await rememberLogin('13800000000', 'x')).toBe(false)
    expect(JSON.parse(laForm()).mobile).toBe('13800000000')
    expect(await readRememberedPassword('13800000000')).toBe('')

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { credentials } = fakeStore()
      credentials.get.mockReturnValue(new Promise(() => {}))
      const p = readRememberedPassword('13800000000')
      vi.advanceTimersByTime(3000)
      expect(await p).toBe('')
    } finally {
      vi.useRealTimers()
    }
  })
})
