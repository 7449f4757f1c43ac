import { NONE, areaText, hasPrice, looseEqual, plainText, priceWith, roomText, textOr } from '../components/facts'
import type { UnitTypeRecord } from '../components/types'
import { displayNumber, isRecord, numberOf } from '@/common/answers'

// The unit-type list groups a project's unit types by room count behind tabs with counts; the
// unit-type detail page shows one of them.

/** The category of five rooms and more. */
export const FIVE_PLUS = '5p'

export interface UnitTab {
  room: number | string
  title: string
  /** The back-end's count; for 全部 the sum of the categories' counts. */
  count: number
  list: UnitTypeRecord[]
}

/** A count as a number; a text count adds as its number, anything else as 0. */
function countOf(v: unknown): number {
  return numberOf(v, true) ?? 0
}

function inCategory(u: UnitTypeRecord, room: unknown): boolean {
  if (room === FIVE_PLUS) {
    const n = typeof u.room === 'string' && u.room.trim() === '' ? NaN : Number(u.room)
    return Number.isFinite(n) && n >= 5
  }
  return looseEqual(u.room, room)
}

/** The tab 全部 and one tab per category, in answer order. */
export function unitTabs(category: unknown, huxing: unknown): UnitTab[] {
  const units = (Array.isArray(huxing) ? huxing : []).filter(isRecord) as unknown as UnitTypeRecord[]
  const tabs: UnitTab[] = []
  let total = 0
  for (const c of Array.isArray(category) ? category.filter(isRecord) : []) {
    const count = countOf(c.count)
    total += count
    const room = typeof c.room === 'number' || typeof c.room === 'string' ? c.room : ''
    tabs.push({ room, title: plainText(c.title), count, list: units.filter((u) => inCategory(u, room)) })
  }
  return [{ room: '', title: '全部', count: total, list: units }, ...tabs]
}

export function tabLabel(tab: UnitTab): string {
  return `${tab.room === FIVE_PLUS ? '五居+' : tab.title}(${tab.count})`
}

export interface UnitRow {
  title: string
  rooms: string
  onSale: boolean
  facts: string
  price: string
}

export function unitRow(u: UnitTypeRecord): UnitRow {
  return {
    title: plainText(u.title),
    rooms: roomText(u),
    onSale: Boolean(u.sale) && u.sale !== '0',
    facts: `建面${areaText(u.area)} 朝向${textOr(u.aspect)}`,
    price: hasPrice(u.price) ? `约${displayNumber(u.price)}万/套` : NONE,
  }
}

/** The unit-type detail page of a unit type. */
export function unitTarget(u: UnitTypeRecord): {
  path: '/pages/product/subPage/typeDetail'
  query: Record<string, string>
} {
  return { path: '/pages/product/subPage/typeDetail', query: { id: plainText(u.loupan_id), hid: plainText(u.id) } }
}

// --- the detail page ---------------------------------------------------------------------------

/** A fact of the detail page: shown when set and not "0.0". */
export function factValue(v: unknown): string {
  const t = displayNumber(v)
  return t.trim() === '' || t === '0.0' ? NONE : t
}

export interface FactTile {
  title: string
  val: string
}

export function unitFacts(detail: unknown): FactTile[] {
  const d = isRecord(detail) ? detail : {}
  const area = factValue(d.area)
  return [
    { title: '面积', val: area === NONE ? NONE : areaText(area) },
    { title: '朝向', val: factValue(d.aspect) },
    { title: '层高', val: factValue(d.floor_hight) },
    { title: '楼栋', val: factValue(d.total_num) },
  ]
}

/** The tags of a unit type: an entry's name, or the entry itself when it is text. */
export function unitTags(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.map((t) => (isRecord(t) ? plainText(t.name) : plainText(t))).filter((t) => t !== '')
}

export interface ProjectSummary {
  title: string
  price: string
  total: string
}

export function projectSummary(loupanInfo: unknown): ProjectSummary {
  const p = isRecord(loupanInfo) ? loupanInfo : {}
  return {
    title: textOr(p.loupan_title),
    price: priceWith(p.price, '元/㎡'),
    total: priceWith(p.total_price, '万/套'),
  }
}
