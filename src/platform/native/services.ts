import { Capacitor } from '@capacitor/core'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { Clipboard } from '@capacitor/clipboard'
import { Device } from '@capacitor/device'
import { LocalNotifications } from '@capacitor/local-notifications'
import { Network } from '@capacitor/network'
import { PushNotifications } from '@capacitor/push-notifications'
import { Badge } from '@capawesome/capacitor-badge'
import type { PushMessage, Services } from '../types'
import { nativeStorage } from './storage'
import { nativeRequest } from './http'
import { nativeFiles } from './files'
import { nativeApp, nativeKeyboard, setUpKeyboard } from './app'
import { nativeWechatShare, WECHAT_PACKAGE, wechatInstalled } from './wechat'
import { nativeSocialLogin } from './login'
import { isWebUrl, telUri } from '../url'
import { webDeviceInfo } from '../web/device'
import { vantUi } from '../ui-vant'
import { log } from '../log'
import { config } from '@/config'
import { nativeCache, nativeMedia, nativeNotifications, nativeObjectStore, nativeOneTap } from './account'

// Capacitor implementations. Carrier one-tap login has no plug-in: its pre-login fails (see account.ts).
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

/**
 * Registering with the push service crashes an Android app built without its push configuration
 * (google-services.json), so such a build runs without push. iOS reports a missing entitlement as an error.
 */
export function pushConfigured(): boolean {
  return Capacitor.getPlatform() !== 'android' || config.androidPushConfig
}

function registerPush(): void {
  if (!pushConfigured()) {
    log.warn('platform/push', 'no push configuration in this build (google-services.json): running without push')
    return
  }
  PushNotifications.requestPermissions()
    .then((p) => (p.receive === 'granted' ? PushNotifications.register() : undefined))
    .catch((e: unknown) => log.warn('platform/push', String(e)))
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
  registerPush()
  setUpKeyboard()

  return {
    storage: nativeStorage,
    http: { request: nativeRequest },
    files: nativeFiles,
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
        if (!isWebUrl(url)) return log.debug('platform/native', 'not opened: not a web address')
        await Browser.open({ url })
      },
      async isAppInstalled(q) {
        if (q.android === WECHAT_PACKAGE) return wechatInstalled()
        // Android asks for the package, iOS for the scheme (listed in LSApplicationQueriesSchemes)
        const url = Capacitor.getPlatform() === 'android' ? q.android : q.ios
        return (await AppLauncher.canOpenUrl({ url }).catch(() => ({ value: false }))).value
      },
    },
    app: nativeApp,
    keyboard: nativeKeyboard,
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
      setBadge(n) {
        Badge.set({ count: n }).catch((e: unknown) => log.warn('platform/push', 'badge not set', String(e)))
      },
      showInNotificationCentre() {},
    },
    share: nativeWechatShare,
    ui: vantUi,
    social: nativeSocialLogin,
    oneTap: nativeOneTap,
    media: nativeMedia,
    objectStore: nativeObjectStore,
    cache: nativeCache,
    notifications: nativeNotifications,
  }
}
