/*
 * Walks the desktop pages around the home page: header, footer, help centre, about-us, activities,
 * referral and download. Most cases open one page, click through it and compare the drawn texts
 * with the requests the service logged. Races are staged by delaying a reply, waiting until the
 * service has logged the request, and only then choosing something else. The last cases feed
 * refused, broken and patchy replies to a row of pages and demand that they throw nothing or still
 * draw their good records.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readStorage, useApp, waitForRoute } from './harness'
import { on, openDesktop, opened, requestsTo, shot } from './desktopHelpers'
import { seedApplyOptions } from '../standin/ops/contractSeed'
import { aboutGroups, helpCategories } from '../standin/ops/desktopSeed'
import { seedActivities } from '../standin/ops/homeSeed'

const app = useApp()
const D = 'pagesD/navPage/'
/**
 * Gives the texts of the underlined header entries, an empty list when none is current; callers
 * poll it because the header may be drawn before its mark.
 */
const underline = (page: Page) => page.locator('.d-header__entry.is-current').allTextContents()

describe('desktop frame and content pages', () => {
  it('header entries relaunch their page with its underline; "立即登录" carries the stored code', async () => {
    // The blank and the ampersand test the encoding: 'a b&1' has to come out as a+b%261, or the
    // part after & would read as a parameter of its own.
    const page = await openDesktop(app, D + 'download', { storage: { invide_code: 'a b&1' } })
    await expect.poll(() => underline(page)).toEqual(['下载APP'])
    await page.click('.d-header__entry:has-text("活动中心")')
    await waitForRoute(page, D + 'activePage')
    await expect.poll(() => underline(page)).toEqual(['活动中心'])
    // One page left in the document shows that the entry replaced the page stack instead of adding
    // to it.
    expect(await page.locator('.k-page').count()).toBe(1)
    await page.click('.d-header__entry:has-text("立即登录")')
    const [win] = await opened(page)
    // The code sits in the query before the # and the origin in the query of the hash route, so
    // the two are read from different places.
    expect(win[0]).toBe(`${app.standin.url}/?invide_code=a+b%261#/pagesB/login/login?from=pagesD`)
    expect(win[2]).toContain('noopener')
  })

  it('a footer link opens the help centre at its article; categories and titles switch the text', async () => {
    const page = await openDesktop(app, D + 'aboutUs')
    await page.waitForSelector('.d-footer__link')
    await page.click('.d-footer__link:has-text("提现多久到账")')
    await waitForRoute(page, D + 'helpContent')
    // Limits the lookups to the page on screen, so that like-named elements of the page left
    // behind cannot match.
    const help = page.locator(on(D + 'helpContent'))
    // The article clicked in the footer decides three things that must agree: the active category,
    // the chosen title and the text shown.
    await expect.poll(() => help.locator('.div_btn_active').textContent()).toBe('资金问题')
    await expect.poll(() => help.locator('.d-help__item.is-chosen').textContent()).toBe('提现多久到账')
    await expect.poll(() => help.locator('.d-help__detail h3').textContent()).toBe('提现多久到账')
    const img = help.locator('.d-help__detail img')
    expect(await img.getAttribute('src')).toBe((await readStorage(page, 'get_app_domain')) + '/upload/article/22.png')
    expect(await img.getAttribute('style')).toBe('width:80%;margin-left:10%;border-radius:7px')
    await shot(page, 'help-centre')
    await help.locator('.div_btn:has-text("新手入门")').click()
    // Choosing a category also opens its first article, without a click on a title.
    await expect.poll(() => help.locator('.d-help__detail h3').textContent()).toBe('如何注册账户')
    // Clicking what is already chosen must not load it again, so the count taken here has to be
    // unchanged after both clicks.
    const before = (await requestsTo(app, '/api/v1/article/detail')).length
    await help.locator('.div_btn_active').click()
    await help.locator('.d-help__item.is-chosen').click()
    await page.waitForTimeout(300)
    expect((await requestsTo(app, '/api/v1/article/detail')).length).toBe(before)
    await help.locator('.div_btn:has-text("其他问题")').click()
    expect(await help.locator('.d-help__item').count()).toBe(0)
    // A single step back leaves the help centre, although several categories were chosen:
    // switching inside the page adds no history entries.
    await page.goBack()
    await waitForRoute(page, D + 'aboutUs')
  })

  it('help centre: an article still on its way is dropped once an empty category is chosen', async () => {
    const page = await openDesktop(app, D + 'helpContent')
    // Wait for the first article before setting the delay, otherwise the delay could hit the
    // opening request instead of the next one.
    await expect.poll(() => page.locator('.d-help__detail h3').textContent()).toBe('如何注册账户')
    await app.control('reply', { name: 'articledetail', delay: 1200 })
    await page.click('.div_btn:has-text("资金问题")')
    // The second request is the one for 资金问题. Moving on before the service has it would leave no
    // late reply to drop.
    await expect.poll(async () => (await requestsTo(app, '/api/v1/article/detail')).length).toBe(2)
    await page.click('.div_btn:has-text("其他问题")')
    // Outlasts the 1200 ms delay, so the late article has had its chance to replace the text.
    await page.waitForTimeout(1600)
    expect(await page.locator('.d-help__item').count()).toBe(0)
    // The empty category has no article of its own, so the text from the first category stays.
    expect(await page.locator('.d-help__detail h3').textContent()).toBe('如何注册账户')
  })

  it('about-us tabs load their articles; the culture tab shows the fixed section', async () => {
    const page = await openDesktop(app, D + 'aboutUs')
    await expect.poll(() => page.locator('.d-about__tab').allTextContents()).toEqual(['公司简介', '发展历程', '联系我们', '企业文化'])
    await expect.poll(() => page.locator('.d-about__content h3').textContent()).toBe('公司简介')
    await page.click('.d-about__tab:has-text("联系我们")')
    await expect.poll(() => page.locator('.d-about__content h3').textContent()).toBe('联系我们')
    await page.click('.d-about__tab:has-text("企业文化")')
    await expect.poll(() => page.locator('.d-culture__heading').allTextContents()).toEqual(['企业愿景', '价值观', '团队文化'])
    expect(await page.locator('.d-culture__vtitle').allTextContents()).toEqual(['善良为先', '智慧为道', '奋斗为本', '进化不息'])
    expect(await page.locator('.d-culture__ttitle').allTextContents()).toEqual(['诚信', '专业', '成长', '热情'])
    await page.locator('.d-culture').scrollIntoViewIfNeeded()
    await shot(page, 'about-culture')
    const asked = (await requestsTo(app, '/api/v1/article/detail')).map((r) => r.query.id)
    // 51 is asked for by the opening tab and 53 by 联系我们; the culture tab adds no request because
    // its section is fixed.
    expect(asked).toEqual(['51', '53'])
  })

  it('about-us: a slower reply for a tab left behind does not replace the chosen tab\'s text', async () => {
    const page = await openDesktop(app, D + 'aboutUs')
    await expect.poll(() => page.locator('.d-about__content h3').textContent()).toBe('公司简介')
    await app.control('reply', { name: 'articledetail', delay: 1200 })
    await page.click('.d-about__tab:has-text("发展历程")')
    // Article 52 must have reached the service under the delay rule before the rule is cleared;
    // cleared earlier, its answer would come at once and there would be no race.
    await expect.poll(async () => (await requestsTo(app, '/api/v1/article/detail')).some((r) => r.query.id === '52')).toBe(true)
    await app.control('reply', { name: 'articledetail', clear: true })
    await page.click('.d-about__tab:has-text("联系我们")')
    await expect.poll(() => page.locator('.d-about__content h3').textContent()).toBe('联系我们')
    // Runs past the 1200 ms of the held reply, after which the title must still be that of the tab
    // chosen last.
    await page.waitForTimeout(1500)
    expect(await page.locator('.d-about__content h3').textContent()).toBe('联系我们')
  })

  it('an activity card opens its text; every click asks afresh', async () => {
    const page = await openDesktop(app, D + 'activePage')
    await expect.poll(() => page.locator('.d-act__title').allTextContents()).toEqual(['新人礼包', '充值返现', '邀请有礼'])
    await page.locator('.d-act__card').nth(0).click()
    await page.waitForSelector('.d-act__band')
    expect(await page.textContent('.d-act__band')).toContain('新人礼包')
    // Full width of the body's content box, over the rewrite's 80 % and the picture's own width.
    const w = await page.locator('.d-act__body img').first().evaluate((i) => {
      const box = i.closest('.d-act__body')!
      const cs = getComputedStyle(box)
      return [i.getBoundingClientRect().width, box.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight)]
    })
    // Zero digits means a difference below 0.5 pixels, which lets fractional layout widths pass.
    expect(w[0]).toBeCloseTo(w[1], 0)
    await shot(page, 'activity-popup')
    await page.click('.d-act__ok')
    await page.waitForSelector('.d-act__band', { state: 'hidden' })
    await page.locator('.d-act__card').nth(0).click()
    await page.waitForSelector('.d-act__band')
    // Two openings of the same card make two requests: the first text is not kept for the second
    // click.
    expect((await requestsTo(app, '/api/v1/activity/detail')).length).toBe(2)
  })

  it('only the last activity clicked opens: a slower earlier reply is dropped, a double click asks once', async () => {
    const page = await openDesktop(app, D + 'activePage')
    await page.waitForSelector('.d-act__card')
    await app.control('reply', { name: 'getActivityDetail', delay: 1200 })
    // The delay keeps the first request in flight during the second click, which is when a
    // repeated click must not ask again.
    await page.locator('.d-act__card').nth(0).dblclick()
    await expect.poll(async () => (await requestsTo(app, '/api/v1/activity/detail')).length).toBe(1)
    // Cleared so that the second activity answers at once and overtakes the first, which is still
    // held.
    await app.control('reply', { name: 'getActivityDetail', clear: true })
    await page.locator('.d-act__card').nth(1).click()
    await expect.poll(() => page.locator('.d-act__band span').textContent()).toBe('充值返现')
    await page.waitForTimeout(1500)
    expect(await page.locator('.d-act__band span').textContent()).toBe('充值返现')
    // The ids in order prove both rules: activity 1 was asked for once despite the double click,
    // then activity 2.
    expect((await requestsTo(app, '/api/v1/activity/detail')).map((r) => r.query.id)).toEqual(['1', '2'])
  })

  it('the referral page underlines nothing', async () => {
    const page = await openDesktop(app, D + 'agent')
    await page.waitForSelector('.d-agent__pic')
    // The entries have to be drawn first; before that the list of underlined ones is empty for any
    // page and the check would prove nothing.
    await page.waitForSelector('.d-header__entry')
    expect(await underline(page)).toEqual([])
    expect(await page.locator('.d-header__bar').count()).toBe(0)
    await shot(page, 'referral')
  })

  it('download panels show while the pointer rests on their buttons; Windows leaves the page as it is', async () => {
    const page = await openDesktop(app, D + 'download')
    await page.hover('.d-terms__android')
    await page.waitForSelector('.d-terms__panel img')
    const line = await readStorage(page, 'get_app_domain')
    expect(await page.getAttribute('.d-terms__panel img', 'src')).toBe(line + '/upload/qr/android.png')
    await shot(page, 'download-android-panel')
    const panel = (await page.locator('.d-terms__panel').boundingBox())!
    // Moves onto the panel itself, off the button. The panel is tied to the button alone, so it
    // has to go away even with the pointer over it.
    await page.mouse.move(panel.x + panel.width / 2, panel.y + 20)
    await page.waitForSelector('.d-terms__panel', { state: 'detached' })
    await page.hover('.d-terms__h5')
    expect(await page.getAttribute('.d-terms__panel img', 'src')).toBe(line + '/upload/qr/ios_h5.png')
    // Takes the pointer off the H5 button, so that its panel does not stay open while the Windows
    // button is clicked.
    await page.hover('.d-header')
    await page.click('.d-terms__windows')
    // The exact list shows that hovering opened no window and the click opened one; the route
    // check after it shows that the page stayed.
    expect((await opened(page)).map((w) => w[0])).toEqual([line + '/api/v1/down/downExe'])
    await waitForRoute(page, D + 'download')
  })

  it('"直接访问" of the header opens the web view; back returns to the desktop page', async () => {
    const page = await openDesktop(app, D + 'aboutUs')
    await page.click('.d-header__entry:has-text("联系客服")')
    // The same button on the home page opens a new window; from the header it goes to the web view
    // inside the application, so back works.
    await page.click('.d-contact__visit')
    await waitForRoute(page, 'pagesB/function/webView')
    await expect.poll(() => page.getAttribute('.web-view__frame', 'src')).toBe(app.standin.url + '/__outside/kefu')
    await page.goBack()
    await waitForRoute(page, D + 'aboutUs')
  })

  it('no desktop page throws on refused, non-JSON or missing replies', async () => {
    const ops = ['typeListPC', 'dealArticleList', 'articleDetailPC', 'getActivitylist', 'getApplyInfo', 'getContractInfo', 'upListPC', 'getMarketInfo', 'popupList', 'getIndexPopup']
    // The three forms are a JSON refusal, a non-JSON page with status 502 and no reply at all.
    // With eight routes each that makes 24 page loads.
    const forms = [{ body: { code: 500, msg: '拒绝', data: null } }, { text: '<html>502</html>', status: 502 }, { drop: true }]
    for (const form of forms) {
      for (const name of ops) await app.control('reply', { name, ...form })
      for (const route of ['index', 'aboutUs', 'helpContent?id=22&index=1', 'activePage', 'allocation', 'peiziAgent?id=8001', 'download', 'agent']) {
        const page = await openDesktop(app, D + route)
        // Gives the broken replies time to arrive, since an exception would come from handling
        // them and not from opening the page.
        await page.waitForTimeout(150)
        expect(app.errors.map((e) => e.message)).toEqual([])
        await page.close()
      }
    }
  })
})

