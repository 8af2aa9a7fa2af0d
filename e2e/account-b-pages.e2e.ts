import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readStorage, useApp, waitForRoute } from './harness'

// A third line server, so each line of the line page gets its own delay.
const app = useApp({ linePorts: 3 })

const on = (route: string) => `[data-route="${route}"][data-shown="1"]`
const MY = 'pages/index/my'
const SHIMING = 'pagesB/my/shiming'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGM4c+YMAATMAmU5mmUsAAAAAElFTkSuQmCC', 'base64')

async function toast(page: Page, text: string) {
  await page.waitForSelector(`.k-toast__text:text-is("${text}")`)
}

async function openAt(route: string, storage: Record<string, unknown>): Promise<Page> {
  const page = await app.open('/' + route, { storage })
  await waitForRoute(page, route.split('?')[0])
  return page
}

describe('account pages, part two', () => {
  it('sends an unverified user from the bank-card row to the form, verifies, and shows the masked view after', async () => {
    const page = await openAt(MY, { token: 'token-new', l_user_id: 1002 })
    await page.click(`${on(MY)} [data-test="row"][data-key="13"]`)
    await page.waitForSelector('.k-modal__title:text("请先完成实名认证")')
    await page.click('.k-modal__btn--ok')
    await waitForRoute(page, SHIMING)
    const s = on(SHIMING)
    await page.fill(`${s} input[aria-placeholder="请输入认证人本人姓名"]`, '王小明')
    await page.fill(`${s} input[aria-placeholder="请输入认证人本人身份证号"]`, '12345')
    await page.fill(`${s} input[aria-placeholder="请输入认证人本人银行卡号"]`, '6222021234567890123')
    await page.fill(`${s} input[aria-placeholder="请输入提现密码(6位纯数字)"]`, '123456')
    await page.fill(`${s} input[aria-placeholder="请输入确认提现密码"]`, '123456')
    await page.screenshot({ path: 'e2e/screenshots/account-b-pages--real-name-form.png' })
    await page.click(`${s} .shiming__btn`)
    // the service refuses: the form stays filled and uncovered
    await toast(page, '身份证号码格式错误')
    expect(await page.locator(`${s} .loading-model`).count()).toBe(0)
    await page.fill(`${s} input[aria-placeholder="请输入认证人本人身份证号"]`, '110101199001011234')
    await page.click(`${s} .shiming__btn`)
    await toast(page, '认证成功')
    await waitForRoute(page, MY)

    await page.click(`${on(MY)} [data-test="row"][data-key="13"]`)
    await waitForRoute(page, 'pagesB/my/cardPage')
    await page.goto(app.url('/' + SHIMING))
    await waitForRoute(page, SHIMING)
    await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement)?.value === '6222********0123', `${s} input[aria-placeholder="请输入认证人本人银行卡号"]`)
    const values = await page.$$eval(`${s} input`, (els) => els.map((e) => (e as HTMLInputElement).value))
    expect(values).toEqual(['王*明', '110101199001011234', '6222********0123'])
    expect(await page.textContent(`${s} .shiming__btn`)).toBe('确认')
    await page.screenshot({ path: 'e2e/screenshots/account-b-pages--real-name-verified.png' })
  })

  it('times every line and a pick sends the next request to that line', async () => {
    const { lineUrls } = app.standin
    await app.control('lines', { lines: [{ index: 0, delay: 600 }, { index: 1, delay: 150 }, { index: 2, drop: true }] })
    const page = await openAt('pagesB/function/lineselection', { token: 'token-demo', get_app_domain: app.standin.url })
    const s = on('pagesB/function/lineselection')
    await page.waitForSelector(`${s} [data-line="2"] .lines__radio[role="radio"]`)
    await page.waitForSelector(`${s} [data-line="1"] .lines__radio[role="radio"]`)
    const names = await page.$$eval(`${s} .lines__name`, (els) => els.map((e) => e.textContent))
    expect(names).toEqual(['line No:1', 'line No:2', 'line No:3'])
    const timers = await page.$$eval(`${s} .lines__timer`, (els) => els.map((e) => e.textContent ?? ''))
    expect(Number(timers[0].replace('s', ''))).toBeGreaterThanOrEqual(0.6)
    expect(Number(timers[1].replace('s', ''))).toBeGreaterThanOrEqual(0.15)
    expect(Number(timers[1].replace('s', ''))).toBeLessThan(Number(timers[0].replace('s', '')))
    expect(timers[2]).toBe('0')
    expect(await page.locator(`${s} [data-line="3"] [role="radio"]`).count()).toBe(0)
    await page.screenshot({ path: 'e2e/screenshots/account-b-pages--lines.png' })

    await page.click(`${s} [data-line="2"] [role="radio"]`)
    expect(await readStorage(page, 'get_app_domain')).toBe(lineUrls[1])
    expect(await page.getAttribute(`${s} [data-line="2"] [role="radio"]`, 'aria-checked')).toBe('true')
    const since = (await app.log()).now
    await page.goto(app.url('/pagesB/my/vipPage'))
    await waitForRoute(page, 'pagesB/my/vipPage')
    await page.waitForSelector(`${on('pagesB/my/vipPage')} tbody tr`)
    const log = await app.log()
    const levels = log.requests.filter((r: any) => r.t > since && r.path === '/api/v1/user/levels')
    expect(levels.map((r: any) => r.port)).toEqual([Number(new URL(lineUrls[1]).port)])
  })

  it('follows a recharge hand-over in the web view and leaves it once the stand-in reports paid', async () => {
    await app.control('status-polls', { rechargeStatus: 1 })
    const pay = `${app.standin.url}/__outside/pay?order=77`
    const page = await openAt('pagesB/function/webView', { token: 'token-demo', chongzhiObj: JSON.stringify({ recharge_url: pay, rechargeId: 77 }) })
    const s = on('pagesB/function/webView')
    expect(await page.textContent(`${s} .k-navbar__title`)).toBe('充值')
    expect(await page.getAttribute(`${s} iframe`, 'src')).toBe(pay)
    expect(await page.getAttribute(`${s} iframe`, 'referrerpolicy')).toBe('no-referrer')
    // our own origin gets no same-origin right inside the frame
    expect(await page.getAttribute(`${s} iframe`, 'sandbox')).not.toContain('allow-same-origin')
    expect(await readStorage(page, 'chongzhiObj')).toBe('')
    await page.frameLocator(`${s} iframe`).locator('#outside-pay').waitFor()
    await page.screenshot({ path: 'e2e/screenshots/account-b-pages--web-view-pay.png' })
    await toast(page, '充值成功')
    await waitForRoute(page, 'pagesB/gupiao/chongzhi')
    const polls = (await app.log()).requests.filter((r: any) => r.path === '/api/v1/user/rechargeStatus')
    expect(polls.map((r: any) => r.query.recharge_id)).toEqual(['77', '77'])
  })

  it('follows a binding hand-over until the stand-in reports it bound', async () => {
    await app.control('status-polls', { addressStatus: 1 })
    const bind = `${app.standin.url}/__outside/bind?user=1001`
    const page = await openAt('pagesB/function/webView', { token: 'token-demo', qeltoObj: JSON.stringify({ redirect_url: bind }) })
    const s = on('pagesB/function/webView')
    expect(await page.textContent(`${s} .k-navbar__title`)).toBe('绑定')
    await page.frameLocator(`${s} iframe`).locator('#outside-bind').waitFor()
    await toast(page, '绑定成功')
    await waitForRoute(page, 'pagesB/my/addSanFang')
    expect(await readStorage(page, 'qeltoObj')).toBe('')
  })

  it('shows a blank web view for a hostile hand-over address, and back from customer service goes home', async () => {
    const page = await openAt('pagesB/function/webView', { kefuUrl: 'javascript:alert(document.cookie)' })
    const s = on('pagesB/function/webView')
    expect(await page.textContent(`${s} .k-navbar__title`)).toBe('客服')
    expect(await page.locator(`${s} iframe`).count()).toBe(0)
    await page.click(`${s} .k-navbar__back`)
    await waitForRoute(page, 'pages/index/index')
  })

  it('pages the notices, marks each kind read once, and keeps announcement pictures their own size', async () => {
    const page = await openAt('pagesB/my/systemNews', { token: 'token-demo' })
    const s = on('pagesB/my/systemNews')
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 20, `${s} .notices__card`)
    expect(await page.getAttribute(`${s} .notices__more`, 'data-status')).toBe('loadmore')
    // scroll to the end (again, should pictures still be growing the page) until page 2 is in
    await page.waitForFunction(
      (sel) => {
        (document.querySelector(sel + ' .k-page__scroll') ?? document.querySelector(sel))!.scrollTo(0, 1e6)
        return document.querySelectorAll(sel + ' .notices__card').length === 25
      },
      s,
      { polling: 200 },
    )
    await page.waitForSelector(`${s} .notices__more[data-status="nomore"]`)
    expect(await page.textContent(`${s} .notices__more`)).toContain('没有更多了')
    // the system notice's picture is as wide as its card
    const [pic, card] = await page.$$eval(`${s} .notices__card--system`, (els) => [els[0].querySelector('img')!.getBoundingClientRect().width, els[0].querySelector('.notices__content')!.getBoundingClientRect().width])
    expect(Math.round(pic)).toBe(Math.round(card))
    await page.evaluate((sel) => (document.querySelector(sel + ' .k-page__scroll') ?? document.querySelector(sel))!.scrollTo(0, 0), s)
    await page.screenshot({ path: 'e2e/screenshots/account-b-pages--notices.png' })

    await page.click(`${s} .notices__tab:text("站内信")`)
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '站内信 1', `${s} .notices__title`)
    await page.click(`${s} .notices__tab:text("公告")`)
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 3, `${s} .notices__card`)
    expect(await page.locator(`${s} .notices__card--system`).count()).toBe(0)
    await page.click(`${s} .notices__tab:text("系统消息")`)
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 20, `${s} .notices__card`)
    const { reads } = await app.control('status-polls', {})
    expect(reads.map((r: any) => r.type)).toEqual([1, 2, 3])
  })

  it('uploads a new avatar and shows it once the user is loaded again', async () => {
    const page = await openAt('pagesB/my/userInfo', { token: 'token-demo' })
    const s = on('pagesB/my/userInfo')
    await page.waitForSelector(`${s} .profile__face[src$="/upload/avatar/1.png"]`)
    expect(await page.inputValue(`${s} .profile__code`)).toBe('KV1001')
    const chooser = page.waitForEvent('filechooser')
    await page.click(`${s} .profile__avatar`)
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await toast(page, '上传成功！')
    await page.waitForSelector(`${s} .profile__face[src$="/upload/avatar/new-1.png"]`)
    const upload = (await app.log()).requests.find((r: any) => r.path === '/api/v1/user/avatar')
    expect(upload.headers.authorization).toBe('Bearer token-demo')
    expect(String(upload.headers['content-type'])).toMatch(/^multipart\/form-data/)

    await page.click(`${s} .profile__row[role="button"]`)
    await page.fill('.profile__nick-input', '新昵称')
    await page.click('.profile__nick-ok')
    await toast(page, '修改成功')
    await page.waitForSelector(`${s} .profile__value:text("新昵称")`)
    await page.waitForSelector('.profile__nick', { state: 'hidden' })
    await page.screenshot({ path: 'e2e/screenshots/account-b-pages--user-info.png' })
  })

  it('shows the VIP table, the notice settings and the customer-service frame', async () => {
    const page = await openAt('pagesB/my/vipPage', { token: 'token-demo' })
    await page.waitForSelector(`${on('pagesB/my/vipPage')} tbody tr`)
    expect(await page.$$eval(`${on('pagesB/my/vipPage')} th`, (els) => els.map((e) => e.textContent))).toEqual(['VIP名称', '利息折', '晋级金额'])
    await page.screenshot({ path: 'e2e/screenshots/account-b-pages--vip.png' })

    await page.goto(app.url('/pagesB/setting/newsSetting'))
    const ns = on('pagesB/setting/newsSetting')
    await waitForRoute(page, 'pagesB/setting/newsSetting')
    await page.click(`${ns} .news-setting__pick`)
    await page.click('.van-picker__confirm')
    await page.waitForSelector(`${ns} .news-setting__range:text("00:00-00:00")`)
    await page.click(`${ns} [data-kind="系统公告"] .van-switch`)
    expect(await page.locator(`${ns} .van-switch--on`).count()).toBe(1)
    await page.screenshot({ path: 'e2e/screenshots/account-b-pages--notice-settings.png' })

    await page.goto(app.url('/pagesB/setting/kefu'))
    await waitForRoute(page, 'pagesB/setting/kefu')
    expect(await page.getAttribute(`${on('pagesB/setting/kefu')} iframe`, 'src')).toBe('./static/kefu?id=ent-1001')
    await page.waitForSelector('.loading-page', { state: 'detached', timeout: 3000 })
  })

  it('app download on Android: only its block, the hint popup and the copied address', async () => {
    await app.control('config', { app: { ios_appstore_url: '' } })
    const page = await app.open('/pagesB/function/appDown')
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    const s = on('pagesB/function/appDown')
    await waitForRoute(page, 'pagesB/function/appDown')
    await page.waitForSelector(`${s} .app-down__logo`)
    // a path without "http" loads from the current line
    const lines = [app.standin.url, ...app.standin.lineUrls].map((l) => `${l}/upload/logo.png`)
    expect(lines).toContain(await page.getAttribute(`${s} .app-down__logo`, 'src'))
    expect(await page.locator(`${s} [data-block]`).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.block))).toEqual(['android'])
    await page.click(`${s} [data-block="android"] button`)
    await page.waitForSelector('.app-down__red')
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'e2e/screenshots/account-b-pages--app-down.png' })
    await page.click('.app-down__copy')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${app.standin.url}/__outside/download/android`)
  })

  it('real-name form: labels stay on one line and hints fit at 375 and 390 px, and a tap after success sends nothing more', async () => {
    for (const width of [375, 390]) {
      const page = await app.open('/' + SHIMING, { storage: { token: 'token-new' }, viewport: { width, height: 740 } })
      await waitForRoute(page, SHIMING)
      const lines = await page.$$eval(`${on(SHIMING)} .shiming__label`, (els) =>
        els.map((e) => { const r = document.createRange(); r.selectNodeContents(e); return new Set(Array.from(r.getClientRects()).map((x) => Math.round(x.top))).size }))
      expect(lines).toEqual([1, 1, 1, 1, 1])
      // and every hint shows whole inside its field (wrapping when it must)
      const clipped = await page.$$eval(`${on(SHIMING)} .shiming__box`, (boxes) =>
        boxes.flatMap((box) => {
          const hint = box.querySelector('.k-hint__text')
          if (!hint) return ['no hint']
          const r = document.createRange()
          r.selectNodeContents(hint)
          const t = r.getBoundingClientRect()
          const b = box.getBoundingClientRect()
          return t.right > b.right + 0.5 || t.bottom > b.bottom + 0.5 ? [(hint.textContent ?? '').trim()] : []
        }),
      )
      expect(clipped).toEqual([])
    }
    const page = app.page
    const s = on(SHIMING)
    await page.fill(`${s} input[aria-placeholder="请输入认证人本人姓名"]`, '王小明')
    await page.fill(`${s} input[aria-placeholder="请输入认证人本人身份证号"]`, '110101199001011234')
    await page.fill(`${s} input[aria-placeholder="请输入认证人本人银行卡号"]`, '6222021234567890123')
    await page.fill(`${s} input[aria-placeholder="请输入提现密码(6位纯数字)"]`, '123456')
    await page.fill(`${s} input[aria-placeholder="请输入确认提现密码"]`, '123456')
    await page.click(`${s} .shiming__btn`)
    await toast(page, '认证成功')
    // the page is still up for a second before it goes back
    await page.click(`${s} .shiming__btn`)
    await page.waitForTimeout(300)
    expect(await page.locator('.k-toast__text:text-is("已完成实名认证")').count()).toBe(0)
    expect((await app.log()).requests.filter((r: any) => r.path === '/api/v1/user/realName')).toHaveLength(1)
  })

  it('user info: a face picture that does not load leaves the round placeholder, and the nickname keeps clear of its label', async () => {
    await app.control('reply', { name: 'getUserInfo', body: { code: 200, data: { nickname: 'N'.repeat(60), invide_code: 'KV1001', face: 'javascript:alert(1)' } } })
    await app.control('reply', { name: 'getSysConfig', body: { code: 200, data: {} } })
    const page = await openAt('pagesB/my/userInfo', { token: 'token-demo' })
    const s = on('pagesB/my/userInfo')
    await page.waitForSelector(`${s} .profile__face--empty`)
    expect(await page.locator(`${s} img.profile__face`).count()).toBe(0)
    const [label, value] = await page.$$eval(`${s} .profile__row[role="button"] > span`, (els) => els.map((e) => { const r = document.createRange(); r.selectNodeContents(e); const b = r.getBoundingClientRect(); return { left: b.left, right: b.right } }))
    expect(value.left - label.right).toBeGreaterThanOrEqual(8)
  })

  it('notices: a long unbroken title or text from the service stays inside its card', async () => {
    const long = 'https://example.com/' + 'a'.repeat(120)
    await app.control('reply', { name: 'getSystemNew', body: { code: 200, data: { data: [{ id: 1, create_time: '2026-12-02 10:01:00', title: long, content: `<p>${long}</p>` }], current_page: 1, last_page: 1 } } })
    const page = await openAt('pagesB/my/systemNews', { token: 'token-demo' })
    const s = on('pagesB/my/systemNews')
    await page.waitForSelector(`${s} .notices__card`)
    const over = await page.$eval(`${s} .notices__card`, (card) => {
      const box = card.getBoundingClientRect()
      return Array.from(card.querySelectorAll('*')).filter((e) => { const r = document.createRange(); r.selectNodeContents(e); return r.getBoundingClientRect().right > box.right + 1 }).map((e) => e.className)
    })
    expect(over).toEqual([])
  })

  it('real-name form left while its submission runs: the late success does not close the page the user went back to', async () => {
    await app.control('reply', { name: 'setUserRealName', delay: 1200 })
    const page = await openAt(MY, { token: 'token-new', l_user_id: 1002 })
    await page.evaluate(() => (location.hash = '#/pagesB/my/vipPage'))
    await waitForRoute(page, 'pagesB/my/vipPage')
    await page.evaluate((r) => (location.hash = '#/' + r), SHIMING)
    await waitForRoute(page, SHIMING)
    const s = on(SHIMING)
    await page.fill(`${s} input[aria-placeholder="请输入认证人本人姓名"]`, '王小明')
    await page.fill(`${s} input[aria-placeholder="请输入认证人本人身份证号"]`, '110101199001011234')
    await page.fill(`${s} input[aria-placeholder="请输入认证人本人银行卡号"]`, '6222021234567890123')
    await page.fill(`${s} input[aria-placeholder="请输入提现密码(6位纯数字)"]`, '123456')
    await page.fill(`${s} input[aria-placeholder="请输入确认提现密码"]`, '123456')
    await page.click(`${s} .shiming__btn`)
    await page.goBack()
    await waitForRoute(page, 'pagesB/my/vipPage')
    await toast(page, '认证成功')
    await page.waitForTimeout(1500)
    await waitForRoute(page, 'pagesB/my/vipPage', 100)
  })

  it('notice settings: each switch takes a tap anywhere in a 44 px band around it', async () => {
    const page = await openAt('pagesB/setting/newsSetting', { token: 'token-demo' })
    const sw = `${on('pagesB/setting/newsSetting')} [data-kind="合约警戒"] .van-switch`
    const box = (await page.locator(sw).boundingBox())!
    const y = box.y + box.height / 2
    await page.mouse.click(box.x + box.width / 2, y - 21)
    await page.waitForSelector(`${sw}.van-switch--on`)
    await page.mouse.click(box.x + box.width / 2, y + 21)
    await page.waitForSelector(`${sw}:not(.van-switch--on)`)
  })
})
