// Every build-time setting of the app. Values come from VITE_* variables; the defaults point at the
// demo back-end, which answers on these addresses inside the browser (npm start) and in the tests.
const env = import.meta.env as Record<string, string | undefined>

function read(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase()
  } catch {
    return ''
  }
}

function list(text: string): string[] {
  return text
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)
}

const baseUrl = trimSlash(read('VITE_BASE_URL', 'https://api.kivora.example'))
const mediaHost = trimSlash(read('VITE_MEDIA_HOST', 'https://media.kivora.example'))

export const config = {
  /** Back-end base address: scheme and host, no trailing slash. */
  baseUrl,
  /** Web site on which shared pages live. */
  shareDomain: trimSlash(read('VITE_SHARE_DOMAIN', 'https://m.kivora.example')),
  /** Media host of pictures and videos. */
  mediaHost,
  /** Hosts from which update packages are taken (over https only); by default the back-end and media hosts. */
  updateHosts: list(read('VITE_UPDATE_HOSTS', [hostOf(baseUrl), hostOf(mediaHost)].join(','))),
  /** The app's logo on the about page and the splash. */
  logoUrl: read('VITE_LOGO_URL', '/static/images/logo.svg'),
  /** Update-log document on the back-end host, outside /api/. */
  updateLogUrl: read('VITE_UPDATE_LOG_URL', 'https://api.kivora.example/update/log.json'),
  /** Live-chat socket address. */
  liveSocketUrl: read('VITE_LIVE_SOCKET_URL', 'wss://m.kivora.example/wss'),
  /** Page of the outside feedback service. */
  feedbackUrl: read('VITE_FEEDBACK_URL', 'static/demo-feedback.html?'),
  /** Cloud object storage of avatars. The app holds no storage secret: each upload fetches short-lived
   * credentials from the credential address on the back-end (the token goes with it). */
  cos: {
    credentialUrl: read('VITE_COS_CREDENTIAL_URL', 'https://api.kivora.example/sts/avatar'),
    regionName: read('VITE_COS_REGION', 'ap-guangzhou'),
    bucket: read('VITE_COS_BUCKET', 'kivora-media-1250000000'),
    /** Where a browser PUTs the objects. */
    bucketUrl: trimSlash(read('VITE_COS_BUCKET_URL', 'https://bucket.kivora.example')),
  },
  /** Exchange of a WeChat authorisation code for the user's WeChat ids and profile (holds the app secret). */
  wechatExchangeUrl: read('VITE_WECHAT_EXCHANGE_URL', 'https://api.kivora.example/oauth/wechat'),
  /** Cloud function of the one-tap login provider that turns a carrier token into a login answer. */
  oneTapFunctionUrl: read('VITE_ONE_TAP_FUNCTION_URL', 'https://cloud.kivora.example/getPhoneNumber'),
  /** Map web service: base address and key. The key is a credential and is blanked out of logs. */
  mapBaseUrl: trimSlash(read('VITE_MAP_BASE_URL', 'https://restapi.map.kivora.example')),
  mapKey: read('VITE_MAP_KEY', ''),
  /** Map tiles of the map page: an address template with {z}, {x}, {y} (and {s} for sub-domains). */
  mapTileUrl: read('VITE_MAP_TILE_URL', 'https://tiles.map.kivora.example/{z}/{x}/{y}.png'),
  /** The maker's three web hosts: the domain, its www form and its mobile form. */
  webHosts: list(read('VITE_WEB_HOSTS', 'kivora.example,www.kivora.example,m.kivora.example')),
  /** Service hotline dialled by the consult bar. */
  hotline: read('VITE_HOTLINE', '4008001234'),
  /** Contact number printed in the disclaimer. */
  contactNumber: read('VITE_CONTACT_NUMBER', '0771-5551234'),
  /** Account id of the WeChat mini-program that chat shares open. */
  miniProgramId: read('VITE_MINI_PROGRAM_ID', 'gh_kivora_demo'),
  /** The app's registration with WeChat: its app id and, for iOS, its universal link. While either is
   * empty (the id on Android) WeChat counts as not installed: no share rows, no WeChat login. */
  wechatAppId: read('VITE_WECHAT_APP_ID', ''),
  wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK', ''),
  /** Whether the Android project held its push configuration when this was built. */
  androidPushConfig: __ANDROID_PUSH_CONFIG__,
  /** Installed version of this build (the browser has no package to ask). */
  appVersion: read('VITE_APP_VERSION', '1.0.0'),
  /** Network time-out of requests, sockets, uploads and downloads. */
  timeout: 60000,
}

export type AppConfig = typeof config