describe('lists with holes from the service', () => {
  // Puts null in front and a string behind: [a, b] becomes [null, a, b, 'x']. With null first,
  // code that takes item 0 as a record without a check fails.
  const holes = <T>(list: T[]) => [null, ...list, 'x']
  it('every page still draws the records it got', async () => {
    const apply = seedApplyOptions()
    const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })
    await app.control('reply', { name: 'getActivitylist', body: ok(holes(seedActivities())) })
    // Holes at both levels: among the categories and inside the article list of every category.
    await app.control('reply', { name: 'typeListPC', body: ok(holes(helpCategories.map((c) => ({ ...c, article_list: holes(c.article_list) })))) })
    await app.control('reply', { name: 'dealArticleList', body: ok([{ ...aboutGroups[0], article_list: holes(aboutGroups[0].article_list) }]) })
    await app.control('reply', { name: 'getApplyInfo', body: ok({ ...apply, modes: holes(apply.modes), deposits: holes(apply.deposits), levers: holes(apply.levers) }) })
    // Each row is a route, the selector of its repeated element and the texts expected in order.
    // The texts are the good records alone, so a blank entry drawn for a hole fails as well.
    const cases: Array<[string, string, string[]]> = [
      ['activePage', '.d-act__title', ['新人礼包', '充值返现', '邀请有礼']],
      ['helpContent', '.div_btn, .div_btn_active', ['新手入门', '资金问题', '其他问题']],
      ['aboutUs', '.d-about__tab', ['公司简介', '发展历程', '联系我们', '企业文化']],
      ['allocation', '.pz_nav', ['按天配资', '按周配资', '按月配资', '免息配资']],
    ]
    for (const [route, sel, want] of cases) {
      const page = await openDesktop(app, D + route)
      await expect.poll(() => page.locator(sel).allTextContents(), { timeout: 3000 }).toEqual(want)
      // The footer takes its headings from the patched category list too, so it is checked on all
      // four pages.
      await expect.poll(() => page.locator('.d-footer__heading').allTextContents(), { timeout: 3000 }).toEqual(['新手入门', '资金问题', '其他问题'])
      await page.close()
    }
  })
})
