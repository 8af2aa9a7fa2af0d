import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import SignUpDialog from './SignUpDialog.vue'

const api = vi.hoisted(() => ({ randomKey: vi.fn(), mobileGetCode: vi.fn(), setSignInLogin: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/toast', () => ({ $toast: toast }))

let page: MountedPage | undefined

async function host() {
  const Page = defineComponent({
    setup() {
      const show = ref(true)
      return () => h(SignUpDialog, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v) })
    },
  })
  page = await mountPage(Page)
  const q = <T extends Element>(sel: string) => document.body.querySelector<T>(sel)
  return {
    q,
    async type(sel: string, value: string) {
      const el = q<HTMLInputElement>(sel)!
      el.value = value
      el.dispatchEvent(new Event('input'))
      await settle()
    },
    sendText: () => q('.d-signup__send')?.textContent,
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  for (const fn of Object.values(api)) fn.mockReset()
  toast.mockReset()
  api.mobileGetCode.mockResolvedValue({ code: 200, msg: '发送成功', data: { code: '246810' } })
})

afterEach(async () => {
  await page?.close()
  page = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('sign-up countdown', () => {
  it('pauses while the page is hidden, goes on from its end time when shown, and stops on unload', async () => {
    const d = await host()
    await d.type('.d-signup__mobile', '13600000001')
    d.q<HTMLElement>('.d-signup__send')!.click()
    await settle()
    expect(api.mobileGetCode).toHaveBeenCalledOnce()
    expect(d.q('.d-codebox__text')?.textContent).toBe('您好，您的验证码为246810，有效期10分钟')
    expect(d.sendText()).toBe('60s')

    await vi.advanceTimersByTimeAsync(5000)
    expect(d.sendText()).toBe('55s')
    await page!.cover()
    const hiddenTimers = vi.getTimerCount()
    await vi.advanceTimersByTimeAsync(20000)
    expect(d.sendText()).toBe('55s')
    await page!.uncover()
    expect(d.sendText()).toBe('35s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(d.sendText()).toBe('34s')
    await vi.advanceTimersByTimeAsync(35000)
    expect(d.sendText()).toBe('发送')

    // A second send counts from 60 again; closing the page leaves no timer behind.
    d.q<HTMLElement>('.d-signup__send')!.click()
    await settle()
    expect(d.sendText()).toBe('60s')
    await page!.close()
    expect(vi.getTimerCount()).toBeLessThanOrEqual(hiddenTimers)
    const before = vi.getTimerCount()
    await vi.advanceTimersByTimeAsync(3000)
    expect(vi.getTimerCount()).toBe(before)
  })

  it('the form checks come in order and a transport failure keeps the dialog open', async () => {
    const d = await host()
    const submit = async () => {
      d.q<HTMLFormElement>('.d-signup__box')!.dispatchEvent(new Event('submit'))
      await settle()
    }
    await submit()
    expect(toast).toHaveBeenLastCalledWith('请输入手机号')
    await d.type('.d-signup__mobile', '13600000001')
    await submit()
    expect(toast).toHaveBeenLastCalledWith('请输入验证码')
    await d.type('.d-signup__code', '1')
    await submit()
    expect(toast).toHaveBeenLastCalledWith('请输入密码')
    await d.type('.d-signup__password', 'x')
    await submit()
    expect(toast).toHaveBeenLastCalledWith('请输入确认密码')
    expect(api.setSignInLogin).not.toHaveBeenCalled()

    await d.type('.d-signup__check', 'y')
    api.setSignInLogin.mockRejectedValueOnce(new Error('offline'))
    await submit()
    expect(api.setSignInLogin).toHaveBeenCalledWith({ mobile: '13600000001', code: '1', password: 'x', checkPassword: 'y', invide_code: '' })
    expect(d.q('.d-signup__mobile')).not.toBeNull()
    expect(d.q('.d-success__title')).toBeNull()
  })
})
