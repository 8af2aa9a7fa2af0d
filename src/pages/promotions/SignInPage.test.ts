/*
 * Tests the sign-in page with its month calendar against a small imitation of the service. The
 * mocked sign-in adds day 5 to a shared list and the mocked summary is built from that list, so an
 * accepted sign-in shows on the page only after the summary is asked for again. The date is held
 * at 5 March 2025, which makes day 5 today. Single tests replace one answer to refuse, delay or
 * garble it, and cover the page to change the stored token, since the page compares tokens when it
 * is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ signIndex: vi.fn(), signIn: vi.fn() }))
vi.mock('@/shell/apiTable', () => ({ $http: api }))

import SignInPage from './SignInPage.vue'
import MySignCalendar from './MySignCalendar.vue'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { feedbackState } from '@/platform/feedback'
import { clearStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

let page: MountedPage | undefined

// 2025-03-05: days 2 to 4 signed, a run of 3.
function summary(over: Record<string, unknown> = {}) {
  // Numbers and number texts are mixed on purpose. `add_sign_list` runs 3, 3.5, 4, 4.5, 5, so day
  // 5 finds its 5 at index 4. `over` is spread last, so even a field given as undefined replaces
  // the default.
  return {
    sign: 0,
    days: 3,
    total_coupon: '10.5',
    coupon_id: 'LXQ1001',
    day_list: { signDays: [2, 3, 4] },
    month_sign: { 2: 3, 3: '3.5', 4: 4 },
    add_sign_list: Array.from({ length: 31 }, (_, i) => 3 + i / 2),
    sign_first: 3,
    sign_ten: 15,
    sign_twenty: 25,
    sign_thirty: 50,
    ...over,
  }
}
/**
 * The days the imitated service has on record. It is refilled before each test because `signIn`
 * appends to it.
 */
let signed: number[]
beforeEach(() => {
  // `Date` alone is faked, so it stands still while timers and promises run as usual. 10:00 at
  // +08:00 is 02:00 UTC, the 5th in both.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-03-05T10:00:00+08:00'))
  Object.values(api).forEach((f) => f.mockReset())
  signed = [2, 3, 4]
  clearStorageSync()
  // Some tests remove or swap the token, so each one starts again from the same stored value.
  setStorageSync('token', 'token-demo')
  // `sign` and `days` are worked out at the time of the call. The list is copied; otherwise the
  // later push of day 5 would also change the summary the page already holds.
  api.signIndex.mockImplementation(async () => ({
    code: 200,
    data: summary({ sign: signed.includes(5) ? 1 : 0, days: signed.length, day_list: { signDays: [...signed] } }),
  }))
  api.signIn.mockImplementation(async () => {
    signed.push(5)
    return { code: 200, msg: '签到成功' }
  })
})
afterEach(async () => {
  await page?.close()
  page?.wrapper.unmount()
  page = undefined
  feedbackState.toast = null
  vi.useRealTimers()
})

const w = () => page!.wrapper
const signedDays = () => w().findAll('[data-signed="1"]').map((c) => Number(c.attributes('data-day')))
const gifts = () => w().findAll('[data-gift="1"]').map((c) => Number(c.attributes('data-day')))
const rules = () => w().findAll('.sign__rules p').map((p) => p.text())
const button = () => w().find('.sign__btn')
const day = (d: number) => w().find(`[data-day="${d}"]`)

