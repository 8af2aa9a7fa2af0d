import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { exemptionSentence, offered, splitIds } from './allocationRules'
import { timeFilter } from '@/shell/number/agreementFigures'
import { loginAddress, withBase } from './frame/siteConfig'
import { noticeText, quickEntries } from './home/homeRules'
import { rankingRows, readMarketFrame, rises, volumeText } from './home/marketFigures'
import { $encodeDeCode } from '@/shell/codec'

describe('offered lists', () => {
  const full = [{ id: 3, name: 'c' }, { id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: '7', name: 'g' }]
  it.each([
    ['full-list order, not the mode text order', '2,3,1', [3, 1, 2]],
    ['unknown ids are ignored', '1,99', [1]],
    ['a repeated id is taken once', '2,2,2', [2]],
    ['numeric text ids match', '7', ['7']],
    ['an empty text offers nothing', '', []],
  ])('%s', (_n, ids, want) => {
    expect(offered(full, splitIds(ids)).map((e) => e.id)).toEqual(want)
  })
  it('a missing full list offers nothing', () => {
    expect(offered(undefined, ['1'])).toEqual([])
  })
})

describe('share sentence', () => {
  it.each([
    [[{ mode_id: 4, point: 0.8 }], '免息配资不收取利息，盈利时收取盈利部分的20%分成。'],
    [[{ mode_id: 1 }, { mode_id: '4', point: 0.7 }], '免息配资不收取利息，盈利时收取盈利部分的30%分成。'],
    [[{ mode_id: 4, point: 0.8 }, { mode_id: 4, point: 0.7 }], '免息配资不收取利息，盈利时收取盈利部分的30%分成。'],
    [[{ mode_id: 1 }, { mode_id: 2 }], ''],
  ])('%j', (modes, sentence) => {
    expect(exemptionSentence(modes)).toBe(sentence)
  })
})

describe('timeFilter in the browser zone', () => {
  const newYear = 1704067200 // 2024-01-01 00:00:00 UTC
  const zone = process.env.TZ
  beforeEach(() => (process.env.TZ = 'UTC'))
  afterEach(() => (process.env.TZ = zone))
  it.each([
    ['--', 'UTC', '--'],
    ['--_y', 'UTC', '--'],
    ['undefined_m', 'UTC', ''],
    [undefined, 'UTC', ''],
    [`${newYear}_y`, 'Asia/Shanghai', '2024'],
    [`${newYear}_m`, 'Asia/Shanghai', '01'],
    [`${newYear}_d`, 'Asia/Shanghai', '01'],
    [`${newYear}`, 'Asia/Shanghai', '2024-01-01 08:00:00'],
    [`${newYear}_d`, 'UTC', '01'],
    [`${newYear}_y`, 'America/New_York', '2023'],
    [`${newYear}_m`, 'America/New_York', '12'],
    [`${newYear}_d`, 'America/New_York', '31'],
    [`${newYear}_x`, 'UTC', '2024-01-01 00:00:00'],
  ])('%s in %s gives %s', (v, zoneName, want) => {
    process.env.TZ = zoneName
    expect(timeFilter(v)).toBe(want)
  })
})

describe('log-in address and picture addresses', () => {
  it.each([
    ['https://pc.example.com/login', '', 'https://pc.example.com/login'],
    ['https://pc.example.com/login', 'KV1001', 'https://pc.example.com/login?invide_code=KV1001'],
    ['https://pc.example.com/login?from=a', 'KV1', 'https://pc.example.com/login?from=a&invide_code=KV1'],
    ['https://pc.example.com/#/pagesD/navPage/index', 'KV1', 'https://pc.example.com/?invide_code=KV1#/pagesD/navPage/index'],
    ['https://pc.example.com/', 'a b&c=#d', 'https://pc.example.com/?invide_code=a+b%26c%3D%23d'],
  ])('%s with code %j', (url, code, want) => {
    expect(loginAddress(url, code)).toBe(want)
  })
  it.each(['javascript:alert(1)', '/relative/login', '', undefined, 'data:text/html,x'])('%j opens nothing', (url) => {
    expect(loginAddress(url, 'KV1')).toBeNull()
  })
  it.each([
    ['/upload/logo.png', 'http://b/upload/logo.png'],
    ['https://cdn.example.com/logo.png', 'https://cdn.example.com/logo.png'],
    ['/x/http-ish.png', '/x/http-ish.png'],
    [undefined, 'http://b'],
  ])('withBase(%j)', (v, want) => {
    expect(withBase(v, 'http://b')).toBe(want)
  })
})

