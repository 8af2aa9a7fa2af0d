// The four uses of the password and phone verification page, chosen by the query `type`.
import { LOGIN_PATH } from '@/shell/paths'

export const NEW_PHONE_PATH = '/pagesB/setting/newPhone'

export type VerifyOperation = 'setLoginPassword' | 'setPayPassword' | 'yanzhengphone' | 'setForSetPassWord'

export interface VerifyMode {
  type: 1 | 2 | 3 | 4
  title: string
  /** Code purpose of the texted code. */
  codeType: number
  operation: VerifyOperation
  /** Placeholder of the new-password row; null where there is none. */
  passwordPlaceholder: string | null
  /** Whether the confirmation row (and the password fields in the body) exist. */
  withPasswords: boolean
  /** Empty password fields are refused before sending. */
  checkPasswords: boolean
  mobileEditable: boolean
  button: string
  /** Toast on success (none where the page moves on at once). */
  successToast: string | null
  /** Where success leads: relaunch the login page, step back, or replace the page with the new-phone page. */
  next: 'login' | 'back' | 'newPhone'
}

const LOGIN_PLACEHOLDER = '请设置新密码(6-16位数字/字母)'
const PAY_PLACEHOLDER = '请设置新支付密码(6-16位数字)'
export const CONFIRM_PLACEHOLDER = '请在次输入密码'

export const VERIFY_MODES: Record<1 | 2 | 3 | 4, VerifyMode> = {
  1: {
    type: 1, title: '修改密码', codeType: 2, operation: 'setLoginPassword', passwordPlaceholder: LOGIN_PLACEHOLDER,
    withPasswords: true, checkPasswords: true, mobileEditable: false, button: '确定', successToast: '修改成功', next: 'login',
  },
  2: {
    type: 2, title: '修改密码', codeType: 5, operation: 'setPayPassword', passwordPlaceholder: PAY_PLACEHOLDER,
    withPasswords: true, checkPasswords: true, mobileEditable: false, button: '确定', successToast: '修改成功', next: 'back',
  },
  3: {
    type: 3, title: '验证手机号', codeType: 4, operation: 'yanzhengphone', passwordPlaceholder: null,
    withPasswords: false, checkPasswords: false, mobileEditable: false, button: '下一步', successToast: null, next: 'newPhone',
  },
  4: {
    type: 4, title: '忘记密码', codeType: 2, operation: 'setForSetPassWord', passwordPlaceholder: LOGIN_PLACEHOLDER,
    withPasswords: true, checkPasswords: false, mobileEditable: true, button: '确定', successToast: '设置成功', next: 'login',
  },
}

/**
 * The mode of a query value, compared by value ("2" and 2 alike). Anything else opens the
 * change of the login password, the route's own use.
 */
export function verifyMode(type: unknown): VerifyMode {
  const n = typeof type === 'string' && type.trim() === '' ? NaN : Number(type)
  return n === 2 || n === 3 || n === 4 ? VERIFY_MODES[n] : VERIFY_MODES[1]
}

export interface VerifyForm {
  mobile: string
  code: string
  password: string
  checkPassword: string
}

/** The first form error of the mode, or null when the form may be sent. */
export function verifyFormError(mode: VerifyMode, form: VerifyForm): string | null {
  if (!form.code) return '请输入验证码'
  if (mode.checkPasswords && (!form.password || !form.checkPassword)) return '请输入密码'
  return null
}

/** The request body of the mode. */
export function verifyBody(mode: VerifyMode, form: VerifyForm): Record<string, string> {
  const body: Record<string, string> = { mobile: form.mobile, code: form.code }
  if (mode.withPasswords) Object.assign(body, { password: form.password, checkPassword: form.checkPassword })
  return body
}

export const SUCCESS_WAIT_MS = 1000
export { LOGIN_PATH }
