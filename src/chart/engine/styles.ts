// Colours of the two chart styles. Rise is red and fall is green: the drawing library's
// defaults are the reverse, and its volume bars take their colours apart from candles.
import type { ChartStyleName } from './options'

/**
 * Also the colour for no change, in candles, volume bars and the last-price mark alike.
 */
export const RISE = '#F23645'
export const FALL = '#089981'

/**
 * Colours that differ between styles. Rise and fall stay outside, so switching style never changes
 * what red and green mean.
 */
export interface Palette {
  background: string
  /**
   * Shared by axis ticks, the high and low price marks, and the tooltip legends.
   */
  text: string
  grid: string
  /**
   * Also colours the separator between chart windows.
   */
  axis: string
  crosshair: string
  /**
   * Fills and borders the cross-hair labels, whose text is white in both styles, so it has to stay
   * dark enough to read against.
   */
  crosshairLabel: string
  priceLine: string
  /**
   * Top of the gradient under the intraday price line, fading to areaBottom.
   */
  areaTop: string
  areaBottom: string
  /**
   * Neither this nor baseline enters the record libraryStyles builds, so changing them leaves that
   * record as it was.
   */
  average: string
  baseline: string
  /**
   * Indicator line colours in drawing order: the first entry styles the first line.
   */
  ma: string[]
}

/**
 * The Record type makes the compiler demand a full palette for each style name, so a new name
 * needs an entry here.
 */
export const palettes: Record<ChartStyleName, Palette> = {
  default: {
    background: '#FFFFFF',
    text: '#76808F',
    grid: '#EDEDED',
    axis: '#DDDDDD',
    crosshair: '#888888',
    crosshairLabel: '#555555',
    priceLine: '#3A7BEA',
    areaTop: 'rgba(58, 123, 234, 0.28)',
    areaBottom: 'rgba(58, 123, 234, 0.02)',
    average: '#F5A623',
    baseline: '#B0B0B0',
    ma: ['#F5A623', '#3A7BEA', '#C74FD9', '#18A0A0'],
  },
  dark: {
    background: '#16181D',
    text: '#8B93A1',
    grid: '#252932',
    axis: '#333844',
    crosshair: '#9AA3B2',
    crosshairLabel: '#3A404C',
    priceLine: '#E8E8E8',
    areaTop: 'rgba(232, 232, 232, 0.22)',
    areaBottom: 'rgba(232, 232, 232, 0.01)',
    average: '#F5C343',
    baseline: '#5A606C',
    ma: ['#F5C343', '#5B9BFF', '#E070F0', '#30C0C0'],
  },
}

/** Legend layout of the indicator windows (the library's row: margins around a line of text). */
export const LEGEND = { size: 10, margin: 4, offsetLeft: 4, offsetRight: 4, offsetTop: 6, rowHeight: 18 }

/** Style record in the drawing library's own shape (kept loose so this file needs no import of it). */
export function libraryStyles(name: ChartStyleName, minute: boolean): Record<string, unknown> {
  // An intraday chart differs from a candle chart only in the candle type below; bar and area
  // settings are filled in for both. A scene's drawType plays no part, so candles come out solid
  // here.
  const p = palettes[name]
  // One object serves both axes, and crossText both cross-hair labels, so altering one in place
  // would alter its twin.
  const axisText = { color: p.text, size: 10 }
  const crossText = { color: '#FFFFFF', borderColor: p.crosshairLabel, backgroundColor: p.crosshairLabel, size: 10 }
  // Candles and the last-price mark compare against different prices, so their colours can
  // disagree. With a previous close of 10.5, an open of 10 and a close of 10.2, the candle is red
  // (above its open) while the mark is green (below the previous close).
  return {
    grid: { horizontal: { color: p.grid }, vertical: { color: p.grid } },
    candle: {
      type: minute ? 'area' : 'candle_solid',
      bar: {
        compareRule: 'current_open',
        upColor: RISE,
        downColor: FALL,
        noChangeColor: RISE,
        upBorderColor: RISE,
        downBorderColor: FALL,
        noChangeBorderColor: RISE,
        upWickColor: RISE,
        downWickColor: FALL,
        noChangeWickColor: RISE,
      },
      area: {
        lineSize: 1,
        lineColor: p.priceLine,
        smooth: false,
        value: 'close',
        backgroundColor: [
          { offset: 0, color: p.areaTop },
          { offset: 1, color: p.areaBottom },
        ],
        point: { show: false },
      },
      priceMark: {
        high: { color: p.text },
        low: { color: p.text },
        last: { upColor: RISE, downColor: FALL, noChangeColor: RISE, compareRule: 'previous_close' },
      },
      tooltip: { showRule: 'follow_cross', showType: 'standard', title: { show: false }, legend: { color: p.text, size: 10 } },
    },
    indicator: {
      ohlc: { upColor: RISE, downColor: FALL, noChangeColor: RISE },
      bars: [{ upColor: RISE, downColor: FALL, noChangeColor: RISE }],
      lines: p.ma.map((color) => ({ color, size: 1 })),
      lastValueMark: { show: false },
      tooltip: {
        showRule: 'always',
        showType: 'standard',
        offsetLeft: LEGEND.offsetLeft,
        offsetRight: LEGEND.offsetRight,
        offsetTop: LEGEND.offsetTop,
        title: { show: false },
        legend: { color: p.text, size: LEGEND.size, marginLeft: LEGEND.margin, marginRight: LEGEND.margin, marginTop: 4, marginBottom: 4 },
      },
    },
    xAxis: { axisLine: { color: p.axis }, tickLine: { color: p.axis }, tickText: axisText },
    yAxis: { axisLine: { color: p.axis }, tickLine: { color: p.axis }, tickText: axisText },
    separator: { color: p.axis },
    crosshair: {
      horizontal: { line: { color: p.crosshair }, text: crossText },
      vertical: { line: { color: p.crosshair }, text: crossText },
    },
  }
}
