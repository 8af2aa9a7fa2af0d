// Operations and socket answers of the desktop front.
import { fail, FileReply, ok, type Operation, type SocketAnswer } from './types'
import {
  aboutGroups,
  activities,
  activityDetail,
  applyInfo,
  articleContent,
  desktopBanners,
  desktopContract,
  desktopNotices,
  desktopPopup,
  desktopPopupList,
  helpCategories,
  marketRecord,
  phoneBanners,
  rankingRows,
} from './desktopSeed'

const get = (name: string, path: string, handler: Operation['handler']): Operation => ({ name, method: 'GET', path, handler })

/** The desktop client the download address hands out (a stand-in file, not a program). */
export const DESKTOP_CLIENT_FILE = 'korvane-setup.exe'

export const desktopOps: Operation[] = [
  get('getHomeinfo', '/api/v1/index/base', ({ query }) => ok({ ads_list: query.type === '2' ? desktopBanners : phoneBanners })),
  get('announcement', '/api/v1/index/announcement', () => ok(desktopNotices)),
  get('popupList', '/api/v1/index/popupList', () => ok(desktopPopupList)),
  get('getIndexPopup', '/api/v1/index/popup', () => ok(desktopPopup)),
  get('upListPC', '/api/v1/stock/up', () => ok({ data: rankingRows('up') })),
  get('downListPC', '/api/v1/stock/down', () => ok({ data: rankingRows('down') })),
  get('getMarketInfo', '/api/v1/stock/market', () => ok(marketRecord())),
  get('typeListPC', '/api/v1/company/typeList', () => ok(helpCategories)),
  get('dealArticleList', '/api/v1/article/dealArticleList', ({ query }) => (query.type === '5' ? ok(aboutGroups) : ok([]))),
  get('articleDetailPC', '/api/v1/article/detail', ({ query }) => {
    const content = articleContent(query.id ?? '')
    return content == null ? fail(500, '文章不存在') : ok({ id: Number(query.id), content })
  }),
  get('getActivitylist', '/api/v1/activity/list', () => ok(activities)),
  get('getActivityDetail', '/api/v1/activity/detail', ({ query }) => {
    const a = activityDetail(query.id ?? '')
    return a ? ok(a) : fail(500, '活动不存在')
  }),
  get('getApplyInfo', '/api/v1/consult/applyInfo', () => ok(applyInfo)),
  get('getContractInfo', '/api/v1/consult/contractInfo', ({ query }) =>
    String(query.id) === String(desktopContract.id) ? ok(desktopContract) : fail(500, '合约不存在'),
  ),
  get('downExe', '/api/v1/down/downExe', () => new FileReply('application/octet-stream', 'Korvane desktop client (stand-in)\n', DESKTOP_CLIENT_FILE)),
]

export const desktopSocketAnswers: Record<string, SocketAnswer> = {
  marketDataNew: () => ({ socket_type: 11, market: marketRecord() }),
  stockDownNew: () => ({ socket_type: 12, list: rankingRows('down') }),
  stockUpNew: () => ({ socket_type: 13, list: rankingRows('up') }),
}
