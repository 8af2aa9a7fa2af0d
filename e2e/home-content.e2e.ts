import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pullDown, readStorage, useApp, waitForRoute } from './harness'

/**
 * Must run at module level, because it registers the hooks. app.standin is undefined until
 * beforeAll has run, so read it only inside a test.
 */
const app = useApp()

/**
 * The data-shown part keeps a selector from matching elements of another page that is in the
 * document but not on screen.
 */
const on = (route: string) => `[data-route="${route}"][data-shown="1"]`
const titleOf = (page: Page, route: string) => page.textContent(`[data-route="${route}"] .k-navbar__title`)
/**
 * Compares the bare path; callers read the parameters from r.query, where they are texts such as
 * '13'.
 */
const asked = async (path: string) => (await app.log()).requests.filter((r: any) => r.path === path)

async function openPage(hash: string, route: string): Promise<Page> {
  const page = await app.open(hash, { storage: { get_app_domain: app.standin.url } })
  await waitForRoute(page, route)
  return page
}

/**
 * Polls for an exact match, since a page can show its route's title first and the server's title
 * later. Route and title go in as arguments because the callback runs in the page and can't see
 * the test's variables.
 */
async function waitTitle(page: Page, route: string, title: string) {
  await page.waitForFunction(
    ([r, t]) => document.querySelector(`[data-route="${r}"] .k-navbar__title`)?.textContent === t,
    [route, title] as const,
  )
}

/**
 * The child combinator picks the page's own scroll area, not one nested deeper.
 */
async function pull(page: Page, route: string): Promise<void> {
  await pullDown(page, `${on(route)} > .k-page__scroll`)
}

