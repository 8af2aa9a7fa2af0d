// @vitest-environment node
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from '../../../rpx'

// Read as text: the test runner turns imported style sheets into empty modules.
const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'global.css'), 'utf8')

// Font-size rules as "selector { font-size: N rpx !important }".
const fontRules = [...css.matchAll(/(body\.font-size-(\d+)[^{]*)\{\s*font-size:\s*([^;]+);/g)].map((m) => ({
  selector: m[1].trim(),
  level: Number(m[2]),
  value: m[3].trim(),
}))

describe('global sheet', () => {
  it('styles the nine levels 34 to 50 in responsive pixels that win over page styles', () => {
    expect(fontRules.map((r) => r.level)).toEqual([34, 36, 38, 40, 42, 44, 46, 48, 50])
    for (const r of fontRules) {
      expect(r.value).toBe(`${r.level}rpx !important`)
      expect(rpxToCalc(r.value)).toBe(`calc(${r.level} * var(--rpx)) !important`)
    }
  })

  it('lets markup inside service HTML keep its own sizes', () => {
    for (const r of fontRules) expect(r.selector).toMatch(/:not\([^)]*\.rich-text \*/)
  })
})
