// The verification-code flow shared by the account screens: checks on the number, the
// optional human check (slider or calculation box, chosen by two configuration switches),
// the signed send and the resend countdown. Each page calls it once in its setup and gets
// its own state.
import { computed, readonly, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { isOk } from '@/shell/reply'
import { onHide, onShow, onUnload, usePage } from '@/platform/page'
import { $http } from '@/shell/apiTable'
import type { ApiReply } from '@/shell/request'
import { $toast } from '@/shell/toast'
import { isSwitchOn, readSystemConfig, type SystemConfigData } from '@/shell/configKey'
import { codesign } from './codesign'

/** Text of the idle send control. */
export const SEND_LABEL = '发送'
/** Length of one countdown, in seconds. */
export const COUNTDOWN_SECONDS = 60
const TICK_MS = 1000

/**
 * 'counter': `timeStatus`/`timeNumber`, shows 60s … 0s and "发送" after 61 ticks, keeps
 * running while the page is hidden or closed. 'label': `btnTxt`, shows 60s … 1s and
 * "发送" after 60 ticks, pauses while the page is hidden and catches up when shown again.
 */
export type CountdownForm = 'counter' | 'label'

export interface CodeSendingOptions {
  /** Code purpose sent as `type`: 1 registration, 2 login password, 4 phone, 5 pay password. */
  type: MaybeRefOrGetter<number>
  /** The number the code goes to. */
  mobile: MaybeRefOrGetter<string>
  countdown: CountdownForm
  /** Refuse a number that is not exactly 11 characters long ("请输入正确手机号"). */
  lengthCheck?: boolean
  /**
   * The plain request (`getPhoneCode` with `type` and `mobile`): no human check, no
   * signature, and the reply's message is shown whatever its code.
   */
  plain?: boolean
  /** Runs instead of the message toast when a send is accepted (code 200). */
  onSent?: (reply: ApiReply) => void
  /** Counter form only: pause while the page is hidden (shown again it goes on from its end time), stop on unload. */
  pauseWhenHidden?: boolean
}

export function isReplyOk(reply: unknown): reply is ApiReply {
  return isOk(reply)
}

/** The reply's `msg` as text; "" for a reply without one (or a body that is not JSON). */
export function replyMsg(reply: unknown): string {
  if (!reply || typeof reply !== 'object') return ''
  const msg = (reply as { msg?: unknown }).msg
  return msg == null ? '' : String(msg)
}

function toastMsg(reply: unknown): void {
  const msg = replyMsg(reply)
  if (msg) $toast(msg)
}

export function useCodeSending(options: CodeSendingOptions) {
  const form = options.countdown

  /** Copies of the `app` switches; both off until the page has read the configuration. */
  const slide_verify_switch = ref<unknown>(0)
  const calculation_code_switch = ref<unknown>(0)

  const keyCode = ref('')
  const captcha_code = ref('')
  const codeShow = ref(false)
  const smsCodeShow = ref(false)

  const timeStatus = ref<0 | 1>(0)
  const timeNumber = ref(COUNTDOWN_SECONDS)
  const btnTxt = ref<string | number>(SEND_LABEL)

  // Set from the tap until the send's reply (or the key's reply) is in: a second tap in
  // that time sends nothing.
  const sending = ref(false)

  let timer: ReturnType<typeof setInterval> | undefined
  let realign: ReturnType<typeof setTimeout> | undefined
  // End of the running label countdown (ms since the epoch), 0 when idle.
  let labelEndsAt = 0
  // Start of the running counter countdown (ms since the epoch), 0 when idle.
  let counterStartedAt = 0

  const counting = computed(() => (form === 'counter' ? timeStatus.value === 1 : btnTxt.value !== SEND_LABEL))
  const sendLabel = computed(() => {
    if (form === 'counter') return timeStatus.value === 1 ? `${timeNumber.value}s` : SEND_LABEL
    return btnTxt.value === SEND_LABEL ? SEND_LABEL : `${btnTxt.value}s`
  })

  function mobileText(): string {
    const v: unknown = toValue(options.mobile)
    return v == null ? '' : String(v)
  }

  function stopTimer(): void {
    clearInterval(timer)
    clearTimeout(realign)
    timer = undefined
    realign = undefined
  }

  function counterTick(): void {
    if (timeNumber.value === 0) {
      stopTimer()
      counterStartedAt = 0
      timeStatus.value = 0
      return
    }
    timeNumber.value -= 1
  }

  function labelTick(): void {
    const left = Number(btnTxt.value) - 1
    if (!(left > 0)) {
      stopTimer()
      labelEndsAt = 0
      btnTxt.value = SEND_LABEL
      return
    }
    btnTxt.value = left
  }

  /** Starts the countdown of this page's form from 60 (one countdown at a time). */
  function timeStatusFun(): void {
    stopTimer()
    if (form === 'counter') {
      timeNumber.value = COUNTDOWN_SECONDS
      timeStatus.value = 1
      counterStartedAt = Date.now()
      timer = setInterval(counterTick, TICK_MS)
    } else {
      labelEndsAt = Date.now() + COUNTDOWN_SECONDS * TICK_MS
      btnTxt.value = COUNTDOWN_SECONDS
      timer = setInterval(labelTick, TICK_MS)
    }
  }

  // The label form pauses while hidden; shown again it takes the seconds still left
  // from its end time and ticks in step with it.
  function pauseLabel(): void {
    stopTimer()
  }

  function resumeLabel(): void {
    if (!labelEndsAt || timer || realign) return
    const msLeft = labelEndsAt - Date.now()
    const left = Math.ceil(msLeft / TICK_MS)
    if (left <= 0) {
      labelEndsAt = 0
      btnTxt.value = SEND_LABEL
      return
    }
    btnTxt.value = left
    realign = setTimeout(() => {
      realign = undefined
      labelTick()
      if (labelEndsAt) timer = setInterval(labelTick, TICK_MS)
    }, msLeft - (left - 1) * TICK_MS)
  }

  if (form === 'label' && usePage()) {
    onHide(pauseLabel)
    onShow(resumeLabel)
    onUnload(() => {
      stopTimer()
      labelEndsAt = 0
    })
  }

  // The paused counter: ticks that fell due while hidden are caught up from the start time.
  function resumeCounter(): void {
    if (!counterStartedAt || timer || realign || timeStatus.value !== 1) return
    const elapsed = Date.now() - counterStartedAt
    const ticks = Math.floor(elapsed / TICK_MS)
    if (ticks > COUNTDOWN_SECONDS) {
      counterStartedAt = 0
      timeStatus.value = 0
      return
    }
    timeNumber.value = COUNTDOWN_SECONDS - ticks
    realign = setTimeout(() => {
      realign = undefined
      counterTick()
      if (timeStatus.value === 1) timer = setInterval(counterTick, TICK_MS)
    }, (ticks + 1) * TICK_MS - elapsed)
  }

  if (form === 'counter' && options.pauseWhenHidden && usePage()) {
    onHide(stopTimer)
    onShow(resumeCounter)
    onUnload(() => {
      stopTimer()
      counterStartedAt = 0
    })
  }

  /** Takes the two switches of group `app`; no configuration at all leaves them as they are. */
  // A page opened before start-up has cached the configuration takes the switches at
  // the first tap instead.
  let switchesTaken = false
  function takeSwitches(data: SystemConfigData | null | undefined): void {
    if (!data) return
    switchesTaken = true
    slide_verify_switch.value = data.app?.slide_verify_switch
    calculation_code_switch.value = data.app?.calculation_code_switch
  }

  /** Takes the switches from the cached configuration. */
  function loadSwitches(): void {
    takeSwitches(readSystemConfig())
  }

  async function sendPlain(mobile: string): Promise<void> {
    sending.value = true
    let reply: unknown
    try {
      reply = await $http.getPhoneCode({ type: toValue(options.type), mobile })
    } catch {
      return
    } finally {
      sending.value = false
    }
    toastMsg(reply)
    if (isReplyOk(reply)) timeStatusFun()
  }

  /** Tap on the send control. */
  async function getPhoneImage(): Promise<void> {
    if (sending.value) return
    if (!switchesTaken) loadSwitches()
    if (form === 'counter' && timeStatus.value === 1) return
    const mobile = mobileText()
    if (!mobile) {
      $toast('请输入手机号')
      return
    }
    if (options.lengthCheck && mobile.length !== 11) {
      $toast('请输入正确手机号')
      return
    }
    if (form === 'label' && btnTxt.value !== SEND_LABEL) return
    if (options.plain) return sendPlain(mobile)

    if (isSwitchOn(slide_verify_switch.value)) {
      sending.value = true
      let reply: unknown
      try {
        reply = await $http.randomKey({ mobile })
      } catch {
        return
      } finally {
        sending.value = false
      }
      if (!isReplyOk(reply)) {
        $toast('手机号错误')
        return
      }
      const key: unknown = (reply.data as { key?: unknown } | null)?.key
      keyCode.value = key == null ? '' : String(key)
      codeShow.value = true
      return
    }
    if (isSwitchOn(calculation_code_switch.value)) {
      smsCodeShow.value = true
      return
    }
    await success()
  }

  /** Outcome of the slider check. */
  function verifyResult(passed: unknown): Promise<void> | void {
    codeShow.value = false
    if (passed === true) return success()
  }

  /** Outcome of the calculation-code box: the answer, or false. */
  function smsCodeResult(answer: unknown): Promise<void> | void {
    smsCodeShow.value = false
    if (answer === false || answer == null) return
    captcha_code.value = String(answer)
    return success()
  }

  /** The signed send and its reply. */
  async function success(): Promise<void> {
    if (sending.value) return
    const mobile = mobileText()
    const encrypt_string = codesign(mobile, keyCode.value)
    codeShow.value = false
    sending.value = true
    let reply: unknown
    try {
      reply = await $http.mobileGetCode({
        mobile,
        type: toValue(options.type),
        encrypt_string,
        captcha_code: captcha_code.value,
      })
    } catch {
      return
    } finally {
      sending.value = false
    }
    if (!isReplyOk(reply)) {
      toastMsg(reply)
      return
    }
    timeStatusFun()
    if (options.onSent) options.onSent(reply)
    else toastMsg(reply)
  }

  return {
    slide_verify_switch,
    calculation_code_switch,
    keyCode,
    captcha_code,
    codeShow,
    smsCodeShow,
    timeStatus: readonly(timeStatus),
    timeNumber: readonly(timeNumber),
    btnTxt: readonly(btnTxt),
    sending: readonly(sending),
    counting,
    sendLabel,
    takeSwitches,
    loadSwitches,
    getPhoneImage,
    verifyResult,
    smsCodeResult,
    success,
    timeStatusFun,
  }
}

export type CodeSending = ReturnType<typeof useCodeSending>
