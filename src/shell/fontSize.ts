import { getStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from './storageKeys'

export const DEFAULT_FONT_SIZE = 38
const PREFIX = 'font-size-'

/** The stored level; missing, empty, 0 or not a number means the default. */
export function fontSizeLevel(): number {
  const raw: unknown = getStorageSync(STORAGE_KEYS.fontSize)
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isFinite(n) && n !== 0 ? n : DEFAULT_FONT_SIZE
}

/** Puts the stored level on the body as its one "font-size-N" class. */
export function $updateFontSize(body: HTMLElement | null = globalThis.document?.body ?? null): void {
  if (!body) return
  const stale = Array.from(body.classList).filter((c) => c.startsWith(PREFIX))
  body.classList.remove(...stale)
  body.classList.add(PREFIX + fontSizeLevel())
}
