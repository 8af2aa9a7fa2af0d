// The signed-in user's own record.
import { notSignedIn, ok, type Operation } from './types'
import { couponHoldings } from './coupon'

export const userOps: Operation[] = [
  {
    name: 'getUserInfo',
    method: 'GET',
    path: '/api/v1/user/userInfo',
    handler({ user, state }) {
      if (!user) return notSignedIn()
      return ok({ ...user.info, coupon_money: couponHoldings(state, user).toFixed(2) })
    },
  },
]
