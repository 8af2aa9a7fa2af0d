/*
 * Tests how a working server address, a "line", is found, checked, stored and used to build
 * addresses. `fetch` is replaced by a stub that records each request and leaves it open, so a test
 * plays the servers: it answers the line list first, then the speed check of each line in the
 * order it wants. The stored line under `get_app_domain`, the shared `settings` and the probe's
 * own state outlast a single test, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from '@/platform/net'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { settings, type Settings } from '@/settings'
import { $realm, BASEURL, GETARRDOMAIN, GETARRDOMAININIT, IMGSHOWSRC, normaliseLine, resetRealmForTests, waitForLine } from './realm'

// fetch that answers only when the test says so, so reply order is under control.
interface Call {
  url: string
  reply(status: number, body: unknown): void
  fail(): void
}
/**
 * Kept in the order the requests went out. `installFetch` puts a new array here for each test, so
 * read the variable afresh instead of holding on to the array.
 */
let calls: Call[] = []
function installFetch() {
  calls = []
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string) =>
        new Promise<Response>((resolve, reject) => {
          calls.push({
            url: String(url),
            // A string goes out as it is, so `''` makes a truly empty body; anything else is sent
            // as JSON text.
            reply: (status, body) => resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })),
            // `fetch` rejects with a TypeError when the network fails, whereas an HTTP error
            // status still resolves.
            fail: () => reject(new TypeError('network down')),
          })
        }),
    ),
  )
}
const callsTo = (part: string) => calls.filter((c) => c.url.includes(part))
const callTo = (part: string) => {
  const c = callsTo(part)
  // Insisting on exactly one match makes every lookup a check against missing and doubled requests
  // as well. The part is matched anywhere in the address, so it must be specific enough to pick
  // out one call.
  if (c.length !== 1) throw new Error(`expected one call to ${part}, got ${c.length}: ${calls.map((x) => x.url).join(', ')}`)
  return c[0]
}
/**
 * Lets queued promise callbacks run, so that the request that follows a reply has been recorded
 * before the test looks for it. It needs real timers; under fake ones it would hang.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

const SPEED = '/api/v1/sys_config/getSpeed'
/**
 * A shallow copy is enough as long as tests assign new arrays to the settings and never change the
 * existing ones in place.
 */
const saved: Settings = { ...settings }

beforeEach(() => {
  localStorage.clear()
  // Calls share one running probe, so one left open by a test would otherwise be joined by the
  // next.
  resetRealmForTests()
  installFetch()
  // One type-3 list is the default, which is why the first request in most tests goes to
  // `list.example`. Tests of other sources override these values.
  Object.assign(settings, { domainList: [{ domain: 'https://list.example/t3?token=k', type: 3 }], is_aly: false, alydomain: '', realmUrlArr: [], realmNameArr: [] })
})
afterEach(() => {
  // Must run even when the fake-timer test fails, or `flush` would never resolve in the tests
  // after it.
  vi.useRealTimers()
  vi.unstubAllGlobals()
  Object.assign(settings, saved)
})

