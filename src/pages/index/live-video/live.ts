import { displayText, isRecord, messageOf } from '@/common/answers'
import { sec2time } from '@/common/time'
import type { DanmuItem } from '@/components/kivo-video/danmu'

// What the recorded and live video page derives from its records: the play source, the clock
// texts, the chat lines with their spacing and caps, the chat list's follow state and the follow
// button's outcome.

export interface VideoRecord {
  id?: unknown
  title?: unknown
  link?: unknown
  direction?: unknown
  name?: unknown
  headimg?: unknown
  isfollow?: unknown
  author_id?: unknown
  anchor_id?: unknown
  stream_status?: unknown
  replayerurl?: unknown
  notice?: unknown
  mode?: unknown
  src?: unknown
  [k: string]: unknown
}

/** A back-end flag: true, a number other than 0, or a text other than "", "0" and "false". */
export function isSet(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase()
    return t !== '' && t !== '0' && t !== 'false'
  }
  return false
}

/** A media address the players may load: absolute http(s) only, else "". */
export function mediaUrl(v: unknown): string {
  if (typeof v !== 'string' || v.trim() === '') return ''
  try {
    const u = new URL(v.trim())
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : ''
  } catch {
    return ''
  }
}

/** A notice that is a picture rather than a video. */
export function isNoticePicture(notice: unknown): boolean {
  return typeof notice === 'string' && /\.(jpe?g|png)/i.test(notice)
}

export interface LiveSource {
  /** What the stream plays: the FLV while on air, else the replay, else the notice. */
  src: string
  /** The notice picture shown in place of the player (and its full-screen button), or "". */
  picture: string
}

const filled = (v: unknown) => typeof v === 'string' && v !== ''

/** The source of a live stream, first match wins: on air, a replay, the notice. */
export function liveSource(d: VideoRecord, flv: unknown): LiveSource {
  if (isSet(d.stream_status)) return { src: displayText(flv), picture: '' }
  if (filled(d.replayerurl)) return { src: displayText(d.replayerurl), picture: '' }
  const notice = displayText(d.notice)
  if (isNoticePicture(notice)) return { src: notice, picture: mediaUrl(notice) }
  return { src: notice, picture: '' }
}

/** Every player plays `src`, or `link` when `src` is empty; only http(s) addresses load. */
export function playSource(d: VideoRecord): string {
  return filled(d.src) ? mediaUrl(d.src) : mediaUrl(d.link)
}

export interface PlayerTimes {
  durationText: string
  currentTimeText: string
  /** Play position in hundredths of the duration, text with two decimals. */
  progress: string
}

const seconds = (v: number) => (Number.isFinite(v) && v > 0 ? v : 0)

/** Clock texts and progress; a live duration (Infinity), NaN or 0 shows 00:00 and progress 0. */
export function playerTimes(currentTime: number, duration: number): PlayerTimes {
  const d = seconds(duration)
  const ct = seconds(currentTime)
  const progress = d > 0 ? Math.min(100, (ct / d) * 100) : 0
  return { durationText: sec2time(d), currentTimeText: sec2time(ct), progress: progress.toFixed(2) }
}

/** Seek position of a slider value (0 to 100); null when the duration gives none. */
export function seekTime(duration: number, value: number): number | null {
  const d = seconds(duration)
  if (d === 0 || !Number.isFinite(value)) return null
  return d * Math.min(100, Math.max(0, value)) * 0.01
}

/** The no-break spaces under the bold name: 2 × (w + 2), CJK and full-width counted twice. */
export function getEnspText(name: string): string {
  let w = 0
  for (const ch of name) {
    const c = ch.codePointAt(0) ?? 0
    w += c >= 0x0391 && c <= 0xffe5 ? 2 : 1
  }
  return '\u00a0'.repeat(2 * (w + 2))
}

export interface ChatLine {
  /** 1 the system line, 0 a viewer's line; only this local type decides the colour. */
  type: 0 | 1
  name: string
  text: string
  color: string
  time: number
}

export const SYSTEM_LINE: ChatLine = {
  type: 1,
  name: '系统提示',
  text: '我们倡导文明用于，绿色交流环境。请不要恶意攻击国家、其他用户及工作人员；不要发布任何涉及广告及色情、恐暴、反动或违反国家法律法规的消息。违禁者会被禁言。',
  color: '#fff',
  time: 1,
}

/** Lines kept besides the system line, and danmu kept, against a flooding peer. */
export const MAX_CHAT_LINES = 1000
export const MAX_DANMU = 200

export function viewerLine(name: string, text: string, currentTime: number): ChatLine {
  return { type: 0, name, text, color: '#fff', time: Math.floor(seconds(currentTime)) }
}

/** The list with one more line: the system line stays, then the newest lines up to the cap. */
export function withLine(list: readonly ChatLine[], line: ChatLine, max = MAX_CHAT_LINES): ChatLine[] {
  const head = list[0]?.type === 1 ? [list[0]] : []
  const rest = list.slice(head.length)
  rest.push(line)
  return [...head, ...rest.slice(Math.max(0, rest.length - max))]
}

export function withDanmu(list: readonly DanmuItem[], item: DanmuItem, max = MAX_DANMU): DanmuItem[] {
  const out = [...list, item]
  return out.slice(Math.max(0, out.length - max))
}

/** Whether the chat list follows new lines, and how many came while the viewer read back. */
export interface ChatFollow {
  touching: boolean
  newMsgCount: number
}

export const FOLLOWING: ChatFollow = { touching: false, newMsgCount: 0 }

/** A new line: counted while the viewer reads back, else the list scrolls to it. */
export function followLine(s: ChatFollow): { state: ChatFollow; scroll: boolean } {
  if (s.touching) return { state: { ...s, newMsgCount: s.newMsgCount + 1 }, scroll: false }
  return { state: s, scroll: true }
}

export interface ChatScroll {
  top: number
  previousTop: number
  scrollHeight: number
  clientHeight: number
  /** The viewer moved the list; the page's own scrolling to the last line is not. */
  byUser: boolean
}

/**
 * A scroll of the chat list. Reaching the end (within 1 px) shows the new lines and follows again;
 * the viewer dragging towards older lines stops the following.
 */
export function followScroll(s: ChatFollow, e: ChatScroll): { state: ChatFollow; scroll: boolean } {
  const atEnd = e.top + e.clientHeight >= e.scrollHeight - 1
  if (atEnd) {
    if (!s.touching && s.newMsgCount === 0) return { state: s, scroll: false }
    return { state: FOLLOWING, scroll: true }
  }
  if (e.byUser && e.top < e.previousTop && !s.touching) return { state: { ...s, touching: true }, scroll: false }
  return { state: s, scroll: false }
}

/** The badge's text, or "" while no line waits. */
export function badgeText(s: ChatFollow): string {
  return s.newMsgCount > 0 ? `${s.newMsgCount}条新消息` : ''
}

export const FOLLOW_LABEL = '+ 关注'
export const FOLLOWED_LABEL = '已关注'

/** What a settled follow request shows: "已关注" only on code 200, a toast of a non-empty msg. */
export function followOutcome(res: unknown): { followed: boolean; toast: string } {
  return { followed: isRecord(res) && res.code === 200, toast: messageOf(res) }
}

/** The chat's socket address, when it may be used: wss:, or ws: outside production builds. */
export function chatSocketAddress(url: string, production: boolean): string | null {
  try {
    const u = new URL(url)
    return u.protocol === 'wss:' || (u.protocol === 'ws:' && !production) ? u.href : null
  } catch {
    return null
  }
}
