/*
 * Checks the short-video rules without a page: plain inputs go in and the returned step, record,
 * text or width is compared. Only the tap timer depends on time, so its tests run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  bufferWidth,
  createTapTimer,
  likeCountText,
  likeOutcome,
  likeStep,
  scheduleWidth,
  shortVideoShare,
} from './small-video'

describe('the tap timer', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // No delay is passed, so the timer uses its default of 300 ms. The log keeps the order of the
  // callbacks as well as their number.
  function timer() {
    const log: string[] = []
    const t = createTapTimer({ single: () => log.push('single'), double: () => log.push('double') })
    return { t, log }
  }

  it('acts on a single tap 300 ms later', () => {
    const { t, log } = timer()
    t.tap()
    // 299 ms and then 1 ms pin the exact moment at which the single tap acts.
    vi.advanceTimersByTime(299)
    expect(log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(log).toEqual(['single'])
  })

  it('takes a second tap within 300 ms as a double tap, with no single tap', () => {
    const { t, log } = timer()
    t.tap()
    vi.advanceTimersByTime(200)
    t.tap()
    // Long enough for a leftover single tap to fire if the second tap had not cleared it.
    vi.advanceTimersByTime(1000)
    expect(log).toEqual(['double'])
  })

  it('starts over after a double tap and after a single tap fired', () => {
    // Taps one and two make the double. Tap three finds nothing waiting and fires alone after 300
    // ms, and tap four does the same.
    const { t, log } = timer()
    t.tap()
    t.tap()
    t.tap()
    vi.advanceTimersByTime(300)
    t.tap()
    vi.advanceTimersByTime(300)
    expect(log).toEqual(['double', 'single', 'single'])
  })

  it('forgets a waiting tap when cancelled', () => {
    const { t, log } = timer()
    t.tap()
    t.cancel()
    vi.advanceTimersByTime(1000)
    expect(log).toEqual([])
  })
})

describe('the like', () => {
  // The login check comes first, so a logged-out double tap on a liked video gives 'login', not
  // 'none'.
  it.each([
    ['logged out, the like item', { loggedIn: false, isLike: false, doubleTap: false }, 'login'],
    ['logged out, a double tap on a liked video', { loggedIn: false, isLike: true, doubleTap: true }, 'login'],
    ['a double tap on a liked video', { loggedIn: true, isLike: 1, doubleTap: true }, 'none'],
    ['a double tap on a video not liked', { loggedIn: true, isLike: false, doubleTap: true }, 'send'],
    ['the like item on a liked video', { loggedIn: true, isLike: true, doubleTap: false }, 'send'],
  ] as const)('%s: %s', (_name, o, want) => {
    expect(likeStep(o)).toBe(want)
  })

  // Each row gives the record before, the answer, the record after and the toast. The text '12'
  // must become 13, not '121', and an answer without msg gives an empty toast.
  it.each([
    [
      'a like',
      { isLike: false, likeCount: 7 },
      { code: 200, msg: '点赞成功' },
      { isLike: true, likeCount: 8 },
      '点赞成功',
    ],
    [
      'a count in text adds as a number',
      { isLike: 0, likeCount: '12' },
      { code: 200, msg: '' },
      { isLike: true, likeCount: 13 },
      '',
    ],
    [
      'an unlike',
      { isLike: true, likeCount: 8 },
      { code: 200, msg: '已取消点赞' },
      { isLike: false, likeCount: 7 },
      '已取消点赞',
    ],
    ['an unlike never goes below 0', { isLike: 1, likeCount: 0 }, { code: 200 }, { isLike: false, likeCount: 0 }, ''],
    [
      'a count that is none starts at 0',
      { isLike: false, likeCount: 'abc' },
      { code: 200 },
      { isLike: true, likeCount: 1 },
      '',
    ],
    [
      'another code changes nothing',
      { isLike: false, likeCount: 7 },
      { code: 500, msg: '操作失败' },
      { isLike: false, likeCount: 7 },
      '操作失败',
    ],
  ])('%s', (_name, video, res, want, toast) => {
    expect(likeOutcome(video, res)).toEqual({ video: want, toast })
  })

  // A failed request can settle with a text instead of a record. The result is then null, so there
  // is neither a new record nor a toast.
  it('ignores the error text of a failed status', () => {
    expect(likeOutcome({ isLike: false }, 'request:fail')).toBeNull()
  })

  // Zero is a real count and is shown, while a value that is no count shows nothing.
  it.each([
    [12, '12'],
    ['12', '12'],
    [0, '0'],
    [-1, ''],
    [Infinity, ''],
    [{ n: 1 }, ''],
    [undefined, ''],
  ])('a like count of %j shows %j', (v, want) => {
    expect(likeCountText(v)).toBe(want)
  })
})

describe('the progress bar', () => {
  // 5 of 20 is 25 %, times 7.5 is 187.5. The percentage is rounded to two decimals first, so 1 of
  // 3 gives 33.33 and 249.975. A position of 0 or NaN gives null, which keeps the old width, but
  // an unusable duration gives 0.
  it.each([
    [5, 20, 187.5],
    [20, 20, 750],
    [1, 3, 249.975],
    [0, 20, null],
    [5, Infinity, 0],
    [5, 0, 0],
    [NaN, 20, null],
  ])('at %s of %s the played part is %s rpx', (ct, d, want) => {
    expect(scheduleWidth(ct, d)).toBe(want)
  })

  // 120 % is capped at 100, so the bar never exceeds 750.
  it.each([
    [40, 300],
    [120, 750],
    [NaN, 0],
  ])('%s %% buffered is %s rpx', (pct, want) => {
    expect(bufferWidth(pct)).toBe(want)
  })
})

it('shares the video under the share address with the head texts and a 200 crop of the cover', () => {
  expect(shortVideoShare('712', { title: '样板间', description: '三房' }, 'https://media.x/v/1.svg')).toEqual({
    href: 'https://m.kivora.example/video/712',
    title: '样板间',
    summary: '三房',
    imageUrl: 'https://media.x/v/1.svg?imageMogr2/crop/200x200/gravity/center',
  })
  // The slash in the id is encoded, so it cannot add a path segment. Without a cover the picture
  // stays empty and gets no crop suffix.
  expect(shortVideoShare('a/b', {}, undefined)).toEqual({
    href: 'https://m.kivora.example/video/a%2Fb',
    title: '',
    summary: '',
    imageUrl: '',
  })
})
