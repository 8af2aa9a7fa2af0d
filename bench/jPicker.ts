// npx tsx bench/jPicker.ts: the bank picker's search over 3000 banks, from one keystroke
// to the filtered wheel drawn (the frame after the input event painted), in the built
// app against the local stand-in, CPU 4× slower. Prints figures only.
//   BENCH_RUNS=n        rounds over the keystroke list (at least 3; default 5)
//   BENCH_SKIP_BUILD=1  measure the build already in dist/
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startStandin } from '../standin/server'
import { payoutBanks } from '../standin/ops/cards'
import { CPU_SLOWDOWN, MOBILE_UA, launch } from './firstPage'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.join(root, 'dist')
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS) || 5)
const BANK_COUNT = 3000
// Typing a name and clearing it again; the last step brings back the whole list.
const KEYS = ['工', '工商', '工商银', '银', '银行', 'b', 'ba', 'bank', 'bank of', '']
const FORM = 'pagesB/my/addSanFang'

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length ? (s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2) : NaN
}

function banks(): Array<{ id: number; text: string }> {
  const base = payoutBanks()
  return Array.from({ length: BANK_COUNT }, (_, i) => ({ id: i + 1, text: base[i % base.length].text + (i >= base.length ? ` ${Math.floor(i / base.length)}号` : '') }))
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.log('bench: no build in dist/')
    return
  }
  const standin = await startStandin({ port: 0, quiet: true, distDir: dist })
  const browser = await launch()
  const control = (name: string, body: unknown) =>
    fetch(`${standin.url}/__standin/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  const times = new Map<string, number[]>(KEYS.map((k) => [k, []]))
  try {
    await control('reply', { name: 'getBankList', body: { code: 200, msg: 'ok', data: banks() } })
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent: MOBILE_UA })
    await context.addInitScript(
      (s) => {
        if (!sessionStorage.getItem('__seeded')) {
          for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
          sessionStorage.setItem('__seeded', '1')
        }
      },
      { get_app_domain: standin.url, token: 'token-demo', l_user_id: '1001' },
    )
    const page = await context.newPage()
    await page.goto(`${standin.url}/#/${FORM}`)
    const on = (sel: string) => `[data-route="${FORM}"][data-shown="1"] ${sel}`
    await page.click(on('[data-test="row-type"]'))
    await page.click('.van-picker-column__item:has-text("银行卡代付")')
    await page.click('.van-picker__confirm')
    await page.waitForFunction(() => true)
    await page.click(on('[data-test="j-picker-line"]'))
    await page.waitForFunction((n) => document.querySelectorAll('[data-test="j-picker-panel"] .van-picker-column__item').length === n, BANK_COUNT)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    for (let run = 0; run < RUNS; run++) {
      for (const key of KEYS) {
        const took = await page.evaluate(async (text) => {
          const input = document.querySelector<HTMLInputElement>('[data-test="j-picker-search"]')!
          const t0 = performance.now()
          input.value = text
          input.dispatchEvent(new Event('input', { bubbles: true }))
          // the frame that draws the new rows, then the task after its paint
          await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))
          return performance.now() - t0
        }, key)
        times.get(key)!.push(took)
      }
    }
    await context.close()
  } finally {
    await browser.close().catch(() => undefined)
    await standin.close()
  }
  console.log(`jPicker search over ${BANK_COUNT} banks, keystroke to the filtered wheel drawn, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} rounds`)
  for (const [key, xs] of times) console.log(`  ${JSON.stringify(key).padEnd(12)} median ${median(xs).toFixed(1)} ms (${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)})`)
  const all = [...times.values()].flat()
  console.log(`  all keystrokes: median ${median(all).toFixed(1)} ms`)
}

main().catch((e) => {
  console.error(e)
  process.exitCode = 1
})
