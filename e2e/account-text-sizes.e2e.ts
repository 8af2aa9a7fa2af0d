// Every route of the account and contract pages at 375 and 390 px, at the default and the
// largest text size, with long names and eight-digit amounts: no name, figure, date, time
// or hint is cut, hidden behind an ellipsis, broken inside, drawn past the right edge or
// set in a line box lower than its text.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, waitForRoute } from './harness'

const app = useApp()
const WEEKDAY_10 = '2026-12-30T10:00:00+08:00'
const on = (route: string) => `[data-route="${route}"][data-shown="1"]`
const BIG = '12345678.90'
const LONG_NAME = '按天合约（稳健增长长期型）'
// Scrolling by design (the warning marquee), and strips other pages own (tab strips, the
// position and pending panels, which draw the same on the trading pages).
const NOT_OURS = '.van-notice-bar__content, .van-tabs__nav, .panel-row, .panel-head, .panel-top, .pending-box'

/**
 * Texts on the shown page (and its open popups) that cannot be read whole: cut by their own
 * box or a clipping ancestor, an ellipsis, past the right edge, a value or a short label
 * broken across lines, a line box lower than its text, a placeholder wider than its field.
 */
function auditTexts(page: Page, root: string, skip: string): Promise<string[]> {
  return page.$$eval(
    root,
    (roots, skip) => {
      const out: string[] = []
      const vw = document.documentElement.clientWidth
      const VALUE = /[0-9A-Za-z.,:%\-+/]/
      const WIDE = /[\u2e80-\u9fff\uff00-\uffef]/
      const shown = (el: Element) => {
        const h = el as HTMLElement
        if (h.offsetParent === null && getComputedStyle(h).position !== 'fixed') return false
        const s = getComputedStyle(h)
        return s.visibility !== 'hidden' && parseFloat(s.opacity) > 0
      }
      const clipsX = (s: CSSStyleDeclaration) => s.overflowX !== 'visible'
      const clipsY = (s: CSSStyleDeclaration) => s.overflowY !== 'visible'
      for (const r of roots) {
        const walker = document.createTreeWalker(r, NodeFilter.SHOW_TEXT)
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const t = (n.textContent ?? '').replace(/\s+/g, ' ').trim()
          const el = n.parentElement
          if (!t || !el || !shown(el)) continue
          if (skip && el.closest(skip)) continue
          const range = document.createRange()
          range.selectNodeContents(n)
          const rects = [...range.getClientRects()].filter((x) => x.width > 0)
          if (!rects.length) continue
          const box = range.getBoundingClientRect()
          // a pane swiped aside is not on the screen
          if (box.left >= vw - 1 || box.right <= 1) continue
          // nor a row scrolled out of its list
          let sc = el.parentElement
          while (sc && !/(auto|scroll)/.test(getComputedStyle(sc).overflowY)) sc = sc.parentElement
          if (sc) {
            const sb = sc.getBoundingClientRect()
            if (box.bottom > sb.bottom + 1 || box.top < sb.top - 1) continue
          }
          const fs = parseFloat(getComputedStyle(el).fontSize)
          // clipped by itself or an ancestor (scrolling strips are skipped by the caller)
          let a: Element | null = el
          for (let depth = 0; a && depth < 8; depth++, a = a.parentElement) {
            const s = getComputedStyle(a)
            const ab = a.getBoundingClientRect()
            if (clipsX(s) && (box.right > ab.right + 1 || box.left < ab.left - 1) && s.overflowX !== 'auto' && s.overflowX !== 'scroll') {
              out.push(`cut: ${t} (${Math.round(box.width)} px in ${Math.round(ab.width)})`)
              break
            }
            if (clipsY(s) && (box.bottom > ab.bottom + 1.5 || box.top < ab.top - 1.5) && s.overflowY !== 'auto' && s.overflowY !== 'scroll') {
              out.push(`clipped: ${t} (${Math.round(box.height)} px in ${Math.round(ab.height)})`)
              break
            }
            // boxes around a fixed layer do not clip it (a popup's scroll lock on the body)
            if (s.position === 'fixed') break
          }
          if (getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) out.push(`ellipsis: ${t}`)
          if (box.right > vw + 0.5) out.push(`outside: ${t} (${Math.round(box.left)}–${Math.round(box.right)})`)
          const lh = getComputedStyle(el).lineHeight
          if (lh !== 'normal' && parseFloat(lh) < fs * 0.98 && (el as HTMLElement).scrollHeight > (el as HTMLElement).clientHeight + 1) out.push(`low line: ${t} (${lh} for ${fs}px)`)
          // where the text breaks to a new line
          if (new Set(rects.map((x) => Math.round(x.top))).size > 1) {
            const s = n.textContent ?? ''
            let prevTop: number | null = null
            for (let i = 0; i < s.length; i++) {
              if (!s[i].trim()) continue
              const cr = document.createRange()
              cr.setStart(n, i)
              cr.setEnd(n, i + 1)
              const rr = cr.getClientRects()[0]
              if (!rr) continue
              if (prevTop !== null && rr.top > prevTop + 2) {
                const before = s[i - 1] ?? ''
                if (VALUE.test(before) && VALUE.test(s[i])) out.push(`broken value: ${t} (at ${i})`)
                else if (t.length <= 6 && el.textContent?.trim() === t && WIDE.test(before) && WIDE.test(s[i])) out.push(`broken label: ${t}`)
              }
              prevTop = rr.top
            }
          }
        }
        // placeholders wider than their fields
        for (const f of r.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
          if (!shown(f) || f.value || !f.placeholder) continue
          const s = getComputedStyle(f)
          const ctx = document.createElement('canvas').getContext('2d')!
          const ps = getComputedStyle(f, '::placeholder')
          ctx.font = `${ps.fontWeight} ${ps.fontSize} ${ps.fontFamily}`
          const w = ctx.measureText(f.placeholder).width
          const room = f.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)
          if (w > room + 1) out.push(`placeholder cut: ${f.placeholder} (${Math.round(w)} px in ${Math.round(room)})`)
        }
      }
      return [...new Set(out)]
    },
    skip,
  )
}

