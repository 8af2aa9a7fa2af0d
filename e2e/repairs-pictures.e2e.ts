/*
 * Opens popups whose HTML contains pictures and checks that each picture fits inside the padded
 * area of its text block. A test waits until a picture has a natural size and then measures
 * through picturesIn. Pictures that did not load are dropped from that measurement, so the tests
 * also check which pictures, or how many, came back.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './harness'
import { openDesktop } from './desktopHelpers'

const app = useApp()

/** Each loaded picture of the box against the box's inner area: whole means inside it. */
async function picturesIn(page: Page, box: string) {
  return page.$$eval(`${box} img`, (imgs) =>
    imgs
      .filter((i) => (i as HTMLImageElement).naturalWidth > 0)
      .map((i) => {
        // The limits come from the nearest .rich-text ancestor, not from the box passed in. A
        // picture outside such an element makes getComputedStyle throw.
        const el = i.closest('.rich-text') as HTMLElement
        const style = getComputedStyle(el)
        // clientHeight includes the padding, so taking it off leaves the content area: 400 px with
        // 12 px above and below gives 376.
        const innerHeight = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)
        const innerWidth = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
        const r = i.getBoundingClientRect()
        return { id: i.id, height: r.height, width: r.width, innerHeight, innerWidth }
      }),
  )
}

/**
 * Three times as high as it is wide, so a limit on width alone is not enough: in a block 300 px
 * wide and 300 px high it would still be drawn 600 px high.
 */
const TALL = '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="600"><rect width="200" height="600" fill="#c5ccd6"/></svg>'

/** The popup answers with a tall server picture, served by the test itself. */
async function tallPopup(page: Page): Promise<void> {
  await page.route('**/upload/popup/tall.png', (r) => r.fulfill({ contentType: 'image/svg+xml', body: TALL }))
}

describe('popup pictures show whole', () => {
  it('home popup at 390 px, a tall picture among them', async () => {
    await app.control('reply', {
      name: 'getIndexPopup',
      body: { code: 200, msg: 'ok', data: { title: '平台公告', btn_name: '我知道了', content: '<p>公告</p><img id="pic-upload" src="/upload/popup/notice.png"><img id="pic-tall" src="/upload/popup/tall.png">' } },
    })
    const page = await app.open('/pages/index/index', { viewport: { width: 390, height: 844 }, storage: { get_app_domain: app.standin.url } })
    // The interception needs a page object, which exists only once the page has been opened. The
    // reload then requests the picture again with the handler in place.
    await tallPopup(page)
    await page.reload()
    await page.waitForSelector('[data-test="popup-content"] #pic-tall')
    await page.waitForFunction(() => (document.querySelector('#pic-tall') as HTMLImageElement).naturalWidth > 0)
    const pics = await picturesIn(page, '[data-test="popup-content"]')
    // Only the tall picture was waited for, so this also proves that the uploaded one loaded, and
    // that the order held.
    expect(pics.map((p) => p.id)).toEqual(['pic-upload', 'pic-tall'])
    for (const p of pics) {
      // The half pixel allows for fractional layout sizes.
      expect(p.height).toBeLessThanOrEqual(p.innerHeight + 0.5)
      expect(p.width).toBeLessThanOrEqual(p.innerWidth + 0.5)
    }
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'e2e/screenshots/repairs-pictures--home-popup-390.png' })
  })

  it('desktop single popup', async () => {
    await app.control('config', { app: { popup_switch: '0' } })
    const page = await openDesktop(app, 'pagesD/navPage/index')
    await page.waitForSelector('.d-alert__body #pic-upload')
    await page.waitForFunction(() => (document.querySelector('#pic-full') as HTMLImageElement).naturalWidth > 0)
    await page.waitForFunction(() => (document.querySelector('#pic-upload') as HTMLImageElement).naturalWidth > 0)
    const pics = await picturesIn(page, '.d-alert__body')
    // An empty list would pass the loop below without checking anything.
    expect(pics.length).toBe(2)
    for (const p of pics) expect(p.height).toBeLessThanOrEqual(p.innerHeight + 0.5)
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'e2e/screenshots/repairs-pictures--desktop-popup.png' })
  })
})
