// Where a page's main-thread time goes, read from a Chromium trace. The Performance
// domain's RecalcStyleDuration and LayoutDuration stay 0 under a throttled, headless
// renderer, so the split is taken from the trace's own events instead: every event's self
// time (its duration less its children's) is put in the class of the nearest event of a
// known kind that holds it, and what no known kind holds is listed by name.
import type { CDPSession } from 'playwright-core'

export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink', 'toplevel', 'loading']

const CLASSES: Array<[string, RegExp]> = [
  ['gc', /^(MinorGC|MajorGC|V8\.GC|BlinkGC\.|ThreadState::|CppGC\.|V8\.Scavenge)/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|StyleRecalc|Document::updateStyle|StyleEngine::)/],
  ['layout', /^(Layout|LocalFrameView::layout|LayoutShift|IntersectionObserver|ResizeObserver)/],
  ['paint', /^(PrePaint|Paint|PaintImage|Layerize|UpdateLayer|UpdateLayerTree|Commit|CompositeLayers|Decode|Rasterize|ProxyMain::BeginMainFrame|LocalFrameView::RunPostLifecycleSteps|Canvas)/],
  ['script', /^(FunctionCall|EvaluateScript|v8\.|V8\.|TimerFire|FireAnimationFrame|EventDispatch|XHR|RunMicrotasks|CompileScript|CompileCode|ParseScript|CacheScript|EventTiming|ScheduledAction|v8Execute)/],
  ['parse', /^(ParseHTML)/],
  ['network', /^(Resource|Loader|URLLoader|ThrottlingURLLoader|ResourceFetcher)/],
]

export interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: Record<string, any>
}

/** Starts a trace on the session; the returned function ends it and gives its events. */
export async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  await cdp.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: TRACE_CATEGORIES } })
  return async () => {
    const done = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (e: any) => resolve(e.stream)))
    await cdp.send('Tracing.end')
    const stream = await done
    let text = ''
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 20 })
      text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data
      if (chunk.eof) break
    }
    await cdp.send('IO.close', { handle: stream })
    const parsed = JSON.parse(text)
    return (Array.isArray(parsed) ? parsed : parsed.traceEvents) as TraceEvent[]
  }
}

/** The renderer main thread that worked most (the page's, under a single page). */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | undefined {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  let best: { pid: number; tid: number; busy: number } | undefined
  for (const m of mains) {
    const busy = events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X' && e.name === 'RunTask').reduce((s, e) => s + (e.dur ?? 0), 0)
    if (!best || busy > best.busy) best = { pid: m.pid, tid: m.tid, busy }
  }
  return best
}

const classOf = (name: string): string | undefined => CLASSES.find(([, re]) => re.test(name))?.[0]

export interface Split {
  /** Milliseconds of main-thread work in each class; `task` is the whole. */
  byClass: Record<string, number>
  /** Self time that no known kind of event holds, by event name (ms). */
  unclassified: Record<string, number>
}

/**
 * The split of main-thread time in windows of `windowMs` from `startTs` (trace
 * microseconds), one Split per window.
 */
export function splitByWindow(events: TraceEvent[], windowMs: number, count: number, startTs?: number): Split[] {
  const main = mainThread(events)
  const windows: Split[] = Array.from({ length: count }, () => ({ byClass: {}, unclassified: {} }))
  if (!main) return windows
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  const tasks = own.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
  const t0 = startTs ?? (tasks[0]?.ts ?? 0)
  const add = (rec: Record<string, number>, key: string, us: number) => (rec[key] = (rec[key] ?? 0) + us / 1000)
  // A stack of open events: each event's self time is its duration less its children's.
  const stack: Array<{ e: TraceEvent; end: number; child: number; cls?: string }> = []
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1].end <= upTo) {
      const top = stack.pop()!
      const self = Math.max(0, (top.e.dur ?? 0) - top.child)
      const w = Math.floor((top.e.ts - t0) / 1000 / windowMs)
      if (w < 0 || w >= count) continue
      if (stack.length === 0) add(windows[w].byClass, 'task', top.e.dur ?? 0)
      if (top.cls) add(windows[w].byClass, top.cls, self)
      else add(windows[w].unclassified, top.e.name, self)
    }
  }
  for (const e of own) {
    close(e.ts)
    const parent = stack[stack.length - 1]
    if (parent) parent.child += e.dur ?? 0
    // An event of no known kind counts as the kind that holds it (a task's step inside a script call is script).
    stack.push({ e, end: e.ts + (e.dur ?? 0), child: 0, cls: classOf(e.name) ?? parent?.cls })
  }
  close(Infinity)
  return windows
}
