/*
 * Checks the chart control from the outside: which data requests it sends, which chart it holds,
 * and what it leaves in its element and in the registry. Most tests build a control through
 * placed, call its operations and read the recorded requests or the chart's testView. The charts
 * come from the real engine with a painter that draws nothing, so the logic runs without a canvas.
 * The last test mounts the Vue component and checks the same operations through its ref. All
 * charts share chartRegistry, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import QuoteChartControl from './QuoteChartControl.vue'
import { chartRegistry, CreateGuid, createQuoteChartControl, withTouchList, type ControlDeps, type QuoteChartControlApi } from './chartControl'
import { createChart } from './engine'
import type { Painter } from './engine/painter'
import type { ChartDataRequest } from './types'

const painter = (): Painter => ({ draw() {}, setStyle() {}, resize() {}, crosshair() {}, destroy() {} })
const deps: ControlDeps = { create: (el, option, style) => createChart(el, option, style, { painter }) }

/**
 * Gives a control already bound to an element, with its requests recorded instead of answered. The
 * span stands for earlier content, so a test can see that ClearChart empties the element.
 * CreateChart is left to the caller, because some tests need the state before it.
 */
function placed(inputs: { DefaultSymbol?: string; DefaultChart?: { Type?: string } | null } = {}) {
  const c = createQuoteChartControl(inputs, deps)
  const el = document.createElement('div')
  el.appendChild(document.createElement('span'))
  c.bindElement(el)
  const requests: ChartDataRequest[] = []
  c.NetworkFilter = (req) => requests.push(req)
  return { c, el, requests, last: () => requests[requests.length - 1] }
}

afterEach(() => chartRegistry.clear())

