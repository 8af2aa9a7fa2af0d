// The customer-service entry shared by every page that offers it: open customer service
// (chat-widget page, web view or a new window) or copy its address.
import { navigateTo } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { openExternal, safeHttpUrl } from '@/platform/external'
import { setClipboardData } from '@/platform/clipboard'
import { STORAGE_KEYS } from './storageKeys'
import { isSwitchOn, readSystemConfig } from './configKey'

export const KEFU_PAGE = '/pagesB/setting/kefu'
export const WEB_VIEW_PAGE = '/pagesB/function/webView'

/** Mode 1 opens customer service; any other mode copies its address. */
export function gotoKefu(mode: unknown): void {
  const site = readSystemConfig()?.site
  if (!site) return
  const address = site.online_service == null ? '' : String(site.online_service)
  // eslint-disable-next-line eqeqeq
  if (mode == 1) {
    if (isSwitchOn(site.is_meijia)) {
      navigateTo(KEFU_PAGE)
    } else if (getStorageSync(STORAGE_KEYS.internal_kf)) {
      // The web view shows only absolute http(s) addresses, as a new window would.
      const url = safeHttpUrl(address)
      if (!url) {
        console.log('[kefu] not an http(s) address; nothing opened')
        return
      }
      setStorageSync(STORAGE_KEYS.kefuUrl, address)
      navigateTo(WEB_VIEW_PAGE)
    } else if (!openExternal(address)) {
      // Only http(s) addresses leave the app.
      console.log('[kefu] not an http(s) address; nothing opened')
    }
    return
  }
  setClipboardData(address).catch((e) => console.log('[kefu] copy failed', e))
}
