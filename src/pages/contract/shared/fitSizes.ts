// Fitted sizes the contract and account pages share beside src/shell/fitText.
//
// A contract's name and number as the title of a 44 px bar: at most two lines, the name
// wrapping before its number, in the text-size level's size while that fits and smaller
// only as far as the bar needs to show both whole. The bar cell needs
// `container-type: inline-size`; `extraEms` leaves room for an icon beside the text.
import { lineEms } from '@/shell/fitText'

/** Two lines of this size and a line height of 1.1 fill a 44 px bar. */
const TWO_LINES_PX = 19

export function barTitleStyle(name: string, number: string, level: number, extraEms = 1.5): Record<string, string> {
  const nameEms = lineEms(name)
  const numberEms = lineEms(number)
  const whole = (nameEms + numberEms + 1 + extraEms).toFixed(2)
  const widest = (Math.max(nameEms, numberEms) + 0.5 + extraEms).toFixed(2)
  return {
    fontSize: `min(calc(${level} * var(--rpx)), ${TWO_LINES_PX}px, calc(200cqw / ${whole}), calc(100cqw / ${widest})) !important`,
    lineHeight: '1.1',
  }
}

/** A caption's fitted size, never larger than the figure it labels. */
export function captionNotAbove(figure: Record<string, string>, caption: Record<string, string>): Record<string, string> {
  const bare = (style: Record<string, string>) => style.fontSize.replace(' !important', '')
  return { fontSize: `min(${bare(figure)}, ${bare(caption)}) !important` }
}
