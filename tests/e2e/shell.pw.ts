/*
 * Checks the frame around the pages in a browser: tab bar, page stack, back handling, forced
 * update and splash sub-window. Each test opens the app, some at a hash route or with a demo
 * switch, and then looks mostly at the page on top. There data-route tells which page it is and
 * data-page-id which instance, so an unchanged id after navigation means the page was kept, not
 * built anew. Assertions on locators retry until they hold, while a value read with evaluate is
 * compared once, so the order of the checks matters.
 */
import { test, expect, openApp, topPage } from './fixtures'

test('starts on the home tab with four tabs and its search input', async ({ app }) => {
  await openApp(app)
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/index/index')
  const tabs = app.getByTestId('tab-bar').getByRole('tab')
  await expect(tabs).toHaveText(['首页', '选房', '好房特卖', '我的'])
  await expect(tabs.nth(0)).toHaveCSS('color', 'rgb(9, 120, 255)')
  await expect(tabs.nth(1)).toHaveCSS('color', 'rgb(51, 51, 51)')
  await expect(topPage(app).getByTestId('nav-search')).toHaveText('请输入关键字')
})

test('a pushed page and back restore the page below with its scroll position', async ({ app }) => {
  await openApp(app, { hash: '#/pages/dev/long-list?n=0' })
  const first = topPage(app)
  await expect(first).toHaveAttribute('data-route', '/pages/dev/long-list')
  await expect(first.getByTestId('query')).toHaveText('{"n":"0"}')
  const scroller = first.locator('.kv-page__scroll')
  await scroller.evaluate((el) => (el.scrollTop = 1300))
  const pageId = await first.getAttribute('data-page-id')
  // dispatchEvent fires the click without the scroll into view that a Playwright tap performs,
  // which could move the list away from the 1300 px compared at the end.
  await first.getByTestId('row-30').dispatchEvent('click')
  const second = app.locator('section.kv-page:visible')
  // Retries until the visible page is a different instance, so the query below is not read from
  // the list that was just left. Both pages have the same kind of query element, and only the id
  // separates them.
  await expect(second).not.toHaveAttribute('data-page-id', pageId!)
  // a value holding "&" and "=" arrives whole
  await expect(second.getByTestId('query')).toHaveText('{"n":"30","note":"a&b=c"}')
  await second.getByTestId('nav-back').tap()
  await expect(topPage(app)).toHaveAttribute('data-page-id', pageId!)
  // One show at opening and one on return make 2. A page built anew would have started its count
  // again.
  await expect(topPage(app).getByTestId('shows')).toHaveText('2')
  expect(
    await topPage(app)
      .locator('.kv-page__scroll')
      .evaluate((el) => el.scrollTop),
  ).toBe(1300)
})

test('switching tabs keeps each tab page alive; a page above the tabs closes', async ({ app }) => {
  await openApp(app)
  const tabs = app.getByTestId('tab-bar').getByRole('tab')
  const homeId = await topPage(app).getAttribute('data-page-id')
  await tabs.nth(1).tap()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/class/index')
  const classId = await topPage(app).getAttribute('data-page-id')
  await tabs.nth(0).tap()
  await expect(topPage(app)).toHaveAttribute('data-page-id', homeId!)
  await tabs.nth(1).tap()
  // Home and class ids are both compared after leaving and returning, so neither tab page is
  // rebuilt by a switch.
  await expect(topPage(app)).toHaveAttribute('data-page-id', classId!)
  await expect(app).toHaveURL(/#\/pages\/class\/index$/)
})

test('a page that refuses the back key stays; the browser back button is the back key', async ({ app }) => {
  await openApp(app, { hash: '#/pages/dev/back-guard' })
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/dev/back-guard')
  await app.goBack()
  await expect(topPage(app).getByTestId('refusals')).toHaveText('已拦截返回 1 次')
  await topPage(app).getByTestId('nav-back').tap()
  // The browser's back gave refusal 1 and the button in the page gives refusal 2, so both routes
  // reach the same guard.
  await expect(topPage(app).getByTestId('refusals')).toHaveText('已拦截返回 2 次')
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/dev/back-guard')
  await topPage(app).getByTestId('release').tap()
  await app.goBack()
  // The app was opened straight at the guarded page, yet back leads to the home tab, which
  // therefore lies beneath a page opened by hash.
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/index/index')
})

test('after a refused browser back the address names the page that stayed, and a reload reopens it', async ({
  app,
}) => {
  await openApp(app, { hash: '#/pages/dev/back-guard?from=test' })
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/dev/back-guard')
  await app.goBack()
  await expect(topPage(app).getByTestId('refusals')).toHaveText('已拦截返回 1 次')
  await expect(app).toHaveURL(/#\/pages\/dev\/back-guard\?from=test$/)
  // A second back can reach the guard only if the first refusal left a history entry to step back
  // from. The count going from 1 to 2 shows that it did, and the address must again carry the page
  // with its query.
  await app.goBack()
  await expect(topPage(app).getByTestId('refusals')).toHaveText('已拦截返回 2 次')
  await expect(app).toHaveURL(/#\/pages\/dev\/back-guard\?from=test$/)
  await app.reload()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/dev/back-guard')
})

test('a newer version relaunches into the about page with force=true', async ({ app }) => {
  await openApp(app, { demo: { newerVersion: true } })
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/update/index')
  await expect(app).toHaveURL(/#\/pages\/update\/index\?force=true$/)
  await expect(app.getByTestId('tab-bar')).toHaveCount(0)
})

test('the home tab shows the splash sub-window at the start after an advertisement was cached', async ({ app }) => {
  await openApp(app, { demo: { ad: 'on' } })
  await expect.poll(() => app.evaluate(() => localStorage.getItem('kivora:newOpenScreenAd'))).toContain('"id":31')
  // Looks for a splash show call in the page's log of platform calls. A missing log counts as
  // empty and gives false.
  const shownSplash = () =>
    app.evaluate(() =>
      (window.__kivoraDev?.calls ?? []).some(
        (c) => c.kind === 'subwindow.show' && (c.detail as { id: string }).id === 'splash',
      ),
    )
  // The advertisement is already stored here but has not been shown: the start that fetches it
  // only fills the cache, and the next start uses it.
  expect(await shownSplash()).toBe(false)
  await app.reload()
  await app.locator('[data-route="/pages/index/index"]').first().waitFor({ state: 'attached' })
  await expect.poll(shownSplash).toBe(true)
})

test('the splash sub-window spans the whole screen, over the tab bar', async ({ app }) => {
  await openApp(app)
  // Size, screen and z-index are read in one evaluate, so they belong to the same moment. A
  // sub-window with display none would measure 0 by 0 and fail the comparison.
  const box = await app.locator('[data-subwindow="splash"]').evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { width: r.width, height: r.height, screen: [innerWidth, innerHeight], z: getComputedStyle(el).zIndex }
  })
  expect([box.width, box.height]).toEqual(box.screen)
  const tabZ = await app.getByTestId('tab-bar').evaluate((el) => getComputedStyle(el).zIndex)
  // A computed z-index of "auto" becomes NaN, which is greater than nothing, so both elements need
  // a numeric z-index for this to pass.
  expect(Number(box.z)).toBeGreaterThan(Number(tabZ))
})
