// Fixed texts and times of the registration page.

/** Wait between "注册成功" and the step back to the login page. */
export const REGISTER_LEAVE_MS = 1000

/** Content of the dialog that shows a code the service handed back. */
export function codeModalContent(code: unknown): string {
  return '您好，您的验证码为' + String(code) + '，有效期10分钟'
}
