/*
 * Drives the account pages in a browser against the demo back-end: login, profile, follows, logout
 * and deletion. Most tests begin with `loginAs`, which plants a token in localStorage and reloads,
 * and then walk on from the my tab; the first one goes through the login pages instead. Each
 * logged-in test uses a phone number of its own. Results are checked on the page and, where the
 * login state matters, in localStorage as well.
 */
import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, openApp, topPage } from './fixtures'

const API = 'https://api.kivora.example/api/'
/**
 * Resolved from this file's own location, so the working directory of the test run does not
 * matter.
 */
const PICTURE = fileURLToPath(new URL('../../public/static/images/appStatrLogo.png', import.meta.url))

/** Logs a phone number in on the demo back-end and reopens the app with its token. */
async function loginAs(page: Page, mobile: string, hash = '#/pages/user/mine'): Promise<void> {
  // The app has to be open first, because localStorage belongs to the origin of the loaded page.
  await openApp(page, { hash })
  // The callback runs in the browser and cannot see this file's constants, so the address and the
  // number are passed in as arguments.
  const token = await page.evaluate(
    async ([api, m]) => {
      const res = await fetch(`${api}member/mobilelogin`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mobile: m, captcha: '123456' }),
      })
      const body = (await res.json()) as { data: { token: string } }
      // Values are stored as JSON under a `kivora:` prefix. The token therefore gets quotes, while
      // 'true' on the next line is already the JSON for the boolean that the store compares with.
      localStorage.setItem('kivora:token', JSON.stringify(body.data.token))
      localStorage.setItem('kivora:hasLogin', 'true')
      return body.data.token
    },
    [API, mobile] as const,
  )
  expect(token).toMatch(/^kv/)
  // The store reads its keys only during setup, so the planted login takes effect after a reload.
  // The wait that follows needs a `hash` that leads to the my page.
  await page.reload()
  await topPage(page).getByTestId('mine-page').waitFor()
}

async function confirmDialog(page: Page): Promise<void> {
  // `:visible` leaves out the button of a dialog that is still in the DOM but hidden.
  await page.locator('.van-dialog__confirm:visible').click()
}

/** Opens the settings from the my tab, declining its prompt to switch notifications on. */
async function openSettings(page: Page): Promise<void> {
  await topPage(page).getByTestId('mine-avatar').click()
  await expect(page.locator('.van-dialog')).toContainText('是否开启APP通知权限')
  await page.locator('.van-dialog__cancel:visible').click()
}

test('a login gate leads to the one-tap page; its code 30002 opens the SMS login, which goes back logged in', async ({
  app: page,
}) => {
  await openApp(page, { hash: '#/pages/user/mine' })
  // A locator is looked up again at each use, so `top` follows the navigation from the my tab to
  // the login pages and back.
  const top = topPage(page)
  await expect(top.getByTestId('mine-name')).toHaveText('Hi,请登录')
  await top.getByTestId('mine-grid-我的关注').click()
  await top.getByTestId('login-page').waitFor()
  await top.getByTestId('one-tap').click()
  await expect(page.locator('.van-dialog')).toContainText('请先阅读并同意《系统用户隐私协议》')
  // The refused attempt has to be dismissed before the agreement can be ticked and the button
  // tried again.
  await confirmDialog(page)
  // Clicks near the top left corner of the element; by default Playwright would hit its centre.
  await top.getByTestId('agree').click({ position: { x: 4, y: 4 } })
  await top.getByTestId('one-tap').click()
  // Looked up on the whole page, not inside the top app page as the fields around it are.
  await page.getByTestId('carrier-code-30002').click()
  await expect(top.getByTestId('sms-title')).toHaveText('手机快捷登录')
  await top.getByTestId('sms-phone').fill('13900008888')
  await top.getByTestId('sms-tick').click()
  await top.getByTestId('sms-get-code').click()
  // The countdown number changes every second, so only the text after it is matched.
  await expect(top.getByTestId('sms-get-code')).toHaveText(/秒后/)
  await expect(page.getByTestId('sms-tip-text')).toContainText('验证码已发送')
  await top.getByTestId('sms-code').fill('123456')
  await top.getByTestId('sms-submit').click()
  // The new user's name ends in the last four digits of the number: 13900008888 gives 用户8888.
  await expect(top.getByTestId('mine-name')).toHaveText('Hi,用户8888')
  expect(await page.evaluate(() => localStorage.getItem('kivora:hasLogin'))).toBe('true')
})

