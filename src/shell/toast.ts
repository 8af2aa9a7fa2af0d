import { showToast } from '@/platform/feedback'

/** The app's usual message toast: centred, no icon, two seconds. */
export function $toast(message: unknown): void {
  showToast({ title: message == null ? '' : String(message), icon: 'none', duration: 2000 })
}
