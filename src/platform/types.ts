// Contracts of the phone services the app uses. Each has a browser implementation (web/), a
// Capacitor one where a plugin exists (native/) and a fake for unit tests (fake.ts).

export interface SystemInfo {
  platform: string
  brand: string
  model: string
  system: string
  version: string
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  windowTop?: number
  statusBarHeight: number
  safeArea: { top: number; bottom: number; height: number; width: number }
  safeAreaInsets: { top: number; bottom: number }
}

export interface StorageBackend {
  /** Every stored key with its raw text. */
  load(): Promise<Record<string, string>>
  write(key: string, raw: string): Promise<void>
  remove(key: string): Promise<void>
}

export type HttpMethod = 'GET' | 'POST' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** JSON body for POST and DELETE. */
  body?: string
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON, or the raw text when the body is not JSON. */
  data: unknown
  /** Completion text of the transport, as a page framework reports it. */
  errMsg: string
}

export interface TransportError {
  errMsg: string
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface FileService {
  /** Keeps a picture made by the app (a cropped avatar) as a local file; gives its local path. */
  writeTemp(data: Blob, name: string): Promise<string>
  download(url: string, onProgress?: (percent: number) => void): Promise<DownloadResult>
  /** Keeps a downloaded file under the given name in the app's data folder; gives its path. */
  save(tempFilePath: string, name: string): Promise<string>
  remove(path: string): Promise<void>
  /** An address a picture or video element can show the saved file from. */
  displayUrl(path: string): Promise<string>
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export interface NetworkService {
  getType(): Promise<string>
  onChange(cb: (s: NetworkStatus) => void): () => void
}

export interface PhoneService {
  call(number: string): void
  setClipboard(text: string): Promise<void>
  openURL(url: string): Promise<void>
  isAppInstalled(q: { android: string; ios: string }): Promise<boolean>
}

export interface AppService {
  /** Runs the callback each time the app comes back to the foreground (e.g. from the system settings). */
  onResume(cb: () => void): () => void
  /** Version of the installed application package. */
  getVersion(): Promise<string>
  /** Version of the app's installed resources (raised by a resource package). */
  getResourceVersion(): Promise<string>
  install(path: string): Promise<void>
  restart(): void
  quit(): void
  onBackButton(cb: () => void): void
  hideLaunchScreen(): void
}

/** How the window makes room for the soft keyboard: resized above it, or moved up as a whole. */
export type KeyboardMode = 'resize' | 'pan'

export interface KeyboardService {
  /** Applied each time a page comes on top, from its route's option (resize when it has none). */
  setMode(mode: KeyboardMode): void
  /** The keyboard's own height notices (0 when it goes down), until the returned stop; absent where the web view tells none. */
  onHeightChange?(cb: (height: number) => void): () => void
}

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
  type?: string
  aps?: unknown
}

export interface PushService {
  getClientInfo(): Promise<{ clientid?: string }>
  onReceive(cb: (m: PushMessage) => void): void
  onClick(cb: (m: PushMessage) => void): void
  createLocalNotification(n: { title: string; content: string; payload: string }): void
  setBadge(n: number): void
  showInNotificationCentre(on: boolean): void
}

export interface WeixinShareOptions {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSenceTimeline'
  type: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

export interface ShareService {
  share(o: WeixinShareOptions): Promise<void>
}

export interface UiService {
  toast(o: { title: string; icon?: 'none' | 'success' | 'fail'; duration?: number }): void
  modal(o: {
    title?: string
    content: string
    showCancel?: boolean
    confirmText?: string
    cancelText?: string
    cancelColor?: string
  }): Promise<{ confirm: boolean }>
  showLoading(o?: { title?: string; mask?: boolean }): void
  hideLoading(): void
}

/** Records what the browser cannot carry out, where the demo and the tests can read it. */
export interface DevRecorder {
  record(kind: string, detail: unknown): void
}

/** A cancelled or failed call of a login service. */
export interface LoginFailure {
  errMsg: string
}

/** WeChat login: the authorisation code, which only the back-end exchanges (it holds the app secret). */
export interface WechatAuth {
  code: string
}

/** Sign in with Apple: the user id and the credentials the back-end verifies with Apple. */
export interface AppleAuth {
  /** The stable user identifier of the Apple account. */
  openid: string
  identityToken: string
  authorizationCode: string
  /** Name given at the first consent only. */
  nickName?: string
}

export interface SocialLoginService {
  /** Logs in through the WeChat app; rejects with a LoginFailure when cancelled or not possible. */
  wechat(): Promise<WechatAuth>
  /** Signs in with Apple; rejects with a LoginFailure when cancelled or not offered. */
  apple(): Promise<AppleAuth>
}

/** A refused or failed one-tap login: the carrier's result code (30001 network failed, 30002 the user chose
 * another way of logging in, 30003 the user closed the authorisation page, anything else a failure). */
export interface OneTapFailure {
  code: number
  errMsg?: string
}

/** What the carrier's authorisation page gives when the user agrees; the cloud function turns it into a login. */
export interface OneTapAuth {
  access_token: string
  openid: string
}

export interface OneTapService {
  /** Prepares a login with this phone's own number; rejects when the carrier cannot (no mobile data, no SIM). */
  preLogin(): Promise<void>
  /** Shows the carrier's authorisation page; rejects with a OneTapFailure when refused or failed. */
  login(o: { hideOtherLoginButton: boolean }): Promise<OneTapAuth>
  closeAuthPage(): void
}

export interface PickedPicture {
  /** Local path of the chosen picture (an address the page can show through files.displayUrl). */
  path: string
}

export interface MediaService {
  /** Lets the user choose one picture from the album; rejects when cancelled. */
  chooseImage(): Promise<PickedPicture>
}

/** Short-lived object-storage credentials, fetched from the back-end for one upload. */
export interface ObjectStoreCredentials {
  tmpSecretId: string
  tmpSecretKey: string
  sessionToken: string
  /** Seconds since the epoch. */
  startTime: number
  expiredTime: number
}

export interface ObjectUpload {
  /** The bucket's address (scheme and host): where a browser PUTs the object. */
  endpoint: string
  bucket: string
  region: string
  /** Object key, starting with "/". */
  key: string
  /** Local path of the file. */
  path: string
  credentials: ObjectStoreCredentials
}

/** A report of the object store: status 1 = stored, 0 = still working, anything else = failed. */
export interface ObjectStoreReport {
  status: number
  msg?: string
}

export interface ObjectStoreService {
  upload(o: ObjectUpload, onReport: (r: ObjectStoreReport) => void): void
}

export interface CacheService {
  /** Bytes held by the app's picture and web caches. */
  size(): Promise<number>
  /** Empties the picture and web caches only: persisted keys and saved files (the advertisement) stay. */
  clear(): Promise<void>
}

export interface NotificationSettingsService {
  /** Whether the app may show notifications. */
  enabled(): Promise<boolean>
  /** Opens the system's notification settings of the app; the return is an app resume. */
  openSettings(): Promise<void>
}

export interface Services {
  storage: StorageBackend
  http: { request(r: HttpRequest): Promise<HttpResponse> }
  files: FileService
  device: { info(): Promise<SystemInfo> }
  network: NetworkService
  phone: PhoneService
  app: AppService
  keyboard: KeyboardService
  push: PushService
  share: ShareService
  ui: UiService
  /** Present in the development server, the demo build and the tests only. */
  social: SocialLoginService
  oneTap: OneTapService
  media: MediaService
  objectStore: ObjectStoreService
  cache: CacheService
  notifications: NotificationSettingsService
  /** Present in the development server, the demo build and the tests only. */
  dev?: DevRecorder
}
