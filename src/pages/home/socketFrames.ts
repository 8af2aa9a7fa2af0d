// Reading the app socket's `socketMessage` events on the home and news tabs.

/** The JSON record a frame carries; null for an empty frame, junk or a non-record. */
export { readFrame as frameRecord } from '@/shell/kim'

/** An unread-notices answer (`socket_type` 10), as its count; null for any other frame. */
export function noticesCountOf(record: Record<string, unknown> | null): unknown {
  // eslint-disable-next-line eqeqeq
  return record && record.socket_type == 10 ? (record.count ?? 0) : null
}
