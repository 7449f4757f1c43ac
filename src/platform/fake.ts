/*
 * Builds a set of platform services that run in memory, together with a `fake` object through
 * which a test steers and inspects them. The services close over that one object and read its
 * fields when called, so a change made in the middle of a test affects the next call. What the app
 * asks for goes into `fake.log`, and the failure switches make a call reject with an `errMsg`
 * object. Events from the phone, such as a push message or a return to the foreground, are played
 * by calling functions on `fake`, which run the callbacks the app registered.
 */
import type {
  HttpRequest,
  HttpResponse,
  ObjectStoreReport,
  ObjectUpload,
  PushMessage,
  Services,
  SystemInfo,
} from './types'
import { fetchRequest } from './web/http'

// Fake phone services for unit tests: everything is recorded, nothing leaves the process but
// HTTP, which goes through fetch so the demo back-end (MSW in Node) answers it.
export interface FakeLog {
  /**
   * Titles only; `toastDetails` receives the same toasts with their options.
   */
  toasts: string[]
  modals: { title?: string; content: string }[]
  dials: string[]
  clipboard: string[]
  opened: string[]
  shares: unknown[]
  notifications: { title: string; content: string; payload: string }[]
  badges: number[]
  /**
   * Every address asked for, including downloads that then fail.
   */
  downloads: string[]
  /**
   * Successful saves only, since a failing save throws before it is recorded.
   */
  saved: { from: string; name: string }[]
  removed: string[]
  http: HttpRequest[]
  /** Logins asked of the social services, by provider. */
  social: ('wechat' | 'apple')[]
  /** Calls of the carrier one-tap service: "preLogin", "login", "close". */
  oneTap: string[]
  /**
   * Counts each opening of the album, cancelled choices included.
   */
  picks: number
  written: string[]
  uploads: ObjectUpload[]
  cacheClears: number
  settingsOpened: number
  /** Pages on screen each time the launch screen was hidden. */
  launchScreenHidden: number[]
  /** Soft-keyboard modes applied, in order. */
  keyboard: string[]
  /** Toasts with their options, in order. */
  toastDetails: { title: string; icon?: string; duration?: number }[]
  /** "show" and "hide" of the loading indicator, in order. */
  loading: string[]
  /** Packages handed to the installer. */
  installs: string[]
  restarts: number
  quits: number
  /** What the runtime gave the development recorder. */
  dev: { kind: string; detail: unknown }[]
}

/**
 * The test's side of the fake: answers to set before a call, a log to read after it, and functions
 * that play events coming from the phone.
 */
export interface FakeControls {
  log: FakeLog
  stored: Record<string, string>
  info: SystemInfo
  networkType: string
  /**
   * While undefined, the push service answers with an object that has no `clientid`.
   */
  clientId: string | undefined
  version: string
  resourceVersion: string
  installed: boolean
  /**
   * A status such as 404 still resolves the download; only `downloadFails` makes it reject.
   */
  downloadStatus: number
  downloadFails: boolean
  /** Progress reports a download gives before it answers. */
  downloadProgress: number[]
  /** Downloads answer once this settles. */
  downloadHold: Promise<unknown> | null
  /** The installer refuses packages. */
  installFails: boolean
  saveFails: boolean
  shareFails: boolean
  modalConfirms: boolean
  /** WeChat and Apple logins fail (cancelled). */
  socialFails: boolean
  preLoginFails: boolean
  /** What the carrier's authorisation page answers: an agreement, or a failure code. */
  oneTapAnswer: 'grant' | number
  /** The picture chosen from the album; null cancels the choice. */
  pickedPath: string | null
  /** Reports the object store gives for each upload, one after another. */
  uploadReports: ObjectStoreReport[]
  cacheBytes: number
  notificationsOn: boolean
  /** Brings the app back to the foreground. */
  resume(): void
  /**
   * Removing a listener replaces this array, so read it from `fake` each time and don't keep a
   * reference.
   */
  networkListeners: ((s: { isConnected: boolean; networkType: string }) => void)[]
  receive(m: PushMessage): void
  click(m: PushMessage): void
}

/**
 * The figures agree with each other: the safe area ends at 844 - 34 = 810 and is 810 - 24 = 786
 * high. Keep them in step when changing one.
 */
export const defaultInfo: SystemInfo = {
  platform: 'android',
  brand: 'Kivo',
  model: 'K1',
  system: 'Android 14',
  version: '1.0.0',
  pixelRatio: 3,
  screenWidth: 390,
  screenHeight: 844,
  windowWidth: 390,
  windowHeight: 844,
  windowTop: 0,
  statusBarHeight: 24,
  safeArea: { top: 24, bottom: 810, height: 786, width: 390 },
  safeAreaInsets: { top: 24, bottom: 34 },
}

