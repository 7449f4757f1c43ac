import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import App from '@/App.vue'
import { installGlobals } from '@/common/globals'
import { useMainStore } from '@/store'
import { navigateTo, settled, launch, type RouteTarget } from '@/platform'

/**
 * Mounts the whole app shell on the fake platform (call useFakePlatform() first) and opens `target`
 * over the entry page. Gives the wrapper; the visible page is `section.kv-page` without display:none.
 */
export async function mountApp(target?: RouteTarget): Promise<VueWrapper> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(App, {
    global: {
      plugins: [pinia, { install: (app) => installGlobals(app, useMainStore()) }],
    },
    attachTo: document.body,
  })
  await launch('/pages/index/index')
  if (target) await navigateTo(target)
  await settled()
  await flushPromises()
  return wrapper
}

/** The page on top, as a wrapper. */
export function visiblePage(w: VueWrapper) {
  const all = w.findAll('section.kv-page')
  return all.filter((s) => (s.element as HTMLElement).style.display !== 'none').at(-1)!
}
