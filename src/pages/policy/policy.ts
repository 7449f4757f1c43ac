import { displayCount, displayText, isRecord, listOf } from '@/common/answers'
import { guid } from '@/common/guid'
import { positiveId } from '@/common/links'
import { formatTime } from '@/common/time'

// The purchase-policy page's rules: the year tabs, the switch rule with its cache of long lists,
// the underline's geometry, one year's paging and the entries it shows.

export interface TabRecord {
  id: string
  /** The year, as shown. */
  val: string
}

export const PLACEHOLDER_YEARS = ['2021', '2020', '2019', '2018', '2017']

export function tabRecords(years: readonly string[]): TabRecord[] {
  return years.map((val, i) => ({ id: `tab${i}`, val }))
}

/** The years of the year answer's data, in its order; null when it brings none. A number is a year from 1 on. */
export function yearsOf(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null
  const year = (y: unknown) =>
    typeof y === 'string' && Number.isNaN(Number(y)) ? y.trim() : String(positiveId(y) ?? '')
  const years = data.map(year).filter((y) => y !== '')
  return years.length ? years : null
}

// The switch rule

/** Lists of more than this many entries are remembered when left. */
export const CACHE_OVER = 100
/** At most this many remembered lists stay filled. */
export const CACHE_SIZE = 3

export interface TabsState {
  active: number
  /** Remembered positions, the oldest first. */
  cacheTab: number[]
}

export interface SwitchPlan extends TabsState {
  /** Lists to load now. */
  load: number[]
  /** Lists to clear now. */
  clear: number[]
  /** The tab bar scrolls to the new active tab. */
  scroll: boolean
}

/** Switching to tab t, given how many entries each list holds. */
export function planSwitch(s: TabsState, t: number, sizes: readonly number[]): SwitchPlan {
  const load = sizes[t] === 0 ? [t] : []
  if (t === s.active) return { ...s, cacheTab: [...s.cacheTab], load, clear: [], scroll: false }
  const cacheTab = [...s.cacheTab]
  if ((sizes[s.active] ?? 0) > CACHE_OVER && !cacheTab.includes(s.active)) cacheTab.push(s.active)
  const clear: number[] = []
  if (cacheTab.length > CACHE_SIZE) {
    const oldest = cacheTab.shift()!
    clear.push(oldest)
    // the list being switched to may be the one cleared: it starts again at once
    if (oldest === t && !load.includes(t)) load.push(t)
  }
  return { active: t, cacheTab, load, clear, scroll: true }
}

// The underline and the tab bar's scroll

export interface TabRect {
  left: number
  width: number
}

/** Layout units (750 to the screen width) in pixels. */
const units = (n: number, screenWidth: number) => (n * screenWidth) / 750

/** The underline under a tab: 75 units shorter than the tab and centred under it. */
export function indicator(tab: TabRect, screenWidth: number): TabRect {
  return { left: tab.left + units(37.5, screenWidth), width: tab.width - units(75, screenWidth) }
}

/** A drag of the share f (0 to 1) of the way from one tab to another. */
export function between(from: TabRect, to: TabRect, f: number): TabRect {
  return { left: from.left + (to.left - from.left) * f, width: from.width + (to.width - from.width) * f }
}

/** The tab bar's scroll offset that brings tab t into view, centred where it can be. */
export function scrollLeftFor(t: number, barWidth: number, rects: readonly TabRect[]): number {
  const tab = rects[t]
  if (t === 0 || !tab) return 0
  const distance = tab.left + tab.width < barWidth / 2 ? (rects[0]?.width ?? 0) : (barWidth - tab.width) / 2
  return Math.max(0, tab.left - distance)
}

// One year's list

export interface PolicyNewsEntry {
  /** A fresh GUID and the article's id: the entry's key. */
  id: string
  newsid: number
  type: 2
  datetime: string
  title: string
  pic_path: string
  imgList?: string[]
  view_count: string
}

const seconds = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/** An answer item as an entry; an item without an article id is none. */
export function toEntry(item: Record<string, unknown>): PolicyNewsEntry | null {
  const newsid = positiveId(item.id)
  if (newsid === null) return null
  const time = seconds(item.original_time)
  const imgList = Array.isArray(item.imgList) ? item.imgList.map(displayText).filter((s) => s !== '') : undefined
  return {
    id: `${guid()}${newsid}`,
    newsid,
    type: 2,
    datetime: time === null ? '' : formatTime(time),
    title: displayText(item.title),
    pic_path: displayText(item.pic_path),
    ...(imgList ? { imgList } : {}),
    view_count: displayCount(item.view_count),
  }
}

export type PictureKind = 'none' | 'one' | 'strip'

/** What an entry shows by its position: 置顶 for the first three, pictures from the fifth on. */
export function entryLayout(index: number, e: PolicyNewsEntry): { top: boolean; picture: PictureKind; src: string } {
  const top = index < 3
  if (index <= 3 || (!e.pic_path && !e.imgList)) return { top, picture: 'none', src: '' }
  if (e.imgList && e.imgList.length >= 3) return { top, picture: 'strip', src: '' }
  const src = e.pic_path || e.imgList?.[0] || ''
  return { top, picture: src ? 'one' : 'none', src }
}

export const LOADING_TEXT = '加载中...'
export const END_TEXT = '已显示全部'

export interface ListState {
  entries: PolicyNewsEntry[]
  minId: number
  p: number
  isNoData: boolean
  loadingText: string
}

export function initialList(): ListState {
  return { entries: [], minId: 0, p: 1, isNoData: false, loadingText: LOADING_TEXT }
}

/** The page a load asks for: a refresh asks for the first one. */
export function pageAsked(s: ListState, refresh: boolean): { minId: number; p: number } {
  return refresh ? { minId: 0, p: 1 } : { minId: s.minId, p: s.p }
}

/** The answer's items, or null when it carries no list. */
export function itemsOf(body: unknown): Record<string, unknown>[] | null {
  return isRecord(body) ? listOf(body.data) : null
}

/**
 * The list after an answer to a load of the given kind. Only an empty later page ends the list;
 * a failure changes the paging of neither a refresh nor a load.
 */
export function afterAnswer(s: ListState, items: Record<string, unknown>[] | null, refresh: boolean): ListState {
  if (items === null) return { ...s, isNoData: s.entries.length === 0 }
  const asked = pageAsked(s, refresh)
  const entries = items.map(toEntry).filter((e): e is PolicyNewsEntry => e !== null)
  if (entries.length === 0) {
    if (asked.p > 1) return { ...s, loadingText: END_TEXT }
    return { ...initialList(), isNoData: true }
  }
  return {
    entries: refresh ? entries : [...s.entries, ...entries],
    minId: entries[entries.length - 1].newsid,
    p: asked.p + 1,
    isNoData: false,
    loadingText: refresh ? LOADING_TEXT : s.loadingText,
  }
}
