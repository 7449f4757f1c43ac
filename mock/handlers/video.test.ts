/*
 * Checks the demo's video and live endpoints through real fetch calls, and its chat server through
 * the app's own LiveChat client. The HTTP tests share the call helper, which returns the status
 * together with the parsed body, since a refusal can show in either one. Likes are kept in feed
 * state outside the tests, so that state is reset after each of them. The chat test shortens the
 * shared timing settings while it runs and puts them back at the end.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { config } from '@/config'
import { connectSocket } from '@/platform'
import { LiveChat } from '@/pages/index/live-video/chat'
import { resetFeedState } from '../fixtures/feed'
import { chatTiming } from './chat'

const API = `${config.baseUrl}/api`

/**
 * For GET the values go into the query and so reach the handler as strings; otherwise they travel
 * as JSON and keep their types. Without a token the header is empty, which the handlers treat as
 * logged out.
 */
async function call(path: string, body: Record<string, unknown>, o: { method?: string; token?: string } = {}) {
  const method = o.method ?? 'POST'
  const url =
    method === 'GET' ? `${API}/${path}?${new URLSearchParams(body as Record<string, string>)}` : `${API}/${path}`
  const res = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', token: o.token ?? '' },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: Record<string, never> } }
}

// Without the reset, a test that fails between a like and its undo would leave the video liked for
// the tests after it.
afterEach(() => resetFeedState())

describe('the demo video back-end', () => {
  // Each row holds a stream id, the detail fields to compare, and whether it is on air. The rows
  // cover a live stream, one with a replay, one with a picture notice, one with a video notice,
  // and a live one with direction 1.
  it.each([
    [500, { stream_status: 1, replayerurl: '', notice: '', mode: 0 }, true],
    [501, { stream_status: 0, replayerurl: expect.stringMatching(/replay\.webm$/), mode: 1 }, false],
    [502, { stream_status: 0, replayerurl: '', notice: expect.stringMatching(/\.png$/) }, false],
    [504, { stream_status: 0, replayerurl: '', notice: expect.stringMatching(/notice\.webm$/) }, false],
    [505, { stream_status: 1, direction: 1 }, true],
  ])('stream %s', async (id, detail, onAir) => {
    const { body } = await call('live/getDetail', { id })
    expect(body.code).toBe(200)
    expect(body.data.detail).toMatchObject({ id, ...detail })
    // toEqual checks the whole object, so a stream that is off air must give exactly an empty
    // address.
    expect(body.data.play_url).toEqual({ flv: onAir ? expect.stringMatching(/live\.flv$/) : '' })
  })

  it('answers a recorded video with its author, and a short video with its head, by POST and GET', async () => {
    const rec = await call('video/getDetail', { id: 850 })
    expect(rec.body.data.detail).toMatchObject({
      id: 850,
      link: expect.stringMatching(/recorded\.webm$/),
      author_id: 200,
    })
    expect(rec.body.data.author).toMatchObject({ isfollow: false, name: expect.any(String) })
    // The id is sent as a string and expected back as the number 703, which covers the conversion
    // in the handler.
    const short = await call('video/getDetail', { id: '703' }, { method: 'GET' })
    expect(short.body.data.detail).toMatchObject({ id: 703, isLike: false, likeCount: expect.any(Number) })
    expect(short.body.data.head).toMatchObject({ title: expect.any(String), description: expect.any(String) })
    // An id found in neither list is refused through the code in the body.
    expect((await call('video/getDetail', { id: 1 })).body.code).not.toBe(200)
  })

  it('toggles a like of a logged-in user, and the detail shows it', async () => {
    // Read with the same token as the later call, because isLike and likeCount both depend on the
    // user asking.
    const before = (await call('video/getDetail', { id: 703 }, { token: 't1' })).body.data.detail
    expect((await call('video/likeOrUnLike', { video_id: 703 })).status).toBe(401)
    expect((await call('video/likeOrUnLike', { video_id: 703 }, { token: 't1' })).body.msg).toBe('点赞成功')
    const after = (await call('video/getDetail', { id: 703 }, { token: 't1' })).body.data.detail
    // The user's own like adds exactly one to the count. The next call uses the same endpoint and
    // must undo it.
    expect(after).toMatchObject({ isLike: true, likeCount: (before as { likeCount: number }).likeCount + 1 })
    expect((await call('video/likeOrUnLike', { video_id: 703 }, { token: 't1' })).body.msg).toBe('已取消点赞')
  })
})

describe('the demo chat server', () => {
  it('answers the join, sends lines back to the group, pings and sends the count', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // A copy, not a reference: the next line changes chatTiming in place, and the old values would
    // be lost.
    const timing = { ...chatTiming }
    // Ten seconds keeps the server's own lines out of the list, which is compared exactly below.
    // The short ping brings the pong well within the one second that waitFor allows by default.
    Object.assign(chatTiming, { firstLine: 10_000, line: 10_000, ping: 40, pong: 60 })
    // Registered before anything can fail, so the shared timing is restored even when an
    // expectation throws.
    onTestFinished(() => void Object.assign(chatTiming, timing))
    const counts: number[] = []
    const lines: [string, string][] = []
    const c = new LiveChat({
      url: config.liveSocketUrl,
      connect: connectSocket,
      onCount: (n) => counts.push(n),
      onLine: (name, text) => lines.push([name, text]),
    })
    // The spy still calls the real method, so messages go out as usual while the client's own
    // 'pong' is recorded. It has to be in place before open starts the traffic.
    const sent = vi.spyOn(c, 'sendMessage')
    c.open({ id: 500, title: '年末看房团直播' }, { uid: '', nickname: '游客' })
    // Sent right after open, without waiting for the join; the expectation below therefore also
    // covers a message sent this early.
    c.sendMessage(100, '你好')
    await vi.waitFor(() => expect(lines).toEqual([['游客', '你好']]))
    expect(c.chatId).toBe('g-500')
    await vi.waitFor(() => expect(sent).toHaveBeenCalledWith('pong'))
    // Two counts show that the number is sent repeatedly, not just once on joining.
    await vi.waitFor(() => expect(counts.length).toBeGreaterThanOrEqual(2))
    expect(counts.every((n) => n > 0)).toBe(true)
    c.close()
  })
})
