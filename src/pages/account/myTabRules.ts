// Rules of the "我的" tab that do not need Vue: the row list and how the cached
// configuration and the user record shape it, the gates in front of its targets,
// the badge texts and the socket frames and pushes of the live figures.
import { isSwitchOn, type SystemConfigData } from '@/shell/configKey'
import { textOf as text } from '@/shell/text'
import { readFrame } from '@/shell/kim'
import { BALANCE_WALLET_DEFAULT_NAME, LOGIN_PATH } from '@/shell/paths'

/** The `data` of the `getUserInfo` reply; the fields the pages read, amounts as sent. */
export interface UserInfo {
  user_id?: number | string
  account?: number | string
  blocked_money?: number | string
  coupon_money?: number | string
  deposit_money?: number | string
  face?: string
  nickname?: string
  level_name?: string
  level?: number | string
  invide_code?: string
  mobile?: string
  authentication?: number | string
  real_name?: string
  card?: string
  third_status?: unknown
  rebate_amount?: number | string
  proxy_offline_num?: number | string
  proxy_offline_efficient_num?: number | string
  [field: string]: unknown
}

/** One row of "其他功能". */
export interface MenuEntry {
  key: number
  title: string
  icon: string
  /** Route the row opens; empty for rows with an action of their own. */
  toPage: string
  /** Only the care-mode row: it shows a value instead of an arrow. */
  isSwitch: boolean
}

export const ROW = {
  wallet: 1,
  third: 12,
  bankCard: 13,
  free: 5,
  security: 6,
  help: 7,
  download: 8,
  line: 14,
  logout: 15,
  care: 16,
} as const

export const ICON_DIR = 'static/images/my/'
const icon = (name: string) => `${ICON_DIR}${name}.svg`

export const ROUTES = {
  login: LOGIN_PATH,
  wallet: '/pagesB/function/yingBaby',
  free: '/pagesB/function/free',
  security: '/pagesB/setting/anquanSetting',
  help: '/pagesB/my/helpCenter',
  download: '/pagesB/function/appDown',
  line: '/pagesB/function/lineselection',
  third: '/pagesB/my/sanfangPage',
  cardPage: '/pagesB/my/cardPage',
  shiming: '/pagesB/my/shiming',
  systemNews: '/pagesB/my/systemNews',
  signPage: '/pagesB/my/signPage',
  userInfo: '/pagesB/my/userInfo',
  chatPage: '/pagesB/function/chatPage',
  webView: '/pagesB/function/webView',
  activeCenter: '/pagesB/my/activeCenter',
  taskPage: '/pagesB/my/taskPage',
  raffle: '/pagesB/gupiao/raffle',
  chongzhi: '/pagesB/gupiao/chongzhi',
  tixian: '/pagesB/gupiao/tixian',
  dailiCenter: '/pagesB/gupiao/dailiCenter',
  moneyMinxi: '/pagesB/gupiao/moneyMinxi',
} as const

const row = (key: number, title: string, iconName: string, toPage = '', isSwitch = false): MenuEntry => ({
  key,
  title,
  icon: icon(iconName),
  toPage,
  isSwitch,
})

/** The list as a new page starts it. */
export function initialMenu(): MenuEntry[] {
  return [
    row(ROW.wallet, BALANCE_WALLET_DEFAULT_NAME, 'menu-wallet', ROUTES.wallet),
    row(ROW.bankCard, '银行卡', 'menu-card'),
    row(ROW.free, '免费体验', 'menu-free', ROUTES.free),
    row(ROW.security, '账号安全', 'menu-security', ROUTES.security),
    row(ROW.help, '帮助中心', 'menu-help', ROUTES.help),
    row(ROW.download, '下载App', 'menu-download', ROUTES.download),
    row(ROW.line, '线路选择', 'menu-line', ROUTES.line),
    row(ROW.care, '关怀模式', 'menu-care', '', true),
    row(ROW.logout, '退出登录', 'menu-logout'),
  ]
}

export function thirdRow(): MenuEntry {
  return row(ROW.third, '三方账户', 'menu-third', ROUTES.third)
}

export function removeRow(list: MenuEntry[], key: number): void {
  const i = list.findIndex((r) => r.key === key)
  if (i >= 0) list.splice(i, 1)
}

