// Toast, modal and action sheet of our own: small, no UI-kit code in the first page.
// Toasts sit above popups (layer 10090 over 10075).
import { createApp, h, onBeforeUnmount, reactive, watch, type App } from 'vue'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import FeedbackLayer from './FeedbackLayer.vue'
import { currentPage, onEveryPageLeave, type PageEntry } from './router'
import { usePage } from './page'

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
  modal: (ModalOptions & { id: number; owner?: number; resolve: (ok: boolean) => void }) | null
  sheet: { id: number; owner?: number; itemList: string[]; resolve: (i: number) => void } | null
}

export const feedbackState = reactive<FeedbackState>({ toast: null, modal: null, sheet: null })
let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined
let layer: App | null = null

// A dialog belongs to the page on top when it opened: once that page is hidden or
// gone, the dialog closes as cancelled, so no answer acts on a page off screen.
function ownerId(): number | undefined {
  return currentPage()?.id
}
onEveryPageLeave((page: PageEntry) => closeDialogsOf(page.id))

export function closeDialogsOf(pageId: number): void {
  if (feedbackState.modal && feedbackState.modal.owner === pageId) feedbackState.modal.resolve(false)
  if (feedbackState.sheet && feedbackState.sheet.owner === pageId) feedbackState.sheet.resolve(-1)
  for (const fn of [...(pageDialogs.get(pageId) ?? [])]) fn()
}

const pageDialogs = new Map<number, Set<() => void>>()

/**
 * For popups a page draws itself (code boxes): `close` runs when the page that is on
 * top now is hidden or unloaded. Returns the release to call once the popup is closed.
 */
export function closeWithPage(close: () => void, page: PageEntry | undefined = currentPage()): () => void {
  if (!page) return () => {}
  const set = pageDialogs.get(page.id) ?? new Set()
  pageDialogs.set(page.id, set)
  const fn = () => {
    release()
    close()
  }
  const release = () => {
    set.delete(fn)
    if (!set.size) pageDialogs.delete(page.id)
  }
  set.add(fn)
  return release
}

/**
 * For a popup a component draws (call in setup): while `open()` holds, hiding or
 * unloading the component's page runs `close`, so the popup never answers off screen.
 */
export function closesWithPage(open: () => boolean, close: () => void): void {
  const page = usePage()
  let release = () => {}
  watch(
    open,
    (v) => {
      release()
      release = v ? closeWithPage(close, page) : () => {}
    },
    { immediate: true },
  )
  onBeforeUnmount(() => release())
}

function ensureLayer(): void {
  if (layer || typeof document === 'undefined') return
  const host = document.createElement('div')
  host.id = 'k-feedback'
  document.body.appendChild(host)
  layer = createApp({ render: () => h(FeedbackLayer) })
  layer.mount(host)
}

// A toast is a line or two; a service message of pages is cut here (and clamped on screen).
const TOAST_MAX_CHARS = 200

export function showToast(opts: ToastOptions): void {
  const title = String(opts.title ?? '').trim()
  // An empty black box says nothing; a loading or icon toast still has its sign.
  if (!title && opts.icon === 'none') return
  ensureLayer()
  clearTimeout(toastTimer)
  const id = ++seq
  // Popups of the UI kit count their layers up from 10075; a toast always stays above.
  const zIndex = Math.max(10090, useGlobalZIndex() + 10)
  const shown = title.length > TOAST_MAX_CHARS ? title.slice(0, TOAST_MAX_CHARS - 1) + '…' : title
  feedbackState.toast = { icon: 'success', duration: 1500, ...opts, title: shown, id, zIndex }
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
      owner: ownerId(),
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
      owner: ownerId(),
      itemList: [...opts.itemList],
      resolve: (i) => {
        if (feedbackState.sheet?.id === id) feedbackState.sheet = null
        if (i < 0) reject(new Error('cancelled'))
        else resolve({ tapIndex: i })
      },
    }
  })
}
