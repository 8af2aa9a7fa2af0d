// Recharge and withdrawal records: one list page and one detail serve both kinds,
// chosen by the route's `type` (1 recharge, anything else withdrawal).

export const RECORD_PAGE_SIZE = 30
export const RECORD_TABS = ['待审核', '已通过', '已拒绝'] as const

export function isRecharge(type: unknown): boolean {
  return Number(type) === 1
}

export function kindWord(type: unknown): '充值' | '提现' {
  return isRecharge(type) ? '充值' : '提现'
}

export function recordTitle(type: unknown): string {
  return kindWord(type) + '记录'
}

/** The review state's label; anything but 0, 1 or 2 is an empty text. */
export function stateLabel(state: unknown): string {
  if (state === '' || state == null || typeof state === 'boolean') return ''
  const n = Number(state)
  return Number.isInteger(n) && n >= 0 && n <= 2 ? RECORD_TABS[n] : ''
}
