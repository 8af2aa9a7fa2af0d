// One size for the figures of the market's stock and board lists, at any text-size level:
// their columns are equally wide, so every figure cell is fitted as the longest figure
// of the list. The figures then match across a row and down a column, show whole, and
// stay at least a blank from their neighbours.
import { columnFigureStyle, levelLineStyle } from '@/shell/fitText'

export const LIST_FIGURE_RPX = 30

export function listFigureStyle<Row>(rows: readonly Row[], columns: ReadonlyArray<(row: Row) => string>, level: number): Record<string, string> {
  return columnFigureStyle(
    rows.flatMap((row) => columns.map((column) => column(row))),
    LIST_FIGURE_RPX,
    level,
  )
}

const SHORT_NAME = /^[\u3400-\u9fff]{2,6}$/

/**
 * A name in a narrow cell: a short one ("浦发银行") stays on one line, shrunk as far as
 * its cell needs (it is one word); a longer one wraps to more lines before it is cut.
 * The cell needs `container-type: inline-size`.
 */
export function nameStyle(name: string, pageRpx: number, level: number): Record<string, string> {
  return SHORT_NAME.test(name.trim()) ? { ...levelLineStyle(name, pageRpx, level), whiteSpace: 'nowrap' } : {}
}
