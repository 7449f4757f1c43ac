import { getResponse, http, HttpResponse, type RequestHandler } from 'msw'
import { server } from '../mock/node'
import { API } from '../mock/handlers/util'
import { config } from '@/config'
import { findRoute, navigateTo, switchTab, type RouteTarget } from '@/platform'
import { describe, expect, it } from 'vitest'
import { closeApp, mountApp, settle, useFakePlatform, visiblePage, type Page } from './kit'
import { demoLogin } from './account-kit'

// Hostile back-end answers for the tests: every list of every answer gets one bad entry first.

/** Entries that are no record, each put first into every answer list. */
export const GARBAGE: [string, unknown][] = [
  ['null', null],
  ['0', 0],
  ["''", ''],
  ['[]', []],
  ['a string', '垃圾'],
]

/**
 * The value with `bad` put first into each of its lists, at any depth; a list of texts or numbers
 * takes no entry of its own kind, which would be a valid one.
 */
export function withGarbage(v: unknown, bad: unknown): unknown {
  if (Array.isArray(v)) {
    const rest = v.map((x) => withGarbage(x, bad))
    const valid = bad !== null && typeof bad !== 'object' && v.length > 0 && v.every((x) => typeof x === typeof bad)
    return valid ? rest : [bad, ...rest]
  }
  if (typeof v === 'object' && v !== null)
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withGarbage(x, bad)]))
  return v
}

const garbled = new WeakSet<object>()

/** From now on the demo back-end's answers (the API, the map service, the update log) carry `bad` in every list. */
export function serveGarbage(bad: unknown, spoilData: (data: unknown, bad: unknown) => unknown = withGarbage): void {
  const spoil = async ({ request }: { request: Request }) => {
    const others = server.listHandlers().filter((h) => !garbled.has(h)) as RequestHandler[]
    const res = await getResponse(others, request)
    if (!res) return undefined
    const text = await res.text()
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      return new HttpResponse(text, { status: res.status, headers: res.headers })
    }
    const data =
      typeof body === 'object' && body !== null && 'data' in body
        ? { ...body, data: spoilData((body as { data: unknown }).data, bad) }
        : spoilData(body, bad)
    return HttpResponse.json(data as never, { status: res.status })
  }
  const handlers = [API, config.mapBaseUrl].map((base) => http.all(`${base}/*`, spoil))
  handlers.push(http.all(config.updateLogUrl, spoil))
  handlers.forEach((h) => garbled.add(h))
  server.use(...handlers)
}

export interface HostilePage {
  /** The page and its query. */
  target: RouteTarget
  /** How the table is named, when not by its target. */
  name?: string
  /** Stored keys it starts with (a logged-in user unless given). */
  storage?: Record<string, unknown>
  /** The demo user it logs in as first, by mobile number, for pages that show what a user holds. */
  login?: string
  /** What a user does on it before its controls are counted (a search, a tab). */
  act?: (page: Page) => Promise<void>
  /** Test hooks that change by themselves (live chat lines). */
  volatile?: RegExp
}

export const LOGGED_IN = { token: 'demo-token', hasLogin: true }

/** Taps each control that `selector` finds in turn, as a user going through a page's tabs. */
export function tapEach(selector: string): (page: Page) => Promise<void> {
  return async (page) => {
    for (let i = 0; i < page.findAll(selector).length; i++) {
      await page.findAll(selector)[i].trigger('click')
      await settle()
    }
  }
}

/** Opens a page on the fake phone and gives its render errors and how often each test hook shows on it. */
export async function openCounting(
  p: HostilePage,
  login: Record<string, unknown> = LOGGED_IN,
): Promise<{ errors: string[]; controls: Record<string, number>; text: string; root: Element }> {
  closeApp()
  await useFakePlatform({ storage: p.storage ? { ...(p.login ? login : {}), ...p.storage } : login })
  const w = await mountApp()
  const errors: string[] = []
  w.vm.$.appContext.config.errorHandler = (e) => void errors.push(String(e))
  // a value of the wrong kind handed on to a block is a fault too
  w.vm.$.appContext.config.warnHandler = (msg) => void (/^Invalid prop/.test(msg) && errors.push(msg))
  const path = typeof p.target === 'string' ? p.target.split('?')[0] : p.target.path
  if (findRoute(path)?.tab) await switchTab(p.target)
  else await navigateTo(p.target)
  await settle()
  if (p.act) await p.act(visiblePage(w))
  const controls: Record<string, number> = {}
  for (const el of visiblePage(w).element.querySelectorAll('[data-testid]')) {
    const id = el.getAttribute('data-testid')!
    // sub-windows come when their code has loaded
    if (el.closest('.kv-sub') || p.volatile?.test(id)) continue
    controls[id] = (controls[id] ?? 0) + 1
  }
  return { errors, controls, text: visiblePage(w).element.textContent ?? '', root: visiblePage(w).element }
}

/**
 * The value with every number in it replaced by `bad`, a number written as text by `bad` as text;
 * with `texts`, every text too.
 */
export function withValues(v: unknown, bad: unknown, texts = false): unknown {
  if (Array.isArray(v)) return v.map((x) => withValues(x, bad, texts))
  if (typeof v === 'object' && v !== null)
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withValues(x, bad, texts)]))
  if (typeof v === 'number' || (texts && typeof v === 'string')) return bad
  if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim())) return typeof bad === 'number' ? String(bad) : bad
  return v
}

/** Values no field can hold, each put in place of every number (or every value) of the answers. */
export const ODD_VALUES: [string, unknown, boolean][] = [
  ['every number 1e+308', 1e308, false],
  ['every number -5', -5, false],
  ['every value an object', {}, true],
  ['every value null', null, true],
]

/** What the screen never shows of a value. */
const SHOWN_ODD = /\{\s*\}|1e\+308|\de[+-]\d|Infinity|NaN|\[object Object\]|undefined|(^|[^\d.~-])-\d/

/**
 * A table per page. Every list of every answer holds one entry that is no record: the page keeps
 * its controls, one for each good entry, and logs no render error. Every number, or every value,
 * is one no field can hold: the page shows none of them and logs no render error.
 */
export function hostileAnswers(pages: HostilePage[]): void {
  describe.each(pages.map((p) => [p.name ?? JSON.stringify(p.target), p] as const))('%s', (_n, p) => {
    let clean: Record<string, number> | undefined
    // the login comes before the answers turn bad
    const login = async () => (p.login ? await demoLogin(p.login) : LOGGED_IN)
    it.each(GARBAGE)('a list holding %s', async (_g, bad) => {
      clean ??= (await openCounting(p, await login())).controls
      expect(Object.keys(clean).length).toBeGreaterThan(0)
      const user = await login()
      serveGarbage(bad)
      const { errors, controls } = await openCounting(p, user)
      expect(errors).toEqual([])
      expect(controls).toEqual(clean)
    })

    it.each(ODD_VALUES)('%s', async (_v, bad, texts) => {
      const user = await login()
      serveGarbage(bad, (data) => withValues(data, bad, texts))
      const { errors, text } = await openCounting(p, user)
      expect(errors).toEqual([])
      expect(text.match(SHOWN_ODD)?.[0]).toBeUndefined()
    })
  })
}
