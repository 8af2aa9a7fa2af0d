// Draws scenes with the drawing library. The library is loaded on first use, so only the
// chart pages pull it in; scenes handed over before it arrives are drawn once it has.
import type { AxisRange, Chart, IndicatorCreate, IndicatorDrawParams, KLineData, Nullable } from 'klinecharts'
import type { HeldBar } from './data'
import type { ChartStyleName } from './options'
import type { KLineScene, MinuteScene, Painter, Scene } from './painter'
import { exchangeTime, hhmmOfSlot, sessionBarSpace, sessionMarks, SESSION_SLOTS, slotOf } from './session'
import { FALL, LEGEND, libraryStyles, palettes, RISE } from './styles'
import { volumeShort } from '@/shell/number/marketFigures'

type Lib = typeof import('klinecharts')

let libPromise: Promise<Lib> | null = null
let registered = false

export function loadLibrary(): Promise<Lib> {
  if (!libPromise) {
    libPromise = import('klinecharts').then((lib) => {
      if (!registered) {
        registered = true
        registerOwn(lib)
      }
      return lib
    })
    libPromise.catch(() => (libPromise = null))
  }
  return libPromise
}

const CANDLE_PANE = 'candle_pane'
const SUB_PANE = 'sub_pane'

interface SessionData extends KLineData {
  avprice: number | null
  yclose: number | null
  /** Index of the day (0 oldest) the minute belongs to. */
  day: number
  /** Whether the price rose against the minute before. */
  up: boolean
  hhmm: number
}

/** Indicators of our own: the per-day average and previous close, and minute volume. */
function registerOwn(lib: Lib): void {
  lib.registerIndicator<{ avg?: number }>({
    name: 'KV_SESSION',
    shortName: '均价',
    series: 'price',
    figures: [{ key: 'avg', title: '均价: ', type: 'line' }],
    // The library's own average runs over all data; each day here restarts its own.
    calc: (list) =>
      list.map((d) => {
        const s = d as SessionData
        return { avg: s.avprice ?? undefined }
      }),
    draw: ({ ctx, chart, indicator, xAxis, yAxis }: IndicatorDrawParams<{ avg?: number }, unknown, unknown>) => {
      const list = chart.getDataList() as SessionData[]
      const { from, to } = chart.getVisibleRange()
      const pal = (indicator.extendData as { average: string; baseline: string } | undefined) ?? palettes.default
      // Average: one path per day, broken where the average is empty.
      ctx.save()
      ctx.lineWidth = 1
      ctx.setLineDash([])
      ctx.strokeStyle = pal.average
      ctx.beginPath()
      let open = false
      let prevDay = -1
      for (let i = from; i < to; i++) {
        const d = list[i]
        if (!d) continue
        if (d.avprice == null || d.day !== prevDay) open = false
        prevDay = d.day
        if (d.avprice == null) continue
        const x = xAxis.convertToPixel(i)
        const y = yAxis.convertToPixel(d.avprice)
        if (open) ctx.lineTo(x, y)
        else ctx.moveTo(x, y)
        open = true
      }
      ctx.stroke()
      // Previous close of each day, dashed across that day's whole session.
      ctx.strokeStyle = pal.baseline
      ctx.setLineDash([4, 3])
      ctx.beginPath()
      const slotWidth = chart.getBarSpace().bar
      for (let i = from; i < to; i++) {
        const d = list[i]
        if (!d || d.yclose == null || (i > from && list[i - 1]?.day === d.day)) continue
        const y = yAxis.convertToPixel(d.yclose)
        const x0 = xAxis.convertToPixel(i) - slotWidth * (slotOf(d.hhmm) + 0.5)
        ctx.moveTo(x0, y)
        ctx.lineTo(x0 + slotWidth * SESSION_SLOTS, y)
      }
      ctx.stroke()
      ctx.restore()
      return true
    },
  })

  lib.registerIndicator<{ volume?: number; up?: boolean }>({
    name: 'KV_MINUTE_VOL',
    shortName: '成交量',
    series: 'volume',
    precision: 0,
    shouldFormatBigNumber: true,
    minValue: 0,
    figures: [
      {
        key: 'volume',
        title: '成交量: ',
        type: 'bar',
        baseValue: 0,
        styles: ({ data }) => ({ color: data.current?.up === false ? FALL : RISE }),
      },
    ],
    calc: (list) => list.map((d) => ({ volume: d.volume ?? 0, up: (d as SessionData).up })),
  })

}