/**
 * `init` is spread last and replaces whole fields, not parts of them: passing a `log` means
 * passing a complete one, because the default log is not merged into it.
 */
export function createFakeServices(init: Partial<FakeControls> = {}): { services: Services; fake: FakeControls } {
  const receivers: ((m: PushMessage) => void)[] = []
  const clickers: ((m: PushMessage) => void)[] = []
  // A set, so a callback registered twice runs once and can be removed; the push callbacks above
  // have no removal.
  const resumers = new Set<() => void>()
  const fake: FakeControls = {
    log: {
      toasts: [],
      modals: [],
      dials: [],
      clipboard: [],
      opened: [],
      shares: [],
      notifications: [],
      badges: [],
      downloads: [],
      saved: [],
      removed: [],
      http: [],
      social: [],
      oneTap: [],
      picks: 0,
      written: [],
      uploads: [],
      cacheClears: 0,
      settingsOpened: 0,
      launchScreenHidden: [],
      keyboard: [],
      toastDetails: [],
      loading: [],
      installs: [],
      restarts: 0,
      quits: 0,
      dev: [],
    },
    stored: {},
    info: { ...defaultInfo },
    networkType: 'wifi',
    clientId: undefined,
    version: '1.0.0',
    resourceVersion: '1.0.0',
    installed: false,
    downloadStatus: 200,
    downloadFails: false,
    downloadProgress: [],
    downloadHold: null,
    installFails: false,
    saveFails: false,
    shareFails: false,
    modalConfirms: true,
    socialFails: false,
    preLoginFails: false,
    oneTapAnswer: 'grant',
    pickedPath: 'album/photo-1.jpg',
    uploadReports: [{ status: 1, msg: 'ok' }],
    cacheBytes: 5000000,
    notificationsOn: false,
    // Runs over a copy, so callbacks that register or remove others while running don't change who
    // is called this time.
    resume: () => [...resumers].forEach((r) => r()),
    networkListeners: [],
    receive: (m) => receivers.forEach((r) => r(m)),
    click: (m) => clickers.forEach((c) => c(m)),
    ...init,
  }
  const services: Services = {
    storage: {
      async load() {
        // A copy, so later writes to storage don't alter what the caller has already loaded.
        return { ...fake.stored }
      },
      async write(k, raw) {
        fake.stored[k] = raw
      },
      async remove(k) {
        delete fake.stored[k]
      },
    },
    http: {
      async request(r): Promise<HttpResponse> {
        // Recorded before sending, so a request that fails is in the log too.
        fake.log.http.push(r)
        return fetchRequest(r)
      },
    },
    files: {
      async writeTemp(_data, name) {
        // The data is ignored. The number is taken before the push, so the first file named a.jpg
        // becomes temp/1-a.jpg.
        const path = `temp/${fake.log.written.length + 1}-${name}`
        fake.log.written.push(path)
        return path
      },
      async download(url, onProgress) {
        fake.log.downloads.push(url)
        // The address is already logged while the download is held, so a test can see it pending.
        // The progress, failure and status fields are read only after the hold settles and may
        // still be changed until then.
        if (fake.downloadHold) await fake.downloadHold
        // Progress is reported before the failure check, so a download can advance and then fail.
        for (const p of fake.downloadProgress) onProgress?.(p)
        if (fake.downloadFails) throw { errMsg: 'downloadFile:fail' }
        return { statusCode: fake.downloadStatus, tempFilePath: `tmp/${fake.log.downloads.length}` }
      },
      async save(from, name) {
        if (fake.saveFails) throw { errMsg: 'saveFile:fail' }
        fake.log.saved.push({ from, name })
        return `saved/${name}`
      },
      async remove(path) {
        fake.log.removed.push(path)
      },
      async displayUrl(path) {
        return path
      },
    },
    device: {
      async info() {
        // Hands out the object itself, so a test that edits `fake.info` also changes what an
        // earlier caller holds.
        return fake.info
      },
    },
    network: {
      async getType() {
        return fake.networkType
      },
      onChange(cb) {
        fake.networkListeners.push(cb)
        return () => {
          // Builds a new array instead of editing the old one, so a loop already running over the
          // listeners doesn't skip any.
          fake.networkListeners = fake.networkListeners.filter((l) => l !== cb)
        }
      },
    },
    phone: {
      call(n) {
        fake.log.dials.push(n)
      },
      async setClipboard(t) {
        fake.log.clipboard.push(t)
      },
      async openURL(u) {
        fake.log.opened.push(u)
      },
      async isAppInstalled() {
        return fake.installed
      },
    },
    app: {
      onResume(cb) {
        resumers.add(cb)
        return () => resumers.delete(cb)
      },
      async getVersion() {
        return fake.version
      },
      async getResourceVersion() {
        return fake.resourceVersion
      },
      async install(path) {
        if (fake.installFails) throw { errMsg: 'install:fail' }
        fake.log.installs.push(path)
      },
      restart() {
        fake.log.restarts++
      },
      quit() {
        fake.log.quits++
      },
      // The handler is dropped, so nothing in this fake can press the back key.
      onBackButton() {},
      hideLaunchScreen() {
        // Counts the page elements at the moment of the call, which lets a test tell whether a
        // page was drawn before the launch screen went away. It needs a DOM.
        fake.log.launchScreenHidden.push(document.querySelectorAll('section.kv-page').length)
      },
    },
    keyboard: {
      setMode(mode) {
        fake.log.keyboard.push(mode)
      },
    },
    push: {
      async getClientInfo() {
        return fake.clientId ? { clientid: fake.clientId } : {}
      },
      onReceive(cb) {
        receivers.push(cb)
      },
      onClick(cb) {
        clickers.push(cb)
      },
      createLocalNotification(n) {
        fake.log.notifications.push(n)
      },
      setBadge(n) {
        fake.log.badges.push(n)
      },
      showInNotificationCentre() {},
    },
    share: {
      async share(o) {
        // Recorded before the failure check, unlike `save`, so refused shares are in the log as
        // well.
        fake.log.shares.push(o)
        if (fake.shareFails) throw { errMsg: 'share:fail' }
      },
    },
    ui: {
      toast(o) {
        fake.log.toasts.push(o.title)
        fake.log.toastDetails.push({ ...o })
      },
      async modal(o) {
        fake.log.modals.push({ title: o.title, content: o.content })
        return { confirm: fake.modalConfirms }
      },
      showLoading() {
        fake.log.loading.push('show')
      },
      hideLoading() {
        fake.log.loading.push('hide')
      },
    },
    social: {
      async wechat() {
        fake.log.social.push('wechat')
        if (fake.socialFails) throw { errMsg: 'login:fail cancel' }
        return { code: 'fake-wechat-code' }
      },
      async apple() {
        fake.log.social.push('apple')
        if (fake.socialFails) throw { errMsg: 'login:fail cancel' }
        // shaped as an identity token whose subject is the user id
        const claims = btoa(JSON.stringify({ sub: 'fake.apple.user' })).replace(/=+$/, '')
        // The subject in the claims equals `openid`. The padding is stripped from the claims
        // because token segments carry none, and the signature part is left empty.
        return { openid: 'fake.apple.user', identityToken: `e30.${claims}.`, authorizationCode: 'fake-apple-code' }
      },
    },
    oneTap: {
      async preLogin() {
        fake.log.oneTap.push('preLogin')
        if (fake.preLoginFails) throw { errMsg: 'preLogin:fail' }
      },
      async login() {
        fake.log.oneTap.push('login')
        const a = fake.oneTapAnswer
        // A number is passed on as the failure code: an answer of 7 throws code 7 with the message
        // "login:fail 7".
        if (a !== 'grant') throw { code: a, errMsg: `login:fail ${a}` }
        return { access_token: 'fake-carrier-token', openid: 'fake-carrier-openid' }
      },
      closeAuthPage() {
        fake.log.oneTap.push('close')
      },
    },
    media: {
      async chooseImage() {
        fake.log.picks++
        if (fake.pickedPath === null) throw { errMsg: 'chooseImage:fail cancel' }
        return { path: fake.pickedPath }
      },
    },
    objectStore: {
      upload(o, onReport) {
        fake.log.uploads.push(o)
        // Copied at the start, so changing `uploadReports` during an upload affects only later
        // ones.
        const reports = [...fake.uploadReports]
        void (async () => {
          for (const r of reports) {
            // Waiting before each report, the first included, means `upload` has returned before
            // the caller hears anything, and reports arrive one by one in order.
            await Promise.resolve()
            onReport(r)
          }
        })()
      },
    },
    cache: {
      async size() {
        return fake.cacheBytes
      },
      async clear() {
        fake.log.cacheClears++
        // A later `size()` then gives 0, as it would after a real clearing.
        fake.cacheBytes = 0
      },
    },
    notifications: {
      async enabled() {
        return fake.notificationsOn
      },
      async openSettings() {
        fake.log.settingsOpened++
      },
    },
    dev: {
      record(kind, detail) {
        fake.log.dev.push({ kind, detail })
      },
    },
  }
  return { services, fake }
}
