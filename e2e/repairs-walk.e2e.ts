// The landed pages walked at 375 px and the largest text size: buttons hold their text,
// form labels keep clear of their inputs, and pending rows open the quote page the way it reads.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'

const app = useApp()
const WEEKDAY_10 = '2026-12-30T10:00:00+08:00'
const on = (route: string) => `[data-route="${route}"][data-shown="1"]`

async function openAt(hash: string, signedIn: boolean, fontSize = 50): Promise<Page> {
  const { config } = await app.control('state')
  const storage: Record<string, unknown> = {
    get_app_domain: app.standin.url,
    systemInfo: JSON.stringify({ code: 200, msg: 'ok', data: config }),
    fontSize,
    ...(signedIn ? { token: 'token-demo', l_user_id: 1001, heyueidStorage: 101 } : {}),
  }
  await app.control('clock', { time: WEEKDAY_10 })
  const page = await app.open('/' + hash, { clock: WEEKDAY_10, viewport: { width: 375, height: 800 }, storage })
  // The query is cut off because the shown page is identified by its route alone.
  await waitForRoute(page, hash.split('?')[0])
  await page.waitForTimeout(800)
  return page
}

/** Buttons on the shown page whose text is drawn outside their own box. */
function cutButtons(page: Page, route: string): Promise<string[]> {
  // Hidden elements have no offsetParent and are skipped, as are elements without text. Each
  // remaining button yields either one message or an empty array, which flatMap drops, so an empty
  // result means that no text sticks out.
  return page.$$eval(`${on(route)} :is(button, [role="button"], [class*="__btn"])`, (els) =>
    els
      .filter((el) => (el as HTMLElement).offsetParent !== null && (el.textContent ?? '').trim())
      .flatMap((el) => {
        const box = el.getBoundingClientRect()
        const range = document.createRange()
        // A range over the contents measures the text as drawn, which can be taller than the
        // element when a fixed height is too small.
        range.selectNodeContents(el)
        const t = range.getBoundingClientRect()
        // Only top and bottom are compared, with half a pixel of tolerance: for a box ending at
        // 140, text ending at 140.4 passes and text ending at 141 is reported.
        const out = t.top < box.top - 0.5 || t.bottom > box.bottom + 0.5
        return out ? [`${(el.textContent ?? '').trim()} (${Math.round(t.height)} in ${Math.round(box.height)} px)`] : []
      }),
  )
}

/** Form rows whose label wraps or runs into its input. */
function crowdedLabels(page: Page, route: string): Promise<string[]> {
  return page.$$eval(`${on(route)} label`, (rows) =>
    rows.flatMap((row) => {
      const label = row.querySelector(':scope > span:first-child')
      const input = row.querySelector('input')
      // Rows without a leading span or a visible input have no pair to compare and are passed
      // over.
      if (!label || !input || (input as HTMLElement).offsetParent === null) return []
      const range = document.createRange()
      range.selectNodeContents(label)
      // Wrapped text gives a rectangle for each line, so the number of distinct rounded tops is
      // the number of lines. Zero-width rectangles are dropped so they cannot count as a line.
      const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size
      const gap = input.getBoundingClientRect().left - range.getBoundingClientRect().right
      // The smallest gap allowed is a quarter of the label's font size, so a 16 px label needs 4
      // px before its input. It grows with the text size setting.
      const blank = parseFloat(getComputedStyle(label).fontSize) * 0.25
      const name = (label.textContent ?? '').trim()
      // A row can report both faults at once, since wrapping and crowding are judged separately.
      return [...(lines > 1 ? [`wraps: ${name}`] : []), ...(gap < blank ? [`crowded: ${name} (${gap.toFixed(1)} px)`] : [])]
    }),
  )
}

describe('the largest text size at 375 px', () => {
  it.each([
    ['pages/index/my', true],
    ['pages/index/index', true],
    ['pages/index/contract', true],
    ['pagesB/login/login', false],
  ] as const)('buttons on %s hold their text', async (route, signedIn) => {
    const page = await openAt(route, signedIn)
    expect(await cutButtons(page, route)).toEqual([])
  })

  it.each(['pagesB/login/forget', 'pagesB/login/signIn', 'pagesB/my/renZheng', 'pagesB/my/shiming'])('form labels on %s stay on one line, clear of their inputs', async (route) => {
    // The two pages under my are opened signed in, the two under login signed out.
    const page = await openAt(route, route.includes('/my/'))
    expect(await crowdedLabels(page, route)).toEqual([])
  })
})

describe('pending rows open the stock quote page', () => {
  // (the list detail's "行情" opens the trading page instead)
  it('from the contract tab with the market-prefixed code', async () => {
    const route = 'pages/index/heyueDetail'
    const page = await openAt(route, true, 38)
    await page.click(`${on(route)} [data-test="tab-pending"]`)
    // The row is picked by its id because the code expected in the address below belongs to that
    // order.
    await page.click(`${on(route)} [data-test="pending-row"][data-id="9001"]`)
    await page.click(`${on(route)} [data-test="strip-quote"]`)
    await waitForRoute(page, 'pagesB/gupiao/zixuanJiaoyi')
    // the quote page reads the market from the code's first two letters
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pagesB/gupiao/zixuanJiaoyi?code=sh600519&symbol=600519.sh')
  })
})
