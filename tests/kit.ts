import { afterEach } from 'vitest'
import { flushPromises, mount as mountWrapper, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { markRaw, type Component } from 'vue'
import { API } from '../mock/handlers/util'
import {
  fire,
  launch,
  navigateTo,
  registerRoute,
  resetStack,
  settled,
  stackState,
  type HookName,
  type PageEntry,
  type Query,
  type RouteDef,
  type RoutePath,
  type RouteTarget,
} from '@/platform'
import { createFakeServices, type FakeControls } from '@/platform/fake'
import { startPlatform } from '@/platform/start'
import { appContent } from '@/app'
import { registerTestPages } from '@/pages/dev/register'

// The one way tests reach the runtime: start the app on the fake phone, wait for it to come to
// rest, look at and act on its pages. What a test mounts through here is unmounted after it.

export type { FakeControls }
export type Page = DOMWrapper<Element>

// a test may fake the clock; settling always waits on the real one
const realTimeout = globalThis.setTimeout
const macrotask = () => new Promise<void>((r) => realTimeout(r, 0))

/**
 * Lets navigations, requests, timers of 0 ms and renders complete; with `ms`, waits that long on
 * the real clock and settles again.
 */
export async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await settled()
    await flushPromises()
    await macrotask()
  }
  await settled()
  await flushPromises()
  if (ms) {
    await new Promise((r) => realTimeout(r, ms))
    await settle()
  }
}

let fake: FakeControls | null = null
let app: VueWrapper | null = null
const mounted: VueWrapper[] = []
registerTestPages()

afterEach(() => {
  for (const w of mounted.splice(0)) if (!w.vm.$.isUnmounted) w.unmount()
  app = null
  fake = null
})

/** Installs the fake phone services with the given stored keys and a fresh store. */
export async function useFakePlatform(
  init: Partial<FakeControls> & { storage?: Record<string, unknown> } = {},
): Promise<FakeControls> {
  const { storage, ...rest } = init
  const stored: Record<string, string> = {}
  for (const [k, v] of Object.entries(storage ?? {})) stored[k] = JSON.stringify(v)
  const created = createFakeServices({ ...rest, stored })
  resetStack()
  await startPlatform(appContent, created.services)
  setActivePinia(createPinia())
  fake = created.fake
  return fake
}

/** Mounts a component like `mount` of the test utils; it is unmounted after the test. */
export const mount = ((...args: Parameters<typeof mountWrapper>) => {
  const w = mountWrapper(...args)
  mounted.push(w)
  return w
}) as typeof mountWrapper

/**
 * Mounts the whole app shell on the fake platform (call useFakePlatform() first) and opens `target`
 * over the entry page.
 */
export async function mountApp(target?: RouteTarget): Promise<VueWrapper> {
  const [{ default: App }, { installGlobals }, { useMainStore }] = await Promise.all([
    import('@/App.vue'),
    import('@/common/globals'),
    import('@/store'),
  ])
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(App, {
    global: { plugins: [pinia, { install: (a) => installGlobals(a, useMainStore()) }] },
    attachTo: document.body,
  })
  app = wrapper
  await launch('/pages/index/index')
  if (target) await navigateTo(target)
  await settled()
  await flushPromises()
  return wrapper
}

export interface TestApp {
  w: VueWrapper
  fake: FakeControls
}

/** Starts the app with the given fake phone (stored keys, controls), opens `target` and settles. */
export async function openApp(
  target?: RouteTarget,
  init: Partial<FakeControls> & { storage?: Record<string, unknown> } = {},
): Promise<TestApp> {
  const f = await useFakePlatform(init)
  const w = await mountApp(target)
  await settle()
  return { w, fake: f }
}

/** The fake phone of the running test. */
export function currentFake(): FakeControls {
  if (!fake) throw new Error('no fake platform installed')
  return fake
}

/** Closes the app before the test ends, to open it again. */
export function closeApp(): void {
  app?.unmount()
  app = null
}

/** The visible page of the app, `section.kv-page` without display:none. */
export function visiblePage(w: VueWrapper | null = app): Page {
  if (!w) throw new Error('no app mounted')
  const all = w.findAll('section.kv-page')
  return all.filter((s) => (s.element as HTMLElement).style.display !== 'none').at(-1)!
}

