// The rows of the two board pages: pages of `lists` from the service, then live pushes
// that may reorder, update or shorten them but never make them longer.
import { usePagedList, type PagedList } from '@/shell/pagedList'
import { MARKET_FRAME_MS, ask, applyListPush, okData, recordOf, rowsOf, type Row } from './marketRules'
import { useSocketRefresh, type SocketRefresh } from '@/shell/socketRefresh'

export interface BoardRowsOptions {
  /** Asks one page of the list. */
  page: (page: number) => unknown
  /** True when the first page is the whole list. */
  firstPageOnly: boolean
  /** The request frame sent every tick in trading time. */
  frame: () => object
}

export function useBoardRows(options: BoardRowsOptions): { list: PagedList<Row>; refresh: SocketRefresh } {
  const list = usePagedList<Row>({
    async load(page) {
      const data = okData(await ask(() => options.page(page)))
      if (data === undefined) return null
      return { rows: rowsOf(recordOf(data)?.lists), end: options.firstPageOnly }
    },
  })
  const refresh = useSocketRefresh({
    period: MARKET_FRAME_MS,
    when: 'tradingTime',
    frames: () => [options.frame()],
    onPush(push) {
      const next = applyListPush(list.rows.value, push)
      if (next) list.rows.value = next
    },
  })
  return { list, refresh }
}
