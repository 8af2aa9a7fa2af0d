import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readStorage, useApp, waitForRoute } from './harness'
import { openDesktop, opened, requestsTo, shot } from './desktopHelpers'

const app = useApp()
const CALC = 'pagesD/navPage/allocation'
const AGREE = 'pagesD/navPage/peiziAgent'

const figures = async (page: Page) => ({
  warn: await page.textContent('.d-alloc__warn'),
  fee: await page.textContent('.d-alloc__fee'),
  total: await page.textContent('.d-alloc__total'),
  prepare: await page.textContent('.d-alloc__prepare'),
})

// One contract as the service reports it: funding 100000 at 0.5 %, deposits 10000 + 5000 + 0.
const CONTRACT = {
  id: 8001,
  atime: 1704067200,
  etime: 1706745600,
  funding: 100000,
  ratio: 0.5,
  day_type: '按月',
  deposit: 10000,
  append_deposit: '5000',
  expand_deposit: 0,
}

describe('allocation calculator and agreement', () => {
  it('tabs and lists update the figures', async () => {
    // The warning line below rests on this 50: funding of 1000 plus half of the 500 deposit gives
    // 1250.
    await app.control('config', { consult: { loss_warn_ratio: 50, loss_close_ratio: 20 } })
    const page = await openDesktop(app, CALC)
    await expect.poll(() => page.locator('.pz_nav').allTextContents()).toEqual(['按天配资', '按周配资', '按月配资', '免息配资'])
    await expect.poll(() => page.locator('.d-alloc__warn').textContent()).toContain('1250元')
    // 500 × 2, day rate 0.06 %, two days.
    expect(await figures(page)).toEqual({
      warn: '1250元（预警线 = 配资资金（保证金*倍数） + 保证金 X50%）',
      fee: '0.06%（配资金额 X利率0.06 % = 1.2 元 ）',
      total: '1500 元= 500元（保证金）+ 1000 元（配资资金）',
      prepare: '501.2 元 = 500 元（保证金）+ 1.2 元(管理费) 已抵扣0元（管理费）',
    })
    expect(await page.textContent('.d-alloc__rules')).toContain('按天合约申请时至少收取两天管理费')
    expect(await page.locator('.d-alloc__deposit option').allTextContents()).toEqual(['500元', '1000元', '2000元', '5000元'])
    expect(await page.locator('.d-alloc__lever option').allTextContents()).toEqual(['2倍', '5倍', '8倍', '10倍'])

    await page.click('.pz_nav:has-text("按周配资")')
    expect(await page.locator('.d-alloc__deposit option').allTextContents()).toEqual(['1000元', '2000元', '5000元'])
    expect(await page.locator('.d-alloc__lever option').allTextContents()).toEqual(['5倍', '8倍', '10倍'])
    // The first weekly entries are a deposit of 1000 and a multiple of 5, so the fee is 5000 ×
    // 0.35 % = 17.5.
    await expect.poll(() => page.textContent('.d-alloc__fee')).toBe('0.35%（配资金额 X利率0.35 % = 17.5 元 ）')
    expect(await page.textContent('.d-alloc__rules')).not.toContain('按天合约')
    // Option values are positions and not amounts: 1 picks the second entry, 8倍. The rate changes
    // with the multiple, and 8000 × 0.3 % = 24.
    await page.selectOption('.d-alloc__lever', '1')
    await expect.poll(() => page.textContent('.d-alloc__fee')).toBe('0.3%（配资金额 X利率0.3 % = 24 元 ）')
    await page.selectOption('.d-alloc__deposit', '1')
    // The second deposit is 2000, so the funding is 2000 × 8 = 16000 and the total 18000.
    await expect.poll(() => page.textContent('.d-alloc__total')).toBe('18000 元= 2000元（保证金）+ 16000 元（配资资金）')
    // The chosen tab again keeps the choice; another tab starts at its first entries.
    await page.click('.pz_nav:has-text("按周配资")')
    expect(await page.inputValue('.d-alloc__deposit')).toBe('1')
    await page.click('.pz_nav:has-text("按月配资")')
    expect(await page.locator('.d-alloc__deposit option').allTextContents()).toEqual(['2000元', '5000元', '10000元'])
    expect(await page.inputValue('.d-alloc__deposit')).toBe('0')
    expect(await page.inputValue('.d-alloc__lever')).toBe('0')

    await page.click('.pz_nav:has-text("免息配资")')
    // With no interest the fee is 0, so the money to have ready is just the deposit of 500.
    await expect.poll(() => page.textContent('.d-alloc__prepare')).toBe('500 元 = 500 元（保证金）+ 0 元(管理费) 已抵扣0元（管理费）')
    expect(await page.textContent('.d-alloc__fee')).toBe('0%（配资金额 X利率0 % = 0 元 ）')
    expect(await page.textContent('.d-alloc__notes')).toContain('盈利时收取盈利部分的30%分成。')
    await shot(page, 'allocation')
  })

  it('the agreement opens in a same-site window: company, seal, 50 / 80 and "--" blanks', async () => {
    // With the busy-traffic page on, only this session's stamp keeps the new window off it.
    await app.control('config', { consult: { loss_warn_ratio: 50, loss_close_ratio: 20 }, site: { site_intercept: 1 } })
    const page = await openDesktop(app, CALC, { storage: { invide_code: 'KV1001' }, session: { site_intercept_time: String(Date.now()) } })
    await page.waitForSelector('.pz_nav')
    // The wait for the new window is started together with the click; started afterwards, it could
    // miss the event.
    const [win] = await Promise.all([page.context().waitForEvent('page'), page.click('.d-alloc__xy')])
    const [call] = await opened(page)
    expect(call[0]).toBe(`${app.standin.url}/#/${AGREE}`)
    // A window opened with noopener starts with an empty sessionStorage, so the session's stamp
    // would not reach it.
    expect(call[2]).not.toContain('noopener')
    await waitForRoute(win, AGREE)
    await expect.poll(() => win.locator('.blank').first().textContent()).toBe('Korvane 金融服务有限公司')
    const text = (await win.textContent('.d-agree__doc'))!
    expect(text).toContain('当亏损达到保证金的50%时为预警线')
    // The configured closing ratio of 20 is what remains of the deposit, so the text states the
    // loss as 100 − 20 = 80.
    expect(text).toContain('当亏损达到保证金的80%时为平仓线')
    expect(text).toContain('本协议期限自--年--月--日起至--年--月--日止')
    expect(text).toContain('即人民币0元')
    expect(text).toContain('不得买入股价低于2.00元的股票')
    const line = await readStorage(win, 'get_app_domain')
    expect(await win.getAttribute('.d-agree__seal', 'src')).toBe(line + '/upload/company_seal.png')
    // Without an id in the route there is no contract to ask for, which is why the dates stay as
    // dashes and the amount is 0.
    expect(await requestsTo(app, '/api/v1/consult/contractInfo')).toEqual([])
    await win.setViewportSize({ width: 1366, height: 768 })
    await win.screenshot({ path: 'e2e/screenshots/desktop--agreement.png' })

    await page.bringToFront()
    await page.click('.d-alloc__go')
    // This is the second window the page opened, hence index 1. The invitation code stands before
    // the hash, as part of the URL's query and not of the route's.
    expect((await opened(page))[1][0]).toBe(`${app.standin.url}/?invide_code=KV1001#/pagesB/login/login?from=pagesD`)
  })

  it('with a contract the agreement fills its figures; the loss blanks wait for the configuration', async () => {
    // Only the configuration is slow, so the contract's figures can be read while the loss blanks
    // are still empty.
    await app.control('reply', { name: 'getSysConfig', delay: 1500 })
    await app.control('reply', { name: 'getContractInfo', body: { code: 200, msg: 'ok', data: CONTRACT } })
    const page = await openDesktop(app, AGREE + '?id=8001', { storage: { token: 'token-demo' } })
    // 10000 + 5000 + 0. The appended deposit arrives as a string, so it has to be added as a
    // number; joined as text it would give 100005000.
    await expect.poll(() => page.textContent('.d-agree__doc')).toContain('即人民币15000元')
    const text = (await page.textContent('.d-agree__doc'))!
    expect(text).toContain('本协议期限自2024年01月01日起至2024年02月01日止')
    expect(text).toContain('即人民币100000元')
    expect(text).toContain('0.5%')
    // The fee is 100000 × 0.5 % = 500.
    expect(text).toContain('即500元')
    // Read once from the text fetched above, so it has to run before the 1500 ms configuration
    // reply; the poll after it waits for the filled blank.
    expect(text).toContain('当亏损达到保证金的%时为预警线')
    await expect.poll(() => page.textContent('.d-agree__doc'), { timeout: 5000 }).toContain('当亏损达到保证金的30%时为预警线')
    const [req] = await requestsTo(app, '/api/v1/consult/contractInfo')
    expect(req.query).toEqual({ id: '8001', is_profit: '0', has_profit_loss: '0' })
    // The configuration list may be requested more than once, so the agreement's own call is
    // picked out by its trade key.
    const cfg = (await requestsTo(app, '/api/v1/sys_config/list')).find((r) => r.body?.config_keys?.trade)!
    expect(cfg.body).toEqual({ config_keys: { site: ['company', 'companyPic'], consult: ['loss_warn_ratio', 'loss_close_ratio'], trade: ['trade_dj'] } })
    // The request carries no authorization header even though a token is stored. The cast is there
    // only to reach the headers field.
    expect((cfg as unknown as { headers: Record<string, unknown> }).headers.authorization).toBeUndefined()
  })
})
