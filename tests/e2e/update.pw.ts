/*
 * Covers the update page, the version log and the splash advertisement, with demo switches
 * choosing what the app finds at its start. The update tests follow a package from the offer
 * through download and install to the restart, reading the platform calls through devCalls because
 * these leave no trace on the screen. The splash tests need two starts: cachedAd lets the first
 * one store the advertisement and reloads to have it shown.
 */
import { test, expect, openApp, topPage } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The filter runs inside the browser, where variables of the test do not exist, so the kind is
 * passed as an argument. It returns the details in call order, or an empty list when there is no
 * log or no match.
 */
const devCalls = (app: Page, kind: string) =>
  app.evaluate((k) => (window.__kivoraDev?.calls ?? []).filter((c) => c.kind === k).map((c) => c.detail), kind)

test('a newer version relaunches into the update page, which shows the changes and refuses back', async ({ app }) => {
  await openApp(app, { demo: { newerVersion: true } })
  const about = topPage(app)
  await expect(about).toHaveAttribute('data-route', '/pages/update/index')
  await expect(about.getByTestId('tip')).toHaveText('发现新版本 V9.9.0')
  await expect(about.getByTestId('change')).toHaveText([
    '新增房贷计算器组合贷',
    '新增楼盘对比参数表',
    '楼盘详情页加载更快',
    '修复若干已知问题',
  ])
  await expect(about.getByTestId('size')).toHaveText('36.00MB')
  await expect(about.getByTestId('start-update')).toBeVisible()
  await app.goBack()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/update/index')
  await expect(app).toHaveURL(/#\/pages\/update\/index\?force=true$/)
})

test('a resource package downloads with its progress, installs and restarts the app', async ({ app }) => {
  await openApp(app, { demo: { newerVersion: 'small' } })
  const about = topPage(app)
  await expect(about.getByTestId('tip')).toHaveText('发现新版本 V1.0.1')
  await expect(about.getByTestId('size')).toHaveText('2.00MB')
  await about.getByTestId('start-update').tap()
  await expect(about.getByTestId('progress')).toBeVisible()
  const dialog = app.locator('.van-dialog')
  // The restart notice appears once the package is installed, so the install and download calls
  // below can be read once without polling.
  await expect(dialog).toContainText('应用将重启以完成更新')
  const [installed] = (await devCalls(app, 'install')) as string[]
  expect(await devCalls(app, 'download')).toContainEqual(
    expect.stringMatching(/\/release\/kivora-1\.0\.1\.wgt\?t=\d+$/),
  )
  expect(installed).toMatch(/^kfs:\/\/kivora-\d+-[0-9a-f]{8}\.wgt$/)
  const record = await app.evaluate(() => JSON.parse(localStorage.getItem('kivora:updated') ?? 'null'))
  // The record is complete before the user confirms, and its path is the very one given to the
  // installer, so it survives the restart that follows.
  expect(record).toEqual({ completed: true, packagePath: installed })
  await dialog.getByRole('button', { name: '确定' }).tap()
  // Exactly one restart, and only looked for after the confirmation.
  await expect.poll(() => devCalls(app, 'restart')).toHaveLength(1)
})

test('the about page opens the update log, which lists the versions', async ({ app }) => {
  await openApp(app, { hash: '#/pages/update/index?type=1' })
  await expect(topPage(app).getByTestId('version')).toHaveText('Version 1.0.0')
  await topPage(app).getByTestId('cell-log').tap()
  const log = topPage(app)
  await expect(log).toHaveAttribute('data-route', '/pages/update/log')
  await expect(log.getByTestId('log-version')).toHaveText(['1.1.0', '1.0.0', '0.9.0', '0.8.0'])
  // The first entry, 1.1.0, is ahead of the running 1.0.0, so its time is worded as an expected
  // release.
  await expect(log.getByTestId('log-time').first()).toHaveText('预计 2027-03-01 发布')
  await expect(log.getByTestId('log-entry').nth(1).getByTestId('log-tag')).toHaveText(['新增', '新增', '修复', '优化'])
  // Entry 1 is 1.0.0, the version the about page showed as running, and it carries the dot.
  await expect(log.getByTestId('log-entry').nth(1).getByTestId('log-dot')).toHaveCount(1)
})

test.describe('splash', () => {
  async function cachedAd(app: Page, ad: 'on' | 'video') {
    await openApp(app, { demo: { ad } })
    // Waits until the stored source is a kfs: path, the same scheme the installed package has.
    // Reloading earlier could find no usable advertisement, and the splash would stay away.
    await expect.poll(() => app.evaluate(() => localStorage.getItem('kivora:newOpenScreenAd'))).toContain('"src":"kfs:')
    await app.reload()
    const splash = app.locator('[data-subwindow="splash"]')
    await expect(splash).toBeVisible()
    return splash
  }

  test('the advertisement cached at an earlier start shows; skip closes it', async ({ app }) => {
    const splash = await cachedAd(app, 'on')
    await expect(splash.getByTestId('splash-picture')).toBeVisible()
    await expect(splash.getByTestId('splash-skip')).toContainText('跳过广告')
    await splash.getByTestId('splash-skip').tap()
    await expect(splash).toBeHidden()
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/index/index')
  })

  test('a tap on the video opens the advertised page and closes the splash', async ({ app }) => {
    const splash = await cachedAd(app, 'video')
    await expect(splash.getByTestId('splash-video')).toBeVisible()
    await splash.getByTestId('splash-tap').tap()
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/tool/calculator')
    await expect(splash).toBeHidden()
  })
})
