/*
 * Opens the news detail page by its address and checks the two ways it renders an item, chosen by
 * the `type` in the query. Type 1 is built from text and picture blocks, and its pictures are
 * requested through the service's image relay; type 2 is an HTML body that must be stripped of
 * anything that runs. The request log is read next to the DOM, because which requests are sent, or
 * not sent, is part of the expected result. The last case covers an id with no item behind it.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './harness'
import { AT_10, on, openAt, requestsTo, textOf, until, waitForText } from './market-helpers'

const app = useApp()
const NEWS = 'pagesB/gupiao/newsDetail'
const n = (sel: string) => on(NEWS, sel)

describe('news detail journeys', () => {
  it('type 1: text and picture blocks, pictures shown from the relay when it has them', async () => {
    const page = await openAt(app, NEWS, AT_10, { query: 'id=701&type=1' })
    await waitForText(page, n('[data-test="news-title"]'), '两市成交额连续放大，资金关注科技主线')
    expect(await textOf(page, n('[data-test="news-time"]'))).toBe('2026-12-30 10:07:03')
    // Three pictures mean three relay requests, even though one is answered with 404. They must
    // carry no authorization header.
    const relayed = await until(() => requestsTo(app, '/api/v1/news/image'), (r) => r.length >= 3)
    expect(relayed).toHaveLength(3)
    expect(relayed.every((r: any) => r.headers.authorization === undefined)).toBe(true)
    await page.waitForFunction(
      (sel) => [...document.querySelectorAll<HTMLImageElement>(sel)].filter((i) => i.src.startsWith('data:image/jpeg;base64,')).length === 2,
      n('[data-test="news-pic"]'),
    )
    // the picture the relay does not know (404) keeps its own address, and shows
    const srcs = await page.$$eval(n('[data-test="news-pic"]'), (imgs) => (imgs as HTMLImageElement[]).map((i) => i.getAttribute('src')!))
    // Index 2 is the third picture, the one the relay cannot supply. The raw attribute is read, so
    // the test sees what the page wrote.
    expect(srcs[2]).toMatch(/\/upload\/news\/unknown\.png$/)
    // `complete` is also true for an image that failed to load, so the natural width is needed to
    // show that it has pixels.
    await page.waitForFunction((sel) => [...document.querySelectorAll<HTMLImageElement>(sel)].every((i) => i.complete && i.naturalWidth > 0), n('[data-test="news-pic"]'))
  })

  it('type 2: the hostile HTML is made harmless, and no picture is relayed', async () => {
    const page = await openAt(app, NEWS, AT_10, { query: 'id=701&type=2' })
    await waitForText(page, n('[data-test="news-title"]'), '年末行情观察：稳中有进')
    expect(await textOf(page, n('[data-test="news-time"]'))).toBe('2026-12-30 15:30:00')
    await page.waitForSelector(n('[data-test="news-html"] .lead'))
    // A real pause, so that anything in the body that acts with a delay has had time to set the
    // global before it is read.
    await page.waitForTimeout(300)
    const report = await page.evaluate((sel) => {
      const box = document.querySelector(sel)!
      return {
        hacked: (window as any).__hacked ?? null,
        scripts: box.querySelectorAll('script, iframe').length,
        handlers: [...box.querySelectorAll('*')].filter((e) => [...e.attributes].some((a) => a.name.startsWith('on'))).length,
        bad: box.querySelector('#bad-link')?.getAttribute('href') ?? null,
        goodRel: box.querySelector('#good-link')?.getAttribute('rel') ?? null,
      }
    }, n('[data-test="news-html"]'))
    // The rel value only has to contain noopener and may hold other words. A bad link without an
    // href reads as null, just like a missing element.
    expect(report).toEqual({ hacked: null, scripts: 0, handlers: 0, bad: null, goodRel: expect.stringContaining('noopener') })
    // Inline handlers would fire only on a click, so the global is read again after clicking both
    // the paragraph and the link.
    await page.click(n('#click-p'))
    await page.click(n('#bad-link'))
    expect(await page.evaluate(() => (window as any).__hacked ?? null)).toBeNull()
    expect(await requestsTo(app, '/api/v1/news/image')).toEqual([])
  })

  it('an unknown item leaves the page empty', async () => {
    const page = await openAt(app, NEWS, AT_10, { query: 'id=999&type=1' })
    // Waits until the item has been asked for, then gives the reply 300 ms to be rendered. Without
    // this the title would be missing simply because nothing had loaded yet.
    await until(() => requestsTo(app, '/api/v1/news/detail'), (r) => r.length > 0)
    await page.waitForTimeout(300)
    expect(await page.locator(n('[data-test="news-title"]')).count()).toBe(0)
  })
})
