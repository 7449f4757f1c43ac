import type { Component } from 'vue'
import type { KeyboardMode } from './types'
import type { RoutePath } from './url'

// What a route is, and the registry of the routes and page files the app hands over at start-up.

export type BarStyle = 'default' | 'none' | 'transparent' | 'float'

export interface TitleButton {
  /** Kind of button; "menu" and "share" draw their own glyph. */
  type?: 'menu' | 'share' | 'none'
  /** Icon-font glyph, as its code point text (e.g. "\ue605"), drawn with the app's icons. */
  glyph?: string
  text?: string
  width?: number
  fontSize?: number
  color?: string
  float?: 'left' | 'right'
}

export interface SearchInput {
  placeholder: string
  align?: 'left' | 'center'
  radius?: number
  background?: string
}

export interface SubWindowDef {
  id: string
  /** Page shown in it: a path below src/ without the .vue ending. */
  page: string
  dock?: 'bottom'
  /** Covers the whole screen, the tab bar included, instead of its host's area only. */
  fixed?: boolean
  background: 'white' | 'transparent'
}

export interface RouteDef<P extends string = string> {
  path: P
  /** Title-bar text; null when the page has no native title bar. */
  title: string | null
  native?: boolean
  tab?: boolean
  bar?: BarStyle
  barColor?: string
  titleColor?: string
  buttons?: TitleButton[]
  search?: SearchInput
  pullDown?: boolean
  /** Distance in px from the end at which reach-bottom fires. */
  reachBottom?: number
  bounce?: boolean
  animation?: 'none' | 'slide-in-right'
  keyboard?: KeyboardMode
  splitLine?: boolean
  transparentPage?: boolean
  subWindows?: SubWindowDef[]
}

export interface TabDef {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarDef {
  color: string
  selectedColor: string
  tabs: TabDef[]
}

/** The code of a page, loaded on first use. */
export type PageFile = () => Promise<{ default: Component }>

/**
 * What the app hands the runtime: its route table (the first route is the entry page), its tab
 * bar, and the page files by their path below src/ without the .vue ending
 * ("pages/product/detail", "components/kivo-share/kivo-share").
 */
export interface AppContent {
  routes: readonly RouteDef[]
  tabBar: TabBarDef
  pages: Record<string, PageFile>
}

/** Keeps the literal paths of a route table, so that they form the app's route type. */
export function defineRoutes<P extends string>(list: RouteDef<P>[]): RouteDef<P>[] {
  return list
}

let table: readonly RouteDef[] = []
let bar: TabBarDef = { color: '', selectedColor: '', tabs: [] }
const byPath = new Map<string, RouteDef>()
const extra = new Map<string, RouteDef>()
const files = new Map<string, PageFile>()
const extraFiles = new Map<string, PageFile>()

/** The file name of a route's page: its path without the leading slash. */
export const pageName = (path: string): string => path.replace(/^\//, '')

/** The page files the table names: its routes and its sub-window pages. */
function namedFiles(list: readonly RouteDef[]): Set<string> {
  const names = new Set<string>()
  for (const r of list) {
    names.add(pageName(r.path))
    for (const w of r.subWindows ?? []) names.add(w.page)
  }
  return names
}

/** Installs the app's routes and page files; routes added by registerRoute stay. */
export function installApp(app: AppContent): void {
  table = app.routes
  bar = app.tabBar
  byPath.clear()
  for (const r of table) byPath.set(r.path, r)
  files.clear()
  const named = namedFiles(table)
  for (const [name, file] of Object.entries(app.pages)) if (named.has(name)) files.set(name, file)
}

/**
 * Adds a route at run time (pages that exist only for the tests), with its page: a component or
 * `{ file }`, its lazily loaded file.
 */
export function registerRoute(r: RouteDef, page?: Component | { file: PageFile }): void {
  if (!byPath.has(r.path) && !extra.has(r.path)) extra.set(r.path, r)
  if (page) {
    const file: PageFile =
      typeof page === 'object' && 'file' in page ? page.file : async () => ({ default: page as Component })
    extraFiles.set(pageName(r.path), file)
  }
}

export function findRoute(path: string): RouteDef | undefined {
  const p = path.startsWith('/') ? path : `/${path}`
  return byPath.get(p) ?? extra.get(p)
}

/** True when the path (with its leading slash) is a route, so that it may be opened. */
export function isRoutePath(path: string): path is RoutePath {
  return path.startsWith('/') && findRoute(path) !== undefined
}

/** The app's route table, in its order. */
export function routeTable(): readonly RouteDef[] {
  return table
}

export function tabBarDef(): TabBarDef {
  return bar
}

/** The page file of a route or sub-window page, by its name below src/. */
export function pageFile(name: string): PageFile | undefined {
  return extraFiles.get(name) ?? files.get(name)
}
