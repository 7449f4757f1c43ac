/*
 * Opens the short-video page inside the app on a faked platform and checks it from outside: the
 * props given to the player, the overlay's elements, and the platform's log of requests and
 * toasts. Each test starts with openShort and then taps. Waits around the 300 ms tap delay decide
 * whether a single tap has acted yet, so their lengths matter.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/handlers/util'
import { resetFeedState } from '@mock/fixtures/feed'
import { currentFake, currentPage, openApp, page, settle } from '../../../../tests/kit'
import { $off, $on, navigateBack, navigateTo } from '@/platform'
import KivoVideo from '@/components/kivo-video/kivo-video.vue'

const LOGGED_IN = { token: 'demo-token', hasLogin: true }

// The like tests change the mock's feed state, so it is put back after each test and their order
// does not matter.
afterEach(() => resetFeedState())

/**
 * The default storage applies only when the argument is left out: openShort() is logged in, while
 * openShort({}) starts logged out.
 */
async function openShort(storage: Record<string, unknown> = LOGGED_IN, id = 703) {
  await openApp({ path: '/pages/index/small-video/index', query: { id, index: 3 } }, { storage })
  await settle()
}

/**
 * These helpers are functions so that each call reads the log or the page as it is at that moment.
 */
const likes = () => currentFake().log.http.filter((r) => r.url.startsWith(`${API}/video/likeOrUnLike`))
const paused = () => page().find('[data-testid="paused-glyph"]').exists()
const playing = () => page().findComponent(KivoVideo).props('playing')
const count = () => Number(page().find('[data-testid="like-count"]').text())
const liked = () => page().find('[data-testid="like"]').attributes('aria-pressed') === 'true'
/**
 * Does not settle, unlike tap below, so two calls in a row fall within one 300 ms window and each
 * test picks its own wait.
 */
const tapVideo = () => page().find('[data-testid="short-video-page"]').trigger('click')
const tap = async (id: string) => {
  await page().find(`[data-testid="${id}"]`).trigger('click')
  await settle()
}

describe('the short-video page', () => {
  it('asks for the video with GET and plays its link with the author and title', async () => {
    await openShort()
    expect(currentFake().log.http.find((r) => r.url.includes('video/getDetail'))?.method).toBe('GET')
    expect(page().findComponent(KivoVideo).props('src')).toMatch(/short\.webm$/)
    expect(page().text()).toMatch(/@\S+/)
    expect(page().find('[data-testid="short-title"]').text()).not.toBe('')
  })

  it('pauses 300 ms after one tap and resumes after the next', async () => {
    await openShort()
    await tapVideo()
    // At 150 ms the single tap is still waiting for a possible second one. The next 200 ms bring
    // the total to 350, past the delay.
    await settle(150)
    expect(paused()).toBe(false)
    await settle(200)
    expect(paused()).toBe(true)
    expect(playing()).toBe(false)
    await tapVideo()
    await settle(350)
    expect(paused()).toBe(false)
    expect(playing()).toBe(true)
  })

  it('likes on a double tap without pausing; a double tap on a liked video sends nothing', async () => {
    await openShort()
    const before = count()
    await tapVideo()
    await tapVideo()
    // Waiting past 300 ms shows that the second tap dropped the pending single tap; otherwise the
    // video would be paused here.
    await settle(350)
    expect(paused()).toBe(false)
    expect(likes()).toHaveLength(1)
    expect(liked()).toBe(true)
    expect(count()).toBe(before + 1)
    expect(currentFake().log.toasts).toEqual(['点赞成功'])

    await tapVideo()
    await tapVideo()
    await settle(350)
    expect(likes()).toHaveLength(1)
  })

  it('toggles the like from the like item, and changes nothing on another code', async () => {
    await openShort()
    const before = count()
    await tap('like')
    await tap('like')
    expect(liked()).toBe(false)
    expect(count()).toBe(before)
    // Like and unlike send the same body, so the request does not say which is meant.
    expect(likes().map((r) => JSON.parse(r.body ?? '{}'))).toEqual([{ video_id: 703 }, { video_id: 703 }])

    // The refusal is code 500 in the body of an answer with HTTP status 200, so it takes the path
    // that shows msg and leaves the record alone.
    server.use(
      http.post(`${API}/video/likeOrUnLike`, () => HttpResponse.json({ code: 500, msg: '操作失败', data: null })),
    )
    await tap('like')
    expect(liked()).toBe(false)
    expect(currentFake().log.toasts.at(-1)).toBe('操作失败')
  })

  it('opens the login page from the like item and a double tap while logged out', async () => {
    await openShort({})
    await tap('like')
    expect(currentPage().route).toBe('/pages/user/login')
    // Back to the video page, so that the double tap lands there and the login page it opens is a
    // new one.
    await navigateBack()
    await settle()
    await tapVideo()
    await tapVideo()
    await settle(350)
    expect(currentPage().route).toBe('/pages/user/login')
    expect(likes()).toEqual([])
  })

  it('opens its share sheet with the payload and keeps playing', async () => {
    const got: unknown[] = []
    const fn = (p: unknown) => got.push(p)
    $on('showShare', fn)
    try {
      await openShort()
      await tap('share')
      // A tap that also counted as a tap on the video would pause it after 300 ms, so the wait is
      // longer than that.
      await settle(350)
      expect(currentPage().subWindow('smallVideoShare').shown).toBe(true)
      expect(got).toEqual([
        {
          href: 'https://m.kivora.example/video/703',
          title: expect.any(String),
          summary: expect.stringContaining('｜'),
          imageUrl: expect.stringMatching(/\?imageMogr2\/crop\/200x200\/gravity\/center$/),
        },
      ])
      expect(paused()).toBe(false)
    } finally {
      // Removed even when a check fails, or the listener would stay for later tests.
      $off('showShare', fn)
    }
  })

  it('plays nothing under another page and plays again when it comes back, also after a pause', async () => {
    await openShort()
    await tapVideo()
    await settle(350)
    expect(paused()).toBe(true)
    // Kept before leaving, because the check below needs this page's player while another page is
    // on top.
    const player = page().findComponent(KivoVideo)
    await navigateTo('/pages/detail/report/index')
    await settle()
    expect(player.props('playing')).toBe(false)
    await navigateBack()
    await settle()
    // Coming back resumes the video even though the viewer had paused it before leaving.
    expect(playing()).toBe(true)
    expect(paused()).toBe(false)
  })

  it('keeps its empty overlay after an answer that is not 200', async () => {
    server.use(http.get(`${API}/video/getDetail`, () => HttpResponse.json({ code: 404, msg: '不存在', data: null })))
    await openShort()
    expect(page().findComponent(KivoVideo).props('src')).toBe('')
    // Reads the raw text, since count() would turn an empty text into 0 and hide the difference.
    expect(page().find('[data-testid="like-count"]').text()).toBe('')
    expect(currentFake().log.toasts).toEqual([])
  })
})
