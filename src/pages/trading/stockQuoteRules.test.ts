/*
 * Covers the stock quote page's rules from formatting to navigation data. Texts and the info box
 * are checked against empty and zero input, then a stored entry is mapped to a quote. The
 * chart-tab cases replay sequences of taps and compare label, tab and wheel position, and the last
 * group reads profile, watch-list state and the hand-over to trading.
 */
import { describe, expect, it } from 'vitest'
import { plusUnlessFall } from '@/shell/number/quoteColor'
import { quoteTimeText } from '@/shell/number/marketFigures'
import {
  afterChartTab,
  afterMinutePick,
  baseStockQuote,
  favOf,
  firstStock,
  infoRows,
  initialStockQuote,
  ltgdzbText,
  minuteTabLabel,
  minuteWheelValue,
  profileView,
  tradeHandOver,
  changePercentText,
  headerTimeText,
  watchCodes,
  type ChartTabs,
} from './stockQuoteRules'

describe('stock quote texts', () => {
  it('quote time and the change in percent', () => {
    expect(quoteTimeText('20240305090702')).toBe('03-05 09:07:02')
    // `plusUnlessFall` returns only the prefix: a plus for zero, nothing for a fall, whose minus
    // is already in the figure.
    expect(`${plusUnlessFall('0.00')}0.00%`).toBe('+0.00%')
    expect(plusUnlessFall('-1.20')).toBe('')
  })

  // An empty value must stay blank, while a real '0.00' is a quote and shows as '+0.00%'.
  it.each([
    [headerTimeText, '20240305090702', '03-05 09:07:02'],
    [headerTimeText, '', ''],
    [headerTimeText, undefined, ''],
    [changePercentText, '0.00', '+0.00%'],
    [changePercentText, '-1.20', '-1.20%'],
    [changePercentText, '', ''],
    [changePercentText, undefined, ''],
  ])('before a quote the header time and the change stay blank: %o(%j) → %j', (fn, v, expected) => {
    expect((fn as (v: unknown) => string)(v)).toBe(expected)
  })

  // The number 0 counts as no figure here, unlike in the change percent above.
  it.each([[undefined], [''], [0]])('前十大流通股东占比 of %j is "--%"', (v) => {
    expect(ltgdzbText(v)).toBe('--%')
  })
  it('前十大流通股东占比 otherwise as sent', () => {
    expect(ltgdzbText('70.12')).toBe('70.12%')
  })

  it('the info box formats every row; no data yet shows zeros, "--" stays', () => {
    // Fields not overridden keep their starting values, which is where the 0.00% for 振幅 comes
    // from.
    const rows = infoRows({ ...initialStockQuote(), vol: 123456, amount: 98765.4, marketvalue: 1234.56, exchangerate: '1.2', high: '--' })
    const cell = Object.fromEntries(rows.flat().map((c) => [c.label, c]))
    expect(cell['成交量'].value).toBe('12.35万')
    // The amount is counted in 万: 98765.4 divided by 10000 is 9.87654, shown as 9.88亿. The volume
    // above is in single units, so 123456 becomes 12.35万.
    expect(cell['成交额'].value).toBe('9.88亿')
    expect(cell['总市值'].value).toBe('1235亿')
    expect(cell['换手率'].value).toBe('1.20%')
    expect(cell['最高']).toEqual({ label: '最高', value: '--', tone: 'high' })
    expect(cell['跌停'].tone).toBe('low')
    expect(cell['振幅'].value).toBe('0.00%')
    expect(rows.flat().map((c) => c.label)).toEqual([
      '最高', '今开', '最低', '昨收', '涨停', '成交量', '跌停', '成交额', '振幅', '市盈率(TTM)',
      '换手率', '市盈率(静)', '市净率', '市盈率(动)', '总市值', '流通市值', '总股本', '流通股本', '内盘成交', '外盘成交',
    ])
  })
})

describe('stored quote', () => {
  it('maps the base data entry and leaves the book at "--"', () => {
    // The reply code is 500 on purpose: `firstStock` still returns the entry, and gives null only
    // when there is none to read.
    const entry = firstStock({ code: 500, data: { stock: [{ name: 'A', price: '10.5', px_change: '-0.1', increase: '-0.95', open: '10.6', capital: { a: 1, total: 2 }, date: '20261230', time: '150000' }] } })!
    const q = baseStockQuote(entry)
    // `ltTotal` comes from `capital.a`, and `time` is the date and time texts joined, the 14-digit
    // form `quoteTimeText` reads.
    expect(q).toMatchObject({ name: 'A', price: '10.5', percent1: '-0.1', percent2: '-0.95', todayOpen: '10.6', ltTotal: 1, total: 2, time: '20261230150000' })
    expect(q.maiList.buy[0]).toEqual({ price: '--', vol: '--' })
    expect(firstStock({ code: 200, data: {} })).toBeNull()
    expect(firstStock('<html>')).toBeNull()
  })
})

