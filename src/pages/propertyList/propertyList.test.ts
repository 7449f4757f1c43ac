/*
 * Each test mounts the app on the list page over a fake platform and works the filter bar, the
 * scroll and the pull-down as a user would. Most results are read from the logged requests, whose
 * query shows which filters are applied, and from the tab labels, which show a count or a name for
 * them. The cases keep apart what is picked in an open panel, what is applied by 确定 and what is
 * stored under `dropStatus`. Answers are replaced per test where their size, order or failure
 * matters.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { API } from '../../../mock/handlers/util'
import {
  answer,
  currentPage,
  mountApp,
  pullDown,
  reachBottom,
  settle,
  tap,
  useFakePlatform,
  visiblePage,
  type FakeControls,
} from '../../../tests/kit'
import { $off, $on, getCurrentPages, getStorageSync, listenerCount, navigateBack, navigateTo } from '@/platform'

const ROUTE = '/pages/propertyList/propertyList'

/**
 * The slash and question mark around the endpoint make the match exact. Empty parameters are kept
 * as `''`, so a test can tell a cleared field from one that was not sent, and the log's order
 * makes `at(-1)` the latest request.
 */
function asked(fake: FakeControls, endpoint = 'getLoupanByCondition'): Record<string, string>[] {
  return fake.log.http
    .filter((r) => r.url.includes(`/${endpoint}?`))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams))
}

/**
 * The platform is installed before mounting so that the very first request is logged. `page` is a
 * function because the visible page has to be looked up again after each change.
 */
async function open(query: Record<string, string> = {}) {
  const fake = await useFakePlatform()
  const w = await mountApp({ path: ROUTE, query })
  await settle()
  return { fake, w, page: () => visiblePage(w) }
}

const tabs = (w: VueWrapper) =>
  visiblePage(w)
    .findAll('[data-testid^="filter-tab-"]')
    .map((t) => t.text())
/**
 * Ids run on from `from`, so `cards(5, 41)` gives 41 to 45 and successive pages never share an id.
 */
const cards = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    loupan_title: `楼盘${from + i}`,
    price: 9800,
    region: { region: '海口', district: '' },
    loupan_area: '90',
  }))
const conditionAnswer = (list: unknown) => answer('get', 'loupan/getLoupanByCondition', list)

describe('first request', () => {
  // The number in a label counts the applied picks of that tab: 商铺 and 商办 make 更多(2). Chips lose
  // their unit and blanks on the way into the query, so `40 - 100㎡` is sent as `40-100`, and
  // `60-100万` fills `total_price` while `price` stays empty. Offices have no 户型 tab.
  it.each<[string, Record<string, string>, string, Record<string, string>, string[]]>([
    [
      'shops start narrowed to 商铺 and 商办',
      { type: '2' },
      'getLoupanByCondition',
      { type: '商铺,商办' },
      ['区域', '价格', '户型', '更多(2)', '排序'],
    ],
    [
      'a price chip is preselected',
      { type: '0', field: 'price', keywords: '60-100万' },
      'getLoupanByCondition',
      { total_price: '60-100', price: '' },
      ['区域', '价格(1)', '户型', '更多', '排序'],
    ],
    [
      'an office chip is matched without its blanks',
      { type: '1', field: 'acreage', keywords: '40 - 100㎡' },
      'getOfficeByCondition',
      { area: '40-100' },
      ['区域', '租金', '更多(1)', '排序'],
    ],
    [
      'a brand is sent as its number',
      { type: '0', field: 'brand', keywords: '保利' },
      'getLoupanByCondition',
      { brand_id: '2' },
      ['区域', '价格', '户型', '更多(1)', '排序'],
    ],
    [
      'an unknown kind lists new homes',
      { type: 'abc' },
      'getLoupanByCondition',
      { type: '', p: '1' },
      ['区域', '价格', '户型', '更多', '排序'],
    ],
  ])('%s', async (_, query, endpoint, fields, labels) => {
    const { fake, w } = await open(query)
    const reqs = asked(fake, endpoint)
    expect(reqs).toHaveLength(1)
    // Every request carries all 14 fields, the unused ones empty.
    expect(Object.keys(reqs[0])).toHaveLength(14)
    expect(reqs[0]).toMatchObject(fields)
    expect(tabs(w)).toEqual(labels)
    expect(getStorageSync('dropStatus')).toBeTruthy()
  })
})

