import { config } from '@/config'
import { isWebAddress, positiveId } from '@/common/links'
import type { RoutePath } from '@/platform'
import { guid } from '@/common/guid'

// The search page's pure rules: the history, result tabs, where a result leads and ranking links.

export const HISTORY_KEY = 'kivoSearchHistory'
export const HISTORY_SIZE = 10

export const BAR = [
  { text: '综合', key: 'zh' },
  { text: '楼盘', key: 'lp' },
  { text: '文章', key: 'wz' },
  { text: '视频', key: 'sp' },
] as const

/** The history read from storage: texts only. */
export function readHistory(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string' && t !== '').slice(0, HISTORY_SIZE) : []
}

/** A new text goes to the front, the oldest drops out past ten; a known text keeps its place. */
export function addHistory(history: string[], text: string): string[] {
  if (!text || history.includes(text)) return history
  return [text, ...history].slice(0, HISTORY_SIZE)
}

export { guid }

export type Target = { path: RoutePath; query: Record<string, string> }

/** The page a tapped result opens, or null. */
export function resultTarget(listType: unknown, row: { id?: unknown; type?: unknown }): Target | null {
  const id = positiveId(row.id)
  if (id === null) return null
  const q = { id: String(id) }
  switch (listType) {
    case 'loupan':
      return { path: '/pages/product/detail', query: q }
    case 'news':
      return { path: '/pages/detail/news/index', query: q }
    case 'video':
      if (row.type === 1 || row.type === '1')
        return { path: '/pages/index/live-video/index', query: { ...q, type: '1' } }
      if (row.type === 2 || row.type === '2') return { path: '/pages/index/small-video/index', query: q }
      return null
    default:
      return null
  }
}

export type RankAction = { open: Target } | { browser: string } | null

/**
 * A ranking link: on the maker's hosts it names a project (the second path segment on the phone
 * host, the third on the others); any other web address opens in the system browser. Only http:
 * and https: addresses are opened at all.
 */
export function rankAction(link: unknown, hosts: readonly string[] = config.webHosts): RankAction {
  if (!isWebAddress(link)) return null
  const pieces = link.split('/')
  const host = (pieces[2] ?? '').toLowerCase()
  const segments = pieces.slice(3)
  const [bare, main, mobile] = hosts
  if (host && (host === bare || host === main || host === mobile)) {
    const segment = segments[host === mobile ? 1 : 2] ?? ''
    const id = positiveId(/^\d+/.exec(segment)?.[0])
    // a link on the maker's site that names no project is shown as the site shows it
    return id === null ? { browser: link } : { open: { path: '/pages/product/detail', query: { id: String(id) } } }
  }
  return { browser: link }
}
