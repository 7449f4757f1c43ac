import type { AppVersionInfo } from '@/common/checkUpdater'
import { numberOf } from '@/common/answers'

// Rules of the update page: which package a new version needs, its size, and which links are used.

/** The new version is big when its first or its second part is greater than the installed one's. */
export function isBigVersion(installed: string, latest: string): boolean {
  const a = String(installed ?? '').split('.')
  const b = String(latest ?? '').split('.')
  return Number(b[0]) > Number(a[0]) || Number(b[1]) > Number(a[1])
}

/** A size in KB as MB with two decimals, "1.00MB"; a size that is no number shows nothing. */
export function packageSizeText(kb: unknown): string {
  const n = numberOf(kb)
  return n === null ? '' : `${(n / 1024).toFixed(2)}MB`
}

/** The size of the package a new version needs: the full package for a big version. */
export function packageSize(info: AppVersionInfo, big: boolean): string {
  return packageSizeText(big ? info.appPackageSize : info.wgtPackageSize)
}

/** A link the back-end gave: neither empty nor "#". */
export function hasLink(v: unknown): v is string {
  return typeof v === 'string' && v !== '' && v !== '#'
}

function httpsUrl(v: unknown): URL | null {
  if (!hasLink(v)) return null
  try {
    const u = new URL(v)
    return u.protocol === 'https:' ? u : null
  } catch {
    return null
  }
}

/** A package address is used only over https from one of the update hosts. */
export function packageLink(v: unknown, hosts: readonly string[]): string | null {
  const u = httpsUrl(v)
  return u && hosts.includes(u.hostname.toLowerCase()) ? (v as string) : null
}

export type UpdateStep =
  | { kind: 'download'; url: string; ext: 'apk' | 'wgt' }
  | { kind: 'store'; url: string }
  | { kind: 'missing'; toast: string }

const NO_PACKAGE = '未找到下载地址'
const NO_STORE = '未找到ios商店地址'

/**
 * What starting the update does: Android downloads its package; elsewhere a big version opens the
 * store page and a small one downloads the resource package.
 */
export function updateStep(info: AppVersionInfo, android: boolean, big: boolean, hosts: readonly string[]): UpdateStep {
  if (android) {
    const url = packageLink(info.androidLink, hosts)
    return url ? { kind: 'download', url, ext: 'apk' } : { kind: 'missing', toast: NO_PACKAGE }
  }
  if (!hasLink(info.iosLink)) return { kind: 'missing', toast: NO_STORE }
  if (big) {
    return httpsUrl(info.iosLink) ? { kind: 'store', url: info.iosLink } : { kind: 'missing', toast: NO_STORE }
  }
  const url = packageLink(info.wgtLink, hosts)
  return url ? { kind: 'download', url, ext: 'wgt' } : { kind: 'missing', toast: NO_PACKAGE }
}
