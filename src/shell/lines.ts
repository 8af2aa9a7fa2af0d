// Server lines: which copy of the service every request goes to. The current line is
// kept in storage; at start it is checked once, and when it fails (or none is stored)
// every listed line is checked at once and the first to answer wins.
// The request layer reads the line from here, so this module reaches no page or
// configuration code: `$realm` (src/shell/realm.ts) adds those on top.
import { request, TransportError } from '@/platform/net'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resolveAppAddress, settings, type LineSource } from '@/settings'
import { STORAGE_KEYS } from './storageKeys'

export const SPEED_PATH = '/api/v1/sys_config/getSpeed'
/** How long a request waits for the first line before it fails. */
export const LINE_WAIT_MS = 8000

const LINE_SHAPE = /^https?:\/\/[^/?#@\s\\]+\/?$/i

/**
 * A line from a list as a bare origin ("https://host:port"), or null. Anything with a
 * path, query, fragment or credentials is refused: a list entry must not be able to
 * send our requests (and the bearer token) somewhere other than a service origin.
 */
export function normaliseLine(raw: unknown): string | null {
  if (typeof raw !== 'string') return null
  const text = raw.trim()
  if (!LINE_SHAPE.test(text)) return null
  try {
    const u = new URL(text)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
    return u.origin
  } catch {
    return null
  }
}

export function storedLine(): string {
  const v: unknown = getStorageSync(STORAGE_KEYS.get_app_domain)
  if (typeof v !== 'string') return ''
  return v && v !== 'undefined' ? v : ''
}

function codeIs(body: unknown, code: number): boolean {
  // eslint-disable-next-line eqeqeq
  return !!body && typeof body === 'object' && (body as { code?: unknown }).code == code
}

function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
}

/** A line passes when it answers HTTP 200 with body code 200; anything else fails. */
async function speedCheck(line: string): Promise<boolean> {
  try {
    const res = await request({ url: line + SPEED_PATH, method: 'GET' })
    return res.statusCode === 200 && codeIs(res.data, 200)
  } catch {
    return false
  }
}

export function lineSources(): LineSource[] {
  return settings.domainList.map((s) => ({ domain: resolveAppAddress(s.domain), type: s.type }))
}

// ---- the probe ----------------------------------------------------------------

interface Probe {
  /** Resolves with the winner; stays pending when no line passes. */
  promise: Promise<string>
  /** Resolves once every request of the probe is over without a winner. */
  exhausted: Promise<void>
}

// At most one probe runs at a time; callers while it runs share it. A probe stops
// counting as running once it has a winner, has failed, or has nothing left in flight,
// so a later call can try again.
let running: Probe | null = null

function startProbe(): Probe {
  let resolve!: (line: string) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<string>((res, rej) => {
    resolve = res
    reject = rej
  })
  // Probes started in the background have nobody waiting on them.
  promise.catch(() => undefined)
  let markExhausted!: () => void
  const exhausted = new Promise<void>((r) => (markExhausted = r))
  const probe: Probe = { promise, exhausted }
  running = probe

  let winner = ''
  let listUsed = false
  let settled = false
  let inFlight = 0

  const stop = () => {
    if (running === probe) running = null
  }
  const win = (line: string) => {
    if (winner) return
    winner = line
    setStorageSync(STORAGE_KEYS.get_app_domain, line)
    stop()
    if (!settled) {
      settled = true
      resolve(line)
    }
  }
  const fail = (e: unknown) => {
    stop()
    if (!settled) {
      settled = true
      reject(e)
    }
  }
  const track = (work: Promise<unknown>) => {
    inFlight++
    work.catch(fail).finally(() => {
      inFlight--
      if (inFlight === 0 && !winner) {
        stop()
        markExhausted()
      }
    })
  }
  const checkList = (lines: unknown) => {
    if (!Array.isArray(lines)) throw new Error('line list holds no array of lines')
    for (const raw of lines) {
      const line = normaliseLine(raw)
      if (!line) continue
      track(speedCheck(line).then((ok) => ok && win(line)))
    }
  }

  if (settings.is_aly) {
    track(
      request({ url: resolveAppAddress(settings.alydomain), method: 'GET' }).then((res) => {
        if (res.statusCode !== 200) return
        listUsed = true
        checkList(field(res.data, 'query'))
      }),
    )
  } else {
    for (const src of lineSources()) {
      const url = src.type === 1 ? src.domain + '/domain/' : src.domain
      track(
        request({ url, method: 'GET' }).then((res) => {
          if (res.statusCode !== 200) return
          if (src.type === 2) {
            // A type-2 list is used even after another list was.
            listUsed = true
            checkList(field(res.data, 'query'))
          } else if (codeIs(res.data, 1) && !listUsed) {
            listUsed = true
            checkList(field(res.data, 'data'))
          }
        }),
      )
    }
  }
  if (inFlight === 0) {
    stop()
    markExhausted()
  }
  return probe
}

