/*
 * Walks through the pages reached from a project: map, gallery, project information, unit types
 * and the comparison of projects. Most tests start with openProject, tap an entry of the detail
 * page and pass through onRoute, which hands back the page on top once its route is right. Layout
 * claims, such as a section sitting under the bar or a column staying put, are checked by
 * comparing the boxes of two elements or of one element before and after a scroll. Such boxes are
 * single readings, so motion has to be over before they are taken.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'

/**
 * Returns the page only after the detail reports data-revealed, so callers can tap its entries at
 * once. The storage keys are handed over at opening, before the app has read anything.
 */
async function openProject(app: Page, id: number, storage: Record<string, unknown> = {}) {
  await openApp(app, { storage, hash: `#/pages/product/detail?id=${id}` })
  const page = topPage(app)
  await expect(page.getByTestId('project-detail')).toHaveAttribute('data-revealed', 'true')
  return page
}

/**
 * Waiting for the route first keeps a caller from working on the page it is leaving, since both
 * may offer elements with the same test id.
 */
async function onRoute(app: Page, route: string) {
  await expect(topPage(app)).toHaveAttribute('data-route', route)
  return topPage(app)
}

/**
 * boundingBox gives null for an element that is not visible, and the assertion only silences the
 * type checker, so callers make sure of visibility first. Coordinates are relative to the
 * viewport, which makes two boxes comparable.
 */
const box = async (l: Locator) => (await l.boundingBox())!
const scroller = (page: Locator) => page.locator('.kv-page__scroll')

test('the map shows the project and the places of a label as markers, and a label tap changes the list', async ({
  app,
}) => {
  const project = await openProject(app, 1001)
  await project.getByTestId('facts-address').tap()
  const page = await onRoute(app, '/pages/product/subPage/maps')
  await expect(page.getByTestId('maps-title')).toHaveText('金域苑')
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible()
  await expect(page.locator('[data-marker="0"]')).toHaveCount(1)
  // One marker is there for index 0; a count above 1 means the places have arrived as well, which
  // takes a request and so needs polling.
  await expect.poll(() => page.locator('[data-marker]').count()).toBeGreaterThan(1)
  await expect(page.locator('.kv-callout').first()).toBeVisible()
  // allTextContents does not wait. It is read after the callout is visible, as the list to compare
  // with once another label is chosen.
  const buses = await page.getByTestId('maps-place').allTextContents()
  await page.getByTestId('map-label-1').tap()
  await expect(page.getByTestId('map-label-1')).toHaveClass(/is-on/)
  await expect.poll(() => page.getByTestId('maps-place').allTextContents()).not.toEqual(buses)
  // every marker stays inside the map's view
  const map = await box(page.getByTestId('map-view'))
  for (const m of await page.locator('[data-marker]').all()) {
    const b = await box(m)
    // One pixel of tolerance absorbs fractional positions: with the map's right edge at 390, a
    // marker ending at 390.6 passes and one ending at 392 fails.
    expect(b.x >= map.x - 1 && b.x + b.width <= map.x + map.width + 1 && b.y + b.height <= map.y + map.height + 1).toBe(
      true,
    )
  }
  await page.getByTestId('map-tab-5').tap()
  await expect(page.getByTestId('map-label-0')).toHaveText('住宅')
  // Label 1 was active before the tab change, so label 0 being active here shows that a new tab
  // starts again from its first label.
  await expect(page.getByTestId('map-label-0')).toHaveClass(/is-on/)
})

test('a picture of the third category tapped in the photo grid shows in the gallery with its title', async ({
  app,
}) => {
  const project = await openProject(app, 1001)
  await project.getByTestId('banner-picture').first().tap()
  let page = await onRoute(app, '/pages/gallery/gallery')
  await expect(page.getByTestId('title-bar').locator('h1')).toHaveText(/^1\/\d+$/)
  await page.getByRole('button', { name: '更多图片' }).tap()
  const grid = await onRoute(app, '/pages/gallery/photos')
  const third = grid.getByTestId('photos-category').nth(2)
  const pictures = third.getByTestId('photos-picture')
  await expect(pictures.first()).toBeVisible()
  const total = await pictures.count()
  // The next tap takes the picture at index 1, which needs at least two in the category.
  expect(total).toBeGreaterThan(1)
  await pictures.nth(1).tap()
  page = await onRoute(app, '/pages/gallery/gallery')
  // The title counts from 1 within the category, so the picture at index 1 of the third category
  // reads 2/total. The chip at index 2 confirms which category is counted.
  await expect(page.getByTestId('title-bar').locator('h1')).toHaveText(`2/${total}`)
  await expect(page.getByTestId('gallery-chip').nth(2)).toHaveClass(/is-on/)
  // data-current is the index of the shown picture among the gallery's pictures, which differs
  // from its place in the category. The two polls then wait for the slide to come to rest within 2
  // px of the left edge.
  const shown = page
    .getByTestId('gallery-picture')
    .nth(Number(await page.getByTestId('gallery').getAttribute('data-current')))
  await expect.poll(async () => (await box(shown)).x).toBeLessThan(2)
  await expect.poll(async () => (await box(shown)).x).toBeGreaterThan(-2)
})

