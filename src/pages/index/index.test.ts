/*
 * Drives the mounted home tab with taps, drags and emitted events on a fake platform, then
 * compares the HTTP requests, toasts, routes and storage left behind. Feed checks go through
 * feedCalls(), which reduces the request log to the channel feeds in the order they were sent, so
 * a missing, repeated or early request changes the list. The log keeps growing from start-up, so
 * later assertions either include the start-up request or cut it off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  closeApp,
  currentPage,
  mountApp,
  openApp,
  page,
  settle,
  useFakePlatform,
  type FakeControls,
} from '../../../tests/kit'
import { api } from '@/common/api'
import { getCurrentPages, getStorageSync } from '@/platform'
import { startFirstChannel } from './first-channel'

/**
 * Order matters: the position plus one is the channel number used in the test ids of tabs and
 * lists, so api.getGalleryLists at index 6 is channel 7.
 */
const CHANNELS = [
  api.getLists,
  api.getOriginalLists,
  api.getFastLists,
  api.getLiveLists,
  api.getShortVideoLists,
  api.getVideoLists,
  api.getGalleryLists,
]

function feedCalls(fake: FakeControls) {
  // The question mark is part of the match, so a longer path beginning with the same address is
  // not counted as that channel.
  return fake.log.http
    .filter((r) => CHANNELS.some((c) => r.url.startsWith(`${c}?`)))
    .map((r) => {
      // Origin and path without the query equal the CHANNELS entry again. An absent parameter
      // comes out as null, so an expected type of '' means it was sent, but empty.
      const u = new URL(r.url)
      return {
        channel: CHANNELS.indexOf(`${u.origin}${u.pathname}`) + 1,
        p: u.searchParams.get('p'),
        type: u.searchParams.get('type'),
        headers: r.headers,
      }
    })
}

// Restores real timers even when the refresh case fails halfway; otherwise the faked setTimeout
// would stall the cases after it.
afterEach(() => {
  vi.useRealTimers()
})

async function open(storage: Record<string, unknown> = {}) {
  const { fake } = await openApp(undefined, { storage })
  return { fake, home: page }
}

