// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sectorGeometry, targetAngle, wheelUnit } from './turntableRules'

describe('wheel targets', () => {
  // With eight prizes a sector is 45 degrees: prize 3 on spin 1 is 1800 + 2 * 45 = 1890, and on
  // spin 2 it is 3600 + 90 = 3690.
  it.each([
    ['prize 3 twice', [3, 3], [1890, 3690]],
    ['prize 1 three times', [1, 1, 1], [1800, 3600, 5400]],
    ['prize 3 then 5', [3, 5], [1890, 3780]],
  ])('%s', (_, prizes, angles) => {
    const got = prizes.map((p, i) => targetAngle(i + 1, p, 8))
    expect(got).toEqual(angles)
    // every spin turns forward by more than four whole turns and lands the prize on top
    got.forEach((a, i) => {
      // The smallest advance is from prize 8 to prize 1: 1800 - 7 * 45 = 1485, still above 1440.
      expect(a - (got[i - 1] ?? 0)).toBeGreaterThan(1440)
      expect((a - (prizes[i] - 1) * 45) % 360).toBe(0)
    })
  })

  it('builds eight wedges from a layer at -67.5 and slants of -45; an odd count puts two grey sectors together', () => {
    const g = sectorGeometry(8)
    expect(g.layer).toBe(-67.5)
    // The first turn is `-0 * 45`, and `toEqual` tells -0 from 0, so the sign is needed here.
    expect(g.pieces.map((p) => p.rotate)).toEqual([-0, -45, -90, -135, -180, -225, -270, -315])
    expect(new Set(g.pieces.map((p) => p.skew))).toEqual(new Set([-45]))
    const odd = sectorGeometry(5).pieces.map((p) => p.tinted)
    expect(odd).toEqual([false, true, false, true, false])
  })

  it.each([
    [375, 14],
    [750, 28],
    [390, 14.56],
  ])('a %i px width makes a unit of %f px', (w, u) => {
    expect(wheelUnit(w)).toBeCloseTo(u, 10)
  })
})
