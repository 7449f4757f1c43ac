import { demoSettingDefaults, settingDefaults, type SettingName } from './settings'

// Every build-time setting of the app. Values come from VITE_* variables; the defaults
// (settings.ts) point at the demo back-end, which answers on these addresses inside the browser
// (npm start) and in the tests. Each variable is named on its own: the build compiles in the
// values named here only, never the whole environment, so a secret set by mistake stays out.
const env: Record<SettingName, string | undefined> = {
  VITE_BASE_URL: import.meta.env.VITE_BASE_URL,
  VITE_MEDIA_HOST: import.meta.env.VITE_MEDIA_HOST,
  VITE_SHARE_DOMAIN: import.meta.env.VITE_SHARE_DOMAIN,
  VITE_UPDATE_HOSTS: import.meta.env.VITE_UPDATE_HOSTS,
  VITE_LOGO_URL: import.meta.env.VITE_LOGO_URL,
  VITE_UPDATE_LOG_URL: import.meta.env.VITE_UPDATE_LOG_URL,
  VITE_LIVE_SOCKET_URL: import.meta.env.VITE_LIVE_SOCKET_URL,
  VITE_FEEDBACK_URL: import.meta.env.VITE_FEEDBACK_URL,
  VITE_COS_CREDENTIAL_URL: import.meta.env.VITE_COS_CREDENTIAL_URL,
  VITE_COS_REGION: import.meta.env.VITE_COS_REGION,
  VITE_COS_BUCKET: import.meta.env.VITE_COS_BUCKET,
  VITE_COS_BUCKET_URL: import.meta.env.VITE_COS_BUCKET_URL,
  VITE_WECHAT_EXCHANGE_URL: import.meta.env.VITE_WECHAT_EXCHANGE_URL,
  VITE_ONE_TAP_FUNCTION_URL: import.meta.env.VITE_ONE_TAP_FUNCTION_URL,
  VITE_MAP_BASE_URL: import.meta.env.VITE_MAP_BASE_URL,
  VITE_MAP_KEY: import.meta.env.VITE_MAP_KEY,
  VITE_MAP_TILE_URL: import.meta.env.VITE_MAP_TILE_URL,
  VITE_WEB_HOSTS: import.meta.env.VITE_WEB_HOSTS,
  VITE_HOTLINE: import.meta.env.VITE_HOTLINE,
  VITE_CONTACT_NUMBER: import.meta.env.VITE_CONTACT_NUMBER,
  VITE_MINI_PROGRAM_ID: import.meta.env.VITE_MINI_PROGRAM_ID,
  VITE_WECHAT_APP_ID: import.meta.env.VITE_WECHAT_APP_ID,
  VITE_WECHAT_UNIVERSAL_LINK: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK,
  VITE_APP_VERSION: import.meta.env.VITE_APP_VERSION,
}

// the demo back-end answers in the development server, the demo build and the tests; a production build
// leaves its defaults out
const defaults: Record<SettingName, string> =
  import.meta.env.DEV || import.meta.env.VITE_DEMO === '1'
    ? { ...settingDefaults, ...demoSettingDefaults }
    : settingDefaults

function read(name: SettingName, fallback: string = defaults[name]): string {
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

const baseUrl = trimSlash(read('VITE_BASE_URL'))
const mediaHost = trimSlash(read('VITE_MEDIA_HOST'))

export const config = {
  /** Back-end base address: scheme and host, no trailing slash. */
  baseUrl,
  /** Web site on which shared pages live. */
  shareDomain: trimSlash(read('VITE_SHARE_DOMAIN')),
  /** Media host of pictures and videos. */
  mediaHost,
  /** Hosts from which update packages are taken (over https only); by default the back-end and media hosts. */
  updateHosts: list(read('VITE_UPDATE_HOSTS', [hostOf(baseUrl), hostOf(mediaHost)].join(','))),
  /** The app's logo on the about page and the splash. */
  logoUrl: read('VITE_LOGO_URL'),
  /** Update-log document on the back-end host, outside /api/. */
  updateLogUrl: read('VITE_UPDATE_LOG_URL'),
  /** Live-chat socket address. */
  liveSocketUrl: read('VITE_LIVE_SOCKET_URL'),
  /** Page of the outside feedback service. */
  feedbackUrl: read('VITE_FEEDBACK_URL'),
  /** Cloud object storage of avatars. The app holds no storage secret: each upload fetches short-lived
   * credentials from the credential address on the back-end (the token goes with it). */
  cos: {
    credentialUrl: read('VITE_COS_CREDENTIAL_URL'),
    regionName: read('VITE_COS_REGION'),
    bucket: read('VITE_COS_BUCKET'),
    /** Where a browser PUTs the objects. */
    bucketUrl: trimSlash(read('VITE_COS_BUCKET_URL')),
  },
  /** Exchange of a WeChat authorisation code for the user's WeChat ids and profile (holds the app secret).
   * Empty unless set, or the demo back-end's own; while empty the WeChat login fails without a message. */
  wechatExchangeUrl: read('VITE_WECHAT_EXCHANGE_URL'),
  /** Cloud function of the one-tap login provider that turns a carrier token into a login answer. */
  oneTapFunctionUrl: read('VITE_ONE_TAP_FUNCTION_URL'),
  /** Map web service: base address and key. The key is a credential and is blanked out of logs. */
  mapBaseUrl: trimSlash(read('VITE_MAP_BASE_URL')),
  mapKey: read('VITE_MAP_KEY'),
  /** Map tiles of the map page: an address template with {z}, {x}, {y} (and {s} for sub-domains). */
  mapTileUrl: read('VITE_MAP_TILE_URL'),
  /** The maker's three web hosts: the domain, its www form and its mobile form. */
  webHosts: list(read('VITE_WEB_HOSTS')),
  /** Service hotline dialled by the consult bar. */
  hotline: read('VITE_HOTLINE'),
  /** Contact number printed in the disclaimer. */
  contactNumber: read('VITE_CONTACT_NUMBER'),
  /** Account id of the WeChat mini-program that chat shares open. */
  miniProgramId: read('VITE_MINI_PROGRAM_ID'),
  /** The app's registration with WeChat: its app id and, for iOS, its universal link. While either is
   * empty (the id on Android) WeChat counts as not installed: no share rows, no WeChat login. */
  wechatAppId: read('VITE_WECHAT_APP_ID'),
  wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK'),
  /** Whether the Android project held its push configuration when this was built. */
  androidPushConfig: __ANDROID_PUSH_CONFIG__,
  /** Installed version of this build (the browser has no package to ask). */
  appVersion: read('VITE_APP_VERSION'),
  /** Network time-out of requests, sockets, uploads and downloads. */
  timeout: 60000,
}

export type AppConfig = typeof config
