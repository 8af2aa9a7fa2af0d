/*
 * Tests the raffle page: its ticker of winners, its draw button and the wheel result. The activity
 * and the winners are loaded on mount from mocked requests; a click on start sends the draw, the
 * answer updates the count and turns the wheel, and the alert follows later. A guard holds the
 * button from the click until 3000 ms after the answer, and the waiting sign covers just the first
 * part of that time. Since ticker, guard and result all hang on timers, the tests move a fake
 * clock and settle the page after each move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ turntableInfo: vi.fn(), awardList: vi.fn(), startTurntable: vi.fn() }))
vi.mock('@/shell/apiTable', () => ({ $http: api }))
// a known line, so no line check goes out to the network
vi.mock('@/shell/realm', () => ({ BASEURL: () => 'http://line.test' }))

import { setStorageSync } from '@/platform/storage'
import { feedbackState } from '@/platform/feedback'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import RafflePage from './RafflePage.vue'

let page: MountedPage | undefined
const copyOffset = (c: number) => page!.wrapper.find(`[data-copy="${c}"]`).attributes('style')
const tries = () => page!.wrapper.find('[data-test="tries"]').text()
/**
 * An accepted activity reply in which the prizes alone vary; the 3 tries let a draw answer of 2 be
 * told from the loaded value.
 */
const info = (goods: unknown[]) => ({ code: 200, data: { user_number: 3, start_date: 0, end_date: 0, banner_image: '/b.png', goods_list: goods, activity_rule: '' } })

async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await page!.settle()
}

beforeEach(() => {
  // `Date` is not in this list, so moving the fake clock fires timers and frames but does not
  // change the time of day.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame'] })
  localStorage.clear()
  setStorageSync('token', 'token-demo')
  Object.values(api).forEach((f) => f.mockReset())
  // One id is a number and the other is text on purpose: the won id 2 has to find the prize '2'.
  api.turntableInfo.mockResolvedValue(info([{ id: 1, name: 'A', image: '/a.png' }, { id: '2', name: 'B', image: '/b.png' }]))
  api.awardList.mockResolvedValue({ code: 200, data: [{ uname: 'u1', goods: 'g1' }, { uname: 'u2', goods: 'g2' }] })
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  feedbackState.modal?.resolve(false)
  feedbackState.toast = null
  vi.useRealTimers()
})

