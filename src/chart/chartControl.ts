// The app's one chart control: owns one chart of the chart component, keeps its kind,
// size and option sets, and gives host pages a few operations. Hosts replace
// `NetworkFilter` (their data routing) and may replace `SetChartStyle`.
import { createChart, type ChartStyleName, type ChartTestView, type EngineChart, type KLineOption, type MinuteOption, type TouchLike } from './engine'
import type { AnswerCallback, ChartDataRequest } from './types'

/** "guid" and 32 random hex digits in groups of 8-4-4-4-12. */
export function CreateGuid(random: () => number = Math.random): string {
  // The product lies from 65536 up to just below 131072, so its hex form has five digits and
  // starts with 1. Cutting that digit keeps leading zeros: random 0 gives "10000" and so "0000",
  // 0.5 gives "18000" and so "8000".
  const s4 = (): string => Math.floor(65536 * (1 + random())).toString(16).substring(1)
  return `guid${s4()}${s4()}-${s4()}-${s4()}-${s4()}-${s4()}${s4()}${s4()}`
}

/** Every control's chart by element id; a cleared control's entry holds none. */
export const chartRegistry = new Map<string, EngineChart | null>()

/**
 * Builds a new object on each call. A control writes its symbol, period and data callback into its
 * set, so a shared object would carry one control's choices into another.
 */
export function GetKLineOption(): KLineOption {
  return {
    Type: '历史K线图',
    Symbol: '',
    Windows: [
      { Index: 'MA', Modify: false, Change: false },
      { Index: 'VOL', Modify: false, Change: false },
    ],
    IsAutoUpdate: true,
    IsApiPeriod: false,
    IsCorssOnlyDrawKLine: true,
    CorssCursorTouchEnd: true,
    IsClickShowCorssCursor: true,
    CorssCursorInfo: { Left: 2, Right: 2, Bottom: 1, IsShowCorss: true },
    Border: { Left: 1, Right: 1, Top: 25, Bottom: 25 },
    KLine: { DragMode: 1, Right: 1, Period: 0, PageSize: 6, IsShowTooltip: false, DrawType: 0, KLineWidth: 10 },
    KLineTitle: { IsShowDateTime: true, IsShowPeriod: true, IsShowName: true, IsShowSettingInfo: true, DateTimeSpace: 1, PeriodSpace: 1, NameSpace: 1 },
    ExtendChart: [{ Name: 'KLineTooltip' }],
    Frame: [{ SplitCount: 3, Custom: [{ Type: 0, Position: 'right' }] }, { SplitCount: 2 }, { SplitCount: 3 }],
  }
}

/**
 * A new object per call, for the same reason as the K-line set; DayCount is overwritten when the
 * host changes the number of days.
 */
export function GetMinuteOption(): MinuteOption {
  return {
    Type: '分钟走势图',
    Symbol: '',
    IsAutoUpdate: true,
    DayCount: 1,
    IsShowRightMenu: false,
    CorssCursorTouchEnd: true,
    IsClickShowCorssCursor: true,
    Border: { Left: 1, Right: 1, Top: 20, Bottom: 20 },
    Frame: [{ SplitCount: 3 }, { SplitCount: 2 }, { SplitCount: 3 }],
    ExtendChart: [{ Name: 'MinuteTooltip' }],
  }
}

export type ChartKind = 'Minute' | 'KLine'

/**
 * An empty or missing DefaultSymbol falls back to 600000.sh. Without DefaultChart the control
 * starts as Minute; with one, just the Type 'Minute' does so, and an empty object starts as KLine.
 */
export interface ControlInputs {
  DefaultSymbol?: string
  DefaultChart?: { Type?: string } | null
}

export interface ControlDeps {
  /** Builds a chart; tests hand in one with a fake painter. */
  create?: typeof createChart
}

export interface TestHook {
  id: string
  chartType: ChartKind
  style: ChartStyleName
  chart: ChartTestView | null
}

type TouchEventLike = { touches?: unknown } & Record<string, unknown>

/**
 * The methods reach each other through `control` and not through `this`, so they also work when
 * passed on detached, and a method replaced by a host is the one that the others call.
 */
