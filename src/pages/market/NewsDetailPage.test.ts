// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getNewsDetail: vi.fn() }))
const request = vi.hoisted(() => vi.fn())
vi.mock('@/shell/apiTable', () => ({ $http: api }))
vi.mock('@/platform/net', async (original) => ({ ...(await original<typeof import('@/platform/net')>()), request }))

import { setStorageSync } from '@/platform/storage'
import { mountPage, settle, type MountedPage } from '@/testing/mountPage'
import NewsDetailPage from './NewsDetailPage.vue'
import { bytesToBase64 } from './newsRelay'

const PIC = 'https://pic.example.com/a.png'
const bytes = (...b: number[]) => new Uint8Array(b).buffer
const blocks = () => [
  { type: 'text', desc: '第一段' },
  { type: 'image', url: PIC },
  { type: 'image', url: 'https://pic.example.com/b.png' },
]
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const pics = () => [...document.querySelectorAll<HTMLImageElement>('[data-test="news-pic"]')].map((i) => i.getAttribute('src'))

let page: MountedPage | undefined
async function open(query: Record<string, string>) {
  page = await mountPage(NewsDetailPage, { path: '/pagesB/gupiao/newsDetail', query })
  await settle()
  return page
}

beforeEach(() => {
  localStorage.clear()
  setStorageSync('get_app_domain', 'http://line.test')
  api.getNewsDetail.mockReset()
  request.mockReset()
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
})

describe('news detail: block bodies', () => {
  it('relays every picture at once and shows each from memory when it comes back with bytes', async () => {
    api.getNewsDetail.mockResolvedValue({ code: 200, data: { title: '标题', time: 1709600823, content: blocks() } })
    request.mockImplementation(async ({ data }: { data: { url: string } }) =>
      data.url === PIC ? { statusCode: 200, data: bytes(1, 2, 3), header: {} } : new Promise(() => {}),
    )
    await open({ id: '701', type: '1' })
    expect(api.getNewsDetail).toHaveBeenCalledWith({ type: '1', id: '701' })
    expect(request.mock.calls.map((c) => [c[0].url, c[0].data.url, c[0].responseType, c[0].header])).toEqual([
      ['http://line.test/api/v1/news/image', PIC, 'arraybuffer', undefined],
      ['http://line.test/api/v1/news/image', 'https://pic.example.com/b.png', 'arraybuffer', undefined],
    ])
    // the second never answers: it stays on the service's own address
    expect(pics()).toEqual(['data:image/jpeg;base64,AQID', 'https://pic.example.com/b.png'])
    expect($('.news__para')!.textContent).toBe('第一段')
  })

  it.each([
    ['an error page', () => Promise.resolve({ statusCode: 404, data: bytes(60, 104, 116), header: {} })],
    ['an empty body', () => Promise.resolve({ statusCode: 200, data: bytes(), header: {} })],
    ['a transport failure', () => Promise.reject(new Error('network'))],
  ])('%s leaves the picture on its own address', async (_n, reply) => {
    api.getNewsDetail.mockResolvedValue({ code: 200, data: { title: 't', time: 0, content: [blocks()[1]] } })
    request.mockImplementation(reply)
    await open({ id: '1', type: '1' })
    expect(pics()).toEqual([PIC])
  })

  it.each([
    ['a refused reply', () => Promise.resolve({ code: 500, msg: '资讯不存在', data: null })],
    ['a text body', () => Promise.resolve('<html>502</html>')],
    ['a transport failure', () => Promise.reject(new Error('network'))],
  ])('%s leaves the page empty', async (_n, reply) => {
    api.getNewsDetail.mockImplementation(reply)
    await open({ id: '1', type: '1' })
    expect($('[data-test="news-title"]')).toBeNull()
  })

  it('a picture whose address is neither http(s) nor relative is neither shown nor relayed', async () => {
    const content = [
      { type: 'image', url: 'javascript:alert(1)' },
      { type: 'image', url: ' JaVaScRiPt:alert(1)' },
      { type: 'image', url: 'data:image/svg+xml,<svg onload=alert(1)>' },
      { type: 'image', url: 12 },
      { type: 'image', url: '/upload/news/a.png' },
      { type: 'image', url: PIC },
    ]
    api.getNewsDetail.mockResolvedValue({ code: 200, data: { title: 't', time: 0, content } })
    request.mockResolvedValue({ statusCode: 500, data: bytes(), header: {} })
    await open({ id: '1', type: '1' })
    expect(pics()).toEqual(['/upload/news/a.png', PIC])
    expect(request.mock.calls.map((c) => c[0].data.url)).toEqual(['/upload/news/a.png', PIC])
  })

  it('another type shows title and time only, and starts no relay', async () => {
    api.getNewsDetail.mockResolvedValue({ code: 200, data: { title: '只有标题', time: '2024-03-05 09:07:03', content: blocks() } })
    await open({ id: '1', type: '3' })
    expect($('[data-test="news-title"]')!.textContent).toBe('只有标题')
    expect($('[data-test="news-time"]')!.textContent).toBe('2024-03-05 09:07:03')
    expect($('[data-test="news-blocks"]')).toBeNull()
  })
})

describe('news detail: HTML bodies', () => {
  it('renders through the sanitizer: no scripts, event attributes or javascript links, and no relay', async () => {
    const html =
      '<p id="ok">正文</p><script>window.__x=1</script><img src="x" onerror="window.__x=2">' +
      '<a id="bad" href="javascript:alert(1)">坏</a><a id="good" href="https://example.com/r">好</a>' +
      '<img id="pic" src="https://pic.example.com/c.png"><iframe src="https://example.com"></iframe>'
    api.getNewsDetail.mockResolvedValue({ code: 200, data: { title: 'HTML', time: 1709600823000, content: html } })
    await open({ id: '2', type: '2' })
    const box = $('[data-test="news-html"]')!
    expect(box.querySelector('#ok')!.textContent).toBe('正文')
    expect(box.querySelector('script, iframe')).toBeNull()
    expect([...box.querySelectorAll('*')].some((e) => [...e.attributes].some((a) => a.name.startsWith('on')))).toBe(false)
    expect(box.querySelector('#bad')?.getAttribute('href') ?? null).toBeNull()
    expect(box.querySelector('#good')!.getAttribute('rel')).toContain('noopener')
    expect(request).not.toHaveBeenCalled()
  })
})

describe('picture bytes', () => {
  it.each([
    [[], ''],
    [[0xff], '/w=='],
    [[1, 2, 3], 'AQID'],
    [[0, 0xfe, 0x80, 0x7f], 'AP6Afw=='],
  ])('%j → %s', (b, want) => {
    expect(bytesToBase64(new Uint8Array(b))).toBe(want)
  })
})
