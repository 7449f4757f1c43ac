import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { onReachBottom } from '@/platform'
import { currentPage } from './latest'

// How much of a long list is on screen. A swiper's cost grows faster than its slides, and every
// row rendered at once holds the page up: a banner shows its first slides only, and a list a
// page of rows at first and a page more at each reach of the bottom.

/** The most slides a banner shows. */
export const MAX_SLIDES = 20
/** Rows a list shows at first, and adds at each reach of the bottom. */
export const ROWS_AT_ONCE = 20

/** The slides a banner shows of a list. */
export function slidesOf<T>(list: readonly T[]): T[] {
  return list.slice(0, MAX_SLIDES)
}

/**
 * How many rows show after a change of the list. Rows appended to a list shown in full show, a page
 * of them; a list that is not the last one grown starts again.
 */
export function shownAfter(count: number, before: readonly unknown[], after: readonly unknown[], step: number): number {
  const grown = after.length >= before.length && before.length > 0 && after[0] === before[0]
  if (!grown) return step
  return count >= before.length ? Math.max(count, before.length + step) : count
}

export interface Showing<T> {
  /** The rows on screen. */
  readonly rows: ComputedRef<T[]>
  /** Rows of the list not on screen yet. */
  readonly hidden: ComputedRef<number>
  /** A page more of rows; false when all show. */
  more(): boolean
}

/**
 * The rows of a long list to show (call it in setup); a page's reach of the bottom shows a page more,
 * unless `reachBottom` is false (a list in a scroller of its own calls `more` itself).
 */
export function useShowing<T>(
  list: () => readonly T[] | null | undefined,
  { step = ROWS_AT_ONCE, reachBottom = true }: { step?: number; reachBottom?: boolean } = {},
): Showing<T> {
  const all = computed(() => list() ?? [])
  const count = ref(step)
  watch(all, (after, before) => (count.value = shownAfter(count.value, before, after, step)))
  const rows = computed(() => all.value.slice(0, count.value))
  const hidden = computed(() => Math.max(0, all.value.length - count.value))
  function more(): boolean {
    if (hidden.value === 0) return false
    count.value += step
    return true
  }
  if (reachBottom && currentPage()) onReachBottom(() => void more())
  return { rows, hidden, more }
}

/**
 * The rows of a paged list to show (call it in setup; the list is made with `reachBottom: false`): a
 * reach of the bottom shows a page more of the rows that came, and asks for the next page once all show.
 */
export function useShownPages<T>(list: { readonly items: Readonly<Ref<T[]>>; more(): boolean }): Showing<T> {
  const showing = useShowing(() => list.items.value, { reachBottom: false })
  if (currentPage()) onReachBottom(() => void (showing.more() || list.more()))
  return showing
}

/** Whether a scroller stands within `margin` pixels of its end, downwards or, `sideways`, to the right. */
export function nearEndOf(el: Element | null, sideways = false, margin = 50): boolean {
  if (!el) return false
  const left = sideways
    ? el.scrollWidth - el.scrollLeft - el.clientWidth
    : el.scrollHeight - el.scrollTop - el.clientHeight
  return left <= margin
}
