// Log-out, shared by the settings page and the my tab.
import { showModal } from '@/platform/feedback'
import { removeStorageSync } from '@/platform/storage'
import { reLaunch } from '@/platform/router'
import { $http } from '@/shell/apiTable'
import { $toast } from '@/shell/toast'
import { MY_PATH } from '@/shell/paths'

/**
 * Keys a log-out removes, in this order. The platform keeps no usage-statistics
 * device identifier, so there is none to remove here.
 */
export const LOGOUT_KEYS = ['heyueidStorage', 'selGuPiaoObj', 'realmIdx', 'token', 'l_user_id'] as const

export const LOGOUT_RELAUNCH_MS = 500

/** Resolves once the sequence has run (or was cancelled, or got no reply). */
export async function endLogin(): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: '确认退出登录' })
  if (!confirm) return
  let res: any
  try {
    // The session ends here either way: an expired token opens no login page first.
    res = await $http.setUpLogin({}, { expiredToLogin: false })
  } catch {
    // No reply: stay signed in, as nothing was confirmed.
    return
  }
  if (res?.code == 200) $toast('退出成功')
  for (const key of LOGOUT_KEYS) removeStorageSync(key)
  setTimeout(() => reLaunch(MY_PATH), LOGOUT_RELAUNCH_MS)
}
