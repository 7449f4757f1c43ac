import type { StorageBackend } from '../types'

const PREFIX = 'kivora:'

/** localStorage under one prefix; the browser has no secure store, so the token lives here too. */
export const webStorage: StorageBackend = {
  async load() {
    const out: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k && k.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = localStorage.getItem(k) ?? ''
    }
    return out
  },
  async write(key, raw) {
    localStorage.setItem(PREFIX + key, raw)
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key)
  },
}
