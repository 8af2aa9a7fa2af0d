// Sign-in, registration, password reset and the verification codes they need.
// The human checks are checked the way the app computes them: the slider through the
// signature of the one-time key, the calculation box through the answer to its sum.
import { randomBytes, randomInt } from 'node:crypto'
import { codesign } from '../../src/pages/account/code/codesign'
import { seedUsers } from '../seed'
import { findUserByMobile, stamp, validCode, type SentCode, type StandinState } from '../state'
import { bodyFields, fail, MOBILE, ok, textFields, type Operation } from './types'

/**
 * 1 is registration and 2 the forgotten password, as the handlers below use them. 4 and 5 are
 * accepted without looking at whether the number is registered.
 */
const CODE_TYPES = [1, 2, 4, 5]
/** The plain code operation serves the forgotten-password page only. */
const PLAIN_CODE_TYPES = [2]


/**
 * Makes numbers and padded texts comparable: 22 and " 22 " both become "22", and null or undefined
 * becomes "".
 */
function text(v: unknown): string {
  return v == null ? '' : String(v).trim()
}

/**
 * The loose comparison is deliberate: 1, "1" and true all count as on. A missing group or key
 * counts as off.
 */
function switchOn(state: StandinState, group: string, key: string): boolean {
  // eslint-disable-next-line eqeqeq
  return state.config[group]?.[key] == 1
}

function newCheck(state: StandinState, mobile: string) {
  // The upper bound of randomInt is exclusive, so each term is 1 to 20 and the sum 2 to 40. The
  // answer is kept as text because it is compared with the output of text().
  const a = randomInt(1, 21)
  const b = randomInt(1, 21)
  const check = { key: randomBytes(12).toString('hex'), question: `${a} + ${b} = ?`, answer: String(a + b) }
  // Replaces any earlier check for the number, so only the latest key or sum can pass. One record
  // serves both the slider and the sum.
  state.checks.set(mobile, check)
  return check
}

/**
 * The human check a code request needs under the current switches; the one-time key is
 * used up by the attempt, right or wrong. Returns a refusal message, or null when passed.
 */
function humanCheck(state: StandinState, mobile: string, f: Record<string, unknown>): string | null {
  const slider = switchOn(state, 'app', 'slide_verify_switch')
  const calc = switchOn(state, 'app', 'calculation_code_switch')
  // Returns before state.checks is touched, so an issued key survives while both switches are off.
  if (!slider && !calc) return null
  const check = state.checks.get(mobile)
  state.checks.delete(mobile)
  // The slider takes precedence when both switches are on, and the sum is then not looked at. A
  // number that never asked for a key has no check and is refused.
  if (slider) return check && text(f.encrypt_string) === codesign(mobile, check.key) ? null : '安全验证失败，请重试'
  return check && text(f.captcha_code) === check.answer ? null : '计算结果错误'
}

function textCode(state: StandinState, mobile: string, type: number): SentCode {
  // Draws 0 to 999999 and pads it, so 42 becomes "000042" and every code has six digits.
  const sent: SentCode = { t: stamp(), mobile, type, code: String(randomInt(0, 1_000_000)).padStart(6, '0') }
  // Appended at the end; the sms control route depends on this order to report the newest code as
  // last.
  state.sms.push(sent)
  return sent
}

/** The newest code of the number and purpose, when it is the one given, fresh and unspent. */
function takeCode(state: StandinState, mobile: string, type: number, given: string): boolean {
  const sent = validCode(state, mobile, type, given)
  if (sent) sent.spent = true
  return !!sent
}

/** Refusal message for a code request's number and purpose, or null. */
function codeRequestError(state: StandinState, mobile: string, type: number): string | null {
  if (!MOBILE.test(mobile)) return '手机号格式不正确'
  // A type that is not a number arrives as NaN, which is in no list, so it is refused here too.
  if (!CODE_TYPES.includes(type)) return '参数错误'
  if (type === 1 && findUserByMobile(state, mobile)) return '该手机号已注册'
  if (type === 2 && !findUserByMobile(state, mobile)) return '该手机号未注册'
  return null
}

function passwordError(password: string, checkPassword: string): string | null {
  // Lengths 6 and 16 are both accepted.
  if (password.length < 6 || password.length > 16) return '密码长度为6-16位'
  if (password !== checkPassword) return '两次输入的密码不一致'
  return null
}

function inviter(state: StandinState, code: string) {
  // Either the invitation code or the inviter's mobile number will do. Call it only with a
  // non-empty text: a user lacking one of these fields would match "".
  return state.users.find((u) => text(u.info.invide_code) === code || text(u.info.mobile) === code)
}

