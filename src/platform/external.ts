// Every address from the service or the configuration is opened here: only http(s),
// in a new window without a handle back to us.
export function safeHttpUrl(raw: unknown, base?: string): string | null {
  if (typeof raw !== 'string' || !raw.trim()) return null
  try {
    const u = new URL(raw.trim(), base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

export function openExternal(raw: unknown): boolean {
  const url = safeHttpUrl(raw)
  if (!url) return false
  globalThis.open?.(url, '_blank', 'noopener,noreferrer')
  return true
}
