/*
 * Exercises the home feed and the pages opened from it: channel loading, refresh, paging, the two
 * nested scroll areas, articles and the author page. Requests are watched through `recordFeed`, so
 * the tests can tell what was loaded, how often and in what order. Scrolling involves two
 * elements, the home page that carries the header and the channel's own list, and several tests
 * depend on the first reaching its end before the second moves.
 */
import type { Page } from '@playwright/test'
import { test, expect, drag, openApp, topPage } from './fixtures'

/**
 * Storage for a logged-in start. `hasLogin` has to be the boolean, since the store accepts nothing
 * else as logged in.
 */
const LOGGED_IN = { hasLogin: true, token: 'e2e-token' }
const API = 'https://api.kivora.example/api/'

/** Feed requests the page makes, as channel path, page and type. */
function recordFeed(page: Page): string[] {
  const seen: string[] = []
  const paths = [
    'index/getLists',
    'news/getOriginalLists',
    'fast/getLists',
    'live/getLists',
    'video/getShortVideoLists',
    'video/getLists',
    'loupan/getGalleryLists',
  ]
  page.on('request', (r) => {
    if (!r.url().startsWith(API)) return
    const u = new URL(r.url())
    const path = u.pathname.replace('/api/', '')
    // Requests to other endpoints are dropped, so they cannot disturb the order and the counts the
    // tests compare.
    if (paths.includes(path)) seen.push(`${path} p=${u.searchParams.get('p')} type=${u.searchParams.get('type')}`)
  })
  return seen
}

/**
 * Limited to one channel, because several channels use the same entry test id and may be in the
 * DOM together.
 */
const entries = (page: Page, channel: number) =>
  topPage(page).getByTestId(`channel-${channel}`).getByTestId('feed-entry')

test('the home tab shows the grid, the banner and the first channel, and loads each channel it switches to', async ({
  app,
}) => {
  const feed = recordFeed(app)
  await openApp(app)
  const home = topPage(app)
  await expect(home.getByTestId('shortcut-新房')).toBeVisible()
  await expect(home.getByTestId('shortcut-recommend')).not.toHaveText('')
  await expect(home.getByTestId('channel-1').getByTestId('feed-banner')).toBeVisible()
  await expect(entries(app, 1)).toHaveCount(20)
  // a picture is asked for at the size it is shown
  await expect(entries(app, 1).first().locator('img').first()).toHaveAttribute(
    'src',
    /\?imageMogr2\/crop\/(227x156|224x146)\/gravity\/center$/,
  )
  // Channel 3 has rows of its own kind, and channel 7 has 4 entries in all, less than a full page
  // of 20.
  for (const [id, selector, count] of [
    [2, 'feed-entry', 20],
    [3, 'flash-row', 20],
    [4, 'feed-entry', 20],
    [5, 'feed-entry', 20],
    [6, 'feed-entry', 20],
    [7, 'feed-entry', 4],
  ] as const) {
    await home.getByTestId(`feed-tab-${id}`).tap()
    await expect(home.getByTestId(`channel-${id}`).getByTestId(selector)).toHaveCount(count)
  }
  await expect(home.getByTestId('channel-3').getByTestId('media-header')).toHaveText('今天')
  // An exact match: one request for each channel, in the order they were opened. A channel loaded
  // ahead of time or twice would fail here.
  expect(feed.map((f) => f.split(' ')[0])).toEqual([
    'index/getLists',
    'news/getOriginalLists',
    'fast/getLists',
    'live/getLists',
    'video/getShortVideoLists',
    'video/getLists',
    'loupan/getGalleryLists',
  ])
})

test('快讯 pins the day of the group at the top of its list', async ({ app }) => {
  await openApp(app)
  const home = topPage(app)
  await home.getByTestId('feed-tab-3').tap()
  const list = home.getByTestId('channel-3')
  await expect(list.getByTestId('flash-row')).toHaveCount(20)
  // Scrolls the header away first. The list becomes scrollable on its own only then, which the
  // next check waits for.
  await home.getByTestId('home').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(list).toHaveCSS('overflow-y', 'auto')
  // The pinned header already shows today, so the first date row inside the list is that of the
  // next group.
  const second = (await list.getByTestId('flash-date').first().textContent())!
  await list.evaluate((el) => {
    const row = el.querySelector<HTMLElement>('[data-testid="flash-date"]')!
    // 80 pixels past the date row puts its group at the top, and the pinned header must switch to
    // that day.
    el.scrollTop = row.offsetTop + 80
  })
  await expect(list.getByTestId('media-header')).toHaveText(second)
  await list.evaluate((el) => (el.scrollTop = 0))
  await expect(list.getByTestId('media-header')).toHaveText('今天')
})

test('a sideways drag moves to the next channel and loads it', async ({ app }) => {
  await openApp(app)
  await expect(entries(app, 1)).toHaveCount(20)
  const box = (await topPage(app).getByTestId('channel-1').boundingBox())!
  // 260 pixels to the left and just 10 down, so the gesture is clearly sideways.
  await drag(app, { x: box.x + 320, y: box.y + 200 }, { x: box.x + 60, y: box.y + 210 })
  await expect(topPage(app).getByTestId('feed-tab-2')).toHaveAttribute('aria-selected', 'true')
  await expect(entries(app, 2)).toHaveCount(20)
})

