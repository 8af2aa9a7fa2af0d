// The app's screens: one record per route, in the order the router registers them.
// The page framework's two location routes are not listed: no page of the app opens
// them, so they are left out on purpose.
import type { Component } from 'vue'
import { BALANCE_WALLET_DEFAULT_NAME } from './shell/paths'
// The entry page ships in the app's first chunk: the first screen waits on no second download.
import SplashPage from './pages/home/SplashPage.vue'

export const entryPage: Component = SplashPage

export type HeaderKind = 'own' | 'standard'

export interface RouteRecord {
  /** "/pages/index/index"; the entry page is "/". */
  path: string
  /** Only the entry page has one: "/pages/index/loadAnimation". */
  alias?: string
  /** Path without the leading slash, every "/" as "-"; the entry page uses its alias. */
  name: string
  /** Absent where the route has no title at all; "" where it is empty. */
  title?: string
  header: HeaderKind
  barBackground: string
  barTextColor: 'black' | 'white'
  /** Position in the native tab bar, on the five tab pages only. */
  tabIndex?: number
  root?: boolean
  entry?: boolean
  pull?: boolean
  /** Owning part of the app, 1..8. */
  subsystem: number
  /** Query keys that the app's own pages pass when they open the route. */
  queryKeys?: readonly string[]
  /** Absent while the page is not built. */
  load?: () => Promise<{ default: Component }>
}

// Pages read the wallet's default name from the paths module, so they need not import this table.
export { BALANCE_WALLET_DEFAULT_NAME }

const DEFAULT_BAR_BACKGROUND = '#F8F8F8'

type Extra = Partial<Omit<RouteRecord, 'path' | 'name' | 'title' | 'header' | 'subsystem'>>

