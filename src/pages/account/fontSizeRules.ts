// One font size for the whole app, chosen on the my tab. Sizes are in layout units
// (750 to the screen width); anything above the default turns care mode on.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/shell/storageKeys'
import { store } from '@/shell/store'
import { $updateFontSize, DEFAULT_FONT_SIZE, fontSizeLevel } from '@/shell/fontSize'

export const FONT_SIZE_MIN = 34
export const FONT_SIZE_MAX = 50
export const FONT_SIZE_STEP = 2
export { DEFAULT_FONT_SIZE }

export type SizeLabel = '小' | '标准' | '大' | '特大'

export function sizeLabel(size: number): SizeLabel {
  if (size <= 36) return '小'
  if (size <= 40) return '标准'
  if (size <= 44) return '大'
  return '特大'
}

/** The label of the saved size (the default when nothing usable is stored). */
export function savedSizeLabel(): SizeLabel {
  return sizeLabel(fontSizeLevel())
}

/** The dialog's starting value: the stored size, or the default when missing, 0 or not a number. */
export function workingFontSize(): number {
  const raw: unknown = getStorageSync(STORAGE_KEYS.fontSize)
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isFinite(n) && n !== 0 ? n : DEFAULT_FONT_SIZE
}

export function isCareSize(size: number): boolean {
  return size > DEFAULT_FONT_SIZE
}

/** Saves a size for the whole app and puts it on the current page at once; returns care mode. */
export function saveFontSize(size: number): boolean {
  setStorageSync(STORAGE_KEYS.fontSize, size)
  const care = isCareSize(size)
  setStorageSync(STORAGE_KEYS.careMode, care)
  store.commit('setCareMode', care)
  $updateFontSize()
  return care
}
