/*
 * Each test opens the app at a route through the shared kit, acts on it with taps, scrolls or
 * pulls, then reads two things: the rendered page, found by `data-testid`, and the fake's log of
 * HTTP requests. A test that needs a failing, empty or slow answer installs it with `server.use`
 * before the call that triggers it. Requests are checked as closely as the display, since many
 * cases here turn on a request that must not be repeated or sent at all. Where answers race, fixed
 * delays in the handler set their order and a longer `settle` waits them out.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { config } from '@/config'
import { $off, $on, getStorageSync } from '@/platform'
import type { SharePayload } from '@/components/kivo-share/share'
import {
  answer,
  closeApp,
  currentFake,
  currentPage,
  livePages,
  openApp,
  page,
  pullDown,
  reachBottom,
  settle,
  tap,
  tapNavButton,
  type FakeControls,
} from '../../../../tests/kit'

const API = `${config.baseUrl}/api`
/**
 * Matches by prefix, so a path that begins another one also counts the longer one's requests; end
 * it with `?` to pin the exact endpoint.
 */
const asked = (fake: FakeControls, path: string) =>
  fake.log.http.filter((r) => r.url.startsWith(`${API}/${path}`)).map((r) => new URL(r.url).searchParams)
/**
 * No match gives an empty array, so comparing the result with `toEqual` checks the number of
 * elements as well as their text.
 */
const texts = (testid: string) =>
  page()
    .findAll(`[data-testid="${testid}"]`)
    .map((e) => e.text())

describe('project information', () => {
  // Type 1 reads the office endpoint and has four tabs; type 2 and a missing type both read
  // `getInfo` and have five.
  it.each([
    { query: { id: 1010, type: 1 }, path: 'loupan/getOfficeInfo', tabs: 4, title: '凤凰中心写字楼' },
    { query: { id: 1001 }, path: 'loupan/getInfo', tabs: 5, title: '金域苑楼盘信息' },
    { query: { id: 1001, type: 2 }, path: 'loupan/getInfo', tabs: 5, title: '金域苑楼盘信息' },
  ])('opens $query through $path with $tabs tabs and sections', async ({ query, path, tabs, title }) => {
    const { fake } = await openApp({ path: '/pages/product/subPage/details', query })
    expect(asked(fake, path)).toHaveLength(1)
    // `^=` matches the start of the test id, so box0, box1 and so on are all counted; tabs and
    // sections must come to the same number.
    expect(page().findAll('[data-testid^="box"]')).toHaveLength(tabs)
    expect(page().findAll('[data-testid^="info-section-"]')).toHaveLength(tabs)
    expect(page().find('[data-testid="title-bar"] h1').text()).toBe(title)
  })

  it('shares the project information with its cropped cover, reporting the view only when logged in', async () => {
    const shared: SharePayload[] = []
    const on = (p: SharePayload) => shared.push(p)
    // Subscribed before the app opens, so a payload sent at any point of the test lands in
    // `shared`; the exact comparison below then also proves that sharing emits once.
    $on('showShare', on)
    const { fake } = await openApp('/pages/product/subPage/details?id=1001', {
      storage: { token: 't', hasLogin: true },
    })
    await settle(350)
    expect(fake.log.http.filter((r) => r.url.endsWith('Utils/push'))).toHaveLength(1)
    await tapNavButton(0, 'share')
    await settle(350)
    // `$off` gets the same function that `$on` got, which is why the listener has a name instead
    // of being written inline.
    $off('showShare', on)
    expect(shared).toEqual([
      {
        href: 'https://m.kivora.example/loupan/1001/detail',
        title: '金域苑楼盘信息_海口新房',
        summary: expect.stringContaining('金域苑'),
        imageUrl: 'https://media.kivora.example/demo/loupan/1.svg?imageMogr2/crop/200x200/gravity/center',
      },
    ])
  })
})

