// Reading the service's replies on the card, account, record and wallet pages: a
// refused, non-JSON or missing reply never throws, it reads as "nothing usable".
import { onHide, onShow, onUnload, usePage } from '@/platform/page'
import { emit, off, on } from '@/platform/events'
import { currentPage, navigateBack } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { isOk, refusalText } from '@/shell/submission'
import { $toast } from '@/shell/toast'

export type Reply = { code?: unknown; msg?: unknown; data?: unknown } | null | undefined

/** `data` as a list, or null when the reply carries none. */
export function listOf<T = Record<string, any>>(data: unknown): T[] | null {
  return Array.isArray(data) ? (data.filter((r) => r && typeof r === 'object') as T[]) : null
}

/** `data` as a record, or null. */
export function recordOf<T = Record<string, any>>(data: unknown): T | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as T) : null
}

/** A message toast; with `success` the success mark, as long as the message toast. */
export function toast(title: string, icon: 'none' | 'success' = 'none'): void {
  if (icon === 'none') $toast(title)
  else showToast({ title, icon, duration: 2000 })
}

/** The reply's own text: its `msg` for a success too, else `fallback`. */
export function replyText(reply: unknown, fallback: string): string {
  const t = refusalText(reply)
  return isOk(reply) && t === refusalText(null) ? fallback : t
}

export const LEAVE_AFTER_MS = 1000

/**
 * Whether the calling page is still the one on screen. A reply that comes after the user
 * went back must not redirect: that would replace the page below instead.
 */
export function useOnTop(): () => boolean {
  const page = usePage()
  return () => currentPage() === page
}

/** Goes back a second after a success, unless the page has been left or covered meanwhile. */
export function useBackSoon(): () => void {
  const onTop = useOnTop()
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))
  return () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      if (onTop()) navigateBack()
    }, LEAVE_AFTER_MS)
  }
}

/** App event: a card or payout account was added or removed (its reply may land after its page was left). */
const PAYOUTS_CHANGED = 'funds:payoutsChanged'

export function announcePayoutsChanged(): void {
  emit(PAYOUTS_CHANGED)
}

/**
 * A page that shows the user's cards or accounts asks again when a change lands while it
 * is shown: a late add answered after the user went back would otherwise miss the list.
 */
export function useRefetchOnPayoutsChange(refetch: () => void): void {
  const handler = () => refetch()
  onShow(() => on(PAYOUTS_CHANGED, handler))
  onHide(() => off(PAYOUTS_CHANGED, handler))
  onUnload(() => off(PAYOUTS_CHANGED, handler))
}