/** The library's VOL with a Chinese legend; its bars keep rise red and fall green. */
function volumeIndicator(): IndicatorCreate {
  return {
    name: 'VOL',
    paneId: SUB_PANE,
    figures: [
      { key: 'ma1', title: VOLUME_LEGENDS[0], type: 'line' },
      { key: 'ma2', title: VOLUME_LEGENDS[1], type: 'line' },
      { key: 'ma3', title: VOLUME_LEGENDS[2], type: 'line' },
      {
        key: 'volume',
        title: VOLUME_LEGENDS[3],
        type: 'bar',
        baseValue: 0,
        styles: ({ data }) => {
          const cur = data.current as { open?: number; close?: number } | undefined
          return { color: cur && (cur.close ?? 0) < (cur.open ?? 0) ? FALL : RISE }
        },
      },
    ],
  }
}

const VOLUME_LEGENDS = ['MA5: ', 'MA10: ', 'MA20: ', '成交量: ']
/** The widest volume text the chart writes ("8888万" and "888.8亿" are about as wide). */
const WIDEST_VOLUME = '8888.8万'

/**
 * Room above the volume bars for the legend, in pixels: the rows the library will wrap
 * the legends into at this width, so no legend row is drawn over bars or lines.
 */
export function legendRoom(titles: readonly string[], paneWidth: number, measure: (text: string) => number): number {
  const maxX = paneWidth - LEGEND.offsetRight
  let x = LEGEND.offsetLeft
  let rows = 1
  for (const title of titles) {
    const w = LEGEND.margin + measure(title + WIDEST_VOLUME) + LEGEND.margin
    if (x + w > maxX && x > LEGEND.offsetLeft) {
      rows++
      x = LEGEND.offsetLeft
    }
    x += w
  }
  return LEGEND.offsetTop + rows * LEGEND.rowHeight + 4
}

function barsToData(bars: readonly HeldBar[]): KLineData[] {
  const out: KLineData[] = new Array(bars.length)
  for (let i = 0; i < bars.length; i++) {
    const b = bars[i]
    out[i] = {
      timestamp: exchangeTime(b.date, b.time ?? 0),
      open: b.open,
      high: b.high,
      low: b.low,
      close: b.close,
      volume: b.vol,
      turnover: b.amount ?? undefined,
    }
  }
  return out
}

/** Minutes of the days, oldest first, on the session grid; minutes without a trade carry the last price. */
export function sessionData(scene: MinuteScene): SessionData[] {
  const out: SessionData[] = []
  scene.days.forEach((day, dayIndex) => {
    let last: { price: number; avprice: number | null } | null = null
    let nextSlot = 0
    const points = day.points
    let prevPrice = day.yclose ?? points[0]?.price ?? 0
    for (const p of points) {
      const slot = slotOf(p.time)
      if (slot < nextSlot) continue
      while (nextSlot < slot) {
        const carry = last ?? { price: p.price, avprice: null }
        out.push(point(day.date, dayIndex, nextSlot, carry.price, 0, carry.avprice, day.yclose, carry.price >= prevPrice))
        nextSlot++
      }
      out.push(point(day.date, dayIndex, slot, p.price, p.vol, p.avprice, day.yclose, p.price >= prevPrice))
      prevPrice = p.price
      last = p
      nextSlot = slot + 1
    }
    // Older days are whole sessions even when the source skipped the last quiet minutes.
    if (dayIndex < scene.days.length - 1 && last) {
      while (nextSlot < SESSION_SLOTS) {
        out.push(point(day.date, dayIndex, nextSlot, last.price, 0, last.avprice, day.yclose, true))
        nextSlot++
      }
    }
  })
  return out
}

