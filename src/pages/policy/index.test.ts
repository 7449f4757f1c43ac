/*
 * Drives the policy page in the test app against mocked answers, then compares the rendered lists
 * with the request log. Each test opens the app and waits for the first load before it acts. Years
 * are switched by tapping tabs, while further loads and pulls go straight to the components,
 * through loadData and an emitted refresh event. A server override has to be registered before the
 * request it should answer.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { getCurrentPages } from '@/platform'
import { answer, openApp, page, settle, tap, type FakeControls } from '../../../tests/kit'
import { server } from '@mock/node'
import { http, HttpResponse } from 'msw'
import { API } from '@mock/handlers/util'

const ROUTE = '/pages/policy/index'

/** The policy list requests sent, as year p minId, and whether any carried a token. */
function asked(f: FakeControls): string[] {
  // The expectations inside the map run for every list request logged so far, so each call of this
  // helper also checks the time and the missing token of requests its caller filters out
  // afterwards.
  return f.log.http
    .filter((r) => r.url.includes('news/getPolicyNewsByTime'))
    .map((r) => {
      const q = new URL(r.url).searchParams
      expect(q.get('time')).toMatch(/^\d{13}$/)
      expect(r.headers.token).toBeUndefined()
      return `${q.get('year')} p${q.get('p')} minId${q.get('minId')}`
    })
}

const list = (year: string) => page().find(`[data-testid="policy-list-${year}"]`)
const entries = (year: string) => list(year).findAll('[data-testid="policy-entry"]')
const lists = (w: VueWrapper) => w.findAllComponents({ name: 'policyNewsPage' })
/**
 * The cast adds loadData, which the wrapper's type does not know. For a year without a list, find
 * gives undefined and the test fails at the first use of vm.
 */
const listOf = (w: VueWrapper, year: string) =>
  lists(w).find((l) => l.props('nid') === year) as VueWrapper<{ loadData(refresh?: boolean): Promise<void> }>

