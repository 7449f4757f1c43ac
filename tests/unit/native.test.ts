/*
 * Tests the Capacitor implementation of the platform services with every plug-in replaced by a
 * mock. A test creates the services, calls one of them or fires a plug-in event, and checks both
 * what reached the plug-in and how its answer or failure was translated for the app. Mocked
 * listeners, files, folders and toasts live in shared collections that beforeEach empties. Some
 * tests also start the platform and mount the app, in order to follow an event as far as the page
 * it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { CapacitorHttp } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileTransfer } from '@capacitor/file-transfer'
import { FileOpener } from '@capacitor-community/file-opener'
import { LiveUpdate } from '@capawesome/capacitor-live-update'
import { Badge } from '@capawesome/capacitor-badge'
import { AppLauncher } from '@capacitor/app-launcher'
import { SplashScreen } from '@capacitor/splash-screen'
import { Keyboard, KeyboardResize } from '@capacitor/keyboard'
import { CapacitorWechat } from '@capgo/capacitor-wechat'
import { SocialLogin } from '@capgo/capacitor-social-login'
import { LocalNotifications } from '@capacitor/local-notifications'
import { PushNotifications } from '@capacitor/push-notifications'
import { App } from '@capacitor/app'
import { Camera } from '@capacitor/camera'
import { NativeSettings } from 'capacitor-native-settings'
import { Preferences } from '@capacitor/preferences'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { Browser } from '@capacitor/browser'
import { createNativeServices } from '@/platform/native/services'
import { startPlatform } from '@/platform/start'
import { getCurrentPages, navigateTo, onKeyboardHeightChange, setStorageSync, telUri } from '@/platform'
import { appContent } from '@/app'
import { handlePush } from '@/common/launch'
import { request } from '@/common/request'
import { config } from '@/config'
import { mountApp, settle } from '../kit'

// The Capacitor set is never run in a browser; these plug-in stand-ins record what it asks of them.
type Listener = (e: unknown) => void
/**
 * The vi.mock factories are moved above the imports and run before ordinary constants of this
 * module exist. What they share with the tests has to be created in vi.hoisted for that reason.
 */
const { listeners, on, device, softInput, written, folders, toasts } = vi.hoisted(() => {
  const listeners = new Map<string, (e: unknown) => void>()
  const on = (prefix: string) => async (name: string, fn: (e: unknown) => void) => {
    // One listener is kept per prefix and event name, and a later registration replaces an earlier
    // one. The returned remove does nothing, so a listener can still be fired after the code under
    // test has let go of it.
    listeners.set(`${prefix}.${name}`, fn)
    return { remove: async () => {} }
  }
  return {
    listeners,
    on,
    device: { platform: 'android' },
    softInput: { setMode: async (_o: unknown) => undefined },
    written: new Map<string, string>(),
    folders: new Map<string, { name: string; type: 'file' | 'directory'; size: number }[]>(),
    toasts: [] as unknown[],
  }
})

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => false, convertFileSrc: (p: string) => p, getPlatform: () => device.platform },
  CapacitorHttp: { request: vi.fn() },
  // Whatever name is asked for, the result is softInput, so the keyboard tests can watch its
  // setMode.
  registerPlugin: () => softInput,
}))
vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: vi.fn(async () => ({ version: '1.0.0' })),
    exitApp: vi.fn(async () => undefined),
    addListener: vi.fn(on('app')),
  },
}))
// Only toast is replaced, to record messages. The rest of the user interface stays real, because
// the picture tests click through the actual choice sheet.
vi.mock('@/platform/ui-vant', async (original) => {
  const { vantUi } = await original<{ vantUi: object }>()
  return { vantUi: { ...vantUi, toast: (o: unknown) => toasts.push(o) } }
})
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => undefined) } }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => undefined) } }))
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: vi.fn(async () => ({
      platform: 'ios',
      manufacturer: 'Apple',
      model: 'iPhone',
      operatingSystem: 'ios',
      osVersion: '17.0',
      webViewVersion: '17.0',
    })),
  },
}))
vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: vi.fn(async () => ({ connected: true, connectionType: 'wifi' })),
    addListener: vi.fn(on('network')),
  },
}))
// Empty by default, like an app that has never stored anything. The storage tests install their
// own implementations over these.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: vi.fn(async () => ({ keys: [] })),
    get: vi.fn(async () => ({ value: null })),
    set: vi.fn(async () => undefined),
    remove: vi.fn(async () => undefined),
  },
}))
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: { get: vi.fn(async () => null), set: vi.fn(async () => undefined), remove: vi.fn(async () => true) },
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Data: 'DATA' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    addListener: vi.fn(on('fs')),
    downloadFile: vi.fn(async (o: { path: string }) => ({ path: `/cache/${o.path}` })),
    rename: vi.fn(async () => undefined),
    writeFile: vi.fn(async (o: { path: string; data: string }) => (written.set(o.path, o.data), { uri: o.path })),
    readFile: vi.fn(async (o: { path: string }) => {
      // A missing file is a rejection and not an empty result, which the upload test with the
      // vanished file depends on.
      if (!written.has(o.path)) throw new Error('no such file')
      return { data: written.get(o.path) }
    }),
    getUri: vi.fn(async (o: { path: string }) => ({ uri: `file:///data/${o.path}` })),
    deleteFile: vi.fn(async () => undefined),
    rmdir: vi.fn(async () => undefined),
    readdir: vi.fn(async (o: { path: string }) => {
      // An unknown folder rejects as well. Since folders is emptied before each test, an
      // unreadable cache is the default state.
      const files = folders.get(o.path)
      if (!files) throw new Error('no such folder')
      return { files }
    }),
  },
}))
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: vi.fn(on('transfer')),
    downloadFile: vi.fn(async (o: { path: string }) => ({ path: o.path })),
  },
}))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: vi.fn(async () => undefined) } }))
// A bundleId of null says that the resources packed into the app are running and no downloaded
// bundle.
vi.mock('@capawesome/capacitor-live-update', () => ({
  LiveUpdate: {
    downloadBundle: vi.fn(async () => undefined),
    setNextBundle: vi.fn(async () => undefined),
    getCurrentBundle: vi.fn(async () => ({ bundleId: null })),
    reload: vi.fn(async () => undefined),
    ready: vi.fn(async () => ({})),
  },
}))
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: { set: vi.fn(async () => undefined) } }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { canOpenUrl: vi.fn(async () => ({ value: true })) } }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn(async () => undefined) } }))
vi.mock('@capacitor/keyboard', () => ({
  KeyboardResize: { Native: 'native', None: 'none' },
  Keyboard: {
    setResizeMode: vi.fn(async () => undefined),
    setAccessoryBarVisible: vi.fn(async () => undefined),
    addListener: vi.fn(on('keyboard')),
  },
}))
vi.mock('@capgo/capacitor-wechat', () => ({
  CapacitorWechat: {
    initialize: vi.fn(async () => undefined),
    isInstalled: vi.fn(async () => ({ installed: true })),
    share: vi.fn(async () => undefined),
    auth: vi.fn(async (o: { state: string }) => ({ code: 'wx-code', state: o.state })),
  },
}))
vi.mock('@capgo/capacitor-social-login', () => ({
  SocialLogin: {
    initialize: vi.fn(async () => undefined),
    login: vi.fn(async () => ({
      provider: 'apple',
      result: {
        accessToken: { token: 'apple-code' },
        idToken: 'id.token.jwt',
        profile: { user: '001234.abcd', email: null, givenName: '小明', familyName: '王' },
      },
    })),
  },
}))
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    schedule: vi.fn(async () => ({ notifications: [] })),
    addListener: vi.fn(on('local')),
    checkPermissions: vi.fn(async () => ({ display: 'granted' })),
  },
}))
vi.mock('@capacitor/camera', () => ({
  MediaTypeSelection: { Photo: 0 },
  Camera: {
    takePhoto: vi.fn(async () => ({ uri: 'file:///tmp/photo-1.jpg', webPath: 'http://localhost/photo-1.jpg' })),
    chooseFromGallery: vi.fn(async () => ({ results: [{ uri: 'content://media/picked-2.jpg', webPath: '' }] })),
  },
}))
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { AppNotification: 'app_notification', ApplicationDetails: 'application_details' },
  IOSSettings: { AppNotification: 'appNotification', App: 'app' },
  NativeSettings: { open: vi.fn(async () => ({ status: true })) },
}))
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: vi.fn(on('push')),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    register: vi.fn(async () => undefined),
    removeAllDeliveredNotifications: vi.fn(async () => undefined),
  },
}))

