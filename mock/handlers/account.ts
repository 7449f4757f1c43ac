/*
 * Answers the demo's account requests with msw handlers, gathered in accountHandlers. The member
 * wrapper turns the token header into an account or answers needLogin, and each way of logging in
 * ends in loginRecordOf, which issues the token that later requests carry. Handlers change the
 * account record in place and then call saveAccounts to keep the change. Some calls need an
 * earlier one: the code exchange before a WeChat login or binding, the "destroy" code before
 * deletion, the credentials before an upload.
 */
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { demo } from '../demo'
import { authors, page } from '../fixtures/data'
import { articleById, dateTimeText, feedUser } from '../fixtures/feed'
import {
  DEMO_WECHAT,
  OWN_NUMBER,
  accountByApple,
  accountByMobile,
  accountByWechat,
  accountOf,
  accountOfMobile,
  deleteAccount,
  forgetSent,
  issueToken,
  newAccount,
  randomText,
  rememberSent,
  rememberUpload,
  rememberWechatCode,
  saveAccounts,
  takeWechatCode,
  uploadOf,
  wasSent,
  type DemoAccount,
} from '../fixtures/account'
import { endpoint, fail, fields, needLogin, ok, tokenOf } from './util'

// The account's endpoints: SMS codes, logins by phone, WeChat, Apple and the carrier's one-tap,
// phone and WeChat binding, profile, counters, follows and favourites, account deletion, and the
// avatar upload (short-lived credentials, the bucket and the uploaded pictures on the media host).

/** The SMS code every demo login accepts, unless the demo's `smsCode` switch names another. */
export const DEMO_CAPTCHA = demo().smsCode
/**
 * Eleven digits, the first a 1 and the second from 3 to 9.
 */
const MOBILE = /^1[3-9]\d{9}$/
const PAGE = 20

/**
 * Brings a field to text: the number 123456 becomes "123456", while null, a missing field or an
 * object becomes "".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * The switch is read at each call, so setDemo takes effect at once. The first condition refuses a
 * missing code even if the switch itself is empty.
 */
const codeOk = (v: unknown) => text(v) !== '' && text(v) === demo().smsCode

/**
 * Each call issues a token, so an answer should call this once.
 */
function loginRecordOf(a: DemoAccount) {
  return { token: issueToken(a), user_id: a.id, mobile: a.mobile }
}

function loginAnswer(a: DemoAccount, msg = '登录成功') {
  return ok(loginRecordOf(a), msg)
}

/** A handler for a logged-in user: 401 without a token. */
function member(
  method: 'get' | 'post' | 'delete',
  path: string,
  names: readonly string[],
  answer: (f: Record<string, unknown>, a: DemoAccount, token: string) => Response,
) {
  // The account is looked up before the body is read, so an answer function can count on a
  // logged-in user and needs no check of its own.
  return endpoint(method, path, async ({ request }) => {
    const token = tokenOf(request)
    const a = accountOf(token)
    if (!token || !a) return needLogin()
    return answer(await fields(request, names), a, token)
  })
}

/**
 * Reads the claims from the middle part of a JWT. atob knows plain base64 only, so the URL
 * alphabet's - and _ are turned into + and / first. Text without a dot leaves an empty part, which
 * JSON.parse rejects, so it ends in null like other malformed input.
 */
