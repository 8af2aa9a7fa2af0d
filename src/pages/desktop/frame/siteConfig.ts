// How desktop pages get at the site settings and the addresses built from them.
import { getStorageSync } from '@/platform/storage'
import { textOf } from '@/shell/text'
import { safeHttpUrl } from '@/platform/external'
import { STORAGE_KEYS } from '@/shell/storageKeys'
import { BASEURL, waitForLine } from '@/shell/realm'
import { fetchSystemConfig, isConfigReplyOk, readSystemConfig, type SystemConfigData } from '@/shell/configKey'

/** A picture value: a server path gets the base in front; one holding "http" stays as it is. */
export function withBase(value: unknown, base: string): string {
  const v = value == null ? '' : String(value)
  return v.includes('http') ? v : base + v
}

/** A configuration value as text; missing reads as "". */
export { textOf }

/** The records of a listed reply; anything else in the list (a null) would break the page drawing it. */
export function recordsOf<T extends object = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((e) => e !== null && typeof e === 'object') as T[]) : []
}

/**
 * The desktop log-in address: the configured one, with the stored invite code added to its
 * query (encoded, after an existing query, before a hash). Null when it is not http(s).
 */
export function loginAddress(configured: unknown, invite: unknown): string | null {
  const href = safeHttpUrl(configured)
  if (!href) return null
  const code = invite == null ? '' : String(invite)
  if (!code) return href
  const u = new URL(href)
  u.searchParams.set('invide_code', code)
  return u.href
}

/** The server line's base address; a first visit waits for the line check to find one. */
export function serverBase(): Promise<string> {
  return waitForLine().catch(() => BASEURL())
}

/** The stored invite code ("" when none). */
export function storedInvite(): string {
  return textOf(getStorageSync(STORAGE_KEYS.invide_code))
}

/**
 * The stored configuration, or a fresh one when none is stored (a 200 reply is stored on
 * the way). Null when neither is to be had; never throws.
 */
export async function obtainSystemConfig(): Promise<SystemConfigData | null> {
  const stored = readSystemConfig()
  if (stored) return stored
  try {
    const reply = await fetchSystemConfig()
    return isConfigReplyOk(reply) && reply.data && typeof reply.data === 'object' ? reply.data : null
  } catch {
    return null
  }
}