/** The page on top of the running app. */
export const page = (): Page => visiblePage()

/** Taps the element with that test hook on the visible page of an app, or inside a page, then settles. */
export async function tap(where: VueWrapper | Page, id: string): Promise<void> {
  const inside = 'vm' in where ? visiblePage(where as VueWrapper) : where
  await inside.find(`[data-testid="${id}"]`).trigger('click')
  await settle()
}

/** A live page as the tests see it: what it was opened with, its hooks and its sub-windows. */
export interface PageRef {
  /** The page's own id, the host its sheets answer to. */
  readonly id: number
  readonly route: string
  readonly query: Query
  /** Its element, shown or not. */
  el(): Page
  /** Runs the page's hooks of that name, as the runtime does. */
  fire(hook: HookName, arg?: unknown): unknown[]
  /** Pulls the page down as a finger does: the refresh starts running and the hook fires. */
  pullDown(): void
  /** Whether its pull-down refresh is still running. */
  readonly refreshing: boolean
  /** A sub-window of the page: whether it is shown, and how often it was asked to show. */
  subWindow(id: string): { shown: boolean; shows: number }
}

function pageRef(e: PageEntry): PageRef {
  return {
    id: e.id,
    route: e.route.path,
    query: { ...e.query },
    el: () => (app ?? mounted.at(-1)!).find(`section.kv-page[data-page-id="${e.id}"]`),
    fire: (hook, arg) => fire(e, hook, arg),
    pullDown() {
      e.refreshing.value = true
      fire(e, 'pullDown')
    },
    get refreshing() {
      return e.refreshing.value
    },
    subWindow(id) {
      const w = e.subWindows.get(id)
      if (!w) throw new Error(`${e.route.path} has no sub-window ${id}`)
      return { shown: w.shown.value, shows: w.shows.value }
    },
  }
}

/** The page on top of the stack. */
export function currentPage(): PageRef {
  const e = stackState().stack.at(-1)
  if (!e) throw new Error('no page open')
  return pageRef(e)
}

/** The live pages, the lowest first. */
export function livePages(): PageRef[] {
  return stackState().stack.map(pageRef)
}

/** The page on top reaches its bottom; then the app settles. */
export async function reachBottom(): Promise<void> {
  currentPage().fire('reachBottom')
  await settle()
}

/** The page on top is pulled down; then the app settles. */
export async function pullDown(): Promise<void> {
  currentPage().pullDown()
  await settle()
}

/** A title-bar button of the page on top is tapped; then the app settles. */
export async function tapNavButton(index: number, type?: string): Promise<void> {
  currentPage().fire('navButton', { index, type })
  await settle()
}

let nextTestPage = 1

/**
 * Makes a component of the test a page with the given window options and gives its path, to open
 * with openPage or navigateTo; a path of the route table keeps its options and shows the component.
 */
export function definePage(component: Component, def: Partial<RouteDef<RoutePath>> = {}): RoutePath {
  const path = def.path ?? `/pages/dev/test-page-${nextTestPage++}`
  registerRoute({ title: '', ...def, path }, markRaw(component))
  return path
}

/** Opens a page (a route of the app or one of definePage) over the top one, settles, and gives it. */
export async function openPage(target: RouteTarget): Promise<PageRef> {
  const before = currentPage().id
  const opened = await navigateTo(target)
  await settle()
  const top = currentPage()
  if (!opened || top.id === before) throw new Error(`could not open ${JSON.stringify(target)}`)
  return top
}

/** A handler that answers an endpoint path with an envelope. */
export function answer(method: 'get' | 'post', path: string, data: unknown, code = 200, msg = '') {
  return http[method](`${API}/${path}`, () => HttpResponse.json({ code, msg, data }))
}

/** Tells every network listener that the connection came back (true) or was lost (false). */
export function network(f: FakeControls, connected: boolean): void {
  f.networkListeners.forEach((l) =>
    l(connected ? { isConnected: true, networkType: 'wifi' } : { isConnected: false, networkType: 'none' }),
  )
}