describe('home tab', () => {
  it('loads only 推荐 at start, as a plain request without a token, and the recommended project', async () => {
    const { fake, home } = await open({ token: 'demo-token', hasLogin: true })
    // The stored token gives the empty headers their meaning: a login exists, yet the feed request
    // carries none of it.
    expect(feedCalls(fake)).toEqual([{ channel: 1, p: '1', type: '', headers: {} }])
    expect(home().findAll('[data-testid="channel-1"] [data-testid="feed-entry"]')).toHaveLength(20)
    expect(home().find('[data-testid="shortcut-recommend"]').text()).not.toBe('')
    expect(fake.log.http.some((r) => r.url.startsWith(api.getRecNavLoupan))).toBe(true)
  })

  it('takes its first page from the request sent at start-up, asking nothing more', async () => {
    const fake = await useFakePlatform()
    // The fake platform has to be in place before this call, or the request would miss the log.
    // Mounting comes last, so the page finds the request already sent; a single logged call with
    // 20 entries shows that it used that answer.
    startFirstChannel()
    await mountApp()
    await settle()
    expect(feedCalls(fake)).toEqual([{ channel: 1, p: '1', type: '', headers: {} }])
    expect(page().findAll('[data-testid="channel-1"] [data-testid="feed-entry"]')).toHaveLength(20)
  })

  it('loads a tapped channel at once and asks nothing when coming back to a loaded one', async () => {
    const { fake, home } = await open()
    await home().find('[data-testid="feed-tab-7"]').trigger('click')
    await settle()
    expect(feedCalls(fake).map((c) => c.channel)).toEqual([1, 7])
    expect(home().findAll('[data-testid="channel-7"] [data-testid="feed-entry"]')).toHaveLength(4)
    await home().find('[data-testid="feed-tab-1"]').trigger('click')
    await home().find('[data-testid="feed-tab-7"]').trigger('click')
    await settle()
    expect(feedCalls(fake).map((c) => c.channel)).toEqual([1, 7])
    expect(home().find('[data-testid="feed-tab-7"]').attributes('aria-selected')).toBe('true')
  })

  it('refreshes every channel with type 1 and runs its texts on timers of its own', async () => {
    const { fake, home } = await open()
    // Faked after open() has finished, so start-up runs on real time. Just these two functions are
    // replaced, and from here the refresh texts move on through advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const before = fake.log.http.filter((r) => r.url.startsWith(api.getRecNavLoupan)).length
    home().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    // Drops the start-up request of channel 1, leaving the seven of the refresh.
    const refresh = feedCalls(fake).slice(1)
    expect(refresh.map((c) => [c.channel, c.p, c.type])).toEqual([1, 2, 3, 4, 5, 6, 7].map((c) => [c, '1', '1']))
    expect(fake.log.http.filter((r) => r.url.startsWith(api.getRecNavLoupan)).length).toBe(before + 1)
    expect(home().find('[data-testid="refresh-text"]').text()).toBe('正在刷新...')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(home().find('[data-testid="refresh-text"]').text()).toBe('已刷新')
    expect(home().find('[data-testid="refresh-view"]').attributes('data-pulling')).toBe('true')
    // a second refresh before the first one's last timer moves that timer on
    home().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    vi.advanceTimersByTime(1000)
    vi.advanceTimersByTime(999)
    vi.useRealTimers()
    await settle()
    // Still one page of 20: refreshed entries take the place of the old ones rather than being
    // appended.
    expect(home().findAll('[data-testid="channel-1"] [data-testid="feed-entry"]')).toHaveLength(20)
  })

  it('switches to the deals tab without writing the return route, and writes it before a pushed shortcut', async () => {
    const { home } = await open()
    await home().find('[data-testid="shortcut-好房低价"]').trigger('click')
    await settle()
    // A single route: the tab switch leaves no home page beneath it, while the pushed shortcut
    // below yields two.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/special/special'])
    expect(getStorageSync('routePage')).toBeUndefined()
    closeApp()
    const again = await open()
    await again.home().find('[data-testid="shortcut-帮我找房"]').trigger('click')
    await settle()
    expect(getStorageSync('routePage')).toBe('pages/index/index')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/house/myFindHouseCard'])
  })

  it('opens the search page from the title bar without writing the return route', async () => {
    const { home } = await open()
    // the logo is the app's own mark, not a map pin that reads as a city switcher
    expect(home().find('[data-testid="nav-button-0"] [data-testid="app-mark"]').exists()).toBe(true)
    expect(home().find('[data-testid="nav-button-0"] .van-icon').exists()).toBe(false)
    await home().find('[data-testid="nav-search"]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/search/search')
    expect(getStorageSync('routePage')).toBeUndefined()
  })

  it('tells of a lost network and reloads the current channel when it comes back', async () => {
    const { fake } = await open()
    fake.networkListeners.forEach((l) => l({ isConnected: false, networkType: 'none' }))
    expect(fake.log.toasts).toContain('网络开小差了，检查下网络连接吧')
    fake.networkListeners.forEach((l) => l({ isConnected: true, networkType: 'wifi' }))
    await settle()
    // page 1 answered again while the channel holds entries: asked for, and dropped
    expect(feedCalls(fake).map((c) => [c.channel, c.p, c.type])).toEqual([
      [1, '1', ''],
      [1, '1', ''],
    ])
  })

  it.each([
    [{ newOpenScreenAd: { id: 31, src: 'saved/ad.jpg', type: 'image', url: '', time: 1 } }, 1],
    [{}, 0],
  ])('shows the splash over itself when an advertisement is cached (%j)', async (storage, shown) => {
    await open(storage)
    // shows is a count, so 1 also rules out a second showing.
    expect(currentPage().subWindow('splash').shows).toBe(shown)
  })

  it('starts loading the neighbour a drag brings in, also after a tap on the current tab', async () => {
    const { fake, home } = await open()
    await home().find('[data-testid="feed-tab-1"]').trigger('click')
    const pager = home().find('.pager')
    await pager.trigger('touchstart', { touches: [{ clientX: 300, clientY: 400 }] })
    // The finger goes 20 px left and 2 px down, then 100 px left and 4 px down from its start:
    // clearly sideways, towards channel 2. The request is checked before touchend, which proves
    // that the drag itself starts the load.
    await pager.trigger('touchmove', { touches: [{ clientX: 280, clientY: 402 }] })
    await pager.trigger('touchmove', { touches: [{ clientX: 200, clientY: 404 }] })
    await settle()
    expect(feedCalls(fake).map((c) => c.channel)).toEqual([1, 2])
    await pager.trigger('touchend')
  })

  it('opens a tapped entry of 推荐 as an article', async () => {
    const { home } = await open()
    const first = home().find('[data-testid="channel-1"] [data-testid="feed-entry"]')
    await first.trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/detail/news/index')
    expect(top.options.id).toMatch(/^\d+$/)
    // the article's sheets are loaded with it
    await vi.waitFor(() => expect(document.querySelector('[data-testid="more-sheet"]')).not.toBeNull())
  })
})
