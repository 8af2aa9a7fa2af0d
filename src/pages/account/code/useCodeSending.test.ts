import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import { codesign } from './codesign'
import { useCodeSending, type CodeSending, type CodeSendingOptions } from './useCodeSending'

const api = vi.hoisted(() => ({
  randomKey: vi.fn(),
  mobileGetCode: vi.fn(),
  getPhoneCode: vi.fn(),
}))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/toast', () => ({ $toast: toast }))

const MOBILE = '13800000000'
let page: MountedPage | undefined

async function host(opts: Partial<CodeSendingOptions> = {}) {
  let flow!: CodeSending
  const mobile = ref(MOBILE)
  const Page = defineComponent({
    setup() {
      flow = useCodeSending({ type: 1, mobile, countdown: 'counter', ...opts })
      return () => h('button', { class: 'send' }, flow.sendLabel.value)
    },
  })
  page = await mountPage(Page)
  return { flow, mobile, page }
}

/** Runs one tap to its end (replies are microtasks). */
async function tap(flow: CodeSending) {
  await flow.getPhoneImage()
  await settle()
}

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  // setImmediate stays real: the test helpers flush promises with it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  for (const fn of Object.values(api)) fn.mockReset()
  toast.mockReset()
  api.randomKey.mockResolvedValue({ code: 200, msg: 'ok', data: { key: 'K-1', question: '3 + 4 = ?' } })
  api.mobileGetCode.mockResolvedValue({ code: 200, msg: '发送成功', data: {} })
  api.getPhoneCode.mockResolvedValue({ code: 200, msg: '发送成功', data: null })
})

afterEach(async () => {
  await page?.close()
  page = undefined
  vi.useRealTimers()
})

describe('human check chosen by the switches', () => {
  it.each([
    { name: 'slider only', slide: 1, calc: 0, shows: 'slider' },
    { name: 'box only', slide: 0, calc: '1', shows: 'box' },
    { name: 'both (only the slider)', slide: '1', calc: 1, shows: 'slider' },
    { name: 'neither (sent at once)', slide: 0, calc: 0, shows: 'none' },
    { name: 'other values count as off', slide: 2, calc: 'on', shows: 'none' },
  ])('$name', async ({ slide, calc, shows }) => {
    const { flow } = await host()
    flow.takeSwitches({ app: { slide_verify_switch: slide, calculation_code_switch: calc } })
    await tap(flow)

    expect(flow.codeShow.value).toBe(shows === 'slider')
    expect(flow.smsCodeShow.value).toBe(shows === 'box')
    expect(api.randomKey).toHaveBeenCalledTimes(shows === 'slider' ? 1 : 0)

    if (shows === 'slider') {
      expect(api.randomKey).toHaveBeenCalledWith({ mobile: MOBILE })
      expect(api.mobileGetCode).not.toHaveBeenCalled()
      await flow.verifyResult(true)
      expect(flow.codeShow.value).toBe(false)
    } else if (shows === 'box') {
      expect(api.mobileGetCode).not.toHaveBeenCalled()
      await flow.smsCodeResult('7')
      expect(flow.smsCodeShow.value).toBe(false)
    }
    await settle()
    expect(api.mobileGetCode).toHaveBeenCalledTimes(1)
    expect(api.mobileGetCode).toHaveBeenCalledWith({
      mobile: MOBILE,
      type: 1,
      encrypt_string: codesign(MOBILE, shows === 'slider' ? 'K-1' : ''),
      captcha_code: shows === 'box' ? '7' : '',
    })
    expect(flow.counting.value).toBe(true)
  })

  it.each([
    ['slider', { slide_verify_switch: 1 }, 'verifyResult'],
    ['box', { calculation_code_switch: 1 }, 'smsCodeResult'],
  ] as const)('a %s reporting false is hidden and sends nothing; a new tap opens it again', async (_n, app, handler) => {
    const { flow } = await host()
    flow.takeSwitches({ app })
    await tap(flow)
    await flow[handler](false)
    expect(flow.codeShow.value || flow.smsCodeShow.value).toBe(false)
    expect(api.mobileGetCode).not.toHaveBeenCalled()
    await tap(flow)
    expect(flow.codeShow.value || flow.smsCodeShow.value).toBe(true)
  })

  it('a refused key shows the fixed message and neither check', async () => {
    api.randomKey.mockResolvedValue({ code: 500, msg: 'whatever the service says', data: null })
    const { flow } = await host()
    flow.takeSwitches({ app: { slide_verify_switch: 1 } })
    await tap(flow)
    expect(toast).toHaveBeenCalledWith('手机号错误')
    expect(flow.codeShow.value).toBe(false)
    expect(api.mobileGetCode).not.toHaveBeenCalled()
  })

  it('no configuration keeps the switches; a configuration without them turns them off', async () => {
    const { flow } = await host()
    flow.takeSwitches({ app: { slide_verify_switch: 1 } })
    flow.takeSwitches(null)
    expect(flow.slide_verify_switch.value).toBe(1)
    flow.takeSwitches({ site: {} })
    await tap(flow)
    expect(api.randomKey).not.toHaveBeenCalled()
    expect(api.mobileGetCode).toHaveBeenCalledTimes(1)
  })
})