describe('unit types', () => {
  it('opens a unit type from the list, and the favourites from the title bar', async () => {
    await openApp('/pages/product/subPage/houseType?id=1003')
    // The count of 全部 is the sum of the categories' counts, not the length of the list.
    expect(texts('house-type-tab-0')).toEqual(['全部(6)'])
    // Categories keep the answer's order, so the last tab is the last category; for `5p` the label
    // 五居+ takes the place of the category's own title.
    expect(page().findAll('[data-testid^="house-type-tab-"]').at(-1)!.text()).toBe('五居+(3)')
    await page().findAll('[data-testid="house-type-row"]')[1].trigger('click')
    await settle()
    // `unitTarget` builds the query from the second row's `loupan_id` and `id` as text, hence
    // strings here although the data may hold numbers.
    expect([currentPage().route, currentPage().query]).toEqual([
      '/pages/product/subPage/typeDetail',
      { id: '1003', hid: '100302' },
    ])
    // The row tap left the detail page on top, so the list is opened afresh to have its own title
    // bar in front.
    closeApp()
    await openApp('/pages/product/subPage/houseType?id=1003')
    await tapNavButton(0)
    // logged out, the favourites show the empty block and ask the back-end nothing
    expect([currentPage().route, currentPage().query]).toEqual([
      '/pages/product/contrast/addContrastLoupan',
      { nav: '1' },
    ])
    expect(page().find('[data-testid="picker-title"]').text()).toBe('我的收藏')
    expect(page().find('[data-testid="nodata"]').exists()).toBe(true)
    expect(currentFake().log.http.some((r) => r.url.includes('getFollowLoupanLists'))).toBe(false)
  })

  it('keeps only 全部 counted 0 when the answer fails', async () => {
    // Without a category array `unitTabs` adds no category tabs and its sum stays 0, which leaves
    // the single label 全部(0).
    server.use(answer('get', 'loupan/getHuxingLists', null, 500, '服务器开小差了'))
    await openApp('/pages/product/subPage/houseType?id=1003')
    expect(
      page()
        .findAll('[data-testid^="house-type-tab-"]')
        .map((t) => t.text()),
    ).toEqual(['全部(0)'])
    expect(page().findAll('[data-testid="house-type-row"]')).toHaveLength(0)
  })

  it('shows a spinner, not the empty block, until the units answer; after a failure the failed block loads again', async () => {
    server.use(
      http.get(`${API}/loupan/getHuxingLists`, async () => {
        // Holds the failure back long enough to see the spinner; the `settle(150)` further down
        // outlasts it.
        await delay(100)
        return HttpResponse.json({ code: 500, msg: '服务器开小差了', data: null })
      }),
    )
    await openApp('/pages/product/subPage/houseType?id=1003')
    expect(page().find('[data-testid="house-type-loading"]').exists()).toBe(true)
    expect(page().text()).not.toContain('暂无数据')
    await settle(150)
    expect(page().text()).not.toContain('暂无数据')
    expect(page().find('[data-testid="failed"]').exists()).toBe(true)
    // Drops the failing handler so that the retry reaches the default mock, whose six units prove
    // that the block really loaded again.
    server.resetHandlers()
    await tap(page(), 'retry')
    await settle()
    expect(page().findAll('[data-testid="house-type-row"]')).toHaveLength(6)
    expect(page().find('[data-testid="failed"]').exists()).toBe(false)
  })

  it('shows a unit type once its location has loaded, and opens a similar one as a new page', async () => {
    await openApp('/pages/product/subPage/typeDetail?id=1001&hid=100101')
    expect(page().find('[data-testid="type-detail"]').attributes('data-revealed')).toBe('true')
    expect(page().find('[data-testid="type-detail-title"]').text()).toBe('A2户型')
    await tap(page(), 'type-detail-similar')
    // The `undefined` belongs to the page underneath, which has no `hid`. Both unit types stay in
    // the stack, so the similar one was pushed and did not replace the first.
    expect(livePages().map((p) => p.query.hid)).toEqual([undefined, '100101', '100102'])
  })

  it('stays on its skeletons when the answer fails', async () => {
    server.use(answer('get', 'loupan/getHuxingDetail', null, 0, '户型不存在或已下架'))
    await openApp('/pages/product/subPage/typeDetail?id=1001&hid=1')
    expect(page().find('[data-testid="type-detail"]').attributes('data-revealed')).toBe('false')
    expect(page().find('[data-testid="type-detail-title"]').exists()).toBe(false)
  })
})

