import { displayCount, displayText, isRecord } from '@/common/answers'

// The gallery's pictures form one sequence: every picture of the first category, then those of the
// second, and so on. The gallery and the photo grid number it alike from 0.

export interface GalleryPhoto {
  photo_path: string
  /** Index in the whole sequence. */
  current: number
}

export interface GalleryCategory {
  title: string
  /** The number shown on the chip, as the back-end sends it. */
  count: string
  list: GalleryPhoto[]
}

/** The categories of an answer, each picture numbered in the whole sequence; a picture without an address is left out. */
export function galleryCategories(category: unknown): GalleryCategory[] {
  if (!Array.isArray(category)) return []
  let current = 0
  return category.filter(isRecord).map((c) => ({
    title: displayText(c.category_title),
    count: displayCount(c.count),
    list: (Array.isArray(c.list) ? c.list : [])
      .filter(
        (p): p is Record<string, unknown> => isRecord(p) && typeof p.photo_path === 'string' && p.photo_path !== '',
      )
      .map((p) => ({ photo_path: p.photo_path as string, current: current++ })),
  }))
}

export const sequenceLength = (lengths: readonly number[]): number => lengths.reduce((a, b) => a + b, 0)

/** A picture index kept within the sequence: past the end it is the last picture. */
export function clampPicture(i: number, lengths: readonly number[]): number {
  const n = sequenceLength(lengths)
  if (n === 0 || !Number.isFinite(i)) return 0
  return Math.min(Math.max(0, Math.floor(i)), n - 1)
}

export interface Place {
  /** The category of the picture. */
  active: number
  /** Its position within the category, from 1. */
  num: number
  /** The number of pictures of the category. */
  total: number
}

/** Where picture n stands: the first category whose running count reaches n + 1. */
export function locate(n: number, lengths: readonly number[]): Place | null {
  let before = 0
  for (let k = 0; k < lengths.length; k++) {
    if (before + lengths[k] >= n + 1) return { active: k, num: n + 1 - before, total: lengths[k] }
    before += lengths[k]
  }
  return null
}

export const titleText = (num: number, total: number): string => `${num}/${total}`

export interface Jump {
  current: number
  active: number
  title: string
}

/**
 * A chip tap: the category's first picture, titled "1/" and its number of pictures. An empty last
 * category has no first picture; the jump then goes to the last picture there is, and the chip and
 * title follow that picture as after a swipe.
 */
export function chipJump(k: number, lengths: readonly number[]): Jump {
  let before = 0
  for (let i = 0; i < k && i < lengths.length; i++) before += lengths[i]
  if (before < sequenceLength(lengths)) return { current: before, active: k, title: titleText(1, lengths[k] ?? 0) }
  return pictureJump(before, lengths)
}

/** The gallery brought to picture i (from the photo grid), kept within the sequence. */
export function pictureJump(i: number, lengths: readonly number[]): Jump {
  const current = clampPicture(i, lengths)
  const at = locate(current, lengths)
  return at ? { current, active: at.active, title: titleText(at.num, at.total) } : { current: 0, active: 0, title: '' }
}
