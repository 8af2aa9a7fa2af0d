// Plain rules of the market pages: routes they open, how replies and pushes are read,
// the request frames, placeholders. Replies are read defensively: a refused reply, a
// text body or a missing field gives an empty section, never a throw.
import { changeMarketInfo } from '@/shell/marketOrder'
import { isOk } from '@/shell/reply'

export const MARKET_ROUTES = {
  search: '/pagesB/gupiao/searchPage',
  indexDetail: '/pagesB/gupiao/gupiaoDetail',
  boardList: '/pagesB/gupiao/gainianPage',
  members: '/pagesB/gupiao/hangyePage',
  stockQuote: '/pagesB/gupiao/zixuanJiaoyi',
  trade: '/pagesB/gupiao/jiaoyiPage',
  newsDetail: '/pagesB/gupiao/newsDetail',
} as const

export const IMG_DIR = 'static/images/market/'

/** The market pages send their request frames every 3000 ms while shown. */
export const MARKET_FRAME_MS = 3000

/** Open-the-stock address every stock list uses. */
export function stockQuoteUrl(code: unknown, symbol: unknown): string {
  return `${MARKET_ROUTES.stockQuote}?code=${text(code)}&symbol=${text(symbol)}`
}

export function text(value: unknown): string {
  return value == null ? '' : String(value)
}

export type Row = Record<string, any>

/** Sentinel of a request that failed in transport (or whose call threw). */
export const FAILED = Symbol('failed')

/** Runs one service call; a transport failure or a throwing call gives FAILED. */
export async function ask(call: () => unknown): Promise<unknown> {
  try {
    return await call()
  } catch {
    return FAILED
  }
}

/** `data` of a reply whatever its code; undefined for a body that is not an object. */
export function dataOf(reply: unknown): unknown {
  return reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
}

/** `data` of a reply with code 200; undefined otherwise. */
export function okData(reply: unknown): unknown {
  return isOk(reply) ? reply.data : undefined
}

const isRow = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

/** The rows of a list value; anything that is not a list gives none. */
export function rowsOf(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter(isRow) : []
}

export function recordOf(value: unknown): Row | null {
  return isRow(value) ? value : null
}

// ---- market tab --------------------------------------------------------------

export const PLACEHOLDER_INDEX_NAMES = ['上证指数', '深证成指', '创业板指']

export function placeholderIndexes(): Row[] {
  return PLACEHOLDER_INDEX_NAMES.map((prod_name) => ({
    prod_name,
    last_px: '--',
    px_change: '--',
    px_change_rate: '--',
    full_code: '--',
    symbol: '--',
    code: '--',
  }))
}

const BOARD_RANK_FIELDS = [
  'bd_name', 'bd_code', 'bd_zxj', 'bd_zd', 'bd_zdf', 'bd_zs', 'bd_lb', 'bd_hsl', 'bd_zdf5', 'bd_zdf20', 'bd_zdf60', 'bd_zdfY',
  'bd_zdfW52', 'nzg_code', 'nzg_name', 'nzg_zxj', 'nzg_zd', 'nzg_zdf',
]

export interface BoardSections {
  concept: Row[]
  plate: Row[]
  area: Row[]
}

export function placeholderBoards(): BoardSections {
  const six = () => Array.from({ length: 6 }, () => Object.fromEntries(BOARD_RANK_FIELDS.map((f) => [f, '--'])))
  return { concept: six(), plate: six(), area: six() }
}

/** Index entries in display order; only record entries are cards. */
export function readIndexes(value: unknown): Row[] {
  return changeMarketInfo(value).filter(isRow)
}

export function readBoards(value: unknown): BoardSections {
  const r = recordOf(value)
  return { concept: rowsOf(r?.concept), plate: rowsOf(r?.plate), area: rowsOf(r?.area) }
}

export function marketFrames(userId: unknown): object[] {
  const frames: object[] = [{ data: 'stockMarketNew', userId: '' }]
  if (userId !== undefined && userId !== null && userId !== '') frames.push({ data: 'stockOptionalNew', userId })
  return frames
}

/** The board kinds of the section titles, in screen order. */
export const BOARD_SECTIONS = [
  { key: 'concept', title: '领涨概念', type: 'gn' },
  { key: 'plate', title: '领涨行业', type: 'hy2' },
  { key: 'area', title: '领涨地区', type: 'dy' },
] as const

// ---- board pages ---------------------------------------------------------------

export const BOARD_TITLES: Record<string, string> = { gn: '热门概念', hy2: '热门行业', dy: '热门地区' }

export function boardListTitle(type: unknown): string {
  return BOARD_TITLES[text(type)] ?? '热门概念'
}

/** A push keeps the list's length: the rows become the first n entries of `list`. */
export function applyListPush(held: Row[], push: Row): Row[] | null {
  if (!Array.isArray(push.list)) return null
  return rowsOf(push.list).slice(0, held.length)
}
