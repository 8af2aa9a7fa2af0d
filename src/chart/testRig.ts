// Test helpers: a quote IO answering from recorded texts, and chart requests.
import type { QuoteBases } from '@/settings'
import type { QuoteIO } from './adapterBase'
import type { ChartAnswer, ChartDataRequest, ChartHandle, RecvDataRecord } from './types'

export const TEST_BASES: QuoteBases = {
  snapshot: 'https://snap.test/q',
  chartTrend: 'https://trend.test',
  chartMinuteKLine: 'https://mkline.test',
  chart: 'https://chart.test',
  klineHistory: 'https://history.test',
  minuteKLine: 'https://kminute.test',
  ut: 'ab'.repeat(16),
}

/** Replies by path (the first registered path the URL contains); unknown: transport failure. */
export function recordedIO(replies: Record<string, unknown>) {
  const urls: string[] = []
  const io: QuoteIO = {
    bases: () => TEST_BASES,
    async get(url) {
      urls.push(url)
      const hit = Object.keys(replies).find((p) => new URL(url).pathname.endsWith(p) || url.includes(p))
      return hit === undefined ? undefined : replies[hit]
    },
    log: () => {},
  }
  return { io, urls }
}

export function chartRequest(Name: string, Symbol: string | string[], chart: Partial<ChartHandle> = {}): ChartDataRequest {
  return { Name, Explain: '', Symbol, Chart: { Period: 0, Right: 0, IsDestroy: false, Generation: 1, ...chart }, PreventDefault: false }
}

/** Runs a filter on one request and collects what reaches the chart and the hook. */
export async function run(
  filter: (r: ChartDataRequest, cb: (a: ChartAnswer) => void) => Promise<void> | undefined,
  request: ChartDataRequest,
  hookTarget?: { RecvDataCallback: ((r: RecvDataRecord) => void) | null },
) {
  const answers: ChartAnswer[] = []
  const hooks: RecvDataRecord[] = []
  if (hookTarget) hookTarget.RecvDataCallback = (r) => hooks.push(r)
  const handled = filter(request, (a) => answers.push(a))
  await handled
  return { answers, hooks, handled: handled !== undefined, request }
}

/** Query keys in their order, and the decoded query. */
export function queryOf(url: string): { path: string; keys: string[]; q: Record<string, string> } {
  const u = new URL(url)
  return { path: u.origin + u.pathname, keys: [...u.searchParams.keys()], q: Object.fromEntries(u.searchParams) }
}
