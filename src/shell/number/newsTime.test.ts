/*
 * Checks that seconds, milliseconds and date texts for one instant all give the same local time
 * text, and that values which are no time give an empty one.
 */
import { describe, expect, it } from 'vitest'
import { newsTimeText } from './newsTime'

// Runs in the machine's zone: build the expected text from the same local clock.
const local = (y: number, mo: number, d: number, h: number, mi: number, s: number) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('news time', () => {
  const at = local(2024, 3, 5, 9, 7, 3)
  it.each([
    ['seconds', at / 1000, '2024-03-05 09:07:03'],
    ['milliseconds', at, '2024-03-05 09:07:03'],
    ['seconds as text', String(at / 1000), '2024-03-05 09:07:03'],
    ['date text', '2024-03-05 09:07:03', '2024-03-05 09:07:03'],
    ['ISO date', '2024-03-05T09:07:03', '2024-03-05 09:07:03'],
    ['junk text', 'yesterday', ''],
    ['empty', '', ''],
    ['missing', undefined, ''],
    ['object', {}, ''],
  ])('%s', (_name, value, expected) => {
    expect(newsTimeText(value)).toBe(expected)
  })

  it('1e12 is read as milliseconds', () => {
    // 1e12 sits exactly on the boundary; read as seconds it would land tens of thousands of years
    // ahead and differ from the ISO text.
    expect(newsTimeText(1e12)).toBe(newsTimeText(new Date(1e12).toISOString()))
  })
})
