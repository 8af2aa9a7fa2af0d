// Test-control interface under /__standin/. JSON in, JSON out.
import { operationByName } from './ops'
import { quoteControl } from './quotes/ops'
import { patchContract } from './ops/contract'
import { agentFrame } from './ops/chat'
import { setStatusFlips, statusPolls } from './ops/userInfo'
import type { SocketHub } from './socket'
import { resetState, stamp, standinNow, type Behaviour, type SourceName, type StandinState } from './state'

/**
 * The handlers change state in place and never swap it for another object, so pass the live one.
 * lineUrls is reported back by the state route and also sets the range of line indexes that the
 * lines route accepts.
 */
export interface ControlDeps {
  state: StandinState
  hub: SocketHub
  url: string
  wsUrl: string
  lineUrls: string[]
}

/**
 * status is set only on refusals, 400 or 404. A handler that succeeds leaves it out, and the
 * caller has to supply the success status.
 */
export interface ControlResult {
  status?: number
  json: unknown
}

type ControlHandler = (body: unknown, query: Record<string, string>) => ControlResult

/**
 * Marks input the caller can correct. control turns it into a 400 carrying the message and lets
 * any other error through, so throw this one for bad bodies and nothing else.
 */
class BadRequest extends Error {}

/**
 * null and arrays also have typeof 'object', hence the two extra tests. The what text ends up in
 * the 400 message, so it should name the field as the caller wrote it.
 */
function obj(v: unknown, what: string): Record<string, unknown> {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new BadRequest(`${what} must be an object`)
  return v as Record<string, unknown>
}

/**
 * Absent and null both come back as undefined. Numeric texts such as "5" are refused rather than
 * converted, and so are NaN and Infinity.
 */
function optNumber(v: unknown, what: string): number | undefined {
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new BadRequest(`${what} must be a number`)
  return v
}

/**
 * Builds a new object holding only the fields that were given: {delay: 200, code: null} becomes
 * {delay: 200}. An entry with none of them gives {}, which replaces the earlier behaviour and so
 * clears it.
 */
function behaviourOf(v: Record<string, unknown>, what: string): Behaviour {
  const b: Behaviour = {}
  const delay = optNumber(v.delay, `${what}.delay`)
  const code = optNumber(v.code, `${what}.code`)
  const status = optNumber(v.status, `${what}.status`)
  if (delay !== undefined) b.delay = delay
  if (code !== undefined) b.code = code
  if (status !== undefined) b.status = status
  if (v.drop) b.drop = true
  return b
}

// Close codes a WebSocket endpoint may send.
function isSendableCloseCode(code: number): boolean {
  // 1005 and 1006 exist only for local reporting and may not travel in a close frame. 1000, 1014
  // and 3000 pass; 1006, 1015 and 2999 do not.
  return (
    Number.isInteger(code) &&
    ((code >= 1000 && code <= 1014 && code !== 1004 && code !== 1005 && code !== 1006) || (code >= 3000 && code <= 4999))
  )
}

