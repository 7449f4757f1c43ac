import { CapacitorHttp } from '@capacitor/core'
import type { HttpRequest, HttpResponse, TransportError } from '../types'
import { readBody } from '../web/http'

/**
 * Requests through the phone's own HTTP stack, so the back-end needs no CORS rule for the app. Settles as the
 * browser path does: any received status resolves with the body read as JSON where it is JSON, a transport
 * failure or the time-out rejects.
 */
export async function nativeRequest(r: HttpRequest): Promise<HttpResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject({ errMsg: 'request:fail timeout' } satisfies TransportError), r.timeout)
  })
  try {
    const res = await Promise.race([
      CapacitorHttp.request({
        url: r.url,
        method: r.method,
        headers: r.headers,
        // the body is JSON text; the plug-in writes a value it is given as JSON itself
        data: r.body === undefined ? undefined : (JSON.parse(r.body) as unknown),
        connectTimeout: r.timeout,
        readTimeout: r.timeout,
        responseType: 'text',
      }),
      timeout,
    ])
    return {
      statusCode: res.status,
      data: typeof res.data === 'string' ? readBody(res.data) : res.data,
      errMsg: 'request:ok',
    }
  } catch (e) {
    if ((e as TransportError)?.errMsg === 'request:fail timeout') throw e
    const text = e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e)
    throw {
      errMsg: /time(d)? ?out/i.test(text) ? 'request:fail timeout' : `request:fail ${text}`,
    } satisfies TransportError
  } finally {
    clearTimeout(timer)
  }
}
