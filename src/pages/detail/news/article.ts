import { config } from '@/config'
import { getImageThumbCut } from '@/common/images'
import type { SharePayload } from '@/components/kivo-share/share'

// What the article page derives from its records.

export interface ArticleRecord {
  id?: number | string
  title?: string
  author_id?: number | string
  author_info?: { name?: string; headimg?: string } | null
  view_count?: number | string
  post_time?: string
  isfollow?: boolean | number | string
  content?: string
  collect?: number | string | null
  wx_title?: string
  wx_description?: string
  description?: string
  pic_path?: string
  [k: string]: unknown
}

export interface CommentRecord {
  id: number | string
  user_id?: number | string
  userInfo?: { name?: string; headimg?: string } | null
  content?: string
  create_time?: string
  isLike?: boolean | number | string
  reply?: { name?: string; content?: string } | null
  [k: string]: unknown
}

/** Avatar of an article that names no author. */
export const DEFAULT_AUTHOR_AVATAR = `${config.mediaHost}/community/touxiang.png`
/** The fixed advertisement under every article. */
export const ARTICLE_AD_PICTURE = `${config.mediaHost}/community/news-ad.png`

/** Scroll offset in px past which the title bar shows the article's title. */
export const TITLE_OFFSET = 68

/** The body's class for a font step; any other step gives none. */
export function parseClass(step: unknown): string {
  return step === 0 ? 'parseSmall' : step === 1 ? 'parseMedium' : step === 2 ? 'parseBig' : ''
}

/** What the title bar turns to at a scroll offset: the title, a blank, or nothing new. */
export function titleChange(showsBlank: boolean, scrollTop: number): 'title' | 'blank' | null {
  if (showsBlank && scrollTop > TITLE_OFFSET) return 'title'
  if (!showsBlank && scrollTop < TITLE_OFFSET) return 'blank'
  return null
}

/** 0, an empty value or its text mean the article is not a favourite. */
export function isCollected(collect: unknown): boolean {
  return !(collect === undefined || collect === null || collect === '' || Number(collect) === 0)
}

/** Flags arrive as booleans, numbers or their texts. */
export function isOn(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

export function sharePayload(d: ArticleRecord, id: string): SharePayload {
  return {
    href: `${config.shareDomain}/news/${encodeURIComponent(id)}`,
    title: filled(d.wx_title) ? d.wx_title : (d.title ?? ''),
    summary: filled(d.wx_description) ? d.wx_description : (d.description ?? ''),
    imageUrl: filled(d.pic_path) ? getImageThumbCut(d.pic_path, [200, 200]) : '',
  }
}

/** Comments arrive in pages of 10; a shorter page is the last. */
export function commentPageIsLast(count: number): boolean {
  return count <= 9
}

/** The envelope of a completed call, or null when the request layer gave its error text instead. */
export function envelope(res: unknown): { code?: unknown; msg?: unknown } | null {
  return typeof res === 'object' && res !== null ? (res as { code?: unknown; msg?: unknown }) : null
}
