import { http, HttpResponse } from 'msw'
import { server } from '../mock/node'
import { API } from '../mock/handlers/util'
import { afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { findRoute, stackState, switchTab } from '@/platform'
import type { FakeControls } from '@/platform/fake'
import type { RouteTarget } from '@/platform/url'
import { resetFeedState } from '../mock/fixtures/feed'
import { step } from './feed-kit'
import { useFakePlatform } from './platform'
import { mountApp, visiblePage } from './mount'

// What the account pages' tests share: the app opened on a page, the route on top, the requests
// sent to an endpoint, and a logged-in demo user.

export { step }

export function accountApp() {
  let w: VueWrapper | null = null
  let fake: FakeControls | null = null
  afterEach(() => {
    w?.unmount()
    w = null
    resetFeedState()
  })
  const app = {
    /** Starts the app with the stored keys and fake phone services, and opens the target over the home tab. */
    async open(
      target?: RouteTarget,
      storage: Record<string, unknown> = {},
      init: Partial<FakeControls> = {},
    ): Promise<FakeControls> {
      fake = await useFakePlatform({ ...init, storage })
      const path = typeof target === 'string' ? target.split('?')[0] : target?.path
      const tab = !!path && !!findRoute(path)?.tab
      w = await mountApp(tab ? undefined : target)
      if (tab) await switchTab(path!)
      await step()
      return fake
    },
    page: () => visiblePage(w!),
    get fake(): FakeControls {
      return fake!
    },
  }
  return {
    open: app.open,
    page: app.page,
    get fake() {
      return app.fake
    },
    /** The route on top, with its query. */
    top(): string {
      const e = stackState().stack.at(-1)!
      const q = new URLSearchParams(e.query as Record<string, string>).toString()
      return q ? `${e.route.path}?${q}` : e.route.path
    },
    /** The bodies (or queries) sent to an endpoint path, in order. */
    sent(path: string): Record<string, unknown>[] {
      return app.fake.log.http
        .filter((r) => r.url.split('?')[0] === `${API}/${path}`)
        .map((r) =>
          r.body ? (JSON.parse(r.body) as Record<string, unknown>) : Object.fromEntries(new URL(r.url).searchParams),
        )
    },
    async tap(testid: string): Promise<void> {
      await app.page().find(`[data-testid="${testid}"]`).trigger('click')
      await step()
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
export function answer(method: 'get' | 'post' | 'delete', path: string, body: Record<string, unknown>, status = 200) {
  server.use(http[method](`${API}/${path}`, () => HttpResponse.json(body, { status })))
}
