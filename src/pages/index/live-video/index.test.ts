/*
 * Opens the live video page inside the app and checks it from outside, with msw answering HTTP and
 * the chat WebSocket. A case installs its own handlers or watchChat() first, because the page asks
 * for its details and connects while openLive() is running. It then reads elements, player props,
 * logged requests and the frames sent into the chat. Chat timing and feed state are shared between
 * cases, so the hooks put them back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse, ws } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/handlers/util'
import { chatTiming } from '@mock/handlers/chat'
import { resetFeedState } from '@mock/fixtures/feed'
import { currentFake, currentPage, openApp, page, settle } from '../../../../tests/kit'
import { navigateBack, navigateTo } from '@/platform'
import { config } from '@/config'
import KivoVideo from '@/components/kivo-video/kivo-video.vue'

const LOGGED_IN = { token: 'demo-token', hasLogin: true, userInfo: { name: '林晓', headimg: '', user_id: 31 } }
/**
 * A copy made before beforeEach changes the shared object; a mere reference would restore the test
 * timings instead of the initial ones.
 */
const timing = { ...chatTiming }

/** Every frame the page sends into the chat, parsed, and the number of connections made. */
function watchChat() {
  const frames: Record<string, unknown>[] = []
  // An object rather than two numbers, so that callers holding seen watch the counters change.
  const seen = { connections: 0, closed: 0 }
  server.use(
    ws.link(config.liveSocketUrl).addEventListener('connection', ({ client }) => {
      // This listener just records and sends nothing back; the lines the cases wait for come from
      // the mock chat handler.
      seen.connections++
      client.addEventListener('close', () => seen.closed++)
      client.addEventListener('message', (e) => frames.push(JSON.parse(String(e.data)) as Record<string, unknown>))
    }),
  )
  return { frames, seen }
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  // The first line comes after 20 ms and the other timings are a minute, so no further line or
  // ping slips into the frames a case looks at. Assigning into the object keeps the one the
  // handlers share.
  Object.assign(chatTiming, { firstLine: 20, line: 60_000, ping: 60_000, pong: 60_000 })
})
afterEach(() => {
  Object.assign(chatTiming, timing)
  resetFeedState()
})

async function openLive(query: Record<string, string | number>, storage: Record<string, unknown> = {}) {
  await openApp({ path: '/pages/index/live-video/index', query }, { storage })
  await settle()
}

const has = (id: string) => page().find(`[data-testid="${id}"]`).exists()
const text = (id: string) => page().find(`[data-testid="${id}"]`).text()
/**
 * Chat lines are padded with no-break spaces, which are removed here so that plain texts such as
 * 张女士：主播好！ compare equal.
 */
const lines = () =>
  page()
    .findAll('[data-testid="chat-line"]')
    .map((l) => l.text().replace(/\u00a0/g, ''))
const requests = (path: string) => currentFake().log.http.filter((r) => r.url.startsWith(`${API}/${path}`))
const tap = async (id: string) => {
  await page().find(`[data-testid="${id}"]`).trigger('click')
  await settle()
}

describe('a recorded video', () => {
  it('plays its link with its title under the author, and has no chat, input or progress row', async () => {
    const chat = watchChat()
    await openLive({ id: 850, type: '1' })
    expect(text('video-title')).toMatch(/^楼盘测评｜/)
    expect(page().findComponent(KivoVideo).props('src')).toMatch(/recorded\.webm$/)
    for (const id of ['chat-list', 'chat-input', 'progress-row', 'live-count']) expect(has(id)).toBe(false)
    expect(chat.seen.connections).toBe(0)
    expect(requests('video/getDetail')[0].method).toBe('POST')
  })
})

