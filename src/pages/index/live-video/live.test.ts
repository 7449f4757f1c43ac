/*
 * Runs the functions behind the live page on plain values, with no page, player or socket. They
 * choose what to play, write the clock texts, build and cap the chat and danmu lists, decide when
 * the list follows new lines, read the follow answer and check the chat address. List and follow
 * state go in and the next state comes out, so cases with several steps feed each result into the
 * next call.
 */
import { describe, expect, it } from 'vitest'
import {
  FOLLOWING,
  SYSTEM_LINE,
  badgeText,
  chatSocketAddress,
  followLine,
  followOutcome,
  followScroll,
  getEnspText,
  liveSource,
  playSource,
  playerTimes,
  seekTime,
  viewerLine,
  withDanmu,
  withLine,
  type ChatFollow,
} from './live'

const FLV = 'https://live.kivora.example/live/500.flv'

describe('the live source', () => {
  // The last two columns are the expected src and picture. On air the FLV wins over replay and
  // notice; off air the replay comes before the notice. A picture is recognised by its extension,
  // also in capitals or before a query, as in n.jpg?v=2.
  it.each([
    [
      'on air plays the FLV',
      { stream_status: 1, replayerurl: 'https://m.x/r.mp4', notice: 'https://m.x/a.png' },
      FLV,
      '',
    ],
    ['on air as true', { stream_status: true }, FLV, ''],
    [
      'off air plays the replay',
      { stream_status: 0, replayerurl: 'https://m.x/r.webm', notice: 'https://m.x/a.png' },
      'https://m.x/r.webm',
      '',
    ],
    [
      'a .png notice is a picture',
      { stream_status: 0, replayerurl: '', notice: 'https://m.x/a.png' },
      'https://m.x/a.png',
      'https://m.x/a.png',
    ],
    [
      'a .jpg notice is a picture',
      { stream_status: false, notice: 'https://m.x/n.jpg?v=2' },
      'https://m.x/n.jpg?v=2',
      'https://m.x/n.jpg?v=2',
    ],
    [
      '"0" as text is off air, .PNG in capitals',
      { stream_status: '0', replayerurl: '', notice: 'https://m.x/A.PNG' },
      'https://m.x/A.PNG',
      'https://m.x/A.PNG',
    ],
    [
      'a video notice is played',
      { stream_status: 0, replayerurl: '', notice: 'https://m.x/n.webm' },
      'https://m.x/n.webm',
      '',
    ],
    ['nothing at all', { stream_status: 0 }, '', ''],
    [
      'a picture notice that is no web address shows none',
      { stream_status: 0, notice: 'javascript:x.png' },
      'javascript:x.png',
      '',
    ],
  ])('%s', (_name, detail, src, picture) => {
    expect(liveSource(detail, FLV)).toEqual({ src, picture })
  })

  // A refused src is not replaced by the link: the javascript: row has a usable link and still
  // gives ''. The link steps in when src is empty or absent.
  it.each([
    ['src wins over link', { src: 'https://m.x/a.flv', link: 'https://m.x/b.webm' }, 'https://m.x/a.flv'],
    ['link when src is empty', { src: '', link: 'https://m.x/b.webm' }, 'https://m.x/b.webm'],
    ['http is allowed', { link: 'http://m.x/b.webm' }, 'http://m.x/b.webm'],
    ['a script address is refused', { src: 'javascript:alert(1)', link: 'https://m.x/b.webm' }, ''],
    ['a data address is refused', { link: 'data:video/webm;base64,AAAA' }, ''],
    ['a relative path is refused', { link: '/static/a.webm' }, ''],
    ['an object is refused', { link: { href: 'https://m.x/b.webm' } }, ''],
  ])('plays: %s', (_name, detail, want) => {
    expect(playSource(detail)).toBe(want)
  })
})

describe('the clock texts', () => {
  // 3725 s is 1 h 2 min 5 s, hence 01:02:05, and 3725 / 7200 gives 51.74 percent. Position 90 of
  // 60 caps the percentage at 100.00 but keeps 01:30 as its text, and a length of 0, NaN or
  // Infinity gives 0.00.
  it.each([
    [75, 300, { durationText: '05:00', currentTimeText: '01:15', progress: '25.00' }],
    [10, 30, { durationText: '00:30', currentTimeText: '00:10', progress: '33.33' }],
    [3725, 7200, { durationText: '02:00:00', currentTimeText: '01:02:05', progress: '51.74' }],
    [12, Infinity, { durationText: '00:00', currentTimeText: '00:12', progress: '0.00' }],
    [12, NaN, { durationText: '00:00', currentTimeText: '00:12', progress: '0.00' }],
    [0, 0, { durationText: '00:00', currentTimeText: '00:00', progress: '0.00' }],
    [-4, 60, { durationText: '01:00', currentTimeText: '00:00', progress: '0.00' }],
    [90, 60, { durationText: '01:00', currentTimeText: '01:30', progress: '100.00' }],
  ])('position %s of %s', (ct, d, want) => {
    expect(playerTimes(ct, d)).toEqual(want)
  })

  // The slider value is a percentage: 25 of 300 s is second 75. null means there is nothing to
  // seek to and must stay distinct from 0, a real jump to the start.
  it.each([
    [300, 25, 75],
    [300, 0, 0],
    [Infinity, 50, null],
    [0, 50, null],
    [300, NaN, null],
  ])('a slider at %s of %s seeks to %s', (d, v, want) => {
    expect(seekTime(d, v)).toBe(want)
  })
})

