// Contract pages when the user leaves or the service is slow: nothing acts on a page the
// user has left, and the layout holds at phone widths.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, useApp, waitForRoute } from './harness'

const app = useApp()
const CLOCK = '2026-12-30T10:00:00+08:00'
const TAB = 'pages/index/heyueDetail'
const HISTORY = 'pages/consult/historys'
/**
 * Limits a selector to the given route's page while that page is marked as shown, so a match in a
 * page that is not shown does not count. With no inner selector, trim drops the trailing space.
 */
const on = (route: string, sel = '') => `[data-route="${route}"][data-shown="1"] ${sel}`.trim()
/**
 * Matches anywhere in the document when used alone, as for sheets and dialogs; wrap it in on() to
 * tie it to a page.
 */
const t = (name: string) => `[data-test="${name}"]`

async function openAs(route: string, extra: Record<string, unknown> = {}, viewport?: { width: number; height: number }): Promise<Page> {
  await app.control('clock', { time: CLOCK })
  const { config } = await app.control('state')
  const page = await app.open('/' + route, {
    clock: CLOCK,
    viewport,
    storage: {
      get_app_domain: app.standin.url,
      systemInfo: JSON.stringify({ code: 200, msg: 'ok', data: config }),
      token: 'token-demo',
      l_user_id: 1001,
      ...extra,
    },
  })
  // The route may carry a query, but waitForRoute gets the bare path:
  // pages/consult/append?id=101&type=0 is awaited as pages/consult/append.
  await waitForRoute(page, route.split('?')[0])
  return page
}

const requests = async (path: string) => (await app.log()).requests.filter((r: any) => r.path === path)

describe('leaving a page while its request is in flight', () => {
  // The last column says whether the submit button first asks for confirmation in a modal; profit
  // is sent straight away.
  it.each([
    ['append', '1000', true],
    ['expand', '1000', true],
    ['profit', '100', false],
  ])('%s: a success that arrives after the user went back does not pull them off the page they are on', async (key, amount, confirm) => {
    const route = `pages/consult/${key}`
    const page = await openAs(TAB, { heyueidStorage: 101 })
    await page.waitForSelector(on(TAB, t('contract')))
    await page.click(on(TAB, t(`action-${key}`)))
    await waitForRoute(page, route)
    await page.waitForSelector(on(route, '.act__value:has-text("按天合约")'))
    await page.fill(on(route, '.act__input'), amount)
    const op = { append: 'appendBzj', expand: 'expand', profit: 'profit' }[key]!
    // Set only after the form has loaded and before the submit, so the reply is still pending when
    // the user goes back.
    await app.control('reply', { name: op, delay: 1200 })
    await page.click(on(route, '.act__submit'))
    if (confirm) await page.click('.k-modal__btn--ok')
    await page.goBack()
    await waitForRoute(page, TAB)
    // Going on to a third page makes a late jump visible: a success handler that still stepped
    // back would leave the history page.
    await page.click(on(TAB, t('history')))
    await waitForRoute(page, HISTORY)
    // Outlasts the 1200 ms reply by 1600 ms, which leaves time for a navigation that follows the
    // success message with a delay.
    await page.waitForTimeout(2800)
    // Proves the request really went out; without it the route check would also pass if the submit
    // had never been sent.
    expect(await requests(`/api/v1/consult/${key === 'append' ? 'append' : key}`)).toHaveLength(1)
    expect(await currentRoute(page)).toBe(HISTORY)
  })

  it('apply: an application answered after the user went back leaves them where they went', async () => {
    const APPLY = 'pagesB/gupiao/heyueApply'
    const page = await openAs(TAB, { heyueidStorage: 101 })
    await page.waitForSelector(on(TAB, t('contract')))
    await page.click(on(TAB, t('apply-new')))
    await waitForRoute(page, APPLY)
    await page.click(on(APPLY, t('apply-submit')))
    await page.waitForSelector(t('apply-dialog'))
    // The delay is for the application itself, which is sent from the dialog, and not for the
    // quote that opened the dialog.
    await app.control('reply', { name: 'added', delay: 1200 })
    await page.click(t('dialog-ok'))
    await page.goBack()
    await waitForRoute(page, TAB)
    await page.click(on(TAB, t('history')))
    await waitForRoute(page, HISTORY)
    await page.waitForTimeout(1800)
    expect(await requests('/api/v1/consult/added')).toHaveLength(1)
    expect(await currentRoute(page)).toBe(HISTORY)
    // no overlay of the page that was left stays over this one
    expect(await page.$$eval('.van-overlay, .loading-model', (els) => els.filter((e) => (e as HTMLElement).offsetParent !== null).length)).toBe(0)
  })

  it('settle from the listed contract: a reply after the user went back does not close the list', async () => {
    const LIST = 'pages/index/contract'
    const DETAIL = 'pagesB/gupiao/heyueDetail'
    const page = await openAs(TAB, { heyueidStorage: 101 })
    // Changing the hash moves the running app without a reload and adds a history entry. After
    // both moves the history holds the tab, the list and the detail page, so goBack from the
    // detail page lands on the list.
    await page.evaluate(() => (location.hash = '#/pages/index/contract'))
    await waitForRoute(page, LIST)
    await page.evaluate(() => (location.hash = '#/pagesB/gupiao/heyueDetail?id=102&type=0'))
    await waitForRoute(page, DETAIL)
    await page.waitForSelector(on(DETAIL, '[data-test="title"]:has-text("按周合约")'))
    await page.click(on(DETAIL, t('bar-更多')))
    await page.click(t('more-终止'))
    await app.control('reply', { name: 'hyJieSuan', delay: 1200 })
    await page.click('.k-modal__btn--ok')
    await page.goBack()
    await waitForRoute(page, LIST)
    // The reply is due after 1200 ms. If its handler stepped back once more, the list would close
    // and the tab would show, which the route check below would catch.
    await page.waitForTimeout(1800)
    expect(await requests('/api/v1/consult/settle')).toHaveLength(1)
    expect(await currentRoute(page)).toBe(LIST)
  })
})

