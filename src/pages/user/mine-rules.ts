import type { RouteText } from '@/platform'
import { LOGIN_ROUTE } from '@/routes'
import type { UserProfile } from '@/store'
import { displayText, isRecord, numberOf } from '@/common/answers'

// Rules of the my tab: what a tap opens, what a refresh sends and what its answers change.

export const MINE_ROUTE = 'pages/user/mine'

export interface Counters {
  followCount: number
  fansCount: number
  likeCount: number
  noticeCount: number
}

export const COUNTER_FIELDS = [
  ['关注', 'followCount'],
  ['粉丝', 'fansCount'],
  ['获赞', 'likeCount'],
  ['消息', 'noticeCount'],
] as const

export type Opening = { push: RouteText; persistRoutePage: boolean } | null

/** What a tap opens: a gated target while logged out opens the login page and persists nothing. */
export function opening(route: RouteText | null, gated: boolean, hasLogin: boolean): Opening {
  if (gated && !hasLogin) return { push: LOGIN_ROUTE, persistRoutePage: false }
  return route ? { push: route, persistRoutePage: true } : null
}

/** A refresh is sent only while a token is stored. */
export function shouldRefresh(token: unknown): boolean {
  return typeof token === 'string' && token !== ''
}

export type ProfileOutcome = { kind: 'getUser'; profile: UserProfile } | { kind: 'logout' } | { kind: 'none' }

/** A profile answer: 200 keeps the profile, anything else (an HTTP failure too) logs out. */
export function profileOutcome(res: unknown): ProfileOutcome {
  if (!isRecord(res) || res.code !== 200) return { kind: 'logout' }
  // a success without a profile record changes nothing rather than storing a broken profile
  if (!isRecord(res.data)) return { kind: 'none' }
  const d = res.data
  return {
    kind: 'getUser',
    profile: {
      ...d,
      name: displayText(d.name),
      headimg: displayText(d.headimg),
      sex: displayText(d.sex),
      birthday: displayText(d.birthday),
      signature: displayText(d.signature),
    },
  }
}

/** The counters after a `my` answer: only a 200 replaces them. */
export function countersAfter(res: unknown, current: Counters): Counters {
  if (!isRecord(res) || res.code !== 200 || !isRecord(res.data)) return current
  const d = res.data
  const count = (v: unknown) => Math.floor(numberOf(v) ?? 0)
  return {
    followCount: count(d.followCount),
    fansCount: count(d.fansCount),
    likeCount: count(d.likeCount),
    noticeCount: count(d.noticeCount),
  }
}
