// The app's launch, show and hide handlers. On the web build (status-bar height 0) the
// launch handler loads the configuration (cache first), opens the app socket and
// applies the entry rule; inside the phone app the splash page does that work.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/device'
import { STORAGE_KEYS } from './storageKeys'
import { fetchSystemConfig, isConfigReplyOk, readSystemConfig, type SystemConfigData } from './configKey'
import { kim } from './kim'
import { gotoh5url, isJzyPage, startupNav } from './entry'

/** The app draws its own tab bar; the web has no native one to hide. */
export function hideNativeTabBar(): void {}

type Site = NonNullable<SystemConfigData['site']>

function siteOf(data: SystemConfigData | null | undefined): Site | null {
  const site = data?.site
  return site && typeof site === 'object' ? site : null
}

function connectAndRoute(site: Site, intercept: unknown): void {
  kim(site.websocket == null ? '' : String(site.websocket))
  if (startupNav.claim('entry')) isJzyPage(site.site_intercept, intercept)
}

/**
 * Called before the first page mounts when the launch handler runs later: on the web
 * build the splash must wait for the entry rule from the very start.
 */
export function announceLaunch(): void {
  if (getSystemInfoSync().statusBarHeight === 0) startupNav.expectEntry()
}

export function onLaunch(query: Record<string, string> = {}): void {
  hideNativeTabBar()
  if (query.invide_code) setStorageSync(STORAGE_KEYS.invide_code, query.invide_code)
  if (query.internal_kf) setStorageSync(STORAGE_KEYS.internal_kf, query.internal_kf)
  const intercept: unknown = query.intercept ? query.intercept : 1
  if (getSystemInfoSync().statusBarHeight !== 0) return

  startupNav.expectEntry()
  const cached: unknown = getStorageSync(STORAGE_KEYS.systemInfo)
  if (!cached) {
    fetchSystemConfig().then(
      (reply) => {
        // A 200 reply is cached by fetchSystemConfig already.
        const site = isConfigReplyOk(reply) ? siteOf(reply.data) : null
        if (site) connectAndRoute(site, intercept)
        else startupNav.entryGaveUp()
      },
      (e) => {
        console.log('[launch] configuration request failed', e)
        startupNav.entryGaveUp()
      },
    )
    return
  }
  // The cache is used as it is, however old; pages refresh it.
  const site = siteOf(readSystemConfig())
  if (site) {
    connectAndRoute(site, intercept)
    return
  }
  console.log('[launch] cached configuration unreadable')
  if (startupNav.claim('entry')) gotoh5url()
}

export function onAppShow(): void {
  hideNativeTabBar()
  console.log('App Show')
}

export function onAppHide(): void {
  console.log('App Hide')
}
