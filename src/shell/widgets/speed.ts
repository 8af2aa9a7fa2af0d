// Colour bands of the latency badge.
export type SpeedBand = 'green' | 'yellow' | 'red'

export function speedBand(ms: number): SpeedBand {
  if (ms <= 200) return 'green'
  if (ms <= 800) return 'yellow'
  return 'red'
}

export const SPEED_BAND_COLOR: Record<SpeedBand, string> = {
  green: '#1afa28',
  yellow: '#f4ea29',
  red: '#d81e07',
}

/** Signal pictures, relative to the document so the app runs from any folder. */
export const SPEED_BAND_IMAGE: Record<SpeedBand, string> = {
  green: 'static/images/speed/signal_green.svg',
  yellow: 'static/images/speed/signal_yellow.svg',
  red: 'static/images/speed/signal_red.svg',
}

export const SPEED_PERIOD_MS = 3000

type Handle = ReturnType<typeof setInterval>

// Handle of the interval of the badge that started last. Kept in memory only: a handle
// left in storage by an earlier run would name some unrelated timer of this run.
let runningTimer: Handle | undefined

export function stopRunningBadge(): void {
  if (runningTimer !== undefined) clearInterval(runningTimer)
  runningTimer = undefined
}

export function markRunningBadge(handle: Handle): void {
  runningTimer = handle
}

export function releaseBadge(handle: Handle): void {
  if (runningTimer === handle) runningTimer = undefined
}
