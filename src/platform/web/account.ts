/*
 * Plays the login, picture, upload, cache and notification services in a browser, taking most
 * outcomes from the shared dev.switches and noting calls through record. Picture choice and
 * uploads do real work with a file input and fetch. The path from chooseImage can go straight into
 * an upload, which signs the request and reports the result through a callback. One-tap login
 * keeps its overlay in a module variable, so that closeAuthPage can remove a page that login
 * opened.
 */
import type {
  CacheService,
  MediaService,
  NotificationSettingsService,
  ObjectStoreService,
  OneTapAuth,
  OneTapService,
  SocialLoginService,
} from '../types'
import { dev, record } from './stand-ins'
import { signedPut } from './cos-sign'

// Browser stand-ins of the account's phone services: WeChat and Apple logins, the carrier's one-tap
// login with its authorisation page, picture choice, the object store, the caches and the system's
// notification settings.

function randomText(bytes = 16): string {
  // Gives two hex digits per byte, so randomText(12) is 24 characters long; the padding keeps a
  // byte of 5 as "05".
  const a = new Uint8Array(bytes)
  crypto.getRandomValues(a)
  return [...a].map((b) => b.toString(16).padStart(2, '0')).join('')
}

function base64Url(text: string): string {
  // Turns base64 into its URL form: "+" becomes "-", "/" becomes "_" and the trailing "=" signs
  // go. btoa throws on characters above U+00FF, so callers must pass plain text such as the ASCII
  // JSON used here.
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/** The development Apple user: one account per browser. */
const APPLE_USER = 'dev.apple.000123'

export const webSocialLogin: SocialLoginService = {
  async wechat() {
    record('wechatLogin', { answer: dev.switches.socialLogin })
    // Tested before the login switch, so a missing app is reported even when the login is also set
    // to fail. The thrown object has the shape of a LoginFailure and reaches the caller as a
    // rejection.
    if (!dev.switches.wechatInstalled) throw { errMsg: 'login:fail WeChat is not installed' }
    if (dev.switches.socialLogin !== 'ok') throw { errMsg: 'login:fail cancel' }
    return { code: `devwx${randomText(12)}` }
  },
  async apple() {
    record('appleLogin', { answer: dev.switches.socialLogin })
    if (dev.switches.socialLogin !== 'ok') throw { errMsg: 'login:fail cancel' }
    // shaped as an identity token; the demo back-end reads its subject and checks it against the user id
    const claims = base64Url(JSON.stringify({ iss: 'dev', sub: APPLE_USER, iat: Math.floor(Date.now() / 1000) }))
    // The token has the three dot-separated parts of a JWT with the last one empty, which is why
    // it ends in a dot. No nickName is given, as the type allows.
    return {
      openid: APPLE_USER,
      identityToken: `${base64Url('{"alg":"none"}')}.${claims}.`,
      authorizationCode: `devapple${randomText(8)}`,
    }
  },
}

function maskNumber(n: string): string {
  // Keeps the first three characters and everything from the eighth on: "12345678901" becomes
  // "123****8901". Numbers of seven characters or fewer come back unchanged.
  return n.length > 7 ? `${n.slice(0, 3)}****${n.slice(7)}` : n
}

// The carrier's authorisation page, played by a plain overlay with the carrier's choices and, for
// development, the failure codes a carrier can answer with.
let authPage: HTMLElement | null = null

/**
 * The promise settles on the user's click. A failure takes the page down itself, while a
 * successful login leaves it up until closeAuthPage is called.
 */
function showAuthPage(hideOther: boolean): Promise<OneTapAuth> {
  return new Promise((resolve, reject) => {
    // Keeps at most one page on screen when login is called again.
    authPage?.remove()
    const page = document.createElement('div')
    page.setAttribute('data-testid', 'carrier-auth-page')
    page.style.cssText =
      'position:fixed;inset:0;z-index:3000;background:#fff;display:flex;flex-direction:column;align-items:center;' +
      'padding:80px 24px 24px;font-size:15px;color:#333;box-sizing:border-box'
    // Appends at once, so the order of the calls is the order on the page.
    const button = (text: string, css: string, act: () => void) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = text
      b.style.cssText = `border:0;border-radius:22px;height:44px;width:100%;margin-top:12px;font-size:16px;${css}`
      b.addEventListener('click', act)
      page.appendChild(b)
      return b
    }
    const close = document.createElement('button')
    close.type = 'button'
    close.textContent = '×'
    close.setAttribute('aria-label', '关闭')
    close.style.cssText = 'position:absolute;top:24px;left:16px;border:0;background:none;font-size:28px;color:#666'
    page.appendChild(close)
    const number = document.createElement('div')
    number.textContent = maskNumber(dev.switches.oneTapNumber)
    number.style.cssText = 'font-size:26px;font-weight:bold;margin-bottom:8px'
    const brand = document.createElement('div')
    brand.textContent = '认证服务由运营商提供'
    brand.style.cssText = 'font-size:12px;color:#999;margin-bottom:40px'
    page.append(number, brand)
    // Shared by the close cross, the other-login button and the development codes. The page is
    // gone and authPage cleared before the caller sees the rejection.
    const fail = (code: number) => {
      record('oneTap.result', { code })
      page.remove()
      authPage = null
      reject({ code, errMsg: `login:fail ${code}` })
    }
    button('本机号码一键登录', 'background:#0978ff;color:#fff', () => {
      record('oneTap.result', { code: 6000 })
      resolve({ access_token: `devcarrier${randomText(16)}`, openid: `devop${randomText(8)}` })
    })
    // Hiding this button does not take away code 30002, which the development row below still
    // offers.
    if (!hideOther) button('其他方式登录', 'background:#f2f3f5;color:#333', () => fail(30002))
    close.addEventListener('click', () => fail(30003))
    const devRow = document.createElement('div')
    // The automatic top margin pushes this row to the bottom of the column, away from the
    // carrier's own buttons.
    devRow.style.cssText = 'margin-top:auto;font-size:12px;color:#999;display:flex;gap:8px;flex-wrap:wrap'
    devRow.textContent = '开发：'
    for (const code of [30001, 30002, 40004]) {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = String(code)
      b.setAttribute('data-testid', `carrier-code-${code}`)
      b.addEventListener('click', () => fail(code))
      devRow.appendChild(b)
    }
    page.appendChild(devRow)
    document.body.appendChild(page)
    authPage = page
  })
}

