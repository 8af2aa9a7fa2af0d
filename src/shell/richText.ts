// The one place server HTML is made safe. Everything the service sends as markup
// (popups, agreements, articles, activities, chat rows, news) passes through here
// before it reaches the DOM.
import DOMPurify from 'dompurify'

/**
 * Picture rewrites for markup that names pictures kept on the server ("/upload/...").
 * - "popup": such pictures load from the server line; every picture is drawn at full
 *   width with 7 px corners (the home popup's form).
 * - "desktop": such pictures load from the server line at 80 % width, 10 % left margin,
 *   7 px corners; other pictures are left alone (the desktop pages' form).
 */
export type PictureRewrite = 'popup' | 'desktop'

export interface SanitizeOptions {
  rewrite?: PictureRewrite
  /** Server base address put in front of "/upload" sources; needed with `rewrite`. */
  base?: string
}

export const POPUP_PICTURE_STYLE = 'width:100%;border-radius:7px'
export const DESKTOP_PICTURE_STYLE = 'width:80%;margin-left:10%;border-radius:7px'

const FORBID_TAGS = [
  'style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame',
  'frameset', 'object', 'embed', 'base', 'link', 'meta', 'svg', 'math', 'template',
]
const FORBID_ATTR = ['srcset', 'action', 'formaction', 'xlink:href', 'ping', 'background']

function httpOnly(raw: string, base: string): string | null {
  try {
    const u = new URL(raw, base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? raw : null
  } catch {
    return null
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null
let current: SanitizeOptions = {}

function instance(): ReturnType<typeof DOMPurify> | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const p = DOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.getAttribute !== 'function') return
    const origin = typeof location !== 'undefined' ? location.href : 'http://localhost/'
    if (el.tagName === 'A') {
      const href = el.getAttribute('href')
      if (href != null && !httpOnly(href, origin)) el.removeAttribute('href')
      // Set afresh so a second pass gives the same text as the first.
      el.removeAttribute('target')
      el.removeAttribute('rel')
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
    if (el.tagName === 'IMG') {
      let src = el.getAttribute('src')
      if (src != null && !httpOnly(src, origin)) {
        el.removeAttribute('src')
        src = null
      }
      const { rewrite, base = '' } = current
      const onServer = src != null && src.startsWith('/upload')
      if (onServer && rewrite) el.setAttribute('src', base + src)
      if (rewrite === 'popup') el.setAttribute('style', POPUP_PICTURE_STYLE)
      else if (rewrite === 'desktop' && onServer) el.setAttribute('style', DESKTOP_PICTURE_STYLE)
    }
  })
  purifier = p
  return p
}

/** Safe markup for v-html; "" for anything that is not a text or cannot be read. Never throws. */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = instance()
  if (!p) return ''
  current = options
  try {
    return p.sanitize(html, { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false }) as string
  } catch {
    return ''
  } finally {
    current = {}
  }
}
