import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Clipboard } from '@capacitor/clipboard'
import { Device } from '@capacitor/device'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { LocalNotifications } from '@capacitor/local-notifications'
import { Network } from '@capacitor/network'
import { PushNotifications } from '@capacitor/push-notifications'
import type { PushMessage, Services } from '../types'
import { nativeStorage } from './storage'
import { fetchRequest } from '../web/http'
import { telUri } from '../url'
import { webDeviceInfo } from '../web/device'
import { vantUi } from '../ui-vant'
import { log } from '../log'
import {
  nativeCache,
  nativeMedia,
  nativeNotifications,
  nativeObjectStore,
  nativeOneTap,
  nativeSocialLogin,
} from './account'

// Capacitor implementations. WeChat sharing and package installation have no plugin here; they
// keep the same contract and report failure, which their callers show nothing for.
let pushToken: string | null = null
let notifId = 1

/** A message carries its payload as a record; the data fields of a push bring it as JSON text. */
function readPayload(p: unknown): unknown {
  if (typeof p !== 'string') return p
  try {
    return JSON.parse(p) as unknown
  } catch {
    return null
  }
}

// On iOS the data of a remote notification is its whole record, "aps" part included: a message
// the system has shown already must not be shown again as a local notification.
function toMessage(n: { title?: string; body?: string; data?: unknown }): PushMessage {
  const data = (n.data ?? {}) as Record<string, unknown>
  return { title: n.title, content: n.body, payload: readPayload(data.payload ?? data), type: 'receive', aps: data.aps }
}

export async function createNativeServices(): Promise<Services> {
  const receivers: ((m: PushMessage) => void)[] = []
  const clickers: ((m: PushMessage) => void)[] = []
  // the tap that started the app arrives before the launch has installed its handler: keep it
  const earlyClicks: PushMessage[] = []
  const clicked = (m: PushMessage) => {
    if (clickers.length) clickers.forEach((c) => c(m))
    else earlyClicks.push(m)
  }
  await PushNotifications.addListener('registration', (t) => {
    pushToken = t.value
  })
  await PushNotifications.addListener('pushNotificationReceived', (n) => receivers.forEach((r) => r(toMessage(n))))
  await PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
    const m = toMessage(a.notification)
    clicked({ ...m, type: 'click' })
  })
  await LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
    const extra = (a.notification.extra ?? {}) as { payload?: string }
    clicked({ payload: extra.payload, type: 'local' })
  })
  PushNotifications.requestPermissions()
    .then((p) => (p.receive === 'granted' ? PushNotifications.register() : undefined))
    .catch((e: unknown) => log.warn('platform/push', String(e)))

  return {
    storage: nativeStorage,
    http: { request: fetchRequest },
    files: {
      async writeTemp(data, name) {
        const base64 = await new Promise<string>((resolve, reject) => {
          const r = new FileReader()
          r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''))
          r.onerror = () => reject({ errMsg: 'writeTemp:fail' })
          r.readAsDataURL(data)
        })
        const path = `${Date.now()}-${notifId++}-${name}`
        await Filesystem.writeFile({ path, data: base64, directory: Directory.Cache })
        return (await Filesystem.getUri({ path, directory: Directory.Cache })).uri
      },
      async download(url, onProgress) {
        // a flat name: the plug-in does not create missing folders on every platform
        const path = `download-${Date.now()}-${notifId++}`
        const listener = onProgress
          ? await Filesystem.addListener('progress', (p) => {
              if (p.url === url) onProgress(Math.floor((p.bytes / (p.contentLength || 1)) * 100))
            })
          : null
        try {
          const r = await Filesystem.downloadFile({
            url,
            path,
            directory: Directory.Cache,
            recursive: true,
            progress: !!onProgress,
            connectTimeout: 60000,
            readTimeout: 60000,
          })
          return { statusCode: 200, tempFilePath: r.path ?? path }
        } catch (e) {
          throw { errMsg: `downloadFile:fail ${String(e)}` }
        } finally {
          await listener?.remove()
        }
      },
      async save(tempFilePath, name) {
        // straight into the data folder: a sub-folder would have to exist before the move
        await Filesystem.rename({ from: tempFilePath, to: name, toDirectory: Directory.Data })
        const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Data })
        return uri
      },
      async remove(path) {
        await Filesystem.deleteFile({ path })
      },
      async displayUrl(path) {
        return Capacitor.convertFileSrc(path)
      },
    },
    device: {
      async info() {
        const base = await webDeviceInfo()
        const d = await Device.getInfo()
        return {
          ...base,
          platform: d.platform,
          brand: d.manufacturer,
          model: d.model,
          system: `${d.operatingSystem} ${d.osVersion}`,
          version: d.webViewVersion,
        }
      },
    },
    network: {
      async getType() {
        const s = await Network.getStatus()
        return s.connected ? s.connectionType : 'none'
      },
      onChange(cb) {
        const h = Network.addListener('networkStatusChange', (s) =>
          cb({ isConnected: s.connected, networkType: s.connected ? s.connectionType : 'none' }),
        )
        return () => void h.then((x) => x.remove())
      },
    },
    phone: {
      call(number) {
        window.open(telUri(number), '_system')
      },
      async setClipboard(text) {
        await Clipboard.write({ string: text })
      },
      async openURL(url) {
        await Browser.open({ url })
      },
      async isAppInstalled() {
        return false
      },
    },
    app: {
      onResume(cb) {
        const h = App.addListener('resume', cb)
        return () => void h.then((x) => x.remove())
      },
      async getVersion() {
        return (await App.getInfo()).version
      },
      async getResourceVersion() {
        return (await App.getInfo()).version
      },
      async install() {
        throw { errMsg: 'install:fail not supported' }
      },
      restart() {
        location.reload()
      },
      quit() {
        // only Android can close itself; elsewhere the call is refused
        App.exitApp().catch(() => undefined)
      },
      onBackButton(cb) {
        void App.addListener('backButton', cb)
      },
      hideLaunchScreen() {},
    },
    push: {
      async getClientInfo() {
        return pushToken ? { clientid: pushToken } : {}
      },
      onReceive(cb) {
        receivers.push(cb)
      },
      onClick(cb) {
        clickers.push(cb)
        earlyClicks.splice(0).forEach(cb)
      },
      createLocalNotification(n) {
        LocalNotifications.schedule({
          notifications: [{ id: notifId++, title: n.title, body: n.content, extra: { payload: n.payload } }],
        }).catch((e: unknown) => log.warn('platform/push', 'local notification failed', String(e)))
      },
      setBadge() {
        // no badge plug-in here; clearing the delivered notifications instead would also take away
        // the local notification just created for the same message
      },
      showInNotificationCentre() {},
    },
    share: {
      async share() {
        throw { errMsg: 'share:fail WeChat is not available' }
      },
    },
    ui: vantUi,
    social: nativeSocialLogin,
    oneTap: nativeOneTap,
    media: nativeMedia,
    objectStore: nativeObjectStore,
    cache: nativeCache,
    notifications: nativeNotifications,
  }
}
