// The news tab's rules: one page of a list, the detail address, the badge and the
// socket frame.
import { endByLastPage, type PageReply } from '@/shell/pagedList'
import { chatBadgeText } from '@/pages/account/myTabRules'

export const NEWS_PAGE_SIZE = 10
export const NEWS_FRAME_MS = 3000
export const NEWS_DETAIL = '/pagesB/gupiao/newsDetail'
export const SYSTEM_NEWS = '/pagesB/my/systemNews'

export interface NewsRow {
  news_id?: unknown
  type?: unknown
  title?: unknown
  time?: unknown
  thumb_img?: unknown
}

export interface FlashItem {
  time?: unknown
  content?: unknown
}

/**
 * One page of a list reply. The list ends once the page number reaches `total_page`
 * (0 pages end at once). A reply without `data.lists` is a failed page: the rows stay
 * and the same page is asked at the next bottom. Rows that are no records are left out.
 */
export function newsPage<Row>(reply: unknown, page: number): PageReply<Row> | null {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  if (!data || typeof data !== 'object') return null
  const { lists, total_page } = data as { lists?: unknown; total_page?: unknown }
  if (!Array.isArray(lists)) return null
  // a null or bare value among the rows would break the row it is drawn in
  const rows = lists.filter((r) => !!r && typeof r === 'object' && !Array.isArray(r)) as Row[]
  return { rows, end: endByLastPage(page, total_page) }
}

/** The detail page of a row; kind 3 opens as kind 1. */
export function newsDetailUrl(row: NewsRow): string {
  // eslint-disable-next-line eqeqeq
  const type = row.type == 3 ? 1 : row.type
  const q = new URLSearchParams({ id: String(row.news_id ?? ''), type: String(type ?? '') })
  return `${NEWS_DETAIL}?${q.toString()}`
}

/** Nothing for 0 or the empty text, "99+" above 99. */
export const newsBadgeText = chatBadgeText

export const NO_PIC = 'static/images/no_pic.png'

export function thumbOf(row: NewsRow): string {
  return row.thumb_img == null || row.thumb_img === '' ? NO_PIC : String(row.thumb_img)
}

/** The unread-count request; without a known user the frame carries `data` alone. */
export function newsFrame(userId: unknown): { data: 'noticesCountNew'; userId?: unknown } {
  return userId === undefined || userId === null ? { data: 'noticesCountNew' } : { data: 'noticesCountNew', userId }
}