export const webOneTap: OneTapService = {
  async preLogin() {
    // Recorded before the switch is tested, so refused attempts show up too.
    record('oneTap.preLogin', { ok: dev.switches.oneTapPreLogin })
    if (!dev.switches.oneTapPreLogin) throw { errMsg: 'preLogin:fail no mobile data' }
  },
  login(o) {
    record('oneTap.login', { hideOtherLoginButton: o.hideOtherLoginButton })
    return showAuthPage(o.hideOtherLoginButton)
  },
  closeAuthPage() {
    record('oneTap.closeAuthPage', null)
    authPage?.remove()
    authPage = null
  },
}

export const webMedia: MediaService = {
  chooseImage() {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.style.display = 'none'
      // Both outcomes remove the hidden input, so repeated choices do not pile up elements in the
      // body.
      const done = () => input.remove()
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        done()
        // The path is a blob: address, which an image element can show and the upload below can
        // fetch.
        if (file) resolve({ path: URL.createObjectURL(file) })
        else reject({ errMsg: 'chooseImage:fail cancel' })
      })
      input.addEventListener('cancel', () => {
        done()
        reject({ errMsg: 'chooseImage:fail cancel' })
      })
      document.body.appendChild(input)
      record('chooseImage', null)
      input.click()
    })
  },
}

// Uploads PUT the file to the bucket's address, signed with the short-lived credentials.
export const webObjectStore: ObjectStoreService = {
  // Returns at once; the outcome arrives only through onReport, as status 1 or 2, and status 0 is
  // not used here.
  upload(o, onReport) {
    record('objectStore.upload', { bucket: o.bucket, key: o.key })
    void (async () => {
      try {
        // Reads the local path back into a blob. A failure here, in the signing or in the PUT
        // lands in the catch and is reported as status 2.
        const body = await (await fetch(o.path)).blob()
        // The blob's type is passed to the signing, with a general binary type when the blob has
        // none. The PUT must send the returned headers along with the signed address.
        const { url, headers } = signedPut(o, body.type || 'application/octet-stream')
        const res = await fetch(url, { method: 'PUT', body, headers })
        onReport(res.ok ? { status: 1, msg: 'ok' } : { status: 2, msg: `HTTP ${res.status}` })
      } catch (e) {
        onReport({ status: 2, msg: e instanceof Error ? e.message : 'network error' })
      }
    })()
  },
}

export const webCache: CacheService = {
  async size() {
    return dev.switches.cacheBytes
  },
  async clear() {
    record('cache.clear', null)
    // size() reads this same switch, so it gives 0 after a clear.
    dev.switches.cacheBytes = 0
  },
}

// Opening the system's settings plays the user switching the permission over there and coming back.
export const webNotifications: NotificationSettingsService = {
  async enabled() {
    return dev.switches.notifications
  },
  async openSettings() {
    record('notifications.openSettings', null)
    // Each call flips the permission, so two calls restore it. The flip comes before the delayed
    // resume, so a resume callback that asks enabled() gets the new value.
    dev.switches.notifications = !dev.switches.notifications
    setTimeout(() => dev.resume(), 50)
  },
}
