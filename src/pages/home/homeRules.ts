// The home tab's rules, apart from Vue: the bar, the requests it keeps, the quick
// entries, the socket frames and the operator's popups.
import { changeMarketInfo } from '@/shell/marketOrder'
import { textOf as text } from '@/shell/text'
import { isSwitchOn } from '@/shell/configKey'
import { frameRecord, noticesCountOf } from './socketFrames'
import { dataOf, isOk } from './ask'

export const HOME_FRAME_MS = 3000
export const NAVBAR = 'navbar'
export const NAVBAR_ACTIVE = 'navbar navbar_active'
const NAVBAR_AT = 80

/** Above 80 px the bar fills, below it clears; at exactly 80 px it stays as it was. */
export function navbarClassAt(scrollTop: number, current: string): string {
  if (scrollTop > NAVBAR_AT) return NAVBAR_ACTIVE
  if (scrollTop < NAVBAR_AT) return NAVBAR
  return current
}

/** The notices as one line: title then content without line feeds, joined by ";". Null keeps the last text. */
export function announcementText(reply: unknown): string | null {
  const list = dataOf(reply)
  if (!isOk(reply) || !Array.isArray(list) || list.length === 0) return null
  return list
    .map((n) => {
      const notice = n && typeof n === 'object' ? (n as { title?: unknown; content?: unknown }) : {}
      return text(notice.title) + text(notice.content).replace(/\r?\n/g, '')
    })
    .join(';')
}

export interface Banner {
  img: string
  [k: string]: unknown
}

/** Banners with the server line in front of each picture; null keeps the banners shown. */
export function bannersOf(reply: unknown, base: string): Banner[] | null {
  const data = dataOf(reply)
  const list = data && typeof data === 'object' ? (data as { ads_list?: unknown }).ads_list : undefined
  if (!Array.isArray(list)) return null
  return list
    .filter((b): b is Record<string, unknown> => !!b && typeof b === 'object')
    .map((b) => ({ ...b, img: base + text(b.img) }))
}

/** The `data` member a kept value comes from, or null ("nothing") when the reply lacks it. */
export function keptMember(reply: unknown, member?: string): unknown {
  const data = dataOf(reply)
  if (member === undefined) return data ?? null
  return data && typeof data === 'object' ? ((data as Record<string, unknown>)[member] ?? null) : null
}

/** A full address is used as it is; a path gets the server line in front. */
export function guideImage(value: unknown, base: string): string {
  const v = text(value)
  if (v === '') return ''
  return v.includes('http') ? v : base + v
}

// ---- quick entries --------------------------------------------------------------

export type EntryAction = { kind: 'open'; url: string } | { kind: 'watchList' } | { kind: 'kefu' }

export interface QuickEntry {
  label: string
  icon: string
  login: boolean
  action: EntryAction
}

export const HOME_ROUTES = {
  login: '/pagesB/login/login',
  lineselection: '/pagesB/function/lineselection',
  searchPage: '/pagesB/gupiao/searchPage',
  articledetail: '/pagesB/function/articledetail',
  marketConditions: '/pages/index/marketConditions',
} as const

const ICONS = 'static/images/home/'
const entry = (label: string, icon: string, login: boolean, action: EntryAction): QuickEntry => ({
  label,
  icon: `${ICONS}${icon}.svg`,
  login,
  action,
})

/** The grid, four to a row; `app_hide_menu` 1 drops the agent centre and recharge entries. */
export function quickEntries(hideMenu: number): QuickEntry[] {
  const all: Array<QuickEntry & { hidable?: boolean }> = [
    entry('自选股', 'entry-watch', true, { kind: 'watchList' }),
    entry('交易', 'entry-trade', true, { kind: 'open', url: '/pagesB/gupiao/jiaoyiPage' }),
    { ...entry('代理中心', 'entry-agent', true, { kind: 'open', url: '/pagesB/gupiao/dailiCenter' }), hidable: true },
    { ...entry('充值返现', 'entry-recharge', true, { kind: 'open', url: '/pagesB/gupiao/chongzhi' }), hidable: true },
    entry('APP下载', 'entry-download', false, { kind: 'open', url: '/pagesB/function/appDown' }),
    entry('交易规则', 'entry-rules', false, { kind: 'open', url: '/pagesB/function/articlePage?id=3' }),
    entry('公司介绍', 'entry-company', false, { kind: 'open', url: '/pagesB/function/articlePage?id=13' }),
    entry('在线客服', 'entry-kefu', false, { kind: 'kefu' }),
  ]
  return all.filter((e) => !(e.hidable && hideMenu === 1)).map(({ hidable: _h, ...e }) => e)
}

// ---- socket ---------------------------------------------------------------------

export interface HomeFrame {
  data: 'stockIndexNew' | 'noticesCountNew'
  userId: unknown
}

/** What one tick sends: index figures in trading time, otherwise the unread count of a signed-in user. */
export function homeFrame(trading: boolean, userId: unknown): HomeFrame | null {
  if (trading) return { data: 'stockIndexNew', userId }
  return Number(userId) > 0 ? { data: 'noticesCountNew', userId } : null
}

export interface HomePush {
  marketInfo?: unknown[]
  stockList?: unknown
  msgCount: unknown
}

/** What a frame changes: market data in trading time, the unread count outside it. */
export function readHomePush(message: unknown, trading: boolean): HomePush | null {
  const record = frameRecord(message)
  if (!record) return null
  if (trading) {
    if (!('market' in record)) return null
    return { marketInfo: changeMarketInfo(record.market), stockList: record.hots, msgCount: record.count }
  }
  const count = noticesCountOf(record)
  return count === null ? null : { msgCount: count }
}

export function blankMarketInfo() {
  const blank = { code: '--', full_code: '--', last_px: '--', px_change: '--', px_change_rate: '--', symbol: '--' }
  return ['上证指数', '深证成指', '创业板指'].map((prod_name) => ({ prod_name, ...blank }))
}

export function blankStockList() {
  const blank = { last_px: '--', px_change: '--', full_code: '--', symbol: '--', px_change_rate: '--', code: '--', name: '--', fav: '--' }
  return [0, 1, 2].map(() => ({ ...blank }))
}

// ---- operator's popups -------------------------------------------------------------

export interface PopupRecord {
  title?: unknown
  content?: unknown
  btn_name?: unknown
}

/** The carousel is used when `popup_switch` equals 1 (number or text). */
export function usesCarousel(app: Record<string, unknown> | undefined | null): boolean {
  return isSwitchOn(app?.popup_switch)
}

/** The carousel's records, or null when nothing is to be shown. */
export function carouselOf(reply: unknown): PopupRecord[] | null {
  const list = dataOf(reply)
  if (!isOk(reply) || !Array.isArray(list)) return null
  const records = list.filter((p): p is PopupRecord => !!p && typeof p === 'object')
  return records.length > 0 ? records : null
}

/** The single popup's record, or null when it has no content. */
export function singlePopupOf(reply: unknown): PopupRecord | null {
  const popup = dataOf(reply)
  if (!isOk(reply) || !popup || typeof popup !== 'object') return null
  const record = popup as PopupRecord
  return text(record.content) === '' ? null : record
}
