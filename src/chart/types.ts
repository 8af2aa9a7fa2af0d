// What the chart component and its data routing say to each other. The component asks
// for every piece of data through one callback (`NetworkFilter`) and draws what it is
// handed back; it downloads nothing by itself.

/** Request names the component sends. */
export const RequestName = {
  /** Day, week or month bars, the whole first page. */
  KLineHistory: 'KLineChartContainer::RequestHistoryData',
  /** Refresh of the latest day-type bar. */
  KLineRealtime: 'KLineChartContainer::RequestRealtimeData',
  /** Minute bars (1, 5, 15, 30, 60), the first page. The misspelling is the name as sent. */
  KLineHistoryMinute: 'KLineChartContainer::ReqeustHistoryMinuteData',
  /** Refresh of the latest minute bars. */
  KLineMinuteRealtime: 'KLineChartContainer::RequestMinuteRealtimeData',
  KLineFlowCapital: 'KLineChartContainer::RequestFlowCapitalData',
  /** The current day's intraday points; also the refresh of a five-day chart. */
  MinuteData: 'MinuteChartContainer::RequestMinuteData',
  /** Several days of intraday points (the five-day chart). */
  MinuteDaysData: 'MinuteChartContainer::RequestHistoryMinuteData',
} as const

export type KnownRequestName = (typeof RequestName)[keyof typeof RequestName]

/** Chart period codes: 0 day, 1 week, 2 month; 4..8 bars of 1, 5, 15, 30, 60 minutes. */
export type ChartPeriod = 0 | 1 | 2 | 4 | 5 | 6 | 7 | 8

/** Adjustment codes: 0 none, 1 forward, 2 backward. */
export type ChartRight = 0 | 1 | 2

/** The requesting chart, as the routing sees it. */
export interface ChartHandle {
  Period: number
  Right: number
  /** Set once the chart is destroyed; a reply that arrives later is dropped. */
  IsDestroy: boolean
  /** Raised by the component whenever what the chart shows changes (symbol, period,
   *  day count); an answer built for an older generation is stale. */
  Generation: number
  /** First and last date (YYYYMMDD) of the bars the chart holds, when it holds any. */
  DateRange?: { Start: number; End: number }
}

/** One data request of the component. */
export interface ChartDataRequest {
  Name: KnownRequestName | string
  /** Human text of what is asked, for logs. */
  Explain: string
  /** The chart symbol ("600000.sh"): bare for history requests, a list whose first
   *  element is the chart symbol for refresh and intraday requests. */
  Symbol: string | string[]
  Chart: ChartHandle
  /** Days asked by a five-day chart (the routing answers whatever the source has). */
  DayCount?: number
  /** Milliseconds the chart waits for this answer before it asks again: a fetch for it
   *  should end by then, or the browser holds the next one to the same address behind it. */
  Timeout?: number
  /** Set by whoever takes the request, so the component does not fetch by itself. */
  PreventDefault: boolean
}

/** Empty entry of a bar or point (no previous close yet, no turnover). */
export type Empty = null

/** Day, week or month bar: date YYYYMMDD, previous close, open, high, low, close,
 *  volume in shares, turnover. */
export type DayBar = [
  date: number,
  yclose: number | Empty,
  open: number,
  high: number,
  low: number,
  close: number,
  vol: number,
  amount: number | Empty,
]

/** Minute bar: a day bar followed by the time hhmm. */
export type MinuteBar = [...DayBar, time: number]

export type KLineBar = DayBar | MinuteBar

/** One minute of the current day. */
export interface MinutePoint {
  /** hhmm */
  time: number
  price: number
  open: number
  high: number
  low: number
  /** Volume of this minute alone. */
  vol: number
  amount: number | Empty
  /** Average price of the day so far; empty while nothing traded. */
  avprice: number | Empty
  /** YYYYMMDD, where the source gives each point its date. */
  date?: number
}

/** A five-day row: time hhmm, price four times (open, close, high, low), minute volume,
 *  turnover, average price, and (where the source gives it) the date. */
export type FiveDayRow =
  | [time: number, open: number, close: number, high: number, low: number, vol: number, amount: number | Empty, avprice: number | Empty]
  | [time: number, open: number, close: number, high: number, low: number, vol: number, amount: number | Empty, avprice: number | Empty, date: number]

export interface FiveDayEntry {
  date: number
  yclose: number
  minute: FiveDayRow[]
}

/** The latest day record, the answer to a day refresh. */
export interface LatestDayRecord {
  name: string
  symbol: string
  yclose: number | Empty
  open: number
  high: number
  low: number
  /** Latest close. */
  price: number
  /** Shares. */
  vol: number
  /** YYYYMMDD */
  date: number
  amount?: number | Empty
}

/** A day refresh that found no rows still names its chart. */
export type BareDayRecord = Pick<LatestDayRecord, 'name' | 'symbol'>

export interface KLineHistoryAnswer {
  code: 0
  data: KLineBar[]
  symbol: string
  name: string
}

export interface KLineRealtimeAnswer {
  code: 0
  stock: Array<LatestDayRecord | BareDayRecord>
}

/** `ver` 2: merge these minute bars into the ones held (same minute replaced, later
 *  appended, an empty previous close taken from the bar before). */
export interface MinuteRealtimeAnswer {
  code: 0
  data: KLineBar[]
  ver: 2
  symbol: string
  name: string
}

export interface FlowCapitalAnswer {
  code: 0
  stock: []
}

export interface IntradayStock {
  name: string
  symbol: string
  date: number
  yclose: number
  minute: MinutePoint[]
}

export interface IntradayAnswer {
  code: 0
  stock: [IntradayStock]
}

/** Days newest first; the first is the current trading day. */
export interface FiveDayAnswer {
  code: 0
  symbol: string
  name: string
  data: FiveDayEntry[]
}

export type ChartAnswer =
  | KLineHistoryAnswer
  | KLineRealtimeAnswer
  | MinuteRealtimeAnswer
  | FlowCapitalAnswer
  | IntradayAnswer
  | FiveDayAnswer

/** The answer callback: called at most once per request. */
export type AnswerCallback = (answer: ChartAnswer) => void

/** The data callback the component calls for every request. */
export type NetworkFilter = (request: ChartDataRequest, callback: AnswerCallback) => void

/** Kinds reported to the observer hook. */
export const DataType = {
  Intraday: 1,
  FiveDays: 2,
  DayHistory: 3,
  DayRealtime: 4,
  MinuteHistory: 5,
  MinuteRealtime: 6,
} as const

export type DataTypeCode = (typeof DataType)[keyof typeof DataType]

export const DataExplain: Record<DataTypeCode, string> = {
  1: '当日走势图数据',
  2: '多日走势图数据',
  3: '日K线历史数据',
  4: '日K线增量数据',
  5: '分钟K线历史数据',
  6: '分钟K线增量数据',
}

/** What the observer hook receives after each answer. */
export interface RecvDataRecord {
  /** Values of the last bar or point handed over, if any. */
  Data: Record<string, unknown> | null
  Stock: { Symbol: string; Period?: number; Right?: number }
  Explain: string
  Type: DataTypeCode
}

export type RecvDataCallback = (record: RecvDataRecord) => void
