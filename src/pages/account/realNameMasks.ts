// How the verified view shows the bound name and bank card.

/** 2 characters: first + "*"; longer: first, one "*" per inner character, last; else unchanged. */
export function encryptName(name: unknown): string {
  const chars = Array.from(name == null ? '' : String(name))
  if (chars.length === 2) return chars[0] + '*'
  if (chars.length > 2) return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1]
  return chars.join('')
}

/** First 4, always eight "*", last 4. */
export function maskCard(card: unknown): string {
  const text = card == null ? '' : String(card)
  if (!text) return ''
  return text.slice(0, 4) + '********' + text.slice(-4)
}

/** Real-name status of a `getRealNameNum` reply: 1 only from a code-200 reply saying so. */
export function realNameStatus(reply: unknown): 0 | 1 {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, any>) : null
  return r && r.code == 200 && r.data && r.data.authentication == 1 ? 1 : 0
}
