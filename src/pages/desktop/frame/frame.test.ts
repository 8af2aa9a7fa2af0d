import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { STORAGE_KEYS } from '@/shell/storageKeys'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import MyHeader from './MyHeader.vue'
import PageBottom from './PageBottom.vue'

const api = vi.hoisted(() => ({ getSysConfig: vi.fn(), typeListPC: vi.fn() }))
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/shell/realm', () => ({ BASEURL: () => 'http://line.test', waitForLine: async () => 'http://line.test' }))

let page: MountedPage | undefined
const site = { logo: '/upload/logo.png', site_pc_url: 'javascript:alert(1)', site_address: '上海', online_qq: '', site_tel: '400', online_service: 'https://kefu.test/' }
const reply = (data: unknown) => ({ code: 200, msg: 'ok', data })

async function frame(current?: number) {
  const Page = defineComponent({ setup: () => () => h('div', [h(MyHeader, { current }), h(PageBottom)]) })
  page = await mountPage(Page)
  return page.wrapper
}

beforeEach(() => {
  clearStorageSync()
  api.getSysConfig.mockReset()
  api.typeListPC.mockReset()
  api.typeListPC.mockResolvedValue(reply([{ name: '新手入门', article_list: [{ id: 11, title: '如何注册' }] }, { name: '空', article_list: [] }]))
})
afterEach(async () => {
  await page?.close()
  page = undefined
})

describe('desktop frame', () => {
  it('fetches and stores the configuration when none is stored; drops empty contact lines', async () => {
    api.getSysConfig.mockResolvedValue(reply({ site, app: { iosH5_scan: 'https://cdn.test/h5.png' } }))
    const w = await frame()
    expect(api.getSysConfig).toHaveBeenCalledTimes(2) // header and footer each
    expect(JSON.parse(getStorageSync('systemInfo')).data.site.logo).toBe('/upload/logo.png')
    expect(w.find('.d-header__logo').attributes('src')).toBe('http://line.test/upload/logo.png')
    expect(w.find('.d-footer__qr').attributes('src')).toBe('https://cdn.test/h5.png')
    expect(w.findAll('.d-footer__contact').map((e) => e.text())).toEqual(['地址:上海', '电话:400'])
    expect(w.findAll('.d-footer__heading').map((e) => e.text())).toEqual(['新手入门', '空'])
    // Nothing passed: the home entry is underlined.
    expect(w.findAll('.d-header__entry.is-current').map((e) => e.text())).toEqual(['网站首页'])
  })

  it('a stored copy is used as it is; a log-in address that is not http(s) opens nothing', async () => {
    setStorageSync('systemInfo', JSON.stringify(reply({ site, app: {} })))
    const open = vi.spyOn(globalThis, 'open').mockReturnValue(null)
    const w = await frame(8)
    expect(api.getSysConfig).not.toHaveBeenCalled()
    expect(w.findAll('.d-header__entry.is-current')).toHaveLength(0)
    await w.findAll('.d-header__entry').find((e) => e.text() === '立即登录')!.trigger('click')
    expect(open).not.toHaveBeenCalled()
    open.mockRestore()
  })

  it('without any configuration the footer shows only the risk band and the badges', async () => {
    api.getSysConfig.mockRejectedValue(new Error('offline'))
    api.typeListPC.mockResolvedValue('<html>502</html>')
    const w = await frame()
    expect(w.find('.d-footer__upper').exists()).toBe(false)
    expect(w.find('.d-footer__risk').text()).toBe('市场有风险 投资需谨慎')
    expect(w.findAll('.d-footer__badge')).toHaveLength(5)
    expect(getStorageSync('systemInfo')).toBe('')
  })

  it.each([
    ['https://kefu.test/', 'https://kefu.test/'],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('"直接访问" with the service address %j opens the web view only for http(s)', async (address, stored) => {
    setStorageSync('systemInfo', JSON.stringify(reply({ site: { ...site, online_service: address }, app: {} })))
    const w = await frame()
    await w.findAll('.d-header__entry').find((e) => e.text() === '联系客服')!.trigger('click')
    await flushPromises()
    ;(document.querySelector('.d-contact__visit') as HTMLElement).click()
    await flushPromises()
    expect(getStorageSync(STORAGE_KEYS.kefuUrl)).toBe(stored)
  })
})
