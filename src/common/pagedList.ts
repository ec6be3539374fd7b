// The paged list of every list page: page 1 on load, the next page at the bottom, page 1 again on a
// pull-down. Pages wire `more` to onReachBottom and `refresh` to onPullDownRefresh where their route
// allows pull-down. The rows are kept a page to an array: drawn through PagedRows, an appended page
// draws its own rows and leaves the others alone. Beside it, `latest()`: the same newest-answer rule
// for a single record or figure.
import { computed, reactive } from 'vue'
import { Overtaken } from '../kit/errors'
import { stopPullDownRefresh, toast } from './page'

/** A paged answer's `data`. */
export interface PageObject<T> {
  records: T[]
  pages: number
  current: number
  total: number
}

/** Asks the server for one page; resolves with the answer's page object. */
export type FetchPage<T> = (current: number, size: number) => Promise<PageObject<T> | null | undefined>

export const PAGE_SIZE = 10
export const NO_MORE_TEXT = '没有更多数据了'
export const REFRESHING_TEXT = '刷新中!'

export interface PagedList<T> {
  /** Every row shown, in order. */
  readonly records: T[]
  /** The same rows, one array for each page answered. */
  readonly pages: T[][]
  currentPage: number
  pageSize: number
  hasMoreData: boolean
  /** A page request is on its way. */
  loading: boolean
  /** Empties the list and asks for page 1; any answer still on its way is dropped. */
  reload(): Promise<void>
  /** Empties the list and asks for nothing; any answer still on its way is dropped. */
  clear(): void
  /** At the bottom: the next page, or the toast when there is none (nor any answer yet). */
  more(): void
  /** Pull-down: the toast, the indicator closed at once, page 1 afresh. */
  refresh(): void
}

export function usePagedList<T>(fetchPage: FetchPage<T>, pageSize = PAGE_SIZE): PagedList<T> {
  // Each reload starts a new generation; an answer of an older one belongs to a list that is gone.
  let generation = 0

  async function load(page: number): Promise<void> {
    const mine = generation
    list.loading = true
    try {
      const answer = await fetchPage(page, list.pageSize)
      if (mine !== generation) return
      const records = Array.isArray(answer?.records) ? answer.records : []
      const current = Number(answer?.current) || page
      // An empty list answers 0 pages for page 1: "pages differs from current" would ask for page 2
      // forever, so a list has more only while its current page is short of the last.
      list.hasMoreData = current < Number(answer?.pages)
      list.currentPage = current
      list.pages.push(records)
    } catch {
      // A transport failure shows nothing; the list keeps what it had and the bottom may ask again.
    } finally {
      if (mine === generation) list.loading = false
    }
  }

  const pages: T[][] = reactive([])
  const list = reactive({
    records: computed(() => pages.flat()),
    pages,
    currentPage: 1,
    pageSize,
    hasMoreData: false,
    loading: false,
    clear() {
      generation++
      pages.length = 0
      Object.assign(list, { currentPage: 1, hasMoreData: false, loading: false })
    },
    reload() {
      list.clear()
      return load(1)
    },
    more() {
      if (!list.hasMoreData) toast(NO_MORE_TEXT)
      else if (!list.loading) void load(list.currentPage + 1)
    },
    refresh() {
      toast(REFRESHING_TEXT)
      stopPullDownRefresh()
      void list.reload()
    },
  }) as unknown as PagedList<T>

  return list
}

/**
 * The newest answer wins, for a single record or figure (a detail, a wallet, a month's totals): each
 * call is a newer request; an answer that comes after a newer call started rejects with `Overtaken`,
 * which the kit's error road drops silently, so the step after the await runs for the newest only.
 * Await it inside the lifecycle step or handler (or return its promise) like any request:
 *
 *   const newest = latest()
 *   async function getinfo() {
 *     const answer = await newest(tryGet<Info>('/x/info', { id: data.id }))
 *     data.info = answer?.data ?? null
 *   }
 *   onShow(() => getinfo())
 *
 * Steps of one load that must stay together (the detail, then its address) pass each request through
 * the same `newest`: a newer load overtakes the older one's later steps too.
 */
export function latest(): <T>(request: Promise<T>) => Promise<T> {
  let turn = 0
  return async <T>(request: Promise<T>): Promise<T> => {
    const mine = ++turn
    let answer: T
    try {
      answer = await request
    } catch (err) {
      throw mine === turn ? err : new Overtaken()
    }
    if (mine !== turn) throw new Overtaken()
    return answer
  }
}
