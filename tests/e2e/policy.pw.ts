/*
 * Walks the policy page through its year tabs, its paging and its refresh, then opens an article.
 * recordLists runs alongside and notes each list request in order, so that the end of the test can
 * compare the entire 2025 sequence as well as the entries on screen.
 */
import type { Page } from '@playwright/test'
import { test, expect, drag, openApp, topPage } from './fixtures'

const POLICY = '#/pages/policy/index'

/** The policy list requests, as year, p and minId; none may carry the token. */
function recordLists(page: Page): string[] {
  // The returned array keeps filling while the test runs; start recording before openApp, or the
  // first request is lost.
  const seen: string[] = []
  page.on('request', (r) => {
    if (!r.url().includes('/api/news/getPolicyNewsByTime')) return
    const q = new URL(r.url()).searchParams
    // Playwright gives header names in lower case. The marker is an entry of its own, so one check
    // at the end covers all requests.
    if (r.headers().token !== undefined) seen.push('token!')
    seen.push(`${q.get('year')} p${q.get('p')} minId${q.get('minId')}`)
  })
  return seen
}

const entries = (app: Page, year: string) => topPage(app).getByTestId(`policy-list-${year}`).getByTestId('policy-entry')

test('the policy page switches years by tap and swipe, pages to the end and refreshes', async ({ app }) => {
  const lists = recordLists(app)
  await openApp(app, { hash: POLICY })
  const policy = topPage(app)
  await expect(policy.getByRole('tab')).toHaveText(['2026', '2025', '2024', '2023', '2022', '2021'])
  await expect(entries(app, '2026')).toHaveCount(10)
  const line = policy.getByTestId('policy-line')
  await expect(line).toBeVisible()
  const under2026 = await line.boundingBox()

  // a tap on 2023: the empty year shows the empty block, and the underline follows
  await policy.getByTestId('policy-tab3').tap()
  await expect(policy.getByTestId('policy-list-2023').getByTestId('nodata')).toBeVisible()
  await expect.poll(async () => (await line.boundingBox())!.x).toBeGreaterThan(under2026!.x + 100)

  // a swipe to the right brings 2022
  await drag(app, { x: 330, y: 500 }, { x: 40, y: 500 })
  await expect(policy.getByTestId('policy-tab4')).toHaveAttribute('aria-selected', 'true')
  await expect(entries(app, '2022')).toHaveCount(5)

  // 2025 pages to its end: 36 entries, then 已显示全部
  await policy.getByTestId('policy-tab1').tap()
  await expect(entries(app, '2025')).toHaveCount(10)
  const scroll = policy.getByTestId('policy-list-2025').getByTestId('policy-scroll')
  // Pages bring 10, 10 and 6 more entries. Each count is awaited before the next scroll, as new
  // entries move the bottom further down.
  for (const count of [20, 30, 36]) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(entries(app, '2025')).toHaveCount(count)
  }
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(policy.getByTestId('policy-list-2025').getByTestId('policy-foot')).toHaveText('已显示全部')

  // a pull at the top asks for the first page again
  await scroll.evaluate((el) => el.scrollTo(0, 0))
  await drag(app, { x: 200, y: 250 }, { x: 200, y: 520 })
  await expect(policy.getByTestId('policy-list-2025').getByTestId('refresh-text')).toHaveText('已刷新')
  await expect(entries(app, '2025')).toHaveCount(10)
  // The comparison is exact, so a doubled request fails too. The fifth page adds no entries, and
  // the refresh starts over with minId 0.
  expect(lists.filter((l) => l.startsWith('2025'))).toEqual([
    '2025 p1 minId0',
    expect.stringMatching(/^2025 p2 minId\d+$/),
    expect.stringMatching(/^2025 p3 minId\d+$/),
    expect.stringMatching(/^2025 p4 minId\d+$/),
    expect.stringMatching(/^2025 p5 minId\d+$/),
    '2025 p1 minId0',
  ])
  expect(lists).not.toContain('token!')

  // an entry opens its article
  await entries(app, '2025').first().tap()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/detail/news/index')
  await expect(topPage(app)).toContainText('2025年')
})
