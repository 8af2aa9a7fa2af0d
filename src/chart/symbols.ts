// Written forms of a stock's identity and the period and adjustment codes of the quote
// services.

const MARKETS = ['sh', 'sz', 'bj'] as const

function prefixedBy(symbol: unknown, markets: readonly string[]): string | undefined {
  if (typeof symbol !== 'string') return undefined
  for (const m of markets) {
    const suffix = '.' + m
    // The suffix must come after the first character: ".sh" alone is no symbol.
    if (symbol.indexOf(suffix, 1) > 0) return m + symbol.replace(suffix, '')
  }
  return undefined
}

/** "600000.sh" → "sh600000"; undefined for a symbol without a known suffix. */
export function ConverToQQSymbol(symbol: unknown): string | undefined {
  return prefixedBy(symbol, MARKETS)
}

export const ConverToSinaSymbol = ConverToQQSymbol

/** The prefixed form for the markets the minute K-line service knows (no ".bj"). */
export function ConverToSinaSymbolSHSZ(symbol: unknown): string | undefined {
  return prefixedBy(symbol, ['sh', 'sz'])
}

/**
 * The market a stock or index is listed on, for its badge: the suffix of the symbol
 * ("600000.sh" → "sh"), else the prefix of the market-prefixed code ("sz000001");
 * "" when neither names a known market.
 */
export function marketOf(symbol: unknown, prefixed?: unknown): string {
  if (typeof symbol === 'string') {
    const m = symbol.slice(symbol.lastIndexOf('.') + 1).toLowerCase()
    if (symbol.indexOf('.') > 0 && (MARKETS as readonly string[]).includes(m)) return m
  }
  if (typeof prefixed === 'string') {
    const m = prefixed.slice(0, 2).toLowerCase()
    if ((MARKETS as readonly string[]).includes(m) && prefixed.length > 2) return m
  }
  return ''
}

export function isBJSymbol(symbol: unknown): boolean {
  return typeof symbol === 'string' && symbol.indexOf('.bj', 1) > 0
}

/** The K-line history service's `secid`: market digit (0 for sz and bj, else 1), ".", code. */
export function GetInternalSymbolDongFeng(symbol: string): string {
  const dot = symbol.indexOf('.')
  const code = dot < 0 ? symbol : symbol.slice(0, dot)
  const market = dot < 0 ? '' : symbol.slice(dot + 1).toLowerCase()
  return (market === 'sz' || market === 'bj' ? '0' : '1') + '.' + code
}

/** The market-prefixed code of a symbol: the part after the point, then the part before. */
export function marketPrefixedCode(symbol: string): string {
  const dot = symbol.indexOf('.')
  return dot < 0 ? symbol : symbol.slice(dot + 1) + symbol.slice(0, dot)
}

const BAR_MINUTES: Record<number, number> = { 4: 1, 5: 5, 6: 15, 7: 30, 8: 60 }
const DAY_TYPE: Record<number, 'day' | 'week' | 'month'> = { 0: 'day', 1: 'week', 2: 'month' }
const DAY_KLT: Record<number, number> = { 0: 101, 1: 102, 2: 103 }

/** Bar minutes of a minute period (4..8), else undefined. */
export function barMinutes(period: number): number | undefined {
  return BAR_MINUTES[period]
}

export function isMinutePeriod(period: number): boolean {
  return period in BAR_MINUTES
}

/** "day", "week" or "month" for periods 0, 1, 2. */
export function dayTypeName(period: number): 'day' | 'week' | 'month' | undefined {
  return DAY_TYPE[period]
}

/** "" for no adjustment, "qfq" forward, "hfq" backward. */
export function fuQuanName(right: number): '' | 'qfq' | 'hfq' {
  return right === 1 ? 'qfq' : right === 2 ? 'hfq' : ''
}

export const GetInternalPeriodDongFeng = barMinutes

/** `klt` for day-type periods: 101, 102, 103. */
export function GetInternalDayPeriod(period: number): number | undefined {
  return DAY_KLT[period]
}

/** `fqt`: 0 for 0, 1 for 1, 2 for any other right. */
export function GetInternalRightDongFeng(right: number): number {
  return right === 0 ? 0 : right === 1 ? 1 : 2
}

/** The chart symbol of a request: bare, or the first element of a list. */
export function requestSymbol(symbol: unknown): string | undefined {
  const s = Array.isArray(symbol) ? symbol[0] : symbol
  return typeof s === 'string' ? s : undefined
}
