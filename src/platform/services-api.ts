/*
 * Passes calls from app modules on to the service set that installServices put in place. Apart
 * from isResourcePackage, which only tests a string, the functions call svc() when they run, not
 * at import. Modules can therefore import these objects before start-up has installed anything,
 * and a set installed later is used from the next call on. A call made before any install throws
 * at once instead of returning a rejected promise.
 */
import { svc } from './services'
import type {
  HttpRequest,
  NetworkStatus,
  ObjectStoreReport,
  ObjectUpload,
  PushMessage,
  WeixinShareOptions,
} from './types'

// Thin calls over the installed services, for the app's own modules.
export const http = {
  request: (r: HttpRequest) => svc().http.request(r),
}

export const files = {
  writeTemp: (data: Blob, name: string) => svc().files.writeTemp(data, name),
  // Without onProgress the service receives undefined, so an implementation has to cope with
  // having no callback.
  download: (url: string, onProgress?: (p: number) => void) => svc().files.download(url, onProgress),
  save: (tempFilePath: string, name: string) => svc().files.save(tempFilePath, name),
  remove: (path: string) => svc().files.remove(path),
  displayUrl: (path: string) => svc().files.displayUrl(path),
}

export const network = {
  getType: () => svc().network.getType(),
  // The service's return value must be passed through: onNetworkChange uses it as the function
  // that removes the listener when a component unmounts.
  onChange: (cb: (s: NetworkStatus) => void) => svc().network.onChange(cb),
}

export const phone = {
  call: (n: string) => svc().phone.call(n),
  setClipboard: (t: string) => svc().phone.setClipboard(t),
  openURL: (u: string) => svc().phone.openURL(u),
  isAppInstalled: (q: { android: string; ios: string }) => svc().phone.isAppInstalled(q),
}

/** A saved resource package, which `app.install` applies at the next restart: "wgt" after the path's first character. */
export function isResourcePackage(path: string): boolean {
  return /.wgt/.test(path)
}

export const app = {
  onResume: (cb: () => void) => svc().app.onResume(cb),
  getVersion: () => svc().app.getVersion(),
  getResourceVersion: () => svc().app.getResourceVersion(),
  install: (path: string) => svc().app.install(path),
  restart: () => svc().app.restart(),
  quit: () => svc().app.quit(),
  hideLaunchScreen: () => svc().app.hideLaunchScreen(),
}

export const push = {
  getClientInfo: () => svc().push.getClientInfo(),
  onReceive: (cb: (m: PushMessage) => void) => svc().push.onReceive(cb),
  onClick: (cb: (m: PushMessage) => void) => svc().push.onClick(cb),
  createLocalNotification: (n: { title: string; content: string; payload: string }) =>
    svc().push.createLocalNotification(n),
  setBadge: (n: number) => svc().push.setBadge(n),
  showInNotificationCentre: (on: boolean) => svc().push.showInNotificationCentre(on),
}

export const share = {
  // When nativeWechatShare is the installed share service, a failure rejects with a plain object
  // holding errMsg, not an Error, so a handler that reads message finds nothing.
  weixin: (o: WeixinShareOptions) => svc().share.share(o),
}

export const ui = {
  // Gathers positional arguments into the one object the service takes: toast('Saved') sends icon
  // 'none' and an undefined duration, which leaves the length to the service.
  toast: (title: string, icon: 'none' | 'success' | 'fail' = 'none', duration?: number) =>
    svc().ui.toast({ title, icon, duration }),
  // Only content is required; omitted fields get no default here and reach the service as they
  // are.
  modal: (o: {
    title?: string
    content: string
    showCancel?: boolean
    confirmText?: string
    cancelText?: string
    cancelColor?: string
  }) => svc().ui.modal(o),
  showLoading: (o?: { title?: string; mask?: boolean }) => svc().ui.showLoading(o),
  hideLoading: () => svc().ui.hideLoading(),
}

export const socialLogin = {
  wechat: () => svc().social.wechat(),
  apple: () => svc().social.apple(),
}

export const oneTap = {
  preLogin: () => svc().oneTap.preLogin(),
  login: (o: { hideOtherLoginButton: boolean }) => svc().oneTap.login(o),
  closeAuthPage: () => svc().oneTap.closeAuthPage(),
}

export const media = {
  chooseImage: () => svc().media.chooseImage(),
}

export const objectStore = {
  // Unlike the progress callback of files.download, onReport is required.
  upload: (o: ObjectUpload, onReport: (r: ObjectStoreReport) => void) => svc().objectStore.upload(o, onReport),
}

export const appCache = {
  size: () => svc().cache.size(),
  clear: () => svc().cache.clear(),
}

export const notificationSettings = {
  enabled: () => svc().notifications.enabled(),
  openSettings: () => svc().notifications.openSettings(),
}
