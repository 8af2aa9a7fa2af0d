// A kit popup a page draws itself closes (as cancelled) when its page is hidden or
// unloaded, so a picker never answers for a page that is off screen.
import { onBeforeUnmount, watch, type Ref } from 'vue'
import { usePage } from '@/platform/page'
import { closeWithPage } from '@/platform/feedback'

export function closesWithPage(show: Ref<boolean>): void {
  const page = usePage()
  let release = () => {}
  watch(show, (open) => {
    release()
    release = open ? closeWithPage(() => (show.value = false), page) : () => {}
  })
  onBeforeUnmount(() => release())
}
