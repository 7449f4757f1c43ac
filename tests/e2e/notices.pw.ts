/*
 * Checks how dialogs, toasts and the loading indicator share the screen with the page below.
 * Dialogs must queue, a plain toast must let taps through, and the loading mask must stop them.
 * The last two need a tap by coordinates, because Playwright's own tap waits until nothing covers
 * its target.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'

/** A tap where the finger lands, whatever lies on top there. */
async function tapAt(app: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  await app.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

test('two notices raised together both show, one after the other', async ({ app }) => {
  await openApp(app, { hash: '#/pages/detail/news/index?id=9999' })
  const dialog = app.locator('.van-dialog')
  await expect(dialog).toContainText('文章不存在或已下线')
  await app.locator('.van-dialog__confirm').tap()
  await expect(dialog).toContainText('0')
  // The first text must be gone, so the second notice replaces it instead of being added to it.
  await expect(dialog).not.toContainText('文章不存在或已下线')
  await app.locator('.van-dialog__confirm').tap()
  await expect(dialog).toBeHidden()
})

test('a toast over 开始计算 lets the tap through to the button', async ({ app }) => {
  await openApp(app, { hash: '#/pages/tool/calculator' })
  const calc = topPage(app)
  const amount = calc.getByTestId('field-amount')
  await amount.fill('100')
  await amount.blur()
  const toast = app.locator('.van-toast')

  // the tap itself takes the focus from a refused value and raises the notice
  await amount.fill('0')
  await tapAt(app, calc.getByTestId('start'))
  await expect(toast).toHaveText('请输入大于0的数字')
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/tool/calculateResult')
  // The refused 0 is dropped and the calculation uses 100, the last accepted amount.
  await expect(topPage(app).getByTestId('amount')).toHaveText('100')
  await topPage(app).getByTestId('nav-back').tap()

  // a tap while the notice still lies over the button
  await amount.fill('0')
  await amount.blur()
  await expect(toast).toBeVisible()
  await tapAt(app, calc.getByTestId('start'))
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/tool/calculateResult')
})

test('the loading indicator with its mask still holds taps back', async ({ app }) => {
  await openApp(app, { demo: { slow: 2000 }, hash: '#/pages/class/index' })
  await expect(app.locator('.van-toast')).toContainText('请稍后')
  await tapAt(app, app.getByTestId('tab-bar').getByRole('tab').first())
  // The route is already right before the tap, so without this pause the check would pass before a
  // wrong navigation could show.
  await app.waitForTimeout(300)
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/class/index')
})
