// Text that must stay on one line in a narrow cell (figure grids, tab strips). The user's
// text-size level sets every text with !important, so these sizes are inline and
// !important too; the cell needs `container-type: inline-size`.

/** A figure in its page's size (rpx), shrunk for long texts so it fits the cell's width. */
export function figureFontStyle(text: string, baseRpx: number): Record<string, string> {
  // Bold digits are a little under 0.62 em wide; the extra 0.5 em is the cell's air.
  const ems = Math.max(1, [...text].length) * 0.62 + 0.5
  return { fontSize: `min(calc(${baseRpx} * var(--rpx)), calc(100cqw / ${ems.toFixed(2)})) !important` }
}

/** A caption of a fixed size (rpx) that the text-size level does not grow. */
export function captionStyle(rpx: number): Record<string, string> {
  return { fontSize: `calc(${rpx} * var(--rpx)) !important` }
}
