import { inject, type InjectionKey } from 'vue'
import { getStorageSync } from '@/platform'
import { displayText, recordOf } from '@/common/answers'
import { blankArea, regionOf, toAreaSelection, type AreaSelection } from '../kivo-filter-area/area'

// The filter state of the project list (`dropStatus`), what its request carries and how its
// tabs are labelled.

/** Project kind: 0 new homes, 1 offices, 2 shops. */
export type ProjectKind = 0 | 1 | 2

/** A missing or unknown kind counts as new homes. */
export function parseKind(v: unknown): ProjectKind {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return t === '1' ? 1 : t === '2' ? 2 : 0
}

/** One picked option: what the request carries for it and its position in its panel's list. */
export interface FilterPick {
  label: string | number
  inx: number
  /** The option's text; room picks only. */
  name?: string
}

/** An option of a panel's fixed list. */
export interface FilterOption {
  text: string
  label: string | number
  inx: number
}

export interface PriceSection {
  /** 0: the picks are total prices; 1: unit prices, or rents for offices. */
  titleInx: 0 | 1
  selected: FilterPick[]
  maxPrice: string
  minPrice: string
}

export const MORE_GROUPS = ['acreage', 'types', 'features', 'sleStatus', 'decorationStatus', 'time', 'brand'] as const
export type MoreGroup = (typeof MORE_GROUPS)[number]
export type MoreSection = Record<MoreGroup, FilterPick[]>

export interface SortSection {
  listInx: number
  label: string
}

export interface DropStatus {
  area: AreaSelection
  price: PriceSection
  type: FilterPick[]
  more: MoreSection
  sort: SortSection
}

/** The option to preselect, from the list page's `field` and `keywords` queries. */
export interface Checked {
  key: string
  value: string
}

export const DROP_STATUS_KEY = 'dropStatus'

export function blankPrice(): PriceSection {
  return { titleInx: 0, selected: [], maxPrice: '', minPrice: '' }
}

export function blankMore(): MoreSection {
  return { acreage: [], types: [], features: [], sleStatus: [], decorationStatus: [], time: [], brand: [] }
}

export function initialDropStatus(): DropStatus {
  return { area: blankArea(), price: blankPrice(), type: [], more: blankMore(), sort: { listInx: 0, label: '' } }
}

export function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

/** Picks read from outside; anything that is not one is left out. */
export function toPicks(v: unknown): FilterPick[] {
  if (!Array.isArray(v)) return []
  const out: FilterPick[] = []
  for (const p of v) {
    if (!p || typeof p !== 'object') continue
    const { label, inx, name } = p as Record<string, unknown>
    if (
      (typeof label !== 'string' && typeof label !== 'number') ||
      typeof inx !== 'number' ||
      !Number.isInteger(inx) ||
      inx < 0
    )
      continue
    out.push(typeof name === 'string' ? { label, inx, name } : { label, inx })
  }
  return out
}

const rec = (v: unknown): Record<string, unknown> => recordOf(v) ?? {}

export function toPrice(v: unknown): PriceSection {
  const r = rec(v)
  return {
    titleInx: r.titleInx === 1 ? 1 : 0,
    selected: toPicks(r.selected),
    maxPrice: displayText(r.maxPrice),
    minPrice: displayText(r.minPrice),
  }
}

export function toMore(v: unknown): MoreSection {
  const r = rec(v)
  const out = blankMore()
  for (const g of MORE_GROUPS) out[g] = toPicks(r[g])
  return out
}

export function toSort(v: unknown): SortSection {
  const r = rec(v)
  const listInx = typeof r.listInx === 'number' && Number.isInteger(r.listInx) && r.listInx >= 0 ? r.listInx : 0
  return { listInx, label: displayText(r.label) }
}

/** A filter state read from outside (the stored copy, an event); missing parts take their initial value. */
export function toDropStatus(v: unknown): DropStatus {
  const r = rec(v)
  return {
    area: toAreaSelection(r.area) ?? blankArea(),
    price: toPrice(r.price),
    type: toPicks(r.type),
    more: toMore(r.more),
    sort: toSort(r.sort),
  }
}

