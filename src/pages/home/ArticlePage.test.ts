// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getArticle: vi.fn(), articledetail: vi.fn() }))
vi.mock('@/shell/apiTable', () => ({ $http: api }))

import { getCurrentPages } from '@/platform/router'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import ArticlePage from './ArticlePage.vue'
import BeginnerGuidePage from './BeginnerGuidePage.vue'

let page: MountedPage | undefined
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
})
beforeEach(() => Object.values(api).forEach((f) => f.mockReset()))

const body = () => document.querySelector('[data-test="article"]')?.innerHTML ?? null

describe('text pages', () => {
  it.each([
    ['a good reply', { code: 200, data: { title: '公司简介', content: '<p>简介</p>' } }, '公司简介', '<p>简介</p>'],
    ['a refused reply that still carries the entry', { code: 500, data: { title: '交易规则', content: '<p>规则</p>' } }, '交易规则', '<p>规则</p>'],
    ['an entry without content or title', { code: 200, data: {} }, 'route title', ''],
    ['an empty content', { code: 200, data: { title: '空', content: '' } }, '空', ''],
    ['a text body', '<html>502</html>', 'route title', ''],
  ])('shows %s', async (_, reply, title, html) => {
    api.getArticle.mockResolvedValue(reply)
    page = await mountPage(ArticlePage, { query: { id: '13' } })
    page.entry.title = page.entry.title || 'route title'
    await settle()
    expect(api.getArticle).toHaveBeenCalledWith({ id: '13' })
    expect(page.entry.title).toBe(title)
    expect(body()).toBe(html)
  })

  it('stays blank under its title on a failed transfer, and strips script from the entry', async () => {
    api.getArticle.mockRejectedValueOnce(new Error('offline'))
    page = await mountPage(ArticlePage, { query: { id: '1' } })
    expect(body()).toBe('')
    await page.close()
    page.wrapper.unmount()
    api.getArticle.mockResolvedValue({ code: 200, data: { title: 't', content: '<p onclick="x()">a</p><script>x()</script>' } })
    page = await mountPage(ArticlePage, { query: { id: '1' } })
    expect(body()).toBe('<p>a</p>')
  })

  it('names the page that asked, even when another page covers it before the reply', async () => {
    let release: (v: unknown) => void = () => {}
    api.articledetail.mockImplementation(() => new Promise((r) => (release = r)))
    page = await mountPage(BeginnerGuidePage, { query: { id: '3' } })
    expect(api.articledetail).toHaveBeenCalledWith({ id: 17 })
    await page.cover()
    const cover = getCurrentPages().at(-1)!
    const coverTitle = cover.title
    release({ code: 200, data: { title: '新手引导', content: '<p>x</p>' } })
    await settle()
    expect(cover.title).toBe(coverTitle)
    expect(page.entry.title).toBe('新手引导')
  })
})