describe('minute tab label and where its wheel opens', () => {
  const start: ChartTabs = { selTypeIndex: 0, selFenZhong: '' }
  // In the steps a number is a tapped tab and a text is a confirmed minute choice. Tabs 2, 3 and 4
  // drop the chosen minutes, while 0, 1 and 5 keep them. After 15分 then tab 2 the label is plain
  // 分钟 and the wheel has no position.
  it.each([
    ['nothing chosen yet', [], '分钟', 0, []],
    ['15分 chosen', ['15分'], '15分钟', 5, [6]],
    ['15分 then 日K', ['15分', 2], '分钟', 2, []],
    ['15分 then 周K', ['15分', 3], '分钟', 3, []],
    ['15分 then 月K', ['15分', 4], '分钟', 4, []],
    ['15分 then 分时', ['15分', 0], '15分钟', 0, [6]],
    ['15分 then 5日', ['15分', 1], '15分钟', 1, [6]],
    ['60分 then the picker again, not confirmed', ['60分', 5], '60分钟', 5, [8]],
    ['日K then 1分', [2, '1分'], '1分钟', 5, [4]],
  ] as const)('%s', (_name, steps, label, tab, wheel) => {
    let s = start
    // Each step works on the state the last one returned; `start` is shared by all cases, so
    // neither function may change its argument.
    for (const step of steps) s = typeof step === 'number' ? afterChartTab(s, step) : afterMinutePick(s, step)
    expect(minuteTabLabel(s)).toBe(label)
    expect(s.selTypeIndex).toBe(tab)
    expect(minuteWheelValue(s)).toEqual(wheel)
  })
})

describe('profile, watch list, hand-over', () => {
  // `zyzb` without `detail` is not enough, and neither is another section alone.
  it('shows a profile only with zyzb and its detail', () => {
    expect(profileView({ gsjj: {} })).toBeNull()
    expect(profileView({ zyzb: { date: 'x' } })).toBeNull()
    expect(profileView(null)).toBeNull()
    const p = profileView({
      zyzb: { date: '2026-09-30', detail: { syl: '5.12' } },
      gsjj: { concept: [{ name: '银行' }, { name: '上证50' }], area: [{ name: '上海' }] },
      gdgb: { gdrs: '16.35万', gdrshb: '-2.15', gdzb: '74.81', ltgdzb: 0 },
      ggjj: [{ gg: '甲', zw: '董事长', cgs: '0', xc: '--' }],
      fhsp: 'junk',
    })!
    const rows = Object.fromEntries(p.sections.flatMap((s) => s.rows).map((r) => [r.label, r.value]))
    // The missing industry falls back to 暂无数据, and several concept names are joined with a space.
    expect(rows).toMatchObject({ 市盈TTM: '5.12', 行业: '暂无数据', 概念: '银行 上证50', 地域: '上海', 股东人数: '16.35万(环比+-2.15%)', 前十大股东占比: '74.81%', 前十大流通股东占比: '--%' })
    expect(p.executives).toEqual([['甲', '董事长', '0', '--']])
    // `fhsp` is a text here, not a list, and must give no dividend rows instead of failing.
    expect(p.dividends).toEqual([])
  })

  it('watch-list state only from a good reply', () => {
    expect(favOf({ code: 200, data: [{ fav: 1 }] })).toBe(1)
    expect(favOf({ code: 200, data: [{ fav: 2 }] })).toBe(2)
    // A refused reply gives undefined even though it carries a `fav`, so it cannot pass for a
    // known state.
    expect(favOf({ code: 500, data: [{ fav: 1 }] })).toBeUndefined()
    expect(favOf({ code: 200, data: [] })).toBeUndefined()
    expect(watchCodes('sh600000')).toBe('600000')
  })

  it('hands the trading page name, symbol and stock number', () => {
    // The stock number is the symbol up to the dot; a missing name becomes an empty text.
    expect(tradeHandOver('', '600000.sh')).toEqual({ name: '', symbol: '600000.sh', code: '600000' })
    expect(tradeHandOver(undefined, '000001.sz')).toEqual({ name: '', symbol: '000001.sz', code: '000001' })
  })
})
