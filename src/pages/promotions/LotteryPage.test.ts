/*
 * Plays the lottery wheel page on faked timers and reads the result from the shared alert state. A
 * spin runs from a tap on the pointer over 5000 ms to an alert, and the count of tries falls when
 * that alert appears, not at the tap. The other tests interrupt this path: a second tap, a covered
 * page, a closed page and a resized window. The fake clock has to be installed before the mount
 * and the alert answered before the next spin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import LotteryPage from './LotteryPage.vue'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { feedbackState } from '@/platform/feedback'

let page: MountedPage | undefined
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(async () => {
  // The alert lives in a module shared by the tests, so an open one is answered before the page
  // goes. Real timers return last, so the page closes under the clock its spin was started on.
  feedbackState.modal?.resolve(false)
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
})

const w = () => page!.wrapper
const tap = async () => {
  await w().find('.wheel__pointer').trigger('click')
  await page!.settle()
}
const modal = () => feedbackState.modal?.content ?? null
const ok = async () => {
  feedbackState.modal!.resolve(true)
  await page!.settle()
}
const times = () => w().find('.wheel__times').text()
const angle = () => w().find('[data-testid="disc"]').attributes('style')
const run = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await page!.settle()
}

describe('lottery wheel', () => {
  it('stops each spin after 5000 ms on 特等奖 at 1800, 3600, 5400 degrees; then no tries are left', async () => {
    page = await mountPage(LotteryPage)
    expect(times()).toBe('剩余次数: 3')
    expect(w().find('.wheel__hand').exists()).toBe(true)
    // 1800 degrees are five full turns, so the disc comes to rest at the same place and wins the
    // same prize. The angle adds up instead of going back to 0, and tries go 2, 1, 0 with `i` 0,
    // 1, 2.
    for (const [i, deg] of [1800, 3600, 5400].entries()) {
      await tap()
      expect(angle()).toContain(`rotate(${deg}deg)`)
      expect(angle()).toContain('transform 5000ms ease')
      expect(w().find('.wheel__hand').exists()).toBe(false)
      // 4999 and then 1 ms pin the alert to the end of the 5000 ms transition.
      await run(4999)
      expect(modal()).toBeNull()
      await run(1)
      expect(modal()).toBe('恭喜您获得特等奖')
      expect(feedbackState.modal?.showCancel).toBe(false)
      expect(times()).toBe(`剩余次数: ${2 - i}`)
      await ok()
    }
    await tap()
    expect(modal()).toBe('没有抽奖次数了,请下次再来')
    await ok()
    // The refused fourth tap adds no turn: 5400 stays, where a spin would give 7200.
    expect(angle()).toContain('rotate(5400deg)')
    expect(w().find('.wheel__hand').exists()).toBe(true)
  })

  it('refuses a tap during a spin without moving its end or using a try', async () => {
    page = await mountPage(LotteryPage)
    await tap()
    await run(2000)
    await tap()
    expect(modal()).toBe('结果还没出现,请稍后')
    await ok()
    expect(angle()).toContain('rotate(1800deg)')
    // 2000 + 3000 ms: the refused tap neither restarted the spin's clock nor moved its end from
    // 1800 to 3600.
    await run(3000)
    expect(modal()).toBe('恭喜您获得特等奖')
    expect(times()).toBe('剩余次数: 2')
  })

  it('a spin that ends while the page is hidden shows its result when the page shows again', async () => {
    page = await mountPage(LotteryPage)
    await tap()
    await page.cover()
    await run(6000)
    expect(modal()).toBeNull()
    // The 5000 ms ran out while covered, yet the try is not taken until the result is really
    // shown.
    expect(times()).toBe('剩余次数: 3')
    await page.uncover()
    expect(modal()).toBe('恭喜您获得特等奖')
    expect(times()).toBe('剩余次数: 2')
  })

  it('a result alert closed by leaving for another page comes back on return', async () => {
    page = await mountPage(LotteryPage)
    await tap()
    await run(5000)
    await page.cover()
    expect(modal()).toBeNull()
    await page.uncover()
    expect(modal()).toBe('恭喜您获得特等奖')
    // Still 2 and not 1: showing the same result again does not cost another try. The spin to 3600
    // below shows that the wheel is free afterwards.
    expect(times()).toBe('剩余次数: 2')
    await ok()
    await tap()
    expect(angle()).toContain('rotate(3600deg)')
  })

  // An unmounted wheel cannot emit (Vue drops it): what can go wrong is its spin timer
  // outliving the page and drawing a result over whatever page is shown then.
  it('a spin cut short by leaving the page leaves no timer and shows nothing', async () => {
    page = await mountPage(LotteryPage)
    const spy = vi.spyOn(window, 'removeEventListener')
    await tap()
    // The spin's timer is the only one pending, so the 0 after closing proves that it was cleared
    // and did not merely fire.
    expect(vi.getTimerCount()).toBe(1)
    await page.close()
    expect(vi.getTimerCount()).toBe(0)
    await run(6000)
    expect(modal()).toBeNull()
    expect(spy.mock.calls.some(([name]) => name === 'resize')).toBe(true)
  })

  it('sizes the wheel by the window, not the screen, and rescales on resizes: 28 px a unit at 750 px', async () => {
    const screen = vi.spyOn(window.screen, 'width', 'get').mockReturnValue(1920)
    Object.defineProperty(window, 'innerWidth', { value: 1366, configurable: true })
    page = await mountPage(LotteryPage)
    const unit = () => w().find('.lottery').attributes('data-unit')
    // The unit is 14 px at a width of 375, here about 51 px for 1366. Taken from the mocked screen
    // width of 1920 it would be about 71.7.
    expect(Number(unit())).toBeCloseTo((14 * 1366) / 375, 6)
    screen.mockRestore()
    Object.defineProperty(window, 'innerWidth', { value: 750, configurable: true })
    window.dispatchEvent(new Event('resize'))
    await page.settle()
    expect(unit()).toBe('28')
    expect(w().find('.lottery').attributes('style')).toContain('--u: 28px')
  })
})
