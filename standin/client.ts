// A typed client of the stand-in's test-control interface, for unit and browser tests.
import type { Behaviour, LogFrame, LogPush, LogRequest, LogSocket, SourceName } from './state'

export interface ReplyControl {
  name: string
  body?: unknown
  /** Sent as it stands, as text/html. */
  text?: string
  status?: number
  delay?: number
  drop?: boolean
}

export interface QuoteMove {
  /** Chart symbol ("600000.sh") or prefixed ("sh600000"). */
  symbol: string
  /** Trading minutes to move on (the running minute ends, the next begins). */
  minutes?: number
  /** Trading days to move on. */
  days?: number
  /** false: the adjusted day-type tables are gone (true brings them back). */
  adjusted?: boolean
  /** true: the services no longer know the symbol (false: they do again). */
  removed?: boolean
  /** Back to the clock's position with every table, before the rest applies. */
  reset?: boolean
}

export interface QuoteMoveReply {
  ok: true
  symbol: string
  date: number
  time: number
  price: number
  live: boolean
  day: { date: number; open: number; high: number; low: number; close: number; lots: number; amount: number }
}

export interface LinesControl {
  lines?: Array<Behaviour & { index: number }>
  /** Replaces the listed lines; null goes back to the line servers. */
  list?: unknown[] | null
  sources?: Partial<Record<SourceName, Behaviour>>
}

export interface StandinLogView {
  /** Pass as `since` to see only what comes after this read. */
  now: number
  requests: LogRequest[]
  frames: LogFrame[]
  sockets: LogSocket[]
  pushes: LogPush[]
}

export function standinControl(url: string) {
  async function post<T>(name: string, body: unknown = {}): Promise<T> {
    const res = await fetch(`${url}/__standin/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    const json = (await res.json()) as T & { error?: string }
    if (!res.ok) throw new Error(`stand-in ${name}: ${json.error ?? res.status}`)
    return json
  }
  async function get<T>(p: string): Promise<T> {
    const res = await fetch(`${url}/__standin/${p}`)
    if (!res.ok) throw new Error(`stand-in ${p}: ${res.status}`)
    return (await res.json()) as T
  }

  return {
    reset: () => post<{ ok: true }>('reset'),
    config: (groups: Record<string, Record<string, unknown> | null>) => post<{ ok: true }>('config', groups),
    reply: (r: ReplyControl) => post<{ ok: true }>('reply', r),
    clearReply: (name: string) => post<{ ok: true }>('reply', { name, clear: true }),
    lines: (l: LinesControl) => post<{ ok: true }>('lines', l),
    /** Fixes the service's clock (ISO text or ms); null goes back to the machine's time. */
    clock: (time: string | number | null) => post<{ ok: true; now: string }>('clock', { time }),
    push: (json: object) => post<{ sent: number }>('push', json),
    /** Moves one quoted symbol's series on, or takes parts of it away. */
    quote: (move: QuoteMove) => post<QuoteMoveReply>('quote', move),
    /** Overwrites fields (`set`) and capital figures of one contract. */
    contract: (c: { id: number | string; set?: Record<string, unknown>; capital?: Record<string, unknown> }) =>
      post<{ ok: true; contract: unknown }>('contract', c),
    /** An agent message (defaults filled in) to the chat sockets alone. */
    chatPush: (frame: Record<string, unknown> = {}) => post<{ sent: number; frame: Record<string, unknown> }>('chat-push', frame),
    /** Polls of each status that answer "not yet" before it flips (null: never); counters restart. */
    statusPolls: (v: { rechargeStatus?: number | null; addressStatus?: number | null }) =>
      post<{ ok: true; flipAfter: Record<string, number | null>; polls: Record<string, number>; reads: Array<{ user: number; type: number }> }>('status-polls', v),
    closeSockets: (o: { code?: number; error?: boolean } = {}) => post<{ closed: number }>('close-sockets', o),
    log: (since?: number) => get<StandinLogView>(since === undefined ? 'log' : `log?since=${since}`),
    state: () => get<{ url: string; wsUrl: string; lineUrls: string[]; config: Record<string, Record<string, unknown>>; users: unknown[] }>('state'),
  }
}