/**
 * The order matters. Old listeners go first, so that fire cannot reach those of an earlier test;
 * the platform must be started before its storage can take the device kind; and the kind is in
 * place before handlePush installs the message handling.
 */
async function nativeApp(device: number) {
  listeners.clear()
  await startPlatform(appContent, await createNativeServices())
  setStorageSync('device', device)
  handlePush()
}

/**
 * If nothing registered for the name, the lookup gives undefined and the call throws, so a missing
 * registration fails the test loudly.
 */
const fire = (name: string, e: unknown) => (listeners.get(name) as Listener)(e)

/** The promise rejections that nobody handled while `run` and its follow-ups ran. */
async function unhandledDuring(run: () => unknown): Promise<unknown[]> {
  const seen: unknown[] = []
  const note = (reason: unknown) => seen.push(reason)
  process.on('unhandledRejection', note)
  try {
    await run()
    // Node reports an unhandled rejection only after the pending promise steps have run, so a
    // short real pause is needed. It would never end under fake timers.
    await new Promise((r) => setTimeout(r, 10))
  } finally {
    // Removed even when run throws, or the listener would go on collecting rejections of later
    // tests.
    process.off('unhandledRejection', note)
  }
  return seen
}

// Clearing the mocks forgets recorded calls but keeps their default implementations, so call
// counts start at zero in each test. The platform name and the WeChat settings are reset here
// because tests change them freely without restoring them.
beforeEach(() => {
  vi.clearAllMocks()
  written.clear()
  folders.clear()
  toasts.length = 0
  device.platform = 'android'
  config.wechatAppId = ''
  config.wechatUniversalLink = ''
})

describe('Capacitor push', () => {
  it('iOS: a remote notification the system shows already is not shown again', async () => {
    await nativeApp(1)
    // The aps part marks a message that iOS has displayed by itself.
    fire('push.pushNotificationReceived', {
      id: '1',
      title: 'T',
      body: 'C',
      data: { aps: { alert: 'C' }, payload: '{"entity":2,"data":695}' },
    })
    expect(LocalNotifications.schedule).not.toHaveBeenCalled()
  })

  it('Android: a received message becomes one local notification that stays, and tapping it opens the article', async () => {
    await nativeApp(2)
    await mountApp()
    fire('push.pushNotificationReceived', {
      id: '1',
      title: 'T',
      body: 'C',
      data: { payload: '{"entity":2,"data":695}' },
    })
    // The notification is scheduled after promise steps, so these have to run before the call can
    // be counted.
    await flushPromises()
    expect(LocalNotifications.schedule).toHaveBeenCalledTimes(1)
    const note = vi.mocked(LocalNotifications.schedule).mock.calls[0][0].notifications[0]
    // The payload travels in extra, because a tap reports only the notification itself, and the
    // page to open is worked out from there.
    expect(note).toMatchObject({ title: 'T', body: 'C', extra: { payload: '{"entity":2,"data":695}' } })
    expect(PushNotifications.removeAllDeliveredNotifications).not.toHaveBeenCalled()
    // Feeds back the very notification that was scheduled, so the path from message to page is
    // tested with what the app really stored. The numeric 695 arrives as the text '695' in the
    // page options.
    fire('local.localNotificationActionPerformed', { actionId: 'tap', notification: note })
    await settle()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/detail/news/index', options: { id: '695' } })
  })

  it('a refused local notification leaves no unhandled rejection', async () => {
    // a plain function: a mock would handle the rejection itself while recording it
    const schedule = LocalNotifications.schedule
    LocalNotifications.schedule = () => Promise.reject(new Error('not allowed'))
    await nativeApp(2)
    const seen = await unhandledDuring(() =>
      fire('push.pushNotificationReceived', { id: '1', title: 'T', body: 'C', data: {} }),
    )
    // Restored by hand, since clearing mocks does not undo a plain assignment, and before the
    // expectation, so that a failure does not leave the rejecting function behind for other tests.
    LocalNotifications.schedule = schedule
    expect(seen).toEqual([])
  })

  it.each([
    ['iOS', 1],
    ['Android', 2],
  ])('%s: a tapped notification whose payload is JSON text opens its page', async (_n, device) => {
    // The parameter device is the numeric kind and hides the shared device object of the same
    // name.
    await nativeApp(device)
    await mountApp()
    fire('push.pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '1', data: { payload: '{"entity":1,"data":"12"}' } },
    })
    await settle()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/product/detail', options: { id: '12' } })
  })

  it('the tap that started the app opens its page once the launch installs the handler', async () => {
    listeners.clear()
    await startPlatform(appContent, await createNativeServices())
    setStorageSync('device', 2)
    await mountApp()
    // Fired before handlePush, as happens when a tap launches the app. The event must be kept
    // until a handler exists, and the stack below shows that it is then delivered once, on top of
    // the first page.
    fire('push.pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '1', data: { payload: '{"entity":2,"data":"695"}' } },
    })
    handlePush()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/detail/news/index'])
  })
})