/** What the cached configuration turns on besides the rows. */
export interface MyTabFlags {
  hideMenu: 0 | 1
  raffle: boolean
  quickRecharge: 0 | 1
  quickRechargeLogo: string
  exclusiveJump: unknown
  jumpUrl: string
  taskTile: boolean
  chatRow: boolean
}

export function defaultFlags(): MyTabFlags {
  return {
    hideMenu: 0,
    raffle: false,
    quickRecharge: 0,
    quickRechargeLogo: '',
    exclusiveJump: 0,
    jumpUrl: '',
    taskTile: false,
    chatRow: false,
  }
}

/**
 * Applies a cached configuration at load: removes and renames rows of `list` in place and
 * returns the page flags. Without a configuration the list stays as it starts.
 */
export function applyConfig(list: MenuEntry[], config: SystemConfigData | null, imgSrc: (p: unknown) => string): MyTabFlags {
  const flags = defaultFlags()
  if (!config) return flags
  if (!isSwitchOn(config.consult?.free_trial_switch)) removeRow(list, ROW.free)
  const baby = config.balance_baby
  if (isSwitchOn(baby?.balance_baby_switch)) {
    const wallet = list.find((r) => r.key === ROW.wallet)
    if (wallet) wallet.title = text(baby?.balance_baby_name)
  } else removeRow(list, ROW.wallet)
  const app = config.app
  if (isSwitchOn(app?.app_hide_menu)) {
    flags.hideMenu = 1
    removeRow(list, ROW.third)
  }
  if (isSwitchOn(config.turntable?.turntable_status)) flags.raffle = true
  if (isSwitchOn(app?.quick_recharge_switch)) {
    flags.quickRecharge = 1
    flags.quickRechargeLogo = app?.quick_recharge_logo == null ? '' : imgSrc(text(app.quick_recharge_logo))
    flags.exclusiveJump = app?.quick_recharge_exclusive_jump
    flags.jumpUrl = text(app?.quick_recharge_jump)
  }
  if (isSwitchOn(config.task?.task_center_open)) flags.taskTile = true
  if (isSwitchOn(config.site?.chat_switch)) flags.chatRow = true
  return flags
}

/** Puts "三方账户" second when the user may hold payout accounts; true when it did. */
export function insertThirdRow(list: MenuEntry[], info: UserInfo | null | undefined, hideMenu: number): boolean {
  if (!info?.third_status || hideMenu !== 0) return false
  if (list.some((r) => r.key === ROW.third)) return false
  list.splice(1, 0, thirdRow())
  return true
}

/** The avatar: the user's face, else the site logo of the cached configuration, else none. */
export function avatarOf(info: UserInfo, config: SystemConfigData | null, imgSrc: (p: unknown) => string): string {
  const face = text(info.face)
  if (face) return imgSrc(face)
  const logo = text(config?.site?.logo_image)
  return logo ? imgSrc(logo) : ''
}

export const FIGURE_FIELDS = ['account', 'blocked_money', 'coupon_money', 'deposit_money'] as const

export function signedOutRecord(): UserInfo {
  return { user_id: 0, account: '--', blocked_money: '--', coupon_money: '--', deposit_money: '--' }
}

/** A figure as the service formatted it; nothing yet reads "--". */
export function figureText(v: unknown): string {
  return v === undefined || v === null || v === '' ? '--' : String(v)
}

// ---- gates ------------------------------------------------------------------

/** Rows that send a signed-out user to the login page. */
export const SIGN_IN_ROWS: readonly number[] = [ROW.wallet, ROW.security, ROW.third, ROW.bankCard, ROW.logout]

export type RowAction =
  | { kind: 'login' }
  | { kind: 'bankCard' }
  | { kind: 'logout' }
  | { kind: 'fontSize' }
  | { kind: 'open'; url: string }

export function rowAction(entry: Pick<MenuEntry, 'key' | 'toPage'>, signedIn: boolean): RowAction {
  if (!signedIn && SIGN_IN_ROWS.includes(entry.key)) return { kind: 'login' }
  if (entry.key === ROW.bankCard) return { kind: 'bankCard' }
  if (entry.key === ROW.logout) return { kind: 'logout' }
  if (entry.key === ROW.care) return { kind: 'fontSize' }
  return { kind: 'open', url: entry.toPage }
}