function point(date: number, day: number, slot: number, price: number, vol: number, avprice: number | null, yclose: number | null, up: boolean): SessionData {
  const hhmm = hhmmOfSlot(slot)
  return { timestamp: exchangeTime(date, hhmm), open: price, high: price, low: price, close: price, volume: vol, avprice, yclose, day, up, hhmm }
}

export class KLinePainter implements Painter {
  private chart: Nullable<Chart> = null
  private lib: Lib | null = null
  private readonly root: HTMLDivElement
  /** "暂无数据" over the chart when there is nothing to draw. */
  private readonly note: HTMLDivElement
  private legendTitles: readonly string[] = []
  private style: ChartStyleName
  private scene: Scene | null = null
  private layoutKey = ''
  private data: KLineData[] = []
  private loaderSeq = 0
  private pushBar: ((bar: KLineData) => void) | null = null
  private destroyed = false
  /** Time the last scene reached the screen (for the benchmark and tests). */
  drawnAt = 0

  constructor(element: HTMLElement, style: ChartStyleName) {
    this.style = style
    this.root = document.createElement('div')
    this.root.className = 'kv-chart'
    this.root.style.cssText = `position:relative;width:100%;height:100%;background:${palettes[style].background}`
    this.note = document.createElement('div')
    this.note.className = 'kv-chart__empty'
    this.note.textContent = '暂无数据'
    this.paintNote(false)
    this.root.appendChild(this.note)
    element.appendChild(this.root)
    void loadLibrary().then(
      (lib) => this.start(lib),
      (e) => console.warn('chart library failed to load', e),
    )
  }

  private start(lib: Lib): void {
    if (this.destroyed) return
    this.lib = lib
    this.chart = lib.init(this.root, {
      locale: 'zh-CN',
      timezone: 'Asia/Shanghai',
      // Five days of minutes on one screen need bars far thinner than the library allows.
      layout: { barSpaceLimit: { min: 0.05, max: 50 } },
    })
    if (!this.chart) return
    // Volumes in 万 and 亿, as Chinese readers write them.
    this.chart.setFormatter({ formatBigNumber: (value) => volumeShort(value) })
    const self = this
    this.chart.setDataLoader({
      getBars({ callback }) {
        const seq = ++self.loaderSeq
        const data = self.data
        // The library expects the loader to answer later, not inside its own call.
        queueMicrotask(() => {
          if (seq !== self.loaderSeq || self.destroyed) return
          callback(data, false)
          // The price axis takes its width from the data just handed over (an index's
          // four-digit prices widen it), so the session is fitted again to the pane left.
          if (self.scene?.kind === 'minute') self.refitSession()
          self.afterDraw(data.length)
        })
      },
      subscribeBar({ callback }) {
        self.pushBar = callback
      },
      unsubscribeBar() {
        self.pushBar = null
      },
    })
    if (this.scene) this.draw(this.scene)
  }

  /** The note covers the empty grid (the library draws a bare 0-10 axis for no data). */
  private paintNote(show: boolean): void {
    const p = palettes[this.style]
    this.note.style.cssText =
      `position:absolute;inset:0;z-index:20;display:${show ? 'flex' : 'none'};align-items:center;justify-content:center;` +
      `background:${p.background};color:${p.text};font-size:14px`
  }

  draw(scene: Scene): void {
    this.scene = scene
    this.paintNote(scene.empty)
    const chart = this.chart
    if (!chart || this.destroyed) return
    if (scene.kind === 'kline') this.drawKLine(chart, scene)
    else this.drawMinute(chart, scene)
  }

  private setupLayout(chart: Chart, key: string, build: () => void): boolean {
    if (this.layoutKey === key) return false
    this.layoutKey = key
    chart.removeIndicator()
    build()
    return true
  }

  private applyStyles(chart: Chart, minute: boolean): void {
    const s = libraryStyles(this.style, minute)
    const p = palettes[this.style]
    chart.setStyles(s as never)
    this.root.style.background = p.background
  }

