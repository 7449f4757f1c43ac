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
  }): Promise<{ confirm: boolean }>
  showLoading(o?: { title?: string; mask?: boolean }): void
  hideLoading(): void
}

/** Records what the browser cannot carry out, where the demo and the tests can read it. */
export interface DevRecorder {
  record(kind: string, detail: unknown): void
}

export interface Services {
  storage: StorageBackend
  http: { request(r: HttpRequest): Promise<HttpResponse> }
  files: FileService
  device: { info(): Promise<SystemInfo> }
  network: NetworkService
  phone: PhoneService
  app: AppService
  push: PushService
  share: ShareService
  ui: UiService
  /** Present in the development server, the demo build and the tests only. */
  dev?: DevRecorder
}