/** Texts of the shown page that lie under a fixed or sticky bar of the given half of the screen. */
async function textsUnderBars(page: Page, half: 'top' | 'bottom'): Promise<string[]> {
  // The callback runs in the browser, so its helpers are defined inside it and half is handed over
  // as an argument.
  return page.evaluate((half) => {
    const shown = document.querySelector<HTMLElement>('.k-page[data-shown="1"]')!
    const seen = (el: Element) => {
      const r = el.getBoundingClientRect()
      const cs = getComputedStyle(el)
      return r.width > 0 && r.height > 0 && cs.visibility !== 'hidden'
    }
    const mid = innerHeight / 2
    // Searches the whole body and not just the shown page, because a bar may be placed outside the
    // page element.
    const bars = [...document.querySelectorAll<HTMLElement>('body *')].filter((el) => {
      const p = getComputedStyle(el).position
      if ((p !== 'fixed' && p !== 'sticky') || !seen(el)) return false
      const r = el.getBoundingClientRect()
      // Tall fixed elements such as full-screen overlays are not bars: at a height of 740 a bar
      // must be under about 247 px. It must also lie wholly in its half, so a top bar ends at 370
      // or above and a bottom bar starts at 370 or below.
      return r.height < innerHeight / 3 && (half === 'top' ? r.bottom <= mid : r.top >= mid)
    })
    const out: string[] = []
    for (const el of shown.querySelectorAll<HTMLElement>('*')) {
      // Looks only at elements with a non-blank text node of their own (nodeType 3); otherwise
      // each ancestor would be reported for the text of its children.
      if (!seen(el) || ![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim())) continue
      const r = el.getBoundingClientRect()
      for (const b of bars) {
        // A bar's own labels, and wrappers that hold the bar, overlap it by nature and are
        // skipped.
        if (b.contains(el) || el.contains(b)) continue
        const br = b.getBoundingClientRect()
        // One pixel of vertical overlap is tolerated. With a bar starting at 690, a text ending at
        // 691 passes and one ending at 691.5 is reported. A text under two bars is listed twice.
        if (r.bottom > br.top + 1 && r.top < br.bottom - 1 && r.right > br.left && r.left < br.right) out.push(el.textContent!.trim())
      }
    }
    return out
  }, half)
}