describe('IMGSHOWSRC', () => {
  it.each([
    ['/upload/a.png', 'https://api.example/upload/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['/img/http-logo.png', '/img/http-logo.png'],
    [null, ''],
    // Paths that would name another host when joined as text stay on the line.
    ['@evil.test/x.png', 'https://api.example/evil.test/x.png'],
    ['.evil.test/x.png', 'https://api.example/evil.test/x.png'],
    [':80@evil.test/x.png', 'https://api.example/80@evil.test/x.png'],
    ['//evil.test/x.png', 'https://api.example//evil.test/x.png'],
  ])('%s → %s', (path, out) => {
    setStorageSync('get_app_domain', 'https://api.example')
    expect(IMGSHOWSRC(path)).toBe(out)
  })
})

describe('normaliseLine', () => {
  it.each([
    ['https://a.example', 'https://a.example'],
    ['https://a.example/', 'https://a.example'],
    ['http://10.0.0.1:8080', 'http://10.0.0.1:8080'],
    ['HTTPS://A.Example:443', 'https://a.example'],
    ['https://a.example/api', null],
    ['https://a.example//', null],
    ['https://a.example?x=1', null],
    ['https://a.example#x', null],
    ['https://user:pw@a.example', null],
    ['https://evil.example\\@a.example', null],
    ['javascript:alert(1)', null],
    ['ftp://a.example', null],
    ['//a.example', null],
    ['', null],
    [42, null],
  ])('%s → %s', (raw, out) => {
    // A line is reduced to its bare origin: one closing slash goes, the host is lower-cased and
    // the default port 443 is dropped, while 8080 stays. A path, query, fragment, user name, other
    // scheme or non-string gives null.
    expect(normaliseLine(raw)).toBe(out)
  })
})

describe('fallback line', () => {
  it.each([
    [3, 'https://one.example'],
    [2, 'https://two.example'],
    [0, 'https://one.example'],
  ])('realmIdx %s with two fallback lines gives %s', (idx, out) => {
    settings.realmUrlArr = ['https://one.example', 'https://two.example']
    setStorageSync('realmIdx', idx)
    // `realmIdx` counts from 1, so 2 picks the second entry. With two entries, 3 and 0 are out of
    // range and give the first.
    expect(BASEURL()).toBe(out)
  })

  it('writes realmIdx 1 when missing and starts a probe while no line is stored', () => {
    // `realmUrlArr` is empty here, so there is no fallback to return and the caller gets an empty
    // string while the probe runs.
    expect(BASEURL()).toBe('')
    expect(getStorageSync('realmIdx')).toBe(1)
    expect(callsTo('list.example')).toHaveLength(1)
  })
})

describe('line check at start', () => {
  it('a stored line that passes: no probe', async () => {
    setStorageSync('get_app_domain', 'https://kept.example')
    const done = GETARRDOMAININIT()
    await flush()
    callTo('kept.example' + SPEED).reply(200, { code: 200 })
    await expect(done).resolves.toBe('https://kept.example')
    expect(callsTo('list.example')).toHaveLength(0)
  })

  it('a stored line answering code 500 is replaced by the probe winner', async () => {
    setStorageSync('get_app_domain', 'https://kept.example')
    const done = GETARRDOMAININIT()
    await flush()
    // The HTTP status is 200; the `code` inside the body is what fails the line.
    callTo('kept.example').reply(200, { code: 500 })
    await flush()
    // The two kinds of reply have different success codes: 1 for this list, 200 for a line's speed
    // check.
    callTo('list.example').reply(200, { code: 1, data: ['https://new.example'] })
    await flush()
    callTo('new.example' + SPEED).reply(200, { code: 200 })
    await expect(done).resolves.toBe('https://new.example')
    expect(getStorageSync('get_app_domain')).toBe('https://new.example')
  })

  it('first line to pass wins; a later pass is ignored', async () => {
    const done = GETARRDOMAININIT()
    await flush()
    callTo('list.example').reply(200, { code: 1, data: ['https://a.example', 'https://b.example'] })
    await flush()
    // The second entry answers first, so the winner is decided by reply order and not by place in
    // the list.
    callTo('b.example').reply(200, { code: 200 })
    await flush()
    callTo('a.example').reply(200, { code: 200 })
    await expect(done).resolves.toBe('https://b.example')
    // Gives the late pass of `a.example` time to overwrite the stored line, which it must not do.
    await flush()
    expect(getStorageSync('get_app_domain')).toBe('https://b.example')
  })

  it('junk entries of a list are never checked', async () => {
    void GETARRDOMAININIT()
    await flush()
    callTo('list.example').reply(200, { code: 1, data: ['https://evil.example/steal', 'javascript:alert(1)', 'https://u:p@x.example', 7, 'https://ok.example/'] })
    await flush()
    // `slice(1)` leaves out the list request itself. Of the five entries, those with a path, a
    // script scheme, credentials or a bare number are dropped, and the last one is checked without
    // its closing slash.
    expect(calls.map((c) => c.url).slice(1)).toEqual(['https://ok.example' + SPEED])
  })

  it.each([
    [1, 'https://list.example/t1/domain/'],
    [3, 'https://list.example/t3'],
  ])('a type-%s list answering code 200 instead of 1 is not used', async (type, url) => {
    settings.domainList = [{ domain: url.replace('/domain/', ''), type: type as 1 | 3 }]
    void GETARRDOMAININIT()
    await flush()
    // A type-1 source is asked with `/domain/` added to its address, a type-3 source at the
    // address as configured.
    expect(calls.map((c) => c.url)).toEqual([url])
    calls[0].reply(200, { code: 200, data: ['https://a.example'] })
    await flush()
    // The list request is still the sole call, so the line it named was never checked.
    expect(calls).toHaveLength(1)
  })

  it('a type-2 list is used even after another list was used', async () => {
    settings.domainList = [
      { domain: 'https://one.example/l', type: 3 },
      { domain: 'https://two.example/l', type: 2 },
    ]
    const done = GETARRDOMAININIT()
    await flush()
    callTo('one.example/l').reply(200, { code: 1, data: ['https://a.example'] })
    await flush()
    // Type 2 carries its lines in `query` rather than `data`, and is accepted here with code 0.
    callTo('two.example/l').reply(200, { code: 0, query: ['https://b.example'] })
    await flush()
    // Both lines are under check at once: the second list adds to the race and does not replace
    // the first list's line.
    expect(callsTo(SPEED).map((c) => c.url)).toEqual(['https://a.example' + SPEED, 'https://b.example' + SPEED])
    callTo('b.example').reply(200, { code: 200 })
    await expect(done).resolves.toBe('https://b.example')
  })

  it('single-source mode asks only the single source and reads its query', async () => {
    Object.assign(settings, { is_aly: true, alydomain: 'https://aly.example/lines' })
    const done = GETARRDOMAININIT()
    await flush()
    // `domainList` still holds the default source from the setup, so this also shows that it is
    // left alone in this mode.
    expect(calls.map((c) => c.url)).toEqual(['https://aly.example/lines'])
    calls[0].reply(200, { query: ['https://a.example'] })
    await flush()
    callTo('a.example').reply(200, { code: 200 })
    await expect(done).resolves.toBe('https://a.example')
  })

  it('a line list that gets no reply rejects the check', async () => {
    const done = GETARRDOMAININIT()
    await flush()
    callTo('list.example').fail()
    // Callers of `GETARRDOMAININIT` have to handle a rejection, not just a missing line.
    await expect(done).rejects.toBeTruthy()
  })

  it('a line answering 200 with no body does not sink the probe', async () => {
    const done = GETARRDOMAININIT()
    await flush()
    callTo('list.example').reply(200, { code: 1, data: ['https://empty.example', 'https://good.example'] })
    await flush()
    // Parsing an empty body as JSON throws, so this line must count as failed without ending the
    // race for `good.example`.
    callTo('empty.example').reply(200, '')
    await flush()
    callTo('good.example').reply(200, { code: 200 })
    await expect(done).resolves.toBe('https://good.example')
  })
})

describe('one shared probe', () => {
  it('BASEURL and GETARRDOMAIN while no line is stored start one probe between them', async () => {
    expect(GETARRDOMAIN()).toBe('')
    BASEURL()
    BASEURL()
    // With no line to put in front, the path comes back unchanged instead of being joined to an
    // empty address.
    expect(IMGSHOWSRC('/a.png')).toBe('/a.png')
    void GETARRDOMAININIT()
    await flush()
    expect(callsTo('list.example')).toHaveLength(1)
  })

  it('a probe that ran out of lines lets the next call try again', async () => {
    GETARRDOMAIN()
    await flush()
    callTo('list.example').reply(200, { code: 1, data: ['https://down.example'] })
    await flush()
    callTo('down.example').fail()
    await flush()
    GETARRDOMAIN()
    // The count includes the first probe's request, so 2 means exactly one new probe. A finished
    // probe must not go on blocking later calls.
    expect(callsTo('list.example')).toHaveLength(2)
  })

  it('readable settings resolve relative sources against the app address', () => {
    // `/__lines/t3?token=` has no host of its own; on the readable side it appears as a full
    // address, with the query kept.
    settings.domainList = [{ domain: '/__lines/t3?token=', type: 3 }]
    expect($realm.domainList[0].domain).toBe(new URL('/__lines/t3?token=', location.href).href)
  })
})

describe('waitForLine', () => {
  it('hands back a stored line at once', async () => {
    setStorageSync('get_app_domain', 'https://kept.example')
    await expect(waitForLine()).resolves.toBe('https://kept.example')
    // A stored line is trusted without a speed check, so waiting costs no request.
    expect(calls).toHaveLength(0)
  })

  it('waits for the running probe', async () => {
    const line = waitForLine()
    await flush()
    callTo('list.example').reply(200, { code: 1, data: ['https://a.example'] })
    await flush()
    callTo('a.example').reply(200, { code: 200 })
    await expect(line).resolves.toBe('https://a.example')
  })

  it('fails as a transport error after 8000 ms without a line', async () => {
    vi.useFakeTimers()
    const line = waitForLine()
    // The handler is attached before the clock moves; otherwise the rejection would be reported as
    // unhandled.
    const seen = line.catch((e) => e)
    await vi.advanceTimersByTimeAsync(7999)
    let settled = false
    void line.then(
      () => (settled = true),
      () => (settled = true),
    )
    // Moves no time but lets promise callbacks run, so `settled` would be true by now had the wait
    // ended by 7999 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // The list request is never answered here, so the time limit alone ends the wait, at 7999 + 1
    // = 8000 ms.
    expect(await seen).toBeInstanceOf(TransportError)
  })

  it('fails at once when the probe has run out of lines', async () => {
    const line = waitForLine()
    const seen = line.catch((e) => e)
    await flush()
    callTo('list.example').reply(200, { code: 1, data: [] })
    // An empty list leaves nothing to check, so the error comes from the finished probe and not
    // from the 8000 ms limit.
    expect(await seen).toBeInstanceOf(TransportError)
  })
})
