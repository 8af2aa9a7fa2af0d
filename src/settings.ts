// Build-time settings, read from VITE_* variables with the defaults below. Nothing secret
// lives here: the line-list access token is empty unless the build supplies one.
//
//   VITE_LINE_SOURCES     JSON array of {"domain": "...", "type": 1|2|3}; replaces the default source
//   VITE_LINE_TOKEN       access token appended to the default source's "?token="
//   VITE_IS_ALY           "1" or "true": single-source mode
//   VITE_ALY_DOMAIN       the single source
//   VITE_REALM_URLS       comma-separated fallback lines
//   VITE_REALM_NAMES      comma-separated names of those lines
//   VITE_CHAT_WIDGET_SRC  address of the outside chat widget's script
//   VITE_QUOTE_SNAPSHOT_BASE, VITE_CHART_TREND_BASE, VITE_CHART_MKLINE_BASE, VITE_CHART_BASE,
//   VITE_KLINE_HISTORY_BASE, VITE_MINUTE_KLINE_BASE
//                         the public quote services (the chart data service has three bases:
//                         intraday and five days, minute K-lines, the rest)
//   VITE_QUOTE_UT         access token of the K-line history service (32 hex digits)
//
// Relative addresses are resolved against the app's own address when used, so the
// defaults reach the stand-in that serves the app.

export type LineSourceType = 1 | 2 | 3

export interface LineSource {
  domain: string
  type: LineSourceType
}

export interface Settings {
  domainList: LineSource[]
  is_aly: boolean
  alydomain: string
  realmUrlArr: string[]
  realmNameArr: string[]
  chatWidgetSrc: string
  quotes: QuoteBases
}

export interface QuoteBases {
  /** Quote snapshot service: the base itself, with `q`. */
  snapshot: string
  /** Chart data service: intraday, five-day and the plain minute query. */
  chartTrend: string
  /** Chart data service: minute K-lines. */
  chartMinuteKLine: string
  /** Chart data service: day-type K-lines and ticks. */
  chart: string
  klineHistory: string
  minuteKLine: string
  /** Access token the K-line history service asks for. */
  ut: string
}

const env: Record<string, unknown> = import.meta.env ?? {}

function text(name: string): string {
  const v = env[name]
  return typeof v === 'string' ? v.trim() : ''
}

function list(name: string): string[] {
  return text(name)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

function lineSources(): LineSource[] {
  const raw = text('VITE_LINE_SOURCES')
  if (raw) {
    try {
      const parsed: unknown = JSON.parse(raw)
      if (Array.isArray(parsed)) {
        return parsed
          .filter((s): s is { domain: string; type: unknown } => !!s && typeof s.domain === 'string')
          .map((s) => ({ domain: s.domain, type: (Number(s.type) === 1 || Number(s.type) === 2 ? Number(s.type) : 3) as LineSourceType }))
      }
    } catch {
      // fall through to the default source
    }
  }
  return [{ domain: '/__lines/t3?token=' + encodeURIComponent(text('VITE_LINE_TOKEN')), type: 3 }]
}

export const settings: Settings = {
  domainList: lineSources(),
  is_aly: text('VITE_IS_ALY') === '1' || text('VITE_IS_ALY').toLowerCase() === 'true',
  alydomain: text('VITE_ALY_DOMAIN'),
  realmUrlArr: list('VITE_REALM_URLS'),
  realmNameArr: list('VITE_REALM_NAMES'),
  chatWidgetSrc: text('VITE_CHAT_WIDGET_SRC') || '/__widget/chat.js',
  quotes: {
    snapshot: text('VITE_QUOTE_SNAPSHOT_BASE') || '/__quote/snapshot',
    chartTrend: text('VITE_CHART_TREND_BASE') || '/__quote/trend',
    chartMinuteKLine: text('VITE_CHART_MKLINE_BASE') || '/__quote/mkline',
    chart: text('VITE_CHART_BASE') || '/__quote/chart',
    klineHistory: text('VITE_KLINE_HISTORY_BASE') || '/__quote/history',
    minuteKLine: text('VITE_MINUTE_KLINE_BASE') || '/__quote/kminute',
    // A placeholder of the right form; a real build supplies its own.
    ut: text('VITE_QUOTE_UT') || '0123456789abcdef0123456789abcdef',
  },
}

/** An address from the settings, made absolute against the app's own address. */
export function resolveAppAddress(address: string): string {
  if (!address) return ''
  try {
    return new URL(address, globalThis.location?.href).href
  } catch {
    return address
  }
}

/** The chat widget's script, as an absolute address. */
export function chatWidgetScriptUrl(): string {
  return resolveAppAddress(settings.chatWidgetSrc)
}