function ensureProbe(): Probe | null {
  return running ?? startProbe()
}

/** The winning line of the running probe, starting one when none runs. */
export function probeLines(): Promise<string> {
  return (running ?? startProbe()).promise
}

// ---- reading the line ---------------------------------------------------------

export function getRealmIdx(): number {
  const v: unknown = getStorageSync(STORAGE_KEYS.realmIdx)
  if (v === '' || v == null) {
    setStorageSync(STORAGE_KEYS.realmIdx, 1)
    return 1
  }
  return Number(v)
}

export function setRealmIdx(idx: number): number {
  setStorageSync(STORAGE_KEYS.realmIdx, idx)
  return idx
}

function fallbackLine(): string {
  let i = getRealmIdx() - 1
  const list = settings.realmUrlArr
  if (!Number.isInteger(i) || i < 0 || i >= list.length) i = 0
  return list[i] ?? ''
}

/** The base address for an API path: the stored line, else the build's fallback line. */
export function BASEURL(): string {
  const line = storedLine()
  if (line) return line
  ensureProbe()
  return fallbackLine()
}

/** `base` + `path` as a path on `base`'s host: "@evil.test/x.png" must not name another host. */
export function onLineHost(base: string, path: string): string {
  const joined = base + path
  const here = base || (typeof location !== 'undefined' ? location.origin : 'http://localhost')
  try {
    if (new URL(joined, here + '/').host === new URL(here).host) return joined
  } catch {
    /* joined below as a plain path */
  }
  return base + '/' + path.replace(/^[\s\\/@:.]+/, '')
}

/** A service path becomes an address on the current line; full addresses stay as they are. */
export function IMGSHOWSRC(path: unknown): string {
  if (typeof path !== 'string') return path == null ? '' : String(path)
  return path.includes('http') ? path : onLineHost(BASEURL(), path)
}

/** The stored line, or "" (starting a probe) when none is stored. */
export function GETARRDOMAIN(): string {
  const line = storedLine()
  if (line) return line
  ensureProbe()
  return ''
}

/** Confirms the stored line, or finds a new one. Run once per start by the splash page. */
export async function GETARRDOMAININIT(): Promise<string> {
  const line = storedLine()
  if (line && (await speedCheck(line))) return line
  return probeLines()
}

/**
 * The line a request should go to. With nothing stored and no fallback line, waits for
 * the running probe (at most `limitMs`) rather than sending to an empty base; fails
 * with a transport error when no line turns up.
 */
export function waitForLine(limitMs = LINE_WAIT_MS): Promise<string> {
  const now = BASEURL()
  if (now) return Promise.resolve(now)
  const probe = running
  if (!probe) return Promise.reject(new TransportError('no server line configured'))
  return new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TransportError(`no server line within ${limitMs} ms`)), limitMs)
    probe.promise.then(
      (line) => {
        clearTimeout(timer)
        resolve(line)
      },
      (e) => {
        clearTimeout(timer)
        reject(new TransportError('no server line found', e))
      },
    )
    probe.exhausted.then(() => {
      clearTimeout(timer)
      reject(new TransportError('no server line answered'))
    })
  })
}

/** For tests: forget the running probe. */
export function resetRealmForTests(): void {
  running = null
}
