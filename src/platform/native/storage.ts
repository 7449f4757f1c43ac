import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { StorageBackend } from '../types'

// Keys whose values are secrets go to the Keychain / Keystore; everything else to Preferences.
const SECURE_KEYS = new Set(['token'])
/** Set in Preferences at the first start of an install. The iOS Keychain outlives the app, Preferences do not. */
const INSTALLED = 'kivoInstalled'

export const nativeStorage: StorageBackend = {
  async load() {
    const out: Record<string, string> = {}
    const { keys } = await Preferences.keys()
    for (const k of keys) {
      const { value } = await Preferences.get({ key: k })
      if (value !== null) out[k] = value
    }
    if (!(INSTALLED in out)) {
      // a token left in the Keychain by an earlier install logs nobody in
      if (Capacitor.getPlatform() === 'ios')
        for (const k of SECURE_KEYS) await SecureStorage.remove(k, false).catch(() => false)
      await Preferences.set({ key: INSTALLED, value: 'true' })
      out[INSTALLED] = 'true'
    }
    for (const k of SECURE_KEYS) {
      const v = await SecureStorage.get(k, false, false).catch(() => null)
      if (typeof v === 'string') out[k] = v
    }
    return out
  },
  async write(key, raw) {
    if (SECURE_KEYS.has(key)) await SecureStorage.set(key, raw, false, false)
    else await Preferences.set({ key, value: raw })
  },
  async remove(key) {
    if (SECURE_KEYS.has(key)) await SecureStorage.remove(key, false)
    else await Preferences.remove({ key })
  },
}