describe('purchase-policy page', () => {
  it('shows the back-end’s years and loads the first one without the token', async () => {
    // A token is stored on purpose: without one, its absence from the requests would prove
    // nothing.
    const { fake } = await openApp(ROUTE, { storage: { hasLogin: true, token: 'demo-token' } })
    await settle(350)
    expect(
      page()
        .findAll('[role="tab"]')
        .map((t) => t.text()),
    ).toEqual(['2026', '2025', '2024', '2023', '2022', '2021'])
    expect(entries('2026')).toHaveLength(10)
    expect(asked(fake).filter((a) => a.startsWith('2026'))).toEqual(['2026 p1 minId0'])
    expect(fake.log.http.some((r) => r.url.includes('Utils/push'))).toBe(false)
  })

  it('switches years by tab, pages to the end and asks the empty page again at the footer', async () => {
    const { w, fake } = await openApp(ROUTE)
    await settle(350)
    await tap(page(), 'policy-tab3')
    expect(list('2023').find('[data-testid="nodata"]').isVisible()).toBe(true)
    await tap(page(), 'policy-tab4')
    expect(entries('2022')).toHaveLength(5)
    // Page 1 brought five entries. This load asks page 2, which is empty and ends the list without
    // advancing the paging.
    await listOf(w, '2022').vm.loadData()
    await settle()
    expect(list('2022').find('[data-testid="policy-foot"]').text()).toBe('已显示全部')
    await listOf(w, '2022').vm.loadData()
    await settle()
    // The last id comes from the mock data, so it is read from the request itself. Using it for
    // both page 2 lines proves that the empty answer left minId as it was.
    const last = fake.log.http.filter((r) => r.url.includes('year=2022')).at(-1)!
    expect(asked(fake).filter((a) => a.startsWith('2022'))).toEqual([
      '2022 p1 minId0',
      `2022 p2 minId${new URL(last.url).searchParams.get('minId')}`,
      `2022 p2 minId${new URL(last.url).searchParams.get('minId')}`,
    ])
    expect(entries('2022')).toHaveLength(5)
  })

  it('refreshes a year by a pull: page 1 again, then "已刷新", closed after 1000 ms', async () => {
    const { w, fake } = await openApp(ROUTE)
    await settle(350)
    // A second page first, so that the drop from 20 entries to 10 shows the pull replaced the list
    // instead of adding to it.
    await listOf(w, '2026').vm.loadData()
    await settle()
    expect(entries('2026')).toHaveLength(20)
    const pull = list('2026').findComponent(PullRefresh)
    pull.vm.$emit('refresh')
    await settle()
    expect(asked(fake).slice(-1)).toEqual(['2026 p1 minId0'])
    expect(entries('2026')).toHaveLength(10)
    expect(list('2026').find('[data-testid="refresh-text"]').text()).toBe('已刷新')
    expect(pull.props('modelValue')).toBe(true)
    // Past the 1000 ms for which the finished pull stays open.
    await settle(1050)
    expect(pull.props('modelValue')).toBe(false)
    await listOf(w, '2026').vm.loadData()
    await settle()
    expect(asked(fake).at(-1)).toMatch(/^2026 p2 minId\d+$/)
  })

  it('drops a pull while the list loads', async () => {
    const { w, fake } = await openApp(ROUTE)
    await settle(350)
    const before = asked(fake).length
    // Not awaited, so the pull below arrives while this request is still under way.
    void listOf(w, '2026').vm.loadData()
    list('2026').findComponent(PullRefresh).vm.$emit('refresh')
    await settle()
    expect(asked(fake).slice(before)).toEqual([expect.stringMatching(/^2026 p2 /)])
    expect(entries('2026')).toHaveLength(20)
    expect(list('2026').findComponent(PullRefresh).props('modelValue')).toBe(false)
  })

  it('keeps a filled list when a load fails, and shows the empty block, which a pull refreshes, for an empty one', async () => {
    const { w } = await openApp(ROUTE)
    await settle(350)
    // The failure is in the body's code; the HTTP status stays 200, and data is a text instead of
    // a list.
    server.use(http.get(`${API}/news/getPolicyNewsByTime`, () => HttpResponse.json({ code: 500, data: 'busy' })))
    await listOf(w, '2026').vm.loadData()
    await settle()
    expect(entries('2026')).toHaveLength(10)
    expect(list('2026').find('[data-testid="nodata"]').isVisible()).toBe(false)
    await tap(page(), 'policy-tab1')
    expect(list('2025').find('[data-testid="nodata"]').isVisible()).toBe(true)
    // Drops the failing override, so the pull gets the regular mock answer again.
    server.resetHandlers()
    list('2025').findComponent(PullRefresh).vm.$emit('refresh')
    await settle()
    expect(entries('2025')).toHaveLength(10)
  })

  it('keeps the placeholder years when the year answer has none, and still switches', async () => {
    // Has to precede openApp, because the page asks for its years while opening.
    server.use(answer('post', 'news/getPolicyYear', null, 500))
    await openApp(ROUTE)
    await settle(350)
    expect(
      page()
        .findAll('[role="tab"]')
        .map((t) => t.text()),
    ).toEqual(['2021', '2020', '2019', '2018', '2017'])
    expect(page().find('[data-testid="policy-line"]').exists()).toBe(false)
    await tap(page(), 'policy-tab2')
    expect(page().find('[data-testid="policy-tab2"]').attributes('aria-selected')).toBe('true')
  })

  it('clears the oldest of four long lists left behind and loads it again on its return', async () => {
    // Counts on across answers, so no two entries share an article id. 101 entries are one more
    // than the 100 a list may hold without being remembered.
    let next = 5000
    server.use(
      http.get(`${API}/news/getPolicyNewsByTime`, () =>
        HttpResponse.json({ code: 200, data: Array.from({ length: 101 }, () => ({ id: next++, title: '长列表' })) }),
      ),
    )
    const { fake } = await openApp(ROUTE)
    await settle(350)
    // Leaving 2026, 2025 and 2024 remembers three lists, which is still allowed, so 2026 stays
    // filled.
    for (const t of [1, 2, 3]) await tap(page(), `policy-tab${t}`)
    expect(entries('2026')).toHaveLength(101)
    // Leaving 2023 remembers a fourth list, and the oldest, 2026, is emptied.
    await tap(page(), 'policy-tab4')
    expect(entries('2026')).toHaveLength(0)
    expect(entries('2025')).toHaveLength(101)
    // The emptied list loads at once on return, from page 1 with minId 0, hence two equal requests
    // in the log.
    await tap(page(), 'policy-tab0')
    expect(entries('2026')).toHaveLength(101)
    expect(asked(fake).filter((a) => a.startsWith('2026'))).toEqual(['2026 p1 minId0', '2026 p1 minId0'])
  })

  it('opens the tapped entry’s article', async () => {
    await openApp(ROUTE)
    await settle(350)
    await entries('2026')[0].trigger('click')
    // the article page's sheets load too
    await settle(200)
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/detail/news/index')
    expect(Number(top.options.id)).toBeGreaterThanOrEqual(3000)
  })
})
