// What the chart logic asks of whatever draws it. The drawing library sits behind this,
// so the logic can be driven in tests without a canvas.
import type { HeldBar, HeldDay } from './data'
import type { ChartStyleName } from './options'

export interface KLineScene {
  kind: 'kline'
  period: number
  bars: readonly HeldBar[]
  /** Candle draw type: 0 solid candles, anything else outlined ones. */
  drawType: number
  /** Bar space in pixels the chart opens with. */
  barWidth: number
  /** Indicator shown in the main window and in the second. */
  indicators: [string, string]
  symbol: string
  /** Nothing to draw and no data on its way: the chart shows its no-data note. */
  empty: boolean
}

export interface MinuteScene {
  kind: 'minute'
  dayCount: number
  /** Oldest first, as drawn left to right. */
  days: readonly HeldDay[]
  symbol: string
  empty: boolean
}

export type Scene = KLineScene | MinuteScene

export interface Painter {
  /** Draw this scene in place of what is on screen. */
  draw(scene: Scene): void
  setStyle(style: ChartStyleName): void
  resize(): void
  /** Cross-hair at a page point; null hides it. */
  crosshair(at: { clientX: number; clientY: number } | null): void
  destroy(): void
}

export type PainterFactory = (element: HTMLElement, style: ChartStyleName) => Painter
