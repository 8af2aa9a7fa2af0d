// The entry rule: where a visitor of the web build lands (intercept page, phone home or
// desktop home), and the guard that keeps the start-up navigations from fighting.
import { navigateTo, reLaunch } from '@/platform/router'
import { sessionStore } from '@/platform/storage'
import { isPhoneUserAgent } from '@/platform/device'
import { SESSION_KEYS } from './storageKeys'
import { DESKTOP_HOME_PATH, HOME_PATH, INTERCEPT_PATH, SPLASH_ALIAS_PATH } from './paths'

/** The intercept page is shown again once its stamp is older than this. */
export const INTERCEPT_PERIOD_MS = 7200000

export type EntryDecision = 'intercept' | 'relaunch-phone' | 'relaunch-desktop' | 'stay'

export interface EntryInput {
  userAgent: string
  /** The whole current address. */
  href: string
  siteIntercept: unknown
  intercept: unknown
  /** The per-session stamp as stored; null or "" when there is none. */
  stamp: string | null
  now: number
}

/** The address's route part: after the first "#", before any "?" or second "#". */
export function hashPath(href: string): string {
  const beforeQuery = href.split('?')[0]
  const hash = beforeQuery.indexOf('#')
  if (hash < 0) return ''
  return beforeQuery.slice(hash + 1).split('#')[0]
}

/** The second half of the rule: the phone or desktop front, or stay. */
export function decideFront(userAgent: string, href: string): Exclude<EntryDecision, 'intercept'> {
  // The splash's alias is the same page as the root.
  const path = hashPath(href)
  const atRoot = path.length < 2 || path === SPLASH_ALIAS_PATH
  const onDesktopPages = href.includes('pagesD')
  if (isPhoneUserAgent(userAgent)) return onDesktopPages || atRoot ? 'relaunch-phone' : 'stay'
  return !onDesktopPages || atRoot ? 'relaunch-desktop' : 'stay'
}

function stampIsStale(stamp: string | null, now: number): boolean {
  if (stamp == null || stamp.trim() === '') return true
  // A stamp that is not a number never counts as older.
  const at = Number(stamp)
  return Number.isFinite(at) && now - at > INTERCEPT_PERIOD_MS
}

export function decideEntry(input: EntryInput): EntryDecision {
  // eslint-disable-next-line eqeqeq
  if (input.siteIntercept == 1 && input.intercept == 1 && stampIsStale(input.stamp, input.now)) return 'intercept'
  return decideFront(input.userAgent, input.href)
}

function apply(decision: EntryDecision): void {
  switch (decision) {
    case 'intercept':
      navigateTo(INTERCEPT_PATH)
      break
    case 'relaunch-phone':
      reLaunch(HOME_PATH)
      break
    case 'relaunch-desktop':
      reLaunch(DESKTOP_HOME_PATH)
      break
    case 'stay':
      break
  }
}

function environment(): Pick<EntryInput, 'userAgent' | 'href' | 'now'> {
  return {
    userAgent: globalThis.navigator?.userAgent ?? '',
    href: globalThis.location?.href ?? '',
    now: Date.now(),
  }
}

/** First half of the rule. Always false; its effect is a navigation. */
export function isJzyPage(siteIntercept: unknown, intercept: unknown = 1): false {
  const stamp = sessionStore.has(SESSION_KEYS.site_intercept_time) ? sessionStore.get(SESSION_KEYS.site_intercept_time) : null
  apply(decideEntry({ ...environment(), siteIntercept, intercept, stamp }))
  return false
}

/** Second half of the rule: phone or desktop front for the current address. */
export function gotoh5url(): void {
  const env = environment()
  apply(decideFront(env.userAgent, env.href))
}

// ---- start-up navigation --------------------------------------------------------
//
// At start two parties may navigate: the launch handler (entry rule, web build) and
// the splash page (home tab once its line check ends). Left alone, whichever comes
// last wins, which can carry a desktop visitor or an intercepted one on to the phone
// home tab. So exactly one of them navigates:
//
// - The launch handler calls `expectEntry()` when it is going to apply the entry rule
//   (web build, configuration cached or being fetched), `claim('entry')` right before
//   applying it, and `entryGaveUp()` when it cannot (fetch failed, code not 200, reply
//   without a site group).
// - The splash page calls `splashGoHome(goindex)` where it would relaunch the home tab
//   (line check settled within 8000 ms, or the 8000 ms timer fired first), and
//   `splashGone()` when it unloads. A line check that settles after the timer fired, or
//   after the splash closed, calls nothing. While the entry rule is expected the splash
//   waits; if the handler gives up later, the waiting `goindex` runs then (unless the
//   splash has gone). In the phone app nothing is expected, so the splash goes at once.
//
// Whoever claims first navigates; the other does nothing. "stay" from the entry rule
// still counts as its claim: the visitor stays where the address put them.

export type StartupActor = 'entry' | 'splash'

let waitingSplash: (() => void) | null = null

export const startupNav = {
  claimed: null as StartupActor | null,
  entryPending: false,

  /** True for the first claimer; the splash is refused while the entry rule is expected. */
  claim(by: StartupActor): boolean {
    if (this.claimed) return false
    if (by === 'splash' && this.entryPending) return false
    this.claimed = by
    if (by === 'entry') {
      this.entryPending = false
      waitingSplash = null
    }
    return true
  },

  expectEntry(): void {
    if (!this.claimed) this.entryPending = true
  },

  entryGaveUp(): void {
    this.splashDeadline()
  },

  splashGoHome(go: () => void): void {
    if (this.claimed) return
    if (this.entryPending) waitingSplash = go
    else if (this.claim('splash')) go()
  },

  splashGone(): void {
    waitingSplash = null
  },

  /**
   * The splash's time limit has passed: it waits no longer for the entry rule, whose
   * reply may still come (it then opens the socket but navigates no more).
   */
  splashDeadline(): void {
    if (this.claimed) return
    this.entryPending = false
    const go = waitingSplash
    waitingSplash = null
    if (go && this.claim('splash')) go()
  },

  /** For tests. */
  reset(): void {
    this.claimed = null
    this.entryPending = false
    waitingSplash = null
  },
}

