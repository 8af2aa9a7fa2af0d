// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getLevels: vi.fn(), getSysConfig: vi.fn() }))
vi.mock('@/shell/apiTable', () => ({ $http: api }))

import VipPage from './VipPage.vue'
import KefuPage from './KefuPage.vue'
import NoticeSettingsPage from './NoticeSettingsPage.vue'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import { setStorageSync } from '@/platform/storage'

let page: MountedPage | undefined

beforeEach(() => {
  localStorage.clear()
  Object.values(api).forEach((f) => f.mockReset())
})
afterEach(async () => {
  vi.useRealTimers()
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
})

describe('VIP levels', () => {
  it.each([
    ['a refusal', { code: 500, msg: 'x' }],
    ['a non-JSON reply', '<html>502</html>'],
    ['an empty list', { code: 200, data: [] }],
    ['a transport failure', new Error('net')],
  ])('%s leaves the header alone', async (_, reply) => {
    if (reply instanceof Error) api.getLevels.mockRejectedValue(reply)
    else api.getLevels.mockResolvedValue(reply)
    page = await mountPage(VipPage)
    expect(page.wrapper.findAll('th').map((w) => w.text())).toEqual(['VIP名称', '利息折', '晋级金额'])
    expect(page.wrapper.findAll('tbody tr')).toHaveLength(0)
  })

  it('shows the rows as the service sends them', async () => {
    api.getLevels.mockResolvedValue({ code: 200, data: [{ name: 'VIP1', interest_rebate: 9.8, money_range: '1万-5万' }] })
    page = await mountPage(VipPage)
    expect(page.wrapper.findAll('tbody td').map((w) => w.text())).toEqual(['VIP1', '9.8', '1万-5万'])
  })
})

describe('customer-service frame', () => {
  const frame = () => page!.wrapper.find('iframe')

  it('frames the static page with the cached id and lifts the cover after 1500 ms', async () => {
    vi.useFakeTimers()
    setStorageSync('systemInfo', JSON.stringify({ code: 200, data: { site: { meijia_uid: 'ent 1&x=2' } } }))
    page = await mountPage(KefuPage)
    expect(frame().attributes('src')).toBe('./static/kefu?id=ent%201%26x%3D2')
    expect(page.wrapper.find('.loading-page').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(page.wrapper.find('.loading-page').exists()).toBe(false)
    expect(api.getSysConfig).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty id', { code: 200, data: { site: { meijia_uid: '' } } }, './static/kefu?id='],
    ['a refused configuration', { code: 500, msg: 'x' }, null],
  ])('without a cache, %s gives %s', async (_, reply, src) => {
    api.getSysConfig.mockResolvedValue(reply)
    page = await mountPage(KefuPage)
    expect(frame().exists() ? frame().attributes('src') : null).toBe(src)
  })
})

describe('notice settings', () => {
  it('starts with six switches off and no range each time it opens', async () => {
    page = await mountPage(NoticeSettingsPage)
    expect(page.wrapper.findAll('[data-kind]').map((w) => w.attributes('data-kind'))).toEqual(['合约警戒', '合约强平', '充值审核', '提现审核', '系统消息', '系统公告'])
    expect(page.wrapper.findAll('.van-switch--on')).toHaveLength(0)
    await page.wrapper.find('[data-kind="合约强平"] .van-switch').trigger('click')
    expect(page.wrapper.findAll('.van-switch--on')).toHaveLength(1)
    page.wrapper.unmount()
    page = await mountPage(NoticeSettingsPage)
    expect(page.wrapper.findAll('.van-switch--on')).toHaveLength(0)
    expect(page.wrapper.find('.news-setting__range').text()).toBe('')
    expect(localStorage.length).toBe(0)
  })
})
