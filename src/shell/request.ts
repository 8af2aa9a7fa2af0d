// The one way to the service API: current line + path, bearer token, JSON. Every reply
// is handed back as it came; only a transport failure rejects. Bodies and headers are
// never logged: passwords and tokens travel in them.
import { request } from '@/platform/net'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { STORAGE_KEYS } from './storageKeys'
import { LOGIN_PATH } from './paths'
import { waitForLine } from './lines'

/** The reply envelope of the service. A non-JSON body reaches the caller as text. */
export interface ApiReply<T = any> {
  code: number
  msg: string
  data: T
  [extra: string]: any
}

/** Request fields: a record (interfaces welcome); GET sends them as the query, POST as JSON. */
export type ApiFields = object
export type ApiMethod = 'GET' | 'POST'

const EXPIRED = 'token失效'
const LOGIN_ROUTE = LOGIN_PATH.slice(1)

/** The Authorization header for the stored token; empty when signed out. */
export function authHeader(): Record<string, string> {
  const token: unknown = getStorageSync(STORAGE_KEYS.token)
  return token === '' || token == null ? {} : { Authorization: 'Bearer ' + String(token) }
}

function onExpired(toLogin: boolean): void {
  console.log(EXPIRED)
  removeStorageSync(STORAGE_KEYS.token)
  if (!toLogin) return
  const pages = getCurrentPages()
  if (pages.length > 0 && pages[pages.length - 1].route !== LOGIN_ROUTE) navigateTo(LOGIN_PATH)
}

export interface ApiCallOptions {
  /**
   * False where the caller ends the session itself (log-out): an expired token is
   * still removed, but the login page is not opened on top.
   */
  expiredToLogin?: boolean
}

export async function apiRequest<T = any>(
  path = '',
  fields: ApiFields | null = {},
  method: ApiMethod = 'POST',
  headers: Record<string, string> = {},
  opts: ApiCallOptions = {},
): Promise<ApiReply<T>> {
  const base = await waitForLine()
  // Read the token at send time: a log-in just before applies at once.
  const header = { ...headers, ...authHeader() }
  const res = await request({ url: base + path, method, data: (fields ?? {}) as Record<string, unknown>, header, dataType: 'json' })
  const body: unknown = res.data
  if (body && typeof body === 'object' && (body as { data?: unknown }).data === EXPIRED) onExpired(opts.expiredToLogin !== false)
  return body as ApiReply<T>
}
