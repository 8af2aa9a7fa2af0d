// How the account pages look at 390 × 844 and on a wide window: figures on one line,
// section titles never behind the fixed header, 44 px tap areas, one phone column.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'

const app = useApp()
const MY = 'pages/index/my'
const LOGIN = 'pagesB/login/login'
const PHONE = { width: 390, height: 844 }
const on = (route: string) => `[data-route="${route}"][data-shown="1"]`

/**
 * Wraps the service's configuration in the same envelope as a reply, as a string ready for the
 * systemInfo storage key.
 */
async function cachedConfig(): Promise<string> {
  const { config } = await app.control('state')
  return JSON.stringify({ code: 200, msg: 'ok', data: config })
}

/**
 * Opens the page signed in, with address, configuration and user number already in storage. It
 * returns only after the loading cover is hidden; measured earlier, the cover would answer
 * elementFromPoint in place of the controls.
 */
async function openMy(viewport = PHONE): Promise<Page> {
  const page = await app.open('/' + MY, {
    viewport,
    storage: { get_app_domain: app.standin.url, systemInfo: await cachedConfig(), token: 'token-demo', l_user_id: 1001 },
  })
  await waitForRoute(page, MY)
  await page.waitForSelector(`${on(MY)} .loading-page`, { state: 'hidden' })
  return page
}

/** Size of what answers a tap around the element's centre: the largest square that still hits it. */
async function tapSize(page: Page, sel: string): Promise<{ w: number; h: number }> {
  return page.evaluate((s) => {
    const el = document.querySelector<HTMLElement>(s)!
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    // A child counts as the element, and so does a pseudo-element that widens the tap area, which
    // the element's own box would not show. A point outside the window gives null and counts as a
    // miss.
    const hits = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y)
      return !!at && (at === el || el.contains(at))
    }
    // Both sides are probed half a pixel beyond the present width, so at w = 10 the points lie 5.5
    // px from the centre. The nearer obstacle ends the growth, and a result of 80 means 80 or
    // more. Height is measured the same way, along the vertical line through the centre.
    let w = 0
    while (w < 80 && hits(cx - w / 2 - 0.5, cy) && hits(cx + w / 2 + 0.5, cy)) w += 1
    let h = 0
    while (h < 80 && hits(cx, cy - h / 2 - 0.5) && hits(cx, cy + h / 2 + 0.5)) h += 1
    return { w, h }
  }, sel)
}

describe('my tab at 390 px', () => {
  it('eight-digit figures stay on one line inside their cells', async () => {
    const { users } = await app.control('state')
    const info = users.find((u: any) => u.token === 'token-demo').info
    // Spreading the user's own data changes the four amounts and keeps the other fields the page
    // reads.
    await app.control('reply', {
      name: 'getUserInfo',
      body: { code: 200, msg: 'ok', data: { ...info, account: '12345678.90', blocked_money: '10000.00', coupon_money: '99999999.99', deposit_money: '87654321.00' } },
    })
    const page = await openMy()
    await page.waitForFunction((s) => document.querySelector(s)?.textContent?.trim() === '12345678.90', `${on(MY)} [data-test="figure-account"] strong`)
    const cells = await page.$$eval(`${on(MY)} .my__figure`, (els) =>
      els.map((el) => {
        const v = el.querySelector<HTMLElement>('.my__figure-value')!
        // Lines are counted as height divided by line height: 48 px over 24 px is 2. This needs a
        // line height in pixels, as "normal" would parse to NaN.
        const line = parseFloat(getComputedStyle(v).lineHeight)
        return { text: v.textContent, lines: Math.round(v.getBoundingClientRect().height / line), fits: v.scrollWidth <= el.clientWidth + 1 }
      }),
    )
    expect(cells.map((c) => [c.text, c.lines, c.fits])).toEqual([
      ['12345678.90', 1, true],
      ['10000.00', 1, true],
      ['99999999.99', 1, true],
      ['87654321.00', 1, true],
    ])
    await page.screenshot({ path: 'e2e/screenshots/look--my-long-figures.png' })
  })

  it('scrolled, the section titles stop under the fixed header', async () => {
    const page = await openMy()
    // The distance is far past the end, so the browser stops at the last possible position.
    await page.evaluate((s) => document.querySelector(s)!.scrollTo(0, 100000), `${on(MY)} .k-page__scroll`)
    await page.waitForTimeout(150)
    const { headBottom, titleTop } = await page.evaluate((s) => {
      const head = document.querySelector(`${s} .my__head`)!.getBoundingClientRect()
      const title = [...document.querySelectorAll<HTMLElement>(`${s} .my__card-title`)].find((t) => t.textContent === '其他功能')!
      return { headBottom: head.bottom, titleTop: title.getBoundingClientRect().top }
    }, on(MY))
    expect(titleTop).toBeGreaterThanOrEqual(headBottom - 1)
    await page.screenshot({ path: 'e2e/screenshots/look--my-scrolled.png' })
  })

  it('the small controls answer taps over 44 × 44 px', async () => {
    const page = await openMy()
    for (const sel of ['[data-test="copy"]', '[data-test="sign"]']) {
      const size = await tapSize(page, `${on(MY)} ${sel}`)
      // The selector is part of the compared value, so a failure names the control that is too
      // small.
      expect([sel, size.w >= 44, size.h >= 44]).toEqual([sel, true, true])
    }
    await page.goto(app.url('/pagesB/login/login'))
    await waitForRoute(page, LOGIN)
    const circle = await tapSize(page, `${on(LOGIN)} .login__circle`)
    expect([circle.w, circle.h].map((n) => n >= 44)).toEqual([true, true])
    await page.goto(app.url('/pagesB/login/signIn'))
    await waitForRoute(page, 'pagesB/login/signIn')
    const send = await tapSize(page, `${on('pagesB/login/signIn')} .register__send`)
    // Only the height is checked for this control.
    expect(send.h).toBeGreaterThanOrEqual(44)
  })
})

describe('phone pages on a wide window', () => {
  it('keep one centred column no wider than 480 px; desktop pages take the whole window', async () => {
    const page = await openMy({ width: 1300, height: 900 })
    // toJSON turns the DOMRect into a plain object, whose fields survive the trip out of the page.
    const box = await page.evaluate((s) => document.querySelector(s)!.getBoundingClientRect().toJSON(), on(MY))
    expect(box.width).toBeLessThanOrEqual(480)
    // 650 is the middle of the 1300 px window, and one pixel is allowed for rounding.
    expect(Math.abs(box.left + box.width / 2 - 650)).toBeLessThanOrEqual(1)
    // the tab bar stays inside the column
    const bar = await page.evaluate((s) => document.querySelector(s)!.getBoundingClientRect().toJSON(), `${on(MY)} .q-tabbar`)
    expect([bar.left >= box.left - 1, bar.right <= box.right + 1]).toEqual([true, true])
    await page.screenshot({ path: 'e2e/screenshots/look--my-wide.png' })
    await page.goto(app.url('/pagesD/navPage/index'))
    await waitForRoute(page, 'pagesD/navPage/index')
    const desk = await page.evaluate((s) => document.querySelector(s)!.getBoundingClientRect().width, on('pagesD/navPage/index'))
    // Equality with the full window width shows that the 480 px limit does not reach this page.
    expect(desk).toBe(1300)
  })
})
