import { computed, getCurrentInstance, onUnmounted, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onPullDownRefresh, onReachBottom } from '@/platform'
import { createLatest, currentPage } from './latest'

// Lists that the back-end sends a page at a time. One pager keeps the page number and the loading
// flag, drops an answer that a restart outdated, asks a failed page again at the next reach of
// the bottom, and knows when the last page has come.

/** How one page is asked for; P is what a page gives, the list's rows for a paged list. */
export interface PagerOptions<P> {
  /** Asks for one page (the first is 1); null or a rejection is a failed page. */
  fetch(page: number): Promise<P | null>
  /** Whether the page that came is the last one; by default an empty list is. */
  isLast?(rows: P, page: number): boolean
  /** A page came and is the newest answer. */
  onPage?(rows: P, page: number): void
  /** The newest page asked for failed: `rejected` when the call itself failed, not its answer. */
  onFail?(page: number, rejected: boolean): void
}

export interface Pager {
  /** A page is being asked for. */
  readonly loading: Readonly<Ref<boolean>>
  /** The last page has come; nothing more is asked until a reset. */
  readonly finished: Readonly<Ref<boolean>>
  /** The last page that came since the last reset; 0 for none. */
  readonly page: Readonly<Ref<number>>
  /** The last page asked for failed; the next `more` asks for it again. */
  readonly failed: Readonly<Ref<boolean>>
  /** Asks for page n; ignored while another page loads, unless `supersede` outdates that one. */
  load(n: number, supersede?: boolean): Promise<void>
  /** The next page, or the failed one again; false when nothing was asked (loading, or at the end). */
  more(): boolean
  /** Starts again from page 1, outdating every answer asked for before. */
  reset(): Promise<void>
  /** Outdates the answers asked for so far without asking again. */
  cancel(): void
}

export function createPager<P>(o: PagerOptions<P>): Pager {
  const loading = ref(false)
  const finished = ref(false)
  const page = ref(0)
  const failed = ref(false)
  const isLast = o.isLast ?? ((rows: P) => Array.isArray(rows) && rows.length === 0)
  // only the answer of the newest load counts
  const latest = createLatest()

  async function load(n: number, supersede = false): Promise<void> {
    if (loading.value && !supersede) return
    const fresh = latest.begin()
    loading.value = true
    let rows: P | null
    let rejected = false
    try {
      rows = await o.fetch(n)
    } catch {
      rows = null
      rejected = true
    }
    if (!fresh()) return
    loading.value = false
    failed.value = rows === null
    if (rows === null) {
      o.onFail?.(n, rejected)
      return
    }
    page.value = n
    finished.value = isLast(rows, n)
    o.onPage?.(rows, n)
  }

  function more(): boolean {
    if (loading.value || finished.value) return false
    void load(page.value + 1)
    return true
  }

  function reset(): Promise<void> {
    finished.value = false
    failed.value = false
    page.value = 0
    return load(1, true)
  }

  function cancel(): void {
    latest.cancel()
    loading.value = false
  }

  return { loading, finished, page, failed, load, more, reset, cancel }
}

export interface PagedListOptions<T> extends PagerOptions<T[]> {
  /** The page's reach of the bottom asks for the next page (default); false to drive `more` yourself. */
  reachBottom?: boolean
  /**
   * The page's pull-down: true restarts the list, a function runs instead (and should reset). Either
   * way the pull-down ends once the first page has answered.
   */
  pullDown?: boolean | (() => void)
}

export interface PagedList<T> extends Pager {
  /** Every page that came since the last reset, in order. */
  readonly items: ShallowRef<T[]>
  /** An answer said the list is empty: the time for its empty block, not before. */
  readonly empty: Readonly<Ref<boolean>>
  /** Restarts from page 1; `clear` empties the list at once instead of at the first page's answer. */
  reset(o?: { clear?: boolean }): Promise<void>
}

/** A paged list of the calling page or widget (call it in setup). */
export function usePagedList<T>(o: PagedListOptions<T>): PagedList<T> {
  const items = shallowRef<T[]>([])
  const page = currentPage()
  const pager = createPager<T[]>({
    fetch: o.fetch,
    isLast: o.isLast,
    onFail: o.onFail,
    onPage(rows, n) {
      items.value = n === 1 ? rows : [...items.value, ...rows]
      o.onPage?.(rows, n)
    },
  })

  async function reset(r: { clear?: boolean } = {}): Promise<void> {
    if (r.clear) items.value = []
    await pager.reset()
    // a reset outdated by a newer one leaves the pull-down to that one
    if (o.pullDown && !pager.loading.value) page?.stopPullDownRefresh()
  }

  if (page) {
    if (o.reachBottom !== false) onReachBottom(() => void pager.more())
    const pull = o.pullDown
    if (pull) onPullDownRefresh(() => (typeof pull === 'function' ? pull() : void reset()))
  }
  // answers that come after the list has gone change nothing
  if (getCurrentInstance()) onUnmounted(pager.cancel)

  const empty = computed(() => items.value.length === 0 && pager.page.value > 0)

  return { ...pager, items, empty, reset }
}
