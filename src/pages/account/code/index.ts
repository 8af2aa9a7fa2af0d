// The verification-code flow of the account screens.

/**
 * One page's code-sending flow: `useCodeSending({ type, mobile, countdown, lengthCheck?, plain?, onSent? })`.
 * Returns the state (`keyCode`, `captcha_code`, `codeShow`, `smsCodeShow`, `timeStatus`, `timeNumber`,
 * `btnTxt`, `sending`, `counting`, `sendLabel`, `slide_verify_switch`, `calculation_code_switch`) and the
 * methods (`getPhoneImage`, `verifyResult`, `smsCodeResult`, `success`, `timeStatusFun`, `takeSwitches`,
 * `loadSwitches`). Call it in a page's setup.
 */
export { useCodeSending } from './useCodeSending'
/** Options of `useCodeSending`, its return type, and the countdown form ('counter' | 'label'). */
export type { CodeSendingOptions, CodeSending, CountdownForm } from './useCodeSending'
/** "发送", the idle text of the send control, and the 60-second length of a countdown. */
export { SEND_LABEL, COUNTDOWN_SECONDS } from './useCodeSending'
/** Reply helpers: code 200 (loosely), and the reply's `msg` as text ("" when it has none). */
export { isReplyOk, replyMsg } from './useCodeSending'
/** `codesign(mobile, key)`: the `encrypt_string` of a send, from the randomKey value and the number. */
export { codesign } from './codesign'
/** Slider check: prop `isShow`; event `touchSliderResult` with true (passed) or false (closed). */
export { default as SliderVerify } from './SliderVerify.vue'
/** Calculation-code box: props `isShow`, `mobile`; event `touchSliderResult` with the answer text or false. */
export { default as SmsCode } from './SmsCode.vue'
