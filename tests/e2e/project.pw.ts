/*
 * Covers the project detail page: its blocks and section tabs, reminders and favourites,
 * comparing, the header menu, the office variant, sharing and the browsing history. Most tests
 * enter through openProject, which returns once the page has revealed its content. What the screen
 * cannot show is read from the browser itself: saved keys, finished detail requests, the query in
 * the hash and the calls recorded in __kivoraDev.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'

const DEMO_CODE = '123456'

/**
 * Waits for the reveal, so blocks can be used at once. The returned locator means the visible
 * page, not this project: after a navigation it matches whatever page is then on top.
 */
async function openProject(app: Page, query: string, storage: Record<string, unknown> = {}) {
  await openApp(app, { storage, hash: `#/pages/product/detail${query}` })
  const page = topPage(app)
  await expect(page).toHaveAttribute('data-route', '/pages/product/detail')
  await expect(page.getByTestId('project-detail')).toHaveAttribute('data-revealed', 'true')
  return page
}

/**
 * A key that was never saved gives null, because the fallback is the JSON text null.
 */
const stored = (app: Page, key: string) =>
  app.evaluate((k) => JSON.parse(localStorage.getItem(`kivora:${k}`) ?? 'null'), key)
/**
 * Counts entries in the browser's resource timing, which appear when a request has finished, not
 * when it starts. A new document starts again from zero.
 */
const detailFetches = (app: Page) =>
  app.evaluate(() => performance.getEntriesByType('resource').filter((e) => /loupan\/getDetail/.test(e.name)).length)
/**
 * The route lives in the hash, so its query does too: a hash ending in ?nav=1 gives { nav: '1' },
 * one without a question mark gives {}.
 */
const hashQuery = (app: Page) =>
  app.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))

