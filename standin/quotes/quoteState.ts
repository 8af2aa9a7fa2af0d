// What the quote control changed, per symbol: slots moved on, tables removed.
export interface QuoteState {
  offsets: Map<string, number>
  /** Symbols whose adjusted day-type tables are gone. */
  noAdjusted: Set<string>
  /** Symbols the services no longer know. */
  removed: Set<string>
}

export function createQuoteState(): QuoteState {
  return { offsets: new Map(), noAdjusted: new Set(), removed: new Set() }
}
