// Fixed texts and times of the forgotten-password page.

/** Wait between "设置成功" and the relaunch of the login page. */
export const FORGET_LEAVE_MS = 1000
/** Shown when the reset gets no usable reply. */
export const FORGET_NETWORK_MSG = '网络异常，请稍后重试'
