import type { FileService } from '../types'
import { record } from './stand-ins'

// Browser files: downloads are kept as blobs, saved files in IndexedDB under generated names.
const DB = 'kivora-files'
const STORE = 'files'
const temp = new Map<string, Blob>()
let seq = 0

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1)
    // Runs only when the database is new or its version number rises, so a change to the stores
    // needs a higher version in open.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

async function tx<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb()
  return new Promise<T>((resolve, reject) => {
    const req = run(db.transaction(STORE, mode).objectStore(STORE))
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

const urls = new Map<string, string>()

export const webFiles: FileService = {
  async writeTemp(data, name) {
    // the name rides in the fragment, so that the path ends with the file's extension
    return `${URL.createObjectURL(data)}#${encodeURIComponent(name)}`
  },
  async download(url, onProgress) {
    record('download', url)
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), 60000)
    try {
      const res = await fetch(url, { signal: ctrl.signal })
      const total = Number(res.headers.get('content-length') ?? 0)
      // Without a known length or a listener there is nothing to report along the way, so the body
      // is read in one go.
      if (!res.body || !total || !onProgress) {
        const blob = await res.blob()
        onProgress?.(100)
        const path = `tmp://${++seq}`
        temp.set(path, blob)
        return { statusCode: res.status, tempFilePath: path }
      }
      const reader = res.body.getReader()
      const parts: BlobPart[] = []
      let got = 0
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        parts.push(value)
        got += value.length
        // content-length counts the bytes sent, while the reader gives decompressed ones: 1500
        // read of 1000 announced would be 150, hence the cap.
        onProgress(Math.min(100, Math.floor((got / total) * 100)))
      }
      const path = `tmp://${++seq}`
      temp.set(path, new Blob(parts, { type: res.headers.get('content-type') ?? '' }))
      return { statusCode: res.status, tempFilePath: path }
    } catch (e) {
      throw { errMsg: `downloadFile:fail ${e instanceof Error ? e.message : String(e)}` }
    } finally {
      clearTimeout(timer)
    }
  },
  async save(tempFilePath, name) {
    const blob = temp.get(tempFilePath)
    if (!blob) throw { errMsg: 'saveFile:fail no such file' }
    // The temporary blob goes only after the write succeeds, so a failed save can be tried again.
    await tx('readwrite', (s) => s.put(blob, name))
    temp.delete(tempFilePath)
    return `kfs://${name}`
  },
  async remove(path) {
    if (!path.startsWith('kfs://')) return
    await tx('readwrite', (s) => s.delete(path.slice(6)))
  },
  async displayUrl(path) {
    if (!path.startsWith('kfs://')) return path
    const cached = urls.get(path)
    if (cached) return cached
    const blob = await tx<Blob | undefined>('readonly', (s) => s.get(path.slice(6)) as IDBRequest<Blob | undefined>)
    if (!blob) throw { errMsg: 'file missing' }
    const u = URL.createObjectURL(blob)
    urls.set(path, u)
    return u
  },
}
