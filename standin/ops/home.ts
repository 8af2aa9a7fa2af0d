// The home tab, the news tab and the content pages: banners, index figures, hot stocks,
// notices, popups, news lists, agreements, articles and activities.
import { findUserById, type StandinState } from '../state'
import { fail, ok, type Operation, type SocketAnswer } from './types'
import {
  seedActivities,
  seedAgreements,
  seedArticles,
  seedBanners,
  seedFlashes,
  seedHots,
  seedNews,
  seedNotices,
  seedPicks,
  seedPopup,
  seedPopupList,
} from './homeSeed'
import { liveIndexes } from '../quotes/live'

/**
 * Fixes the method to GET, so an entry made here only answers GET requests; findOperation compares
 * both method and path.
 */
const get = (name: string, path: string, handler: Operation['handler']): Operation => ({ name, method: 'GET', path, handler })

/** One page of a list: `page` from 1, `page_size` (default 10). */
function pageOf<T>(rows: T[], query: Record<string, string>) {
  // A missing, zero or non-numeric page_size falls back to 10, and the result is held between 1
  // and 50: 200 becomes 50 and -5 becomes 1.
  const size = Math.max(1, Math.min(50, Number(query.page_size) || 10))
  const page = Math.max(1, Number(query.page) || 1)
  // An empty list gives total_page 0 while current_page is still 1.
  const total_page = Math.ceil(rows.length / size)
  // With the 25 news rows, size 10 and page 3, the slice is 20 to 30 and yields the last 5 rows. A
  // page past the end returns an empty list with the true total, not a failure.
  return ok({ lists: rows.slice((page - 1) * size, page * size), total_page, current_page: page, total: rows.length })
}

export const homeOps: Operation[] = [
  get('getHomeinfo', '/api/v1/index/base', ({ query }) =>
    ok({ ads_list: seedBanners(String(query.type) === '2' ? 'desktop' : 'mobile') }),
  ),
  get('getStockInfo', '/api/v1/index/stock', () => ok({ hots: seedHots() })),
  get('announcement', '/api/v1/index/announcement', () => ok(seedNotices())),
  get('popupList', '/api/v1/index/popupList', () => ok(seedPopupList())),
  get('getIndexPopup', '/api/v1/index/popup', ({ mainUrl }) => ok(seedPopup(mainUrl))),
  get('getNewsList', '/api/v1/news/rewen', ({ query, mainUrl }) => pageOf(seedNews(mainUrl), query)),
  get('getFlashList', '/api/v1/news/kuaixun', ({ query }) => pageOf(seedFlashes(), query)),
  get('getTJList', '/api/v1/news/tuijian', ({ query }) => pageOf(seedPicks(), query)),
  get('getArticle', '/api/v1/agreement/detail', ({ query }) => {
    // Query values are texts and the record is keyed by text, so the id needs no number
    // conversion. An absent id looks up 'undefined' and ends in the failure answer.
    const entry = seedAgreements()[String(query.id)]
    return entry ? ok(entry) : fail(500, '协议不存在')
  }),
  get('articledetail', '/api/v1/article/detail', ({ query }) => {
    // The article's id is its key in the record, so the answer has to add it as a number from the
    // query.
    const entry = seedArticles()[String(query.id)]
    return entry ? ok({ id: Number(query.id), ...entry }) : fail(500, '文章不存在')
  }),
  get('getListByType', '/api/v1/article/getListByType', ({ query }) =>
    ok(
      Object.entries(seedArticles())
        .filter(([, a]) => String(a.type) === String(query.type))
        .map(([id, a]) => ({ id: Number(id), title: a.title })),
    ),
  ),
  get('getActivitylist', '/api/v1/activity/list', () => ok(seedActivities().map(({ id, title, title_img }) => ({ id, title, title_img })))),
  get('getActivityDetail', '/api/v1/activity/detail', ({ query }) => {
    // Both sides are turned into text because seeded ids are numbers and query values are texts.
    const a = seedActivities().find((x) => String(x.id) === String(query.id))
    return a ? ok(a) : fail(500, '活动不存在')
  }),
]

/** The home tab's market request in trading time: index figures, hot stocks and the unread count. */
function stockIndexNew(req: Record<string, unknown>, state: StandinState) {
  // The user comes from the userId in the request itself; when nobody matches, the answer still
  // carries the market figures, with a count of 0.
  const user = findUserById(state, req.userId)
  return { market: liveIndexes(state), hots: seedHots(), count: user?.unread.count ?? 0 }
}

/**
 * The function's name becomes the key through shorthand, so renaming stockIndexNew would change
 * the request word that is answered.
 */
export const homeSocketAnswers: Record<string, SocketAnswer> = { stockIndexNew }
