// The market pages: indexes, breadth, boards and members, selected stocks, search with
// the watch list, index figures and news, news detail and its image relay; and the
// socket answers of the market tab and the board pages.
import { findUserById, type SeedUser, type StandinState } from '../state'
import { fail, notSignedIn, ok, TextReply, textFields, withStatus, type Operation, type SocketAnswer } from './types'
import { liveIndexes, liveQuote } from '../quotes/live'
import {
  BOARD_PAGE_SIZE,
  HOSTILE_NEWS_HTML,
  boardMembers,
  fullCodeOf,
  hotSearchCodes,
  indexBaseData,
  indexNews,
  newsPictures,
  seedBoards,
  seedBreadth,
  seedRank,
  seedStocks,
  seedWatchLists,
  selectedCodes,
  stockByCode,
  symbolOf,
  type SeedStock,
} from './marketSeed'

// Watch lists live with the user record, so a reset (new user records) restores the seed.
const watchLists = new WeakMap<SeedUser, string[]>()
/**
 * Returns the stored array itself, not a copy, so the add and remove handlers change the list in
 * place and later reads see it. The first call for a user creates the list.
 */
function watchList(user: SeedUser): string[] {
  let list = watchLists.get(user)
  // The seed is copied because push and splice on the shared array would change seedWatchLists for
  // every later reset. User 1001 starts with three stocks; a user without a seed entry starts with
  // an empty list.
  if (!list) watchLists.set(user, (list = [...(seedWatchLists[String(user.info.user_id)] ?? [])]))
  return list
}

/** Whether the stock number is on the user's watch list (the quote page's `favCode`). */
export function isOnWatchList(user: SeedUser, code: string): boolean {
  // Expects the bare number such as 600000; a code with a market prefix or suffix is not found,
  // since the lists hold bare numbers.
  return watchList(user).includes(code)
}

// Every push moves the figures a little, so a test sees that a push arrived.
const pushCounts = new WeakMap<StandinState, number>()
/**
 * One counter per state object, starting at 1 and shared by all the socket answers in this file,
 * so a board request also advances the figures of the next stock request. A handler takes one
 * number and uses it for all rows of its answer, which keeps them in step.
 */
function nextPush(state: StandinState): number {
  const n = (pushCounts.get(state) ?? 0) + 1
  pushCounts.set(state, n)
  return n
}
/**
 * Adds n hundredths and returns text: '10.35' with n = 3 gives '10.38'. Number() is needed because
 * seeds may be texts, and with n = 0 the call only formats.
 */
const moved = (value: unknown, n: number, dp = 2) => (Number(value) + n / 100).toFixed(dp)

/**
 * Only the price moves with n; the change rate stays at its seeded value.
 */
function watchRow(s: SeedStock, n = 0) {
  return { name: s.name, full_code: fullCodeOf(s), symbol_code: symbolOf(s), last_px: moved(s.last_px, n), px_change_rate: s.px_change_rate }
}

function watchRows(user: SeedUser, n = 0) {
  // Rows keep the order in which stocks were added. Codes without a seeded stock are dropped by
  // the filter, which also narrows the type for watchRow.
  return watchList(user)
    .map(stockByCode)
    .filter((s): s is SeedStock => !!s)
    .map((s) => watchRow(s, n))
}

/** A quote row as lists hand stocks on; `code` is the stock number alone. */
function quoteRow(s: SeedStock, n = 0) {
  // Both name and prod_name are filled because gethots blanks the first in one row. For 600519 the
  // three codes read 600519, sh600519 and 600519.sh.
  return {
    name: s.name,
    prod_name: s.name,
    code: s.code,
    full_code: fullCodeOf(s),
    symbol: symbolOf(s),
    last_px: moved(s.last_px, n),
    px_change_rate: s.px_change_rate,
  }
}