test('the project information follows the scroll with its section tabs, and a tab tap jumps', async ({ app }) => {
  const project = await openProject(app, 1001)
  await project.getByTestId('facts-details').tap()
  const page = await onRoute(app, '/pages/product/subPage/details')
  await expect(page.getByTestId('info-section-license')).toBeVisible()
  await app.waitForTimeout(400)
  await page.getByTestId('box2').tap()
  await expect(page.getByTestId('box2')).toHaveClass(/is-on/)
  const bar = await box(page.getByTestId('kivo-nav-bar'))
  const section = await box(page.getByTestId('info-section-community'))
  expect(Math.abs(section.y - (bar.y + bar.height))).toBeLessThan(2)
  // back at the top, the active tab steps back one tab per scroll event
  for (const top of [3, 2, 1, 0]) {
    // Each position differs from the one before because setting an equal scrollTop fires no scroll
    // event. The pause lets the browser deliver each event on its own; without it several changes
    // could merge into one event and move the tab back only once.
    await scroller(page).evaluate((el, t) => (el.scrollTop = t), top)
    await app.waitForTimeout(30)
  }
  await expect(page.getByTestId('box0')).toHaveClass(/is-on/)
  const seen: string[] = []
  const end = await scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight)
  // Runs one step past the end and clamps, so the last position is exactly the end. With an end of
  // 100 the positions are 0, 40, 80 and 100.
  for (let y = 0; y <= end + 40; y += 40) {
    await scroller(page).evaluate((el, top) => (el.scrollTop = top), Math.min(end, y))
    await app.waitForTimeout(30)
    const on = await page.locator('[data-testid^="box"].is-on').textContent()
    // Records a tab only when it changes. A skipped section or a tab that flickers back would
    // alter the sequence and fail the comparison below.
    if (seen.at(-1) !== on) seen.push(on!)
  }
  expect(seen).toEqual(['基本信息', '销售信息', '小区概况', '周边设施', '预售许可证'])
  // every section can be brought under the bar, the last one too
  await page.getByTestId('box4').tap()
  await expect(page.getByTestId('box4')).toHaveClass(/is-on/)
  const last = await box(page.getByTestId('info-section-license'))
  expect(Math.abs(last.y - (bar.y + bar.height))).toBeLessThan(2)
})

test('a unit type opens from the list, a related unit opens over it, and back returns to the first', async ({
  app,
}) => {
  const project = await openProject(app, 1001)
  await project.getByTestId('unit-all').tap()
  const list = await onRoute(app, '/pages/product/subPage/houseType')
  await list.getByTestId('house-type-row').first().tap()
  let detail = await onRoute(app, '/pages/product/subPage/typeDetail')
  await expect(detail.getByTestId('type-detail')).toHaveAttribute('data-revealed', 'true')
  const first = await detail.getByTestId('type-detail-title').textContent()
  const related = detail.getByTestId('type-detail-similar').first()
  await related.scrollIntoViewIfNeeded()
  await related.tap()
  // The related unit opens on the same route, so onRoute could not tell the two pages apart. The
  // title differing from the first one is what proves the change.
  detail = topPage(app)
  await expect(detail.getByTestId('type-detail')).toHaveAttribute('data-revealed', 'true')
  await expect(detail.getByTestId('type-detail-title')).not.toHaveText(first!)
  await app.goBack()
  await expect(topPage(app).getByTestId('type-detail-title')).toHaveText(first!)
})