describe('paging', () => {
  // A full page of 20 leaves the loading footer because more may follow; anything shorter ends the
  // list. An empty list shows the end footer too, unlike the sales news.
  it.each([
    [20, true, false],
    [7, false, true],
    [0, false, true],
  ])('a first page of %i cards: loading footer %s, end footer %s', async (n, loading, end) => {
    server.use(conditionAnswer(cards(n)))
    const { page } = await open()
    expect(page().findAll('[data-testid="project-card"]')).toHaveLength(n)
    expect(page().find('[data-variant="list"]').exists()).toBe(false)
    expect(page().find('[data-testid="list-loading"]').exists()).toBe(loading)
    expect(page().find('[data-testid="list-end"]').exists()).toBe(end)
  })

  // Page 2 fails once, so the list stays at 20 and the next scroll asks page 2 again instead of
  // skipping to 3. Then 20 + 20 + 5 makes 45; the short third page ends the list, and the last
  // scroll sends nothing.
  it('appends the next page at the bottom and asks a failed page again', async () => {
    let failPage2 = true
    server.use(
      http.get(`${API}/loupan/getLoupanByCondition`, ({ request }) => {
        const p = Number(new URL(request.url).searchParams.get('p'))
        if (p === 2 && failPage2) {
          // Cleared on the first hit, so only one request for page 2 fails.
          failPage2 = false
          return HttpResponse.json({ code: 0, msg: '服务繁忙', data: null })
        }
        return HttpResponse.json({ code: 200, msg: '', data: cards(p === 3 ? 5 : 20, (p - 1) * 20 + 1) })
      }),
    )
    const { fake, page } = await open()
    await reachBottom()
    expect(page().findAll('[data-testid="project-card"]')).toHaveLength(20)
    await reachBottom()
    await reachBottom()
    expect(asked(fake).map((q) => q.p)).toEqual(['1', '2', '2', '3'])
    expect(page().findAll('[data-testid="project-card"]')).toHaveLength(45)
    expect(page().find('[data-testid="list-end"]').exists()).toBe(true)
    await reachBottom()
    expect(asked(fake)).toHaveLength(4)
  })

  it('drops an answer that arrives after a newer apply', async () => {
    let release: () => void = () => {}
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // handler starts waiting on the gate.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(`${API}/loupan/getLoupanByCondition`, async ({ request }) => {
        const sorted = new URL(request.url).searchParams.get('sort')
        // Only the request without a sort waits; the sorted one overtakes it.
        if (!sorted) await gate
        return HttpResponse.json({ code: 200, msg: '', data: sorted ? cards(3, 500) : cards(20) })
      }),
    )
    const fake = await useFakePlatform()
    const w = await mountApp(ROUTE)
    await tap(w, 'filter-tab-4')
    await tap(w, 'sort-option-1')
    expect(visiblePage(w).findAll('[data-testid="project-card"]')).toHaveLength(3)
    // The older answer, with 20 cards, arrives now; the three sorted cards must stay, with no
    // further request.
    release()
    await settle()
    expect(asked(fake).map((q) => q.sort)).toEqual(['', 'l.price ASC'])
    expect(visiblePage(w).findAll('[data-testid="project-card"]')).toHaveLength(3)
    expect(tabs(w)).toEqual(['区域', '价格', '户型', '更多', '排序(1)'])
  })

  // Covers two kinds of failure: a plain text with status 500, and a call that never gets a
  // response. The second handler takes precedence because MSW tries the latest one first.
  it('a text or a rejected call in place of an answer changes nothing', async () => {
    const { page } = await open()
    const before = page().findAll('[data-testid="project-card"]').length
    server.use(http.get(`${API}/loupan/getLoupanByCondition`, () => HttpResponse.text('oops', { status: 500 })))
    await reachBottom()
    server.use(http.get(`${API}/loupan/getLoupanByCondition`, () => HttpResponse.error()))
    await pullDown()
    expect(page().findAll('[data-testid="project-card"]')).toHaveLength(before)
    // A failed pull-down must still end the refresh.
    expect(currentPage().refreshing).toBe(false)
  })
})

