// One size for the figures of the market's stock and board lists, at any text-size level:
// their columns are equally wide, so every figure cell is fitted as the longest figure
// of the list. The figures then match across a row and down a column, show whole, and
// stay at least a blank from their neighbours.
import { columnFigureStyle } from '@/shell/fitText'

export const LIST_FIGURE_RPX = 30

export function listFigureStyle<Row>(rows: readonly Row[], columns: ReadonlyArray<(row: Row) => string>, level: number): Record<string, string> {
  return columnFigureStyle(
    rows.flatMap((row) => columns.map((column) => column(row))),
    LIST_FIGURE_RPX,
    level,
  )
}