const labels = (picks: FilterPick[]) => picks.map((p) => String(p.label)).join(',')

/** The price value: the picks' labels, else the typed range, else the one typed bound. */
export function sendPrice(price: PriceSection): string {
  if (price.selected.length) return labels(price.selected)
  if (price.minPrice && price.maxPrice) return `${price.minPrice}-${price.maxPrice}`
  return price.minPrice || price.maxPrice || ''
}

/** The condition search's fields, every one present, empty ones as empty text. */
export function buildSendData(s: DropStatus, keyword: string, p: number): Record<string, string | number> {
  const priceValue = sendPrice(s.price)
  return {
    brand_id: labels(s.more.brand),
    sale_status: s.more.sleStatus.length ? String(s.more.sleStatus[0].label) : '',
    keyword,
    region: regionOf(s.area),
    room: labels(s.type),
    price: s.price.titleInx !== 0 ? priceValue : '',
    area: labels(s.more.acreage),
    type: labels(s.more.types),
    tag: labels(s.more.features),
    fitment: labels(s.more.decorationStatus),
    open_time: labels(s.more.time),
    sort: s.sort.listInx !== 0 ? s.sort.label : '',
    total_price: s.price.titleInx === 0 ? priceValue : '',
    p,
  }
}

export interface NavTab {
  text: string
  inx: number
  choose: boolean
}

/** The filter bar's tabs labelled from a filter state; offices have no 户型 tab. */
export function relabel(s: DropStatus, kind: ProjectKind): NavTab[] {
  const word = kind === 1 ? '租金' : '价格'
  const priceCount =
    s.price.minPrice || s.price.maxPrice ? Math.max(1, s.price.selected.length) : s.price.selected.length
  const moreCount = MORE_GROUPS.reduce((n, g) => n + s.more[g].length, 0)
  const counted = (w: string, n: number, inx: number): NavTab => ({
    text: n > 0 ? `${w}(${n})` : w,
    inx,
    choose: n > 0,
  })
  const tabs: NavTab[] = [
    s.area.name ? { text: s.area.name, inx: 0, choose: true } : { text: '区域', inx: 0, choose: false },
    counted(word, priceCount, 1),
    counted('户型', s.type.length, 2),
    counted('更多', moreCount, 3),
    s.sort.listInx !== 0 ? { text: '排序(1)', inx: 4, choose: true } : { text: '排序', inx: 4, choose: false },
  ]
  return kind === 1 ? tabs.filter((t) => t.inx !== 2) : tabs
}

export type ResetEvent = 'area' | 'price' | 'type' | 'more'

/** 重置 on a tab: the state with that tab's section cleared, and the event that carries it. */
export function resetSection(s: DropStatus, tab: number): { state: DropStatus; event: ResetEvent } | null {
  const state = copy(s)
  switch (tab) {
    case 0:
      state.area = blankArea()
      return { state, event: 'area' }
    case 1:
      state.price = blankPrice()
      return { state, event: 'price' }
    case 2:
      state.type = []
      return { state, event: 'type' }
    case 3:
      state.more = blankMore()
      return { state, event: 'more' }
    default:
      return null
  }
}

/** Where a panel reads the picks to show when a tab opens: its list page's applied state. */
export const FILTER_SOURCE: InjectionKey<() => DropStatus> = Symbol('kivora-filter-source')

/** The applied state of the panel's own list page; outside one, the stored copy (null when nothing is stored). */
export function useFilterSource(): () => DropStatus | null {
  const own = inject(FILTER_SOURCE, null)
  if (own) return own
  return () => {
    const stored = getStorageSync(DROP_STATUS_KEY)
    return stored && typeof stored === 'object' ? toDropStatus(stored) : null
  }
}

/** Blanks are removed before a query text is matched against option texts. */
export function findOption(options: readonly FilterOption[], keywords: string): FilterOption | undefined {
  const t = keywords.replace(/\s+/g, '')
  return t ? options.find((o) => o.text === t) : undefined
}
