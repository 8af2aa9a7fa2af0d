// One chart of the component: asks its data callback for every piece of data, keeps what
// the answers hand back, refreshes itself, and tells its painter what to draw.
import { RequestName, type ChartAnswer, type ChartDataRequest, type ChartHandle } from '../types'
import {
  applyDayRecord,
  applyNewestDay,
  mergeMinuteBars,
  readBars,
  readDayRecord,
  readDaysAnswer,
  readIntradayAnswer,
  type HeldBar,
  type HeldDay,
} from './data'
import {
  DEFAULT_UPDATE_MS,
  EMPTY_NOTE_MS,
  QUIET_UPDATE_MS,
  type ChartOption,
  type ChartStyleName,
  type DataCallback,
  type KLineOption,
  type MinuteOption,
} from './options'
import type { Painter, PainterFactory, Scene } from './painter'
import { quotesMoving } from './session'
import { createPolledSeries, type PolledSeries } from '@/shell/polledSeries'

export type ContainerKind = 'KLineChartContainer' | 'MinuteChartContainer'


/**
 * A snapshot for tests, built by testView(). Bars, days and points are copied, so a view taken
 * earlier keeps its values while the chart goes on refreshing.
 */
export interface ChartTestView {
  kind: ContainerKind
  symbol: string
  period: number
  right: number
  dayCount: number
  style: ChartStyleName
  generation: number
  destroyed: boolean
  bars: HeldBar[]
  /** Newest day first. */
  days: HeldDay[]
  lastRequest: { Name: string; Symbol: string | string[]; Period: number; Right: number; DayCount?: number } | null
  requests: number
}

/**
 * `now` feeds the choice of refresh pause in armRefresh() and nothing else; the timers themselves
 * run on setTimeout.
 */
export interface EngineDeps {
  painter: PainterFactory
  now?: () => number
}

/**
 * Periods 4 to 8 hold bars with a time of day, so they use the minute requests: 5 gives
 * KLineHistoryMinute, while 0 or 1 gives KLineHistory.
 */
const isMinutePeriod = (p: number): boolean => p >= 4 && p <= 8

export class EngineChart {
  readonly kind: ContainerKind
  private symbol: string
  private period: number
  private right: number
  private dayCount: number
  private drawType = 0
  private indicators: [string, string] = ['MA', 'VOL']
  private autoUpdate: boolean
  private frequency: number
  private callback: DataCallback | undefined
  private style: ChartStyleName
  private bars: HeldBar[] = []
  private days: HeldDay[] = []
  /**
   * Raised by each restart(). A request remembers the value it was sent under, and its answer is
   * dropped once the two differ.
   */
  private generation = 0
  /**
   * Counts requests across generations. It tells apart two requests of the same generation, which
   * `generation` alone cannot do.
   */
  private seq = 0
  /** One request out at a time; one unanswered for three periods is given up. */
  private readonly series: PolledSeries<void>
  private refreshTimer: ReturnType<typeof setTimeout> | null = null
  /**
   * False until a full answer has been taken. While it is false, refresh ticks repeat the first
   * request, since there is nothing yet for a realtime answer to extend.
   */
  private hasHistory = false
  /** The first answer came (with or without data), or it is overdue. */
  private settled = false
  private noteTimer: ReturnType<typeof setTimeout> | null = null
  private lastRequest: ChartTestView['lastRequest'] = null
  private requestCount = 0
  private destroyed = false
  private tapShows: boolean
  private hideOnEnd: boolean
  private barWidth: number
  private readonly painter: Painter
  private readonly now: () => number
  /** What the data routing sees of this chart; kept live. */
  readonly handle: ChartHandle

