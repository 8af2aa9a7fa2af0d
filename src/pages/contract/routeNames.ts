// Routes the contract pages open (kept apart from the route table, which loads the pages).
import { HOME_PATH, LOGIN_PATH } from '@/shell/paths'

export const CONTRACT_ROUTES = {
  home: HOME_PATH,
  login: LOGIN_PATH,
  detailTab: '/pages/index/heyueDetail',
  history: '/pages/consult/historys?type=1',
  apply: '/pagesB/gupiao/heyueApply',
  append: '/pages/consult/append',
  expand: '/pages/consult/expand',
  profit: '/pages/consult/profit',
  deals: '/pagesB/gupiao/heyueChengjiaoList',
  cancels: '/pagesB/gupiao/heyueCheDanList',
  moneyFlows: '/pagesB/gupiao/moneyMinxi',
  failures: '/pagesB/gupiao/heyueErrorList',
  agreement: '/pagesB/my/peiziPage',
  rates: '/pagesB/gupiao/lixililv',
} as const
