import { config } from '@/config'
import { getImageThumbCut } from '@/common/images'
import type { SharePayload } from '@/components/kivo-share/share'
import { displayText, isRecord, messageOf, numberOf } from '@/common/answers'

// The short-video page's rules: the single and double tap, the like, the progress bar's widths
// and the share payload.

export interface ShortVideoRecord {
  id?: unknown
  link?: unknown
  cover?: unknown
  title?: unknown
  isLike?: unknown
  likeCount?: unknown
  [k: string]: unknown
}

export const DOUBLE_TAP_MS = 300

export interface TapTimer {
  /** A tap on the video: the second within the delay is a double tap, else the single tap waits. */
  tap(): void
  /** Forgets a waiting single tap (the page goes away). */
  cancel(): void
}

/** A single tap acts `delay` ms later unless a second tap comes first, which is a double tap. */
export function createTapTimer(o: { single(): void; double(): void; delay?: number }): TapTimer {
  let timmer: ReturnType<typeof setTimeout> | null = null
  return {
    tap() {
      if (timmer !== null) {
        clearTimeout(timmer)
        timmer = null
        o.double()
        return
      }
      timmer = setTimeout(() => {
        timmer = null
        o.single()
      }, o.delay ?? DOUBLE_TAP_MS)
    },
    cancel() {
      if (timmer !== null) clearTimeout(timmer)
      timmer = null
    },
  }
}

/** Whether the record counts as liked: true, 1 or their texts. */
export function isLiked(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** A like count: a whole number of at least 0, also as text; null when it is none. */
export function likeCountOf(v: unknown): number | null {
  const n = numberOf(v)
  return n === null ? null : Math.floor(n)
}

export function likeCountText(v: unknown): string {
  const n = likeCountOf(v)
  return n === null ? '' : String(n)
}

/** What a like does before any request: open the login page, nothing, or send. */
export function likeStep(o: { loggedIn: boolean; isLike: unknown; doubleTap: boolean }): 'login' | 'none' | 'send' {
  if (!o.loggedIn) return 'login'
  // a double tap only ever likes
  if (o.doubleTap && isLiked(o.isLike)) return 'none'
  return 'send'
}

/** The record after a like answer, and its toast. The like changes only on code 200. */
export function likeOutcome(video: ShortVideoRecord, res: unknown): { video: ShortVideoRecord; toast: string } | null {
  if (!isRecord(res)) return null
  const toast = messageOf(res)
  if (res.code !== 200) return { video, toast }
  const liked = !isLiked(video.isLike)
  const count = Math.max(0, (likeCountOf(video.likeCount) ?? 0) + (liked ? 1 : -1))
  return { video: { ...video, isLike: liked, likeCount: count }, toast }
}

/** Width in rpx of the played part (750 rpx the whole video); null leaves it as it is. */
export function scheduleWidth(currentTime: number, duration: number): number | null {
  if (!(Number.isFinite(currentTime) && currentTime > 0)) return null
  if (!(Number.isFinite(duration) && duration > 0)) return 0
  const pct = Number(Math.min(100, (currentTime / duration) * 100).toFixed(2))
  return 7.5 * pct
}

/** Width in rpx of the buffered part for a buffered percentage. */
export function bufferWidth(percent: number): number {
  return Number.isFinite(percent) ? 7.5 * Math.min(100, Math.max(0, percent)) : 0
}

export function shortVideoShare(
  id: string,
  head: { title?: unknown; description?: unknown },
  cover: unknown,
): SharePayload {
  const picture = displayText(cover)
  return {
    href: `${config.shareDomain}/video/${encodeURIComponent(id)}`,
    title: displayText(head.title),
    summary: displayText(head.description),
    imageUrl: picture ? getImageThumbCut(picture, [200]) : '',
  }
}
