/*
 * Takes a user from the home tab through the four-page house-finding wizard to a finished card,
 * and puts two households through the purchase-qualification check. Tests that need a card seed a
 * logged-in storage and call sendCard, which ends after the last page's next button with the card
 * page expected on top. The login test seeds nothing and follows the detour through the login
 * pages instead. Steps look up the visible page through topPage, so each new page has to be
 * recognised by its route or a marker before its controls are used.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'

/**
 * openApp stores these as kivora:hasLogin and kivora:token, in JSON, before the app's own scripts
 * run, so the app starts out logged in.
 */
const LOGGED_IN = { hasLogin: true, token: 'e2e-token' }

/**
 * Looks the page up at the moment of the call, so the same helper serves all four wizard pages.
 */
const next = (app: Page) => topPage(app).getByTestId('wizard-next').tap()

/** From the home tab's 帮我找房 to a sent card: 二套, 100-300万, 海口 美兰区, 3居 and 1居, a tag, 投资, a remark. */
async function sendCard(app: Page): Promise<void> {
  await topPage(app).getByTestId('shortcut-帮我找房').tap()
  await expect(topPage(app).getByTestId('card-empty')).toBeVisible()
  await topPage(app).getByTestId('card-start').tap()

  // A locator is resolved anew on each use: once the wizard moves on, `first` would match the
  // second page, which is why every step takes its own name and checks where it is.
  const first = topPage(app)
  await expect(first).toHaveAttribute('data-route', '/pages/house/findHouseFirst')
  await first.getByTestId('quantity-1').tap()
  await first.getByTestId('budget').tap()
  const picker = first.getByTestId('budget-picker')
  // A dispatched click reaches an item that is scrolled out of the picker's view, where a tap
  // would insist on a visible target. The anchors in the pattern keep longer amounts that contain
  // 100万 from matching.
  await picker
    .locator('.van-picker-column')
    .first()
    .locator('.van-picker-column__item', { hasText: /^100万$/ })
    .dispatchEvent('click')
  await picker
    .locator('.van-picker-column')
    .last()
    .locator('.van-picker-column__item', { hasText: /^300万$/ })
    .dispatchEvent('click')
  await picker.locator('.van-picker__confirm').tap()
  // The field holds the bare number without 万; seeing it proves the confirmed pick has arrived
  // before the wizard moves on.
  await expect(first.getByTestId('max-price')).toHaveValue('300')
  await next(app)

  const second = topPage(app)
  await expect(second).toHaveAttribute('data-route', '/pages/house/findHouseSecond')
  await second.getByTestId('region').tap()
  await second.getByTestId('area-city-1').tap()
  await second.getByTestId('area-sub-25').tap()
  await second.getByTestId('region-confirm').tap()
  await expect(second.getByTestId('region-text')).toHaveText('美兰区')
  // Tapped in descending order on purpose of the later check: the card must list them ascending,
  // as 1居 | 3居.
  await second.getByTestId('room-2').tap()
  await second.getByTestId('room-0').tap()
  await next(app)

  const third = topPage(app)
  await expect(third.getByTestId('tag-0')).toHaveText('地铁沿线')
  await third.getByTestId('tag-0').tap()
  await third.getByTestId('purpose-5').tap()
  await next(app)

  const fourth = topPage(app)
  // Nothing was tapped here, so the page itself has to put the focus into the remark.
  await expect(fourth.getByTestId('remark')).toBeFocused()
  await fourth.getByTestId('remark').fill('离孩子学校近一些')
  // The eight characters just filled in count as 8 of 300.
  await expect(fourth.getByTestId('remark-count')).toHaveText('8/300')
  await next(app)
}

test('the wizard sends the card, the card page shows it, and its back lands on the home tab', async ({ app }) => {
  await openApp(app, { storage: LOGGED_IN })
  await sendCard(app)
  const card = topPage(app)
  await expect(card).toHaveAttribute('data-route', '/pages/house/myFindHouseCard')
  // With an array, toHaveText wants exactly these seven values in this order, so an extra, absent
  // or moved row fails.
  await expect(card.getByTestId('card').locator('.card__value')).toHaveText([
    '二套房',
    '100-300万',
    '投资',
    '美兰区',
    '1居 | 3居',
    '地铁沿线',
    '离孩子学校近一些',
  ])
  await expect(card.getByTestId('card-time')).toContainText('以上信息更新于')

  // the back closes the wizard and both card pages at once
  await card.getByTestId('nav-back').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/index/index')
  // This locator counts covered pages too, unlike topPage, so a wizard page left underneath would
  // show up here.
  await expect(app.locator('section.kv-page')).toHaveCount(1)
})

