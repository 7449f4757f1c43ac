// Avatar upload to the cloud object store. The store's plug-in is not part of this build yet, so
// every upload reports the store's failure to its caller.
export interface UploadReport {
  title: string
  content: string
  file?: unknown
  index?: number
}

export type UploadCallback = (r: UploadReport) => void

export function $uploadsFile(file: unknown, callback: UploadCallback, _isBase64 = false, index = 0): void {
  setTimeout(() => callback({ title: '请求出错', content: '请求出错：上传服务暂不可用', file, index }), 0)
}
