// App show/hide from the page's visibility. A file chooser hides the page on some
// phones; that is not the app going to the background.
import { isChoosingFile } from './media'
import { parseQuery } from './router/query'

export function watchAppVisibility(onShow: () => void, onHide: () => void): void {
  if (typeof document === 'undefined') return
  let hidden = false
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      if (isChoosingFile()) return
      hidden = true
      onHide()
    } else if (hidden) {
      hidden = false
      onShow()
    }
  })
}

/** Query of the start address: the page query and the route's own, the route's winning. */
export function launchQuery(): Record<string, string> {
  if (typeof location === 'undefined') return {}
  const search = parseQuery(location.search.replace(/^\?/, ''))
  const hash = location.hash
  const q = hash.indexOf('?')
  return { ...search, ...(q < 0 ? {} : parseQuery(hash.slice(q + 1))) }
}

/**
 * Runs `fn` once, in a task after the next frame (or after 50 ms where frames do not
 * come, as in a background tab), so start-up work does not hold the first paint.
 */
export function afterFirstPaint(fn: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    fn()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  setTimeout(run, 50)
}

/** Opens the connection to another origin early (http(s) only); the first requests then skip the handshake. */
export function preconnect(address: string): void {
  let origin: string
  try {
    const u = new URL(address)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return
    origin = u.origin
  } catch {
    return
  }
  if (origin === location.origin || document.head.querySelector(`link[rel="preconnect"][href="${origin}"]`)) return
  const link = document.createElement('link')
  link.rel = 'preconnect'
  link.href = origin
  link.crossOrigin = 'anonymous'
  document.head.appendChild(link)
}