describe('sign-in page', () => {
  it('draws the summary, six rows of March 2025 and the gifts on 11, 21 and 31', async () => {
    page = await mountPage(SignInPage)
    expect(api.signIndex).toHaveBeenCalledTimes(1)
    expect(w().find('.ch__figures').text()).toContain('已累计签到3天')
    expect(w().find('[data-testid="total"]').text()).toBe('10.50')
    expect(w().find('.sign__coupon').text()).toBe('利息券ID:LXQ1001')
    expect(button().text()).toBe('立即签到')
    // Six rows of 7. 1 March 2025 is a Saturday, so 31 days need more than the 35 cells of five
    // rows whether the week begins on Sunday (6 + 31 = 37) or Monday (5 + 31 = 36).
    expect(w().findAll('.cal__cell')).toHaveLength(42)
    expect(w().find('.cal__title').text()).toBe('2025年3月')
    expect(signedDays()).toEqual([2, 3, 4])
    // The run began on the 2nd, so its 10th, 20th and 30th days fall on 11, 21 and 31.
    expect(gifts()).toEqual([11, 21, 31])
    // A signed day shows what it earned, from `month_sign`; today shows what it would earn, from
    // `add_sign_list`; a missed day shows nothing.
    expect(day(3).find('.cal__label').text()).toBe('+3.5')
    expect(day(5).find('.cal__label').text()).toBe('+5')
    expect(day(1).find('.cal__label').text()).toBe('')
    expect(rules()[1]).toContain('首次签到送3元利息券')
    expect(rules()[3]).toContain('奖励利息券15元当月连续签到20天,额外奖励利息券25元当月连续签到满月,额外奖励利息券50元')
  })

  it('a tap on today signs in once the service accepts: toast, "已签到", today red, marks rebuilt not appended', async () => {
    page = await mountPage(SignInPage)
    await day(5).trigger('click')
    // The second tap comes without a settle in between and still must not send a second sign-in.
    await day(5).trigger('click')
    await page.settle()
    expect(api.signIn).toHaveBeenCalledTimes(1)
    expect(api.signIn).toHaveBeenCalledWith({})
    expect(feedbackState.toast).toMatchObject({ title: '签到成功', icon: 'none' })
    expect(button().text()).toBe('已签到')
    expect(button().attributes('disabled')).toBeDefined()
    expect(signedDays()).toEqual([2, 3, 4, 5])
    // the calendar is handed the new summary's days alone, not the old ones again
    expect(w().findComponent(MySignCalendar).props('signList')).toEqual([2, 3, 4, 5].map((d) => ({ year: 2025, month: 3, day: d })))
    // Signing the 5th extends the run without moving its start, so the gift days stay where they
    // were.
    expect(gifts()).toEqual([11, 21, 31])
    // today signed: a tap reports nothing; a past day never signs in
    await day(5).trigger('click')
    await day(1).trigger('click')
    await page.settle()
    expect(api.signIn).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', { code: 500, msg: '今日已签到' }, '今日已签到'],
    ['not JSON', '<html>502</html>', '网络异常，请稍后重试'],
    ['not delivered', new Error('net'), '网络异常，请稍后重试'],
  ])('a sign-in %s leaves today unmarked and the button on offer', async (_, bad, toast) => {
    // The error case has to reject, while the other two resolve with a body that is not an
    // acceptance. A refusal shows the service's own message; the others share the fixed network
    // text.
    if (bad instanceof Error) api.signIn.mockRejectedValueOnce(bad)
    else api.signIn.mockResolvedValueOnce(bad)
    page = await mountPage(SignInPage)
    await day(5).trigger('click')
    await page.settle()
    expect(feedbackState.toast).toMatchObject({ title: toast, icon: 'none' })
    expect(signedDays()).toEqual([2, 3, 4])
    expect(day(5).find('.cal__circle--signed').exists()).toBe(false)
    expect(button().text()).toBe('立即签到')
    // The one call is that of the mount: a failed sign-in does not ask for a new summary.
    expect(api.signIndex).toHaveBeenCalledTimes(1)
    // and the guard is free again
    await button().trigger('click')
    await page.settle()
    expect(api.signIn).toHaveBeenCalledTimes(2)
  })

  it('holds the guard until the new summary has come, so a tap in that second sends nothing', async () => {
    page = await mountPage(SignInPage)
    let answer!: (v: unknown) => void
    // Set after the mount, so it holds back the second summary, the one asked for once the sign-in
    // is accepted.
    api.signIndex.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await button().trigger('click')
    await page.settle()
    expect(feedbackState.toast?.title).toBe('签到成功')
    // The toast is already out but the old summary is still drawn with the button on offer;
    // without the guard, this tap or the one on day 5 would sign in again.
    await button().trigger('click')
    await day(5).trigger('click')
    expect(api.signIn).toHaveBeenCalledTimes(1)
    // `sign` comes as the text '1' here and must count as signed just like the number 1.
    answer({ code: 200, data: summary({ sign: '1', days: 4, day_list: { signDays: [2, 3, 4, 5] } }) })
    await page.settle()
    expect(button().text()).toBe('已签到')
  })

  it('a sign-in answered after the page was left shows nothing and asks for no summary', async () => {
    let answer!: (v: unknown) => void
    api.signIn.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    page = await mountPage(SignInPage)
    await button().trigger('click')
    await page.close()
    // Emptied after the page has closed, so a toast found below can come only from the late
    // answer.
    feedbackState.toast = null
    answer({ code: 200, msg: '签到成功' })
    await page.settle()
    expect(feedbackState.toast).toBeNull()
    expect(api.signIndex).toHaveBeenCalledTimes(1)
  })

  it('asks again for a new token after an expired one; back without one it asks nothing', async () => {
    // Refused once: the next summary request gets the normal answer, so a good page below shows
    // that the new token led to a second request.
    api.signIndex.mockResolvedValueOnce({ code: 401, msg: '请先登录', data: 'token失效' })
    page = await mountPage(SignInPage)
    expect(button().exists()).toBe(false)
    // the log-in page over this one: first left without logging in, then with a new token
    await page.cover()
    removeStorageSync('token')
    await page.uncover()
    // Shown again without a token, the page sends nothing, since the count is still that of the
    // mount.
    expect(api.signIndex).toHaveBeenCalledTimes(1)
    expect(w().find('.cal').exists()).toBe(false)
    await page.cover()
    setStorageSync('token', 'token-new')
    await page.uncover()
    expect(api.signIndex).toHaveBeenCalledTimes(2)
    expect(w().find('[data-testid="total"]').text()).toBe('10.50')
    expect(button().text()).toBe('立即签到')
    expect(signedDays()).toEqual([2, 3, 4])
    // the same token again: nothing asked
    await page.cover()
    await page.uncover()
    expect(api.signIndex).toHaveBeenCalledTimes(2)
  })

  it("another user's token clears the figures shown before its own summary comes", async () => {
    page = await mountPage(SignInPage)
    expect(w().find('[data-testid="total"]').text()).toBe('10.50')
    // The other user's summary fails, so whatever figures were still on the page would belong to
    // the first user. The rule text also falls back from 3 to the first amount of 2.
    api.signIndex.mockResolvedValueOnce({ code: 500, msg: 'busy' })
    await page.cover()
    setStorageSync('token', 'token-other')
    await page.uncover()
    expect(w().find('[data-testid="total"]').exists()).toBe(false)
    expect(w().find('.cal').exists()).toBe(false)
    expect(rules()[1]).toContain('首次签到送2元利息券')
  })

  it.each([
    ['refused', { code: 500, msg: 'x' }],
    ['not JSON', '<html>502</html>'],
    ['not delivered', new Error('net')],
    ['without data', { code: 200 }],
  ])('a summary %s shows the fixed texts, no button, no calendar and the first amounts', async (_, bad) => {
    // An accepted code without `data` is among the cases, so the code alone is not enough to draw
    // the summary.
    if (bad instanceof Error) api.signIndex.mockRejectedValueOnce(bad)
    else api.signIndex.mockResolvedValueOnce(bad)
    page = await mountPage(SignInPage)
    // With the spaces removed, the places of both figures are empty: no 0 and no "undefined"
    // stands in for them.
    expect(w().find('.ch__figures').text().replace(/\s+/g, '')).toBe('已累计签到天累计已获得元利息券')
    expect(button().exists()).toBe(false)
    expect(w().find('.cal').exists()).toBe(false)
    expect(w().find('.sign__coupon').exists()).toBe(false)
    expect(rules()[1]).toContain('首次签到送2元利息券')
    expect(rules()[2]).toContain('次日签到从2元的基础上')
    // 10, 20 and 30 are the page's own first amounts; the summary used elsewhere would give 15, 25
    // and 50.
    expect(rules()[3]).toMatch(/利息券10元.*利息券20元.*利息券30元$/)
  })

  // `%j` prints the quotes, so 12.5 and '12.5' get different test names. A total of 0 must show as
  // 0.00 and not as blank, and large totals get no thousands separators.
  it.each([
    [12.5, '12.50'],
    ['12.5', '12.50'],
    [0, '0.00'],
    ['12345678.9', '12345678.90'],
  ])('total_coupon %j shows as %s', async (total, text) => {
    api.signIndex.mockResolvedValueOnce({ code: 200, data: summary({ total_coupon: total }) })
    page = await mountPage(SignInPage)
    expect(w().find('[data-testid="total"]').text()).toBe(text)
  })

  it('a summary without day_list shows the header, the coupon line and the rules, but no calendar', async () => {
    // The calendar hangs on `day_list` alone; the button still follows `sign` and the coupon line
    // its id.
    api.signIndex.mockResolvedValueOnce({ code: 200, data: summary({ day_list: undefined, sign: '1' }) })
    page = await mountPage(SignInPage)
    expect(w().find('.cal').exists()).toBe(false)
    expect(w().find('.sign__coupon').exists()).toBe(true)
    expect(button().text()).toBe('已签到')
  })
})
