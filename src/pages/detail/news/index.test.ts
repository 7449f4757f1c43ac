/*
 * Drives the article page together with its comment and more-actions sheets, which talk to the
 * page through events. Tests open an article by id, tap by test id and then compare requests,
 * toasts, modals and recorded events. Listeners are added to the shared event bus, so they are
 * collected and removed after each test. Mocked answers replace the standard ones only where a
 * test needs a failure, a delay or a look at the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { API } from '@mock/handlers/util'
import { currentFake, currentPage, openApp, page, reachBottom, settle, tapNavButton } from '../../../../tests/kit'
import { $emit, $off, $on, getCurrentPages, getStorageSync, navigateBack, navigateTo } from '@/platform'
import { config } from '@/config'
import { useMainStore } from '@/store'
import { parseClass, titleChange } from './article'

const LOGGED_IN = { token: 'demo-token', hasLogin: true }

/**
 * Name and function are kept together because removing a listener needs the same function that was
 * added.
 */
const listeners: [string, (p: unknown) => void][] = []

// Without this, recorders of finished tests would stay on the bus and go on collecting events.
afterEach(() => {
  listeners.forEach(([n, fn]) => $off(n, fn))
  listeners.length = 0
})

/**
 * Returns an array that keeps filling as events arrive, so it must be called before the action
 * that sends them. Tests check the same array again after later steps.
 */
function record(name: string): unknown[] {
  const got: unknown[] = []
  const fn = (p: unknown) => got.push(p)
  $on(name, fn)
  listeners.push([name, fn])
  return got
}

/**
 * Waits until the comment sheet is in the document, since many tests type into it or tap it
 * straight away. Logged in unless another storage is passed.
 */
async function openArticle(id: number, storage: Record<string, unknown> = LOGGED_IN) {
  await openApp({ path: '/pages/detail/news/index', query: { id } }, { storage })
  await vi.waitFor(() => expect(page().find('[data-testid="comment-sheet"]').exists()).toBe(true))
  return page
}

/**
 * Asks the platform whether a sheet is visible. Finding its elements is not enough, as they are in
 * the document while the sheet is still hidden.
 */
const shown = (id: string) => currentPage().subWindow(id).shown
/**
 * Matches by the start of the URL, so a short path such as `follow/` covers both following and
 * unfollowing.
 */
const requests = (path: string) => currentFake().log.http.filter((r) => r.url.startsWith(`${API}/${path}`))
const tap = async (el: DOMWrapper<Element>) => {
  await el.trigger('click')
  await settle()
}

