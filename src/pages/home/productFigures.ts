// Figures of the home tab's product cards, read from the contract application options.
// Rates are compared exactly (big.js) and shown as the service sent them.
import Big from 'big.js'
import { toBig } from '@/shell/number/decimal'

export interface ApplyMode {
  mode_id?: number | string
  /** Lever ids offered by the type, comma separated. */
  lever?: string | number
  deposit?: unknown
  /** The user's share of the profit (free-interest type), a fraction such as 0.8. */
  point?: number | string
}

export interface ApplyLever {
  id?: number | string
  name?: string
  multiple?: number | string
  day_ratio?: number | string
  week_ratio?: number | string
  month_ratio?: number | string
}

/** The `getApplyInfo` reply's `data`. */
export interface ApplyOptions {
  modes?: ApplyMode[]
  levers?: ApplyLever[]
  deposits?: unknown
  user?: unknown
}

/** A rate as the reply gave it (number or text). */
export type Rate = number | string

export interface ProductFigures {
  day_lx: Rate
  week_lx: Rate
  month_lx: Rate
  freeRadioConsult: boolean
  /** The service's share of the profit in percent; null when `point` does not read as a number. */
  freeRadioConsultFee: number | null
}

export function initialFigures(): ProductFigures {
  return { day_lx: 0, week_lx: 0, month_lx: 0, freeRadioConsult: false, freeRadioConsultFee: 0 }
}

const TERMS = [
  { mode: 1, field: 'day_ratio', figure: 'day_lx' },
  { mode: 2, field: 'week_ratio', figure: 'week_lx' },
  { mode: 3, field: 'month_ratio', figure: 'month_lx' },
] as const

export const FREE_INTEREST_MODE = 4

/** ceil(100 × (1 − point)), exact from the value's text: 0.7 gives 30, not 31. */
export function freeInterestShare(point: unknown): number | null {
  const p = toBig(point)
  if (!p) return null
  return Number(new Big(100).times(new Big(1).minus(p)).round(0, Big.roundUp).toString())
}

function leverIds(value: unknown): Set<string> {
  if (value == null) return new Set()
  return new Set(String(value).split(',').map((s) => s.trim()).filter(Boolean))
}

/**
 * The lowest rate among the levers a list names, or null when none of them has a
 * readable rate. A rate of 0 is a real rate, never "none yet", so the order of the
 * levers cannot change the answer.
 */
export function lowestRate(levers: readonly ApplyLever[], ids: ReadonlySet<string>, field: (typeof TERMS)[number]['field']): Rate | null {
  let best: { value: Rate; big: Big } | null = null
  for (const lever of levers) {
    if (!lever || typeof lever !== 'object' || lever.id == null || !ids.has(String(lever.id))) continue
    const value = lever[field]
    const big = toBig(value)
    if (big === null || value === undefined) continue
    if (!best || big.lt(best.big)) best = { value, big }
  }
  return best ? best.value : null
}

/**
 * The card figures after a `getApplyInfo` reply. A reply without `modes` changes
 * nothing; without levers the rates keep their values. Each of day, week and month
 * comes from its own list alone: a missing type leaves only its own figure as it was.
 */
export function productFigures(reply: unknown, previous: ProductFigures = initialFigures()): ProductFigures {
  const next = { ...previous }
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  if (!data || typeof data !== 'object') return next
  const { modes, levers } = data as ApplyOptions
  if (!Array.isArray(modes)) return next

  const lists = new Map<number, Set<string>>()
  for (const mode of modes) {
    if (!mode || typeof mode !== 'object') continue
    const id = Number(mode.mode_id)
    if (id === FREE_INTEREST_MODE) {
      next.freeRadioConsult = true
      next.freeRadioConsultFee = freeInterestShare(mode.point)
    } else if (id >= 1 && id <= 3) {
      // a later type with the same id replaces the earlier list
      lists.set(id, leverIds(mode.lever))
    }
  }

  if (!Array.isArray(levers) || levers.length === 0) return next
  for (const term of TERMS) {
    const ids = lists.get(term.mode)
    if (!ids) continue
    const rate = lowestRate(levers, ids, term.field)
    if (rate !== null) next[term.figure] = rate
  }
  return next
}

/** Card 0 day, 1 week, 2 month, 3 free-interest. */
export type CardNumber = 0 | 1 | 2 | 3

export const APPLY_PAGE = '/pagesB/gupiao/heyueApply'
export const LOGIN_PAGE = '/pagesB/login/login'

/** Where a tap on a card leads; null when the card does nothing. */
export function applyTarget(card: number, freeRadioConsult: boolean, isLogin: boolean): string | null {
  if (![0, 1, 2, 3].includes(card)) return null
  if (card === 3 && !freeRadioConsult) return null
  if (!isLogin) return LOGIN_PAGE
  return `${APPLY_PAGE}?idx=${card}`
}
