import { displayNumber, displayPrice } from '@/common/answers'
import { positiveId } from '@/common/links'
import { getImageThumbCut } from '@/common/images'
import { projectRoute } from '@/routes'

/** One project of a list answer, with the fields that a card reads. */
export interface ProjectCard {
  id: number | string
  cover_image?: string
  loupan_title?: string
  /** Average price per square metre, in 元. */
  price?: number | string | null
  /** Price of one unit, in 万元. */
  total_price?: number | string | null
  region?: { region?: string; district?: string } | null
  loupan_area?: string | number | null
  tagsList?: { name: string }[] | null
  tags?: { name: string }[] | null
  [field: string]: unknown
}

/** How the cards end at the bottom right: nothing, or the deals badge. */
export type SplitView = 'plain' | 'deals'

// The back-end writes "no price" as 0, "", or a zero in text ("0", "0.00").
export function priceText(card: ProjectCard): string {
  const price = displayPrice(card.price)
  if (price) return `${price}元/平`
  const total = displayPrice(card.total_price)
  if (total) return `${total}万/套`
  return '暂无'
}

export interface PlaceLine {
  region: string
  district: string
  area: string
}

/** The place line, or null when the record has no region. */
export function placeLine(card: ProjectCard): PlaceLine | null {
  const r = card.region
  if (!r || typeof r !== 'object') return null
  const district = typeof r.district === 'string' ? r.district : ''
  const raw = displayNumber(card.loupan_area)
  return {
    region: typeof r.region === 'string' ? r.region : '',
    district: district ? `${district}/建面` : '建面',
    area: raw === '' || raw.includes('㎡') ? raw : `${raw}㎡`,
  }
}

function names(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list
    .map((t) => (t && typeof t === 'object' ? (t as { name?: unknown }).name : undefined))
    .filter((n): n is string | number => typeof n === 'string' || typeof n === 'number')
    .map(String)
}

/** The tags: `tagsList` whenever the record has that field, even an empty one; else `tags`. */
export function tagNames(card: ProjectCard): string[] {
  return Object.prototype.hasOwnProperty.call(card, 'tagsList') ? names(card.tagsList) : names(card.tags)
}

export function coverUrl(card: ProjectCard): string {
  return card.cover_image ? getImageThumbCut(card.cover_image, [210, 160]) : ''
}

/** The project page of a card: offices (kind 1) open its office form. Null for a card without a usable id. */
export function detailTarget(id: unknown, kind: unknown): ReturnType<typeof projectRoute> | null {
  const n = positiveId(id)
  if (n === null) return null
  return projectRoute(n, kind === 1 || kind === '1' ? { type: '1' } : {})
}

/** What one card shows. */
export interface CardView {
  card: ProjectCard
  cover: string
  title: string
  price: string
  place: PlaceLine | null
  tags: string[]
}

/** The texts of one card, or null for an entry that is not a record. */
export function cardView(entry: unknown): CardView | null {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return null
  const card = entry as ProjectCard
  const title = card.loupan_title
  return {
    card,
    cover: typeof card.cover_image === 'string' ? coverUrl(card) : '',
    title: typeof title === 'string' || typeof title === 'number' ? String(title) : '',
    price: priceText(card),
    place: placeLine(card),
    tags: tagNames(card),
  }
}
