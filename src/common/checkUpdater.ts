import { app, getSystemInfoSync, reLaunch, type RoutePath } from '@/platform'
import { directGet } from './request'
import { versionStringCompare } from './version'

// Version information and the launch's version check.

export interface AppVersionInfo {
  version: string
  build?: unknown
  info?: string
  log?: string[]
  check?: unknown
  androidLink?: string
  iosLink?: string
  wgtLink?: string
  appPackageSize?: number
  wgtPackageSize?: number
}

/** The record under `app.info` of a version answer, when it has a version. */
export function readVersionInfo(body: unknown): AppVersionInfo | null {
  const info = (body as { app?: { info?: unknown } } | null)?.app?.info
  if (typeof info !== 'object' || info === null) return null
  const v = (info as AppVersionInfo).version
  return typeof v === 'string' || typeof v === 'number' ? { ...(info as AppVersionInfo), version: String(v) } : null
}

/** An Android package link: "apk" after at least one other character. */
export function hasApkLink(info: AppVersionInfo): boolean {
  return /.apk/.test(info.androidLink ?? '')
}

/**
 * Asks for the newest version. Gives false when there is none newer; relaunches into `page` with
 * force=true and gives nothing when there is; gives nothing for another status or a malformed answer;
 * fails with the transport's failure record.
 */
export async function checkUpdater(url: string, page: RoutePath): Promise<false | undefined> {
  const res = await directGet(url, { t: Date.now() })
  if (res.statusCode !== 200) return undefined
  const info = readVersionInfo(res.data)
  if (!info) return undefined
  const android = getSystemInfoSync().platform.toLowerCase() === 'android'
  const installed = android && hasApkLink(info) ? await app.getVersion() : await app.getResourceVersion()
  if (versionStringCompare(info.version, installed) > 0) {
    await reLaunch(`${page}?force=true`)
    return undefined
  }
  return false
}
