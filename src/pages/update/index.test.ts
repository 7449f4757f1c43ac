/*
 * Drives the update page through the whole app, with HTTP answered by mock handlers and downloads,
 * installs, modals and toasts recorded by a fake platform. Each test first sets what the server
 * and the device will answer, then opens the page, taps its controls and reads both the page and
 * the fake's logs. The route decides the mode: `type=1` alone gives the about page, `force=true`
 * the update page, and with both the page can be left by the back key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { setDemo } from '../../../mock/demo'
import { currentPage, openApp, page, settle, tap, type FakeControls } from '../../../tests/kit'
import { backKey, getCurrentPages, getStorageSync } from '@/platform'
import { defaultInfo } from '@/platform/fake'
import { api } from '@/common/api'

/**
 * A fixed clock value: the version request and the downloads carry it as `?t=`, which lets the
 * tests compare whole URLs.
 */
const OPENED = new Date('2026-05-01T10:00:00+08:00').getTime()
const APK = 'https://media.kivora.example/release/kivora-9.9.0.apk'
const WGT = 'https://media.kivora.example/release/kivora-1.0.1.wgt'
const IOS = { info: { ...defaultInfo, platform: 'ios' } }

/**
 * Replaces the version answer for one test, wrapped as `app.info`. It must be called before the
 * page opens, since the page fetches on opening.
 */
function versionAnswer(info: Record<string, unknown>) {
  server.use(http.get(api.getAppVersionInfo, () => HttpResponse.json({ app: { info } })))
}

/**
 * Opens the update page in the mode that refuses back. Only `Date` is faked, so real timers and
 * promises keep running, and the clock is set before opening because the request reads it.
 */
async function forced(init: Partial<FakeControls> & { storage?: Record<string, unknown> } = {}) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(OPENED)
  return openApp('/pages/update/index?force=true', init)
}

const text = (id: string) => page().find(`[data-testid="${id}"]`)
const texts = (id: string) =>
  page()
    .findAll(`[data-testid="${id}"]`)
    .map((e) => e.text())
/**
 * Matches on a part of the URL because the query with the time follows it.
 */
const versionCalls = (fake: FakeControls) => fake.log.http.filter((r) => r.url.includes('Utils/getAppVersionInfo'))

// `forced` leaves `Date` faked; this gives the real clock back even when a test fails.
afterEach(() => vi.useRealTimers())

describe('about page', () => {
  it('shows the installed version and the three cells, fetches nothing, reports each show and lets back work', async () => {
    const { fake } = await openApp('/pages/update/index?type=1', {
      resourceVersion: '1.0.3',
      storage: { hasLogin: true, token: 'tok-1' },
    })
    expect(text('version').text()).toBe('Version 1.0.3')
    expect(text('tip').exists()).toBe(false)
    expect(versionCalls(fake)).toEqual([])
    await tap(page(), 'cell-log')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/update/log')
    await backKey()
    await settle()
    const reports = fake.log.http.filter((r) => r.url.endsWith('Utils/push')).map((r) => JSON.parse(r.body!))
    // Two reports: one for the first show and one for the show after coming back from the log
    // page.
    expect(reports.map((r) => [r.desc, r.path])).toEqual([
      ['软件升级', 'update/index'],
      ['软件升级', 'update/index'],
    ])
    await backKey()
    await settle()
    // The page was opened on top of the home page, so going back leaves just that one.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it.each([
    ['cell-system', 'pages/detail/agreement/system'],
    ['cell-eula', 'pages/detail/agreement/eula'],
  ])('%s pushes %s', async (cell, route) => {
    await openApp('/pages/update/index?type=1')
    await tap(page(), cell)
    // Empty options: the agreement pages are pushed without any query.
    expect(getCurrentPages().at(-1)).toEqual({ route, options: {} })
  })
})

