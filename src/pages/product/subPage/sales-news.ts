import { numberOf } from '@/common/answers'
import { plainText } from '../components/facts'

// The sales news of a project as a time line: five categories with their counts, ten items a page.

export const NEWS_PAGE_SIZE = 10

export interface NewsTab {
  text: string
  /** The category code sent as `cate_id`. */
  type: number
  /** The count's field in the counts answer. */
  field: 'all' | 'info' | 'speed' | 'news' | 'other'
}

export const NEWS_TABS: readonly NewsTab[] = [
  { text: '全部动态', type: 0, field: 'all' },
  { text: '销控信息', type: 1, field: 'info' },
  { text: '施工进度', type: 2, field: 'speed' },
  { text: '楼盘咨询', type: 3, field: 'news' },
  { text: '其他', type: 9, field: 'other' },
]

/** The tabs' counts from the counts answer; a count sent as text reads as its number. */
export function newsCounts(cate: unknown, previous: readonly number[]): number[] {
  if (typeof cate !== 'object' || cate === null) return [...previous]
  const c = cate as Record<string, unknown>
  return NEWS_TABS.map((t, i) => {
    const n = numberOf(c[t.field])
    return n !== null ? Math.floor(n) : (previous[i] ?? 0)
  })
}

export interface NewsItem {
  news_time: string
  news_title: string
  news_content: string
  /** Shown whole; collapsed to two lines when it arrives. */
  showMore: boolean
}

export function newsItems(data: unknown): NewsItem[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((d): d is Record<string, unknown> => typeof d === 'object' && d !== null && !Array.isArray(d))
    .map((d) => ({
      news_time: plainText(d.news_time),
      news_title: plainText(d.news_title),
      news_content: plainText(d.news_content),
      showMore: false,
    }))
}

export interface NewsPage {
  list: NewsItem[]
  /** The end footer shows. */
  end: boolean
  /** No further page is asked for. */
  done: boolean
}

/**
 * A page that arrived: page 1 replaces the list, later pages add to it. A short page ends a list
 * that holds items, with the end footer; an empty list shows no footer but asks for nothing more.
 */
export function applyNewsPage(list: readonly NewsItem[], items: NewsItem[], page: number): NewsPage {
  const next = page === 1 ? items : [...list, ...items]
  const short = items.length < NEWS_PAGE_SIZE
  return { list: next, end: short && next.length > 0, done: short }
}
