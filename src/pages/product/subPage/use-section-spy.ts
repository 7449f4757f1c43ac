import { onUnmounted, ref, type Ref } from 'vue'
import { onHide, onPageScroll, onShow, usePage } from '@/platform'
import { followScroll } from '../components/scrollspy'

// Section tabs over a page's sections: a tap scrolls to a section at once, and scrolling moves the
// active tab by the shared step rule. Positions are measured once, a moment after the content came,
// relative to the page's content, so a page already scrolled measures the same.

/** How far before the end of the page the last section meets the bar, in px. */
const TAIL_MARGIN = 60

export interface SectionSpyOptions {
  /** The sections, in tab order. */
  sections(): HTMLElement[]
  /** The bar pinned at the top, which a section's top meets. */
  pinned(): HTMLElement | null
  /** Milliseconds after `measureSoon` before measuring. */
  delay?: number
}

export interface SectionSpy {
  active: Ref<number>
  /** Blank height at the page's end that lets its last section scroll up to the pinned bar. */
  tail: Ref<number>
  /** Measures `delay` ms from now (or once the page is back on top). */
  measureSoon(): void
  tap(i: number): void
}

export function useSectionSpy(o: SectionSpyOptions): SectionSpy {
  const page = usePage()
  const active = ref(0)
  const tail = ref(0)
  let points: number[] = []
  let limit = 0
  let covered = false
  let pending = false
  let timer: ReturnType<typeof setTimeout> | null = null

  function measure(): void {
    timer = null
    const box = page.scrollElement()
    if (!box) return
    if (covered) {
      pending = true
      return
    }
    const origin = box.getBoundingClientRect().top - box.scrollTop
    const bar = o.pinned()?.getBoundingClientRect().height ?? 0
    points = o.sections().map((s) => Math.floor(s.getBoundingClientRect().top - origin) - Math.round(bar))
    limit = Math.round(box.scrollHeight) - tail.value - box.clientHeight
    // scrolled to the end, the last tab is the active one: its section must pass the bar a little
    // before the end, where scrolling still moves the tabs
    const last = points.at(-1) ?? 0
    tail.value = Math.max(0, last + TAIL_MARGIN - limit)
    limit += tail.value
  }

  function measureSoon(): void {
    if (timer) clearTimeout(timer)
    timer = setTimeout(measure, o.delay ?? 300)
  }

  onHide(() => (covered = true))
  onShow(() => {
    covered = false
    if (!pending) return
    pending = false
    measureSoon()
  })
  onUnmounted(() => {
    if (timer) clearTimeout(timer)
  })

  onPageScroll(({ scrollTop }) => {
    active.value = followScroll(scrollTop, points, active.value, limit)
  })

  function tap(i: number): void {
    if (points[i] !== undefined) page.pageScrollTo({ scrollTop: points[i], duration: 0 })
    active.value = i
  }

  return { active, tail, measureSoon, tap }
}
