// Warnings about the user's contracts: fetched on every show of the host, shown in the
// bar once answered, closed by telling the service they were seen. The close clears the
// bar and the dialog at once: a reply that never comes must not leave the dialog up.
import { ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { $http } from '@/shell/apiTable'
import { NO_REPLY_TEXT } from '@/shell/submission'
import { warningRows, warningText, type ContractWarning } from './contractRules'

export function useContractWarnings() {
  const rows = ref<ContractWarning[]>([])
  const text = ref('')
  /** The fetch of this show has been answered (the bar waits for it). */
  const ready = ref(false)
  const dialog = ref(false)
  let generation = 0

  /** `id` is the current contract id (0 when none), or "" for all the user's contracts. */
  function fetch(id: unknown): Promise<void> {
    const gen = ++generation
    let call: Promise<unknown>
    try {
      call = Promise.resolve($http.consultWarnNotice({ id }))
    } catch {
      return Promise.resolve()
    }
    return call.then(
      (res) => {
        if (gen !== generation) return
        const list = warningRows(res)
        if (list) {
          rows.value = list
          text.value = warningText(list)
        }
        ready.value = true
      },
      () => {},
    )
  }

  let closing = false
  function close(): Promise<void> {
    rows.value = []
    text.value = ''
    dialog.value = false
    if (closing) return Promise.resolve()
    closing = true
    const failed = () => showToast({ title: NO_REPLY_TEXT, icon: 'none', duration: 2000 })
    let call: Promise<unknown>
    try {
      call = Promise.resolve($http.closeWarn({}))
    } catch {
      call = Promise.reject(new Error('not sent'))
    }
    return call.then(() => {}, failed).finally(() => {
      closing = false
    })
  }

  /** Leaving the page: the bar waits for the next show's fetch. */
  function hide(): void {
    generation++
    ready.value = false
  }

  return { rows, text, ready, dialog, fetch, close, hide }
}

export type ContractWarnings = ReturnType<typeof useContractWarnings>
