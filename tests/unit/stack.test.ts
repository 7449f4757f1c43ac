/*
 * Drives the page stack through the platform's navigation calls and checks what it leaves behind:
 * routes, queries, kept tabs, page hooks, keyboard mode and listener calls. Each test starts a
 * fake platform, mounts the app, navigates, lets the app settle and then reads getCurrentPages,
 * stackState or the fake's log. The order matters, since much of a navigation's effect appears
 * only after settle. The queue tests hold back a page's code or the clock, so that taps land at a
 * chosen moment.
 */
import { describe, expect, it, vi } from 'vitest'
import { definePage, mountApp, settle, useFakePlatform, visiblePage } from '../kit'
import {
  backKey,
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  onShow,
  onStackChange,
  registerRoute,
  SLIDE_IN_MS,
  stackState,
  switchTab,
  type RoutePath,
} from '@/platform'
import { routes } from '@/routes'
import { defineComponent, h, nextTick, ref } from 'vue'

describe('page stack', () => {
  it('pushes, redirects and goes back, keeping queries in order and whole', async () => {
    await useFakePlatform()
    const w = await mountApp({ path: '/pages/dev/long-list', query: { b: '2', a: 'x&y=z' } })
    // Launching straight into a page that is not a tab puts the home tab beneath it, so there is
    // somewhere to go back to.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/dev/long-list'])
    expect(getCurrentPages()[1].options).toEqual({ b: '2', a: 'x&y=z' })
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(getCurrentPages()[1].options)).toEqual(['b', 'a'])
    // a route text keeps its plus signs, and an encoded value arrives decoded
    await navigateTo('/pages/dev/long-list?tel=+8613800000000&kw=C++&t=%E6%B5%B7%20%E5%8F%A3')
    await settle()
    // The plus signs survive, where URLSearchParams would have turned them into spaces; %20 does
    // become one.
    expect(getCurrentPages()[2].options).toEqual({ tel: '+8613800000000', kw: 'C++', t: '海 口' })
    await navigateBack()
    await settle()
    await redirectTo('/pages/dev/back-guard')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/dev/back-guard'])
    // the guard page refuses the back key
    await backKey()
    await settle()
    // Still two pages: the back key was refused. The click on the release button below lifts the
    // guard, and the next back key closes the page.
    expect(getCurrentPages()).toHaveLength(2)
    await visiblePage(w).find('[data-testid="release"]').trigger('click')
    await backKey()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('switching to a tab closes the pages above and keeps tabs alive; a relaunch closes them', async () => {
    await useFakePlatform()
    await mountApp('/pages/dev/long-list?n=1')
    await navigateTo('/pages/dev/long-list?n=2')
    await settle()
    await switchTab('/pages/class/index')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/class/index'])
    expect(stackState().tabs.map((t) => t.route.path)).toEqual(['/pages/index/index', '/pages/class/index'])
    // Kept to compare by identity after the round trip: toBe passes only if the home tab is the
    // same entry and not a new one with the same route.
    const home = stackState().tabs[0]
    await switchTab('/pages/index/index')
    await settle()
    expect(stackState().stack[0]).toBe(home)
    // navigateTo refuses a tab page and reports that with false; tabs are opened through
    // switchTab.
    expect(await navigateTo('/pages/user/mine')).toBe(false)
    // @ts-expect-error a path that is not in the route table
    expect(await navigateTo('/pages/nowhere')).toBe(false)
    await reLaunch('/pages/update/index?force=true')
    await settle()
    expect(stackState().tabs).toEqual([])
    expect(getCurrentPages()).toEqual([{ route: 'pages/update/index', options: { force: 'true' } }])
    // After the relaunch a single page is left and no tabs are kept, so there is nothing to go
    // back to and the call answers false.
    expect(await navigateBack()).toBe(false)
  })
})

describe('launch screen', () => {
  it('goes once the entry page is on screen, and only then', async () => {
    const fake = await useFakePlatform()
    await mountApp()
    // Waits for a frame first, since the launch screen goes only once the entry page is on screen.
    await new Promise((r) => requestAnimationFrame(r))
    expect(fake.log.launchScreenHidden).toEqual([1])
    await reLaunch('/pages/class/index')
    await settle()
    // Still the single entry from the start: a relaunch brings up a new page but does not hide the
    // launch screen a second time.
    expect(fake.log.launchScreenHidden).toEqual([1])
  })
})

describe('soft keyboard', () => {
  it('follows the page on top: the calculator pans, every other page resizes', async () => {
    const fake = await useFakePlatform()
    await mountApp('/pages/tool/calculator')
    await navigateTo('/pages/propertyList/propertyList?type=0')
    await settle()
    await navigateBack()
    await settle()
    await navigateBack()
    await settle()
    // One entry for each change of the top page: resize before the calculator is on top, pan for
    // the calculator, resize for the list, pan on going back to the calculator, and resize on the
    // page beneath it.
    expect(fake.log.keyboard).toEqual(['resize', 'pan', 'resize', 'pan', 'resize'])
  })
})

describe('page hooks', () => {
  it('a widget that leaves its page takes its hooks with it', async () => {
    const shows: string[] = []
    const Widget = defineComponent({
      setup() {
        // The hook is registered in the widget's own setup, which ties it to the widget as well as
        // to the page around it.
        onShow(() => shows.push('widget'))
        return () => h('i')
      },
    })
    const withWidget = ref(true)
    const Host = {
      setup() {
        onShow(() => shows.push('page'))
        return () => h('div', withWidget.value ? [h(Widget)] : [])
      },
    }
    await useFakePlatform()
    await mountApp(definePage(Host))
    // The page comes first because a parent's setup runs before its child's.
    expect(shows).toEqual(['page', 'widget'])
    withWidget.value = false
    await nextTick()
    await navigateTo('/pages/dev/long-list')
    await settle()
    await navigateBack()
    await settle()
    // With the widget gone, coming back to the page adds one 'page' and nothing from the widget.
    expect(shows).toEqual(['page', 'widget', 'page'])
    withWidget.value = true
    await nextTick()
    await navigateTo('/pages/dev/long-list')
    await settle()
    await navigateBack()
    await settle()
    // Putting the widget back while its page was already showing added nothing; it is heard again
    // on the next return, after the page.
    expect(shows).toEqual(['page', 'widget', 'page', 'page', 'widget'])
  })
})

describe('route table', () => {
  // every built page mounts with its requests: given time on a busy machine
  it('opens every route by its path', { timeout: 30000 }, async () => {
    await useFakePlatform()
    await mountApp()
    // The development pages are left out, so the count below covers the app's own routes and has
    // to change when one is added or removed.
    const table = routes.filter((r) => !r.path.startsWith('/pages/dev/'))
    expect(table).toHaveLength(60)
    for (const r of table) {
      // Tabs need switchTab because navigateTo answers false for them.
      const opened = r.tab ? await switchTab(r.path) : await navigateTo(r.path)
      expect(opened, r.path).toBe(true)
      await settle()
      // The route table writes paths with a leading slash and getCurrentPages without, hence the
      // slice.
      expect(getCurrentPages().at(-1)?.route).toBe(r.path.slice(1))
    }
  })
})

describe('navigation queue', () => {
  /** A page whose code arrives when the test says so, as on a slow network. */
  function slowPage(path: RoutePath) {
    // The promise below runs its executor at once, so arrive is already the real resolver when it
    // is returned. Until the test calls it, the page's module stays pending.
    let arrive = () => {}
    const arrived = new Promise<void>((r) => (arrive = r))
    registerRoute(
      { path, title: '' },
      {
        file: async () => {
          await arrived
          return { default: defineComponent({ render: () => h('p', path) }) }
        },
      },
    )
    return arrive
  }

  it('two taps on one link while its page loads open it once; another query opens a page of its own', async () => {
    const arrive = slowPage('/pages/dev/slow-a')
    await useFakePlatform()
    await mountApp()
    const taps = [
      navigateTo('/pages/dev/slow-a?id=3'),
      navigateTo({ path: '/pages/dev/slow-a', query: { id: 3 } }),
      navigateTo('/pages/dev/slow-a?id=4'),
    ]
    arrive()
    // The tap that is folded into an earlier one also reports true, so callers cannot tell it from
    // the tap that opened the page.
    expect(await Promise.all(taps)).toEqual([true, true, true])
    await settle()
    // The text id=3 and the number 3 both become '3', so the first two taps count as the same
    // link. That leaves home, id 3 and id 4.
    expect(getCurrentPages().map((p) => p.options)).toEqual([{}, { id: '3' }, { id: '4' }])
  })

  it('a tap that comes while its page slides in is dropped; once it is in, the same link opens again', async () => {
    await useFakePlatform()
    await mountApp()
    // the slide-in's clock moves only when the test says so
    vi.useFakeTimers({ toFake: ['performance'] })
    try {
      await navigateTo('/pages/dev/long-list?n=1')
      // Stops 20 ms short of the end of the slide-in, so the next tap still falls inside it; the
      // later 20 ms step completes it exactly.
      vi.advanceTimersByTime(SLIDE_IN_MS - 20)
      expect(await navigateTo('/pages/dev/long-list?n=1')).toBe(true)
      await settle()
      expect(getCurrentPages()).toHaveLength(2)
      vi.advanceTimersByTime(20)
      await navigateTo('/pages/dev/long-list?n=1')
      await settle()
      expect(getCurrentPages()).toHaveLength(3)
    } finally {
      // In a finally, so that a failed check does not leave the fake clock running for the tests
      // after it.
      vi.useRealTimers()
    }
  })
})

describe('stack listeners', () => {
  it('every subscriber hears each change until its own removal', async () => {
    await useFakePlatform()
    await mountApp()
    const heard: string[] = []
    const stopA = onStackChange((top) => heard.push(`a ${top?.route.path}`))
    const stopB = onStackChange((top) => heard.push(`b ${top?.route.path}`))
    await navigateTo('/pages/dev/long-list')
    stopA()
    await navigateBack()
    stopB()
    await navigateTo('/pages/dev/long-list')
    // Both hear the push, only b hears the return because a was removed before it, and nobody
    // hears the last push.
    expect(heard).toEqual(['a /pages/dev/long-list', 'b /pages/dev/long-list', 'b /pages/index/index'])
  })
})
