// Fixed texts and small rules of the login page.

export interface WelcomeMsg {
  title: string
  sub: string
}

/** Greetings; one is drawn at each load. */
export const welcomeMsgList: readonly WelcomeMsg[] = [
  { title: '欢迎回来', sub: '很高兴再次见到您' },
  { title: '您好，请登录', sub: '开启今日行情' },
  { title: '欢迎登录', sub: '专业的合约交易平台' },
  { title: '您的专属交易账户', sub: '安全 · 稳健 · 高效' },
  { title: '欢迎回来，交易者', sub: '每一次决策，都是机遇的开始' },
  { title: '你好，投资者', sub: '把握行情，从这里开始' },
  { title: '登录账户', sub: '开启今日行情' },
  { title: '你好！', sub: '今天也是好行情 📈' },
]

export function pickWelcome(random: () => number = Math.random): WelcomeMsg {
  const i = Math.floor(random() * welcomeMsgList.length)
  return welcomeMsgList[Math.min(Math.max(i, 0), welcomeMsgList.length - 1)]
}

/** The logo: an address with "http" in it as it is, a service path behind the base address. */
export function logoAddress(value: unknown, base: () => string): string {
  if (value == null || value === '') return ''
  const v = String(value)
  return v.includes('http') ? v : base() + v
}

export const PROTOCOL_MSG = '请阅读并勾选《隐私协议》与《配资协议》'
/** Shown when the sign-in gets no reply from the service. */
export const LOGIN_NETWORK_MSG = '网络异常，请稍后重试'
export const SHAKE_MS = 500
export const LOGIN_RELAUNCH_MS = 1000

/**
 * What a code-200 reply without a token shows: its message, unless that message claims
 * success (it would tell the user they are signed in when they are not).
 */
export function signInFailureText(msg: string): string {
  const t = msg.trim()
  if (!t || t.includes('成功') || /^(ok|success|succeed(ed)?)$/i.test(t)) return LOGIN_NETWORK_MSG
  return t
}
