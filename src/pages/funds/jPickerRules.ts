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
 * `valKey` the value itself; -1 when it names no entry of `options`. No `val` keeps `current`.
 */
export function indexOfVal(options: readonly PickerEntry[], val: unknown, valKey: string | undefined, current: number): number {
  if (val === undefined || val === null) return current
  if (valKey) {
    // eslint-disable-next-line eqeqeq
    return options.findIndex((o) => field(o, valKey) == val)
  }
  const n = Number(val)
  return Number.isInteger(n) && n >= 0 && n < options.length ? n : -1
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

/**
 * The closed picker's line over the whole list: the highlighted entry, else the entry the
 * form still holds though the list lacks it (`held`), else "请选择".
 */
export function closedText(options: readonly PickerEntry[], index: number, showKey?: string, held?: PickerEntry): string {
  if (index >= 0 && index < options.length) return entryText(options[index], showKey)
  return held === undefined ? '请选择' : entryText(held, showKey)
}

/** The entry last handed on, while `val` still names it; otherwise none. */
export function heldEntry(picked: PickerEntry | undefined, val: unknown, valKey: string | undefined): PickerEntry | undefined {
  if (picked === undefined || val === undefined || val === null || !valKey) return undefined
  // eslint-disable-next-line eqeqeq
  return field(picked, valKey) == val ? picked : undefined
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

/** Where "确定" leaves the highlight over the whole list: on the entry handed on, -1 over an empty list. */
export function indexAfterSure(options: readonly PickerEntry[], shown: readonly PickerEntry[], index: number): number {
  if (!shown.length) return -1
  return options.indexOf(index >= 0 && index < shown.length ? shown[index] : shown[0])
}
