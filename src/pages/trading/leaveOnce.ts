// A tap that opens another page acts once: a second tap before this page is shown
// again (a double tap, or a tap while the next page is still loading) does nothing.
import { onShow } from '@/platform/page'

export function useLeaveOnce(): (go: () => void) => void {
  let left = false
  onShow(() => {
    left = false
  })
  return (go) => {
    if (left) return
    left = true
    go()
  }
}
