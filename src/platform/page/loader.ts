// Loads a page's code once. The loading view appears only when the code is not there
// after 200 ms; the error view after 60000 ms or on failure.
import type { Component } from 'vue'

export const LOADING_VIEW_DELAY = 200
export const LOADING_TIMEOUT = 60000

const cache = new Map<() => Promise<{ default: Component }>, Component>()

export type LoadState =
  | { kind: 'waiting' }
  | { kind: 'loading' }
  | { kind: 'ready'; component: Component }
  | { kind: 'error'; error: unknown }

/** A page whose code is already in hand (the entry page): it renders at once. */
export function primePage(load: () => Promise<{ default: Component }>, component: Component): void {
  cache.set(load, component)
}

export function cachedPage(load: () => Promise<{ default: Component }>): Component | undefined {
  return cache.get(load)
}

/** Calls `update` as the state moves on; returns a cancel function. */
export function loadPage(load: () => Promise<{ default: Component }>, update: (s: LoadState) => void): () => void {
  const hit = cache.get(load)
  if (hit) {
    update({ kind: 'ready', component: hit })
    return () => {}
  }
  let settled = false
  update({ kind: 'waiting' })
  const slow = setTimeout(() => !settled && update({ kind: 'loading' }), LOADING_VIEW_DELAY)
  const give = setTimeout(() => {
    if (settled) return
    settled = true
    update({ kind: 'error', error: new Error('page load timed out') })
  }, LOADING_TIMEOUT)
  load().then(
    (mod) => {
      cache.set(load, mod.default)
      if (settled) return
      settled = true
      clearTimeout(slow)
      clearTimeout(give)
      update({ kind: 'ready', component: mod.default })
    },
    (error) => {
      if (settled) return
      settled = true
      clearTimeout(slow)
      clearTimeout(give)
      update({ kind: 'error', error })
    },
  )
  return () => {
    settled = true
    clearTimeout(slow)
    clearTimeout(give)
  }
}
