// The chart's own drawing on its test page: volume units, legend room, edge labels and
// the no-data note.
import { describe, expect, it } from 'vitest'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { useApp } from './harness'

/**
 * The path starts from this file's directory, so the build is found whatever directory the run is
 * started from.
 */
const app = useApp({ distDir: path.resolve(__dirname, '..', 'dist-chart-fixture') })
const TEN = '2026-01-05T10:00:00+08:00'
const shot = (name: string) => path.resolve(__dirname, 'screenshots', `repairs-chart--${name}.png`)

/**
 * The service and the page get the same time, so that the data sent and the page's own idea of now
 * agree. The chart hooks are awaited because the later steps read the chart through them.
 */
async function openChart(width = 375): Promise<Page> {
  await app.control('clock', { time: TEN })
  const page = await app.open('', { clock: TEN, viewport: { width, height: 700 } })
  // The line is a full address inside a query value, so it has to be encoded; its own ':' and '/'
  // would otherwise stand raw in the query.
  await page.goto(`${app.standin.url}/index.html?line=${encodeURIComponent(app.standin.lineUrls[0])}&symbol=600000.sh`)
  await page.waitForFunction(() => (window as any).__chartHooks?.a)
  return page
}

async function dayK(page: Page): Promise<void> {
  await page.click('[data-pane="a"] [data-tab="日K"]')
  // The click alone does not show that the day data has arrived. The wait asks the chart itself
  // for its period and for more than 300 bars, and the pause after it leaves time for drawing.
  await page.waitForFunction(() => {
    const c = (window as any).__chartHooks.a().chart
    return c && c.period === 0 && c.bars.length > 300
  })
  await page.waitForTimeout(300)
}

/** The volume window as drawn: the lowest legend pixel and the highest bar pixel (CSS px from its top). */
function volumeWindow(page: Page) {
  return page.evaluate(() => {
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>('[data-pane="a"] .kv-chart canvas')]
    const top0 = canvases[0].getBoundingClientRect().top
    // Canvases within 10 px of the first one's top belong to the upper window, and those starting
    // further right are not the plot. Of what remains, the first holds the bars and the second the
    // legend drawn over them.
    const [main, over] = canvases.filter((c) => c.getBoundingClientRect().top > top0 + 10 && c.getBoundingClientRect().left < 10)
    // Canvas pixels per CSS pixel: a canvas 750 wide shown at 375 gives 2. Results are divided by
    // it at the end.
    const scale = main.width / main.getBoundingClientRect().width
    const pixels = (c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    const m = pixels(main)
    const o = pixels(over)
    const { width, height } = main
    // A bar pixel must match one of two colours exactly, so grid lines, background and blended
    // edge pixels do not count.
    const bar = (i: number) => (m[i] === 0xf2 && m[i + 1] === 0x36 && m[i + 2] === 0x45) || (m[i] === 0x08 && m[i + 1] === 0x99 && m[i + 2] === 0x81)
    // Starts at the bottom, so with no bar found the top stays equal to the height.
    let barTop = height
    for (let x = 0; x < width; x++) {
      // Each column starts one row above the last and is skipped if no bar stands there. From a
      // bar pixel it climbs while the colour goes on: with rows 40 to 98 filled it ends at 40.
      // Pixels of the same colour higher up, past a gap, are not reached.
      let y = height - 2
      if (!bar((y * width + x) * 4)) continue
      while (y > 0 && bar(((y - 1) * width + x) * 4)) y--
      barTop = Math.min(barTop, y)
    }
    let legendBottom = 0
    // Index + 3 is the alpha value, so anything drawn on the overlay counts. Rows run downwards,
    // so the last hit is the lowest one.
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) if (o[(y * width + x) * 4 + 3] > 0) legendBottom = y
    return { barTop: barTop / scale, legendBottom: legendBottom / scale, height: height / scale }
  })
}

/** Whether the date axis draws anything in its outermost columns: a label cut at an edge. */
function axisEdges(page: Page) {
  return page.evaluate(() => {
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>('[data-pane="a"] .kv-chart canvas')]
    const bottom = Math.max(...canvases.map((c) => c.getBoundingClientRect().top))
    // The axis is found by position: its canvases share the greatest top of all canvases in the
    // pane.
    const axis = canvases.filter((c) => c.getBoundingClientRect().top === bottom)
    let left = false
    let right = false
    for (const c of axis) {
      const { width, height } = c
      const d = c.getContext('2d')!.getImageData(0, 0, width, height).data
      // Below the axis line and its tick marks.
      for (let y = Math.round(height * 0.3); y < height; y++) {
        // Two columns are looked at on each side. A label that fits leaves them transparent, and
        // one cut by the edge leaves ink there.
        if (d[(y * width + 0) * 4 + 3] > 0 || d[(y * width + 1) * 4 + 3] > 0) left = true
        if (d[(y * width + width - 1) * 4 + 3] > 0 || d[(y * width + width - 2) * 4 + 3] > 0) right = true
      }
    }
    return { left, right }
  })
}

const note = (page: Page) => page.locator('[data-pane="a"] .kv-chart__empty')

describe('chart drawing', () => {
  it.each([375, 320])('at %i px the volume legend rows stay above the bars; no date label is cut at an edge', async (width) => {
    const page = await openChart(width)
    await dayK(page)
    const w = await volumeWindow(page)
    // Without this check a legend that was never drawn would give 0 and pass the comparison below.
    expect(w.legendBottom).toBeGreaterThan(10)
    expect(w.barTop).toBeGreaterThan(w.legendBottom + 1)
    expect(await axisEdges(page)).toEqual({ left: false, right: false })
    await page.screenshot({ path: shot(`day-k-${width}`) })
  })

  it('a service that fails shows "暂无数据" in place of a bare grid, and the chart once it answers', async () => {
    await app.control('reply', { name: 'quoteMinute', status: 502, text: '<html>bad gateway</html>' })
    const page = await openChart()
    await page.waitForTimeout(200)
    // The note must not appear while the first answer is still being sought, so it is checked
    // before the page's clock is moved on.
    expect(await note(page).isVisible()).toBe(false)
    // Moves the page's timers on by three seconds without waiting that long, which lets the
    // chart's attempts run out.
    await page.clock.runFor(3000)
    await expect.poll(() => note(page).isVisible()).toBe(true)
    expect(await note(page).textContent()).toBe('暂无数据')
    // Drawn over the chart's empty grid, not under it.
    const hit = await page.evaluate(() => {
      const r = document.querySelector('[data-pane="a"] .kv-chart')!.getBoundingClientRect()
      // Visibility alone does not tell which layer is in front, so the topmost element at a point
      // over the grid is asked for.
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 3)?.className
    })
    expect(hit).toBe('kv-chart__empty')
    await page.screenshot({ path: shot('failed') })
    await app.control('reply', { name: 'quoteMinute', clear: true })
    // Seventy seconds of page time give the chart its next chance to ask. The poll after it runs
    // in real time, as the answer still has to travel and be drawn.
    await page.clock.runFor(70000)
    await expect.poll(() => note(page).isVisible(), { timeout: 10000 }).toBe(false)
  })

  it('an answer without bars shows "暂无数据" at once', async () => {
    // This is a well-formed answer with code 0 and an empty list, not a failure, so the note is
    // expected without moving the clock.
    await app.control('reply', { name: 'quoteDayKLineAdjusted', text: 'kline_data={"code":0,"data":{"sh600000":{"qfqday":[]}}}' })
    const page = await openChart()
    await page.click('[data-pane="a"] [data-tab="日K"]')
    await expect.poll(() => note(page).isVisible()).toBe(true)
  })
})
