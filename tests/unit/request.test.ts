/*
 * Pins down how the request layer treats answers, headers, bodies and early GETs, and how large
 * the endpoint table is. Most cases install a fake platform, override the mock server for one
 * address, send through request or directGet, then read the result along with the fake's log of
 * HTTP calls and modals. The HTTP status and the code inside the body are varied separately,
 * because they lead to different outcomes. Handlers that record headers or count calls rely on the
 * requests being awaited one after another.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { api, request, isCode, directGet, isRequestRejection } from '@/common/util'
import { prefetchGet } from '@/common/request'
import { config } from '@/config'
import { getCurrentPages } from '@/platform'
import { useMainStore } from '@/store'
import { mountApp, settle, useFakePlatform } from '../kit'

const URL_ = api.getDetail

/**
 * Status and body are independent here, so a 200 response can carry code 401 in its envelope.
 * http.all makes the reply hold for whichever method the request uses.
 */
function answer(status: number, body: unknown) {
  server.use(http.all(URL_, () => HttpResponse.json(body as never, { status })))
}

describe('request outcomes', () => {
  // Columns after the name: HTTP status, body, how the promise settles, its value, the texts of
  // the modals shown and the expected page routes.
  it.each([
    [
      'HTTP 200, code 200: the whole answer',
      200,
      { code: 200, msg: 'ok', data: { a: 1 } },
      'resolves',
      { code: 200, msg: 'ok', data: { a: 1 } },
      [],
      [],
    ],
    [
      'HTTP 200, code 401: the answer, no login page',
      200,
      { code: 401, msg: '未登录' },
      'resolves',
      { code: 401, msg: '未登录' },
      [],
      [],
    ],
    ['HTTP 200 without an envelope: handed over', 200, [1, 2], 'resolves', [1, 2], [], []],
    ['HTTP 200, code 10001: fails with false', 200, { code: 10001, msg: 'x' }, 'rejects', false, [], []],
    [
      'HTTP 500: the notice, the completion text',
      500,
      { code: 500, msg: 'boom' },
      'resolves',
      'request:ok',
      ['请求数据失败，请重新尝试'],
      [],
    ],
    [
      'HTTP 401, code 401: the login page, no notice',
      401,
      { code: 401, msg: '请登录' },
      'resolves',
      'request:ok',
      [],
      ['pages/index/index', 'pages/user/login'],
    ],
  ])('%s', async (_name, status, body, how, value, modals, pages) => {
    const fake = await useFakePlatform()
    await mountApp()
    answer(status, body)
    const p = request(URL_, { id: 1 }, 'GET')
    // An HTTP 500 or 401 does not reject: the promise resolves with the text 'request:ok', so a
    // caller has to look at the value and not just wait for a rejection. Code 10001 under HTTP 200
    // does reject, with the bare value false.
    if (how === 'rejects') await expect(p).rejects.toBe(value)
    else await expect(p).resolves.toEqual(value)
    await settle()
    expect(fake.log.modals.map((m) => m.content)).toEqual(modals)
    if (pages.length) expect(getCurrentPages().map((x) => x.route)).toEqual(pages)
  })

  it('several 401 answers together open one login page', async () => {
    await useFakePlatform()
    await mountApp()
    answer(401, { code: 401, msg: '请登录' })
    // The three requests are started before any is awaited, so their 401 answers belong to one
    // burst. The page list below would hold a second login entry if each answer opened its own.
    await Promise.all([request(URL_), request(URL_), request(URL_)])
    await settle()
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/index/index', 'pages/user/login'])
  })

  it('a transport failure rejects with the failure record', async () => {
    const fake = await useFakePlatform()
    server.use(http.all(URL_, () => HttpResponse.error()))
    // With no HTTP answer at all the promise does reject, with an object carrying errMsg, and
    // request shows no modal of its own.
    await expect(request(URL_)).rejects.toHaveProperty('errMsg')
    expect(fake.log.modals).toEqual([])
  })

  it('sends the token only to the back-end origin, present and empty while logged out', async () => {
    const fake = await useFakePlatform()
    const seen: (string | null)[] = []
    server.use(
      http.all(URL_, ({ request: r }) => {
        seen.push(r.headers.get('token'))
        return HttpResponse.json({ code: 200, msg: '', data: null })
      }),
      http.get(`${config.mapBaseUrl}/v3/place/around`, ({ request: r }) => {
        seen.push(r.headers.get('token'))
        return HttpResponse.json({ status: '1' })
      }),
      // an address that merely begins with the base address is another host
      http.get(`${config.baseUrl}.evil.example/api/x`, ({ request: r }) => {
        seen.push(r.headers.get('token'))
        return HttpResponse.json({})
      }),
    )
    await request(URL_, {}, 'GET')
    useMainStore().login({ token: 'secret-token' })
    await request(URL_, {}, 'POST')
    await request(`${config.mapBaseUrl}/v3/place/around`, { key: 'k' }, 'GET')
    await request(`${config.baseUrl}.evil.example/api/x`, {}, 'GET')
    // headers.get gives null for an absent header and '' for an empty one, which separates the two
    // cases. In order: logged out to the back-end, logged in to the back-end, the map host, and
    // the host whose name only starts like the base address.
    expect(seen).toEqual(['', 'secret-token', null, null])
    expect(fake.log.http[0].headers['Content-Type']).toBe('application/json')
  })

  // A stored token counts only together with hasLogin; without the flag the header is sent empty,
  // as if logged out.
  it.each([
    ['a token stored without the login flag', '', { token: 'kv-left-over' }],
    ['a token with the login flag', 'kv-logged-in', { token: 'kv-logged-in', hasLogin: true }],
  ])('%s: the token header is %j', async (_n, header, storage) => {
    await useFakePlatform({ storage })
    let seen: string | null = null
    server.use(
      http.all(URL_, ({ request: r }) => {
        seen = r.headers.get('token')
        return HttpResponse.json({ code: 200, msg: '', data: null })
      }),
    )
    await request(URL_, {}, 'GET')
    expect(seen).toBe(header)
  })

  it('spreads a list into one query field per position and sends POST and DELETE bodies as JSON', async () => {
    const fake = await useFakePlatform()
    server.use(http.all(`${config.baseUrl}/api/*`, () => HttpResponse.json({ code: 200, msg: '', data: null })))
    await request(api.getListsByIds, { ids: [3, 5] }, 'GET')
    await request(api.unfollowLoupan, { loupan_id: 3 }, 'DELETE')
    const [get, del] = fake.log.http
    // %5B and %5D are the encoded square brackets, so ids [3, 5] travels as ids[0]=3&ids[1]=5,
    // each position with its own key.
    expect(new URL(get.url).search).toBe('?ids%5B0%5D=3&ids%5B1%5D=5')
    expect(get.body).toBeUndefined()
    expect(del.method).toBe('DELETE')
    expect(JSON.parse(del.body!)).toEqual({ loupan_id: 3 })
    expect(get.timeout).toBe(60000)
  })

  it('a GET sent early is the one its first asker gets, answer or failure; a later asker asks again', async () => {
    const fake = await useFakePlatform()
    let n = 0
    // The counter numbers the calls that reach the server: the first answers with n 1, the second
    // fails, the third answers with n 3.
    server.use(http.get(URL_, () => (++n === 2 ? HttpResponse.error() : HttpResponse.json({ code: 200, n }))))
    prefetchGet(URL_, { p: 1 })
    // A repeat with the same address and parameters, while the first is still unclaimed, sends
    // nothing more; the log below holds a single request.
    prefetchGet(URL_, { p: 1 })
    await new Promise((r) => setTimeout(r, 0))
    await expect(directGet(URL_, { p: 1 })).resolves.toEqual({ statusCode: 200, data: { code: 200, n: 1 } })
    expect(fake.log.http).toHaveLength(1)
    prefetchGet(URL_, { p: 1 })
    // A turn of the event loop passes before anyone asks, so the early request can fail while no
    // caller is waiting on it yet.
    await new Promise((r) => setTimeout(r, 0))
    // Catching turns the rejection into a value, so both checks look at the same failure. It was
    // the early request's failure, handed to the first asker unchanged.
    const failure = await directGet(URL_, { p: 1 }).catch((e: unknown) => e)
    expect(failure).toHaveProperty('errMsg')
    expect(isRequestRejection(failure)).toBe(true)
    // The failure was used up by its first asker, so this call goes to the server again and gets n
    // 3, the third request in the log.
    await expect(directGet(URL_, { p: 1 })).resolves.toMatchObject({ data: { n: 3 } })
    expect(fake.log.http).toHaveLength(3)
  })

  it('isCode tells an envelope with the code from a text', () => {
    expect(isCode({ code: 200, msg: '', data: 1 })).toBe(true)
    // This is the text request resolves with after a failed HTTP status, so isCode keeps such a
    // result from passing for a good answer.
    expect(isCode('request:ok')).toBe(false)
    expect(isCode({ code: 1, msg: '', data: null }, 1)).toBe(true)
  })
})

describe('endpoint table', () => {
  it('holds 81 endpoint keys on 78 paths and the share base', () => {
    // shareDomain is a base address and not an endpoint, so it is left out of the count.
    const keys = Object.keys(api).filter((k) => k !== 'shareDomain')
    expect(keys).toHaveLength(81)
    // The set drops repeated addresses: 81 keys on 78 paths means some keys share one. A new
    // endpoint changes the key count, and this number too unless its path is already in the table.
    expect(new Set(keys.map((k) => api[k as keyof typeof api])).size).toBe(78)
    expect(api.shareDomain).toBe(config.shareDomain)
    expect(api.getAppVersionInfo).toBe(`${config.baseUrl}/api/Utils/getAppVersionInfo`)
  })
})
