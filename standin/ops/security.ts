// Account security: passwords, the bound phone, the nickname, the real-name state and
// log-out. Codes are checked against the newest one texted to the number for the
// purpose (2 login password, 4 phone, 5 pay password) and are good for one use.
import { lastCode, findUserByMobile, renewToken, validCode, type SeedUser, type StandinState } from '../state'
import { fail, MOBILE, notSignedIn, ok, textFields, type Operation } from './types'

const CODE_PURPOSE = { loginPassword: 2, phone: 4, payPassword: 5 } as const

/** Users who proved they hold their current phone (step one of a phone change), with when. */
const phoneChecked = new WeakMap<SeedUser, number>()
/** A phone check, like a texted code, is good for this long. */
const PHONE_CHECK_MS = 10 * 60 * 1000


/** null when the code is the newest unused one texted to the number for the purpose. */
function checkCode(state: StandinState, mobile: string, type: number, code: string) {
  if (!code) return fail(500, '请输入验证码')
  return validCode(state, mobile, type, code) ? null : fail(500, '验证码错误')
}

function useCode(state: StandinState, mobile: string, type: number): void {
  const sent = lastCode(state, mobile, type)
  if (sent) sent.spent = true
}

const LOGIN_PASSWORD = /^[0-9A-Za-z]{6,16}$/
const PAY_PASSWORD = /^[0-9]{6,16}$/

function passwordOp(name: string, path: string, kind: 'password' | 'payPassword'): Operation {
  const rule = kind === 'password' ? LOGIN_PASSWORD : PAY_PASSWORD
  const ruleText = kind === 'password' ? '密码为6-16位数字或字母' : '支付密码为6-16位数字'
  const type = kind === 'password' ? CODE_PURPOSE.loginPassword : CODE_PURPOSE.payPassword
  return {
    name,
    method: 'POST',
    path,
    handler({ state, user, body }) {
      if (!user) return notSignedIn()
      const f = textFields(body)
      const mobile = String(user.info.mobile)
      if (f.mobile && f.mobile !== mobile) return fail(500, '手机号与当前账号不符')
      if (!f.code) return fail(500, '请输入验证码')
      if (!f.password) return fail(500, '请输入密码')
      if (!rule.test(f.password)) return fail(500, ruleText)
      if (f.password !== f.checkPassword) return fail(500, '两次输入的密码不一致')
      const bad = checkCode(state, mobile, type, f.code)
      if (bad) return bad
      useCode(state, mobile, type)
      user[kind] = f.password
      // A new login password ends the sessions signed in with the old one.
      if (kind === 'password') renewToken(user)
      return ok(null, '修改成功')
    },
  }
}

export const securityOps: Operation[] = [
  passwordOp('setLoginPassword', '/api/v1/user/password', 'password'),
  passwordOp('setPayPassword', '/api/v1/user/pay_password', 'payPassword'),
  {
    // Step one of a phone change: the user proves they hold the current number.
    name: 'yanzhengphone',
    method: 'POST',
    path: '/api/v1/user/phone',
    handler({ state, user, body }) {
      if (!user) return notSignedIn()
      const f = textFields(body)
      const mobile = String(user.info.mobile)
      if (!f.mobile) return fail(500, '请输入手机号')
      if (f.mobile !== mobile) return fail(500, '手机号与当前账号不符')
      const bad = checkCode(state, mobile, CODE_PURPOSE.phone, f.code)
      if (bad) return bad
      useCode(state, mobile, CODE_PURPOSE.phone)
      phoneChecked.set(user, Date.now())
      return ok(null, '验证成功')
    },
  },
  {
    // Step two: bind the new number, with a code texted to it.
    name: 'bindphone',
    method: 'POST',
    path: '/api/v1/user/newPhone',
    handler({ state, user, body }) {
      if (!user) return notSignedIn()
      const f = textFields(body)
      const checkedAt = phoneChecked.get(user)
      if (checkedAt === undefined || Date.now() - checkedAt > PHONE_CHECK_MS) return fail(500, '请先验证原手机号')
      if (!f.mobile) return fail(500, '请输入手机号')
      if (!MOBILE.test(f.mobile)) return fail(500, '请输入正确手机号')
      if (f.mobile === String(user.info.mobile)) return fail(500, '新手机号不能与原手机号相同')
      if (findUserByMobile(state, f.mobile)) return fail(500, '该手机号已被绑定')
      const bad = checkCode(state, f.mobile, CODE_PURPOSE.phone, f.code)
      if (bad) return bad
      useCode(state, f.mobile, CODE_PURPOSE.phone)
      phoneChecked.delete(user)
      user.info.mobile = f.mobile
      return ok(null, '更换成功')
    },
  },
  {
    // The service also knows this path as `nickEdit`.
    name: 'setUserName',
    method: 'POST',
    path: '/api/v1/user/nickEdit',
    handler({ user, body }) {
      if (!user) return notSignedIn()
      const nickname = textFields(body).nickname?.trim() ?? ''
      if (!nickname) return fail(500, '请输入昵称')
      if ([...nickname].length > 16) return fail(500, '昵称最多16个字')
      user.info.nickname = nickname
      return ok(null, '修改成功')
    },
  },
  {
    name: 'setUpLogin',
    method: 'POST',
    path: '/api/v1/user/logout',
    handler({ user }) {
      if (!user) return notSignedIn()
      renewToken(user)
      return ok(null, '退出成功')
    },
  },
  {
    name: 'getRealNameNum',
    method: 'GET',
    path: '/api/v1/user/getRealName',
    handler({ user }) {
      if (!user) return notSignedIn()
      return ok({ authentication: Number(user.info.authentication) || 0 })
    },
  },
]
