/*
 * Opens desktop pages in a browser and judges them by measured boxes and loaded pictures rather
 * than by class names. Each test waits for the element it is about to read, because a box taken
 * earlier could be missing or still moving. The layout tests compare the rounded edges of several
 * blocks with one another or with the window. The picture test sets the service's answers first
 * and opens the page afterwards, so the first load already gets them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readStorage, useApp } from './harness'
import { on, openDesktop, shot } from './desktopHelpers'

const app = useApp()
const D = 'pagesD/navPage/'

/**
 * Rounding lets edges be compared for equality without sub-pixel noise. The first match is
 * measured, and a selector that matches nothing rejects, so callers wait for the element
 * beforehand.
 */
const edges = (page: Page, sel: string) =>
  page.$eval(sel, (e) => {
    const r = e.getBoundingClientRect()
    return { left: Math.round(r.left), right: Math.round(r.right), bottom: Math.round(r.bottom) }
  })

describe('desktop frame layout', () => {
  it.each([1366, 1920])('at %i px the notice bar, the content and the footer share one column; no time breaks', async (width) => {
    const page = await openDesktop(app, D + 'index', { viewport: { width, height: 900 }, session: { pupupIndex: '1' } })
    await page.waitForSelector('.d-footer__contact')
    const column = await edges(page, '.d-home__features')
    expect(column.right - column.left).toBe(1140)
    for (const sel of ['.d-home__notice', '.d-market', '.d-footer__cols']) {
      const e = await edges(page, sel)
      // The selector sits in both arrays so that a failed comparison names the block that is out
      // of line.
      expect([sel, e.left, e.right]).toEqual([sel, column.left, column.right])
    }
    // Each time of "交易日:" stays whole on its line.
    const lines = await page.$eval('.d-footer__contact:last-child', (el) => {
      // Maps the rounded top of each character's box to the characters drawn at that height, so
      // one entry is one rendered line. A time broken after "09:30-" would be spread over two
      // entries, and neither would contain "09:30-11:30".
      const tops = new Map<number, string>()
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      const range = document.createRange()
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? ''
        for (let i = 0; i < text.length; i++) {
          range.setStart(node, i)
          range.setEnd(node, i + 1)
          const top = Math.round(range.getBoundingClientRect().top)
          tops.set(top, (tops.get(top) ?? '') + text[i])
        }
      }
      return [...tops.values()].map((l) => l.trim())
    })
    expect(lines.join('')).toContain('交易日:')
    for (const t of ['09:30-11:30', '13:00-15:00']) expect(lines.some((l) => l.includes(t))).toBe(true)
  })

  it.each(['activePage', 'download'])('at 1920 × 1080 the short page %s ends with the footer at the window bottom', async (route) => {
    const page = await openDesktop(app, D + route, { viewport: { width: 1920, height: 1080 } })
    await page.waitForSelector(`${on(D + route)} .d-footer__badges`)
    await page.waitForTimeout(300)
    // The window is 1080 px high, so a footer floating under short content gives a smaller number
    // and a page that overflows gives a larger one.
    expect((await edges(page, `${on(D + route)} .d-footer`)).bottom).toBe(1080)
    await shot(page, 'short-' + route)
  })

  it('the notice list pictures on the server load from the line, like the single popup', async () => {
    await app.control('config', { app: { popup_switch: '1' } })
    await app.control('reply', {
      name: 'popupList',
      body: { code: 200, msg: 'ok', data: [{ title: '公告', content: '<p>正文<img id="list-pic" src="/upload/popup/notice.png"></p>' }] },
    })
    const page = await openDesktop(app, D + 'index')
    await page.waitForSelector('#list-pic')
    const line = await readStorage(page, 'get_app_domain')
    expect(await page.getAttribute('#list-pic', 'src')).toBe(line + '/upload/popup/notice.png')
    // The right address does not prove that the file arrived: naturalWidth stays 0 for a picture
    // that failed to load.
    expect(await page.$eval('#list-pic', (i) => (i as HTMLImageElement).naturalWidth > 0)).toBe(true)
  })
})
