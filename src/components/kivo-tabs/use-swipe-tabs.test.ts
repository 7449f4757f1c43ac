/*
 * Drives useSwipeTabs as a page with three tabs would and checks the one log in which its
 * callbacks record their order. Nothing is mounted: plain calls stand in for the swiper, and the
 * lock runs on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useSwipeTabs } from './use-swipe-tabs'

function tabs(lock?: number) {
  const current = ref(0)
  const log: string[] = []
  const swipe = useSwipeTabs({
    current,
    count: 3,
    // Writes the tab back, since the composable only reads `current` and its lock compares slides
    // with it.
    show: (i) => {
      log.push(`show ${i}`)
      current.value = i
    },
    preload: (i) => log.push(`preload ${i}`),
    swipeTo: (i) => log.push(`swipe to ${i}`),
    lock,
  })
  return { swipe, log, current }
}

afterEach(() => vi.useRealTimers())

describe('tabs over a swiper', () => {
  it('preloads what a drag brings in, but not while a tap slides, until it settles on the tapped tab', () => {
    const { swipe, log } = tabs()
    swipe.drag(40)
    swipe.drag(-40)
    swipe.tap(2)
    swipe.drag(40)
    swipe.settle(1)
    swipe.drag(40)
    swipe.settle(2)
    swipe.drag(-40)
    // From slide 0 the drag of -40 has no neighbour; settle(1) leaves the tap on 2 pending, so the
    // drag after it is silent too.
    expect(log).toEqual(['preload 1', 'show 2', 'show 1', 'show 2', 'preload 1'])
  })

  it('with a lock, a settle or a tap during the slide of a change sends the swiper back', () => {
    vi.useFakeTimers()
    const { swipe, log, current } = tabs(400)
    swipe.tap(1)
    swipe.settle(2)
    swipe.tap(2)
    swipe.settle(1)
    vi.advanceTimersByTime(400)
    swipe.settle(2)
    swipe.tap(2)
    // the settle after the lock is a change of its own, which locks again
    expect(log).toEqual(['show 1', 'swipe to 1', 'swipe to 1', 'show 2', 'swipe to 2'])
    expect(current.value).toBe(2)
  })
})
