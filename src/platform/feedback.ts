// Toast, modal and action sheet of our own: small, no UI-kit code in the first page.
// Toasts sit above popups (layer 10090 over 10075).
import { createApp, h, reactive, type App } from 'vue'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import FeedbackLayer from './FeedbackLayer.vue'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface FeedbackState {
  toast: (ToastOptions & { id: number; zIndex: number }) | null
  modal: (ModalOptions & { id: number; resolve: (ok: boolean) => void }) | null
  sheet: { id: number; itemList: string[]; resolve: (i: number) => void } | null
}

export const feedbackState = reactive<FeedbackState>({ toast: null, modal: null, sheet: null })
let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined
let layer: App | null = null

function ensureLayer(): void {
  if (layer || typeof document === 'undefined') return
  const host = document.createElement('div')
  host.id = 'k-feedback'
  document.body.appendChild(host)
  layer = createApp({ render: () => h(FeedbackLayer) })
  layer.mount(host)
}

export function showToast(opts: ToastOptions): void {
  ensureLayer()
  clearTimeout(toastTimer)
  const id = ++seq
  // Popups of the UI kit count their layers up from 10075; a toast always stays above.
  const zIndex = Math.max(10090, useGlobalZIndex() + 10)
  feedbackState.toast = { icon: 'success', duration: 1500, ...opts, title: String(opts.title ?? ''), id, zIndex }
  const duration = feedbackState.toast.duration!
  toastTimer = setTimeout(() => {
    if (feedbackState.toast?.id === id) feedbackState.toast = null
  }, duration)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  feedbackState.toast = null
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  showToast({ title: opts.title ?? '', icon: 'loading', duration: 24 * 3600 * 1000, mask: opts.mask })
}

export const hideLoading = hideToast

export function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  ensureLayer()
  return new Promise((resolve) => {
    feedbackState.modal?.resolve(false)
    const id = ++seq
    feedbackState.modal = {
      showCancel: true,
      confirmText: '确定',
      cancelText: '取消',
      ...opts,
      id,
      resolve: (ok) => {
        if (feedbackState.modal?.id === id) feedbackState.modal = null
        resolve({ confirm: ok, cancel: !ok })
      },
    }
  })
}

/** Resolves with the chosen row; rejects when the sheet is cancelled. */
export function showActionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number }> {
  ensureLayer()
  return new Promise((resolve, reject) => {
    feedbackState.sheet?.resolve(-1)
    const id = ++seq
    feedbackState.sheet = {
      id,
      itemList: [...opts.itemList],
      resolve: (i) => {
        if (feedbackState.sheet?.id === id) feedbackState.sheet = null
        if (i < 0) reject(new Error('cancelled'))
        else resolve({ tapIndex: i })
      },
    }
  })
}