describe('sales news', () => {
  // Tab 2 opens with 10 items, a full page, so no footer shows. Page 2 comes back empty: 0 is less
  // than 10, which sets `done`, and the list still holds 10 items, which sets `end`. The second
  // scroll to the bottom therefore adds no request after `2:2`.
  it('pages ten at a time and ends where a page comes short, keeping the items', async () => {
    const { fake } = await openApp('/pages/product/subPage/realEstateNews?id=1001')
    await tap(page(), 'news-tab-2')
    expect(page().findAll('[data-testid="news-item"]')).toHaveLength(10)
    expect(page().find('[data-testid="news-end"]').exists()).toBe(false)
    await reachBottom()
    expect(page().findAll('[data-testid="news-item"]')).toHaveLength(10)
    expect(page().find('[data-testid="news-end"]').exists()).toBe(true)
    await reachBottom()
    expect(asked(fake, 'loupan/getNewsListsByCateId').map((q) => `${q.get('cate_id')}:${q.get('p')}`)).toEqual([
      '0:1',
      '2:1',
      '2:2',
    ])
  })

  it('sends 其他 as 9, and a pull-down goes back to the first tab without asking the counts again', async () => {
    const { fake } = await openApp('/pages/product/subPage/realEstateNews?id=1001')
    // Tab positions and category codes differ: the tab at index 4 sends 9.
    await tap(page(), 'news-tab-4')
    await pullDown()
    expect(asked(fake, 'loupan/getNewsListsByCateId').map((q) => q.get('cate_id'))).toEqual(['0', '9', '0'])
    // The question mark keeps `getNewsListsByCateId` out of the count, since that path starts with
    // the same letters.
    expect(asked(fake, 'loupan/getNewsLists?')).toHaveLength(1)
    expect(page().find('[data-testid="news-tab-0"]').classes()).toContain('is-on')
    expect(currentPage().refreshing).toBe(false)
  })

  it('drops the late page of a category left behind', async () => {
    server.use(
      http.get(`${API}/loupan/getNewsListsByCateId`, async ({ request }) => {
        const cate = new URL(request.url).searchParams.get('cate_id')
        if (cate === '1') await delay(120)
        return HttpResponse.json({ code: 200, msg: '', data: [{ news_title: `类别${cate}`, news_time: '2026-12-01' }] })
      }),
    )
    await openApp('/pages/product/subPage/realEstateNews?id=1001')
    // A bare `trigger` waits only for Vue's next tick, so category 1 is still unanswered when the
    // next tap picks category 3.
    await page().find('[data-testid="news-tab-1"]').trigger('click')
    await tap(page(), 'news-tab-3')
    // Longer than the 120 ms delay, so the late answer has arrived by the time the list is read.
    await settle(200)
    expect(
      page()
        .findAll('[data-testid="news-item"] h4')
        .map((h) => h.text()),
    ).toEqual(['类别3'])
  })

  // An empty first page is short, so `done` is true, but the list holds nothing, so `end` stays
  // false: no footer, and the scroll sends no second request.
  it('shows no end footer under an empty first page and asks no further page', async () => {
    server.use(answer('get', 'loupan/getNewsListsByCateId', []))
    const { fake } = await openApp('/pages/product/subPage/realEstateNews?id=1001')
    await reachBottom()
    expect(page().find('[data-testid="news-end"]').exists()).toBe(false)
    expect(asked(fake, 'loupan/getNewsListsByCateId')).toHaveLength(1)
  })
})

