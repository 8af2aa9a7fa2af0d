// Chart drawing figures in headless Chromium, on the chart test page with held answers:
//  - 320 day bars: time from the answer to the first painted frame that shows them;
//  - a period switch (day → week): time from the week answer to its painted frame, and
//    whether any frame showed bars under the wrong period.
// Figures only; it checks nothing and never fails a build.
//   BENCH_RUNS=n        runs per figure (default 7)
//   BENCH_SKIP_BUILD=1  reuse dist-chart-fixture/
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { launch, serveStatic } from './firstPage'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.join(root, 'dist-chart-fixture')
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS) || 7)

setTimeout(() => {
  console.error('bench/chart: stopped after 5 min')
  process.exit(2)
}, 5 * 60_000).unref()

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

// After every animation-frame callback (the library paints in them): when it ended, in
// which frame, and what the library then held.
const FRAME_PROBE = `
  window.__frames = [];
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (fn) => raf((ts) => {
    fn(ts);
    const el = document.querySelector('.kv-chart');
    window.__frames.push({ t: performance.now(), ts, drawn: el ? el.dataset.drawn || '' : '', period: el ? el.dataset.period || '' : '' });
  });
  const tick = () => window.requestAnimationFrame(tick);
  tick();
`

/** Answers the newest held request of this name with `count` bars; resolves with the answer time. */
async function answer(page: Page, name: string, count: number, period: number): Promise<number> {
  await page.waitForFunction((n) => (window as any).__chartHeld.some((h: any) => h.request.Name === n), name)
  return page.evaluate(
    ({ name, count, period }) => {
      const held = (window as any).__chartHeld as Array<{ request: any; callback: (a: unknown) => void }>
      const i = held.map((h) => h.request.Name).lastIndexOf(name)
      const [h] = held.splice(i, 1)
      const data = []
      let close = 10
      const start = Date.UTC(2024, 0, 1)
      for (let k = 0; k < count; k++) {
        const d = new Date(start + k * (period === 1 ? 7 : 1) * 86400_000)
        const date = d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate()
        const open = close
        close = Math.max(1, close + Math.sin(k / 7) * 0.3 + (k % 3) * 0.05 - 0.05)
        data.push([date, open, open, Math.max(open, close) + 0.1, Math.min(open, close) - 0.1, close, 10000 + k * 37, null])
      }
      const t = performance.now()
      h.callback({ code: 0, symbol: h.request.Symbol, name: h.request.Symbol, data })
      return t
    },
    { name, count, period },
  )
}

async function firstFrameWith(page: Page, after: number, drawn: string, period: string): Promise<{ ms: number; frames: number }> {
  await page.waitForFunction(
    ({ after, drawn, period }) => (window as any).__frames.some((f: any) => f.t > after && f.drawn === drawn && f.period === period),
    { after, drawn, period },
  )
  return page.evaluate(
    ({ after, drawn, period }) => {
      const frames = ((window as any).__frames as Array<{ t: number; ts: number; drawn: string; period: string }>).filter((f) => f.t > after)
      const i = frames.findIndex((f) => f.drawn === drawn && f.period === period)
      // The frame that painted them, counted from the first frame after the answer.
      const stamps = new Set(frames.slice(0, i + 1).map((f) => f.ts))
      return { ms: frames[i].t - after, frames: stamps.size }
    },
    { after, drawn, period },
  )
}

async function main(): Promise<void> {
  if (!(process.env.BENCH_SKIP_BUILD && existsSync(path.join(dist, 'index.html')))) {
    const r = spawnSync('npx', ['vite', 'build', '--config', 'vite.chart-fixture.config.ts', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
    if (r.status !== 0) throw new Error('chart test page did not build')
  }
  const site = await serveStatic({ fx: dist })
  const browser = await launch()
  const firstDraw: number[] = []
  const firstFrames: number[] = []
  const switchDraw: number[] = []
  let wrongFrames = 0
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
      await context.addInitScript(FRAME_PROBE)
      const page = await context.newPage()
      await page.goto(`${site.origin}/fx/index.html?fake=1`)
      await page.click('[data-tab="日K"]')
      // Let the library load and settle before the answer is timed.
      await page.waitForSelector('.kv-chart canvas')
      await page.waitForTimeout(300)
      const t0 = await answer(page, 'KLineChartContainer::RequestHistoryData', 320, 0)
      const a = await firstFrameWith(page, t0, '320', 'day1')
      firstDraw.push(a.ms)
      firstFrames.push(a.frames)

      // Day → week with the week answer arriving 150 ms later.
      await page.click('[data-tab="周K"]')
      const switched = await page.evaluate(() => performance.now())
      await page.waitForTimeout(150)
      const t1 = await answer(page, 'KLineChartContainer::RequestHistoryData', 160, 1)
      const b = await firstFrameWith(page, t1, '160', 'week1')
      switchDraw.push(b.ms)
      wrongFrames += await page.evaluate(
        (from) =>
          ((window as any).__frames as Array<{ t: number; drawn: string; period: string }>).filter(
            (f) => f.t > from && f.period === 'week1' && f.drawn !== '0' && f.drawn !== '160',
          ).length,
        switched,
      )
      await context.close()
    }
  } finally {
    await browser.close()
    await site.close()
  }
  const fmt = (xs: number[]): string => `${median(xs).toFixed(1)} ms (${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)})`
  console.log(`\nChart drawing, median of ${RUNS} runs (min–max), 390 × 844 at 2×\n`)
  console.log(`  320 day bars: answer → first painted frame showing them   ${fmt(firstDraw)}; frames taken: ${firstFrames.join(', ')}`)
  console.log(`  day → week: week answer → first painted frame of week bars  ${fmt(switchDraw)}`)
  console.log(`  frames that showed other bars under the week period: ${wrongFrames}`)
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err)
    process.exit(1)
  },
)
