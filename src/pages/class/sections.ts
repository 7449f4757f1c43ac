import { positiveId } from '@/common/links'
import type { RoutePath } from '@/platform'
import { projectRoute } from '@/routes'

// The choose-house tab's pure rules: tabs, chips, letter sections, the index touch and the scroll tracking.

export interface ClassTab {
  id: 1 | 2 | 3
  name: string
  size: 1 | 2
  icon: string
}

export const TAB_LIST: ClassTab[] = [
  { id: 1, name: '新房', size: 1, icon: 'xinfang' },
  { id: 2, name: '写字楼', size: 2, icon: 'xiezilou' },
  { id: 3, name: '商业', size: 1, icon: 'shangye' },
]

/** A quick filter chip: 1 a feature, 2 a total-price range, 3 a floor-area range; 0 stands for a brand. */
export interface FilterChip {
  type: number
  name: string
}

/** The list page's field of a filter kind, by position. */
export const FILTER_FIELDS = ['brand', 'features', 'price', 'acreage'] as const

const chips = (features: string[], type: number, second: string[]): FilterChip[] => [
  ...features.map((name) => ({ type: 1, name })),
  ...second.map((name) => ({ type, name })),
]

// Labels go out as written, blanks included: the list page removes them before it matches.
export const CHIPS: Record<1 | 2 | 3, FilterChip[]> = {
  1: chips(['海景', '旅游', '小户型', '创意办公'], 2, ['60万以下', '60-100万', '150-200万', '300万以上']),
  2: chips(['纯写字楼', '商住楼', '综合楼', '可分割'], 3, ['40㎡以下', '40 - 100㎡', '100 - 200㎡', '200 - 500㎡']),
  3: chips(['产业', '板楼', '公园', '花园洋房'], 3, ['50㎡以下', '90- 110㎡', '130 - 150㎡', '200㎡以上']),
}

export const NAME_LIST_ENDPOINT = { 1: 'LoupanNameLists', 2: 'OfficeNameLists', 3: 'ShopsNameLists' } as const

export type Row = Record<string, unknown> & { id?: unknown }

export interface LetterGroup {
  letter: string
  data: Row[]
}

export interface LetterSection {
  title: string
  key: string
  items: { key: string; data: Row }[]
}

const HEAD = '选'
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

/** The 27 groups: the head with its one placeholder row, then A to Z. */
export function template(): LetterGroup[] {
  return [{ letter: HEAD, data: [{}] }, ...LETTERS.map((letter) => ({ letter, data: [] as Row[] }))]
}

/**
 * The groups filled from an answer's `loupanLists`, or null when the answer has none. Only the
 * keys A to Z fill groups, so the head always stays the first section.
 */
export function fillGroups(lists: unknown): LetterGroup[] | null {
  if (!lists || typeof lists !== 'object' || Array.isArray(lists)) return null
  const groups = template()
  for (const g of groups) {
    if (g.letter === HEAD) continue
    const rows = (lists as Record<string, unknown>)[g.letter]
    if (Array.isArray(rows)) g.data = rows.filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r))
  }
  return groups
}

export function buildSections(groups: LetterGroup[]): LetterSection[] {
  return groups
    .filter((g) => g.data.length > 0)
    .map((g) => ({ title: g.letter, key: g.letter, items: g.data.map((data) => ({ key: g.letter, data })) }))
}

/** The index entry under a finger, or null when there is none. */
export function entryAt(y: number, winOffsetY: number, itemHeight: number, count: number): number | null {
  if (!(itemHeight > 0)) return null
  const n = Math.floor((y - winOffsetY) / itemHeight)
  return n >= 0 && n < count ? n : null
}

/** The tracking line: the top edge of the list, under the status bar and the 45 px tab row. */
export const trackLine = (statusBarHeight: number): number => statusBarHeight + 45

/**
 * The scroll offset of a jump to a section: its title ends just past the tracking line, so the
 * tracking reports that section however fractional offsets and device pixels round.
 */
export function jumpOffset(scrollTop: number, titleTop: number, line: number): number {
  return Math.max(0, Math.ceil(scrollTop + titleTop - line + 0.5))
}

// Index moves are handled at most once every 10 ms, on one clock for the three lists; a dropped
// move is not made up for later.
let lastMove = -Infinity
export function moveAllowed(now: number): boolean {
  if (now - lastMove < 10) return false
  lastMove = now
  return true
}
export function resetMoveClock(): void {
  lastMove = -Infinity
}

/**
 * What one section reports when the list scrolls, from the top of its title bar and the line under
 * the tab row: the first letter section below the line makes the head current; a section whose
 * title has passed the line is current. A failed measurement, a top of 0 or on the line reports nothing.
 */
export function trackReport(idx: number, top: number | null, line: number): number | null {
  if (idx < 1 || top === null || !Number.isFinite(top) || top === 0 || top === line) return null
  if (idx === 1 && top > line) return 0
  return top < line ? idx : null
}

export { dragTarget } from '@/components/kivo-tabs/use-swipe-tabs'

export function detailTarget(id: unknown, kind?: number): ReturnType<typeof projectRoute> | null {
  const n = positiveId(id)
  if (n === null) return null
  return projectRoute(n, kind === undefined ? {} : { type: String(kind) })
}

export function filterTarget(
  theid: number,
  chipType: number,
  keywords: string,
): { path: RoutePath; query: Record<string, string> } | null {
  const field = FILTER_FIELDS[chipType]
  if (!field) return null
  return { path: '/pages/propertyList/propertyList', query: { type: String(theid - 1), field, keywords } }
}
