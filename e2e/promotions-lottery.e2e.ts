/*
 * Drives the lottery wheel page in a browser and checks its spins, its scaling and what remains
 * after leaving it. Page elements are looked up through `on`, inside the shown copy of the route,
 * while modals are looked up in the whole document. A spin runs from a tap on the pointer to a
 * result modal, and `confirm` closes that modal before the next tap.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'

const app = useApp()
const ROUTE = 'pagesB/my/choujiang'
const on = (sel: string) => `[data-route="${ROUTE}"][data-shown="1"] ${sel}`

/**
 * Compares the whole trimmed text, so the mid-spin notice cannot pass for the prize. The time it
 * returns is taken once the text is seen, and the caller subtracts its tap time from it.
 */
async function modalText(page: Page, text: string, timeout = 10000): Promise<number> {
  await page.waitForFunction((t) => document.querySelector('.k-modal__content')?.textContent?.trim() === t, text, { timeout })
  return Date.now()
}
const confirm = (page: Page) => page.click('.k-modal__btn--ok')
const times = (page: Page) => page.textContent(on('.wheel__times')).then((t) => t?.trim())
// The disc's angle modulo 360 from its computed matrix.
const discAngle = (page: Page) =>
  page.evaluate((sel) => {
    // For a plain rotation a and b are the cosine and sine, so full turns vanish: 1800 degrees
    // reads 0. atan2 gives -180 to 180, and adding 360 before the remainder turns -90 into 270.
    const m = new DOMMatrix(getComputedStyle(document.querySelector(sel)!).transform)
    return (Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI) + 360) % 360
  }, on('[data-testid="disc"]'))

describe('lottery wheel', () => {
  it('spins three times onto 特等奖 in about 5000 ms each, refuses a tap mid-spin and a fourth try', async () => {
    const page = await app.open('/' + ROUTE, { viewport: { width: 390, height: 844 } })
    await waitForRoute(page, ROUTE)
    expect(await times(page)).toBe('剩余次数: 3')
    for (let spin = 1; spin <= 3; spin++) {
      const t0 = Date.now()
      await page.click(on('.wheel__pointer'))
      // `t0` is already taken, so this second of waiting and the notice count towards the measured
      // spin.
      if (spin === 1) {
        await page.waitForTimeout(1000)
        await page.click(on('.wheel__pointer'))
        await modalText(page, '结果还没出现,请稍后')
        await confirm(page)
      }
      const t1 = await modalText(page, '恭喜您获得特等奖')
      expect(t1 - t0).toBeGreaterThan(4900)
      expect(t1 - t0).toBeLessThan(6500)
      expect(await discAngle(page)).toBe(0)
      await confirm(page)
      expect(await times(page)).toBe(`剩余次数: ${3 - spin}`)
    }
    await page.click(on('.wheel__pointer'))
    await modalText(page, '没有抽奖次数了,请下次再来')
    await confirm(page)
    expect(await page.isVisible(on('.wheel__hand'))).toBe(true)
  })

  it('scales with the window: 28 px a unit at 750 px, and leaves the document root as it was', async () => {
    const page = await app.open('/pages/index/my', { viewport: { width: 375, height: 667 } })
    await waitForRoute(page, 'pages/index/my')
    const rootBefore = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)
    await page.evaluate(() => (location.hash = '#/pagesB/my/choujiang'))
    await waitForRoute(page, ROUTE)
    const unit = () => page.evaluate((sel) => getComputedStyle(document.querySelector(sel)!).fontSize, on('.lottery'))
    expect(await unit()).toBe('14px')
    await page.setViewportSize({ width: 750, height: 900 })
    await page.waitForFunction((sel) => getComputedStyle(document.querySelector(sel)!).fontSize === '28px', on('.lottery'))
    const box = await page.evaluate((sel) => document.querySelector(sel)!.getBoundingClientRect().width, on('.wheel__box'))
    // 22.071 × 28 is 617.988, and a precision of 0 accepts a difference below 0.5 px.
    expect(box).toBeCloseTo(22.071 * 28, 0)
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(rootBefore)
    await page.goBack()
    await waitForRoute(page, 'pages/index/my')
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(rootBefore)
  })

  it('the back button during a spin or over its result leaves nothing behind', async () => {
    const page = await app.open('/pages/index/my', { viewport: { width: 375, height: 667 } })
    await waitForRoute(page, 'pages/index/my')
    // The round that leaves mid-spin comes last, so the wait after the loop outlasts its spin of
    // about 5000 ms.
    for (const waitForResult of [true, false]) {
      await page.evaluate(() => (location.hash = '#/pagesB/my/choujiang'))
      await waitForRoute(page, ROUTE)
      await page.click(on('.wheel__pointer'))
      if (waitForResult) await modalText(page, '恭喜您获得特等奖')
      await page.goBack()
      await waitForRoute(page, 'pages/index/my')
      expect(await page.$('.k-modal')).toBeNull()
    }
    // the spin left behind would have ended by now
    await page.waitForTimeout(5500)
    expect(await page.$('.k-modal')).toBeNull()
  })
})
