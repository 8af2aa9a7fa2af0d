// The chart component: the one place that knows the drawing library. Charts ask their
// data callback for everything and fetch nothing themselves.
import { EngineChart, type EngineDeps } from './chart'
import { createKLinePainter } from './klinePainter'
import type { ChartOption, ChartStyleName } from './options'

export type { ChartTestView, ContainerKind, TouchLike } from './chart'
export type { ChartOption, ChartStyleName, KLineOption, MinuteOption, DataCallback } from './options'
export { EngineChart }
export { loadLibrary } from './klinePainter'

/** A chart drawn into `element` with this option set, in the given style. */
export function createChart(element: HTMLElement, option: ChartOption, style: ChartStyleName = 'default', deps: Partial<EngineDeps> = {}): EngineChart {
  return new EngineChart(element, option, style, { painter: deps.painter ?? createKLinePainter, now: deps.now })
}