function decodeClaims(jwt: string): Record<string, unknown> | null {
  try {
    const part = jwt.split('.')[1] ?? ''
    const json = atob(part.replace(/-/g, '+').replace(/_/g, '/'))
    const v = JSON.parse(json) as unknown
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

function profile(a: DemoAccount) {
  return { user_id: a.id, name: a.name, headimg: a.headimg, sex: a.sex, birthday: a.birthday, signature: a.signature }
}

/**
 * Years run from 1950 to 2099, and a leading zero is optional: 1995-3-8 and 1995-03-08 both pass,
 * 1949-12-31 does not.
 */
const BIRTHDAY = /^(19[5-9]\d|20\d\d)-(0?[1-9]|1[0-2])-(0?[1-9]|[12]\d|3[01])$/

// Uploaded pictures: kept beside the accounts (the newest few), served from the media host.
const OBJECTS_KEY = 'kivora.demo.objects'
/**
 * Keyed by URL path. The map's insertion order matters, as keepObject drops from its front.
 */
const objects = new Map<string, { type: string; data: string }>()

function loadObjects(): void {
  try {
    const raw = typeof localStorage !== 'undefined' ? localStorage.getItem(OBJECTS_KEY) : null
    const v = raw ? (JSON.parse(raw) as [string, { type: string; data: string }][]) : []
    for (const [k, o] of v) objects.set(k, o)
  } catch {
    // nothing kept
  }
}
// Runs at import, so pictures from before a reload are there for the first request.
loadObjects()

/**
 * JSON cannot hold raw bytes, so each byte becomes one character and the whole is stored as
 * base64: the bytes 1, 2, 3 become "AQID".
 */
function keepObject(key: string, type: string, bytes: Uint8Array): void {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  objects.set(key, { type, data: btoa(bin) })
  // A thirteenth picture pushes out the one whose key was added first. Storing a known key again
  // replaces its data but keeps its place in that order.
  while (objects.size > 12) objects.delete(objects.keys().next().value as string)
  if (typeof localStorage !== 'undefined') localStorage.setItem(OBJECTS_KEY, JSON.stringify([...objects]))
}

/** Forgets the uploaded pictures (tests). */
export function resetUploads(): void {
  // Both copies have to go, or the next loadObjects would bring the pictures back.
  objects.clear()
  if (typeof localStorage !== 'undefined') localStorage.removeItem(OBJECTS_KEY)
}

/**
 * Finds the grant by the session token, then compares the Authorization fields with it. The times
 * are in seconds, as handed out by the credentials endpoint.
 */
function authorisedUpload(request: Request): boolean {
  const session = request.headers.get('x-cos-security-token') ?? ''
  const grant = uploadOf(session)
  if (!grant || grant.expires < Date.now() / 1000) return false
  const auth = Object.fromEntries(
    (request.headers.get('Authorization') ?? '').split('&').map((kv) => kv.split('=') as [string, string]),
  )
  // Without q-sign-time, start is 0 and end is undefined; the comparison with undefined is false,
  // so the upload is refused.
  const [start, end] = (auth['q-sign-time'] ?? '').split(';').map(Number)
  const now = Date.now() / 1000
  // The start may lie up to 60 seconds ahead, which allows for a client clock that runs fast.
  return auth['q-ak'] === grant.id && !!auth['q-signature'] && start <= now + 60 && end >= now
}

export const accountHandlers = [
  endpoint('post', 'member/captcha', async ({ request }) => {
    const { mobile, event } = await fields(request, ['mobile', 'event'])
    if (event === 'destroy') {
      // the code goes to the phone bound to the account, whatever number the request names
      const a = accountOf(tokenOf(request))
      if (!a) return needLogin()
      if (!a.mobile) return fail('账号未绑定手机号')
      rememberSent('destroy', a.mobile)
      // Shows the first three and the last four digits: 13900002222 becomes 139****2222.
      return ok(null, `验证码已发送至${a.mobile.slice(0, 3)}****${a.mobile.slice(7)}，演示验证码为${demo().smsCode}`)
    }
    if (!MOBILE.test(text(mobile))) return fail('手机号格式不正确')
    rememberSent(text(event) || 'login', text(mobile))
    return ok(null, `验证码已发送，演示验证码为${demo().smsCode}`)
  }),

  endpoint('post', 'member/mobilelogin', async ({ request }) => {
    const { mobile, captcha } = await fields(request, ['mobile', 'captcha'])
    if (!MOBILE.test(text(mobile))) return fail('手机号格式不正确')
    if (!codeOk(captcha)) return fail('验证码不正确')
    // A number seen for the first time logs in too: accountOfMobile gives an account in any case,
    // whereas accountByMobile may find none.
    return loginAnswer(accountOfMobile(text(mobile)))
  }),

  member('post', 'member/bindmobile', ['mobile', 'captcha'], (f, a) => {
    const mobile = text(f.mobile)
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
    if (!codeOk(f.captcha)) return fail('验证码不正确')
    const owner = accountByMobile(mobile)
    // Another account already has this number. Binding one's own number again skips this block and
    // just gets a new token.
    if (owner && owner.id !== a.id) {
      if (owner.wechat && a.wechat && owner.wechat.unionid !== a.wechat.unionid) return fail('该手机号已绑定其他微信')
      // a WeChat account without a phone joins the phone's account
      if (a.wechat && !owner.wechat) owner.wechat = a.wechat
      if (!a.mobile) deleteAccount(a)
      saveAccounts()
      // The token is the phone account's, so the client has to go on with this one.
      return loginAnswer(owner, '绑定成功')
    }
    a.mobile = mobile
    saveAccounts()
    return loginAnswer(a, '绑定成功')
  }),

  endpoint('post', 'member/third', async ({ request }) => {
    const f = await fields(request, [
      'platform',
      'unionid',
      'openid',
      'nickName',
      'avatarUrl',
      'code',
      'identityToken',
      'authorizationCode',
    ])
    if (Number(f.platform) === 1) {
      // Taking the code uses it up before the ids are compared, so a retry after a mismatch needs
      // a new exchange.
      const who = takeWechatCode(text(f.code))
      if (!who || who.openid !== f.openid || who.unionid !== f.unionid) return fail('微信授权已失效，请重试')
      let a = accountByWechat(who.unionid)
      if (!a) {
        a = newAccount()
        a.wechat = { openid: who.openid, unionid: who.unionid }
        // Cut to the six characters that member/profile allows; an empty nickname leaves the name
        // from newAccount. This happens at the first login only, so later logins do not overwrite
        // an edited profile.
        a.name = text(f.nickName).slice(0, 6) || a.name
        a.headimg = text(f.avatarUrl)
        saveAccounts()
      }
      return loginAnswer(a)
    }
    if (Number(f.platform) === 3) {
      const claims = decodeClaims(text(f.identityToken))
      // The user id sent beside the token must be the one the token names.
      if (!claims || claims.sub !== f.openid || !text(f.authorizationCode)) return fail('Apple授权无效')
      let a = accountByApple(text(f.openid))
      if (!a) {
        a = newAccount()
        a.apple = text(f.openid)
        a.name = 'Apple用户'
        saveAccounts()
      }
      return loginAnswer(a)
    }
    return fail('不支持的登录方式')
  }),

  // the back-end's exchange of a WeChat authorisation code (it holds the app secret)
  http.post(config.wechatExchangeUrl, async ({ request }) => {
    const { code } = await fields(request, ['code'])
    if (!text(code)) return fail('缺少授权码')
    // Whatever the code, the identity is DEMO_WECHAT. It is remembered under the code, because
    // member/third and the binding endpoints accept only ids that match it.
    rememberWechatCode(text(code), DEMO_WECHAT)
    return ok(DEMO_WECHAT)
  }),

  // the one-tap provider's cloud function: the carrier's token names this phone's own number
  http.post(config.oneTapFunctionUrl, async ({ request }) => {
    const { access_token, openid } = await fields(request, ['access_token', 'openid'])
    const envelope =
      text(access_token) && text(openid)
        ? { code: 200, msg: '登录成功', data: loginRecordOf(accountOfMobile(OWN_NUMBER)) }
        : { code: 0, msg: '一键登录失败，请使用其他方式登录', data: null }
    // The outer success stays true even when the login fails; the client has to look at the inner
    // code, 200 or 0.
    return HttpResponse.json({ success: true, result: { data: envelope } })
  }),

  member('post', 'member/getUserInfo', [], (_f, a) => ok(profile(a))),
  member('post', 'member/my', [], (_f, a, token) =>
    ok({
      followCount: feedUser(token).follows.size,
      fansCount: a.fansCount,
      likeCount: a.likeCount,
      noticeCount: a.noticeCount,
    }),
  ),
  member('get', 'member/getUserPhone', [], (_f, a) => ok({ phone: a.mobile })),
  member('get', 'member/getBindStatus', [], (_f, a) => ok({ wechat: !!a.wechat })),

  member('post', 'member/bindWechat', ['unionid', 'openid', 'code'], (f, a) => {
    const who = takeWechatCode(text(f.code))
    if (!who || who.openid !== f.openid || who.unionid !== f.unionid) return fail('微信授权已失效，请重试')
    const other = accountByWechat(who.unionid)
    // Binding the WeChat that this account already has is allowed and simply writes it again.
    if (other && other.id !== a.id) return fail('该微信已绑定其他账号')
    a.wechat = { openid: who.openid, unionid: who.unionid }
    saveAccounts()
    return ok(null, '绑定成功')
  }),
  member('post', 'member/unbindWechat', ['unionid', 'openid', 'code'], (f, a) => {
    const who = takeWechatCode(text(f.code))
    if (!who || who.openid !== f.openid || who.unionid !== f.unionid) return fail('微信授权已失效，请重试')
    if (!a.wechat || a.wechat.unionid !== who.unionid) return fail('当前微信与绑定的微信不一致')
    // An account made by a WeChat login would have no way back in without a phone, so the link
    // stays until one is bound.
    if (!a.mobile) return fail('请先绑定手机号')
    a.wechat = null
    saveAccounts()
    return ok(null, '解绑成功')
  }),

  member('post', 'member/profile', ['name', 'headimg', 'sex', 'birthday', 'signature'], (f, a) => {
    const name = text(f.name)
    const signature = text(f.signature)
    const headimg = text(f.headimg)
    const birthday = text(f.birthday)
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts once.
    if ([...name].length > 6) return fail('昵称不能超过6个字符')
    if ([...signature].length > 20) return fail('个性签名不能超过20个字符')
    if (f.sex !== '男' && f.sex !== '女') return fail('请选择性别')
    if (birthday && !BIRTHDAY.test(birthday)) return fail('生日格式不正确')
    if (headimg && !/^https:\/\//.test(headimg)) return fail('头像地址不正确')
    // Every check comes before this write, so a refusal leaves the profile untouched. All five
    // fields are replaced: a name or signature that was not sent becomes "".
    Object.assign(a, { name, signature, headimg, sex: f.sex, birthday })
    saveAccounts()
    return ok(null, '保存成功')
  }),

  member('post', 'member/destroyAccount', ['captcha'], (f, a) => {
    if (!a.mobile || !wasSent('destroy', a.mobile)) return fail('请先获取验证码')
    if (!codeOk(f.captcha)) return fail('验证码不正确')
    // Done only after the code was right, so a typing error does not cost a new request. Without
    // it, a later account with the same number could be deleted without asking for a code.
    forgetSent('destroy', a.mobile)
    deleteAccount(a)
    return ok(null, '账号已注销')
  }),

  member('post', 'news/getCollect', ['p'], (f, _a, token) => {
    // Newest first; the spread makes a copy, so the stored order is not reversed.
    const ids = [...feedUser(token).collects].reverse()
    // Ids without an article are dropped after paging, so a page may hold fewer than PAGE entries.
    const list = page(ids, f.p, PAGE).flatMap((id) => {
      const x = articleById(id)
      const author = authors.find((y) => y.id === x?.author_id)
      return x
        ? [
            {
              id: x.id,
              news_id: x.id,
              title: x.title,
              pic_path: x.pic_path,
              post_time: dateTimeText(x.create_time, false),
              author_info: { name: author?.name ?? '', headimg: author?.avatar ?? '' },
            },
          ]
        : []
    })
    return ok(list)
  }),
  member('post', 'follow/getFollowAuthorLists', ['p'], (f, _a, token) => {
    const ids = [...feedUser(token).follows].reverse()
    const list = page(ids, f.p, PAGE).flatMap((id) => {
      const x = authors.find((y) => y.id === id)
      return x ? [{ id: x.id, pic: x.avatar, name: x.name, description: x.desc }] : []
    })
    return ok(list)
  }),

  // short-lived upload credentials for a logged-in user
  http.post(config.cos.credentialUrl, ({ request }) => {
    if (!accountOf(tokenOf(request))) return needLogin()
    const now = Math.floor(Date.now() / 1000)
    const credentials = {
      tmpSecretId: `AKIDtmp${randomText(12)}`,
      tmpSecretKey: randomText(16),
      sessionToken: randomText(24),
    }
    // The same end, 1800 seconds from now, goes into the grant and the answer, so client and
    // upload check agree on it.
    rememberUpload(credentials.sessionToken, credentials.tmpSecretId, credentials.tmpSecretKey, now + 1800)
    return ok({ credentials, startTime: now, expiredTime: now + 1800 })
  }),
  http.put(`${config.cos.bucketUrl}/bbs/*`, async ({ request }) => {
    if (!authorisedUpload(request)) return new HttpResponse('AccessDenied', { status: 403 })
    // The path leaves out the host, so the media host's handler below finds the picture under the
    // same key.
    const key = new URL(request.url).pathname
    keepObject(key, request.headers.get('Content-Type') ?? 'image/jpeg', new Uint8Array(await request.arrayBuffer()))
    return new HttpResponse(null, { status: 200 })
  }),
  http.get(`${config.mediaHost}/bbs/*`, ({ request }) => {
    const o = objects.get(new URL(request.url).pathname)
    if (!o) return new HttpResponse('NoSuchKey', { status: 404 })
    // Undoes keepObject: base64 back to one character per byte, then to bytes.
    const bin = atob(o.data)
    const bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
    return new HttpResponse(bytes, { headers: { 'Content-Type': o.type, 'Cache-Control': 'max-age=86400' } })
  }),
]
