/*
 * Drives `usePagedList` through loaders the test controls and checks the two end tests on plain
 * values. Where order matters, each load returns a deferred promise that stays open until the test
 * settles it, so a reply can be made to arrive after a failure, a retry or a reset.
 */
import { describe, expect, it } from 'vitest'
import { endByLastPage, endByShortPage, usePagedList, type PageReply } from './pagedList'
import { deferred } from '@/testing/deferred'


describe('usePagedList', () => {
  it('asks the next page only after a good reply and stops at the end', async () => {
    const asked: number[] = []
    const list = usePagedList<number>({
      load: async (p) => (asked.push(p), { rows: [p * 10, p * 10 + 1], end: p === 2 }),
    })
    await list.loadMore()
    await list.loadMore()
    // Page 2 set `finished`, so this third call resolves false without reaching `load`.
    await list.loadMore()
    expect(asked).toEqual([1, 2])
    expect(list.rows.value).toEqual([10, 11, 20, 21])
    expect(list.finished.value).toBe(true)
  })

  it('keeps one request in flight and asks a failed page again', async () => {
    const asked: number[] = []
    const replies = [deferred<PageReply<number> | null>(), deferred<PageReply<number> | null>()]
    const list = usePagedList<number>({ load: (p) => (asked.push(p), replies[asked.length - 1].promise) })
    const first = list.loadMore()
    await list.loadMore() // ignored: page 1 is still in flight
    replies[0].reject(new Error('dropped'))
    await first
    expect(list.loading.value).toBe(false)
    expect(list.failed.value).toBe(true)
    // The failure left `page` at 0, so the next page is 0 + 1 and page 1 is asked again.
    const again = list.loadMore()
    replies[1].resolve({ rows: [1], end: false })
    await again
    expect(asked).toEqual([1, 1])
    expect(list.rows.value).toEqual([1])
    expect(list.failed.value).toBe(false)
  })

  it('drops a reply superseded by a reset and replaces the rows with page 1', async () => {
    const pending: Array<ReturnType<typeof deferred<PageReply<string>>>> = []
    const list = usePagedList<string>({
      load: () => {
        const d = deferred<PageReply<string>>()
        pending.push(d)
        return d.promise
      },
    })
    const p1 = list.loadMore()
    pending[0].resolve({ rows: ['a'], end: false })
    await p1
    const p2 = list.loadMore()
    // Unlike `loadMore`, `reset` does not wait for the open request: page 2 stays at `pending[1]`
    // and the new page 1 becomes `pending[2]`.
    const fresh = list.reset()
    pending[2].resolve({ rows: ['fresh'], end: false })
    await fresh
    // Page 2 was asked in generation 0 and the reset moved on to 1, so this reply returns before
    // it touches rows or page.
    pending[1].resolve({ rows: ['stale page 2'], end: false })
    await p2
    expect(list.rows.value).toEqual(['fresh'])
    expect(list.page.value).toBe(1)
  })
})

describe('end tests', () => {
  it.each([
    [1, 3, false],
    [3, 3, true],
    [1, 0, true],
    [1, 'x', true],
    [2, '2', true],
  ])('page %s of last page %s ends: %s', (page, last, end) => {
    // 'x' turns into NaN, which ends the list rather than asking on for ever; '2' is compared as
    // the number 2.
    expect(endByLastPage(page, last)).toBe(end)
  })
  it('a short page ends the list', () => {
    expect(endByShortPage([1, 2], 10)).toBe(true)
    expect(endByShortPage(new Array(10).fill(0), 10)).toBe(false)
  })
})
