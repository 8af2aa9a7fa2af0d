// Shared pieces of the article, help, tutorial and activity pages.
import type { PageEntry } from '@/platform/router'
import { dataOf } from './ask'

/** The title of the page that asked, not of whichever page is on top when the reply lands. */
export function setPageTitle(page: PageEntry | undefined, title: unknown): void {
  if (page && typeof title === 'string' && title !== '') page.title = title
}

export interface ArticleEntry {
  title?: unknown
  content?: unknown
}

/** The entry a reply carries (whatever its code), or null when `data` is no record. */
export function articleOf(reply: unknown): ArticleEntry | null {
  const data = dataOf(reply)
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as ArticleEntry) : null
}

export const AGREEMENT_PAGE = '/pagesB/function/articlePage'
export const agreementUrl = (id: number) => `${AGREEMENT_PAGE}?id=${id}`

/** The beginner-guide page always shows this entry of the article store. */
export const BEGINNER_GUIDE_ARTICLE = 17
export const TUTORIAL_TYPE = 10

export interface MenuRow {
  title: string
  url: string
}

export const HELP_ROWS: readonly MenuRow[] = [
  { title: '配资协议', url: agreementUrl(2) },
  { title: '隐私协议', url: agreementUrl(1) },
  { title: '交易规则', url: agreementUrl(3) },
  { title: '公司简介', url: agreementUrl(13) },
  { title: '如何充值', url: agreementUrl(6) },
  { title: '新手指引', url: agreementUrl(10) },
  { title: '如何提现', url: agreementUrl(11) },
  { title: '配资流程', url: agreementUrl(12) },
]

export const tutorialUrl = (id: unknown) => `/pagesB/my/tutorialDetail?id=${encodeURIComponent(String(id ?? ''))}`
export const activityUrl = (id: unknown) => `/pagesB/my/activeDetail?id=${encodeURIComponent(String(id ?? ''))}`

/** Rows of a list reply with code 200; null (change nothing) otherwise. */
export function listOf<Row>(reply: unknown, ok: boolean): Row[] | null {
  const data = dataOf(reply)
  return ok && Array.isArray(data) ? (data as Row[]) : null
}
