// Geometry of the prize wheel. Angles are degrees, clockwise; the disc's angle only grows.

/** Where spin number `rotNum` (from 1) leaves the disc so that prize `prize` (1-based) is at the top. */
export function targetAngle(rotNum: number, prize: number, count: number): number {
  return 1800 * rotNum + (prize - 1) * (360 / count)
}

export interface SectorGeometry {
  /** Turn of the whole sector layer. */
  layer: number
  /** Per sector piece: its turn about the disc's centre and its sideways slant. */
  pieces: Array<{ rotate: number; skew: number; tinted: boolean }>
  /** Turn of each prize label, so its top faces the rim. */
  labels: number[]
}

export function sectorGeometry(count: number): SectorGeometry {
  const a = 360 / count
  const pieces = Array.from({ length: count }, (_, n) => ({ rotate: -n * a, skew: a - 90, tinted: n % 2 === 1 }))
  return { layer: 180 / count - 90, pieces, labels: pieces.map((p) => p.rotate) }
}

/** Length of the wheel's unit (the page's root font size) for a width in px. */
export function wheelUnit(width: number): number {
  return 14 * (width / 375)
}
