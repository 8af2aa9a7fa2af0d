// A one-line label in a narrow cell (the home grid and product cards) that must not
// run into its neighbour at the larger text sizes. Like the shell's figure fitting, but
// counting CJK glyphs as a full em, as labels are mostly Chinese. The cell needs
// `container-type: inline-size`.

const WIDE = /[\u2e80-\u9fff\u3000-\u303f\uf900-\ufaff\uff00-\uffef]/

/** Width of a text in ems: wide glyphs 1, the rest about 0.62. */
export function lineEms(text: string): number {
  let ems = 0
  for (const ch of text) ems += WIDE.test(ch) ? 1 : 0.62
  return ems
}

/** The text-size level's size, shrunk only when the line would not fit the cell. */
export function fitLineStyle(text: string, baseRpx: number): Record<string, string> {
  const ems = Math.max(1, lineEms(text)) + 0.5
  return { fontSize: `min(calc(${baseRpx} * var(--rpx)), calc(100cqw / ${ems.toFixed(2)})) !important` }
}