describe('update page', () => {
  it('opened by the launch check: shows the new version, its changes and size, and refuses back', async () => {
    setDemo({ newerVersion: true })
    const { fake } = await forced()
    const [call] = versionCalls(fake)
    expect(call.url).toBe(`${api.getAppVersionInfo}?t=${OPENED}`)
    expect(call.headers.token).toBeUndefined()
    expect(text('tip').text()).toBe('发现新版本 V9.9.0')
    expect(texts('change')).toEqual([
      '新增房贷计算器组合贷',
      '新增楼盘对比参数表',
      '楼盘详情页加载更快',
      '修复若干已知问题',
    ])
    expect(text('size').text()).toBe('36.00MB')
    expect(text('start-update').exists()).toBe(true)
    expect(text('cell-log').exists()).toBe(false)
    // Both ways out are tried, the back key and the button in the navigation bar, and neither may
    // close the page.
    await backKey()
    await tap(page(), 'nav-back')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/update/index')
  })

  it('a small version shows the resource package size', async () => {
    setDemo({ newerVersion: 'small' })
    await forced()
    expect([text('tip').text(), text('size').text()]).toEqual(['发现新版本 V1.0.1', '2.00MB'])
  })

  it('with no newer version says so and shows the cells', async () => {
    await forced()
    expect(text('tip').text()).toBe('已是最新版本')
    expect(text('cell-log').exists()).toBe(true)
    expect(text('start-update').exists()).toBe(false)
  })

  // The third case is a successful HTTP answer whose `info` is a text, not a record; it must count
  // as a failure like the other two.
  it.each([
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 })],
    ['no answer', () => HttpResponse.error()],
    ['no version record', () => HttpResponse.json({ app: { info: 'none' } })],
  ])('a failed fetch (%s) offers it again; back stays refused', async (_n, failed) => {
    server.use(http.get(api.getAppVersionInfo, failed))
    const { fake } = await forced()
    expect(text('fetch-failed').exists()).toBe(true)
    expect(text('tip').exists()).toBe(false)
    expect(fake.log.modals).toEqual([])
    await backKey()
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/update/index')
    // Dropping the failing handler brings the standard mock back, and only then can the second
    // fetch succeed. Both lines must come before the tap.
    server.resetHandlers()
    setDemo({ newerVersion: true })
    await tap(page(), 'fetch-again')
    expect(text('fetch-failed').exists()).toBe(false)
    expect(text('tip').text()).toBe('发现新版本 V9.9.0')
  })

  it('Android: downloads the package with its progress, installs it, keeps the record and asks again on return', async () => {
    setDemo({ newerVersion: true })
    // The promise executor runs at once and replaces this placeholder, so calling `release` later
    // lets the held download finish. That gives the test a stable moment in which the download is
    // still running.
    let release = () => {}
    const { fake } = await forced({
      downloadProgress: [40],
      downloadHold: new Promise<void>((r) => (release = r)),
      modalConfirms: false,
    })
    await tap(page(), 'start-update')
    expect(fake.log.downloads).toEqual([`${APK}?t=${OPENED}`])
    expect(text('start-update').exists()).toBe(false)
    release()
    await settle()
    const [saved] = fake.log.saved
    expect(saved.name).toMatch(/^kivora-\d+-[0-9a-f]{8}\.apk$/)
    // Installer, stored record and saved file must all name the same path, because a later start
    // reinstalls from the record.
    expect(fake.log.installs).toEqual([`saved/${saved.name}`])
    expect(getStorageSync('updated')).toEqual({ completed: true, packagePath: `saved/${saved.name}` })
    expect(fake.log.modals).toEqual([])
    // back from the system installer
    currentPage().fire('show')
    await settle()
    expect(fake.log.modals.map((m) => m.title)).toEqual(['更新尚未完成'])
    expect(fake.log.toastDetails).toEqual([{ title: '更新被取消', icon: 'none', duration: 3000 }])
    expect(getStorageSync('updated')).toEqual({ completed: true, packagePath: `saved/${saved.name}` })
  })

  it('shows the progress of the running download', async () => {
    setDemo({ newerVersion: true })
    let release = () => {}
    await forced({ downloadHold: new Promise<void>((r) => (release = r)) })
    await tap(page(), 'start-update')
    // No progress event has been sent yet, so the display starts at 0%.
    expect(text('progress').text()).toBe('0%')
    release()
    await settle()
    expect(text('progress').exists()).toBe(false)
  })

  it('a small version elsewhere: the resource package installs and the app restarts after the notice', async () => {
    setDemo({ newerVersion: 'small' })
    const { fake } = await forced(IOS)
    await tap(page(), 'start-update')
    expect(fake.log.downloads).toEqual([`${WGT}?t=${OPENED}`])
    expect(fake.log.saved[0].name).toMatch(/\.wgt$/)
    expect(fake.log.modals).toEqual([{ title: '提示', content: '应用将重启以完成更新' }])
    expect(fake.log.restarts).toBe(1)
    // Showing the page again must not ask about an unfinished update: the restart notice remains
    // the only modal.
    currentPage().fire('show')
    await settle()
    expect(fake.log.modals).toHaveLength(1)
  })

  // Outside Android a big version is not downloaded at all; the start control hands over to the
  // store.
  it('a big version elsewhere opens the store page', async () => {
    setDemo({ newerVersion: true })
    const { fake } = await forced(IOS)
    await tap(page(), 'start-update')
    expect(fake.log.opened).toEqual(['https://apps.apple.com/cn/app/kivora/id6400000000'])
    expect(fake.log.downloads).toEqual([])
  })

  // A plain `http` address is treated like "#" even though it points to a package, so a download
  // link needs more than being non-empty.
  it.each([
    ['Android', {}, { androidLink: '#' }, '未找到下载地址'],
    ['Android', {}, { androidLink: 'http://media.kivora.example/k.apk' }, '未找到下载地址'],
    ['iOS', IOS, { iosLink: '' }, '未找到ios商店地址'],
  ])('%s without a usable link toasts it for 3000 ms', async (_p, init, links, toast) => {
    versionAnswer({ version: '9.9.0', log: [], ...links })
    const { fake } = await forced(init)
    await tap(page(), 'start-update')
    expect(fake.log.toastDetails).toEqual([{ title: toast, icon: 'none', duration: 3000 }])
    expect(fake.log.downloads).toEqual([])
  })

  it.each([
    ['an HTTP status other than 200', { downloadStatus: 404 }],
    ['a failed transfer', { downloadFails: true }],
    ['a failed save', { saveFails: true }],
  ])('after %s the start control shows again with the failure, and a new try downloads again', async (_n, init) => {
    setDemo({ newerVersion: true })
    const { fake } = await forced(init)
    await tap(page(), 'start-update')
    expect(text('download-failed').text()).toBe('下载失败，请重试')
    expect(text('start-update').exists()).toBe(true)
    // The failure is shown in the page itself and not as a toast.
    expect(fake.log.toasts).toEqual([])
    expect(fake.log.installs).toEqual([])
    await tap(page(), 'start-update')
    // The same fault is still set, so the second try fails as well; the count shows that a failure
    // does not block another download.
    expect(fake.log.downloads).toHaveLength(2)
  })

  it('a package the installer refuses writes no record and says so', async () => {
    setDemo({ newerVersion: true })
    const { fake } = await forced({ installFails: true })
    await tap(page(), 'start-update')
    // Without a record, the next start does not offer a package that the installer has already
    // refused.
    expect(getStorageSync('updated')).toBeUndefined()
    expect(fake.log.toasts).toEqual(['安装失败'])
  })

  it('leaving during a download cancels it; its late answer installs nothing', async () => {
    setDemo({ newerVersion: true })
    let release = () => {}
    // Adding `type=1` makes back work during the update, which `forced` would refuse.
    const { fake } = await openApp('/pages/update/index?type=1&force=true', {
      downloadHold: new Promise<void>((r) => (release = r)),
    })
    await tap(page(), 'start-update')
    await backKey()
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/index/index')
    expect(fake.log.toasts).toEqual(['更新被取消'])
    // The download is answered only after the page has gone; a save or an install logged from here
    // on would mean that the cancel had no effect.
    release()
    await settle()
    expect(fake.log.saved).toEqual([])
    expect(fake.log.installs).toEqual([])
  })

  it('a package saved earlier is offered instead of a new download', async () => {
    setDemo({ newerVersion: true })
    const packagePath = 'saved/kivora-1-aa.apk'
    // The stored record stands for an earlier download. The modal is confirmed, so the recorded
    // path goes straight to the installer.
    const { fake } = await forced({ storage: { updated: { completed: true, packagePath } } })
    await tap(page(), 'start-update')
    expect(fake.log.modals.map((m) => m.content)).toEqual([
      '您已下载更新包，但是还没有完成安装，请问是否要继续安装更新包呢？',
    ])
    expect(fake.log.downloads).toEqual([])
    expect(fake.log.installs).toEqual([packagePath])
  })

  it('an answer that arrives after the page has gone changes nothing', async () => {
    // Assigned when the request reaches the handler. The check for `fetching` below confirms that
    // the page is still waiting before it is left.
    let answer = () => {}
    server.use(
      http.get(api.getAppVersionInfo, async () => {
        await new Promise<void>((r) => (answer = r))
        return HttpResponse.json({ app: { info: { version: '9.9.0', log: ['x'] } } })
      }),
    )
    const { fake } = await openApp('/pages/update/index?type=1&force=true')
    expect(text('fetching').exists()).toBe(true)
    await backKey()
    await settle()
    answer()
    await settle()
    expect(fake.log.toasts).toEqual([])
    expect(fake.log.modals).toEqual([])
  })
})
