// The searchable picker's rules, apart from its drawing: which entries a search shows,
// which one is highlighted, what the closed line reads and what "确定" hands on.

export type PickerEntry = unknown

function text(v: unknown): string {
  return v == null ? '' : String(v)
}

function field(entry: PickerEntry, key: string): unknown {
  return entry && typeof entry === 'object' ? (entry as Record<string, unknown>)[key] : undefined
}

/** What a row shows: the `showKey` field, or the entry itself when that field is empty or absent. */
export function entryText(entry: PickerEntry, showKey?: string): string {
  if (showKey) {
    const v = field(entry, showKey)
    if (v !== undefined && v !== null && v !== '') return text(v)
  }
  return entry && typeof entry === 'object' ? '' : text(entry)
}

/**
 * The index `val` names: with `valKey` the first entry whose field equals it, without
 * `valKey` the value itself. No match, or no `val`, keeps `current`.
 */
export function indexOfVal(options: readonly PickerEntry[], val: unknown, valKey: string | undefined, current: number): number {
  if (val === undefined || val === null) return current
  if (valKey) {
    // eslint-disable-next-line eqeqeq
    const at = options.findIndex((o) => field(o, valKey) == val)
    return at < 0 ? current : at
  }
  const n = Number(val)
  return Number.isInteger(n) ? n : current
}

/** The entries a search text leaves, in their order; any part of the text, any case, spaces as spaces. */
export function searchEntries(options: readonly PickerEntry[], search: string, showKey?: string): PickerEntry[] {
  if (!search) return options.slice()
  const wanted = search.toLowerCase()
  return options.filter((o) => (showKey ? text(field(o, showKey)) : text(o)).toLowerCase().includes(wanted))
}

export interface SearchResult {
  shown: PickerEntry[]
  index: number
}

/** A change of the search text: the first hit highlighted, or the whole list and `val` again. */
export function applySearch(
  options: readonly PickerEntry[],
  search: string,
  props: { showKey?: string; valKey?: string; val?: unknown },
  current: number,
): SearchResult {
  if (!search) return { shown: options.slice(), index: indexOfVal(options, props.val, props.valKey, current) }
  return { shown: searchEntries(options, search, props.showKey), index: 0 }
}

/** The closed picker's line. */
export function closedText(shown: readonly PickerEntry[], index: number, showKey?: string): string {
  if (!shown.length || index < 0 || index >= shown.length) return '请选择'
  return entryText(shown[index], showKey)
}

export type SureRecord = Record<string, unknown>

/** What "确定" emits: an empty record over an empty list; the highlighted (else the first) entry. */
export function sureRecord(shown: readonly PickerEntry[], index: number, valKey?: string): SureRecord {
  if (!shown.length) return {}
  const inRange = index >= 0 && index < shown.length
  const picked = inRange ? shown[index] : shown[0]
  if (valKey) {
    const base = picked && typeof picked === 'object' ? (picked as Record<string, unknown>) : {}
    return { ...base, pickerVal: field(picked, valKey) }
  }
  return { pickerVal: inRange ? index : -1, pickerName: picked }
}

/** "取消": back to what `val` names, or to none without a `val`. */
export function cancelIndex(options: readonly PickerEntry[], val: unknown, valKey: string | undefined, current: number): number {
  return val === undefined || val === null ? -1 : indexOfVal(options, val, valKey, current)
}
