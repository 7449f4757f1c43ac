/*
 * Mounts the app on the project detail route over a fake platform and a mocked back-end, then
 * checks requests, stored history, the main store and the rendered blocks. Most tests go through
 * `open`, which seeds storage, mounts and waits; handlers and spies a test needs for the first
 * load have to be in place before that call. Handlers added with `server.use` take precedence over
 * the default ones, and a resolver that returns undefined lets the request fall through to them.
 * The last group plays with delays to check which of several answers may write the store.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { setDemo } from '@mock/demo'
import { detailOf } from '@mock/fixtures/project'
import { mountApp, settle, useFakePlatform, visiblePage } from '../../../tests/kit'
import { config } from '@/config'
import { $off, $on, getStorageSync, navigateBack, navigateTo, ui, type RouteText } from '@/platform'
import { useMainStore } from '@/store'
import type { SharePayload } from '@/components/kivo-share/share'

/**
 * The overriding handlers and the stripping of logged URLs share this prefix, so both follow the
 * configured base address.
 */
const API = `${config.baseUrl}/api`

type Fake = Awaited<ReturnType<typeof useFakePlatform>>
const calls = (fake: Fake, re: RegExp) => fake.log.http.filter((r) => re.test(r.url))
/**
 * Matches the home and the office endpoint alike, so a test that expects one path also fails when
 * the other was requested as well.
 */
const detailCalls = (fake: Fake) => calls(fake, /loupan\/get(Office)?Detail/).map((r) => r.url.replace(`${API}/`, ''))

/**
 * Storage is filled before mounting, because the page acts on the token and the history as it
 * opens. `page` is a function, since the visible page changes with navigation.
 */
async function open(query: string, storage: Record<string, unknown> = {}) {
  const fake = await useFakePlatform({ storage })
  const w = await mountApp(`/pages/product/detail${query}` as RouteText)
  await settle(150)
  return { fake, page: () => visiblePage(w) }
}