  /**
   * The order at the end matters: the handle, the series and the painter must exist before
   * requestFirst(), because the data callback may answer within the call and that answer paints at
   * once.
   */
  constructor(element: HTMLElement, option: ChartOption, style: ChartStyleName, deps: EngineDeps) {
    this.kind = option.Type === '分钟走势图' ? 'MinuteChartContainer' : 'KLineChartContainer'
    this.symbol = option.Symbol
    const k = (option as KLineOption).KLine
    this.period = this.kind === 'KLineChartContainer' ? (k?.Period ?? 0) : 0
    this.right = this.kind === 'KLineChartContainer' ? (k?.Right ?? 0) : 0
    this.drawType = k?.DrawType ?? 0
    this.dayCount = this.kind === 'MinuteChartContainer' ? normDayCount((option as MinuteOption).DayCount) : 1
    const windows = (option as KLineOption).Windows
    if (this.kind === 'KLineChartContainer' && windows?.length) {
      this.indicators = [windows[0]?.Index ?? 'MA', windows[1]?.Index ?? 'VOL']
    }
    // Only an explicit false turns refreshing off; a missing setting leaves it on. The two
    // cross-hair settings below follow the same rule.
    this.autoUpdate = option.IsAutoUpdate !== false
    // Zero, a negative number or a missing value falls back to the default, so the refresh timer
    // never runs without a pause.
    this.frequency = option.AutoUpdateFrequency && option.AutoUpdateFrequency > 0 ? option.AutoUpdateFrequency : DEFAULT_UPDATE_MS
    this.series = createPolledSeries<void>({ period: this.frequency })
    this.callback = option.NetworkFilter
    this.tapShows = option.IsClickShowCorssCursor !== false
    this.hideOnEnd = option.CorssCursorTouchEnd !== false
    this.barWidth = k?.KLineWidth && k.KLineWidth > 0 ? k.KLineWidth : 8
    this.style = style
    this.now = deps.now ?? Date.now
    // This same object goes out as `Chart` in each request. It is updated in place and never
    // replaced, so a host that kept a reference still sees the current period, generation and
    // destroyed flag.
    this.handle = { Period: this.period, Right: this.right, IsDestroy: false, Generation: 0 }
    this.painter = deps.painter(element, style)
    this.paint()
    this.requestFirst()
    this.armRefresh()
    this.armNote()
  }

  // ---------- operations ----------

  changePeriod(period: number): void {
    if (this.destroyed || this.kind !== 'KLineChartContainer' || period === this.period) return
    this.period = period
    this.restart()
  }

  changeRight(right: number): void {
    if (this.destroyed || this.kind !== 'KLineChartContainer' || right === this.right) return
    // Minute bars are never adjusted; only day-type bars are asked again.
    this.right = right
    this.restart()
  }

  changeDayCount(count: number): void {
    // Normalised before the comparison: on a five-day chart a call with 8 also becomes 5, equals
    // the held count and causes no restart.
    const n = normDayCount(count)
    if (this.destroyed || this.kind !== 'MinuteChartContainer' || n === this.dayCount) return
    this.dayCount = n
    this.restart()
  }

  changeSymbol(symbol: string): void {
    if (this.destroyed || !symbol || symbol === this.symbol) return
    this.symbol = symbol
    this.restart()
  }

  changeIndex(windowIndex: number, name: string): void {
    if (this.destroyed || this.kind !== 'KLineChartContainer' || (windowIndex !== 0 && windowIndex !== 1) || !name) return
    // A new pair is built instead of changing the old one, because the painter may still hold the
    // last scene's array. The held bars are enough for any indicator, so this repaints without a
    // request.
    this.indicators = windowIndex === 0 ? [name, this.indicators[1]] : [this.indicators[0], name]
    this.paint()
  }

  changeDrawType(drawType: number): void {
    if (this.destroyed || this.kind !== 'KLineChartContainer') return
    this.drawType = drawType
    this.paint()
  }

  setStyle(style: ChartStyleName): void {
    if (this.destroyed || style === this.style) return
    this.style = style
    // No paint() is needed: the painter keeps its last scene and redraws it in the new style.
    this.painter.setStyle(style)
  }

  resize(): void {
    if (!this.destroyed) this.painter.resize()
  }

  touchStart(e: TouchLike): void {
    const t = firstTouch(e)
    // Stored even when taps show no cross-hair; a touch without usable coordinates stores null,
    // which makes touchMove() ignore the rest of the gesture.
    this.touchOrigin = t
    if (t && this.tapShows && !this.destroyed) this.painter.crosshair(t)
  }