describe('number checks', () => {
  it.each([
    { mobile: '', lengthCheck: false, msg: '请输入手机号' },
    { mobile: '', lengthCheck: true, msg: '请输入手机号' },
    { mobile: '1380000000', lengthCheck: true, msg: '请输入正确手机号' },
    { mobile: '1380000000', lengthCheck: false, msg: null },
  ])('$mobile with length check $lengthCheck', async ({ mobile: m, lengthCheck, msg }) => {
    const { flow, mobile } = await host({ lengthCheck })
    mobile.value = m
    await tap(flow)
    if (msg) {
      expect(toast).toHaveBeenCalledWith(msg)
      expect(api.mobileGetCode).not.toHaveBeenCalled()
    } else {
      expect(api.mobileGetCode).toHaveBeenCalledWith(expect.objectContaining({ mobile: m }))
    }
  })
})

describe('the send and its reply', () => {
  it.each(['counter', 'label'] as const)('%s form: a refused send shows msg and starts no countdown', async (countdown) => {
    api.mobileGetCode.mockResolvedValue({ code: 500, msg: '发送太频繁', data: null })
    const { flow } = await host({ countdown })
    await tap(flow)
    expect(toast).toHaveBeenCalledWith('发送太频繁')
    expect(flow.counting.value).toBe(false)
    expect(flow.sendLabel.value).toBe('发送')
  })

  it.each([
    ['transport failure', () => api.mobileGetCode.mockRejectedValueOnce(new Error('offline'))],
    ['a body that is not JSON', () => api.mobileGetCode.mockResolvedValueOnce('<html>oops</html>')],
  ])('%s shows nothing, starts no countdown and leaves the control usable', async (_n, arrange) => {
    arrange()
    const { flow } = await host({ countdown: 'label' })
    await tap(flow)
    expect(toast).not.toHaveBeenCalled()
    expect(flow.counting.value).toBe(false)
    expect(flow.sending.value).toBe(false)
    await tap(flow)
    expect(api.mobileGetCode).toHaveBeenCalledTimes(2)
    expect(flow.counting.value).toBe(true)
  })

  it('accepted: the label form toasts msg; an onSent hook gets the reply instead of the toast', async () => {
    const a = await host({ countdown: 'label' })
    await tap(a.flow)
    expect(toast).toHaveBeenCalledWith('发送成功')
    await a.page.close()

    toast.mockReset()
    const onSent = vi.fn()
    api.mobileGetCode.mockResolvedValue({ code: 200, msg: '发送成功', data: { code: '123456' } })
    const b = await host({ onSent })
    await tap(b.flow)
    expect(onSent).toHaveBeenCalledWith({ code: 200, msg: '发送成功', data: { code: '123456' } })
    expect(toast).not.toHaveBeenCalled()
    expect(b.flow.counting.value).toBe(true)
  })

  it('sends the current code purpose', async () => {
    const type = ref(2)
    const { flow } = await host({ type, countdown: 'label' })
    type.value = 5
    await tap(flow)
    expect(api.mobileGetCode).toHaveBeenCalledWith(expect.objectContaining({ type: 5 }))
  })

  it.each([
    ['direct send', {}, 'mobileGetCode'],
    ['slider key', { slide_verify_switch: 1 }, 'randomKey'],
  ] as const)('a second tap while the %s is in flight sends nothing', async (_n, app, op) => {
    const wait = deferred<unknown>()
    api[op].mockReturnValueOnce(wait.promise)
    const { flow } = await host()
    flow.takeSwitches({ app })
    const first = flow.getPhoneImage()
    await flow.getPhoneImage()
    await flow.getPhoneImage()
    expect(api[op]).toHaveBeenCalledTimes(1)
    wait.resolve({ code: 200, msg: '发送成功', data: { key: 'K-2' } })
    await first
    await settle()
    expect(api.randomKey.mock.calls.length + api.mobileGetCode.mock.calls.length).toBe(1)
    expect(toast).not.toHaveBeenCalledWith(expect.stringContaining('手机号'))
  })
})