  private drawKLine(chart: Chart, scene: KLineScene): void {
    const key = `k|${scene.indicators.join(',')}|${scene.drawType}`
    const period = periodOf(scene.period)
    const fresh = this.setupLayout(chart, key, () => {
      this.applyStyles(chart, false)
      if (scene.drawType !== 0) chart.setStyles({ candle: { type: 'candle_stroke' } })
      chart.overrideXAxis({ createTicks: ({ defaultTicks }) => this.insideTicks(defaultTicks) })
      chart.overrideYAxis({ paneId: CANDLE_PANE, createRange: ({ defaultRange }) => defaultRange })
      chart.setScrollEnabled(true)
      chart.setZoomEnabled(true)
      chart.setOffsetRightDistance(8)
      chart.setBarSpace(scene.barWidth)
      // v10 form: stacked on the candle pane (the old call silently makes a new pane).
      chart.createIndicator({ name: scene.indicators[0], paneId: CANDLE_PANE }, true)
      chart.createIndicator(scene.indicators[1] === 'VOL' ? volumeIndicator() : { name: scene.indicators[1], paneId: SUB_PANE })
      chart.setPaneOptions({ id: SUB_PANE, height: Math.round((chart.getSize()?.height ?? 400) * 0.25), dragEnabled: false })
      this.fitLegendRoom(chart, scene.indicators[1] === 'VOL' ? VOLUME_LEGENDS : [])
    })
    const next = barsToData(scene.bars)
    const prev = this.data
    const same = !fresh && this.sameSeries(scene, period)
    this.data = next
    if (same && this.pushBar && extendsSeries(prev, next)) {
      // A refresh: hand over the changed tail so the user's scroll position stays.
      for (let i = Math.max(0, prev.length - 1); i < next.length; i++) this.pushBar(next[i])
      this.afterDraw(next.length)
      return
    }
    this.reset(chart, scene.symbol, period)
  }

  private drawMinute(chart: Chart, scene: MinuteScene): void {
    const key = `m|${scene.dayCount}`
    const fresh = this.setupLayout(chart, key, () => {
      this.applyStyles(chart, true)
      chart.overrideXAxis({ createTicks: () => this.sessionTicks() })
      // Price axis centred on the previous close, as intraday charts are read.
      chart.overrideYAxis({ paneId: CANDLE_PANE, createRange: ({ defaultRange }) => this.sessionRange(defaultRange) })
      chart.setScrollEnabled(false)
      chart.setZoomEnabled(false)
      chart.createIndicator({ name: 'KV_SESSION', paneId: CANDLE_PANE, extendData: { average: palettes[this.style].average, baseline: palettes[this.style].baseline } }, true)
      chart.createIndicator({ name: 'KV_MINUTE_VOL', paneId: SUB_PANE })
      chart.setPaneOptions({ id: SUB_PANE, height: Math.round((chart.getSize()?.height ?? 400) * 0.25), dragEnabled: false })
      this.fitLegendRoom(chart, ['成交量: '])
    })
    void fresh
    this.data = sessionData(scene)
    // The latest-price label takes the colour of the change against the previous close.
    const last = this.data[this.data.length - 1]
    const base = scene.days[0]?.yclose
    if (last && base != null) {
      const c = last.close >= base ? RISE : FALL
      chart.setStyles({ candle: { priceMark: { last: { upColor: c, downColor: c, noChangeColor: c } } } })
    }
    this.fitSession(chart, scene.dayCount)
    this.reset(chart, scene.symbol, { type: 'minute', span: 1 })
  }

