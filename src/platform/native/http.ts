import { CapacitorHttp, type HttpOptions, type HttpResponse as PluginResponse } from '@capacitor/core'
import type { HttpRequest, HttpResponse, TransportError } from '../types'
import { readBody } from '../web/http'

function transportError(e: unknown): TransportError {
  if ((e as TransportError)?.errMsg === 'request:fail timeout') return e as TransportError
  const text = e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e)
  return { errMsg: /time(d)? ?out/i.test(text) ? 'request:fail timeout' : `request:fail ${text}` }
}

/**
 * One exchange through the phone's own HTTP stack, so the back-end needs no CORS rule for the app. Any received
 * status resolves; a transport failure or no answer within `timeout` ms rejects with the failure record.
 */
export async function capacitorRequest(o: HttpOptions, timeout: number): Promise<PluginResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject({ errMsg: 'request:fail timeout' } satisfies TransportError), timeout)
  })
  try {
    return await Promise.race([
      CapacitorHttp.request({ ...o, connectTimeout: timeout, readTimeout: timeout }),
      timedOut,
    ])
  } catch (e) {
    throw transportError(e)
  } finally {
    clearTimeout(timer)
  }
}

/** Settles as the browser path does: the body is read as JSON where it is JSON. */
export async function nativeRequest(r: HttpRequest): Promise<HttpResponse> {
  let data: unknown
  try {
    // the body is JSON text; the plug-in writes a value it is given as JSON itself
    data = r.body === undefined ? undefined : JSON.parse(r.body)
  } catch (e) {
    throw transportError(e)
  }
  const res = await capacitorRequest(
    { url: r.url, method: r.method, headers: r.headers, data, responseType: 'text' },
    r.timeout,
  )
  return {
    statusCode: res.status,
    data: typeof res.data === 'string' ? readBody(res.data) : res.data,
    errMsg: 'request:ok',
  }
}