describe('a live stream', () => {
  it('joins the chat as a guest, shows the group lines and sends a typed line that comes back', async () => {
    const chat = watchChat()
    await openLive({ id: 500, index: 0 })
    await vi.waitFor(() => expect(lines()).toContain('张女士：主播好！'))
    expect(text('live-count')).toMatch(/^\d+观看$/)
    expect(chat.frames[0]).toMatchObject({ uid: '', type: 20, nickname: '游客', groupPid: 'chat 500' })

    await tap('chat-input')
    expect(currentPage().subWindow('live-video-comment').shown).toBe(true)
    const input = () => page().find<HTMLInputElement>('[data-testid="chat-comment-input"]')
    // Focus may arrive some time after the sub-window is shown, so the wait allows 5 seconds
    // instead of the default one.
    await vi.waitFor(() => expect(document.activeElement).toBe(input().element), { timeout: 5000 })
    await input().setValue('这个户型多少钱')
    await tap('chat-comment-send')
    expect(currentPage().subWindow('live-video-comment').shown).toBe(false)
    await vi.waitFor(() => expect(lines()).toContain('游客：这个户型多少钱'))
    // The client takes its group id from a type 200 record, so g-500 also shows that this record
    // was handled before the line was sent.
    expect(chat.frames[1]).toMatchObject({ type: 100, msg: '这个户型多少钱', nickname: '游客', groupId: 'g-500' })
    // the viewer's own line shows once, when the group sends it back
    expect(lines().filter((l) => l.endsWith('这个户型多少钱'))).toHaveLength(1)
  })

  it('chats under the persisted name and the user id of a logged-in viewer', async () => {
    const chat = watchChat()
    await openLive({ id: 500 }, LOGGED_IN)
    await vi.waitFor(() => expect(chat.frames.length).toBeGreaterThan(0))
    expect(chat.frames[0]).toMatchObject({ uid: 31, nickname: '林晓' })
  })

  // Columns after the name: stream id, expected player address or null for no player, whether the
  // notice picture shows, and whether the full-screen button shows. The last two are opposites in
  // every row.
  it.each([
    ['on air', 500, /live\.flv$/, false, true],
    ['a replay', 503, /replay\.webm$/, false, true],
    ['a picture notice', 502, null, true, false],
    ['a video notice', 504, /notice\.webm$/, false, true],
  ])('%s: the player and the full-screen button', async (_name, id, src, picture, fullButton) => {
    await openLive({ id })
    const player = page().findComponent(KivoVideo)
    if (src) expect(player.props('src')).toMatch(src)
    else expect(player.exists()).toBe(false)
    expect(has('notice-picture')).toBe(picture)
    expect(has('full-screen')).toBe(fullButton)
  })

  it('shows the progress row only with mode; its button stops and starts the player', async () => {
    await openLive({ id: 503 })
    expect(has('progress-row')).toBe(false)
    await openLive({ id: 501 })
    expect(has('progress-row')).toBe(true)
    expect(text('duration')).toBe('00:00')
    const player = () => page().findComponent(KivoVideo)
    expect(player().props('playing')).toBe(true)
    expect(page().find('[data-testid="play-toggle"]').attributes('aria-label')).toBe('暂停')
    await tap('play-toggle')
    expect(player().props('playing')).toBe(false)
    expect(page().find('[data-testid="play-toggle"]').attributes('aria-label')).toBe('播放')
    await tap('play-toggle')
    expect(player().props('playing')).toBe(true)
  })

  it('pauses its player under another page, keeps the chat open, and plays again when back on top', async () => {
    const chat = watchChat()
    await openLive({ id: 500 })
    // Held from before the navigation, so the props read below belong to the same component both
    // under the other page and after the return.
    const player = page().findComponent(KivoVideo)
    await navigateTo('/pages/detail/report/index')
    await settle()
    expect(player.props('playing')).toBe(false)
    await navigateBack()
    await settle()
    expect(player.props('playing')).toBe(true)
    expect(chat.seen.connections).toBe(1)
  })

  it('closes the chat when the page goes away', async () => {
    const chat = watchChat()
    await openLive({ id: 500 })
    // Going back before the connection exists would leave nothing to close, and the wait for
    // closed would time out.
    await vi.waitFor(() => expect(chat.seen.connections).toBe(1))
    await navigateBack()
    await vi.waitFor(() => expect(chat.seen.closed).toBe(1))
  })

  it('opens no chat when the page closed before the details arrived', async () => {
    const chat = watchChat()
    server.use(
      http.post(`${API}/live/getDetail`, async () => {
        await delay(400)
        answered++
        return HttpResponse.json({ code: 200, msg: '', data: { detail: { id: 500, title: 't' }, play_url: {} } })
      }),
    )
    // Declared after the handler that uses it, which works because the handler first runs once the
    // page is opened below.
    let answered = 0
    // Calls openApp() directly, since the settle() in openLive() would give the delayed answer
    // more time to come in before the page is left.
    await openApp({ path: '/pages/index/live-video/index', query: { id: 500 } })
    expect(answered).toBe(0)
    await navigateBack()
    await settle(500)
    // The 500 ms wait outlasts the 400 ms delay. Seeing the answer counted proves that the missing
    // connection is due to the closed page, not to details still on their way.
    expect(answered).toBe(1)
    expect(chat.seen.connections).toBe(0)
  })

  it.each([
    ['an answer that is not 200', { code: 500, msg: '直播不存在', data: null }],
    ['a detail that is no record', { code: 200, msg: '', data: { detail: 'x' } }],
  ])('stays as at load after %s', async (_name, body) => {
    const chat = watchChat()
    server.use(http.post(`${API}/live/getDetail`, () => HttpResponse.json(body)))
    await openLive({ id: 500 })
    expect(text('live-count')).toBe('0观看')
    expect(lines()).toHaveLength(1)
    expect(page().findComponent(KivoVideo).exists()).toBe(false)
    expect(chat.seen.connections).toBe(0)
    // Even the msg 直播不存在 is not shown as a toast.
    expect(currentFake().log.toasts).toEqual([])
  })
})

