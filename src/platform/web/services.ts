import type { DevRecorder, PushMessage, Services } from '../types'
import { webStorage } from './storage'
import { fetchRequest } from './http'
import { webFiles } from './files'
import { webDeviceInfo } from './device'
import { webNetwork } from './network'
import { vantUi } from '../ui-vant'
import { config } from '@/config'
import { telUri } from '../url'
import { log } from '../log'

function randomId(): string {
  const a = new Uint8Array(16)
  crypto.getRandomValues(a)
  return [...a].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** Plays push messages to the listeners of the browser's push service (the development tools use it). */
export interface WebPush {
  deliver(m: PushMessage): void
  click(m: PushMessage): void
}

/**
 * The browser's services. What the browser cannot carry out writes a debug line and goes to the
 * recorder, when the development tools gave one.
 */
export function createWebServices(tools?: (push: WebPush) => DevRecorder): Services {
  const receivers: ((m: PushMessage) => void)[] = []
  const clickers: ((m: PushMessage) => void)[] = []
  const dev = tools?.({
    deliver: (m) => receivers.forEach((r) => r(m)),
    click: (m) => clickers.forEach((c) => c(m)),
  })
  const record = (kind: string, detail: unknown) => {
    dev?.record(kind, detail)
    log.debug('platform/web', kind, detail)
  }
  let clientId: string | null = null
  return {
    storage: webStorage,
    http: { request: fetchRequest },
    files: webFiles,
    device: { info: webDeviceInfo },
    network: webNetwork,
    phone: {
      call(number) {
        record('dial', number)
        // a real phone browser hands tel: links to its dialler; automated browsers are left alone
        if (!navigator.webdriver && /android|iphone/i.test(navigator.userAgent)) {
          const a = document.createElement('a')
          a.href = telUri(number)
          a.click()
        }
      },
      async setClipboard(text) {
        record('clipboard', text)
        await navigator.clipboard?.writeText(text).catch(() => undefined)
      },
      async openURL(url) {
        record('openURL', url)
        if (/^https?:/i.test(url) && !navigator.webdriver) window.open(url, '_blank', 'noopener')
      },
      async isAppInstalled() {
        return false
      },
    },
    app: {
      async getVersion() {
        return config.appVersion
      },
      async getResourceVersion() {
        return config.appVersion
      },
      async install(path) {
        record('install', path)
      },
      restart() {
        location.reload()
      },
      quit() {
        record('quit', null)
      },
      onBackButton() {
        // the browser's back button reaches the page stack through the address (see address.ts)
      },
      hideLaunchScreen() {},
    },
    push: {
      async getClientInfo() {
        if (!clientId) clientId = `web-${randomId()}`
        return { clientid: clientId }
      },
      onReceive(cb) {
        receivers.push(cb)
      },
      onClick(cb) {
        clickers.push(cb)
      },
      createLocalNotification(n) {
        record('localNotification', n)
      },
      setBadge(n) {
        record('badge', n)
      },
      showInNotificationCentre() {},
    },
    share: {
      async share(o) {
        record('share', o)
      },
    },
    ui: vantUi,
    dev,
  }
}
