import type { HttpRequest, HttpResponse, TransportError } from '../types'

/** fetch with a time-out; a received answer of any status resolves, a transport failure rejects. */
export async function fetchRequest(r: HttpRequest): Promise<HttpResponse> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), r.timeout)
  try {
    const res = await fetch(r.url, { method: r.method, headers: r.headers, body: r.body, signal: ctrl.signal })
    const text = await res.text()
    let data: unknown = text
    try {
      data = text === '' ? '' : JSON.parse(text)
    } catch {
      data = text
    }
    return { statusCode: res.status, data, errMsg: 'request:ok' }
  } catch (e) {
    const err: TransportError = {
      errMsg: ctrl.signal.aborted
        ? 'request:fail timeout'
        : `request:fail ${e instanceof Error ? e.message : String(e)}`,
    }
    throw err
  } finally {
    clearTimeout(timer)
  }
}
