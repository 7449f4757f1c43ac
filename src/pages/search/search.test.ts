/*
 * Checks the search rules and the search page in two layers. Tables feed the pure functions of
 * ./search directly; the page tests then mount the page on a fake platform while msw answers its
 * requests. Most of those run open(), which seeds storage before mounting, then search(), which
 * types, submits and settles, and read the outcome from the request log, the rendered rows or the
 * page stack. Tests that need special answers install a handler with server.use before opening the
 * page, and global stubs are removed in a finally block so that they cannot leak into later tests.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { API } from '../../../mock/handlers/util'
import { mountApp, settle, useFakePlatform, visiblePage, type FakeControls } from '../../../tests/kit'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo } from '@/platform'
import { addHistory, rankAction, resultTarget } from './search'

describe('history', () => {
  // Exactly HISTORY_SIZE entries, newest first, so one more text makes eleven and the slice drops
  // 词9, the oldest.
  const ten = Array.from({ length: 10 }, (_, i) => `词${i}`)
  it.each<[string, string[], string, string[]]>([
    ['a new text goes first', ['海景'], '学区', ['学区', '海景']],
    ['a known text keeps its place', ['海景', '学区'], '学区', ['海景', '学区']],
    ['an empty text is not kept', ['海景'], '', ['海景']],
    ['the eleventh drops the oldest', ten, '新词', ['新词', ...ten.slice(0, 9)]],
  ])('%s', (_, history, text, out) => expect(addHistory(history, text)).toEqual(out))
})

describe('where a tap leads', () => {
  // The order matters: rankAction takes the hosts by position as bare, main and mobile, and only
  // the third reads the id from the second path segment instead of the third.
  const hosts = ['kivora.example', 'www.kivora.example', 'm.kivora.example']
  // The host must match in full, so one that merely begins with m.kivora.example goes to the
  // browser. The id is the run of digits that opens the segment: /hn/loupan/123abc has 123abc as
  // its third segment, which gives 123, while list gives no id.
  it.each([
    ['https://m.kivora.example/loupan/123.html', { open: { path: '/pages/product/detail', query: { id: '123' } } }],
    ['https://www.kivora.example/hn/loupan/123abc', { open: { path: '/pages/product/detail', query: { id: '123' } } }],
    ['http://kivora.example/a/b/77/', { open: { path: '/pages/product/detail', query: { id: '77' } } }],
    ['https://m.kivora.example/loupan/list', { browser: 'https://m.kivora.example/loupan/list' }],
    ['https://m.kivora.example.evil.test/loupan/123', { browser: 'https://m.kivora.example.evil.test/loupan/123' }],
    ['https://report.example.org/2026', { browser: 'https://report.example.org/2026' }],
    ['javascript:alert(1)', null],
    ['intent://m.kivora.example/loupan/1', null],
    [42, null],
  ])('a ranking link %j → %j', (link, action) => expect(rankAction(link, hosts)).toEqual(action))

  // Ids arrive as numbers or texts but leave as texts. For a video the type picks the page, and a
  // type without one, such as 3, leads nowhere.
  it.each([
    ['loupan', { id: 5 }, { path: '/pages/product/detail', query: { id: '5' } }],
    ['news', { id: '6' }, { path: '/pages/detail/news/index', query: { id: '6' } }],
    ['video', { id: 7, type: 1 }, { path: '/pages/index/live-video/index', query: { id: '7', type: '1' } }],
    ['video', { id: 7, type: 2 }, { path: '/pages/index/small-video/index', query: { id: '7' } }],
    ['video', { id: 7, type: 3 }, null],
    ['other', { id: 7 }, null],
  ])('a %s result %j → %j', (kind, row, target) => expect(resultTarget(kind, row)).toEqual(target))
})

const searches = (fake: FakeControls) =>
  fake.log.http
    .filter((r) => r.url.includes('/index/search?'))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams))

async function open() {
  const fake = await useFakePlatform({ storage: { kivoSearchHistory: ['学区'] } })
  const w = await mountApp('/pages/search/search')
  await settle()
  return { fake, w }
}

async function search(w: VueWrapper, text: string) {
  const page = visiblePage(w)
  await page.find('[data-testid="search-input"]').setValue(text)
  await page.find('form').trigger('submit')
  await settle()
}

/**
 * The prefix result- does not match the container's own results-0, because the s comes before the
 * hyphen.
 */
