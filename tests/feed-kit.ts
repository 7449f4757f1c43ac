import { afterEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetFeedState } from '../mock/fixtures/feed'
import { settled, type RouteTarget } from '@/platform'
import type { FakeControls } from '@/platform/fake'
import { useFakePlatform } from './platform'
import { mountApp, visiblePage } from './mount'

// What the tests of the home feed, the article and the author page share: waiting for the app to
// come to rest, and the whole app opened on a page anew for each test.

/** Lets requests, timers of 0 ms and page changes complete. */
export async function step(): Promise<void> {
  await settled()
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

/**
 * The app of one test at a time: `open` starts it with the given stored keys and opens the target
 * over the home tab; after each test it is closed and the demo's comments, likes, follows and
 * favourites are forgotten.
 */
export function feedApp() {
  let w: VueWrapper | null = null
  let fake: FakeControls | null = null
  afterEach(() => {
    w?.unmount()
    w = null
    resetFeedState()
  })
  return {
    async open(target?: RouteTarget, storage: Record<string, unknown> = {}): Promise<FakeControls> {
      fake = await useFakePlatform({ storage })
      w = await mountApp(target)
      await step()
      return fake
    },
    /** The page on top. */
    page: () => visiblePage(w!),
    get fake(): FakeControls {
      return fake!
    },
    /** Closes the app before the test ends, to open it again. */
    close(): void {
      w?.unmount()
      w = null
    },
  }
}
