import { displayText, isRecord } from '@/common/answers'
import { findRoute, isRoutePath, type RoutePath } from '@/platform'

// The find-house card as the card page shows it: its condition rows and the tab its back goes to.

export interface ConditionRow {
  key: string
  /** A glyph of the icon set. */
  icon: string
  title: string
  value: string
}

const SEPARATOR = ' | '

function joined(v: unknown): string {
  if (Array.isArray(v))
    return v
      .map(displayText)
      .filter((t) => t !== '')
      .join(SEPARATOR)
  return displayText(v)
}

const leading = (piece: string) => Number.parseFloat(piece)
const trailing = (piece: string) => Number.parseFloat(/(\d+(?:\.\d+)?)\D*$/.exec(piece)?.[1] ?? '')
const orderOf = (n: number) => (Number.isFinite(n) ? n : Number.POSITIVE_INFINITY)

/** "90-120,50,200" as "50㎡ | 90-120㎡ | 200㎡": by the first number of a piece, then by its last. */
export function areaText(area: unknown): string {
  const text = displayText(area)
  if (!text) return ''
  const pieces = text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
  const sorted = [...pieces].sort(
    (a, b) => orderOf(leading(a)) - orderOf(leading(b)) || orderOf(trailing(a)) - orderOf(trailing(b)),
  )
  return sorted.map((p) => `${p}㎡`).join(SEPARATOR)
}

/** The card's condition rows, in order; a row with nothing to show is left out. */
export function conditionRows(card: Record<string, unknown>): ConditionRow[] {
  const rows: ConditionRow[] = [
    { key: 'house_num', icon: 'wap-home-o', title: '', value: Number(card.house_num) === 1 ? '首套房' : '二套房' },
    { key: 'budget', icon: 'balance-o', title: '总价', value: displayText(card.budget) },
    { key: 'target', icon: 'label-o', title: '目的', value: displayText(card.target) },
    { key: 'region_name', icon: 'location-o', title: '区域', value: displayText(card.region_name) },
    { key: 'room', icon: 'home-o', title: '居室', value: joined(card.room) },
    { key: 'area', icon: 'clock-o', title: '面积', value: areaText(card.area) },
    { key: 'style', icon: 'bookmark-o', title: '偏好', value: joined(card.style) },
    { key: 'remark', icon: 'notes-o', title: '备注', value: displayText(card.remark) },
  ]
  return rows.filter((r) => r.value !== '')
}

/** A card in the answer's data: a record with something in it; anything else is no card. */
export function cardOf(data: unknown): Record<string, unknown> | null {
  return isRecord(data) && Object.keys(data).length > 0 ? data : null
}

export const HOME_TAB: RoutePath = '/pages/index/index'

/** The tab the card page goes back to: the stored tab route, or the home tab when it names no tab. */
export function backTab(routePage: unknown): RoutePath {
  const text = typeof routePage === 'string' ? routePage.trim() : ''
  const path = `/${text.replace(/^\/+/, '')}`
  return text && isRoutePath(path) && findRoute(path)?.tab ? path : HOME_TAB
}
