import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getRealNameNum: vi.fn(), getUserInfo: vi.fn(), setUserName: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/toast', () => ({ $toast: (m: string) => toast(m) }))

import SecurityMenuPage from './SecurityMenuPage.vue'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { getCurrentPages } from '@/platform/router'
import { securityRows } from './securityRows'

const USER = { nickname: '演示用户', mobile: '13800000000' }
let page: MountedPage | undefined

beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  toast.mockReset()
  api.getRealNameNum.mockResolvedValue({ code: 200, msg: 'ok', data: { authentication: 1 } })
  api.getUserInfo.mockResolvedValue({ code: 200, msg: 'ok', data: { ...USER } })
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
})

const rowValue = (label: string) => page!.wrapper.find(`[data-row="${label}"] .security__value`).text()
const popupShown = () => page!.wrapper.find('.nickname').exists() && page!.wrapper.find('.nickname-popup').isVisible()

describe('security rows', () => {
  it.each([
    [1, '已认证'],
    ['1', '已认证'],
    [0, '未认证'],
    ['0', '未认证'],
    ['', '未认证'],
    [undefined, '未认证'],
  ])('authentication %j reads %s', (status, shown) => {
    expect(securityRows({}, status)[1].value).toBe(shown)
  })

  it('shows the user, and both password rows read 已设置 even without a pay password', async () => {
    api.getUserInfo.mockResolvedValue({ code: 200, data: { nickname: '新用户', mobile: '13900000002', pay_password: '' } })
    api.getRealNameNum.mockResolvedValue({ code: 200, data: { authentication: 0 } })
    page = await mountPage(SecurityMenuPage)
    expect(page.wrapper.findAll('.security__label').map((w) => w.text())).toEqual(['昵称', '实名认证', '手机', '账号密码', '提现密码'])
    expect(['昵称', '实名认证', '手机', '账号密码', '提现密码'].map(rowValue)).toEqual(['新用户', '未认证', '13900000002', '已设置', '已设置'])
    expect(page.wrapper.find('[data-row="昵称"] .security__arrow').exists()).toBe(false)
  })

  it.each([
    ['实名认证', 'pagesB/my/shiming', {}],
    ['手机', 'pagesB/setting/setLoginPassword', { type: '3' }],
    ['账号密码', 'pagesB/setting/setLoginPassword', { type: '1' }],
    ['提现密码', 'pagesB/setting/setLoginPassword', { type: '2' }],
  ])('%s opens %s %j on top', async (label, route, query) => {
    page = await mountPage(SecurityMenuPage)
    await page.wrapper.find(`[data-row="${label}"]`).trigger('click')
    const stack = getCurrentPages()
    expect(stack).toHaveLength(2)
    expect(stack[1].route).toBe(route)
    expect(stack[1].query).toEqual(query)
  })

  it('fetches again at every showing; a refused real-name reply keeps the last state, a refused user reply empties the rows', async () => {
    page = await mountPage(SecurityMenuPage)
    expect(rowValue('实名认证')).toBe('已认证')
    await page.cover()
    api.getRealNameNum.mockResolvedValue({ code: 500, msg: 'x' })
    api.getUserInfo.mockResolvedValue({ code: 401, msg: '请先登录', data: 'token失效' })
    await page.uncover()
    expect(api.getUserInfo).toHaveBeenCalledTimes(2)
    expect(rowValue('实名认证')).toBe('已认证')
    expect(rowValue('昵称')).toBe('')
    expect(rowValue('手机')).toBe('')
  })

  it('keeps its rows when the requests fail without a reply or answer text', async () => {
    page = await mountPage(SecurityMenuPage)
    await page.cover()
    api.getRealNameNum.mockRejectedValue(new Error('offline'))
    api.getUserInfo.mockRejectedValue(new Error('offline'))
    await page.uncover()
    expect(rowValue('手机')).toBe('13800000000')
    await page.cover()
    api.getRealNameNum.mockResolvedValue('<html>oops</html>')
    api.getUserInfo.mockResolvedValue('<html>oops</html>')
    await page.uncover()
    expect(rowValue('实名认证')).toBe('已认证')
    expect(rowValue('手机')).toBe('')
  })
})

describe('nickname popup', () => {
  async function openPopup() {
    await page!.wrapper.find('[data-row="昵称"]').trigger('click')
    await page!.settle()
  }
  const input = () => page!.wrapper.find<HTMLInputElement>('.nickname__input')
  const press = async (text: string) => {
    await page!.wrapper.findAll('.nickname__btn').find((b) => b.text() === text)!.trigger('click')
    await page!.settle()
  }

  it('asks for a nickname when empty and sends nothing', async () => {
    page = await mountPage(SecurityMenuPage)
    await openPopup()
    expect(page.wrapper.find('.nickname__title').text()).toBe('修改昵称')
    expect(input().attributes('placeholder')).toBe('请输入昵称')
    await press('确定')
    expect(toast).toHaveBeenCalledWith('请输入昵称')
    expect(api.setUserName).not.toHaveBeenCalled()
  })

  it('a refused change shows nothing and keeps the popup and the text; an accepted one closes it and refreshes the row', async () => {
    page = await mountPage(SecurityMenuPage)
    await openPopup()
    await input().setValue('股神')
    api.setUserName.mockResolvedValueOnce({ code: 500, msg: '昵称已存在' })
    await press('确定')
    expect(api.setUserName).toHaveBeenCalledWith({ nickname: '股神' })
    expect(toast).not.toHaveBeenCalled()
    expect(popupShown()).toBe(true)
    expect(input().element.value).toBe('股神')

    api.setUserName.mockResolvedValueOnce({ code: 200, msg: 'ok' })
    api.getUserInfo.mockResolvedValue({ code: 200, data: { ...USER, nickname: '股神' } })
    await press('确定')
    expect(toast).toHaveBeenCalledWith('修改成功')
    expect(popupShown()).toBe(false)
    expect(rowValue('昵称')).toBe('股神')
  })

  it('reopening after 取消 shows the text typed before', async () => {
    page = await mountPage(SecurityMenuPage)
    await openPopup()
    await input().setValue('半截')
    await press('取消')
    expect(popupShown()).toBe(false)
    await openPopup()
    expect(input().element.value).toBe('半截')
    expect(api.setUserName).not.toHaveBeenCalled()
  })

  it('sends once while a change is in flight, and can send again after a failed request', async () => {
    page = await mountPage(SecurityMenuPage)
    await openPopup()
    await input().setValue('股神')
    let fail!: (e: Error) => void
    api.setUserName.mockReturnValueOnce(new Promise((_r, j) => (fail = j)))
    await press('确定')
    await press('确定')
    expect(api.setUserName).toHaveBeenCalledTimes(1)
    fail(new Error('offline'))
    await page.settle()
    expect(popupShown()).toBe(true)
    api.setUserName.mockResolvedValueOnce({ code: 500, msg: 'x' })
    await press('确定')
    expect(api.setUserName).toHaveBeenCalledTimes(2)
  })
})
