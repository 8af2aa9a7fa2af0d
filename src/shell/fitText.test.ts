import { describe, expect, it } from 'vitest'
import { columnFigureStyle, fitLineStyle, levelFigureStyle, lineEms } from './fitText'

describe('fitting a label line', () => {
  it.each([
    ['代理中心', 4],
    ['APP下载', 3 * 0.62 + 2],
    ['利息低至0.04%', 4 + 5 * 0.62],
    ['', 0],
  ])('%j is %d ems wide', (text, ems) => {
    expect(lineEms(text)).toBeCloseTo(ems, 5)
  })

  it('keeps the level size and shrinks only past the cell, always winning over the level rule', () => {
    expect(fitLineStyle('代理中心', 44)).toEqual({ fontSize: 'min(calc(44 * var(--rpx)), calc(100cqw / 4.50)) !important' })
    expect(fitLineStyle('', 38).fontSize).toContain('100cqw / 1.50')
  })
})

describe('one size for a column of figures', () => {
  it('fits every cell as the longest figure, whatever order the rows come in', () => {
    const style = columnFigureStyle(['-123.45', '-12345678.90', '0.00'], 30, 38)
    expect(style).toEqual(levelFigureStyle('-12345678.90', 30, 38))
    expect(columnFigureStyle(['0.00', '-12345678.90', '-123.45'], 30, 38)).toEqual(style)
    expect(columnFigureStyle([], 30, 50)).toEqual(levelFigureStyle('', 30, 50))
  })
})
