// Interest coupons as the list and the detail give them.

export interface CouponRecord {
  coupon_id?: unknown
  amount?: unknown
  valid_time?: unknown
  surplus_amount?: unknown
  used_amount?: unknown
  create_time?: unknown
}

export interface CouponUse {
  name?: unknown
  interest?: unknown
  create_time?: unknown
}

/** The states each tab asks for: to be used, then used and expired together. */
export const COUPON_TABS = [
  { title: '待使用', states: '0' },
  { title: '已使用/已过期', states: '1,2' },
] as const

/** The date part of a list `valid_time` ("2027-01-31 23:59:59" → "2027-01-31"). */
export function validDate(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = String(value)
  const cut = text.indexOf(' ')
  return cut < 0 ? text : text.slice(0, cut)
}

export const shown = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