describe('article page', () => {
  // Three comments are fewer than a full page of 10, so the list has ended and the bottom asks for
  // nothing. Ten may have more behind them, so page 2 is asked for. With none, the empty text
  // stands in for the end line.
  it.each([
    // article, comments shown first, end line, what the bottom then asks for
    [601, 3, true, []],
    [602, 10, false, ['2']],
    [600, 0, false, []],
  ])('article %i: %i comments, end line %s', async (id, count, end, more) => {
    await openArticle(id)
    expect(page().findAll('[data-testid="comment"]')).toHaveLength(count)
    expect(page().find('[data-testid="comments-end"]').exists()).toBe(end)
    expect(page().text().includes('暂无评论,快来盖楼')).toBe(count === 0)
    // Opening the article has already fetched page 1; counting first leaves only what the bottom
    // reach adds.
    const before = requests('news/getCommentList').length
    await reachBottom()
    expect(
      requests('news/getCommentList')
        .slice(before)
        .map((r) => new URL(r.url).searchParams.get('p')),
    ).toEqual(more)
    if (more.length) {
      // an empty second page ends the list
      expect(page().find('[data-testid="comments-end"]').exists()).toBe(true)
      expect(page().findAll('[data-testid="comment"]')).toHaveLength(10)
    }
  })

  it('shows the code of a failed comment page and asks for the same page again', async () => {
    server.use(http.get(`${API}/news/getCommentList`, () => HttpResponse.json({ code: 500, msg: '繁忙', data: null })))
    await openArticle(602)
    expect(currentFake().log.modals).toContainEqual({ title: '提示', content: '500' })
    await reachBottom()
    // The failed page does not advance the number, so page 1 is requested twice.
    expect(requests('news/getCommentList').map((r) => new URL(r.url).searchParams.get('p'))).toEqual(['1', '1'])
  })

  it('shows a spinner, not the empty text, until the first comment page says there are none', async () => {
    let release = () => {}
    // The promise runs its function at once, so `release` is already the real resolver before any
    // request can arrive.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(`${API}/news/getCommentList`, async () => {
        // Holds the answer until the test lets it go, which makes the loading state last as long
        // as the checks need.
        await held
        return HttpResponse.json({ code: 200, msg: '', data: [] })
      }),
    )
    await openArticle(601)
    expect(page().find('[data-testid="comments-loading"]').exists()).toBe(true)
    expect(page().text()).not.toContain('暂无评论,快来盖楼')
    release()
    await vi.waitFor(() => expect(page().text()).toContain('暂无评论,快来盖楼'))
    expect(page().find('[data-testid="comments-loading"]').exists()).toBe(false)
  })

  it('offers another try after a failed first comment page', async () => {
    server.use(http.get(`${API}/news/getCommentList`, () => HttpResponse.json({ code: 500, msg: '繁忙', data: null })))
    await openArticle(601)
    // The search is limited to the comments block, so a failed block elsewhere on the page could
    // not satisfy it. It is a function because the block has to be looked up again after the
    // retry.
    const comments = () => page().find('[data-testid="comments"]')
    expect(comments().find('[data-testid="failed"]').exists()).toBe(true)
    expect(comments().text()).not.toContain('暂无评论,快来盖楼')
    // Brings back the standard answer, whose three comments for this article the retry should
    // show.
    server.resetHandlers()
    await tap(comments().find('[data-testid="retry"]'))
    expect(page().findAll('[data-testid="comment"]')).toHaveLength(3)
  })

  it('sends a logged-out reader to the login page from every gate, and still shares and opens the menu', async () => {
    await openArticle(601, {})
    const gates = ['comment-box', 'comment-reply', 'comment-like', 'follow', 'collect']
    for (const g of gates) {
      await tap(page().find(`[data-testid="${g}"]`))
      expect(getCurrentPages().at(-1)!.route).toBe('pages/user/login')
      // Returns to the article, as the next gate can only be tapped there.
      await navigateBack()
      await settle()
    }
    // The sum over the four endpoints is 0 only if no gate sent its request before turning to the
    // login page.
    expect(
      requests('news/insertComment').length +
        requests('news/commentLikeOrUnLike').length +
        requests('follow/').length +
        requests('news/collect').length,
    ).toBe(0)
    expect(shown('comment')).toBe(false)
    // Sharing is not gated: the event must carry the article's address and a cover cropped to 200
    // by 200 even for a logged-out reader.
    const shares = record('showShare')
    await tap(page().find('[data-testid="share"]'))
    await vi.waitFor(() => expect(shares).toHaveLength(1))
    expect(shares[0]).toMatchObject({
      href: `${config.shareDomain}/news/601`,
      imageUrl: expect.stringContaining('?imageMogr2/crop/200x200/gravity/center'),
    })
    await tapNavButton(0, 'menu')
    await vi.waitFor(() => expect(shown('more')).toBe(true))
  })

  it.each([
    [200, '点赞成功', 'true'],
    [500, '操作太频繁', 'false'],
  ])('a like answered with code %i shows %s and leaves the comment liked: %s', async (code, msg, liked) => {
    // The 200 case uses the standard handler; only the refusal needs its own answer. The refusal's
    // message is shown as it came.
    if (code !== 200)
      server.use(http.post(`${API}/news/commentLikeOrUnLike`, () => HttpResponse.json({ code, msg, data: null })))
    await openArticle(601)
    await tap(page().find('[data-testid="comment-like"]'))
    expect(currentFake().log.toasts).toContain(msg)
    expect(page().find('[data-testid="comment-like"]').attributes('data-liked')).toBe(liked)
  })

  // The second tap does not take the favourite back: there is still one request, and no modal
  // appears.
  it('marks a favourite once, and a second tap sends nothing', async () => {
    await openArticle(605)
    await tap(page().find('[data-testid="collect"]'))
    expect(page().find('[data-testid="collect"]').attributes('data-collected')).toBe('true')
    await tap(page().find('[data-testid="collect"]'))
    expect(requests('news/collect')).toHaveLength(1)
    expect(currentFake().log.modals).toEqual([])
  })

  it('shows its own text when a favourite fails', async () => {
    server.use(http.post(`${API}/news/collect`, () => HttpResponse.json({ code: 0, msg: 'x', data: null })))
    await openArticle(605)
    await tap(page().find('[data-testid="collect"]'))
    // The back-end's message `x` must not appear; this failure has a fixed text, unlike a refused
    // like.
    expect(currentFake().log.modals).toEqual([{ title: '提示', content: '操作错误，请稍后再试' }])
    expect(page().find('[data-testid="collect"]').attributes('data-collected')).toBe('false')
  })

  it('follows and unfollows the author, and keeps the button when the back-end refuses', async () => {
    await openArticle(605)
    await tap(page().find('[data-testid="follow"]'))
    expect(page().find('[data-testid="follow"]').text()).toBe('已关注')
    await tap(page().find('[data-testid="follow"]'))
    expect(page().find('[data-testid="follow"]').text()).toBe('+ 关注')
    expect(currentFake().log.modals.map((m) => m.content)).toEqual(['关注成功', '已取消关注'])
    // Unfollowing is a separate endpoint called with DELETE, not a second call of the follow
    // endpoint.
    expect(requests('follow/unfollowAuthor')[0].method).toBe('DELETE')
    server.use(
      http.post(`${API}/follow/followAuthor`, () => HttpResponse.json({ code: 0, msg: '关注失败', data: null })),
    )
    await tap(page().find('[data-testid="follow"]'))
    // The button follows the answer, not the tap: after a refusal it still offers to follow.
    expect(page().find('[data-testid="follow"]').text()).toBe('+ 关注')
  })

  it('reloads the article once when the reader logs in, and its mask comes down even when that fails', async () => {
    await openArticle(605, {})
    const before = requests('news/getDetail').length
    // Set up after the article has loaded, so only the reload meets the failure.
    server.use(
      http.get(`${API}/news/getDetail`, () => HttpResponse.json({ code: 0, msg: '文章不存在或已下线', data: null })),
    )
    // Logs in through the store, without visiting the login page, so the reload has to come from
    // the page noticing the changed login state.
    useMainStore().login({ token: 'demo-token' })
    await settle()
    expect(requests('news/getDetail').length).toBe(before + 1)
    expect(page().find('[data-testid="article-loading"]').exists()).toBe(false)
    expect(currentFake().log.modals.at(-1)).toEqual({ title: '提示', content: '文章不存在或已下线' })
  })

  it.each([
    [2, 'parseBig'],
    [0, 'parseSmall'],
    [5, ''],
  ])('renders the body at font step %i with class "%s"', async (step, cls) => {
    // Opens at step 1 and changes the store afterwards, so the body has to follow a live change
    // and not just the value it started with. Step 5 is unknown and must leave none of the three
    // classes.
    await openArticle(601, { ...LOGGED_IN, fontSize: 1 })
    useMainStore().fontSize = step
    await flushPromises()
    const body = page().find('[data-testid="article-body"]')
    expect(['parseSmall', 'parseMedium', 'parseBig'].filter((c) => body.classes().includes(c))).toEqual(
      cls ? [cls] : [],
    )
  })

  it('switches the title at the scroll offset 68, not at it', () => {
    // The first value carried along is whether the title bar is blank. From blank, 69 turns it to
    // the title, 68 changes nothing and 67 turns it blank again.
    expect(
      [69, 68, 67].reduce<[boolean, (string | null)[]]>(
        ([blank, seen], s) => {
          const c = titleChange(blank, s)
          return [c === 'title' ? false : c === 'blank' ? true : blank, [...seen, c]]
        },
        [true, []],
      )[1],
    ).toEqual(['title', null, 'blank'])
    expect(parseClass(1)).toBe('parseMedium')
  })
})