/** Tap targets of the shown page smaller than 44 px either way. */
async function smallTaps(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = document.querySelector<HTMLElement>('.k-page[data-shown="1"]')!
    // An element with display: none has no client rects, so hidden controls are left out.
    const taps = [...shown.querySelectorAll<HTMLElement>('button, a, [role="button"]')].filter((el) => el.getClientRects().length > 0)
    // When tap targets are nested, only the outermost is measured.
    return taps
      .filter((el) => !taps.some((o) => o !== el && o.contains(el)))
      .filter((el) => {
        const r = el.getBoundingClientRect()
        // The limit is 43.5 because sizes can be fractional: 43.6 rounds to 44 and passes, 43.4
        // rounds to 43 and is listed.
        return r.height < 43.5 || r.width < 43.5
      })
      .map((el) => `${(el.textContent ?? '').trim() || el.getAttribute('aria-label')} ${Math.round(el.getBoundingClientRect().width)}x${Math.round(el.getBoundingClientRect().height)}`)
  })
}

describe('phone layout', () => {
  const ROUTES = [
    'pages/index/heyueDetail',
    'pages/index/contract',
    'pagesB/gupiao/heyueDetail?id=101&type=0',
    'pages/consult/append?id=101&type=0',
    'pages/consult/expand?id=101&type=0',
    'pages/consult/profit?id=101&type=0',
    'pagesB/gupiao/heyueApply',
    'pages/consult/historys?type=1',
    'pagesB/gupiao/lixiQuan',
    'pagesB/my/peiziPage?id=101',
  ]
  it.each([375, 390])('at %i px nothing lies under a fixed bar, at the top or scrolled to the end, and tap areas are 44 px', async (width) => {
    // Findings from all routes are gathered and compared once at the end, so a single failure
    // shows every offending route.
    const found: string[] = []
    for (const route of ROUTES) {
      await app.control('reset')
      const page = await openAs(route, { heyueidStorage: 101 }, { width, height: 740 })
      await page.waitForTimeout(900)
      // The top bar is checked before scrolling and the bottom bar after it. Midway through a
      // scroll, content passing under a bar is normal; at either end it could not be moved clear.
      for (const text of await textsUnderBars(page, 'top')) found.push(`${route} top: ${text}`)
      for (const tap of await smallTaps(page)) found.push(`${route} small tap: ${tap}`)
      await page.evaluate(() => {
        const shown = document.querySelector<HTMLElement>('.k-page[data-shown="1"]')!
        for (const el of [shown, ...shown.querySelectorAll<HTMLElement>('*')]) {
          // The scrolling element can differ from page to page, so every scroller is moved as well
          // as the window. scrollHeight is more than the largest possible offset, and the browser
          // clamps it to the end.
          if (/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el.scrollTop = el.scrollHeight
        }
        scrollTo(0, document.documentElement.scrollHeight)
      })
      await page.waitForTimeout(150)
      for (const text of await textsUnderBars(page, 'bottom')) found.push(`${route} end: ${text}`)
    }
    expect(found).toEqual([])
  })

  it("breaks the agreement's signing figures only between date and clock", async () => {
    const A = 'pagesB/my/peiziPage'
    const page = await openAs(`${A}?id=101`, {}, { width: 375, height: 740 })
    // The blank must hold a date and the start of a clock time before lines are measured, or there
    // would be too few runs to count.
    await page.waitForFunction((s) => /\d{4}-\d{2}-\d{2} \d{2}:/.test(document.querySelector(s)?.textContent ?? ''), on(A, '[data-blank="ctime"]'))
    // lines taken by each run of digits (phone number, date, clock) in the signing block
    const lines = await page.$$eval(on(A, '.agreement__sign-b p'), (ps) =>
      ps.flatMap((p) => {
        const out: number[] = []
        const walk = document.createTreeWalker(p, NodeFilter.SHOW_TEXT)
        for (let n = walk.nextNode(); n; n = walk.nextNode()) {
          // A space is not in the set, so a text such as 2026-12-30 10:00:00 gives two runs, the
          // date and the clock. Runs under six characters are ignored.
          for (const m of n.textContent!.matchAll(/[\d:-]{6,}/g)) {
            const r = document.createRange()
            r.setStart(n, m.index!)
            r.setEnd(n, m.index! + m[0].length)
            // A range that wraps yields rects at different heights, so the number of distinct
            // rounded tops is the number of lines the run takes.
            out.push(new Set([...r.getClientRects()].map((x) => Math.round(x.top))).size)
          }
        }
        return out
      }),
    )
    // Three runs, each on one line: a break inside a run would give a 2, and a missing run would
    // shorten the list.
    expect(lines).toEqual([1, 1, 1])
  })
})

describe('wide window', () => {
  /** Left and right edges of the open popup and of the shown page's column. */
  const edges = (page: Page, popup: string) =>
    page.evaluate((sel) => {
      // Closed popups can stay in the document, so the first match that is actually laid out is
      // taken.
      const p = [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.getClientRects().length > 0 && getComputedStyle(e).display !== 'none')!
      const col = document.querySelector<HTMLElement>('.k-page[data-shown="1"]')!.getBoundingClientRect()
      const r = p.getBoundingClientRect()
      return { left: Math.round(r.left), right: Math.round(r.right), colLeft: Math.round(col.left), colRight: Math.round(col.right) }
    }, popup)
  const inColumn = (e: { left: number; right: number; colLeft: number; colRight: number }) => {
    expect(e.left).toBeGreaterThanOrEqual(e.colLeft)
    expect(e.right).toBeLessThanOrEqual(e.colRight)
  }

  it('popups of the contract pages keep to the phone column at 1366 × 768', async () => {
    const DETAIL = 'pagesB/gupiao/heyueDetail'
    const wide = { width: 1366, height: 768 }
    let page = await openAs(`${DETAIL}?id=101&type=0`, {}, wide)
    await page.click(on(DETAIL, t('bar-更多')))
    await page.waitForSelector(t('more-sheet'))
    // The pause lets the opening movement finish, since edges measured halfway could differ from
    // the resting place.
    await page.waitForTimeout(400)
    inColumn(await edges(page, '.van-popup--bottom'))
    await page.click(t('more-扩大'))
    await page.waitForSelector(t('action-popup'))
    await page.waitForTimeout(400)
    inColumn(await edges(page, '.van-popup--center'))

    page = await openAs(TAB, { heyueidStorage: 101 }, wide)
    await page.waitForSelector(on(TAB, t('contract')))
    await page.click(on(TAB, t('title')))
    await page.waitForSelector(t('switch-sheet'))
    await page.waitForTimeout(400)
    inColumn(await edges(page, '.van-popup--bottom'))

    const APPLY = 'pagesB/gupiao/heyueApply'
    page = await openAs(APPLY, {}, wide)
    await page.click(on(APPLY, t('apply-submit')))
    await page.waitForSelector(t('apply-dialog'))
    await page.waitForTimeout(400)
    inColumn(await edges(page, '.van-popup--center'))
    await page.screenshot({ path: 'e2e/screenshots/contract-qa--wide-apply-dialog.png' })
  })
})

describe('a submit answered by a gateway page', () => {
  // An HTML body where the app expects JSON, so a submit has to recover from a reply it cannot
  // read as well as from the error status.
  const GATEWAY = { status: 502, text: '<html><body>Bad gateway</body></html>' }

  it.each([
    ['expand', 'pages/consult/expand', 'expand', '/api/v1/consult/expand', '1000', true],
    ['append', 'pages/consult/append', 'appendBzj', '/api/v1/consult/append', '1000', true],
    ['profit', 'pages/consult/profit', 'profit', '/api/v1/consult/profit', '100', false],
  ])('%s: stays on the page and a second try is sent', async (_k, route, op, path, amount, confirm) => {
    const page = await openAs(`${route}?id=101&type=0`)
    await page.waitForSelector(on(route, '.act__value:has-text("按天合约")'))
    await app.control('reply', { name: op, ...GATEWAY })
    await page.fill(on(route, '.act__input'), amount)
    // The second round is the real check: if the first failure left the form locked, no second
    // request would be logged and the wait below would time out.
    for (let i = 0; i < 2; i++) {
      await page.click(on(route, '.act__submit'))
      if (confirm) await page.click('.k-modal__btn--ok')
      await page.waitForFunction(async ([p, n]) => {
        const log = await (await fetch('/__standin/log')).json()
        return log.requests.filter((r: any) => r.path === p).length >= n
      }, [path, i + 1] as const)
      // The log shows only that the request arrived; the page still needs a moment to handle the
      // failed reply before the next click.
      await page.waitForTimeout(300)
    }
    expect(await requests(path)).toHaveLength(2)
    expect(await currentRoute(page)).toBe(route)
  })

  it('pending cancel and the application quote release their guards', async () => {
    const page = await openAs(TAB, { heyueidStorage: 101 })
    await page.waitForSelector(on(TAB, t('contract')))
    await page.click(on(TAB, t('tab-pending')))
    await page.click(on(TAB, `${t('pending-row')} >> nth=0`))
    await app.control('reply', { name: 'canceled', ...GATEWAY })
    for (let i = 0; i < 2; i++) {
      await page.click(on(TAB, t('strip-cancel')))
      await page.click('.k-modal__btn--ok')
      await page.waitForTimeout(500)
    }
    expect(await requests('/api/v1/consult/canceled')).toHaveLength(2)
    // Neither failed cancel may take a row away, so all three pending rows are still listed.
    expect(await page.$$eval(on(TAB, t('pending-row')), (r) => r.length)).toBe(3)

    const APPLY = 'pagesB/gupiao/heyueApply'
    await page.click(on(TAB, t('apply-new')))
    await waitForRoute(page, APPLY)
    await page.waitForSelector(on(APPLY, t('apply-form')))
    await app.control('reply', { name: 'addedInfo', ...GATEWAY })
    await page.click(on(APPLY, t('apply-submit')))
    await page.waitForTimeout(500)
    await page.click(on(APPLY, t('apply-submit')))
    await page.waitForTimeout(500)
    expect(await requests('/api/v1/consult/addedInfo')).toHaveLength(2)
    // The dialog opens on a quote, and both quotes failed. Only dialogs that are laid out count,
    // since a closed one may remain in the document.
    expect(await page.$$eval(t('apply-dialog'), (d) => d.filter((e) => e.getClientRects().length > 0).length)).toBe(0)
  })
})

describe('live frames of the listed contract', () => {
  it('stop while another page covers it and after it is closed, and start again on return', async () => {
    const DETAIL = 'pagesB/gupiao/heyueDetail'
    const page = await openAs(TAB, { heyueidStorage: 101 })
    await page.evaluate(() => (location.hash = '#/pages/index/contract'))
    await waitForRoute(page, 'pages/index/contract')
    await page.evaluate(() => (location.hash = '#/pagesB/gupiao/heyueDetail?id=102&type=0'))
    await waitForRoute(page, DETAIL)
    const framesOver = async (ms: number) => {
      const since = (await app.log()).now
      await page.waitForTimeout(ms)
      return (await app.log()).frames.filter((f: any) => f.t > since).map((f: any) => `${f.json?.data}:${f.json?.consultId}`)
    }
    // Comparing sets ignores how often each frame was sent but fails on a missing kind or on a
    // frame for another contract, such as 101.
    expect(new Set(await framesOver(2200))).toEqual(new Set(['consultInfo:102', 'consultListFloat:102']))
    await page.click(on(DETAIL, t('bar-资金明细')))
    // Lets a frame already on its way arrive before counting starts, so it is not taken for one
    // sent while the page is covered.
    await page.waitForTimeout(300)
    expect(await framesOver(2200)).toEqual([])
    await page.goBack()
    await waitForRoute(page, DETAIL)
    expect((await framesOver(2200)).length).toBeGreaterThan(0)
    await page.goBack()
    await waitForRoute(page, 'pages/index/contract')
    await page.waitForTimeout(300)
    expect(await framesOver(2200)).toEqual([])
  })
})
