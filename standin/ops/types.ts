// The shape of one stand-in operation and what its handler gets to work with.
import type { IncomingHttpHeaders } from 'node:http'
import type { StandinState, SeedUser } from '../state'

export interface OpContext {
  method: string
  /** Path exactly as requested, without the query. */
  path: string
  query: Record<string, string>
  /** Parsed JSON body when the request carried JSON, otherwise the text (or undefined). */
  body: unknown
  rawBody: Buffer
  headers: IncomingHttpHeaders
  state: StandinState
  /** Bearer token of the request, "" when none. */
  token: string
  /** The seeded user the token belongs to, if any. */
  user: SeedUser | undefined
  /** Origin of the server that received the request. */
  origin: string
  /** Main origin and socket address of the stand-in. */
  mainUrl: string
  wsUrl: string
}

/** A reply with an HTTP status other than 200. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/** A reply body sent as it stands (text or bytes) with its own content type, not as JSON. */
export class TextReply {
  constructor(
    readonly status: number,
    readonly type: string,
    readonly text: string | Buffer,
  ) {}
}

export function withText(text: string, type = 'text/plain; charset=utf-8', status = 200): TextReply {
  return new TextReply(status, type, text)
}

/** A file answer (not JSON): sent with its type and as an attachment named `filename`. */
export class FileReply {
  constructor(
    readonly contentType: string,
    readonly body: Buffer | string,
    readonly filename: string,
  ) {}
}

export type OpResult = unknown

export interface Operation {
  name: string
  method: 'GET' | 'POST'
  path: string
  handler(ctx: OpContext): OpResult | Promise<OpResult>
}

export function withStatus(status: number, body: unknown): Reply {
  return new Reply(status, body)
}

export function ok(data: unknown, msg = 'ok') {
  return { code: 200, msg, data }
}

export function fail(code: number, msg: string, data: unknown = null) {
  return { code, msg, data }
}

/** The service's answer to a missing or unknown session token. */
export function notSignedIn() {
  return { code: 401, msg: '请先登录', data: 'token失效' }
}

/** Mainland mobile numbers as the service accepts them. */
export const MOBILE = /^1\d{10}$/

/** The JSON body's fields; anything else reads as no fields. */
export function bodyFields(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** The body's fields as texts; a missing or null value is "". */
export function textFields(body: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(bodyFields(body))) out[k] = v == null ? '' : String(v)
  return out
}

export type SocketRequest = Record<string, unknown>
/** One push, several pushes, or nothing. */
export type SocketAnswer = (req: SocketRequest, state: StandinState) => object | object[] | null | undefined
