/*
 * Drives the home page in a browser and judges its socket traffic by the frames held in the
 * harness log. A test sets the service clock, notes the log's own time as a mark, acts on the
 * page, then reads the frames stamped after that mark. The log is filtered by time and not emptied
 * here, so a mark must be taken just before the phase it measures.
 */
import { describe, expect, it } from 'vitest'
import { useApp, waitForRoute } from './harness'

const app = useApp()

const HOME = 'pages/index/index'
const WEEKDAY_10 = '2026-12-30T10:00:00+08:00'
const WEEKDAY_20 = '2026-12-30T20:00:00+08:00'

/**
 * The comparison is strict, and the mark comes from the log's own clock. Without a word all later
 * frames count, whatever they hold; with one, a frame lacking json is dropped.
 */
async function framesSince(since: number, word?: string) {
  const log = await app.log()
  return log.frames.filter((f: any) => f.t > since && (!word || f.json?.data === word))
}

/**
 * Frames at 0, 3000 and 6010 give [3000, 3010]. None or one gives an empty list, which a loop
 * would pass over unchecked.
 */
const gaps = (frames: Array<{ t: number }>) => frames.slice(1).map((f, i) => f.t - frames[i].t)

describe('home tab over the socket', () => {
  it('in trading time sends the market request every 3000 ms, none while covered, one series again after back', async () => {
    await app.control('clock', { time: WEEKDAY_10 })
    const start = (await app.log()).now
    const page = await app.open('', { clock: WEEKDAY_10, storage: { token: 'token-demo' } })
    await waitForRoute(page, HOME)
    await page.click(`[data-route="${HOME}"] [data-test="popup-btn"]`)

    await expect.poll(async () => (await framesSince(start, 'stockIndexNew')).length, { timeout: 12000, interval: 250 }).toBeGreaterThanOrEqual(3)
    const first = await framesSince(start)
    expect(first.every((f: any) => f.json.data === 'stockIndexNew')).toBe(true)
    expect(first.map((f: any) => f.json)).toContainEqual({ data: 'stockIndexNew', userId: 1001 })
    for (const gap of gaps(first.filter((f: any) => f.json.userId === 1001))) expect(Math.abs(gap - 3000)).toBeLessThan(400)

    // a page on top: the tab is hidden and sends nothing
    await page.click(`[data-route="${HOME}"] [data-test="entry-交易规则"]`)
    await waitForRoute(page, 'pagesB/function/articlePage')
    const covered = (await app.log()).now
    // Longer than one 3000 ms period, so a timer still running would show.
    await page.waitForTimeout(4000)
    expect(await framesSince(covered)).toEqual([])

    await page.goBack()
    await waitForRoute(page, HOME)
    const back = (await app.log()).now
    // Room for two requests 3000 ms apart but not a third; a second series running alongside would
    // push the count past 2.
    await page.waitForTimeout(6600)
    const again = await framesSince(back, 'stockIndexNew')
    expect(again).toHaveLength(2)
    expect(Math.abs(gaps(again)[0] - 3000)).toBeLessThan(400)
  })

  it('outside trading time sends nothing while logged out, and only the unread-count request once signed in', async () => {
    await app.control('clock', { time: WEEKDAY_20 })
    const start = (await app.log()).now
    const page = await app.open('', { clock: WEEKDAY_20 })
    await waitForRoute(page, HOME)
    await page.waitForTimeout(4000)
    expect(await framesSince(start)).toEqual([])

    const signedIn = (await app.log()).now
    const page2 = await app.open('', { clock: WEEKDAY_20, storage: { token: 'token-demo' } })
    await waitForRoute(page2, HOME)
    await expect.poll(async () => (await framesSince(signedIn)).length, { timeout: 8000, interval: 250 }).toBeGreaterThanOrEqual(1)
    expect((await framesSince(signedIn)).map((f: any) => f.json)).toContainEqual({ data: 'noticesCountNew', userId: 1001 })
    expect(await framesSince(signedIn, 'stockIndexNew')).toEqual([])
  })
})
