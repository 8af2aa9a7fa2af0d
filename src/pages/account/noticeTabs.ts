// The three kinds of notices: which operation loads each and which read mark it sends.
import type { PageReply } from '@/shell/pagedList'

export interface NoticeItem {
  create_time: string
  title: string
  content: string
  [k: string]: unknown
}

export const NOTICE_TABS = [
  { text: '系统消息', op: 'getSystemNew', readType: 1 },
  { text: '站内信', op: 'getnotice', readType: 2 },
  { text: '公告', op: 'getgonggao', readType: 3 },
] as const

export const NOTICE_PAGE_SIZE = 20

/** Rows and end of a notice page; null for a reply without `data` (nothing changes). */
export function noticePage(reply: unknown): PageReply<NoticeItem> | null {
  const d = reply && typeof reply === 'object' ? (reply as Record<string, any>).data : undefined
  if (!d || typeof d !== 'object' || !Array.isArray(d.data)) return null
  const rows = d.data.filter((r: unknown): r is NoticeItem => !!r && typeof r === 'object')
  // eslint-disable-next-line eqeqeq
  return { rows, end: d.current_page == d.last_page }
}
