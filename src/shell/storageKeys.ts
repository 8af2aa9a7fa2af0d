// Every key the app keeps in device storage and in per-session storage, with the exact
// texts the stored data already uses. Flows name keys through these constants so tests
// can check which keys a flow writes and removes.

/** Device storage (kept across runs). */
export const STORAGE_KEYS = {
  /** JSON text of the last successful system-configuration reply, envelope included. */
  systemInfo: 'systemInfo',
  /** The current server line. */
  get_app_domain: 'get_app_domain',
  /** 1-based position in the fixed fallback line list. */
  realmIdx: 'realmIdx',
  token: 'token',
  l_user_id: 'l_user_id',
  /** Launch parameters kept for registration and customer service. */
  invide_code: 'invide_code',
  internal_kf: 'internal_kf',
  /** Customer-service address handed to the web view page. */
  kefuUrl: 'kefuUrl',
  /** Set while the chat page holds its own socket. */
  chatstate: 'chatstate',
  fontSize: 'fontSize',
  careMode: 'careMode',
  /** Handle of the latency badge's running interval. */
  speedtimer: 'speedtimer',
  /** The remembered login form, without the password. */
  la_form: 'la_form',
  /** Current contract id. */
  heyueidStorage: 'heyueidStorage',
  /** Chosen stock or row, as JSON text. */
  selGuPiaoObj: 'selGuPiaoObj',
  /** Latest transfer-type recharge order. */
  orderInfo: 'orderInfo',
  /** Web-view hand-overs. */
  chongzhiObj: 'chongzhiObj',
  qeltoObj: 'qeltoObj',
  quick_recharge_jump: 'quick_recharge_jump',
  /** Set by the home tab to open the market tab on its watch list. */
  iszx: 'iszx',
  /** Display name of the board about to be opened. */
  name: 'name',
  /** Stock search history, JSON text of the picked records, newest first. */
  lsSearchList: 'lsSearchList',
} as const

/** Per-session storage (gone with the browser session). */
export const SESSION_KEYS = {
  /** When the visitor pressed the intercept page's button, in ms since the epoch. */
  site_intercept_time: 'site_intercept_time',
  /** Cleared so that the desktop home shows its popup again. */
  pupupIndex: 'pupupIndex',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]
export type SessionKey = (typeof SESSION_KEYS)[keyof typeof SESSION_KEYS]
