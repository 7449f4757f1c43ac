/*
 * Connects a page's setup code, and the widgets inside it, to the page's entry, which is injected
 * under `PAGE_KEY`. Hook functions store callbacks by name in the entry's `hooks` map, while
 * handles read and write the entry's refs directly. Both depend on `inject`, so they belong in the
 * synchronous part of setup, before any await. Outside a page, registering a hook only logs a
 * warning, whereas `usePage` throws.
 */
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { fire, type HookName, type PageEntry } from './stack'
import { log } from './log'
import { svc } from './services'

// Page life-cycle hooks. A page registers them during setup; the page frame provides its entry.
export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('kivora-page')

export interface PageHandle {
  readonly query: Record<string, string>
  readonly path: string
  setTitle(title: string): void
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  pageScrollTo(o: { scrollTop: number; duration?: number }): void
  subWindow(id: string): SubWindowHandle | null
  /** The page's scroll box, once mounted. */
  scrollElement(): HTMLElement | null
}

export interface SubWindowHandle {
  readonly id: string
  show(animation?: 'slide-in-bottom' | 'none', duration?: number, onShown?: () => void): void
  hide(animation?: 'slide-out-bottom' | 'none', duration?: number): void
  setStyle(s: { popGesture?: 'none' | 'close' }): void
  readonly shown: boolean
}

function entryOrWarn(): PageEntry | null {
  const e = inject(PAGE_KEY, null)
  if (!e) log.warn('platform/lifecycle', 'a page hook was used outside a page')
  return e
}

function add(name: HookName, fn: (arg: never) => unknown): void {
  const e = entryOrWarn()
  if (!e) return
  // A Set holds a function registered twice only once, so the first of its components to unmount
  // removes it for both.
  let set = e.hooks.get(name)
  if (!set) e.hooks.set(name, (set = new Set()))
  const hooks = set
  hooks.add(fn as never)
  // a widget of the page that goes away takes its hooks with it
  if (getCurrentInstance()) onUnmounted(() => hooks.delete(fn as never))
}

export const onLoad = (fn: (query: Record<string, string>) => void) => add('load', fn as never)
export const onShow = (fn: () => void) => add('show', fn as never)
export const onHide = (fn: () => void) => add('hide', fn as never)
export const onUnload = (fn: () => void) => add('unload', fn as never)
export const onPullDownRefresh = (fn: () => void) => add('pullDown', fn as never)
export const onReachBottom = (fn: () => void) => add('reachBottom', fn as never)
/** Return true to refuse the back key. */
export const onBackPress = (fn: (o: { from: string }) => boolean | void) => add('backPress', fn as never)
export const onPageScroll = (fn: (o: { scrollTop: number }) => void) => add('pageScroll', fn as never)
export const onNavigationBarButtonTap = (fn: (o: { index: number; type?: string; text?: string }) => void) =>
  add('navButton', fn as never)
export const onNavigationBarSearchInputClicked = (fn: () => void) => add('navSearch', fn as never)

/**
 * Needs no injection, only the entry, so it also works outside setup; an unknown id gives null.
 */
export function subWindowHandle(entry: PageEntry, id: string): SubWindowHandle | null {
  const w = entry.subWindows.get(id)
  if (!w) return null
  return {
    id,
    get shown() {
      return w.shown.value
    },
    show(animation = 'slide-in-bottom', duration = 300, onShown) {
      w.animation.value = animation
      // Without an animation the duration is forced to 0: `show('none', 300)` stores 0.
      w.duration.value = animation === 'none' ? 0 : duration
      // Each show replaces the earlier callback, and one without a callback clears it.
      w.onShown = onShown ?? null
      w.shown.value = true
      // The count rises even when the window is already shown, a case in which setting `shown` to
      // true again triggers no watcher.
      w.shows.value++
      svc().dev?.record('subwindow.show', { host: entry.route.path, id })
    },
    hide(animation = 'slide-out-bottom', duration = 300) {
      // Hiding stores the same animation name as showing; `shown` turning false tells the
      // direction.
      w.animation.value = animation === 'none' ? 'none' : 'slide-in-bottom'
      w.duration.value = animation === 'none' ? 0 : duration
      w.shown.value = false
    },
    setStyle(s) {
      if (s.popGesture) w.popGesture.value = s.popGesture !== 'none'
    },
  }
}

function handleFor(e: PageEntry): PageHandle {
  return {
    get query() {
      // A copy, so a page changing its query leaves the entry's untouched.
      return { ...e.query }
    },
    get path() {
      return e.route.path
    },
    setTitle(t) {
      e.title.value = t
    },
    stopPullDownRefresh() {
      e.refreshing.value = false
    },
    startPullDownRefresh() {
      if (!e.route.pullDown) return
      // The flag stays set until `stopPullDownRefresh` clears it, so the page's pull-down hook has
      // to call that when done.
      e.refreshing.value = true
      fire(e, 'pullDown')
    },
    pageScrollTo({ scrollTop, duration = 0 }) {
      // Does nothing while there is no scroll box. The duration only selects smooth scrolling: 100
      // and 2000 act alike.
      e.scrollEl?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
    },
    subWindow(id) {
      return subWindowHandle(e, id)
    },
    scrollElement() {
      return e.scrollEl
    },
  }
}

/** The calling page's handle (in setup). */
export function usePage(): PageHandle {
  const e = inject(PAGE_KEY, null)
  if (!e) throw new Error('usePage() outside a page')
  return handleFor(e)
}
