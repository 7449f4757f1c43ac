import { config } from '@/config'
import { LOGIN_ROUTE } from '@/routes'
import { getStorageSync, http, log, navigateTo, topPage, ui, type HttpMethod, type TransportError } from '@/platform'

// The request layer: every back-end call of the app goes through `request`.

export interface ResponseEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** What a completed call gives: the answer, or the transport's completion text for a failed status. */
export type RequestResult<T = unknown> = ResponseEnvelope<T> | string

const backendOrigin = new URL(config.baseUrl).origin
const rejections = new WeakSet<object>()

/** A rejection of the request layer; such a rejection has no visible effect anywhere. */
export function isRequestRejection(reason: unknown): boolean {
  return reason === false || (typeof reason === 'object' && reason !== null && rejections.has(reason))
}

/** The token goes only to the back-end's own origin. */
export function isBackendAddress(url: string): boolean {
  try {
    return new URL(url).origin === backendOrigin
  } catch {
    return false
  }
}

function encodeQuery(data: Record<string, unknown>): string {
  const parts: string[] = []
  const add = (k: string, v: unknown) => {
    if (v === undefined) return
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  for (const [k, v] of Object.entries(data)) {
    if (Array.isArray(v)) v.forEach((x, i) => add(`${k}[${i}]`, x))
    else add(k, v)
  }
  return parts.join('&')
}

export function withQuery(url: string, data: Record<string, unknown>): string {
  const q = encodeQuery(data)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

function isEnvelope(v: unknown): v is ResponseEnvelope {
  return typeof v === 'object' && v !== null && 'code' in v
}

// Several 401 answers arriving together open one login page.
let loginOpening = false
function openLogin(): void {
  const top = topPage()?.route.path
  if (loginOpening || top === LOGIN_ROUTE || top === '/pages/user/loginByPhone') return
  loginOpening = true
  void navigateTo(LOGIN_ROUTE).finally(() => (loginOpening = false))
}

export interface RequestOptions {
  /** Shows nothing and opens nothing, whatever the answer (usage reports). */
  silent?: boolean
}

export async function request<T = unknown>(
  url: string,
  data: Record<string, unknown> = {},
  method: HttpMethod = 'POST',
  options: RequestOptions = {},
): Promise<RequestResult<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (isBackendAddress(url)) {
    // logged in means the login flag, as for the login gate: a token left without it is not sent
    const token = getStorageSync('hasLogin') === true ? getStorageSync('token') : undefined
    headers.token = typeof token === 'string' ? token : ''
  }
  const isGet = method === 'GET'
  let res
  try {
    res = await http.request({
      url: isGet ? withQuery(url, data) : url,
      method,
      headers,
      body: isGet ? undefined : JSON.stringify(data),
      timeout: config.timeout,
    })
  } catch (e) {
    const failure: TransportError =
      typeof e === 'object' && e !== null && 'errMsg' in e ? (e as TransportError) : { errMsg: String(e) }
    log.debug('common/request', 'no answer', url.split('?')[0], failure.errMsg)
    rejections.add(failure)
    throw failure
  }
  const body = res.data
  if (res.statusCode === 200) {
    if (isEnvelope(body) && body.code === 10001) throw false
    return body as ResponseEnvelope<T>
  }
  if (!options.silent) {
    if (isEnvelope(body) && body.code === 401) openLogin()
    else void ui.modal({ title: '提示', content: '请求数据失败，请重新尝试', showCancel: false })
  }
  return res.errMsg
}

/** True when a completed call brought an envelope with this code. */
export function isCode<T>(res: RequestResult<T> | undefined, code = 200): res is ResponseEnvelope<T> {
  return typeof res === 'object' && res !== null && res.code === code
}

async function plainGet(address: string): Promise<{ statusCode: number; data: unknown }> {
  try {
    const res = await http.request({ url: address, method: 'GET', headers: {}, timeout: config.timeout })
    return { statusCode: res.statusCode, data: res.data }
  } catch (e) {
    const failure = typeof e === 'object' && e !== null ? e : { errMsg: String(e) }
    rejections.add(failure)
    throw failure
  }
}

// plain GETs started before the code that reads them has loaded, each kept for its first asker
const early = new Map<string, Promise<{ statusCode: number; data: unknown }>>()

/** Sends a plain GET now; the first `directGet` of the same address takes this call's outcome. */
export function prefetchGet(url: string, data: Record<string, unknown> = {}): void {
  const address = withQuery(url, data)
  if (early.has(address)) return
  const call = plainGet(address)
  // a failure reaches the asker; until then it is no unhandled rejection
  call.catch(() => undefined)
  early.set(address, call)
}

/** A plain GET that goes around the layer: no token, no notice. */
export function directGet(
  url: string,
  data: Record<string, unknown> = {},
): Promise<{ statusCode: number; data: unknown }> {
  const address = withQuery(url, data)
  const sent = early.get(address)
  if (!sent) return plainGet(address)
  early.delete(address)
  return sent
}
