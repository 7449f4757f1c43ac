/*
 * Drives the start-up advertisement from a cached record to its closing: count-down, skip, tap,
 * load failure and, on Android, the agreement that comes first. Each case starts a fresh app with
 * chosen storage and platform, then moves fake time forward by hand. Results are read from the
 * sub-window's shown state, its elements, the page stack, the storage and the logs of the fake
 * platform. Timers are faked before the app opens, so that those it creates obey the test, and
 * real ones return after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { livePages, openApp, settle, type TestApp } from '../../../tests/kit'
import { backKey, getCurrentPages, getStorageSync } from '@/platform'
import { defaultInfo } from '@/platform/fake'

/**
 * Only `src`, `type` and `url` matter to the cases below: the file to show, the element that shows
 * it and the page a tap opens.
 */
const IMAGE = { id: 31, src: 'saved/ad-1.jpg', type: 'image', url: '/pages/product/detail?id=1001', time: 1 }
const VIDEO = { id: 32, src: 'saved/ad-2.mp4', type: 'video', url: '/pages/tool/calculator', time: 1 }
const IOS = { ...defaultInfo, platform: 'ios' }

/**
 * Opens the app with an optional cached record; without a platform it runs as iOS, where no
 * agreement comes first.
 */
async function start(o: { ad?: unknown; platform?: 'ios' | 'android'; storage?: Record<string, unknown> } = {}) {
  // Only the timer functions are replaced. Anything else, such as chunk loading, goes on in real
  // time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  // Without `ad` the key is missing altogether instead of being stored as undefined. A given `ad`
  // wins over the same key in `storage`.
  const storage = { ...o.storage, ...(o.ad === undefined ? {} : { newOpenScreenAd: o.ad }) }
  const app = await openApp(undefined, { info: o.platform === 'android' ? defaultInfo : IOS, storage })
  // the sub-window's page is a chunk of its own, loaded on the real clock
  for (let i = 0; i < 100 && !app.w.find('[data-testid="splash"]').exists(); i++) await settle(10)
  await settle()
  return app
}

/**
 * The first live page stays the home tab even after a tap has pushed another page over it, so the
 * splash state can still be read then.
 */
const home = () => livePages()[0]
const splash = ({ w }: TestApp) => w.find('[data-subwindow="splash"]')
const shown = () => home().subWindow('splash').shown
/**
 * The search is limited to the splash sub-window, so an element of the home page cannot satisfy it
 * by accident.
 */
const find = (a: TestApp, id: string) => splash(a).find(`[data-testid="${id}"]`)