describe('Capacitor files', () => {
  it('downloads into the cache under a flat name with the time-outs, and saves straight into the data folder', async () => {
    const services = await createNativeServices()
    const dl = await services.files.download('https://media.kivora.example/ad.jpg?t=1')
    // The temporary name is generated, so it is read from the recorded call and used to build the
    // expected path.
    const place = vi.mocked(Filesystem.getUri).mock.calls[0][0]
    expect(place.directory).toBe(Directory.Cache)
    // A name without a slash needs no folder to be created first. The query of the address must
    // not end up in it as a path either.
    expect(place.path).not.toContain('/')
    const asked = vi.mocked(FileTransfer.downloadFile).mock.calls[0][0]
    expect(asked).toMatchObject({
      url: 'https://media.kivora.example/ad.jpg?t=1',
      path: `file:///data/${place.path}`,
      connectTimeout: 60000,
      readTimeout: 60000,
    })
    expect(dl.statusCode).toBe(200)
    const saved = await services.files.save(dl.tempFilePath, 'ad-1-00ff.jpg')
    // The source is passed as a full path without a directory, while the target is a name inside
    // Data. Renaming moves the file, so no second copy stays in the cache.
    expect(Filesystem.rename).toHaveBeenCalledWith({
      from: dl.tempFilePath,
      to: 'ad-1-00ff.jpg',
      toDirectory: Directory.Data,
    })
    // The caller gets the full address that getUri reports and not the bare name, so it can be
    // used without knowing the folder.
    expect(saved).toBe('file:///data/ad-1-00ff.jpg')
  })
})

describe('Capacitor app and dialler', () => {
  it('quitting where the system refuses it leaves no unhandled rejection', async () => {
    const exitApp = App.exitApp
    let asked = 0
    // Counts the request and then rejects. Without the count, a quit that never asked the system
    // would pass as well.
    App.exitApp = () => (asked++, Promise.reject(new Error('not implemented')))
    const services = await createNativeServices()
    const seen = await unhandledDuring(() => services.app.quit())
    App.exitApp = exitApp
    expect(seen).toEqual([])
    expect(asked).toBe(1)
  })

  // Digits, the comma, '+', '*' and ';' pass unchanged, while '#', '?', '=' and '&' are
  // percent-encoded because they have a meaning of their own in an address. The last row holds
  // half of a surrogate pair: encodeURIComponent throws on that, so it has to be dropped before
  // encoding.
  it.each([
    ['4008001234,,8021', 'tel:4008001234,,8021'],
    ['4008001234,,', 'tel:4008001234,,'],
    ['+8610*1;2', 'tel:+8610*1;2'],
    ['4008001234,,12#9', 'tel:4008001234,,12%239'],
    ['4008001234,,1?x=2&y', 'tel:4008001234,,1%3Fx%3D2%26y'],
    ['40080\uD83D', 'tel:40080'],
  ])('dials %j through %j', async (number, uri) => {
    expect(telUri(number)).toBe(uri)
    // Replaced so that the test opens nothing; the target '_system' is what hands the address to
    // the phone.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const services = await createNativeServices()
    services.phone.call(number)
    expect(open).toHaveBeenCalledWith(uri, '_system')
  })
  // Only http and https get through, in upper or lower case. An address without a scheme, such as
  // '//evil.example', is refused too, as it would take its scheme from the current page.
  it.each([
    ['https://m.kivora.example/a', true],
    ['HTTP://report.example.org/2026', true],
    ['javascript:alert(1)', false],
    ['weixin://dl/business', false],
    ['file:///etc/hosts', false],
    ['intent://scan#Intent;end', false],
    ['//evil.example', false],
  ])('opens %j in the system browser: %s', async (url, opened) => {
    const services = await createNativeServices()
    await services.phone.openURL(url)
    // Comparing the complete list of calls covers both outcomes: one call with the unchanged
    // address, or none.
    expect(vi.mocked(Browser.open).mock.calls).toEqual(opened ? [[{ url }]] : [])
  })
})

describe('Capacitor storage', () => {
  /** What the app reads at start when Preferences hold `prefs` and the Keychain / Keystore holds a token. */
  async function start(platform: string, prefs: Record<string, string>) {
    device.platform = platform
    // Copied because the mocked set writes into it, and the object belongs to the table row.
    const kept = { ...prefs }
    vi.mocked(Preferences.keys).mockImplementation(async () => ({ keys: Object.keys(kept) }))
    vi.mocked(Preferences.get).mockImplementation(async ({ key }) => ({ value: kept[key] ?? null }))
    vi.mocked(Preferences.set).mockImplementation(async ({ key, value }) => void (kept[key] = value))
    // Stored values are JSON text, hence the quotes inside the string. Removal sets the variable
    // to null, so a second load sees its effect.
    let token: string | null = '"kv-token-1"'
    vi.mocked(SecureStorage.get).mockImplementation(async () => token)
    vi.mocked(SecureStorage.remove).mockImplementation(async () => ((token = null), true))
    // Each new set of services loads storage as a fresh start of the app would. Preferences and
    // token live outside them and are carried over from the first start to the next.
    const first = await (await createNativeServices()).storage.load()
    const next = await (await createNativeServices()).storage.load()
    return { first: first.token, next: next.token }
  }

  // The Keychain outlives the removal of an app while its preferences do not, so a missing
  // kivoInstalled mark on iOS means a new install, and the leftover token is cleared. With the
  // mark, or on Android, the token survives both starts.
  it.each([
    ['iOS, the first start after an install: the token the Keychain kept is cleared', 'ios', {}, undefined],
    ['iOS, a later start: the token stays', 'ios', { kivoInstalled: 'true' }, '"kv-token-1"'],
    ['Android, the first start: the Keystore holds no earlier install', 'android', {}, '"kv-token-1"'],
  ])('%s', async (_n, platform, prefs, token) => {
    expect(await start(platform, prefs)).toEqual({ first: token, next: token })
  })
})

