// A value of the service as the pages show it: as sent, or empty text for a missing
// value or one that is no text or number.
export function shown(value: unknown): string {
  if (value === null || value === undefined || typeof value === 'object') return ''
  return String(value)
}
