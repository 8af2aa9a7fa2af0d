// One submission at a time per form. The guard holds from the tap until the reply has
// been answered: released after a refusal's toast or a failure, and kept after a success
// that leaves the page (so a tap in the second before it leaves sends nothing).
import { readonly, ref, type Ref } from 'vue'
import { onShow, onUnload, usePage } from '@/platform/page'
import { showToast } from '@/platform/feedback'

export const NO_REPLY_TEXT = '网络异常，请稍后重试'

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
  /** Releases a guard kept by 'leaving' (e.g. when the leave did not happen). */
  release(): void
}

export function useSubmission(): Submission {
  const busy = ref(false)
  let gone = false
  let leaving = false
  // Outside a page (a widget test) there is no unload to wait for.
  if (usePage()) {
    onUnload(() => {
      gone = true
    })
    // A page shown again was not left after all: its kept guard would lock the form for good.
    onShow(() => {
      if (leaving) release()
    })
  }
  function release(): void {
    leaving = false
    busy.value = false
  }
  async function run(send: () => Promise<SubmissionEnd>): Promise<void> {
    // Checked and set in the same task as the tap, so a second tap never gets past it.
    if (busy.value || gone) return
    busy.value = true
    let keep = false
    try {
      keep = (await send()) === 'leaving'
    } catch {
      if (!gone) showToast({ title: NO_REPLY_TEXT, icon: 'none', duration: 2000 })
    } finally {
      if (keep && !gone) leaving = true
      else if (!keep) release()
    }
  }
  return { busy: readonly(busy), run, release }
}