describe('Capacitor requests', () => {
  // The answer stays in force until another one is set, so one call covers every request of a
  // test. It hides nothing imported here, as this file does not take the kit helper of that name.
  const answer = (status: number, data: unknown) =>
    vi.mocked(CapacitorHttp.request).mockResolvedValue({ status, data, headers: {}, url: '' })

  it('go through the phone HTTP stack with the headers, the JSON body and the time-out', async () => {
    answer(200, '{"code":200,"data":[1]}')
    const services = await createNativeServices()
    const body = JSON.stringify({ id: 12, kw: '海口' })
    const res = await services.http.request({
      url: 'https://api.kivora.example/api/loupan/getDetail',
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: 't-1' },
      body,
      timeout: 60000,
    })
    // The body goes in as JSON text but reaches the plug-in as an object, and the single time-out
    // is used for both connecting and reading.
    expect(CapacitorHttp.request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://api.kivora.example/api/loupan/getDetail',
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token: 't-1' },
        data: { id: 12, kw: '海口' },
        connectTimeout: 60000,
        readTimeout: 60000,
      }),
    )
    // The text answer comes back parsed. The plug-in fields headers and url are not passed on,
    // since toEqual allows no extra properties with values.
    expect(res).toEqual({ statusCode: 200, data: { code: 200, data: [1] }, errMsg: 'request:ok' })
  })

  // An error status is still an answer and resolves; judging it is left to the caller. Text that
  // is not JSON is returned unchanged, the empty one included, and data that is already an object
  // is not parsed again.
  it.each([
    ['a JSON answer of an error status', 500, '{"code":500,"msg":"坏了"}', { code: 500, msg: '坏了' }],
    ['an error page', 502, '<html>Bad Gateway</html>', '<html>Bad Gateway</html>'],
    ['an empty answer', 204, '', ''],
    ['an answer the plug-in parsed itself', 200, { code: 200 }, { code: 200 }],
  ])('resolve %s with its status and body', async (_n, status, data, read) => {
    answer(status, data)
    const services = await createNativeServices()
    const res = await services.http.request({ url: 'https://x.example/', method: 'GET', headers: {}, timeout: 60000 })
    expect(res).toEqual({ statusCode: status, data: read, errMsg: 'request:ok' })
  })

  it('reject a transport failure and a time-out with the failure record', async () => {
    const services = await createNativeServices()
    const r = { url: 'https://x.example/', method: 'GET' as const, headers: {}, timeout: 60000 }
    vi.mocked(CapacitorHttp.request).mockRejectedValueOnce(new Error('Unable to resolve host'))
    await expect(services.http.request(r)).rejects.toEqual({ errMsg: 'request:fail Unable to resolve host' })
    // The wording of the plug-in for a time-out is mapped to the fixed text 'timeout', so callers
    // need to compare only one message.
    vi.mocked(CapacitorHttp.request).mockRejectedValueOnce(new Error('The request timed out.'))
    await expect(services.http.request(r)).rejects.toEqual({ errMsg: 'request:fail timeout' })
    vi.useFakeTimers()
    // This promise never settles, so the rejection can only come from a timer of the service
    // itself, due after the 60000 ms of the request.
    vi.mocked(CapacitorHttp.request).mockReturnValueOnce(new Promise(() => undefined))
    const pending = services.http.request(r)
    vi.advanceTimersByTime(60000)
    await expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
    vi.useRealTimers()
  })

  it('follow the request layer outcome table: a 401 answer opens the login page', async () => {
    answer(401, '{"code":401}')
    await startPlatform(appContent, await createNativeServices())
    await mountApp()
    // A rejected request does not matter to this test, only the page it leads to, so the rejection
    // is swallowed.
    await request('https://api.kivora.example/api/user/info', {}).catch(() => undefined)
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/user/login')
  })
})

describe('Capacitor downloads', () => {
  it('report the progress, and the real status of an answer the plug-in refuses', async () => {
    const services = await createNativeServices()
    const seen: number[] = []
    vi.mocked(FileTransfer.downloadFile).mockImplementationOnce(async (o) => {
      // 50 of 200 bytes make 25 percent. No further event is fired, so the 100 expected below is
      // added when the download completes.
      fire('transfer.progress', { type: 'download', url: o.url, bytes: 50, contentLength: 200, lengthComputable: true })
      return { path: o.path }
    })
    await services.files.download('https://media.kivora.example/p.apk', (p) => seen.push(p))
    expect(seen).toEqual([25, 100])
    // A failure that carries an HTTP status counts as an answer and resolves with that status. The
    // one further down has none, nothing was answered, and so it rejects.
    vi.mocked(FileTransfer.downloadFile).mockRejectedValueOnce(
      Object.assign(new Error('HTTP error'), { code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 404 } }),
    )
    expect((await services.files.download('https://media.kivora.example/gone.jpg')).statusCode).toBe(404)
    vi.mocked(FileTransfer.downloadFile).mockRejectedValueOnce(new Error('Failed to connect'))
    await expect(services.files.download('https://media.kivora.example/x.jpg')).rejects.toEqual({
      errMsg: 'downloadFile:fail Failed to connect',
    })
  })
})

