import { svc } from './services'
import { log } from './log'

// Synchronous key-value storage over an in-memory copy that is loaded before the app mounts.
// Writes go through to the device store in the background; values are kept as JSON text.
const memory = new Map<string, string>()

export async function preloadStorage(): Promise<void> {
  memory.clear()
  const all = await svc().storage.load()
  for (const [k, v] of Object.entries(all)) memory.set(k, v)
}

/** The stored value, or undefined when there is none or it does not parse. */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  const raw = memory.get(key)
  if (raw === undefined) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const raw = JSON.stringify(value === undefined ? null : value)
  memory.set(key, raw)
  svc()
    .storage.write(key, raw)
    .catch((e: unknown) => log.warn('platform/storage', 'write failed', key, String(e)))
}

export function removeStorageSync(key: string): void {
  memory.delete(key)
  svc()
    .storage.remove(key)
    .catch((e: unknown) => log.warn('platform/storage', 'remove failed', key, String(e)))
}
