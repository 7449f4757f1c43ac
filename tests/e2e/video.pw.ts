/*
 * Plays live streams, recorded videos and short videos in the browser and checks what surrounds
 * the player in each case: chat, progress row, title, likes and the login page. Playback is judged
 * on the video element by isPlaying, which takes time to sample and may be false while a stream
 * loads, so the tests poll it. Several tests first wait for playback and only then tap or count
 * elements, because a pause or an absent control means little before the page has loaded.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'

/**
 * Needed for the like test: without a login the like opens the login page instead of counting.
 */
const LOGGED_IN = { hasLogin: true, token: 'e2e-token' }

/** Whether the page's player plays: not paused, and its clock moves. */
async function isPlaying(player: Locator): Promise<boolean> {
  const video = player.locator('video')
  const t0 = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
  await player.page().waitForTimeout(600)
  // The clock is compared for difference, not for growth, so a looping video that wraps from 7.8 s
  // to 0.4 s still counts as playing. A stalled video is not paused either, and the standing clock
  // is what reveals it.
  return video.evaluate((v: HTMLVideoElement, t: number) => !v.paused && v.currentTime !== t, t0)
}

const video = (page: Page) => topPage(page).getByTestId('video-player').locator('video')

test('a live stream from the feed shows the chat, and a typed line comes back from the group', async ({ app }) => {
  await openApp(app)
  const home = topPage(app)
  await home.getByTestId('feed-tab-4').tap()
  // The search for an entry is limited to channel 4, since other channels use the same test id for
  // theirs.
  await home.getByTestId('channel-4').getByTestId('feed-entry').first().tap()
  const live = topPage(app)
  // The first digit must be 1 to 9, so a count still at 0 does not pass.
  await expect(live.getByTestId('live-count')).toHaveText(/^[1-9]\d*观看$/)
  await expect(live.getByTestId('chat-line').nth(1)).toContainText('张女士：')
  await expect.poll(() => isPlaying(live.getByTestId('video-player'))).toBe(true)

  await live.getByTestId('chat-input').tap()
  const input = live.getByTestId('chat-comment-input')
  await expect(input).toBeFocused()
  await input.fill('请问周末能看房吗')
  await live.getByTestId('chat-comment-send').tap()
  await expect(live.getByTestId('chat-comment-sheet')).toBeHidden()
  // Filters by the typed text because other lines keep arriving and the position is not fixed. The
  // sender is the guest name, as this test stores no login.
  await expect(live.getByTestId('chat-line').filter({ hasText: '请问周末能看房吗' })).toHaveText(
    /游客：\s*请问周末能看房吗/,
  )
  await expect(live.getByTestId('progress-row')).toHaveCount(0)
})

test('a stream with a mode shows the progress row, whose button stops and restarts the player', async ({ app }) => {
  await openApp(app, { hash: '#/pages/index/live-video/index?id=501&index=1' })
  const live = topPage(app)
  const row = live.getByTestId('progress-row')
  await expect(row).toBeVisible()
  await expect(row.getByTestId('duration')).toHaveText('00:08')
  await expect.poll(() => isPlaying(live.getByTestId('video-player'))).toBe(true)
  await row.getByTestId('play-toggle').tap()
  // The label names what the next tap will do: play while stopped, pause while playing. The video
  // element is checked too, so the button cannot change alone.
  await expect(row.getByTestId('play-toggle')).toHaveAttribute('aria-label', '播放')
  await expect.poll(() => video(app).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await row.getByTestId('play-toggle').tap()
  await expect(row.getByTestId('play-toggle')).toHaveAttribute('aria-label', '暂停')
  await expect.poll(() => isPlaying(live.getByTestId('video-player'))).toBe(true)
})

test('a recorded video plays with its title, without chat, input or progress row', async ({ app }) => {
  await openApp(app, { hash: '#/pages/index/live-video/index?id=851&type=1' })
  const page = topPage(app)
  await expect(page.getByTestId('video-title')).toHaveText(/^区域价值分析｜/)
  await expect.poll(() => isPlaying(page.getByTestId('video-player'))).toBe(true)
  // A count of 0 would also hold on a page that is still empty, so this comes after the title and
  // the playback have been seen.
  for (const id of ['chat-list', 'chat-input', 'progress-row', 'live-count'])
    await expect(page.getByTestId(id)).toHaveCount(0)
})

test('a covered video page plays nothing and plays again when it is back on top', async ({ app }) => {
  await openApp(app, { hash: '#/pages/index/live-video/index?id=851&type=1' })
  await expect.poll(() => isPlaying(topPage(app).getByTestId('video-player'))).toBe(true)
  await topPage(app).getByTestId('follow').tap()
  await expect(app).toHaveURL(/#\/pages\/user\/login/)
  // Found by its route, because the page on top is now the login page and the covered one stays in
  // the document beneath it.
  const covered = app.locator('section.kv-page[data-route="/pages/index/live-video/index"] video')
  await expect.poll(() => covered.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await app.goBack()
  await expect.poll(() => isPlaying(topPage(app).getByTestId('video-player'))).toBe(true)
})

test('a short video pauses on a tap and likes on a double tap', async ({ app }) => {
  await openApp(app, { storage: LOGGED_IN, hash: '#/pages/index/small-video/index?id=704&index=4' })
  const page = topPage(app)
  const count = page.getByTestId('like-count')
  // Waits for digits before reading: Number of an empty text is 0, which would make the expected
  // count wrong.
  await expect(count).toHaveText(/^\d+$/)
  const before = Number(await count.textContent())
  await expect.poll(() => isPlaying(page.getByTestId('video-player'))).toBe(true)

  await page.getByTestId('video-player').tap({ position: { x: 150, y: 300 } })
  await expect(page.getByTestId('paused-glyph')).toBeVisible()
  await expect.poll(() => video(app).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await page.getByTestId('video-player').tap({ position: { x: 150, y: 300 } })
  await expect(page.getByTestId('paused-glyph')).toBeHidden()

  const box = (await page.getByTestId('video-player').boundingBox())!
  // touchscreen.tap takes viewport coordinates, hence the offset of the player. The two raw taps
  // skip the checks a locator tap makes each time, so they follow closely enough to count as a
  // double tap.
  await app.touchscreen.tap(box.x + 150, box.y + 300)
  await app.touchscreen.tap(box.x + 150, box.y + 300)
  // Two taps must add one like, and the hidden glyph below shows that neither of them left the
  // video paused.
  await expect(count).toHaveText(String(before + 1))
  await expect(page.getByTestId('like')).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByTestId('paused-glyph')).toBeHidden()
})

// Makes one test per row from a title part, a start address and the control to tap; no login is
// stored for either.
for (const [what, hash, control] of [
  ['the follow', '#/pages/index/live-video/index?id=500&index=0', 'follow'],
  ['the like', '#/pages/index/small-video/index?id=705', 'like'],
]) {
  test(`logged out, ${what} opens the login page`, async ({ app }) => {
    await openApp(app, { hash })
    await topPage(app).getByTestId(control).tap()
    await expect(app).toHaveURL(/#\/pages\/user\/login$/)
  })
}