describe('Capacitor update packages', () => {
  // Runs download and save in the order the app uses. Install depends on it for resource packages,
  // because the bundle is later requested by the address the file was downloaded from, and a path
  // that did not come this way has no known source.
  async function saved(url: string, name: string) {
    const services = await createNativeServices()
    const dl = await services.files.download(url)
    return { services, path: await services.files.save(dl.tempFilePath, name) }
  }

  it('hands an Android package to the system installer', async () => {
    const { services, path } = await saved('https://dl.kivora.example/kivora.apk?t=1', 'update.apk')
    await services.app.install(path)
    expect(FileOpener.open).toHaveBeenCalledWith({
      filePath: 'file:///data/update.apk',
      contentType: 'application/vnd.android.package-archive',
      openWithDefault: true,
    })
    vi.mocked(FileOpener.open).mockRejectedValueOnce(new Error('Activity not found'))
    await expect(services.app.install(path)).rejects.toEqual({ errMsg: 'install:fail Activity not found' })
    // The same path is refused on iOS, where no such installer exists. The final count of two
    // covers the success and the refused attempt on Android, so iOS never asked the plug-in.
    device.platform = 'ios'
    await expect(services.app.install(path)).rejects.toHaveProperty('errMsg')
    expect(FileOpener.open).toHaveBeenCalledTimes(2)
  })

  it('takes a saved resource package as the next bundle, which the restart applies', async () => {
    device.platform = 'ios'
    const { services, path } = await saved('https://dl.kivora.example/res.wgt?t=1', 'update.wgt')
    await services.app.install(path)
    // The id is made up during the install, so it is taken from the first call and then has to
    // appear unchanged in setNextBundle; otherwise the restart would look for another bundle.
    const { bundleId } = vi.mocked(LiveUpdate.downloadBundle).mock.calls[0][0]
    expect(LiveUpdate.downloadBundle).toHaveBeenCalledWith({ url: 'https://dl.kivora.example/res.wgt?t=1', bundleId })
    expect(LiveUpdate.setNextBundle).toHaveBeenCalledWith({ bundleId })
    services.app.restart()
    expect(LiveUpdate.reload).toHaveBeenCalled()
    // a package whose source is not known, or that the plug-in refuses, is reported, not installed
    await expect(services.app.install('file:///data/other.wgt')).rejects.toHaveProperty('errMsg')
    vi.mocked(LiveUpdate.downloadBundle).mockRejectedValueOnce(new Error('not a zip'))
    await expect(services.app.install(path)).rejects.toEqual({ errMsg: 'install:fail not a zip' })
    // Still one call after two failed installs: a package that could not be fetched must never
    // become the next bundle.
    expect(LiveUpdate.setNextBundle).toHaveBeenCalledTimes(1)
  })

  // With a live bundle the version is the one compiled into the running code, config.appVersion.
  // With none it is the version of the installed app, which the mock gives as 1.0.0.
  it.each([
    ['a live bundle runs', 'wgt-1', '2.0.1'],
    ['the package resources run', null, '1.0.0'],
  ])('gives as resource version, when %s, its version', async (_n, bundleId, version) => {
    // The configuration is one shared object that beforeEach resets only in part, so this value is
    // put back at the end.
    const appVersion = config.appVersion
    config.appVersion = '2.0.1'
    vi.mocked(LiveUpdate.getCurrentBundle).mockResolvedValueOnce({ bundleId })
    const services = await createNativeServices()
    expect(await services.app.getResourceVersion()).toBe(version)
    config.appVersion = appVersion
  })

  it('hides the launch screen and keeps the running bundle; refusals leave no unhandled rejection', async () => {
    const services = await createNativeServices()
    const hide = SplashScreen.hide
    const ready = LiveUpdate.ready
    // Plain functions replace the mocks, as in the push test, because a mock would take care of
    // the rejected promise and hide the very thing under test.
    SplashScreen.hide = () => Promise.reject(new Error('no splash'))
    LiveUpdate.ready = () => Promise.reject(new Error('no bundle'))
    const seen = await unhandledDuring(() => services.app.hideLaunchScreen())
    SplashScreen.hide = hide
    LiveUpdate.ready = ready
    expect(seen).toEqual([])
    // Called again with the mocks back in place, this time to see that both plug-ins are really
    // asked. LiveUpdate.ready confirms the running bundle, without which the plug-in may return to
    // an earlier one.
    services.app.hideLaunchScreen()
    expect(SplashScreen.hide).toHaveBeenCalled()
    expect(LiveUpdate.ready).toHaveBeenCalled()
  })
})

describe('Capacitor keyboard, badge and installed apps', () => {
  // The last two columns are the argument expected on each platform, with null for no call.
  // Android changes the window mode through its own plug-in, while iOS uses the resize mode of the
  // Keyboard plug-in: pan maps to None and resize to Native.
  it.each([
    ['android', 'pan', { mode: 'pan' }, null],
    ['android', 'resize', { mode: 'resize' }, null],
    ['ios', 'pan', null, { mode: KeyboardResize.None }],
    ['ios', 'resize', null, { mode: KeyboardResize.Native }],
  ] as const)('%s applies the keyboard mode %s', async (platform, mode, android, ios) => {
    device.platform = platform
    const setMode = vi.spyOn(softInput, 'setMode')
    const services = await createNativeServices()
    services.keyboard.setMode(mode)
    if (android) expect(setMode).toHaveBeenCalledWith(android)
    else expect(setMode).not.toHaveBeenCalled()
    if (ios) expect(Keyboard.setResizeMode).toHaveBeenCalledWith(ios)
    else expect(Keyboard.setResizeMode).not.toHaveBeenCalled()
  })

  it('reports the heights the keyboard tells, not the browser estimate, until stopped', async () => {
    listeners.clear()
    await startPlatform(appContent, await createNativeServices())
    const heights: number[] = []
    const stop = onKeyboardHeightChange((h) => heights.push(h))
    // A focused text field is the situation in which a height could also be estimated from the
    // browser window. Exact equality of the list shows that no such value is mixed in.
    document.body.innerHTML = '<textarea></textarea>'
    document.querySelector('textarea')!.focus()
    await flushPromises()
    fire('keyboard.keyboardWillShow', { keyboardHeight: 291.4 })
    // 291.4 is rounded to 291, so this second event brings no change and is not reported. Hiding
    // the keyboard reports 0.
    fire('keyboard.keyboardWillShow', { keyboardHeight: 291 })
    fire('keyboard.keyboardWillShow', { keyboardHeight: 336 })
    fire('keyboard.keyboardWillHide', undefined)
    expect(heights).toEqual([291, 336, 0])
    stop()
    // The mocked remove does nothing and the listener still fires, so it is the stopped
    // subscription that has to ignore the event.
    fire('keyboard.keyboardWillShow', { keyboardHeight: 300 })
    expect(heights).toEqual([291, 336, 0])
    document.body.innerHTML = ''
  })

  it('sets the badge number, and a refusal leaves no unhandled rejection', async () => {
    const services = await createNativeServices()
    services.push.setBadge(0)
    // Zero is a real value here and removes the badge; it must not be skipped as if nothing had
    // been given.
    expect(Badge.set).toHaveBeenCalledWith({ count: 0 })
    const set = Badge.set
    Badge.set = () => Promise.reject(new Error('no permission'))
    expect(await unhandledDuring(() => services.push.setBadge(0))).toEqual([])
    Badge.set = set
  })

  // Android looks an app up by its package name and iOS by a URL scheme, so callers pass both and
  // the platform picks one.
  it.each([
    ['android', 'com.example.maps'],
    ['ios', 'iosamap://'],
  ])('asks %s for an installed app by %s', async (platform, url) => {
    device.platform = platform
    const services = await createNativeServices()
    expect(await services.phone.isAppInstalled({ android: 'com.example.maps', ios: 'iosamap://' })).toBe(true)
    expect(AppLauncher.canOpenUrl).toHaveBeenCalledWith({ url })
    // A lookup that fails is read as not installed, so callers need no error handling of their
    // own.
    vi.mocked(AppLauncher.canOpenUrl).mockRejectedValueOnce(new Error('not allowed'))
    expect(await services.phone.isAppInstalled({ android: 'com.example.maps', ios: 'iosamap://' })).toBe(false)
  })
})