/** Board members and constituents carry the code with its market prefix. */
function memberRow(s: SeedStock, n = 0) {
  // Here code holds the prefixed form, such as sh600519, unlike quoteRow, where it is the bare
  // number; the two row shapes cannot be swapped.
  return { name: s.name, code: fullCodeOf(s), symbol: symbolOf(s), zxj: moved(s.last_px, n), zdf: s.px_change_rate, hsl: s.hsl }
}

function boardRows(kind: string, n = 0) {
  // The price comes from the board's position in its whole kind, so the third board gets 1000 + 2
  // * 37.5 = 1075.00. The rows must therefore be built before a page is cut. The named stock wraps
  // round after the last seeded one, and an unknown kind gives an empty list.
  return (seedBoards[kind] ?? []).map((b, i) => ({
    name: b.name,
    code: b.code,
    zxj: moved(1000 + i * 37.5, n),
    zdf: b.zdf,
    lzg: seedStocks[i % seedStocks.length].name,
  }))
}


/** The index's base figures, its price and day range where the quote series stands. */
function liveBaseData(state: StandinState, symbol: string) {
  const base = indexBaseData(symbol)
  const live = liveQuote(state, symbol)
  // Without a live quote for the symbol the seeded figures go out unchanged.
  if (!live) return base
  const f2 = (n: number) => n.toFixed(2)
  // Price change and percentage are both measured from yclose: a price of 3400 against 3371.28
  // gives 28.72 and 0.85. A yclose of zero would divide by zero, so the rate is then set to 0.
  const change = live.price - live.yclose
  // The base is spread first so that the live figures replace it; name, date, volume and the
  // weekly values remain as seeded.
  return {
    ...base,
    price: f2(live.price),
    px_change: f2(change),
    increase: f2(live.yclose ? (change / live.yclose) * 100 : 0),
    open: f2(live.open),
    high: f2(live.high),
    low: f2(live.low),
    yclose: f2(live.yclose),
  }
}

function searchMatches(text: string, user: SeedUser | undefined) {
  const t = text.trim()
  // Every code starts with an empty text, so without this exit a blank search would return all
  // stocks.
  if (!t) return []
  // A visitor who is not signed in still gets results, with fav 0 on each. Otherwise fav is 1 for
  // codes on the user's current list. Numbers match from their start and names anywhere, so '银行'
  // finds four stocks.
  const fav = user ? watchList(user) : []
  return seedStocks
    .filter((s) => s.code.startsWith(t) || s.name.includes(t))
    .map((s) => ({ name: s.name, code: s.code, full_code: fullCodeOf(s), symbol: symbolOf(s), fav: fav.includes(s.code) ? 1 : 0 }))
}

/** 4×3 red PNG (stand-in bytes of a relayed news picture). */
const RELAYED_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGO4GxACRww4OQBmjBINlvOsAwAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Accepts the three ids that indexNews hands out and returns null for others, which the handler
 * turns into a failure. The shape depends on type: '2' gives one HTML text with a written time,
 * anything else gives a list of text and image blocks with a time in seconds.
 */
function newsDetail(id: string, type: string, mainUrl: string) {
  if (id !== '701' && id !== '702' && id !== '703') return null
  // Uses the same address builder as the getImage handler, so these two pictures pass its check as
  // long as mainUrl is the same in both requests.
  const [pic1, pic2] = newsPictures(mainUrl)
  if (type === '2')
    return { title: '年末行情观察：稳中有进', time: '2026-12-30 15:30:00', content: HOSTILE_NEWS_HTML }
  return {
    title: '两市成交额连续放大，资金关注科技主线',
    time: 1798596423, // 2026-12-30 10:07:03 Beijing time, in seconds
    content: [
      { type: 'text', desc: '今日两市成交额较上一交易日放大，科技板块领涨，资金继续流入人工智能与半导体方向。' },
      { type: 'image', url: pic1 },
      { type: 'text', desc: '分析人士认为，年末资金面保持平稳，市场风险偏好有所回升。' },
      { type: 'image', url: pic2 },
      // A picture the relay does not know: it keeps showing from its own address.
      { type: 'image', url: `${mainUrl}/upload/news/unknown.png` },
    ],
  }
}

