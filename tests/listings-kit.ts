import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { API } from '../mock/handlers/util'
import { settled } from '@/platform'
import type { FakeControls } from '@/platform/fake'
import { visiblePage } from './mount'

// What the tests of the listing pages share: waiting for the app to come to rest, tapping a test
// hook on the page on top, a demo answer in place of the seeded one, and the network coming and going.

/** Lets requests, timers of 0 ms and page changes complete. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
  await settled()
}

/** Taps the element with that test hook on the visible page, then settles. */
export async function tap(w: VueWrapper, id: string): Promise<void> {
  await visiblePage(w).find(`[data-testid="${id}"]`).trigger('click')
  await settle()
}

/** A handler that answers an endpoint path with an envelope. */
export function answer(method: 'get' | 'post', path: string, data: unknown, code = 200, msg = '') {
  return http[method](`${API}/${path}`, () => HttpResponse.json({ code, msg, data }))
}

/** Tells every network listener that the connection came back (true) or was lost (false). */
export function network(fake: FakeControls, connected: boolean): void {
  fake.networkListeners.forEach((l) =>
    l(connected ? { isConnected: true, networkType: 'wifi' } : { isConnected: false, networkType: 'none' }),
  )
}
