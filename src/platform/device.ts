import { svc } from './services'
import type { SystemInfo } from './types'

// Device information, read once at start and shared unchanged.
let info: SystemInfo | null = null

export async function preloadDevice(): Promise<SystemInfo> {
  info = await svc().device.info()
  return info
}

export function getSystemInfoSync(): SystemInfo {
  if (!info) throw new Error('device information is not loaded yet')
  return info
}