/**
 * Settling after the clock has moved lets the changes made by the timers reach the rendered
 * elements before a test reads them.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

afterEach(() => vi.useRealTimers())

describe('splash', () => {
  it('counts down 5 … 1 over the cached picture and closes at 0', async () => {
    const a = await start({ ad: IMAGE })
    expect(shown()).toBe(true)
    expect(find(a, 'splash-picture').attributes('src')).toBe('saved/ad-1.jpg')
    const counts = [find(a, 'splash-count').text()]
    // The text is read once before the clock moves and then after each of four seconds: 5, then 4,
    // 3, 2, 1. The fifth second below brings the count to 0 and closes the window.
    for (let i = 0; i < 4; i++) {
      await advance(1000)
      counts.push(find(a, 'splash-count').text())
    }
    expect(counts).toEqual(['5', '4', '3', '2', '1'])
    expect(shown()).toBe(true)
    await advance(1000)
    expect(shown()).toBe(false)
  })

  it('the back key does nothing while it is up, and leaves the home tab once it has closed', async () => {
    const a = await start({ ad: IMAGE })
    await backKey()
    await settle()
    expect([shown(), a.fake.log.quits]).toEqual([true, 0])
    // Five seconds run the whole count, after which the same key has its normal effect on the home
    // tab.
    await advance(5000)
    await backKey()
    await settle()
    expect(a.fake.log.quits).toBe(1)
  })

  it('skip at 3 closes at once; the count-down runs on and its end changes nothing', async () => {
    const a = await start({ ad: IMAGE })
    await advance(2000)
    expect(find(a, 'splash-count').text()).toBe('3')
    await find(a, 'splash-skip').trigger('click')
    expect(shown()).toBe(false)
    // Three was showing at the skip, so three more seconds carry the running count to its end.
    await advance(3000)
    expect(shown()).toBe(false)
    // A single show in total proves that the late end of the count did not bring the window up
    // again.
    expect(home().subWindow('splash').shows).toBe(1)
  })

  it.each(['android', 'ios'] as const)('without a cached advertisement on %s nothing shows', async (platform) => {
    const a = await start({ platform })
    expect(shown()).toBe(false)
    expect(find(a, 'agreement').exists()).toBe(false)
    expect(find(a, 'splash-skip').exists()).toBe(false)
  })

  it('Android asks for the agreement first: nothing counts down meanwhile, and 取消 quits', async () => {
    const a = await start({ ad: IMAGE, platform: 'android' })
    expect(find(a, 'agreement').text()).toContain('系统使用协议')
    // Ten seconds are twice the whole count, so a count running behind the dialog would have
    // closed the window by now.
    await advance(10000)
    expect(shown()).toBe(true)
    expect(find(a, 'splash-skip').exists()).toBe(false)
    await find(a, 'agreement-no').trigger('click')
    expect(a.fake.log.quits).toBe(1)
  })

  it('Android: 确定 stores the agreement and starts the count-down, which closes the launch screen; the next start shows no dialog', async () => {
    const a = await start({ ad: IMAGE, platform: 'android' })
    // Starting up may already have hidden the launch screen, so the test compares with this figure
    // instead of a fixed total.
    const hidden = a.fake.log.launchScreenHidden.length
    await find(a, 'agreement-ok').trigger('click')
    await settle()
    expect(a.fake.log.launchScreenHidden).toHaveLength(hidden + 1)
    expect(getStorageSync('kivoIsLogin')).toBe(true)
    expect(find(a, 'agreement').exists()).toBe(false)
    expect(find(a, 'splash-count').text()).toBe('5')
    // `start` installs the fake timers again; the first set is removed so that the second app
    // begins on a clock of its own.
    vi.useRealTimers()
    // The stored consent is passed in explicitly, standing for what the first run wrote.
    const next = await start({ ad: IMAGE, platform: 'android', storage: { kivoIsLogin: true } })
    expect(find(next, 'agreement').exists()).toBe(false)
    expect(find(next, 'splash-count').text()).toBe('5')
  })

  it('a tap stops the video, shows the loading indicator, opens the page and closes', async () => {
    const a = await start({ ad: VIDEO })
    const video = find(a, 'splash-video').element as HTMLVideoElement
    // The spy has to be in place before the tap, as the pause happens while the tap is handled.
    const pause = vi.spyOn(video, 'pause')
    await find(a, 'splash-tap').trigger('click')
    await settle()
    expect(pause).toHaveBeenCalled()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/tool/calculator', options: {} })
    expect(shown()).toBe(false)
    expect(find(a, 'splash-tap').exists()).toBe(false)
    expect(a.fake.log.loading).toEqual(['show', 'hide'])
  })

  it('a page that does not open is tried 3 times, 500 ms apart; the tap layer stays away', async () => {
    // a tab cannot be pushed
    const a = await start({ ad: { ...IMAGE, url: '/pages/user/mine' } })
    await find(a, 'splash-tap').trigger('click')
    // With the first try at the tap, the others fall at 500 and 1000 ms. At 900 ms the indicator
    // is therefore still up, and 100 ms later the last failure hides it.
    await advance(900)
    expect(a.fake.log.loading).toEqual(['show'])
    await advance(100)
    expect(a.fake.log.loading).toEqual(['show', 'hide'])
    // Two further seconds without a new log entry show that no fourth attempt follows.
    await advance(2000)
    expect(a.fake.log.loading).toEqual(['show', 'hide'])
    expect(find(a, 'splash-tap').exists()).toBe(false)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('the attempts stop once the splash has closed', async () => {
    const a = await start({ ad: { ...IMAGE, url: '/pages/user/mine' } })
    await find(a, 'splash-tap').trigger('click')
    await find(a, 'splash-skip').trigger('click')
    // One interval is enough: the next attempt finds the splash closed, and the indicator must be
    // hidden instead of staying up.
    await advance(500)
    expect(a.fake.log.loading).toEqual(['show', 'hide'])
  })

  it.each([
    { name: 'a record without a file', ad: { ...IMAGE, src: '' }, platform: 'ios', fails: null },
    { name: 'a picture that does not load', ad: IMAGE, platform: 'ios', fails: 'splash-picture' },
    { name: 'a video that does not load', ad: VIDEO, platform: 'ios', fails: 'splash-video' },
    {
      name: 'a picture that does not load, before the agreement',
      ad: IMAGE,
      platform: 'android',
      fails: 'splash-picture',
    },
  ] as const)('$name closes the splash at once and drops the broken record', async ({ ad, platform, fails }) => {
    const a = await start({ ad, platform })
    const hidden = a.fake.log.launchScreenHidden.length
    // The record without a file needs no event, as there is nothing whose loading could fail.
    if (fails) await find(a, fails).trigger('error')
    await settle()
    expect(shown()).toBe(false)
    if (fails) expect(a.fake.log.launchScreenHidden.length).toBeGreaterThan(hidden)
    // The record is overwritten with false, not removed, so the key still exists afterwards.
    expect(getStorageSync('newOpenScreenAd')).toBe(false)
    // Closing on a broken file must not count as consent: on Android the agreement is still
    // unanswered.
    expect(getStorageSync('kivoIsLogin')).toBeUndefined()
    await advance(5000)
    expect(home().subWindow('splash').shows).toBe(1)
  })

  it.each(['https://evil.example/', '/pages/nowhere', 'javascript:alert(1)', ''])(
    'an address %j that is no page of the app opens nothing',
    async (url) => {
      const a = await start({ ad: { ...IMAGE, url } })
      await find(a, 'splash-tap').trigger('click')
      // The wait covers the moments at which a retry would come, 500 and 1000 ms, so a delayed
      // opening would be noticed too.
      await advance(1500)
      expect(getCurrentPages()).toHaveLength(1)
      // Not even the indicator appears: such an address is turned down before any attempt, unlike
      // the tab address above, which is tried and fails.
      expect(a.fake.log.loading).toEqual([])
    },
  )
})