test('the profile takes a new name and a cropped avatar, and both are there after a reload', async ({ app: page }) => {
  await loginAs(page, '13900007777')
  const top = topPage(page)
  await expect(top.getByTestId('mine-name')).toHaveText('Hi,用户7777')
  await openSettings(page)
  await top.getByTestId('set-userinfo').click()
  await top.getByTestId('profile-name').locator('input').fill('周小满')
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await top.getByTestId('profile-avatar').click()
  await (await chooser).setFiles(PICTURE)
  await expect(top.getByTestId('crop-confirm')).toBeEnabled()
  await top.getByTestId('crop-confirm').click()
  // Before saving, the picture is a local blob preview. After the reload further down it must come
  // from the media host, which shows that it was uploaded.
  await expect(top.getByTestId('profile-avatar-img')).toHaveAttribute('src', /^blob:/)
  await top.getByTestId('profile-save').click()
  await expect(page.locator('.van-dialog')).toContainText('保存成功')
  await confirmDialog(page)
  await expect(top.getByTestId('mine-name')).toHaveText('Hi,周小满')
  await page.reload()
  const avatar = topPage(page).getByTestId('mine-avatar-img')
  await expect(topPage(page).getByTestId('mine-name')).toHaveText('Hi,周小满')
  await expect(avatar).toHaveAttribute('src', /^https:\/\/media\.kivora\.example\/bbs\/\d+\/[0-9a-f]{32}\.jpg$/)
  // `naturalWidth` is 0 until the picture has loaded, hence the poll. The cropped avatar is 300
  // pixels wide.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300)
})

test('an author is unfollowed on the follows page', async ({ app: page }) => {
  await loginAs(page, '13877001234')
  const top = topPage(page)
  await top.getByTestId('mine-grid-我的关注').click()
  await top.getByTestId('collect-page').waitFor()
  // The page opens on the followed news; the authors are behind the second tab, numbered 1.
  await expect(top.getByTestId('news-row')).toHaveCount(4)
  await top.getByTestId('collect-tab-1').click()
  await expect(top.getByTestId('collect-author')).toHaveCount(3)
  await expect(top.getByTestId('collect-end')).toHaveText('我是有底线的~')
  await top.getByTestId('collect-unfollow').first().click()
  await expect(page.locator('.van-toast')).toContainText('已取消关注')
  // The list drops from 3 to 2 without a reload, and the page stays open.
  await expect(top.getByTestId('collect-author')).toHaveCount(2)
  await expect(top.getByTestId('collect-page')).toBeVisible()
})

test('logging out in the security centre keeps it open', async ({ app: page }) => {
  await loginAs(page, '13900006666')
  const top = topPage(page)
  await openSettings(page)
  await top.getByTestId('set-account').click()
  // The mask keeps the first three and the last four digits: 13900006666 becomes 139****6666.
  await expect(top.getByTestId('security-masked')).toHaveText('139****6666')
  await top.getByTestId('security-logout').click()
  await expect(page.locator('.van-dialog')).toContainText('您确定要退出登录吗？')
  await confirmDialog(page)
  await expect(top.getByTestId('security-page')).toBeVisible()
  // The security page was visible before the logout too, so the check above can pass early.
  // Polling gives the removal of the key time to happen.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kivora:token'))).toBeNull()
})

test('an account is deleted with the code sent to its phone, and the my tab shows it logged out', async ({
  app: page,
}) => {
  await loginAs(page, '13900005555')
  const top = topPage(page)
  await openSettings(page)
  await top.getByTestId('set-account').click()
  await top.getByTestId('security-destroy').click()
  await top.getByTestId('destroy-next').click()
  // This step shows the number in full, while the tip after sending the code shows it masked.
  await expect(top.getByTestId('destroy-line')).toContainText('13900005555')
  await top.getByTestId('destroy-get-code').click()
  await expect(page.getByTestId('destroy-tip')).toContainText('139****5555')
  await top.getByTestId('destroy-code').fill('123456')
  await top.getByTestId('destroy-confirm').click()
  await confirmDialog(page)
  await top.getByTestId('destroy-step3').waitFor()
  await top.getByTestId('destroy-done').click()
  await expect(top.getByTestId('mine-name')).toHaveText('Hi,请登录')
  // Read once, without polling, because the wait for the logged-out name has already passed.
  expect(await page.evaluate(() => localStorage.getItem('kivora:token'))).toBeNull()
})
