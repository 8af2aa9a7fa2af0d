// The remembered login form. Plain storage (`la_form`) keeps only the number; the
// password lives in the browser's credential store, keyed by the number, where the
// browser has one. Without it only the number is remembered.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/shell/storageKeys'

export interface LoginForm {
  mobile: string
  code: string
  password: string
}

export interface RememberedForm {
  form: LoginForm
  /** A form was remembered: the "记住密码" tick starts set. */
  checkedPwd: boolean
}

/** The credential store may wait on the browser (or on the user); never hold the page for it. */
export const CREDENTIAL_WAIT_MS = 3000

interface CredentialsLike {
  store(credential: unknown): Promise<unknown>
  get(options: unknown): Promise<unknown>
  preventSilentAccess?(): Promise<void>
}

type PasswordCredentialCtor = new (data: { id: string; password: string }) => unknown

function credentialStore(): { credentials: CredentialsLike; Credential: PasswordCredentialCtor } | null {
  const g = globalThis as { PasswordCredential?: unknown; navigator?: { credentials?: Partial<CredentialsLike> } }
  const Credential = g.PasswordCredential
  const credentials = g.navigator?.credentials
  if (typeof Credential !== 'function' || !credentials) return null
  if (typeof credentials.store !== 'function' || typeof credentials.get !== 'function') return null
  return { credentials: credentials as CredentialsLike, Credential: Credential as PasswordCredentialCtor }
}

function bounded<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), CREDENTIAL_WAIT_MS)
    let p: Promise<T>
    try {
      p = work()
    } catch {
      p = Promise.resolve(fallback)
    }
    p.then(
      (v) => resolve(v),
      () => resolve(fallback),
    ).finally(() => clearTimeout(timer))
  })
}

function text(v: unknown): string {
  return v == null ? '' : String(v)
}

/** `la_form` as a form, or null when nothing usable is stored. */
export function readLaForm(): LoginForm | null {
  const raw: unknown = getStorageSync(STORAGE_KEYS.la_form)
  if (raw === '' || raw == null) return null
  let obj: unknown = raw
  if (typeof raw === 'string') {
    try {
      obj = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!obj || typeof obj !== 'object' || Array.isArray(obj)) return null
  const o = obj as Record<string, unknown>
  return { mobile: text(o.mobile), code: text(o.code), password: text(o.password) }
}

function writeLaForm(mobile: string): void {
  setStorageSync(STORAGE_KEYS.la_form, JSON.stringify({ mobile, code: '', password: '' }))
}

/** Puts the password into the credential store under the number; false when it could not. */
export function storePassword(mobile: string, password: string): Promise<boolean> {
  const cs = credentialStore()
  if (!cs || !mobile || !password) return Promise.resolve(false)
  return bounded(async () => {
    await cs.credentials.store(new cs.Credential({ id: mobile, password }))
    return true
  }, false)
}

/** The stored password of the number, "" when there is none (or no store). */
export function readRememberedPassword(mobile: string): Promise<string> {
  const cs = credentialStore()
  if (!cs || !mobile) return Promise.resolve('')
  return bounded(async () => {
    const c = (await cs.credentials.get({ password: true, mediation: 'silent' })) as { id?: unknown; password?: unknown } | null
    // A credential of another number is not this form's password.
    if (!c || text(c.id) !== mobile) return ''
    return text(c.password)
  }, '')
}

/**
 * The remembered form at page load. A form stored the old way, with its password in
 * plain storage, is rewritten without it (the password moves to the credential store
 * where there is one) and still fills the form this time.
 */
export function readRememberedForm(): RememberedForm {
  const stored = readLaForm()
  if (!stored) return { form: { mobile: '', code: '', password: '' }, checkedPwd: false }
  if (stored.password) {
    writeLaForm(stored.mobile)
    void storePassword(stored.mobile, stored.password)
  }
  return { form: { mobile: stored.mobile, code: '', password: stored.password }, checkedPwd: true }
}

/** After a sign-in with "记住密码": the number in `la_form`, the password in the credential store. */
export function rememberLogin(mobile: string, password: string): Promise<boolean> {
  writeLaForm(mobile)
  return storePassword(mobile, password)
}

/** After a sign-in without "记住密码": drops the form and stops the store handing out the password. */
export function forgetLogin(): Promise<void> {
  removeStorageSync(STORAGE_KEYS.la_form)
  const cs = credentialStore()
  const prevent = cs?.credentials.preventSilentAccess
  if (!cs || typeof prevent !== 'function') return Promise.resolve()
  return bounded(() => prevent.call(cs.credentials), undefined)
}
