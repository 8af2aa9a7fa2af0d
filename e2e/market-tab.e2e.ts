/*
 * Exercises the market tab as a whole: first paint, loaded data, socket traffic and the ways out
 * to other pages. Two clock times split the behaviour, since at 20:00 the tab must send no market
 * frame and at 10:00 it sends its frames about three seconds after being shown. The tests step the
 * page clock to trigger those frames and read them back from the service log. Pushes sent from the
 * test show that the views follow the socket, and navigation shows that a covered tab stops
 * sending yet still loads its data.
 */
import { describe, expect, it } from 'vitest'
import { useApp, waitForRoute } from './harness'
import { AT_10, AT_20, framesOf, on, openAt, requestsTo, textOf, textsOf, until, waitForText } from './market-helpers'

const app = useApp()
const TAB = 'pages/index/marketConditions'
const tab = (sel: string) => on(TAB, sel)

describe('market tab journeys', () => {
  it('at 20:00 shows placeholders, then ordered cards, breadth, boards and the watch list, and sends no frame', async () => {
    // Holds back four replies by 1.5 s, which leaves time to examine the placeholders. They must
    // be set before the page opens, as it asks while loading.
    for (const name of ['getMarketInfo', 'marketIndex', 'stockRank', 'optionalList']) await app.control('reply', { name, delay: 1500 })
    const page = await openAt(app, TAB, AT_20)
    await page.waitForSelector(tab('.loading-page'), { state: 'hidden' })
    // The names and their order are there before any reply, so they cannot depend on the market
    // data.
    expect(await textsOf(page, tab('[data-test="index-card"] .index-card__name'))).toEqual(['上证指数', '深证成指', '创业板指'])
    expect(await textsOf(page, tab('[data-test="index-value"]'))).toEqual(['--', '--', '--'])
    expect(await page.locator(tab('[data-test="boards-concept"] [data-test="board-card"]')).count()).toBe(6)
    // The breadth block has no placeholder: it is absent until its figures arrive, unlike the
    // cards and boards.
    expect(await page.locator(tab('[data-test="breadth"]')).count()).toBe(0)
    await page.screenshot({ path: 'e2e/screenshots/market-tab--placeholders.png' })

    await waitForText(page, tab('[data-test="index-value"]'), '3386.21')
    // The same three names in the same order as before, so the arriving data must not rearrange
    // the cards.
    expect(await textsOf(page, tab('[data-test="index-card"] .index-card__name'))).toEqual(['上证指数', '深证成指', '创业板指'])
    expect(await page.getAttribute(tab('[data-test="index-card"]:nth-child(3)'), 'class')).toContain('index-card--fall')
    await waitForText(page, tab('[data-test="up-count"]'), '2817')
    await page.screenshot({ path: 'e2e/screenshots/market-tab--loaded.png', fullPage: true })
    expect(await textOf(page, tab('[data-test="boards-concept"] [data-test="board-card"] .board-card__name'))).toBe('人工智能')

    await page.click(tab('[data-test="view-1"]'))
    await page.waitForSelector(tab('[data-test="watch-row"]'))
    expect(await textsOf(page, tab('[data-test="watch-row"] .watch__name div'))).toEqual(['浦发银行', '万科A', '宁德时代'])

    // More than three times the three seconds after which frames go out at 10:00, so a frame sent
    // by mistake would be in the log by now.
    await page.clock.runFor(10_000)
    expect(await framesOf(app, 'stockMarketNew')).toEqual([])
  })

  it('at 10:00 sends both frames 3 s after show, pushes change the views, and search stops the frames', async () => {
    const page = await openAt(app, TAB, AT_10)
    await page.waitForSelector(tab('.loading-page'), { state: 'hidden' })
    // at 10:00 the index stands where its series is, below the seeded close
    await waitForText(page, tab('[data-test="index-value"]'), '3370.65')
    // Only page time moves here. The frames then reach the service in real time, which is why the
    // next lines poll for them.
    await page.clock.runFor(3000)
    const market = await until(() => framesOf(app, 'stockMarketNew'), (f) => f.length > 0)
    const watch = await until(() => framesOf(app, 'stockOptionalNew'), (f) => f.length > 0)
    // The market frame carries an empty userId even though a user is signed in; only the
    // watch-list frame names the user.
    expect(market[0].json).toEqual({ data: 'stockMarketNew', userId: '' })
    expect(watch[0].json).toEqual({ data: 'stockOptionalNew', userId: 1001 })
    // the service answers with push 2: the index values move
    await page.waitForFunction((s) => document.querySelector(s)?.textContent?.trim() !== '3370.65', tab('[data-test="index-value"]'))

    await page.click(tab('[data-test="view-1"]'))
    await app.control('push', { socket_type: '9', list: [{ name: '推送股票', full_code: 'sh600009', symbol_code: '600009.sh', last_px: '34.21', px_change_rate: '-0.83' }] })
    await waitForText(page, tab('[data-test="watch-row"] .watch__name div'), '推送股票')
    // The list held in the push replaces the rows as a whole: one item was sent and one rate is
    // left. The "-0.83" from the push gains its percent sign on the page.
    expect(await textsOf(page, tab('[data-test="watch-rate"]'))).toEqual(['-0.83%'])

    await page.click(tab('[data-test="search"]'))
    await waitForRoute(page, 'pagesB/gupiao/searchPage')
    // Counted only after the search page is shown, so frames sent while the tab was still in view
    // belong to the baseline.
    const before = (await framesOf(app, 'stockMarketNew')).length
    await page.clock.runFor(9000)
    // A real pause for any late frame to reach the log, since `runFor` advances only the page's
    // timers.
    await new Promise((r) => setTimeout(r, 300))
    expect((await framesOf(app, 'stockMarketNew')).length).toBe(before)
  })

  it('without a token opens the login page on top and still loads the market', async () => {
    // Without a token the login page ends up on top, so waiting for the tab itself to be shown
    // would not work here; hence `wait: false`.
    const page = await openAt(app, TAB, AT_20, { token: null, wait: false })
    // From here the tab is still in the DOM but not the page shown, so the next selector goes by
    // data-route alone and not through `tab()`.
    await waitForRoute(page, 'pagesB/login/login')
    // the tab under the login page has loaded the market all the same
    await waitForText(page, `[data-route="${TAB}"] [data-test="index-value"]`, '3386.21')
    // The watch list belongs to a user, so it must not even be asked for when nobody is signed in.
    expect(await requestsTo(app, '/api/v1/user/optionalList')).toEqual([])
  })

  it('a board card opens its member list under the board name, an index card its detail', async () => {
    const page = await openAt(app, TAB, AT_20)
    await page.waitForSelector(tab('.loading-page'), { state: 'hidden' })
    // Checks the name of the first board, the one the click below lands on; the same name is then
    // expected in the member page's bar.
    await waitForText(page, tab('[data-test="boards-plate"] .board-card__name'), '银行')
    await page.click(tab('[data-test="boards-plate"] [data-test="board-card"]'))
    await waitForRoute(page, 'pagesB/gupiao/hangyePage')
    await page.waitForSelector(on('pagesB/gupiao/hangyePage', '[data-test="member-row"]'))
    expect(await textOf(page, on('pagesB/gupiao/hangyePage', '.k-navbar'))).toContain('银行')
    await page.goBack()
    // The tab has to be the shown page again before the click, because `tab()` matches nothing
    // while another page covers it.
    await waitForRoute(page, TAB)
    await page.click(tab('[data-test="index-card"]'))
    await waitForRoute(page, 'pagesB/gupiao/gupiaoDetail')
    expect(page.url()).toContain('code=sh000001&symbol=000001.sh')
  })
})
