// The payout-account form's wheels: each opens on what the form holds, "取消" leaves value
// and line alone, and the line names exactly what "确定" of the form sends.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'

const app = useApp()

const ADD_PAYOUT = 'pagesB/my/addSanFang'
const on = (sel = '') => `[data-route="${ADD_PAYOUT}"][data-shown="1"] ${sel}`.trim()
/**
 * The line belongs to the form and is looked up inside the shown page; the panel is looked up in
 * the whole document.
 */
const LINE = on('[data-test="j-picker-line"]')
const PANEL = '[data-test="j-picker-panel"]'

/**
 * The ids run from 1 to 5 in list order, so a wrong row shows up as a wrong number in the sent
 * form. "kvb" matches one entry, and only if the search ignores case.
 */
const TYPE6_BANKS = [
  { id: 1, text: '中国工商银行' },
  { id: 2, text: 'KVB Asia' },
  { id: 3, text: '中国建设银行' },
  { id: 4, text: '交通银行' },
  { id: 5, text: '招商银行' },
]
/**
 * Shares neither an id nor a name with the type-6 list, so a bank kept from there cannot be found
 * here by accident.
 */
const TYPE8_BANKS = [
  { id: 21, text: '快捷甲银行' },
  { id: 22, text: '快捷乙银行' },
  { id: 23, text: '快捷丙银行' },
]

/**
 * Replaces the reply for later requests. Call it before choosing the type, because that choice is
 * what loads the list.
 */
const banks = (list: unknown[]) => app.control('reply', { name: 'getBankList', body: { code: 200, msg: 'ok', data: list } })
/**
 * The bodies of the submitted forms in the order they arrived, so index 0 is the first submission.
 */
const sent = async () => (await app.log()).requests.filter((r: any) => r.path === '/api/v1/third_pay/addThird').map((r: any) => r.body)

/**
 * Waits for the first type to be shown, not just for the route, so the form's data has loaded when
 * a test starts. This ties it to the default type list; a test that puts another type first has to
 * open the page itself.
 */
async function open(width = 375): Promise<Page> {
  const { config } = await app.control('state')
  const page = await app.open('/' + ADD_PAYOUT, {
    viewport: { width, height: width === 375 ? 667 : 844 },
    storage: { get_app_domain: app.standin.url, systemInfo: JSON.stringify({ code: 200, msg: 'ok', data: config }), token: 'token-demo', l_user_id: 1001 },
  })
  await waitForRoute(page, ADD_PAYOUT)
  await page.waitForSelector(on('[data-test="row-type"]:has-text("USDT(TRC20)")'))
  return page
}

/** One of the form's bottom wheels (type, province, city): a row, then "确定". */
async function wheel(page: Page, row: string, item?: string) {
  await page.click(on(`[data-test="${row}"]`))
  // The form has several wheels with the same confirm button, so `:visible` picks the one that is
  // open. The last wait lets it close, so that the next call cannot hit it by mistake.
  await page.waitForSelector('.van-picker__confirm:visible')
  if (item) await page.click(`.van-picker-column__item:visible:has-text("${item}")`)
  await page.click('.van-picker__confirm:visible')
  await page.waitForSelector('.van-picker__confirm', { state: 'hidden' })
}

/** The bank picker: an optional search, an optional row, then "确定" or "取消". */
async function bank(page: Page, opts: { search?: string; row?: string; end: 'sure' | 'cancel' }) {
  await page.click(LINE)
  await page.waitForSelector(`${PANEL}:visible`)
  // The search comes before the row, because it narrows what the wheel offers. With no row given,
  // the confirm button takes whatever the wheel rests on.
  if (opts.search) await page.fill('[data-test="j-picker-search"]', opts.search)
  if (opts.row) await page.click(`${PANEL} .van-picker-column__item:has-text("${opts.row}")`)
  await page.click(`[data-test="j-picker-${opts.end}"]`)
  await page.waitForSelector(PANEL, { state: 'hidden' })
}

/** Type 银行卡代付 with an own card, 广东省 深圳市 and a branch: all but the bank. */
async function bankCardForm(page: Page) {
  // The type goes first, since the rows filled in below depend on it. The city wheel is opened
  // after the request for parent 44, 广东省, has been seen.
  await wheel(page, 'row-type', '银行卡代付')
  await page.click(on('[data-test="row-card"]'))
  await page.click('[data-test="card-row"]')
  await wheel(page, 'row-province', '广东省')
  await expect.poll(async () => (await app.log()).requests.filter((r: any) => r.query?.pid === '44').length).toBe(1)
  await wheel(page, 'row-city', '深圳市')
  await page.fill(on('[data-test="branch"]'), '科技园支行')
}

/** Sends the form; what the service then says of these made-up banks does not matter here. */
async function submit(page: Page) {
  await page.click(on('[data-test="add-payout-ok"]'))
  // The request arrives some time after the click, so callers can read `sent()[0]` once this
  // returns. It also demands that nothing was sent before.
  await expect.poll(async () => (await sent()).length).toBe(1)
}

