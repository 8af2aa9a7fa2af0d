// Synchronous key-value storage over localStorage. Texts are stored as they are, so
// other readers see plain values; every other type is tagged so that it reads back
// with its own type. A missing key reads as the empty text.
const TAG = '\u0000'

function backend(kind: 'local' | 'session'): Storage | null {
  try {
    return kind === 'local' ? globalThis.localStorage : globalThis.sessionStorage
  } catch {
    return null
  }
}

function encode(value: unknown): string {
  if (typeof value === 'string') return value
  return TAG + JSON.stringify(value === undefined ? '' : value)
}

function decode(raw: string | null): unknown {
  if (raw == null) return ''
  if (raw.startsWith(TAG)) {
    try {
      return JSON.parse(raw.slice(1))
    } catch {
      return ''
    }
  }
  return raw
}

export function getStorageSync<T = any>(key: string): T {
  return decode(backend('local')?.getItem(key) ?? null) as T
}

export function setStorageSync(key: string, value: unknown): void {
  backend('local')?.setItem(key, encode(value))
}

export function removeStorageSync(key: string): void {
  backend('local')?.removeItem(key)
}

export function clearStorageSync(): void {
  backend('local')?.clear()
}

export function storageKeys(): string[] {
  const s = backend('local')
  if (!s) return []
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) keys.push(s.key(i)!)
  return keys
}

/** Per-session storage: texts only, gone when the browser session ends. */
export const sessionStore = {
  get(key: string): string {
    return backend('session')?.getItem(key) ?? ''
  },
  has(key: string): boolean {
    return backend('session')?.getItem(key) != null
  },
  set(key: string, value: string | number): void {
    backend('session')?.setItem(key, String(value))
  },
  remove(key: string): void {
    backend('session')?.removeItem(key)
  },
}
