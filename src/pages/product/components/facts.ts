import { displayCount, displayNumber, displayPrice } from '@/common/answers'
import type { MediaItem, ProjectDetailRecord, UnitTypeRecord } from './types'

// Display texts of the project's facts. The back-end writes "none" as a missing field, null, "",
// or (for prices) 0 and zero in text ("0", "0.00"); none of these may show as "undefined".
export const NONE = '暂无'

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}

/** A price is there when it is neither blank nor zero, nor a number out of sense. */
export function hasPrice(v: unknown): v is number | string {
  return displayPrice(v) !== ''
}

export function priceWith(v: unknown, unit: string): string {
  const t = displayPrice(v)
  return t ? `${t}${unit}` : NONE
}

/** A text fact, or "暂无". */
export function textOr(v: unknown): string {
  return isBlank(v) || (typeof v !== 'string' && typeof v !== 'number') ? NONE : String(v)
}

/** A floor-area text with "㎡" appended when it has none; "暂无" when there is none. */
export function areaText(v: unknown): string {
  const t = displayNumber(v)
  if (t === '') return NONE
  return t.includes('㎡') ? t : `${t}㎡`
}

export function tagNames(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  const out: string[] = []
  for (const t of list) {
    const n = t && typeof t === 'object' ? (t as { name?: unknown }).name : undefined
    if (typeof n === 'string' || typeof n === 'number') out.push(String(n))
  }
  return out
}

/** A count as shown: 0 stays 0; a blank one, or one that is no whole number from 0, is "暂无". */
export function countText(v: unknown): string {
  return displayCount(v, NONE)
}

/** "2室1厅1卫"; "暂无" when one of the counts is missing, so no half-filled line shows. */
export function roomText(u: Pick<UnitTypeRecord, 'room' | 'living_room' | 'toilet'>): string {
  const parts = [u.room, u.living_room, u.toilet].map(countText)
  if (parts.includes(NONE)) return NONE
  return `${parts[0]}室${parts[1]}厅${parts[2]}卫`
}

/** The price of a unit type in 万 per unit. */
export function unitPriceText(v: unknown): string {
  return priceWith(v, '万/套')
}

/** The two facts that only homes have: use and opening time. Offices show neither. */
export function useAndOpening(info: ProjectDetailRecord, office: boolean): { use: string; opening: string } {
  const d = !office && info.detail && typeof info.detail === 'object' ? info.detail : null
  return { use: d?.manage_type ?? '', opening: d?.open_time ?? '' }
}

/** "lng,lat" as the back-end sends them; a missing part is an empty text. */
export function positionText(lng: unknown, lat: unknown): string {
  const part = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return `${part(lng)},${part(lat)}`
}

export function isVideo(item: MediaItem): boolean {
  return item.cover !== undefined && item.cover !== null
}

export interface MediaSummary {
  hasVideo: boolean
  videoNum: number
  /** Address of the last video of the list, which every video item opens. */
  vid: string
}

export function mediaSummary(list: MediaItem[]): MediaSummary {
  let videoNum = 0
  let vid = ''
  for (const item of list) {
    if (!isVideo(item)) continue
    videoNum++
    vid = typeof item.link === 'string' ? item.link : ''
  }
  return { hasVideo: videoNum > 0, videoNum, vid }
}

/** An index kept within a list that may have become shorter. */
export function clampIndex(i: number, length: number): number {
  if (length <= 0) return 0
  return Math.min(Math.max(0, i), length - 1)
}

/** A value as plain text: texts as they are, finite numbers written out, anything else empty. */
export function plainText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/**
 * The back-end's loose equality: a number equals its text (3 and "3"), missing equals missing,
 * and a list or record equals only itself.
 */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null)
  if (typeof a === 'object' || typeof b === 'object') return false
  if (typeof a === 'number' || typeof b === 'number') return Number(a) === Number(b)
  return String(a) === String(b)
}
