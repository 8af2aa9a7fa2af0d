// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getSystemNew: vi.fn(), getnotice: vi.fn(), getgonggao: vi.fn(), updateRead: vi.fn() }))
vi.mock('@/shell/apiTable', () => ({ $http: api }))

import SystemNewsPage from './SystemNewsPage.vue'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import { runPageHook } from '@/platform/router'

let page: MountedPage | undefined
const rows = (tab: string, page: number, n = 20) => Array.from({ length: n }, (_, i) => ({ create_time: 't', title: `${tab}-${page}-${i + 1}`, content: '<p>x</p>' }))
const reply = (tab: string, p: number, last: number, n = 20) => ({ code: 200, data: { data: rows(tab, p, n), current_page: p, last_page: last } })
const titles = () => page!.wrapper.findAll('.notices__title').map((w) => w.text())
const bottom = async () => {
  runPageHook(page!.entry, 'reachBottom')
  await settle()
}
const tab = async (i: number) => {
  await page!.wrapper.findAll('.notices__tab')[i].trigger('click')
  await settle()
}

beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  api.updateRead.mockResolvedValue({ code: 200 })
  api.getSystemNew.mockImplementation(async ({ page }: { page: number }) => reply('sys', page, 1, 3))
  api.getnotice.mockImplementation(async ({ page }: { page: number }) => reply('msg', page, 3))
  api.getgonggao.mockImplementation(async ({ page }: { page: number }) => reply('ann', page, 1, 2))
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
})

describe('system notices', () => {
  it('loads system notices and marks kind 1 read; a single page sends nothing at the bottom', async () => {
    page = await mountPage(SystemNewsPage)
    expect(api.getSystemNew).toHaveBeenCalledWith({ page: 1, page_size: 20 })
    expect(api.updateRead.mock.calls).toEqual([[{ type: 1 }]])
    expect(titles()).toEqual(['sys-1-1', 'sys-1-2', 'sys-1-3'])
    expect(page.wrapper.find('.notices__more').attributes('data-status')).toBe('nomore')
    await bottom()
    expect(api.getSystemNew).toHaveBeenCalledTimes(1)
  })

  it('appends pages 2 and 3 of the messages in order and marks kinds 2 and 3 on switching, never 1 again', async () => {
    page = await mountPage(SystemNewsPage)
    await tab(1)
    await bottom()
    await bottom()
    await bottom()
    expect(api.getnotice.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 3])
    expect(titles()).toHaveLength(60)
    expect(titles()[20]).toBe('msg-2-1')
    expect(titles()[59]).toBe('msg-3-20')
    await tab(2)
    await tab(0)
    expect(api.updateRead.mock.calls.map((c) => c[0].type)).toEqual([1, 2, 3])
    expect(titles()[0]).toBe('sys-1-1')
  })

  it('drops a late reply of the tab that was left', async () => {
    let answerMessages!: (v: unknown) => void
    api.getnotice.mockImplementation(() => new Promise((r) => (answerMessages = r)))
    page = await mountPage(SystemNewsPage)
    await tab(1)
    await tab(2)
    answerMessages(reply('msg', 1, 3))
    await settle()
    expect(titles()).toEqual(['ann-1-1', 'ann-1-2'])
  })

  it.each([
    ['without data', { code: 500, msg: 'x' }],
    ['as text', '<html>502</html>'],
    ['not at all', new Error('net')],
  ])('a page that answers %s changes nothing and is asked again', async (_, bad) => {
    page = await mountPage(SystemNewsPage)
    await tab(1)
    if (bad instanceof Error) api.getnotice.mockRejectedValueOnce(bad)
    else api.getnotice.mockResolvedValueOnce(bad)
    await bottom()
    expect(titles()).toHaveLength(20)
    await bottom()
    expect(api.getnotice.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2])
    expect(titles()).toHaveLength(40)
  })

  it('sanitizes notice content; pictures of system notices fill the card, announcements keep theirs', async () => {
    api.getSystemNew.mockResolvedValue({ code: 200, data: { data: [{ title: 's', content: '<img src="/a.png" onerror="alert(1)"><script>alert(2)</script>' }], current_page: 1, last_page: 1 } })
    api.getgonggao.mockResolvedValue({ code: 200, data: { data: [{ title: 'g', content: '<img src="/a.png">' }], current_page: 1, last_page: 1 } })
    page = await mountPage(SystemNewsPage)
    const html = page.wrapper.find('.notices__content').html()
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
    expect(page.wrapper.find('.notices__card').classes()).toContain('notices__card--system')
    await tab(2)
    expect(page.wrapper.find('.notices__card').classes()).not.toContain('notices__card--system')
  })
})
