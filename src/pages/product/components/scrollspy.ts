// The section bar follows the scroll by comparing against positions measured once: each scroll
// event moves the active tab by at most one step, so a fast fling catches up over a few events.

/** The position compared with the section points for a scroll offset. */
export function scrollPosition(scrollTop: number): number {
  return Math.floor(scrollTop) + 1
}

export function nextPointIndex(p: number, points: readonly number[], index: number, scrollHeight: number): number {
  if (!(p < scrollHeight)) return index
  if (p < points[index] && index !== 0) return index - 1
  const next = points[index + 1]
  if (next !== undefined && p > next) return index + 1
  return index
}

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

/** Scroll offset at which a section sits just under the sticky bar. */
export function sectionPoint(sectionTop: number, barTop: number): number {
  return Math.floor(sectionTop) - barTop - 40 + 14
}

/** Left edge of the 15 px indicator centred under a tab. */
export function indicatorLeft(tab: Rect): number {
  return Math.floor(tab.left + tab.width / 2 - 7.5)
}

/**
 * The sub-pages' form of the same step: the whole-pixel offset itself must lie above the scroll
 * limit, and the position compared with the points is one pixel further down.
 */
export function followScroll(scrollTop: number, points: readonly number[], index: number, limit: number): number {
  const s = Math.floor(scrollTop)
  if (!(s < limit)) return index
  return nextPointIndex(s + 1, points, index, Infinity)
}

/** Offset of a sideways row that brings a tab's centre to the middle of a box of the given width. */
export function centredOffset(left: number, width: number, boxWidth: number): number {
  return left + width / 2 - boxWidth / 2
}

/** The same offset kept within the row's scroll range. */
export function clampedOffset(left: number, width: number, boxWidth: number, rowWidth: number): number {
  const max = Math.max(0, rowWidth - boxWidth)
  return Math.min(Math.max(0, centredOffset(left, width, boxWidth)), max)
}
