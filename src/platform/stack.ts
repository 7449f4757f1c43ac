import { markRaw, nextTick, ref, shallowReactive, type Component, type Ref } from 'vue'
import { findRoute, type RouteDef, type SubWindowDef } from './routes'
import { resolveTarget, type Query, type RouteTarget } from './url'
import { log } from './log'
import { svc } from './services'
import type { KeyboardMode } from './types'

// The page stack. Each live page is one mounted component; pages below the top stay mounted
// (hidden), and tab pages stay alive once opened until a relaunch closes them.

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDown'
  | 'reachBottom'
  | 'backPress'
  | 'pageScroll'
  | 'navButton'
  | 'navSearch'

type Hook = (arg?: never) => unknown

export interface SubWindowState {
  def: SubWindowDef
  shown: Ref<boolean>
  /** Counts show calls, so a show of a window already in view still completes. */
  shows: Ref<number>
  animation: Ref<string>
  duration: Ref<number>
  popGesture: Ref<boolean>
  onShown: (() => void) | null
}

export interface PageEntry {
  id: number
  route: RouteDef
  query: Query
  component: Component
  hooks: Map<HookName, Set<Hook>>
  title: Ref<string>
  refreshing: Ref<boolean>
  /** The bar's opacity for transparent title bars, 0 to 1. */
  barOpacity: Ref<number>
  subWindows: Map<string, SubWindowState>
  scrollEl: HTMLElement | null
  scrollTop: number
  loaded: boolean
  closed: boolean
  /** Resolves once the page has received its load event. */
  ready: Promise<void>
  markReady: () => void
}

export interface PageInfo {
  route: string
  options: Query
}

const state = shallowReactive({
  stack: [] as PageEntry[],
  tabs: [] as PageEntry[],
})
let nextId = 1

type Loader = (path: string) => Promise<Component>
let loader: Loader = async () => {
  throw new Error('no page loader installed')
}

export function setPageLoader(l: Loader): void {
  loader = l
}

type StackListener = (top: PageEntry | undefined) => void
const listeners = new Set<StackListener>()

/** Calls `fn` with the page on top after every change of the stack; gives its removal. */
export function onStackChange(fn: StackListener): () => void {
  const own: StackListener = (top) => fn(top)
  listeners.add(own)
  return () => listeners.delete(own)
}

export function stackState() {
  return state
}

