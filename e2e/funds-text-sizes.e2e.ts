// Funds forms at the largest text level with long values: names wrap instead of being cut,
// labels stay whole, the figures a user acts on are never smaller than their captions.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'
import { layoutFaults } from './figureLayout'

const app = useApp()
/**
 * Limits a selector to the page of this route that is marked as shown, so a match in another page
 * still in the DOM does not count. With no `sel` the trim drops the trailing space, and the result
 * serves as a scope for `faults`.
 */
const on = (route: string, sel = '') => `[data-route="${route}"][data-shown="1"] ${sel}`.trim()
const SIZES = [
  [375, 667],
  [390, 844],
] as const

/**
 * Each form opens with a logged-in session and `fontSize: 50` already in storage, so the first
 * layout is the one being measured.
 */
async function open(route: string, width: number, height: number): Promise<Page> {
  const page = await app.open('/' + route, {
    viewport: { width, height },
    storage: { token: 'token-demo', l_user_id: 1001, get_app_domain: app.standin.url, fontSize: 50 },
  })
  await waitForRoute(page, route)
  return page
}

/**
 * Turns each fault into one line of rule, text and detail, so a failed `toEqual([])` prints what
 * is wrong and where.
 */
const faults = async (page: Page, scope: string) => (await layoutFaults(page, scope)).map((f) => `[${f.rule}] ${f.text} ${f.detail}`)
const px = (page: Page, sel: string) => page.$$eval(sel, (els) => els.map((e) => parseFloat(getComputedStyle(e).fontSize)))

describe.each(SIZES)('at level 50, %i × %i', (width, height) => {
  it('the card form: a long held name shows whole; "银行卡" and its placeholder stay whole', async () => {
    const name = '阿卜杜热合曼·买买提艾力·艾合买提江'
    // Set before the page opens, so the name is already long when the form first asks for it.
    await app.control('reply', { name: 'getUserInfo', body: { code: 200, msg: 'ok', data: { authentication: 1, real_name: name } } })
    const page = await open('pagesB/my/addBankCard', width, height)
    const held = page.locator(on('pagesB/my/addBankCard', '[data-test="bank-user"]'))
    await expect.poll(() => held.textContent()).toBe(name)
    // One pixel is allowed for rounded widths. The second half catches a name that is whole in its
    // own box while the box runs past the screen.
    expect(await held.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.getBoundingClientRect().right <= innerWidth)).toBe(true)
    expect(await faults(page, on('pagesB/my/addBankCard'))).toEqual([])
  })

  it('the payout form: a long province beside "请选择", and long similar bank names on the wheel', async () => {
    // The first two names differ in one character, the third from the end, so a cut name would
    // leave them impossible to tell apart.
    const banks = ['呼和浩特市农村信用合作联社营业部第一支行', '呼和浩特市农村信用合作联社营业部第二支行', '中国工商银行']
    await app.control('reply', { name: 'getBankList', body: { code: 200, msg: 'ok', data: banks.map((text, i) => ({ id: 100 + i, text })) } })
    await app.control('reply', { name: 'getArea', body: { code: 200, msg: 'ok', data: [{ id: 65, cname: '新疆维吾尔自治区' }, { id: 15, cname: '内蒙古自治区' }] } })
    const route = 'pagesB/my/addSanFang'
    const page = await open(route, width, height)
    // The form starts on the USDT type; the test switches to the bank card type before it uses the
    // province row.
    await page.waitForSelector(on(route, '[data-test="row-type"]:has-text("USDT(TRC20)")'))
    await page.click(on(route, '[data-test="row-type"]'))
    await page.click('.van-picker-column__item:visible:has-text("银行卡代付")')
    await page.click('.van-picker__confirm:visible')
    await page.click(on(route, '[data-test="row-province"]'))
    await page.click('.van-picker-column__item:visible:has-text("新疆维吾尔自治区")')
    await page.click('.van-picker__confirm:visible')
    await page.waitForSelector(on(route, '[data-test="row-province"]:text-is("新疆维吾尔自治区")'))
    // The picker needs a moment to leave before the layout is measured.
    await page.waitForTimeout(300)
    expect(await faults(page, on(route))).toEqual([])

    await page.click(on(route, '[data-test="j-picker-line"]'))
    await page.waitForSelector('[data-test="j-picker-panel"]:visible')
    await page.waitForTimeout(400)
    await page.screenshot({ path: `e2e/screenshots/funds-text-sizes--bank-wheel-${width}.png` })
    // every bank's whole name is drawn inside its row
    const rows = await page.$$eval('[data-test="j-picker-panel"] .van-picker-column__item', (els) =>
      els.map((row) => {
        // The text element is measured against its row: its width for a cut, and its top and
        // bottom, with half a pixel of tolerance, for wrapped lines spilling out.
        const text = row.firstElementChild as HTMLElement
        const r = row.getBoundingClientRect()
        const t = text.getBoundingClientRect()
        return { name: text.textContent, whole: text.scrollWidth <= text.clientWidth + 1 && t.top >= r.top - 0.5 && t.bottom <= r.bottom + 0.5 }
      }),
    )
    // Comparing the full list also checks the number and order of the banks.
    expect(rows).toEqual(banks.map((name) => ({ name, whole: true })))
  })

  it('withdrawal: no caption is larger than its figure; recharge: the payee card number is as large as its label', async () => {
    const page = await open('pagesB/gupiao/tixian', width, height)
    const w = (sel: string) => on('pagesB/gupiao/tixian', sel)
    await page.waitForSelector(w('[data-test="fee"]'))
    const caps = await px(page, w('.wd__cap'))
    const figs = await px(page, w('.wd__fig'))
    // The smallest figure is held against the largest caption: captions of 14 and 16 px with
    // figures of 15 and 20 px would fail, since 15 is below 16.
    expect(Math.min(...figs)).toBeGreaterThanOrEqual(Math.max(...caps))
    expect(await faults(page, on('pagesB/gupiao/tixian'))).toEqual([])

    const recharge = await open('pagesB/gupiao/chongzhi', width, height)
    const r = (sel: string) => on('pagesB/gupiao/chongzhi', sel)
    await recharge.waitForSelector(r('[data-test="payee-card"]'))
    const [label] = await px(recharge, r('[data-test="payee"] .recharge__row-label'))
    const [card] = await px(recharge, r('[data-test="payee-card"]'))
    expect(card).toBeGreaterThanOrEqual(label)
    // The scope here is the payee block, not the whole recharge page.
    expect(await faults(recharge, r('[data-test="payee"]'))).toEqual([])
  })
})
