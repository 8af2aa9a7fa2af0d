import { afterEach, describe, expect, it, vi } from 'vitest'

const endLogin = vi.hoisted(() => vi.fn())
vi.mock('@/pages/account/logout', () => ({ endLogin: () => endLogin() }))

import SettingsPage from './SettingsPage.vue'
import { mountPage, type MountedPage } from '@/testing/mountPage'

let page: MountedPage | undefined
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
})

describe('settings page', () => {
  it('has one 退出登录 button that runs the log-out, once while it is running and again afterwards', async () => {
    let done!: () => void
    endLogin.mockReturnValueOnce(new Promise<void>((r) => (done = r)))
    page = await mountPage(SettingsPage)
    const buttons = page.wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['退出登录'])
    await buttons[0].trigger('click')
    await buttons[0].trigger('click')
    expect(endLogin).toHaveBeenCalledTimes(1)
    done()
    await page.settle()
    endLogin.mockResolvedValueOnce(undefined)
    await buttons[0].trigger('click')
    expect(endLogin).toHaveBeenCalledTimes(2)
  })
})
