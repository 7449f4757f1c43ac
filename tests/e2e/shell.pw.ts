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
  await first.getByTestId('row-30').dispatchEvent('click')
  const second = app.locator('section.kv-page:visible')
  await expect(second).not.toHaveAttribute('data-page-id', pageId!)
  // a value holding "&" and "=" arrives whole
  await expect(second.getByTestId('query')).toHaveText('{"n":"30","note":"a&b=c"}')
  await second.getByTestId('nav-back').tap()
  await expect(topPage(app)).toHaveAttribute('data-page-id', pageId!)
  await expect(topPage(app).getByTestId('shows')).toHaveText('2')
  expect(await topPage(app).locator('.kv-page__scroll').evaluate((el) => el.scrollTop)).toBe(1300)
})
