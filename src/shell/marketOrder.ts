// Index figures arrive as a record keyed by index code ("000001", "399001", ...) or as a
// list. The order they are shown in comes from the keys, not from the text's order.

function leadingNumber(key: string): number | null {
  const m = /^\d+/.exec(key)
  return m ? Number(m[0]) : null
}

function wholeNumber(key: string): number | null {
  return /^\d+$/.test(key) ? Number(key) : null
}

/** Ordered entries of a keyed record or a list; anything else gives an empty list. */
export function changeMarketInfo<T = unknown>(value: unknown): T[] {
  if (value === null || typeof value !== 'object') return []
  const record = value as Record<string, T>
  const out: T[] = []
  // Object.keys already visits canonical integer keys first, ascending, then the rest in
  // the order they were added: the visiting order wanted here.
  let previous: number | null = 0
  for (const key of Object.keys(record)) {
    const n = leadingNumber(key)
    if (previous !== null && n !== null && previous < n) out.push(record[key])
    else out.unshift(record[key])
    previous = wholeNumber(key)
  }
  return out
}