describe('articles, help centre, tutorials and activities', () => {
  it('the help centre lists eight agreements; company profile opens titled by the server', async () => {
    const HELP = 'pagesB/my/helpCenter'
    const page = await openPage('/' + HELP, HELP)
    const rows = await page.$$eval(`${on(HELP)} [data-test="row"]`, (els) => els.map((e) => e.textContent?.trim()))
    expect(rows).toEqual(['配资协议', '隐私协议', '交易规则', '公司简介', '如何充值', '新手指引', '如何提现', '配资流程'])
    await page.screenshot({ path: 'e2e/screenshots/home-content--help.png' })
    // nth-child counts from 1, so this is the fourth label above, 公司简介.
    await page.click(`${on(HELP)} [data-test="row"]:nth-child(4)`)
    const ARTICLE = 'pagesB/function/articlePage'
    await waitForRoute(page, ARTICLE)
    await waitTitle(page, ARTICLE, '公司简介')
    expect(await page.textContent(`${on(ARTICLE)} [data-test="article"]`)).toContain('示例公司')
    // The one-element array checks two things: the id sent is 13, not the row's position, and the
    // article was asked for once.
    expect((await asked('/api/v1/agreement/detail')).map((r: any) => r.query.id)).toEqual(['13'])
    await page.screenshot({ path: 'e2e/screenshots/home-content--agreement.png' })
  })

  it('the beginner guide shows article 17 whatever the query', async () => {
    const GUIDE = 'pagesB/function/articledetail'
    const page = await openPage('/' + GUIDE + '?id=3', GUIDE)
    // Waiting for the text rather than the element means the reply has arrived, so the log read
    // next already holds the request.
    await page.waitForFunction((s) => document.querySelector(s)?.textContent?.includes('第一步'), `${on(GUIDE)} [data-test="article"]`)
    expect((await asked('/api/v1/article/detail')).map((r: any) => r.query.id)).toEqual(['17'])
    expect(await titleOf(page, GUIDE)).toBe('新手引导')
  })

  it('tutorials: the list opens a detail whose pictures fill the block whatever their width', async () => {
    const LIST = 'pagesB/my/tutorial'
    const DETAIL = 'pagesB/my/tutorialDetail'
    const page = await openPage('/' + LIST, LIST)
    await page.waitForSelector(`${on(LIST)} [data-test="row"]`)
    expect(await page.$$eval(`${on(LIST)} [data-test="row"]`, (els) => els.map((e) => e.textContent?.trim()))).toEqual([
      '钱包如何充值',
      '钱包如何提现',
      '钱包安全须知',
    ])
    // Each round has to end back on the list, or the next row can't be clicked.
    for (const [n, title] of [[1, '钱包如何充值'], [2, '钱包如何提现']] as const) {
      await page.click(`${on(LIST)} [data-test="row"]:nth-child(${n})`)
      await waitForRoute(page, DETAIL)
      await waitTitle(page, DETAIL, title)
      await page.waitForSelector(`${on(DETAIL)} [data-test="detail"] img`)
      // Gives the picture's width minus the block's inner width. clientWidth includes padding, so
      // twice the left padding comes off: 375 wide with 16 of padding leaves 343, and a 343
      // picture gives 0.
      const fit = await page.evaluate((sel) => {
        const block = document.querySelector(sel) as HTMLElement
        const img = block.querySelector('img')!
        const pad = parseFloat(getComputedStyle(block).paddingLeft) * 2
        return Math.round(img.getBoundingClientRect().width) - Math.round(block.clientWidth - pad)
      }, `${on(DETAIL)} [data-test="detail"]`)
      // The two widths are rounded separately, so a difference of one pixel is allowed either way.
      expect(Math.abs(fit)).toBeLessThanOrEqual(1)
      await page.screenshot({ path: `e2e/screenshots/home-content--tutorial-${n}.png` })
      await page.goBack()
      await waitForRoute(page, LIST)
    }
    // the list is asked once, on load
    expect(await asked('/api/v1/article/getListByType')).toHaveLength(1)
  })

  it('activity centre: banners from the line, detail, a pull reloads and stops, back asks for the list again', async () => {
    const CENTRE = 'pagesB/my/activeCenter'
    const DETAIL = 'pagesB/my/activeDetail'
    const page = await openPage('/' + CENTRE, CENTRE)
    await page.waitForSelector(`${on(CENTRE)} [data-test="activity"]`)
    const line = (await readStorage(page, 'get_app_domain')) as string
    const srcs = await page.$$eval(`${on(CENTRE)} [data-test="activity"]`, (els) => els.map((e) => e.getAttribute('src')))
    // getAttribute returns the address as written, not resolved by the browser, so the line's
    // prefix must really be in the attribute.
    expect(srcs).toEqual([1, 2, 3].map((n) => `${line}/upload/activity/${n}.png`))
    await page.screenshot({ path: 'e2e/screenshots/home-content--activities.png' })

    await page.click(`${on(CENTRE)} [data-test="activity"]:nth-child(2)`)
    await waitForRoute(page, DETAIL)
    await waitTitle(page, DETAIL, '充值返现')
    expect(await page.textContent(`${on(DETAIL)} [data-test="detail"]`)).toContain('满 1000 返 10')
    expect(await page.evaluate((s) => getComputedStyle(document.querySelector(s)!).listStyleType, `${on(DETAIL)} li`)).toBe('none')

    await pull(page, DETAIL)
    // Opening the page made the first request and the pull the second. Polling is needed because
    // the gesture can end before the request is logged.
    await expect.poll(async () => (await asked('/api/v1/activity/detail')).length).toBe(2)
    await page.waitForSelector(`${on(DETAIL)} .k-pull-indicator`, { state: 'detached' })

    await page.goBack()
    await waitForRoute(page, CENTRE)
    // One request on opening and one on return; the tutorial list, in contrast, stays at one after
    // coming back.
    await expect.poll(async () => (await asked('/api/v1/activity/list')).length).toBe(2)
  })

  it('no content page throws on a refused, non-JSON or failed reply; each keeps its route title', async () => {
    await app.control('reply', { name: 'getArticle', body: { code: 500, msg: '协议不存在', data: null } })
    await app.control('reply', { name: 'articledetail', text: '<html>502</html>', status: 502 })
    // Here data is a text where a list belongs, so code that loops over it unchecked would be
    // caught.
    await app.control('reply', { name: 'getActivitylist', body: { code: 500, msg: '繁忙', data: 'x' } })
    // Each case holds the hash to open, the route to wait for and the title expected when no
    // server title arrives.
    const cases: Array<[string, string, string]> = [
      ['/pagesB/function/articlePage?id=3', 'pagesB/function/articlePage', '文章'],
      ['/pagesB/function/articledetail', 'pagesB/function/articledetail', '新手引导'],
      ['/pagesB/my/tutorialDetail?id=101', 'pagesB/my/tutorialDetail', '教程详情'],
      ['/pagesB/my/activeCenter', 'pagesB/my/activeCenter', '活动中心'],
    ]
    for (const [hash, route, title] of cases) {
      const page = await openPage(hash, route)
      // Leaves time for late replies, and for errors they cause, before the next round closes this
      // context. Errors from all rounds gather in one array.
      await page.waitForTimeout(500)
      expect(await titleOf(page, route)).toBe(title)
    }
    // transport failures
    const page = await app.open('/pagesB/my/tutorial', { storage: { get_app_domain: app.standin.url } })
    await page.route('**/api/v1/**', (r) => r.abort())
    await waitForRoute(page, 'pagesB/my/tutorial')
    // Only the part after # changes, so the document isn't reloaded, and the abort handler stays
    // in force for the detail page's requests.
    await page.goto(app.url('/pagesB/my/activeDetail?id=1'))
    await waitForRoute(page, 'pagesB/my/activeDetail')
    await pull(page, 'pagesB/my/activeDetail')
    // The indicator has to go away even though the reload behind it failed.
    await page.waitForSelector(`${on('pagesB/my/activeDetail')} .k-pull-indicator`, { state: 'detached' })
    expect(await titleOf(page, 'pagesB/my/activeDetail')).toBe('活动详情')
  })
})
