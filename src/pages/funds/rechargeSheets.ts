// The funds pages' sheets, popups and keyboard belong to their page: hidden or left,
// the page closes them (and runs what closing does, such as clearing typed digits).
import { watch, type Ref } from 'vue'
import { closeWithPage } from '@/platform/feedback'
import { usePage } from '@/platform/page'

export function closeFlagWithPage(flag: Ref<boolean>, onClose: () => void = () => (flag.value = false)): void {
  const page = usePage()
  let release = () => {}
  watch(flag, (open) => {
    release()
    release = open ? closeWithPage(onClose, page) : () => {}
  })
}
