import { describe, expect, it } from 'vitest'
import { NO_PIC, newsBadgeText, newsDetailUrl, newsFrame, newsPage, thumbOf } from './newsRules'

const reply = (lists: unknown, total_page: unknown) => ({ code: 200, msg: 'ok', data: { lists, total_page } })
const ROW = { news_id: 1, title: 't' }

describe('one page of a list', () => {
  it.each([
    ['the last of three', 3, reply([ROW], 3), true],
    ['before the last', 2, reply([ROW], 3), false],
    ['the only page', 1, reply([ROW], 1), true],
    ['no pages at all', 1, reply([], 0), true],
    ['a page count as text', 2, reply([ROW], '2'), true],
    ['past the count', 4, reply([], 3), true],
  ])('%s ends the list: %j', (_, page, r, end) => {
    expect(newsPage(r, page)).toEqual({ rows: r.data.lists, end })
  })

  it('drops rows that are no records, so a null row cannot break the list', () => {
    expect(newsPage(reply([null, ROW, 7, 'x', [], { time: '09:00' }], 1), 1)).toEqual({ rows: [ROW, { time: '09:00' }], end: true })
  })

  it.each([
    ['a reply without lists', { code: 200, data: { total_page: 3 } }],
    ['a refused reply', { code: 500, msg: 'busy', data: null }],
    ['a text body', '<html>502</html>'],
    ['nothing', undefined],
  ])('%s is a failed page', (_, r) => {
    expect(newsPage(r, 1)).toBeNull()
  })
})

describe('rows', () => {
  it.each([
    [{ news_id: 7, type: 3 }, '/pagesB/gupiao/newsDetail?id=7&type=1'],
    [{ news_id: 7, type: '3' }, '/pagesB/gupiao/newsDetail?id=7&type=1'],
    [{ news_id: 8, type: 1 }, '/pagesB/gupiao/newsDetail?id=8&type=1'],
    [{ news_id: 9, type: 2 }, '/pagesB/gupiao/newsDetail?id=9&type=2'],
  ])('%j opens %j', (row, url) => {
    expect(newsDetailUrl(row)).toBe(url)
  })

  it.each([
    ['', NO_PIC],
    [undefined, NO_PIC],
    ['http://x/a.png', 'http://x/a.png'],
  ])('picture %j shows %j', (thumb_img, src) => {
    expect(thumbOf({ thumb_img })).toBe(src)
  })
})

describe('the badge and its frame', () => {
  it.each([
    [0, ''],
    ['', ''],
    ['0', ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['120', '99+'],
    [undefined, ''],
  ])('count %j shows %j', (n, text) => {
    expect(newsBadgeText(n)).toBe(text)
  })

  it('leaves the user out of the frame until one is known', () => {
    expect(JSON.stringify(newsFrame(undefined))).toBe('{"data":"noticesCountNew"}')
    expect(JSON.stringify(newsFrame(1003))).toBe('{"data":"noticesCountNew","userId":1003}')
  })
})