export const marketOps: Operation[] = [
  { name: 'getMarketInfo', method: 'GET', path: '/api/v1/stock/market', handler: ({ state }) => ok(liveIndexes(state)) },
  { name: 'marketIndex', method: 'GET', path: '/api/v1/stock/marketIndex', handler: () => ok({ ...seedBreadth }) },
  { name: 'stockRank', method: 'GET', path: '/api/v1/stock/stockRank', handler: () => ok(seedRank()) },
  {
    name: 'optionalList',
    method: 'GET',
    path: '/api/v1/user/optionalList',
    handler: ({ user }) => (user ? ok(watchRows(user)) : notSignedIn()),
  },
  {
    name: 'createOptional',
    method: 'POST',
    path: '/api/v1/user/createOptional',
    // Checks run in order: signed in, stock exists, not yet listed. The duplicate check matters
    // because removal takes out just one occurrence.
    handler({ user, body }) {
      if (!user) return notSignedIn()
      // Despite its plural name the field is read as a single stock number; a comma-separated text
      // matches no stock and is refused.
      const code = textFields(body).codes ?? ''
      if (!stockByCode(code)) return fail(500, '股票不存在')
      const list = watchList(user)
      if (list.includes(code)) return fail(500, '已在自选中')
      list.push(code)
      return ok(null, '添加成功')
    },
  },
  {
    name: 'removeOptional',
    method: 'POST',
    path: '/api/v1/user/removeOptional',
    handler({ user, body }) {
      if (!user) return notSignedIn()
      const code = textFields(body).codes ?? ''
      const list = watchList(user)
      const at = list.indexOf(code)
      // Must come before splice, since splice(-1, 1) would remove the last stock on the list. This
      // also covers unknown numbers, so no separate stock check is needed.
      if (at < 0) return fail(500, '不在自选中')
      list.splice(at, 1)
      return ok(null, '删除成功')
    },
  },
  {
    name: 'boardAll',
    method: 'GET',
    path: '/api/v1/stock/boardAll',
    handler({ query }) {
      const page = Math.max(1, Number(query.page) || 1)
      // The "gn" kind has 45 boards, so pages hold 20, 20 and 5 rows and page 4 is empty. No total
      // is sent, so a short or empty page is the sign of the end.
      const rows = boardRows(query.type ?? '').slice((page - 1) * BOARD_PAGE_SIZE, page * BOARD_PAGE_SIZE)
      return ok({ lists: rows, page })
    },
  },
  {
    name: 'getboard',
    method: 'GET',
    path: '/api/v1/stock/board',
    handler({ query }) {
      // boardMembers produces stocks for any text, so the code has to be looked up among the
      // seeded boards first. An absent board matches none, and boardMembers is then not called at
      // all.
      const known = Object.values(seedBoards).some((list) => list.some((b) => b.code === query.board))
      // All members go out on page 1; later pages are empty so that a list that loads on scroll
      // comes to its end.
      const rows = known && (Number(query.page) || 1) === 1 ? boardMembers(query.board).map((s) => memberRow(s)) : []
      return ok({ lists: rows })
    },
  },
  {
    name: 'gethots',
    method: 'GET',
    path: '/api/v1/stock/hots',
    handler() {
      // Each selected code must exist in seedStocks: the non-null assertion hides a miss from the
      // type checker, and quoteRow would then throw.
      const rows = selectedCodes.map((c, i) => {
        const row = quoteRow(stockByCode(c)!)
        // One row without `name`: the list shows `prod_name` instead.
        return i === 2 ? { ...row, name: '' } : row
      })
      return ok({ data: rows, total: rows.length })
    },
  },
  {
    name: 'hotSearch',
    method: 'GET',
    path: '/api/v1/search/hot',
    handler: () => ok(hotSearchCodes.map((c) => quoteRow(stockByCode(c)!))),
  },
  {
    name: 'getSearchStock',
    method: 'GET',
    path: '/api/v1/stock/searchStock',
    // The query field code carries whatever was typed, so it may be part of a name as well as a
    // number.
    handler: ({ query, user }) => ok({ data: searchMatches(query.code ?? '', user) }),
  },
  {
    name: 'marketBaseData',
    method: 'GET',
    path: '/api/v1/stock/marketBaseData',
    handler: ({ query, state }) => ok(liveBaseData(state, query.code ?? '')),
  },
  {
    name: 'dpnewsList',
    method: 'GET',
    path: '/api/v1/stock/newsList',
    handler: ({ query }) => ok(indexNews(query.code ?? '')),
  },
  {
    name: 'stockUp',
    method: 'GET',
    path: '/api/v1/stock/stockUp',
    // Takes any code without the board check of getboard, so an index symbol works too: 000001.sh
    // reduces to 1 and selects from there.
    handler: ({ query }) => ok(boardMembers(query.code ?? '').map((s) => memberRow(s))),
  },
  { name: 'getInterfaceMethod', method: 'GET', path: '/api/v1/stock/getInterfaceMethod', handler: () => ok({ api_type: 1 }) },
  {
    name: 'getNewsDetail',
    method: 'GET',
    path: '/api/v1/news/detail',
    handler({ query, mainUrl }) {
      const item = newsDetail(query.id ?? '', query.type ?? '', mainUrl)
      return item ? ok(item) : fail(500, '资讯不存在')
    },
  },
  {
    name: 'getImage',
    method: 'GET',
    path: '/api/v1/news/image',
    handler({ query, mainUrl }) {
      // The address must equal a known one character for character, host included. An absent url
      // becomes an empty text, which is not in the list, and gets the 404.
      if (!newsPictures(mainUrl).includes(query.url ?? '')) return withStatus(404, { code: 404, msg: 'not found', data: null })
      // Answers with image bytes in place of the usual JSON envelope; both known pictures return
      // the same bytes.
      return new TextReply(200, 'image/png', RELAYED_PNG)
    },
  },
]