export function createControl(deps: ControlDeps) {
  const { state, hub } = deps

  // Each key is the upper-case method, a space and the exact path, the same text control puts
  // together for its lookup. The handlers are synchronous, which lets control catch their refusals
  // with a plain try.
  const routes: Record<string, ControlHandler> = {
    'POST /__standin/reset'() {
      resetState(state)
      return { json: { ok: true } }
    },

    'POST /__standin/config'(body) {
      const groups = obj(body, 'body')
      // Merges instead of replacing: groups and keys the body leaves out keep their values. A null
      // group is dropped whole and a null key is dropped alone, so null itself can never be stored
      // as a key's value here. Groups are checked and applied one at a time, in body order.
      for (const [group, value] of Object.entries(groups)) {
        if (value === null) {
          delete state.config[group]
          continue
        }
        const keys = obj(value, group)
        // Creates the group on first use, so a test can set a key in a group that does not exist
        // yet.
        const target = (state.config[group] ??= {})
        for (const [key, v] of Object.entries(keys)) {
          if (v === null) delete target[key]
          else target[key] = v
        }
      }
      return { json: { ok: true, config: state.config } }
    },

    'POST /__standin/reply'(body) {
      const b = obj(body, 'body')
      const name = b.name
      // An unknown name is refused at once; otherwise a misspelt one would be stored under a key
      // that matches no operation.
      if (typeof name !== 'string' || !operationByName(name)) throw new BadRequest(`unknown operation: ${String(name)}`)
      // clear wins over everything else in the body; fields sent beside it are not read.
      if (b.clear) {
        state.replies.delete(name)
        return { json: { ok: true } }
      }
      // Replaces any earlier reply for the operation whole, with no merging. hasBody records
      // whether the key was present, so an explicit null body stays distinct from no body at all.
      state.replies.set(name, {
        hasBody: Object.prototype.hasOwnProperty.call(b, 'body'),
        body: b.body,
        text: typeof b.text === 'string' ? b.text : undefined,
        status: optNumber(b.status, 'status'),
        delay: optNumber(b.delay, 'delay'),
        drop: Boolean(b.drop),
      })
      return { json: { ok: true } }
    },

    'POST /__standin/lines'(body) {
      const b = obj(body, 'body')
      // Collected here and written only at the end, so a bad source name further down leaves the
      // lines as they were.
      const entries: Array<[number, Behaviour]> = []
      if (b.lines !== undefined) {
        if (!Array.isArray(b.lines)) throw new BadRequest('lines must be an array')
        for (const entry of b.lines) {
          const e = obj(entry, 'line')
          const index = e.index
          // With three line URLs the valid indexes are 0, 1 and 2. Text such as "1" is refused
          // too.
          if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= deps.lineUrls.length) {
            throw new BadRequest(`line index out of range: ${String(index)}`)
          }
          entries.push([index, behaviourOf(e, `lines[${index}]`)])
        }
      }
      // Three cases must stay apart: undefined leaves the current list alone, null returns to the
      // default listing of lineUrls, and an array, even an empty one, is listed instead.
      let list: unknown[] | null | undefined
      if (b.list !== undefined) {
        if (b.list !== null && !Array.isArray(b.list)) throw new BadRequest('list must be an array or null')
        list = b.list as unknown[] | null
      }
      const sources: Array<[SourceName, Behaviour]> = []
      if (b.sources !== undefined) {
        const s = obj(b.sources, 'sources')
        for (const name of Object.keys(s)) {
          // These comparisons also narrow name from string to SourceName, which the push below
          // needs in order to compile.
          if (name !== 't1' && name !== 't2' && name !== 't3') throw new BadRequest(`unknown source: ${name}`)
          sources.push([name, behaviourOf(obj(s[name], name), name)])
        }
      }
      // Validated as a whole before anything changes.
      for (const [i, beh] of entries) state.lines.behaviour.set(i, beh)
      // Tests for undefined and not for falsiness, because null is a real instruction here.
      if (list !== undefined) state.lines.list = list
      for (const [name, beh] of sources) state.lines.sources[name] = beh
      return { json: { ok: true } }
    },

    'POST /__standin/clock'(body) {
      const b = obj(body ?? {}, 'body')
      // An empty or missing body counts as no time, so it returns the clock to its unset state
      // just as an explicit null does.
      if (b.time === null || b.time === undefined) {
        state.clock = null
      } else {
        // Unreadable dates and values of other types all become NaN, so the one finite check below
        // covers every bad form.
        const at = typeof b.time === 'number' ? b.time : typeof b.time === 'string' ? Date.parse(b.time) : NaN
        if (!Number.isFinite(at)) throw new BadRequest('time must be an ISO date text, ms since the epoch, or null')
        // Keeps the real time beside the chosen one. The reply reads the result back through
        // standinNow instead of echoing the input.
        state.clock = { at, setAt: Date.now() }
      }
      return { json: { ok: true, now: standinNow(state).toISOString() } }
    },

    'POST /__standin/socket-quiet'(body) {
      const words = obj(body, 'body').words
      if (!Array.isArray(words) || words.some((w) => typeof w !== 'string')) throw new BadRequest('words must be a list of texts')
      // Replaces the whole set, so an empty list lifts every quiet word.
      state.quietWords = new Set(words as string[])
      return { json: { ok: true, words } }
    },

    'POST /__standin/push'(body) {
      const json = obj(body, 'body')
      return { json: { sent: hub.push(json) } }
    },

    'POST /__standin/chat-push'(body) {
      // A missing body becomes {}, leaving the content to agentFrame. The finished frame is
      // returned too, so a test can compare it with what a socket received.
      const json = agentFrame(obj(body ?? {}, 'body'))
      return { json: { sent: hub.pushChat(json), frame: json } }
    },

    'POST /__standin/status-polls'(body) {
      const b = obj(body ?? {}, 'body')
      // A key the body leaves out stays out of flips, while null is passed on as a value. Both
      // keys are checked before setStatusFlips runs, so a bad second key changes nothing.
      const flips: { rechargeStatus?: number | null; addressStatus?: number | null } = {}
      for (const k of ['rechargeStatus', 'addressStatus'] as const) {
        if (b[k] === null) flips[k] = null
        else if (b[k] !== undefined) {
          // The assertion holds because null and undefined were dealt with in the branches above.
          const n = optNumber(b[k], k)!
          if (!Number.isInteger(n) || n < 0) throw new BadRequest(`${k} must be a whole number of polls or null`)
          flips[k] = n
        }
      }
      setStatusFlips(state, flips)
      return { json: { ok: true, ...statusPolls(state) } }
    },

    'POST /__standin/close-sockets'(body) {
      const b = body === undefined ? {} : obj(body, 'body')
      const code = optNumber(b.code, 'code') ?? 1000
      // With error set the code is not checked, so 1006 gets through there; otherwise it must be
      // one that a close frame can carry.
      if (!b.error && !isSendableCloseCode(code)) throw new BadRequest(`close code not sendable: ${code}`)
      return { json: { closed: hub.closeAll({ code, error: Boolean(b.error) }) } }
    },

    'POST /__standin/quote'(body) {
      const b = obj(body, 'body')
      if (typeof b.symbol !== 'string') throw new BadRequest('symbol must be a text')
      const minutes = optNumber(b.minutes, 'minutes')
      const days = optNumber(b.days, 'days')
      // 0 is accepted for both; 1.5 and -1 are not. An absent value stays undefined and is passed
      // on as such.
      if ((minutes !== undefined && (!Number.isInteger(minutes) || minutes < 0)) || (days !== undefined && (!Number.isInteger(days) || days < 0))) {
        throw new BadRequest('minutes and days must be whole numbers, 0 or more')
      }
      // Texts such as "true" are refused. The boolean casts in the call below rest on this loop.
      for (const k of ['adjusted', 'removed', 'reset'] as const) {
        if (b[k] !== undefined && typeof b[k] !== 'boolean') throw new BadRequest(`${k} must be true or false`)
      }
      const out = quoteControl(state, b.symbol, {
        minutes,
        days,
        adjusted: b.adjusted as boolean | undefined,
        removed: b.removed as boolean | undefined,
        reset: b.reset as boolean | undefined,
      })
      if (!out) throw new BadRequest(`unknown symbol: ${b.symbol}`)
      return { json: { ok: true, ...out } }
    },

    'GET /__standin/log'(_body, query) {
      // A missing or non-numeric since becomes NaN, and then the logs come back whole. Otherwise
      // the comparison is strict: since=500 leaves out a row stamped 500 and keeps one stamped
      // 501.
      const since = query.since !== undefined ? Number(query.since) : NaN
      const log = state.log
      const after = <T extends { t: number }>(rows: T[]) => (Number.isFinite(since) ? rows.filter((r) => r.t > since) : rows)
      return {
        json: {
          now: stamp(),
          requests: after(log.requests),
          frames: after(log.frames),
          sockets: after(log.sockets),
          pushes: after(log.pushes),
        },
      }
    },

    'POST /__standin/contract'(body) {
      const b = obj(body, 'body')
      // An absent set or capital becomes {}, so either can be sent alone. Only undefined is
      // defaulted; null is refused by obj.
      const patched = patchContract(state, b.id, b.set === undefined ? {} : obj(b.set, 'set'), b.capital === undefined ? {} : obj(b.capital, 'capital'))
      if (!patched) throw new BadRequest(`unknown contract: ${String(b.id)}`)
      return { json: { ok: true, contract: patched } }
    },

    'GET /__standin/sms'(_body, query) {
      // Codes the service texted, newest last; narrowed by mobile and purpose.
      const rows = state.sms.filter(
        (c) => (query.mobile === undefined || c.mobile === query.mobile) && (query.type === undefined || String(c.type) === query.type),
      )
      return { json: { codes: rows, last: rows.at(-1) ?? null } }
    },

    'GET /__standin/state'() {
      return {
        json: {
          url: deps.url,
          wsUrl: deps.wsUrl,
          lineUrls: deps.lineUrls,
          config: state.config,
          users: state.users,
        },
      }
    },
  }

  return function control(method: string, path: string, body: unknown, query: Record<string, string>): ControlResult {
    // The match is exact: a trailing slash or a query left on the path ends in the 404.
    const route = routes[`${method} ${path}`]
    if (!route) return { status: 404, json: { error: 'no such control' } }
    try {
      return route(body, query)
    } catch (e) {
      if (e instanceof BadRequest) return { status: 400, json: { error: e.message } }
      // Anything that is not a refused input goes on to the caller, so a fault in a handler does
      // not look like a bad request.
      throw e
    }
  }
}
