// Device information. On the web build the status-bar height is 0; tests of the
// phone-shell branches set `window.__korvaneDevice = { statusBarHeight: 24 }` before
// the app starts, so no rebuild is needed.
export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  platform: 'android' | 'ios' | 'windows' | 'mac' | 'linux' | 'other'
  userAgent: string
}

declare global {
  interface Window {
    __korvaneDevice?: Partial<SystemInfo>
  }
}

export function platformOf(ua: string): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/windows/i.test(ua)) return 'windows'
  if (/macintosh|mac os/i.test(ua)) return 'mac'
  if (/linux/i.test(ua)) return 'linux'
  return 'other'
}

type LiveKey = 'windowWidth' | 'windowHeight' | 'screenWidth' | 'screenHeight' | 'pixelRatio'

export function getSystemInfoSync(): SystemInfo {
  const w = globalThis.window
  const ua = globalThis.navigator?.userAgent ?? ''
  const override: Partial<SystemInfo> = w?.__korvaneDevice ?? {}
  // Window sizes are read when asked for: reading them forces a layout, which a caller
  // that only wants the status bar (the first page at start-up) should not pay.
  const live: Record<LiveKey, () => number> = {
    windowWidth: () => w?.innerWidth ?? 375,
    windowHeight: () => w?.innerHeight ?? 667,
    screenWidth: () => w?.screen?.width ?? 375,
    screenHeight: () => w?.screen?.height ?? 667,
    pixelRatio: () => w?.devicePixelRatio ?? 1,
  }
  const info = { statusBarHeight: 0, platform: platformOf(ua), userAgent: ua } as SystemInfo
  for (const key of Object.keys(live) as LiveKey[]) {
    let cached: number | undefined
    Object.defineProperty(info, key, {
      enumerable: true,
      configurable: true,
      get: () => (cached ??= key in override ? (override[key] as number) : live[key]()),
    })
  }
  for (const [k, v] of Object.entries(override)) if (!(k in live)) (info as unknown as Record<string, unknown>)[k] = v
  return info
}

/** Asynchronous form, as pages that wait for the answer use it. */
export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(getSystemInfoSync)
}

export function isPhoneUserAgent(ua: string): boolean {
  return /iphone|ipad|ipod|android/i.test(ua)
}

export function makePhoneCall(phoneNumber: string): void {
  const digits = String(phoneNumber).replace(/[^\d+\-]/g, '')
  if (digits) globalThis.location.href = `tel:${digits}`
}