describe('the follow button', () => {
  it('opens the login page while logged out and sends nothing', async () => {
    await openLive({ id: 500 })
    await tap('follow')
    expect(currentPage().route).toBe('/pages/user/login')
    expect(requests('follow/followAuthor')).toEqual([])
  })

  // After the answer body come the HTTP status, the label and the toasts. In the last row status
  // 502 fails the request, so the label stays and no toast appears.
  it.each([
    ['code 200', { code: 200, msg: '关注成功', data: null }, 200, '已关注', ['关注成功']],
    ['another code', { code: 500, msg: '操作太频繁', data: null }, 200, '+ 关注', ['操作太频繁']],
    ['a failed status', { code: 0, msg: '', data: null }, 502, '+ 关注', []],
  ])('after %s the label is %s', async (_name, body, status, label, toasts) => {
    server.use(http.post(`${API}/follow/followAuthor`, () => HttpResponse.json(body, { status })))
    await openLive({ id: 850, type: '1' }, LOGGED_IN)
    await tap('follow')
    expect(text('follow')).toBe(label)
    expect(currentFake().log.toasts).toEqual(toasts)
    // The id sent is the author's 200, not the viewer's own 31.
    expect(JSON.parse(requests('follow/followAuthor')[0].body ?? '{}')).toEqual({ user_id: 200 })
  })

  it('follows the presenter of a stream and can send again', async () => {
    await openLive({ id: 500 }, LOGGED_IN)
    await tap('follow')
    expect(text('follow')).toBe('已关注')
    await tap('follow')
    // A second tap repeats the same request; the label 已关注 neither blocks it nor turns it into an
    // unfollow.
    expect(requests('follow/followAuthor').map((r) => JSON.parse(r.body ?? '{}'))).toEqual([
      { user_id: 200 },
      { user_id: 200 },
    ])
  })
})
