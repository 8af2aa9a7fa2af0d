// Kit popups a page draws itself: each closes when its page is hidden or unloaded, so a
// sheet never waits open behind another page or comes back with the browser's back step.
import { onBeforeUnmount, watch, type Ref } from 'vue'
import { closeWithPage } from '@/platform/feedback'
import { usePage } from '@/platform/page'

export function closePopupsWithPage(...flags: Array<Ref<boolean>>): void {
  const page = usePage()
  const releases = flags.map((flag) => {
    let release = () => {}
    watch(
      flag,
      (open) => {
        release()
        release = open ? closeWithPage(() => (flag.value = false), page) : () => {}
      },
      { immediate: true },
    )
    return () => release()
  })
  onBeforeUnmount(() => releases.forEach((r) => r()))
}
