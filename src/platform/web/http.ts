import type { HttpRequest, HttpResponse, TransportError } from '../types'

/** An answer's text as JSON where it parses, else the text itself. */
export function readBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** fetch with a time-out; a received answer of any status resolves, a transport failure rejects. */
export async function fetchRequest(r: HttpRequest): Promise<HttpResponse> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), r.timeout)
  try {
    const res = await fetch(r.url, { method: r.method, headers: r.headers, body: r.body, signal: ctrl.signal })
    return { statusCode: res.status, data: readBody(await res.text()), errMsg: 'request:ok' }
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