test('pulling the page down refreshes every channel, and scrolling to the end loads the next page', async ({ app }) => {
  const feed = recordFeed(app)
  await openApp(app)
  await expect(entries(app, 1)).toHaveCount(20)
  // the texts of the refresh view, as they pass
  await topPage(app)
    .getByTestId('home')
    .evaluate((el) => {
      const seen: string[] = []
      ;(window as unknown as { __refreshTexts: string[] }).__refreshTexts = seen
      // The texts replace one another quickly and a poll could miss one. The observer notes each
      // change, skipping empty texts and direct repeats, and the array on `window` lets a later
      // `evaluate` read them.
      new MutationObserver(() => {
        const t = el.querySelector('[data-testid="refresh-text"]')?.textContent ?? ''
        if (t && seen.at(-1) !== t) seen.push(t)
      }).observe(el, { subtree: true, childList: true, characterData: true })
    })
  const grid = (await topPage(app).getByTestId('shortcut-新房').boundingBox())!
  await drag(app, { x: 200, y: grid.y }, { x: 200, y: grid.y + 260 }, 20)
  await expect
    .poll(() => app.evaluate(() => (window as unknown as { __refreshTexts: string[] }).__refreshTexts))
    .toEqual(expect.arrayContaining(['释放立即刷新', '正在刷新...', '已刷新']))
  await expect(entries(app, 1)).toHaveCount(20)
  // A pull sends `type=1`, and all seven channels reload their first page, including the six that
  // were never opened.
  await expect.poll(() => feed.filter((f) => f.endsWith('p=1 type=1')).length).toBe(7)

  // the header scrolls away first, then the list scrolls on its own
  await topPage(app)
    .getByTestId('home')
    .evaluate((el) => (el.scrollTop = el.scrollHeight))
  // Until the header is out of the way the list does not scroll, so setting its `scrollTop`
  // earlier would have no effect.
  await expect(topPage(app).getByTestId('channel-1')).toHaveCSS('overflow-y', 'auto')
  await topPage(app)
    .getByTestId('channel-1')
    .evaluate((el) => (el.scrollTop = el.scrollHeight))
  // The second page is appended to the first: 20 + 20 = 40.
  await expect(entries(app, 1)).toHaveCount(40)
  // Reaching the end must ask for page 2 exactly once, and with `type=0`, not as a refresh.
  expect(feed.filter((f) => f.startsWith('index/getLists p=2'))).toEqual(['index/getLists p=2 type=0'])
})

test('scrolling over the list moves the header away first, then the list, and back again', async ({ app }) => {
  await openApp(app)
  await expect(entries(app, 1)).toHaveCount(20)
  const home = topPage(app).getByTestId('home')
  const list = topPage(app).getByTestId('channel-1')
  // Reads both positions as a pair, home first and list second.
  const offsets = () => Promise.all([home.evaluate((el) => el.scrollTop), list.evaluate((el) => el.scrollTop)])
  const box = (await list.boundingBox())!
  // Wheel events go to the element under the pointer, so it is placed over the list and not over
  // the header.
  await app.mouse.move(box.x + box.width / 2, box.y + 200)
  // Four turns make 1200 pixels, enough to use up the header and carry on into the list. The
  // pauses let each turn take effect.
  for (let i = 0; i < 4; i++) {
    await app.mouse.wheel(0, 300)
    await app.waitForTimeout(150)
  }
  const header = await topPage(app)
    .locator('.head')
    .evaluate((el) => (el as HTMLElement).offsetHeight)
  // Two pixels of slack for a scroll position that is not exactly the header's height.
  await expect.poll(async () => (await offsets())[0]).toBeGreaterThanOrEqual(header - 2)
  await expect.poll(async () => (await offsets())[1]).toBeGreaterThan(0)
  // Twice the distance of the way down, so both areas are sure to reach 0.
  for (let i = 0; i < 8; i++) {
    await app.mouse.wheel(0, -300)
    await app.waitForTimeout(150)
  }
  await expect.poll(offsets).toEqual([0, 0])
})

