// Reading the app socket's `socketMessage` events on the home and news tabs.
import { $encodeDeCode } from '@/shell/codec'

/** The JSON record a frame carries; null for an empty frame, junk or a non-record. */
export function frameRecord(message: unknown): Record<string, unknown> | null {
  const frame = message && typeof message === 'object' ? (message as { data?: unknown }).data : undefined
  if (typeof frame !== 'string' || frame === '') return null
  try {
    const json: unknown = JSON.parse($encodeDeCode.decode(frame))
    return json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** An unread-notices answer (`socket_type` 10), as its count; null for any other frame. */
export function noticesCountOf(record: Record<string, unknown> | null): unknown {
  // eslint-disable-next-line eqeqeq
  return record && record.socket_type == 10 ? (record.count ?? 0) : null
}
