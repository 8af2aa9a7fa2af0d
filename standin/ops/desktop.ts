// Operations and socket answers of the desktop front. Its banners, notices, popups, index
// figures, articles, activities, application options and contracts are the home and
// contract areas' operations.
import { FileReply, ok, type Operation, type SocketAnswer } from './types'
import { aboutGroups, helpCategories, rankingRows } from './desktopSeed'
import { liveIndexes } from '../quotes/live'

const get = (name: string, path: string, handler: Operation['handler']): Operation => ({ name, method: 'GET', path, handler })

/** The desktop client the download address hands out (a stand-in file, not a program). */
export const DESKTOP_CLIENT_FILE = 'korvane-setup.exe'

export const desktopOps: Operation[] = [
  get('upListPC', '/api/v1/stock/up', () => ok({ data: rankingRows('up') })),
  get('downListPC', '/api/v1/stock/down', () => ok({ data: rankingRows('down') })),
  get('typeListPC', '/api/v1/company/typeList', () => ok(helpCategories)),
  get('dealArticleList', '/api/v1/article/dealArticleList', ({ query }) => (query.type === '5' ? ok(aboutGroups) : ok([]))),
  get('downExe', '/api/v1/down/downExe', () => new FileReply('application/octet-stream', 'Korvane desktop client (stand-in)\n', DESKTOP_CLIENT_FILE)),
]

export const desktopSocketAnswers: Record<string, SocketAnswer> = {
  marketDataNew: (_req, state) => ({ socket_type: 11, market: liveIndexes(state) }),
  stockDownNew: () => ({ socket_type: 12, list: rankingRows('down') }),
  stockUpNew: () => ({ socket_type: 13, list: rankingRows('up') }),
}
