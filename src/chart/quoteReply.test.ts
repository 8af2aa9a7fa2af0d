import { describe, expect, it } from 'vitest'
import {
  bookOf,
  cutTickTime,
  indexQuoteLists,
  indexQuoteOf,
  leadingNumber,
  snapshotPieces,
  stockQuoteOf,
  storedBook,
  storedTickText,
  tickTexts,
  tickView,
  tradeQuoteOf,
} from './quoteReply'

// Recorded from the stand-in (sz000001, 2026-12-30 09:32:30 Beijing).
const SNAPSHOT =
  'sz000001~深海科技~000001~12.39~12.37~12.37~3557~1850~1707~12.38~481~12.37~100~12.36~125~12.35~341~12.34~73~12.40~136~12.41~742~12.42~640~12.43~741~12.44~627~~20261230093230~0.02~0.16~12.39~12.37~12.39/3557/4401147~3557~440~0.00~6.45~~~6.20~0.16~2404.28~2404.40~0.58~13.61~11.13~1.03~~~~6.65~~~~~~~~~-12.31~0.24~~~~15.57~9.63~~-12.81~~~19406000000~2.94~~19405000000~~~~~~~~~~~'

describe('snapshot pieces', () => {
  it('name the fields of the trading page and the stock quote page', () => {
    const p = snapshotPieces(SNAPSHOT)
    expect(tradeQuoteOf(p)).toMatchObject({ price: '12.39', increase: '0.16', maxprice: '13.61', minprice: '11.13' })
    expect(stockQuoteOf(p)).toMatchObject({
      name: '深海科技',
      yclose: '12.37',
      todayOpen: '12.37',
      percent1: '0.02',
      percent2: '0.16',
      high: '12.39',
      low: '12.37',
      vol: '3557',
      amount: '440',
      waipan: '1850',
      neipan: '1707',
      time: '20261230093230',
      pe: '6.45',
      pe3: '6.20',
      pe2: '6.65',
      amplitude: '0.16',
      flowmarketvalue: '2404.28',
      marketvalue: '2404.40',
      pb: '0.58',
      exchangerate: '0.00',
      total: '19406000000',
      ltTotal: '19405000000',
    })
  })

  it('reads pieces past the end, and replies that are no text, as empty', () => {
    expect(tradeQuoteOf(snapshotPieces('x~名称~000001~10.50'))).toEqual({
      price: '10.50',
      increase: '',
      maxprice: '',
      minprice: '',
      maiList: { buy: Array(5).fill({ price: '', vol: '' }), sell: Array(5).fill({ price: '', vol: '' }) },
    })
    expect(stockQuoteOf(snapshotPieces(undefined)).name).toBe('')
    expect(stockQuoteOf(snapshotPieces({ not: 'text' })).ltTotal).toBe('')
  })

  it('lays the book out with buy level one first and sell level five first', () => {
    const book = bookOf(snapshotPieces(SNAPSHOT))
    expect(book.buy.map((l) => l.price)).toEqual(['12.38', '12.37', '12.36', '12.35', '12.34'])
    expect(book.sell.map((l) => l.price)).toEqual(['12.44', '12.43', '12.42', '12.41', '12.40'])
    expect([book.buy[0].vol, book.sell[4].vol]).toEqual(['481', '136'])
  })

  it('turns the service API book (level one first) into the same order', () => {
    const levels = (base: number) => [1, 2, 3, 4, 5].map((i) => ({ price: (base + i / 100).toFixed(2), vol: i * 10 }))
    const book = storedBook({ buy: levels(10), sell: levels(11) })
    expect(book?.buy.map((l) => l.price)).toEqual(['10.01', '10.02', '10.03', '10.04', '10.05'])
    expect(book?.sell.map((l) => l.price)).toEqual(['11.05', '11.04', '11.03', '11.02', '11.01'])
    expect(book?.sell[0].vol).toBe('50')
    expect(storedBook({ buy: null })).toBeUndefined()
  })
})

describe('index figures', () => {
  const F = snapshotPieces(SNAPSHOT)
  F[49] = '1.03'
  F[62] = '-12.31'
  F[74] = '2.94'

  it('read from data → code → qt, with numbers as their leading decimal', () => {
    const lists = indexQuoteLists({ code: 0, data: { sh000001: { qt: { sh000001: F, zhishu: ['2270', '', '1309', '114', '847'] } } } }, 'sh000001')
    expect(lists).toBeDefined()
    const q = indexQuoteOf(lists!.F, lists!.Z)
    expect(q).toMatchObject({ name: '深海科技', price: '12.39', yclose: 12.37, open: 12.37, vol: 3557, amount: 440, volratio: 1.03, week52: '-12.31', bookrate: 2.94, up: '1309', unchanged: '114', down: '847' })
    expect(typeof q.price).toBe('string')
  })

  it.each([
    ['code not 0', { code: 1, data: { sh000001: { qt: { sh000001: [] } } } }],
    ['no node', { code: 0, data: {} }],
    ['text', 'not json'],
    ['no qt list', { code: 0, data: { sh000001: { qt: { sh000001: 'x' } } } }],
  ])('no figures when %s', (_t, reply) => {
    expect(indexQuoteLists(reply, 'sh000001')).toBeUndefined()
  })

  it.each([
    ['12.10', 12.1],
    ['  -0.52%', -0.52],
    ['', NaN],
    ['--', NaN],
    ['Infinity', NaN],
  ])('leading number of %j is %d', (text, n) => {
    expect(leadingNumber(text)).toBe(n)
  })
})

describe('ticks', () => {
  it('cuts the time of a tick to hours and minutes', () => {
    expect(cutTickTime('7/14:56:58/10.50/2/300/31/B')).toBe('7/14:56/10.50/2/300/31/B')
    expect(tickView('7/14:56/10.50/2/300/31/B')).toEqual({ time: '14:56', price: '10.50', vol: '300', buy: true })
  })

  it('reads the list inside the reply data; without it there are no ticks', () => {
    expect(tickTexts({ code: 0, data: { data: ['1/09:30:05/8.62/0.00/637/549094/B', 2] } })).toEqual(['1/09:30/8.62/0.00/637/549094/B'])
    expect(tickTexts({ code: 1, data: null })).toBeUndefined()
    expect(tickTexts('<html>')).toBeUndefined()
  })

  it.each([
    [{ time: '0931', price: 10.5, vol: 200, bs: 1 }, '1/09:31/10.5/1/200/1/S'],
    [{ time: '1456', price: '8.61', vol: '35', bs: 0 }, '1/14:56/8.61/1/35/1/B'],
    [{ time: '1456', price: '8.61', vol: '35', bs: '0' }, '1/14:56/8.61/1/35/1/B'],
  ])('stored tick %j → %s', (entry, text) => {
    expect(storedTickText(entry)).toBe(text)
  })
})