  touchMove(e: TouchLike): void {
    const t = firstTouch(e)
    if (!t || !this.touchOrigin || !this.tapShows || this.destroyed) return
    // A real drag scrolls the bars; the cross-hair only follows a finger held still-ish.
    if (Math.abs(t.clientX - this.touchOrigin.clientX) > 10 || Math.abs(t.clientY - this.touchOrigin.clientY) > 10) {
      // Dropping the origin ends the cross-hair for this gesture. From a start at x 100, a move to
      // 111 is 11 pixels and hides it; coming back to 105 does not show it again until the next
      // touchStart().
      this.touchOrigin = null
      this.painter.crosshair(null)
      return
    }
    this.painter.crosshair(t)
  }

  touchEnd(): void {
    this.touchOrigin = null
    if (this.hideOnEnd && !this.destroyed) this.painter.crosshair(null)
  }

  private touchOrigin: { clientX: number; clientY: number } | null = null

  destroy(): void {
    if (this.destroyed) return
    // Set before the clean-up, so anything that calls back from here on, such as a late answer or
    // a timer, finds the chart closed and neither paints nor asks.
    this.destroyed = true
    this.handle.IsDestroy = true
    this.stopTimers()
    this.series.reset()
    this.painter.destroy()
  }

  get isDestroyed(): boolean {
    return this.destroyed
  }

  testView(): ChartTestView {
    return {
      kind: this.kind,
      symbol: this.symbol,
      period: this.period,
      right: this.right,
      dayCount: this.dayCount,
      style: this.style,
      generation: this.generation,
      destroyed: this.destroyed,
      bars: this.bars.map((b) => ({ ...b })),
      days: this.days.map((d) => ({ ...d, points: d.points.map((p) => ({ ...p })) })),
      lastRequest: this.lastRequest ? { ...this.lastRequest } : null,
      requests: this.requestCount,
    }
  }

  // ---------- requests ----------

  /** A new generation: older answers are dropped and the old data leaves the screen now. */
  private restart(): void {
    // Raised before the new request goes out, as send() captures it. An answer to the former
    // period, symbol or day count then fails the comparison there, even if its symbol still
    // matches.
    this.generation++
    this.handle.Generation = this.generation
    this.handle.Period = this.period
    this.handle.Right = this.right
    // The range described the bars being dropped; take() sets it again once new bars are in.
    delete this.handle.DateRange
    this.stopTimers()
    // Must come before requestFirst(): send() asks nothing while a request is out, so an
    // unanswered old request would swallow the first one of the new generation.
    this.series.reset()
    this.bars = []
    this.days = []
    this.hasHistory = false
    this.settled = false
    // With `settled` just cleared this draws a blank chart without the no-data note, which appears
    // only after an empty answer or when armNote() runs out.
    this.paint()
    this.requestFirst()
    this.armRefresh()
    this.armNote()
  }

  private armNote(): void {
    if (this.noteTimer) clearTimeout(this.noteTimer)
    this.noteTimer = setTimeout(() => {
      this.noteTimer = null
      // If an answer came in time the note is already decided. Otherwise the wait is declared
      // over, but the request stays valid and a later answer still replaces the note with data.
      if (this.destroyed || this.settled) return
      this.settled = true
      this.paint()
    }, EMPTY_NOTE_MS)
  }

  private requestFirst(): void {
    if (this.kind === 'KLineChartContainer') {
      this.send(isMinutePeriod(this.period) ? RequestName.KLineHistoryMinute : RequestName.KLineHistory, false)
    } else if (this.dayCount === 1) {
      this.send(RequestName.MinuteData, true)
    } else {
      // Several days come from one request for the whole list; later refreshes ask only for the
      // current day and merge it in.
      this.send(RequestName.MinuteDaysData, false)
    }
  }

  private requestRefresh(): void {
    // A lost or unusable first answer is recovered here: the next tick asks for the full data
    // again.
    if (!this.hasHistory) return this.requestFirst()
    if (this.kind === 'KLineChartContainer') {
      this.send(isMinutePeriod(this.period) ? RequestName.KLineMinuteRealtime : RequestName.KLineRealtime, true)
    } else {
      this.send(RequestName.MinuteData, true)
    }
  }

