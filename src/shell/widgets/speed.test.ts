// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { speedBand } from './speed'

describe('speedBand', () => {
  it.each([
    [1, 'green'],
    [200, 'green'],
    [201, 'yellow'],
    [800, 'yellow'],
    [801, 'red'],
    [60000, 'red'],
  ])('%i ms is %s', (ms, band) => {
    expect(speedBand(ms)).toBe(band)
  })
})