export function topPage(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

/** The live pages, the lowest first, each with its route (no leading slash) and its query. */
export function getCurrentPages(): PageInfo[] {
  return state.stack.map((e) => ({ route: e.route.path.slice(1), options: { ...e.query } }))
}

export function fire(entry: PageEntry, name: HookName, arg?: unknown): unknown[] {
  const set = entry.hooks.get(name)
  if (!set) return []
  const out: unknown[] = []
  for (const h of [...set]) {
    try {
      out.push((h as (a: unknown) => unknown)(arg))
    } catch (e) {
      log.warn('platform/stack', `${name} hook of ${entry.route.path} failed`, String(e))
    }
  }
  return out
}

async function createEntry(route: RouteDef, query: Query): Promise<PageEntry> {
  const component = await loader(route.path)
  let markReady = () => {}
  const ready = new Promise<void>((r) => (markReady = r))
  const entry: PageEntry = markRaw({
    id: nextId++,
    route,
    query,
    component: markRaw(component),
    hooks: new Map(),
    title: ref(route.title ?? ''),
    refreshing: ref(false),
    barOpacity: ref(0),
    subWindows: new Map(),
    scrollEl: null,
    scrollTop: 0,
    loaded: false,
    closed: false,
    ready,
    markReady,
  })
  for (const def of route.subWindows ?? []) {
    entry.subWindows.set(def.id, {
      def,
      shown: ref(false),
      shows: ref(0),
      animation: ref('none'),
      duration: ref(0),
      popGesture: ref(true),
      onShown: null,
    })
  }
  return entry
}

/** Called by the page frame once the page component has mounted. */
export function pageMounted(entry: PageEntry): void {
  if (entry.loaded || entry.closed) return
  entry.loaded = true
  fire(entry, 'load', { ...entry.query })
  entry.markReady()
  if (entry === topPage()) fire(entry, 'show')
}

function hideEntry(e: PageEntry | undefined): void {
  if (!e || !e.loaded) return
  if (e.scrollEl) e.scrollTop = e.scrollEl.scrollTop
  fire(e, 'hide')
}

function showEntry(e: PageEntry | undefined): void {
  if (!e || !e.loaded) return
  fire(e, 'show')
}

function closeEntry(e: PageEntry): void {
  if (e.closed) return
  e.closed = true
  for (const w of e.subWindows.values()) w.shown.value = false
  if (e.loaded) fire(e, 'unload')
}

let keyboardMode: KeyboardMode | null = null

function changed(): void {
  const top = topPage()
  // the page on top decides how the soft keyboard makes room
  const mode = top?.route.keyboard ?? 'resize'
  if (top && mode !== keyboardMode) {
    keyboardMode = mode
    svc().keyboard.setMode(mode)
  }
  for (const l of [...listeners]) {
    try {
      l(top)
    } catch (e) {
      log.warn('platform/stack', 'a stack listener failed', String(e))
    }
  }
}

function lookup(target: RouteTarget): { route: RouteDef; query: Query } | null {
  const { path, query } = resolveTarget(target)
  const route = findRoute(path)
  if (!route) {
    log.warn('platform/stack', 'no such page', path)
    return null
  }
  return { route, query }
}

// Navigation calls run one after another, so a tap that arrives while a page chunk loads waits.
let chain: Promise<unknown> = Promise.resolve()
function serial<T>(run: () => Promise<T>): Promise<T> {
  const p = chain.then(run, run)
  chain = p.catch(() => undefined)
  return p
}

/** How long a pushed page slides in (the page frame's animation). */
export const SLIDE_IN_MS = 220

/** Pushes not yet on the stack, by their path and query. */
const pushing = new Map<string, Promise<boolean>>()
/** The last page pushed, with when it went on. */
let lastPush: { entry: PageEntry; key: string; at: number } | null = null

function pushKey(target: RouteTarget): string {
  const { path, query } = resolveTarget(target)
  const pairs = Object.entries(query).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([path, pairs])
}

/**
 * Pushes a page. Gives false when the route is unknown or is a tab. A push of the same path and
 * query as a push still loading, or as the page on top while it slides in, is dropped: two quick
 * taps open one page.
 */
export function navigateTo(target: RouteTarget): Promise<boolean> {
  const key = pushKey(target)
  const same = pushing.get(key)
  if (same) return same
  const last = lastPush
  if (last && last.key === key && last.entry === topPage() && performance.now() - last.at < SLIDE_IN_MS)
    return Promise.resolve(true)
  const p = serial(async () => {
    const found = lookup(target)
    if (!found || found.route.tab) return false
    const entry = await createEntry(found.route, found.query)
    hideEntry(topPage())
    state.stack = [...state.stack, entry]
    if (found.route.animation !== 'none') lastPush = { entry, key, at: performance.now() }
    changed()
    return true
  })
  pushing.set(key, p)
  const done = () => {
    if (pushing.get(key) === p) pushing.delete(key)
  }
  p.then(done, done)
  return p
}

/** Replaces the top page. */
export function redirectTo(target: RouteTarget): Promise<boolean> {
  return serial(async () => {
    const found = lookup(target)
    if (!found || found.route.tab) return false
    const entry = await createEntry(found.route, found.query)
    const old = topPage()
    state.stack = [...state.stack.slice(0, -1), entry]
    if (old) closeTab(old)
    changed()
    return true
  })
}

function closeTab(e: PageEntry): void {
  // a tab page that leaves the stack stays alive in the tab layer unless the app relaunches
  if (e.route.tab && state.tabs.includes(e)) hideEntry(e)
  else closeEntry(e)
}

/** Closes every page, tab pages and sub-windows included, and opens one. */
export function reLaunch(target: RouteTarget): Promise<boolean> {
  return serial(async () => {
    const found = lookup(target)
    if (!found) return false
    const entry = await createEntry(found.route, found.query)
    const all = [...state.stack].reverse()
    for (const t of state.tabs) if (!all.includes(t)) all.push(t)
    for (const e of all) closeEntry(e)
    state.tabs = found.route.tab ? [entry] : []
    state.stack = [entry]
    changed()
    return true
  })
}

/** Closes every page above the tabs and shows the tab. */
export function switchTab(target: RouteTarget): Promise<boolean> {
  return serial(async () => {
    const found = lookup(target)
    if (!found || !found.route.tab) return false
    let tab = state.tabs.find((t) => t.route.path === found.route.path)
    if (!tab) {
      tab = await createEntry(found.route, {})
      state.tabs = [...state.tabs, tab]
    }
    const old = topPage()
    if (old === tab) return true
    hideEntry(old)
    for (const e of [...state.stack].reverse()) if (!state.tabs.includes(e)) closeEntry(e)
    state.stack = [tab]
    if (tab.loaded) showEntry(tab)
    changed()
    return true
  })
}

function closeTop(delta: number): boolean {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
  if (n <= 0) return false
  const closing = state.stack.slice(-n).reverse()
  state.stack = state.stack.slice(0, -n)
  for (const e of closing) closeEntry(e)
  showEntry(topPage())
  changed()
  return true
}

/** Closes n pages; the lowest page always stays. */
export function navigateBack(delta = 1): Promise<boolean> {
  return serial(async () => closeTop(delta))
}

let quitApp: () => void = () => {}
export function setQuit(fn: () => void): void {
  quitApp = fn
}

/**
 * The back key, in turn with the navigations asked before it: the page on top once they have run
 * may refuse it; on the lowest page it leaves the app.
 */
export function backKey(from: 'backbutton' | 'navigateBack' = 'backbutton'): Promise<void> {
  return serial(async () => {
    // a page pushed just before has rendered, and registered its hooks
    await nextTick()
    const top = topPage()
    if (!top) return
    const refused = fire(top, 'backPress', { from }).some((r) => r === true)
    if (refused) return
    if (state.stack.length > 1) closeTop(1)
    else quitApp()
  })
}

/** Waits until every navigation asked so far has run. */
export function settled(): Promise<void> {
  return chain.then(() => undefined)
}

/** Drops every page without events (tests only). */
export function resetStack(): void {
  keyboardMode = null
  pushing.clear()
  lastPush = null
  state.stack = []
  state.tabs = []
  chain = Promise.resolve()
}

/** Opens the first page when the app starts; the system launch screen goes once that page has rendered. */
export async function launch(target: RouteTarget): Promise<boolean> {
  const ok = await reLaunch(target)
  await nextTick()
  requestAnimationFrame(() => svc().app.hideLaunchScreen())
  return ok
}
