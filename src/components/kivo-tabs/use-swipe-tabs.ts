import { getCurrentInstance, onUnmounted, type Ref } from 'vue'

// Tabs over a swiper, one slide per tab. A tab tap slides the swiper; the swiper reports where a
// drag settles. While a tap's slide runs, the drags it causes preload nothing and its settle on
// the tapped slide ends it. With `lock`, a change holds for that many ms: a settle elsewhere (or a
// tap) in that time sends the swiper back to the tab shown.

export interface SwipeTabsOptions {
  /** The tab shown. */
  current: Readonly<Ref<number>>
  count: number
  /** Makes tab i the one shown (the page's switch rule). */
  show(i: number): void
  /** A drag is bringing tab i into view. */
  preload?(i: number): void
  /** Moves the swiper to slide i (needed with `lock`). */
  swipeTo?(i: number): void
  lock?: number
}

export interface SwipeTabs {
  /** A tab was tapped; `moves` says whether the swiper will slide (by default: another tab than the one shown). */
  tap(i: number, moves?: boolean): void
  /** The swiper was dragged dx px from where it last settled (positive towards the next slide). */
  drag(dx: number): void
  /** The swiper settled on slide i. */
  settle(i: number): void
  /** The slide the swiper last settled on. */
  settled(): number
}

/** The neighbour that a drag of dx px from slide `from` moves towards, or null. */
export function dragTarget(from: number, dx: number, count: number): number | null {
  const t = dx > 1 ? from + 1 : dx < -1 ? from - 1 : null
  return t !== null && t >= 0 && t < count ? t : null
}

export function useSwipeTabs(o: SwipeTabsOptions): SwipeTabs {
  let tapped = -1
  let settledAt = o.current.value
  let locked: ReturnType<typeof setTimeout> | null = null

  function change(i: number): void {
    if (o.lock !== undefined) {
      if (i === o.current.value) return
      locked = setTimeout(() => (locked = null), o.lock)
    }
    o.show(i)
  }

  function tap(i: number, moves = i !== o.current.value): void {
    if (locked) {
      o.swipeTo?.(o.current.value)
      return
    }
    // a tap that moves nothing has no settle to wait for
    tapped = moves ? i : -1
    change(i)
  }

  function drag(dx: number): void {
    if (tapped !== -1) return
    const t = dragTarget(settledAt, dx, o.count)
    if (t !== null) o.preload?.(t)
  }

  function settle(i: number): void {
    if (locked && i !== o.current.value) {
      o.swipeTo?.(o.current.value)
      return
    }
    if (i === tapped) tapped = -1
    settledAt = i
    change(i)
  }

  if (getCurrentInstance())
    onUnmounted(() => {
      if (locked) clearTimeout(locked)
    })

  return { tap, drag, settle, settled: () => settledAt }
}