test('a project opened from the list shows all its blocks, follows the scroll and asks a login for 收藏', async ({
  app,
}) => {
  await openApp(app, { hash: '#/pages/propertyList/propertyList?type=0' })
  await topPage(app).getByTestId('project-card').first().tap()
  const page = topPage(app)
  await expect(page).toHaveAttribute('data-route', '/pages/product/detail')
  await expect(page.getByTestId('project-detail')).toHaveAttribute('data-revealed', 'true')
  for (const block of [
    'banner',
    'detail-info',
    'section-bar',
    'unit-type',
    'dynamic',
    'address-tem',
    'split',
    'statement',
    'consult-bar',
  ]) {
    await expect(page.getByTestId(block)).toBeVisible()
  }
  const map = page.getByTestId('address-map')
  await map.scrollIntoViewIfNeeded()
  // naturalWidth stays 0 until the picture has loaded, so this tells a real map from a broken
  // image.
  await expect.poll(() => map.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(page.getByTestId('address-place').first()).toBeVisible()

  // a tab tap puts its section under the bar, and scrolling back steps the tabs up one by one
  const scroller = page.locator('.kv-page__scroll')
  await scroller.evaluate((el) => (el.scrollTop = 0))
  await page.getByTestId('section-tab-address').tap()
  await expect(page.getByTestId('section-tab-address')).toHaveClass(/is-on/)
  const bar = await page.getByTestId('section-bar').boundingBox()
  const section = await page.getByTestId('address-tem').boundingBox()
  // The top of the section must lie within 16 px of the lower edge of the bar.
  expect(Math.abs(section!.y - (bar!.y + bar!.height))).toBeLessThan(16)
  await expect(app.getByTestId('title-bar').locator('.kv-bar__bg').first()).toHaveCSS('opacity', '1')
  const seen: string[] = []
  // Steps up 60 px at a time: from 1240 it visits 1180, 1120 and so on to 40, and the next value,
  // -20, ends the loop.
  for (let y = await scroller.evaluate((el) => el.scrollTop); y >= 0; y -= 60) {
    await scroller.evaluate((el, top) => (el.scrollTop = top), Math.max(0, y))
    await app.waitForTimeout(30)
    // textContent fails when several elements match, so this also requires that only one tab is
    // marked at a time.
    const on = await page.locator('[data-testid^="section-tab-"].is-on').textContent()
    // Noting only changes turns many scroll positions into the plain sequence of tabs.
    if (seen.at(-1) !== on) seen.push(on!)
  }
  expect(seen).toEqual(['周边', '动态', '户型'])
  // At the very end the page can scroll no further, yet the last tab must still become the marked
  // one.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await page.getByTestId('section-tab-recommend').tap()
  await expect(page.getByTestId('section-tab-recommend')).toHaveClass(/is-on/)

  await scroller.evaluate((el) => (el.scrollTop = 0))
  await page.getByTestId('facts-collect').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/user/login')
})

test('a reminder set with phone and SMS code logs the user in and reloads the page, where 收藏 then works', async ({
  app,
}) => {
  const page = await openProject(app, '?id=1001')
  // The baseline for the reload check: the login through the reminder must raise this to 2.
  expect(await detailFetches(app)).toBe(1)
  await page.getByTestId('remind-open').tap()
  const dialog = page.getByTestId('remind')
  await expect(dialog.getByTestId('remind-title')).toHaveText('关注获取开盘提醒')
  await dialog.getByTestId('remind-phone').fill('13912345678')
  await dialog.getByTestId('remind-get-code').tap()
  await expect(dialog.getByTestId('remind-get-code')).toHaveText(/秒后重新/)
  await expect(app.locator('.van-toast')).toContainText(DEMO_CODE)
  await dialog.getByTestId('remind-code').fill(DEMO_CODE)
  await dialog.getByTestId('remind-submit').tap()
  await expect(dialog).toBeHidden()
  await expect(page.getByTestId('remind-open')).toHaveText('已关注开盘提醒')
  expect(await stored(app, 'hasLogin')).toBe(true)
  // Polled, as the reload follows the login and may finish after the dialog has closed.
  await expect.poll(() => detailFetches(app)).toBe(2)
  // the reloaded record carries the follow too
  await expect(page.getByTestId('remind-open')).toHaveText('已关注开盘提醒')

  await page.getByTestId('facts-collect').tap()
  await expect(page.getByTestId('facts-collect')).toHaveClass(/is-on/)
  await expect(app.locator('.van-toast')).toContainText('收藏成功')
  await page.getByTestId('facts-collect').tap()
  await expect(page.getByTestId('facts-collect')).not.toHaveClass(/is-on/)
  // Taking back 收藏 also ends the opening reminder, so the button returns to its first text.
  await expect(page.getByTestId('remind-open')).toHaveText('开盘提醒')

  // reopened, the dialog shows the phone it logged in with
  await page.getByTestId('remind-price').tap()
  await expect(dialog.getByTestId('remind-title')).toHaveText('关注获取变价提醒')
  await expect(dialog.getByTestId('remind-phone-readonly')).toHaveValue('13912345678')
})

test('a project whose answer arrives while another page covers it measures its sections once it is back', async ({
  app,
}) => {
  // openProject would wait for the reveal, but here the page has to be covered before its answer
  // is in. openApp returns as soon as a page is attached.
  await openApp(app, { demo: { slow: 1500 }, hash: '#/pages/product/detail?id=1001' })
  const page = topPage(app)
  await expect(page).toHaveAttribute('data-route', '/pages/product/detail')
  await page.getByTestId('nav-button-0').tap()
  await page.getByTestId('menu-房贷计算器').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/tool/calculator')
  // A finished request, seen while the calculator is on top, proves that the answer came in under
  // cover; the pause after it gives the page time to handle it.
  await expect.poll(() => detailFetches(app), { timeout: 5000 }).toBe(1)
  await app.waitForTimeout(300)
  await app.goBack()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/product/detail')
  await expect(page.getByTestId('project-detail')).toHaveAttribute('data-revealed', 'true')
  await app.waitForTimeout(200)
  await page.getByTestId('section-tab-address').tap()
  const bar = await page.getByTestId('section-bar').boundingBox()
  const section = await page.getByTestId('address-tem').boundingBox()
  // The tap depends on the measured section positions, so a correct landing shows they were taken
  // properly after the return.
  expect(Math.abs(section!.y - (bar!.y + bar!.height))).toBeLessThan(16)
})

test('对比 adds the project to the compare list once and opens it', async ({ app }) => {
  const page = await openProject(app, '?id=1001', { contrastLoupanData: ['1003'] })
  await page.getByTestId('facts-contrast').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/product/contrast/index')
  await topPage(app).getByTestId('nav-back').tap()
  await topPage(app).getByTestId('facts-contrast').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/product/contrast/index')
  // The seeded id stays a string while the added one is a number, and toEqual tells them apart.
  // The second tap on 对比 must not add 1001 again.
  expect(await stored(app, 'contrastLoupanData')).toEqual(['1003', 1001])
})

test('the header menu opens each of its pages', async ({ app }) => {
  const page = await openProject(app, '?id=1001')
  const rows: [string, string, Record<string, string>][] = [
    ['房贷计算器', '/pages/tool/calculator', {}],
    ['浏览记录', '/pages/product/contrast/addContrastLoupan', {}],
    ['购房资格查询', '/pages/house/purchaseQualification', {}],
    ['我的收藏', '/pages/product/contrast/addContrastLoupan', { nav: '1' }],
    ['反馈纠错', '/pages/user/feedback', {}],
  ]
  for (const [text, route, query] of rows) {
    await page.getByTestId('nav-button-0').tap()
    await page.getByTestId(`menu-${text}`).tap()
    await expect(topPage(app)).toHaveAttribute('data-route', route)
    // The comparison is exact, so a page opened with a stray parameter fails as well.
    expect(await hashQuery(app)).toEqual(query)
    // the browsing-history page draws no title bar of its own: leave by the back key
    await app.goBack()
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/product/detail')
    await expect(page.getByTestId('header-menu')).not.toHaveClass(/is-shown/)
  }
})

test('an office opens with its fewer blocks and leaves the extension alone', async ({ app }) => {
  const page = await openProject(app, '?id=1010&type=1')
  await expect(page.getByTestId('fact-use')).toHaveText('暂无')
  for (const block of ['banner', 'detail-info', 'address-tem', 'split', 'statement'])
    await expect(page.getByTestId(block)).toBeVisible()
  // A count of 0 means the blocks are not in the page at all; a merely hidden one would fail.
  for (const block of ['section-bar', 'unit-type', 'dynamic']) await expect(page.getByTestId(block)).toHaveCount(0)
  await page.getByTestId('consult-call').tap()
  const dialled = await app.evaluate(() =>
    (window as unknown as { __kivoraDev: { calls: { kind: string; detail: unknown }[] } }).__kivoraDev.calls
      .filter((c) => c.kind === 'dial')
      .map((c) => c.detail),
  )
  // The array has one element, so the tap must dial exactly once, with a number ending in two
  // commas and a 0.
  expect(dialled).toEqual([expect.stringMatching(/,,0$/)])
})

test('the share button opens the share sheet with the project\u2019s link', async ({ app }) => {
  const page = await openProject(app, '?id=1001')
  await page.getByTestId('nav-button-1').tap()
  const sheet = page.locator('[data-subwindow="kivoShareLouPanDetail"]')
  await expect(sheet.getByTestId('share-copy')).toBeVisible()
  await sheet.getByTestId('share-copy').tap()
  const copied = await app.evaluate(() =>
    (window as unknown as { __kivoraDev: { calls: { kind: string; detail: unknown }[] } }).__kivoraDev.calls
      .filter((c) => c.kind === 'clipboard')
      .map((c) => c.detail),
  )
  expect(copied).toEqual(['https://m.kivora.example/loupan/1001'])
  await sheet.getByTestId('share-cancel').tap()
  await expect(sheet.getByTestId('share-copy')).toBeHidden()
})

test('the history keeps the last ten distinct projects, newest first', async ({ app }) => {
  await openProject(app, '?id=1002', { estHistory: [1003, 1002] })
  // Runs from oldest to newest, the reverse of the stored order: 1003 was seeded, and 1002 has
  // just been opened again.
  const visited = [1003, 1002]
  for (let i = 0; i < 10; i++) {
    // Each step goes from one project to another on the same route, so only the page id can tell
    // that a new page is on top.
    const below = await topPage(app).getAttribute('data-page-id')
    const card = topPage(app)
      .getByTestId('project-card')
      .nth(i % 3)
    await card.scrollIntoViewIfNeeded()
    await card.tap()
    await expect(topPage(app)).not.toHaveAttribute('data-page-id', below!)
    await expect(topPage(app).getByTestId('project-detail')).toHaveAttribute('data-revealed', 'true')
    visited.push(Number((await hashQuery(app)).id))
  }
  const expected: number[] = []
  // Reversed, the first time an id turns up is its latest visit, and later ones are skipped:
  // visits 1003, 1002, 1005, 1002 give 1002, 1005, 1003.
  for (const id of visited.reverse()) if (!expected.includes(id)) expected.push(id)
  expect(await stored(app, 'estHistory')).toEqual(expected.slice(0, 10))
})
