// What the "我的" tab asks for besides the user record and the security operations.
import { notSignedIn, ok, type Operation } from './types'

export const myOps: Operation[] = [
  {
    // The tab asks on every show and reads nothing of the answer.
    name: 'noticeSettingInfo',
    method: 'GET',
    path: '/api/v1/user/noticeSettingInfo',
    handler({ user }) {
      if (!user) return notSignedIn()
      return ok({ start_time: '', end_time: '', consult_warn: 0, consult_close: 0, recharge: 0, withdraw: 0, system: 0, notice: 0 })
    },
  },
]
