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
import { webDeviceInfo } from '../web/device'
import { vantUi } from '../ui-vant'
import { log } from '../log'

// Capacitor implementations. WeChat sharing and package installation have no plugin here; they
// keep the same contract and report failure, which their callers show nothing for.
let pushToken: string | null = null
let notifId = 1

function toMessage(n: { title?: string; body?: string; data?: unknown }): PushMessage {
  const data = (n.data ?? {}) as Record<string, unknown>
  return { title: n.title, content: n.body, payload: data.payload ?? data, type: 'receive' }
}

export async function createNativeServices(): Promise<Services> {
  const receivers: ((m: PushMessage) => void)[] = []
  const clickers: ((m: PushMessage) => void)[] = []
  await PushNotifications.addListener('registration', (t) => {
    pushToken = t.value
  })
  await PushNotifications.addListener('pushNotificationReceived', (n) => receivers.forEach((r) => r(toMessage(n))))
  await PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
    const m = toMessage(a.notification)
    clickers.forEach((c) => c({ ...m, type: 'click' }))
  })
  await LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
    const extra = (a.notification.extra ?? {}) as { payload?: string }
    clickers.forEach((c) => c({ payload: extra.payload, type: 'local' }))
  })
  PushNotifications.requestPermissions()
    .then((p) => (p.receive === 'granted' ? PushNotifications.register() : undefined))
    .catch((e: unknown) => log.warn('platform/push', String(e)))

  return {
    storage: nativeStorage,
    http: { request: fetchRequest },
    files: {
      async download(url, onProgress) {
        const path = `tmp/${Date.now()}-${notifId++}`
        const listener = onProgress
          ? await Filesystem.addListener('progress', (p) => onProgress(Math.floor((p.bytes / (p.contentLength || 1)) * 100)))
          : null
        try {
          const r = await Filesystem.downloadFile({ url, path, directory: Directory.Cache, progress: !!onProgress })
          return { statusCode: 200, tempFilePath: r.path ?? path }
        } catch (e) {
          throw { errMsg: `downloadFile:fail ${String(e)}` }
        } finally {
          await listener?.remove()
        }
      },
      async save(tempFilePath, name) {
        const to = `saved/${name}`
        await Filesystem.rename({ from: tempFilePath, to, toDirectory: Directory.Data })
        const { uri } = await Filesystem.getUri({ path: to, directory: Directory.Data })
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
        window.open(`tel:${number}`, '_system')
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
        void App.exitApp()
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
      },
      createLocalNotification(n) {
        void LocalNotifications.schedule({
          notifications: [{ id: notifId++, title: n.title, body: n.content, extra: { payload: n.payload } }],
        })
      },
      setBadge() {
        void PushNotifications.removeAllDeliveredNotifications()
      },
      showInNotificationCentre() {},
    },
    share: {
      async share() {
        throw { errMsg: 'share:fail WeChat is not available' }
      },
    },
    ui: vantUi,
  }
}