test('an article opens at the stored font step, takes a comment and a like, and keeps a new font step', async ({
  app,
}) => {
  // Step 2 is the largest font and shows as the `parseBig` class; step 0 further down gives
  // `parseSmall`.
  await openApp(app, { storage: { ...LOGGED_IN, fontSize: 2 } })
  await topPage(app).getByTestId('channel-1').getByTestId('feed-entry').nth(1).tap()
  const article = topPage(app)
  await expect(article).toHaveAttribute('data-route', '/pages/detail/news/index')
  await expect(article.getByTestId('article-body')).toHaveClass(/parseBig/)
  await expect(article.getByTestId('article-body').locator('table')).toBeVisible()

  await article.getByTestId('comment-box').tap()
  const sheet = article.getByTestId('comment-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByTestId('comment-input').fill('请问这个盘什么时候交房？')
  await sheet.getByTestId('comment-send').tap()
  await expect(sheet).toBeHidden()
  // The user's new comment comes first in the list.
  await expect(article.getByTestId('comment-text').first()).toHaveText('请问这个盘什么时候交房？')

  const like = article.getByTestId('comment-like').first()
  await like.tap()
  await expect(like).toHaveAttribute('data-liked', 'true')
  await expect(app.locator('.van-toast')).toContainText('点赞成功')
  // A second tap takes the like back.
  await like.tap()
  await expect(like).toHaveAttribute('data-liked', 'false')

  await article.getByTestId('nav-button-0').tap()
  const more = article.getByTestId('more-sheet')
  await expect(more.getByTestId('font-2')).toHaveAttribute('aria-pressed', 'true')
  await more.getByTestId('font-0').tap()
  await expect(article.getByTestId('article-body')).toHaveClass(/parseSmall/)
  await more.getByTestId('more-cancel').tap()
  await expect(more).toBeHidden()

  // After a reload the step can only come from storage, so this shows that the choice was saved.
  // The article route has to survive as well.
  await app.reload()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/detail/news/index')
  await expect(topPage(app).getByTestId('article-body')).toHaveClass(/parseSmall/)
})

test.describe('hostile markup', () => {
  // the sanitiser parses the body into a detached document, where the policy reports each inline
  // handler it meets (and runs none)
  test.use({ consoleErrors: [/^Executing inline event handler violates the following Content Security Policy/] })

  test('an article with hostile markup renders its text and runs nothing', async ({ app }) => {
    await openApp(app, { hash: '#/pages/detail/news/index?id=699' })
    const body = topPage(app).getByTestId('article-body')
    await expect(body).toContainText('本周全市新房网签量环比上涨')
    // Elements that run or embed something, inline handlers and styles with `url` must all be gone
    // from the rendered body.
    expect(await body.locator('script, iframe, form, [onerror], [onclick], [style*="url"]').count()).toBe(0)
    expect(await body.locator('a[href^="javascript"], a[href^="data"]').count()).toBe(0)
    const before = app.url()
    await body.getByText('点击查看榜单').tap()
    // Something that must not happen cannot be waited for, so a navigation gets 300 ms to show
    // itself before the address is compared.
    await app.waitForTimeout(300)
    expect(app.url()).toBe(before)
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/detail/news/index')
  })

  test('a pasted layout stays inside the body: a wide table scrolls, a wide picture scales', async ({ app }) => {
    await openApp(app, { hash: '#/pages/detail/news/index?id=699' })
    const page = topPage(app)
    const body = page.getByTestId('article-body')
    await expect(body.locator('table')).toBeVisible()
    const follow = (await page.getByTestId('follow').boundingBox())!
    const layout = await body.evaluate((el) => {
      const b = el.getBoundingClientRect()
      // Collects the tags that stick out of the body at the top, left or right, with one pixel of
      // tolerance. The scroll wrapper and its contents are left out, as a wide table may be wider
      // than the body there.
      const outside = [...el.querySelectorAll('*')]
        .filter((e) => !e.closest('.kivo-rich-text__scroll'))
        .map((e) => [e.tagName, e.getBoundingClientRect()] as const)
        .filter(([, r]) => r.top < b.top - 1 || r.left < b.left - 1 || r.right > b.right + 1)
        .map(([tag]) => tag)
      const scroller = el.querySelector('.kivo-rich-text__scroll')!
      const page = el.closest('.kv-page__scroll')!
      return {
        top: b.top,
        outside,
        tableScrolls: scroller.scrollWidth > scroller.clientWidth,
        pageScrolls: page.scrollWidth > page.clientWidth,
      }
    })
    // The table must overflow its own wrapper while the page around it does not scroll sideways.
    // `top` is left open here and compared on the next line.
    expect(layout).toEqual({ top: expect.any(Number), outside: [], tableScrolls: true, pageScrolls: false })
    // Both boxes are in viewport coordinates, so this means the body starts below the follow
    // button and does not cover it.
    expect(layout.top).toBeGreaterThanOrEqual(follow.y + follow.height)
  })
})

test('the author page follows and unfollows', async ({ app }) => {
  await openApp(app, { storage: LOGGED_IN, hash: '#/pages/detail/news/author?id=203' })
  const author = topPage(app)
  await expect(author.getByTestId('author-page-name')).not.toHaveText('')
  await expect(author.getByTestId('news-row').first()).toBeVisible()
  const follow = author.getByTestId('author-follow')
  await expect(follow).toHaveText('+ 关注')
  await follow.tap()
  await expect(app.locator('.van-dialog')).toContainText('关注成功')
  // The notice has to be closed before the button can be tapped again.
  await app.locator('.van-dialog__confirm').tap()
  await expect(follow).toHaveText('已关注')
  await follow.tap()
  await expect(app.locator('.van-dialog')).toContainText('已取消关注')
  await app.locator('.van-dialog__confirm').tap()
  // Back at the starting label, so the demo data ends as the test found it.
  await expect(follow).toHaveText('+ 关注')
})
