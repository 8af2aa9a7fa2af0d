/*
 * Drives the desktop home page in a real browser against a service whose replies each test shapes
 * beforehand through app.control. The usual path is to set the configuration or a canned reply,
 * open the page with openDesktop, wait for the drawn element, then compare texts, storage,
 * recorded windows and the service's request log. Settings have to be in place before the page
 * opens, since the popups and the quick column are expected to follow what the page loads at its
 * start. Cases about other parts preset pupupIndex in the session so that no popup covers what
 * they click or measure.
 */
import { describe, expect, it } from 'vitest'
import { readStorage, useApp } from './harness'
import { on, openDesktop, opened, requestsTo, shot } from './desktopHelpers'

const app = useApp()
const HOME = 'pagesD/navPage/index'

describe('desktop home', () => {
  it('first load of a session shows the notice box once; the single popup rewrites its server picture', async () => {
    // The value '1' selects the list form with several notices; the second half of this case
    // switches to '0' for the single popup.
    await app.control('config', { app: { popup_switch: '1' } })
    const page = await openDesktop(app, HOME)
    await page.waitForSelector('.d-notices__entry')
    expect(await page.locator('.d-notices__entry').allTextContents()).toEqual(['活动一：免息操盘', '活动二：充值返现'])
    // Polled because the selection may be set a moment after the entries are drawn; the title read
    // next must belong to the selected entry.
    await expect.poll(() => page.locator('.d-notices__entry.is-selected').textContent()).toBe('活动一：免息操盘')
    expect(await page.textContent('.d-notices__title')).toBe('活动一：免息操盘')
    await shot(page, 'home-notice-box')
    // This session mark is what holds the popup back after a reload. The tab keeps its
    // sessionStorage across reload(), so the count of popupList requests below has to stay at 1.
    expect(await page.evaluate(() => sessionStorage.getItem('pupupIndex'))).toBe('1')
    await page.reload()
    await page.waitForSelector(on(HOME))
    await page.waitForSelector('.d-market__table tbody tr')
    expect(await page.locator('.d-notices__entry').count()).toBe(0)
    expect((await requestsTo(app, '/api/v1/index/popupList')).length).toBe(1)

    // A new session, single-popup form: the server picture gets the base and the style,
    // the outside one is left alone, and both are drawn at the box's full width.
    await app.control('config', { app: { popup_switch: '0' } })
    const single = await openDesktop(app, HOME)
    await single.waitForSelector('.d-alert__body #pic-upload')
    // Matches come in document order, so pics[0] is the uploaded picture and pics[1] the outside
    // one. A markup order with pic-full first would swap every check below.
    const pics = await single.$$eval('.d-alert__body #pic-upload, .d-alert__body #pic-full', (imgs) =>
      imgs.map((i) => ({ src: i.getAttribute('src'), style: i.getAttribute('style') ?? '', width: i.getBoundingClientRect().width, box: i.closest('.d-alert__body')!.clientWidth })),
    )
    // The base is read from storage rather than written out, because the page may settle on one
    // address out of several; the picture must use the one it stored.
    const line = await readStorage(single, 'get_app_domain')
    expect(app.standin.lineUrls).toContain(line)
    expect(pics[0].src).toBe(line + '/upload/popup/notice.png')
    expect(pics[0].style).toContain('width:80%')
    expect(pics[1].src).toBe(app.standin.url + '/upload/popup/full.png')
    expect(pics[1].style).toBe('')
    // Full width of the content box (its padding aside).
    expect(pics[0].width).toBeGreaterThan(pics[0].box - 41)
    expect(await single.textContent('.d-alert__btn')).toBe('我知道了')
    // Markup that would run is gone.
    expect(await single.evaluate(() => (window as unknown as { __popupHacked?: number }).__popupHacked)).toBeUndefined()
    expect(await single.locator('.d-alert__body script, .d-alert__body iframe').count()).toBe(0)
    await shot(single, 'home-single-popup')
  })

  it('quick column follows the configuration; back to top works twice; Windows downloads the client', async () => {
    // The two empty site fields and the recharge switch shape the column: five entries are
    // expected here, against three when the configuration is refused.
    await app.control('config', { site: { site_tel: '', scan_paopao_code: '' }, app: { quick_recharge_switch: 1 } })
    const page = await openDesktop(app, HOME, { session: { pupupIndex: '1' } })
    await expect.poll(() => page.locator('.d-quick__entry').allTextContents()).toEqual(['微信', '注册有礼', '联系客服', '快捷充值', '返回顶部'])
    await page.click('.d-quick__recharge')
    await page.click('.d-terms__windows')
    // Windows are recorded in click order as [address, target, features], so wins[0] is the
    // recharge page and wins[1] the Windows download.
    const wins = await opened(page)
    expect(wins[0][0]).toBe(app.standin.url + '/__outside/recharge')
    expect(wins[1][0]).toBe((await readStorage(page, 'get_app_domain')) + '/api/v1/down/downExe')
    expect(wins[1][2]).toContain('noopener')
    // The window was recorded but not opened, so the test itself fetches the address to prove that
    // it answers with a download.
    const file = await fetch(wins[1][0])
    expect(file.headers.get('content-disposition')).toContain('attachment')

    const scroller = page.locator('.d-home')
    // The second round catches a button that works once only, such as one that sets a scroll
    // position to the value it already holds.
    for (let i = 0; i < 2; i++) {
      await scroller.evaluate((el) => el.scrollTo({ top: 1500 }))
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000)
      await page.click('.d-quick__top')
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeLessThanOrEqual(5)
    }
    // The home's own contact box opens customer service in a new window.
    await page.click('.d-quick__kefu')
    await page.click('.d-contact__visit')
    // Index 2 because the record keeps growing during the case: recharge, download, then customer
    // service.
    expect((await opened(page))[2]).toEqual([app.standin.url + '/__outside/kefu', '_blank', 'noopener,noreferrer'])
    await page.waitForSelector('.d-contact__visit', { state: 'hidden' })
    await page.click('.d-quick__wechat')
    await page.waitForSelector('.d-box__qr')
    expect(await page.getAttribute('.d-box__qr', 'src')).toBe('/upload/qr/wechat.png')
    await shot(page, 'home-wechat-box')
  })

  it('a refused configuration leaves the optional entries hidden and asks for no popup', async () => {
    // Three kinds of failure at once: a JSON refusal with code 500, an HTML page with status 502,
    // and a connection dropped without a reply.
    await app.control('reply', { name: 'getSysConfig', body: { code: 500, msg: '维护中', data: null } })
    await app.control('reply', { name: 'announcement', text: '<html>502 Bad Gateway</html>', status: 502 })
    await app.control('reply', { name: 'getHomeinfo', drop: true })
    const page = await openDesktop(app, HOME)
    // The market rows still arrive, which shows that the page got past its start and the absences
    // checked below are not just a page not yet drawn.
    await page.waitForSelector('.d-market__table tbody tr')
    expect(await page.locator('.d-quick__entry').allTextContents()).toEqual(['注册有礼', '联系客服', '返回顶部'])
    expect(await page.evaluate(() => sessionStorage.getItem('pupupIndex'))).toBeNull()
    expect(await page.locator('.d-notices, .d-alert').count()).toBe(0)
  })

  it('popup lists with holes or a popup without its fields still draw the boxes', async () => {
    await app.control('config', { app: { popup_switch: '1' } })
    // Of the four items null and 7 are left out, while the empty object stays as an entry with an
    // empty title, hence two entries below.
    await app.control('reply', { name: 'popupList', body: { code: 200, msg: 'ok', data: [null, 7, { title: '<b>公告</b>', content: '<p>正文</p>' }, {}] } })
    const page = await openDesktop(app, HOME)
    await page.waitForSelector('.d-notices__entry')
    expect(await page.locator('.d-notices__entry').allTextContents()).toEqual(['<b>公告</b>', ''])
    // The title is drawn as plain text, tags included, whereas the content is parsed as markup and
    // reads just 正文.
    expect(await page.textContent('.d-notices__title')).toBe('<b>公告</b>')
    expect(await page.textContent('.d-notices .d-popup-html')).toBe('正文')
  })

  it('fills a 1920 × 1080 window', async () => {
    const page = await openDesktop(app, HOME, { viewport: { width: 1920, height: 1080 }, session: { pupupIndex: '1' } })
    await page.waitForSelector('.d-market__table tbody tr')
    await page.waitForSelector('.d-home__slide')
    await shot(page, 'home-1920')
    const w = await page.locator('.d-home').evaluate((el) => el.getBoundingClientRect().width)
    expect(w).toBe(1920)
    // The column sits in the middle and, scrolled to the end, the footer closes the window.
    const mid = await page.$eval('.d-home__features', (e) => { const r = e.getBoundingClientRect(); return (r.left + r.right) / 2 })
    expect(mid).toBe(960)
    await page.$eval('.d-home', (el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => page.$eval('.d-footer', (e) => Math.round(e.getBoundingClientRect().bottom))).toBe(1080)
    // A box at the right place could still be covered, so this asks what is really on top two
    // pixels above the lower edge.
    expect(await page.evaluate(() => !!document.elementFromPoint(960, 1078)?.closest('.d-footer'))).toBe(true)
  })
})
