import type {
  CacheService,
  MediaService,
  NotificationSettingsService,
  ObjectStoreService,
  OneTapService,
} from '../types'

// Phone side of the account's services. Until their plug-ins are in place each keeps the contract and
// fails the way its callers handle: picture choice rejects, the carrier's pre-login fails
// (the one-tap button stays disabled), uploads report a failure, the caches read empty.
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

export const nativeMedia: MediaService = {
  async chooseImage() {
    throw unavailable('chooseImage')
  },
}

export const nativeObjectStore: ObjectStoreService = {
  upload(_o, onReport) {
    setTimeout(() => onReport({ status: 2, msg: '上传服务暂不可用' }), 0)
  },
}

export const nativeCache: CacheService = {
  async size() {
    return 0
  },
  async clear() {},
}

export const nativeNotifications: NotificationSettingsService = {
  async enabled() {
    return false
  },
  async openSettings() {},
}
