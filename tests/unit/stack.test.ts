import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useFakePlatform } from '../platform'
import { mountApp, visiblePage } from '../mount'
import {
  backKey,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onShow,
  redirectTo,
  registerRoute,
  reLaunch,
  settled,
  stackState,
  switchTab,
} from '@/platform'
import { registerTestPages } from '@/pages/dev/register'
import { routes } from '@/routes'
import { defineComponent, h, nextTick, ref } from 'vue'

registerTestPages()

async function step(p: Promise<unknown>) {
  await p
  await settled()
  await flushPromises()
}

describe('page stack', () => {
  it('pushes, redirects and goes back, keeping queries in order and whole', async () => {
    await useFakePlatform()
    const w = await mountApp({ path: '/pages/dev/long-list', query: { b: '2', a: 'x&y=z' } })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/dev/long-list'])
    expect(getCurrentPages()[1].options).toEqual({ b: '2', a: 'x&y=z' })
    expect(Object.keys(getCurrentPages()[1].options)).toEqual(['b', 'a'])
    // a route text keeps its plus signs, and an encoded value arrives decoded
    await step(navigateTo('/pages/dev/long-list?tel=+8613800000000&kw=C++&t=%E6%B5%B7%20%E5%8F%A3'))
    expect(getCurrentPages()[2].options).toEqual({ tel: '+8613800000000', kw: 'C++', t: '海 口' })
    await step(navigateBack())
    await step(redirectTo('/pages/dev/back-guard'))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/dev/back-guard'])
    // the guard page refuses the back key
    backKey()
    await step(Promise.resolve())
    expect(getCurrentPages()).toHaveLength(2)
    await visiblePage(w).find('[data-testid="release"]').trigger('click')
    backKey()
    await step(Promise.resolve())
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    w.unmount()
  })

  it('switching to a tab closes the pages above and keeps tabs alive; a relaunch closes them', async () => {
    await useFakePlatform()
    const w = await mountApp('/pages/dev/long-list?n=1')
    await step(navigateTo('/pages/dev/long-list?n=2'))
    await step(switchTab('/pages/class/index'))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/class/index'])
    expect(stackState().tabs.map((t) => t.route.path)).toEqual(['/pages/index/index', '/pages/class/index'])
    const home = stackState().tabs[0]
    await step(switchTab('/pages/index/index'))
    expect(stackState().stack[0]).toBe(home)
    expect(await navigateTo('/pages/user/mine')).toBe(false)
    // @ts-expect-error a path that is not in the route table
    expect(await navigateTo('/pages/nowhere')).toBe(false)
    await step(reLaunch('/pages/update/index?force=true'))
    expect(stackState().tabs).toEqual([])
    expect(getCurrentPages()).toEqual([{ route: 'pages/update/index', options: { force: 'true' } }])
    expect(await navigateBack()).toBe(false)
    w.unmount()
  })
})

describe('page hooks', () => {
  it('a widget that leaves its page takes its hooks with it', async () => {
    const shows: string[] = []
    const Widget = defineComponent({
      setup() {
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
    registerRoute({ path: '/pages/dev/hook-host', title: '' }, Host)
    await useFakePlatform()
    const w = await mountApp('/pages/dev/hook-host')
    expect(shows).toEqual(['page', 'widget'])
    withWidget.value = false
    await nextTick()
    await step(navigateTo('/pages/dev/long-list'))
    await step(navigateBack())
    expect(shows).toEqual(['page', 'widget', 'page'])
    withWidget.value = true
    await nextTick()
    await step(navigateTo('/pages/dev/long-list'))
    await step(navigateBack())
    expect(shows).toEqual(['page', 'widget', 'page', 'page', 'widget'])
    w.unmount()
  })
})

describe('route table', () => {
  it('opens every route by its path', async () => {
    await useFakePlatform()
    const w = await mountApp()
    const table = routes.filter((r) => !r.path.startsWith('/pages/dev/'))
    expect(table).toHaveLength(60)
    for (const r of table) {
      const opened = r.tab ? await switchTab(r.path) : await navigateTo(r.path)
      expect(opened, r.path).toBe(true)
      await settled()
      expect(getCurrentPages().at(-1)?.route).toBe(r.path.slice(1))
    }
    w.unmount()
  })
})
