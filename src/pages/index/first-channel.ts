import { prefetchGet } from '@/common/request'
import { CHANNEL_ENDPOINT, RECOMMEND } from './feed'

/**
 * Sends the home tab's first request, page 1 of 推荐, at start-up, while the tab's code is still
 * on its way; the tab's first load takes that answer, or that failure, instead of asking again.
 */
export function startFirstChannel(): void {
  prefetchGet(CHANNEL_ENDPOINT[RECOMMEND], { p: 1, type: '' })
}