export const accountOps: Operation[] = [
  {
    name: 'randomKey',
    method: 'GET',
    path: '/api/v1/index/randomKey',
    handler({ query, state }) {
      const mobile = text(query.mobile)
      if (!MOBILE.test(mobile)) return fail(500, '手机号格式不正确')
      // The answer is held back from the reply; the page gets just the key and the question.
      const { key, question } = newCheck(state, mobile)
      return ok({ key, question })
    },
  },
  {
    name: 'mobileGetCode',
    method: 'POST',
    path: '/api/v1/sms/getCode',
    handler({ body, state }) {
      const f = bodyFields(body)
      const mobile = text(f.mobile)
      const type = Number(f.type)
      // The human check runs only once the number and purpose are accepted, so a mistyped number
      // does not use up the key.
      const refused = codeRequestError(state, mobile, type) ?? humanCheck(state, mobile, f)
      if (refused) return fail(500, refused)
      const sent = textCode(state, mobile, type)
      // Only registration hands the code back (the page shows it in a dialog).
      return ok(type === 1 ? { code: sent.code } : {}, '发送成功')
    },
  },
  {
    name: 'getPhoneCode',
    method: 'POST',
    path: '/api/v1/sms/code',
    handler({ body, state }) {
      const f = bodyFields(body)
      const mobile = text(f.mobile)
      const type = Number(f.type)
      const refused = PLAIN_CODE_TYPES.includes(type) ? codeRequestError(state, mobile, type) : '参数错误'
      if (refused) return fail(500, refused)
      textCode(state, mobile, type)
      return ok(null, '发送成功')
    },
  },
  {
    name: 'getCode',
    method: 'POST',
    path: '/api/v1/login/index',
    handler({ body, state }) {
      const f = bodyFields(body)
      const username = text(f.username)
      const { password = '' } = textFields(body)
      if (!username || !password) return fail(500, '请输入手机号和密码')
      if (Number(f.type) !== 1) return fail(500, '参数错误')
      // The sum is looked up under the username and used up before the password is compared, so
      // after a wrong password the page needs a new one.
      if (switchOn(state, 'app', 'login_calculation_switch')) {
        const check = state.checks.get(username)
        state.checks.delete(username)
        if (!check || text(f.captcha_code) !== check.answer) return fail(500, '计算结果错误')
      }
      const user = findUserByMobile(state, username)
      // An unknown number and a wrong password get the same message.
      if (!user || user.password !== password) return fail(500, '账号或密码错误')
      return ok({ token: user.token, user_id: user.info.user_id }, '登录成功')
    },
  },
  {
    name: 'setSignInLogin',
    method: 'POST',
    path: '/api/v1/register',
    handler({ body, state }) {
      const f = bodyFields(body)
      const mobile = text(f.mobile)
      const { password = '', checkPassword = '' } = textFields(body)
      const invite = text(f.invide_code)
      if (!MOBILE.test(mobile)) return fail(500, '手机号格式不正确')
      if (findUserByMobile(state, mobile)) return fail(500, '该手机号已注册')
      const pwError = passwordError(password, checkPassword)
      if (pwError) return fail(500, pwError)
      const parent = invite ? inviter(state, invite) : undefined
      // The invitation is optional, but one that is given must exist.
      if (invite && !parent) return fail(500, '邀请码不存在')
      // Kept as the last check because takeCode spends the code: after any refusal above, the same
      // code can still be used. With the switch off, no code is asked for or spent.
      if (switchOn(state, 'sms', 'register_switch') && !takeCode(state, mobile, 1, text(f.code))) return fail(500, '验证码错误')

      // One above the highest id, so 1001 and 1003 lead to 1004. Ids that are not numbers count as
      // 0, and the leading 0 makes the first id 1 when there are no users.
      const id = Math.max(0, ...state.users.map((u) => Number(u.info.user_id) || 0)) + 1
      // The second seeded user supplies every field not set below. The copy is shallow: nested
      // values other than info are shared with this template.
      const template = seedUsers()[1]
      state.users.push({
        ...template,
        token: 'token-' + randomBytes(12).toString('hex'),
        password,
        info: {
          ...template.info,
          id,
          user_id: id,
          mobile,
          nickname: '用户' + mobile.slice(-4),
          invide_code: 'KV' + id,
          ctime: Math.floor(Date.now() / 1000),
        },
      })
      return ok(null, '注册成功')
    },
  },
  {
    name: 'setForSetPassWord',
    method: 'POST',
    path: '/api/v1/login/forget',
    handler({ body, state }) {
      const f = bodyFields(body)
      const mobile = text(f.mobile)
      const { password = '', checkPassword = '' } = textFields(body)
      const user = findUserByMobile(state, mobile)
      if (!user) return fail(500, '该手机号未注册')
      const pwError = passwordError(password, checkPassword)
      if (pwError) return fail(500, pwError)
      // Checked after the password rules, so a mistyped repeat does not cost the user the code.
      if (!takeCode(state, mobile, 2, text(f.code))) return fail(500, '验证码错误')
      user.password = password
      return ok(null, '修改成功')
    },
  },
]