describe('filter bar', () => {
  it('applies with 确定, and a pick closed without 确定 is never sent', async () => {
    const { fake, w } = await open()
    await tap(w, 'filter-tab-0')
    await tap(w, 'area-city-1')
    await tap(w, 'area-sub-26')
    await tap(w, 'filter-confirm')
    expect(tabs(w)[0]).toBe('龙华区')
    expect(asked(fake).at(-1)).toMatchObject({ region: '26', p: '1' })

    // Two picks are abandoned in different ways: the room by tapping the mask, the price by
    // switching to another tab. The 确定 in 更多 must then send neither, while the region applied
    // earlier stays.
    await tap(w, 'filter-tab-2')
    await tap(w, 'room-option-1')
    await tap(w, 'filter-mask')
    await tap(w, 'filter-tab-1')
    await tap(w, 'price-option-2')
    await tap(w, 'filter-tab-3')
    await tap(w, 'more-sleStatus-0')
    await tap(w, 'filter-confirm')
    expect(asked(fake).at(-1)).toMatchObject({ region: '26', room: '', total_price: '', sale_status: '在售' })
    expect(tabs(w)).toEqual(['龙华区', '价格', '户型', '更多(1)', '排序'])
  })

  it('确定 takes a bound that is still being typed', async () => {
    const { fake, w } = await open()
    await tap(w, 'filter-tab-1')
    const min = visiblePage(w).find('[data-testid="price-min"]')
    ;(min.element as HTMLInputElement).focus()
    await min.trigger('focus')
    // `setValue` fires `input` without leaving the field, so 确定 has to take the bound while it is
    // still in focus. A lower bound alone is sent as `100`, without a dash.
    await min.setValue('100')
    await tap(w, 'filter-confirm')
    expect(asked(fake).at(-1)).toMatchObject({ total_price: '100', price: '' })
    expect(tabs(w)[1]).toBe('价格(1)')
  })

  it('重置 sends the state with the open section cleared and, closed, leaves everything as it was', async () => {
    const { fake, w } = await open({ type: '2' })
    // Kept as text, so that a later change to the stored object itself could not alter the
    // snapshot.
    const stored = JSON.stringify(getStorageSync('dropStatus'))
    const seen: unknown[] = []
    const spy = (p: unknown) => seen.push(p)
    // 重置 announces its state through the `more` event, not through a request, so this listener is
    // where its effect shows.
    $on('more', spy)
    await tap(w, 'filter-tab-3')
    expect(visiblePage(w).find('[data-testid="more-types-2"]').classes()).toContain('is-on')
    await tap(w, 'filter-reset')
    expect(seen).toHaveLength(1)
    expect((seen[0] as { more: { types: unknown[] } }).more.types).toEqual([])
    expect(visiblePage(w).find('[data-testid="more-types-2"]').classes()).not.toContain('is-on')
    // Closes the panel without 确定: no new request, the label still counts two, and the stored
    // state is the same.
    await tap(w, 'filter-tab-3')
    expect(asked(fake)).toHaveLength(1)
    expect(tabs(w)[3]).toBe('更多(2)')
    expect(JSON.stringify(getStorageSync('dropStatus'))).toBe(stored)
    // a tap on the tab closed less than 300 ms ago leaves it closed
    await tap(w, 'filter-tab-3')
    expect(visiblePage(w).find('[data-testid="filter-drop"]').classes()).not.toContain('is-open')
    // Just past the 300 ms in which a tap on the tab just closed is ignored; reopened, the panel
    // shows the applied picks again.
    await new Promise((r) => setTimeout(r, 320))
    await tap(w, 'filter-tab-3')
    expect(visiblePage(w).find('[data-testid="more-types-2"]').classes()).toContain('is-on')
    $off('more', spy)
  })

  it('pull-down clears every section, the presets and the preselection included', async () => {
    const { fake, w } = await open({ type: '2', field: 'acreage', keywords: '90- 110㎡', keyword: '海' })
    expect(asked(fake)[0]).toMatchObject({ type: '商铺,商办', area: '90-110', keyword: '海' })
    await tap(w, 'filter-tab-4')
    // A sort option applies on its tap, without 确定, so a sort is in force before the pull-down has
    // to clear it.
    await tap(w, 'sort-option-2')
    await pullDown()
    const last = asked(fake).at(-1)!
    // Dropping the empty fields leaves exactly what survives the pull-down: the keyword the page
    // was opened with and the page number. Type, area and sort must all be empty.
    expect(Object.entries(last).filter(([, v]) => v !== '')).toEqual([
      ['keyword', '海'],
      ['p', '1'],
    ])
    expect(tabs(w)).toEqual(['区域', '价格', '户型', '更多', '排序'])
  })

  it('panels of a list page show its own applied picks, whatever another list page stored later', async () => {
    const { w } = await open()
    await tap(w, 'filter-tab-1')
    await tap(w, 'price-option-0')
    await tap(w, 'filter-confirm')
    // Puts a second list page on top of the first; its 确定 stores a different price, which the
    // first page must not pick up on return.
    await navigateTo({ path: ROUTE, query: { type: '1' } })
    await settle()
    await tap(w, 'filter-tab-1')
    await tap(w, 'price-option-3')
    await tap(w, 'filter-confirm')
    await navigateBack()
    await settle()
    await tap(w, 'filter-tab-1')
    const on = visiblePage(w)
      .findAll('[data-testid^="price-option-"]')
      .filter((b) => b.classes().includes('is-on'))
    expect(on.map((b) => b.text())).toEqual(['60万以下'])
  })
})

describe('search input', () => {
  // What counts is whether `keyword` was passed, not whether it holds text: an empty one still
  // makes the tap leave the list, while without the key the search page opens on top.
  it.each([
    [{}, ['pages/index/index', 'pages/propertyList/propertyList', 'pages/search/search']],
    [{ keyword: '' }, ['pages/index/index']],
  ])('opened with %j, a tap leads to %j', async (query, routes) => {
    const { w } = await open(query)
    await visiblePage(w).find('[data-testid="nav-search"]').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(routes)
  })

  it('shows the keyword it was opened with, and removes its reset listeners with the page', async () => {
    await useFakePlatform()
    // Counts are compared with those before mounting and not with zero, so listeners registered
    // elsewhere do not matter; one left behind by the page would raise its count.
    const before = ['area', 'price', 'type', 'more'].map(listenerCount)
    const w = await mountApp({ path: ROUTE, query: { keyword: '海 & 景' } })
    await settle()
    expect(visiblePage(w).find('[data-testid="nav-search"]').text()).toBe('海 & 景')
    await navigateBack()
    await settle()
    expect(['area', 'price', 'type', 'more'].map(listenerCount)).toEqual(before)
  })
})
