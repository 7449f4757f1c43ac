import { Capacitor } from '@capacitor/core'
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { FileTransfer } from '@capacitor/file-transfer'
import type { FileService } from '../types'
import { log } from '../log'

// Phone files: downloads into the cache through the file-transfer plug-in, saved files in the data folder.
// A saved download keeps the address it came from beside it (`<file>.source`), since a resource package is
// installed from there (see app.ts).
let seq = 0
const sourceOf = new Map<string, string>()
/** Names of cache files that a download is writing, or has written and nobody has saved yet. */
const held = new Set<string>()
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1)

/** Whether clearing the cache must leave this entry of the cache folder: a download still needs it. */
export function heldInCache(name: string): boolean {
  return held.has(name)
}

interface TransferError {
  data?: { httpStatus?: number }
  httpStatus?: number
  message?: string
}

/** The HTTP status of an answer the plug-in refused (it rejects every status that is not a success). */
function refusedStatus(e: unknown): number | null {
  const err = e as TransferError | null
  const status = err?.data?.httpStatus ?? err?.httpStatus
  return typeof status === 'number' && status > 0 ? status : null
}

export const SOURCE_SUFFIX = '.source'

/** The address a saved file was downloaded from, when it was. */
export async function savedSource(path: string): Promise<string | null> {
  try {
    const r = await Filesystem.readFile({ path: path + SOURCE_SUFFIX, encoding: Encoding.UTF8 })
    return typeof r.data === 'string' && r.data ? r.data : null
  } catch {
    return null
  }
}

/** A file's bytes as base64 text, as the plug-ins take and give them. */
export async function base64Of(data: string | Blob): Promise<string> {
  if (typeof data === 'string') return data
  const url = await new Promise<string>((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result))
    r.onerror = () => reject(new Error('file not readable'))
    r.readAsDataURL(data)
  })
  return url.replace(/^data:[^,]*,/, '')
}

export const nativeFiles: FileService = {
  async writeTemp(data, name) {
    const base64 = await base64Of(data).catch(() => {
      throw { errMsg: 'writeTemp:fail' }
    })
    const path = `${Date.now()}-${++seq}-${name}`
    await Filesystem.writeFile({ path, data: base64, directory: Directory.Cache })
    return (await Filesystem.getUri({ path, directory: Directory.Cache })).uri
  },
  async download(url, onProgress) {
    // a flat name: the plug-ins do not create missing folders on every platform
    const name = `download-${Date.now()}-${++seq}`
    held.add(name)
    const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache })
    const listener = onProgress
      ? await FileTransfer.addListener('progress', (p) => {
          if (p.url === url && p.lengthComputable && p.contentLength > 0)
            onProgress(Math.min(100, Math.floor((p.bytes / p.contentLength) * 100)))
        })
      : null
    try {
      const r = await FileTransfer.downloadFile({
        url,
        path: uri,
        progress: !!onProgress,
        connectTimeout: 60000,
        readTimeout: 60000,
      })
      const tempFilePath = r.path ?? uri
      sourceOf.set(tempFilePath, url)
      onProgress?.(100)
      return { statusCode: 200, tempFilePath }
    } catch (e) {
      held.delete(name)
      // an answer with an error status is an answer: its status goes to the caller, nothing is kept
      const status = refusedStatus(e)
      if (status !== null) return { statusCode: status, tempFilePath: '' }
      throw { errMsg: `downloadFile:fail ${String((e as TransferError)?.message ?? e)}` }
    } finally {
      await listener?.remove()
    }
  },
  async save(tempFilePath, name) {
    // straight into the data folder: a sub-folder would have to exist before the move
    await Filesystem.rename({ from: tempFilePath, to: name, toDirectory: Directory.Data })
    held.delete(nameOf(tempFilePath))
    const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Data })
    const source = sourceOf.get(tempFilePath)
    sourceOf.delete(tempFilePath)
    if (source)
      await Filesystem.writeFile({ path: uri + SOURCE_SUFFIX, data: source, encoding: Encoding.UTF8 }).catch(
        (e: unknown) => log.warn('platform/files', 'source not kept', String(e)),
      )
    return uri
  },
  async remove(path) {
    held.delete(nameOf(path))
    await Filesystem.deleteFile({ path })
    await Filesystem.deleteFile({ path: path + SOURCE_SUFFIX }).catch(() => undefined)
  },
  async displayUrl(path) {
    return Capacitor.convertFileSrc(path)
  },
}
