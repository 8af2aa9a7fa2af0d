// Option sets a host hands the chart component. Field names follow what hosts set on
// them; anything left out takes the component's default.
import type { AnswerCallback, ChartDataRequest } from '../types'

export type ChartStyleName = 'default' | 'dark'

export type DataCallback = (request: ChartDataRequest, callback: AnswerCallback) => void

export interface WindowOption {
  Index: string
  Modify?: boolean
  Change?: boolean
}

export interface FrameOption {
  SplitCount: number
  /** Latest-close label on an axis (`Type` 0). */
  Custom?: Array<{ Type: number; Position: 'left' | 'right' }>
}

export interface CrossCursorInfo {
  Left: number
  Right: number
  Bottom: number
  IsShowCorss: boolean
}

export interface BorderOption {
  Left: number
  Right: number
  Top: number
  Bottom: number
}

export interface TitleOption {
  IsShowDateTime?: boolean
  IsShowPeriod?: boolean
  IsShowName?: boolean
  IsShowSettingInfo?: boolean
  DateTimeSpace?: number
  PeriodSpace?: number
  NameSpace?: number
}

interface CommonOption {
  Symbol: string
  NetworkFilter?: DataCallback
  IsAutoUpdate: boolean
  /** Pause between an answer and the next refresh, in ms. */
  AutoUpdateFrequency?: number
  /** Cross-hair hidden when the touch ends. */
  CorssCursorTouchEnd?: boolean
  /** A tap shows the cross-hair (instead of a long press only). */
  IsClickShowCorssCursor?: boolean
  Border?: BorderOption
  Frame?: FrameOption[]
  ExtendChart?: Array<{ Name: string }>
}

export interface KLineOption extends CommonOption {
  Type: '历史K线图'
  Windows: WindowOption[]
  /** Every period asked from the data source as served (none built from day bars). */
  IsApiPeriod?: boolean
  IsCorssOnlyDrawKLine?: boolean
  CorssCursorInfo?: CrossCursorInfo
  KLine: {
    DragMode: number
    Right: number
    Period: number
    PageSize: number
    IsShowTooltip: boolean
    DrawType: number
    KLineWidth?: number
  }
  KLineTitle?: TitleOption
}

export interface MinuteOption extends CommonOption {
  Type: '分钟走势图'
  Windows?: WindowOption[]
  DayCount: number
  IsShowRightMenu?: boolean
}

export type ChartOption = KLineOption | MinuteOption

/** Refresh pause when a host sets none. */
export const DEFAULT_UPDATE_MS = 30000
/** Outside trading hours quotes barely move: refresh no faster than this. */
export const QUIET_UPDATE_MS = 60000
/** A first answer that has not come this long after the request (services that fail
 *  answer nothing) shows the no-data note; an answer without data shows it at once. */
export const EMPTY_NOTE_MS = 3000
