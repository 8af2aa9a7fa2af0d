/*
 * Serves an activity whose HTML tries to cover the whole window and checks that the page around it
 * still works. The reply is set first, then the detail page is reached by clicking the first
 * activity in the centre. The surviving style, the block's position, the element hit at the bar
 * and a real click on the back arrow are checked in turn.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'

const app = useApp()
const CENTRE = 'pagesB/my/activeCenter'
const DETAIL = 'pagesB/my/activeDetail'
const on = (route: string) => `[data-route="${route}"][data-shown="1"]`

/**
 * With its style intact this block would lie over the navigation bar. The background colour is
 * there to show that harmless declarations are kept while the positioning ones are removed.
 */
const OVERLAY =
  '<p>活动说明<strong id="bold">加粗</strong></p>' +
  '<div id="cover" style="position:fixed;inset:0;z-index:2147483647;background-color:#fff">' +
  '<a href="https://evil.test/login">账户异常，请点此重新登录</a></div>'

/** The element the user would hit at the centre of `selector`. */
async function hitAt(page: Page, selector: string): Promise<string> {
  // elementFromPoint returns the topmost element, and closest also accepts a child such as an icon
  // inside the control. Otherwise the start of the covering element's HTML is returned, so the
  // failure shows what is in the way.
  return page.evaluate((sel) => {
    const box = document.querySelector(sel)!.getBoundingClientRect()
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    return hit?.closest(sel) ? 'self' : hit?.outerHTML.slice(0, 80) ?? 'nothing'
  }, selector)
}

describe('service HTML on an activity', () => {
  it('a full-screen styled block stays inside its block: the bar and back arrow still answer', async () => {
    await app.control('reply', {
      name: 'getActivityDetail',
      body: { code: 200, msg: 'ok', data: { id: 1, title: '新人礼', title_img: '', content: OVERLAY } },
    })
    const page = await app.open('/' + CENTRE, { storage: { get_app_domain: app.standin.url, fontSize: 50 } })
    await waitForRoute(page, CENTRE)
    await page.click(`${on(CENTRE)} [data-test="activity"]:nth-child(1)`)
    await waitForRoute(page, DETAIL)
    await page.waitForSelector(`${on(DETAIL)} #bold`)

    expect(await page.getAttribute(`${on(DETAIL)} #cover`, 'style')).toBe("background-color:#fff")
    const cover = (await page.locator(`${on(DETAIL)} #cover`).boundingBox())!
    const block = (await page.locator(`${on(DETAIL)} [data-test="detail"]`).boundingBox())!
    expect(cover.y).toBeGreaterThanOrEqual(block.y)
    // A block still fixed to the window would be as high as the window; one line of link text
    // stays well below 200 px.
    expect(cover.height).toBeLessThan(200)
    expect(await hitAt(page, `${on(DETAIL)} .k-navbar__back`)).toBe('self')
    expect(await hitAt(page, `${on(DETAIL)} .k-navbar__title`)).toBe('self')
    // Bold text keeps the detail look's 14 px at the largest text size.
    expect(await page.$eval(`${on(DETAIL)} #bold`, (e) => getComputedStyle(e).fontSize)).toBe('14px')

    await page.click(`${on(DETAIL)} .k-navbar__back`)
    await waitForRoute(page, CENTRE)
  })
})
