import type { ProjectCard } from '@/components/kivo-split/cards'

export type { ProjectCard }

/** One picture or video of a project's banner; an item with a `cover` is a video. */
export interface MediaItem {
  link?: string
  cover?: string | null
}

/** One sales-news entry of a project. */
export interface NewsItem {
  news_content?: string
  news_time?: string | number
}

/** One unit type (户型) of a project. */
export interface UnitTypeRecord {
  id: number | string
  loupan_id: number | string
  pic?: string
  title?: string
  room?: number | string | null
  living_room?: number | string | null
  toilet?: number | string | null
  area?: string | number | null
  aspect?: string | null
  /** Approximate total price in 万; 0 or empty when there is none. */
  price?: number | string | null
  sale?: unknown
}

/** The unit types of one room count. */
export interface UnitTypeGroup {
  room?: number | string
  title?: string
  lists?: UnitTypeRecord[]
}

/** The project record of the detail answer, with the fields the page and its blocks read. */
export interface ProjectDetailRecord {
  id?: number | string
  loupan_title?: string
  tags?: { name?: string }[]
  price?: number | string | null
  total_price?: number | string | null
  RoomList?: string | null
  loupan_area?: string | number | null
  detail?: { manage_type?: string | null; open_time?: string | null } | null
  address?: string | null
  lng?: number | string | null
  lat?: number | string | null
  cover_image?: string
  picLists?: MediaItem[]
  photoNum?: number | string | null
  news?: NewsItem[]
  isfollow?: unknown
  isfollowPriceChange?: unknown
  isfollowOpen?: unknown
  mb_extension?: number | string | null
  [field: string]: unknown
}

export interface ProjectHead {
  title?: string
  description?: string
  keywords?: string
}

/** The answer of the project detail endpoints. */
export interface ProjectDetailAnswer {
  detail?: ProjectDetailRecord
  head?: ProjectHead
  cnxh?: ProjectCard[]
  huxing?: UnitTypeGroup[]
  huxingCount?: number
  esf?: unknown[]
}

/** What the location block is given: the position "lng,lat" and the address text. */
export interface LocationRecord {
  set: string
  add: string
}

/** What the page's share button sends, kept up to date by the key-facts block. */
export interface ShareRecord {
  name: string
  description: string
  pic_path: string
  keywords: string
}

export type { DatasPayload, RemindKind } from '@/events'
