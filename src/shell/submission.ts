// One submission at a time per form. The guard holds from the tap until the reply has
// been answered: released after a refusal's toast or a failure, and kept after a success
// that leaves the page (so a tap in the second before it leaves sends nothing). While the
// request is out, the page frame shows the loading indicator with the top bar usable above
// it: a reply that never comes locks nothing, the user can always step back.
import { readonly, ref, type Ref } from 'vue'
import { onShow, onUnload, usePage } from '@/platform/page'
import { showToast } from '@/platform/feedback'

export const NO_REPLY_TEXT = '网络异常，请稍后重试'

export { isOk } from './reply'

/** The toast for a refused reply: its `msg` when that is usable text, else the no-reply text. */
export function refusalText(reply: unknown): string {
  const msg = reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : undefined
  if (typeof msg === 'number' && Number.isFinite(msg)) return String(msg)
  if (typeof msg !== 'string') return NO_REPLY_TEXT
  const text = msg.trim()
  return text ? text : NO_REPLY_TEXT
}

/** What `send` answers: 'leaving' keeps the guard until the page is gone. */
export type SubmissionEnd = 'leaving' | 'done' | void

export interface Submission {
  /** True while a submission holds; the page shows its overlay and disables its button by it. */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs `send` unless a submission holds. `send` makes the request and answers the reply.
   * A throw (transport failure, time-out) toasts the no-reply text and releases the guard.
   */
  run(send: () => Promise<SubmissionEnd>): Promise<void>
  /** True while a request is out (not merely held after a success that leaves the page). */
  waiting(): boolean
  /** Releases a guard kept by 'leaving' (e.g. when the leave did not happen). */
  release(): void
}

export function useSubmission(): Submission {
  const busy = ref(false)
  const page = usePage()
  let gone = false
  let leaving = false
  let counted = false
  // The indicator shows while the request is out; a guard kept after a success only
  // blocks a second submission (a result dialog or the next page must stay usable).
  function indicate(on: boolean): void {
    if (!page || counted === on) return
    counted = on
    page.waiting = Math.max(0, page.waiting + (on ? 1 : -1))
  }
  function hold(on: boolean): void {
    busy.value = on
    indicate(on)
  }
  // Outside a page (a widget test) there is no unload to wait for.
  if (page) {
    onUnload(() => {
      gone = true
      hold(false)
    })
    // A page shown again was not left after all: its kept guard would lock the form for good.
    onShow(() => {
      if (leaving) release()
    })
  }
  function release(): void {
    leaving = false
    hold(false)
  }
  async function run(send: () => Promise<SubmissionEnd>): Promise<void> {
    // Checked and set in the same task as the tap, so a second tap never gets past it.
    if (busy.value || gone) return
    hold(true)
    let keep = false
    try {
      keep = (await send()) === 'leaving'
    } catch {
      if (!gone) showToast({ title: NO_REPLY_TEXT, icon: 'none', duration: 2000 })
    } finally {
      indicate(false)
      if (keep && !gone) leaving = true
      else if (!keep) release()
    }
  }
  return { busy: readonly(busy), waiting: () => busy.value && !leaving, run, release }
}