/** Bank cards need a verified user; until a real-name reply says 1 the user is not. */
export function bankCardStep(signedIn: boolean, realNameStatus: number): 'login' | 'card' | 'verify' {
  if (!signedIn) return 'login'
  return realNameStatus === 1 ? 'card' : 'verify'
}

/** Targets of the grid, the notices icon and the chat button need a signed-in user. */
export function signedInTarget(url: string, signedIn: boolean): string {
  return signedIn ? url : ROUTES.login
}

/** `data.authentication` of a real-name reply with code 200; null leaves the status as it is. */
export function realNameStatusOf(reply: unknown): number | null {
  if (!reply || typeof reply !== 'object') return null
  const r = reply as { code?: unknown; data?: unknown }
  // eslint-disable-next-line eqeqeq
  if (r.code != 200 || !r.data || typeof r.data !== 'object') return null
  return Number((r.data as { authentication?: unknown }).authentication) || 0
}

/** The `data` of a user reply when it carries a record. */
export function userInfoOf(reply: unknown): UserInfo | null {
  if (!reply || typeof reply !== 'object') return null
  const data = (reply as { data?: unknown }).data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as UserInfo) : null
}

// ---- badges -------------------------------------------------------------------

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Unread chat messages: hidden at 0, "99+" above 99. */
export function chatBadgeText(n: unknown): string {
  const c = count(n)
  if (c === 0) return ''
  return c > 99 ? '99+' : String(c)
}

/** Unread notices: any count above 0 in full. */
export function noticeBadgeText(n: unknown): string {
  const c = count(n)
  return c > 0 ? String(c) : ''
}

// ---- socket -------------------------------------------------------------------

export const FRAME_PERIOD_MS = 3000

export interface SocketRequest {
  data: string
  userId: number | string
}

/** The pair sent each tick; none without a user. */
export function frameRequests(userId: unknown): SocketRequest[] {
  if (userId === undefined || userId === null || userId === '' || !Number(userId)) return []
  const id = userId as number | string
  return [
    { data: 'userInfo', userId: id },
    { data: 'noticesCountNew', userId: id },
  ]
}

export const LIVE_FIELDS = ['account', 'user_id', 'blocked_money', 'coupon_money', 'deposit_money', 'level'] as const

export type MyTabPush =
  | { kind: 'figures'; userInfo: Partial<Record<(typeof LIVE_FIELDS)[number], unknown>> }
  | { kind: 'counts'; count: number; chat_count: number }

/** Reads a `socketMessage` record; frames this tab does not handle, and junk, give null. */
export function readPush(message: unknown): MyTabPush | null {
  const json = readFrame(message)
  if (!json) return null
  const push = json as { socket_type?: unknown; userInfo?: unknown; count?: unknown; chat_count?: unknown }
  // eslint-disable-next-line eqeqeq
  if (push.socket_type == 10) return { kind: 'counts', count: count(push.count), chat_count: count(push.chat_count) }
  // eslint-disable-next-line eqeqeq
  if (push.socket_type == 1 && push.userInfo && typeof push.userInfo === 'object') {
    const src = push.userInfo as Record<string, unknown>
    const userInfo: Record<string, unknown> = {}
    for (const f of LIVE_FIELDS) if (f in src) userInfo[f] = src[f]
    return { kind: 'figures', userInfo }
  }
  return null
}

/**
 * Copies pushed figures into the record. A push is taken only for the user the record
 * belongs to: a push naming another user (a stale answer after switching accounts, or a
 * broadcast) must not show someone else's money.
 */
export function applyFigures(record: UserInfo, figures: Record<string, unknown>): boolean {
  const own = record.user_id
  if (own === undefined || own === null || !Number(own)) return false
  // eslint-disable-next-line eqeqeq
  if ('user_id' in figures && figures.user_id != own) return false
  for (const f of LIVE_FIELDS) if (f in figures && f !== 'user_id') record[f] = figures[f] as never
  return true
}

/** Figures that must stay on one line in their cells. */
export { figureFontStyle } from '@/shell/fitText'