describe('Capacitor WeChat', () => {
  const wechat = { android: 'com.tencent.mm', ios: 'weixin://' }
  const session = {
    provider: 'weixin' as const,
    scene: 'WXSceneSession' as const,
    type: 5,
    title: '海景花园',
    imageUrl: 'https://media.kivora.example/c.jpg?imageMogr2/crop/200x200/gravity/center',
    miniProgram: {
      id: 'gh_kivora',
      path: 'pages/product/detail?&id=12',
      type: 0,
      webUrl: 'https://m.kivora.example/loupan/12',
    },
  }

  // Android needs the app id alone, iOS the universal link as well; the second row has the id but
  // no link. The mocks would report WeChat as installed, so the answer false comes from the
  // missing settings and no plug-in call is made.
  it.each([
    ['android', { wechatAppId: '' }],
    ['ios', { wechatAppId: 'wx123', wechatUniversalLink: '' }],
  ])('without its registration on %s counts as not installed and shares nothing', async (platform, settings) => {
    device.platform = platform
    Object.assign(config, settings)
    const services = await createNativeServices()
    expect(await services.phone.isAppInstalled(wechat)).toBe(false)
    await expect(services.share.share(session)).rejects.toHaveProperty('errMsg')
    await expect(services.social.wechat()).rejects.toHaveProperty('errMsg')
    expect(CapacitorWechat.initialize).not.toHaveBeenCalled()
    expect(CapacitorWechat.share).not.toHaveBeenCalled()
  })

  it('registers once with its settings, then asks WeChat itself', async () => {
    device.platform = 'ios'
    Object.assign(config, { wechatAppId: 'wx123', wechatUniversalLink: 'https://m.kivora.example/wx/' })
    const services = await createNativeServices()
    expect(await services.phone.isAppInstalled(wechat)).toBe(true)
    // The second question gets a different answer, which shows that the installed state is asked
    // anew each time, while the registration is done once and kept.
    vi.mocked(CapacitorWechat.isInstalled).mockResolvedValueOnce({ installed: false })
    expect(await services.phone.isAppInstalled(wechat)).toBe(false)
    expect(CapacitorWechat.initialize).toHaveBeenCalledTimes(1)
    expect(CapacitorWechat.initialize).toHaveBeenCalledWith({
      appId: 'wx123',
      universalLink: 'https://m.kivora.example/wx/',
    })
    expect(AppLauncher.canOpenUrl).not.toHaveBeenCalled()
  })

  it('shares a chat card as a mini-program and the timeline as a web page; a refusal rejects', async () => {
    config.wechatAppId = 'wx123'
    const services = await createNativeServices()
    await services.share.share(session)
    // The chat scene becomes 0 and the mini-program fields are spread over flat names. The picture
    // is passed twice, as imageUrl and as thumbUrl.
    expect(CapacitorWechat.share).toHaveBeenLastCalledWith({
      scene: 0,
      type: 'miniprogram',
      title: '海景花园',
      imageUrl: session.imageUrl,
      thumbUrl: session.imageUrl,
      miniProgramUsername: 'gh_kivora',
      miniProgramPath: 'pages/product/detail?&id=12',
      miniProgramType: 0,
      miniProgramWebPageUrl: 'https://m.kivora.example/loupan/12',
    })
    const timeline = {
      provider: 'weixin' as const,
      scene: 'WXSenceTimeline' as const,
      type: 0,
      href: 'https://m.kivora.example/news/7',
      title: '新政解读',
      summary: '首付比例下调',
      imageUrl: 'https://media.kivora.example/n.jpg',
    }
    await services.share.share(timeline)
    // Here the timeline scene becomes 1, type 0 becomes a link, href is passed as link and summary
    // as description. The scene text has to be spelled as it is above, since it is the value the
    // service compares.
    expect(CapacitorWechat.share).toHaveBeenLastCalledWith({
      scene: 1,
      type: 'link',
      title: '新政解读',
      description: '首付比例下调',
      link: 'https://m.kivora.example/news/7',
      thumbUrl: 'https://media.kivora.example/n.jpg',
    })
    vi.mocked(CapacitorWechat.share).mockRejectedValueOnce(new Error('cancelled'))
    await expect(services.share.share(timeline)).rejects.toEqual({ errMsg: 'share:fail cancelled' })
  })

  it('logs in with the authorisation code only, refusing an answer to another request', async () => {
    config.wechatAppId = 'wx123'
    const services = await createNativeServices()
    // The mock sends back the state it was given, so this login is accepted. The state is checked
    // and then left out of the result.
    expect(await services.social.wechat()).toEqual({ code: 'wx-code' })
    expect(CapacitorWechat.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: expect.any(String) })
    // An answer with a state other than the one just sent does not belong to this request, so its
    // code is refused even though the plug-in reports success.
    vi.mocked(CapacitorWechat.auth).mockResolvedValueOnce({ code: 'other', state: 'forged' })
    await expect(services.social.wechat()).rejects.toHaveProperty('errMsg')
    vi.mocked(CapacitorWechat.auth).mockRejectedValueOnce(new Error('user cancelled'))
    await expect(services.social.wechat()).rejects.toEqual({ errMsg: 'wechat:fail user cancelled' })
  })
})

describe('Capacitor Apple login and carrier one-tap', () => {
  it('signs in with Apple on iOS, giving the user id, the token, the code and the name', async () => {
    device.platform = 'ios'
    const services = await createNativeServices()
    // The Chinese name is put together with the family name first and no space: 王 and 小明 give 王小明.
    // The authorisation code is what the plug-in calls the access token.
    expect(await services.social.apple()).toEqual({
      openid: '001234.abcd',
      identityToken: 'id.token.jwt',
      authorizationCode: 'apple-code',
      nickName: '王小明',
    })
    vi.mocked(SocialLogin.login).mockRejectedValueOnce(
      Object.assign(new Error('cancelled'), { code: 'USER_CANCELLED' }),
    )
    await expect(services.social.apple()).rejects.toEqual({ errMsg: 'apple:fail cancelled' })
  })

  // The platform is android here, as set by beforeEach. Both services reject at once, so a caller
  // can fall back to another way of logging in.
  it('fails Apple login elsewhere and the carrier pre-login everywhere, without asking a plug-in', async () => {
    const services = await createNativeServices()
    await expect(services.social.apple()).rejects.toHaveProperty('errMsg')
    await expect(services.oneTap.preLogin()).rejects.toBeDefined()
    expect(SocialLogin.login).not.toHaveBeenCalled()
  })
})

