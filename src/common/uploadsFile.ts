import SparkMD5 from 'spark-md5'
import { config } from '@/config'
import { objectStore, type ObjectStoreCredentials, type ObjectStoreReport } from '@/platform'
import { isCode, request } from './request'

// Avatar upload to the cloud object store. The app holds no storage secret: each upload asks the
// back-end's credential address for short-lived credentials and hands them to the platform's store.

export interface UploadReport {
  title: string
  content: string
  file?: unknown
  index?: number
}

export type UploadCallback = (r: UploadReport) => void

const KEY_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'
/** No store report within this time counts as a failed upload. */
export const UPLOAD_TIMEOUT = 60000

export function randomChars(n = 8, random: () => number = Math.random): string {
  let out = ''
  for (let i = 0; i < n; i++) out += KEY_ALPHABET[Math.floor(random() * KEY_ALPHABET.length)]
  return out
}

/** The file's extension, taken from the last segment of its path only; anything odd gives none. */
export function extensionOf(path: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1)
  const dot = segment.lastIndexOf('.')
  const ext = dot < 0 ? '' : segment.slice(dot)
  return /^\.[A-Za-z0-9]{1,8}$/.test(ext) ? ext : ''
}

/** "/bbs/" + year, month and day without leading zeros + "/" + MD5 of the milliseconds and the random text + extension. */
export function objectKey(now: Date, random: string, path: string): string {
  const day = `${now.getFullYear()}${now.getMonth() + 1}${now.getDate()}`
  return `/bbs/${day}/${SparkMD5.hash(`${now.getTime()}${random}`)}${extensionOf(path)}`
}

function failure(message: string): UploadReport {
  return { title: '请求出错', content: `请求出错：${message}` }
}

/** What a store report gives the caller: nothing while the store is still working. */
export function uploadResult(
  report: ObjectStoreReport,
  done: { url: string; file: unknown; index: number },
): UploadReport | null {
  const status = Number(report?.status)
  if (!status) return null
  if (status === 1) return { title: '上传成功', content: done.url, file: done.file, index: done.index }
  return failure(typeof report.msg === 'string' ? report.msg : '')
}

export function localPathOf(file: unknown): string {
  if (typeof file === 'string') return file
  const path = typeof file === 'object' && file !== null ? (file as { path?: unknown }).path : undefined
  return typeof path === 'string' ? path : ''
}

function readCredentials(data: unknown): ObjectStoreCredentials | null {
  if (typeof data !== 'object' || data === null) return null
  const d = data as { credentials?: Record<string, unknown>; startTime?: unknown; expiredTime?: unknown }
  const c = d.credentials
  if (!c || typeof c !== 'object') return null
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null)
  const id = text(c.tmpSecretId)
  const key = text(c.tmpSecretKey)
  const session = text(c.sessionToken)
  const start = Number(d.startTime)
  const end = Number(d.expiredTime)
  if (!id || !key || !session || !Number.isFinite(start) || !Number.isFinite(end)) return null
  return { tmpSecretId: id, tmpSecretKey: key, sessionToken: session, startTime: start, expiredTime: end }
}

async function fetchCredentials(): Promise<ObjectStoreCredentials | null> {
  if (!config.cos.credentialUrl) return null
  try {
    const res = await request(config.cos.credentialUrl, {}, 'POST', { silent: true })
    return isCode(res) ? readCredentials(res.data) : null
  } catch {
    return null
  }
}

/** Uploads a local picture (its path, or a record with `path`); the callback gets one result. */
export function $uploadsFile(file: unknown, callback: UploadCallback, _isBase64 = false, index = 0): void {
  let settled = false
  const settle = (r: UploadReport) => {
    if (settled) return
    settled = true
    clearTimeout(timer)
    callback(r)
  }
  const timer = setTimeout(() => settle(failure('上传超时')), UPLOAD_TIMEOUT)
  const path = localPathOf(file)
  const key = objectKey(new Date(), randomChars(), path)
  void fetchCredentials().then((credentials) => {
    if (settled) return
    if (!path || !credentials || !config.cos.bucket || !config.cos.bucketUrl) {
      settle(failure('上传服务暂不可用'))
      return
    }
    objectStore.upload(
      {
        endpoint: config.cos.bucketUrl,
        bucket: config.cos.bucket,
        region: config.cos.regionName,
        key,
        path,
        credentials,
      },
      (report) => {
        const r = uploadResult(report, { url: config.mediaHost + key, file, index })
        if (r) settle(r)
      },
    )
  })
}
