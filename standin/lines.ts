// Line-list sources: the three reply forms the app knows.
//   t1: GET /__lines/t1/domain/  → {code: 1, data: [...]}
//   t2: GET /__lines/t2          → {code: 200, query: [...]}
//   t3: GET /__lines/t3?anything → {code: 1, data: [...]}
import type { Behaviour, SourceName, StandinState } from './state'

export const SOURCE_PATHS: Record<string, SourceName> = {
  '/__lines/t1/domain/': 't1',
  '/__lines/t2': 't2',
  '/__lines/t3': 't3',
}

export function listedLines(state: StandinState, lineUrls: string[]): unknown[] {
  return state.lines.list ?? [...lineUrls]
}

export function sourceReply(name: SourceName, lines: unknown[], b: Behaviour): { status: number; body: unknown } {
  const status = b.status ?? 200
  if (name === 't2') return { status, body: { code: b.code ?? 200, msg: 'ok', query: lines } }
  return { status, body: { code: b.code ?? 1, msg: 'ok', data: lines } }
}