describe('project page', () => {
  // Only type 1 leads to the office endpoint; type 2 and a missing type both load a home. The type
  // itself is not passed on in the request.
  it.each([
    { query: '?id=1001', path: 'loupan/getDetail?id=1001', homes: true },
    { query: '?id=1001&type=2', path: 'loupan/getDetail?id=1001', homes: true },
    { query: '?id=1010&type=1', path: 'loupan/getOfficeDetail?id=1010', homes: false },
  ])('opens $query through its path and reveals once its blocks reported', async ({ query, path, homes }) => {
    const { fake, page } = await open(query)
    expect(detailCalls(fake)).toEqual([path])
    expect(page().find('[data-testid="project-detail"]').attributes('data-revealed')).toBe('true')
    // These three blocks belong to homes, so for an office the same loop checks that they are
    // absent.
    for (const block of ['section-bar', 'unit-type', 'dynamic'])
      expect(page().find(`[data-testid="${block}"]`).exists()).toBe(homes)
    for (const block of ['banner', 'detail-info', 'address-tem', 'split', 'statement', 'consult-bar'])
      expect(page().find(`[data-testid="${block}"]`).exists()).toBe(true)
    // an office leaves the extension of the last home project as it was
    expect(useMainStore().tel).toEqual(homes ? detailOf(1001)!.project.mb_extension : 0)
  })

  // The seeded history holds 1002 as text. Opening 1002 drops that entry and puts the number in
  // front: [1001, "1002", 1003] becomes [1002, 1001, 1003].
  it('records the id in the history, newest first and once', async () => {
    await open('?id=1002', { estHistory: [1001, '1002', 1003] })
    expect(getStorageSync('estHistory')).toEqual([1002, 1001, 1003])
  })

  // An id counts only as a positive whole number: missing, empty, non-numeric, zero, negative and
  // fractional ones are all turned down before any request.
  it.each(['', '?id=', '?id=abc', '?id=0', '?id=-3', '?id=12.5'])(
    'with the query %j writes no history, fetches nothing and shows the empty block',
    async (query) => {
      const { fake, page } = await open(query, { estHistory: [1001] })
      expect(detailCalls(fake)).toEqual([])
      expect(getStorageSync('estHistory')).toEqual([1001])
      expect(page().find('[data-testid="nodata"]').exists()).toBe(true)
      expect(page().find('[data-testid="banner"]').exists()).toBe(false)
    },
  )

  it('reports the view while logged in', async () => {
    const { fake } = await open('?id=1001', { token: 'tok-1', hasLogin: true })
    const push = calls(fake, /Utils\/push/)
    expect(push).toHaveLength(1)
    // The id is reported as text, and `toMatchObject` lets the body carry further fields.
    expect(JSON.parse(push[0].body!)).toMatchObject({
      type: 'PAGE',
      desc: '楼盘详情',
      path: '/loupan/detail',
      params: 'id',
      value: '1001',
    })
  })

  it('reveals with empty blocks when a successful answer lacks their parts', async () => {
    // The answer succeeds but holds nothing beside a bare detail record. The page must still
    // reveal, so a block without data has to report too.
    server.use(
      http.get(`${API}/loupan/getDetail`, () =>
        HttpResponse.json({ code: 200, msg: '', data: { detail: { id: 1001, loupan_title: '缺项楼盘' } } }),
      ),
    )
    const { page } = await open('?id=1001')
    expect(page().find('[data-testid="project-detail"]').attributes('data-revealed')).toBe('true')
    expect(page().find('[data-testid="banner"]').text()).toContain('暂无图片')
    expect(page().find('[data-testid="dynamic"] [data-testid="nodata"]').exists()).toBe(true)
    expect(page().find('[data-testid="unit-type"] [data-testid="nodata"]').exists()).toBe(true)
    expect(page().find('[data-testid="address-tem"] [data-testid="nodata"]').exists()).toBe(true)
  })

  // Three ways to fail: a refusal code inside an HTTP 200, an HTTP 500, and a network error
  // without any response. The page treats them alike.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 0, msg: '楼盘不存在', data: null })],
    ['a server failure', () => HttpResponse.json({ code: 500, msg: 'x', data: null }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])(
    'after %s on the first load shows the failed block, hides the loading box and loads again on a retry',
    async (_, reply) => {
      server.use(http.get(`${API}/loupan/getDetail`, reply))
      // Spied on before the page opens, as the call to be caught happens during the first load.
      const hide = vi.spyOn(ui, 'hideLoading')
      const { page } = await open('?id=1001')
      expect(page().find('[data-testid="project-detail"]').attributes('data-revealed')).toBe('false')
      expect(page().find('[data-testid="consult-bar"]').exists()).toBe(false)
      expect(page().find('[data-variant="banner"]').exists()).toBe(false)
      expect(page().find('[data-testid="failed"]').exists()).toBe(true)
      expect(hide).toHaveBeenCalled()
      // Drops the failing handler, so the retry is answered by the default one.
      server.resetHandlers()
      await page().find('[data-testid="retry"]').trigger('click')
      await settle(150)
      expect(page().find('[data-testid="failed"]').exists()).toBe(false)
      expect(page().find('[data-testid="project-detail"]').attributes('data-revealed')).toBe('true')
    },
  )

  it('reloads once per change of the login flag, without repeating the history or the report', async () => {
    const shown = vi.spyOn(ui, 'showLoading')
    const { fake, page } = await open('?id=1001', { token: 'tok-1', hasLogin: true, estHistory: [1005] })
    const store = useMainStore()
    // Waiting after the logout keeps the two changes apart; the flag would otherwise be back at
    // its old value before the page could react.
    store.logout()
    await settle()
    store.login({ token: 'tok-2' })
    await settle()
    // One fetch for the opening, one for the logout and one for the login.
    expect(detailCalls(fake)).toHaveLength(3)
    expect(shown).toHaveBeenCalledTimes(2)
    expect(calls(fake, /Utils\/push/)).toHaveLength(1)
    // The opening put 1001 before the seeded 1005, and the two reloads added nothing.
    expect(getStorageSync('estHistory')).toEqual([1001, 1005])
    expect(page().find('[data-testid="project-detail"]').attributes('data-revealed')).toBe('true')
  })

  it('shares the project through its sheet once the sheet has slid in', async () => {
    const got: SharePayload[] = []
    const fn = (p: SharePayload) => got.push(p)
    $on('showShare', fn)
    try {
      // The slowed answer is still pending when `open` returns, so the first click finds the page
      // without its record.
      setDemo({ slow: 400 })
      const { page } = await open('?id=1001')
      // before the answer the texts are empty and there is no picture yet
      await page().find('[data-testid="nav-button-1"]').trigger('click')
      await settle(350)
      // The link needs only the id from the query, so it is complete before the record arrives.
      expect(got).toEqual([{ href: `${config.shareDomain}/loupan/1001`, title: '', summary: '', imageUrl: '' }])
      await settle(400)
      await page().find('[data-testid="nav-button-1"]').trigger('click')
      // The click alone sends nothing yet: the count is still that of the first share, and the
      // second event comes during the wait below.
      expect(got).toHaveLength(1)
      await settle(350)
      const p = detailOf(1001)!.project
      expect(got[1]).toMatchObject({
        href: `${config.shareDomain}/loupan/1001`,
        imageUrl: `${p.cover_image}?imageMogr2/crop/200x200/gravity/center`,
      })
      expect(got[1].title).toContain(p.loupan_title)
      expect(got[1].summary).toContain(p.address)
    } finally {
      // The listener would otherwise outlive this test and go on collecting events, even after a
      // failed expectation.
      $off('showShare', fn)
    }
  })

  it('keeps a reminder followed from the dialog\u2019s login when the reload answers later with an older record', async () => {
    let reloads = 0
    server.use(
      http.post(`${API}/member/mobilelogin`, () =>
        HttpResponse.json({ code: 200, msg: '登录成功', data: { token: 'tok-9' } }),
      ),
      // the reload was read before the follow was stored, and answers after it
      http.get(`${API}/loupan/getDetail`, async ({ request }) => {
        // The first load is anonymous and falls through to the default record. Only the reload
        // after the login carries a token and gets the older one.
        if (!request.headers.get('token')) return undefined
        reloads++
        await new Promise((r) => setTimeout(r, 200))
        return HttpResponse.json({
          code: 200,
          msg: '',
          data: { detail: { id: 1001, loupan_title: '翠湖府', isfollowOpen: 0 } },
        })
      }),
    )
    const { page } = await open('?id=1001')
    await page().find('[data-testid="remind-open"]').trigger('click')
    await settle()
    await page().find('[data-testid="remind-phone"]').setValue('13912345678')
    await page().find('[data-testid="remind-code"]').setValue('123456')
    await page().find('[data-testid="remind-submit"]').trigger('click')
    await settle()
    expect(page().find('[data-testid="remind-open"]').text()).toBe('已关注开盘提醒')
    await settle(300)
    // Without this count the next check could pass merely because no reload took place.
    expect(reloads).toBe(1)
    expect(page().find('[data-testid="remind-open"]').text()).toBe('已关注开盘提醒')
    // a later login change shows the record as the back-end sends it
    useMainStore().logout()
    await settle(100)
    expect(page().find('[data-testid="remind-open"]').text()).toBe('开盘提醒')
  })

  it('a reminder followed on the top project page leaves the page beneath it as it was', async () => {
    const { page } = await open('?id=1001', { token: 'tok-1', hasLogin: true })
    // Held before navigating, because `page()` returns the new top page from then on.
    const lower = page()
    await navigateTo({ path: '/pages/product/detail', query: { id: 1002 } })
    await settle(150)
    const top = page()
    // Makes sure two separate pages are compared; with one element for both, the last two checks
    // would contradict each other.
    expect(top.element).not.toBe(lower.element)
    await top.find('[data-testid="remind-open"]').trigger('click')
    await settle()
    await top.find('[data-testid="remind-submit"]').trigger('click')
    await settle()
    expect(top.find('[data-testid="remind-open"]').text()).toBe('已关注开盘提醒')
    expect(lower.find('[data-testid="remind-open"]').text()).toBe('开盘提醒')
  })

  describe('a late answer', () => {
    const ext = (id: number) => detailOf(id)!.project.mb_extension
    /** Project 1001 answers after `ms`, every other project at once. */
    function slowFirst(ms: number) {
      server.use(
        http.get(`${API}/loupan/getDetail`, async ({ request }) => {
          // Only the timing changes: after the delay, the default handler still supplies the
          // record.
          if (new URL(request.url).searchParams.get('id') === '1001') await delay(ms)
          return undefined
        }),
      )
    }

    it.each([
      {
        how: 'of a page closed before it came, with the next project open',
        steps: async () => {
          await navigateBack()
          await settle()
          await navigateTo({ path: '/pages/product/detail', query: { id: 1002 } })
        },
        after: [] as string[],
      },
      {
        how: 'of a page covered by the next project, until it is on top again',
        steps: () => navigateTo({ path: '/pages/product/detail', query: { id: 1002 } }),
        after: ['back'],
      },
    ])('$how leaves the consult line to the project shown', async ({ steps, after }) => {
      // The index page is mounted first so that `navigateBack` has a page to return to.
      await useFakePlatform()
      await mountApp('/pages/index/index')
      await settle()
      slowFirst(300)
      await navigateTo({ path: '/pages/product/detail', query: { id: 1001 } })
      // Project 1001 needs 300 ms, so leaving it after 50 ms guarantees that its answer is still
      // on the way.
      await settle(50)
      await steps()
      await settle(500)
      expect(useMainStore().tel).toBe(ext(1002))
      // Back on top, project 1001 must put its own extension into the store, although its answer
      // came while it was covered.
      if (after.includes('back')) {
        await navigateBack()
        await settle()
        expect(useMainStore().tel).toBe(ext(1001))
      }
    })

    it('of an outdated fetch gives way to the newer one', async () => {
      let n = 0
      server.use(
        http.get(`${API}/loupan/getDetail`, async () => {
          // The number is taken before the delay. Read afterwards, `n` would already be 2 and both
          // answers would say "200", which would hide a wrong order.
          const mine = ++n
          if (mine === 1) await delay(300)
          const d = detailOf(1001)!.project
          return HttpResponse.json({ code: 200, msg: '', data: { detail: { ...d, mb_extension: `${mine}00` } } })
        }),
      )
      const { fake } = await open('?id=1001', { token: 'tok-1', hasLogin: true })
      // The logout starts the second fetch while the first is still delayed. The second answers
      // "200" at once and "100" arrives last, yet "200" must remain.
      useMainStore().logout()
      await settle(500)
      expect(detailCalls(fake)).toHaveLength(2)
      expect(useMainStore().tel).toBe('200')
    })
  })
})