export function createQuoteChartControl(inputs: ControlInputs = {}, deps: ControlDeps = {}) {
  const build = deps.create ?? createChart
  // Null until a page binds its element. Until then the create methods record the kind and clear
  // the old chart, but build nothing.
  let element: HTMLElement | null = null

  const control = {
    Symbol: inputs.DefaultSymbol || '600000.sh',
    ChartWidth: 350,
    ChartHeight: 500,
    KLineID: 'kline_' + CreateGuid(),
    KLine: GetKLineOption(),
    Minute: GetMinuteOption(),
    ChartType: (inputs.DefaultChart ? (inputs.DefaultChart.Type === 'Minute' ? 'Minute' : 'KLine') : 'Minute') as ChartKind,
    /** Colours of the charts this control creates (never those of other controls). */
    Style: 'default' as ChartStyleName,

    bindElement(el: HTMLElement | null): void {
      element = el
    },

    chart(): EngineChart | null {
      return chartRegistry.get(control.KLineID) ?? null
    },

    SetSize(width: number, height: number): void {
      // Only noted here; the element and the chart take the new size when OnSize runs.
      control.ChartWidth = width
      control.ChartHeight = height
    },

    OnSize(): void {
      // The element gets its size before the chart is told to resize, so that the chart finds the
      // new size in place.
      if (element) {
        element.style.width = `${control.ChartWidth}px`
        element.style.height = `${control.ChartHeight}px`
      }
      control.chart()?.resize()
    },

    CreateChart(): void {
      // Runs before the build, because the style is handed to the chart when it is created.
      // CreateKLineChart and CreateMinuteChart do not set it themselves and use whatever Style
      // holds.
      control.SetChartStyle()
      if (control.ChartType === 'KLine') control.CreateKLineChart()
      else control.CreateMinuteChart()
    },

    CreateKLineChart(): void {
      // Set before the element check, so a later CreateChart builds this kind even if no element
      // is bound yet.
      control.ChartType = 'KLine'
      // The old chart must be gone before a new one is built into the same element; otherwise its
      // registry entry would be overwritten while it is still alive.
      control.ClearChart()
      if (!element) return
      control.KLine.Symbol = control.Symbol
      control.KLine.NetworkFilter = forward
      chartRegistry.set(control.KLineID, build(element, control.KLine, control.Style))
    },

    CreateMinuteChart(): void {
      control.ChartType = 'Minute'
      control.ClearChart()
      if (!element) return
      control.Minute.Symbol = control.Symbol
      control.Minute.NetworkFilter = forward
      chartRegistry.set(control.KLineID, build(element, control.Minute, control.Style))
    },

    /** The dark style, for this control's charts. Hosts may replace this step. */
    SetChartStyle(): void {
      control.Style = 'dark'
      control.chart()?.setStyle('dark')
    },

    ClearChart(): void {
      const chart = control.chart()
      // The chart is destroyed while its nodes are still in the element; whatever remains there is
      // removed afterwards. Calling this without a chart does no harm beyond emptying the element.
      chart?.destroy()
      chartRegistry.set(control.KLineID, null)
      if (element) while (element.firstChild) element.removeChild(element.firstChild)
    },

    IsKLineChart(): boolean {
      // Without a chart the kind is undefined and the answer is false, which is why callers may
      // use `chart()!` after a true result.
      const kind = control.chart()?.kind as string | undefined
      return kind === 'KLineChartContainer' || kind === 'KLineChartHScreenContainer'
    },

    IsMinuteChart(): boolean {
      const kind = control.chart()?.kind as string | undefined
      return kind === 'MinuteChartContainer' || kind === 'MinuteChartHScreenContainer'
    },

    ChangeKLinePeriod(period: number): void {
      // Written to the option set first, so a chart built in the else branch starts with this
      // period. A shown minute chart is thereby replaced by a K-line chart.
      control.KLine.KLine.Period = period
      if (control.IsKLineChart()) control.chart()!.changePeriod(period)
      else control.CreateKLineChart()
    },

    ChangeMinutePeriod(days: number): void {
      // The mirror of ChangeKLinePeriod: a shown K-line chart is replaced by a minute chart with
      // this number of days.
      control.Minute.DayCount = days
      if (control.IsMinuteChart()) control.chart()!.changeDayCount(days)
      else control.CreateMinuteChart()
    },

    ChangeKLineIndex(windowIndex: number, name: string): void {
      // Acts on a shown K-line chart and does nothing otherwise. The option set is not touched, so
      // a chart built later takes its windows from there.
      if (control.IsKLineChart()) control.chart()!.changeIndex(windowIndex, name)
    },

    ChangeRight(right: number): void {
      if (control.IsKLineChart()) control.chart()!.changeRight(right)
    },

    ChangeKLineDrawType(drawType: number): void {
      if (control.IsKLineChart()) control.chart()!.changeDrawType(drawType)
    },

    ChangeSymbol(symbol: string): void {
      // Kept even without a chart, since the create methods copy it into the option set.
      control.Symbol = symbol
      control.chart()?.changeSymbol(symbol)
    },

    KLineTouchStart(e: TouchEventLike): void {
      withTouchList(e, (t) => control.chart()?.touchStart(t))
    },

    KLineTouchMove(e: TouchEventLike): void {
      withTouchList(e, (t) => control.chart()?.touchMove(t))
    },

    KLineTouchEnd(e: TouchEventLike): void {
      // The end of a touch needs no positions, so the list is not passed on.
      withTouchList(e, () => control.chart()?.touchEnd())
    },

    /** The data callback; on its own it only logs. Hosts install their routing here. */
    NetworkFilter(request: ChartDataRequest, _callback: AnswerCallback): void {
      console.log('[QuoteChartControl::NetworkFilter]', request.Name, request.Explain)
    },

    testHook(): TestHook {
      return { id: control.KLineID, chartType: control.ChartType, style: control.Style, chart: control.chart()?.testView() ?? null }
    },
  }

  // Read at call time, so a host's later replacement of NetworkFilter takes effect.
  function forward(request: ChartDataRequest, callback: AnswerCallback): void {
    control.NetworkFilter(request, callback)
  }

  return control
}

export type QuoteChartControlApi = ReturnType<typeof createQuoteChartControl>

/**
 * Some shells hand touches over as a record keyed "0", "1", ...; the chart wants a list.
 * The list (at most 10 entries) stands in for the call and the record is put back after.
 */
export function withTouchList(e: TouchEventLike | null | undefined, call: (e: TouchLike) => void): void {
  if (!e) return
  const touches = e.touches
  // Real arrays and array-like objects with a numeric length, such as the browser's TouchList,
  // count as lists and go through unchanged.
  const isList = Array.isArray(touches) || (typeof touches === 'object' && touches !== null && typeof (touches as { length?: unknown }).length === 'number')
  if (isList || touches == null || typeof touches !== 'object') {
    call(e as TouchLike)
    return
  }
  const record = touches as Record<string, unknown>
  const list: unknown[] = []
  // Stops at the first missing key: a record with "0", "1" and "3" gives two entries.
  for (let i = 0; i < 10 && String(i) in record; i++) list.push(record[String(i)])
  e.touches = list
  // The event itself is altered for the call, so the record is put back even when the call throws.
  // The callee must read the list during the call, not later.
  try {
    call(e as TouchLike)
  } finally {
    e.touches = touches
  }
}
