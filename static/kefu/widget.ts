import { chatWidgetScriptUrl } from '../../src/settings'

type Command = [string, ...unknown[]]

/** Query of the page's own address, split by hand: values stay as they stand. */
export function ownQuery(href: string): Record<string, string> {
  const q = href.indexOf('?')
  if (q < 0) return {}
  const text = href.slice(q + 1).split('#')[0]
  const out: Record<string, string> = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const [k, ...rest] = pair.split('=')
    out[k] = rest.join('=')
  }
  return out
}

/** The enterprise id and the command that opens the panel; nothing without a query. */
export function chatWidgetCommands(href: string): Command[] {
  if (href.indexOf('?') < 0) return []
  const query = ownQuery(href)
  return [['entId', query.id], ['showPanel']]
}

const attr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * The document of the widget's frame: the command queue first, then the widget's
 * script, loaded without waiting. Commands are data (JSON, with "<" escaped), never
 * markup; a script address that is not http(s) is left out.
 */
export function widgetFrameDoc(src: string, commands: Command[]): string {
  let script = ''
  try {
    const u = new URL(src)
    if (u.protocol === 'http:' || u.protocol === 'https:') script = `<script async src="${attr(u.href)}"></script>`
  } catch {
    script = ''
  }
  const queue = JSON.stringify(commands).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '<style>html,body{margin:0;height:100%}</style>' +
    `<script>window._chatq = ${queue};</script>${script}</head><body></body></html>`
  )
}

/**
 * Runs the outside widget in a sandboxed frame without same-origin rights, so its code
 * cannot read the app's storage (the session token lives there).
 */
export function chatWidgetFrame(doc: Document, href: string, src = chatWidgetScriptUrl()): HTMLIFrameElement {
  const frame = doc.createElement('iframe')
  frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox')
  frame.setAttribute('title', '客服')
  frame.setAttribute('allow', 'clipboard-write')
  frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0'
  frame.srcdoc = widgetFrameDoc(src, chatWidgetCommands(href))
  return frame
}
