import { test as base, expect, type Page } from '@playwright/test'

// Every end-to-end test fails on a console error, a page error or an unexpected dialog; a test
// names the console errors it expects in `consoleErrors`.
export const test = base.extend<{ app: Page; consoleErrors: RegExp[] }>({
  consoleErrors: [[], { option: true }],
  app: async ({ page, consoleErrors }, use) => {
    const problems: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error' && !consoleErrors.some((e) => e.test(m.text()))) problems.push(`console: ${m.text()}`)
    })
    page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`))
    page.on('dialog', (d) => {
      problems.push(`dialog: ${d.message()}`)
      void d.dismiss()
    })
    await use(page)
    expect(problems, problems.join('\n')).toEqual([])
  },
})

export { expect }

/** Opens the app, with the given persisted keys and demo switches set before it starts. */
export async function openApp(
  page: Page,
  o: { storage?: Record<string, unknown>; demo?: Record<string, unknown>; hash?: string } = {},
): Promise<void> {
  await page.addInitScript(
    ([storage, demo]) => {
      if (sessionStorage.getItem('kivora.e2e.seeded')) return
      sessionStorage.setItem('kivora.e2e.seeded', '1')
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(`kivora:${k}`, JSON.stringify(v))
      if (Object.keys(demo).length) localStorage.setItem('kivora.demo', JSON.stringify(demo))
    },
    [o.storage ?? {}, o.demo ?? {}] as const,
  )
  await page.goto(`./${o.hash ?? ''}`)
  await page.locator('section.kv-page').first().waitFor({ state: 'attached' })
}

/** The visible page. */
export function topPage(page: Page) {
  return page.locator('section.kv-page:visible')
}

/** A one-finger drag, as a phone reports it, in `steps` moves. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
