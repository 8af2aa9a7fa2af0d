import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'
import { AT_10, cachedConfig, on, requestsTo, textOf, until } from './market-helpers'

const app = useApp()
const QUOTE = 'pagesB/gupiao/zixuanJiaoyi'
const q = (sel: string) => on(QUOTE, sel)

async function openQuote(width: number, storage: Record<string, unknown> = {}): Promise<Page> {
  await app.control('clock', { time: AT_10 })
  const page = await app.open(`/${QUOTE}?code=sh600000&symbol=600000.sh`, {
    clock: AT_10,
    viewport: { width, height: 740 },
    storage: { get_app_domain: app.standin.url, systemInfo: await cachedConfig(app), token: 'token-demo', ...storage },
  })
  await waitForRoute(page, QUOTE)
  await page.waitForSelector(q('[data-test="status"]'))
  return page
}

describe('stock quote page under strain', () => {
  for (const width of [375, 390])
    it(`the six chart tabs keep their labels whole at the largest text size (${width} px)`, async () => {
      const page = await openQuote(width, { fontSize: 50 })
      await page.waitForSelector(q('[data-test="chart-tab-5"]'))
      const cut = await page.evaluate((sel) => {
        return [...document.querySelectorAll(sel)]
          .map((b) => {
            const box = b.getBoundingClientRect()
            const range = document.createRange()
            range.selectNodeContents(b)
            const label = range.getBoundingClientRect()
            // The half pixel allows for fractional layout. A label whose box ends at 60 may reach
            // 60.5 but not 60.6, and running past the window counts as cut as well.
            return label.left < box.left - 0.5 || label.right > box.right + 0.5 || label.right > window.innerWidth ? b.textContent?.trim() : null
          })
          .filter(Boolean)
      }, q('.sq__chart-tab'))
      expect(cut).toEqual([])
    })

  it('with the snapshot refused the header shows no bare time marks and the change no lone "+%"', async () => {
    // The refusal is in place before the page opens, so even the first snapshot fails and no
    // earlier price can fill the header.
    await app.control('reply', { name: 'quoteSnapshot', body: { code: 500, msg: '服务繁忙', data: null } })
    const page = await openQuote(375)
    // Waiting for a second request leaves time for the first refusal to be handled before the
    // texts are read.
    await until(() => requestsTo(app, '/__quote/snapshot'), (r) => r.length >= 2)
    expect(await textOf(page, q('[data-test="status"]'))).toBe('交易中')
    expect(await textOf(page, q('[data-test="percent2"]'))).toBe('')
  })
})

describe('order lists at the largest text size', () => {
  it('the failed list keeps "买入失败" and "卖出失败" on one line at 375 px', async () => {
    const FAILED = 'pagesB/gupiao/heyueErrorList'
    await app.control('clock', { time: AT_10 })
    const page = await app.open(`/${FAILED}?id=101&type=0`, {
      clock: AT_10,
      viewport: { width: 375, height: 740 },
      storage: { get_app_domain: app.standin.url, systemInfo: await cachedConfig(app), token: 'token-demo', fontSize: 50 },
    })
    await waitForRoute(page, FAILED)
    await page.waitForSelector(on(FAILED, '[data-test="order-row"]'))
    const lines = await page.evaluate((sel) => {
      return [...document.querySelectorAll(sel)].map((cell) =>
        [...cell.children].map((line) => {
          const range = document.createRange()
          range.selectNodeContents(line)
          // Text that wraps yields rectangles with different tops, so the number of distinct
          // rounded tops is the number of lines.
          return [line.textContent?.trim(), new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size]
        }),
      )
    }, on(FAILED, '[data-test="order-state"]'))
    expect(lines.slice(0, 2)).toEqual([
      [['买入失败', 1], ['失败', 1]],
      [['卖出失败', 1], ['失败', 1]],
    ])
  })
})