describe('map page', () => {
  it('titles the page by the project and lists the places of the chosen label only', async () => {
    const around = `${config.mapBaseUrl}/v3/place/around`
    server.use(
      http.get(around, async ({ request }) => {
        const types = new URL(request.url).searchParams.get('types')
        // 小学 answers after 中学
        if (types === '141203') await delay(120)
        return HttpResponse.json({ pois: [{ name: `地点${types}`, location: '108.3,22.8', distance: '90' }] })
      }),
    )
    await openApp('/pages/product/subPage/maps?id=1001&set=108.31,22.81')
    expect(page().find('[data-testid="maps-title"]').text()).toBe('金域苑')
    await tap(page(), 'map-tab-1')
    expect(page().find('[data-testid="map-label-0"]').classes()).toContain('is-on')
    // Leaves the request for 141203 pending while the next label is chosen; its answer comes last
    // and must not replace or join the places shown.
    await page().find('[data-testid="map-label-1"]').trigger('click')
    await tap(page(), 'map-label-2')
    await settle(200)
    // The text is the name followed by the distance: 地点141202 and then 90m, with the blanks
    // between them removed.
    expect(texts('maps-place').map((t) => t.replace(/\s+/g, ''))).toEqual(['地点14120290m'])
  })

  it('asks nothing near a project without a position and says there is nothing more', async () => {
    // `set` is a lone comma here, so both halves of the position are empty.
    const { fake } = await openApp('/pages/product/subPage/maps?id=1001&set=,')
    expect(fake.log.http.filter((r) => r.url.includes('/v3/place/around'))).toHaveLength(0)
    expect(page().find('[data-testid="maps-list"]').text()).toBe('没有更多了')
  })
})

describe('project video', () => {
  it.each([
    ['https://media.kivora.example/v.webm?a=1&b=2', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('plays %j: %s', async (vid, plays) => {
    // The address has its own `?` and `&`, so it goes in as a query value and must reach `src`
    // with `b=2` intact. An empty text or a `javascript:` address gets no player.
    await openApp({ path: '/pages/product/subPage/video', query: { id: '1001', vid } })
    const player = page().find('[data-testid="project-video-player"]')
    expect(player.exists()).toBe(plays)
    if (plays) expect([player.attributes('src'), player.attributes('controls')]).toEqual([vid, ''])
    // Opening a video stores nothing under `estHistory`, whether it plays or not.
    expect(getStorageSync('estHistory')).toBeUndefined()
  })
})

describe('placeholder blocks and pages', () => {
  it('the project page places none of the sample blocks', async () => {
    await openApp('/pages/product/detail?id=1001')
    // Gives the page time to fill in, so a block that appeared late would still be caught.
    await settle(150)
    for (const block of ['consultant', 'comment', 'build-info', 'recommend'])
      expect(page().find(`[data-testid="${block}"]`).exists()).toBe(false)
  })

  it.each([
    ['/pages/product/subPage/consultant', 'consultant', 'consultant-all'],
    ['/pages/product/subPage/comment', 'comment', 'comment-all'],
  ] as const)(
    '%s shows its block without a heading or link, and its tabs only move their highlight',
    async (route, block, link) => {
      await openApp(route)
      expect(page().find(`[data-testid="${block}"]`).exists()).toBe(true)
      expect(page().find(`[data-testid="${link}"]`).exists()).toBe(false)
      await tap(page(), 'box1')
      expect(page().find('[data-testid="box1"]').classes()).toContain('is-on')
      // `comment-review` is tapped on the comment page only; like the tabs, it must leave the
      // route unchanged.
      if (block === 'comment') await tap(page(), 'comment-review')
      expect(currentPage().route).toBe(route)
    },
  )
})