const rows = (w: VueWrapper, type: number) =>
  visiblePage(w).find(`[data-testid="results-${type}"]`).findAll('[data-testid^="result-"]')
/**
 * Relies on the lists being rendered in type order, so that position equals type. With the
 * component in hand a test can emit loadmore itself, without scrolling.
 */
const list = (w: VueWrapper, type: number) => visiblePage(w).findAllComponents({ name: 'KivoList' })[type]

describe('search page', () => {
  it('sends four requests for a new keyword, none for the same one, and keeps the history', async () => {
    const { fake, w } = await open()
    await search(w, '  海棠  ')
    expect(searches(fake).map((q) => [q.keyword, q.type, q.p])).toEqual([
      ['海棠', '0', '1'],
      ['海棠', '1', '1'],
      ['海棠', '2', '1'],
      ['海棠', '3', '1'],
    ])
    expect(visiblePage(w).find('[data-testid="search-tab-0"]').classes()).toContain('is-on')
    await search(w, '海棠')
    expect(searches(fake)).toHaveLength(4)
    expect(getStorageSync('kivoSearchHistory')).toEqual(['海棠', '学区'])
    expect(rows(w, 1).length).toBeGreaterThan(0)
  })

  it('shows every kind of result where the browser has no crypto.randomUUID (plain http)', async () => {
    const real = globalThis.crypto
    // The real object is captured before the stub replaces it. getRandomValues is called on it
    // because the native method throws with another receiver.
    vi.stubGlobal('crypto', { getRandomValues: <T extends ArrayBufferView>(a: T) => real.getRandomValues(a) })
    try {
      // Guards the test itself: with randomUUID still present the search below would prove
      // nothing.
      expect(globalThis.crypto.randomUUID).toBeUndefined()
      const { w } = await open()
      await search(w, '海棠')
      for (const type of [0, 1, 3]) expect(rows(w, type).length).toBeGreaterThan(0)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('sends nothing for a first empty search and stores no blank keyword', async () => {
    const { fake, w } = await open()
    await search(w, '   ')
    expect(searches(fake)).toHaveLength(0)
    expect(visiblePage(w).find('[data-testid="search-sheet"]').isVisible()).toBe(true)
    expect(getStorageSync('kivoSearchHistory')).toEqual(['学区'])
  })

  it('drops the answers of an earlier keyword', async () => {
    // A Promise runs its executor at once, so release already holds the resolver when it is
    // called; the empty function only gives the variable a value until then.
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(`${API}/index/search`, async ({ request }) => {
        const k = new URL(request.url).searchParams.get('keyword')
        // Holds back only the old keyword. Its search returns with the requests still waiting
        // here, and their answers arrive after those of the new keyword.
        if (k === '旧') await gate
        return HttpResponse.json({
          code: 200,
          msg: '',
          data: { loupan: [{ id: k === '旧' ? 1 : 2, loupan_title: k }], news: [], video: [] },
        })
      }),
    )
    const { w } = await open()
    await search(w, '旧')
    await search(w, '新')
    release()
    await settle()
    expect(rows(w, 0).map((r) => r.text())).toEqual([expect.stringContaining('新')])
  })

  it('shows the end footer after an all-empty page and then asks nothing more', async () => {
    server.use(
      http.get(`${API}/index/search`, () =>
        HttpResponse.json({ code: 200, msg: '', data: { loupan: [], news: [], video: [] } }),
      ),
    )
    const { fake, w } = await open()
    await search(w, '无此楼盘')
    expect(visiblePage(w).find('[data-testid="results-2"] [data-testid="list-footer"]').text()).toBe('没有更多了...')
    list(w, 2).vm.$emit('loadmore')
    await settle()
    expect(searches(fake)).toHaveLength(4)
  })

  it('keeps asking while the footer stays in view after a short page, until the end', async () => {
    // the footer never leaves the view, as under a page of a few rows
    class InView {
      private on = true
      constructor(private cb: (entries: { isIntersecting: boolean }[]) => void) {}
      /**
       * Reports from a timer, after observe has returned, as a real observer also reports later.
       * The flag is read when the timer fires, so a disconnect in between silences it. One call
       * gives one report, so a further one needs another observe call.
       */
      observe(): void {
        setTimeout(() => this.on && this.cb([{ isIntersecting: true }]))
      }
      disconnect(): void {
        this.on = false
      }
    }
    vi.stubGlobal('IntersectionObserver', InView)
    try {
      server.use(
        http.get(`${API}/index/search`, ({ request }) => {
          const q = new URL(request.url).searchParams
          const p = Number(q.get('p'))
          // Only type 2 has rows, ids 601 and 602 on pages 1 and 2; page 3 is empty and ends the
          // list.
          const news =
            q.get('type') === '2' && p <= 2 ? [{ id: 600 + p, title: `第${p}页`, imgList: [], view_count: 1 }] : []
          return HttpResponse.json({ code: 200, msg: '', data: { news } })
        }),
      )
      const { fake, w } = await open()
      await search(w, '补贴')
      // Each loaded page sets off the next through a timer and a request, so several rounds are
      // given. They also leave time for an unwanted page 4 to show up.
      for (let i = 0; i < 4; i++) await settle()
      expect(
        searches(fake)
          .filter((q) => q.type === '2')
          .map((q) => q.p),
      ).toEqual(['1', '2', '3'])
      expect(rows(w, 2)).toHaveLength(2)
      expect(visiblePage(w).find('[data-testid="results-2"] [data-testid="list-footer"]').text()).toBe('没有更多了...')
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('asks a failed page again, and a failed first page when the same keyword is searched again', async () => {
    // The handler reads this variable at each request, so assigning a new function changes the
    // answers midway without another handler.
    let fail = (p: string, type: string) => p === '2' && type === '1'
    server.use(
      http.get(`${API}/index/search`, ({ request }) => {
        const q = new URL(request.url).searchParams
        if (fail(q.get('p')!, q.get('type')!)) return HttpResponse.json({ code: 500, msg: '服务繁忙', data: null })
        return HttpResponse.json({
          code: 200,
          msg: '',
          data: { loupan: [{ id: Number(q.get('p')), loupan_title: `第${q.get('p')}页` }] },
        })
      }),
    )
    const { fake, w } = await open()
    await search(w, '海')
    list(w, 1).vm.$emit('loadmore')
    await settle()
    fail = () => false
    // Page 2 failed, so this asks for page 2 again rather than going on to page 3.
    list(w, 1).vm.$emit('loadmore')
    await settle()
    expect(
      searches(fake)
        .filter((q) => q.type === '1')
        .map((q) => q.p),
    ).toEqual(['1', '2', '2'])
    expect(rows(w, 1)).toHaveLength(2)

    fail = (_p, type) => type === '3'
    await search(w, '湾')
    // A failed first page is not an end of the list, so no footer may appear.
    expect(visiblePage(w).find('[data-testid="results-3"] [data-testid="list-footer"]').exists()).toBe(false)
    fail = () => false
    await search(w, '湾')
    // The repeated keyword asks only for the type that failed: 0, 1 and 2 appear once, 3 twice.
    expect(
      searches(fake)
        .filter((q) => q.keyword === '湾')
        .map((q) => q.type),
    ).toEqual(['0', '1', '2', '3', '3'])
    expect(rows(w, 3)).toHaveLength(1)
  })

  it('ignores a second tab within 400 ms of a switch', async () => {
    const { w } = await open()
    await search(w, '海')
    const on = () =>
      visiblePage(w)
        .findAll('[data-testid^="search-tab-"]')
        .findIndex((t) => t.classes().includes('is-on'))
    await visiblePage(w).find('[data-testid="search-tab-1"]').trigger('click')
    await visiblePage(w).find('[data-testid="search-tab-2"]').trigger('click')
    expect(on()).toBe(1)
    // Real time is waited, 20 ms beyond the 400 ms lock, so the next click counts.
    await new Promise((r) => setTimeout(r, 420))
    await visiblePage(w).find('[data-testid="search-tab-2"]').trigger('click')
    expect(on()).toBe(2)
  })

  it('empties the input at every show, keeps the sheet, and 取消 closes the sheet before it leaves', async () => {
    const { w } = await open()
    await visiblePage(w).find('[data-testid="search-history"] button.kv-search__label').trigger('click')
    await settle()
    const input = () => visiblePage(w).find('[data-testid="search-input"]').element as HTMLInputElement
    expect(input().value).toBe('学区')
    await navigateTo('/pages/product/detail?id=1001')
    await navigateBack()
    await settle()
    expect(input().value).toBe('')
    expect(visiblePage(w).find('[data-testid="search-sheet"]').isVisible()).toBe(true)
    // The first tap only closes the sheet, so the route is still the search page; the second, with
    // no sheet open, leaves.
    await visiblePage(w).find('[data-testid="search-cancel"]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/search/search')
    await visiblePage(w).find('[data-testid="search-cancel"]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/index/index')
  })

  it('lays the result sheet right under the search row, whose block holds the status bar', async () => {
    const { w } = await open()
    const page = visiblePage(w)
    // The simulated DOM does no layout, so the heights are set by hand, and before the search
    // whose sheet is sized from them.
    Object.defineProperty(page.find('.kv-search__top').element, 'offsetHeight', { value: 24 + 50 })
    Object.defineProperty(page.find('.kv-search__tabs').element, 'offsetHeight', { value: 44 })
    await search(w, '海')
    // the fake phone's window is 844 px high
    expect((page.find('[data-testid="search-sheet"]').element as HTMLElement).style.height).toBe(`${844 - 74}px`)
    // 844 - 74 leaves 770 px for the sheet; the tabs take 44 of them, which leaves 726 px for the
    // swiped lists.
    expect((page.find('.van-swipe').element as HTMLElement).style.height).toBe(`${844 - 74 - 44}px`)
  })

  it('clears the history only when confirmed', async () => {
    const fake = await useFakePlatform({ storage: { kivoSearchHistory: ['学区'] }, modalConfirms: false })
    const w = await mountApp('/pages/search/search')
    await visiblePage(w).find('[data-testid="history-clear"]').trigger('click')
    await settle()
    expect(fake.log.modals.at(-1)!.content).toBe('确认删除历史记录？')
    expect(getStorageSync('kivoSearchHistory')).toEqual(['学区'])
    fake.modalConfirms = true
    await visiblePage(w).find('[data-testid="history-clear"]').trigger('click')
    await settle()
    // The key is removed, not set to an empty list.
    expect(getStorageSync('kivoSearchHistory')).toBeUndefined()
    expect(visiblePage(w).find('[data-testid="search-history"]').exists()).toBe(false)
  })

  it('opens a ranking link on the maker host as a project and any other in the system browser', async () => {
    const { fake, w } = await open()
    const page = visiblePage(w)
    await page.find('[data-testid="rank-entry-0"]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/product/detail')
    await navigateBack()
    await settle()
    await visiblePage(w).find('[data-testid="rank-board-2"]').trigger('click')
    // Several boards are in the DOM, so the filter on visibility picks the entries of the one just
    // chosen.
    const entries = visiblePage(w)
      .findAll('.kv-search__board')
      .filter((b) => b.isVisible())[0]
      .findAll('button')
    await entries.at(-1)!.trigger('click')
    await settle()
    expect(fake.log.opened).toEqual(['https://report.example.org/2026/annual'])
  })
})
