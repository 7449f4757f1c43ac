/*
 * Runs one offline-then-online scenario against five page targets. Each row gives the page to
 * open, the API paths that fail at first, a step to take while offline and a check to make once
 * online. The shared test makes those paths fail in the mock server, opens the page with no
 * network and looks for the notice among the toasts. It then restores the handlers and signals the
 * network's return. The test body never asks for a reload, so the content checked last has to come
 * from the app's own reaction to that signal.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/handlers/util'
import { NETWORK_NOTICE } from '@/common/reconnect'
import type { RouteTarget } from '@/platform'
import { network, openApp, page, settle, type Page } from '../kit'

// Pages other than the tabs whose load got no answer for want of network: the network notice,
// and a load again once the network returns.
const unanswered = (paths: string[]) => paths.map((p) => http.all(`${API}/${p}`, () => HttpResponse.error()))

describe.each<[string, RouteTarget, string[], (p: Page) => Promise<void> | void, (p: Page) => void]>([
  [
    'the project page',
    '/pages/product/detail?id=1001',
    ['loupan/getDetail'],
    () => undefined,
    (p) => expect(p.find('[data-revealed="true"]').exists()).toBe(true),
  ],
  [
    'the article',
    { path: '/pages/detail/news/index', query: { id: 602 } },
    ['news/getDetail', 'news/getCommentList'],
    (p) => {
      expect(p.find('[data-testid="failed"]').exists()).toBe(true)
      // A comment list that never arrived must not read as an empty one, so the "no comments yet"
      // text may not show beside the failure.
      expect(p.text()).not.toContain('暂无评论')
    },
    (p) => {
      expect(p.find('[data-testid="article-title"]').text()).not.toBe('')
      expect(p.find('[data-testid="failed"]').exists()).toBe(false)
      expect(p.findAll('[data-testid="comment"]').length).toBeGreaterThan(0)
    },
  ],
  [
    'the project list',
    '/pages/propertyList/propertyList?type=0',
    ['loupan/getLoupanByCondition'],
    () => undefined,
    (p) => expect(p.findAll('.kv-card').length).toBeGreaterThan(0),
  ],
  [
    'the search page',
    '/pages/search/search',
    ['loupan/getCnxh', 'loupan/getRankLists'],
    () => undefined,
    (p) => {
      expect(p.findAll('[data-testid="search-cnxh"] button').length).toBeGreaterThan(0)
      expect(p.find('[data-testid="rank-board-0"]').exists()).toBe(true)
    },
  ],
  [
    'the search results',
    '/pages/search/search',
    ['index/search'],
    async (p) => {
      // Opening the search page does not ask for results, so this row has to type and submit while
      // offline to make index/search fail.
      await p.find('[data-testid="search-input"]').setValue('海')
      await p.find('form').trigger('submit')
      await settle()
    },
    (p) => expect(p.findAll('[data-testid="results-0"] [data-testid^="result-"]').length).toBeGreaterThan(0),
  ],
])('%s', (_n, target, paths, offline, online) => {
  it('says the network is gone and loads again when it returns', async () => {
    // Handlers added with use take precedence over the defaults, and they must be in place before
    // the page opens and sends its first requests.
    server.use(...unanswered(paths))
    const { fake } = await openApp(target, { storage: { token: 'demo-token', hasLogin: true }, networkType: 'none' })
    await offline(page())
    await settle()
    expect(fake.log.toasts).toContain(NETWORK_NOTICE)
    // The failing handlers go before the network event, or the load that the event sets off would
    // meet them again.
    server.resetHandlers()
    fake.networkType = 'wifi'
    network(fake, true)
    await settle(100)
    online(page())
  })
})
