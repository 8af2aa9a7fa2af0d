import { settings } from '../../src/settings'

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

export function loadChatWidget(doc: Document, src = settings.chatWidgetSrc): void {
  const w = doc.defaultView as unknown as { _chatq?: unknown[] }
  w._chatq = w._chatq || []
  const s = doc.createElement('script')
  s.async = true
  s.src = src
  const first = doc.getElementsByTagName('script')[0]
  if (first?.parentNode) first.parentNode.insertBefore(s, first)
  else doc.head.appendChild(s)
}
