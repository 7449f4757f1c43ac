import type { DevRecorder, Services } from '../types'
import { webStorage } from './storage'
import { fetchRequest } from './http'
import { webFiles } from './files'
import { webDeviceInfo } from './device'
import { webNetwork } from './network'
import { vantUi } from '../ui-vant'
import { dev, record, setRecorder } from './stand-ins'
import { config } from '@/config'
import { isWebUrl, telUri } from '../url'
import { webCache, webMedia, webNotifications, webObjectStore, webOneTap, webSocialLogin } from './account'

function randomId(): string {
  const a = new Uint8Array(16)
  crypto.getRandomValues(a)
  return [...a].map((b) => b.toString(16).padStart(2, '0')).join('')
}

export const webServices: Services = {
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
      if (isWebUrl(url) && !navigator.webdriver) window.open(url, '_blank', 'noopener')
    },
    async isAppInstalled(q) {
      return q.android === 'com.tencent.mm' && dev.switches.wechatInstalled
    },
  },
  app: {
    onResume(cb) {
      dev.resumers.add(cb)
      return () => dev.resumers.delete(cb)
    },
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
      record('restart', null)
      // automated browsers keep the page, so a test can read what the restart was asked after
      if (!navigator.webdriver) location.reload()
    },
    quit() {
      record('quit', null)
    },
    onBackButton() {
      // the browser's back button reaches the page stack through the address (see address.ts)
    },
    hideLaunchScreen() {},
  },
  keyboard: {
    setMode(mode) {
      record('keyboard', mode)
    },
  },
  push: {
    async getClientInfo() {
      if (!dev.pushClientId) dev.pushClientId = `web-${randomId()}`
      return { clientid: dev.pushClientId }
    },
    onReceive(cb) {
      dev.receivers.push(cb as never)
    },
    onClick(cb) {
      dev.clickers.push(cb as never)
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
  social: webSocialLogin,
  oneTap: webOneTap,
  media: webMedia,
  objectStore: webObjectStore,
  cache: webCache,
  notifications: webNotifications,
}

/** The browser's services; the development tools, when loaded, give the recorder of what it cannot do. */
export function createWebServices(recorder?: DevRecorder): Services {
  setRecorder(recorder)
  return { ...webServices, dev: recorder }
}

// coming back to the tab counts as the app coming back to the foreground
if (typeof document !== 'undefined')
  document.addEventListener('visibilitychange', () => {
    if (!document.hidden) dev.resume()
  })