describe('raffle page', () => {
  it('moves the ticker every 3000 ms while shown, stands still while hidden and goes on from there', async () => {
    page = await mountPage(RafflePage)
    expect(copyOffset(0)).toContain('translateY(0px)')
    await tick(3000)
    expect(copyOffset(0)).toContain('translateY(-20px)')
    await page.cover()
    // 9000 ms would be three steps, but the offset is still -20 on return, so nothing is caught
    // up; the next step comes 3000 ms after the page is shown.
    await tick(9000)
    await page.uncover()
    expect(copyOffset(0)).toContain('translateY(-20px)')
    await tick(3000)
    expect(copyOffset(0)).toContain('translateY(-40px)')
    // the copy that left the window goes back below the other without animation, then moves on
    await tick(3000)
    // With two winners and 20 px a step, copy 0 has gone 0, -20, -40 and is out of the window. It
    // is set to 40, and animating that jump would drag it visibly back across the list.
    expect(copyOffset(0)).toContain('translateY(40px)')
    expect(page.wrapper.find('[data-copy="0"]').classes()).toContain('raffle__copy--instant')
    expect(page.wrapper.find('[data-copy="1"]').classes()).not.toContain('raffle__copy--instant')
    // The short pause lets the jump be drawn without animation before the step itself: 40 becomes
    // 20, and copy 1 stands at -20, so the two stay 40 px apart.
    await tick(40)
    expect(copyOffset(0)).toContain('translateY(20px)')
    expect(copyOffset(1)).toContain('translateY(-20px)')
    expect(page.wrapper.find('[data-copy="0"]').classes()).not.toContain('raffle__copy--instant')
    await page.close()
    // Closing must end the ticker's timer too, or it would go on for a page that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('releases the draw guard 3000 ms after a failed transfer', async () => {
    api.startTurntable.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ code: 200, data: { user_number: 2, win_goods_id: 9 } })
    page = await mountPage(RafflePage)
    const start = page.wrapper.find('[data-test="start"]')
    await start.trigger('click')
    await page.settle()
    // This click, right after the failure, and the one at 2999 ms are both swallowed; the guard is
    // counted from the answer and opens at 3000.
    await start.trigger('click')
    await tick(2999)
    await start.trigger('click')
    expect(api.startTurntable).toHaveBeenCalledTimes(1)
    await tick(1)
    await start.trigger('click')
    await page.settle()
    expect(api.startTurntable).toHaveBeenCalledTimes(2)
    // a won id the wheel does not hold updates the count only
    expect(tries()).toBe('您的抽奖次数2次')
    // Prizes 1 and '2' are on the wheel and 9 is not, so after 5000 ms there must be no alert
    // naming a prize.
    await tick(5000)
    expect(feedbackState.modal).toBeNull()
  })

  it('shows the wait only while the draw is out; the 3000 ms after the answer hold the wheel without it', async () => {
    // Taking `resolve` out of the promise lets the test hold the draw open for as long as it
    // wants.
    let answer!: (v: unknown) => void
    api.startTurntable.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    page = await mountPage(RafflePage)
    const start = page.wrapper.find('[data-test="start"]')
    await start.trigger('click')
    await start.trigger('click')
    await page.settle()
    // Two clicks but a wait of 1: the second was refused before it could raise the counter.
    expect(page.entry.waiting).toBe(1)
    expect(page.wrapper.find('.k-page__waiting').exists()).toBe(true)
    answer({ code: 200, data: { user_number: 2, win_goods_id: 1 } })
    await page.settle()
    expect(page.entry.waiting).toBe(0)
    expect(page.wrapper.find('.k-page__waiting').exists()).toBe(false)
    await tick(2999)
    await start.trigger('click')
    // The waiting sign is already gone at 2999 ms, yet the guard still refuses the click.
    expect(api.startTurntable).toHaveBeenCalledTimes(1)
  })

  it('a draw answered after the page was left turns nothing and says nothing', async () => {
    let answer!: (v: unknown) => void
    api.startTurntable.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    page = await mountPage(RafflePage)
    await page.wrapper.find('[data-test="start"]').trigger('click')
    await page.close()
    // A refusal with a message is the answer that would bring up a toast, so it is the one to send
    // after the page has closed.
    answer({ code: 500, msg: '次数不足' })
    await tick(6000)
    expect(feedbackState.toast).toBeNull()
    expect(feedbackState.modal).toBeNull()
  })

  it('matches a numeric won id to a text prize id, and drops a result that would show after the page is gone', async () => {
    api.startTurntable.mockResolvedValue({ code: 200, data: { user_number: 2, win_goods_id: 2 } })
    page = await mountPage(RafflePage)
    await page.wrapper.find('[data-test="start"]').trigger('click')
    await page.settle()
    // The wheel may have turned several times or backwards. Adding 360 between the two remainders
    // maps a negative angle into 0 to 360 as well, so -270 reads as 90.
    const angle = Number(page.wrapper.find('.dialer__wheel').attributes('data-angle'))
    // the second of two prizes rests under the pointer
    expect(((angle % 360) + 360) % 360).toBe(90)
    await page.cover()
    await tick(5000)
    expect(feedbackState.modal).toBeNull()
    // A covered page keeps its result for the return, unlike the closed page at the end of this
    // test, where the result is dropped.
    await page.uncover()
    expect(feedbackState.modal?.title).toBe('恭喜您')
    expect(feedbackState.modal?.content).toBe('获得B')
    feedbackState.modal?.resolve(true)

    await tick(3000)
    await page.wrapper.find('[data-test="start"]').trigger('click')
    await page.settle()
    await page.close()
    await tick(5000)
    expect(feedbackState.modal).toBeNull()
  })

  it('keeps its first values and the packaged wheel when the activity is refused', async () => {
    api.turntableInfo.mockResolvedValue({ code: 500, msg: 'x' })
    api.awardList.mockResolvedValue('<html>502</html>')
    page = await mountPage(RafflePage)
    expect(tries()).toBe('您的抽奖次数0次')
    expect(page.wrapper.find('[data-test="ended"]').exists()).toBe(true)
    // The mocked activity holds two prizes at most, so these eight come from the page itself.
    expect(page.wrapper.findAll('[data-test="prize"]')).toHaveLength(8)
    expect(page.wrapper.find('[data-test="ticker"]').exists()).toBe(false)
  })
})
