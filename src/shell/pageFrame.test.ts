/*
 * Puts the real route table through `frameRoutes` and compares each page's column flag with its
 * path, then checks that `markColumnPage` both sets and removes the class on the body.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { WINDOW_WIDE_PAGES, frameRoutes, markColumnPage } from './pageFrame'

describe('page frame', () => {
  it('gives every phone page the column and every desktop page and the lottery wheel the full window', () => {
    const framed = frameRoutes(routes)
    expect(framed).toHaveLength(routes.length)
    expect([...WINDOW_WIDE_PAGES]).toEqual(['/pagesB/my/choujiang'])
    // `frameRoutes` decides by `subsystem`, the expectation by path prefix, so a `/pagesD/` route
    // with another subsystem fails here. The path sits in both pairs so that a failure names the
    // page.
    for (const r of framed) expect([r.path, r.column]).toEqual([r.path, !r.path.startsWith('/pagesD/') && r.path !== '/pagesB/my/choujiang'])
    // Without a desktop route in the table the loop above would never test the full-window half.
    expect(framed.some((r) => r.path.startsWith('/pagesD/'))).toBe(true)
  })
})

describe('popups on the body', () => {
  it('the body says whether the page shown keeps the phone column', () => {
    markColumnPage({ config: { column: true } })
    expect(document.body.classList.contains('k-column-top')).toBe(true)
    markColumnPage({ config: { column: false } })
    expect(document.body.classList.contains('k-column-top')).toBe(false)
  })
})