describe('comment sheet', () => {
  // Types and sends through the sheet's own controls. It does not open the sheet, so a test first
  // opens it for the comment or reply it wants.
  async function writeAndSend(text: string) {
    const box = page().find('[data-testid="comment-input"]')
    await box.setValue(text)
    await tap(page().find('[data-testid="comment-send"]'))
  }

  it('opens for a new comment and for a reply, and posts the text to the article', async () => {
    await openArticle(601)
    const data = record('commentData')
    const bodies: unknown[] = []
    // Only records the body. Returning nothing passes the request on to the standard handler,
    // which still needs to read it, hence the clone.
    server.use(
      http.post(`${API}/news/insertComment`, async ({ request }) => {
        bodies.push(await request.clone().json())
      }),
    )
    await tap(page().find('[data-testid="comment-box"]'))
    // The event tells the sheet which article and comment it writes for; sending before it arrives
    // could post to the wrong target.
    await vi.waitFor(() => expect(data).toHaveLength(1))
    await writeAndSend('首付多少？')
    await vi.waitFor(() => expect(page().findAll('[data-testid="comment"]')).toHaveLength(4))
    // The new comment is now at the top, so index 1 answers a comment that was there before.
    await tap(page().findAll('[data-testid="comment-reply"]')[1])
    await vi.waitFor(() => expect(data).toHaveLength(2))
    await writeAndSend('同问')
    const ids = (data as { id: number; reply_id: number }[]).map((d) => [d.id, d.reply_id])
    expect(ids[0]).toEqual([601, 0])
    // A reply carries the id of the comment it answers, while 0 marks a new comment; the body's
    // `r_id` has to repeat that value.
    expect(ids[1][1]).toBeGreaterThan(0)
    expect(bodies).toEqual([
      { news_id: 601, content: '首付多少？', r_id: 0 },
      { news_id: 601, content: '同问', r_id: ids[1][1] },
    ])
  })

  it('a stored comment answers once, hides the sheet and shows at the top of the comments', async () => {
    await openArticle(601)
    const answers = record('returnData')
    await tap(page().find('[data-testid="comment-box"]'))
    await vi.waitFor(() => expect(shown('comment')).toBe(true))
    await writeAndSend('学区怎么划分？')
    await vi.waitFor(() => expect(page().findAll('[data-testid="comment"]')).toHaveLength(4))
    // Comparing the whole list proves that there was exactly one answer. Its `host` is the id of
    // the page that opened the sheet, by which the page knows the event is meant for it.
    expect(answers).toEqual([{ type: 'comment', host: currentPage().id }])
    expect(shown('comment')).toBe(false)
    expect(page().find('[data-testid="comment-text"]').text()).toBe('学区怎么划分？')
  })

  // A refusal closes the sheet and shows its message, or a fixed text when it has none. A rejected
  // call shows nothing and leaves the sheet open. The typed text survives in all four cases, so
  // the reader can send it again.
  it.each([
    ['code 500', () => HttpResponse.json({ code: 500, msg: '评论失败', data: null }), false, ['评论失败']],
    ['a refusal', () => HttpResponse.json({ code: 0, msg: '评论含有敏感词', data: null }), false, ['评论含有敏感词']],
    ['a refusal without a message', () => HttpResponse.json({ code: 0, data: null }), false, ['评论失败']],
    ['a rejected call', () => HttpResponse.json({ code: 10001, msg: '', data: null }), true, []],
  ])('after %s it sends no answer, shows only the refusal and keeps the text', async (_, answer, staysOpen, toasts) => {
    server.use(http.post(`${API}/news/insertComment`, answer))
    await openArticle(601)
    const answers = record('returnData')
    await tap(page().find('[data-testid="comment-box"]'))
    await vi.waitFor(() => expect(shown('comment')).toBe(true))
    await writeAndSend('再试一次')
    expect(answers).toEqual([])
    expect(currentFake().log.modals).toEqual([])
    expect(currentFake().log.toasts).toEqual(toasts)
    expect(shown('comment')).toBe(staysOpen)
    expect((page().find('[data-testid="comment-input"]').element as HTMLTextAreaElement).value).toBe('再试一次')
  })

  it('appends a chosen emoji at the end of the text', async () => {
    await openArticle(601)
    await page().find('[data-testid="comment-input"]').setValue('好房')
    await tap(page().find('[data-testid="emoji-toggle"]'))
    await tap(page().find('.emoji__cell'))
    expect((page().find('[data-testid="comment-input"]').element as HTMLTextAreaElement).value).toBe('好房😀')
  })

  it('answers only the article page that opened it', async () => {
    await openArticle(601)
    // Kept before the second article opens, because `currentPage()` then means the upper one.
    const first = currentPage()
    await navigateTo({ path: '/pages/detail/news/index', query: { id: 605 } })
    await settle()
    // Both articles have loaded their comments by now, so later requests can only come from the
    // event.
    const before = requests('news/getCommentList').length
    // the sheet of the lower article sends: only that page reloads its comments
    $emit('returnData', { type: 'comment', host: first.id })
    await settle()
    const after = requests('news/getCommentList')
      .slice(before)
      .map((r) => new URL(r.url).searchParams.get('id'))
    expect(after).toEqual(['601'])
  })
})

