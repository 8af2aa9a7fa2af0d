// The line page's reading of the line-list sources and its speed figures.
import { request } from '@/platform/net'
import { normaliseLine, SPEED_PATH } from '@/shell/realm'
import type { LineSource } from '@/settings'

export interface LineItem {
  name: string
  value: string
  /** 0 until the probe answers, then e.g. "0.153s". */
  timer: number | string
  url: string
}

/** Address fetched for a source: type 1 gets "/domain/" after it, the others stay as they are. */
export function sourceAddress(s: LineSource): string {
  return s.type === 1 ? s.domain + '/domain/' : s.domain
}

/** The line list of a source's answer, or null when it yields none. */
export function linesOfBody(type: number, body: unknown): unknown[] | null {
  if (!body || typeof body !== 'object') return null
  const b = body as Record<string, unknown>
  if (type === 2) return Array.isArray(b.query) ? b.query : null
  if (b.code === 0 || b.code === '' || b.code == null || b.code === '0') return null
  return Array.isArray(b.data) ? b.data : null
}

/** Seconds as the shortest decimal and "s": 153 ms → "0.153s"; 0 ms or less stays 0. */
export function timerText(elapsedMs: number): number | string {
  return elapsedMs > 0 ? `${elapsedMs / 1000}s` : 0
}

export function rowsOf(lines: unknown[]): LineItem[] {
  return lines.map((line, i) => ({ name: 'line No:' + (i + 1), value: String(i + 1), timer: 0, url: line == null ? '' : String(line) }))
}

/**
 * Fetches every source at once; the first HTTP 200 answer decides, whatever it holds.
 * Resolves with its lines, or null when that answer had none (or nothing answered 200).
 */
export function fetchLineList(sources: LineSource[], fetchOne = request): Promise<unknown[] | null> {
  return new Promise((resolve) => {
    let decided = false
    let pending = sources.length
    if (!pending) resolve(null)
    for (const s of sources) {
      fetchOne({ url: sourceAddress(s), method: 'GET' })
        .then((res) => {
          if (decided || res.statusCode !== 200) return
          decided = true
          resolve(linesOfBody(s.type, res.data))
        })
        .catch((e) => console.log('[lines] source failed', e))
        .finally(() => {
          if (--pending === 0 && !decided) resolve(null)
        })
    }
  })
}

/** True when the line answers its speed check (HTTP 200, body code 200). Junk lines are not asked. */
export async function probeLine(url: string, fetchOne = request): Promise<boolean> {
  const line = normaliseLine(url)
  if (!line) return false
  try {
    const res = await fetchOne({ url: line + SPEED_PATH, method: 'GET' })
    return res.statusCode === 200 && !!res.data && (res.data as { code?: unknown }).code == 200
  } catch (e) {
    console.log('[lines] probe failed', e)
    return false
  }
}