describe('home rules', () => {
  it('joins notices with ";" and drops line feeds', () => {
    expect(noticeText([{ title: '通知一', content: '第一行\n第二行' }, { title: '通知二', content: '内容' }])).toBe('通知一第一行第二行;通知二内容')
    expect(noticeText([])).toBeNull()
    expect(noticeText('x')).toBeNull()
  })
  it.each([
    [{ wechat_scan: 'w', scan_paopao_code: 'p', site_tel: '400' }, 1, ['wechat', 'paopao', 'signup', 'kefu', 'phone', 'recharge', 'top']],
    [{ wechat_scan: '', site_tel: '' }, '1', ['signup', 'kefu', 'recharge', 'top']],
    [undefined, 0, ['signup', 'kefu', 'top']],
  ])('quick column for %j / %s', (site, sw, want) => {
    expect(quickEntries(site, sw)).toEqual(want)
  })
})

describe('market figures', () => {
  const frame = (json: unknown) => ({ data: $encodeDeCode.encode(JSON.stringify(json)) })
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ code: String(i) }))

  it.each([
    [1.1, '110'],
    [3, '300'],
    ['0.07', '7'],
    ['--', '--'],
  ])('volume of cjl %s is %s', (cjl, want) => {
    expect(volumeText(cjl)).toBe(want)
  })
  it('keeps at most 15 rows', () => {
    expect(rankingRows(rows(20))).toHaveLength(15)
    expect(rankingRows(rows(8))).toHaveLength(8)
  })
  it('drops rows and index entries that are no records, so the table and the row still draw', () => {
    expect(readMarketFrame(frame({ socket_type: 11, market: { 1: null, 2: { prod_name: '深证成指' }, 3: 'x' } }), 0)).toEqual({ kind: 'market', entries: [{ prod_name: '深证成指' }] })
    const list = [null, 'x', 3, ...rows(16)]
    expect(rankingRows(list)).toEqual(rows(15))
    expect(readMarketFrame(frame({ socket_type: 13, list: [null, ...rows(2)] }), 0)).toEqual({ kind: 'ranking', tab: 0, rows: rows(2) })
  })
  it.each([
    [0, false],
    [0.01, true],
    ['-1.2', false],
  ])('px_change %s rises: %s', (v, want) => {
    expect(rises(v)).toBe(want)
  })
  it('acts on the frames of the tab shown only', () => {
    expect(readMarketFrame(frame({ socket_type: 13, list: rows(20) }), 0)).toMatchObject({ kind: 'ranking', tab: 0 })
    expect(readMarketFrame(frame({ socket_type: 13, list: rows(3) }), 1)).toBeNull()
    expect(readMarketFrame(frame({ socket_type: 12, list: rows(3) }), 1)).toMatchObject({ kind: 'ranking', tab: 1 })
    expect(readMarketFrame(frame({ socket_type: 12, list: rows(3) }), 0)).toBeNull()
    expect(readMarketFrame(frame({ socket_type: 10, count: 1 }), 0)).toBeNull()
  })
  it('orders index entries and ignores frames that are not JSON', () => {
    const a = readMarketFrame(frame({ socket_type: 11, market: { '399001': { prod_name: 'b' }, '000001': { prod_name: 'a' } } }), 0)
    expect(a).toMatchObject({ kind: 'market', entries: [{ prod_name: 'a' }, { prod_name: 'b' }] })
    expect(readMarketFrame({ data: $encodeDeCode.encode('not json') }, 0)).toBeNull()
    expect(readMarketFrame({ data: 42 }, 0)).toBeNull()
    expect(readMarketFrame(null, 0)).toBeNull()
  })
})
