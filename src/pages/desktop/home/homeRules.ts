// Pure rules of the desktop home: the notice line and the quick-access column.
import { textOf } from '../frame/siteConfig'

/** Each notice's title and content (line feeds dropped), joined by ";"; null leaves the line as it is. */
export function noticeText(list: unknown): string | null {
  if (!Array.isArray(list) || list.length === 0) return null
  return list
    .map((n) => {
      const e = (n && typeof n === 'object' ? n : {}) as { title?: unknown; content?: unknown }
      return textOf(e.title) + textOf(e.content).replace(/\n/g, '')
    })
    .join(';')
}

export type QuickEntry = 'wechat' | 'paopao' | 'signup' | 'kefu' | 'phone' | 'recharge' | 'top'

export const QUICK_LABELS: Record<QuickEntry, string> = {
  wechat: '微信',
  paopao: '泡泡聊天',
  signup: '注册有礼',
  kefu: '联系客服',
  phone: '联系电话',
  recharge: '快捷充值',
  top: '返回顶部',
}

/** The entries of the quick-access column, in order, as the configuration allows. */
export function quickEntries(site: Record<string, unknown> | undefined, rechargeSwitch: unknown): QuickEntry[] {
  const s = site ?? {}
  const out: QuickEntry[] = []
  if (textOf(s.wechat_scan)) out.push('wechat')
  if (textOf(s.scan_paopao_code)) out.push('paopao')
  out.push('signup', 'kefu')
  if (textOf(s.site_tel)) out.push('phone')
  // eslint-disable-next-line eqeqeq
  if (rechargeSwitch == 1) out.push('recharge')
  out.push('top')
  return out
}
