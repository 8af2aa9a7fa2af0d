import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'

const app = useApp()

const NEWS = 'pages/index/news'
const on = (route: string) => `[data-route="${route}"][data-shown="1"]`
/**
 * Without an argument this is the page itself, with the trailing space trimmed; with one, it is
 * any descendant of the page.
 */
const news = (sel = '') => `${on(NEWS)} ${sel}`.trim()
const list = (i: number) => news(`[data-test="list-${i}"]`)

/**
 * The hidden state is also met when the loader isn't in the document. It says nothing about rows,
 * so tests still wait for their row counts.
 */
async function openNews(token = 'token-third'): Promise<Page> {
  const page = await app.open('/' + NEWS, { storage: { token, get_app_domain: app.standin.url } })
  await waitForRoute(page, NEWS)
  await page.waitForSelector(news('.loading-page'), { state: 'hidden' })
  return page
}

const count = (page: Page, sel: string) => page.$$eval(sel, (els) => els.length)
/**
 * Returns the pages in the order logged, repeats included: three pages and then a refresh read as
 * [1, 2, 3, 1].
 */
const pagesAsked = async (path: string) =>
  (await app.log()).requests.filter((r: any) => r.path === path).map((r: any) => Number(r.query.page))

/**
 * Plays a one-finger drag by dx and dy from a point 40 px below the element's top, halfway across.
 * A negative dx swipes to the next list, a positive dy pulls down.
 */
async function touchDrag(page: Page, sel: string, dx: number, dy: number): Promise<void> {
  await page.evaluate(
    async ([s, x, y]) => {
      const el = document.querySelector(s as string) as HTMLElement
      // Measured once before the drag, so the path stays fixed even if the element moves under the
      // finger.
      const r = el.getBoundingClientRect()
      const x0 = r.left + r.width / 2
      const y0 = r.top + 40
      const touch = (cx: number, cy: number) => new Touch({ identifier: 1, target: el, clientX: cx, clientY: cy })
      // At touchend no finger is left on the screen, so touches is empty while changedTouches
      // still names the lifted one.
      const fire = (type: string, cx: number, cy: number) =>
        el.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(cx, cy)], changedTouches: [touch(cx, cy)] }),
        )
      fire('touchstart', x0, y0)
      for (let i = 1; i <= 8; i++) {
        // Eight equal steps: for dx = -250 the first lands at -31.25 and the last at -250, the
        // point where touchend fires. The 16 ms pause gives the page about a frame per move.
        fire('touchmove', x0 + ((x as number) * i) / 8, y0 + ((y as number) * i) / 8)
        await new Promise((res) => setTimeout(res, 16))
      }
      fire('touchend', x0 + (x as number), y0 + (y as number))
    },
    [sel, dx, dy] as const,
  )
}

async function scrollToBottom(page: Page, sel: string): Promise<void> {
  await page.evaluate((s) => {
    const el = document.querySelector(s) as HTMLElement
    // The browser clamps this to the largest possible offset. If the list is already at its
    // bottom, nothing moves and no scroll event fires.
    el.scrollTop = el.scrollHeight
  }, sel)
}

const visibleList = (page: Page) =>
  page.evaluate((sel) => {
    const root = document.querySelector(sel)!.getBoundingClientRect()
    // The list in view is the one whose left edge lies within 2 px of the container's. With edges
    // at -375, 0 and 375 against a container at 0, the answer is 1. Halfway through a swipe none
    // matches and the result is undefined, so callers poll.
    return [0, 1, 2].find((i) => {
      const r = document.querySelector(`${sel} [data-test="list-${i}"]`)!.getBoundingClientRect()
      return Math.abs(r.left - root.left) < 2
    })
  }, news('.news__lists'))

