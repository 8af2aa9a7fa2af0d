// npx tsx bench/lottery.ts: main-thread work while the lottery wheel spins. One visit,
// three spins of 5000 ms; for each, the renderer's script and task time from the tap to
// just before the spin ends (Performance.getMetrics).
// The spin is a CSS transition, so the script figure should stay near zero.
//   BENCH_SKIP_BUILD=1  measure the build already in dist/
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startStandin } from '../standin/server'
import { CPU_SLOWDOWN, MOBILE_UA, appBuild, launch } from './firstPage'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.join(root, 'dist')
const ROUTE = 'pagesB/my/choujiang'
const SHOWN = `[data-route="${ROUTE}"][data-shown="1"]`

async function main(): Promise<void> {
  if (!appBuild(root)) return
  const standin = await startStandin({ port: 0, quiet: true, distDir: dist })
  const browser = await launch()
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, userAgent: MOBILE_UA, deviceScaleFactor: 2 })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${standin.url}/#/${ROUTE}`)
    await page.waitForSelector(`${SHOWN} .wheel__pointer`)
    await page.waitForTimeout(2000)
    const metrics = async () => {
      const { metrics: m } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
      const get = (n: string) => m.find((x) => x.name === n)?.value ?? 0
      return { script: get('ScriptDuration') * 1000, task: get('TaskDuration') * 1000 }
    }
    console.log(`Lottery spin, 375 px phone, CPU ${CPU_SLOWDOWN}× slower: main-thread time from the tap to 4900 ms after it`)
    for (let spin = 1; spin <= 3; spin++) {
      await page.click(`${SHOWN} .wheel__pointer`)
      const a = await metrics()
      await page.waitForTimeout(4900)
      const b = await metrics()
      console.log(
        `  spin ${spin}: script ${(b.script - a.script).toFixed(1)} ms, all main-thread tasks ${(b.task - a.task).toFixed(1)} ms`,
      )
      await page.waitForSelector('.k-modal__btn--ok', { timeout: 3000 })
      await page.click('.k-modal__btn--ok')
    }
  } finally {
    await browser.close().catch(() => undefined)
    await standin.close()
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e)
    process.exit(1)
  },
)