  private send(name: string, asList: boolean): void {
    if (this.destroyed || this.series.inFlight()) return
    // Generation and symbol are captured now, because both may have changed by the time the answer
    // arrives.
    const generation = this.generation
    const symbol = this.symbol
    const request: ChartDataRequest = {
      Name: name,
      Explain: explainOf(name),
      Symbol: asList ? [symbol] : symbol,
      Chart: this.handle,
      PreventDefault: false,
      Timeout: this.series.giveUpMs,
    }
    if (this.kind === 'MinuteChartContainer') request.DayCount = this.dayCount
    // The promise hands its resolve function out through `settle`, so the answer, or a throwing
    // callback, can mark this request as finished for the series.
    let settle: () => void = () => {}
    this.series.ask(() => new Promise<void>((resolve) => (settle = resolve)), () => {})
    // If request 7 is given up and 8 goes out, a late answer to 7 finds `seq` at 8 and is dropped,
    // although generation and symbol still match.
    const id = ++this.seq
    this.lastRequest = { Name: name, Symbol: request.Symbol, Period: this.period, Right: this.right, DayCount: request.DayCount }
    this.requestCount++
    // A host that answers the same request twice is heard once.
    let answered = false
    const answer = (reply: ChartAnswer): void => {
      if (answered) return
      answered = true
      // Settled before the checks and before take(), so neither a stale answer nor one that fails
      // to draw keeps its request counted as out.
      settle()
      // Only the newest request's answer counts: one given up and asked again is stale.
      if (this.destroyed || generation !== this.generation || symbol !== this.symbol || id !== this.seq) return
      try {
        this.take(name, reply)
      } catch (e) {
        // A bad answer or a failed drawing must not stop the refreshes.
        console.warn('chart answer not taken', name, e)
      }
    }
    try {
      // Comes last because the host may call `answer` before returning; id and counters must be in
      // place by then. Without a callback nothing settles the request, and it stays out until the
      // series gives it up.
      this.callback?.(request, answer)
    } catch (e) {
      // A throwing host callback answers nothing: the next tick asks again.
      settle()
      console.warn('chart data callback failed', name, e)
    }
  }

  /** Ticks every pause whether or not the last request was answered; a tick while a
   *  request is out asks nothing, so a lost answer costs three periods, not a minute. */
  private armRefresh(): void {
    if (this.destroyed || !this.autoUpdate || this.refreshTimer) return
    // Chosen anew at each tick, so the pace changes by itself when quotes start or stop moving. A
    // frequency slower than the quiet pause is kept at all times.
    const pause = quotesMoving(this.now()) ? this.frequency : Math.max(this.frequency, QUIET_UPDATE_MS)
    this.refreshTimer = setTimeout(() => {
      // Cleared first, since armRefresh() returns at once while a timer is noted and the chain of
      // ticks would end here.
      this.refreshTimer = null
      this.requestRefresh()
      this.armRefresh()
    }, pause)
  }

  private stopTimers(): void {
    if (this.refreshTimer) clearTimeout(this.refreshTimer)
    if (this.noteTimer) clearTimeout(this.noteTimer)
    this.noteTimer = null
    this.refreshTimer = null
  }

  // ---------- answers ----------

