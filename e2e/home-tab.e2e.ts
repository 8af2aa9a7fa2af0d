/*
 * Walks the home page from a cold start through its popup, carousel, entries and rate cards, and
 * checks text, geometry and navigation in a real browser. Service replies and configuration are
 * changed through the harness before a page opens, so that its first requests already meet them.
 * Selectors are built to match the shown home page alone, because other pages are opened on top of
 * it and left again. The popup covers the page after a normal start, so tests that go on to tap
 * entries or cards first close it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, readStorage, useApp, waitForRoute } from './harness'

const app = useApp()

const HOME = 'pages/index/index'
/**
 * Asking for data-shown="1" keeps a selector from matching a page that is in the document but
 * covered by another.
 */
const on = (route: string) => `[data-route="${route}"][data-shown="1"]`
/**
 * With no argument the trailing space is trimmed, leaving the selector of the page itself.
 */
const home = (sel = '') => `${on(HOME)} ${sel}`.trim()

/**
 * Returns once the home route is up, which is earlier than its data or popup. Callers must wait
 * for the rates or the popup themselves, and must set configuration or replies before calling.
 */
async function coldStart(opts: Parameters<typeof app.open>[1] = {}): Promise<Page> {
  const page = await app.open('', opts)
  await waitForRoute(page, HOME)
  return page
}

/**
 * Whitespace is stripped so that line breaks between the parts of a label or figure do not matter.
 * It reads at once without waiting, and no match gives an empty list.
 */
const texts = (page: Page, sel: string) => page.$$eval(sel, (els) => els.map((e) => (e.textContent ?? '').replace(/\s+/g, '')))

/**
 * Returns the class of the bar after scrolling. The scroll event is dispatched by hand so that
 * listeners run before the first evaluate ends, and the class is read in a second trip to the
 * page. The browser clamps a position beyond the end, so 10000 means the very bottom.
 */
async function scrollHome(page: Page, y: number): Promise<string> {
  await page.evaluate(([sel, top]) => {
    const el = document.querySelector(sel) as HTMLElement
    el.scrollTop = top as number
    el.dispatchEvent(new Event('scroll'))
  }, [`${on(HOME)} > .k-page__scroll`, y] as const)
  return page.evaluate((sel) => document.querySelector(sel)!.className, home('[data-test="navbar"]'))
}

