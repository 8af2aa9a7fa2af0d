// The one rule for a reply the service accepted; every page reads replies through it.

/** `code` 200, as a number or as text. */
export function isOk(reply: unknown): reply is { code: 200 | '200'; msg?: unknown; data?: unknown } {
  // eslint-disable-next-line eqeqeq
  return !!reply && typeof reply === 'object' && (reply as { code?: unknown }).code == 200
}
