// The signed-in user's own record.
import { notSignedIn, ok, type Operation } from './types'

export const userOps: Operation[] = [
  {
    name: 'getUserInfo',
    method: 'GET',
    path: '/api/v1/user/userInfo',
    handler({ user }) {
      if (!user) return notSignedIn()
      return ok({ ...user.info })
    },
  },
]
