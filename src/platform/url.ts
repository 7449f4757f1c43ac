// Routes and their queries. Values travel encoded in the address and reach pages as decoded text,
// so a value holding "&" or "=" arrives whole.
export type Query = Record<string, string>

/** The app names its route paths here (see the route table), so that a mistyped path fails the type check. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}

/** A path of the app's route table. */
export type RoutePath = RouteRegistry extends { path: infer P extends string } ? P : string

/** A route text: a path of the table with or without its query ("/pages/x/y?id=3"). */
export type RouteText = RoutePath | `${RoutePath}?${string}`

export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** A path with its query values, which the runtime encodes. */
export interface RouteLocation {
  path: RoutePath
  query?: QueryInput
}

/** Where to go: a route text or a route location. */
export type RouteTarget = RouteText | RouteLocation

// "+" stays a plus sign: addresses of the app encode a blank as %20, and a route text written by
// hand ("?tel=+86...") means the sign itself.
function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Splits "path?a=1&b=2" into its path and its query in the order given. */
export function parseUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`
  const query: Query = {}
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = decode(eq < 0 ? part : part.slice(0, eq))
      if (!k) continue
      query[k] = eq < 0 ? '' : decode(part.slice(eq + 1))
    }
  }
  return { path, query }
}

export function toQuery(q: QueryInput = {}): Query {
  const out: Query = {}
  for (const [k, v] of Object.entries(q)) if (v !== undefined && v !== null) out[k] = String(v)
  return out
}

export function resolveTarget(t: RouteTarget): { path: string; query: Query } {
  if (typeof t === 'string') return parseUrl(t)
  const path: string = t.path
  return { path: path.startsWith('/') ? path : `/${path}`, query: toQuery(t.query) }
}

/** The address of a page with its query encoded. */
export function buildUrl(path: string, query: Query = {}): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/**
 * The dialler address of a number. Digits, "+", "*" and the pause marks "," and ";" stay as they
 * are; everything else is percent-encoded, so an extension from an answer cannot end the number.
 */
export function telUri(number: string): string {
  const encode = (c: string) => {
    try {
      return encodeURIComponent(c)
    } catch {
      return '' // a lone surrogate has no encoding
    }
  }
  return `tel:${String(number).replace(/[^0-9+*,;]/gu, encode)}`
}

/** True for an absolute http: or https: address, the only kind the system browser is asked to open. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}