export function pageName(path: string): string {
  return path.replace(/^\//, '').replace(/\//g, '-')
}

function route(path: string, title: string | undefined, header: HeaderKind, subsystem: number, extra: Extra = {}): RouteRecord {
  const record: RouteRecord = {
    path,
    name: pageName(extra.alias ?? path),
    header,
    barBackground: DEFAULT_BAR_BACKGROUND,
    barTextColor: 'black',
    subsystem,
    ...extra,
  }
  if (title !== undefined) record.title = title
  return record
}

const own = (path: string, title: string | undefined, subsystem: number, extra?: Extra) =>
  route(path, title, 'own', subsystem, extra)
const bar = (path: string, title: string, subsystem: number, extra?: Extra) =>
  route(path, title, 'standard', subsystem, extra)

const WHITE_BAR: Extra = { barBackground: '#ffffff' }
const tab = (tabIndex: number, extra: Extra = {}): Extra => ({ tabIndex, root: true, ...extra })
const q = (...queryKeys: string[]): Extra => ({ queryKeys })
const ID_TYPE = ['id', 'type'] as const

export const routes: RouteRecord[] = [
  own('/', '加载页面', 7, {
    alias: '/pages/index/loadAnimation',
    entry: true,
    root: true,
  }),
  own('/pages/index/index', '首页', 7, tab(0)),
  own('/pages/index/my', '我的', 2, tab(4)),
  own('/pages/index/contract', '合约', 3, { pull: true }),
  own('/pages/index/heyueDetail', '详情', 3, tab(2, { pull: true, queryKeys: ID_TYPE })),
  own('/pages/index/news', '资讯', 7, tab(3, { pull: true })),
  own('/pages/index/marketConditions', '行情', 4, tab(1, { pull: true })),
  own('/pages/consult/append', '', 3, q(...ID_TYPE)),
  own('/pages/consult/expand', '', 3, q(...ID_TYPE)),
  bar('/pages/consult/profit', '合约提盈', 3, { ...WHITE_BAR, queryKeys: ID_TYPE }),
  bar('/pages/consult/historys', '历史合约', 3, { ...WHITE_BAR, ...q('type') }),
  bar('/pages/consult/amount', '可用余额', 3, { ...WHITE_BAR, ...q('money') }),
  own('/pages/index/home', undefined, 7),

  own('/pagesB/gupiao/gupiaoDetail', '大盘详情', 4, q('code', 'symbol')),
  own('/pagesB/gupiao/raffle', '抽奖', 7),
  own('/pagesB/gupiao/winRecord', '抽奖记录', 7),
  bar('/pagesB/function/yingBaby', BALANCE_WALLET_DEFAULT_NAME, 6, { barBackground: '#ee0a24', barTextColor: 'white' }),
  bar('/pagesB/function/articlePage', '文章', 7, q('id')),
  bar('/pagesB/function/articledetail', '新手引导', 7),
  bar('/pagesB/function/lineselection', '线路选择', 2),
  bar('/pagesB/function/free', '免费体验', 6),
  own('/pagesB/gupiao/heyueApply', '申请合约', 3, q('idx')),
  own('/pagesB/gupiao/chongzhi', '充值', 6),
  own('/pagesB/gupiao/tixian', '提现', 6),
  own('/pagesB/gupiao/heyueDetail', '详情', 3, { pull: true, queryKeys: ID_TYPE }),
  bar('/pagesB/gupiao/heyueChengjiaoList', '成交记录', 5, { pull: true, queryKeys: ID_TYPE }),
  bar('/pagesB/gupiao/heyueErrorList', '失败记录', 5, { pull: true, queryKeys: ID_TYPE }),
  bar('/pagesB/gupiao/heyueCheDanList', '撤销记录', 5, { pull: true, queryKeys: ID_TYPE }),
  own('/pagesB/gupiao/orderDetail', '明细', 5, q('id')),
  own('/pagesB/gupiao/zixuanJiaoyi', '个股', 5, { pull: true, ...q('code', 'symbol') }),
  bar('/pagesB/setting/setting', '通用设置', 2),
  bar('/pagesB/setting/setLoginPassword', '修改密码', 2, q('type')),
  bar('/pagesB/setting/newPhone', '修改手机号', 2),
  bar('/pagesB/setting/newsSetting', '消息通知', 2),
  bar('/pagesB/my/peiziPage', '配资协议', 3, q('id')),
  bar('/pagesB/my/moneyRecord', '详情', 6, { pull: true, ...q('type') }),
  bar('/pagesB/setting/anquanSetting', '账号与安全', 2),
  own('/pagesB/my/signPage', '注册', 7),
  bar('/pagesB/my/systemNews', '系统消息', 2),
  own('/pagesB/my/taskPage', '任务中心', 7),
  bar('/pagesB/my/activeCenter', '活动中心', 7),
  bar('/pagesB/my/activeDetail', '活动详情', 7, { pull: true, ...q('id') }),
  bar('/pagesB/gupiao/searchPage', '搜索', 4, q('isto', 'orderCurrent')),
  bar('/pagesB/gupiao/dailiCenter', '代理中心', 7),
  bar('/pagesB/gupiao/dailiList', '下线列表', 7, { pull: true, ...q('type') }),
  own('/pagesB/gupiao/jiaoyiPage', '交易', 5, { pull: true, ...q('heyueid', 'orderCurrent') }),
  bar('/pagesB/gupiao/moneyMinxi', '资金明细', 5, { pull: true, ...q('id') }),
  bar('/pagesB/gupiao/heyueMoneyMinxi', '资金明细', 5),
  bar('/pagesB/gupiao/mingxiDetail', '成交明细', 5, q(...ID_TYPE)),
  bar('/pagesB/my/mingxiDetail', '详情', 6, q(...ID_TYPE)),
  bar('/pagesB/gupiao/lixiQuan', '利息券', 3),
  bar('/pagesB/gupiao/lixililv', '利息利率', 3),
  bar('/pagesB/gupiao/lixiQuanDetail', '利息券', 3, q('id')),
  own('/pagesB/login/login', '登录', 2),
  bar('/pagesB/login/signIn', '注册', 2, WHITE_BAR),
  bar('/pagesB/login/forget', '忘记密码', 2),
  bar('/pagesB/my/choujiang', '大转盘', 7),
  bar('/pagesB/my/renZheng', '实名认证', 2),
  bar('/pagesB/my/helpCenter', '帮助中心', 7),
  bar('/pagesB/my/tutorial', '钱包教程', 7),
  bar('/pagesB/my/tutorialDetail', '教程详情', 7, q('id')),
  bar('/pagesB/gupiao/gupiaoBang', '涨幅榜', 4),
  bar('/pagesB/gupiao/gainianPage', '热门概念', 4, q('type')),
  bar('/pagesB/gupiao/hangyePage', '热门概念', 4, { pull: true, ...q('name') }),
  bar('/pagesB/gupiao/hotGPpage', '精选股票', 4),
  bar('/pagesB/my/contextPage', '', 2),
  bar('/pagesB/order/yingOrder', `${BALANCE_WALLET_DEFAULT_NAME}订单`, 6, { pull: true }),
  bar('/pagesB/order/orderDetail', `${BALANCE_WALLET_DEFAULT_NAME}收益`, 6, q('id')),
  bar('/pagesB/my/vipPage', 'VIP等级说明', 2),
  bar('/pagesB/my/userInfo', '个人信息', 2),
  bar('/pagesB/setting/kefu', '客服', 2),
  bar('/pagesB/my/shiming', '实名认证', 2),
  bar('/pagesB/my/cardPage', '银行卡', 6),
  bar('/pagesB/my/sanfangPage', '三方账户', 6),
  bar('/pagesB/my/addBankCard', '添加银行卡', 6),
  bar('/pagesB/my/addSanFang', '添加三方账户', 6),
  bar('/pagesB/gupiao/newsDetail', '新闻详情', 4, q(...ID_TYPE)),
  bar('/pagesB/function/webView', '绑定', 2),
  bar('/pagesB/function/appDown', 'APP下载', 2),
  bar('/pagesB/function/orderDetail', '充值', 6),
  own('/pagesB/function/chatPage', '客服', 2),
  own('/pagesB/my/invitePage', '邀请', 7),

  own('/pagesD/navPage/index', '首页', 8),
  own('/pagesD/navPage/activePage', '活动中心', 8),
  own('/pagesD/navPage/allocation', '开启财富', 8),
  own('/pagesD/navPage/download', '下载', 8),
  own('/pagesD/navPage/helpContent', '帮助中心', 8, q('id', 'index')),
  own('/pagesD/navPage/agent', '推荐有礼', 8),
  own('/pagesD/navPage/aboutUs', '关于我们', 8),
  own('/pagesD/navPage/peiziAgent', '平台配资协议', 8),
]

// The pages built so far, each loaded on first use. Routes not listed here open the
// framework's "not yet available" view.
const pages: Record<string, () => Promise<{ default: Component }>> = {
  '/': () => Promise.resolve({ default: SplashPage }),
  '/pages/index/home': () => import('./pages/home/BusyTrafficPage.vue'),
  '/pages/index/my': () => import('./pages/account/MyTabPage.vue'),
  '/pagesB/login/login': () => import('./pages/account/LoginPage.vue'),
  '/pagesB/login/signIn': () => import('./pages/account/RegisterPage.vue'),
  '/pagesB/login/forget': () => import('./pages/account/ForgetPasswordPage.vue'),
  '/pagesB/setting/setLoginPassword': () => import('./pages/account/VerifyPasswordPage.vue'),
  '/pagesB/setting/newPhone': () => import('./pages/account/NewPhonePage.vue'),
  '/pagesB/setting/anquanSetting': () => import('./pages/account/SecurityMenuPage.vue'),
  '/pagesB/setting/setting': () => import('./pages/account/SettingsPage.vue'),
  '/pages/consult/historys': () => import('./pages/contract/ContractHistoryPage.vue'),
  '/pages/consult/amount': () => import('./pages/contract/WalletBalancePage.vue'),
  '/pagesB/gupiao/lixiQuan': () => import('./pages/contract/CouponListPage.vue'),
  '/pagesB/gupiao/lixiQuanDetail': () => import('./pages/contract/CouponDetailPage.vue'),
  '/pagesB/gupiao/lixililv': () => import('./pages/contract/RateTablePage.vue'),
  '/pagesB/my/peiziPage': () => import('./pages/contract/AllocationAgreementPage.vue'),
  '/pages/consult/append': () => import('./pages/contract/AppendDepositPage.vue'),
  '/pages/consult/expand': () => import('./pages/contract/ExpandPage.vue'),
  '/pages/consult/profit': () => import('./pages/contract/TakeProfitPage.vue'),
  '/pages/index/contract': () => import('./pages/contract/ContractListPage.vue'),
  '/pagesB/gupiao/heyueDetail': () => import('./pages/contract/ListContractDetailPage.vue'),
  '/pages/index/heyueDetail': () => import('./pages/contract/ContractDetailTabPage.vue'),
  // trading
  '/pagesB/gupiao/jiaoyiPage': () => import('./pages/trading/TradingPage.vue'),
  '/pagesB/gupiao/heyueApply': () => import('./pages/contract/ContractApplyPage.vue'),
  // home tab, news tab and content pages
  '/pages/index/index': () => import('./pages/home/HomeTabPage.vue'),
  '/pages/index/news': () => import('./pages/home/NewsTabPage.vue'),
  '/pagesB/function/articlePage': () => import('./pages/home/ArticlePage.vue'),
  '/pagesB/function/articledetail': () => import('./pages/home/BeginnerGuidePage.vue'),
  '/pagesB/my/helpCenter': () => import('./pages/home/HelpCenterPage.vue'),
  '/pagesB/my/tutorial': () => import('./pages/home/TutorialListPage.vue'),
  '/pagesB/my/tutorialDetail': () => import('./pages/home/TutorialDetailPage.vue'),
  '/pagesB/my/activeCenter': () => import('./pages/home/ActivityCenterPage.vue'),
  '/pagesB/my/activeDetail': () => import('./pages/home/ActivityDetailPage.vue'),
  // promotions: wheel, sign-in, tasks
  '/pagesB/my/choujiang': () => import('./pages/promotions/LotteryPage.vue'),
  '/pagesB/my/signPage': () => import('./pages/promotions/SignInPage.vue'),
  '/pagesB/my/taskPage': () => import('./pages/promotions/TaskPage.vue'),
  // market pages
  '/pages/index/marketConditions': () => import('./pages/market/MarketTabPage.vue'),
  '/pagesB/gupiao/gainianPage': () => import('./pages/market/BoardListPage.vue'),
  '/pagesB/gupiao/hangyePage': () => import('./pages/market/BoardMembersPage.vue'),
  '/pagesB/gupiao/hotGPpage': () => import('./pages/market/SelectedStocksPage.vue'),
  '/pagesB/gupiao/gupiaoBang': () => import('./pages/market/RankingPage.vue'),
  '/pagesB/gupiao/searchPage': () => import('./pages/market/StockSearchPage.vue'),
  '/pagesB/gupiao/newsDetail': () => import('./pages/market/NewsDetailPage.vue'),
  '/pagesB/gupiao/gupiaoDetail': () => import('./pages/market/IndexDetailPage.vue'),
  '/pagesB/setting/newsSetting': () => import('./pages/account/NoticeSettingsPage.vue'),
  '/pagesB/setting/kefu': () => import('./pages/account/KefuPage.vue'),
  '/pagesB/my/shiming': () => import('./pages/account/RealNamePage.vue'),
  '/pagesB/my/renZheng': () => import('./pages/account/RealNamePlainPage.vue'),
  '/pagesB/function/chatPage': () => import('./pages/account/ChatPage.vue'),
  '/pagesB/function/lineselection': () => import('./pages/account/LineSelectionPage.vue'),
  '/pagesB/function/webView': () => import('./pages/account/WebViewPage.vue'),
  '/pagesB/function/appDown': () => import('./pages/account/AppDownPage.vue'),
  '/pagesB/my/userInfo': () => import('./pages/account/UserInfoPage.vue'),
  '/pagesB/my/systemNews': () => import('./pages/account/SystemNewsPage.vue'),
  '/pagesB/my/vipPage': () => import('./pages/account/VipPage.vue'),
  '/pagesB/my/contextPage': () => import('./pages/account/ContentPage.vue'),
  // recharge, withdrawal and the free trial
  '/pagesB/gupiao/chongzhi': () => import('./pages/funds/RechargePage.vue'),
  '/pagesB/function/orderDetail': () => import('./pages/funds/RechargeOrderPage.vue'),
  '/pagesB/gupiao/tixian': () => import('./pages/funds/WithdrawPage.vue'),
  '/pagesB/function/free': () => import('./pages/funds/FreeTrialPage.vue'),
  // agent centre and raffle
  '/pagesB/gupiao/dailiCenter': () => import('./pages/promotions/AgentCentrePage.vue'),
  '/pagesB/gupiao/dailiList': () => import('./pages/promotions/AgentListPage.vue'),
  '/pagesB/my/invitePage': () => import('./pages/promotions/InvitePage.vue'),
  '/pagesB/gupiao/raffle': () => import('./pages/promotions/RafflePage.vue'),
  '/pagesB/gupiao/winRecord': () => import('./pages/promotions/WinRecordPage.vue'),
  // Trading records and the stock quote page
  '/pagesB/gupiao/heyueCheDanList': () => import('./pages/trading/OrderHistoryPage.vue'),
  '/pagesB/gupiao/heyueChengjiaoList': () => import('./pages/trading/OrderHistoryPage.vue'),
  '/pagesB/gupiao/heyueErrorList': () => import('./pages/trading/OrderHistoryPage.vue'),
  '/pagesB/gupiao/orderDetail': () => import('./pages/trading/OrderDetailPage.vue'),
  '/pagesB/gupiao/zixuanJiaoyi': () => import('./pages/trading/StockQuotePage.vue'),
  '/pagesB/gupiao/moneyMinxi': () => import('./pages/trading/FundFlowPage.vue'),
  '/pagesB/gupiao/heyueMoneyMinxi': () => import('./pages/trading/ContractMonthFlowPage.vue'),
  '/pagesB/gupiao/mingxiDetail': () => import('./pages/trading/FundRecordDetailPage.vue'),
  // Desktop site
  '/pagesD/navPage/index': () => import('./pages/desktop/DesktopHomePage.vue'),
  '/pagesD/navPage/download': () => import('./pages/desktop/DownloadPage.vue'),
  '/pagesD/navPage/activePage': () => import('./pages/desktop/ActivePage.vue'),
  '/pagesD/navPage/allocation': () => import('./pages/desktop/AllocationPage.vue'),
  '/pagesD/navPage/helpContent': () => import('./pages/desktop/HelpContentPage.vue'),
  '/pagesD/navPage/agent': () => import('./pages/desktop/AgentPage.vue'),
  '/pagesD/navPage/aboutUs': () => import('./pages/desktop/AboutUsPage.vue'),
  '/pagesD/navPage/peiziAgent': () => import('./pages/desktop/PeiziAgentPage.vue'),
  // bank cards, payout accounts, money records and the balance wallet
  '/pagesB/my/cardPage': () => import('./pages/funds/BankCardListPage.vue'),
  '/pagesB/my/addBankCard': () => import('./pages/funds/AddBankCardPage.vue'),
  '/pagesB/my/sanfangPage': () => import('./pages/funds/PayoutAccountListPage.vue'),
  '/pagesB/my/addSanFang': () => import('./pages/funds/AddPayoutAccountPage.vue'),
  '/pagesB/my/moneyRecord': () => import('./pages/funds/MoneyRecordListPage.vue'),
  '/pagesB/my/mingxiDetail': () => import('./pages/funds/MoneyRecordDetailPage.vue'),
  '/pagesB/function/yingBaby': () => import('./pages/funds/WalletPage.vue'),
  '/pagesB/order/yingOrder': () => import('./pages/funds/WalletBillListPage.vue'),
  '/pagesB/order/orderDetail': () => import('./pages/funds/WalletBillDetailPage.vue'),
}
for (const r of routes) if (pages[r.path]) r.load = pages[r.path]

export interface TabBarItem {
  /** Route without the leading slash, as the native bar holds it. */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

// The native bar is never shown; switch tab accepts exactly its five routes.
const nativeTab = (pagePath: string, text: string, role: string): TabBarItem => ({
  pagePath,
  text,
  iconPath: `static/images/tabbar/${role}_nor.svg`,
  selectedIconPath: `static/images/tabbar/${role}_act.svg`,
})

export const tabBarList: TabBarItem[] = [
  nativeTab('pages/index/index', '首页', 'home'),
  nativeTab('pages/index/marketConditions', '行情', 'quotes'),
  nativeTab('pages/index/heyueDetail', '合约', 'contract'),
  nativeTab('pages/index/news', '资讯', 'news'),
  nativeTab('pages/index/my', '我的', 'my'),
]

export const tabBarStyle = {
  color: '#BBBBBB',
  selectedColor: '#333333',
  borderStyle: 'white',
  backgroundColor: 'rgba(255,255,255,1)',
} as const

const byPath = new Map<string, RouteRecord>()
for (const r of routes) {
  byPath.set(r.path, r)
  if (r.alias) byPath.set(r.alias, r)
}

/** The route of a path or of the entry page's alias; a query or fragment is ignored. */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path.split(/[?#]/, 1)[0])
}