export const marketSocketAnswers: Record<string, SocketAnswer> = {
  stockMarketNew(_req, state) {
    const n = nextPush(state)
    // up_count is seeded as a number, so adding n counts up: the first push sends 2818. The same n
    // moves the index figures, and the copy leaves seedBreadth untouched.
    return { socket_type: 2, hots: { ...seedBreadth, up_count: seedBreadth.up_count + n }, market: liveIndexes(state, n), rank: seedRank() }
  },
  stockOptionalNew(req, state) {
    const user = findUserById(state, req.userId)
    // Leaves before nextPush is called, so a request from an unknown user does not advance the
    // shared counter.
    if (!user) return null
    return { socket_type: 9, list: watchRows(user, nextPush(state)) }
  },
  stockBoardAllNew(req, state) {
    // board holds a kind such as "gn" here, whereas stockBoardNew reads a board code from the same
    // field. The whole kind is sent, not one page as in boardAll.
    return { socket_type: 11, list: boardRows(String(req.board ?? ''), nextPush(state)) }
  },
  stockBoardNew(req, state) {
    const n = nextPush(state)
    // No check against the seeded boards, so an unknown code still receives a set of members.
    return { socket_type: 12, list: boardMembers(String(req.board ?? '')).map((s) => memberRow(s, n)) }
  },
  stockCodesListNew(req, state) {
    const n = nextPush(state)
    // Rows follow the order of the request, and repeated codes give repeated rows. Parts are not
    // trimmed, so in '600519, 300750' the second has a leading blank, matches nothing and is
    // dropped.
    const codes = String(req.codes ?? '')
      .split(',')
      .map(stockByCode)
      .filter((s): s is SeedStock => !!s)
    return { socket_type: 8, list: codes.map((s) => quoteRow(s, n)) }
  },
}
