import { http, HttpResponse } from 'msw'
import { server } from '../mock/node'
import { API } from '../mock/handlers/util'
import { findRoute, stackState, switchTab, type RouteTarget } from '@/platform'
import type { FakeControls } from '@/platform/fake'
import { currentFake, mountApp, page, settle, useFakePlatform } from './kit'

// What the account pages' tests share: the app opened on a page (a tab too), the route on top, the
// requests sent to an endpoint, and a logged-in demo user.

export const step = settle

export function accountApp() {
  return {
    /** Starts the app with the stored keys and fake phone controls and opens the target (a tab is switched to). */
    async open(
      target?: RouteTarget,
      storage: Record<string, unknown> = {},
      init: Partial<FakeControls> = {},
    ): Promise<FakeControls> {
      const fake = await useFakePlatform({ ...init, storage })
      const path = typeof target === 'string' ? target.split('?')[0] : target?.path
      const tab = !!path && !!findRoute(path)?.tab
      await mountApp(tab ? undefined : target)
      if (tab) await switchTab(target!)
      await settle()
      return fake
    },
    page,
    get fake(): FakeControls {
      return currentFake()
    },
    /** The route on top, with its query. */
    top(): string {
      const e = stackState().stack.at(-1)!
      const q = new URLSearchParams(e.query).toString()
      return q ? `${e.route.path}?${q}` : e.route.path
    },
    /** The bodies (or queries) sent to an endpoint path, in order. */
    sent(path: string): Record<string, unknown>[] {
      return currentFake()
        .log.http.filter((r) => r.url.split('?')[0] === `${API}/${path}`)
        .map((r) =>
          r.body ? (JSON.parse(r.body) as Record<string, unknown>) : Object.fromEntries(new URL(r.url).searchParams),
        )
    },
    async tap(testid: string): Promise<void> {
      await page().find(`[data-testid="${testid}"]`).trigger('click')
      await settle()
    },
  }
}

/** A demo user logged in by phone: the stored keys to open the app with. */
export async function demoLogin(mobile = '13900001234'): Promise<Record<string, unknown>> {
  const res = await fetch(`${API}/member/mobilelogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile, captcha: '123456' }),
  })
  const { data } = (await res.json()) as { data: { token: string } }
  return { token: data.token, hasLogin: true }
}

/** Answers one endpoint with a fixed envelope. */
export function answer(
  method: 'get' | 'post' | 'delete',
  path: string,
  body: Record<string, unknown>,
  status = 200,
): void {
  server.use(http[method](`${API}/${path}`, () => HttpResponse.json(body, { status })))
}