describe('CreateGuid', () => {
  it('is "guid" and 32 lower-case hex digits in groups of 8-4-4-4-12', () => {
    for (let i = 0; i < 50; i++) expect(CreateGuid()).toMatch(/^guid[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
  })

  // Each group is the fraction times 65536 in hex: 0.5 gives 32768, which is 8000, and 0.99999
  // gives 65535 once rounded down, which is ffff. The leading 1 keeps the zeros, as 0 becomes
  // 10000 and then 0000.
  it.each([
    [0, '0000'],
    [0.5, '8000'],
    [0.25, '4000'],
    [0.99999, 'ffff'],
  ])('a random fraction %s gives the group %s (the leading 1 dropped)', (r, group) => {
    expect(CreateGuid(() => r)).toBe(`guid${group}${group}-${group}-${group}-${group}-${group}${group}${group}`)
  })
})

describe('the control', () => {
  it('placed without inputs shows 600000.sh as an intraday chart; any other DefaultChart asks for K-lines', () => {
    const { c, last } = placed()
    c.CreateChart()
    expect(c.IsMinuteChart()).toBe(true)
    // The intraday request carries its symbol in an array, the K-line request below as a plain
    // string.
    expect(last()).toMatchObject({ Name: 'MinuteChartContainer::RequestMinuteData', Symbol: ['600000.sh'] })
    const k = placed({ DefaultSymbol: '000001.sz', DefaultChart: { Type: 'KLine' } })
    k.c.CreateChart()
    expect(k.c.IsKLineChart()).toBe(true)
    expect(k.last()).toMatchObject({ Name: 'KLineChartContainer::RequestHistoryData', Symbol: '000001.sz', Chart: { Period: 0, Right: 1 } })
  })

  it('builds the other kind when asked for it, and changes the shown chart in place otherwise', () => {
    const { c, last, requests } = placed({ DefaultChart: { Type: 'Minute' } })
    c.CreateChart()
    c.ChangeKLinePeriod(6)
    expect(c.IsKLineChart()).toBe(true)
    // Period 6 goes out under the minute-history name, while periods 0 and 1 use
    // RequestHistoryData.
    expect(last()).toMatchObject({ Name: 'KLineChartContainer::ReqeustHistoryMinuteData', Chart: { Period: 6 } })
    const kline = c.chart()
    c.ChangeKLinePeriod(1)
    // Same object, not just the same kind: moving from period 6 to 1 must not rebuild the chart.
    expect(c.chart()).toBe(kline)
    c.ChangeMinutePeriod(5)
    expect(c.IsMinuteChart()).toBe(true)
    expect(last()).toMatchObject({ Name: 'MinuteChartContainer::RequestHistoryMinuteData', DayCount: 5 })
    expect(kline!.isDestroyed).toBe(true)
    // One request for each action: the creation, period 6, period 1 and the five-day view.
    expect(requests).toHaveLength(4)
  })

  it('clear then create builds the kind and period chosen last (周K after a hide)', () => {
    const { c, el, last } = placed()
    c.CreateChart()
    c.ChangeKLinePeriod(1)
    c.ClearChart()
    expect(chartRegistry.get(c.KLineID)).toBeNull()
    expect(el.childNodes).toHaveLength(0)
    // No chart is shown now, so the kind reads false, yet the choice is remembered for the next
    // CreateChart.
    expect(c.IsKLineChart()).toBe(false)
    c.CreateChart()
    expect(c.IsKLineChart()).toBe(true)
    expect(last()).toMatchObject({ Name: 'KLineChartContainer::RequestHistoryData', Chart: { Period: 1 } })
    c.ChangeMinutePeriod(5)
    c.ClearChart()
    c.CreateChart()
    expect(last()).toMatchObject({ Name: 'MinuteChartContainer::RequestHistoryMinuteData', DayCount: 5 })
  })

  it('without a chart: the chart operations do nothing, ChangeSymbol only stores, ClearChart and OnSize treat the element', () => {
    const { c, el, requests } = placed()
    expect(() => {
      c.ChangeKLineIndex(0, 'BOLL')
      c.ChangeRight(0)
      c.ChangeKLineDrawType(1)
      c.ChangeSymbol('000001.sz')
      c.SetSize(375, 400)
      c.OnSize()
      c.ClearChart()
      c.KLineTouchStart({ touches: [{ clientX: 1, clientY: 1 }] })
    }).not.toThrow()
    // ChangeSymbol came before any chart existed, so it sent nothing; the stored symbol shows up
    // only after CreateChart below.
    expect(requests).toEqual([])
    expect(el.style.width).toBe('375px')
    expect(el.style.height).toBe('400px')
    c.CreateChart()
    expect(c.chart()!.testView().symbol).toBe('000001.sz')
  })

  it('keeps two controls apart by their ids', () => {
    const a = placed({ DefaultSymbol: '600000.sh' })
    const b = placed({ DefaultSymbol: '000001.sz' })
    expect(a.c.KLineID).not.toBe(b.c.KLineID)
    a.c.CreateChart()
    b.c.CreateChart()
    b.c.ChangeKLinePeriod(2)
    // Clearing one control must remove only its own registry entry; the other keeps its symbol and
    // period.
    a.c.ClearChart()
    expect(b.c.IsKLineChart()).toBe(true)
    expect(a.c.IsMinuteChart()).toBe(false)
    expect(b.c.chart()!.testView()).toMatchObject({ symbol: '000001.sz', period: 2 })
  })

  it('the style step darkens only its own charts; a host whose step does nothing keeps the default colours', () => {
    const dark = placed()
    dark.c.CreateChart()
    const plain = placed()
    // Replaced before CreateChart, so the style step has no effect on the first chart or on the
    // K-line chart that ChangeKLinePeriod builds next.
    plain.c.SetChartStyle = () => {}
    plain.c.CreateChart()
    plain.c.ChangeKLinePeriod(0)
    expect(dark.c.chart()!.testView().style).toBe('dark')
    expect(plain.c.chart()!.testView().style).toBe('default')
    expect(plain.c.testHook()).toMatchObject({ style: 'default', chartType: 'KLine', chart: { period: 0 } })
  })

  it('the data callback is read when a request goes out, so a later replacement takes effect', () => {
    // Built without placed, because placed would replace the default NetworkFilter whose log line
    // is checked here.
    const c = createQuoteChartControl({}, deps)
    c.bindElement(document.createElement('div'))
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    c.CreateChart()
    expect(log).toHaveBeenCalledWith('[QuoteChartControl::NetworkFilter]', 'MinuteChartContainer::RequestMinuteData', expect.any(String))
    const seen: string[] = []
    c.NetworkFilter = (req) => seen.push(req.Name)
    c.ChangeMinutePeriod(5)
    expect(seen).toEqual(['MinuteChartContainer::RequestHistoryMinuteData'])
  })
})

describe('touch records', () => {
  it('a record keyed "0", "1", ... is a list for the call (at most 10) and is put back after', () => {
    const record: Record<string, { clientX: number; clientY: number }> = {}
    // Twelve entries go in, so the limit of ten is really reached.
    for (let i = 0; i < 12; i++) record[String(i)] = { clientX: i, clientY: i }
    const e: { touches: unknown } = { touches: record }
    let seen: unknown
    withTouchList(e, (t) => (seen = t?.touches))
    expect(Array.isArray(seen)).toBe(true)
    expect((seen as unknown[]).length).toBe(10)
    // Compared by identity: the event must get its own record back, not a copy or the list.
    expect(e.touches).toBe(record)
  })

  it('a real list passes as it is, and the record is put back even when the chart throws', () => {
    const list = [{ clientX: 3, clientY: 4 }]
    const e = { touches: list }
    withTouchList(e, (t) => expect(t?.touches).toBe(list))
    const rec = { touches: { 0: { clientX: 1, clientY: 1 } } as unknown }
    const before = rec.touches
    expect(() =>
      withTouchList(rec, () => {
        throw new Error('x')
      }),
    ).toThrow()
    expect(rec.touches).toBe(before)
  })

  it('the control forwards a tap to its chart as a cross-hair', () => {
    const crosshair = vi.fn()
    const c = createQuoteChartControl({}, {
      create: (el, o, s) => createChart(el, o, s, { painter: () => ({ ...painter(), crosshair }) }),
    })
    c.bindElement(document.createElement('div'))
    c.NetworkFilter = () => {}
    c.CreateChart()
    c.KLineTouchStart({ touches: { 0: { clientX: 7, clientY: 8 } } })
    c.KLineTouchEnd({ touches: {} })
    // The touch start passes its point to the painter, and the end, with no touches left, passes
    // null to take the cross-hair away.
    expect(crosshair.mock.calls).toEqual([[{ clientX: 7, clientY: 8 }], [null]])
  })
})

describe('QuoteChartControl component', () => {
  it('renders one block with its id and size, exposes the operations, and clears its chart when unmounted', async () => {
    const api = ref<QuoteChartControlApi | null>(null)
    // A small host is needed to reach the component through a ref, as a parent would, and to pass
    // in the test deps.
    const Host = defineComponent({
      setup: () => () => h(QuoteChartControl, { ref: api, DefaultSymbol: '600519.sh', DefaultChart: { Type: 'Minute' }, deps }),
    })
    const w = mount(Host, { attachTo: document.body })
    const c = api.value!
    const el = w.find('div').element as HTMLElement
    expect(el.id).toBe(c.KLineID)
    expect(el.id.startsWith('kline_guid')).toBe(true)
    expect(el.style.width).toBe('350px')
    expect(el.style.height).toBe('500px')
    const names: string[] = []
    // Set before CreateChart so the first request is caught; SetSize and OnSize come earlier and
    // must add no request of their own.
    c.NetworkFilter = (req) => names.push(req.Name)
    c.SetSize(390, 400)
    c.OnSize()
    c.CreateChart()
    expect(el.style.width).toBe('390px')
    expect(names).toEqual(['MinuteChartContainer::RequestMinuteData'])
    // Held from before the unmount, so the very chart that was shown can be checked as destroyed.
    const chart = c.chart()!
    w.unmount()
    expect(chart.isDestroyed).toBe(true)
    expect(chartRegistry.get(c.KLineID)).toBeNull()
  })
})