async function worstCase(): Promise<void> {
  for (const id of [101, 102, 103]) {
    await app.control('contract', {
      id,
      set: { name: LONG_NAME, account_money: BIG, available_money: '98765432.10', loss_warn: '80000000.00', loss_close: '76543210.98', consult_net_value: '87654321.09' },
      capital: { consultMoney: BIG, floatPL: '-12345678.90', marketValue: '99999999.99', marketFloatPL: '-1234567.89' },
    })
  }
  const { users } = await app.control('state')
  const info = users.find((u: any) => u.token === 'token-demo').info
  await app.control('reply', {
    name: 'getUserInfo',
    body: { code: 200, msg: 'ok', data: { ...info, nickname: '长长的用户昵称也要完整显示', account: BIG, blocked_money: '98765432.10', coupon_money: '99999999.99', deposit_money: '87654321.00' } },
  })
}

async function openAt(hash: string, signedIn: boolean, fontSize: number, width: number): Promise<Page> {
  const { config } = await app.control('state')
  await app.control('clock', { time: WEEKDAY_10 })
  const page = await app.open('/' + hash, {
    clock: WEEKDAY_10,
    viewport: { width, height: 800 },
    storage: {
      get_app_domain: app.standin.url,
      systemInfo: JSON.stringify({ code: 200, msg: 'ok', data: config }),
      fontSize,
      ...(signedIn ? { token: 'token-demo', l_user_id: 1001, heyueidStorage: 101 } : {}),
    },
  })
  await waitForRoute(page, hash.split('?')[0])
  await page.waitForTimeout(1200)
  return page
}

type Step = (page: Page, route: string) => Promise<void>
const tap = (sel: string): Step => async (page, route) => {
  await page.click(`${on(route)} ${sel}`)
  await page.waitForTimeout(400)
}

const ROUTES: Array<[hash: string, signedIn: boolean, steps?: Step[]]> = [
  ['pages/index/my', true],
  ['pagesB/login/login', false],
  ['pagesB/login/signIn', false],
  ['pagesB/login/forget', false],
  ['pagesB/setting/setLoginPassword?type=1', true],
  ['pagesB/setting/setLoginPassword?type=4', true],
  ['pagesB/setting/newPhone', true],
  ['pagesB/setting/anquanSetting', true],
  ['pagesB/setting/setting', true],
  ['pagesB/setting/newsSetting', true],
  ['pagesB/setting/kefu', true],
  ['pagesB/my/shiming', true],
  ['pagesB/my/renZheng', true],
  ['pagesB/function/chatPage', true],
  ['pagesB/function/lineselection', true],
  ['pagesB/function/appDown', true],
  ['pagesB/my/userInfo', true],
  ['pagesB/my/systemNews', true],
  ['pagesB/my/vipPage', true],
  ['pagesB/my/contextPage', true],
  ['pages/index/contract', true, [tap('.hl__card-head')]],
  ['pages/index/heyueDetail', true],
  ['pagesB/gupiao/heyueDetail?id=101&type=0', true, [tap('[data-test="toggle"]'), tap('[data-test="title"]')]],
  ['pagesB/gupiao/heyueApply?idx=0', true],
  ['pages/consult/historys', true],
  ['pages/consult/append?id=101&type=0', true],
  ['pages/consult/expand?id=101&type=0', true],
  ['pages/consult/profit?id=101&type=0', true],
  ['pages/consult/amount?money=12345678.90', true],
  ['pagesB/gupiao/lixiQuan', true],
  ['pagesB/gupiao/lixiQuanDetail?id=101', true],
  ['pagesB/gupiao/lixililv', true],
  ['pagesB/my/peiziPage?id=101', true],
]
const SIZES = [375, 390].flatMap((width) => [38, 50].map((size) => [width, size] as const))

describe('every account and contract route shows its texts whole', () => {
  it.each(ROUTES)('%s', { timeout: 120000 }, async (hash, signedIn, steps = []) => {
    const route = hash.split('?')[0]
    const faults: string[] = []
    for (const [width, size] of SIZES) {
      await worstCase()
      const page = await openAt(hash, signedIn, size, width)
      const where = `${on(route)}, .van-popup:not([style*="display: none"])`
      const found = await auditTexts(page, where, NOT_OURS)
      for (const step of steps) {
        await step(page, route)
        found.push(...(await auditTexts(page, where, NOT_OURS)))
      }
      faults.push(...[...new Set(found)].map((f) => `${width}/${size}: ${f}`))
      await page.screenshot({ path: `e2e/screenshots/account-text-sizes--${route.replace(/\//g, '_')}-${width}-${size}.png`, fullPage: true })
    }
    expect(faults).toEqual([])
  })
})
