// The raffle's rules apart from the page: the prize list, matching a won id, the shown
// times, the result dialog and the winners' ticker.
import { dateTimeText } from '@/shell/number/timeText'
import { shown as text } from './shownText'
import discountPic from './assets/prize-discount.svg'
import coupon900Pic from './assets/prize-coupon900.svg'
import coupon1Pic from './assets/prize-coupon1.svg'
import phonePic from './assets/prize-phone.svg'
import coupon210Pic from './assets/prize-coupon210.svg'
import pointsPic from './assets/prize-points.svg'
import coupon400Pic from './assets/prize-coupon400.svg'
import thanksPic from './assets/prize-thanks.svg'

export interface Prize {
  id: unknown
  name: string
  img: string
  Color?: string
}

/** The id that marks the no-prize entry. */
export const THANKS_ID = 'thanks'

/** The wheel until the service's activity replaces it (pictures packaged with the app). */
export function defaultPrizes(): Prize[] {
  return [
    { id: 'coupon88', name: '8.8折', img: discountPic },
    { id: 'coupon900', name: '900', img: coupon900Pic, Color: 'rgb(251, 219, 216)' },
    { id: 'coupon1', name: '1元', img: coupon1Pic },
    { id: 'apple', name: '苹果手机', img: phonePic, Color: 'rgba(246, 142, 46, 0.5)' },
    { id: 'coupon210', name: '210元', img: coupon210Pic },
    { id: 'points100', name: '100积分', img: pointsPic },
    { id: 'coupon400', name: '400元', img: coupon400Pic },
    { id: THANKS_ID, name: '谢谢参与', img: thanksPic },
  ]
}


/** The wheel from the activity's `goods_list`: pictures on the server line. */
export function changeList(goods: unknown, base: string): Prize[] {
  if (!Array.isArray(goods)) return []
  return goods
    .filter((g) => g && typeof g === 'object')
    .map((g) => ({ id: g.id, name: text(g.name), img: base + text(g.image) }))
}

/** Position of the first prize whose id equals `id` loosely (12 equals "12"); -1 for none. */
export function getIdx(list: readonly Prize[], id: unknown): number {
  if (id === null || id === undefined || typeof id === 'object') return -1
  return list.findIndex((p) => p.id !== null && p.id !== undefined && typeof p.id !== 'object' && String(p.id) === String(id))
}

/** Unix seconds as "YYYY-MM-DD HH:MM:SS"; 0, empty or missing give empty text. */
export function changeTime(seconds: unknown): string {
  if (seconds === 0 || seconds === '0') return ''
  return dateTimeText(seconds)
}

/** The end pill shows while `end_date` is text that is not empty or a number other than 0. */
export function hasEndDate(end: unknown): boolean {
  if (typeof end === 'number') return end !== 0 && Number.isFinite(end)
  return typeof end === 'string' && end !== ''
}

/** Title and text of the result dialog for one prize. */
export function resultDialog(prize: Prize): { title: string; content: string } {
  if (String(prize.id) === THANKS_ID) return { title: '很遗憾', content: prize.name }
  return { title: '恭喜您', content: '获得' + prize.name }
}

/** Height of one ticker line, px. */
export const TICKER_LINE = 20

export interface TickerStep {
  /** Offsets once a copy wholly above the window has been put below the other (moved without animation). */
  wrapped: [number, number]
  /** Offsets after the lists have moved up one line (animated). */
  moved: [number, number]
}

/** One tick of the two copies of the win list, each `max` px high. */
export function tickerStep(offsets: readonly [number, number], max: number): TickerStep {
  const wrapped = offsets.map((o) => (o <= -max ? max : o)) as [number, number]
  const moved = wrapped.map((o) => o - TICKER_LINE) as [number, number]
  return { wrapped, moved }
}
