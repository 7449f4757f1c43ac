/*
 * Covers the author page, the article row, the emoji paging and the report page. The page tests
 * open the app at an address with a given storage, act through test ids and then read the fake
 * platform's log of requests and modals. Answers are replaced per test where a failure, an empty
 * list or a slow reply is needed.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/handlers/util'
import { closeApp, currentFake, currentPage, mount, openApp, page, reachBottom, settle } from '../../../../tests/kit'
import { getCurrentPages, navigateBack } from '@/platform'
import KivoNewsItem from '@/components/kivo-news-item/kivo-news-item.vue'
import { emojiPages } from '@/components/kivo-comment/emoji'

const LOGGED_IN = { token: 'demo-token', hasLogin: true }
/**
 * Gives the page number of each matching request in the order sent, as text, because it is read
 * from the query string.
 */
const requests = (path: string) =>
  currentFake()
    .log.http.filter((r) => r.url.startsWith(`${API}/${path}`))
    .map((r) => new URL(r.url).searchParams.get('p'))

/**
 * Opens logged in unless told otherwise; an empty storage object gives a logged-out reader.
 */
async function openAuthor(id: number, storage: Record<string, unknown> = LOGGED_IN) {
  await openApp({ path: '/pages/detail/news/author', query: { id } }, { storage })
}

describe('author page', () => {
  it('shows the author and pages the first tab at every bottom reach, with no end', async () => {
    await openAuthor(202)
    expect(page().find('[data-testid="author-page-name"]').text()).not.toBe('')
    const first = page().findAll('[data-testid="news-row"]').length
    expect(first).toBeGreaterThan(0)
    await reachBottom()
    await reachBottom()
    // Pages 2 and 3 are both asked for although the row count stays the same, so a page that adds
    // no rows does not end the paging.
    expect(requests('author/getNewsByAuthorId')).toEqual(['1', '2', '3'])
    expect(page().findAll('[data-testid="news-row"]')).toHaveLength(first)
  })

  it('switches tabs from page 1, ignores a tap on the tab shown and drops a late answer of the other tab', async () => {
    server.use(
      http.get(`${API}/author/getNewsByAuthorId`, async ({ request }) => {
        // Only page 2 of the first tab is slow, which keeps it on its way while the tab changes.
        if (new URL(request.url).searchParams.get('p') === '2') await delay(60)
        return HttpResponse.json({ code: 200, msg: '', data: [{ id: 1, title: '文章页' }] })
      }),
      http.get(`${API}/author/getOriginalByAuthorId`, () =>
        HttpResponse.json({ code: 200, msg: '', data: [{ id: 2, title: '原创页' }] }),
      ),
    )
    await openAuthor(202)
    // Fired directly, without waiting for the answer; waiting here would let page 2 arrive before
    // the tab change and leave nothing late to drop.
    currentPage().fire('reachBottom')
    await page().find('[data-testid="author-tab-2"]').trigger('click')
    await page().find('[data-testid="author-tab-2"]').trigger('click')
    // Outlasts the 60 ms delay, so the late answer has had its chance to overwrite the rows before
    // they are checked.
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    // Two taps but one request: the second tap falls on the tab already shown.
    expect(requests('author/getOriginalByAuthorId')).toEqual(['1'])
    expect(
      page()
        .findAll('[data-testid="news-row"]')
        .map((r) => r.text()),
    ).toEqual([expect.stringContaining('原创页')])
  })

  it('keeps the page number after a failed page and shows the empty block for an author without articles', async () => {
    server.use(http.get(`${API}/author/getNewsByAuthorId`, () => HttpResponse.json({ code: 500, msg: '', data: null })))
    await openAuthor(202)
    await reachBottom()
    // The bottom reach asks for page 1 again. Had the number moved on after the failure, the first
    // page would have been skipped.
    expect(requests('author/getNewsByAuthorId')).toEqual(['1', '1'])
    // a failed page says nothing about the articles: the failed block, not the empty text
    expect(page().find('[data-testid="failed"]').exists()).toBe(true)
    expect(page().text()).not.toContain('暂无数据')
    // A handler added later is matched first, so this one replaces the failing answer for the
    // retry.
    server.use(http.get(`${API}/author/getNewsByAuthorId`, () => HttpResponse.json({ code: 200, msg: '', data: [] })))
    await page().find('[data-testid="retry"]').trigger('click')
    await settle()
    expect(page().find('[data-testid="nodata"]').text()).toContain('暂无数据')
  })

  it('follows and unfollows, and sends a logged-out reader to log in; it reports its view at every show', async () => {
    await openAuthor(202)
    const follow = () => page().find('[data-testid="author-follow"]')
    await follow().trigger('click')
    await settle()
    expect(follow().text()).toBe('已关注')
    await follow().trigger('click')
    await settle()
    expect(follow().text()).toBe('+ 关注')
    expect(currentFake().log.modals.map((m) => m.content)).toEqual(['关注成功', '已取消关注'])
    // The view report is a request whose body is JSON text, so it has to be parsed before its
    // fields can be compared.
    const reports = currentFake()
      .log.http.filter((r) => r.url.endsWith('/Utils/push'))
      .map((r) => JSON.parse(r.body!))
    expect(reports).toHaveLength(1)
    expect(reports[0]).toMatchObject({
      type: 'PAGE',
      desc: '作者',
      path: 'detail/news/author',
      params: 'id',
      value: '202',
    })
    // The second half needs a fresh app with its own log; otherwise the report of the logged-in
    // visit would count towards the 0 expected at the end.
    closeApp()
    await openAuthor(202, {})
    await page().find('[data-testid="author-follow"]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/user/login')
    await navigateBack()
    await settle()
    // A logged-out reader sends no view report, neither on opening the page nor on coming back
    // from the login page.
    expect(currentFake().log.http.filter((r) => r.url.endsWith('/Utils/push'))).toHaveLength(0)
  })
})

