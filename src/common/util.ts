import {
  getCurrentPages,
  getSystemInfoSync,
  navigateTo,
  network,
  phone,
  topPage,
  ui,
  type SystemInfo,
} from '@/platform'
import { useMainStore } from '@/store'
import { api } from './api'
import { request } from './request'
import { safeRoute } from './links'
import { getImage, getImageThumbCut, getImageThumbNail } from './images'
import { addZero, formatTime, friendlyTime, getTime, parseTime, sec2time } from './time'
import { NETWORK_NOTICE } from './reconnect'

export { api, updateUrl } from './api'
export { request, isCode, directGet, isRequestRejection, type ResponseEnvelope, type RequestResult } from './request'
export * from './images'
export * from './time'

/** Pushes the page at a route text; a route that is not in the table opens nothing. */
export function navTo(url: string): void {
  const route = safeRoute(url)
  if (route) void navigateTo(route)
}

/** A one-button notice titled "提示"; nothing waits for it. */
export function showModal(content: string): void {
  void ui.modal({ title: '提示', content, showCancel: false })
}

export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  ui.showLoading({ mask: true, ...o })
}

export function hideLoading(): void {
  ui.hideLoading()
}

/** Runs the callback at every report of a connection; a report of none shows the network notice. */
export function internet(cb: () => void): void {
  network.onChange((s) => {
    if (s.isConnected && s.networkType !== 'none') cb()
    else ui.toast(NETWORK_NOTICE)
  })
}

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

function rectOf(el: Element): Rect {
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, width: r.width, height: r.height }
}

/** Where a search runs: inside the given component (its own root included), else in the page on top. */
function searchScope(component?: { $el?: Node } | Element | null): { root: ParentNode; self: Element | null } {
  const el = component instanceof Element ? component : component?.$el
  if (el instanceof Element) return { root: el, self: el }
  // a component with several roots: the element around them
  const around = el?.parentElement ?? topPage()?.scrollEl?.parentElement
  return { root: around ?? document, self: null }
}

/** The rectangle of the first match, or of every match when the selector holds a ".". */
export function getElementInfo(
  selector: string,
  component?: { $el?: Node } | Element | null,
): Promise<Rect | Rect[] | null> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const { root, self } = searchScope(component)
      try {
        const found = [...(self?.matches(selector) ? [self] : []), ...root.querySelectorAll(selector)]
        if (selector.includes('.')) resolve(found.map(rectOf))
        else resolve(found[0] ? rectOf(found[0]) : null)
      } catch {
        resolve(selector.includes('.') ? [] : null)
      }
    })
  })
}

/** Groups records by a field; positive numbers become text first, so 5 and "5" meet. */
export function groupBy<T extends Record<string, unknown>>(list: T[], field: string): T[][] {
  const groups = new Map<string, T[]>()
  for (const rec of list) {
    const v = rec[field]
    if (typeof v === 'number' && v > 0) (rec as Record<string, unknown>)[field] = String(v)
    const key = JSON.stringify(rec[field]) ?? 'undefined'
    const g = groups.get(key)
    if (g) g.push(rec)
    else groups.set(key, [rec])
  }
  return [...groups.values()]
}

/** Deep copy of plain data through JSON text. */
export function format<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}

/** Whether the WeChat app is installed. */
export function beAppStatic(): Promise<boolean> {
  return phone.isAppInstalled({ android: 'com.tencent.mm', ios: 'weixin://' }).catch(() => false)
}

export interface UsageReport {
  type: string
  desc: string
  path: string
  params: string
  value: string
  system: string
  in_time: number
}

/** Reports a page view while a user is logged in; shows nothing, whatever the answer. */
export function pushUserData(
  type = 'PAGE',
  desc = '',
  path = 'index/index',
  params?: string[] | string,
  value?: string[] | string,
): void {
  if (!useMainStore().hasLogin) return
  let names = Array.isArray(params) ? params.join(',') : (params ?? '')
  let values = Array.isArray(value) ? value.join(',') : (value ?? '')
  if (!names || !values) {
    const pages = getCurrentPages()
    const q = pages[pages.length - 1]?.options ?? {}
    names = Object.keys(q).join(',')
    values = Object.values(q).join(',')
  }
  const i = systemInfo()
  const report: UsageReport = {
    type,
    desc,
    path,
    params: names,
    value: values,
    system: [i.brand, i.model, i.platform, i.system, i.version].join(' '),
    in_time: getTime(),
  }
  request(api.push, report as unknown as Record<string, unknown>, 'POST', { silent: true }).catch(() => undefined)
}

export function systemInfo(): SystemInfo {
  return getSystemInfoSync()
}

/** The helpers, as pages reach them under `util`. */
export const util = {
  navTo,
  showModal,
  showLoading,
  hideLoading,
  internet,
  get systemInfo(): SystemInfo {
    return getSystemInfoSync()
  },
  getElementInfo,
  getImage,
  getImageThumbCut,
  getImageThumbNail,
  sec2time,
  parseTime,
  formatTime,
  friendlyTime,
  getTime,
  addZero,
  groupBy,
  format,
  beAppStatic,
  pushUserData,
  request,
}

export type Util = typeof util

/** The control kit's validators, as pages reach them under `test`. */
export const test = {
  /** Mainland mobile numbers: 11 digits starting with 1 and a second digit of 3 to 9. */
  mobile(value: unknown): boolean {
    return /^1[3-9]\d{9}$/.test(String(value ?? '').trim())
  },
}