describe('countdown', () => {
  it.each([
    { countdown: 'counter' as const, last: '0s', ticksToIdle: 61 },
    { countdown: 'label' as const, last: '1s', ticksToIdle: 60 },
  ])('$countdown form shows 60s down to $last and "发送" after $ticksToIdle ticks', async ({ countdown, last, ticksToIdle }) => {
    const { flow } = await host({ countdown })
    await tap(flow)
    expect(flow.sendLabel.value).toBe('60s')
    vi.advanceTimersByTime(1000)
    expect(flow.sendLabel.value).toBe('59s')
    vi.advanceTimersByTime((ticksToIdle - 2) * 1000)
    expect(flow.sendLabel.value).toBe(last)
    vi.advanceTimersByTime(1000)
    expect(flow.sendLabel.value).toBe('发送')
    expect(flow.counting.value).toBe(false)

    // A second send counts from 60 again.
    await tap(flow)
    expect(flow.sendLabel.value).toBe('60s')
    expect(api.mobileGetCode).toHaveBeenCalledTimes(2)
  })

  it.each(['counter', 'label'] as const)('%s form: taps while counting send nothing and say nothing', async (countdown) => {
    const { flow } = await host({ countdown })
    flow.takeSwitches({ app: { slide_verify_switch: 1 } })
    await tap(flow)
    await flow.verifyResult(true)
    await settle()
    vi.advanceTimersByTime(5000)
    await tap(flow)
    await tap(flow)
    expect(api.randomKey).toHaveBeenCalledTimes(1)
    expect(api.mobileGetCode).toHaveBeenCalledTimes(1)
    expect(flow.codeShow.value).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1) // the send's own message
    expect(flow.sendLabel.value).toBe('55s')
  })

  it('label form hidden during a countdown shows the seconds really left when shown again', async () => {
    const { flow, page } = await host({ countdown: 'label' })
    await tap(flow)
    vi.advanceTimersByTime(10_000)
    expect(flow.sendLabel.value).toBe('50s')
    await page.cover()
    vi.advanceTimersByTime(25_500)
    expect(flow.btnTxt.value).toBe(50) // paused while hidden
    await page.uncover()
    expect(flow.sendLabel.value).toBe('25s')
    vi.advanceTimersByTime(500)
    expect(flow.sendLabel.value).toBe('24s')
    vi.advanceTimersByTime(23_000)
    expect(flow.sendLabel.value).toBe('1s')
    vi.advanceTimersByTime(1000)
    expect(flow.sendLabel.value).toBe('发送')
  })

  it('label form hidden past the end shows "发送" and sends again when shown', async () => {
    const { flow, page } = await host({ countdown: 'label' })
    await tap(flow)
    await page.cover()
    vi.advanceTimersByTime(90_000)
    await page.uncover()
    expect(flow.sendLabel.value).toBe('发送')
    await tap(flow)
    expect(api.mobileGetCode).toHaveBeenCalledTimes(2)
  })

  it('counter form keeps running while the page is hidden', async () => {
    const { flow, page } = await host({ countdown: 'counter' })
    await tap(flow)
    await page.cover()
    vi.advanceTimersByTime(30_000)
    expect(flow.sendLabel.value).toBe('30s')
    await page.uncover()
    vi.advanceTimersByTime(31_000)
    expect(flow.sendLabel.value).toBe('发送')
  })
})

describe('plain variant', () => {
  it.each([
    { reply: { code: 200, msg: '发送成功', data: null }, counts: true },
    { reply: { code: 500, msg: '手机号未注册', data: null }, counts: false },
  ])('sends type and number only, shows msg whatever the code (code $reply.code)', async ({ reply, counts }) => {
    api.getPhoneCode.mockResolvedValue(reply)
    const { flow } = await host({ plain: true, type: 2 })
    flow.takeSwitches({ app: { slide_verify_switch: 1, calculation_code_switch: 1 } })
    await tap(flow)
    expect(api.getPhoneCode).toHaveBeenCalledWith({ type: 2, mobile: MOBILE })
    expect(api.randomKey).not.toHaveBeenCalled()
    expect(api.mobileGetCode).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(reply.msg)
    expect(flow.counting.value).toBe(counts)
  })
})