describe('article row', () => {
  // `news_id` wins over `id` when both are filled; a missing or empty one falls back to `id`.
  it.each([
    [{ news_id: 12, id: 7, pic_path: 'https://media.kivora.example/a.jpg' }, '12'],
    [{ id: 7, pic_path: 'https://media.kivora.example/a.jpg' }, '7'],
    [{ news_id: '', id: 7, pic_path: 'https://media.kivora.example/a.jpg' }, '7'],
  ])('%j opens article %s and asks for the cover cropped to 220 by 166', async (item, id) => {
    await openApp()
    const row = mount(KivoNewsItem, { props: { item, author: { name: '王晓明' } } })
    expect(row.find('img').attributes('src')).toBe(
      'https://media.kivora.example/a.jpg?imageMogr2/crop/220x166/gravity/center',
    )
    expect(row.text()).toContain('王晓明')
    await row.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/detail/news/index', options: { id } })
  })
})

describe('emoji pages', () => {
  // There are five pages of 25 in every case: 30 entries fill one and start the second, and 130
  // lose their last five.
  it.each([
    [30, [25, 5, 0, 0, 0]],
    [130, [25, 25, 25, 25, 25]],
    [0, [0, 0, 0, 0, 0]],
  ])('a table of %i entries fills pages of %j', (n, sizes) => {
    expect(emojiPages(Array.from({ length: n }, (_, i) => `e${i}`)).map((p) => p.length)).toEqual(sizes)
  })

  it('leaves out empty positions and never shows entries past 125', () => {
    const pages = emojiPages(['a', '', 'b', undefined, ...Array.from({ length: 200 }, () => 'x')])
    expect(pages[0].slice(0, 3)).toEqual(['a', 'b', 'x'])
    // The table has 204 positions. The cut at 125 comes before the blanks are removed, and two of
    // those 125 are blank, which leaves 123.
    expect(pages.flat()).toHaveLength(123)
  })
})

describe('report page', () => {
  it('keeps one reason, counts the note down to 0 and sends nothing', async () => {
    const { fake } = await openApp('/pages/detail/report/index', { storage: LOGGED_IN })
    await page().find('[data-testid="reason-3"]').trigger('click')
    await page().find('[data-testid="reason-5"]').trigger('click')
    // The second choice replaces the first, so exactly one button is still pressed.
    expect(
      page()
        .findAll('[aria-pressed="true"]')
        .map((b) => b.text()),
    ).toEqual(['人身攻击'])
    const box = page().find('[data-testid="report-note"]')
    expect(box.attributes('maxlength')).toBe('150')
    await box.setValue('举'.repeat(150))
    expect(page().find('[data-testid="report-num"]').text()).toBe('0')
    // Taken after the page's own requests, so any request caused by the submit button would raise
    // the count.
    const before = fake.log.http.length
    await page().find('[data-testid="report-submit"]').trigger('click')
    await settle()
    expect(fake.log.http.length).toBe(before)
    // This one report comes from showing the page, not from submitting.
    expect(fake.log.http.map((r) => r.url).filter((u) => u.endsWith('/Utils/push'))).toHaveLength(1)
  })
})
