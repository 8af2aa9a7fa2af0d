// One paged list: asks page N + 1 only after page N answered, one request at a time.
// A reset (tab change, pull-down refresh) supersedes whatever is in flight, so a late
// reply of an older generation is dropped rather than mixed into the new rows. A page
// that failed is asked again on the next `loadMore`, never skipped.
import { ref, shallowRef, type Ref } from 'vue'

export interface PageReply<Row> {
  rows: Row[]
  /** The caller's end test for this reply (last page reached, short page, ...). */
  end: boolean
}

export interface PagedListOptions<Row> {
  /** Ask one page (1-based). `null`, `undefined` or a throw counts as a failed page. */
  load: (page: number) => Promise<PageReply<Row> | null | undefined>
}

export interface PagedList<Row> {
  rows: Ref<Row[]>
  /** The last page that answered; 0 before the first. */
  page: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** The last request failed (cleared by the next good reply). */
  failed: Ref<boolean>
  /** Ask the next page unless one is in flight or the list has ended. True when a reply was applied. */
  loadMore: () => Promise<boolean>
  /** Start again at page 1; the rows are replaced when page 1 answers. */
  reset: () => Promise<boolean>
  /** Drop whatever is in flight (e.g. the page is left) and forget the rows. */
  clear: () => void
}

/** End test for replies that carry a `last_page` / `total_page`: 0 pages end at once. */
export function endByLastPage(page: number, lastPage: unknown): boolean {
  const last = Number(lastPage)
  return !Number.isFinite(last) || page >= last
}

/** End test for lists that only stop when a page comes back shorter than asked. */
export function endByShortPage(rows: readonly unknown[], pageSize: number): boolean {
  return rows.length < pageSize
}

export function usePagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const page = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  let generation = 0

  async function ask(next: number, gen: number): Promise<boolean> {
    loading.value = true
    let reply: PageReply<Row> | null | undefined
    try {
      reply = await options.load(next)
    } catch {
      reply = null
    }
    if (gen !== generation) return false
    loading.value = false
    if (!reply || !Array.isArray(reply.rows)) {
      failed.value = true
      return false
    }
    failed.value = false
    page.value = next
    rows.value = next === 1 ? reply.rows.slice() : rows.value.concat(reply.rows)
    finished.value = !!reply.end
    return true
  }

  function loadMore(): Promise<boolean> {
    if (loading.value || finished.value) return Promise.resolve(false)
    return ask(page.value + 1, generation)
  }

  function reset(): Promise<boolean> {
    generation++
    finished.value = false
    page.value = 0
    return ask(1, generation)
  }

  function clear(): void {
    generation++
    loading.value = false
    finished.value = false
    failed.value = false
    page.value = 0
    rows.value = []
  }

  return { rows, page, loading, finished, failed, loadMore, reset, clear }
}
