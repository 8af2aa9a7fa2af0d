// What the web view shows: the address some page left in one of four storage keys.
// Each key is read once and removed; a later key overrides an earlier one.
import { safeHttpUrl } from '@/platform/external'
import { textOf as text } from '@/shell/text'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/shell/storageKeys'

/** 0 nothing handed over, 1 a payment or binding page, 2 customer service or quick recharge. */
export type WebViewType = 0 | 1 | 2

export type StatusPoll = { kind: 'address' } | { kind: 'recharge'; rechargeId: unknown }

export interface HandOver {
  type: WebViewType
  /** Absent: the title stays as it was. */
  title?: string
  url: string
  /** Absent: a running poll is left alone. */
  poll?: StatusPoll
}

export const ADD_ACCOUNT_PAGE = '/pagesB/my/addSanFang'
export const RECHARGE_PAGE = '/pagesB/gupiao/chongzhi'
export const STATUS_POLL_MS = 2000
export const MOVE_ON_MS = 1000

function isSet(v: unknown): boolean {
  return v !== '' && v != null
}

function jsonOf(v: unknown): Record<string, unknown> {
  if (v && typeof v === 'object') return v as Record<string, unknown>
  if (typeof v !== 'string') return {}
  try {
    const parsed: unknown = JSON.parse(v)
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** Takes every hand-over key that is set, in order, and removes it; null when none was set. */
export function takeHandOver(): HandOver | null {
  let out: HandOver | null = null
  const bind = getStorageSync(STORAGE_KEYS.qeltoObj)
  if (isSet(bind)) {
    removeStorageSync(STORAGE_KEYS.qeltoObj)
    out = { type: 1, url: text(jsonOf(bind).redirect_url), poll: { kind: 'address' } }
  }
  const pay = getStorageSync(STORAGE_KEYS.chongzhiObj)
  if (isSet(pay)) {
    removeStorageSync(STORAGE_KEYS.chongzhiObj)
    const o = jsonOf(pay)
    out = { type: 1, title: '充值', url: text(o.recharge_url), poll: { kind: 'recharge', rechargeId: o.rechargeId } }
  }
  const kefu = getStorageSync(STORAGE_KEYS.kefuUrl)
  if (isSet(kefu)) {
    removeStorageSync(STORAGE_KEYS.kefuUrl)
    out = { ...(out?.poll ? { poll: out.poll } : {}), type: 2, title: '客服', url: text(kefu) }
  }
  const quick = getStorageSync(STORAGE_KEYS.quick_recharge_jump)
  if (isSet(quick)) {
    removeStorageSync(STORAGE_KEYS.quick_recharge_jump)
    out = { ...(out?.poll ? { poll: out.poll } : {}), type: 2, title: '快捷充值', url: text(quick) }
  }
  return out
}

/** Only absolute http(s) addresses are shown; anything else leaves the page blank. */
export function shownAddress(raw: unknown): string {
  return safeHttpUrl(raw) ?? ''
}

/**
 * The frame's sandbox: a page of another origin keeps its own origin (cookies, storage);
 * a page of our own origin does not, so it cannot reach the app or lift the sandbox.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'
  try {
    return new URL(address).origin === appOrigin ? base : base + ' allow-same-origin'
  } catch {
    return base
  }
}

/** The recharge hand-over that sends the whole window away: only to an http(s) address. */
export function jumpWholeWindow(raw: unknown, go: (url: string) => void = (u) => globalThis.location.assign(u)): boolean {
  const url = safeHttpUrl(raw)
  if (!url) return false
  go(url)
  return true
}

/** How a status reply moves the poll on. */
export function pollOutcome(kind: StatusPoll['kind'], reply: unknown): 'done' | 'wait' | { msg: string } {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, any>) : null
  if (!r) return { msg: '' }
  if (r.code != 200) return { msg: text(r.msg) }
  if (kind === 'address') return r.data != null ? 'done' : 'wait'
  return r.data && typeof r.data === 'object' && r.data.state == 1 ? 'done' : 'wait'
}
