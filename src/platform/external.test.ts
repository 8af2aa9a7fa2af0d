/*
 * Checks that an address comes back normalised when it parses as http or https and as null
 * otherwise, and that opening follows the same verdict.
 */
import { describe, expect, it, vi } from 'vitest'
import { openExternal, safeHttpUrl } from './external'

describe('outside addresses', () => {
  it.each([
    ['https://kefu.example.com/chat?id=1', 'https://kefu.example.com/chat?id=1'],
    [' http://a.example/ ', 'http://a.example/'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox', null],
    ['file:///etc/passwd', null],
    ['//evil.example', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%s → %s', (raw, expected) => {
    expect(safeHttpUrl(raw)).toBe(expected)
  })

  it('opens only http(s) addresses, without a handle back to the app', () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    // The refused address must leave no trace: the final comparison expects exactly one recorded
    // call, so it covers this line as well as the next.
    expect(openExternal('javascript:alert(1)')).toBe(false)
    expect(openExternal('https://a.example/x')).toBe(true)
    expect(open.mock.calls).toEqual([['https://a.example/x', '_blank', 'noopener,noreferrer']])
    vi.unstubAllGlobals()
  })
})
