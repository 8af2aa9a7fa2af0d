// Text that must stay on one line in a narrow cell (figure grids, tab strips). The user's
// text-size level sets every text with !important, so these sizes are inline and
// !important too; the cell needs `container-type: inline-size`.
import { getCurrentInstance, inject, ref, type Ref } from 'vue'
import { onShow, PAGE_KEY } from '@/platform/page'
import { fontSizeLevel } from './fontSize'

const WIDE = /[\u2e80-\u9fff\u3000-\u303f\uf900-\ufaff\uff00-\uffef]/

/** The page's size (rpx), or less when `ems` of text plus 0.5 em of air would not fit the cell. */
function fitStyle(ems: number, baseRpx: number): Record<string, string> {
  return { fontSize: `min(calc(${baseRpx} * var(--rpx)), calc(100cqw / ${(ems + 0.5).toFixed(2)})) !important` }
}

/** A figure in its page's size (rpx), shrunk for long texts so it fits the cell's width. */
export function figureFontStyle(text: string, baseRpx: number): Record<string, string> {
  // Bold digits are a little under 0.62 em wide.
  return fitStyle(Math.max(1, [...text].length) * 0.62, baseRpx)
}

/** Width of a label in ems: wide (CJK) glyphs 1, the rest about 0.62. */
export function lineEms(text: string): number {
  let ems = 0
  for (const ch of text) ems += WIDE.test(ch) ? 1 : 0.62
  return ems
}

/** A mostly Chinese one-line label at the text-size level's size, shrunk only when it would not fit. */
export function fitLineStyle(text: string, baseRpx: number): Record<string, string> {
  return fitStyle(Math.max(1, lineEms(text)), baseRpx)
}

/** A caption of a fixed size (rpx) that the text-size level does not grow. */
export function captionStyle(rpx: number): Record<string, string> {
  return { fontSize: `calc(${rpx} * var(--rpx)) !important` }
}

/** The user's text-size level (rpx), read again on every show of the page. */
export function useTextLevel(): Ref<number> {
  const level = ref(fontSizeLevel())
  // A widget mounted on its own (in a test) has no page to follow.
  if (getCurrentInstance() && inject(PAGE_KEY, undefined)) onShow(() => (level.value = fontSizeLevel()))
  return level
}

/**
 * A money figure in a grid cell or dialog row: the page's size or the text-size level's,
 * whichever is larger, shrunk only as far as the cell needs to show it whole.
 */
export function levelFigureStyle(text: string, pageRpx: number, level: number): Record<string, string> {
  return figureFontStyle(text, Math.max(pageRpx, level))
}

/** A label beside a figure: as `levelFigureStyle`, for mostly Chinese text. */
export function levelLineStyle(text: string, pageRpx: number, level: number): Record<string, string> {
  return fitLineStyle(text, Math.max(pageRpx, level))
}

/**
 * One size for every figure of a column, so a short figure is never drawn larger than a
 * long one beside it: each cell is fitted as if it held the column's longest text.
 */
export function columnFigureStyle(texts: readonly string[], pageRpx: number, level: number): Record<string, string> {
  const longest = texts.reduce((a, t) => ([...t].length > [...a].length ? t : a), '')
  return levelFigureStyle(longest, pageRpx, level)
}