  /** Room above the second window's bars for its legend rows at the current width. */
  private fitLegendRoom(chart: Chart, titles: readonly string[]): void {
    const lib = this.lib
    const width = chart.getSize(SUB_PANE, 'main')?.width ?? this.root.clientWidth
    const measure = (t: string): number => lib?.utils.calcTextWidth(t, LEGEND.size) ?? t.length * LEGEND.size
    this.legendTitles = titles
    // A chart set up while its box is hidden has no height yet: a share of the pane then,
    // pixels once it is sized (a pixel gap taller than the pane leaves it undrawable).
    const room = titles.length && this.root.clientHeight > 0 ? legendRoom(titles, width, measure) : 0.32
    this.root.dataset.legendRoom = String(room)
    chart.overrideYAxis({ paneId: SUB_PANE, gap: { top: room, bottom: 0 } })
  }

  /** Date labels move in so that none is cut at either edge of the chart. */
  private insideTicks<T extends { coord: number; text: string }>(ticks: T[]): T[] {
    const chart = this.chart
    const width = chart?.getSize(CANDLE_PANE, 'main')?.width
    if (!chart || !width) return ticks
    const measure = (t: string): number => this.lib?.utils.calcTextWidth(t, LEGEND.size) ?? t.length * LEGEND.size
    return ticks.map((t) => {
      const half = measure(t.text) / 2 + 3
      return { ...t, coord: Math.min(Math.max(t.coord, half), width - half) }
    })
  }

  /** The whole session (or five of them) across the width; the untraded rest stays empty on the right. */
  private fitSession(chart: Chart, days: number): void {
    const width = chart.getSize(CANDLE_PANE, 'main')?.width ?? this.root.clientWidth
    const slots = SESSION_SLOTS * days
    const space = sessionBarSpace(width, slots)
    chart.setBarSpace(space)
    chart.setOffsetRightDistance(Math.max(0, (slots - this.data.length) * space))
    this.root.dataset.sessionFit = `${Math.round(space * slots)}/${Math.round(width)}`
  }

  /** Fits the session again now and once the library has laid the panes out anew. */
  private refitSession(): void {
    const again = (): void => {
      const chart = this.chart
      if (!chart || this.destroyed || this.scene?.kind !== 'minute') return
      this.fitSession(chart, this.scene.dayCount)
    }
    again()
    requestAnimationFrame(again)
  }

  private sessionRange(r: AxisRange): AxisRange {
    const scene = this.scene
    // One day: its previous close; several: the previous close of the oldest.
    const yc = scene?.kind === 'minute' ? scene.days[0]?.yclose : null
    if (yc == null || !Number.isFinite(yc) || yc <= 0) return r
    // At least ±0.5 % so a quiet session does not blow two cents up to the full height.
    const d = Math.max(Math.abs(r.to - yc), Math.abs(yc - r.from), yc * 0.005)
    const from = yc - d
    const to = yc + d
    return { from, to, range: to - from, realFrom: from, realTo: to, realRange: to - from, displayFrom: from, displayTo: to, displayRange: to - from }
  }

  /** Intraday axis: the session's own marks (or one date per day) wherever the slots fall. */
  private sessionTicks(): Array<{ coord: number; value: number; text: string }> {
    const chart = this.chart
    const scene = this.scene
    if (!chart || scene?.kind !== 'minute') return []
    const x = (i: number): number => (chart.convertToPixel({ dataIndex: i }, { paneId: CANDLE_PANE }) as { x?: number }).x ?? 0
    const ticks: Array<{ coord: number; value: number; text: string }> = []
    if (scene.dayCount === 1) {
      const width = chart.getSize(CANDLE_PANE, 'main')?.width ?? 0
      // The outer labels stay inside the chart instead of being cut at its edges.
      const half = 16
      for (const mark of sessionMarks(width)) {
        const slot = slotOf(Number(mark.replace(':', '')))
        ticks.push({ coord: Math.min(Math.max(x(slot), half), width - half), value: slot, text: mark })
      }
      return ticks
    }
    scene.days.forEach((day, i) => {
      const text = `${String(Math.floor(day.date / 100) % 100).padStart(2, '0')}-${String(day.date % 100).padStart(2, '0')}`
      ticks.push({ coord: x(i * SESSION_SLOTS + SESSION_SLOTS / 2), value: i, text })
    })
    return ticks
  }

