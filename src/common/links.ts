import { isRoutePath, isWebUrl, parseUrl, type RouteText } from '@/platform'

/**
 * A route text that came from outside (an answer, a banner, a push, an advertisement, a link): the
 * route itself when its path is a page of the route table, else null. Nothing else is ever opened.
 */
export function safeRoute(url: unknown): RouteText | null {
  if (typeof url !== 'string') return null
  const text = url.trim()
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null
  const route = text.startsWith('/') ? text : `/${text}`
  return isRoutePath(parseUrl(route).path) ? (route as RouteText) : null
}

/** A positive whole number, or its text. */
export function positiveId(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** True for an http: or https: address. */
export const isWebAddress = isWebUrl