test('clearing the card asks first, then shows the empty state', async ({ app }) => {
  await openApp(app, { storage: LOGGED_IN })
  await sendCard(app)
  const card = topPage(app)
  await card.getByTestId('card-clear').tap()
  const dialog = app.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('确定清空您的找房信息？')
  // Cancelling comes first to show that the card survives it; the same dialog locator then finds
  // the second dialog.
  await dialog.locator('.van-dialog__cancel').tap()
  await expect(card.getByTestId('card')).toBeVisible()
  await card.getByTestId('card-clear').tap()
  await dialog.locator('.van-dialog__confirm').tap()
  await expect(app.locator('.van-toast')).toContainText('清空成功')
  await expect(card.getByTestId('card-empty')).toBeVisible()
  // a new card page asks again and finds nothing
  await card.getByTestId('nav-back').tap()
  await topPage(app).getByTestId('shortcut-帮我找房').tap()
  await expect(topPage(app).getByTestId('card-empty')).toBeVisible()
})

test('logged out, 开始生成吧 asks for a login; back logged in, the page asks nothing again and opens the wizard', async ({
  app,
}) => {
  const cardRequests: string[] = []
  // Attached before the app opens, so that no card request can slip by uncounted.
  app.on('request', (r) => r.url().includes('/api/loupan/getFindHouse') && cardRequests.push(r.url()))
  await openApp(app)
  await topPage(app).getByTestId('shortcut-帮我找房').tap()
  await topPage(app).getByTestId('card-start').tap()
  await expect(app.locator('.van-toast')).toContainText('对不起，请先登陆')
  const login = topPage(app)
  await login.getByTestId('login-page').waitFor()
  // Clicks near the top left corner; without a position Playwright would click the middle of the
  // element.
  await login.getByTestId('agree').click({ position: { x: 4, y: 4 } })
  await login.getByTestId('one-tap').click()
  await app.getByTestId('carrier-auth-page').getByText('本机号码一键登录').click()

  const card = topPage(app)
  await expect(card).toHaveAttribute('data-route', '/pages/house/myFindHouseCard')
  await expect(card.getByTestId('card-empty')).toBeVisible()
  // One request covers both the logged-out visit and the return after the login.
  expect(cardRequests).toHaveLength(1)
  await card.getByTestId('card-start').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/house/findHouseFirst')
})

test('the qualification check gives the texts of two households', async ({ app }) => {
  await openApp(app, { hash: '#/pages/house/purchaseQualification' })
  const check = topPage(app)
  const message = app.locator('.van-dialog__message')
  const close = () => app.locator('.van-dialog__confirm').tap()

  // a 沃澜 household in 五指山市 that is local
  await check.getByTestId('area').tap()
  const areas = check.getByTestId('area-picker')
  await areas.locator('.van-picker-column__item', { hasText: /^五指山市$/ }).dispatchEvent('click')
  await areas.locator('.van-picker__confirm').tap()
  await check.getByTestId('local-city-1').tap()
  await check.getByTestId('check-result').tap()
  // Playwright collapses whitespace on both sides when it compares with a string, so the line
  // breaks here match any run of whitespace.
  await expect(message).toHaveText('恭喜您有购房资格！\n\n琼籍本市家庭不限购')
  await close()

  // a household from outside with 60 months in 海口市
  await check.getByTestId('huji-1').tap()
  // The form still holds the first household's answers; only what differs is changed from here on.
  await check.getByTestId('area').tap()
  await areas.locator('.van-picker-column__item', { hasText: /^海口市$/ }).dispatchEvent('click')
  await areas.locator('.van-picker__confirm').tap()
  await expect(check.getByTestId('block-local-city')).toBeHidden()
  await check.getByTestId('tax').tap()
  const months = check.getByTestId('tax-picker')
  await months.locator('.van-picker-column__item', { hasText: /^60个月$/ }).dispatchEvent('click')
  await months.locator('.van-picker__confirm').tap()
  await check.getByTestId('check-result').tap()
  await expect(message).toContainText('恭喜您有购房资格！')
  await expect(message).toContainText('在琼累计60个月及以上个人所得税或社会保险缴纳证明。')
  await close()

  await check.getByTestId('look-detail').tap()
  await expect(app.locator('.van-dialog__header')).toHaveText('沃澜购房资格及申请条件')
  await expect(app.locator('.van-dialog__confirm')).toHaveText('我知道了')
})
