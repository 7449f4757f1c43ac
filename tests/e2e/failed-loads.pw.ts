/*
 * Covers recovery after a failed first load on a feed channel, a project page and a choose-house
 * tab. Each test opens the app with one endpoint set to fail, sees the failed block, clears the
 * switch and retries. The switch has to be cleared before the retry, or the retry would fail as
 * well.
 */
import type { Page } from '@playwright/test'
import { test, expect, drag, openApp, topPage } from './fixtures'

// A first load that fails says so and offers the way back; the demo switch `fail` makes the
// endpoints answer HTTP 500 until the test clears it.

async function failing(page: Page, ...paths: string[]): Promise<void> {
  // Replaces the whole list of failing endpoints. Called without paths it stores an empty list,
  // which makes them all answer again, with no reload needed.
  await page.evaluate((fail) => localStorage.setItem('kivora.demo', JSON.stringify({ fail })), paths)
}

// The browser logs each HTTP 500 answer as a console error, so these messages are expected here.
test.use({ consoleErrors: [/status of 500/] })

test('a feed channel whose first load failed offers a retry, and a pull-down over it loads it too', async ({ app }) => {
  await openApp(app, { demo: { fail: ['index/getLists'] } })
  const channel = topPage(app).locator('[data-channel="1"]')
  const entries = channel.getByTestId('feed-entry')
  await expect(channel.getByTestId('failed')).toBeVisible()
  await failing(app)
  await channel.getByTestId('retry').tap()
  await expect(entries).toHaveCount(20)
  // The entries must take the place of the block, not appear beside it.
  await expect(channel.getByTestId('failed')).toHaveCount(0)

  // a refresh that fails empties the channel and shows the block again; pulling over it recovers
  await failing(app, 'index/getLists')
  // The drag starts on the shortcut grid above the channel and runs 260 pixels straight down.
  const grid = (await topPage(app).getByTestId('shortcut-新房').boundingBox())!
  await drag(app, { x: 200, y: grid.y }, { x: 200, y: grid.y + 260 }, 20)
  await expect(channel.getByTestId('failed')).toBeVisible()
  // a pull counts once the last refresh has ended
  await expect(topPage(app).getByTestId('refresh-text')).toHaveCount(0)
  await failing(app)
  // Measured again at this point, since the block has only just come back and the pull has to
  // start on it.
  const block = (await channel.getByTestId('failed').boundingBox())!
  await drag(app, { x: 200, y: block.y + 40 }, { x: 200, y: block.y + 300 }, 20)
  await expect(entries).toHaveCount(20)
})

test('a project page whose first load failed shows the failed block after the notice, and a retry reveals it', async ({
  app,
}) => {
  await openApp(app, { demo: { fail: ['loupan/getDetail'] }, hash: '#/pages/product/detail?id=1001' })
  await expect(app.locator('.van-dialog')).toContainText('请求数据失败，请重新尝试')
  // The notice is closed first so that the retry button under it can be tapped.
  await app.locator('.van-dialog__confirm').tap()
  const detail = topPage(app).getByTestId('project-detail')
  await expect(detail.getByTestId('failed')).toBeVisible()
  // No project content may be rendered while the load counts as failed.
  await expect(detail.locator('[data-variant]')).toHaveCount(0)
  await failing(app)
  await detail.getByTestId('retry').tap()
  await expect(detail).toHaveAttribute('data-revealed', 'true')
  await expect(topPage(app).getByTestId('section-bar')).toBeVisible()
})

test('a choose-house tab whose load failed shows the failed block and loads on a tap', async ({ app }) => {
  await openApp(app, { demo: { fail: ['loupan/getOfficeNameLists'] }, hash: '#/pages/class/index' })
  await topPage(app).getByTestId('class-tab-1').tap()
  await expect(app.locator('.van-dialog')).toContainText('请求数据失败，请重新尝试')
  await app.locator('.van-dialog__confirm').tap()
  // Tabs count from 0 and lists from 1, so tab 1 belongs to list 2.
  const list = topPage(app).getByTestId('class-list-2')
  await expect(list.getByTestId('failed')).toBeVisible()
  await failing(app)
  await list.getByTestId('retry').tap()
  // Row ids vary with the data, so any test id with the row prefix will do.
  await expect(list.locator('[data-testid^="class-row-"]').first()).toBeVisible()
  await expect(list.getByTestId('failed')).toHaveCount(0)
})
