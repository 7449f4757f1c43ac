import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { LocalNotifications } from '@capacitor/local-notifications'
import { PushNotifications } from '@capacitor/push-notifications'
import { App } from '@capacitor/app'
import { createNativeServices } from '@/platform/native/services'
import { startPlatform } from '@/platform/start'
import { getCurrentPages, setStorageSync, telUri } from '@/platform'
import { appContent } from '@/app'
import { handlePush } from '@/common/launch'
import { mountApp, settle } from '../kit'

// The Capacitor set is never run in a browser; these plug-in stand-ins record what it asks of them.
type Listener = (e: unknown) => void
const { listeners, on } = vi.hoisted(() => {
  const listeners = new Map<string, (e: unknown) => void>()
  const on = (prefix: string) => async (name: string, fn: (e: unknown) => void) => {
    listeners.set(`${prefix}.${name}`, fn)
    return { remove: async () => {} }
  }
  return { listeners, on }
})

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => false, convertFileSrc: (p: string) => p } }))
vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: vi.fn(async () => ({ version: '1.0.0' })),
    exitApp: vi.fn(async () => undefined),
    addListener: vi.fn(on('app')),
  },
}))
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
  Filesystem: {
    addListener: vi.fn(on('fs')),
    downloadFile: vi.fn(async (o: { path: string }) => ({ path: `/cache/${o.path}` })),
    rename: vi.fn(async () => undefined),
    getUri: vi.fn(async (o: { path: string }) => ({ uri: `file:///data/${o.path}` })),
    deleteFile: vi.fn(async () => undefined),
  },
}))
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { schedule: vi.fn(async () => ({ notifications: [] })), addListener: vi.fn(on('local')) },
}))
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: vi.fn(on('push')),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    register: vi.fn(async () => undefined),
    removeAllDeliveredNotifications: vi.fn(async () => undefined),
  },
}))

async function nativeApp(device: number) {
  listeners.clear()
  await startPlatform(appContent, await createNativeServices())
  setStorageSync('device', device)
  handlePush()
}

const fire = (name: string, e: unknown) => (listeners.get(name) as Listener)(e)

/** The promise rejections that nobody handled while `run` and its follow-ups ran. */
async function unhandledDuring(run: () => unknown): Promise<unknown[]> {
  const seen: unknown[] = []
  const note = (reason: unknown) => seen.push(reason)
  process.on('unhandledRejection', note)
  try {
    await run()
    await new Promise((r) => setTimeout(r, 10))
  } finally {
    process.off('unhandledRejection', note)
  }
  return seen
}

beforeEach(() => vi.clearAllMocks())

describe('Capacitor push', () => {
  it('iOS: a remote notification the system shows already is not shown again', async () => {
    await nativeApp(1)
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
    await flushPromises()
    expect(LocalNotifications.schedule).toHaveBeenCalledTimes(1)
    const note = vi.mocked(LocalNotifications.schedule).mock.calls[0][0].notifications[0]
    expect(note).toMatchObject({ title: 'T', body: 'C', extra: { payload: '{"entity":2,"data":695}' } })
    expect(PushNotifications.removeAllDeliveredNotifications).not.toHaveBeenCalled()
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
    LocalNotifications.schedule = schedule
    expect(seen).toEqual([])
  })

  it.each([
    ['iOS', 1],
    ['Android', 2],
  ])('%s: a tapped notification whose payload is JSON text opens its page', async (_n, device) => {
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
    const asked = vi.mocked(Filesystem.downloadFile).mock.calls[0][0]
    expect(asked).toMatchObject({
      directory: Directory.Cache,
      recursive: true,
      connectTimeout: 60000,
      readTimeout: 60000,
    })
    expect(asked.path).not.toContain('/')
    const saved = await services.files.save(dl.tempFilePath, 'ad-1-00ff.jpg')
    expect(Filesystem.rename).toHaveBeenCalledWith({
      from: dl.tempFilePath,
      to: 'ad-1-00ff.jpg',
      toDirectory: Directory.Data,
    })
    expect(saved).toBe('file:///data/ad-1-00ff.jpg')
  })
})

describe('Capacitor app and dialler', () => {
  it('quitting where the system refuses it leaves no unhandled rejection', async () => {
    const exitApp = App.exitApp
    let asked = 0
    App.exitApp = () => (asked++, Promise.reject(new Error('not implemented')))
    const services = await createNativeServices()
    const seen = await unhandledDuring(() => services.app.quit())
    App.exitApp = exitApp
    expect(seen).toEqual([])
    expect(asked).toBe(1)
  })

  it.each([
    ['4008001234,,8021', 'tel:4008001234,,8021'],
    ['4008001234,,', 'tel:4008001234,,'],
    ['+8610*1;2', 'tel:+8610*1;2'],
    ['4008001234,,12#9', 'tel:4008001234,,12%239'],
    ['4008001234,,1?x=2&y', 'tel:4008001234,,1%3Fx%3D2%26y'],
    ['40080\uD83D', 'tel:40080'],
  ])('dials %j through %j', async (number, uri) => {
    expect(telUri(number)).toBe(uri)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const services = await createNativeServices()
    services.phone.call(number)
    expect(open).toHaveBeenCalledWith(uri, '_system')
  })
})
