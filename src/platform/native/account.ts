import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera'
import { Directory, Filesystem, type FileInfo } from '@capacitor/filesystem'
import { LocalNotifications } from '@capacitor/local-notifications'
import { AndroidSettings, IOSSettings, NativeSettings, type PlatformOptions } from 'capacitor-native-settings'
import type {
  CacheService,
  MediaService,
  NotificationSettingsService,
  ObjectStoreService,
  OneTapService,
} from '../types'
import { signedPut } from '../web/cos-sign'
import { vantUi } from '../ui-vant'
import { log } from '../log'
import { config } from '@/config'
import { capacitorRequest } from './http'
import { base64Of, heldInCache } from './files'
import { chooseFromSheet } from './choice-sheet'

// Phone side of the account's services. Carrier one-tap login has no plug-in: its pre-login fails, so the
// one-tap button stays disabled and the SMS login remains.
const unavailable = (what: string) => ({ errMsg: `${what}:fail not available` })

export const nativeOneTap: OneTapService = {
  async preLogin() {
    throw unavailable('preLogin')
  },
  async login() {
    throw { code: 30001, ...unavailable('login') }
  },
  closeAuthPage() {},
}

interface CameraError {
  code?: string
  message?: string
}

/** The camera plug-in's codes of a cancelled choice, and of a refused access with what was refused. */
const CANCELLED = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020'])
const REFUSED: Record<string, string> = { 'OS-PLUG-CAMR-0003': '相机', 'OS-PLUG-CAMR-0005': '相册' }

function choiceFailure(e: unknown): { errMsg: string } {
  const { code = '', message = String(e) } = (e ?? {}) as CameraError
  if (CANCELLED.has(code) || /cancel/i.test(message)) return { errMsg: 'chooseImage:fail cancel' }
  const refused = REFUSED[code]
  vantUi.toast({ title: refused ? `请在系统设置中允许访问${refused}` : '图片选择失败，请重试' })
  return { errMsg: `chooseImage:fail ${refused ? 'auth deny' : message}` }
}

const localPath = (r: MediaResult | undefined) => r?.uri || r?.webPath || ''

// The user takes a photo or picks one from the album, as the sheet offers.
export const nativeMedia: MediaService = {
  async chooseImage() {
    const choice = await chooseFromSheet(['拍照', '从相册选择'])
    if (choice === null) throw { errMsg: 'chooseImage:fail cancel' }
    let path: string
    try {
      path =
        choice === 0
          ? localPath(await Camera.takePhoto({ quality: 90 }))
          : localPath((await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality: 90 })).results[0])
    } catch (e) {
      throw choiceFailure(e)
    }
    if (!path) throw { errMsg: 'chooseImage:fail cancel' }
    return { path }
  },
}

const CONTENT_TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' }

function contentTypeOf(path: string): string {
  const ext = /\.([A-Za-z0-9]+)$/.exec(path)?.[1]?.toLowerCase() ?? ''
  return CONTENT_TYPES[ext] ?? 'application/octet-stream'
}

// The same signed PUT as the browser's, with the file read from the phone and sent through its HTTP stack.
export const nativeObjectStore: ObjectStoreService = {
  upload(o, onReport) {
    void (async () => {
      try {
        const file = await Filesystem.readFile({ path: o.path })
        const { url, headers } = signedPut(o, contentTypeOf(o.path))
        const res = await capacitorRequest(
          { url, method: 'PUT', headers, data: await base64Of(file.data), dataType: 'file', responseType: 'text' },
          config.timeout,
        )
        onReport(
          res.status >= 200 && res.status < 300 ? { status: 1, msg: 'ok' } : { status: 2, msg: `HTTP ${res.status}` },
        )
      } catch (e) {
        const failure = e as { errMsg?: unknown; message?: unknown }
        onReport({ status: 2, msg: String(failure?.errMsg ?? failure?.message ?? 'upload failed') })
      }
    })()
  },
}

// No plug-in empties the web view's own cache, so the picture and web caches are the app's cache folder,
// which holds the web view's disk cache, the camera's and the cropper's pictures and unsaved downloads.
// Persisted values and saved files (the advertisement) live elsewhere and stay. A download still running, or
// not yet saved, and the live-update plug-in's working folder are left alone.
const LIVE_UPDATE_DOWNLOADS = 'capawesome_capacitor_live_update_downloads'

async function entries(path: string): Promise<FileInfo[]> {
  try {
    return (await Filesystem.readdir({ path, directory: Directory.Cache })).files
  } catch {
    return []
  }
}

async function bytesOf(f: FileInfo, folder: string): Promise<number> {
  if (f.type !== 'directory') return Math.max(0, Number(f.size) || 0)
  const path = folder ? `${folder}/${f.name}` : f.name
  let n = 0
  for (const g of await entries(path)) n += await bytesOf(g, path)
  return n
}

async function clearable(): Promise<FileInfo[]> {
  return (await entries('')).filter((f) => f.name !== LIVE_UPDATE_DOWNLOADS && !heldInCache(f.name))
}

export const nativeCache: CacheService = {
  async size() {
    let n = 0
    for (const f of await clearable()) n += await bytesOf(f, '')
    return n
  },
  async clear() {
    for (const f of await clearable()) {
      const gone =
        f.type === 'directory'
          ? Filesystem.rmdir({ path: f.name, directory: Directory.Cache, recursive: true })
          : Filesystem.deleteFile({ path: f.name, directory: Directory.Cache })
      // a file the web view holds open may stay; the rest still goes
      await gone.catch((e: unknown) => log.warn('platform/cache', 'not cleared', f.name, String(e)))
    }
  },
}

async function openSettingsPage(o: PlatformOptions): Promise<void> {
  if ((await NativeSettings.open(o)).status === false) throw new Error('not opened')
}

export const nativeNotifications: NotificationSettingsService = {
  async enabled() {
    try {
      return (await LocalNotifications.checkPermissions()).display === 'granted'
    } catch {
      return false
    }
  },
  async openSettings() {
    // the app's notification page; where the system has none, the app's own settings page
    try {
      await openSettingsPage({ optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.AppNotification })
    } catch {
      await openSettingsPage({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }).catch(
        (e: unknown) => log.warn('platform/notifications', 'no settings page', String(e)),
      )
    }
  },
}