describe('news tab', () => {
  it('switches lists by tap and swipe, pages on scroll, opens a kind-3 row as kind 1, refreshes back to page 1', async () => {
    const page = await openNews()
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 10, list(0) + ' [data-test="row"]')
    expect(await page.getAttribute(list(0) + ' [data-test="row"]:nth-child(5) img', 'src')).toBe('static/images/no_pic.png')
    await page.screenshot({ path: 'e2e/screenshots/home-news--news.png' })

    await page.click(news('[data-test="tab-1"]'))
    await expect.poll(() => visibleList(page)).toBe(1)
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 10, list(1) + ' [data-test="flash"]')
    await page.screenshot({ path: 'e2e/screenshots/home-news--flashes.png' })
    await touchDrag(page, news('.van-swipe__track'), -250, 0)
    await expect.poll(() => visibleList(page)).toBe(2)
    expect(await page.getAttribute(news('[data-test="tab-2"]'), 'aria-selected')).toBe('true')
    // Two drags to the right lead from list 2 past list 1 to list 0.
    await touchDrag(page, news('.van-swipe__track'), 250, 0)
    await touchDrag(page, news('.van-swipe__track'), 250, 0)
    await expect.poll(() => visibleList(page)).toBe(0)

    // page 2 at the bottom, then the end: 25 rows are three pages
    await scrollToBottom(page, list(0))
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 20, list(0) + ' [data-test="row"]')
    await scrollToBottom(page, list(0))
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 25, list(0) + ' [data-test="row"]')
    expect(await page.getAttribute(list(0), 'data-state')).toBe('nomore')
    await scrollToBottom(page, list(0))
    // A wait for something that must not happen: an unwanted fourth request gets time to reach the
    // log.
    await page.waitForTimeout(300)
    // The list hit its bottom three times but asked only for pages 2 and 3 beyond the first; in
    // the nomore state the last bottom asks nothing.
    expect(await pagesAsked('/api/v1/news/rewen')).toEqual([1, 2, 3])

    // the third row is of kind 3
    await page.evaluate((s) => ((document.querySelector(s) as HTMLElement).scrollTop = 0), list(0))
    await page.click(list(0) + ' [data-test="row"]:nth-child(3)')
    await page.waitForFunction(() => location.hash.startsWith('#/pagesB/gupiao/newsDetail'))
    expect(await page.evaluate(() => location.hash)).toBe('#/pagesB/gupiao/newsDetail?id=503&type=1')
    await page.goBack()
    await waitForRoute(page, NEWS)
    await page.waitForTimeout(300)
    // a list paged past page 1 is not asked again on show; the others are
    expect(await pagesAsked('/api/v1/news/rewen')).toEqual([1, 2, 3])
    // One request from opening and one from coming back, both for page 1, since this list was
    // never scrolled further.
    expect(await pagesAsked('/api/v1/news/kuaixun')).toEqual([1, 1])

    // pull-down refresh restarts every list at page 1
    await touchDrag(page, list(0), 0, 240)
    // Falling from 25 rows to 10 shows that the refresh replaces the rows instead of adding to
    // them.
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 10, list(0) + ' [data-test="row"]')
    expect(await pagesAsked('/api/v1/news/rewen')).toEqual([1, 2, 3, 1])
    expect(await page.getAttribute(list(0), 'data-state')).toBe('loadmore')
    // the indicator stops after 1000 ms
    await page.waitForSelector(news('.k-pull-indicator'), { state: 'detached', timeout: 3000 }).catch(() => {})
    // The wait above swallows its timeout, so this count is what fails the test if the indicator
    // stays.
    expect(await count(page, `${on(NEWS)} .k-pull-indicator`)).toBe(0)
  })

  it('a pull inside a list scrolled down scrolls the list instead of refreshing', async () => {
    const page = await openNews()
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 10, list(0) + ' [data-test="row"]')
    await page.evaluate((s) => ((document.querySelector(s) as HTMLElement).scrollTop = 200), list(0))
    const before = (await pagesAsked('/api/v1/news/rewen')).length
    // The same 240 px pull that refreshes a list at its top; only the scroll offset of 200
    // differs.
    await touchDrag(page, list(0), 0, 240)
    await page.waitForTimeout(1200)
    expect((await pagesAsked('/api/v1/news/rewen')).length).toBe(before)
  })

  it('shows 99+ for user 1003, clears the badge before the notices page opens', async () => {
    const page = await openNews()
    await page.waitForSelector(news('[data-test="badge"]'), { timeout: 8000 })
    expect(await page.textContent(news('[data-test="badge"]'))).toBe('99+')
    const frames = (await app.log()).frames.map((f: any) => f.json)
    // Other frames may be in the log as well, so one equal entry is enough. The user id must be a
    // number, not a text.
    expect(frames).toContainEqual({ data: 'noticesCountNew', userId: 1003 })
    await page.screenshot({ path: 'e2e/screenshots/home-news--badge.png' })

    // Deliberately not awaited here: it resolves only after the address changes, which the click
    // below brings about. The selector leaves out data-shown, so a badge on a page that is already
    // hidden still counts as present.
    const badgeGone = page.evaluate(
      (sel) =>
        new Promise<boolean>((resolve) => {
          // when the address changes, has the badge already gone?
          const from = location.hash
          // Looks once per animation frame and decides at the first frame with a new address, so a
          // badge removed later than that gives false.
          const look = () => (location.hash !== from ? resolve(!document.querySelector(sel)) : requestAnimationFrame(look))
          look()
        }),
      `[data-route="${NEWS}"] [data-test="badge"]`,
    )
    await page.click(news('[data-test="bell"]'))
    expect(await badgeGone).toBe(true)
    await waitForRoute(page, 'pagesB/my/systemNews')
  })

  it('no list throws on a refused, non-JSON or failed reply; a failed page is asked again at the next bottom', async () => {
    await app.control('reply', { name: 'getFlashList', text: '<html>502 Bad Gateway</html>', status: 502 })
    await app.control('reply', { name: 'getTJList', body: { code: 500, msg: '服务繁忙', data: null } })
    // Opened directly instead of through openNews, so the handler below is registered before any
    // waiting.
    const page = await app.open('/' + NEWS, { storage: { token: 'token-third', get_app_domain: app.standin.url } })
    await page.route('**/api/v1/user/userInfo', (r) => r.abort())
    await waitForRoute(page, NEWS)
    // The first list must fill although the other two got bad replies and the user request is
    // aborted.
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 10, list(0) + ' [data-test="row"]')
    expect(await count(page, list(1) + ' [data-test="flash"]')).toBe(0)
    expect(await count(page, list(2) + ' [data-test="row"]')).toBe(0)

    // page 2 fails in transport; the next bottom asks page 2 again
    await page.route('**/api/v1/news/rewen?*page=2*', (r) => r.abort())
    await scrollToBottom(page, list(0))
    await expect.poll(async () => (await pagesAsked('/api/v1/news/rewen')).length).toBe(1)
    await page.waitForTimeout(300)
    expect(await count(page, list(0) + ' [data-test="row"]')).toBe(10)
    await page.unroute('**/api/v1/news/rewen?*page=2*')
    // The list may already rest at its bottom, where a second jump would fire no scroll event.
    // Moving up first, with a pause, makes the next jump a real one.
    await page.evaluate((s) => ((document.querySelector(s) as HTMLElement).scrollTop = 0), list(0))
    await page.waitForTimeout(100)
    await scrollToBottom(page, list(0))
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 20, list(0) + ' [data-test="row"]')
    // The second entry is the retry. It shows that the failed try didn't advance the counter,
    // which would have made this page 3.
    expect(await pagesAsked('/api/v1/news/rewen')).toEqual([1, 2])
  })
  it('draws hostile rows as text: null rows left out, markup shown as it is, a long unbroken title kept inside the row', async () => {
    const long = 'https://example.com/' + 'a'.repeat(120)
    // Of these four entries, null and 7 aren't objects and must be dropped, which leaves two rows.
    // Time comes once as text and once as a number.
    const rows = [null, { news_id: 1, type: 1, title: long, time: '2026-12-30 09:00' }, 7, { news_id: 2, title: '<img src=x onerror="window.__newsHacked=1">标题', time: 1767000000 }]
    await app.control('reply', { name: 'getNewsList', body: { code: 200, data: { lists: rows, total_page: '1' } } })
    // The null entry is dropped but the one with null content stays, so two flashes are expected.
    await app.control('reply', { name: 'getFlashList', body: { code: 200, data: { lists: [null, { time: '09:00', content: long }, { content: null }], total_page: 1 } } })
    const page = await openNews()
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 2, list(0) + ' [data-test="row"]')
    // Dropped entries leave no gap, so the fourth entry is the second row. Had the markup been
    // parsed, textContent would hold only 标题.
    expect(await page.textContent(list(0) + ' [data-test="row"]:nth-child(2) .news__title')).toBe('<img src=x onerror="window.__newsHacked=1">标题')
    await page.click(news('[data-test="tab-1"]'))
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 2, list(1) + ' [data-test="flash"]')
    const overflow = await page.evaluate((sel) => {
      const out: string[] = []
      for (const el of document.querySelectorAll<HTMLElement>(sel + ' .news__title, ' + sel + ' .news__step-text')) {
        const area = el.closest('[data-scroll-area]')!.getBoundingClientRect()
        // Two ways to fail: text more than 1 px wider than its own box, or a box reaching past its
        // scroll area. Each element is measured against its own area, so lists currently swiped
        // out of view are checked correctly too.
        if (el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > area.right) out.push(el.textContent ?? '')
      }
      return out
    }, news())
    expect(overflow).toEqual([])
    // The picture's onerror would set this flag; null means it never ran.
    expect(await page.evaluate(() => (window as any).__newsHacked ?? null)).toBeNull()
    await page.screenshot({ path: 'e2e/screenshots/home-news--hostile-rows.png' })
  })
})
