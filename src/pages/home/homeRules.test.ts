import { describe, expect, it } from 'vitest'
import { $encodeDeCode } from '@/shell/codec'
import {
  NAVBAR,
  NAVBAR_ACTIVE,
  announcementText,
  bannersOf,
  carouselOf,
  guideImage,
  homeFrame,
  navbarClassAt,
  quickEntries,
  readHomePush,
  singlePopupOf,
} from './homeRules'

const frame = (json: unknown) => ({ data: $encodeDeCode.encode(JSON.stringify(json)) })

describe('the bar', () => {
  it.each([
    [79, NAVBAR_ACTIVE, NAVBAR],
    [80, NAVBAR_ACTIVE, NAVBAR_ACTIVE],
    [80, NAVBAR, NAVBAR],
    [81, NAVBAR, NAVBAR_ACTIVE],
    [0, NAVBAR_ACTIVE, NAVBAR],
  ])('at %j px from %j gives %j', (y, from, want) => {
    expect(navbarClassAt(y, from)).toBe(want)
  })
})

describe('kept requests', () => {
  it('joins the notices, each title before its content without line feeds', () => {
    const reply = { code: 200, data: [{ title: '维护', content: '今晚\n22点\r\n开始' }, { title: '活动', content: '' }, { content: 7 }] }
    expect(announcementText(reply)).toBe('维护今晚22点开始;活动;7')
  })

  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['a refused reply', { code: 500, data: [{ title: 'x', content: 'y' }] }],
    ['a text body', '<html>'],
  ])('keeps the notice text for %s', (_, reply) => {
    expect(announcementText(reply)).toBeNull()
  })

  it('puts the line in front of every banner picture; keeps the banners when the member is missing', () => {
    expect(bannersOf({ data: { ads_list: [{ img: '/upload/a.png', id: 1 }, null] } }, 'http://line')).toEqual([
      { img: 'http://line/upload/a.png', id: 1 },
    ])
    expect(bannersOf({ code: 500, data: null }, 'http://line')).toBeNull()
    expect(bannersOf(undefined, 'http://line')).toBeNull()
  })

  it.each([
    ['/upload/guide.png', 'http://line/upload/guide.png'],
    ['https://cdn.example/g.png', 'https://cdn.example/g.png'],
    ['', ''],
    [undefined, ''],
  ])('guide picture %j shows %j', (value, want) => {
    expect(guideImage(value, 'http://line')).toBe(want)
  })
})

describe('quick entries', () => {
  it('shows eight entries, six with the menu switch on', () => {
    expect(quickEntries(0).map((e) => e.label)).toEqual(['自选股', '交易', '代理中心', '充值返现', 'APP下载', '交易规则', '公司介绍', '在线客服'])
    expect(quickEntries(1).map((e) => e.label)).toEqual(['自选股', '交易', 'APP下载', '交易规则', '公司介绍', '在线客服'])
    expect(quickEntries(0).filter((e) => e.login).map((e) => e.label)).toEqual(['自选股', '交易', '代理中心', '充值返现'])
  })
})

describe('socket frames', () => {
  it.each([
    [true, 1001, { data: 'stockIndexNew', userId: 1001 }],
    [true, 0, { data: 'stockIndexNew', userId: 0 }],
    [false, 1001, { data: 'noticesCountNew', userId: 1001 }],
    [false, '1003', { data: 'noticesCountNew', userId: '1003' }],
    [false, 0, null],
  ])('trading %j, user %j sends %j', (trading, user, want) => {
    expect(homeFrame(trading, user)).toEqual(want)
  })

  it('in trading time takes market data in index order, hot stocks and the count', () => {
    const push = readHomePush(frame({ market: { '399006': 'c', '000001': 'a', '399001': 'b' }, hots: [1], count: 4 }), true)
    expect(push).toEqual({ marketInfo: ['a', 'b', 'c'], stockList: [1], msgCount: 4 })
    // an unread-count answer is not market data
    expect(readHomePush(frame({ socket_type: 10, count: 9 }), true)).toBeNull()
  })

  it('outside trading time reads only the unread count', () => {
    expect(readHomePush(frame({ socket_type: 10, count: 9, chat_count: 1 }), false)).toEqual({ msgCount: 9 })
    expect(readHomePush(frame({ socket_type: '10', count: 3 }), false)).toEqual({ msgCount: 3 })
    expect(readHomePush(frame({ market: {}, count: 2 }), false)).toBeNull()
  })

  it.each([[{ data: '' }], [{ data: '!!!not base64' }], [{ data: $encodeDeCode.encode('not json') }], [frame([1, 2])], [null], ['x']])(
    'ignores the frame %j',
    (message) => {
      expect(readHomePush(message, true)).toBeNull()
      expect(readHomePush(message, false)).toBeNull()
    },
  )
})

describe("operator's popups", () => {
  it.each([
    ['a list', { code: 200, data: [{ title: 'a' }, { title: 'b' }] }, 2],
    ['an empty list', { code: 200, data: [] }, null],
    ['a refused reply', { code: 500, data: [{ title: 'a' }] }, null],
    ['a list of junk', { code: 200, data: [null, 3] }, null],
    ['no list', { code: 200, data: {} }, null],
  ])('the carousel for %s', (_, reply, want) => {
    expect(carouselOf(reply)?.length ?? null).toBe(want)
  })

  it.each([
    ['content', { code: 200, data: { title: 't', content: '<p>x</p>' } }, true],
    ['content without a title', { code: 200, data: { content: '<p>x</p>' } }, true],
    ['empty content', { code: 200, data: { title: 't', content: '' } }, false],
    ['no record', { code: 200, data: null }, false],
    ['a refused reply', { code: 401, data: { content: 'x' } }, false],
  ])('the single popup with %s shows: %j', (_, reply, shown) => {
    expect(singlePopupOf(reply) !== null).toBe(shown)
  })
})
