// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { codesign } from './codesign'

describe('codesign', () => {
  it('is a stable 64-digit hex text that changes with the number and with the key', () => {
    const a = codesign('13800000000', 'k1')
    expect(a).toMatch(/^[0-9a-f]{64}$/)
    expect(codesign('13800000000', 'k1')).toBe(a)
    expect(new Set([a, codesign('13800000001', 'k1'), codesign('13800000000', 'k2'), codesign('13800000000', '')]).size).toBe(4)
  })

  // The second pair shows why a separator is needed: key "3" before "12" and key "31" before "2"
  // both join to "312", but stay different with a line break between them.
  it('keeps the key and the number apart (no shifting of characters between them)', () => {
    expect(codesign('1380', '0k')).not.toBe(codesign('01380', 'k'))
    expect(codesign('12', '3')).not.toBe(codesign('2', '31'))
  })
})
