// Rows of the account security page: what each shows and where a tap leads
// (null: the nickname popup on the page itself).

/** The part of the user record the page shows. */
export interface SecurityUser {
  nickname?: unknown
  mobile?: unknown
  [key: string]: unknown
}

export interface SecurityRow {
  label: string
  value: string
  url: string | null
  arrow: boolean
  /** A state the user may want to act on (not verified). */
  muted: boolean
}

export const REAL_NAME_PATH = '/pagesB/my/shiming'
export const VERIFY_PASSWORD_PATH = '/pagesB/setting/setLoginPassword'

function text(v: unknown): string {
  return v == null ? '' : String(v)
}

/** Any set value counts as verified; 0, "0", "" and nothing do not. */
export function isRealNameDone(status: unknown): boolean {
  return !(status === undefined || status === null || status === '' || status == 0)
}

export function securityRows(user: SecurityUser, realNameStatus: unknown): SecurityRow[] {
  const verified = isRealNameDone(realNameStatus)
  return [
    { label: '昵称', value: text(user.nickname), url: null, arrow: false, muted: false },
    { label: '实名认证', value: verified ? '已认证' : '未认证', url: REAL_NAME_PATH, arrow: true, muted: !verified },
    { label: '手机', value: text(user.mobile), url: `${VERIFY_PASSWORD_PATH}?type=3`, arrow: true, muted: false },
    // Both password rows always read "已设置", whether or not a pay password exists.
    { label: '账号密码', value: '已设置', url: `${VERIFY_PASSWORD_PATH}?type=1`, arrow: true, muted: false },
    { label: '提现密码', value: '已设置', url: `${VERIFY_PASSWORD_PATH}?type=2`, arrow: true, muted: false },
  ]
}