describe('the bank picker', () => {
  it.each([
    ['中国工商银行', 1, 375],
    ['招商银行', 5, 390],
  ])('holding %s, a search for "kvb" then "取消": the line still names it and bank %i is sent (%i px)', async (held, id, width) => {
    await banks(TYPE6_BANKS)
    const page = await open(width)
    await bankCardForm(page)
    // Searching for the full name leaves that bank under the wheel, so it is held without turning
    // anything.
    await bank(page, { search: held, end: 'sure' })
    await page.waitForSelector(`${LINE}:text-is("${held}")`)
    await page.click(LINE)
    await page.fill('[data-test="j-picker-search"]', 'kvb')
    // Cancelling must happen while the wheel rests on the wrong bank. With 招商银行 (5) held, the
    // wheel now offers KVB Asia (2); after the cancel the form still has to send 5.
    await page.waitForSelector(`${PANEL} .van-picker-column__item:has-text("KVB Asia")`)
    await page.screenshot({ path: `e2e/screenshots/funds-pickers--search-${width}.png` })
    await page.click('[data-test="j-picker-cancel"]')
    await page.waitForSelector(PANEL, { state: 'hidden' })
    expect(await page.textContent(LINE)).toBe(held)
    await submit(page)
    expect((await sent())[0].bank_name).toBe(id)
  })

  it('the bank re-chosen through a search is where the wheel reopens: an unturned "确定" keeps it', async () => {
    await banks(TYPE6_BANKS)
    const page = await open()
    await bankCardForm(page)
    await bank(page, { search: '招商', end: 'sure' })
    // Choosing it twice through a search is the hard case. In the narrowed list 招商银行 is at index
    // 0, in the full list at index 4. A wheel that kept the narrowed index would reopen on 中国工商银行
    // and send 1 instead of 5.
    await bank(page, { search: '招商', end: 'sure' })
    await page.click(LINE)
    await page.waitForSelector(`${PANEL}:visible`)
    // the wheel rests on the held bank
    const centred = await page.$eval(`${PANEL} .van-picker`, (el) => {
      const box = el.getBoundingClientRect()
      const mid = box.top + box.height / 2
      const row = [...el.querySelectorAll('.van-picker-column__item')].find((r) => {
        const b = r.getBoundingClientRect()
        return b.top <= mid && b.bottom >= mid
      })
      return row?.textContent?.trim()
    })
    expect(centred).toBe('招商银行')
    await page.click('[data-test="j-picker-sure"]')
    await page.waitForSelector(PANEL, { state: 'hidden' })
    expect(await page.textContent(LINE)).toBe('招商银行')
    await submit(page)
    expect((await sent())[0].bank_name).toBe(5)
  })

  it('type 6 to 8 with a bank the type-8 list lacks: the line names the bank kept and sent', async () => {
    await banks(TYPE6_BANKS)
    const page = await open()
    await bankCardForm(page)
    await bank(page, { search: 'kvb', end: 'sure' })
    await page.waitForSelector(`${LINE}:text-is("KVB Asia")`)
    // Swapped before the type changes, so that the second request gets the new list. The held id 2
    // is not among 21 to 23.
    await banks(TYPE8_BANKS)
    await wheel(page, 'row-type', '快捷代付')
    // One request for type 6 and one for type 8. The pause after it gives the second list time to
    // reach the form before the line is read.
    await expect.poll(async () => (await app.log()).requests.filter((r: any) => r.path === '/api/v1/third_pay/getBankList').length).toBe(2)
    await page.waitForTimeout(200)
    expect(await page.textContent(LINE)).toBe('KVB Asia')
    await submit(page)
    expect((await sent())[0]).toMatchObject({ type_id: 8, bank_name: 2 })
  })
})

describe('the type, province and city wheels', () => {
  it('reopen on what the form holds: an unturned "确定" keeps 深圳市 and sends it', async () => {
    await banks(TYPE6_BANKS)
    const page = await open()
    await bankCardForm(page)
    await bank(page, { row: '交通银行', end: 'sure' })
    // The city is confirmed before the province and the type on purpose: if confirming an
    // unchanged province or type cleared what hangs on it, 深圳市 would be gone afterwards.
    await wheel(page, 'row-city')
    await wheel(page, 'row-province')
    await wheel(page, 'row-type')
    expect(await page.textContent(on('[data-test="row-city"]'))).toBe('深圳市')
    expect(await page.textContent(on('[data-test="row-province"]'))).toBe('广东省')
    await submit(page)
    expect((await sent())[0]).toMatchObject({ type_id: 6, bank_name: 4, bank_province: 44, bank_city: 4403 })
  })

  it('with the wallet service listed first, an unturned "确定" on the type wheel starts no binding', async () => {
    await app.control('reply', {
      name: 'thirdInfo',
      body: { code: 200, msg: 'ok', data: { real_name: '张三', third_list: [{ name: '链付钱包', type: 5 }, { name: '汇付通', type: 27 }], card_list: [] } },
    })
    const { config } = await app.control('state')
    const page = await app.open('/' + ADD_PAYOUT, {
      storage: { get_app_domain: app.standin.url, systemInfo: JSON.stringify({ code: 200, msg: 'ok', data: config }), token: 'token-demo', l_user_id: 1001 },
    })
    await page.waitForSelector(on('[data-test="row-type"]:has-text("链付钱包")'))
    // The wheel rests on type 5, which the form already holds. Confirming it changes nothing, so
    // it must not count as choosing the wallet; the pause below gives a wrong request time to show
    // up.
    await wheel(page, 'row-type')
    await page.waitForTimeout(500)
    expect((await app.log()).requests.filter((r: any) => r.path === '/api/v1/third_pay/addressBind')).toHaveLength(0)
    await waitForRoute(page, ADD_PAYOUT)
  })
})