// Registering for push on Android without its configuration is avoided and only a warning is
// written. iOS does not depend on that setting, as its row has it switched off and still
// registers.
describe('Capacitor push registration', () => {
  it.each([
    ['Android without its push configuration', 'android', false, 0],
    ['Android with it', 'android', true, 1],
    ['iOS', 'ios', false, 1],
  ])('%s: registers %s', async (_n, platform, configured, registrations) => {
    device.platform = platform
    const configuredBefore = config.androidPushConfig
    config.androidPushConfig = configured
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await createNativeServices()
    // Creating the services does not wait for the registration, so its promise steps are run
    // before counting, and before the setting is put back.
    await flushPromises()
    config.androidPushConfig = configuredBefore
    expect(PushNotifications.register).toHaveBeenCalledTimes(registrations)
    // Either a registration or a warning is expected, never both: 0 registrations give 1 warning,
    // 1 gives 0. Filtering by text keeps unrelated warnings out of the count.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('platform/push'))).toHaveLength(1 - registrations)
  })
})

describe('Capacitor account services', () => {
  /** The buttons of the choice sheet just shown (an earlier one may still be leaving). */
  async function sheetButtons(): Promise<HTMLButtonElement[]> {
    await settle()
    // The last sheet in the document is the newest; taking the first one could click a button of a
    // sheet that is just closing.
    return [...[...document.querySelectorAll('.van-action-sheet')].at(-1)!.querySelectorAll('button')]
  }

  it.each([
    ['拍照', 'file:///tmp/photo-1.jpg'],
    ['从相册选择', 'content://media/picked-2.jpg'],
  ])('chooses a picture by %s from the sheet', async (label, path) => {
    const services = await createNativeServices()
    // Not awaited, because the promise stays open until a button of the sheet is clicked further
    // down.
    const chosen = services.media.chooseImage()
    const buttons = await sheetButtons()
    expect(buttons.map((b) => b.textContent)).toEqual(['拍照', '从相册选择', '取消'])
    buttons.find((b) => b.textContent === label)!.click()
    // The path is the uri of the plug-in and not its webPath, since the upload later reads the
    // file from the phone. For the picked picture webPath is even empty.
    expect(await chosen).toEqual({ path })
    if (label === '拍照') expect(Camera.takePhoto).toHaveBeenCalledWith({ quality: 90 })
    else expect(Camera.chooseFromGallery).toHaveBeenCalledWith({ mediaType: 0, quality: 90 })
  })

  // Columns: reason, button, preparation of the plug-in, error text, and the message shown to the
  // user. Cancelling in the sheet, in the camera or by picking nothing all read 'chooseImage:fail
  // cancel' and stay silent. A missing permission or a technical failure is also told to the user
  // in a toast.
  it.each([
    ['the sheet is cancelled', '取消', null, 'chooseImage:fail cancel', null],
    [
      'the camera is closed',
      '拍照',
      () => vi.mocked(Camera.takePhoto).mockRejectedValueOnce({ code: 'OS-PLUG-CAMR-0006', message: 'cancelled' }),
      'chooseImage:fail cancel',
      null,
    ],
    [
      'the album gives nothing',
      '从相册选择',
      () => vi.mocked(Camera.chooseFromGallery).mockResolvedValueOnce({ results: [] }),
      'chooseImage:fail cancel',
      null,
    ],
    [
      'the album is refused',
      '从相册选择',
      () => vi.mocked(Camera.chooseFromGallery).mockRejectedValueOnce({ code: 'OS-PLUG-CAMR-0005', message: 'denied' }),
      'chooseImage:fail auth deny',
      '请在系统设置中允许访问相册',
    ],
    [
      'the camera fails',
      '拍照',
      () => vi.mocked(Camera.takePhoto).mockRejectedValueOnce(new Error('No camera available')),
      'chooseImage:fail No camera available',
      '图片选择失败，请重试',
    ],
  ])('rejects the choice when %s, saying why only when the user did not choose it', async (...row) => {
    const [, label, arrange, errMsg, message] = row
    // Prepared before the click, since the plug-in is asked as soon as the button is pressed.
    // Cancelling the sheet needs no preparation, hence the optional call.
    arrange?.()
    const services = await createNativeServices()
    const chosen = services.media.chooseImage()
    ;(await sheetButtons()).find((b) => b.textContent === label)!.click()
    await expect(chosen).rejects.toEqual({ errMsg })
    expect(toasts).toEqual(message ? [{ title: message }] : [])
  })

  it('dismisses the choice sheet when the page beneath it changes', async () => {
    const services = await createNativeServices()
    await startPlatform(appContent, services)
    await mountApp()
    const chosen = services.media.chooseImage()
    await sheetButtons()
    // Left unawaited so that the choice can be observed while the page changes. The pending
    // promise must settle, as its caller would otherwise wait forever for a sheet that is gone.
    void navigateTo('/pages/set/setting')
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(Camera.takePhoto).not.toHaveBeenCalled()
  })

  // The key begins with a slash and is appended directly to the endpoint to form the address.
  // Start and end time of the credentials reappear in the signature as 100;200.
  const upload = {
    endpoint: 'https://bucket.kivora.example',
    bucket: 'kivora-media-1250000000',
    region: 'ap-guangzhou',
    key: '/bbs/2024101/0cc175b9c0f1b6a831c399e269772661.jpg',
    path: 'file:///data/cache/1-1-avatar.jpg',
    credentials: {
      tmpSecretId: 'AKIDtmp',
      tmpSecretKey: 'k',
      sessionToken: 'sess-1',
      startTime: 100,
      expiredTime: 200,
    },
  }

  async function uploaded(): Promise<{ status: number; msg?: string }> {
    const services = await createNativeServices()
    // Upload reports through a callback, with failures included, so this promise always resolves
    // and the tests read the status: 1 for success, 2 for failure.
    return new Promise((resolve) => services.objectStore.upload(upload, resolve))
  }

  it('PUTs the file read from the phone, signed with the short-lived credentials, through the phone HTTP stack', async () => {
    written.set(upload.path, '/9j/4AAQ')
    vi.mocked(CapacitorHttp.request).mockResolvedValueOnce({ status: 200, data: '', headers: {}, url: '' })
    expect(await uploaded()).toEqual({ status: 1, msg: 'ok' })
    // The file is handed over as base64 text, and dataType 'file' tells the HTTP plug-in to send
    // the decoded bytes. The content type follows from the .jpg ending. The signature itself
    // varies with its inputs, so only its readable beginning is compared.
    expect(CapacitorHttp.request).toHaveBeenCalledWith({
      url: `https://bucket.kivora.example${upload.key}`,
      method: 'PUT',
      headers: {
        Authorization: expect.stringMatching(/^q-sign-algorithm=sha1&q-ak=AKIDtmp&q-sign-time=100;200&/),
        'x-cos-security-token': 'sess-1',
        'Content-Type': 'image/jpeg',
      },
      data: '/9j/4AAQ',
      dataType: 'file',
      responseType: 'text',
      connectTimeout: 60000,
      readTimeout: 60000,
    })
  })

  it.each([
    [
      'the store refuses it',
      () => vi.mocked(CapacitorHttp.request).mockResolvedValueOnce({ status: 403, data: '', headers: {}, url: '' }),
      'HTTP 403',
    ],
    [
      'the network fails',
      () => vi.mocked(CapacitorHttp.request).mockRejectedValueOnce(new Error('Unable to resolve host')),
      'request:fail Unable to resolve host',
    ],
    ['the file is gone', () => written.clear(), 'no such file'],
  ])('reports a failure when %s', async (_n, arrange, msg) => {
    // The file is written first and the row is arranged afterwards, because the last row removes
    // it again to provoke the read failure.
    written.set(upload.path, '/9j/4AAQ')
    arrange()
    expect(await uploaded()).toEqual({ status: 2, msg })
  })

  it('reports a failure when the store does not answer in time', async () => {
    written.set(upload.path, '/9j/4AAQ')
    vi.mocked(CapacitorHttp.request).mockReturnValueOnce(new Promise(() => undefined))
    const services = await createNativeServices()
    // Installed after the services exist but before the upload, so that the time limit of the
    // request is measured by the fake clock.
    vi.useFakeTimers()
    const reports: unknown[] = []
    services.objectStore.upload(upload, (r) => reports.push(r))
    // The asynchronous variant lets promise steps run in between. The file has to be read before
    // the request, and with it the time limit, can start.
    await vi.advanceTimersByTimeAsync(60000)
    vi.useRealTimers()
    // Exactly one report: a time-out must not be followed by a second result for the same upload.
    expect(reports).toEqual([{ status: 2, msg: 'request:fail timeout' }])
  })

  // The empty name is the root of the cache. Folders are listed without a useful size, so
  // measuring has to descend: 8000 + 800 in WebView/Default and 1200 in the root make the 10000
  // expected below.
  function cacheFolder(): void {
    folders.set('', [
      { name: 'WebView', type: 'directory', size: 0 },
      { name: '1712-1-avatar.jpg', type: 'file', size: 1200 },
      { name: 'capawesome_capacitor_live_update_downloads', type: 'directory', size: 0 },
    ])
    folders.set('WebView', [{ name: 'Default', type: 'directory', size: 0 }])
    folders.set('WebView/Default', [
      { name: 'data_0', type: 'file', size: 8000 },
      { name: 'index', type: 'file', size: 800 },
    ])
    folders.set('capawesome_capacitor_live_update_downloads', [{ name: 'b.zip', type: 'file', size: 90000 }])
  }

  it('measures and empties the cache folder, leaving a running download and the live update at work', async () => {
    cacheFolder()
    const services = await createNativeServices()
    // This download never finishes, so its file counts as in use for the whole test.
    vi.mocked(FileTransfer.downloadFile).mockReturnValueOnce(new Promise(() => undefined))
    void services.files.download('https://dl.kivora.example/kivora.apk')
    await flushPromises()
    const running = vi.mocked(Filesystem.getUri).mock.calls[0][0].path
    // Added under the name the download chose for itself. Its 30000000 bytes and the 90000 of the
    // live update folder must both be missing from the measured size.
    folders.get('')!.push({ name: running, type: 'file', size: 30000000 })
    expect(await services.cache.size()).toBe(10000)
    // The first entry in the listing is the WebView folder, so emptying starts with a failure. It
    // may only cause a warning, and the picture file behind it must still be deleted.
    vi.mocked(Filesystem.rmdir).mockRejectedValueOnce(new Error('busy'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await services.cache.clear()
    expect(warn).toHaveBeenCalled()
    expect(Filesystem.rmdir).toHaveBeenCalledWith({ path: 'WebView', directory: Directory.Cache, recursive: true })
    expect(Filesystem.deleteFile).toHaveBeenCalledWith({ path: '1712-1-avatar.jpg', directory: Directory.Cache })
    // One folder and one file were tried in all, which proves that the live update folder and the
    // running download were left alone.
    expect(Filesystem.rmdir).toHaveBeenCalledTimes(1)
    expect(Filesystem.deleteFile).toHaveBeenCalledTimes(1)
  })

  it('reads an unreadable cache folder as empty and clears it without a rejection', async () => {
    const services = await createNativeServices()
    expect(await services.cache.size()).toBe(0)
    await expect(services.cache.clear()).resolves.toBeUndefined()
  })

  // Only an explicit grant counts as enabled. A permission that was never asked for, or that
  // cannot be read, is reported as off.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
    ['unreadable', false],
  ])('reads the notification permission %s as %s', async (display, on) => {
    if (display === 'unreadable') vi.mocked(LocalNotifications.checkPermissions).mockRejectedValueOnce(new Error('x'))
    else vi.mocked(LocalNotifications.checkPermissions).mockResolvedValueOnce({ display: display as 'granted' })
    const services = await createNativeServices()
    expect(await services.notifications.enabled()).toBe(on)
  })

  it.each([
    ['opens', [], 1],
    ['is refused', [new Error('no activity')], 2],
    ['cannot be opened', [{ status: false }], 2],
    ['and the app page are refused', [new Error('no activity'), new Error('no activity')], 2],
  ])('opens the app notification settings; where that page %s, the app settings', async (_n, failures, calls) => {
    // The failures are queued in order for one call each; after them the mock answers with success
    // again. The row with two failures therefore covers both the first page and the fallback.
    for (const f of failures)
      if (f instanceof Error) vi.mocked(NativeSettings.open).mockRejectedValueOnce(f)
      else vi.mocked(NativeSettings.open).mockResolvedValueOnce(f as { status: boolean })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const services = await createNativeServices()
    // Resolves even when both pages are refused, so a button that opens the settings needs no
    // error handling.
    await expect(services.notifications.openSettings()).resolves.toBeUndefined()
    expect(NativeSettings.open).toHaveBeenCalledTimes(calls)
    expect(NativeSettings.open).toHaveBeenNthCalledWith(1, {
      optionAndroid: 'app_notification',
      optionIOS: 'appNotification',
    })
    // The second call asks for the general page of the app, on which notifications can be reached
    // as well.
    if (calls > 1)
      expect(NativeSettings.open).toHaveBeenLastCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' })
  })
})