  private take(name: string, reply: unknown): void {
    // A null reply becomes an empty record. Its symbol then matches nothing, so the answer is
    // ignored and `settled` stays as it was.
    const r = (reply ?? {}) as Record<string, unknown>
    const mine = (s: unknown): boolean => s === this.symbol
    switch (name) {
      case RequestName.KLineHistory:
      case RequestName.KLineHistoryMinute:
        if (!mine(r.symbol)) return
        // Data that is not a list reads as no bars. The answer still counts as settled, so the
        // empty note shows and later refreshes ask for realtime data.
        this.bars = readBars(r.data, name === RequestName.KLineHistoryMinute)
        this.hasHistory = true
        this.settled = true
        break
      case RequestName.KLineRealtime: {
        const entry = Array.isArray(r.stock) ? (r.stock[0] as Record<string, unknown> | undefined) : undefined
        if (!entry || !mine(entry.symbol)) return
        const record = readDayRecord(entry)
        if (!record) return
        const next = applyDayRecord(this.bars, record)
        // applyDayRecord() returns the held array itself when the record is older than the last
        // bar; the same reference means there is nothing to redraw.
        if (next === this.bars) return
        this.bars = next
        break
      }
      case RequestName.KLineMinuteRealtime: {
        // Minute refreshes are accepted only in answer version 2; any other value leaves the bars
        // untouched.
        if (r.ver !== 2 || !mine(r.symbol)) return
        const next = mergeMinuteBars(this.bars, readBars(r.data, true))
        // Only an empty list gives back the same array. A list with nothing but older minutes
        // yields an equal copy and still repaints.
        if (next === this.bars) return
        this.bars = next
        break
      }
      case RequestName.MinuteData: {
        const got = readIntradayAnswer(reply)
        if (!got || !mine(got.symbol)) return
        if (this.dayCount === 1) this.days = [got.day]
        else {
          // Without the day list, this single day would become the whole chart and set
          // `hasHistory`, and the other days would never be asked for again.
          if (!this.hasHistory) return
          this.days = applyNewestDay(this.days, got.day, this.dayCount)
        }
        this.hasHistory = true
        this.settled = true
        break
      }
      case RequestName.MinuteDaysData: {
        const got = readDaysAnswer(reply)
        if (!got || !mine(got.symbol)) return
        // The newest days lead the list, so cutting its end drops the oldest.
        this.days = got.days.slice(0, this.dayCount)
        this.hasHistory = true
        this.settled = true
        break
      }
      default:
        return
    }
    // Relies on bars running from oldest to newest. Minute charts hold days instead of bars and so
    // get no range.
    if (this.bars.length) this.handle.DateRange = { Start: this.bars[0].date, End: this.bars[this.bars.length - 1].date }
    this.paint()
  }

  private paint(): void {
    if (this.destroyed) return
    // Days without a single point do not count as drawable: an answer holding a date but no
    // minutes leads to the empty note.
    const drawable = this.kind === 'KLineChartContainer' ? this.bars.length > 0 : this.days.some((d) => d.points.length > 0)
    const empty = this.settled && !drawable
    const scene: Scene =
      this.kind === 'KLineChartContainer'
        ? { kind: 'kline', period: this.period, bars: this.bars, drawType: this.drawType, barWidth: this.barWidth, indicators: this.indicators, symbol: this.symbol, empty }
        : { kind: 'minute', dayCount: this.dayCount, days: this.days.slice().reverse(), symbol: this.symbol, empty }
    this.painter.draw(scene)
  }
}

/**
 * Whole days from 1 to 5: 3.7 becomes 3, 9 becomes 5, and 0, a negative number, undefined or text
 * that is not a number becomes 1.
 */
function normDayCount(n: unknown): number {
  const v = Math.floor(Number(n))
  return Number.isFinite(v) && v > 1 ? Math.min(v, 5) : 1
}

export type TouchLike = { touches?: ArrayLike<{ clientX: number; clientY: number }> } | null | undefined

/**
 * Follows the first finger only. An event without touches, or with coordinates that are not
 * finite, gives null, which callers treat as no touch.
 */
function firstTouch(e: TouchLike): { clientX: number; clientY: number } | null {
  const t = e?.touches?.[0]
  return t && Number.isFinite(t.clientX) && Number.isFinite(t.clientY) ? { clientX: t.clientX, clientY: t.clientY } : null
}

function explainOf(name: string): string {
  switch (name) {
    case RequestName.KLineHistory:
      return '日K线数据'
    case RequestName.KLineRealtime:
      return '日K线最新数据'
    case RequestName.KLineHistoryMinute:
      return '分钟K线数据'
    case RequestName.KLineMinuteRealtime:
      return '分钟K线最新数据'
    case RequestName.MinuteData:
      return '当日分时数据'
    case RequestName.MinuteDaysData:
      return '多日分时数据'
    default:
      return ''
  }
}
