import { api } from '@/common/api'
import { friendlyTime } from '@/common/time'
import { isWebAddress } from '@/common/links'
import type { RouteTarget } from '@/platform'
import { guid } from '@/common/guid'
import { slidesOf } from '@/common/showing'

// The home feed's channels, their endpoints and end rules, and the mapping of answer items to
// the entries that the feed widgets draw.

export type ChannelId = 1 | 2 | 3 | 4 | 5 | 6 | 7

export const RECOMMEND = 1
export const ORIGINAL = 2
export const FLASH = 3
export const LIVE = 4
export const SHORT_VIDEO = 5
export const VIDEO = 6
export const GALLERY = 7

export type FeedItem = Record<string, unknown>

/** An answer item as the back-end sent it, with its layout `type` and the home tab's `key`. */
export interface FeedEntry extends FeedItem {
  id?: number | string
  type?: number
  key?: string
}

/** A flash-news row made from one item of 快讯. */
export interface FlashRecord {
  id: string
  post_id: unknown
  title: unknown
  content: unknown
  description: unknown
  date: string
  dateText: string
  time: unknown
  key?: string
  [k: string]: unknown
}

export interface FeedChannel {
  id: ChannelId
  name: string
  size: 1 | 2
  icon: string
  page: number
  list: FeedEntry[]
  /** The last page whose entries the list holds. */
  heldPage: number
}

export interface FeedBannerItem {
  id?: unknown
  title?: unknown
  pic?: unknown
  link?: unknown
}

const CHANNELS: readonly Omit<FeedChannel, 'page' | 'list' | 'heldPage'>[] = [
  { id: 1, name: '推荐', size: 1, icon: 'tuijian' },
  { id: 2, name: '原创', size: 1, icon: 'yuanchuang' },
  { id: 3, name: '快讯', size: 1, icon: 'kuaixun' },
  { id: 4, name: '直播', size: 1, icon: 'zhibo' },
  { id: 5, name: '短视频', size: 2, icon: 'duanshipin' },
  { id: 6, name: '视频', size: 1, icon: 'shipin' },
  { id: 7, name: '图片', size: 1, icon: 'tupian' },
]

/** The seven channels in their fixed order, each at page 1 with no entries. */
export function createTabList(): FeedChannel[] {
  return CHANNELS.map((c) => ({ ...c, page: 1, list: [], heldPage: 0 }))
}

export const CHANNEL_ENDPOINT: Record<ChannelId, string> = {
  1: api.getLists,
  2: api.getOriginalLists,
  3: api.getFastLists,
  4: api.getLiveLists,
  5: api.getShortVideoLists,
  6: api.getVideoLists,
  7: api.getGalleryLists,
}

/** A page is the last one when it brings fewer entries than the channel's page size. */
export function isLastPage(channel: number, count: number): boolean {
  return count < (channel === GALLERY ? 4 : 20)
}

/** The end state after an answer; page-1 answers of 推荐 leave it as it was. */
export function nextNoMore(channel: number, page: number, count: number, before: boolean): boolean {
  if (channel === RECOMMEND && page === 1) return before
  return isLastPage(channel, count)
}

export { guid }

function isRecord(v: unknown): v is FeedItem {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The items of an answer's `data.list`; null when the answer holds no list. */
export function itemsOf(data: unknown): FeedItem[] | null {
  if (!isRecord(data) || !Array.isArray(data.list)) return null
  return data.list.filter(isRecord)
}

/** The banner's slides of an answer's `data`, when it carries a list of records. */
export function bannerOf(data: unknown): FeedBannerItem[] | null {
  if (!isRecord(data) || !Array.isArray(data.banner)) return null
  return slidesOf(data.banner.filter(isRecord))
}

function pictureCount(item: FeedItem): number {
  return Array.isArray(item.imgList) ? item.imgList.length : 0
}

/** An item of a channel other than 快讯 as the feed entry draws it. */
export function toFeedEntry(channel: number, item: FeedItem): FeedEntry {
  switch (channel) {
    case RECOMMEND:
    case ORIGINAL:
      return { ...item, type: pictureCount(item) >= 3 ? 3 : 1 }
    case VIDEO:
      return { ...item, pic_path: item.cover, type: 0 }
    case GALLERY:
      return { ...item, title: item.loupan_title, type: 4 }
    default:
      return { ...item }
  }
}

/** A 快讯 item as a flash-news row; a missing or malformed time gives empty day texts. */
export function toFlashRecord(item: FeedItem): FlashRecord {
  const created = typeof item.create_time === 'string' ? item.create_time.trim() : ''
  const date = created ? created.split(' ')[0] : ''
  return {
    id: `${guid()}${String(item.id ?? '')}`,
    post_id: item.id,
    title: item.title,
    content: item.content,
    description: item.description,
    date,
    dateText: created ? friendlyTime(created) : '',
    time: item.post_time,
  }
}

/**
 * What the home tab does with a page its channel list reports: the first page fills an empty
 * channel, later pages are appended, and a page the list already holds (network recovery reloads
 * the current page; a first page can also arrive late) is dropped, so no entry shows twice.
 */
export function bookkeeping(page: number, held: number, heldPage = 0): 'replace' | 'append' | 'drop' {
  if (page === 1 && held === 0) return 'replace'
  if (page > 1 && page > heldPage) return 'append'
  return 'drop'
}

/** The page a tapped entry opens; 快讯 rows open none. */
export function entryRoute(channel: number, entry: FeedItem, index: number): RouteTarget | null {
  const id = entry.id
  if (id === undefined || id === null || id === '') return null
  const sid = String(id)
  switch (channel) {
    case LIVE:
      return { path: '/pages/index/live-video/index', query: { id: sid, index } }
    case SHORT_VIDEO:
      return { path: '/pages/index/small-video/index', query: { id: sid, index } }
    case VIDEO:
      return { path: '/pages/index/live-video/index', query: { id: sid, type: 1 } }
    case GALLERY:
      return { path: '/pages/gallery/gallery', query: { id: sid } }
    case RECOMMEND:
    case ORIGINAL:
      return { path: '/pages/detail/news/index', query: { id: sid } }
    default:
      return null
  }
}

export type LinkAction = { route: RouteTarget } | { browser: string } | null

/** The run of decimal digits that begins a path segment, or null. */
function leadingNumber(segment: string | undefined): string | null {
  const m = /^\d+/.exec(segment ?? '')
  return m ? m[0] : null
}

/**
 * Where a banner link leads. Addresses on the maker's three web hosts map to the project or the
 * article page by their path segments; any other http(s) address opens in the system browser.
 * Anything that is not an http(s) address opens nothing. A mapped address whose segment holds no
 * number has no in-app page and opens in the browser instead.
 */
export function bannerLink(link: unknown, hosts: readonly string[]): LinkAction {
  const url = typeof link === 'string' ? link.trim() : ''
  if (!isWebAddress(url)) return null
  const pieces = url.split('/')
  const host = (pieces[2] ?? '').toLowerCase()
  const segments = pieces.slice(3)
  const [domain, www, mobile] = hosts
  const project = (n: string | null): LinkAction =>
    n ? { route: { path: '/pages/product/detail', query: { id: n } } } : { browser: url }
  const article = (n: string | null): LinkAction =>
    n ? { route: { path: '/pages/detail/news/index', query: { id: n } } } : { browser: url }
  if (mobile && host === mobile) return project(leadingNumber(segments[1]))
  if ((domain && host === domain) || (www && host === www)) {
    if (segments[0] === 'news') return article(leadingNumber(segments[2]))
    return project(leadingNumber(segments[2]))
  }
  return { browser: url }
}
