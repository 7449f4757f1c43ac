import { delay, http, HttpResponse } from 'msw'
import { config } from '@/config'
import { demo } from '../demo'

export const API = `${config.baseUrl}/api`

export function ok(data: unknown = null, msg = '操作成功') {
  return HttpResponse.json({ code: 200, msg, data })
}

export function fail(msg: string, code = 0) {
  return HttpResponse.json({ code, msg, data: null })
}

/** The login token of a request, when it carries one the demo accepts. */
export function tokenOf(request: Request): string | null {
  const t = request.headers.get('token')
  return t && t.trim() ? t : null
}

export function needLogin() {
  return HttpResponse.json({ code: 401, msg: '请先登录', data: null }, { status: 401 })
}

/** Fields of a request (query for GET, JSON body otherwise), keeping only the allowed names. */
export async function fields(request: Request, allowed: readonly string[]): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {}
  const take = (k: string, v: unknown) => {
    if (allowed.includes(k) || allowed.some((a) => a.endsWith('[]') && k.startsWith(a.slice(0, -1)))) out[k] = v
  }
  new URL(request.url).searchParams.forEach((v, k) => take(k, v))
  if (request.method !== 'GET') {
    try {
      const body = (await request.clone().json()) as unknown
      if (body && typeof body === 'object') for (const [k, v] of Object.entries(body)) take(k, v)
    } catch {
      // not JSON: no fields
    }
  }
  return out
}

type Resolver = (info: {
  request: Request
  params: Record<string, string | readonly string[] | undefined>
}) => Response | Promise<Response>

/** A handler on an endpoint path, with the demo's delay and failure switches applied. */
export function endpoint(method: 'get' | 'post' | 'delete' | 'all', path: string, resolver: Resolver) {
  return http[method](`${API}/${path}`, async (info) => {
    const d = demo()
    if (d.slow > 0) await delay(d.slow)
    if (d.fail.includes(path))
      return HttpResponse.json({ code: 500, msg: '服务器开小差了', data: null }, { status: 500 })
    return resolver(info as never)
  })
}
