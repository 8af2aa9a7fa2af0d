// Where a quoted instrument stands by the stand-in's clock, for the operations that
// report prices beside the quote services (index records, pending orders, positions):
// one series feeds every page.
import type { StandinState } from '../state'
import { seedIndexes } from '../ops/marketSeed'
import { closeBefore, dayBar, findSymbol, positionOf } from './series'

export interface LiveQuote {
  price: number
  /** The close before the running (or last) day. */
  yclose: number
  open: number
  high: number
  low: number
}

/** The instrument of a chart symbol ("600000.sh") at the clock, or undefined when it is not quoted. */
export function liveQuote(state: StandinState, symbol: string): LiveQuote | undefined {
  const q = findSymbol(symbol)
  if (!q || state.quotes.removed.has(q.symbol)) return undefined
  const pos = positionOf(state, q)
  const bar = dayBar(q, pos.day, pos)
  return { price: bar.close, yclose: closeBefore(q, pos.day, pos), open: bar.open, high: bar.high, low: bar.low }
}

const f2 = (n: number) => n.toFixed(2)

/** The index records keyed by index number; `nudge` hundredths added to each level (a push moves them). */
export function liveIndexes(state: StandinState, nudge = 0): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {}
  for (const [key, seed] of Object.entries(seedIndexes)) {
    const live = liveQuote(state, String(seed.symbol))
    if (!live) {
      out[key] = { ...seed }
      continue
    }
    const price = live.price + nudge / 100
    const change = Math.round((price - live.yclose) * 100) / 100
    out[key] = {
      ...seed,
      last_px: f2(price),
      // keep the seed's form: a number stays a number
      px_change: typeof seed.px_change === 'number' ? change : f2(change),
      px_change_rate: f2(live.yclose ? (change / live.yclose) * 100 : 0),
    }
  }
  return out
}