describe('more-actions sheet', () => {
  // The step is read from storage at the start. A tap must update the button, the stored value and
  // the article body together, without closing the sheet.
  it('shows the stored font step, changes it at once and stays open', async () => {
    await openArticle(601, { ...LOGGED_IN, fontSize: 2 })
    await tapNavButton(0, 'menu')
    await vi.waitFor(() => expect(shown('more')).toBe(true))
    expect(page().find('[data-testid="font-2"]').attributes('aria-pressed')).toBe('true')
    await tap(page().find('[data-testid="font-0"]'))
    expect(page().find('[data-testid="font-0"]').attributes('aria-pressed')).toBe('true')
    expect(getStorageSync('fontSize')).toBe(0)
    expect(page().find('[data-testid="article-body"]').classes()).toContain('parseSmall')
    expect(shown('more')).toBe(true)
    // A tap on the panel itself must not count as a tap outside it.
    await tap(page().find('.panel'))
    expect(shown('more')).toBe(true)
  })

  it('hides itself before the share sheet comes, and opens the latest author', async () => {
    await openArticle(601)
    const shares = record('showShare')
    await tapNavButton(0, 'menu')
    await vi.waitFor(() => expect(shown('more')).toBe(true))
    await tap(page().find('[data-testid="more-share"]'))
    // Checked before waiting for the share event, so the menu has to be gone by the time the tap
    // has settled.
    expect(shown('more')).toBe(false)
    await vi.waitFor(() => expect(shares).toHaveLength(1))
    expect(shown('kivoShareNewsDetail')).toBe(true)
    // Sends the open page newer facts with another author. The author link must use 207, not the
    // author the sheet was first opened with.
    $emit('data', { id: '601', aid: 207, host: currentPage().id })
    await tap(page().find('[data-testid="more-author"]'))
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/detail/news/author', options: { id: '207' } })
  })
})
