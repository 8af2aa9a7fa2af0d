// Mutable state of one stand-in: seeded data, test overrides and the log.
// Reset puts everything back in place (same object) so handlers can hold on to it.
import { randomBytes } from 'node:crypto'
import { seedConfig, seedUsers, type ConfigGroups, type SeedContext, type SeedUser } from './seed'
import { createQuoteState, type QuoteState } from './quotes/quoteState'

export type { ConfigGroups, SeedUser }

/** How a line server or a line-list source misbehaves. */
export interface Behaviour {
  delay?: number
  /** Body code of the reply (speed check on a line; list reply on a source). */
  code?: number
  /** HTTP status of the reply. */
  status?: number
  /** Never answer. */
  drop?: boolean
}

export interface ReplyOverride {
  hasBody: boolean
  body?: unknown
  /** A reply body sent as it stands, as text/html: a gateway's error page, say. */
  text?: string
  status?: number
  delay?: number
  drop?: boolean
}

export type SourceName = 't1' | 't2' | 't3'

export interface LogRequest {
  t: number
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string | string[] | undefined>
  port: number
}
export interface LogFrame {
  t: number
  socket: number
  json: unknown
  /** The decoded text when it is not JSON. */
  text?: string
}
export interface LogSocket {
  t: number
  event: 'connect' | 'close'
  id: number
  url: string
  code?: number
}
export interface LogPush {
  t: number
  json: unknown
  sent: number
  /** "chat" for pushes to the chat sockets alone. */
  to?: 'chat'
}

export interface StandinLog {
  requests: LogRequest[]
  frames: LogFrame[]
  sockets: LogSocket[]
  pushes: LogPush[]
}

/** One verification code the service has texted. */
export interface SentCode {
  t: number
  mobile: string
  /** Code purpose: 1 registration, 2 login password, 4 phone, 5 pay password. */
  type: number
  code: string
  /** Set once the code has been used, or burnt by too many wrong tries. */
  spent?: boolean
  /** Wrong tries against this code so far. */
  wrong?: number
}

/** Wrong tries that burn a code. */
export const CODE_MAX_WRONG = 5

/** One-time key (and calculation question) handed out for a mobile number. */
export interface HumanCheck {
  key: string
  question: string
  answer: string
}

export interface StandinState {
  seed: SeedContext
  /** Codes sent, oldest first; the newest of a number and purpose is the valid one. */
  sms: SentCode[]
  /** Last `randomKey` of each mobile number. */
  checks: Map<string, HumanCheck>
  config: ConfigGroups
  users: SeedUser[]
  replies: Map<string, ReplyOverride>
  lines: {
    /** Behaviour per index into the line server list. */
    behaviour: Map<number, Behaviour>
    /** Replaces the listed lines when set (may hold anything, for junk tests). */
    list: unknown[] | null
    sources: Record<SourceName, Behaviour>
  }
  log: StandinLog
  /**
   * The service's clock for its trading-time answers: null follows the machine's time;
   * otherwise the fixed instant set through the clock control, moving on from when it was set.
   */
  clock: { at: number; setAt: number } | null
  /** How far the quote control moved each quoted symbol, and what it removed. */
  quotes: QuoteState
  /** Each area's own stateful data by area name, seeded on first use; reset empties it. */
  areas: Map<string, unknown>
  /** Socket request words left unanswered until reset (a slow or silent service). */
  quietWords: Set<string>
}

export function createState(seed: SeedContext): StandinState {
  const state = {
    seed,
    replies: new Map(),
    lines: { behaviour: new Map(), list: null, sources: { t1: {}, t2: {}, t3: {} } },
  } as unknown as StandinState
  resetState(state)
  return state
}

export function resetState(state: StandinState): void {
  state.config = seedConfig(state.seed)
  state.users = seedUsers()
  state.sms = []
  state.checks = new Map()
  state.replies.clear()
  state.lines.behaviour.clear()
  state.lines.list = null
  state.lines.sources = { t1: {}, t2: {}, t3: {} }
  state.log = { requests: [], frames: [], sockets: [], pushes: [] }
  state.clock = null
  state.quotes = createQuoteState()
  state.areas = new Map()
  state.quietWords = new Set()
}

