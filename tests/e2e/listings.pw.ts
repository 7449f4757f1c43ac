/*
 * Follows a visitor through the listing pages: the choose-house tab, the filtered project list,
 * search, the deals tab and the recovery from a lost network. Besides what is on screen, the tests
 * check the query of the requests the app sends, because that shows which filters are really
 * applied. A wait for a request is set up before the action that causes it and awaited afterwards,
 * since Playwright reports only requests made after the wait began.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'

/**
 * Turns the query into a plain object of decoded strings. A field sent empty appears as '', one
 * not sent at all is undefined.
 */
const fieldsOf = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)
/**
 * Resolves with the first matching request from now on, so call it before the tap and await it
 * after. Without a predicate any condition request will do; with one, requests for older filters
 * are passed over.
 */
const conditionRequest = (app: Page, test: (q: Record<string, string>) => boolean = () => true) =>
  app.waitForRequest((r) => r.url().includes('/loupan/getLoupanByCondition?') && test(fieldsOf(r)))

/** A finger dragging down from (x, y) by dy px; `held` runs before it lets go. */
async function pullDown(app: Page, x: number, y: number, dy: number, held?: () => Promise<void>): Promise<void> {
  // Sends ten moves about a frame apart. With y 220 and dy 260 each adds 26 px: 246, 272 and so on
  // to 480.
  const cdp = await app.context().newCDPSession(app)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] })
    await app.waitForTimeout(16)
  }
  // The finger is still down here, so checks made in `held` see the page in mid-pull; the release
  // comes only after them.
  await held?.()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('choose-house tab → chip → filtered list → paging, refresh and a project', async ({ app }) => {
  await openApp(app)
  await app.getByTestId('tab-bar').getByRole('tab', { name: '选房' }).tap()
  const page = topPage(app)
  await expect(page).toHaveAttribute('data-route', '/pages/class/index')
  const homes = page.getByTestId('class-list-1')
  await expect(homes.getByTestId('class-chip-海景')).toBeVisible()

  // the letter index jumps the list to its section
  const scroller = homes.locator('.kv-clist__scroll')
  await homes.getByTestId('letter-J').tap()
  // Polled, because the list may still be on its way when the tap returns.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(200)
  const title = homes.locator('.kv-letter__title', { hasText: /^J$/ })
  const [box, list] = [await title.boundingBox(), await scroller.boundingBox()]
  // Both boxes are in viewport coordinates, so a difference under 2 px means the title sits at the
  // top edge of the list.
  expect(Math.abs(box!.y - list!.y)).toBeLessThan(2)
  await expect(homes.getByTestId('letter-J').locator('i')).toHaveClass(/is-active/)
  // every letter jumped to stays highlighted once the scroll it caused has been tracked
  for (const letter of (await homes.locator('.kv-clist__entry').allTextContents()).slice(1)) {
    await homes.getByTestId(`letter-${letter}`).tap()
    const at = homes.locator('.kv-letter__title', { hasText: new RegExp(`^${letter}$`) })
    await expect.poll(async () => Math.abs((await at.boundingBox())!.y - list!.y) < 2).toBe(true)
    // The second frame callback runs after a full frame has passed, so scroll handlers have had
    // their turn. Checking sooner could see the highlight set by the tap and miss one that the
    // scroll then changed.
    await app.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(homes.locator('.kv-clist__entry i.is-active')).toHaveText(letter)
  }
  await homes.getByTestId('letter-选').tap()
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)

  // a chip opens the list of new homes with it preselected
  const first = conditionRequest(app)
  await homes.getByTestId('class-chip-海景').tap()
  // The match also requires total_price and sort to be present and empty, not merely absent.
  expect(fieldsOf(await first)).toMatchObject({ tag: '{3}', p: '1', total_price: '', sort: '' })
  const plist = topPage(app)
  await expect(plist).toHaveAttribute('data-route', '/pages/propertyList/propertyList')
  await expect(plist.getByTestId('filter-tab-3')).toHaveText('更多(1)')
  await expect(plist.getByTestId('project-card').first()).toBeVisible()

  // a price, then a sort, each sent with what was applied before
  await plist.getByTestId('filter-tab-1').tap()
  await plist.getByTestId('price-option-2').tap()
  const priced = conditionRequest(app, (q) => q.total_price === '100-150')
  await plist.getByTestId('filter-confirm').tap()
  expect(fieldsOf(await priced)).toMatchObject({ tag: '{3}', total_price: '100-150' })
  await expect(plist.getByTestId('filter-tab-1')).toHaveText('价格(1)')
  await expect(plist.getByTestId('filter-tab-1')).toHaveCSS('color', 'rgb(9, 120, 255)')
  await plist.getByTestId('filter-tab-4').tap()
  // A sort has no confirm button, so the wait must already stand when the option is tapped.
  const sorted = conditionRequest(app, (q) => q.sort === 'l.price ASC')
  await plist.getByTestId('sort-option-1').tap()
  expect(fieldsOf(await sorted)).toMatchObject({ tag: '{3}', total_price: '100-150', sort: 'l.price ASC', p: '1' })
  await expect(plist.getByTestId('filter-tab-4')).toHaveText('排序(1)')
  await expect(plist.getByTestId('filter-drop')).not.toHaveClass(/is-open/)
  // Twenty cards make a full first page, the baseline for the paging check that follows.
  await expect(plist.getByTestId('project-card')).toHaveCount(20)

  // reaching the bottom loads the second page
  const second = conditionRequest(app, (q) => q.p === '2')
  // The browser clamps the value to the largest possible offset, which puts the list at its end.
  await plist.locator('.kv-page__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
  expect(fieldsOf(await second)).toMatchObject({ tag: '{3}', total_price: '100-150', sort: 'l.price ASC' })
  await expect.poll(() => plist.getByTestId('project-card').count()).toBeGreaterThan(20)
  await expect(plist.getByTestId('list-end')).toHaveText('没有更多了')

  // pulling down clears every filter
  await plist.locator('.kv-page__scroll').evaluate((el) => (el.scrollTop = 0))
  // Requests with the filters still applied carry tag {3} and a sort, so neither can satisfy this
  // wait.
  const refreshed = conditionRequest(app, (q) => q.tag === '' && q.sort === '')
  // while the finger pulls, the filter bar and the cards stay where they were and a circle comes down
  const bar = plist.getByTestId('filter-bar')
  const card = plist.getByTestId('project-card').first()
  // Taken before the finger goes down and compared without tolerance during the pull.
  const [barAt, cardAt] = [(await bar.boundingBox())!.y, (await card.boundingBox())!.y]
  await pullDown(app, 200, 220, 260, async () => {
    await expect(plist.getByTestId('pull-circle')).toBeVisible()
    expect([(await bar.boundingBox())!.y, (await card.boundingBox())!.y]).toEqual([barAt, cardAt])
    await expect(plist.locator('.van-pull-refresh__head')).toBeHidden()
  })
  const cleared = fieldsOf(await refreshed)
  // Dropping the empty fields and comparing what is left also catches a filter that this test
  // never names.
  expect(Object.entries(cleared).filter(([, v]) => v !== '')).toEqual([['p', '1']])
  await expect(plist.getByTestId('filter-tab-3')).toHaveText('更多')
  await expect(plist.getByTestId('filter-tab-1')).toHaveText('价格')
  await expect(plist.getByTestId('filter-tab-4')).toHaveText('排序')

  await plist.getByTestId('project-card').first().tap()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/product/detail')
  expect(await app.evaluate(() => location.hash)).toMatch(/^#\/pages\/product\/detail\?id=\d+$/)
})

test('search finds projects, articles and videos, and the history stays after a reload', async ({ app }) => {
  await openApp(app, { hash: '#/pages/search/search' })
  const page = topPage(app)
  await expect(page.getByTestId('search-cnxh').locator('button').first()).toBeVisible()
  const input = page.getByTestId('search-input')
  await input.fill('五象')
  const requests: Record<string, string>[] = []
  // Listening starts after the text is filled in, so the list holds the requests made from Enter
  // onwards.
  app.on('request', (r) => {
    if (r.url().includes('/index/search?')) requests.push(fieldsOf(r))
  })
  await input.press('Enter')
  await expect(page.getByTestId('results-0').getByTestId('result-loupan').first()).toBeVisible()
  await expect(page.getByTestId('results-0').getByTestId('result-video').first()).toBeVisible()
  // One search sends four requests, types 0 to 3; they are sorted because their order does not
  // matter.
  expect(requests.map((q) => q.type).sort()).toEqual(['0', '1', '2', '3'])
  for (const [i, kind] of [
    [1, 'loupan'],
    [2, 'news'],
    [3, 'video'],
  ] as const) {
    await page.getByTestId(`search-tab-${i}`).tap()
    await expect(page.getByTestId(`search-tab-${i}`)).toHaveClass(/is-on/)
    await expect(page.getByTestId(`results-${i}`).getByTestId(`result-${kind}`).first()).toBeInViewport()
    // toBeInViewport passes as soon as any part is in view, so the pause lets a sliding panel
    // settle before the next tap.
    await app.waitForTimeout(420)
  }
  await page.getByTestId('search-cancel').tap()
  await expect(page.getByTestId('search-history')).toContainText('五象')

  // openApp was given no storage here, so after the reload the word can only come from what the
  // app saved itself.
  await app.reload()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/search/search')
  await expect(topPage(app).getByTestId('search-history')).toContainText('五象')
})

test('the deals tab shows its offers and its promises open the free-viewing page', async ({ app }) => {
  await openApp(app)
  await app.getByTestId('tab-bar').getByRole('tab', { name: '好房特卖' }).tap()
  const page = topPage(app)
  await expect(page).toHaveAttribute('data-route', '/pages/special/special')
  await expect(page.getByTestId('banner-picture').first()).toBeAttached()
  await expect(page.getByTestId('project-card').first()).toBeVisible()
  await expect(page.getByTestId('card-badge').first()).toHaveText('立马抢购')
  await page.getByTestId('promise-2').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/special/subPage/free')
  await expect(topPage(app).getByText('第一次网上购房')).toBeVisible()
})

test('a tab page tells of a lost network and reloads when it returns', async ({ app, context }) => {
  await openApp(app)
  await app.getByTestId('tab-bar').getByRole('tab', { name: '选房' }).tap()
  // Both tabs are loaded while online, so that both have something to reload when the network
  // returns.
  await expect(topPage(app).getByTestId('class-list-1').getByTestId('class-chip-海景')).toBeVisible()
  await app.getByTestId('tab-bar').getByRole('tab', { name: '好房特卖' }).tap()
  await expect(topPage(app).getByTestId('project-card').first()).toBeVisible()
  await context.setOffline(true)
  await expect(app.locator('.van-toast').filter({ hasText: '网络开小差了，检查下网络连接吧' })).toBeVisible()
  // These waits begin while still offline, so requests fired the instant the connection is back
  // are not missed.
  const special = app.waitForRequest((r) => r.url().includes('/loupan/getSpecial'))
  const names = app.waitForRequest((r) => r.url().includes('/loupan/getLoupanNameLists'))
  await context.setOffline(false)
  await special
  await names
  await expect(topPage(app).getByTestId('project-card').first()).toBeVisible()
})