/** Drags across an element with touch events, as a finger would. */
async function swipe(page: Page, sel: string, dx: number): Promise<void> {
  // The callback is async and evaluate waits for its promise, so the helper returns only after
  // touchend has been dispatched.
  await page.evaluate(
    async ([s, d]) => {
      const el = document.querySelector(s as string) as HTMLElement
      const r = el.getBoundingClientRect()
      const y = r.top + r.height / 2
      const x0 = r.left + r.width / 2
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      // At touchend the finger has left the screen, so touches is empty and the last position
      // travels in changedTouches alone.
      const fire = (type: string, x: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
      fire('touchstart', x0)
      // Six equal steps from the centre: for dx = -220 the offsets run about -37, -73, -110, -147,
      // -183, -220. The 16 ms pauses spread the moves over time, as a real drag would, instead of
      // one instant jump.
      for (let i = 1; i <= 6; i++) {
        fire('touchmove', x0 + ((d as number) * i) / 6)
        await new Promise((res) => setTimeout(res, 16))
      }
      fire('touchend', x0 + (d as number))
    },
    [sel, dx] as const,
  )
}

describe('home tab', () => {
  it('lands on banners, guide, eight entries, the seeded lowest rates and the single popup', async () => {
    const page = await coldStart()
    // The picture addresses expected below are built on this stored value, so they hold for
    // whichever address the page has settled on.
    const line = (await readStorage(page, 'get_app_domain')) as string
    await page.waitForSelector(home('[data-test="popup"] [data-test="popup-content"] img'))

    const banners = await page.$$eval(home('[data-test="banner"]'), (els) => els.map((e) => (e as HTMLImageElement).getAttribute('src')))
    // Comparing the filtered list with a single entry proves two things: the relative path was
    // joined to the stored address, and this banner appears once.
    expect(banners.filter((s) => s?.endsWith('/upload/banner/m-1.png'))).toEqual([`${line}/upload/banner/m-1.png`])
    // The Set counts different addresses, so a slide drawn twice would not change the result.
    expect(new Set(banners).size).toBe(3)
    expect(await page.getAttribute(home('[data-test="guide"] img'), 'src')).toBe(`${line}/upload/guide.png`)
    expect(await texts(page, home('.home__entry-label'))).toEqual([
      '自选股', '交易', '代理中心', '充值返现', 'APP下载', '交易规则', '公司介绍', '在线客服',
    ])
    // the contract seed: day "0.04" lowest, week "0.28", month 1.1; the free-interest type at point 0.7
    expect(await texts(page, home('[data-test="figure"]'))).toEqual(['利息低至0.04%', '利息低至0.28%', '利息低至1.1%', '收取盈利30%'])

    // the "/upload" picture loads from the line, the full address stays, hostile markup is gone
    const popup = await page.evaluate((sel) => {
      const box = document.querySelector(sel)!
      const img = (id: string) => box.querySelector<HTMLImageElement>('#' + id)
      // The src property gives the resolved address, while getAttribute gives the text as written;
      // the first shows where a picture loads from, the second that its address was left alone.
      // The "?? null" makes a removed element and a removed attribute read the same.
      return {
        upload: img('pic-upload')?.src,
        uploadStyle: img('pic-upload')?.getAttribute('style'),
        full: img('pic-full')?.getAttribute('src'),
        width: img('pic-upload')?.getBoundingClientRect().width,
        boxWidth: (box as HTMLElement).clientWidth,
        hostileHandler: img('pic-hostile')?.getAttribute('onerror') ?? null,
        scripts: box.querySelectorAll('script, iframe').length,
        href: box.querySelector('#link-hostile')?.getAttribute('href') ?? null,
      }
    }, home('[data-test="popup-content"]'))
    expect(popup.upload).toBe(`${line}/upload/popup/notice.png`)
    expect(popup.full).toBe(`${app.standin.url}/upload/popup/full.png`)
    expect(popup.uploadStyle).toContain('width:100%')
    expect(popup.hostileHandler).toBeNull()
    expect(popup.scripts).toBe(0)
    expect(popup.href).toBeNull()
    // naturalWidth stays 0 while a picture is loading and also when it fails, so a value above 0
    // proves that image data arrived.
    await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLImageElement).naturalWidth > 0, home('#pic-upload'))
    const pictureRequests = (await app.log()).requests.filter((r: any) => r.path === '/upload/popup/notice.png')
    expect(pictureRequests.length).toBeGreaterThan(0)
    await page.waitForTimeout(400) // the popup's fade-in
    await page.screenshot({ path: 'e2e/screenshots/home-tab--popup.png' })
    // Read after the picture has loaded and the fade-in has passed, which leaves time for any
    // script in the popup to have set the global.
    expect(await page.evaluate(() => (window as any).__popupHacked ?? null)).toBeNull()

    await page.click(home('[data-test="popup-btn"]'))
    await page.waitForSelector(home('[data-test="popup"]'), { state: 'hidden' })
    await page.screenshot({ path: 'e2e/screenshots/home-tab--landing.png' })
  })

  it('with the carousel switch shows the popup list, swiped, closed by a tap; the menu switch drops two entries', async () => {
    // Must come before the cold start, since the page chooses between popup and carousel and
    // builds its menu while loading.
    await app.control('config', { app: { popup_switch: '1', app_hide_menu: 1 } })
    const page = await coldStart()
    await page.waitForSelector(home('[data-test="carousel"]'))
    const log = await app.log()
    // The carousel replaces the single popup entirely: the popup's own request is not even sent.
    expect(log.requests.some((r: any) => r.path === '/api/v1/index/popup')).toBe(false)
    expect(await texts(page, home('.home__entry-label'))).toEqual(['自选股', '交易', 'APP下载', '交易规则', '公司介绍', '在线客服'])

    const activeTitle = () =>
      page.evaluate((sel) => {
        const track = document.querySelector(sel + ' .van-swipe__track') as HTMLElement
        // The active slide is found by position: its left edge lies within 2 px of the frame
        // around the track. In the middle of a slide none may qualify, and the title is then null.
        const card = track.parentElement!.getBoundingClientRect()
        const slides = [...track.querySelectorAll<HTMLElement>('.van-swipe-item')]
        const seen = slides.find((s) => Math.abs(s.getBoundingClientRect().left - card.left) < 2)
        return seen?.querySelector('.alert-carousel__title')?.textContent ?? null
      }, home('[data-test="carousel"]'))
    expect(await activeTitle()).toBe('活动一：免息操盘')
    // A negative distance drags to the left and brings in the next slide. The pause after it lets
    // the movement settle, because the 2 px match would fail halfway.
    await swipe(page, home('[data-test="carousel"] .van-swipe__track'), -220)
    await page.waitForTimeout(700)
    expect(await activeTitle()).toBe('活动二：充值返现')
    // swiping does not close it
    expect(await page.isVisible(home('[data-test="carousel"]'))).toBe(true)
    await page.screenshot({ path: 'e2e/screenshots/home-tab--carousel.png' })
    // The position is measured from the carousel's top left corner, which keeps the tap off the
    // slides in the middle.
    await page.tap(home('[data-test="carousel"]'), { position: { x: 12, y: 12 } })
    // Waiting for "detached" asks for more than invisibility: the element has to leave the
    // document.
    await page.waitForSelector(home('[data-test="carousel"]'), { state: 'detached' })
  })

  it('logged out: the trade entry asks for a log-in, the rules open titled by the server, customer service copies its address; the bar fills past 80 px', async () => {
    const page = await coldStart()
    // Without this grant the browser would refuse the clipboard read further down, whatever the
    // page had copied.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.standin.url })
    await page.click(home('[data-test="popup-btn"]'))
    await page.waitForSelector(home('[data-test="popup"]'), { state: 'hidden' })

    // exactly 80 keeps the state it had
    expect(await scrollHome(page, 81)).toContain('navbar_active')
    // The order of these calls carries the check. The bar is brought to 80 once from 81 and once
    // from 79, and has to read filled the first time and unfilled the second, so reordering them
    // changes the meaning.
    expect(await scrollHome(page, 80)).toContain('navbar_active')
    expect(await scrollHome(page, 79)).not.toContain('navbar_active')
    expect(await scrollHome(page, 80)).not.toContain('navbar_active')
    expect(await scrollHome(page, 81)).toContain('navbar_active')
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'e2e/screenshots/home-tab--bar-filled.png' })
    // at the very bottom the last card clears our tab bar
    await scrollHome(page, 10000)
    const [cardBottom, barTop] = await page.evaluate((sel) => {
      const cards = [...document.querySelectorAll(sel + ' .card')]
      return [cards.at(-1)!.getBoundingClientRect().bottom, document.querySelector(sel + ' .q-tabbar')!.getBoundingClientRect().top]
    }, on(HOME))
    expect(cardBottom).toBeLessThanOrEqual(barTop)
    await page.screenshot({ path: 'e2e/screenshots/home-tab--bottom.png' })
    await scrollHome(page, 0)

    await page.click(home('[data-test="entry-交易"]'))
    await waitForRoute(page, 'pagesB/login/login')
    await page.goBack()
    await waitForRoute(page, HOME)

    await page.click(home('[data-test="entry-交易规则"]'))
    await waitForRoute(page, 'pagesB/function/articlePage')
    // The title is polled because it arrives with the server's reply, later than the change of
    // route.
    await page.waitForFunction(() => document.querySelector('[data-route="pagesB/function/articlePage"] .k-navbar__title')?.textContent === '交易规则')
    expect(await page.textContent(`${on('pagesB/function/articlePage')} [data-test="article"]`)).toContain('交易时间为周一至周五')
    await page.goBack()
    await waitForRoute(page, HOME)

    await page.click(home('[data-test="entry-在线客服"]'))
    await page.waitForSelector('.kefu-popup__copy', { state: 'visible' })
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'e2e/screenshots/home-tab--kefu.png' })
    await page.click('.kefu-popup__copy')
    // The expected address is taken from the service's present configuration, so the test does not
    // depend on a fixed text. The clipboard is polled since writing to it is asynchronous.
    const { config } = await app.control('state')
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(config.site.online_service)
    expect(await currentRoute(page)).toBe(HOME)

    // a card leads a signed-out user to log in
    await page.click(home('[data-test="card-3"]'))
    await waitForRoute(page, 'pagesB/login/login')
  })

  it('signed in, a card opens the application page with its number', async () => {
    const page = await coldStart({ storage: { token: 'token-demo' } })
    await page.click(home('[data-test="popup-btn"]'))
    // No wait for the popup to vanish is needed: click retries until the card itself would receive
    // the tap.
    await page.click(home('[data-test="card-1"]'))
    // The wait matches the path only, and the exact comparison after it then shows the whole
    // address if the query is wrong.
    await page.waitForFunction(() => location.hash.startsWith('#/pagesB/gupiao/heyueApply'))
    expect(await page.evaluate(() => location.hash)).toBe('#/pagesB/gupiao/heyueApply?idx=1')
  })

  it('keeps long and huge rates from the service on one line inside their cards, at 375 and 390 px', async () => {
    // The values probe formatting. The month rate is too large for a number to hold exactly, so
    // converting it would round it up and change the digits. The point of 0.0000001 leaves a share
    // of 99.99999%, shown as 100%, just as the seeded 0.7 gives 30%.
    await app.control('reply', {
      name: 'getApplyInfo',
      body: {
        code: 200,
        msg: 'ok',
        data: {
          modes: [{ mode_id: 1, lever: '1' }, { mode_id: 2, lever: '1' }, { mode_id: 3, lever: '1' }, { mode_id: 4, point: '0.0000001' }],
          levers: [{ id: 1, day_ratio: '0.012345678', week_ratio: 123456789.125, month_ratio: '99999999999999999999' }],
        },
      },
    })
    // The reply set above stays in force for both widths; each pass opens a page of its own.
    for (const width of [375, 390]) {
      const page = await coldStart({ viewport: { width, height: 740 } })
      await page.click(home('[data-test="popup-btn"]'))
      await page.waitForSelector(home('[data-test="popup"]'), { state: 'hidden' })
      // The cards are drawn with default rates before the reply arrives, so measuring has to wait
      // for a value that only this reply contains.
      await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('123456789.125'), home('[data-test="card-1"]'))
      const boxes = await page.$$eval(home('.card'), (cards) =>
        cards.map((c) => {
          const card = c.getBoundingClientRect()
          const figure = c.querySelector('[data-test="figure"]') as HTMLElement
          // Every element inside the figure is measured. Each must end at least 4 px short of the
          // card's right edge, and its bottom must lie less than its own height from the first
          // one's: with parts 20 px tall, a wrapped one sits about 20 px lower and fails.
          const parts = [...figure.querySelectorAll('*')].map((e) => e.getBoundingClientRect())
          return {
            text: figure.textContent?.replace(/\s+/g, ''),
            inside: parts.every((r) => r.right <= card.right - 4 && r.left >= card.left),
            oneLine: parts.every((r) => Math.abs(r.bottom - parts[0].bottom) < r.height),
          }
        }),
      )
      expect(boxes.map((b) => b.text)).toEqual(['利息低至0.012345678%', '利息低至123456789.125%', '利息低至99999999999999999999%', '收取盈利100%'])
      // Comparing the failing boxes with an empty list makes a failure print the text and flags of
      // the card at fault.
      expect(boxes.filter((b) => !b.inside || !b.oneLine)).toEqual([])
      await scrollHome(page, 10000)
      await page.screenshot({ path: `e2e/screenshots/home-tab--long-rates-${width}.png` })
    }
  })

  it.each([38, 44, 50])('at text size %i the entry labels and card lines stay apart and inside their cells at 375 px', async (level) => {
    // The size is seeded in storage before the page starts, so the first layout already uses it.
    const page = await coldStart({ storage: { fontSize: level } })
    await page.click(home('[data-test="popup-btn"]'))
    await page.waitForSelector(home('[data-test="popup"]'), { state: 'hidden' })
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('0.28'), home('[data-test="card-1"]'))
    // Collects the text of whatever sticks out instead of stopping at the first case, so one run
    // reports every offending entry and line.
    const faults = await page.evaluate((sel) => {
      const out: string[] = []
      const cells = [...document.querySelectorAll<HTMLElement>(sel + ' .home__entry')]
      const labels = cells.map((c) => c.querySelector('.home__entry-label')!.getBoundingClientRect())
      cells.forEach((c, i) => {
        const cell = c.getBoundingClientRect()
        // Half a pixel of slack absorbs fractional layout positions. Labels that keep within their
        // own cells cannot run into a neighbour's text.
        if (labels[i].left < cell.left - 0.5 || labels[i].right > cell.right + 0.5) out.push('entry ' + c.textContent?.trim())
      })
      for (const card of document.querySelectorAll<HTMLElement>(sel + ' .card')) {
        const body = card.querySelector('.card__body')!.getBoundingClientRect()
        for (const line of card.querySelectorAll<HTMLElement>('.card__from, [data-test="figure"]')) {
          const parts = [line, ...line.querySelectorAll<HTMLElement>('*')].map((e) => e.getBoundingClientRect())
          if (parts.some((r) => r.right > body.right - 4)) out.push('card ' + line.textContent?.replace(/\s+/g, ''))
        }
      }
      return out
    }, on(HOME))
    expect(faults).toEqual([])
    // at the page's own size the value is drawn no smaller than its label
    const [label, value] = await page.$$eval(home('[data-test="card-0"] [data-test="figure"] > *'), (els) =>
      els.map((e) => parseFloat(getComputedStyle(e.querySelector('strong') ?? e).fontSize)),
    )
    // The value's size is read from its strong element where there is one, since that holds the
    // enlarged digits; the label is measured directly.
    expect(value).toBeGreaterThanOrEqual(label - 0.5)
    // the cards' rates, side by side, in one size ("1.1" beside "30")
    await page.waitForSelector(home('[data-test="card-3"]'))
    const rates = await page.$$eval(home('.card__value'), (els) => els.map((e) => getComputedStyle(e).fontSize))
    expect(rates).toHaveLength(4)
    expect(new Set(rates).size).toBe(1)
    await page.screenshot({ path: `e2e/screenshots/home-tab--text-size-${level}.png` })
  })

  it('stays whole on refused, non-JSON and failed replies: defaults kept, no popup, no guide picture', async () => {
    // These replies are not JSON at all and fail at parsing, while the next group parses well but
    // carries a refusing code and null data. The page has to survive both kinds.
    for (const name of ['getApplyInfo', 'getHomeinfo', 'getStockInfo', 'getMarketInfo'])
      await app.control('reply', { name, text: '<html>502 Bad Gateway</html>', status: 502 })
    for (const name of ['announcement', 'getNewsList', 'getUserInfo'])
      await app.control('reply', { name, body: { code: 500, msg: '服务繁忙', data: null } })
    const { config } = await app.control('state')
    const systemInfo = JSON.stringify({ code: 200, msg: 'ok', data: config })
    // A stored configuration is supplied because the request for a new one is aborted below; the
    // page can then still start.
    const page = await app.open('/' + HOME, { storage: { token: 'token-demo', get_app_domain: app.standin.url, systemInfo } })
    await waitForRoute(page, HOME)
    // transport failures from the start of a fresh load
    await page.route('**/api/v1/sys_config/list', (r) => r.abort())
    await page.route('**/api/v1/index/popup*', (r) => r.abort())
    await page.reload()
    await waitForRoute(page, HOME)
    // Absence cannot be waited for, so a fixed pause gives a late popup or picture the chance to
    // appear before the checks.
    await page.waitForTimeout(800)
    // Three figures and not four: without data the first three cards fall back to 0, and the
    // interest-free card is not drawn.
    expect(await texts(page, home('[data-test="figure"]'))).toEqual(['利息低至0%', '利息低至0%', '利息低至0%'])
    expect(await page.$$(home('[data-test="guide"] img'))).toHaveLength(0)
    expect(await page.isVisible(home('[data-test="popup"]'))).toBe(false)
    expect(await page.$$(home('[data-test="banner"]'))).toHaveLength(0)
    // the page still works: a tap on the free-interest card is not there, the day card leads on
    await page.click(home('[data-test="card-0"]'))
    await page.waitForFunction(() => location.hash === '#/pagesB/gupiao/heyueApply?idx=0')
  })
})