test('three ticked projects open the table, whose head and first column stay put, with a chooser and removable columns', async ({
  app,
}) => {
  await openApp(app, { storage: { contrastLoupanData: [1001, 1002, 1003] }, hash: '#/pages/product/contrast/index' })
  const list = topPage(app)
  await expect(list.getByTestId('chose-tick')).toHaveCount(3)
  // Ticked in the order 2, 0, 1, so the table's columns must follow the order of ticking and not
  // that of the list: the third project comes first.
  for (const i of [2, 0, 1]) await list.getByTestId('chose-tick').nth(i).tap()
  await list.getByTestId('compare-start').tap()
  const page = await onRoute(app, '/pages/product/contrast/detail')
  await expect(page.getByTestId('contrast-name')).toHaveText(['海棠雅居', '金域苑', '金域雅居'])
  // the page has slid in
  await app.waitForTimeout(300)

  const table = page.getByTestId('contrast-table')
  const head = page.getByTestId('contrast-head').first()
  const rowTitle = page.getByTestId('contrast-row-title').nth(1)
  const headAt = await box(head)
  const titleAt = await box(rowTitle)
  await table.evaluate((el) => (el.scrollTop = 400))
  await table.evaluate((el) => (el.scrollLeft = 120))
  await app.waitForTimeout(100)
  // Precision 0 allows a difference below half a pixel. After both scrolls the head may not have
  // moved vertically, nor the title column horizontally; another row serves for the second check
  // because the titles share one left edge.
  expect((await box(head)).y).toBeCloseTo(headAt.y, 0)
  expect((await box(page.getByTestId('contrast-row-title').nth(8))).x).toBeCloseTo(titleAt.x, 0)

  await page.getByTestId('contrast-section').tap()
  await expect(page.getByTestId('contrast-chooser')).toBeVisible()
  await page.getByTestId('contrast-choice').nth(1).tap()
  await expect(page.getByTestId('contrast-chooser')).toBeHidden()
  await expect(page.getByTestId('contrast-section')).toHaveText('基础信息')
  const section = page.getByTestId('contrast-row-title').filter({ hasText: '基础信息' })
  // The corner cell stays at the top of the table, so its lower edge is where a chosen section has
  // to land.
  const headBottom =
    (await box(page.getByTestId('contrast-corner'))).y + (await box(page.getByTestId('contrast-corner'))).height
  expect(Math.abs((await box(section)).y - headBottom)).toBeLessThan(3)

  await expect(page.getByTestId('contrast-remove')).toHaveCount(3)
  await page.getByTestId('contrast-remove').nth(1).tap()
  await expect(page.getByTestId('contrast-name')).toHaveText(['海棠雅居', '金域雅居'])
  // With two columns left the remove buttons are gone, so the table cannot be reduced below a
  // comparison of two.
  await expect(page.getByTestId('contrast-remove')).toHaveCount(0)
})

test('a logged-in user picks a favourite project into the compare list', async ({ app }) => {
  const login = { hasLogin: true, token: 'e2e-favourites' }
  const project = await openProject(app, 1006, { ...login, contrastLoupanData: [1001], estHistory: [1001] })
  await project.getByTestId('facts-collect').tap()
  await expect(project.getByTestId('facts-collect')).toHaveClass(/is-on/)
  await project.getByTestId('facts-contrast').tap()
  const list = await onRoute(app, '/pages/product/contrast/index')
  await expect(list.getByTestId('chose-title')).toHaveText(['金域苑', '天悦湾'])
  // Calls click on the element itself, which skips Playwright's checks that it is visible and can
  // be hit.
  await list
    .getByTestId('compare-delete')
    .first()
    .evaluate((el: HTMLElement) => el.click())
  await expect(list.getByTestId('chose-title')).toHaveText(['天悦湾'])
  await list.getByTestId('compare-add').tap()
  const picker = await onRoute(app, '/pages/product/contrast/addContrastLoupan')
  await picker.getByTestId('picker-tab-1').tap()
  await expect(picker.getByTestId('chose-title')).toHaveText(['天悦湾'])
  // The project is already in the compare list, so its tick is locked in the picker.
  await expect(picker.getByTestId('chose-tick')).toHaveClass(/is-locked/)
  await picker.getByTestId('picker-tab-0').tap()
  // Storage began with 1001 alone. Opening project 1006 put it in front, which gives the newest
  // first.
  await expect(picker.getByTestId('chose-title')).toHaveText(['天悦湾', '金域苑'])
  await picker.getByTestId('chose-tick').nth(1).tap()
  await picker.getByTestId('picker-save').tap()
  await expect(await onRoute(app, '/pages/product/contrast/index')).toBeVisible()
  await expect(topPage(app).getByTestId('chose-title')).toHaveText(['天悦湾', '金域苑'])
})
