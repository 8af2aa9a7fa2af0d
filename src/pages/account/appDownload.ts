// Package addresses from the configuration leave the app only when they are web or
// App Store / enterprise-install addresses.
import { openExternal } from '@/platform/external'

const INSTALL_SCHEMES = new Set(['itms-services:', 'itms-apps:'])

/** The address when it may be opened, else null. */
export function downloadAddress(raw: unknown): string | null {
  if (typeof raw !== 'string' || !raw.trim()) return null
  try {
    const u = new URL(raw.trim())
    if (u.protocol === 'http:' || u.protocol === 'https:' || INSTALL_SCHEMES.has(u.protocol)) return u.href
  } catch {
    // not an address
  }
  return null
}

/** Opens a package address outside the app; false when it is refused. */
export function openDownload(raw: unknown, win: Pick<Window, 'open' | 'location'> | undefined = globalThis.window): boolean {
  const url = downloadAddress(raw)
  if (!url || !win) return false
  if (url.startsWith('http')) return openExternal(url)
  // The phone hands install addresses to its store; a new window would stay blank.
  win.location.href = url
  return true
}

/** Which blocks show for a platform: phones see their own, anything else both. */
export function downloadBlocks(platform: string): { isAndroid: boolean; isIos: boolean } {
  if (platform === 'android') return { isAndroid: true, isIos: false }
  if (platform === 'ios') return { isAndroid: false, isIos: true }
  return { isAndroid: true, isIos: true }
}
