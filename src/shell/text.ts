// A value from the service as display text: a missing value reads as "", everything else as written.
export function textOf(value: unknown): string {
  return value == null ? '' : String(value)
}
