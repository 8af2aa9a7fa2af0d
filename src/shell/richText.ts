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

// Inline styles may colour and space text, never place it: anything that could lift a
// block out of its place (position, z-index, transform) or fetch (url()) is dropped.
const TEXT_STYLE = new Set([
  'color', 'background-color', 'font-weight', 'font-size', 'font-style', 'text-align',
  'text-decoration', 'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
])
const SIZE_STYLE = new Set(['width', 'height'])
const SIZED_TAGS = new Set(['IMG', 'TABLE', 'THEAD', 'TBODY', 'TR', 'TD', 'TH', 'COL', 'COLGROUP'])
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|image-set\s*\(|\\|\/\*|[<>{}]/i

function declarations(style: string): Array<[string, string]> {
  const out: Array<[string, string]> = []
  let depth = 0
  let quote = ''
  let start = 0
  const push = (end: number): void => {
    const part = style.slice(start, end)
    const colon = part.indexOf(':')
    if (colon > 0) out.push([part.slice(0, colon).trim().toLowerCase(), part.slice(colon + 1).trim()])
  }
  for (let i = 0; i < style.length; i++) {
    const ch = style[i]
    if (quote) {
      if (ch === quote) quote = ''
    } else if (ch === '"' || ch === "'") quote = ch
    else if (ch === '(') depth++
    else if (ch === ')') depth = Math.max(0, depth - 1)
    else if (ch === ';' && depth === 0) {
      push(i)
      start = i + 1
    }
  }
  push(style.length)
  return out
}

/** The allowed part of an inline style, "" when nothing is left. */
export function filterStyle(style: string, tagName: string): string {
  const sized = SIZED_TAGS.has(tagName.toUpperCase())
  return declarations(style)
    .filter(([prop, value]) =>
      value !== '' && !UNSAFE_VALUE.test(value) && (TEXT_STYLE.has(prop) || (sized && SIZE_STYLE.has(prop))))
    .map(([prop, value]) => `${prop}:${value}`)
    .join(';')
}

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
    const style = el.getAttribute('style')
    if (style != null) {
      const kept = filterStyle(style, el.tagName)
      if (kept) el.setAttribute('style', kept)
      else el.removeAttribute('style')
    }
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