  private sameSeries(scene: Scene, period: { type: string; span: number }): boolean {
    const cur = this.chart?.getPeriod()
    return this.chart?.getSymbol()?.ticker === scene.symbol && cur?.type === period.type && cur?.span === period.span
  }

  private reset(chart: Chart, symbol: string, period: { type: 'minute' | 'day' | 'week' | 'month'; span: number }): void {
    const cur = chart.getPeriod()
    const sym = chart.getSymbol()
    const symbolChanged = sym?.ticker !== symbol
    const periodChanged = cur?.type !== period.type || cur?.span !== period.span
    if (symbolChanged) chart.setSymbol({ ticker: symbol, pricePrecision: 2, volumePrecision: 0 })
    if (periodChanged) chart.setPeriod(period)
    if (!symbolChanged && !periodChanged) chart.resetData()
  }

  /** What the library now holds, on the element for tests and the benchmark. */
  private afterDraw(count: number): void {
    this.drawnAt = performance.now()
    const p = this.chart?.getPeriod()
    this.root.dataset.drawn = String(count)
    this.root.dataset.period = p ? `${p.type}${p.span}` : ''
  }

  setStyle(style: ChartStyleName): void {
    this.style = style
    this.layoutKey = ''
    if (this.scene) this.draw(this.scene)
    else this.root.style.background = palettes[style].background
  }

  resize(): void {
    const chart = this.chart
    if (!chart || this.destroyed) return
    chart.resize()
    if (this.layoutKey) this.fitLegendRoom(chart, this.legendTitles)
    if (this.scene?.kind === 'minute') {
      this.fitSession(chart, this.scene.dayCount)
      chart.resetData()
    }
  }

  crosshair(at: { clientX: number; clientY: number } | null): void {
    const chart = this.chart
    if (!chart || this.destroyed) return
    if (!at) {
      // No crosshair record: hidden, as when the pointer leaves. The library's own tap
      // handler sits on the document and pins a cross-hair after us; hide it again then.
      const hide = (): void => {
        if (this.chart === chart && !this.destroyed) chart.executeAction('onCrosshairChange', null as never)
      }
      hide()
      setTimeout(hide, 0)
      return
    }
    const dom = chart.getDom(CANDLE_PANE, 'main')
    if (!dom) return
    const r = dom.getBoundingClientRect()
    const x = at.clientX - r.left
    const y = Math.min(Math.max(at.clientY - r.top, 0), r.height)
    chart.executeAction('onCrosshairChange', { x, y, paneId: CANDLE_PANE })
  }

  destroy(): void {
    this.destroyed = true
    this.loaderSeq++
    if (this.chart && this.lib) this.lib.dispose(this.chart)
    this.chart = null
    this.root.remove()
  }
}

function periodOf(p: number): { type: 'minute' | 'day' | 'week' | 'month'; span: number } {
  switch (p) {
    case 1:
      return { type: 'week', span: 1 }
    case 2:
      return { type: 'month', span: 1 }
    case 4:
      return { type: 'minute', span: 1 }
    case 5:
      return { type: 'minute', span: 5 }
    case 6:
      return { type: 'minute', span: 15 }
    case 7:
      return { type: 'minute', span: 30 }
    case 8:
      return { type: 'minute', span: 60 }
    default:
      return { type: 'day', span: 1 }
  }
}

/** Whether `next` is `prev` with its last bar changed and/or bars appended. */
function extendsSeries(prev: KLineData[], next: KLineData[]): boolean {
  if (prev.length === 0 || next.length < prev.length) return false
  for (let i = 0; i < prev.length - 1; i++) {
    const a = prev[i]
    const b = next[i]
    if (a.timestamp !== b.timestamp || a.close !== b.close || a.open !== b.open || a.high !== b.high || a.low !== b.low || a.volume !== b.volume) return false
  }
  return next[prev.length - 1].timestamp === prev[prev.length - 1].timestamp
}

export const createKLinePainter = (element: HTMLElement, style: ChartStyleName): Painter => new KLinePainter(element, style)

export { RISE, FALL }
