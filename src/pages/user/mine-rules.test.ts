/*
 * Checks the rules behind the user's own tab as plain functions: where a tap leads, whether the
 * stored token calls for a refresh, and what a profile or counter answer changes. Failed answers
 * appear both as objects with a code and as bare text, since the rules must take either.
 */
import { describe, expect, it } from 'vitest'
import type { RouteText } from '@/platform'
import { countersAfter, opening, profileOutcome, shouldRefresh } from './mine-rules'

const zero = { followCount: 0, fansCount: 0, likeCount: 0, noticeCount: 0 }
const old = { followCount: 3, fansCount: 12, likeCount: 36, noticeCount: 1 }

describe('my tab rules', () => {
  // A gated entry without a login goes to the login page, and that route is not to be persisted. A
  // null route has no page of its own: it leads to the login or, once logged in, nowhere.
  it.each([
    ['/pages/user/collect', true, false, { push: '/pages/user/login', persistRoutePage: false }],
    ['/pages/user/collect', true, true, { push: '/pages/user/collect', persistRoutePage: true }],
    ['/pages/set/setting', false, false, { push: '/pages/set/setting', persistRoutePage: true }],
    [null, true, false, { push: '/pages/user/login', persistRoutePage: false }],
    [null, true, true, null],
  ] as [RouteText | null, boolean, boolean, unknown][])(
    'opening %j (gated %s, logged in %s)',
    (route, gated, hasLogin, result) => expect(opening(route, gated, hasLogin)).toEqual(result),
  )

  it.each([
    ['kv123', true],
    ['', false],
    [false, false],
    [undefined, false],
  ])('refreshes with token %j: %s', (token, yes) => expect(shouldRefresh(token)).toBe(yes))

  // Code 200 without data is no reason to log out; it just changes nothing.
  it.each([
    [{ code: 401, msg: '请先登录' }, 'logout'],
    ['request:fail 500', 'logout'],
    [undefined, 'logout'],
    [{ code: 200, data: null }, 'none'],
    [{ code: 200, data: { name: '林晓', headimg: '', sex: null, signature: { a: 1 } } }, 'getUser'],
  ])('a profile answer %j: %s', (res, kind) => expect(profileOutcome(res).kind).toBe(kind))

  it('keeps only text in the profile fields', () => {
    const o = profileOutcome({
      code: 200,
      data: { name: '林晓', headimg: '', sex: null, signature: { a: 1 }, user_id: 5 },
    })
    expect(o).toEqual({
      kind: 'getUser',
      profile: { name: '林晓', headimg: '', sex: '', birthday: '', signature: '', user_id: 5 },
    })
  })

  // In a good answer an unusable counter becomes 0 and does not keep its old value: fansCount goes
  // from 12 to 0 for -2. A failed answer leaves all counters as they were, even if it carries
  // data.
  it.each([
    [{ code: 200, data: { followCount: 3, fansCount: 12, likeCount: 36, noticeCount: 1 } }, zero, old],
    [
      { code: 200, data: { followCount: '7', fansCount: -2, likeCount: Infinity, noticeCount: { n: 1 } } },
      old,
      { ...zero, followCount: 7 },
    ],
    [{ code: 500, data: { followCount: 9 } }, old, old],
    ['request:fail', old, old],
    [{ code: 200, data: null }, old, old],
  ])('counters after %j', (res, current, next) => expect(countersAfter(res, current)).toEqual(next))
})
