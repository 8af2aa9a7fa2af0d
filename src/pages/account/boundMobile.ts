import { getStorageSync } from '@/platform/storage'
import { $http } from '@/shell/apiTable'
import { STORAGE_KEYS } from '@/shell/storageKeys'
import { isReplyOk } from './code'

/** The number bound to the signed-in account, or null when there is none to be had. */
export async function loadBoundMobile(): Promise<string | null> {
  if (!getStorageSync(STORAGE_KEYS.token)) return null
  try {
    const res: unknown = await $http.getUserInfo()
    const value: unknown = isReplyOk(res) ? res.data?.mobile : undefined
    return value == null ? null : String(value)
  } catch {
    // No reply: the field stays empty.
    return null
  }
}
