// The money-action pages go back to the contract tab a moment after a success. A reply
// that lands after the user has already left must not move them off the page they went to.
import { onUnload } from '@/platform/page'
import { switchTab } from '@/platform/router'

export const LEAVE_DELAY_MS = 1000

export function useLeaveAfterSuccess(): (url: string) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false
  onUnload(() => {
    gone = true
    clearTimeout(timer)
  })
  return (url: string) => {
    if (gone) return
    clearTimeout(timer)
    timer = setTimeout(() => switchTab(url), LEAVE_DELAY_MS)
  }
}