describe('chat lines', () => {
  // The numbers fit 4 spaces plus 4 for a wide character and 2 for another: Tom is 4 + 3 × 2 = 10,
  // 林晓 is 4 + 2 × 4 = 12. The emoji adds 2 once, although it takes two UTF-16 units.
  it.each([
    ['two CJK characters', '林晓', 12],
    ['three Latin letters', 'Tom', 10],
    ['an empty name', '', 4],
    ['full-width letters count twice', 'ＡＢ', 12],
    ['a name with an emoji counts it once', 'a😀', 8],
  ])('%s get %s no-break spaces', (_name, name, n) => {
    expect(getEnspText(name)).toBe('\u00a0'.repeat(n))
  })

  it('keeps the system line and the newest lines up to the cap', () => {
    let list = [SYSTEM_LINE]
    // The cap of 4 counts viewer lines and the system line comes on top, so six additions leave
    // five entries. The last position, 5.7, is cut to second 5.
    for (let i = 0; i < 6; i++) list = withLine(list, viewerLine('a', `line ${i}`, i + 0.7), 4)
    expect(list.map((l) => l.text)).toEqual([SYSTEM_LINE.text, 'line 2', 'line 3', 'line 4', 'line 5'])
    expect(list[4]).toEqual({ type: 0, name: 'a', text: 'line 5', color: '#fff', time: 5 })
  })

  it('keeps the newest danmu up to the cap', () => {
    let list: { text: string; color: string; time: number }[] = []
    for (let i = 0; i < 5; i++) list = withDanmu(list, { text: String(i), color: '#fff', time: i }, 3)
    expect(list.map((d) => d.text)).toEqual(['2', '3', '4'])
  })

  it('a viewer line at an unknown play position is at second 0', () => {
    expect(viewerLine('a', 'b', NaN).time).toBe(0)
  })
})

describe('following the chat list', () => {
  const reading: ChatFollow = { touching: true, newMsgCount: 0 }
  // The end of the list is at top 700, which is 1000 minus 300. byUser tells the viewer's
  // scrolling from the page's own, which must not stop the following.
  const scroll = (top: number, previousTop: number, byUser = true) => ({
    top,
    previousTop,
    scrollHeight: 1000,
    clientHeight: 300,
    byUser,
  })

  it('counts lines while the viewer reads back, and follows otherwise', () => {
    let s = reading
    for (let i = 0; i < 2; i++) {
      const r = followLine(s)
      expect(r.scroll).toBe(false)
      s = r.state
    }
    expect(badgeText(s)).toBe('2条新消息')
    expect(followLine(FOLLOWING)).toEqual({ state: FOLLOWING, scroll: true })
    expect(badgeText(FOLLOWING)).toBe('')
  })

  // Columns after the name: state before, scroll event, state after, and whether to scroll to the
  // end. Moving down to 500 leaves 200 px, so reading back goes on with its count of 3. At 699.5
  // half a pixel remains, which counts as the end and clears the count.
  it.each([
    [
      'dragging towards older lines stops following',
      FOLLOWING,
      scroll(400, 700),
      { touching: true, newMsgCount: 0 },
      false,
    ],
    ['the page scrolling itself does not', FOLLOWING, scroll(400, 700, false), FOLLOWING, false],
    [
      'scrolling towards newer lines keeps reading back',
      { touching: true, newMsgCount: 3 },
      scroll(500, 400),
      { touching: true, newMsgCount: 3 },
      false,
    ],
    [
      'reaching within 1 px of the end shows the new lines',
      { touching: true, newMsgCount: 3 },
      scroll(699.5, 400),
      FOLLOWING,
      true,
    ],
    ['at the end while following nothing changes', FOLLOWING, scroll(700, 600), FOLLOWING, false],
  ])('%s', (_name, before, e, after, scrolls) => {
    expect(followScroll(before, e)).toEqual({ state: after, scroll: scrolls })
  })
})

describe('the follow answer', () => {
  // Success needs the number 200. The toast is judged apart from that: '200' as text fails but its
  // msg still shows, while an object or a bare error string gives no toast.
  it.each([
    ['code 200', { code: 200, msg: '关注成功' }, true, '关注成功'],
    ['code 200 without msg', { code: 200, msg: '' }, true, ''],
    ['another code with msg', { code: 500, msg: '操作太频繁' }, false, '操作太频繁'],
    ['another code without msg', { code: 0 }, false, ''],
    ['200 as text', { code: '200', msg: 'x' }, false, 'x'],
    ['a msg that is an object', { code: 500, msg: { a: 1 } }, false, ''],
    ['the error text of a failed status', 'request:fail 500', false, ''],
  ])('%s', (_name, res, followed, toast) => {
    expect(followOutcome(res)).toEqual({ followed, toast })
  })
})

it.each([
  ['wss://m.kivora.example/wss', true, 'wss://m.kivora.example/wss'],
  ['ws://127.0.0.1:8080/wss', false, 'ws://127.0.0.1:8080/wss'],
  ['ws://m.kivora.example/wss', true, null],
  ['https://m.kivora.example/wss', false, null],
  ['not an address', false, null],
])('the chat address %s in a production build %s is %s', (url, production, want) => {
  expect(chatSocketAddress(url, production)).toBe(want)
})