/** The service's own time (the clock control may have set it). */
export function standinNow(state: StandinState): Date {
  if (!state.clock) return new Date()
  return new Date(state.clock.at + (Date.now() - state.clock.setAt))
}

/** "YYYY-MM-DD hh:mm:ss" in Beijing time, as the service writes its record times. */
export function beijingText(d: Date): string {
  const t = new Date(d.getTime() + 8 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${t.getUTCFullYear()}-${p(t.getUTCMonth() + 1)}-${p(t.getUTCDate())} ${p(t.getUTCHours())}:${p(t.getUTCMinutes())}:${p(t.getUTCSeconds())}`
}

function shanghaiClock(d: Date): { day: number; hms: string } {
  // The market's clock is Beijing time whatever the machine's zone is.
  const t = new Date(d.getTime() + 8 * 3600_000)
  const two = (n: number) => String(n).padStart(2, '0')
  return { day: t.getUTCDay(), hms: `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}` }
}

/** Continuous trading by the service's clock: weekdays 09:30-11:30 and 13:00-15:00 Beijing time. */
export function standinTrading(state: StandinState): boolean {
  const { day, hms } = shanghaiClock(standinNow(state))
  if (day === 0 || day === 6) return false
  return (hms >= '09:30:00' && hms <= '11:30:00') || (hms >= '13:00:00' && hms <= '15:00:00')
}

let lastStamp = 0
/**
 * Log time in ms since the epoch, strictly increasing so that `since`
 * never splits two entries made in the same millisecond.
 */
export function stamp(): number {
  const now = Date.now()
  lastStamp = now > lastStamp ? now : lastStamp + 0.001
  return lastStamp
}

export function findUserByToken(state: StandinState, token: string): SeedUser | undefined {
  if (!token) return undefined
  return state.users.find((u) => u.token === token)
}

/** The data of one area, seeded by `seed` on first use after a start or a reset. */
export function areaData<T>(state: StandinState, area: string, seed: () => T): T {
  if (!state.areas.has(area)) state.areas.set(area, seed())
  return state.areas.get(area) as T
}

export function findUserById(state: StandinState, id: unknown): SeedUser | undefined {
  if (id === undefined || id === null || id === '') return undefined
  return state.users.find((u) => String(u.info.user_id) === String(id))
}

/** The newest code texted to a number for a purpose. */
export function lastCode(state: StandinState, mobile: string, type: number): SentCode | undefined {
  for (let i = state.sms.length - 1; i >= 0; i--) {
    const c = state.sms[i]
    if (c.mobile === mobile && c.type === type) return c
  }
  return undefined
}

/** A texted code is good for one use within this time. */
export const CODE_TTL_MS = 10 * 60 * 1000

/** The newest code of the number and purpose, when it is the one given, fresh and unspent. */
export function validCode(state: StandinState, mobile: string, type: number, given: string): SentCode | undefined {
  const sent = lastCode(state, mobile, type)
  if (!sent || sent.spent) return undefined
  if (!given || sent.code !== given) {
    // Guessing is bounded: the fifth wrong try burns the code.
    sent.wrong = (sent.wrong ?? 0) + 1
    if (sent.wrong >= CODE_MAX_WRONG) sent.spent = true
    return undefined
  }
  if (Date.now() - sent.t > CODE_TTL_MS) return undefined
  return sent
}

/** Ends every session of the user: the old token answers "token失效" from now on. */
export function renewToken(user: SeedUser): void {
  user.token = 'token-' + randomBytes(12).toString('hex')
}

export function findUserByMobile(state: StandinState, mobile: unknown): SeedUser | undefined {
  return state.users.find((u) => String(u.info.mobile) === String(mobile ?? ''))
}
